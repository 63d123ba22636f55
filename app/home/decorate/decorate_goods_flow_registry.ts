// The designed goods flows on screen, by the page list (host) that renders them. A host's pull or further page
// reaches its own flows alone, so loading a channel never moves the kept-alive home tab's flows.
import {
  DecorateGoodsFlowRegistry as OutsideRegistry,
  type GoodsFlowHost,
} from '../../ui/components/dovix_outside_pages';

export interface RegisteredGoodsFlow {
  /** Reloads: from the next refresh page when the host turned its start page, else from the page it shows. */
  refresh(rotate: boolean): void;
  loadMore(): void;
}

const flows = new Map<GoodsFlowHost, RegisteredGoodsFlow[]>();

/** Runs `fn` on each flow; one failing flow does not stop the others nor reach the host. */
function each(host: GoodsFlowHost, fn: (flow: RegisteredGoodsFlow) => void): void {
  for (const flow of [...(flows.get(host) ?? [])]) {
    try {
      fn(flow);
    } catch (e) {
      console.warn('[商品流] 组件刷新失败：', e);
    }
  }
}

export const DecorateGoodsFlowRegistry = {
  /** Adds a flow to its host's list (once); a flow without a host is driven by nobody. */
  register(flow: RegisteredGoodsFlow, host: GoodsFlowHost | null): void {
    if (!host) return;
    const list = flows.get(host) ?? [];
    if (!list.includes(flow)) list.push(flow);
    flows.set(host, list);
  },

  unregister(flow: RegisteredGoodsFlow, host: GoodsFlowHost | null): void {
    if (!host) return;
    const list = (flows.get(host) ?? []).filter((f) => f !== flow);
    if (list.length > 0) flows.set(host, list);
    else flows.delete(host);
  },

  dispatchRefresh(host: GoodsFlowHost, { rotate }: { rotate: boolean }): void {
    each(host, (flow) => flow.refresh(rotate));
  },

  dispatchLoadMore(host: GoodsFlowHost): void {
    each(host, (flow) => flow.loadMore());
  },
};

OutsideRegistry.install(DecorateGoodsFlowRegistry);
