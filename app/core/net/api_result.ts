export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The deepest nesting of maps and lists that readers follow; deeper values count as absent. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether a JSON value nests no deeper than `maxDepth` maps and lists. One walk over the value with an explicit
 * stack, stopping at the first level too deep: linear in the value's size and safe for any depth.
 */
export function withinDepth(value: unknown, maxDepth: number = MAX_JSON_DEPTH): boolean {
  if (value === null || typeof value !== 'object') return true;
  // Two parallel stacks (node, its depth): no pair allocated per node.
  const nodes: object[] = [value];
  const depths: number[] = [1];
  while (nodes.length > 0) {
    const node = nodes.pop()!;
    const depth = depths.pop()!;
    if (depth > maxDepth) return false;
    const children: unknown[] = Array.isArray(node) ? node : Object.values(node);
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child !== null && typeof child === 'object') {
        nodes.push(child);
        depths.push(depth + 1);
      }
    }
  }
  return true;
}

/** The value of a map's own key; inherited members ("constructor", "__proto__", …) are never data. */
export function ownValue(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** An entry of a table looked up by outside text: own keys only, so "toString" or "__proto__" find nothing. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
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
    const success = ownValue(body, 'success') === true || (has('code') && ApiResult._asInt(body['code']) === 0);
    let code: number;
    if (success) code = 0;
    else if (has('code')) code = ApiResult._asInt(body['code']);
    else if (has('status')) code = ApiResult._asInt(body['status']);
    else code = -1;
    const msgValue = ownValue(body, 'msg') ?? ownValue(body, 'message');
    const msg = msgValue == null ? '' : textForm(msgValue);
    return new ApiResult(code, msg, ownValue(body, 'data') ?? null, body);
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

/**
 * A text holding a decimal integer ("12", "-3", "+7") as that integer; null for any other text and for digit runs
 * too long to be a finite number. The pattern has one way to match, so it reads in linear time.
 */
export function parseWholeText(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : null;
}

/** A whole number: finite numbers cut toward zero, others through their trimmed text form; null when unreadable. */
export function wholeNumber(value: unknown): number | null {
  if (value == null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseWholeText(textForm(value).trim());
}

/**
 * The text form of a JSON value: texts as they are, maps and lists as JSON, others through String. A map or list
 * nested deeper than `MAX_JSON_DEPTH` counts as absent and gives "".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    if (!withinDepth(value)) return '';
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

/**
 * Whether `textForm` gives `value` as a JSON list or map ("[…]" or "{…}", or "" when nested too deep): a list or a
 * map of plain JSON. Such a text never reads as a number or a code, so readers can skip building it.
 */
export function textFormIsContainer(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
