// What the home tab starts once it is on screen: the version check, the partner SDKs (after consent, once per
// process), the daily activity pop-up, the opening ad and the home pop-up. Every effect swallows its own failures.
import { initFaceService } from '../me/shop_auth/face_service';
import { alibc } from '../platform/alibc';
import { wechat } from '../platform/wechat';
import { AlibcStatus } from '../util/alibc_status';
import { wxPayNotifier } from '../util/app_notifiers';
import { Global } from '../util/global';
import { PddSdk } from '../util/pdd_sdk';
import { currentPackageInfo, type PackageInfo } from '../gate/version_check';
import { maybeShowOpenAdv, type OverlayHost } from './decorate/open_adv_overlay';
import { maybeShowPopup } from './decorate/popup_overlay';

/** After the next frame has been drawn. */
function afterFrame(run: () => void): void {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === 'function') raf(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

export class HomeEffects {
  private static _attached = false;
  private static _wxSubscription: (() => void) | null = null;
  private static _thirdPartyStarted = false;
  /** The SDK start got as far as subscribing to WeChat's responses; a later attach subscribes again. */
  private static _wxSubscribed = false;

  /** Starts the effects after the home tab's first frame; nothing while attached. */
  static attach(host: OverlayHost): void {
    if (HomeEffects._attached) return;
    HomeEffects._attached = true;
    if (HomeEffects._wxSubscribed && !HomeEffects._wxSubscription) HomeEffects._subscribeWechat();
    afterFrame(() => {
      void HomeEffects._boot().catch(() => {});
      void HomeEffects._scheduleHuodong().catch(() => {});
      void maybeShowOpenAdv(host);
      void maybeShowPopup(host);
    });
  }

  static detach(): void {
    HomeEffects._attached = false;
    const cancel = HomeEffects._wxSubscription;
    HomeEffects._wxSubscription = null;
    try {
      cancel?.();
    } catch {
      // already gone
    }
  }

  /** Starts the partner SDKs once per process; the package information is read when not given. Never throws. */
  static async initThirdParty(info?: PackageInfo): Promise<void> {
    if (HomeEffects._thirdPartyStarted) return;
    HomeEffects._thirdPartyStarted = true;
    try {
      const pkg = info ?? (await currentPackageInfo());
      await HomeEffects._startWechat();
      try {
        await initFaceService();
      } catch {
        // the face service reports its own state
      }
      await HomeEffects._startAlibc(pkg);
      await HomeEffects._startPdd();
    } catch {
      // nothing of the start reaches the home tab
    }
  }

  private static async _boot(): Promise<void> {
    const agreed = await Global.getAgree();
    const info = await currentPackageInfo();
    await Global.ensureConfig();
    await Global.update();
    if (agreed) await HomeEffects.initThirdParty(info);
  }

  private static async _scheduleHuodong(): Promise<void> {
    if (!(await Global.getAgree())) return;
    const activity = Global.appInfo.huodong;
    if (Global.isEmpty(activity.img) || !activity.inValidPeriod) return;
    if ((await Global.getTodayString()) != null) return;
    await Global.showHuodongDialog(activity);
  }

  private static _subscribeWechat(): void {
    HomeEffects._wxSubscription = wechat.addResponseListener((response) => {
      if (response.method === 'onAuthResponse') wxPayNotifier.value = response;
    });
    HomeEffects._wxSubscribed = true;
  }

  private static async _startWechat(): Promise<void> {
    try {
      const appId = Global.wxAppId;
      if (appId) {
        const registered = await wechat.registerApp(appId);
        if (registered !== true) return;
      }
      HomeEffects._subscribeWechat();
    } catch {
      // WeChat stays unregistered; the other SDKs still start
    }
  }

  private static async _startAlibc(info: PackageInfo): Promise<void> {
    try {
      const result = await alibc.init(Global.appName, info.version);
      if (result.code === '0') {
        AlibcStatus.alibcReady = true;
        return;
      }
      AlibcStatus.alibcReady = false;
      const diag = result.data && Object.hasOwn(result.data, 'diag') ? String(result.data.diag ?? '') : null;
      AlibcStatus.alibcDiag = diag;
      console.log('[baichuan] initAlibc 失败 code=' + result.code + ' msg=' + result.message + ' diag=' + (diag ?? ''));
    } catch (e) {
      AlibcStatus.alibcReady = false;
      AlibcStatus.alibcDiag = String(e);
      console.log('[baichuan] initAlibc exception: ' + String(e));
    }
  }

  private static async _startPdd(): Promise<void> {
    try {
      PddSdk.setup();
      await PddSdk.init();
      console.log('[pdd] SDK 初始化 ' + (PddSdk.ready ? '成功' : '失败(将回落 scheme 唤起)'));
    } catch (e) {
      console.log('[pdd] init 异常：' + String(e));
    }
  }

  /** Tests: as in a fresh process. */
  static resetForTests(): void {
    HomeEffects.detach();
    HomeEffects._thirdPartyStarted = false;
    HomeEffects._wxSubscribed = false;
  }
}
