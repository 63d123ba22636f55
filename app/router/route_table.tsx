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

const MySelfPage = lazyPage(() => import('../me/my_self_page').then((m) => m.MySelfPage), '/me');
const Settings = lazyPage(() => import('../me/settings/settings_page').then((m) => m.Settings), '/settings');
const Personal = lazyPage(() => import('../me/personal_page').then((m) => m.Personal), '/personal');
const AboutUs = lazyPage(() => import('../me/about_us').then((m) => m.AboutUs), '/aboutUs');
const NicknamePage = lazyPage(() => import('../me/nickname_page').then((m) => m.NicknamePage), '/nickname');
const RealNamePage = lazyPage(() => import('../me/realname_page').then((m) => m.RealNamePage), '/realName');
const AuthPage = lazyPage(() => import('../me/auth_page').then((m) => m.AuthPage), '/authPage');
const PhonePage = lazyPage(() => import('../me/phone/phone_page').then((m) => m.PhonePage), '/phonePage');
const PhoneCodePage = lazyPage(() => import('../me/phone/phone_code_page').then((m) => m.PhoneCodePage), '/phoneCodePage');
const AccountCancel = lazyPage(() => import('../me/setting/account_cancel').then((m) => m.AccountCancel), '/accountCancel');
const MessageCenter = lazyPage(() => import('../me/message_center').then((m) => m.MessageCenter), '/messageCenter');
const MessagePage = lazyPage(() => import('../message/message_page').then((m) => m.MessagePage), '/message');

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
    ['/settings', () => <Settings args={_a} />],
    ['/me', () => <MySelfPage />],
    ['/pointsMall', notBuilt('PointsMallPage')],
    ['/pointsMallDetail', notBuilt('PointsMallDetail')],
    ['/createOrder', notBuilt('CreateOrder')],
    ['/addressList', notBuilt('AddressList')],
    ['/createAddress', notBuilt('CreateAddress')],
    ['/search', notBuilt('DovixSearchPage')],
    ['/orderRetrieval', notBuilt('OrderRetrieval')],
    ['/orderList', notBuilt('OrderList')],
    ['/personal', () => <Personal />],
    ['/feedback', notBuilt('FeedbackPage')],
    ['/aboutUs', () => <AboutUs />],
    ['/integralList', notBuilt('IntegralList')],
    // "/fans" gives the page a new, empty search-text controller.
    ['/fans', notBuilt('Fans')],
    ['/nickname', () => <NicknamePage />],
    ['/realName', () => <RealNamePage />],
    ['/cashIndex', notBuilt('CashIndexPage')],
    ['/cash', notBuilt('CashPage')],
    ['/cashResult', notBuilt('CashResultPage')],
    ['/cashRecord', notBuilt('CashRecordListPage')],
    ['/jdIndex', notBuilt('JdIndexPage')],
    // "/pddIndex", "/dyIndex" and "/tbIndex": the generic channel page for that platform with an empty title.
    ['/pddIndex', notBuilt('ChannelPage')],
    ['/message', () => <MessagePage />],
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
    ['/helpPage', notBuilt('HelpPage2')],
    ['/helpContentPage', notBuilt('HelpContentPage')],
    ['/authPage', () => <AuthPage />],
    ['/phonePage', () => <PhonePage />],
    ['/phoneCodePage', () => <PhoneCodePage args={_a} />],
    ['/collectPage', notBuilt('CollectPage')],
    ['/koulingPage', notBuilt('KoulingPage')],
    ['/accountCancel', () => <AccountCancel />],
    ['/helpVideo', notBuilt('ChewieVideoPage')],
    ['/waimai', notBuilt('WaiMaiPage')],
    ['/moneyList', notBuilt('MoneyList')],
    ['/tbIndex', notBuilt('ChannelPage')],
    ['/feeTabPage', notBuilt('FeeTabPage')],
    ['/feePage', notBuilt('FeePage')],
    ['/fansDetailPage', notBuilt('FansDetailPage')],
    ['/shopAuthPage', notBuilt('ShopAuthPage')],
    // "/idCard": the mask camera page for the kind "idCard".
    ['/idCard', notBuilt('MaskOCRCam')],
    ['/shopContractPage', notBuilt('ShopContractPage')],
    ['/signaturePage', notBuilt('ShopSignaturePage')],
    ['/addCard', notBuilt('AddCard')],
    ['/verifyaddCard', notBuilt('VerifyAddCard')],
    ['/sharePage', notBuilt('SharePage')],
    ['/messageCenter', () => <MessageCenter />],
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
