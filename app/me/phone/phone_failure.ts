// What the phone change tells the user when the server says no or the request fails on the way.
import { ApiException, isTransportFailure, NetFailure } from '../../core/net/api_exception';
import { lenientText, type JsonMap } from '../../util/json_read';
import { ToastUtils } from '../../util/toast_utils';

export const PHONE_CHANGE_FAILED = '修改失败，请稍后重试';

/** The server's message of a refusal, or the fallback when it is empty. */
export function refusalText(msg: unknown): string {
  return lenientText(msg).trim() || PHONE_CHANGE_FAILED;
}

/**
 * Toasts a failed request: a refusal shows the server's message, a transport failure the network text. Anything
 * that is no request failure is rethrown, for the crash channel.
 */
function toastRequestFailure(e: unknown): void {
  if (!(e instanceof ApiException)) throw e;
  ToastUtils.showToast(isTransportFailure(e.code) ? NetFailure.unknown.message : refusalText(e.message));
}

/** Sends one request of the phone change: its reply body, or null once it failed (and was told) or the page left. */
export async function phoneRequest(send: () => Promise<JsonMap>, live: () => boolean): Promise<JsonMap | null> {
  try {
    const reply = await send();
    return live() ? reply : null;
  } catch (e) {
    if (live()) toastRequestFailure(e);
    return null;
  }
}
