// The records of a page design: one module (`DecorateWidget`) with tolerant readers of its configuration, the
// normalised module item, a link inside a design (`DecorateLink`) and the theme colour handed down to the modules
// of a designed page (`DecorateTheme`). Designs come from the server: nothing here throws on a malformed value,
// every reader falls back to its default, and only a map's own keys are read.
import React, { createContext, useContext } from 'react';
import { isJsonMap, parseWholeText, textForm, type JsonMap } from '../../core/net/api_result';
import { parseDecimal } from '../../util/json_read';

export { parseHexColor } from '../../util/parse_hex_color';

/** The accent colour: the theme of a page whose design names none. */
export const DECORATE_ACCENT = '#F84C72';

/** The value under a map's own key; undefined for inherited or absent keys. */
export function ownValue(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A shallow copy of a map's own entries ("__proto__" stays a plain key). */
export function copyMap(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map));
}

/** The text form of a value; "" for null and absent. */
function textOf(value: unknown): string {
  return value == null ? '' : textForm(value);
}

/** A finite number cut toward zero, else the trimmed text form as a decimal integer; null when neither reads. */
function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseWholeText(textOf(value).trim());
}

/** Is the value a map holding a map under `config` (the module form)? */
export function isModuleForm(value: unknown): boolean {
  return isJsonMap(value) && isJsonMap(ownValue(value, 'config'));
}

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

/** One module of a page design. */
export class DecorateWidget {
  /** Stands for any module that is not a map: no type, hidden, no configuration. */
  static readonly empty = new DecorateWidget('', false, {});

  private constructor(
    /** The module's type key ("" when absent); the renderer's table maps it to a view. */
    readonly type: string,
    readonly enabled: boolean,
    /** The module's configuration: a private copy. */
    readonly config: JsonMap,
  ) {}

  /** The flat form: `type`, `enabled` and every configuration key beside them. */
  static from(value: unknown): DecorateWidget {
    if (!isJsonMap(value)) return DecorateWidget.empty;
    const config = copyMap(value);
    delete config.type;
    delete config.enabled;
    const enabled = ownValue(value, 'enabled');
    // Only the number 1 or true show a flat module; "1" and "true" do not.
    return new DecorateWidget(textOf(ownValue(value, 'type')), enabled === 1 || enabled === true, config);
  }

  /** The module form: `type`, `status`, `title`, `bgLinked`, `contentScope`, `config` and `items`. */
  static fromModule(value: unknown): DecorateWidget {
    if (!isJsonMap(value)) return DecorateWidget.empty;
    const own = ownValue(value, 'config');
    const config = isJsonMap(own) ? copyMap(own) : {};
    const rawItems = ownValue(value, 'items');
    const items = (Array.isArray(rawItems) ? rawItems : [])
      .map(normalizeDesignItem)
      .filter((item) => Object.keys(item).length > 0);
    if (items.length > 0) {
      const first = items[0];
      config.items = items;
      if (textOf(first.pic) !== '') config.pic = first.pic;
      config.link = first.link;
    }
    const title = ownValue(value, 'title') ?? ownValue(config, 'title');
    config.title = textOf(title);
    config.bgLinked = ownValue(value, 'bgLinked') ?? null;
    config.contentScope = ownValue(value, 'contentScope') ?? null;
    const status = ownValue(value, 'status');
    const enabled = status == null || textOf(status) === '' || status === 1 || status === true;
    return new DecorateWidget(textOf(ownValue(value, 'type')), enabled, config);
  }

  /** The module form for a map holding a map under `config`, the flat form for anything else. */
  static unified(value: unknown): DecorateWidget {
    return isModuleForm(value) ? DecorateWidget.fromModule(value) : DecorateWidget.from(value);
  }

  private get(key: string): unknown {
    return ownValue(this.config, key);
  }

  /** The trimmed text form; the default when absent, null or blank. */
  str(key: string, fallback = ''): string {
    const text = textOf(this.get(key)).trim();
    return text === '' ? fallback : text;
  }

  /** A number cut toward zero, else the text form as a decimal integer ("12.5" is none); else the fallback. */
  intOf(key: string, fallback: number): number {
    return wholeOf(this.get(key)) ?? fallback;
  }

  /** A finite number, else the text form as a decimal number; else the fallback. */
  dbl(key: string, fallback: number): number {
    const value = this.get(key);
    if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
    return parseDecimal(textOf(value).trim()) ?? fallback;
  }

  /** null when absent; a bool as it is; a number other than 0; the text "1" or "true" in any case (untrimmed). */
  flagOrNull(key: string): boolean | null {
    const value = this.get(key);
    if (value == null) return null;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    const text = textOf(value).toLowerCase();
    return text === '1' || text === 'true';
  }

  flag(key: string, fallback = false): boolean {
    return this.flagOrNull(key) ?? fallback;
  }

  /** The value when it is a list, else an empty, frozen list. */
  list(key: string): readonly unknown[] {
    const value = this.get(key);
    return Array.isArray(value) ? value : EMPTY_LIST;
  }
}

/**
 * One item of a module-form module: `pic` (and `img` when it has none) from `pic`, `img` or `itempic`, both trimmed;
 * `tags` from `cornerMarker` when it has none; `link` is the item itself, so a link reader sees the item's own
 * link keys. A non-map gives an empty map.
 */
export function normalizeDesignItem(value: unknown): JsonMap {
  if (!isJsonMap(value)) return {};
  const item = copyMap(value);
  const picture = textOf(ownValue(item, 'pic') ?? ownValue(item, 'img') ?? ownValue(item, 'itempic')).trim();
  item.pic = picture;
  const img = textOf(ownValue(item, 'img')).trim();
  item.img = img === '' ? picture : img;
  if (textOf(ownValue(item, 'tags')).trim() === '') item.tags = textOf(ownValue(item, 'cornerMarker'));
  item.link = item;
  return item;
}

/** A link inside a design: a coded link (code 1 and up, type "") or a kind ("page", "h5", …) with a value. */
export class DecorateLink {
  /** The link of anything unreadable: the home page. */
  static readonly fallback = new DecorateLink('page', '/index', 0);

  constructor(
    readonly type: string,
    readonly value: string,
    readonly code: number,
  ) {}

  static from(value: unknown): DecorateLink {
    if (!isJsonMap(value)) return DecorateLink.fallback;
    const code = wholeOf(ownValue(value, 'linkType') ?? ownValue(value, 'link_type')) ?? 0;
    if (code > 0) {
      const target = ownValue(value, 'linkValue') ?? ownValue(value, 'link') ?? ownValue(value, 'value');
      // A map here is an item's own `link` (the item itself): it names no target.
      return new DecorateLink('', isJsonMap(target) || Array.isArray(target) ? '' : textOf(target).trim(), code);
    }
    const kind = textOf(ownValue(value, 'type') ?? 'page').trim();
    const target = textOf(ownValue(value, 'value')).trim();
    if (target === '') return DecorateLink.fallback;
    return new DecorateLink(kind === '' ? 'page' : kind, target, 0);
  }
}

const ThemeContext = createContext<string>(DECORATE_ACCENT);

/** The theme colour of a designed page, above its modules; views below re-render when it changes. */
export function DecorateTheme({ color, children }: { color: string; children?: React.ReactNode }) {
  return React.createElement(ThemeContext.Provider, { value: color }, children);
}

/** The colour of the nearest `DecorateTheme` above (a hook); the accent colour when there is none. */
DecorateTheme.of = function useDecorateTheme(): string {
  return useContext(ThemeContext);
};
