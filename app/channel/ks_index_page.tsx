// The Kuaishou channel: a search entry and nine fixed keyword tabs, each a goods flow over one Kuaishou adapter.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GradientBox } from '../ui/components/gradient_box';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, useNavigator } from '../../toolkit/util/navigator';
import { Icon } from '../../toolkit/widget/icons';
import { ScrollController } from '../../toolkit/widget/my_custom_scroll';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import { buildTextField2 } from '../../toolkit/widget/views';
import { TabWidget } from '../widget/tab_widget';
import { KsChannelAdapter, channelMainColor } from './channel_adapter';
import { BackToTopButton } from './back_to_top';
import { ChannelGoodsFlow } from './channel_goods_flow';

/**
 * A title is more than a label here: from the second on it is sent as the search keyword, and each
 * one is a React key, so titles must stay unique. The first sends no keyword because of its
 * position, so a reorder changes which tab is the unfiltered one.
 */
export const KS_TABS = ['精选', '女装', '男装', '美食', '数码', '家居', '母婴', '美妆', '鞋包'] as const;
const KS_COLOR = channelMainColor('ks');

/** Opens the search page with its back arrow. */
export function _toSearch(): void {
  Nav.pushNamed('/search', { showArrowBack: true });
}

/**
 * The top inset is added as padding, which keeps the back arrow and the search field below the
 * status bar.
 */
function KsAppBar() {
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID="ks-app-bar">
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.maybePop()} style={styles.back}>
        <Icon name="arrow_back_ios" size={20} color="#FFFFFF" />
      </Pressable>
      {/* the field only opens the search page: it never takes focus here, so no keyboard shows */}
      <Pressable style={{ flex: 1, marginRight: 12 }} onPress={_toSearch} testID="ks-search">
        <View pointerEvents="none">{buildTextField2('搜索快手商品', { testID: 'ks-search-field' })}</View>
      </Pressable>
    </View>
  );
}

/**
 * Both stops have the same colour and differ in opacity alone, so the band fades out into whatever
 * lies behind it.
 */
const BAND_STOPS = [
  { offset: 0, color: KS_COLOR, opacity: 1 },
  { offset: 1, color: KS_COLOR, opacity: 0 },
];

/**
 * The band is absolutely positioned and 220 high, so it takes no room from the scaffold drawn
 * after it.
 */
function OrangeBand() {
  return <GradientBox vertical stops={BAND_STOPS} style={styles.band} />;
}

/**
 * Keeps nine goods flows over one adapter and remembers the selected tab solely to point the
 * back-to-top button at the right list.
 */
export function KsIndexPage() {
  // Created once, so all flows share the same adapter and `pages` is not rebuilt on a later
  // render.
  const [adapter] = useState(() => new KsChannelAdapter());
  // The map runs on each render, but the ref keeps the first result. The array lines up with
  // `KS_TABS` by index, giving each tab its own scroll position.
  const controllers = useRef(KS_TABS.map(() => new ScrollController())).current;
  const [selected, setSelected] = useState(0);
  const onChanged = useCallback((i: number) => setSelected(i), []);
  // Selecting a tab renders this screen again; the memo returns the same elements, so React can
  // skip the flows whose props have not changed.
  const pages = useMemo(
    () =>
      KS_TABS.map((title, i) => (
        <ChannelGoodsFlow
          key={title}
          adapter={adapter}
          tabId={0}
          keyword={i === 0 ? null : title}
          showSortBar
          showChannelHeaders={false}
          scrollController={controllers[i]}
          testID={'ks-flow-' + i}
        />
      )),
    [adapter, controllers],
  );
  // The drawing order matters: the band comes first and shows through the transparent scaffold,
  // and the button comes last to lie on top. With tab 2 selected, the button follows
  // `controllers[2]`.
  return (
    <View style={{ flex: 1 }} testID="ks-index-page">
      <OrangeBand />
      <ScaffoldWidget
        bgColor="transparent"
        brightness="light"
        appBar={<KsAppBar />}
        body={
          <View style={styles.body}>
            <TabWidget titles={KS_TABS} pages={pages} labelColor="#000000" indicatorColor={KS_COLOR} fontSize={14} onChanged={onChanged} testID="ks-tabs" />
          </View>
        }
      />
      <BackToTopButton controller={controllers[selected]} color={KS_COLOR} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the body clips the tabs and lists to its rounded top corners.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, top: 0, right: 0, height: 220 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  back: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: '#F4F5F6', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
});
