// The one route table: every page opened by name gets its page and its argument map here. A name outside the
// table opens the "页面不存在" page naming it; a name whose page is not part of the app yet opens the same page
// with a line that says so.
import React from 'react';
import { whenIdle } from '../../toolkit/util/after_paint';
import type { RouteSpec } from '../../toolkit/util/navigator';
import { isJsonMap } from '../core/net/api_result';
import type { RouteArgs } from '../util/route_args';
import { lazyPage } from '../ui/components/lazy_page';
import { registerLaterServices } from '../init/later_services';
import { RouteErrorPage } from './route_error_page';
import { SplashPage } from '../init/splash_page';
import { Index } from '../index/index_page';
import { installBrandShopPage, installDetailPage, installRedPacket, installTaobaoAuthPage } from '../ui/components/dovix_outside_pages';

// Route pages, each loaded when first opened.
const DecoratePageScreen = lazyPage(() => import('../page/decorate_page_screen').then((m) => m.DecoratePageScreen), '/decoratePage');
/**
 * The path stays a literal inside import() because the bundler finds the chunk by reading it
 * there; a helper that took the path as a variable would not work. The arrow function delays the
 * import until the loader is called, and then() picks the one named export that lazyPage expects.
 * The constants live at module level so that a route keeps the same component type from call to
 * call; made inside a builder, a new type would make React remount the page.
 */
const OrderList = lazyPage(() => import('../order/order_list').then((m) => m.OrderList), '/orderList');
const OrderRetrieval = lazyPage(() => import('../order/order_retrieval').then((m) => m.OrderRetrieval), '/orderRetrieval');
const FeeTabPage = lazyPage(() => import('../order/fee_tab_page').then((m) => m.FeeTabPage), '/feeTabPage');
/**
 * Comes from the same module as FeeTabPage but picks the export FeeRoutePage, so the local name
 * differs from the exported one. Both constants share a single load of that module: once either
 * page has been opened, the other needs no further fetch.
 */
const FeePage = lazyPage(() => import('../order/fee_tab_page').then((m) => m.FeeRoutePage), '/feePage');
/**
 * Three table entries build this one component: "/tbIndex", "/pddIndex" and "/dyIndex", told apart
 * by their platform prop. The name given to lazyPage is fixed here, so it stays "/tbIndex" even
 * when the page was opened as "/dyIndex".
 */
const ChannelPage = lazyPage(() => import('../channel/channel_route_page').then((m) => m.ChannelPage), '/tbIndex');
const JdIndexPage = lazyPage(() => import('../channel/jd_index_page').then((m) => m.JdIndexPage), '/jdIndex');
const VipIndexPage = lazyPage(() => import('../channel/vip_index_page').then((m) => m.VipIndexPage), '/vipPage');
const KsIndexPage = lazyPage(() => import('../channel/ks_index_page').then((m) => m.KsIndexPage), '/ksIndex');
const CategoryGoodsRoute = lazyPage(() => import('../channel/category_goods_page').then((m) => m.CategoryGoodsRoute), '/categoryGoods');
const PointsMallPage = lazyPage(() => import('../me/points/points_mall_page').then((m) => m.PointsMallPage), '/pointsMall');
const PointsMallDetail = lazyPage(() => import('../me/points/points_mall_detail_page').then((m) => m.PointsMallDetail), '/pointsMallDetail');
const CreateOrder = lazyPage(() => import('../me/points/create_order').then((m) => m.CreateOrder), '/createOrder');
const AddressList = lazyPage(() => import('../me/address/address_list').then((m) => m.AddressList), '/addressList');
const CreateAddress = lazyPage(() => import('../me/address/create_address').then((m) => m.CreateAddress), '/createAddress');
const IntegralList = lazyPage(() => import('../order/integral_list').then((m) => m.IntegralList), '/integralList');
const CollectPage = lazyPage(() => import('../me/collect/collect_page').then((m) => m.CollectPage), '/collectPage');
const CashIndexPage = lazyPage(() => import('../me/wallet/cash_index_page').then((m) => m.CashIndexPage), '/cashIndex');
const CashPage = lazyPage(() => import('../me/wallet/cash_page').then((m) => m.CashPage), '/cash');
const CashResultPage = lazyPage(() => import('../me/wallet/cash_result_page').then((m) => m.CashResultPage), '/cashResult');
const CashRecordListPage = lazyPage(() => import('../me/wallet/cash_record_list_page').then((m) => m.CashRecordListPage), '/cashRecord');
const MoneyList = lazyPage(() => import('../me/wallet/money_list_page').then((m) => m.MoneyList), '/moneyList');
const AddCard = lazyPage(() => import('../me/wallet/add_card_page').then((m) => m.AddCard), '/addCard');
/**
 * The small "a" in "/verifyaddCard" is part of the name. Table lookups are case-sensitive, so
 * "/verifyAddCard" would open the error page; callers, this string and the table key have to use
 * the same spelling.
 */
const VerifyAddCard = lazyPage(() => import('../me/wallet/verify_add_card_page').then((m) => m.VerifyAddCard), '/verifyaddCard');
const SupportBankList = lazyPage(() => import('../me/wallet/support_bank_list').then((m) => m.SupportBankList), '/supportBankList');
/**
 * Nothing ties this second argument to the table key except that both are typed alike. The sign-in
 * test cases look up the recorded props by route name, so changing only one of the two strings for
 * a sign-in page makes them fail.
 */
const LoginSms = lazyPage(() => import('../login/login_sms').then((m) => m.LoginSms), '/login');
const LoginSecond = lazyPage(() => import('../login/login_second').then((m) => m.LoginSecond), '/loginSecond');
const LoginThird = lazyPage(() => import('../login/login_third').then((m) => m.LoginThird), '/loginThird');
const LoginCode = lazyPage(() => import('../login/login_code').then((m) => m.LoginCode), '/loginCode');
const LoginResetPassword = lazyPage(
  () => import('../login/login_reset_password').then((m) => m.LoginResetPassword),
  '/loginResetPassword',
);
const CustomWebView = lazyPage(() => import('../webview/custom_web_view').then((m) => m.CustomWebView), '/webview');
const PayWebView = lazyPage(() => import('../webview/pay_web_view').then((m) => m.PayWebView), '/payWebview');
const AlipayWebView = lazyPage(() => import('../webview/alipay_web_view').then((m) => m.AlipayWebView), '/alipayWebview');
const ElePage = lazyPage(() => import('../local/local_life_activity_page').then((m) => m.ElePage), '/elePage');
const MeiTuanPage = lazyPage(() => import('../local/local_life_activity_page').then((m) => m.MeiTuanPage), '/meiTuanPage');
const WaiMaiPage = lazyPage(() => import('../local/wai_mai_page').then((m) => m.WaiMaiPage), '/waimai');
const TopPage = lazyPage(() => import('../activity/top_page').then((m) => m.TopPage), '/top');
const ActivityCenterPage = lazyPage(() => import('../activity/activity_center_page').then((m) => m.ActivityCenterPage), '/activity');
const BlankPage = lazyPage(() => import('../activity/blank_page').then((m) => m.BlankPage), '/blankPage');
const SeckillPage = lazyPage(() => import('../activity/seckill_page').then((m) => m.SeckillPage), '/ddq');
const NinePage = lazyPage(() => import('../activity/nine_page').then((m) => m.NinePage), '/ninePage');
const BigCouponPage = lazyPage(() => import('../activity/big_coupon_page').then((m) => m.BigCouponPage), '/bigCouponPage');
const TipOffPage = lazyPage(() => import('../page/tipoff_page').then((m) => m.TipOffPage), '/tipoff');
const BrandSalePage = lazyPage(() => import('../activity/brand_sale_page').then((m) => m.BrandSalePage), '/brandSalePage');
const ColumnGoodsPage = lazyPage(() => import('../activity/column_goods_page').then((m) => m.ColumnGoodsPage), '/columnGoods');
const AllClassifyPage = lazyPage(() => import('../activity/all_classify_page').then((m) => m.AllClassifyPage), '/classify');
const PickLeakPage = lazyPage(() => import('../activity/pick_leak_page').then((m) => m.PickLeakPage), '/pickLeakPage');
const KuCustomPage = lazyPage(() => import('../activity/ku_custom_page').then((m) => m.KuCustomPage), '/kuCustomPage');
const MiniPage = lazyPage(() => import('../activity/mini_page').then((m) => m.MiniPage), '/miniPage');
const InspectGoodsPage = lazyPage(() => import('../activity/inspect_goods_page').then((m) => m.InspectGoodsPage), '/inspectGoodsPage');
const AiPalletPage = lazyPage(() => import('../activity/ai_pick_pages').then((m) => m.AiPalletPage), '/aiPallet');
const AiRadarPage = lazyPage(() => import('../activity/ai_pick_pages').then((m) => m.AiRadarPage), '/aiRadar');
/**
 * One component serves the five detail routes, the detail page handed to the component library and
 * the preloading further down. Keeping a single constant means that one load covers them all:
 * after "/detail" has been opened, "/detailJD" starts without another fetch. It takes its map as
 * goods rather than args, together with a platform code that the table fills in.
 */
const DetailRoutePage = lazyPage(() => import('../detail/dovix_detail_page').then((m) => m.DovixDetailPage), '/detail');
const LocalPage = lazyPage(() => import('../local/local_page').then((m) => m.LocalPage), '/localPage');
const MySelfPage = lazyPage(() => import('../me/centre/my_self_page').then((m) => m.MySelfPage), '/me');
const Settings = lazyPage(() => import('../me/setting/settings_page').then((m) => m.Settings), '/settings');
const Personal = lazyPage(() => import('../me/profile/personal_page').then((m) => m.Personal), '/personal');
const AboutUs = lazyPage(() => import('../me/setting/about_us').then((m) => m.AboutUs), '/aboutUs');
const NicknamePage = lazyPage(() => import('../me/profile/nickname_page').then((m) => m.NicknamePage), '/nickname');
const RealNamePage = lazyPage(() => import('../me/profile/realname_page').then((m) => m.RealNamePage), '/realName');
const AuthPage = lazyPage(() => import('../me/security/auth_page').then((m) => m.AuthPage), '/authPage');
const PhonePage = lazyPage(() => import('../me/phone/phone_page').then((m) => m.PhonePage), '/phonePage');
const PhoneCodePage = lazyPage(() => import('../me/phone/phone_code_page').then((m) => m.PhoneCodePage), '/phoneCodePage');
const AccountCancel = lazyPage(() => import('../me/setting/account_cancel').then((m) => m.AccountCancel), '/accountCancel');
const MessageCenter = lazyPage(() => import('../message/message_center').then((m) => m.MessageCenter), '/messageCenter');
const MessagePage = lazyPage(() => import('../message/message_page').then((m) => m.MessagePage), '/message');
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
const DovixSearchPage = lazyPage(() => import('../search/dovix_search_page').then((m) => m.DovixSearchPage), '/search');
const SearchResultPage = lazyPage(() => import('../search/search_result_page').then((m) => m.SearchResultPage), '/searchResult');
const PriceProtectPage = lazyPage(() => import('../price/price_protect_page').then((m) => m.PriceProtectPage), '/priceProtect');
const SellPage = lazyPage(() => import('../share/sell_page').then((m) => m.SellPage), '/sellPage');
const ArticleListPage = lazyPage(() => import('../article/article_list_page').then((m) => m.ArticleListPage), '/articleList');
const ArticleDetailPage = lazyPage(() => import('../article/article_detail_page').then((m) => m.ArticleDetailPage), '/articleDetail');
const Fans = lazyPage(() => import('../me/fans/fans_page').then((m) => m.Fans), '/fans');
const FansDetailPage = lazyPage(() => import('../me/fans/fans_detail_page').then((m) => m.FansDetailPage), '/fansDetailPage');
const SharePage = lazyPage(() => import('../share/share_page').then((m) => m.SharePage), '/sharePage');
const PosterPage = lazyPage(() => import('../share/poster_page').then((m) => m.PosterPage), '/poster');
const KoulingPage = lazyPage(() => import('../me/invite/kouling_page').then((m) => m.KoulingPage), '/koulingPage');
const PromoMaterialPage = lazyPage(() => import('../me/material/promo_material_page').then((m) => m.PromoMaterialPage), '/material');
/**
 * This page has no entry in the table, so getRoute cannot open it and routeNames does not list it.
 * It is reached only through the component library, which receives it just below; that is why its
 * name is a plain label without a leading slash.
 */
const TaobaoAuthRoutePage = lazyPage(() => import('../webview/taobao_auth_page').then((m) => m.TaobaoAuthPage), 'TaobaoAuthPage');

// Taobao's web authorisation page, opened by the authorisation dialog.
installTaobaoAuthPage(TaobaoAuthRoutePage);
// The home brand pager opens the brand shop through the component library.
installBrandShopPage(lazyPage(() => import('../activity/brand_sale_page').then((m) => m.BrandShopPage), 'BrandShopPage'));
// Goods lists open the detail page through the component library: it gets the same page.
installDetailPage(DetailRoutePage);
// Fetched by the tab shell a while after its first frame, so that their first opening needs no download.
registerLaterServices({
  // The work sits in a function, so registering it starts no import; loading begins when
  // preloadPages is called. Warming the text faces waits for the detail module, since the function
  // that does it is an export of that module, and is then passed to whenIdle instead of being run
  // at once. If the import fails, the empty second handler ends the chain quietly.
  preloadPages: () => {
    // Three preloads cover nine routes: the detail component stands behind five names, the channel
    // component behind three, and search behind one. The import that follows names the same module
    // as DetailRoutePage, so the module system shares one load between them. Whatever is added to
    // this list must come from lazyPage, because preload is called on it.
    for (const page of [DetailRoutePage, DovixSearchPage, ChannelPage]) page.preload();
    // and the detail page's text faces, so that its first frame opens no fonts (a failed load is the page's to tell)
    void import('../detail/dovix_detail_page').then(
      (m) => whenIdle(m.warmDetailTextFaces),
      () => {},
    );
  },
});
// The red packet's drawing loads with its first use.
installRedPacket((amount, platform, onOpen) => {
  // The caller gets control back before the packet is drawn, because showRedPacket runs only once
  // the import has resolved. That holds for later calls too: the module is then already loaded,
  // but then() still runs its callback after the current code has finished. Code that follows the
  // call must not count on the packet being on screen.
  void import('../hb/red_packet').then((m) => m.showRedPacket(amount, platform, onOpen));
});

/**
 * Takes no parameters, although callers invoke build with the spec's args. The value passed at
 * that point is ignored; a page sees the map that was captured when getRoute ran. Calling build
 * with another map therefore changes nothing on the page.
 */
type PageBuilder = () => React.ReactNode;

/**
 * The table, in its order, for one call: each builder closes over that call's argument map `a`. Builders never
 * look into the map; pages read their own keys.
 */
function routeTable(_a: RouteArgs): Map<string, PageBuilder> {
  // Building the map creates no page: every value is a function, and its element is made only when
  // that function is called. Order matters because routeNames returns the keys as inserted, and
  // the tests check the first three, the last three and a count of 94, so a new route means a new
  // count. A repeated key raises no error: the Map keeps the first position but the last builder.
  // Where no args or goods prop is written, the page gets nothing from the caller: "/me" with {
  // id: 1 } renders MySelfPage without props.
  return new Map<string, PageBuilder>([
    ['/', () => <SplashPage />],
    ['/index', () => <Index />],
    ['/login', () => <LoginSms args={_a} />],
    ['/loginSecond', () => <LoginSecond args={_a} />],
    ['/loginThird', () => <LoginThird args={_a} />],
    ['/loginCode', () => <LoginCode args={_a} />],
    ['/loginResetPassword', () => <LoginResetPassword args={_a} />],
    ['/webview', () => <CustomWebView args={_a} />],
    ['/payWebview', () => <PayWebView args={_a} />],
    ['/alipayWebview', () => <AlipayWebView args={_a} />],
    // The five detail routes build the same page with the goods map and a fixed platform code.
    ['/detail', () => <DetailRoutePage goods={_a} platform="tb" />],
    ['/detailJD', () => <DetailRoutePage goods={_a} platform="jd" />],
    ['/detailPDD', () => <DetailRoutePage goods={_a} platform="pdd" />],
    ['/detailDY', () => <DetailRoutePage goods={_a} platform="dy" />],
    ['/detailVIP', () => <DetailRoutePage goods={_a} platform="vip" />],
    ['/top', () => <TopPage args={_a} />],
    ['/settings', () => <Settings args={_a} />],
    ['/me', () => <MySelfPage />],
    ['/pointsMall', () => <PointsMallPage args={_a} />],
    ['/pointsMallDetail', () => <PointsMallDetail args={_a} />],
    ['/createOrder', () => <CreateOrder args={_a} />],
    ['/addressList', () => <AddressList />],
    ['/createAddress', () => <CreateAddress args={_a} />],
    ['/search', () => <DovixSearchPage args={_a} />],
    ['/orderRetrieval', () => <OrderRetrieval />],
    ['/orderList', () => <OrderList args={_a} />],
    ['/personal', () => <Personal />],
    ['/feedback', () => <FeedbackPage />],
    ['/aboutUs', () => <AboutUs />],
    ['/integralList', () => <IntegralList />],
    // "/fans" gives the page a new, empty search-text controller.
    ['/fans', () => <Fans />],
    ['/nickname', () => <NicknamePage />],
    ['/realName', () => <RealNamePage />],
    ['/cashIndex', () => <CashIndexPage />],
    ['/cash', () => <CashPage args={_a} />],
    ['/cashResult', () => <CashResultPage />],
    ['/cashRecord', () => <CashRecordListPage />],
    ['/jdIndex', () => <JdIndexPage />],
    // "/pddIndex", "/dyIndex" and "/tbIndex": the generic channel page for that platform with an empty title.
    ['/pddIndex', () => <ChannelPage platform="pdd" title="" />],
    ['/message', () => <MessagePage />],
    ['/priceProtect', () => <PriceProtectPage />],
    ['/poster', () => <PosterPage />],
    ['/articleList', () => <ArticleListPage args={_a} />],
    ['/articleDetail', () => <ArticleDetailPage args={_a} />],
    ['/material', () => <PromoMaterialPage />],
    ['/dyIndex', () => <ChannelPage platform="dy" title="" />],
    ['/ksIndex', () => <KsIndexPage />],
    ['/bigCouponPage', () => <BigCouponPage args={_a} />],
    ['/ddq', () => <SeckillPage />],
    ['/miniPage', () => <MiniPage />],
    ['/kuCustomPage', () => <KuCustomPage args={_a} />],
    ['/ninePage', () => <NinePage />],
    ['/aiRadar', () => <AiRadarPage />],
    ['/aiPallet', () => <AiPalletPage />],
    ['/columnGoods', () => <ColumnGoodsPage args={_a} />],
    ['/classify', () => <AllClassifyPage />],
    ['/categoryGoods', () => <CategoryGoodsRoute args={_a} />],
    ['/pickLeakPage', () => <PickLeakPage />],
    ['/brandSalePage', () => <BrandSalePage args={_a} />],
    ['/searchResult', () => <SearchResultPage args={_a} />],
    ['/inspectGoodsPage', () => <InspectGoodsPage />],
    ['/vipPage', () => <VipIndexPage />],
    ['/helpPage', () => <HelpPage2 />],
    ['/helpContentPage', () => <HelpContentPage args={_a} />],
    ['/authPage', () => <AuthPage />],
    ['/phonePage', () => <PhonePage />],
    ['/phoneCodePage', () => <PhoneCodePage args={_a} />],
    ['/collectPage', () => <CollectPage />],
    ['/koulingPage', () => <KoulingPage />],
    ['/accountCancel', () => <AccountCancel />],
    ['/helpVideo', () => <HelpVideoPage args={_a} />],
    ['/waimai', () => <WaiMaiPage />],
    ['/moneyList', () => <MoneyList args={_a} />],
    ['/tbIndex', () => <ChannelPage platform="tb" title="" />],
    ['/feeTabPage', () => <FeeTabPage args={_a} />],
    ['/feePage', () => <FeePage args={_a} />],
    ['/fansDetailPage', () => <FansDetailPage args={_a} />],
    ['/shopAuthPage', () => <ShopAuthPage />],
    // "/idCard": the mask camera page for the kind "idCard".
    ['/idCard', () => <MaskOCRCam />],
    ['/shopContractPage', () => <ShopContractPage args={_a} />],
    ['/signaturePage', () => <ShopSignaturePage />],
    ['/addCard', () => <AddCard args={_a} />],
    ['/verifyaddCard', () => <VerifyAddCard args={_a} />],
    ['/sharePage', () => <SharePage />],
    ['/messageCenter', () => <MessageCenter />],
    ['/sellPage', () => <SellPage args={_a} />],
    ['/supportBankList', () => <SupportBankList />],
    ['/blankPage', () => <BlankPage />],
    ['/meiTuanPage', () => <MeiTuanPage />],
    ['/elePage', () => <ElePage />],
    ['/localPage', () => <LocalPage args={_a} />],
    ['/decoratePage', () => <DecoratePageScreen args={_a} />],
    ['/tipoff', () => <TipOffPage />],
    ['/activity', () => <ActivityCenterPage />],
  ]);
}

/** Every route name of the table, in its order. */
export function routeNames(): string[] {
  // The empty map is there only to satisfy the parameter; the keys are read and no builder runs,
  // so listing the names renders nothing and loads no page. Each call spreads the keys into a new
  // array, which the caller may sort or cut without affecting the table.
  return [...routeTable({}).keys()];
}

/**
 * The page of a named route. The caller's map is handed on as the same instance; without one (or with a value
 * that is no map) the page gets a new empty map. Never answers nothing: unknown names get the error page.
 */
export function getRoute(name: string, args?: unknown): RouteSpec<RouteArgs> {
  // The value can be anything, so it is tested before use: a string such as "text" is replaced by
  // {}. A map that passes is not copied, so a page that writes into it changes the caller's object
  // as well. The fallback is created inside the call, because one shared empty object would let
  // values written by one page turn up in the next.
  const a: RouteArgs = isJsonMap(args) ? args : {};
  // The table is built anew on each call because its builders have to close over this call's map;
  // a table kept between calls would hand every page the first caller's arguments. The lookup
  // compares the whole string and strips nothing, so "/login/" and "/login?x=1" both miss although
  // "/login" exists. Parameters have to travel in args, not in the name.
  const builder = routeTable(a).get(name);
  // Logged while the spec is being made, not when the page renders, so one request gives one line
  // however often the error page is drawn again.
  if (!builder) console.log('[路由] 未注册的路径：' + name);
  // The fallback has the same shape as a table builder, so the caller needs no separate path for a
  // miss. RouteErrorPage is imported directly, not through lazyPage, so it can appear without
  // fetching a chunk. It receives the name as asked: "/nope" is shown as "/nope".
  const build = builder ?? (() => <RouteErrorPage name={name} />);
  // An unknown name gets the same kind and keeps its own name, so nothing in the spec marks it as
  // a miss. The args field holds the very object the builder captured, which lets a caller compare
  // it with the map it passed in. It is always set, and the tests' non-null assertion on spec.args
  // relies on that.
  return { name, kind: 'page', args: a, build };
}
