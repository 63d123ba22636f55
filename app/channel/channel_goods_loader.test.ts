/*
 * Drives the paging loader with an adapter whose requests stay pending until the test settles
 * them, so a test decides the order in which overlapping loads finish. A call of `load` reaches
 * the adapter synchronously, which records the query and leaves a promise open; `answer` settles
 * that promise, and awaiting the one from `load` lets the loader store the outcome. `load` must
 * therefore come before the `answer` of the same index. The first group checks page numbers, the
 * rule for a further page and sorting, the second errors, overlapping loads, disposal and a tab
 * change.
 */
import { LoadFlag } from '../../toolkit/model/data_model';
import { ApiException } from '../core/net/api_exception';
import { ChannelAdapter, type ChannelQuery, type ChannelResult } from './channel_adapter';
import { ChannelGoodsLoader } from './channel_goods_loader';

/** An adapter whose pages the test answers by hand. */
class ScriptedAdapter extends ChannelAdapter {
  readonly platformCode = 'tb';
  protected readonly idKey = 'cid';
  protected readonly nameKey = 'cname';
  readonly asked: ChannelQuery[] = [];
  /**
   * Entry i belongs to `asked[i]`: both arrays grow once per `fetchGoods` call, and a promise
   * executor runs at once.
   */
  private replies: { resolve: (r: ChannelResult) => void; reject: (e: unknown) => void }[] = [];
  async fetchTabs() {
    return [];
  }
  fetchGoods(query: ChannelQuery) {
    this.asked.push(query);
    return new Promise<ChannelResult>((resolve, reject) => this.replies.push({ resolve, reject }));
  }
  answer(index: number, result: ChannelResult | Error) {
    const r = this.replies[index];
    if (result instanceof Error) r.reject(result);
    else r.resolve(result);
  }
}

/**
 * Ids count up from `from`, so `goods(2, 100)` has ids 100 and 101 and can be told apart from
 * `goods(10)`, ids 0 to 9.
 */
const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * A zero timer fires after the pending promise callbacks, so a late write would have happened by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(tabId: number | string = 0) {
  const adapter = new ScriptedAdapter();
  const changed = jest.fn();
  const loader = new ChannelGoodsLoader({ adapter, tabId, keyword: '女装' }, changed);
  return { adapter, loader, changed };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  // Without a flag the item count decides: 10 > 0 keeps `hasNext` true, 0 > 0 ends the list. The
  // empty page still counts as loaded, so `page` becomes 2, and the third `load` returns before
  // asking the adapter.
  it('asks for page 2 after 10 goods without a flag, and an empty page 2 keeps page 1 and ends the list', async () => {
    const { adapter, loader } = setup();
    const first = loader.load({ isRefresh: true });
    adapter.answer(0, { items: goods(10), hasMore: undefined });
    await first;
    expect(loader.goodsModel.hasNext).toBe(true);
    const second = loader.load();
    expect(adapter.asked[1]).toMatchObject({ page: 2, tabId: 0, sort: 0, keyword: '女装' });
    adapter.answer(1, { items: [], hasMore: undefined });
    await second;
    expect(loader.goodsModel.list).toHaveLength(10);
    expect(loader.goodsModel.hasNext).toBe(false);
    expect(loader.page).toBe(2);
    await loader.load();
    expect(adapter.asked).toHaveLength(2);
  });

  // A boolean flag beats the item count, so `true` with 0 goods still promises a next page
  // although the model is empty. Only an undefined flag falls back to the count.
  it.each<[boolean | undefined, number, boolean]>([
    [false, 10, false],
    [true, 0, true],
    [undefined, 3, true],
    [undefined, 0, false],
  ])('the reply flag %j with %d goods gives hasNext %j', async (hasMore, n, hasNext) => {
    const { adapter, loader } = setup();
    const p = loader.load({ isRefresh: true });
    adapter.answer(0, { items: goods(n), hasMore });
    await p;
    expect(loader.goodsModel.hasNext).toBe(hasNext);
    expect(loader.goodsModel.flag === LoadFlag.empty).toBe(n === 0);
  });

  it('a sort change refreshes from page 1 with the new code', async () => {
    const { adapter, loader } = setup('5');
    // Not awaited because the query is already recorded when `load` returns its promise; this
    // request is left unanswered.
    void loader.load({ isRefresh: true, changeSort: 4 });
    expect(adapter.asked[0]).toMatchObject({ page: 1, sort: 4, tabId: '5' });
    expect(loader.sort).toBe(4);
  });
});

describe('failures and stale replies', () => {
  it.each<[unknown, string]>([
    [new ApiException(401, '请先登录'), '登录后查看'],
    [new ApiException(500, '服务器错误'), '网络异常'],
    [new TypeError('bad'), '网络异常'],
  ])('%s shows %j and keeps the goods already shown', async (error, message) => {
    const { adapter, loader } = setup();
    const p1 = loader.load({ isRefresh: true });
    adapter.answer(0, { items: goods(10), hasMore: true });
    await p1;
    const p2 = loader.load();
    adapter.answer(1, error as Error);
    await p2;
    expect(loader.goodsModel.msg).toBe(message);
    expect(loader.goodsModel.flag).toBe(LoadFlag.errorWithItems);
    expect(loader.goodsModel.list).toHaveLength(10);
    // `page` moves only after a successful reply, so the next attempt asks for page 2 again
    // instead of skipping it.
    expect(loader.page).toBe(1);
  });

  it('a failure with nothing shown is the error state', async () => {
    const { adapter, loader } = setup();
    const p = loader.load({ isRefresh: true });
    adapter.answer(0, new ApiException(401, 'x'));
    await p;
    expect([loader.goodsModel.flag, loader.goodsModel.msg]).toEqual([LoadFlag.error, '登录后查看']);
  });

  // The second refresh makes the first one's ticket stale. Its reply arrives last with 10 goods,
  // yet ids 100 and 101 and the `hasNext` of the newer reply must remain.
  it('drops the reply of an older refresh', async () => {
    const { adapter, loader } = setup();
    const old = loader.load({ isRefresh: true });
    const fresh = loader.load({ isRefresh: true, changeSort: 2 });
    adapter.answer(1, { items: goods(2, 100), hasMore: false });
    await fresh;
    adapter.answer(0, { items: goods(10), hasMore: true });
    await old;
    expect(loader.goodsModel.list.map((g) => g.id)).toEqual([100, 101]);
    expect(loader.goodsModel.hasNext).toBe(false);
  });

  it('starts no next page while a refresh of the tab runs', async () => {
    const { adapter, loader } = setup();
    const p1 = loader.load({ isRefresh: true });
    adapter.answer(0, { items: goods(10), hasMore: true });
    await p1;
    const refresh = loader.load({ isRefresh: true });
    // Resolves at once without a request; had it asked, the list of pages would read 1, 2 here.
    await loader.load();
    expect(adapter.asked.map((q) => q.page)).toEqual([1, 1]);
    adapter.answer(1, { items: goods(10), hasMore: true });
    await refresh;
    void loader.load();
    expect(adapter.asked.map((q) => q.page)).toEqual([1, 1, 2]);
  });

  it('writes nothing after disposal', async () => {
    const { adapter, loader, changed } = setup();
    const p = loader.load({ isRefresh: true });
    // Disposal comes between request and reply, so the loader returns before it adds the goods or
    // calls `changed`.
    loader.dispose();
    adapter.answer(0, { items: goods(3), hasMore: true });
    await p;
    await settle();
    expect(loader.goodsModel.list).toHaveLength(0);
    expect(changed).not.toHaveBeenCalled();
  });

  it('a new tab id starts over with sort 0', async () => {
    const { adapter, loader } = setup('5');
    // Set directly, without a load, so that the first recorded query is the one `changeTab` sends.
    loader.sort = 4;
    loader.changeTab({ adapter, tabId: '6', keyword: '男装' });
    expect(adapter.asked[0]).toMatchObject({ tabId: '6', sort: 0, page: 1, keyword: '男装' });
  });
});
