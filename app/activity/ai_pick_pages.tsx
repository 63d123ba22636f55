// "AI 选品库" (ten selection types, each paged) and "AI 爆品雷达" (three sales states, one list each under an
// explanatory card): goods picked by the back end's selection models.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GradientBox, twoStops } from '../ui/components/gradient_box';
import { BService } from '../service/b_service';
import { isJsonMap, type JsonMap } from '../util/json_read';
import { AiGoodsCard } from '../ui/components/ai_widgets';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixChannelShell } from '../ui/components/dovix_channel_shell';
import { ActivityAppBar, CardGap, ONE_COLUMN_FLOW } from './activity_app_bar';

const ACCENT = '#F84C72';

/**
 * The tabs in display order. `type` is the number sent to the back end and also ends the test ID
 * of the tab's list, so no two tabs may share one.
 */
export const PALLET_TABS: readonly { name: string; type: number }[] = [
  { name: '淘礼金精选', type: 3 },
  { name: '淘礼金返现', type: 4 },
  { name: '开群精选', type: 5 },
  { name: '好价精选', type: 6 },
  { name: '30天高返现', type: 7 },
  { name: '30天低价', type: 8 },
  { name: '冲榜潜力', type: 9 },
  { name: '低价引流', type: 10 },
  { name: '宠物专区', type: 11 },
  { name: '新品首发', type: 12 },
];

/**
 * `code` plays the part that `type` has above: it goes into the request and into the test ID,
 * while `name` is only shown.
 */
export const RADAR_TABS: readonly { code: string; name: string }[] = [
  { code: 'erupt', name: '即将爆单' },
  { code: 'erupting', name: '爆单中' },
  { code: 'erupted', name: '已爆单' },
];

/**
 * Makes rows of an unchecked reply: anything but an array gives no rows, and entries that are not
 * maps are dropped, so [{…}, 'x'] gives one row. A page made up only of such entries therefore
 * counts as empty.
 */
const rowsOf = (reply: unknown): JsonMap[] => (Array.isArray(reply) ? reply.filter(isJsonMap) : []);

/**
 * Both item builders live outside the components, so a list is given the same function at each
 * render.
 */
const palletItem = (_: number, goods: JsonMap) => (
  <CardGap rounded>
    <AiGoodsCard goods={goods} />
  </CardGap>
);
const radarItem = (_: number, goods: JsonMap) => (
  <CardGap rounded>
    <AiGoodsCard goods={goods} showTrend />
  </CardGap>
);

/** One selection page; only an empty page ends the list (a short one does not). */
export const _palletFetch = (type: number) => async (page: number) => rowsOf(await BService.aiPallet(type, page));

/** One request per radar tab: later pages are empty at once. */
export const _radarFetch = (code: string) => async (page: number) => (page > 1 ? [] : rowsOf(await BService.aiRadar(code)));

function _PalletFlow({ type }: { type: number }) {
  // _palletFetch returns a new function at each call. The memo keeps one per type; without it each
  // render would hand the list a different fetch.
  const fetch = useMemo(() => _palletFetch(type), [type]);
  return <DovixChannelFlow fetch={fetch} itemBuilder={palletItem} {...ONE_COLUMN_FLOW} openDetail testID={'ai-pallet-flow-' + type} />;
}

/**
 * Fixed text without props or state, which is why a single element of it can be shared by the
 * radar lists.
 */
export function _RadarIntro() {
  return (
    <GradientBox stops={twoStops('#D6336C', ACCENT)} style={styles.intro} testID="ai-radar-intro">
      <View style={styles.introHead}>
        <Text style={styles.introTitle}>AI 提前锁定爆品</Text>
        <Text style={styles.introRate}>爆单率 90%+</Text>
      </View>
      <Text style={styles.introText}>
        基于热销异动、大牛推广、跟推群活跃度多维建模，预测后 30 分钟至 2 小时可能爆单的商品，数据 30 分钟刷新一次
      </Text>
    </GradientBox>
  );
}

/**
 * Built once, so re-rendering a radar list does not pass it a new array. The element needs a key
 * because it stands in an array.
 */
const RADAR_HEADERS = [<_RadarIntro key="intro" />];

function _RadarFlow({ code }: { code: string }) {
  // One fetch function per code, for the same reason as in the selection list.
  const fetch = useMemo(() => _radarFetch(code), [code]);
  // Props after the spread win over the shared settings and props before it lose to them.
  // ONE_COLUMN_FLOW holds padding, empty text, notifyFlows and rotatePages, so `headers` is not
  // overwritten.
  return (
    <DovixChannelFlow fetch={fetch} itemBuilder={radarItem} headers={RADAR_HEADERS} {...ONE_COLUMN_FLOW} openDetail testID={'ai-radar-flow-' + code} />
  );
}

/**
 * The shell takes its tabs from an asynchronous loader, so the fixed tables are wrapped in
 * functions that resolve with the same array at each call.
 */
const palletTabs = async () => PALLET_TABS;
const radarTabs = async () => RADAR_TABS;
const tabName = (t: { name: string }) => t.name;

/**
 * The tab's number travels from the shell's pageBuilder through _PalletFlow into the fetch
 * function, which adds the page number and asks the back end.
 */
export function AiPalletPage() {
  return (
    <DovixChannelShell
      loadTabs={palletTabs}
      tabLabel={tabName}
      pageBuilder={(_, tab) => <_PalletFlow type={tab.type} />}
      accentColor={ACCENT}
      backgroundColor="#F4F4F4"
      appBar={<ActivityAppBar title="AI 选品库" background={ACCENT} testID="ai-pallet" />}
      testID="ai-pallet-page"
    />
  );
}

/**
 * Built like the selection library, but the tab carries a code, and the page number serves only to
 * stop after the first request.
 */
export function AiRadarPage() {
  return (
    <DovixChannelShell
      loadTabs={radarTabs}
      tabLabel={tabName}
      pageBuilder={(_, tab) => <_RadarFlow code={tab.code} />}
      accentColor={ACCENT}
      backgroundColor="#F4F4F4"
      appBar={<ActivityAppBar title="AI 爆品雷达" background={ACCENT} testID="ai-radar" />}
      testID="ai-radar-page"
    />
  );
}

const styles = StyleSheet.create({
  intro: { borderRadius: 12, padding: 12, marginBottom: 8 },
  introHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  introTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  introRate: { color: '#FFFFFF', fontSize: 12 },
  introText: { marginTop: 6, color: '#FFFFFF', fontSize: 12, lineHeight: 17 },
});
