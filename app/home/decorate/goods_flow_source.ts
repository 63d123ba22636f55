// Where a designed goods flow takes its goods from (aggregate search, one platform's list, or a server goods
// column), one page at a time, and the flash-sale round and configured end its header counts down to.
import { isJsonMap, lenientInt, lenientText, type JsonMap } from '../../util/json_read';
import { parseDateText } from '../../util/date_text';
import { SearchParam, dySortType } from '../../search/search_param';
import { BService } from '../../service/b_service';
import { mapEntries } from '../home_state';
import type { DecorateGoodsFlowRecord } from './module_views';

type GoodsMap = Record<string, unknown>;

/** The platform codes a flow's source may name. */
export const FLOW_PLATFORM_SET: ReadonlySet<string> = new Set(['tb', 'jd', 'pdd', 'dy', 'vip', 'ks']);
/** The order in which a flow picks its first platform. */
const FIRST_PLATFORM_ORDER = ['tb', 'pdd', 'jd', 'vip', 'ks'];

/** What one page request depends on: the configuration and the selections of the moment. */
export interface FlowQuery {
  flow: DecorateGoodsFlowRecord;
  /** The effective source: the configured one until a platform tab replaces it. */
  source: string;
  /** The selected platform; "" means all configured platforms. */
  platform: string;
  sort: number;
  cateId: string;
  cateName: string;
}

export const isAggMode = (q: FlowQuery): boolean =>
  q.flow.keyword.trim() !== '' || (q.flow.platforms.length > 1 && !isPlatformSwitch(q));
export const isPlatformMode = (q: FlowQuery): boolean => FLOW_PLATFORM_SET.has(q.source);
export const isPlatformSwitch = (q: FlowQuery): boolean => q.flow.platforms.length > 1 && FLOW_PLATFORM_SET.has(q.source);

/** The page size sent: the configured size, or 20 when it is 0 or less. */
export const pageSizeOf = (flow: DecorateGoodsFlowRecord): number => (flow.size > 0 ? flow.size : 20);

/** The first of tb, pdd, jd, vip, ks that the list holds, else "". */
export function _firstPlatformOf(platforms: readonly string[]): string {
  return FIRST_PLATFORM_ORDER.find((p) => platforms.includes(p)) ?? '';
}

/** The configured source when it is a listed platform, else the first listed platform in the fixed order. */
export function _initialPlatform(flow: DecorateGoodsFlowRecord): string {
  if (FLOW_PLATFORM_SET.has(flow.source) && flow.platforms.includes(flow.source)) return flow.source;
  return _firstPlatformOf(flow.platforms);
}

/** A reply's list as goods maps: a value that is no list gives none; entries that are no maps are dropped. */
export function _mapList(value: unknown): GoodsMap[] {
  return mapEntries(value);
}

const listOf = (data: unknown, key: string): GoodsMap[] => _mapList(isJsonMap(data) && Object.hasOwn(data, key) ? data[key] : null);

export async function _fetchAggregate(q: FlowQuery, page: number): Promise<GoodsMap[]> {
  const platforms = q.platform !== '' ? q.platform : q.flow.platforms.join(',');
  const data = await BService.goodsAggregate(page, pageSizeOf(q.flow), {
    keyword: q.flow.keyword.trim(),
    platforms,
    sort: q.sort,
  });
  return listOf(data, 'list');
}

const searchParam = new SearchParam();

export async function _fetchPlatform(q: FlowQuery, page: number): Promise<GoodsMap[]> {
  const cate = q.cateId === '' ? null : q.cateId;
  const size = pageSizeOf(q.flow);
  switch (q.source) {
    case 'jd': {
      const id = cate == null ? 1 : lenientInt(cate, 1);
      const data = id === 2 ? await BService.jdBrandList(page) : id === 3 ? await BService.jdNinesList(page) : await BService.jdRankList(page);
      return listOf(data, 'list');
    }
    case 'pdd':
      return listOf(await BService.pddItemList(page, cate, searchParam.getPddItemSortKey(q.sort)), 'goodsList');
    case 'dy':
      return listOf(await BService.dyList(cate ?? '0', page, dySortType(q.sort), { pageSize: size }), 'products');
    case 'vip': {
      const { fieldName, order } = searchParam.getVipSortKey(q.sort);
      return listOf(await BService.vipList(page, fieldName, q.cateName, order), 'goodsInfoList');
    }
    case 'ks':
      return listOf(await BService.ksList(page, q.cateName === '' ? null : q.cateName, { sortType: searchParam.getKsSortKey(q.sort) }), 'goodsList');
    default:
      return listOf(
        await BService.getGoodsList(page, { pageSize: size, cid: cate, sort: searchParam.getTaoSortKey(q.sort) }),
        'list',
      );
  }
}

/** One page of goods from the source in force: aggregate, one platform, else the configured goods column. */
export async function _fetchPage(q: FlowQuery, page: number): Promise<GoodsMap[]> {
  if (isAggMode(q)) return _fetchAggregate(q, page);
  if (isPlatformMode(q)) return _fetchPlatform(q, page);
  const data = await BService.columnList(pageSizeOf(q.flow), q.flow.source, { cateId: q.cateId === '' ? null : q.cateId, page });
  return listOf(data, 'list');
}

/** The latest moment a Date can hold. */
const MAX_TIME = 8.64e15;

/** The configured end: whole seconds or (above 999999999999) milliseconds since the epoch, or a date text. */
export function _parseEnd(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  if (/^[+-]?\d+$/.test(t)) {
    const n = Number(t);
    const ms = n > 999999999999 ? n : n * 1000;
    return Number.isSafeInteger(n) && Math.abs(ms) <= MAX_TIME ? ms : null;
  }
  return parseDateText(t);
}

export interface DdqRound {
  label: '本场' | '距开抢';
  end: number;
}

const ROUND_LENGTH_MS = 7200 * 1000;

/**
 * The countdown of the flash-sale reply: the end of the running round (status 1, two hours from its start), else
 * the earliest coming start (status 0) after now; null when there is none. Statuses sent as text are ignored.
 */
export function ddqRoundOf(body: unknown, now: number): DdqRound | null {
  const holder = isJsonMap(body) && Object.hasOwn(body, 'data') ? body.data : body;
  const rounds = isJsonMap(holder) && Object.hasOwn(holder, 'roundsList') ? holder.roundsList : null;
  if (!Array.isArray(rounds)) return null;
  let coming: number | null = null;
  for (const round of rounds) {
    if (!isJsonMap(round)) continue;
    const status = Object.hasOwn(round, 'status') ? round.status : null;
    const start = parseDateText(lenientText(Object.hasOwn(round, 'ddqTime') ? round.ddqTime : null));
    if (start == null) continue;
    if (status === 1) return { label: '本场', end: start + ROUND_LENGTH_MS };
    if (status === 0 && start > now && (coming == null || start < coming)) coming = start;
  }
  return coming == null ? null : { label: '距开抢', end: coming };
}

/** Whole seconds as "HH:mm:ss" (hours may grow past two digits); negative counts as 0. */
export function hms(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(total / 3600)) + ':' + two(Math.floor((total % 3600) / 60)) + ':' + two(total % 60);
}

/** The share of coupons taken, raised to at least 0.02; null unless both counts are numbers and it makes sense. */
export function _progressOf(goods: JsonMap): number | null {
  const got = Object.hasOwn(goods, 'couponReceiveNum') ? goods.couponReceiveNum : null;
  const total = Object.hasOwn(goods, 'couponTotalNum') ? goods.couponTotalNum : null;
  if (typeof got !== 'number' || typeof total !== 'number' || !Number.isFinite(got) || !Number.isFinite(total)) return null;
  if (total <= 0 || got < 0 || got > total) return null;
  return Math.max(0.02, got / total);
}
