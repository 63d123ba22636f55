/** The one failure type of the app's network operations: an integer code and a text fit to show unchanged. */
export class ApiException extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    // Keeps `instanceof` working where the compile target lowers classes.
    Object.setPrototypeOf(this, ApiException.prototype);
  }

  override toString(): string {
    return 'ApiException(' + this.code + '): ' + this.message;
  }
}

/** Codes and texts of the transport failures. */
export const NetFailure = {
  connectTimeout: { code: -1001, message: '连接超时，请检查网络后重试' },
  sendTimeout: { code: -1001, message: '发送超时，请检查网络后重试' },
  receiveTimeout: { code: -1001, message: '服务繁忙，请稍后重试' },
  connectionError: { code: -1002, message: '网络连接失败，请检查网络设置' },
  badCertificate: { code: -1000, message: '安全连接失败，请稍后重试' },
  cancel: { code: -1000, message: '请求已取消' },
  unknown: { code: -1000, message: '网络异常，请稍后重试' },
} as const;

export type NetFailureKind = keyof typeof NetFailure;

const TRANSPORT_CODES: ReadonlySet<number> = new Set(Object.values(NetFailure).map((f) => f.code));

/** Whether a failure's code is a transport failure's (no connection, time-out, unreadable reply): no verdict came. */
export function isTransportFailure(code: number): boolean {
  return TRANSPORT_CODES.has(code);
}

/** Text of a failed reply that carried no message of its own. */
export const REQUEST_FAILED = '请求失败';
