// The takeaway activity screens of Ele.me ("/elePage") and Meituan ("/meiTuanPage"): one list screen that loads,
// drops ended activities, shows its empty and error views, and claims an activity into the partner's app.
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../toolkit/util/color';
import { Icon } from '../../toolkit/widget/icons';
import { buildTitle } from '../../toolkit/widget/views';
import { BService } from '../service/b_service';
import { GradientBox, twoStops } from '../ui/components/gradient_box';
import { Global } from '../util/global';
import { isJsonMap, lenientText, type JsonMap } from '../util/json_read';
import { Loading } from '../util/loading';
import { ToastUtils } from '../util/toast_utils';
import { useReplyGuard } from '../util/use_reply_guard';
import { LifeIcon } from './life_icons';
import { claimType, ELE_KEYS, endTimeText, idText, MT_KEYS, readActivities, runningActivities, type LocalLifeActivity } from './local_life_activity';

export const LOAD_FAILED = '加载失败，请重试';
export const CLAIM_FAILED = '活动链接获取失败，请稍后重试';
const EMPTY_TEXT = '活动暂未开放，明天再来看看';

export interface LocalLifeActivityPageProps {
  title: string;
  topColor: number;
  bottomColor: number;
  themeColor: number;
  /**
   * Must keep its identity between renders: the load depends on it, so an inline function would
   * start a new load with every render of the parent.
   */
  loader: () => Promise<LocalLifeActivity[]>;
  /**
   * The returned promise is discarded by the list, so an implementation has to deal with its own
   * failures, as both claims here do with a toast.
   */
  onClaim: (activity: LocalLifeActivity) => Promise<void>;
  emptyText: string;
}

export function StateView({ text, button, color, onPress }: { text: string; button: string; color: string; onPress: () => void }) {
  return (
    <View style={styles.state} testID="activity-state-view">
      <LifeIcon name="gift" size={56} color="rgba(0,0,0,0.25)" />
      <Text style={styles.stateText}>{text}</Text>
      <Pressable testID="activity-state-button" onPress={onPress} style={[styles.pill, { backgroundColor: color }]}>
        <Text style={styles.pillText}>{button}</Text>
      </Pressable>
    </View>
  );
}

function ActivityCard({ activity, color, onClaim }: { activity: LocalLifeActivity; color: string; onClaim: () => void }) {
  // Set when the picture can't be loaded; the card then shows the same placeholder as one without
  // an image address.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.card} testID="activity-card">
      {failed || !activity.image ? (
        <View style={[styles.picture, styles.noPicture]}>
          <LifeIcon name="tag" size={36} color="#BDBDBD" />
        </View>
      ) : (
        <Image source={{ uri: activity.image }} style={styles.picture} resizeMode="cover" onError={() => setFailed(true)} />
      )}
      <View style={styles.cardBody}>
        <Text numberOfLines={1} style={styles.name}>
          {activity.name}
        </Text>
        {activity.desc ? (
          <Text numberOfLines={1} style={styles.desc}>
            {activity.desc}
          </Text>
        ) : null}
        <View style={styles.row}>
          <Text style={styles.end} testID="activity-end">
            {endTimeText(activity.endTime)}
          </Text>
          <Pressable testID="activity-claim" onPress={onClaim} style={[styles.pill, styles.claim, { backgroundColor: color }]}>
            <Text style={styles.pillText}>立即领取</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A full-page vertical gradient behind a takeaway screen. */
export function PageGradient({ top, bottom }: { top: string; bottom: string }) {
  return <GradientBox vertical stops={twoStops(top, bottom)} style={StyleSheet.absoluteFill} />;
}

export function LocalLifeActivityPage({ title, topColor, bottomColor, themeColor, loader, onClaim, emptyText }: LocalLifeActivityPageProps) {
  const [list, setList] = useState<LocalLifeActivity[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const begin = useReplyGuard();
  const theme = argb(themeColor);

  // Used for the first load, both state buttons and pull-to-refresh. These can overlap, so the
  // guard is taken before the request and asked again before each write that follows it.
  const initData = useCallback(async () => {
    const current = begin({ userBound: false, newest: true });
    setLoading(true);
    setError(null);
    try {
      const loaded = await loader();
      if (!current()) return;
      // Ended activities are removed at load time with the phone's clock. One that ends while the
      // screen is open stays until the next load.
      setList(runningActivities(loaded, Math.floor(Date.now() / 1000)));
    } catch {
      // A rejected loader shows the error view. Outdated failures are ignored, so they can't cover
      // the result of a newer load.
      if (current()) setError(LOAD_FAILED);
    }
    // An outdated load must not clear the flag, as the newer one is still running. On success it
    // has already returned above; after a failure this check stops it.
    if (current()) setLoading(false);
  }, [begin, loader]);
  useEffect(() => {
    void initData();
  }, [initData]);

  let body: React.ReactNode;
  // The order of the checks matters. `list` starts empty, so testing it first would show the empty
  // view during the first load; after a failure it may still hold old activities, so the error is
  // tested before it. The refresh control stays at false because the indicator here replaces the
  // whole list while loading.
  if (loading) body = <ActivityIndicator testID="activity-loading" style={styles.state} color={theme} />;
  else if (error) body = <StateView text={error} button="重新加载" color={theme} onPress={initData} />;
  else if (list.length === 0) body = <StateView text={emptyText} button="刷新一下" color={theme} onPress={initData} />;
  else
    body = (
      <FlatList
        testID="activity-list"
        data={list}
        keyExtractor={(_a, i) => String(i)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
        refreshControl={<RefreshControl refreshing={false} colors={[theme]} tintColor={theme} onRefresh={initData} />}
        renderItem={({ item }) => <ActivityCard activity={item} color={theme} onClaim={() => void onClaim(item)} />}
      />
    );
  return (
    <View style={styles.page} testID="local-life-activity-page">
      <PageGradient top={argb(topColor)} bottom={argb(bottomColor)} />
      {buildTitle(<Icon name="arrow_back_ios" size={20} color="#000000" />, '#000000', { title })}
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/** A conversion's mini-program path request, without a link type. */
const NO_LINK_TYPE = 4;

/** Converts a takeaway activity by its "activity_id" and runs the partner road: Ele.me for type 2, else Meituan. */
export async function claimWaimai(raw: JsonMap, type: number): Promise<void> {
  Loading.show();
  try {
    const activityId = idText(raw, 'activity_id');
    // The first conversion uses link type 2. Its reply is handed on whole, and a failure jumps to
    // the toast below.
    const converted = await BService.waimaiActivityWord(activityId, type, 2);
    // A function, not a promise: the second request is sent only if the opening step asks for the
    // mini-program path.
    const pathLoader = async () => lenientText((await BService.waimaiActivityWord(activityId, type, NO_LINK_TYPE))['url']);
    // Only type 2 gives true, the Ele.me road. Types 1 and 3 alike give false and go to Meituan.
    await Global.openWaimaiConverted(pathLoader, type === 2, converted);
  } catch {
    ToastUtils.showToast(CLAIM_FAILED);
  } finally {
    // Runs after success and failure alike, so the spinner can't stay on the screen.
    Loading.hide();
  }
}

const claimEle = (activity: LocalLifeActivity) => claimWaimai(activity.raw, claimType(activity.raw));

/**
 * Same frame as `claimWaimai`, but with Meituan's own conversion call and the id under
 * `activityId`. The road is fixed, so the activity's type isn't read.
 */
async function claimMeituan(activity: LocalLifeActivity): Promise<void> {
  Loading.show();
  try {
    const activityId = idText(activity.raw, 'activityId');
    const converted = await BService.mtActivityWord(activityId, 2);
    // A reply without a link counts as a failure here, before anything is opened. The early return
    // still passes through `finally`, which hides the spinner.
    if (lenientText(converted['url']) === '') {
      ToastUtils.showToast(CLAIM_FAILED);
      return;
    }
    // In this reply the path has a field of its own, `miniProgramPath`, whereas the other
    // conversion returns it in `url`.
    const pathLoader = async () => lenientText((await BService.mtActivityWord(activityId, NO_LINK_TYPE))['miniProgramPath']);
    await Global.openWaimaiConverted(pathLoader, false, converted);
  } catch {
    ToastUtils.showToast(CLAIM_FAILED);
  } finally {
    Loading.hide();
  }
}

/**
 * Defined at module level, as is `loadMeituan`, so that `loader` stays the same function for the
 * life of the page. A rejected request passes through to the page and becomes its error view.
 */
const loadEle = async () => readActivities(await BService.eleActivityList(), ELE_KEYS);
const loadMeituan = async () => {
  const data: unknown = await BService.mtActivityList();
  // A reply without `content` is read as null, for which `readActivities` gives an empty list. The
  // user then sees the empty view, not the error view.
  return readActivities(isJsonMap(data) && Object.hasOwn(data, 'content') ? data['content'] : null, MT_KEYS);
};

export function ElePage() {
  return (
    <LocalLifeActivityPage
      title="淘宝闪购"
      topColor={0xff0085ff}
      bottomColor={0xff66b3ff}
      themeColor={0xff0085ff}
      loader={loadEle}
      onClaim={claimEle}
      emptyText={EMPTY_TEXT}
    />
  );
}

export function MeiTuanPage() {
  return (
    <LocalLifeActivityPage
      title="美团外卖优惠券"
      topColor={0xffffc300}
      bottomColor={0xffffe082}
      themeColor={0xffffb300}
      loader={loadMeituan}
      onClaim={claimMeituan}
      emptyText={EMPTY_TEXT}
    />
  );
}

/**
 * `claim` follows `pill` in the button's style array and so overrides its height, 30 instead of
 * 36, and its padding and radius. `state` fills the page, which centres both the loading indicator
 * and the state view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stateText: { marginTop: 12, marginBottom: 16, fontSize: 14, color: 'rgba(0,0,0,0.54)' },
  pill: { paddingHorizontal: 24, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  list: { padding: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  noPicture: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  cardBody: { padding: 12 },
  name: { fontSize: 15, fontWeight: '700', color: '#222222' },
  desc: { marginTop: 4, fontSize: 13, color: '#999999' },
  row: { marginTop: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { fontSize: 12, color: '#999999' },
  claim: { height: 30, paddingHorizontal: 16, borderRadius: 15 },
});
