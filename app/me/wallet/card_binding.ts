// The bank-card binding request that adding a card and verifying one both start.
import { ApiException } from '../../core/net/api_exception';
import type { JsonMap } from '../../util/json_read';
import { Loading } from '../../util/loading';
import { ToastUtils } from '../../util/toast_utils';
import { isTransportFailure } from './cash_rules';

/** The toast of a failed binding request: the server's refusal, or the fixed text for a transport failure. */
export function bindFailureText(e: unknown): string {
  if (e instanceof ApiException && !isTransportFailure(e.code)) return e.message;
  return '网络异常，请稍后重试';
}

/** Starts the binding under the spinner; the reply body, or null after a failed request (already toasted). */
export async function startBinding(request: () => Promise<JsonMap>): Promise<JsonMap | null> {
  Loading.show();
  try {
    const reply = await request();
    Loading.hide();
    return reply;
  } catch (e) {
    Loading.hide();
    ToastUtils.showToast(bindFailureText(e));
    return null;
  }
}
