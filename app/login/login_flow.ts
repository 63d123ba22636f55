// The sign-in pages' shared rules: the login mode of the server's rule, the error text of a failed step and the
// completion of a login reply.
import { AppEnv } from '../config/app_env';
import { Nav } from '../../toolkit/util/navigator';
import { Global } from '../util/global';
import { loginThenRoutingMe } from '../util/login_gate';

/** 0: the phone number alone; 1: phone number and SMS code; 2: phone number and password. */
export type LoginMode = 0 | 1 | 2;

/**
 * The mode of `Global.loginRule`. A release build always asks for a credential: a rule that turns the SMS code
 * off gives the SMS-code mode there, and the phone-only mode exists in development and test builds alone.
 */
export function loginMode(release: boolean = AppEnv.settings.release): LoginMode {
  if (!Global.smsRequired) return release ? 1 : 0;
  return Global.smsLogin ? 1 : 2;
}

export const FAILED_TRY_AGAIN = '操作失败，请重试';

/** The toast of a failed step: the text after the first ":" of the error's text form, else the fixed text. */
export function msgOf(error: unknown): string {
  let text: string;
  try {
    text = String(error);
  } catch {
    return FAILED_TRY_AGAIN;
  }
  const i = text.indexOf(':');
  if (i === -1 || i === text.length - 1) return FAILED_TRY_AGAIN;
  const rest = text.slice(i + 1).trim();
  return rest === '' ? FAILED_TRY_AGAIN : rest;
}

/** A login reply can finish a sign-in only with a token text; anything else is a failed login. */
export function hasLoginToken(reply: Record<string, unknown>): boolean {
  const token = Object.hasOwn(reply, 'token') ? reply['token'] : undefined;
  return typeof token === 'string' && token !== '';
}

/** The reply's "redirect" in its text form; absent counts as "0". */
function redirectOf(reply: Record<string, unknown>): string {
  const value = Object.hasOwn(reply, 'redirect') ? reply['redirect'] : undefined;
  return value == null ? '0' : String(value);
}

/**
 * Completes a login reply: "redirect" "1" goes on to the invite-code page with the reply, storing nothing yet;
 * otherwise the login is stored, the stack returns to the tab shell and the page named by the arguments'
 * "prePage" (other than "/index") opens with the whole argument map.
 */
export function finishLogin(reply: Record<string, unknown>, args: Record<string, unknown>): void {
  if (redirectOf(reply) === '1') {
    Nav.pushNamed('/loginCode', reply);
    return;
  }
  const prePage = Object.hasOwn(args, 'prePage') ? args['prePage'] : undefined;
  loginThenRoutingMe(reply);
  if (typeof prePage === 'string' && prePage !== '' && prePage !== '/index') Nav.pushNamed(prePage, args);
}

/** The phone text without any blank. */
export const withoutBlanks = (text: string) => text.replace(/\s/g, '');
