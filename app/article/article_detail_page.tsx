// One article: its title, author and time above the body, which the server writes as HTML and the page shows in
// a web view without scripts.
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import { DovixWebView } from '../platform/web_view';
import { BService } from '../service/b_service';
import { whiteTitleBar } from '../ui/components/white_title_bar';
import { ownValue, textForm, type JsonMap } from '../util/json_read';
import { useReplyGuard } from '../util/use_reply_guard';
import { _renderHtml, articleNavigation } from './article_html';
import { LOAD_FAILED, loadStateView, useLoadOnOpen } from './article_views';

/**
 * Null and absent fields become empty text, so the header never prints "null". The author and time
 * get no type check in initData; a number there is turned into text here instead of failing the
 * page.
 */
const textOf = (map: JsonMap, key: string): string => {
  const v = ownValue(map, key);
  return v == null ? '' : textForm(v);
};

/** A tapped link of the article: the app's web page, partner links not handed on. */
const openLink = (url: string) => Nav.pushNamed('/webview', { url, check: false });

export function ArticleDetailPage({ args = {} }: { args?: Record<string, unknown> }) {
  const id = ownValue(args, 'id');
  const [title, setTitle] = useState('详情');
  const [loading, setLoading] = useState(true);
  const [article, setArticle] = useState<JsonMap>({});
  const [html, setHtml] = useState('');
  const [error, setError] = useState<string | null>(null);
  const begin = useReplyGuard();

  const initData = useCallback(async () => {
    // Without an id no request is made. Turning loading off leaves `article` at {}, whose absent
    // `exist` leads the body to "内容不存在" rather than to the error view.
    if (id == null) {
      setLoading(false);
      return;
    }
    // Taken before the await, so that current() can tell once the reply is in whether this call
    // may still write to the page.
    const current = begin({ userBound: false, newest: true });
    setLoading(true);
    setError(null);
    try {
      const reply = await BService.getArticleDetail(id as string | number);
      const t = ownValue(reply, 'title');
      const content = ownValue(reply, 'content');
      // Checked before any state is set, so a malformed reply can't leave half an article on
      // screen: a title of 12 throws here and ends in the error view. Without the check, content
      // that is a list would pass through _renderHtml as the "暂无内容" paragraph. Null and absent
      // values pass.
      if ((t != null && typeof t !== 'string') || (content != null && typeof content !== 'string')) {
        throw new TypeError('标题或正文不是文本');
      }
      if (!current()) return;
      setArticle(reply);
      // Only a null or absent title falls back to "详情"; an empty string is kept and leaves the bar
      // blank.
      setTitle(t ?? '详情');
      setHtml(_renderHtml(reply));
    } catch (e) {
      if (!current()) return;
      console.log('[文章详情] 加载失败 id=' + String(id) + '：' + String(e));
      setArticle({});
      setError(LOAD_FAILED);
    }
    // Reached after success and after failure. A call that is no longer current has returned
    // above, so it can't end the loading state of another call.
    setLoading(false);
  }, [begin, id]);

  // The effect runs again whenever initData changes identity, so a new id loads anew. Without
  // useCallback each render would make a new function, and the state set by each load would start
  // the next one.
  useLoadOnOpen(initData);

  // The order matters: loading hides an old error, and an error hides the article. The article
  // itself needs `exist` to be exactly true; the text "true" counts as missing.
  let body = loadStateView(loading, error, () => void initData());
  if (body != null) {
    // loading or failed
  } else if (ownValue(article, 'exist') === true)
    body = (
      <View style={{ flex: 1 }}>
        <View style={styles.header}>
          <Text testID="article-title" style={styles.title}>
            {textOf(article, 'title')}
          </Text>
          <Text testID="article-meta" style={styles.meta}>
            {(textOf(article, 'author') + '  ' + textOf(article, 'createTime')).trim()}
          </Text>
        </View>
        <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
          <DovixWebView
            testID="article-body"
            source={{ html }}
            javaScript={false}
            onNavigation={(request) => articleNavigation(request, openLink)}
          />
        </View>
      </View>
    );
  else
    body = (
      <View testID="article-missing" style={styles.centre}>
        <Text style={{ color: '#999999', fontSize: 14 }}>内容不存在</Text>
      </View>
    );
  return (
    <ScaffoldWidget
      testID="article-detail-page"
      bgColor="#F4F4F4"
      appBar={whiteTitleBar(title)}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 14, marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#222222' },
  meta: { marginTop: 8, fontSize: 12, color: '#999999' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
