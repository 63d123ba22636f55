// The body of the home tab's first category 精选: one feed of the aggregate goods of all platforms, under the
// home tab's top region, the platform grid and either the home design's modules or the built-in header.
import React, { memo, useCallback, useContext, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import type { JsonMap } from '../core/net/api_result';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixSectionBar } from '../ui/components/dovix_common';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { DOVIX_MENU_ENTRIES, DovixMenuGrid } from '../ui/components/dovix_menu_grid';
import { showRed } from '../ui/components/dovix_red_packet_entry';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { isJsonMap } from '../util/json_read';
import { copyMap, DecorateTheme, DecorateWidget, ownValue } from './decorate/decorate_models';
import { buildKingkong } from './decorate/decorate_kingkong';
import { buildWidgets } from './decorate/decorate_renderer';
import { HomeBrandSection } from './home_brand_section';
import { HomeCardSection } from './home_card_section';
import { mapEntries, type HomeState } from './home_state';
import { HomeStartData, homeFeedPage } from './home_start_data';
import { HomeTipOffBar } from './home_tip_off_bar';

export { HOME_FEED_SIZE } from './home_start_data';

/** Module types the home tab (banners) or this page (the grid) shows already. */
const SHOWN_ELSEWHERE = ['swiper', 'banner', 'banner_swiper', 'cmsBanner', 'icon_grid', 'kingkong'];

/** One page (from 1) of the feed; nothing in audit mode. A failure reaches the flow's error view. */
export async function _fetchGoods(state: HomeState, page: number): Promise<JsonMap[]> {
  if (state.auditMode) return [];
  const reply = await (page === 1 ? HomeStartData.fetch('feedFirstPage') : homeFeedPage(page));
  return mapEntries(ownValue(reply, 'list'));
}

/** The first enabled icon-grid module of the home design; null for none. */
export function iconGridModule(modules: readonly unknown[]): DecorateWidget | null {
  for (const raw of modules) {
    const module = DecorateWidget.unified(raw);
    if (module.enabled && (module.type === 'icon_grid' || module.type === 'kingkong')) return module;
  }
  return null;
}

/** The home design's modules without those shown elsewhere; entries that are no maps are left to the renderer. */
export function designedModules(modules: readonly unknown[]): unknown[] {
  return modules.filter((raw) => !isJsonMap(raw) || !SHOWN_ELSEWHERE.includes(DecorateWidget.unified(raw).type));
}

/** The icon grid: built again only when the design's modules change, not with every rebuild of the home tab. */
const PlatformGrid = memo(function PlatformGrid({ modules }: { modules: readonly unknown[] }) {
  const module = iconGridModule(modules);
  return (
    <View style={styles.gridPad}>
      <View style={styles.grid}>{module ? buildKingkong(module, DOVIX_MENU_ENTRIES) : <DovixMenuGrid columns={5} />}</View>
    </View>
  );
});

function DesignedHeader({ state }: { state: HomeState }) {
  return (
    <DecorateTheme color={state.decorateTheme}>
      <View style={styles.column} testID="home-designed-header">
        {buildWidgets(designedModules(state.homeModules), state.notice, state)}
      </View>
    </DecorateTheme>
  );
}

function BuiltInHeader({ state }: { state: HomeState }) {
  return (
    <View testID="home-built-in-header">
      <View style={styles.section}>
        <HomeTipOffBar />
      </View>
      {state.cardActive ? (
        <View style={styles.section}>
          <HomeCardSection hot={state.hot} ddq={state.ddq} onHotMore={() => Nav.pushNamed('/top')} onDdqMore={() => Nav.pushNamed('/ddq')} />
        </View>
      ) : null}
      {state.brands.length > 0 ? (
        <View style={styles.section}>
          <HomeBrandSection brands={state.brands} onMore={() => Nav.pushNamed('/brandSalePage')} />
        </View>
      ) : null}
      <View style={[styles.section, styles.titleRow]}>
        <DovixSectionBar />
        <Text style={styles.title}>为你精选</Text>
      </View>
    </View>
  );
}

function HomeGoodsCard({ goods }: { goods: JsonMap }) {
  const map = copyMap(goods);
  const data = GoodsCardData.from(map, GoodsPlatform.parse(map.platform == null ? '' : String(map.platform)));
  return <DovixGoodsCard data={data} onRebateTap={() => void showRed(data.commission, data.platform.code)} />;
}

const buildCard = (_: number, goods: JsonMap) => <HomeGoodsCard goods={goods} />;

/**
 * The home tab's top region, as the tab's latest build made it. It comes by context, so that a rebuild of the tab
 * rebuilds the header over the feed without building the feed's list again (a list build measures the page).
 */
export const HomeTopRegionContext = React.createContext<() => React.ReactNode>(() => null);

/** The feed's header: the top region, the icon grid and either the design's modules or the built-in header. */
function FirstPageHeader({ state }: { state: HomeState }) {
  const topRegion = useContext(HomeTopRegionContext);
  let chosen: React.ReactElement | null = null;
  if (state.decorateHit) chosen = <DesignedHeader key="designed" state={state} />;
  else if (state.fastLoaded) chosen = <BuiltInHeader key="built-in" state={state} />;
  return (
    <>
      <React.Fragment key="top">{topRegion()}</React.Fragment>
      <PlatformGrid key="grid" modules={state.homeModules} />
      {chosen}
    </>
  );
}

export interface DovixHomeFirstPageProps {
  state: HomeState;
}

/** The feed; its header follows `HomeTopRegionContext` and the store, its list only the audit mode. */
const FirstPageFeed = memo(function FirstPageFeed({ state, auditMode }: { state: HomeState; auditMode: boolean }) {
  const fetch = useCallback((page: number) => _fetchGoods(state, page), [state]);
  const refresh = useCallback(() => state.refreshHead(), [state]);
  const headers = useMemo(() => [<FirstPageHeader key="header" state={state} />], [state]);
  return (
    <DovixChannelFlow
      fetch={fetch}
      itemBuilder={buildCard}
      headers={headers}
      crossAxisCount={1}
      childAspectRatio={0.6}
      spacing={8}
      padding={{ left: 12, top: 8, right: 12, bottom: 12 }}
      emptyText="暂时没有商品，去搜索看看"
      openDetail
      notifyFlows
      rotatePages
      onRefresh={refresh}
      // audit mode is known with the fast group: a feed begun before it starts again, empty
      identityKey={auditMode ? 'audit' : 'feed'}
      testID="home-feed"
    />
  );
});

export function DovixHomeFirstPage({ state }: DovixHomeFirstPageProps) {
  return <FirstPageFeed state={state} auditMode={state.auditMode} />;
}

const styles = StyleSheet.create({
  gridPad: { paddingHorizontal: 12, paddingTop: 8 },
  grid: { borderRadius: 12, overflow: 'hidden' },
  column: { alignItems: 'stretch' },
  section: { paddingHorizontal: 12, paddingTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  title: { marginLeft: 6, fontSize: 16, fontWeight: 'bold', color: '#222222' },
});
