// The personal centre: the "/my" tab and the "/me" page. It shows the user, the balances and the entries, and is
// where the signed-in user's record, the commission record, the push alias and the widget's earnings are refreshed.
import React from 'react';
import { Animated, Easing, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../../../toolkit/util/navigator';
import { Userinfo } from '../../util/model/userinfo';
import { push } from '../../platform/push';
import { BService } from '../../service/b_service';
import { DovixAssetCard } from '../../ui/components/dovix_asset_card';
import { DovixFuncGrid, type DovixFuncEntry } from '../../ui/components/dovix_func_grid';
import { DovixGridEntry } from '../../ui/components/dovix_grid_entry';
import { DovixServiceGroup, type DovixServiceItem } from '../../ui/components/dovix_service_group';
import { GradientBox } from '../../ui/components/gradient_box';
import { personalNotifier } from '../../util/app_notifiers';
import { Global, dovixLog } from '../../util/global';
import { HomeWidgetService } from '../../util/home_widget_service';
import type { JsonMap } from '../../util/json_read';
import { onTapLogin } from '../../util/login_gate';
import { ToastUtils } from '../../util/toast_utils';
import { useRefreshing } from '../../util/use_refreshing';
import { useReplyGuard } from '../../util/use_reply_guard';
import { useValueNotifier } from '../../util/value_notifier';
import { ACCENT } from '../me_kit';
import { MeIcon, type MeIconName } from '../me_icons';
import { badgeOf, energyNum, noticeBanner, statNum, titleBarNotify, TITLE_BAR_OFFSET } from './my_self_state';
import { UserAvatar } from '../profile/user_avatar';

/**
 * Six asterisks whatever the code's length, so the masked row does not give away how long the real
 * one is.
 */
const MASK = '******';

/**
 * What the page keeps for itself. The sign-in flag and the commission record are not in here:
 * rendering reads them from Global, so a change to them needs a separate redraw.
 */
interface PageState {
  userMap: JsonMap;
  avatar: string;
  name: string;
  code: string;
  nowMoney: number;
  stat: JsonMap;
  unread: number;
}

/**
 * Stands in until the first reply. With an empty stat map both counts come out as 0, so no badge
 * shows, and unread 0 leaves the bell without its dot.
 */
const EMPTY: PageState = { userMap: {}, avatar: '', name: '', code: '', nowMoney: 0, stat: {}, unread: 0 };

/** Customer service: the WeChat customer-service chat at the configured address; no login needed. */
export function openCustomer(): void {
  // Read at the moment of the tap, so an address that has been configured since the page was drawn
  // is the one used.
  const url = Global.appInfo.qiyeWechatKfUrl;
  if (Global.isEmpty(url)) {
    ToastUtils.showToast('客服暂未开通');
    return;
  }
  // Not awaited, because a tap has nobody waiting for it; the catch turns a failed launch into a
  // log line instead of an unhandled rejection.
  void Global.wechat.openCustomerServiceChat(url, '').catch(dovixLog);
}

/** Opens `route` (through the login gate unless `open` says otherwise) after clearing the reload signal. */
function go(route: string, { gate = true, args }: { gate?: boolean; args?: Record<string, unknown> } = {}) {
  // Listeners hear changes alone, so a signal left at true would make the next true go unheard. If
  // it was true, this reset is itself a change, and a mounted page reloads on it.
  personalNotifier.value = false;
  // The gated branch hands on an empty map when no args were given, while the ungated one passes
  // undefined through.
  if (gate) onTapLogin(route, { args: args ?? {} });
  else Nav.pushNamed(route, args);
}

/**
 * Binds the name now and leaves colour and size to the component that draws the entry, which calls
 * the returned function.
 */
function Icon(name: MeIconName) {
  return (color: string, size: number) => <MeIcon name={name} size={size} color={color} />;
}

/**
 * Mounting, a personalNotifier change and a pull-down share one load, guardedLoad. Its results
 * land partly in this component's state through patch and partly in Global, and the render below
 * combines both.
 */
export function MySelfPage() {
  const [state, setState] = React.useState<PageState>(EMPTY);
  const [codeVisible, setCodeVisible] = React.useState(false);
  // The counter's value is not used; raising it forces a render. React does not observe Global, so
  // a changed sign-in flag or commission record would otherwise stay off the screen.
  const [, rebuild] = React.useReducer((n: number) => n + 1, 0);
  // Subscribes the page to the shared flag, so the permission step of a load can bring the banner
  // up without touching PageState.
  const banner = useValueNotifier(noticeBanner);
  const begin = useReplyGuard();
  const top = useSafeAreaInsets().top;

  // Merges into the latest state rather than the one captured when the load began, so patches from
  // successive steps do not undo one another. The empty dependency list keeps its identity stable,
  // which initData and the mount effect rely on.
  const patch = React.useCallback((next: Partial<PageState>) => setState((s) => ({ ...s, ...next })), []);

  /** One load; a later load supersedes it, and it stops at its next step. */
  const initData = React.useCallback(async () => {
    // Two separate checks: this one asks whether a newer load has begun and is not bound to the
    // user, the next one covers a changed user. Between steps just the first is asked, so the
    // configuration and permission steps still run after a user switch, whereas writes of personal
    // data ask for both.
    const current = begin({ userBound: false, newest: true });
    const sameUser = begin();
    // Gives each request its own catch, so a failed alias or commission call is logged and the
    // following steps still run.
    const step = async (what: string, run: () => Promise<void>) => {
      try {
        await run();
      } catch (e) {
        dovixLog('[我的] ' + what + '失败：' + String(e));
      }
    };
    // Draws the current sign-in flag at once, before any reply: after a sign-out the login block
    // replaces the invite code without waiting for the network.
    rebuild();
    // Stays empty when the request below throws, since step swallows the error; the emptiness test
    // further down then ends the load.
    let map: JsonMap = {};
    await step('用户信息', async () => {
      map = await BService.userinfo({ baseInfo: true });
    });
    // A reply that lands after a sign-out or a user switch writes nothing: the load that change started takes over.
    if (!current() || !sameUser()) return;
    // Stored before the emptiness test, so an empty map reaches the card as a total cashback of 0.
    // The load then stops, and neither the banner, the unread count nor the statistics are
    // refreshed.
    patch({ userMap: map });
    if (Object.keys(map).length === 0) return;
    let user: Userinfo;
    // Has its own try instead of using step, because a record that cannot be parsed must end the
    // load: what follows needs the user's uid, and Global.userinfo keeps its former value.
    try {
      user = Userinfo.fromJson(map);
    } catch (e) {
      dovixLog('[我的] 用户信息解析失败：' + String(e));
      return;
    }
    // No await lies between the user check above and this write, so the user cannot have changed
    // in between. Adding one here would need a fresh check.
    Global.userinfo = user;
    if (!current()) return;
    patch({ avatar: user.avatar, name: user.showName, code: user.code, nowMoney: user.nowMoney });
    await step('设置推送别名', async () => {
      // The alias is the text uid followed by the user's id, so id 1024 registers as uid1024. It
      // must run after parsing, which supplies the id.
      const reply = await push.setAlias('uid' + user.uid);
      console.log('设置别名成功', reply);
    });
    await step('佣金信息', async () => {
      // The call's result is left in Global, not returned, so the record is read back on the next
      // line.
      await Global.initCommissionInfo();
      const info = Global.commissionInfo;
      // The user is checked again after the await so that one user's earnings do not land on the
      // widget under another. Both bounds get the same figure: a month of 12.5 is saved as 12.5 to
      // 12.5. The save is not awaited, so step cannot catch its failure and it carries its own
      // catch.
      if (info && sameUser()) void HomeWidgetService.saveEarn({ minMonth: info.month, maxMonth: info.month }).catch(dovixLog);
    });
    if (!current()) return;
    // The commission figures live in Global, so today, month and pending on the card change with
    // this render.
    rebuild();
    await step('启动配置', () => Global.init());
    if (!current()) return;
    await step('通知权限', async () => {
      const granted = await push.requestNotificationPermission();
      // The flag is worked out anew by each load that gets this far, so a banner closed by hand
      // returns while permission is still refused. If the request throws, the flag keeps its
      // value.
      noticeBanner.value = !granted;
    });
    if (!current()) return;
    await step('未读消息', async () => {
      // Signed out, the count is cleared without a request, which removes the bell's dot and the
      // message badge.
      if (!Global.isLogin) return patch({ unread: 0 });
      const unread = await BService.getMessageUnread();
      // Asked again because the check before the step was made before this request was sent; a
      // newer load or another user may have arrived while it was under way.
      if (current() && sameUser()) patch({ unread });
    });
    if (!current()) return;
    await step('用户统计', async () => {
      // Clearing the map drops the order and favourites badges left from the previous user.
      if (!Global.isLogin) return patch({ stat: {} });
      const stat = await BService.userStat();
      if (current() && sameUser()) patch({ stat });
    });
  }, [begin, patch]);

  // Resolves with the finishing time even after a failure, so callers can start it with void and
  // need no catch of their own.
  const guardedLoad = React.useCallback(async () => {
    try {
      await initData();
    } catch (e) {
      dovixLog(e);
    }
    return Date.now();
  }, [initData]);

  // Loads on mount and again on each change of the signal, whichever way it flips, since the value
  // is not looked at. The listener is kept in a constant because removal needs the very same
  // function.
  React.useEffect(() => {
    void guardedLoad();
    const onChange = () => void guardedLoad();
    personalNotifier.addListener(onChange);
    return () => {
      personalNotifier.removeListener(onChange);
    };
  }, [guardedLoad]);

  const { refreshing, onRefresh } = useRefreshing(guardedLoad);

  // Read afresh on each render and not subscribed to; it is as current as the last rebuild or
  // patch.
  const signedIn = Global.isLogin;
  const info = Global.commissionInfo;
  // An orderCount of 3 gives the badge "3"; 0 or a missing key gives null and no badge.
  const orderBadge = badgeOf(statNum(state.stat, 'orderCount'));
  const collectBadge = badgeOf(statNum(state.stat, 'collectCount'));

  // Copies the real code even while the row shows the mask. The toast follows the await, so a
  // failed copy shows none and its error goes to the catch at the button.
  const copyCode = async () => {
    await Clipboard.setStringAsync(state.code);
    ToastUtils.showToast('复制成功');
  };

  // The leaderboard and the about page skip the login gate and open for a signed-out user too; the
  // other four go through it.
  const funcs: DovixFuncEntry[] = [
    { label: '排行榜', icon: Icon('chart'), color: '#4E78FE', onTap: () => go('/top', { gate: false }) },
    { label: '资讯公告', icon: Icon('article'), color: '#FF9F0A', onTap: () => go('/articleList', { args: { type: 1 } }) },
    { label: '订单找回', icon: Icon('retrieve'), color: ACCENT, onTap: () => go('/orderRetrieval') },
    { label: '价控保价', icon: Icon('price'), color: '#07C160', onTap: () => go('/priceProtect') },
    { label: '分享海报', icon: Icon('share'), color: '#7F77DD', onTap: () => go('/poster') },
    { label: '关于我们', icon: Icon('info'), color: '#10AEFF', onTap: () => go('/aboutUs', { gate: false }) },
  ];
  // These two navigate directly, so unlike the entries above they neither pass the login gate nor
  // reset the reload signal.
  const services: DovixServiceItem[] = [
    { title: '意见反馈', icon: Icon('feedback'), onTap: () => Nav.pushNamed('/feedback') },
    { title: '设置', subtitle: '授权管理·账号安全', icon: Icon('gear'), onTap: () => Nav.pushNamed('/settings') },
  ];

  // Scrolling feeds the shared title flag: an offset of 81 shows the floating bar, exactly 80 does
  // not. The bar is a sibling placed after the ScrollView, so it is drawn on top and does not move
  // with the content.
  return (
    <View style={styles.page} testID="my-self-page">
      <ScrollView
        testID="my-scroll"
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(e) => titleBarNotify.changeIsShowTabbar(e.nativeEvent.contentOffset.y > TITLE_BAR_OFFSET)}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[ACCENT]} tintColor={ACCENT} />}
      >
        <View style={{ paddingTop: top + 14 }}>
          <HeaderBackground />
          <View style={styles.firstRow}>
            <Text style={styles.name} numberOfLines={1} testID="my-name">
              {signedIn ? state.name : ''}
            </Text>
            <Pressable onPress={() => go('/message')} testID="my-bell" style={styles.iconButton}>
              <MeIcon name="bell" size={22} color="#FFFFFF" />
              {state.unread >= 1 ? <View style={styles.dot} testID="my-bell-dot" /> : null}
            </Pressable>
            <Pressable onPress={openCustomer} testID="my-chat" style={styles.iconButton}>
              <MeIcon name="chat" size={22} color="#FFFFFF" />
            </Pressable>
            <Pressable onPress={() => go('/settings', { gate: false })} testID="my-gear" style={styles.iconButton}>
              <MeIcon name="gear" size={22} color="#FFFFFF" />
            </Pressable>
          </View>
          <View style={styles.secondRow}>
            <Pressable onPress={() => go('/personal')} testID="my-avatar">
              <UserAvatar avatar={state.avatar} size={56} radius={28} />
            </Pressable>
            {signedIn ? (
              <View style={styles.codeRow}>
                <Text style={styles.codeText} testID="my-invite-code">
                  {'邀请口令：' + (codeVisible ? state.code : MASK)}
                </Text>
                <Pressable onPress={() => setCodeVisible((v) => !v)} testID="my-code-eye" style={styles.eye} hitSlop={8}>
                  <MeIcon name={codeVisible ? 'eye' : 'eyeOff'} size={16} color="#FFFFFF" />
                </Pressable>
                <Pressable onPress={() => void copyCode().catch(dovixLog)} testID="my-code-copy" hitSlop={8}>
                  <Text style={styles.copy}>复制</Text>
                </Pressable>
              </View>
            ) : (
              <Pressable onPress={() => go('/personal')} style={styles.loginBlock} testID="my-login">
                <Text style={styles.loginTitle}>登录/注册</Text>
                <Text style={styles.loginHint}>登录后可领券购物、拿返现收益</Text>
              </Pressable>
            )}
          </View>
        </View>
        {banner ? <NoticeBanner onChange={rebuild} /> : null}
        <DovixAssetCard
          totalCashback={energyNum(state.userMap)}
          available={state.nowMoney}
          today={info?.today ?? 0}
          month={info?.month ?? 0}
          pending={info?.frozenAmount ?? 0}
          onWithdraw={() => go('/cashIndex')}
          onDetail={() => go('/cashIndex')}
          onGuide={() => go('/helpPage')}
        />
        <View style={styles.entries}>
          <View style={styles.entryCell}><DovixGridEntry label="我的订单" color={ACCENT} badge={orderBadge} icon={<MeIcon name="order" size={22} color={ACCENT} />} onTap={() => go('/orderList')} testID="entry-order" /></View>
          <View style={styles.entryCell}><DovixGridEntry label="我的收藏" color="#FF9F0A" badge={collectBadge} icon={<MeIcon name="star" size={22} color="#FF9F0A" />} onTap={() => go('/collectPage')} testID="entry-collect" /></View>
          <View style={styles.entryCell}><DovixGridEntry label="消息中心" color="#10AEFF" badge={badgeOf(state.unread)} icon={<MeIcon name="message" size={22} color="#10AEFF" />} onTap={() => go('/message')} testID="entry-message" /></View>
          <View style={styles.entryCell}><DovixGridEntry label="在线客服" color="#7F77DD" icon={<MeIcon name="headset" size={22} color="#7F77DD" />} onTap={openCustomer} testID="entry-service" /></View>
        </View>
        <DovixFuncGrid title="常用功能" entries={funcs} />
        <DovixServiceGroup items={services} />
        <View style={{ height: 24 }} />
      </ScrollView>
      <FloatingTitleBar name={signedIn ? state.name : '我的'} signedIn={signedIn} top={top} />
    </View>
  );
}

/**
 * The last colour equals the page background in styles.page, so the header fades out without an
 * edge over its final fifth; change the two together.
 */
const HEADER_STOPS = [
  { offset: 0, color: '#F84C72' },
  { offset: 0.8, color: '#FF7EA4' },
  { offset: 1, color: '#F4F5F8' },
];

/**
 * Fills the header's box, including the padding for the status bar, and is rendered before the
 * rows so they lie on top. It takes no touches.
 */
function HeaderBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <GradientBox vertical stops={HEADER_STOPS} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Both ways out go through close, which lowers the shared flag, so another mounted page that
 * listens to it drops its banner as well.
 */
function NoticeBanner({ onChange }: { onChange: () => void }) {
  const close = () => {
    noticeBanner.value = false;
    onChange();
  };
  return (
    <View style={styles.banner} testID="notice-banner">
      <Text style={styles.bannerText} numberOfLines={1}>
        关闭通知会收不到现金到账提醒
      </Text>
      <Pressable
        onPress={() => {
          // The banner closes without waiting to learn what the user does in the settings; the
          // next load asks for the permission again and restores the banner if it is still
          // refused.
          void push.openNotificationSettings().catch(dovixLog);
          close();
        }}
        testID="notice-open"
      >
        <Text style={styles.bannerAction}>立即开启</Text>
      </Pressable>
      <Pressable onPress={close} testID="notice-close" style={{ marginLeft: 10 }} hitSlop={8}>
        <MeIcon name="close" size={16} color="#999999" />
      </Pressable>
    </View>
  );
}

/**
 * Slides between 0 and just above the screen. With a top inset of 44 the bar is 100 high and hides
 * at -102, two points beyond its own height.
 */
function FloatingTitleBar({ name, signedIn, top }: { name: string; signedIn: boolean; top: number }) {
  const shown = useValueNotifier(titleBarNotify);
  // The start position follows the current flag, so a page mounted while the bar is shown has it
  // in place from the first frame. The ref keeps one animated value across renders; a new one
  // would make the bar jump.
  const offset = React.useRef(new Animated.Value(shown ? 0 : -(top + 56 + 2))).current;
  // Runs again when the inset changes too, because the hidden position depends on it.
  React.useEffect(() => {
    Animated.timing(offset, { toValue: shown ? 0 : -(top + 56 + 2), duration: 200, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }, [shown, top, offset]);
  // On hiding, the text and gear are removed at once and the empty white bar slides away; with
  // pointerEvents off it does not block the header's buttons meanwhile.
  return (
    <Animated.View style={[styles.floating, { height: top + 56, transform: [{ translateY: offset }] }]} testID="my-title-bar" pointerEvents={shown ? 'auto' : 'none'}>
      {shown ? (
        <View style={[styles.floatingBody, { marginTop: top }]}>
          <Text style={styles.floatingTitle} numberOfLines={1} testID="my-title-text">
            {name}
          </Text>
          {signedIn ? (
            <Pressable onPress={() => go('/settings', { gate: false })} style={styles.floatingGear} testID="my-title-gear">
              <MeIcon name="gear" size={22} color="#222222" />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * Some numbers depend on each other. The floating gear's top of 17 centres a 22-point icon in the
 * 56-point bar, and the title's side margin of 60 clears the gear, which reaches 38 in from the
 * right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F8' },
  firstRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 30 },
  name: { flex: 1, fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
  iconButton: { marginLeft: 20 },
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF0053' },
  secondRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10, paddingBottom: 20 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, flex: 1 },
  codeText: { color: '#FFFFFF', fontSize: 14 },
  eye: { marginLeft: 8 },
  copy: { marginLeft: 12, color: '#FFFFFF', fontSize: 13, textDecorationLine: 'underline' },
  loginBlock: { marginLeft: 12, flex: 1 },
  loginTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  loginHint: { marginTop: 4, color: '#FFFFFF', fontSize: 12, opacity: 0.9 },
  banner: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 12, marginBottom: 8, paddingHorizontal: 12 },
  bannerText: { flex: 1, fontSize: 13, color: '#333333' },
  bannerAction: { fontSize: 13, color: ACCENT, fontWeight: '600' },
  entries: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 12, marginBottom: 8, paddingVertical: 12 },
  entryCell: { flex: 1, alignItems: 'center' },
  floating: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: '#FFFFFF' },
  floatingBody: { height: 56, justifyContent: 'center' },
  floatingTitle: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#222222', marginHorizontal: 60 },
  floatingGear: { position: 'absolute', right: 16, top: 17 },
});
