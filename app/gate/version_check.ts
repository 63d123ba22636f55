// The version check: whether the user is offered a newer Android build, whether the offer is forced, and whether
// an optional offer is still snoozed; then the update dialog with its two actions.
import type { JsonMap } from '../core/net/api_result';
import { lenientText, parseWholeText, wholeNumber } from '../util/json_read';
import { deviceInfo } from '../platform/device_info';
import { Preferences } from '../platform/preferences';
import { BService } from '../service/b_service';
import { dovixShowUpdateDialog, type UpdateDialogOptions } from '../dialog/update_dialog';
import { Global, PrefKeys } from '../util/global';
import { LaunchApp } from '../util/launch_app_port';
import { ToastUtils } from '../util/toast_utils';

/** How long "稍后再说" hides an offer: 3 days. */
export const UPDATE_SNOOZE_MS = 259200000;
export const DEFAULT_UPDATE_TITLE = '发现新版本';
export const DEFAULT_UPDATE_NOTES = '优化使用体验\n修复已知问题';
export const UPDATE_LAUNCH_FAILED = '无法打开下载地址，请稍后重试';
export const UPDATE_CHECK_FAILED = '检查更新失败，请稍后重试';

/** The running app's package information. */
export interface PackageInfo {
  /** Version name, dotted numbers ("1.9.9"). */
  version: string;
  /** Build number as decimal text ("119"). */
  buildNumber: string;
}

/** null gives 0; an integer as is; another number cut toward zero; anything else its text form as a decimal integer, 0 when that fails. */
export function asInt(value: unknown): number {
  return wholeNumber(value) ?? 0;
}

/**
 * Whether the remote version name is newer than the local one. Parts are compared as numbers from the left
 * (unreadable parts read 0); the shorter name is padded with zeros, so "1.10" is newer than "1.9.9" and "2.0"
 * equals "2.0.0". An empty name is never newer.
 */
export function isNewerVersion(remote: string, local: string): boolean {
  if (remote === '' || local === '') return false;
  const a = remote.split('.');
  const b = local.split('.');
  const part = (list: string[], i: number) => parseWholeText((list[i] ?? '0').trim()) ?? 0;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const r = part(a, i);
    const l = part(b, i);
    if (r !== l) return r > l;
  }
  return false;
}

/** A stored snooze value (decimal text); absent or unreadable gives 0. */
function snoozeValue(key: string): number {
  const text = (Preferences.getString(key) ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * Checks for a newer build and shows the update dialog. `manual` (the about page's own check) ignores the snooze
 * and reports "no update" and an empty reply by toast. A failing request reaches the caller.
 */
export async function checkUpdate(packageInfo: PackageInfo, { manual = false }: { manual?: boolean } = {}): Promise<void> {
  const config: JsonMap = await BService.updateConfig();
  if (Object.keys(config).length === 0) {
    if (manual) ToastUtils.showToast(UPDATE_CHECK_FAILED);
    return;
  }
  const url = lenientText(config['androidUrl']);
  const remoteVersion = lenientText(config['androidVersion']);
  let offered = 0;
  let newer = false;
  if (asInt(config['enable']) !== 0 && url !== '') {
    offered = asInt(config['androidVersionCode']);
    const own = /^\s*\d+\s*$/.test(packageInfo.buildNumber) ? parseInt(packageInfo.buildNumber, 10) : 0;
    newer = offered < 1 || own < 1 ? isNewerVersion(remoteVersion, packageInfo.version) : own < offered;
  }
  if (!newer) {
    if (manual) ToastUtils.showToast('当前已是最新版本');
    return;
  }
  const force = asInt(config['forceUpdate']) === 1;
  if (!force && !manual) {
    await Preferences.load();
    const until = snoozeValue(PrefKeys.updateSnoozeUntil);
    const snoozedCode = snoozeValue(PrefKeys.updateSnoozeCode);
    if (Date.now() < until && snoozedCode >= offered) return;
  }
  const title = lenientText(config['androidTitle']).trim() || DEFAULT_UPDATE_TITLE;
  const notes = lenientText(config['androidDesc']).trim() || DEFAULT_UPDATE_NOTES;
  const dialog: UpdateDialogOptions = {
    title,
    version: remoteVersion,
    notes,
    force,
    onUpdate: () => {
      // An address no browser opens: say so; the forced dialog stays with its button for another try.
      LaunchApp.launchInBrowser(url).catch((e: unknown) => {
        console.log('[版本更新] 打开下载地址失败：', String(e));
        ToastUtils.showToast(UPDATE_LAUNCH_FAILED);
      });
    },
    onLater: () => {
      void (async () => {
        await Preferences.setString(PrefKeys.updateSnoozeUntil, String(Date.now() + UPDATE_SNOOZE_MS));
        await Preferences.setString(PrefKeys.updateSnoozeCode, String(offered));
      })();
    },
  };
  // after any app-wide pop-up already showing
  void Global.showInTurn(() => dovixShowUpdateDialog(dialog)).catch((e: unknown) => console.log('[版本更新] 更新弹窗显示失败：', String(e)));
}

/** The running app's version name and build number, from the platform's package information. */
export async function currentPackageInfo(): Promise<PackageInfo> {
  return { version: await deviceInfo.versionName(), buildNumber: await deviceInfo.buildNumber() };
}

/**
 * The version check for the running app: start-up (`manual` false; a failure reaches the caller) or the about
 * page's own check, whose failure is a toast.
 */
export async function update({ manual = false }: { manual?: boolean } = {}): Promise<void> {
  if (!manual) return checkUpdate(await currentPackageInfo());
  try {
    await checkUpdate(await currentPackageInfo(), { manual });
  } catch (e) {
    console.log('[版本更新] 检查失败：', String(e));
    ToastUtils.showToast(UPDATE_CHECK_FAILED);
  }
}
