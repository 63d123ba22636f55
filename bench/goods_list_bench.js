#!/usr/bin/env node
// Goods-list benchmark (run by hand, prints figures): 1,000 goods cards of all six platforms in the channel goods
// flow, scrolled to the end in headless Chromium. Beside it, in the same run and with the same wheel, a bare Expo
// app on the same packages scrolls a plain FlashList of 1,000 memoised text rows of the cards' height (served under
// /bare-list/ of the build folder). Prints the time per frame of both, the ratio of their p95s and the JS heap
// before and after the app's 50 pages.
//
//   node bench/goods_list_bench.js            (builds dist-bench for port 8798 when it is missing)
//   BENCH_PORT=8797 BENCH_DIST=dist-goods node bench/goods_list_bench.js   (reuse a browser-test build)
const { goodsOf, PLATFORMS } = require('../backend/fixtures/goods_catalog');
const path = require('path');
const { ROOT, appMounted, envTarget, frameStats, heap, mb, newPhonePage, runBench, startFrames, stopFrames, wheelUntil } = require('./harness');
const { buildBareApp } = require('./bare_app');

const PAGES = 50;
const PAGE_SIZE = 20;
/** The pitch of one goods card in the flow (card and gap), so that the plain list scrolls as far. */
const ROW_HEIGHT = 156;
const WHEEL = { y: 500, dy: 600 };

const BARE_LIST_SOURCE = `
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
const ROWS = Array.from({ length: 1000 }, (_, i) => i);
const Row = memo(function Row({ i }) {
  return <View style={{ height: ${ROW_HEIGHT}, justifyContent: 'center', paddingHorizontal: 16 }}><Text>{'第 ' + (i + 1) + ' 行'}</Text></View>;
});
const renderItem = ({ item }) => <Row i={item} />;
const App = () => (
  <View style={{ flex: 1 }} testID="bare-list">
    <FlashList data={ROWS} renderItem={renderItem} keyExtractor={String} ListFooterComponent={<Text>— 已经到底了 —</Text>} />
  </View>
);
registerRootComponent(App);
`;

/** 1,000 goods maps, the six platforms interleaved, each with its own id and title. */
function benchGoods(base) {
  const pools = PLATFORMS.map((p) => goodsOf(p, base));
  const out = [];
  for (let i = 0; out.length < PAGES * PAGE_SIZE; i++) {
    const pool = pools[i % pools.length];
    const g = { ...pool[Math.floor(i / pools.length) % pool.length] };
    for (const key of ['title', 'goodsName', 'skuName']) if (g[key]) g[key] = g[key] + ' #' + (i + 1);
    g.id = g.goodsId = g.itemId = g.skuId = 900000 + i;
    out.push(g);
  }
  return out;
}

/** Frame times while wheeling to the end of the plain list. */
async function bareListFrames(browser, base) {
  const { context, page } = await newPhonePage(browser);
  await page.goto(base + '/bare-list/index.html');
  await page.getByText('第 1 行', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await startFrames(page);
  // the footer is in the document from the start: the end is where the scroll body can go no further
  const atEnd = () =>
    page.evaluate(() => {
      const scroller = [...document.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'hidden');
      return !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
  const scrollMs = await wheelUntil(page, atEnd, WHEEL);
  const frames = await stopFrames(page);
  await context.close();
  return { frames, scrollMs };
}

const { port, dist } = envTarget();
const beforeStart = () => buildBareApp(path.join(ROOT, dist, 'bare-list'), { baseUrl: '/bare-list', source: BARE_LIST_SOURCE, packages: ['@shopify/flash-list'] });

runBench({ port, dist, beforeStart }, async ({ base, browser }) => {
  const goods = benchGoods(base);
  const bare = await bareListFrames(browser, base);
  const { context, page } = await newPhonePage(browser);
  const asked = [];
  await page.route('**/api/ku/goods/aggregate**', (route) => {
    const url = new URL(route.request().url());
    const p = Number(url.searchParams.get('page')) || 1;
    asked.push(p);
    const list = goods.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE);
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'success', data: { list, hasMore: p < PAGES } }) });
  });
  await page.goto(base + '/');
  await appMounted(page);
  await page.evaluate((size) => {
    const d = globalThis.__dovix;
    d.Nav.push({ name: '/channelDemo', build: () => d.channel.shell({ tabs: [''], size }) });
  }, PAGE_SIZE);
  await page.getByTestId('goods-card').first().waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  const heapBefore = await heap(cdp);

  // frame times while scrolling, recorded in the page
  await startFrames(page);
  const atEnd = async () => asked.length >= PAGES && (await page.getByText('— 已经到底了 —').count()) > 0;
  const scrollMs = await wheelUntil(page, atEnd, WHEEL);
  const frames = await stopFrames(page);
  const mountedCards = await page.getByTestId('goods-card').count();
  await page.waitForTimeout(500);
  const heapAfter = await heap(cdp);

  const over = (xs, ms) => ((xs.filter((x) => x > ms).length / Math.max(xs.length, 1)) * 100).toFixed(1) + ' %';
  const line = (xs) => {
    const f = frameStats(xs);
    return `${f.n} frames; ms per frame mean ${f.mean.toFixed(1)}, p50 ${f.p50.toFixed(1)}, p95 ${f.p95.toFixed(1)}, p99 ${f.p99.toFixed(1)}, max ${f.max.toFixed(1)}; over 16.7 ms ${over(xs, 16.7)}, a vsync missed (over 20 ms) ${over(xs, 20)}, over 33 ms ${over(xs, 33.4)}`;
  };
  const ratio = frameStats(frames).p95 / frameStats(bare.frames).p95;
  console.log('goods list benchmark: channel goods flow, 1 card per row, viewport 375 × 812');
  console.log(`  goods loaded:        ${Math.min(asked.length, PAGES) * PAGE_SIZE} in ${asked.length} pages (${PAGE_SIZE} per page), scrolled in ${(scrollMs / 1000).toFixed(1)} s`);
  console.log(`  goods cards:  ${line(frames)}`);
  console.log(`  plain list:   ${line(bare.frames)} (1,000 memoised text rows of ${ROW_HEIGHT} px, scrolled in ${(bare.scrollMs / 1000).toFixed(1)} s)`);
  console.log(`  p95 ratio (goods cards / plain list): ${ratio.toFixed(2)} (goal: at most 1.5)`);
  console.log(`  goods cards mounted at the end: ${mountedCards} of ${goods.length} (virtualised list)`);
  console.log(`  JS heap before: ${mb(heapBefore)}; after 50 pages: ${mb(heapAfter)} (after GC)`);
});
