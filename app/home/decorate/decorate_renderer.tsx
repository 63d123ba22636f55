// Turns a design's module list into the column of views a designed page shows: reads each module, leaves out the
// hidden ones (and the goods modules in review mode), pairs "deserve" with "brand", wraps each view in its margins
// and keeps a failing module from failing the page. `_buildOne` is the one table from a type key to its view; the
// views themselves come from the module-view registry (module_views.ts) by name.
import React from 'react';
import { View } from 'react-native';
import { screenWidth } from '../../../toolkit/config/screen_util';
import { Nav } from '../../../toolkit/util/navigator';
import { isJsonMap, textForm } from '../../core/net/api_result';
import { Global } from '../../util/global';
import { parseDecimal } from '../../util/json_read';
import { mapEntries, type HomeState } from '../home_state';
import { DecorateWidget, ownValue } from './decorate_models';
import { moduleViewOf, type DecorateGoodsFlowRecord, type ModuleViewName, type ModuleViewProps } from './module_views';
import './module_view_index';

/** Goods modules, left out of a design in review mode. */
const GOODS_TYPES: ReadonlySet<string> = new Set(['goods_list', 'goodsFlow', 'tipoff', 'seckill', 'card_row', 'cardRow']);
const PAIRED: Readonly<Record<string, string>> = { deserve: 'brand', brand: 'deserve' };

/** Gap between two module views and the fixed side inset of every module. */
const MODULE_GAP = 8;
const SIDE_INSET = 12;

export interface ModuleMargin {
  l: number;
  t: number;
  r: number;
  b: number;
}

/** Logs a module that failed to build or to render; the page goes on without it. */
export function logModuleFailure(type: string, error: unknown): void {
  const stack = error instanceof Error ? error.stack ?? '' : '';
  console.log('[decorate] 组件渲染失败 type=' + type + ': ' + String(error) + '\n' + stack);
}

/** Keeps a module view that throws while rendering from taking its page down with it. */
class ModuleGuard extends React.Component<{ type: string; children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logModuleFailure(this.props.type, error);
  }

  render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The views of a design's modules, in order, each in its margins (the first without the top gap). `modules` is
 * outside input: anything but a list gives no views and leaves the store alone.
 */
export function buildWidgets(modules: unknown, notice: string, store: HomeState): React.ReactElement[] {
  if (!Array.isArray(modules)) return [];
  // Within one build the first colour-linked carousel takes the page's background colour.
  store.bgDriverClaimed = false;
  const out: React.ReactElement[] = [];
  const consumed = new Set<number>();
  const append = (index: number, type: string, view: React.ReactElement, margin: ModuleMargin) => {
    const top = margin.t + (out.length > 0 ? MODULE_GAP : 0);
    out.push(
      <ModuleGuard key={index} type={type}>
        <View
          testID="decorate-module"
          style={{ paddingLeft: margin.l + SIDE_INSET, paddingTop: top, paddingRight: margin.r + SIDE_INSET, paddingBottom: margin.b }}
        >
          {view}
        </View>
      </ModuleGuard>,
    );
  };
  for (let i = 0; i < modules.length; i++) {
    if (consumed.has(i)) continue;
    const module = DecorateWidget.unified(modules[i]);
    if (!module.enabled) continue;
    if (store.auditMode && GOODS_TYPES.has(module.type)) continue;
    try {
      const partner = PAIRED[module.type];
      if (partner) {
        const next = nextEnabled(modules, i + 1);
        if (next && next.module.type === partner) {
          consumed.add(next.index);
          const duo = viewOf('DecorateDuoCards', {});
          if (duo) append(i, module.type, duo, _moduleMargin(module));
          continue;
        }
      }
      const view = _buildOne(module, store, notice);
      if (view) append(i, module.type, view, _moduleMargin(module));
    } catch (e) {
      logModuleFailure(module.type, e);
    }
  }
  return out;
}

/** The first enabled module from `from` on, with its index. */
function nextEnabled(modules: readonly unknown[], from: number): { index: number; module: DecorateWidget } | null {
  for (let j = from; j < modules.length; j++) {
    const module = DecorateWidget.unified(modules[j]);
    if (module.enabled) return { index: j, module };
  }
  return null;
}

/** The registered view of a name with its props; null when none is registered or the props show nothing. */
function viewOf<N extends ModuleViewName>(name: N, props: ModuleViewProps[N]): React.ReactElement | null {
  const entry = moduleViewOf(name);
  if (!entry || entry.showsNothing?.(props)) return null;
  return React.createElement(entry.view as React.ComponentType<ModuleViewProps[N]>, props);
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** A design length in rpx (750 across the screen) as logical pixels, 0 to 200. */
function rpx(value: unknown, width: number): number {
  const n = typeof value === 'number' ? value : parseDecimal((value == null ? '' : textForm(value)).trim());
  const px = ((n != null && Number.isFinite(n) ? n : 0) * width) / 750;
  return clamp(px, 0, 200);
}

/** The module's own margins: only with `marginEnabled` true, 1 or "1"; else none. */
export function _moduleMargin(module: DecorateWidget, width: number = screenWidth()): ModuleMargin {
  const on = ownValue(module.config, 'marginEnabled');
  if (on !== true && on !== 1 && on !== '1') return { l: 0, t: 0, r: 0, b: 0 };
  const of = (key: string) => rpx(ownValue(module.config, key), width);
  return { l: of('marginLeft'), t: of('marginTop'), r: of('marginRight'), b: of('marginBottom') };
}

const SORT_NAMES: Readonly<Record<string, number>> = { default: 0, sales: 2, price: 4, commission: 6 };
const SORT_CODES: ReadonlySet<number> = new Set([0, 2, 4, 5, 6]);
const FLOW_PLATFORMS: ReadonlySet<string> = new Set(['tb', 'jd', 'pdd', 'vip', 'ks']);

function sortCodeOf(entry: unknown): number | null {
  if (typeof entry === 'number') return Number.isFinite(entry) ? Math.trunc(entry) : null;
  const text = (entry == null ? '' : textForm(entry)).trim();
  if (/^[+-]?\d+$/.test(text)) return parseInt(text, 10);
  return Object.prototype.hasOwnProperty.call(SORT_NAMES, text) ? SORT_NAMES[text] : null;
}

/** A goods-flow module's configuration as the flow's record. */
export function _buildGoodsFlow(module: DecorateWidget): DecorateGoodsFlowRecord {
  let source = module.str('source');
  const keyword = module.str('keyword');
  if (source === '' && keyword === '') source = 'ranking';
  const sortTabs = module
    .list('sortTabs')
    .map(sortCodeOf)
    .filter((n): n is number => n != null && SORT_CODES.has(n));
  const platforms = module
    .list('platforms')
    .map((p) => (p == null ? '' : textForm(p)).trim())
    .filter((p) => FLOW_PLATFORMS.has(p));
  const labels = ownValue(module.config, 'sortLabels');
  const sortLabels: Record<string, string> = {};
  if (isJsonMap(labels)) for (const [k, v] of Object.entries(labels)) sortLabels[k] = v == null ? 'null' : textForm(v);
  return {
    title: module.str('title', '为你推荐'),
    source,
    keyword,
    cateId: module.str('cateId'),
    size: module.intOf('size', 20),
    more: module.flag('more', false),
    sortTabs,
    platforms,
    layout: module.str('layout').toLowerCase() === 'strip' ? 'strip' : 'list',
    showCates: module.flagOrNull('showCates') ?? false,
    sortLabels,
    endTime: module.str('endTime'),
  };
}

/** The topic module's corner radius: a number, 8 when absent; any other value is a broken module. */
function topicRadius(module: DecorateWidget): number {
  const radius = ownValue(module.config, 'radius');
  if (radius == null) return 8;
  if (typeof radius !== 'number' || !Number.isFinite(radius)) throw new TypeError('radius is not a number: ' + textForm(radius));
  return radius;
}

/** One module's view, or null when it shows nothing (an unknown key, a view not registered, no content). */
export function _buildOne(module: DecorateWidget, store: HomeState, notice: string): React.ReactElement | null {
  const m = module;
  switch (m.type) {
    case 'swiper':
    case 'banner_swiper':
    case 'banner':
    case 'cmsBanner':
      return viewOf('DecorateCarousel', { module: m, store });
    case 'icon_grid':
    case 'kingkong':
      return viewOf('DecorateKingkong', { module: m });
    case 'scroll_notice':
    case 'notice':
      return viewOf('DecorateNoticeBar', { module: m, notice });
    case 'ad_showcase':
      return viewOf('DecorateAdShowcase', { module: m });
    case 'app_showcase':
      return viewOf('DecorateAppShowcase', { module: m });
    case 'hot_words':
    case 'hotWords':
      return viewOf('HotWordsFloor', { module: m });
    case 'hot_rank':
    case 'hotRank':
      return viewOf('HotRankFloor', { module: m });
    case 'search_history':
    case 'searchHistory':
      return viewOf('SearchHistoryFloor', { module: m });
    case 'like_grid':
    case 'likeGrid':
      return viewOf('LikeGridFloor', { module: m });
    case 'tiles_banner':
    case 'tilesBanner':
      return viewOf('TilesBannerFloor', { module: m });
    case 'tipoff':
      return viewOf('HomeTipOffBar', {});
    case 'brand':
      return viewOf('DecorateBrandSection', { title: '品牌特卖' });
    case 'topic_activity':
    case 'topicActivity':
      return viewOf('DecorateTopicActivity', {
        layout: m.str('layout', 'scroll'),
        activityId: m.str('activityId'),
        size: m.intOf('size', 10),
        radius: topicRadius(m),
        title: m.str('title'),
      });
    case 'seckill':
      return viewOf('DecorateGoodsFlow', {
        flow: {
          title: m.str('title', '限时秒杀'),
          source: m.str('source', 'ddq'),
          keyword: '',
          cateId: m.str('cateId'),
          size: m.intOf('size', 20),
          more: m.flag('more', false),
          sortTabs: [],
          platforms: [],
          layout: 'strip',
          showCates: false,
          sortLabels: {},
          endTime: m.str('endTime'),
        },
      });
    case 'card_row':
    case 'cardRow':
      if (!store.cardActive) return null;
      return viewOf('HomeCardSection', {
        hot: store.hot,
        ddq: store.ddq,
        onHotTap: () => Nav.pushNamed('/top'),
        onDdqTap: () => Nav.pushNamed('/ddq'),
      });
    case 'goods_list':
    case 'goodsFlow':
      return viewOf('DecorateGoodsFlow', { flow: _buildGoodsFlow(m) });
    case 'imageNav':
      return viewOf('DecorateImageNav', { cols: m.intOf('cols', 2), items: m.list('items') });
    case 'activity':
      return viewOf('DecorateActivity', { config: m.config });
    case 'richText':
    case 'rich_text':
      return viewOf('DecorateRichText', { content: m.str('content') });
    case 'slotRow': {
      const slots = mapEntries(m.list('slots'));
      return slots.length === 0 ? null : viewOf('DecorateSlotRow', { slots, store });
    }
    case 'screen_tabs':
      return viewOf('DecorateScreenTabs', { items: mapEntries(m.list('items')) });
    case 'platform_area':
      return viewOf('DecoratePlatformArea', { module: m });
    case 'service_entry':
      return viewOf('DecorateServiceEntry', { module: m });
    case 'new_user_zone':
      if (m.flag('onlyGuest', false) && Global.isLogin) return null;
      return viewOf('DecorateNewUserZone', { module: m });
    case 'life_header':
      return viewOf('LifeHeader', {
        cityChip: m.flag('cityChip', true),
        slogan: m.str('slogan', '用朵拾进美团·饿了么·同程，下单能返现'),
        pasteEntry: m.flag('pasteEntry', true),
      });
    case 'life_rail': {
      const items = mapEntries(m.list('items'));
      return items.length === 0 ? null : viewOf('LifeRail', { items });
    }
    case 'life_brand_grid':
      return viewOf('LifeBrandGrid', { title: m.str('title', '吃喝玩乐 · 品牌特权'), columns: m.intOf('columns', 4) });
    case 'life_venue_floor':
      return viewOf('LifeVenueFloor', {
        title: m.str('title', '美团本地'),
        subtitle: m.str('subtitle') || null,
        source: m.str('source', 'meituan'),
        route: m.str('route'),
        more: m.flag('more', true),
      });
    case 'life_hotel':
      return viewOf('LifeHotelFloor', {
        title: m.str('title', '同程酒店'),
        subtitle: m.str('subtitle', '出行住宿优惠'),
        bookText: m.str('bookText', '立即预订'),
      });
    case 'life_pick':
      return viewOf('LifePick', {
        title: m.str('title', '团购精选'),
        tabs: m
          .list('tabs')
          .map((t) => (t == null ? '' : textForm(t)).trim())
          .filter((t) => t !== ''),
      });
    case 'spacer':
      return <View testID="decorate-spacer" style={{ height: clamp(m.dbl('size', 12), 0, 200) }} />;
    // "deserve" shows only paired with "brand"; the search bar, festive layer, floating button and the overlays
    // are read by their own screens; every other key shows nothing.
    default:
      return null;
  }
}

