/*
 * Checks how a platform code becomes an adapter, and how that adapter turns a neutral query into a
 * request and the reply into goods, tabs or navigation entries. One recorder supplies canned
 * replies and keeps the requests; it is reset before each test, so index 0 belongs to the running
 * test. Request tests set a reply, call the adapter, then compare path, query or result. Tests of
 * fixed data assert instead that the recorder stayed empty.
 */
import { okReply, recordRequests } from '../service/endpoint_test_kit';
import { defaultGoodsFilter } from '../ui/components/goods_filter';
import {
  ChannelAdapter,
  JdChannelAdapter,
  TbChannelAdapter,
  _hdHint,
  channelAdapterOf,
  channelMainColor,
  type ChannelQuery,
} from './channel_adapter';
import { DyBannerHeader, PddRedPacketHeader } from './channel_headers';

const wire = recordRequests();
beforeEach(() => wire.reset());

/**
 * Defaults to the first tab, page 1 and general sort, so a case states only the fields it is
 * about.
 */
const query = (over: Partial<ChannelQuery> = {}): ChannelQuery => ({ tabId: 0, page: 1, sort: 0, filter: defaultGoodsFilter(), ...over });
/**
 * Reads the first request of the test, so it fits tests that send exactly one.
 */
const sentQuery = () => Object.fromEntries(wire.sent[0].query);

describe('channelAdapterOf and channelMainColor', () => {
  // Codes are compared exactly. 'TB' and 'taobao' match no entry and reach Taobao as the fallback,
  // not through any folding of case or aliases.
  it.each([
    ['', 'tb'],
    ['TB', 'tb'],
    ['taobao', 'tb'],
    ['tb', 'tb'],
    ['jd', 'jd'],
    ['pdd', 'pdd'],
    ['dy', 'dy'],
    ['vip', 'vip'],
    ['ks', 'ks'],
  ])('code %j gives the %s adapter', (code, platform) => {
    expect(channelAdapterOf(code).platformCode).toBe(platform);
  });

  it('makes a new adapter on every call', () => {
    expect(channelAdapterOf('jd')).not.toBe(channelAdapterOf('jd'));
    expect(channelAdapterOf('')).toBeInstanceOf(TbChannelAdapter);
  });

  // 'tb' and the empty code share a colour because neither has an entry of its own and both take
  // the app's accent.
  it.each([
    ['tb', '#F84C72'],
    ['', '#F84C72'],
    ['pdd', '#ED291E'],
    ['vip', '#FB008D'],
    ['ks', '#FF5000'],
  ])('colour of %j is %s', (code, colour) => expect(channelMainColor(code)).toBe(colour));
});

describe('goods requests per platform', () => {
  // The whole query is compared, so a parameter that should be left out fails the case when it
  // appears. One sort code takes a different form per platform: 2 becomes total_sales_des on
  // Taobao, order 3 on Pinduoduo and sortType 6 on Kuaishou. For JD, tab 'x' does not parse and
  // falls back to 1, the ranking, and the sort is dropped.
  it.each<[string, Partial<ChannelQuery>, string, Record<string, string>]>([
    ['jd', { tabId: 0 }, '/jd/rank/list', { pageId: '1', pageSize: '10' }],
    ['jd', { tabId: '1', sort: 2 }, '/jd/rank/list', { pageId: '1', pageSize: '10' }],
    ['jd', { tabId: 'x', sort: 4 }, '/jd/rank/list', { pageId: '1', pageSize: '10' }],
    ['jd', { tabId: '' }, '/jd/rank/list', { pageId: '1', pageSize: '10' }],
    ['jd', { tabId: '2', page: 3, sort: 5 }, '/jd/brand/list', { pageId: '3' }],
    ['jd', { tabId: '3', sort: 2 }, '/jd/nines/list', { pageId: '1' }],
    ['tb', { tabId: 0 }, '/tao/goods/list', { pageId: '1', pageSize: '10', cids: '0', brand: '0', tchaoshi: '0', lowestPrice: '0' }],
    ['tb', { tabId: '12', sort: 2 }, '/tao/goods/list', { pageId: '1', pageSize: '10', cids: '12', sort: 'total_sales_des', brand: '0', tchaoshi: '0', lowestPrice: '0' }],
    ['tb', { tabId: '12', sort: 3 }, '/tao/goods/list', { pageId: '1', pageSize: '10', cids: '12', brand: '0', tchaoshi: '0', lowestPrice: '0' }],
    ['pdd', { tabId: '7', page: 2, sort: 2 }, '/pdd/item/list', { page: '2', order: '3', catId: '7' }],
    ['pdd', { tabId: 0, sort: 0 }, '/pdd/item/list', { page: '1', order: '1', catId: '0' }],
    ['dy', { tabId: '4', sort: 5 }, '/ku/dy/list', { cateId: '4', pageId: '1', pageSize: '20', searchType: '4', sortType: '3' }],
    ['ks', { keyword: '女装', sort: 2 }, '/ks/goods/list', { page: '1', sortType: '6', keyword: '女装' }],
    ['ks', { keyword: '' }, '/ks/goods/list', { page: '1', sortType: '0' }],
    ['vip', { keyword: '精选', sort: 4 }, '/vip/goods/list', { page: '1', keyword: '精选', fieldName: 'PRICE', order: '0' }],
    ['vip', { keyword: null }, '/vip/goods/list', { page: '1', fieldName: 'COMMISSION_RATE', order: '1' }],
  ])('%s %j reads %s', async (code, over, path, expected) => {
    // An empty map is enough here: the adapter reads it as no goods, and only the request is under
    // test.
    wire.replyWith(okReply({}));
    await channelAdapterOf(code).fetchGoods(query(over));
    expect(wire.sent).toHaveLength(1);
    expect(wire.sent[0].path).toBe(path);
    expect(sentQuery()).toEqual(expected);
  });
});

describe('reading replies', () => {
  // undefined means the reply gave no usable flag, which differs from an explicit false. The last
  // case carries the flag only on its prototype, so the own-key check ignores it.
  it.each<[unknown, boolean | undefined]>([
    [{ hasMore: true }, true],
    [{ hasMore: false }, false],
    [{ hasMore: 'true' }, undefined],
    [{ hasMore: 1 }, undefined],
    [{}, undefined],
    ['<html>', undefined],
    [Object.create({ hasMore: true }), undefined],
  ])('_hdHint(%j) is %j', (reply, flag) => expect(_hdHint(reply)).toBe(flag));

  // Dropping 2 and 'x' must keep the order of the remaining maps.
  it('keeps only the map entries of the list and the boolean more-pages flag', async () => {
    wire.replyWith(okReply({ list: [{ id: 1 }, 2, 'x', { id: 2 }], hasMore: true }));
    const result = await new TbChannelAdapter().fetchGoods(query());
    expect(result).toEqual({ items: [{ id: 1 }, { id: 2 }], hasMore: true });
  });

  it('finds a list nested in a map under the list key', async () => {
    // The adapter takes the value under "list", finds a map, and searches that map in turn: it has
    // no "list" of its own, so its "data" array is used. The text 'true' is not a boolean and
    // gives no flag.
    wire.replyWith(okReply({ list: { data: [{ id: 9 }] }, hasMore: 'true' }));
    expect(await new JdChannelAdapter().fetchGoods(query())).toEqual({ items: [{ id: 9 }], hasMore: undefined });
  });

  // Pinduoduo goods are read under "goodsList" alone. A bare list or another key is not searched,
  // so all three replies give an empty page rather than an error.
  it.each<[string, unknown]>([
    ['an HTML text', '<html>502</html>'],
    ['a list', [{ id: 1 }]],
    ['a wrong list key', { goods: [{ id: 1 }] }],
  ])('a reply of %s gives no goods', async (_, data) => {
    wire.replyWith(okReply(data));
    expect((await channelAdapterOf('pdd').fetchGoods(query())).items).toEqual([]);
  });

  it('asList follows its key order and maps() keeps only maps', () => {
    // "data" is tried before "items", so [2] wins although "items" comes first in the map.
    expect(ChannelAdapter.asList({ items: [1], data: [2] })).toEqual([2]);
    // A key holding something other than an array is skipped, and the search goes on to the later
    // keys.
    expect(ChannelAdapter.asList({ list: 'x', categories: [3] })).toEqual([3]);
    expect(ChannelAdapter.asList(7)).toEqual([]);
    expect(ChannelAdapter.maps([{ a: 1 }, null, [1], 'b'])).toEqual([{ a: 1 }]);
  });
});

describe('tabs and navigation entries', () => {
  it('reads tab ids and names under each platform key; other tabs are empty', () => {
    const tb = channelAdapterOf('tb');
    expect([tb.tabId({ cid: 12, cname: '女装' }), tb.tabName({ cid: 12, cname: '女装' })]).toEqual(['12', '女装']);
    // A tab that is not a map gives empty text for both id and name instead of throwing.
    expect([tb.tabId('女装'), tb.tabName(null)]).toEqual(['', '']);
    // The numeric index comes out as text, the form ChannelQuery expects; the JD adapter parses it
    // back to choose its source.
    expect(channelAdapterOf('jd').tabId({ title: '大牌', index: 2 })).toBe('2');
  });

  it('has the fixed JD and Vipshop tabs and none for Kuaishou', async () => {
    const jd = channelAdapterOf('jd');
    expect((await jd.fetchTabs())!.map((t) => jd.tabName(t))).toEqual(['精选', '大牌', '9.9']);
    const vip = channelAdapterOf('vip');
    // Vipshop tabs carry only a name, which serves as the id too.
    expect((await vip.fetchTabs())!.map((t) => vip.tabId(t))).toEqual(['美妆', '母婴', '鞋包', '女装', '男装', '居家百货']);
    expect(await channelAdapterOf('ks').fetchTabs()).toEqual([]);
    // Fixed tabs must cost no request on any of the three platforms.
    expect(wire.sent).toHaveLength(0);
  });

  it('reads the Douyin tabs from the "category" value, also nested', async () => {
    // Two steps are covered: picking "category" from the reply, then opening the map found there
    // to reach its "items" list.
    wire.replyWith(okReply({ category: { items: [{ id: 1, name: '美食' }] } }));
    expect(await channelAdapterOf('dy').fetchTabs()).toEqual([{ id: 1, name: '美食' }]);
    expect(wire.sent[0].path).toBe('/ku/dy/cate');
  });

  // The presence of "navs" decides, not its content: an empty "navs" gives no entries even when
  // "banners" has some. Banners are used only when the key is missing.
  it.each<[string, unknown, unknown[]]>([
    ['banners only', { banners: [{ id: 1 }] }, [{ id: 1 }]],
    ['both', { navs: [{ id: 2 }], banners: [{ id: 1 }] }, [{ id: 2 }]],
    ['an empty navs list', { navs: [], banners: [{ id: 1 }] }, []],
    ['navs as a map', { navs: { data: [{ id: 3 }] } }, [{ id: 3 }]],
    ['neither', { x: 1 }, []],
  ])('Pinduoduo nav reply with %s', async (_, data, navs) => {
    wire.replyWith(okReply(data));
    expect(await channelAdapterOf('pdd').fetchNavs()).toEqual(navs);
    expect(wire.sent[0].path).toBe('/ku/pdd/nav');
  });

  it('has navigation only on Pinduoduo and Douyin', async () => {
    for (const code of ['tb', 'jd', 'vip', 'ks']) expect(await channelAdapterOf(code).fetchNavs()).toEqual([]);
    expect(wire.sent).toHaveLength(0);
    expect(channelAdapterOf('pdd').buildHeader()).toBe(PddRedPacketHeader);
    // Two separate adapters return the very same element, so React can keep the mounted header
    // when the adapter is replaced.
    expect(channelAdapterOf('pdd').buildHeader()).toBe(channelAdapterOf('pdd').buildHeader());
    expect(channelAdapterOf('dy').buildHeader()?.type).toBe(DyBannerHeader);
    expect(['tb', 'jd', 'vip', 'ks'].map((c) => channelAdapterOf(c).buildHeader())).toEqual([null, null, null, null]);
  });

  it('lets a failed request reach the caller', async () => {
    // The transport succeeds with 200 while the body carries code 401. The rejection must keep
    // that code, since fetchGoods catches nothing and its caller has to handle the failure.
    wire.replyWith({ status: 200, body: { code: 401, msg: '请先登录', data: null } });
    await expect(channelAdapterOf('tb').fetchGoods(query())).rejects.toMatchObject({ code: 401 });
  });
});
