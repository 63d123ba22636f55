// "推广素材": ready-made promotion texts and links per category, copied to the clipboard with one tap.
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Clipboard } from '../../platform/clipboard';
import { BService } from '../../service/b_service';
import { InviteIcon } from '../../share/invite_icons';
import { DovixImage } from '../../ui/components/dovix_image';
import { DovixEmpty, DovixLoading } from '../../ui/components/dovix_state_views';
import { whiteTitleBar } from '../../ui/components/white_title_bar';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { ToastUtils } from '../../util/toast_utils';
import { useReplyGuard } from '../../util/use_reply_guard';

const ACCENT = '#F84C72';

/**
 * The position in this list is the tab index, used for the `tab` state and the test ids, while
 * `id` is what the request carries. The two agree for 1 to 4 but not for the first entry, where
 * index 0 sends null. Reordering the entries therefore also changes the opening tab, which is
 * index 0.
 */
export const MATERIAL_CATEGORIES: ReadonlyArray<{ id: number | null; name: string }> = [
  { id: null, name: '全部' },
  { id: 1, name: '朋友圈' },
  { id: 2, name: '群发' },
  { id: 3, name: '商品素材' },
  { id: 4, name: '活动宣传' },
];

/**
 * One card's data after reading: each field is a string, with "" for a missing value, so the page
 * compares with '' and needs no null checks.
 */
export interface MaterialItem {
  title: string;
  content: string;
  /**
   * Blank hides the link button and leaves the text button as the only one on the card.
   */
  linkUrl: string;
  cover: string;
}

/** The items of a reply: maps only, absent or non-text values as "". */
export function materialItems(list: readonly unknown[]): MaterialItem[] {
  // The filter has to come before the map, as the field reads need a map; dropped entries shorten
  // the list and the order of the rest is kept.
  return list.filter(isJsonMap).map((m: JsonMap) => ({
    title: lenientText(m['title']),
    content: lenientText(m['content']),
    linkUrl: lenientText(m['linkUrl']),
    cover: lenientText(m['cover']),
  }));
}

/** What "复制文案" copies: the text and the link on the next line, or the link alone without text. */
export function copyTextOf(item: MaterialItem): string {
  // The line break depends on the text alone: 'A' with no link gives 'A\n'. The result is '' only
  // when both are blank, which is the case `copy` ignores.
  return item.content !== '' ? item.content + '\n' + item.linkUrl : item.linkUrl;
}

/**
 * Both buttons of a card end here. A failed clipboard write is logged and ends without a toast, so
 * the callers can start it with `void` and need no error handling of their own.
 */
async function copy(text: string): Promise<void> {
  // Returning early keeps what is already on the clipboard and shows no toast.
  if (text === '') return;
  try {
    // Awaited so that the success toast below appears only once the write has gone through.
    await Clipboard.writeText(text);
  } catch (e) {
    console.log('[推广素材] 复制失败：' + String(e instanceof Error ? e.message : e));
    return;
  }
  ToastUtils.showToast('已复制，去粘贴转发吧');
}

/**
 * A tap changes `tab`, the effect calls `load` with that index, and the outcome lands in `items`
 * and `loading`, from which the body is chosen. Pulling the list down calls `load` again with the
 * same index.
 */
export function PromoMaterialPage() {
  // An index into MATERIAL_CATEGORIES, not a category id.
  const [tab, setTab] = useState(0);
  const [items, setItems] = useState<MaterialItem[]>([]);
  // Starts as true because the effect runs after the first render; with false the page would open
  // on the empty view.
  const [loading, setLoading] = useState(true);
  const begin = useReplyGuard();

  const load = useCallback(
    async (index: number) => {
      // Taken before the request starts, so that each load has its own check to ask after the
      // await.
      const live = begin({ userBound: false, newest: true });
      // Takes the old list off the screen for a refresh too, which is why the refresh control can
      // keep `refreshing` at false.
      setLoading(true);
      let next: MaterialItem[];
      try {
        // The reading is inside the try as well, so a reply that cannot be read ends like a failed
        // request.
        next = materialItems(await BService.getMaterialList(MATERIAL_CATEGORIES[index].id));
      } catch {
        // A failure clears the list and shows the empty view, so the previous tab's items don't
        // appear under the new tab.
        next = [];
      }
      // a reply for a tab left meanwhile (or overtaken by a refresh) is dropped
      if (!live()) return;
      // A dropped load changes neither `items` nor `loading`; the loading view stays until the
      // load that replaced it answers.
      setItems(next);
      setLoading(false);
    },
    [begin],
  );

  // Runs on mount and when `tab` changes. Pressing the selected tab sets the same index and sends
  // nothing. `load` is a dependency too, so it must keep its identity between renders or every
  // redraw would send a request.
  useEffect(() => {
    void load(tab);
  }, [load, tab]);

  let body: React.ReactNode;
  // Checked first because `items` still holds the previous tab's entries while a new load runs.
  if (loading) {
    body = <DovixLoading testID="material-loading" />;
  } else if (items.length === 0) {
    body = <DovixEmpty message="暂无素材" icon="giftCard" />;
  } else {
    body = (
      <FlatList
        testID="material-list"
        data={items}
        keyExtractor={(_item, i) => String(i)}
        contentContainerStyle={{ padding: 12 }}
        ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
        refreshControl={<RefreshControl refreshing={false} colors={[ACCENT]} tintColor={ACCENT} onRefresh={() => void load(tab)} />}
        renderItem={({ item }) => <MaterialCard item={item} />}
      />
    );
  }

  return (
    <View style={styles.page} testID="material-page">
      {whiteTitleBar('推广素材')}
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabRow}>
          {MATERIAL_CATEGORIES.map((c, i) => (
            <Pressable key={c.name} onPress={() => setTab(i)} style={styles.tab} testID={'material-tab-' + i}>
              <Text style={i === tab ? styles.tabOn : styles.tabOff}>{c.name}</Text>
              {i === tab ? <View style={styles.underline} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

/**
 * The line limits on title and content only shorten what is shown; the copy buttons work from the
 * full item.
 */
function MaterialCard({ item }: { item: MaterialItem }) {
  return (
    <View style={styles.card} testID="material-card">
      {item.cover !== '' ? (
        <View style={styles.cover}>
          <DovixImage url={item.cover} width="100%" height={140} radius={10} errorView={<View style={styles.coverError} />} testID="material-cover" />
        </View>
      ) : null}
      <Text style={styles.title} numberOfLines={1}>
        {item.title}
      </Text>
      <View style={styles.contentBox}>
        <Text style={styles.content} numberOfLines={4}>
          {item.content}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.outlined]} onPress={() => void copy(copyTextOf(item))} testID="material-copy-text">
          <InviteIcon name="copy" size={14} color={ACCENT} />
          <Text style={styles.outlinedText}>复制文案</Text>
        </Pressable>
        {item.linkUrl !== '' ? (
          <>
            <View style={{ width: 10 }} />
            <Pressable style={[styles.button, styles.filled]} onPress={() => void copy(item.linkUrl)} testID="material-copy-link">
              <InviteIcon name="link" size={14} color="#FFFFFF" />
              <Text style={styles.filledText}>复制链接</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cover height of 140 appears in `cover`, `coverError` and the image itself, so change all
 * three together. The underline's insets of 14 equal the tab's horizontal padding, which makes it
 * as wide as the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  tabBar: { height: 44, backgroundColor: '#FFFFFF' },
  tabRow: { alignItems: 'stretch', paddingHorizontal: 4 },
  tab: { paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  tabOn: { color: ACCENT, fontSize: 14, fontWeight: '600' },
  tabOff: { color: '#666666', fontSize: 14 },
  underline: { position: 'absolute', bottom: 4, left: 14, right: 14, height: 2, borderRadius: 1, backgroundColor: ACCENT },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12 },
  cover: { height: 140, borderRadius: 10, overflow: 'hidden', backgroundColor: '#F2F2F2', marginBottom: 10 },
  coverError: { flex: 1, height: 140, backgroundColor: '#F2F2F2' },
  title: { color: '#222222', fontSize: 15, fontWeight: '600', marginBottom: 8 },
  contentBox: { backgroundColor: '#F4F4F4', borderRadius: 8, padding: 10, marginBottom: 10 },
  content: { color: '#666666', fontSize: 13, lineHeight: 19.5 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 36, borderRadius: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: ACCENT },
  filled: { backgroundColor: ACCENT },
  outlinedText: { marginLeft: 4, color: ACCENT, fontSize: 13 },
  filledText: { marginLeft: 4, color: '#FFFFFF', fontSize: 13 },
});
