#!/usr/bin/env node
// Reader benchmark (run by hand, prints figures): the time to read 20 goods cards of 160 KB each whose fields hold
// long digit runs (the shape that made a backtracking number pattern hold the thread for seconds), the time for a
// 10 MB reply to go through the HTTP client (decoding, envelope, result) over an in-process transport, and one
// 1 MB reply of each shape through the client and the goods-card reader (goal: under 50 ms each).
//
//   node bench/readers_bench.js
const Module = require('module');
const path = require('path');
const babel = require('@babel/core');
const { median, printLoad } = require('./harness');
const { goodsOf, PLATFORMS } = require('../backend/fixtures/goods_catalog');

const ROOT = path.join(__dirname, '..');

// The app's TypeScript, compiled on the fly for Node; the one native module on the way is stood in for.
for (const ext of ['.ts', '.tsx']) {
  Module._extensions[ext] = (module, filename) => {
    const { code } = babel.transformSync(require('fs').readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', { allExtensions: true, isTSX: ext === '.tsx' }]],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    module._compile(code, filename);
  };
}
const load = Module._load;
Module._load = function (request, ...rest) {
  if (request === 'expo-constants') return { __esModule: true, default: { expoConfig: { extra: {} } } };
  return load.call(this, request, ...rest);
};

const { GoodsCardData } = require(path.join(ROOT, 'app/ui/components/goods_card_data.ts'));
const { HttpClient, createFetchTransport } = require(path.join(ROOT, 'app/core/net/http_client.ts'));

const ms = (t) => t.toFixed(1) + ' ms';
const MB = 1048576;

/** A client whose transport answers `text` as JSON. */
function clientAnswering(text) {
  const client = new HttpClient();
  const fetchImpl = async (url) => ({ status: 200, url, headers: { get: () => 'application/json' }, text: async () => text });
  client.setTransportForTests(createFetchTransport(fetchImpl), 'https://api.example.com/api');
  return client;
}

/** A reply envelope around `data`. */
const envelope = (data) => JSON.stringify({ code: 0, msg: 'ok', data });

/** One goods map of about 160 KB: long digit runs ending in a letter in every number field, a long title. */
function hostileCard(i) {
  const run = '9'.repeat(26000) + 'x';
  return {
    platform: 'tb',
    title: '好物 '.repeat(2000) + i,
    actualPrice: run,
    originalPrice: run,
    commissionRate: run,
    couponPrice: run,
    monthSales: run,
    twoHoursSales: run,
    mainPic: 'https://img.example.com/' + i + '.jpg',
  };
}

function benchCards() {
  const cards = Array.from({ length: 20 }, (_, i) => hostileCard(i));
  const size = JSON.stringify(cards).length;
  const runs = [];
  for (let r = 0; r < 7; r++) {
    const t0 = performance.now();
    for (const c of cards) GoodsCardData.from(c);
    runs.push(performance.now() - t0);
  }
  console.log(`[readers] 20 goods cards, ${(size / 20 / 1024).toFixed(0)} KB each, digit runs of 26,000: median ${ms(median(runs))} (7 runs)`);
}

async function benchReply() {
  const goods = [];
  let text = '';
  for (let i = 0; text.length < 10 * 1048576; i++) {
    goods.push({ id: i, title: '南极人纯棉四角裤 ' + i, actualPrice: '29.9', monthSales: String(1000 + i), mainPic: 'https://img.example.com/' + i + '.jpg' });
    if (i % 1000 === 999) text = JSON.stringify({ code: 0, msg: 'ok', data: { list: goods } });
  }
  const client = clientAnswering(text);
  const runs = [];
  for (let r = 0; r < 5; r++) {
    const t0 = performance.now();
    const result = await client.get('/goods');
    runs.push(performance.now() - t0);
    if (!Array.isArray(result.data.list)) throw new Error('unexpected reply');
  }
  console.log(`[readers] ${(text.length / 1048576).toFixed(1)} MB reply (${goods.length} goods) through the client: median ${ms(median(runs))} (5 runs)`);
}

/** Goods maps filling about `bytes` of JSON, made by `make(i)`. */
function goodsFilling(bytes, make) {
  const out = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const g = make(i);
    out.push(g);
    size += JSON.stringify(g).length + 1;
  }
  return out;
}

/**
 * A goods map of the six platforms whose every field has a wrong type: by turns a list, a map, a boolean and a
 * number where a text is expected (a list of numbers where a number is), and `id` always a map.
 */
function wrongTypedGoods(catalog) {
  return (i) => {
    const g = catalog[i % catalog.length];
    const out = {};
    Object.keys(g).forEach((key, k) => {
      const v = g[key];
      if (key === 'id') out.id = { id: v, list: [v] };
      else if ((i + k) % 4 === 0) out[key] = [v, v];
      else if ((i + k) % 4 === 1) out[key] = { value: v, list: [v], url: { string: v } };
      else if ((i + k) % 4 === 2) out[key] = (i + k) % 8 === 2;
      else out[key] = typeof v === 'number' ? [v] : i * 7 + k;
    });
    return out;
  };
}

const SMALL_GOODS = (i) => ({ id: i, title: '袜子 ' + i, actualPrice: 9.9, mainPic: 'https://i.example.com/' + i + '.jpg' });

/** 1 MB reply bodies of different shapes; `goods` marks the ones whose list the goods-card reader reads too. */
function oneMbShapes() {
  const depth = MB / 2;
  const catalog = PLATFORMS.flatMap((p) => goodsOf(p, 'https://img.example.com'));
  const longText = 'x'.repeat(MB);
  return [
    { name: `lists nested ${depth.toLocaleString('en')} deep`, text: '['.repeat(depth) + ']'.repeat(depth) },
    { name: `maps nested ${(MB / 6).toLocaleString('en', { maximumFractionDigits: 0 })} deep`, text: '{"a":'.repeat(MB / 6) + '1' + '}'.repeat(MB / 6) },
    { name: 'lists nested 999 deep, side by side', text: envelope(Array.from({ length: MB / 2000 }, () => JSON.parse('['.repeat(998) + ']'.repeat(998)))) },
    { name: 'empty lists side by side', text: envelope(Array.from({ length: MB / 3 }, () => [])) },
    { name: 'small goods', goods: true, text: envelope({ list: goodsFilling(MB, SMALL_GOODS) }) },
    { name: 'goods of the six platforms', goods: true, text: envelope({ list: goodsFilling(MB, (i) => catalog[i % catalog.length]) }) },
    { name: 'goods with every field of a wrong type', goods: true, text: envelope({ list: goodsFilling(MB, wrongTypedGoods(catalog)) }) },
    { name: 'one long text', text: envelope({ text: longText }) },
    { name: 'escaped texts', text: envelope({ list: Array.from({ length: MB / 64 }, () => '\\"{[\\u4e2d"]}'.repeat(2)) }) },
    { name: 'numbers', text: envelope({ list: Array.from({ length: MB / 8 }, (_, i) => i * 1.5) }) },
    { name: 'one wide map', text: envelope(Object.fromEntries(Array.from({ length: MB / 16 }, (_, i) => ['k' + i, i]))) },
  ];
}

async function benchShapes() {
  console.log('[readers] 1 MB replies through the client (decode, envelope, result) and, for goods lists, GoodsCardData.from over the list;');
  console.log('          beside each, a bare JSON.parse of the same text (what the platform itself costs), the runs taken in turn:');
  for (const shape of oneMbShapes()) {
    const client = clientAnswering(shape.text);
    const runs = [];
    const parseRuns = [];
    let outcome = '';
    for (let r = 0; r < 7; r++) {
      let t0 = performance.now();
      try {
        const result = await client.get('/shape');
        const list = shape.goods ? result.data.list : null;
        if (list) for (const g of list) GoodsCardData.from(g);
        outcome = list ? `${list.length} goods read` : 'read';
      } catch (e) {
        outcome = 'refused, code ' + e.code;
      }
      runs.push(performance.now() - t0);
      t0 = performance.now();
      JSON.parse(shape.text);
      parseRuns.push(performance.now() - t0);
    }
    const size = (shape.text.length / MB).toFixed(2);
    console.log(`  ${shape.name} (${size} MB): median ${ms(median(runs))}, max ${ms(Math.max(...runs))} (7 runs; ${outcome}); bare JSON.parse median ${ms(median(parseRuns))}`);
  }
}

/** GoodsCardData.from over 8,000 small goods maps. */
function benchSmallGoods() {
  const list = Array.from({ length: 8000 }, (_, i) => SMALL_GOODS(i));
  const runs = [];
  for (let r = 0; r < 9; r++) {
    const t0 = performance.now();
    for (const g of list) GoodsCardData.from(g);
    runs.push(performance.now() - t0);
  }
  console.log(`[readers] GoodsCardData.from over 8,000 small goods: median ${ms(median(runs))}, max ${ms(Math.max(...runs))} (9 runs)`);
}

printLoad('start');
benchCards();
benchSmallGoods();
benchReply()
  .then(benchShapes)
  .then(() => printLoad('end'))
  .catch((e) => {
  console.error(e);
  process.exit(1);
});
