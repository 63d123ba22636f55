// One hot-search entry, read from any of the shapes the servers send: a bare word, or a map with the word and
// its heat under one of several keys.
import { isJsonMap, ownValue, textForm, type JsonMap } from '../util/json_read';

/** The first own value among `keys` that is present (not null or absent), as text; "" when none. */
export function firstText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = ownValue(map, key);
    if (value != null) return textForm(value);
  }
  return '';
}

const WORD_KEYS = ['keyword', 'word', 'words', 'theme'] as const;
const HEAT_KEYS = ['hotValue', 'hot', 'hotNum', 'searchNum'] as const;
const IMAGE_KEYS = ['pic', 'img'] as const;

/** The word of a server list element: a text as it is, a map's first word key; "" for anything else. */
export function wordOf(element: unknown): string {
  if (typeof element === 'string') return element;
  return isJsonMap(element) ? firstText(element, WORD_KEYS) : '';
}

/** The words of a server list (non-empty only); a value that is no list gives none. */
export function wordsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(wordOf).filter((w) => w !== '');
}

/** A heat text as a number: the first decimal, times 10000 when 万, w or W follows it; 0 when there is none. */
export function parseHot(text: string): number {
  if (text === '') return 0;
  const m = /(\d+(?:\.\d+)?)\s*(万|w|W)?/.exec(text);
  if (!m) return 0;
  const n = Number(m[1]);
  if (!Number.isFinite(n)) return 0;
  return m[2] ? n * 10000 : n;
}

export class HotWordItem {
  constructor(
    /** Never empty. */
    readonly word: string,
    /** The heat as shown, or "". */
    readonly heatText: string = '',
    /** The heat for the bar; 0 when the server gives none. */
    readonly heat: number = 0,
    readonly image: string = '',
  ) {}

  /** Every usable element of a server list, in the server's order (duplicates stay); never throws. */
  static parseList(value: unknown): HotWordItem[] {
    if (!Array.isArray(value)) return [];
    const items: HotWordItem[] = [];
    for (const element of value) {
      if (typeof element === 'string') {
        if (element !== '') items.push(new HotWordItem(element));
        continue;
      }
      if (!isJsonMap(element)) continue;
      const word = firstText(element, WORD_KEYS);
      if (word === '') continue;
      const raw = firstText(element, HEAT_KEYS).trim();
      const heatText = raw === '' ? '' : raw.includes('搜索') ? raw : raw + '人已搜索';
      items.push(new HotWordItem(word, heatText, parseHot(raw), firstText(element, IMAGE_KEYS)));
    }
    return items;
  }
}
