/*
 * Pins the routes that server data may open by comparing the exported list with a second copy kept
 * by hand. A page added or removed on one side alone fails the first test, so both lists have to
 * change together. The table after it tries isAllowedRoute with near misses and with values that
 * are not strings.
 */
import { ROUTE_ALLOW_LIST, isAllowedRoute } from './route_allow_list';

/** The 75 pages that links, adverts and pop-ups may open by name, written out independently of the list. */
const EXPECTED_ROUTES = [
  '/search', '/orderList', '/pointsMall', '/detail', '/tbIndex', '/jdIndex', '/pddIndex', '/dyIndex', '/vipPage',
  '/ninePage', '/brandSalePage', '/bigCouponPage', '/ddq', '/top', '/meiTuanPage', '/localPage', '/waimai',
  '/elePage', '/miniPage', '/pickLeakPage', '/inspectGoodsPage', '/koulingPage', '/collectPage', '/articleList',
  '/columnGoods', '/messageCenter', '/cash', '/cashIndex', '/moneyList', '/helpPage', '/pointsMallDetail',
  '/sharePage', '/poster', '/material', '/priceProtect', '/orderRetrieval', '/feeTabPage', '/aiRadar',
  '/decoratePage', '/index', '/ksIndex', '/kuCustomPage', '/classify', '/helpVideo', '/detailJD', '/detailPDD',
  '/detailDY', '/detailVIP', '/personal', '/feedback', '/aboutUs', '/integralList', '/nickname', '/realName',
  '/articleDetail', '/categoryGoods', '/helpContentPage', '/authPage', '/phonePage', '/phoneCodePage',
  '/accountCancel', '/feePage', '/fansDetailPage', '/shopAuthPage', '/idCard', '/shopContractPage',
  '/signaturePage', '/addCard', '/verifyaddCard', '/sellPage', '/supportBankList', '/blankPage', '/searchResult',
  '/aiPallet', '/tipoff',
];

describe('route allow-list', () => {
  it('holds exactly the 75 pages server data may open, no more and no fewer', () => {
    expect(EXPECTED_ROUTES).toHaveLength(75);
    // Sorting makes the order irrelevant, and the spreads keep sort from reordering the shared
    // arrays in place.
    expect([...ROUTE_ALLOW_LIST].sort()).toEqual([...EXPECTED_ROUTES].sort());
    // A route repeated in both lists would pass the comparison above; the set would then hold
    // fewer than 75.
    expect(new Set(ROUTE_ALLOW_LIST).size).toBe(75);
  });

  // Names must match exactly: a capital letter, a leading blank or a bare slash is refused.
  it.each([
    ['/pointsMall', true],
    ['/aiPallet', true],
    ['/verifyaddCard', true],
    ['/index', true],
    ['/settings', false], // pages that need state of their own stay closed to server data
    ['/login', false],
    ['/webview', false],
    ['/', false],
    ['/PointsMall', false],
    [' /pointsMall', false],
    [null, false],
    [12, false],
  ])('%j allowed: %s', (name, allowed) => {
    expect(isAllowedRoute(name)).toBe(allowed);
  });
});
