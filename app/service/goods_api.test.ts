/*
 * Checks the goods operations of BService against a recorded transport: which request each call
 * sends and what it makes of the reply. Most cases are rows that pair a call with its expected
 * request, the reply data and the expected result, and checkRow runs them against the shared
 * recorder. The tests after the table cover what a row does not express: whole reply bodies,
 * replies without an envelope, failures, and calls that must send nothing. The recorder lives as
 * long as the file, so it is emptied and the session renewed before each test.
 */
import { ApiException } from '../core/net/api_exception';
import { BService } from './b_service';
import { checkRow, okReply, q, recordRequests, row, signIn, signOut, type Row } from './endpoint_test_kit';

const wire = recordRequests();
// signIn runs after the reset and must add nothing to wire.sent, because tests below expect
// exactly zero requests or read sent[0] as their own first one.
beforeEach(async () => {
  wire.reset();
  await signIn();
});

/**
 * Rows pass this list and the map below both as reply data and as expected result where an
 * operation should hand the data on unchanged.
 */
const list = [{ title: '维达抽纸' }];
const map = { list, total: 1 };

/**
 * A row reads: name, call, expected request, the reply's data, expected result. Expected queries
 * list the parameters in the order the operation adds them and omit undefined and empty ones,
 * which http does not send. A 0 does go out unless the operation filters it: ksList sends minPrice
 * 0, while rankList drops its bounds of 0. Data of the wrong shape shows the fallback, such as {}
 * for 'not a map'.
 */
const rows: Row[] = [
  row('getGoodsList defaults', () => BService.getGoodsList(1),
    { path: '/tao/goods/list', query: q({ pageId: 1, pageSize: 10, brand: 0, tchaoshi: 0, lowestPrice: 0 }) }, map, map),
  row('getGoodsList with every option', () => BService.getGoodsList(2, { cid: 5, sort: 'price_asc', inspectedGoods: 1, pageSize: 20, tmall: 1 }),
    { path: '/tao/goods/list', query: q({ pageId: 2, pageSize: 20, cids: 5, sort: 'price_asc', inspectedGoods: 1, brand: 0, tchaoshi: 0, lowestPrice: 0, tmall: 1 }) }, map, map),
  row('getGoodsList tmall 0, data no map', () => BService.getGoodsList(1, { tmall: 0 }),
    { path: '/tao/goods/list', query: q({ pageId: 1, pageSize: 10, brand: 0, tchaoshi: 0, lowestPrice: 0 }) }, 'not a map', {}),
  row('goodsSearch', () => BService.goodsSearch(1, '凉席', { sort: 'total_sales_des' }),
    { path: '/tao/goods/search', query: q({ pageNo: 1, keyWords: '凉席', sort: 'total_sales_des' }) }, list, list),
  row('goodsSearch data no list', () => BService.goodsSearch(1, '凉席'), { path: '/tao/goods/search', query: q({ pageNo: 1, keyWords: '凉席' }) }, { a: 1 }, []),
  row('goodsCategory', () => BService.goodsCategory(), { path: '/tao/goods/category' }, null, []),
  row('searchSuggestion', () => BService.searchSuggestion('凉'), { path: '/tao/goods/suggest', query: q({ keyWords: '凉', type: 1 }) }, ['凉席', '凉鞋'], ['凉席', '凉鞋']),
  row('searchSuggestion data absent', () => BService.searchSuggestion('凉'), { path: '/tao/goods/suggest', query: q({ keyWords: '凉', type: 1 }) }, null, []),
  row('brandCategories (10 s)', () => BService.brandCategories(), { path: '/tao/brand/cate', timeout: 10000 }, list, list),
  row('brandList', () => BService.brandList(1, 0), { path: '/tao/brand/list', query: q({ pageId: 1, cid: 0 }) }, map, map),
  row('jdList', () => BService.jdList(1, { keyword: '大米', sort: 'desc', sortName: 'price' }),
    { path: '/jd/goods/list', query: q({ pageId: 1, keyword: '大米', sortName: 'price', sort: 'desc' }) }, map, map),
  row('jdList page only', () => BService.jdList(3), { path: '/jd/goods/list', query: q({ pageId: 3 }) }, map, map),
  row('jdRankList', () => BService.jdRankList(2), { path: '/jd/rank/list', query: q({ pageId: 2, pageSize: 10 }) }, map, map),
  row('jdNinesList', () => BService.jdNinesList(2), { path: '/jd/nines/list', query: q({ pageId: 2 }) }, map, map),
  row('jdBrandList data a list', () => BService.jdBrandList(2), { path: '/jd/brand/list', query: q({ pageId: 2 }) }, [1], {}),
  row('pddSearch', () => BService.pddSearch(1, '纸巾', { listId: 'L1' }),
    { path: '/pdd/goods/list', query: q({ page: 1, keyword: '纸巾', sortType: 0, listId: 'L1' }) }, map, map),
  row('pddItemList', () => BService.pddItemList(2, 7, 3), { path: '/pdd/item/list', query: q({ page: 2, order: 3, catId: 7 }) }, map, map),
  row('pddCate', () => BService.pddCate(), { path: '/pdd/goods/cate', query: q({ parentId: 0 }) }, list, list),
  row('pddNav', () => BService.pddNav(), { path: '/ku/pdd/nav' }, { navs: [] }, { navs: [] }),
  row('dySearch', () => BService.dySearch(1, '面膜', { sortType: 1, searchType: 1 }),
    { path: '/dy/goods/search', query: q({ page: 1, title: '面膜', sortType: 1, searchType: 1 }) }, map, map),
  row('dyList', () => BService.dyList('0', 1, 0),
    { path: '/ku/dy/list', query: q({ cateId: '0', pageId: 1, pageSize: 20, searchType: 4, sortType: 0 }) }, map, map),
  row('dyCate', () => BService.dyCate(), { path: '/ku/dy/cate' }, { category: [] }, { category: [] }),
  row('dyNav data absent', () => BService.dyNav(), { path: '/ku/dy/nav' }, null, {}),
  row('ksList: empty keyword left out, bound 0 sent', () => BService.ksList(1, '', { minPrice: 0 }),
    { path: '/ks/goods/list', query: q({ page: 1, sortType: 0, minPrice: 0 }) }, map, map),
  row('ksList with every option', () => BService.ksList(2, '辣条', { minPrice: 1, maxPrice: 50, minSale: 100, sortType: 6 }),
    { path: '/ks/goods/list', query: q({ page: 2, sortType: 6, keyword: '辣条', minPrice: 1, maxPrice: 50, minSale: 100 }) }, map, map),
  row('vipList', () => BService.vipList(1, 'PRICE', '', 0), { path: '/vip/goods/list', query: q({ page: 1, fieldName: 'PRICE', order: 0 }) }, map, map),
  row('vipSearch', () => BService.vipSearch(1, '鞋', { fieldName: 'SALES', order: 1 }),
    { path: '/vip/goods/search', query: q({ page: 1, keyword: '鞋', fieldName: 'SALES', order: 1 }) }, map, map),
  row('goodsAggregate defaults', () => BService.goodsAggregate(1, 20), { path: '/ku/goods/aggregate', query: q({ sort: 0, page: 1, size: 20 }) }, map, map),
  row('goodsAggregate with every option', () => BService.goodsAggregate(2, 6, { keyword: '纸巾', platforms: 'tb,jd', sort: 6 }),
    { path: '/ku/goods/aggregate', query: q({ keyword: '纸巾', sort: 6, platforms: 'tb,jd', page: 2, size: 6 }) }, map, map),
  row('rankList: cid "0", empty sort id and bounds 0 left out', () => BService.rankList('0', 1, 'tb', 0, 0, 0, ''),
    { path: '/rank/list', query: q({ platform: 'tb', pageId: 1, pageSize: 10 }) }, list, list),
  row('rankList with every filter', () => BService.rankList(3, 2, 'jd', 99.5, 10, 100, 's1'),
    { path: '/rank/list', query: q({ platform: 'jd', pageId: 2, pageSize: 10, sortId: 's1', cid: 3, priceMin: 10, priceMax: 99.5, saleMin: 100 }) }, 'x', []),
  row('hotWords', () => BService.hotWords(), { path: '/cms/hot-words' }, ['防晒'], ['防晒']),
  row('hotWordsCenter', () => BService.hotWordsCenter(), { path: '/ku/hot/words' }, null, []),
  row('histories', () => BService.histories(), { path: '/user/history' }, [{ keyword: 'a' }], [{ keyword: 'a' }]),
  row('historySave: the keyword as a text body', () => BService.historySave('防晒霜'),
    { method: 'POST', path: '/user/history/save', body: '防晒霜' }, true, { code: 0, msg: 'success', data: true }),
  row('historyClear: DELETE', () => BService.historyClear(), { method: 'DELETE', path: '/user/history/clear' }, true, { code: 0, msg: 'success', data: true }),
];

describe('goods endpoints', () => {
  // Pairs each row with its name so that '%s' prints the name and not the whole row.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, r) => checkRow(wire, r));

  it('ddq returns the whole body, {} for a body that is not JSON', async () => {
    // The field 'extra' stands beside data and must survive, which tells the whole body from its
    // unwrapped data.
    wire.replyWith({ status: 200, body: { code: 0, data: { roundsList: [] }, extra: 1 } });
    await expect(BService.ddq('2025-06-01 10:00:00')).resolves.toEqual({ code: 0, data: { roundsList: [] }, extra: 1 });
    expect(wire.sent[0].query).toEqual(q({ roundTime: '2025-06-01 10:00:00' }));
    // Changes the answer for the next request. Nothing is reset in between, so that request is
    // sent[1], and its empty round time leaves the query empty.
    wire.replyWith({ status: 200, body: '<html>oops</html>' });
    await expect(BService.ddq('')).resolves.toEqual({});
    expect(wire.sent[1].query).toEqual([]);
  });

  // A 2xx reply that is no JSON object is a success holding the body itself; each result kind falls back.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['map', () => BService.getGoodsList(1), {}],
    ['list', () => BService.goodsSearch(1, '凉席'), []],
    ['body', () => BService.historyClear(), {}],
    ['int', () => BService.addPriceProtect('1', '凉席', 'tb', 30, 9.9), 0],
    ['flag', () => BService.collect('1'), false],
    ['data or fallback', () => BService.parseMeituan('美团'), { matched: false }],
  ])('a plain-text reply gives the %s kind its fallback', async (_kind, call, fallback) => {
    // The text 'null' is valid JSON yet no object, so there is no code or data to read, and
    // reading a field of the parsed null would throw.
    wire.replyWith({ status: 200, body: 'null' });
    await expect(call()).resolves.toEqual(fallback);
  });

  // The outer brackets are the argument list, so data is [1, 2] in the first case and not 1. None
  // of the three is a list of texts; absent data is a different case and gives [], as a row above
  // shows.
  it.each([[[1, 2]], [{ a: 1 }], ['凉席']])('searchSuggestion fails with a type error on %j', async (data) => {
    wire.replyWith(okReply(data));
    await expect(BService.searchSuggestion('凉')).rejects.toBeInstanceOf(TypeError);
  });

  it('a non-zero code throws ApiException with the reply message, or "请求失败"', async () => {
    // The HTTP status is 200 in both replies: the envelope's code alone makes the failure. The
    // second reply has no msg, so the default text takes its place.
    wire.replyWith({ status: 200, body: { code: 500, msg: '服务器开小差了' } });
    await expect(BService.getGoodsList(1)).rejects.toEqual(new ApiException(500, '服务器开小差了'));
    wire.replyWith({ status: 200, body: { code: 7 } });
    await expect(BService.jdList(1)).rejects.toMatchObject({ code: 7, message: '请求失败' });
  });
});

describe('search history', () => {
  it('historySave announces its body as plain text', async () => {
    await BService.historySave('防晒霜');
    // Only the start is matched, which leaves room for a charset behind it.
    expect(wire.sent[0].headers['Content-Type']).toMatch(/^text\/plain/);
  });

  // The text 'null' counts as empty too, like null itself. These cases run signed in, so it is the
  // keyword that holds the request back.
  it.each([[''], [null], ['null']])('historySave(%j) sends nothing and returns null', async (keyword) => {
    await expect(BService.historySave(keyword)).resolves.toBeNull();
    expect(wire.sent).toHaveLength(0);
  });

  it('historySave and histories send nothing while signed out', async () => {
    // Undoes the sign-in of beforeEach. The keyword is a usable one here, so only the absent
    // session can explain the null.
    await signOut();
    await expect(BService.historySave('防晒霜')).resolves.toBeNull();
    await expect(BService.histories()).resolves.toEqual([]);
    expect(wire.sent).toHaveLength(0);
  });

});
