// Tests of the goods modules: a back end in memory. Each path answers from its handler (a reply's data, an Error
// to fail, or a promise the test holds); every request is recorded with its query.
import { ApiResult } from '../../core/net/api_result';
import { http, type GetArgs } from '../../core/net/http_client';
import type { DecorateGoodsFlowRecord } from './module_views';

export type Handler = (query: Record<string, unknown>) => unknown;

export interface FakeBackend {
  calls: { path: string; query: Record<string, unknown> }[];
  on(path: string, handler: Handler): void;
  paths(): string[];
}

export function fakeBackend(): FakeBackend {
  const handlers = new Map<string, Handler>();
  const calls: FakeBackend['calls'] = [];
  jest.spyOn(http, 'get').mockImplementation(async (path: string, args: GetArgs = {}) => {
    const query = { ...(args.queryParameters ?? {}) };
    for (const k of Object.keys(query)) if (query[k] == null || query[k] === '') delete query[k]; // as the client sends it
    calls.push({ path, query });
    const handler = handlers.get(path);
    const data = handler ? await handler(query) : null;
    if (data instanceof Error) throw data;
    return new ApiResult(0, '', data, { code: 0, data });
  });
  return { calls, on: (path, handler) => handlers.set(path, handler), paths: () => calls.map((c) => c.path) };
}

export const goodsPage = (tag: string, n = 3) => Array.from({ length: n }, (_, i) => ({ title: `${tag}-${i}`, itemtitle: `${tag}-${i}` }));

export function flowRecord(over: Partial<DecorateGoodsFlowRecord> = {}): DecorateGoodsFlowRecord {
  return {
    title: '为你推荐',
    source: 'ranking',
    keyword: '',
    cateId: '',
    size: 20,
    more: false,
    sortTabs: [],
    platforms: [],
    layout: 'list',
    showCates: false,
    sortLabels: {},
    endTime: '',
    ...over,
  };
}

export const settle = () => new Promise((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));
