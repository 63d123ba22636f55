// The search and discovery floors of page designs: hot words, the hot-search rank, the shopper's own search
// history, a guess-you-like goods grid and a row of CMS tiles turned by hand. Each loads its data once, when first
// shown, swallows every failure and then shows nothing. The hot words of both floors share a 10-minute cache.
import React, { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Nav } from '../../../toolkit/util/navigator';
import { BService } from '../../service/b_service';
import { SearchHistory } from '../../search/search_history';
import { SearchPageHistoryContext, type SearchPageHistory } from '../../search/search_page_history';
import { HotWordItem } from '../../search/hot_word_item';
import {
  SearchDiscoverSection,
  SearchHistorySection,
  SearchHotRankSection,
  SearchLikeSection,
  SearchTilesStrip,
} from '../../search/search_sections';
import { isJsonMap, textForm, type JsonMap } from '../../util/json_read';
import { copyMap, ownValue, type DecorateWidget } from './decorate_models';
import { registerModuleView } from './module_views';

const MAX_LIMIT = 30;
const CACHE_MINUTES = 10;
/** Goods asked for by the guess-you-like floor, and the most it shows. */
const LIKE_PAGE = 10;

/** A title or hint: trimmed, the default when blank. */
function textOr(module: DecorateWidget, key: string, fallback: string): string {
  return module.str(key, fallback);
}

/** `limit`: below 1 the default, above 30 capped at 30. */
export function limitOf(module: DecorateWidget, fallback: number): number {
  const n = module.intOf('limit', fallback);
  return n < 1 ? fallback : Math.min(n, MAX_LIMIT);
}

/** The module's own `words`, each trimmed, without the empty ones. */
export function manualWords(module: DecorateWidget): string[] {
  return module
    .list('words')
    .map((w) => (w == null ? '' : textForm(w)).trim())
    .filter((w) => w !== '');
}

/** The server hot words of both sources, kept for 10 whole minutes for the whole process. */
export const HotWordCache = {
  cachedWords: null as HotWordItem[] | null,
  cachedAt: null as number | null,

  async load(): Promise<HotWordItem[]> {
    const { cachedWords, cachedAt } = HotWordCache;
    if (cachedWords && cachedAt != null && Math.floor((Date.now() - cachedAt) / 60000) < CACHE_MINUTES) return cachedWords;
    const all: HotWordItem[] = [];
    for (const source of [() => BService.hotWords(), () => BService.hotWordsCenter()]) {
      try {
        all.push(...HotWordItem.parseList(await source()));
      } catch {
        // one failing source still leaves the other's words
      }
    }
    const seen = new Set<string>();
    const words = all.filter((it) => !seen.has(it.word) && (seen.add(it.word), true));
    HotWordCache.cachedWords = words;
    HotWordCache.cachedAt = Date.now();
    return words;
  },

  /** Tests: forgets the cached words. */
  clearForTests(): void {
    HotWordCache.cachedWords = null;
    HotWordCache.cachedAt = null;
  },
};

/** Opens the results of a word; a blank word does nothing. */
export function openSearchResult(word: string): void {
  const w = word.trim();
  if (w !== '') Nav.pushNamed('/searchResult', { keyword: w });
}

/** Runs `load` once, when the floor is first shown; its result lands only while the floor is still shown. */
function useFloorData<T>(empty: T, load: () => Promise<T>): [T, () => void] {
  const [data, setData] = useState<T>(empty);
  const shown = useRef(true);
  const loader = useRef(load);
  loader.current = load;
  const [run, again] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    shown.current = true;
    loader
      .current()
      .then((d) => shown.current && setData(d))
      .catch(() => undefined);
  }, [run]);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return [data, again];
}

function HotWordsFloor({ module }: { module: DecorateWidget }) {
  const limit = limitOf(module, 12);
  const manual = manualWords(module);
  const [words] = useFloorData<string[]>([], async () =>
    manual.length > 0 ? manual.slice(0, limit) : (await HotWordCache.load()).slice(0, limit).map((it) => it.word),
  );
  return <SearchDiscoverSection words={words} onTap={openSearchResult} title={textOr(module, 'title', '搜索发现')} />;
}

function HotRankFloor({ module }: { module: DecorateWidget }) {
  const limit = limitOf(module, 10);
  const manual = manualWords(module);
  const [items] = useFloorData<HotWordItem[]>([], async () =>
    manual.length > 0 ? manual.slice(0, limit).map((w) => new HotWordItem(w)) : (await HotWordCache.load()).slice(0, limit),
  );
  return <SearchHotRankSection items={items} onTap={openSearchResult} title={textOr(module, 'title', '热搜榜')} subtitle="实时更新" />;
}

/** On the search page the floor shows the page's own history; elsewhere it loads the stored one itself. */
function SearchHistoryFloor({ module }: { module: DecorateWidget }) {
  const page = useContext(SearchPageHistoryContext);
  return page ? <PageHistoryFloor module={module} page={page} /> : <StoredHistoryFloor module={module} />;
}

function PageHistoryFloor({ module, page }: { module: DecorateWidget; page: SearchPageHistory }) {
  return (
    <SearchHistorySection
      words={page.words.slice(0, limitOf(module, 10))}
      onTap={page.search}
      onRemove={page.remove}
      onClear={page.clear}
      title={textOr(module, 'title', '搜索历史')}
    />
  );
}

function StoredHistoryFloor({ module }: { module: DecorateWidget }) {
  const limit = limitOf(module, 10);
  const [words, reload] = useFloorData<string[]>([], async () => (await SearchHistory.load()).slice(0, limit));
  return (
    <SearchHistorySection
      words={words}
      onTap={openSearchResult}
      onRemove={(w) => void SearchHistory.remove(w).then(reload, reload)}
      onClear={() => void SearchHistory.clear().then(reload, reload)}
      title={textOr(module, 'title', '搜索历史')}
    />
  );
}

function LikeGridFloor({ module }: { module: DecorateWidget }) {
  const limit = Math.min(limitOf(module, 6), LIKE_PAGE);
  const [goods] = useFloorData<JsonMap[]>([], async () => {
    const list = ownValue(await BService.getGoodsList(1, { pageSize: LIKE_PAGE }), 'list');
    return Array.isArray(list) ? list.filter(isJsonMap).slice(0, limit).map(copyMap) : [];
  });
  return <SearchLikeSection goods={goods} title={textOr(module, 'title', '猜你喜欢')} subtitle={textOr(module, 'hint', '大家都在买')} />;
}

/** The banner's height: `height` when at least 60, else 88. */
export function tilesHeight(module: DecorateWidget): number {
  const h = module.dbl('height', 88);
  return h >= 60 ? h : 88;
}

function TilesBannerFloor({ module }: { module: DecorateWidget }) {
  const [tiles] = useFloorData<JsonMap[]>([], async () => (await BService.tiles()).filter(isJsonMap).map(copyMap));
  return <SearchTilesStrip tiles={tiles} height={tilesHeight(module)} gap={8} />;
}

registerModuleView('HotWordsFloor', HotWordsFloor);
registerModuleView('HotRankFloor', HotRankFloor);
registerModuleView('SearchHistoryFloor', SearchHistoryFloor);
registerModuleView('LikeGridFloor', LikeGridFloor);
registerModuleView('TilesBannerFloor', TilesBannerFloor);
