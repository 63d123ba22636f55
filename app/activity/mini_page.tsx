// "小样种草机": sample-size goods with large repurchase coupons; a tap buys at once through the login and Taobao
// authorisation gates.
import React, { useCallback } from 'react';
import { DetailSettings } from '../detail/detail_settings';
import { BService } from '../service/b_service';
import { AuthGate } from '../gate/auth_gate';
import { Global } from '../util/global';
import { isJsonMap, lenientText, ownValue, type JsonMap } from '../util/json_read';
import { LaunchApp } from '../util/launch_app';
import { Loading } from '../util/loading';
import { onTapDialogLogin } from '../util/login_gate';
import { ToastUtils } from '../util/toast_utils';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixChannelBanner, DovixChannelShell } from '../ui/components/dovix_channel_shell';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { ActivityAppBar, CardGap, ONE_COLUMN_FLOW } from './activity_app_bar';

/**
 * Shared by the shell's accent and the app bar, so both change together.
 */
const ACCENT = '#F84C72';

/** The card tag: the first `new_label` entry, trimmed, else "大额回购券". */
export function _label(row: JsonMap): string {
  // `new_label` is read here as an array whose first entry is the text itself: [' 买一送一 ', 'x']
  // gives "买一送一", while [], [' '] or a plain string give the default.
  const labels = ownValue(row, 'new_label');
  const first = Array.isArray(labels) && labels.length > 0 ? lenientText(labels[0]).trim() : '';
  return first !== '' ? first : '大额回购券';
}

/**
 * Resolves even when the launch fails, since the failure ends in a toast; callers need no handling
 * of their own.
 */
async function openTb(link: string): Promise<void> {
  try {
    await LaunchApp.launchTb(link);
  } catch {
    ToastUtils.showToast('暂时无法跳转，请稍后重试');
  }
}

/** Asks the buy link of a signed-in user's sample goods and opens it, else the provider's link. */
export async function _doBuy(row: JsonMap): Promise<void> {
  const itemId = lenientText(ownValue(row, 'itemid')).trim();
  // Without an item id there is nothing to ask the back end, so it stops before the loading view
  // appears.
  if (itemId === '') return;
  // Taken before the first await, so the comparison further down covers both the id lookup and the
  // link request.
  const stamp = Global.signInStamp;
  Loading.show();
  let reply: JsonMap;
  try {
    const uid = await Global.buyUid();
    // null: signed out or switched user meanwhile (dropped below); "0": no id known, the query leaves `uid` out
    reply = uid == null ? {} : await BService.getGoodsWord(itemId, uid === '0' ? undefined : uid);
  } catch {
    // The loading view must be hidden on this path too, or it would stay up after the early
    // return.
    Loading.hide();
    return;
  }
  // Hidden before the sign-in check, because that check may return without doing anything else.
  Loading.hide();
  // signed out or switched user meanwhile: this link was the other user's
  if (!Global.isSameSignIn(stamp)) return;
  const itemUrl = lenientText(ownValue(reply, 'itemUrl')).trim();
  // The back end's link wins; the row's own links are read only when it is blank.
  if (itemUrl !== '') return openTb(itemUrl);
  const coupon = ownValue(row, 'couponurl');
  // `couponurl` is taken unless it is null or absent, so an empty string there doesn't lead on to
  // `planlink` but ends in the toast below.
  const provider = coupon != null ? coupon : ownValue(row, 'planlink');
  const link = typeof provider === 'string' ? provider.trim() : '';
  if (link === '') {
    ToastUtils.showToast('暂时无法打开商品，请稍后再试');
    return;
  }
  // Shown just on this path, where the row's own link is opened in place of the one requested for
  // the user.
  ToastUtils.showToast('该商品来自好单库，返现以实际到账为准');
  return openTb(link);
}

/**
 * The gates nest in order: login, then Taobao authorisation, then _doBuy. A rejection from the
 * authorisation or the purchase ends in the log, so it doesn't go unhandled.
 */
export function _buy(row: JsonMap): void {
  onTapDialogLogin({
    fun: () =>
      AuthGate.guardTaobao(() => _doBuy(row)).catch((e: unknown) => console.log('[小样] 购买未完成：', e instanceof Error ? e.message : String(e))),
  });
}

/**
 * The card tap and the rebate tap share one handler, so both lead to the purchase; the flow below
 * is told not to open the detail page.
 */
const MiniCard = React.memo(function MiniCard({ row }: { row: JsonMap }) {
  const buy = () => _buy(row);
  return (
    <CardGap>
      <DovixGoodsCard data={GoodsCardData.from(row, GoodsPlatform.tb)} onTap={buy} onRebateTap={buy} tag={_label(row)} tagColor="#F5A623" />
    </CardGap>
  );
});

/**
 * Unlike the topic page, each page number is passed on to the service. A failed request rejects
 * through to the flow.
 */
const _fetch = async (page: number) => (await BService.miniList(page)).filter(isJsonMap);
const miniItem = (_: number, row: JsonMap) => <MiniCard row={row} />;

function _MiniFlow() {
  return <DovixChannelFlow fetch={_fetch} itemBuilder={miniItem} {...ONE_COLUMN_FLOW} openDetail={false} testID="mini-flow" />;
}

/**
 * The shell works with tabs, so the single list is given to it as one fixed tab.
 */
const ONE_TAB = [{ id: 0, name: '全部' }];
const loadOneTab = async () => ONE_TAB;
const tabName = (t: { name: string }) => t.name;

export function MiniPage() {
  // Kept stable across renders, like the module-level loader and label functions passed beside it.
  const page = useCallback(() => <_MiniFlow />, []);
  return (
    <DovixChannelShell
      loadTabs={loadOneTab}
      tabLabel={tabName}
      pageBuilder={page}
      accentColor={ACCENT}
      backgroundColor="#F4F4F4"
      appBar={<ActivityAppBar title="小样种草机" background={ACCENT} testID="mini" />}
      header={<DovixChannelBanner url={DetailSettings.miniBannerUrl} aspectRatio={750 / 310} />}
      testID="mini-page"
    />
  );
}
