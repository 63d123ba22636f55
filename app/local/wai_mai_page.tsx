// The takeaway coupon screen ("/waimai"): one picture per activity, the first shown as the fixed banner; a tap
// converts that activity and opens it on its partner's road.
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../toolkit/util/asset_registry';
import { Icon } from '../../toolkit/widget/icons';
import { buildTitle } from '../../toolkit/widget/views';
import { BService } from '../service/b_service';
import { isJsonMap, lenientText, ownValue, type JsonMap } from '../util/json_read';
import { useReplyGuard } from '../util/use_reply_guard';
import { integerType } from './local_life_activity';
import { claimWaimai, LOAD_FAILED, PageGradient, StateView, takeawayStyles } from './takeaway_kit';

export const WAIMAI_BANNER = 'waimai/banner.png';
/**
 * Width divided by height. On a 375-wide screen the row padding of 15 on each side leaves 345, so
 * a banner is about 149 high and a picture of 23 / 13 is 195.
 */
const BANNER_RATIO = 81 / 35;
const PICTURE_RATIO = 23 / 13;
const THEME = '#FF6A2B';

/**
 * The position alone makes a row the banner. The first row's own activity_image is ignored, yet a
 * tap on it still claims that row's activity.
 */
function ActivityRow({ item, index }: { item: JsonMap; index: number }) {
  const first = index === 0;
  const source = first ? assetSource(WAIMAI_BANNER) : { uri: lenientText(ownValue(item, 'activity_image')) };
  const onPress = () => {
    // a row without an integer type is not claimable
    const type = integerType(item);
    // Compared with null and not by truthiness, so a type of 0 would still be claimed. The promise
    // can be dropped because claimWaimai catches a failed conversion and shows its own toast.
    if (type !== null) void claimWaimai(item, type);
  };
  return (
    <View style={styles.row}>
      <Pressable testID="waimai-row" onPress={onPress} style={[styles.picture, { aspectRatio: first ? BANNER_RATIO : PICTURE_RATIO }]}>
        <Image source={source} style={styles.fill} resizeMode="cover" testID={first ? 'waimai-banner' : 'waimai-picture'} />
        <View style={styles.badge} pointerEvents="none">
          <Image source={assetSource('share/wx.png')} style={styles.wx} />
          <Text style={styles.badgeText}>微信小程序</Text>
        </View>
      </Pressable>
    </View>
  );
}

export function WaiMaiPage() {
  const [list, setList] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const begin = useReplyGuard();

  // The effect below depends on this function, so its identity must hold between renders; a
  // changing one would start a new load each time.
  const load = useCallback(async () => {
    // The retry button can start another load, and a reply that is no longer current must not
    // touch the state.
    const current = begin({ userBound: false, newest: true });
    setLoading(true);
    setFailed(false);
    try {
      const data = await BService.waimaiActivityList();
      // Rows read their fields by key, so entries that are not maps are dropped here: of [{...},
      // null, 3] one row remains.
      if (current()) setList(data.filter(isJsonMap));
    } catch {
      if (current()) setFailed(true);
    }
    // Reached after success and failure alike. A stale load skips it and leaves the spinner to the
    // load that replaced it.
    if (current()) setLoading(false);
  }, [begin]);
  // The braces keep the load's promise from being returned, since React takes an effect's return
  // value as its cleanup function.
  useEffect(() => {
    void load();
  }, [load]);

  // Loading is tested first, then failure. An empty list is neither, so it shows the list without
  // rows.
  let body: React.ReactNode;
  if (loading) body = <ActivityIndicator testID="waimai-loading" style={takeawayStyles.state} color={THEME} />;
  else if (failed) body = <StateView text={LOAD_FAILED} button="重新加载" color={THEME} onPress={load} />;
  else
    body = (
      <FlatList
        testID="waimai-list"
        data={list}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item, index }) => <ActivityRow item={item} index={index} />}
      />
    );
  return (
    <View style={styles.page} testID="waimai-page">
      <PageGradient top="#FFF4EC" bottom="#FFE1CE" />
      {buildTitle(<Icon name="arrow_back_ios" size={20} color="#000000" />, '#000000', { title: '外卖优惠券' })}
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // the whole picture box: a bundled picture would otherwise keep its own size
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  row: { padding: 15 },
  picture: { width: '100%', borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFE9DC' },
  badge: { position: 'absolute', left: 5, bottom: 5, flexDirection: 'row', alignItems: 'center' },
  wx: { width: 12, height: 12, marginRight: 5 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
