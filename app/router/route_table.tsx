// The one route table: every page opened by name gets its page and its argument map here. A name outside the
// table opens the "页面不存在" page naming it; a name whose page is not part of the app yet opens the same page
// with a line that says so.
import React from 'react';
import type { RouteSpec } from '../../toolkit/util/navigator';
import { isJsonMap } from '../core/net/api_result';
import { lazyPage } from './lazy_page';
import { RouteErrorPage } from './route_error_page';
import { SplashPage } from '../init/splash_page';
import { Index } from '../index/index_page';

const DecoratePageScreen = lazyPage(() => import('../page/decorate_page_screen').then((m) => m.DecoratePageScreen), '/decoratePage');

const LoginSms = lazyPage(() => import('../login/login_sms').then((m) => m.LoginSms), '/login');
const LoginSecond = lazyPage(() => import('../login/login_second').then((m) => m.LoginSecond), '/loginSecond');
const LoginThird = lazyPage(() => import('../login/login_third').then((m) => m.LoginThird), '/loginThird');
const LoginCode = lazyPage(() => import('../login/login_code').then((m) => m.LoginCode), '/loginCode');
const LoginResetPassword = lazyPage(
  () => import('../login/login_reset_password').then((m) => m.LoginResetPassword),
  '/loginResetPassword',
);
const FeedbackPage = lazyPage(() => import('../me/feedback/feedback_page').then((m) => m.FeedbackPage), '/feedback');
const HelpPage2 = lazyPage(() => import('../me/help/help_page').then((m) => m.HelpPage2), '/helpPage');
const HelpContentPage = lazyPage(() => import('../me/help/help_page').then((m) => m.HelpContentPage), '/helpContentPage');
const HelpVideoPage = lazyPage(() => import('../me/help/help_video_page').then((m) => m.HelpVideoPage), '/helpVideo');
const ShopAuthPage = lazyPage(() => import('../me/shop_auth/shop_auth_page').then((m) => m.ShopAuthPage), '/shopAuthPage');
const ShopContractPage = lazyPage(
  () => import('../me/shop_auth/shop_contract_page').then((m) => m.ShopContractPage),
  '/shopContractPage',
);
const ShopSignaturePage = lazyPage(() => import('../me/shop_auth/shop_signature_page').then((m) => m.ShopSignaturePage), '/signaturePage');
const MaskOCRCam = lazyPage(() => import('../me/id_card/mask_ocr_cam').then((m) => m.MaskOCRCam), '/idCard');

export type RouteArgs = Record<string, unknown>;
type PageBuilder = () => React.ReactNode;

/** Placeholder builder of a page that lands with a later area; `page` is the page component's name. */
const notBuilt = (page: string) => (name: string) => {
  console.log('[路由] 页面尚未接入：' + name + '（' + page + '）');
  return <RouteErrorPage name={name} pendingPage={page} />;
};

type Builder = PageBuilder | ReturnType<typeof notBuilt>;

/**
 * The table, in its order, for one call: each builder closes over that call's argument map `a`. Builders never
 * look into the map; pages read their own keys.
 */
function routeTable(_a: RouteArgs): Map<string, Builder> {
  return new Map<string, Builder>([
    ['/', () => <SplashPage />],
    ['/index', () => <Index />],
    ['/login', () => <LoginSms args={_a} />],
    ['/loginSecond', () => <LoginSecond args={_a} />],
    ['/loginThird', () => <LoginThird args={_a} />],
    ['/loginCode', () => <LoginCode args={_a} />],
    ['/loginResetPassword', () => <LoginResetPassword args={_a} />],
    ['/webview', notBuilt('CustomWebView')],
    ['/payWebview', notBuilt('PayWebView')],
    ['/alipayWebview', notBuilt('AlipayWebView')],
    // The five detail routes build the same page with the goods map and a fixed platform code.
    ['/detail', notBuilt('DovixDetailPage')],
    ['/detailJD', notBuilt('DovixDetailPage')],
    ['/detailPDD', notBuilt('DovixDetailPage')],
    ['/detailDY', notBuilt('DovixDetailPage')],
    ['/detailVIP', notBuilt('DovixDetailPage')],
    ['/top', notBuilt('TopPage')],
    ['/settings', notBuilt('Settings')],
    ['/me', notBuilt('MySelfPage')],
    ['/pointsMall', notBuilt('PointsMallPage')],
    ['/pointsMallDetail', notBuilt('PointsMallDetail')],
    ['/createOrder', notBuilt('CreateOrder')],
    ['/addressList', notBuilt('AddressList')],
    ['/createAddress', notBuilt('CreateAddress')],
    ['/search', notBuilt('DovixSearchPage')],
    ['/orderRetrieval', notBuilt('OrderRetrieval')],
    ['/orderList', notBuilt('OrderList')],
    ['/personal', notBuilt('Personal')],
    ['/feedback', () => <FeedbackPage />],
    ['/aboutUs', notBuilt('AboutUs')],
    ['/integralList', notBuilt('IntegralList')],
    // "/fans" gives the page a new, empty search-text controller.
    ['/fans', notBuilt('Fans')],
    ['/nickname', notBuilt('NicknamePage')],
    ['/realName', notBuilt('RealNamePage')],
    ['/cashIndex', notBuilt('CashIndexPage')],
    ['/cash', notBuilt('CashPage')],
    ['/cashResult', notBuilt('CashResultPage')],
    ['/cashRecord', notBuilt('CashRecordListPage')],
    ['/jdIndex', notBuilt('JdIndexPage')],
    // "/pddIndex", "/dyIndex" and "/tbIndex": the generic channel page for that platform with an empty title.
    ['/pddIndex', notBuilt('ChannelPage')],
    ['/message', notBuilt('MessagePage')],
    ['/priceProtect', notBuilt('PriceProtectPage')],
    ['/poster', notBuilt('PosterPage')],
    ['/articleList', notBuilt('ArticleListPage')],
    ['/articleDetail', notBuilt('ArticleDetailPage')],
    ['/material', notBuilt('PromoMaterialPage')],
    ['/dyIndex', notBuilt('ChannelPage')],
    ['/ksIndex', notBuilt('KsIndexPage')],
    ['/bigCouponPage', notBuilt('BigCouponPage')],
    ['/ddq', notBuilt('SeckillPage')],
    ['/miniPage', notBuilt('MiniPage')],
    ['/kuCustomPage', notBuilt('KuCustomPage')],
    ['/ninePage', notBuilt('NinePage')],
    ['/aiRadar', notBuilt('AiRadarPage')],
    ['/aiPallet', notBuilt('AiPalletPage')],
    ['/columnGoods', notBuilt('ColumnGoodsPage')],
    ['/classify', notBuilt('AllClassifyPage')],
    ['/categoryGoods', notBuilt('DovixCategoryGoodsPage')],
    ['/pickLeakPage', notBuilt('PickLeakPage')],
    ['/brandSalePage', notBuilt('BrandSalePage')],
    ['/searchResult', notBuilt('SearchResultPage')],
    ['/inspectGoodsPage', notBuilt('InspectGoodsPage')],
    ['/vipPage', notBuilt('VipIndexPage')],
    ['/helpPage', () => <HelpPage2 />],
    ['/helpContentPage', () => <HelpContentPage args={_a} />],
    ['/authPage', notBuilt('AuthPage')],
    ['/phonePage', notBuilt('PhonePage')],
    ['/phoneCodePage', notBuilt('PhoneCodePage')],
    ['/collectPage', notBuilt('CollectPage')],
    ['/koulingPage', notBuilt('KoulingPage')],
    ['/accountCancel', notBuilt('AccountCancel')],
    ['/helpVideo', () => <HelpVideoPage args={_a} />],
    ['/waimai', notBuilt('WaiMaiPage')],
    ['/moneyList', notBuilt('MoneyList')],
    ['/tbIndex', notBuilt('ChannelPage')],
    ['/feeTabPage', notBuilt('FeeTabPage')],
    ['/feePage', notBuilt('FeePage')],
    ['/fansDetailPage', notBuilt('FansDetailPage')],
    ['/shopAuthPage', () => <ShopAuthPage />],
    // "/idCard": the mask camera page for the kind "idCard".
    ['/idCard', () => <MaskOCRCam />],
    ['/shopContractPage', () => <ShopContractPage args={_a} />],
    ['/signaturePage', () => <ShopSignaturePage />],
    ['/addCard', notBuilt('AddCard')],
    ['/verifyaddCard', notBuilt('VerifyAddCard')],
    ['/sharePage', notBuilt('SharePage')],
    ['/messageCenter', notBuilt('MessageCenter')],
    ['/sellPage', notBuilt('SellPage')],
    ['/supportBankList', notBuilt('SupportBankList')],
    ['/blankPage', notBuilt('BlankPage')],
    ['/meiTuanPage', notBuilt('MeiTuanPage')],
    ['/elePage', notBuilt('ElePage')],
    ['/localPage', notBuilt('LocalPage')],
    ['/decoratePage', () => <DecoratePageScreen args={_a} />],
    ['/tipoff', notBuilt('TipOffPage')],
    ['/activity', notBuilt('ActivityCenterPage')],
  ]);
}

/** Every route name of the table, in its order. */
export function routeNames(): string[] {
  return [...routeTable({}).keys()];
}

/**
 * The page of a named route. The caller's map is handed on as the same instance; without one (or with a value
 * that is no map) the page gets a new empty map. Never answers nothing: unknown names get the error page.
 */
export function getRoute(name: string, args?: unknown): RouteSpec<RouteArgs> {
  const a: RouteArgs = isJsonMap(args) ? args : {};
  const builder = routeTable(a).get(name);
  if (!builder) console.log('[路由] 未注册的路径：' + name);
  const build = builder ? () => builder(name) : () => <RouteErrorPage name={name} />;
  return { name, kind: 'page', args: a, build };
}
