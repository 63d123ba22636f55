/*
 * Checks goods detail, purchase link and text recognition operations through a recording
 * transport. Table rows go through checkRow, which compares the request sent and the result
 * returned for one reply. Two smaller groups cover data of the wrong kind and the effect of a 401
 * on the login flag. Recorder, token, stored preferences and login flag are shared state, so they
 * are set up again before each test.
 */
import { BService } from './b_service';
import { checkRow, q, recordRequests, row, signIn, type Row } from './endpoint_test_kit';
import { Preferences } from '../platform/preferences';
import { Global } from '../util/global';

const wire = recordRequests();
// The sign-in also puts the login flag back to true, which the 401 group relies on because one of
// its cases ends with the flag cleared.
beforeEach(async () => {
  wire.reset();
  await signIn();
  // The stored user id is what goodsWordVIP falls back to when the caller passes null, so its row
  // expects statParam '77'. An id that is passed wins: 5 is sent as '5'.
  await Preferences.resetForTests({ uid: '77' });
});

/**
 * Sent as the first of two records in the goodsDetailJD row; getting exactly this one back shows
 * that the second, { x: 1 }, is ignored.
 */
const goods = { skuName: '金龙鱼大米', itemId: '1001' };

/**
 * Rows for the same operation differ in the reply or in optional arguments. Null and empty text
 * are left out of the query, but a uid of 0 is a real value and is sent as '0'. Operations that
 * pick from a list take its first entry: two link maps for goodsWordVIP give { url: 'a' }, and an
 * empty list gives {}. goodsDetailJD returns null instead, also when the data is a map or the
 * first entry is a text. Rows without a timeout are held to checkRow's default of 12000 ms, so the
 * two parse operations state their 10000.
 */
const rows: Row[] = [
  row('getGoodsDetail', () => BService.getGoodsDetail('680'), { path: '/tao/goods/detail', query: q({ goodsId: '680' }) }, { title: 'A' }, { title: 'A' }),
  row('getGoodsDetail data absent', () => BService.getGoodsDetail('680'), { path: '/tao/goods/detail', query: q({ goodsId: '680' }) }, null, {}),
  row('goodsDetailJD first record', () => BService.goodsDetailJD('1001'), { path: '/jd/goods/detail', query: q({ goodsId: '1001' }) }, [goods, { x: 1 }], goods),
  row('goodsDetailJD []', () => BService.goodsDetailJD('1001'), { path: '/jd/goods/detail', query: q({ goodsId: '1001' }) }, [], null),
  row('goodsDetailJD map', () => BService.goodsDetailJD('1001'), { path: '/jd/goods/detail', query: q({ goodsId: '1001' }) }, goods, null),
  row('goodsDetailJD list of texts', () => BService.goodsDetailJD('1001'), { path: '/jd/goods/detail', query: q({ goodsId: '1001' }) }, ['a'], null),
  row('goodsDetailPDD', () => BService.goodsDetailPDD('S1'), { path: '/pdd/goods/detail', query: q({ goodsSign: 'S1' }) }, null, {}),
  row('dyGoodsDetail', () => BService.dyGoodsDetail('D1'), { path: '/dy/goods/detail', query: q({ goodsId: 'D1' }) }, { list: [] }, { list: [] }),
  row('ksDetail', () => BService.ksDetail('K1'), { path: '/ks/goods/detail', query: q({ productId: 'K1' }) }, 'x', {}),
  row('vipGoodsDetail first', () => BService.vipGoodsDetail('V1'), { path: '/vip/goods/detail', query: q({ goodsId: 'V1' }) }, [{ goodsName: 'V' }], { goodsName: 'V' }),
  row('vipGoodsDetail []', () => BService.vipGoodsDetail('V1'), { path: '/vip/goods/detail', query: q({ goodsId: 'V1' }) }, [], {}),
  row('getGoodsWord with title', () => BService.getGoodsWord('680', 9, { title: '凉席' }),
    { path: '/tao/goods/word', query: q({ goodsId: '680', uid: 9, title: '凉席' }) }, { tpwd: 'x' }, { tpwd: 'x' }),
  row('getGoodsWord title "" left out', () => BService.getGoodsWord('680', 9, { title: '' }),
    { path: '/tao/goods/word', query: q({ goodsId: '680', uid: 9 }) }, null, {}),
  row('goodsWordJD', () => BService.goodsWordJD('1001', 'https://c', 'https://m'),
    { path: '/jd/goods/word', query: q({ goodsId: '1001', couponLink: 'https://c', materialUrl: 'https://m' }) }, 'https://u.jd.com/x', 'https://u.jd.com/x'),
  row('goodsWordJD nulls left out', () => BService.goodsWordJD('https://pro.jd.com/act', null, null),
    { path: '/jd/goods/word', query: q({ goodsId: 'https://pro.jd.com/act' }) }, 'https://u.jd.com/a', 'https://u.jd.com/a'),
  row('goodsWordPDD', () => BService.goodsWordPDD('S1', 0), { path: '/pdd/goods/word', query: q({ goodsSign: 'S1', uid: 0 }) }, { url: 'u' }, { url: 'u' }),
  row('dyWord', () => BService.dyWord('https://d', 3), { path: '/dy/word', query: q({ productUrl: 'https://d', uid: 3 }) }, null, {}),
  row('ksWord', () => BService.ksWord('K1', 3), { path: '/ks/goods/word', query: q({ productId: 'K1', uid: 3 }) }, { deeplink: 'k' }, { deeplink: 'k' }),
  row('goodsWordVIP stored uid', () => BService.goodsWordVIP('https://v', 'ad1', null),
    { path: '/vip/goods/word', query: q({ itemUrl: 'https://v', statParam: '77', adCode: 'ad1' }) }, { urlInfoList: [{ url: 'a' }, { url: 'b' }] }, { url: 'a' }),
  row('goodsWordVIP empty list', () => BService.goodsWordVIP('https://v', null, 5),
    { path: '/vip/goods/word', query: q({ itemUrl: 'https://v', statParam: 5 }) }, { urlInfoList: [] }, {}),
  row('goodsComment', () => BService.goodsComment('680'), { path: '/tao/goods/comment', query: q({ goodsId: '680', pageId: 1, pageSize: 10 }) }, null, {}),
  row('goodsPriceTrend', () => BService.goodsPriceTrend('680'), { path: '/tao/goods/price-trend', query: q({ goodsId: '680' }) }, { historicalPrice: [] }, { historicalPrice: [] }),
  row('goodsSimilarList', () => BService.goodsSimilarList('680'), { path: '/tao/goods/similar/list', query: q({ goodsId: '680', size: 10 }) }, null, []),
  row('shopConvert', () => BService.shopConvert('22', '维达旗舰店'), { path: '/tao/shop/convert', query: q({ sellerId: '22', shopName: '维达旗舰店' }) }, { tpwd: 't' }, { tpwd: 't' }),
  row('parseClipboard (10 s)', () => BService.parseClipboard('￥abc￥'), { path: '/tao/parse/clipboard', query: q({ content: '￥abc￥' }), timeout: 10000 }, { code: '200' }, { code: '200' }),
  row('parseContent (10 s)', () => BService.parseContent('abc'), { path: '/tao/parse/content2', query: q({ content: 'abc' }), timeout: 10000 }, [], {}),
  row('taoActivityParse', () => BService.taoActivityParse('a1'), { path: '/tao/activity/parse', query: q({ content: 'a1' }) }, { click_url: 'c' }, { click_url: 'c' }),
  row('shortLink', () => BService.shortLink('https://x'), { path: '/ku/shortLink', query: q({ link: 'https://x' }) }, { short_url: 's' }, 's'),
  row('shortLink without short_url', () => BService.shortLink('https://x'), { path: '/ku/shortLink', query: q({ link: 'https://x' }) }, { other: 1 }, null),
];

describe('detail endpoints', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, r) => checkRow(wire, r));

  // These mark where leniency ends. A first entry 'x' fails in vipGoodsDetail, while goodsDetailJD
  // answers null for the same shape. goodsWordJD has no empty fallback: null is not a text, so
  // absent data fails just as a map does. A list fails in getGoodsDetail, although parseContent
  // turns one into {}.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['vipGoodsDetail with a first element that is no map', () => BService.vipGoodsDetail('V1'), ['x']],
    ['goodsWordJD with data that is no text', () => BService.goodsWordJD('1', null, null), { url: 'x' }],
    ['goodsWordJD without data', () => BService.goodsWordJD('1', null, null), null],
    ['getGoodsDetail with a list', () => BService.getGoodsDetail('1'), [1]],
    ['goodsSimilarList with a map', () => BService.goodsSimilarList('1'), { a: 1 }],
  ])('%s fails with a type error', async (_name, call, data) => {
    // Replaces the null reply left by the reset. The envelope itself reports success, so only the
    // kind of the data can cause the failure.
    wire.replyWith({ status: 200, body: { code: 0, data } });
    // The operations are async, so an error thrown inside them arrives as a rejection and not as
    // an exception from call(). Only the error class is compared, so the message texts can change
    // freely.
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('a 401 reply', () => {
  // The last column is the login flag expected after the call. The first two operations pass
  // ignoreUnauthorized and must leave the flag true; parseContent passes only a timeout, so the
  // same reply signs the user out. Dropping the option from shopConvert or parseClipboard would
  // turn its case red.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['parseClipboard keeps the login', () => BService.parseClipboard('x'), true],
    ['shopConvert keeps the login', () => BService.shopConvert('1', 's'), true],
    ['parseContent clears it', () => BService.parseContent('x'), false],
  ])('%s', async (_name, call, kept) => {
    // The 401 stands in the envelope's code while the HTTP status is 200, so the client has to
    // read the body to notice it.
    wire.replyWith({ status: 200, body: { code: 401, msg: '登录已过期' } });
    // The call fails in the cases that keep the login too: the option spares the flag but does not
    // hide the error from the caller.
    await expect(call()).rejects.toMatchObject({ code: 401, message: '登录已过期' });
    // Read only after the rejection has been awaited, so the client has already handled the 401.
    // The flag was true before the call, which makes true mean "untouched" here.
    expect(Global.isLogin).toBe(kept);
  });
});
