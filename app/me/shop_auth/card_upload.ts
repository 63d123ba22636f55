// What the identity-card and signature uploads share: the kinds sent with an upload and the failure text.
import { ApiException } from '../../core/net/api_exception';

/** Kinds of the identity-card upload. */
export const CardKind = { portrait: 1, emblem: 2, signature: 4 } as const;

export const NETWORK_TRY_AGAIN = '网络异常，请稍后重试';

/** The message of a failed request for a toast: the server's refusal, else the fixed network text. */
export function failureText(e: unknown): string {
  return e instanceof ApiException && e.message !== '' ? e.message : NETWORK_TRY_AGAIN;
}
