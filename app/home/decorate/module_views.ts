// The module views of page designs, by name. The renderer's type-key table (decorate_renderer.tsx) names the view
// each type key shows and builds it with the props below; a module's own area registers its view here when its
// module is loaded. A name nobody registered builds nothing and takes no gap, like an unknown type key.
//
// Use:
//   import { registerModuleView } from '../home/decorate/module_views';
//   registerModuleView('DecorateKingkong', DecorateKingkong);             // props: ModuleViewProps['DecorateKingkong']
//   registerModuleView('DecorateActivity', DecorateActivity, {           // optional: say when the props show nothing,
//     showsNothing: ({ config }) => !hasActivity(config),               // so the module takes no gap either
//   });
// Register at the top level of the view's module and import that module once from the area's entry (or from
// `module_view_index.ts` beside this file), so the view is known before a design renders. A view that throws
// while rendering is caught by the renderer, logged and left out.
//
// Module items (`config.items` of a module-form module) carry `link` = the item itself: read links with
// `DecorateLink.from(item.link)`, and do not JSON-encode an item as it is.
import type React from 'react';
import type { JsonMap } from '../../core/net/api_result';
import type { HomeState } from '../home_state';
import type { DecorateWidget } from './decorate_models';

/** What a goods-flow module is built from (the renderer reads it from the module's configuration). */
export interface DecorateGoodsFlowRecord {
  title: string;
  /** Goods source ("ranking", "ddq", "tb", …); "ranking" when the module names neither source nor keyword. */
  source: string;
  keyword: string;
  cateId: string;
  size: number;
  more: boolean;
  /** Sort codes among 0, 2, 4, 5, 6, in the module's order. */
  sortTabs: number[];
  /** Platform tabs among "tb", "jd", "pdd", "vip", "ks". */
  platforms: string[];
  layout: 'strip' | 'list';
  showCates: boolean;
  sortLabels: Record<string, string>;
  endTime: string;
}

/** The props of each registered view, by the name the type-key table uses. */
export interface ModuleViewProps {
  DecorateCarousel: { module: DecorateWidget; store: HomeState };
  DecorateKingkong: { module: DecorateWidget };
  DecorateNoticeBar: { module: DecorateWidget; notice: string };
  DecorateAdShowcase: { module: DecorateWidget };
  DecorateAppShowcase: { module: DecorateWidget };
  HotWordsFloor: { module: DecorateWidget };
  HotRankFloor: { module: DecorateWidget };
  SearchHistoryFloor: { module: DecorateWidget };
  LikeGridFloor: { module: DecorateWidget };
  TilesBannerFloor: { module: DecorateWidget };
  HomeTipOffBar: Record<string, never>;
  DecorateDuoCards: Record<string, never>;
  DecorateBrandSection: { title: string };
  DecorateTopicActivity: { layout: string; activityId: string; size: number; radius: number; title: string };
  DecorateGoodsFlow: { flow: DecorateGoodsFlowRecord };
  HomeCardSection: { hot: readonly unknown[]; ddq: JsonMap; onHotTap: () => void; onDdqTap: () => void };
  DecorateImageNav: { cols: number; items: readonly unknown[] };
  DecorateActivity: { config: JsonMap };
  DecorateRichText: { content: string };
  DecorateSlotRow: { slots: JsonMap[]; store: HomeState };
  DecorateScreenTabs: { items: JsonMap[] };
  DecoratePlatformArea: { module: DecorateWidget };
  DecorateServiceEntry: { module: DecorateWidget };
  DecorateNewUserZone: { module: DecorateWidget };
  LifeHeader: { cityChip: boolean; slogan: string; pasteEntry: boolean };
  LifeRail: { items: JsonMap[] };
  LifeBrandGrid: { title: string; columns: number };
  LifeVenueFloor: { title: string; subtitle: string | null; source: string; route: string; more: boolean };
  LifeHotelFloor: { title: string; subtitle: string; bookText: string };
  LifePick: { title: string; tabs: string[] };
}

export type ModuleViewName = keyof ModuleViewProps;

export interface ModuleViewOptions<P> {
  /** True when these props show nothing: the module is then left out and takes no gap. */
  showsNothing?: (props: P) => boolean;
}

interface Entry {
  view: React.ComponentType<never>;
  showsNothing?: (props: never) => boolean;
}

const views = new Map<string, Entry>();

/** Registers (or replaces) the view of a name. */
export function registerModuleView<N extends ModuleViewName>(
  name: N,
  view: React.ComponentType<ModuleViewProps[N]>,
  options: ModuleViewOptions<ModuleViewProps[N]> = {},
): void {
  views.set(name, { view: view as React.ComponentType<never>, showsNothing: options.showsNothing as Entry['showsNothing'] });
}

/** The registered view of a name with its options, or undefined. */
export function moduleViewOf<N extends ModuleViewName>(
  name: N,
): { view: React.ComponentType<ModuleViewProps[N]>; showsNothing?: (props: ModuleViewProps[N]) => boolean } | undefined {
  return views.get(name) as ReturnType<typeof moduleViewOf<N>>;
}

/** Tests: forgets one name, or every name. */
export function unregisterModuleViewsForTests(name?: ModuleViewName): void {
  if (name) views.delete(name);
  else views.clear();
}
