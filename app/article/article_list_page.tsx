// The article list of one type: "资讯公告" (news and notices) or "活动单页" (activity pages).
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import { BService } from '../service/b_service';
import { DovixImage } from '../ui/components/dovix_image';
import { whiteTitleBar } from '../ui/components/white_title_bar';
import { isJsonMap, ownValue, textForm, wholeNumber, type JsonMap } from '../util/json_read';
import { EmptyView } from '../util/loading';
import { useReplyGuard } from '../util/use_reply_guard';
import { LOAD_FAILED, loadStateView, useLoadOnOpen } from './article_views';

/**
 * Absent fields become empty text, so a row without a cover or summary still renders.
 */
const textOf = (row: JsonMap, key: string): string => {
  const v = ownValue(row, key);
  return v == null ? '' : textForm(v);
};

/** The list's type (1 when absent or unreadable) and title. */
export function articleListOf(args: Record<string, unknown>): { type: number; title: string } {
  // Type and title fall back separately: an unreadable type becomes 1, while an unknown number
  // such as 3 is still requested as 3 and merely gets the title "资讯公告".
  const type = wholeNumber(ownValue(args, 'type')) ?? 1;
  return { type, title: type === 2 ? '活动单页' : '资讯公告' };
}

export function ArticleListPage({ args = {} }: { args?: Record<string, unknown> }) {
  const { type, title } = articleListOf(args);
  // Rows stay unknown because single entries are not checked on arrival; renderItem replaces one
  // that is no map with {}.
  const [rows, setRows] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const begin = useReplyGuard();

  const initData = useCallback(async () => {
    // Called before the request, so the reply or failure of a call that is no longer current is
    // dropped below without touching the rows.
    const current = begin({ userBound: false, newest: true });
    // Loading and error are reset together, so pressing "重新加载" swaps the error view for the
    // loading view at once.
    setLoading(true);
    setError(null);
    try {
      const list = await BService.getArticleList(type);
      if (!current()) return;
      setRows(list);
    } catch (e) {
      if (!current()) return;
      console.log('[' + title + '] 列表加载失败：' + String(e));
      // Rows of an earlier load are cleared, so the state never pairs an error with old rows.
      setRows([]);
      setError(LOAD_FAILED);
    }
    // Both outcomes of a current call end here; one that is no longer current returned earlier and
    // leaves the flag alone.
    setLoading(false);
  }, [begin, type, title]);

  // Loads on opening, and again when `type` changes, since initData is rebuilt from it. The
  // useCallback is needed: a fresh function on every render would start a load after every state
  // change.
  useLoadOnOpen(initData);

  // The empty view is chosen only after loading and error are ruled out, so a failed load, which
  // also leaves no rows, is not shown as an empty list. Rows are keyed by position, as an id may
  // be absent or repeated.
  let body = loadStateView(loading, error, () => void initData());
  if (body != null) {
    // loading or failed
  } else if (rows.length === 0) body = <EmptyView />;
  else
    body = (
      <FlatList
        testID="article-list"
        data={rows}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={{ padding: 12, gap: 10 }}
        renderItem={({ item }) => _buildItem(isJsonMap(item) ? item : {})}
      />
    );
  return <ScaffoldWidget testID="article-list-page" bgColor="#F4F4F4" appBar={whiteTitleBar(title)} body={body} />;
}

/**
 * Works for an empty map too: the texts are blank, and a press opens the detail page with an
 * undefined id, which shows "内容不存在" there. The time is cut at its first dot, so "2025-06-11
 * 09:00:00.0" becomes "2025-06-11 09:00:00", and a time without a dot stays whole. The id is
 * passed on as it came, number or text.
 */
function _buildItem(row: JsonMap) {
  const cover = textOf(row, 'cover');
  return (
    <Pressable testID="article-row" onPress={() => Nav.pushNamed('/articleDetail', { id: ownValue(row, 'id') })} style={styles.row}>
      <DovixImage url={cover} width={88} height={88} radius={8} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.title}>
          {textOf(row, 'title')}
        </Text>
        <Text numberOfLines={2} style={styles.summary}>
          {textOf(row, 'summary')}
        </Text>
        <View style={{ flex: 1 }} />
        <Text testID="article-time" style={styles.time}>
          {textOf(row, 'createTime').split('.')[0]}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 10, padding: 10 },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, fontWeight: '700', color: '#222222' },
  summary: { marginTop: 4, fontSize: 12, color: '#999999' },
  time: { marginTop: 4, fontSize: 11, color: '#999999' },
});
