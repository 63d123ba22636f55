// Every endpoint operation against the local back end: each one must reach a route the back end knows (an unknown
// request answers a JSON envelope error and is listed by /__test/unknown) and read its fixture without failing.
import { buildSettings } from '../config/build_settings';
import { ApiException } from '../core/net/api_exception';
import { createFetchTransport, http } from '../core/net/http_client';
import { nodeFetch, startBackend } from '../core/net/testing/node_fetch';
import { BService } from './b_service';
import { recordRequests, signIn } from './endpoint_test_kit';

// Jest lifts this mock above the imports, so b_service loads with the stub already in place and
// the factory may use nothing from the code around it. The stub's output is readable and the same
// on each run: 'abc' becomes 'RSA(abc)'.
jest.mock('../util/rsa_encrypt', () => ({ rsaEncryptBase64: async (text: string) => 'RSA(' + text + ')' }));

/**
 * Unset until beforeAll has run. Jest builds the it.each tables before the hooks, so backend may
 * be read only inside hooks, test bodies and functions called from them.
 */
let backend: { base: string; stop(): Promise<void> };
/**
 * Talks to the back end's control addresses directly, past http and its transport, so the reply is
 * neither unwrapped nor turned into an ApiException. control('unknown') fetches base +
 * '/__test/unknown' and gives back the parsed envelope. The cast is not checked at run time, and a
 * body that is not JSON rejects through JSON.parse.
 */
const control = async (what: string, method = 'GET') => {
  const res = await nodeFetch(backend.base + '/__test/' + what, { method });
  return JSON.parse(await res.text()) as { code: number; data: unknown };
};

// One back end serves the whole file; beforeEach resets it instead of starting another. Jest waits
// for the promise, so backend is set before the first beforeEach reads its base.
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  // The returned recorder is dropped: the call is made for its effect on http, which should no
  // longer point at the back end when that closes.
  recordRequests();
  await backend.stop();
});
// The order counts. The transport is in place before signIn, so nothing the sign-in may send can
// go elsewhere, and the reset comes last, so the list of unknown requests starts empty for the
// test's own call. Both expectations on that list, the empty one and the one with a single entry,
// depend on this.
beforeEach(async () => {
  // The outside bank-card lookup's host is a setting; here it is the test's own back end as well.
  const lookup = buildSettings.bankCard?.lookupBase ?? '';
  // Moves the lookup host to '/ext/bank' on the back end and keeps the rest: lookup + '/x?n=1'
  // becomes base + '/ext/bank/x?n=1'. Other addresses pass unchanged. The check on lookup itself
  // is needed because every string starts with an empty prefix, so without a configured host all
  // requests would be rewritten.
  const toBackend = (url: string) => (lookup && url.startsWith(lookup) ? backend.base + '/ext/bank' + url.slice(lookup.length) : url);
  // The second argument is the base that paths are joined to, so '/jd/goods/list' goes out as base
  // + '/api/jd/goods/list'.
  http.setTransportForTests(createFetchTransport((url, init) => nodeFetch(toBackend(url), init)), backend.base + '/api');
  await signIn();
  await control('reset', 'POST');
});

/**
 * One operation, taoOrders, serves six order routes, so the route and its sort field are table
 * data. The pair for '/jd/orders' becomes the name 'taoOrders /jd/orders' and a call with api
 * '/jd/orders' and sort 'order_time'. 'as const' keeps each result a pair of name and function;
 * without it TypeScript would infer a plain array of either, which does not fit into calls.
 */
const orderPlatforms = [
  ['/tao/orders', 'tk_create_time'],
  ['/jd/orders', 'order_time'],
  ['/pdd/orders', 'order_create_time'],
  ['/dy/orders', 'pay_success_time'],
  ['/vip/orders', 'order_time'],
  ['/mt/orders', 'order_pay_time'],
].map(([api, sort]) => [`taoOrders ${api}`, () => BService.taoOrders(1, { api, sort }, 0, 1)] as const);

/**
 * Each row is a test name and a function that makes the call. It has to be a function: the table
 * is built while Jest collects the tests, before transport and session are set up. The arguments
 * must make a request really go out; historySave(''), for one, returns null without sending and
 * would pass without touching its route. Whatever a row such as userDelete does to the session,
 * signIn runs again before the next one.
 */
const calls: (readonly [string, () => Promise<unknown>])[] = [
  // goods lists, categories and search
  ['getGoodsList', () => BService.getGoodsList(1, { cid: 2, sort: 'total_sales_des', tmall: 1 })],
  ['goodsSearch', () => BService.goodsSearch(1, '凉席')],
  ['goodsCategory', () => BService.goodsCategory()],
  ['searchSuggestion', () => BService.searchSuggestion('防晒')],
  ['brandCategories', () => BService.brandCategories()],
  ['brandList', () => BService.brandList(1, 0)],
  ['ddq', () => BService.ddq(null)],
  ['jdList', () => BService.jdList(1, { keyword: '大米' })],
  ['jdRankList', () => BService.jdRankList(1)],
  ['jdNinesList', () => BService.jdNinesList(1)],
  ['jdBrandList', () => BService.jdBrandList(1)],
  ['pddSearch', () => BService.pddSearch(1, '苹果')],
  ['pddItemList', () => BService.pddItemList(1, 0, 0)],
  ['pddCate', () => BService.pddCate()],
  ['pddNav', () => BService.pddNav()],
  ['dySearch', () => BService.dySearch(1, '面膜')],
  ['dyList', () => BService.dyList(0, 1, 0)],
  ['dyCate', () => BService.dyCate()],
  ['dyNav', () => BService.dyNav()],
  ['ksList', () => BService.ksList(1, '', { minPrice: 0 })],
  ['vipList', () => BService.vipList(1, 'PRICE', '', 0)],
  ['vipSearch', () => BService.vipSearch(1, '鞋')],
  ['goodsAggregate', () => BService.goodsAggregate(1, 20, { platforms: 'tb,jd' })],
  ['rankList', () => BService.rankList('0', 1, 'jd', 0, 0, 0, '')],
  ['hotWords', () => BService.hotWords()],
  ['hotWordsCenter', () => BService.hotWordsCenter()],
  ['histories', () => BService.histories()],
  ['historySave', () => BService.historySave('防晒霜')],
  ['historyClear', () => BService.historyClear()],
  // goods detail, buy links and recognition
  ['getGoodsDetail', () => BService.getGoodsDetail('680000000000')],
  ['goodsDetailJD', () => BService.goodsDetailJD('100012000000')],
  ['goodsDetailPDD', () => BService.goodsDetailPDD('none')],
  ['dyGoodsDetail', () => BService.dyGoodsDetail('3600000000000')],
  ['ksDetail', () => BService.ksDetail('22000000000')],
  ['vipGoodsDetail', () => BService.vipGoodsDetail('6919000000000')],
  ['getGoodsWord', () => BService.getGoodsWord('680000000000', 10086)],
  ['goodsWordJD', () => BService.goodsWordJD('100012000000', null, null)],
  ['goodsWordPDD', () => BService.goodsWordPDD('E9r2sg', 10086)],
  ['dyWord', () => BService.dyWord('https://haohuo.jinritemai.com/x', 10086)],
  ['ksWord', () => BService.ksWord('22000000000', 10086)],
  ['goodsWordVIP', () => BService.goodsWordVIP('https://detail.vip.com/detail-1.html', null, 10086)],
  ['goodsComment', () => BService.goodsComment('680000000000')],
  ['goodsPriceTrend', () => BService.goodsPriceTrend('680000000000')],
  ['goodsSimilarList', () => BService.goodsSimilarList('680000000000')],
  ['shopConvert', () => BService.shopConvert('2200000000', '维达旗舰店')],
  ['parseClipboard', () => BService.parseClipboard('￥Dx8a2Kq9Zt￥')],
  ['parseContent', () => BService.parseContent('https://item.jd.com/1.html')],
  ['taoActivityParse', () => BService.taoActivityParse('act1')],
  ['shortLink', () => BService.shortLink('https://dovix.cn/a')],
  // content and page design
  ['decorateDesign', () => BService.decorateDesign('home')],
  ['homeCardDDQ', () => BService.homeCardDDQ()],
  ['homeCardHot', () => BService.homeCardHot()],
  ['tiles', () => BService.tiles()],
  ['tileLong', () => BService.tileLong()],
  ['banners', () => BService.banners()],
  ['deserve', () => BService.deserve()],
  ['goodsBigList', () => BService.goodsBigList(1)],
  ['brandColumnList', () => BService.brandColumnList()],
  ['brandGoodsList', () => BService.brandGoodsList(1000)],
  ['columnCate', () => BService.columnCate('ranking')],
  ['columnList', () => BService.columnList(20, 'jd')],
  ['nineTop', () => BService.nineTop()],
  ['nineList', () => BService.nineList(1, 0)],
  ['kuCustomCate', () => BService.kuCustomCate(5)],
  ['kuCustomList', () => BService.kuCustomList({ id: 5, page: 1 })],
  ['miniList', () => BService.miniList(1)],
  ['pickCate', () => BService.pickCate()],
  ['pickList', () => BService.pickList(1, '1')],
  ['tipOffList', () => BService.tipOffList(1)],
  ['activityDetail', () => BService.activityDetail(9)],
  ['dyBannerWord', () => BService.dyBannerWord()],
  ['aiPallet', () => BService.aiPallet(1, 1)],
  ['aiRadar', () => BService.aiRadar('hot')],
  ['getArticleList', () => BService.getArticleList(1)],
  ['getArticleDetail', () => BService.getArticleDetail(1)],
  // local life and takeaway
  ['getLifeGoodsList', () => BService.getLifeGoodsList('meituan')],
  ['getLifeGoodsWord', () => BService.getLifeGoodsWord('life_1', 'meituan')],
  ['getTchotelWord', () => BService.getTchotelWord()],
  ['waimaiActivityList', () => BService.waimaiActivityList()],
  ['waimaiActivityWord', () => BService.waimaiActivityWord('1', 1, 2)],
  ['eleActivityList', () => BService.eleActivityList()],
  ['mtActivityList', () => BService.mtActivityList()],
  ['mtActivityWord', () => BService.mtActivityWord('1', 4)],
  ['parseMeituan', () => BService.parseMeituan('美团外卖 天天神券 https://dpurl.cn/x')],
  ['getPddRedPacket', () => BService.getPddRedPacket()],
  // account
  ['getCaptcha', () => BService.getCaptcha()],
  ['captchaCheck', () => BService.captchaCheck('cap-1', 'dx8k')],
  ['sendSmsCode', () => BService.sendSmsCode('13800138000')],
  ['loginBySms', () => BService.loginBySms('pass-cap-1', '1234', '13800138000')],
  ['loginPassword', () => BService.loginPassword({ account: '13800138000', password: 'dovix123' })],
  ['register', () => BService.register({ phone: '13800138000', password: 'dovix123', captchaId: 'cap-1', code: 'dx8k', spread: '', captcha: '1234' })],
  ['passwordReset', () => BService.passwordReset({ phone: '13800138000', newPassword: 'dovix123', captchaId: 'cap-1', code: 'dx8k', captcha: '1234' })],
  ['bindMobile', () => BService.bindMobile('13800138000', '1234')],
  ['modifyPhone', () => BService.modifyPhone('13900139000')],
  ['userStat', () => BService.userStat()],
  ['userEdit', () => BService.userEdit({ nickname: '小朵' })],
  ['userDelete', () => BService.userDelete()],
  ['userWxProfile', () => BService.userWxProfile()],
  ['userFeedbackAdd', () => BService.userFeedbackAdd('返现到账很快，好评')],
  ['userCard', () => BService.userCard()],
  ['getAliFaceTicket', () => BService.getAliFaceTicket('张三', '110101199001011234', '13800138000')],
  ['getAliFaceResult', () => BService.getAliFaceResult('cert-dovix-1', '13800138000')],
  ['tbAuthQuery', () => BService.tbAuthQuery()],
  ['tbAuthUrl', () => BService.tbAuthUrl()],
  ['tbAuthOob', () => BService.tbAuthOob('oob-code')],
  ['tbAuthRevoke', () => BService.tbAuthRevoke()],
  ['channelAuth', () => BService.channelAuth('session-1', null)],
  ['pddAuthorityQuery', () => BService.pddAuthorityQuery()],
  ['pddAuthorityUrl', () => BService.pddAuthorityUrl()],
  ['pddAuthParams', () => BService.pddAuthParams()],
  ['pddAuthCode', () => BService.pddAuthCode('code-1', '', '')],
  ['wechatBinding', () => BService.wechatBinding('wx-code')],
  ['alipayCode', () => BService.alipayCode()],
  ['alipayBinding', () => BService.alipayBinding('ali-code')],
  ['getMessageList', () => BService.getMessageList(1)],
  ['messageRead', () => BService.messageRead(1)],
  // orders, earnings and referrals
  ['orderTabFirst', () => BService.orderTabFirst()],
  ['orderTab', () => BService.orderTab(1, 0)],
  ...orderPlatforms,
  ['integralOrders', () => BService.integralOrders(1)],
  ['orderClaimList', () => BService.orderClaimList()],
  ['orderSubmit', () => BService.orderSubmit('2025061012345')],
  ['userFee', () => BService.userFee()],
  ['userFeeDetail', () => BService.userFeeDetail(0, 1, 10086)],
  ['userSpread', () => BService.userSpread()],
  ['fans', () => BService.fans(1)],
  ['moneyList', () => BService.moneyList(1, { category: 'now_money' })],
  // wallet, points mall, addresses, favourites and price protection
  ['extractConfig', () => BService.extractConfig()],
  ['extract', () => BService.extract(3, '10', 0, '', '')],
  ['extractList', () => BService.extractList(0)],
  ['userShareImages', () => BService.userShareImages()],
  ['getMaterialList', () => BService.getMaterialList(1)],
  ['getbindBankcardList', () => BService.getbindBankcardList()],
  ['cashbindBankcard', () => BService.cashbindBankcard('13800138000', { cardNo: '6222020200112233445', id: 1 })],
  ['cashbindBankcardConfirm', () => BService.cashbindBankcardConfirm('1234', 'AUTH1', 'REQ1')],
  ['bindBankcard', () => BService.bindBankcard('6222020200112233445', '13800138000')],
  ['bindBankcardConfirm', () => BService.bindBankcardConfirm('1234', 'PAY1')],
  ['getBankInfo', () => BService.getBankInfo('6222020200112233445')],
  ['supportBank', () => BService.supportBank()],
  ['getBankLogo', () => BService.getBankLogo('6222020200112233445')],
  ['createOrder', () => BService.createOrder({ productId: 101, addressId: 1 })],
  ['integralConfirm', () => BService.integralConfirm(700)],
  ['addressList', () => BService.addressList()],
  ['addressDefault', () => BService.addressDefault()],
  ['addressEdit', () => BService.addressEdit({ real_name: '李四', phone: '13900139000', detail: '科技园 2 号', is_default: 0, address: { province: '广东省', city: '深圳市', district: '南山区' } })],
  ['addressDel', () => BService.addressDel(2)],
  ['addressDefaultSet', () => BService.addressDefaultSet(1)],
  ['getCityList', () => BService.getCityList()],
  ['collect', () => BService.collect('680000000000')],
  ['collectAdd', () => BService.collectAdd('680000000000', 'tb', 'i.png', '维达抽纸', 59.9, 39.9, '680000000000')],
  ['collectDel', () => BService.collectDel('680000000000')],
  ['collectList', () => BService.collectList()],
  ['getPriceProtectList', () => BService.getPriceProtectList()],
  ['addPriceProtect', () => BService.addPriceProtect('680000000000', '维达抽纸', 'tb', 30, 39.9)],
  ['claimPriceProtect', () => BService.claimPriceProtect(1)],
];

describe('every endpoint against the local back end', () => {
  // Jest puts the first item of the pair into '%s', so a failure names the operation.
  it.each(calls)('%s reaches a known route and reads its fixture', async (_name, call) => {
    // A rejection fails the test here, which covers a non-zero reply code as well as a fixture
    // whose shape the operation refuses, as searchSuggestion does. The matcher also catches an
    // Error handed back as a value. The content of the result is not compared.
    await expect(call()).resolves.not.toBeInstanceOf(Error);
    // The result alone is not enough: parseMeituan turns a failed request into {"matched": false},
    // so a wrong path would still resolve there. The empty list shows that the back end knew the
    // route.
    await expect(control('unknown')).resolves.toEqual(expect.objectContaining({ data: [] }));
  });

  // These operations return an address as a string instead of a reply, so they do not fit the
  // table above and the test fetches the address itself.
  it.each([
    ['the points-mall list', () => BService.getMePointsMallUrl(1)],
    ['a points-mall goods', () => BService.getMePointsMallDetailUrl(101)],
    ['the brand list', () => BService.getBrandUrl()],
  ])('the plain-GET address of %s answers a JSON envelope', async (_name, build) => {
    // Swaps scheme, host and the '/api' right behind it for the back end's and keeps path and
    // query, so an address ending in '/api/x?page=1' becomes base + '/api/x?page=1'. Without
    // '/api' directly behind the host nothing would match, and the address would be fetched as it
    // stands.
    const address = build().replace(/^https?:\/\/[^/]+\/api/, backend.base + '/api');
    // Fetched without http, so the status and the envelope are seen raw; the last check asks only
    // for code 0 and leaves the other fields open.
    const res = await nodeFetch(address, { method: 'GET' });
    expect(res.status).toBe(200);
    expect(JSON.parse(await res.text())).toMatchObject({ code: 0 });
  });

  it('an unknown request answers a JSON envelope error and is logged', async () => {
    // Silences the expected warning and records it for the check below, so it has to be in place
    // before the request. The spy can see the back end's message because both run in the same
    // process.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The envelope's code and message come back as an ApiException, and the message holds the path
    // without its query.
    await expect(http.get('/no/such/endpoint', { queryParameters: { a: 1 } })).rejects.toEqual(
      new ApiException(404, '接口不存在：/no/such/endpoint'),
    );
    const unknown = await control('unknown');
    // Exactly one entry is expected, so neither the sign-in nor the control requests may show up
    // in the list. The number 1 travelled in the query string and therefore comes back as the text
    // '1'.
    expect(unknown.data).toEqual([expect.objectContaining({ method: 'GET', path: '/no/such/endpoint', query: { a: '1' } })]);
    expect(warn).toHaveBeenCalledWith('[backend] unknown request GET /no/such/endpoint');
    warn.mockRestore();
  });
});
