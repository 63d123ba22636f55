// The tab shell's tab list: the five built-in tabs, the reading of the server's list and the bar colours.
import { isJsonMap as isMap, parseWholeText } from '../util/json_read';
import { parseHexColor } from '../util/parse_hex_color';

export interface TabEntry {
  /** A known tab name ("/home", "/top", ...) or a page-design id. */
  value: string;
  title: string;
  /** Picture of the unselected entry; may be empty. */
  pic: string;
  /** Picture of the selected entry; may be empty. */
  picIs: string;
  type: number;
}

export const KNOWN_TAB_NAMES = ['/home', '/top', '/activity', '/tipoff', '/my', '/local', '/search'] as const;

const DEFAULT_TITLES: Array<[string, string]> = [
  ['/home', '首页'],
  ['/top', '热销排行'],
  ['/activity', '活动任务'],
  ['/tipoff', '福利线报'],
  ['/my', '个人中心'],
];

/** A fresh copy of the five built-in tabs. */
export function defaultTabs(): TabEntry[] {
  return DEFAULT_TITLES.map(([value, title]) => ({ value, title, pic: '', picIs: '', type: 1 }));
}

/** Text form of a server value; null and absent read as "". */
function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The whole number a tab value names (a page-design id), or null. */
export function pageDesignIdOf(value: string): number | null {
  return parseWholeText(value);
}

/**
 * The usable entries of the server's tab list, in the server's order: maps with a non-blank value; type 1
 * (the default) only for the known tab names.
 */
export function usableTabs(reply: unknown): TabEntry[] {
  if (!Array.isArray(reply)) return [];
  const usable: TabEntry[] = [];
  for (const element of reply) {
    if (!isMap(element)) continue;
    const value = textOf(element.value).trim();
    if (value === '') continue;
    const type = typeof element.type === 'number' && Number.isFinite(element.type) ? Math.trunc(element.type) : 1;
    if (type === 1 && !(KNOWN_TAB_NAMES as readonly string[]).includes(value)) continue;
    usable.push({
      value,
      title: textOf(element.title),
      pic: textOf(element.pic),
      picIs: textOf(element.picIs),
      type,
    });
  }
  return usable;
}

/** The server's usable list replaces the built-in tabs only when it holds "/activity" or "/tipoff". */
export function chooseTabs(usable: TabEntry[]): TabEntry[] {
  return usable.some((t) => t.value === '/activity' || t.value === '/tipoff') ? usable : defaultTabs();
}

export interface NavChrome {
  color: string | null;
  selectedColor: string | null;
  backgroundColor: string | null;
  borderColor: string;
}

/** Bar colours from the "config" JSON of the server list's first element; null leaves the colours unchanged. */
export function navChromeOf(entry: unknown): NavChrome | null {
  const config = isMap(entry) ? textOf(entry.config).trim() : '';
  if (config === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(config);
  } catch {
    return null;
  }
  if (!isMap(decoded)) return null;
  return {
    color: parseHexColor(textOf(decoded.color)),
    selectedColor: parseHexColor(textOf(decoded.selectedColor)),
    backgroundColor: parseHexColor(textOf(decoded.backgroundColor)),
    borderColor: textOf(decoded.borderStyle) === 'white' ? '#FFFFFF' : '#E5E7EB',
  };
}

/** Entry colours of the bar: the server's, else fallbacks that differ once a server list was applied. */
export function navItemColors(chrome: NavChrome | null, tabsLoaded: boolean): { color: string; selectedColor: string } {
  return {
    color: chrome?.color ?? (tabsLoaded ? '#888888' : '#999999'),
    selectedColor: chrome?.selectedColor ?? (tabsLoaded ? '#ED7898' : '#F84C72'),
  };
}

/** The bar label: the tab's title, else its value. */
export function tabLabel(tab: TabEntry): string {
  return tab.title !== '' ? tab.title : tab.value;
}
