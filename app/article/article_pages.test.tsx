/*
 * Runs the two article pages against a scripted backend and checks what they show, request and
 * push. Each page test goes through `open`, which sets up the routes, mounts the page and hands
 * back a way to look up the requests sent to a path. The web view is replaced by a recording one,
 * so a test can read the props the page gave it and play navigations into it. The last group calls
 * _renderHtml directly and compares its whole output.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { settle } from '../login/login_test_kit';
import { meBackend, show, titleText } from '../me/me_test_kit';
import { lastWebView, resetWebViews } from '../platform/web_view_recording';
import { okReply, type Reply } from '../service/endpoint_test_kit';
import { ArticleDetailPage } from './article_detail_page';
import { _renderHtml } from './article_html';
import { ArticleListPage } from './article_list_page';

// Jest hoists this call above the imports, so the factory loads the recording module with its own
// require. The article page then gets the same module that lastWebView and resetWebViews read
// from.
jest.mock('../platform/web_view', () => require('../platform/web_view_recording'));

/**
 * The first row has a fraction on its time and the second has none, so both outcomes of the cut
 * are covered. The second also lacks a cover and a summary.
 */
const ROWS = [
  { id: 1, cover: 'https://img.test/a.png', title: '新手必看', summary: '三步学会领券购物', createTime: '2025-06-11 09:00:00.0' },
  { id: 2, title: '返现规则', createTime: '2025-06-12 09:00:00' },
];
const ARTICLE = { exist: true, title: '新手必看', author: '朵拾小助手', createTime: '2025-06-11 09:00:00.0', content: '<p>正文</p>' };

/**
 * The order counts: old web view records are cleared first, and the routes must stand before the
 * page is shown, because it loads as soon as it mounts. The returned function filters wire.sent
 * when called, so requests made after a retry are counted too.
 */
async function open(page: React.ReactNode, name: string, routes: Record<string, Reply>) {
  resetWebViews();
  const wire = await meBackend(routes);
  await show(name, page);
  return (path: string) => wire.sent.filter((s) => s.path === path);
}
/**
 * Skips the two entries already in place once the page is open, leaving only what the test itself
 * caused to be pushed.
 */
const pushed = () => Nav.entries().slice(2).map((e) => [e.name, e.args]);

describe('article list', () => {
  it.each([
    [{}, '资讯公告', '1'],
    [{ type: 1 }, '资讯公告', '1'],
    [{ type: 2 }, '活动单页', '2'],
    [{ type: 3 }, '资讯公告', '3'],
  ])('args %j: title %s, request type %s', async (args, title, type) => {
    const sent = await open(<ArticleListPage args={args} />, '/articleList', { '/article/list': okReply(ROWS) });
    expect(titleText()).toBe(title);
    // Comparing the whole list also proves that opening the page sends exactly one request. The
    // type arrives as text, and 3 is sent unchanged although its title falls back.
    expect(sent('/article/list').map((s) => s.query)).toEqual([[['type', type]]]);
  });

  it('rows show the time cut before "." and open the detail with the row id', async () => {
    await open(<ArticleListPage />, '/articleList', { '/article/list': okReply(ROWS) });
    expect(screen.getAllByTestId('article-time').map((t) => t.props.children)).toEqual(['2025-06-11 09:00:00', '2025-06-12 09:00:00']);
    fireEvent.press(screen.getAllByTestId('article-row')[0]);
    expect(pushed()).toEqual([['/articleDetail', { id: 1 }]]);
  });

  it('a reply that is no list shows the error, and "重新加载" loads again', async () => {
    // The route is a function that reads this variable on each request, so assigning a new reply
    // below changes what the retry receives. The first reply wraps the rows in an object, which is
    // no list.
    let reply = okReply({ list: ROWS });
    const sent = await open(<ArticleListPage />, '/articleList', { '/article/list': () => reply });
    expect(screen.getByText('内容加载失败，请检查网络后重试')).toBeTruthy();
    reply = okReply([]);
    fireEvent.press(screen.getByText('重新加载'));
    // The retry's request and state updates finish in here; the checks below would otherwise see
    // the page still loading.
    await settle();
    // One request from opening and one from the press.
    expect(sent('/article/list')).toHaveLength(2);
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });
});

describe('article detail', () => {
  it('without an id shows "内容不存在" and asks nothing', async () => {
    const sent = await open(<ArticleDetailPage />, '/articleDetail', {});
    expect(screen.getByText('内容不存在')).toBeTruthy();
    expect(sent('/article/detail')).toHaveLength(0);
  });

  it('shows the title, author and whole time over the body with scripts off', async () => {
    // The id is text here, as it may be in page args, and goes into the query unchanged.
    const sent = await open(<ArticleDetailPage args={{ id: '1' }} />, '/articleDetail', { '/article/detail': okReply(ARTICLE) });
    expect(sent('/article/detail').map((s) => s.query)).toEqual([[['id', '1']]]);
    expect(titleText()).toBe('新手必看');
    // The detail page keeps the fraction ".0" that the list cuts off, with two spaces between
    // author and time.
    expect(screen.getByTestId('article-meta').props.children).toBe('朵拾小助手  2025-06-11 09:00:00.0');
    const view = lastWebView();
    expect(view.props.javaScript).toBe(false);
    expect(view.props.source).toEqual({ html: _renderHtml(ARTICLE) });
  });

  it.each([
    ['exist false', { ...ARTICLE, exist: false }],
    ['exist as a text', { ...ARTICLE, exist: 'true' }],
    ['no data', null],
  ])('%s: "内容不存在"', async (_, data) => {
    // All three replies count as a successful load without an article, so the page must show
    // "内容不存在" and not the error view with its retry.
    await open(<ArticleDetailPage args={{ id: 6 }} />, '/articleDetail', { '/article/detail': okReply(data) });
    expect(screen.getByText('内容不存在')).toBeTruthy();
  });

  it.each([
    ['a title that is no text', { ...ARTICLE, title: 12 }],
    ['content that is no text', { ...ARTICLE, content: ['<p>'] }],
  ])('%s: the error view, whose "重新加载" asks again', async (_, data) => {
    // Both replies have `exist` true and differ from a good one in a single field, so it is the
    // page's type check that brings up the error view.
    const sent = await open(<ArticleDetailPage args={{ id: 1 }} />, '/articleDetail', { '/article/detail': okReply(data) });
    expect(screen.getByText('内容加载失败，请检查网络后重试')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    // The same bad reply comes back, yet the second request shows that a failure does not block
    // another try.
    expect(sent('/article/detail')).toHaveLength(2);
  });

  it('a tapped http(s) link opens "/webview" without partner checks; nothing else loads', async () => {
    await open(<ArticleDetailPage args={{ id: 1 }} />, '/articleDetail', { '/article/detail': okReply(ARTICLE) });
    const view = lastWebView();
    // With no options, an ask stands for a navigation of the top frame after the page has loaded.
    // So "about:blank" appears twice: first as the page's own load, which is allowed, and last as
    // a later navigation, which is refused.
    const asks: [string, { loadEnded?: boolean; topFrame?: boolean }?][] = [
      ['about:blank', { loadEnded: false }],
      ['https://m.dovix.test/act?id=1'],
      ['javascript:alert(1)'],
      ['taobao://item?id=1'],
      ['http://frame.test/', { topFrame: false }],
      ['about:blank'],
    ];
    const answers: boolean[] = [];
    // An accepted link pushes a page from inside navigate, so the calls are wrapped in act to let
    // React apply the update.
    act(() => {
      for (const [url, options] of asks) answers.push(view.navigate(url, options));
    });
    // False covers two cases, a link handed to the app and one dropped, so the pushed entries
    // below tell them apart: only the https link of the top frame gets there. The http link fails
    // for its frame, the other two for their scheme.
    expect(answers).toEqual([true, false, false, false, false, false]);
    expect(pushed()).toEqual([['/webview', { url: 'https://m.dovix.test/act?id=1', check: false }]]);
  });
});

describe('article page frame', () => {
  it('wraps the body in the fixed frame, the grey "暂无内容" paragraph when the content is empty or absent', () => {
    // Written out in full instead of using FRAME_OPEN and FRAME_CLOSE, so a change to those
    // constants fails the test.
    const frame = (body: string) =>
      '<!DOCTYPE html><html><head><meta charset="utf-8">\n' +
      '<meta name="viewport" content="width=device-width,initial-scale=1.0,maximum-scale=1.0,user-scalable=no">\n' +
      '<style>body{margin:0;padding:16px;font-size:15px;line-height:1.7;color:#222;' +
      'font-family:-apple-system,BlinkMacSystemFont,"Helvetica Neue",Helvetica,"PingFang SC","Microsoft YaHei",sans-serif;}' +
      'img{max-width:100%;height:auto;border-radius:8px;}h1,h2,h3{color:#111;}a{color:#e63946;word-break:break-all;}' +
      '</style></head><body>' +
      body +
      '</body></html>\n';
    expect(_renderHtml({ content: '<p>正文</p>' })).toBe(frame('<p>正文</p>'));
    const empty = frame('<p style="color:#999">暂无内容</p>');
    // An empty string, an absent field and a null article all give the same page.
    expect([_renderHtml({ content: '' }), _renderHtml({}), _renderHtml(null)]).toEqual([empty, empty, empty]);
  });
});
