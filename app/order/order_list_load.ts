// The paged loads of the order lists: one page into the list's model, dropping replies that a newer load or a
// change of the signed-in user has overtaken.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { DataModel } from '../../toolkit/model/data_model';
import { Global } from '../util/global';

export interface PageLoadOptions {
  /** The log line's start before the error. */
  logPrefix?: string;
  /** A failed later page also ends the list (no next page). */
  laterFailureEnds?: boolean;
}

/**
 * Runs one load of `page` into the model: `fetch` answers the page's items and total (and throws when the reply
 * holds no list). A failed refresh shows `errorText`; a failed later page leaves the list and its page as they
 * were (and, with `laterFailureEnds`, drops the next page). Returns the model's flag, and whether the answer was
 * applied.
 */
export async function loadPage<T>(
  model: DataModel<T>,
  refresh: boolean,
  page: number,
  fetch: (page: number) => Promise<{ items: unknown; total: unknown }>,
  errorText: string,
  { logPrefix = '[订单] 列表加载失败：', laterFailureEnds = false }: PageLoadOptions = {},
): Promise<{ flag: number; applied: boolean }> {
  const ticket = model.startLoad();
  const user = Global.getToken();
  let applied = false;
  try {
    const { items, total } = await fetch(page);
    // A sign-out or another user meanwhile: this page belongs to nobody on screen.
    if (Global.getToken() !== user) return { flag: model.flag, applied: false };
    applied = model.addList(items, refresh, total, ticket);
  } catch (e) {
    if (Global.getToken() !== user) return { flag: model.flag, applied: false };
    console.log(logPrefix + String(e instanceof Error ? e.message : e));
    if (refresh) applied = model.toError(errorText, ticket);
    else if (laterFailureEnds && model.isCurrent(ticket)) {
      model.hasNext = false;
      applied = true;
    }
  }
  return { flag: model.flag, applied };
}

/**
 * The model of a paged list on screen and its load: `getListData(isRef, page)` loads one page through `fetch`
 * and redraws while the view is shown. The first page loads when the view is made.
 */
export function usePagedList<T = unknown>(
  fetch: ((page: number) => Promise<{ items: unknown; total: unknown }>) | null,
  errorText: string,
  initialFlag?: number,
  options?: PageLoadOptions,
) {
  const model = useRef(new DataModel<T>(initialFlag == null ? {} : { flag: initialFlag })).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const getListData = useCallback(
    async (isRef = false, page = 1): Promise<number> => {
      const run = fetchRef.current;
      if (!run) return model.flag;
      const { flag } = await loadPage(model, isRef, page, run, errorText, optionsRef.current);
      if (shown.current) rebuild();
      return flag;
    },
    [model, errorText],
  );
  useEffect(() => {
    void getListData(true, 1);
  }, [getListData]);
  return { model, getListData };
}
