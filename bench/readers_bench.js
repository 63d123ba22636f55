#!/usr/bin/env node
// Reader benchmark (run by hand, prints figures): the time to read 20 goods cards of 160 KB each whose fields hold
// long digit runs (the shape that made a backtracking number pattern hold the thread for seconds), and the time
// for a 10 MB reply to go through the HTTP client (decoding, envelope, result) over an in-process transport.
//
//   node bench/readers_bench.js
const Module = require('module');
const path = require('path');
const babel = require('@babel/core');
const { median } = require('./harness');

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
  const client = new HttpClient();
  const fetchImpl = async (url) => ({ status: 200, url, headers: { get: () => 'application/json' }, text: async () => text });
  client.setTransportForTests(createFetchTransport(fetchImpl), 'https://api.example.com/api');
  const runs = [];
  for (let r = 0; r < 5; r++) {
    const t0 = performance.now();
    const result = await client.get('/goods');
    runs.push(performance.now() - t0);
    if (!Array.isArray(result.data.list)) throw new Error('unexpected reply');
  }
  console.log(`[readers] ${(text.length / 1048576).toFixed(1)} MB reply (${goods.length} goods) through the client: median ${ms(median(runs))} (5 runs)`);
}

benchCards();
benchReply().catch((e) => {
  console.error(e);
  process.exit(1);
});
