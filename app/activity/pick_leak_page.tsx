// "捡漏清单": cheap Taobao goods of one bargain category as a table (picture, title, offer, final price); the
// category is chosen in a bottom sheet.
import React, { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BService } from '../service/b_service';
import { isJsonMap, lenientText, ownValue, type JsonMap } from '../util/json_read';
import { useReplyGuard } from '../util/use_reply_guard';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixGoodsImage } from '../ui/components/dovix_goods_image';
import { DovixEmpty, DovixSkeletonList } from '../ui/components/dovix_state_views';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { ActivityAppBar } from './activity_app_bar';
import { ActivityIcon } from './activity_icons';

const GREEN = '#538F45';
const PALE_GREEN = '#EAF3E7';

/** The offered categories: maps whose "type" is not the number 0, in reply order. */
export function offeredCategories(list: unknown): JsonMap[] {
  // The comparison with 0 is strict, so a category whose type is the text "0" stays. A reply that
  // is not an array gives an empty list, which the page shows as 暂无分类 and not as a failure.
  return Array.isArray(list) ? list.filter((c): c is JsonMap => isJsonMap(c) && ownValue(c, 'type') !== 0) : [];
}

/** The integer part (towards zero) as text: 19.9 → "19". */
export function _int(value: number): string {
  // Cuts instead of rounding, so a displayed price is never above a positive real one: 19.9 reads
  // "19", where rounding would give "20".
  return String(Math.trunc(value));
}

/**
 * A given width makes a fixed column, otherwise the cell takes one flexible share. The fixed
 * widths 84 and 76 repeat those of picCell and priceCell in the rows, so a change to one needs the
 * same change in the other.
 */
export function _HeadCell({ text, width }: { text: string; width?: number }) {
  return (
    <View style={width != null ? { width } : { flex: 1 }}>
      <Text style={styles.headText}>{text}</Text>
    </View>
  );
}

/**
 * The title takes two shares and the offer one, as in the title and offer styles of a row. In a
 * table 375 wide the fixed columns leave 215 for these two. The title cell is written out because
 * _HeadCell knows only one share.
 */
function _tableHead() {
  return (
    <View style={styles.head} testID="pick-head">
      <_HeadCell text="商品图" width={84} />
      <View style={{ flex: 2 }}>
        <Text style={styles.headText}>商品标题</Text>
      </View>
      <_HeadCell text="优惠" />
      <_HeadCell text="到手价" width={76} />
    </View>
  );
}

/**
 * The former price appears only when it exists and is above the current one; the full amounts are
 * compared, before _int cuts them. With 29.9 before and 19.9 now, the cell shows ¥19 and a
 * struck-through ¥29.
 */
function _price(data: GoodsCardData) {
  const before = data.originalPrice;
  return (
    <View style={styles.priceCell}>
      <Text style={styles.price} testID="pick-price">
        {'¥' + _int(data.price)}
      </Text>
      {before != null && before > data.price ? (
        <Text style={styles.before} testID="pick-before">
          {'¥' + _int(before)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Builds one table row for the flow, which passes an index that is not needed here. Picture, title
 * and prices come through GoodsCardData read as a Taobao goods, while the offer text is taken from
 * the raw map.
 */
function _row(_: number, goods: JsonMap) {
  const data = GoodsCardData.from(goods, GoodsPlatform.tb);
  return (
    <View style={styles.row} testID="pick-row">
      <View style={styles.picCell}>
        <DovixGoodsImage url={data.image} size={72} />
      </View>
      <Text numberOfLines={2} style={styles.title}>
        {data.title}
      </Text>
      <Text numberOfLines={2} style={styles.offer}>
        {lenientText(ownValue(goods, 'activity_gameplay'))}
      </Text>
      {_price(data)}
    </View>
  );
}

/**
 * Reports through onClose alone: an index means a choice, null means closed without one. The index
 * counts in the same categories array the page holds, so the page can use it directly as its
 * selection.
 */
function CateSheet({ categories, selected, onClose }: { categories: JsonMap[]; selected: number; onClose: (index: number | null) => void }) {
  // The system's back request closes without a choice, like a tap on the shade. The shade is a
  // sibling lying under the sheet, so a tap on the sheet's own surface does not close it.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={() => onClose(null)}>
      <View style={styles.shade}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => onClose(null)} testID="pick-sheet-shade" />
        <View style={styles.sheet} testID="pick-sheet">
          <Text style={styles.sheetTitle}>选择分类</Text>
          <ScrollView contentContainerStyle={styles.chips}>
            {categories.map((c, i) => (
              <Pressable key={i} onPress={() => onClose(i)} style={[styles.chip, i === selected ? styles.chipOn : null]} testID={'pick-chip-' + i}>
                <Text style={[styles.chipText, i === selected ? styles.chipTextOn : null]}>{lenientText(ownValue(c, 'name'))}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Loads the categories on mount, then leaves fetching of goods to the flow. Only the index of the
 * choice is stored; the category, its id and the fetch function are derived from it on each
 * render, so they cannot drift apart.
 */
export function PickLeakPage() {
  // Starts as loading, so the first render shows the skeleton and not the empty view.
  const [state, setState] = useState({ categories: [] as JsonMap[], loading: true, failed: false });
  const [selected, setSelected] = useState(0);
  const [sheet, setSheet] = useState(false);
  const begin = useReplyGuard();
  // Runs on mount and again from the retry button. A retry does not set loading, so the failure
  // view stays until the new reply replaces it.
  const _loadCates = useCallback(async () => {
    const latest = begin({ userBound: false, newest: true });
    try {
      const list = await BService.pickCate();
      // The guard is asked after the await, when a newer load may have begun; an outdated reply
      // then writes nothing.
      if (latest()) setState({ categories: offeredCategories(list), loading: false, failed: false });
    } catch {
      // Spreads the previous state, so a failure changes the two flags and leaves the categories
      // as they were.
      if (latest()) setState((s) => ({ ...s, loading: false, failed: true }));
    }
  }, [begin]);

  useEffect(() => {
    void _loadCates();
  }, [_loadCates]);

  const { categories } = state;
  // Undefined while no categories are loaded, which makes cateId null.
  const chosen = categories[selected];
  const cateId = chosen ? lenientText(ownValue(chosen, 'id')) : null;
  // Without an id the page is empty and no request goes out. The callback depends on the id text
  // alone, so opening the sheet renders again without handing the flow a new function. A failed
  // request rejects to the flow, as nothing is caught here.
  const _fetch = useCallback(async (page: number) => (cateId == null ? [] : (await BService.pickList(page, cateId)).filter(isJsonMap)), [cateId]);
  const _openCateSheet = () => setSheet(true);
  // Closes the sheet in either case. Index 0 is a valid choice, hence the test against null and
  // not for truth; choosing the selected category again only closes.
  const closeSheet = (index: number | null) => {
    setSheet(false);
    if (index != null && index !== selected) setSelected(index);
  };

  // The order of the checks matters: categories are empty during loading and after a first failure
  // too, so testing for emptiness first would show 暂无分类 in both cases.
  const _buildBody = () => {
    if (state.loading) return <DovixSkeletonList count={6} wide padding={{ padding: 12 }} />;
    if (state.failed) return <DovixEmpty message="分类加载失败" actionText="重新加载" onAction={() => void _loadCates()} />;
    if (categories.length === 0) return <DovixEmpty message="暂无分类" />;
    // The flow's identityKey carries the index, so a choice changes it together with the fetch
    // function, for example from pick-0 to pick-1.
    return (
      <View style={styles.body}>
        {_tableHead()}
        <DovixChannelFlow
          identityKey={'pick-' + selected}
          fetch={_fetch}
          itemBuilder={_row}
          emptyText="暂无数据"
          openDetail
          notifyFlows
          rotatePages={false}
          testID="pick-flow"
        />
      </View>
    );
  };

  // The category button exists only once there are categories, so the sheet cannot be opened on an
  // empty list.
  return (
    <View style={styles.page} testID="pick-leak-page">
      <ActivityAppBar
        title="捡漏清单"
        background={GREEN}
        testID="pick-leak"
        actions={
          categories.length > 0 ? (
            <Pressable accessibilityLabel="切换分类" onPress={_openCateSheet} style={styles.action} testID="pick-cate-action">
              <ActivityIcon name="grid" size={20} color="#FFFFFF" />
            </Pressable>
          ) : null
        }
      />
      {_buildBody()}
      {sheet ? <CateSheet categories={categories} selected={selected} onClose={closeSheet} /> : null}
    </View>
  );
}

/**
 * An unselected chip has a border in its own background colour, so selecting it changes colours
 * without changing its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', backgroundColor: GREEN, paddingVertical: 8 },
  headText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  picCell: { width: 84, alignItems: 'center' },
  title: { flex: 2, color: '#222222', fontSize: 13, paddingHorizontal: 4 },
  offer: { flex: 1, color: GREEN, fontSize: 12, paddingHorizontal: 4, textAlign: 'center' },
  priceCell: { width: 76, alignItems: 'center' },
  price: { color: GREEN, fontSize: 16, fontWeight: '700' },
  before: { color: '#999999', fontSize: 12, textDecorationLine: 'line-through', marginTop: 2 },
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16, maxHeight: '60%' },
  sheetTitle: { color: '#222222', fontSize: 16, fontWeight: '600', marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingBottom: 16 },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6, backgroundColor: '#F2F2F2', borderWidth: 1, borderColor: '#F2F2F2' },
  chipOn: { backgroundColor: PALE_GREEN, borderColor: GREEN },
  chipText: { color: '#333333', fontSize: 13 },
  chipTextOn: { color: GREEN },
});
