// The login gates: run a route or an action only for a signed-in user, and finish a successful login.
import { Nav } from '../../toolkit/util/navigator';
import { personalNotifier } from './app_notifiers';
import { Global } from './global';
import { isJsonMap } from './json_read';
import { ToastUtils } from './toast_utils';

/**
 * Signed out: opens the login with `args` (a new map when absent) carrying "prePage" = `route`, the page to open
 * after login. Signed in: opens `route` with `args` when `route` is not empty.
 */
export function onTapLogin(route: string, { args }: { args?: Record<string, unknown> } = {}): void {
  if (!Global.isLogin) {
    const loginArgs = args ?? {};
    loginArgs['prePage'] = route;
    Nav.pushNamed('/login', loginArgs);
    return;
  }
  if (route) Nav.pushNamed(route, args);
}

/** Signed out: opens the login and drops the action. Signed in: runs the action. */
export function onTapDialogLogin({ fun }: { args?: Record<string, unknown>; fun?: () => unknown } = {}): void {
  if (!Global.isLogin) {
    Nav.pushNamed('/login', {});
    return;
  }
  fun?.();
}

/**
 * Handles the reply of the last login step: success with "redirect" "1" goes on to the invite-code step, any
 * other success finishes the login; a failure shows the reply's message. A reply whose "success", "redirect" or
 * "msg" has another type fails with a `TypeError`, and nothing is stored then.
 */
export function afterLogin(reply: Record<string, unknown>): void {
  const success = reply['success'];
  if (typeof success !== 'boolean') throw new TypeError('登录结果的 success 不是布尔值');
  if (success) {
    const data = reply['data'];
    const map = isJsonMap(data) ? data : {};
    const redirect = map['redirect'];
    if (typeof redirect !== 'string') throw new TypeError('登录结果的 redirect 不是文本');
    if (redirect === '1') Nav.pushNamed('/loginCode', map);
    else loginThenRoutingMe(map);
    return;
  }
  const msg = reply['msg'];
  if (typeof msg !== 'string') throw new TypeError('登录结果的 msg 不是文本');
  ToastUtils.showToast(msg);
}

/**
 * Finishes a successful login: stores the token without waiting (the login flag is set at once), tells the
 * analytics the user, asks the personal centre to reload and pops back to the tab shell (or the first page).
 */
export function loginThenRoutingMe(data: Record<string, unknown>): void {
  Global.saveUser(data['token'], data['expires_time']).catch((e) => console.warn('[登录] 保存登录失败：', e));
  void Global.initJPush();
  Global.syncUmengUser();
  personalNotifier.value = true;
  Nav.popUntil((route, index) => index === 0 || !route.name || route.name.startsWith('/index'));
}
