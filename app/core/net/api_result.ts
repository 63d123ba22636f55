export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope of one API reply. An `ApiResult` handed to callers of the HTTP client always has code 0. */
export class ApiResult {
  /** 0 = success, otherwise the server's code. */
  readonly code: number;
  /** The server's message; "" when it sent none. */
  readonly msg: string;
  /** The reply's "data"; for a body that is not a JSON object, the whole body. */
  readonly data: unknown;
  /** The whole body when it is a JSON object, else null. */
  readonly raw: JsonMap | null;

  constructor(code: number, msg: string, data: unknown, raw: JsonMap | null) {
    this.code = code;
    this.msg = msg;
    this.data = data;
    this.raw = raw;
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /**
   * Reads a JSON object body: success when "success" is true or "code" reads 0; otherwise the code is "code",
   * else "status", else -1. The message is "msg", else "message", else "".
   */
  static fromBody(body: JsonMap): ApiResult {
    const has = (key: string) => Object.prototype.hasOwnProperty.call(body, key);
    const success = body['success'] === true || (has('code') && ApiResult._asInt(body['code']) === 0);
    let code: number;
    if (success) code = 0;
    else if (has('code')) code = ApiResult._asInt(body['code']);
    else if (has('status')) code = ApiResult._asInt(body['status']);
    else code = -1;
    const msgValue = body['msg'] ?? body['message'];
    const msg = msgValue == null ? '' : textForm(msgValue);
    return new ApiResult(code, msg, body['data'] ?? null, body);
  }

  /** A reply body that is not a JSON object: a success holding the body itself. */
  static ofPlainBody(body: unknown): ApiResult {
    return new ApiResult(0, '', body ?? null, null);
  }

  /** null gives -1; an integer as is; another number cut toward zero; anything else parsed from its text form. */
  static _asInt(value: unknown): number {
    return wholeNumber(value) ?? -1;
  }
}

/** A text holding a decimal integer ("12", "-3", "+7") as that integer; null for any other text. */
export function parseWholeText(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : null;
}

/** A whole number: finite numbers cut toward zero, others through their trimmed text form; null when unreadable. */
export function wholeNumber(value: unknown): number | null {
  if (value == null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseWholeText(textForm(value).trim());
}

/** The text form of a JSON value: texts as they are, maps and lists as JSON, others through String. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
