/*
 * Checks the content operations against a recording transport: what goes over the wire, and what
 * comes back for a given reply. Most cases are rows of a table, and checkRow sets the reply, runs
 * the call and compares request and result. The remaining cases cover replies of the wrong kind
 * and the one operation that only builds an address. The tests share one recorder and one login
 * state, so both are set anew before each test.
 */
import { BService } from './b_service';
import { checkRow, q, recordRequests, row, signIn, TEST_API_BASE, type Row } from './endpoint_test_kit';

/**
 * Created once while the file loads, because it installs the transport on the shared http client.
 * Later resets empty the same sent array in place, so wire.sent stays valid across tests.
 */
const wire = recordRequests();
// checkRow expects exactly one recorded request, so requests left from an earlier test would fail
// the next one. It also expects the test token in the authorization header, hence the sign-in.
beforeEach(async () => {
  wire.reset();
  await signIn();
});

/**
 * Serves as reply data and as expected result. The comparison is by structure, so a row does not
 * tell whether the operation returns the same array or a copy.
 */
const list = [{ title: '每日坚果' }];
const design = { exist: true, modules: [] };

/**
 * Queries are compared in order and as texts: columnList(10, 'ddq', { cateId: 3, page: 2 }) must
 * send source, cateId, page, size, although size is its first argument. Entries that are null or
 * empty text must not reach the wire. Several rows fix the fallback for unusable data: a map for
 * tiles gives [], a text for decorateDesign gives {}. For activityDetail, a "meeting" map replaces
 * the whole data, so "other" is gone from the result, while without it the data map comes back as
 * it is.
 */
const rows: Row[] = [
  row('decorateDesign', () => BService.decorateDesign('home'), { path: '/decorate/design', query: q({ key: 'home' }) }, design, design),
  row('decorateDesign by page id', () => BService.decorateDesign(1001), { path: '/decorate/design', query: q({ key: 1001 }) }, 'x', {}),
  row('homeCardDDQ', () => BService.homeCardDDQ(), { path: '/cms/ddq' }, { goodsList: list }, { goodsList: list }),
  row('homeCardHot', () => BService.homeCardHot(), { path: '/cms/hot' }, list, list),
  row('tiles', () => BService.tiles(), { path: '/ku/tiles' }, { a: 1 }, []),
  row('tileLong', () => BService.tileLong(), { path: '/ku/tile/long' }, list, list),
  row('banners', () => BService.banners(), { path: '/ku/banners' }, null, []),
  row('deserve', () => BService.deserve(), { path: '/ku/deserve', query: q({ tab: 'recommend' }) }, list, list),
  row('goodsBigList', () => BService.goodsBigList(1), { path: '/cms/big/list', query: q({ pageId: 1, pageSize: 1 }) }, { list }, { list }),
  row('brandColumnList', () => BService.brandColumnList(), { path: '/cms/brand/list', query: q({ page: 1 }) }, list, list),
  row('brandGoodsList', () => BService.brandGoodsList(1000), { path: '/cms/brand/goods/list', query: q({ pageId: 1, pageSize: 50, brandId: 1000 }) }, { list }, { list }),
  row('columnCate', () => BService.columnCate('ranking'), { path: '/cms/column/cate', query: q({ source: 'ranking' }) }, list, list),
  row('columnList cateId "" left out', () => BService.columnList(20, 'ranking', { cateId: '' }),
    { path: '/cms/column/list', query: q({ source: 'ranking', page: 1, size: 20 }) }, { list }, { list }),
  row('columnList with cateId and page', () => BService.columnList(10, 'ddq', { cateId: 3, page: 2 }),
    { path: '/cms/column/list', query: q({ source: 'ddq', cateId: 3, page: 2, size: 10 }) }, { list }, { list }),
  row('nineTop (8 s)', () => BService.nineTop(), { path: '/cms/nine/top', timeout: 8000 }, { list }, { list }),
  row('nineList (8 s) inner data', () => BService.nineList(1, 2), { path: '/cms/nine/list', query: q({ pageId: 1, pageSize: 10, cid: 2 }), timeout: 8000 },
    { data: { list } }, { list }),
  row('nineList without data', () => BService.nineList(1, 2), { path: '/cms/nine/list', query: q({ pageId: 1, pageSize: 10, cid: 2 }), timeout: 8000 }, {}, null),
  row('kuCustomCate', () => BService.kuCustomCate(5), { path: '/ku/custom/cate', query: q({ id: 5 }) }, { content: 'c' }, { content: 'c' }),
  row('kuCustomList: the caller\'s query, cleaned', () => BService.kuCustomList({ id: 5, page: 1, keyword: '', cid: null }),
    { path: '/ku/custom/list', query: q({ id: 5, page: 1 }) }, { list }, list),
  row('kuCustomList without list', () => BService.kuCustomList({ id: 5 }), { path: '/ku/custom/list', query: q({ id: 5 }) }, {}, null),
  row('miniList', () => BService.miniList(2), { path: '/ku/mini/list', query: q({ pageId: 2 }) }, list, list),
  row('pickCate', () => BService.pickCate(), { path: '/ku/pick/cate' }, list, list),
  row('pickList', () => BService.pickList(1, 'c1'), { path: '/ku/pick/list', query: q({ pageId: 1, cateId: 'c1' }) }, list, list),
  row('tipOffList', () => BService.tipOffList(1), { path: '/ku/tipoff', query: q({ page: 1, pageSize: 20 }) }, { list }, { list }),
  row('activityDetail without meeting', () => BService.activityDetail(9), { path: '/ku/activity/detail', query: q({ id: 9 }) }, { id: 9, title: 'A' }, { id: 9, title: 'A' }),
  row('activityDetail meeting', () => BService.activityDetail(9), { path: '/ku/activity/detail', query: q({ id: 9 }) },
    { meeting: { 1: 'a', click_url: 'u' }, other: 1 }, { '1': 'a', click_url: 'u' }),
  row('dyBannerWord', () => BService.dyBannerWord(), { path: '/ku/dy/banner/word' }, null, {}),
  row('aiPallet', () => BService.aiPallet(1, 2), { path: '/ai/pallet', query: q({ type: 1, page: 2, size: 20 }) }, list, list),
  row('aiRadar', () => BService.aiRadar('hot'), { path: '/ai/radar', query: q({ state: 'hot' }) }, 'x', []),
  row('getArticleList', () => BService.getArticleList(1), { path: '/article/list', query: q({ type: 1 }) }, list, list),
  row('getArticleList absent', () => BService.getArticleList(1), { path: '/article/list', query: q({ type: 1 }) }, null, []),
  row('getArticleDetail', () => BService.getArticleDetail(3), { path: '/article/detail', query: q({ id: 3 }) }, null, {}),
];

describe('content endpoints', () => {
  // The name is put in front of the row so that %s prints it as the test title. The promise of
  // checkRow is returned, so the runner waits for its checks.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, r) => checkRow(wire, r));

  // Here a wrong kind must fail instead of turning into an empty value. In the first two the outer
  // map is fine and entryOf rejects the entry inside: [1] is no map, 'x' is no list. The article
  // operations check the data itself, so { a: 1 } fails for getArticleList where tiles would
  // return [].
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['nineList with inner data that is no map', () => BService.nineList(1, 2), { data: [1] }],
    ['kuCustomList with a list that is no list', () => BService.kuCustomList({}), { list: 'x' }],
    ['getArticleList with a map', () => BService.getArticleList(1), { a: 1 }],
    ['getArticleDetail with a list', () => BService.getArticleDetail(1), []],
  ])('%s fails with a type error', async (_name, call, data) => {
    // Status 200 and code 0 mark the reply as a success, so the rejection comes from the kind of
    // the data.
    wire.replyWith({ status: 200, body: { code: 0, data } });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('getBrandUrl builds the address on the API base without a request', () => {
    // The host is left open because the address comes from the app's configuration and not from
    // the base given to the test transport. Only the scheme, the /api prefix and the path at the
    // end are fixed.
    expect(BService.getBrandUrl()).toMatch(/^https?:\/\/.+\/api\/cms\/brand\/list$/);
    expect(wire.sent).toHaveLength(0);
    expect(TEST_API_BASE).toBeTruthy();
  });
});
