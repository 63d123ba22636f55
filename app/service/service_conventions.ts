// How every API operation turns the client's `ApiResult` into what it returns.
import { ApiException, REQUEST_FAILED } from '../core/net/api_exception';
import { isJsonMap, parseWholeText, type ApiResult, type JsonMap } from '../core/net/api_result';
import { Global } from '../util/global';

/**
 * Code 0: the data, or the fallback when the data is null (null without one). Another code: the fallback when one
 * is given, else `ApiException`(code, msg or "请求失败").
 */
export function unwrap<T = unknown>(result: ApiResult, fallback?: T): T | unknown {
  if (result.code === 0) return result.data ?? (fallback === undefined ? null : fallback);
  if (fallback !== undefined) return fallback;
  throw new ApiException(result.code, result.msg || REQUEST_FAILED);
}

/** The data as a string-keyed map; {} when absent or not a map. */
export function unwrapMap(result: ApiResult): JsonMap {
  const data = unwrap(result, {});
  if (isJsonMap(data)) return data;
  if (data instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of data) out[String(k)] = v;
    return out;
  }
  return {};
}

/** The data as a list; [] when absent or not a list. */
export function unwrapList(result: ApiResult): unknown[] {
  const data = unwrap(result, []);
  return Array.isArray(data) ? data : [];
}

/** The data as an integer: numbers cut toward zero, others parsed from their text form; 0 when unreadable. */
export function unwrapInt(result: ApiResult): number {
  const data = unwrap(result, 0);
  if (typeof data === 'number') return Number.isFinite(data) ? Math.trunc(data) : 0;
  // Only an integer text parses; "12.5" is no integer and reads as 0.
  return parseWholeText(String(data).trim()) ?? 0;
}

/**
 * The "data or {}" and "data or []" kinds: the data as it came, the fallback when absent; data of another kind
 * than the fallback (a map for {}, a list for []) fails with a `TypeError`.
 */
export function dataOr(result: ApiResult, fallback: JsonMap): JsonMap;
export function dataOr(result: ApiResult, fallback: unknown[]): unknown[];
export function dataOr(result: ApiResult, fallback: JsonMap | unknown[]): JsonMap | unknown[] {
  const data = unwrap(result, fallback);
  if (Array.isArray(fallback)) {
    if (!Array.isArray(data)) throw new TypeError('接口数据不是列表');
    return data;
  }
  if (!isJsonMap(data)) throw new TypeError('接口数据不是对象');
  return data;
}

/** A kind with a fixed type ("must be an integer / a text / a list"): the data, the fallback when absent. */
export function dataOfType(result: ApiResult, type: 'int', fallback: number): number;
export function dataOfType(result: ApiResult, type: 'text', fallback: string): string;
export function dataOfType(result: ApiResult, type: 'list', fallback: unknown[]): unknown[];
export function dataOfType(result: ApiResult, type: 'int' | 'text' | 'list', fallback: unknown): unknown {
  const data = unwrap(result, fallback);
  const fits =
    type === 'int' ? typeof data === 'number' && Number.isInteger(data) : type === 'text' ? typeof data === 'string' : Array.isArray(data);
  if (!fits) throw new TypeError(type === 'int' ? '接口数据不是整数' : type === 'text' ? '接口数据不是文本' : '接口数据不是列表');
  return data;
}

/** The "body" kind: the whole reply body; {} when the reply was not a JSON object. */
export function bodyOf(result: ApiResult): JsonMap {
  return result.raw ? { ...result.raw } : {};
}

/** Whether a token is stored: the token guards send nothing without one. */
export function hasToken(): boolean {
  return !Global.isEmpty(Global.getToken());
}
