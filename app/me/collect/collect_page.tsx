// "我的收藏": the goods the user marked as favourites, each under the date it was added; a tap opens the goods
// detail of its platform, the bin removes it after a confirmation.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { assetSource } from '../../../toolkit/util/asset_registry';
import { Nav } from '../../../toolkit/util/navigator';
import { showAnimatedDialog } from '../../dialog/dialog_frame';
import { SimpleTextDialog } from '../../dialog/simple_text_dialog';
import { BService } from '../../service/b_service';
import { ACCENT } from '../../theme/dovix_theme';
import { DovixIcon } from '../../ui/components/dovix_icons';
import { DovixImage } from '../../ui/components/dovix_image';
import { DovixLoading } from '../../ui/components/dovix_state_views';
import { whiteTitleBar } from '../../ui/components/white_title_bar';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { Loading } from '../../util/loading';
import { ToastUtils } from '../../util/toast_utils';
import { useReplyGuard } from '../../util/use_reply_guard';
import { useRefreshing } from '../../util/use_refreshing';

/**
 * Platforms missing here fall back to /detail in detailRouteOf, so a new platform with its own
 * page needs an entry.
 */
const DETAIL_ROUTES: Record<string, string> = { jd: '/detailJD', pdd: '/detailPDD', dy: '/detailDY', vip: '/detailVIP' };

/** The detail route of a favourite's platform; Taobao's for any other code (Kuaishou too) and for none. */
export function detailRouteOf(category: unknown): string {
  // A missing or non-text category becomes tb, which has no entry in the table and so ends at
  // /detail.
  const code = typeof category === 'string' ? category : 'tb';
  // An own-property test, because indexing alone would find inherited members: the category
  // "constructor" would yield a function instead of a route.
  return Object.hasOwn(DETAIL_ROUTES, code) ? DETAIL_ROUTES[code] : '/detail';
}

/** The day a favourite was added: `createTime` up to its first blank. */
export function favouriteDate(createTime: unknown): string {
  const text = lenientText(createTime);
  // For "2025-06-18 10:20:00" the blank is at index 10, leaving "2025-06-18"; a text without a
  // blank is returned whole, and a missing date gives "".
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** Whether a before-coupon price is worth striking through: not empty and not "0". */
export function showsStartPrice(startPrice: unknown): boolean {
  const text = lenientText(startPrice);
  return text !== '' && text !== '0';
}

/**
 * Loads the list on mounting and on a pull-down; removal works on the local rows after the server
 * agrees, without fetching again unless none are left.
 */
export function CollectPage() {
  const [list, setList] = useState<JsonMap[]>([]);
  // Mirrors the list for code that resumes after an await. del would otherwise filter the rows of
  // the render it was created in and bring back ones removed since.
  const shown = useRef<JsonMap[]>([]);
  // Sets the mirror and the state together. Rows must be changed through here, or a later removal
  // would start from an outdated list.
  const show = useCallback((rows: JsonMap[]) => {
    shown.current = rows;
    setList(rows);
  }, []);
  const [loading, setLoading] = useState(true);
  const begin = useReplyGuard();

  const load = useCallback(async () => {
    // When loads overlap, the newest one's reply counts; an older one neither replaces the rows
    // nor ends the loading view.
    const live = begin({ newest: true });
    try {
      const body = await BService.collectList();
      if (!live()) return;
      const data = body['data'];
      // A body whose data is not an array counts as an empty list, and entries that are not maps
      // are dropped so the cards can read their fields.
      show(Array.isArray(data) ? data.filter(isJsonMap) : []);
      setLoading(false);
    } catch {
      // the list keeps what it had
      if (live()) setLoading(false);
    }
  }, [begin, show]);

  useEffect(() => {
    void load();
  }, [load]);
  // A reload does not set loading back to true, so the rows stay visible under the refresh
  // spinner.
  const { refreshing, onRefresh } = useRefreshing(load);

  const jumpDetail = (favourite: JsonMap) => Nav.pushNamed(detailRouteOf(favourite['category']), favourite);

  // Checks the id, asks, calls the server, and takes the row out after a true reply. In the
  // failure branches the row stays and a toast says so.
  const del = async (favourite: JsonMap) => {
    // goodsId steps in when id is null or undefined; an id of 0 is kept.
    const id = favourite['id'] ?? favourite['goodsId'];
    if (id == null) {
      ToastUtils.showToast('取消收藏失败，请稍后重试');
      return;
    }
    const answer = await showAnimatedDialog<boolean>(() => <SimpleTextDialog title="取消收藏" content="确定不再收藏该商品吗？" />, { barrierDismissible: true }).result;
    // Closing the dialog by tapping outside gives no true, so it counts as a refusal just like
    // cancelling.
    if (answer !== true) return;
    // Taken after the dialog, so time spent on the question does not count. It does not ask to be
    // the newest, unlike the guard in load.
    const live = begin();
    Loading.show();
    try {
      const removed = await BService.collectDel(id as string | number);
      // Hidden before the guard is asked, since an early return would otherwise leave the overlay
      // up. The catch does the same for a failed call.
      Loading.hide();
      if (!live()) return;
      if (!removed) {
        ToastUtils.showToast('取消失败，请稍后重试');
        return;
      }
      // the row itself, wherever it is now: a reload meanwhile may have moved it
      const next = shown.current.filter((row) => row !== favourite);
      show(next);
      ToastUtils.showToast('已取消收藏');
      // With no rows left the server is asked again, which shows the empty view or whatever the
      // list holds by then. It is not awaited, and load handles its own errors.
      if (next.length === 0) void load();
    } catch {
      Loading.hide();
      if (live()) ToastUtils.showToast('操作失败，请稍后重试');
    }
  };

  // Loading is tested first, so the empty text does not flash up before the first reply. A first
  // load that fails also ends in the empty view.
  let body: React.ReactNode;
  if (loading) {
    body = <DovixLoading testID="collect-loading" />;
  } else if (list.length === 0) {
    body = (
      <View style={styles.center} testID="collect-empty">
        <DovixIcon name="heart" size={48} color="#C4C4C4" />
        <Text style={styles.emptyText}>还没有收藏商品</Text>
      </View>
    );
  } else {
    // One section per favourite, not per day: two goods added on 2025-06-18 show that date twice.
    // The section keys s0, s1 and so on tell the rows apart, as each section's single item has
    // index 0.
    body = (
      <SectionList
        testID="collect-list"
        sections={list.map((favourite, index) => ({ key: 's' + index, date: favouriteDate(favourite['createTime']), data: [favourite] }))}
        keyExtractor={(_item, index) => String(index)}
        stickySectionHeadersEnabled
        contentContainerStyle={{ paddingVertical: 8 }}
        refreshControl={
          <RefreshControl
            colors={[ACCENT]}
            tintColor={ACCENT}
            refreshing={refreshing}
            onRefresh={onRefresh}
          />
        }
        renderSectionHeader={({ section }) => (
          <Text style={styles.header} testID="collect-date">
            {section.date}
          </Text>
        )}
        renderItem={({ item }) => <FavouriteCard favourite={item} onOpen={() => jumpDetail(item)} onDelete={() => void del(item)} />}
      />
    );
  }

  // The title bar sits outside the switched body, so it remains in the loading and empty states.
  return (
    <View style={styles.page} testID="collect-page">
      {whiteTitleBar('我的收藏')}
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

/**
 * The category names the picture, so jd looks up assets/images/mall/jd.png. Without a registered
 * picture an empty box of the same size keeps the titles aligned.
 */
function PlatformMark({ category }: { category: unknown }) {
  const source = typeof category === 'string' ? assetSource('assets/images/mall/' + category + '.png') : undefined;
  if (!source) return <View style={styles.mark} />;
  return <Image source={source} style={styles.mark} contentFit="contain" testID="collect-platform-icon" />;
}

/**
 * The bin is a pressable inside the card's own pressable; the inner one takes the touch, so
 * deleting does not also open the detail.
 */
function FavouriteCard({ favourite, onOpen, onDelete }: { favourite: JsonMap; onOpen: () => void; onDelete: () => void }) {
  const startPrice = favourite['startPrice'];
  return (
    <Pressable testID="collect-card" style={styles.card} onPress={onOpen}>
      <View style={styles.picture}>
        <DovixImage url={lenientText(favourite['img'])} width={90} height={90} errorView={<View style={styles.greyBox} />} />
      </View>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <PlatformMark category={favourite['category']} />
          <Text style={styles.title} numberOfLines={2}>
            {lenientText(favourite['title'])}
          </Text>
        </View>
        <View style={styles.priceRow}>
          <Text style={styles.yen}>¥</Text>
          <Text style={styles.price}>{lenientText(favourite['endPrice'])}</Text>
          {showsStartPrice(startPrice) ? (
            <Text style={styles.startPrice} testID="collect-start-price">
              {'¥' + lenientText(startPrice)}
            </Text>
          ) : null}
        </View>
      </View>
      <Pressable testID="collect-delete" style={styles.deleteCell} onPress={onDelete}>
        <View style={styles.deleteButton}>
          <DovixIcon name="delete" size={20} color="#999999" />
        </View>
      </Pressable>
    </Pressable>
  );
}

/**
 * The picture's 90 by 90 recurs in the image's props, the grey box and the bin cell's height, so
 * resize them together. The bin's cell is larger than its 32-point circle to give a wider touch
 * area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999999' },
  header: { color: '#999999', fontSize: 12, backgroundColor: '#F4F4F4', paddingHorizontal: 16, paddingVertical: 8 },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginHorizontal: 12, marginBottom: 8 },
  picture: { width: 90, height: 90, borderRadius: 8, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  greyBox: { width: 90, height: 90, backgroundColor: '#F2F2F2' },
  middle: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  mark: { width: 14, height: 14, marginTop: 2, marginRight: 4 },
  title: { flex: 1, fontSize: 14, color: '#222222' },
  priceRow: { marginTop: 8, flexDirection: 'row', alignItems: 'baseline' },
  yen: { fontSize: 12, color: ACCENT },
  price: { fontSize: 18, fontWeight: '600', color: ACCENT },
  startPrice: { marginLeft: 6, fontSize: 12, color: '#999999', textDecorationLine: 'line-through' },
  deleteCell: { width: 40, height: 90, alignItems: 'center', justifyContent: 'center' },
  deleteButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
