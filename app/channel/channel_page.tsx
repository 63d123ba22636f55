// The channel screen of one platform: category tabs from the platform's adapter with 精选 first, and under each
// tab its paged goods flow. "/tbIndex", "/pddIndex" and "/dyIndex" open it as it is; JD and Vipshop give it their
// own top bar, header and card.
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DataModel } from '../../toolkit/model/data_model';
import { useNavigator } from '../../toolkit/util/navigator';
import { AnimatedSwitchBuilder } from '../../toolkit/widget/animated_switch_builder';
import { Icon } from '../../toolkit/widget/icons';
import { ScrollController } from '../../toolkit/widget/my_custom_scroll';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import { ShimmerWidget } from '../../toolkit/widget/shimmer_error_view';
import { isJsonMap } from '../util/json_read';
import { TabWidget } from '../widget/tab_widget';
import { channelAdapterOf, channelMainColor, type ChannelAdapter } from './channel_adapter';
import { BackToTopButton } from './back_to_top';
import { ChannelGoodsFlow, type ChannelHeaderBuilder, type ChannelItemBuilder } from './channel_goods_flow';

/**
 * `title` is used only by the default back bar, which appears when `appBar` is null or undefined.
 * The two builders are handed on to the goods flow of every tab. With `backToTop` each flow also
 * gets a scroll controller, shared with the button over the page.
 */
export interface ChannelPageProps {
  platform: string;
  title: string;
  appBar?: React.ReactNode;
  headerBuilder?: ChannelHeaderBuilder | null;
  itemBuilder?: ChannelItemBuilder | null;
  backToTop?: boolean;
  /** Body colour (default #F4F4F4). */
  background?: ColorValue;
  /** Drawn at the top of the page, behind the transparent top bar. */
  backdrop?: React.ReactNode;
  testID?: string;
}

/** The featured first tab: a copy of the first entry named 精选 with id 0 under the platform's keys. */
export function _featuredTab(tabs: readonly unknown[]): Record<string, unknown> {
  // A shallow copy, because the source entry stays in the list as the next tab and must keep its
  // own name and id.
  const first = tabs.length > 0 && isJsonMap(tabs[0]) ? { ...tabs[0] } : {};
  if (Object.keys(first).length === 0) return { id: 0, name: '精选' };
  // The name key tells which id key belongs to it: `{ cid: 5, cname: '女装' }` becomes `{ cid: 0,
  // cname: '精选' }`, whereas an entry with `name` gets `id` 0. Other fields are carried over.
  if (Object.hasOwn(first, 'cname')) return { ...first, cname: '精选', cid: 0 };
  return { ...first, name: '精选', id: 0 };
}

/**
 * Loads the tabs into the model: an empty list shows the empty view; otherwise 精选 comes first (inserted unless
 * the first tab is already named so). Failures show "网络异常".
 */
export async function loadChannelTabs(adapter: ChannelAdapter, model: DataModel<unknown>): Promise<number> {
  // Taken before the request, so a reply or failure can be recognised as outdated if another load
  // has started meanwhile.
  const ticket = model.startLoad();
  try {
    const tabs = [...((await adapter.fetchTabs()) ?? [])];
    // An outdated reply must leave here; going on would put another 精选 into the list of the newer
    // load.
    if (!model.addList(tabs, true, 0, ticket)) return model.flag;
    // The length check keeps an empty list empty, so its empty view is not replaced by a lone
    // featured tab. For 女装 and 男装 the result is 精选, 女装, 男装. No await separates this from
    // `addList`, so a render cannot fall between the two.
    if (tabs.length > 0 && adapter.tabName(tabs[0]).trim() !== '精选') model.list.unshift(_featuredTab(tabs));
  } catch (e) {
    console.log('[频道] 分类加载失败：' + String(e));
    // The failure ends up in the model instead of rejecting, which is why callers may start the
    // load without a catch.
    model.toError('网络异常', ticket);
  }
  return model.flag;
}

export function ChannelBackBar({ title, color }: { title: string; color: ColorValue }) {
  // Pads the bar by the safe area inset, keeping the button and title below the status bar.
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  return (
    <View style={{ paddingTop: top }} testID="channel-app-bar">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.maybePop()} style={styles.back} testID="channel-back">
          <Icon name="arrow_back_ios" size={20} color={color} />
        </Pressable>
        <Text numberOfLines={1} style={[styles.title, { color }]} testID="channel-title">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The model is a mutable object React does not watch: `loadTabs` fills it and then forces a
 * render, and the switch in the body picks the loading, error, empty or tab view from it.
 */
export function ChannelPage({ platform, title, appBar, headerBuilder, itemBuilder, backToTop = false, background = '#F4F4F4', backdrop, testID = 'channel-page' }: ChannelPageProps) {
  // Chosen on the first render and kept, so showing another platform takes a newly mounted page.
  const [adapter] = useState(() => channelAdapterOf(platform));
  const [tabsModel] = useState(() => new DataModel<unknown>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const [selected, setSelected] = useState(0);
  // One controller per tab index, created on first use and kept across renders, so the goods flow
  // and the button get the same object for the same tab.
  const controllers = useRef(new Map<number, ScrollController>()).current;
  const controllerOf = useCallback(
    (i: number) => {
      let c = controllers.get(i);
      if (!c) controllers.set(i, (c = new ScrollController()));
      return c;
    },
    [controllers],
  );

  const loadTabs = useCallback(async () => {
    const flag = await loadChannelTabs(adapter, tabsModel);
    // The request may outlast the page, so a render is forced only while it is mounted.
    if (shown.current) rebuild();
    return flag;
  }, [adapter, tabsModel]);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    shown.current = true;
    void loadTabs();
    return () => {
      shown.current = false;
    };
  }, [loadTabs]);

  const color = channelMainColor(platform);
  const tabs = tabsModel.list;
  // Selecting a tab renders the page again but reuses these elements. They are rebuilt when the
  // model's flag differs from the last render, so the builders and colour in use date from that
  // render. Index 0 always queries with id 0, has no sort bar and carries the channel headers,
  // even if the server supplied that tab itself.
  const content = useMemo(
    () => (
      <TabWidget
        key="tabs"
        titles={tabs.map((t) => adapter.tabName(t))}
        pages={tabs.map((entry, i) => (
          <ChannelGoodsFlow
            key={i}
            adapter={adapter}
            tabId={i === 0 ? 0 : adapter.tabId(entry)}
            keyword={adapter.tabName(entry)}
            showSortBar={i !== 0}
            showChannelHeaders={i === 0}
            scrollController={backToTop ? controllerOf(i) : null}
            headerBuilder={headerBuilder}
            itemBuilder={itemBuilder}
            tab={entry}
            testID={'channel-flow-' + i}
          />
        ))}
        labelColor="#000000"
        indicatorColor={color}
        fontSize={14}
        onChanged={setSelected}
        testID="channel-tabs"
      />
    ),
    // the tab pages are built once per loaded tab list
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tabsModel.flag],
  );

  // Takes the model out of its error flag and requests a render before loading again; `loadTabs`
  // renders once more when the outcome is known.
  const retry = () => {
    tabsModel.flag = 0;
    rebuild();
    void loadTabs();
  };

  // The backdrop is positioned absolutely and comes first, so the bar and content are drawn over
  // it, and the default bar then switches to white text. The button asks for the controller of the
  // selected tab and so follows tab changes.
  return (
    <ScaffoldWidget
      testID={testID}
      body={
        <View style={{ flex: 1 }}>
          {backdrop ? <View style={styles.backdrop}>{backdrop}</View> : null}
          <View style={{ flex: 1 }}>
            {appBar ?? <ChannelBackBar title={title} color={backdrop ? '#FFFFFF' : '#222222'} />}
            <View style={{ flex: 1, backgroundColor: background }}>
              <AnimatedSwitchBuilder
                model={tabsModel}
                duration={400}
                loadingView={<View key="loading" style={{ alignSelf: 'stretch' }} />}
                errorView={<ShimmerWidget key="error" msg={tabsModel.msg} retryText="点击重试" onTap={retry} testID="channel-tabs-error" />}
                emptyView={<ShimmerWidget key="empty" msg="暂无数据" retryText="" testID="channel-tabs-empty" />}
                builder={() => content}
                style={{ flex: 1 }}
              />
            </View>
          </View>
          {backToTop ? <BackToTopButton controller={controllerOf(selected)} color={color} /> : null}
        </View>
      }
    />
  );
}

/**
 * The title's right margin makes up for the back button on the left, keeping the centred text near
 * the middle: with the bar's padding of 4, the left side takes 44 and the right side 48.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, top: 0, right: 0 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 17, fontWeight: '600', marginRight: 44, textAlign: 'center' },
});
