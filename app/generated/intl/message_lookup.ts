// Process-wide message lookup: the loaded message tables by locale name and the default locale of lookups.

export type MessageTable = {
  localeName: string;
  messages: Record<string, () => string>;
};

/** Turns "zh-cn", "zh_CN" or "ZH-cn" into "zh_CN"; a name without a separator stays as it is. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 2) return name;
  const sep = name.search(/[-_]/);
  if (sep === -1) return name;
  const language = name.substring(0, sep).toLowerCase();
  let region = name.substring(sep + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return language + '_' + region;
}

/** The language part of a locale name: "zh_CN" gives "zh". */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form and its language part that passes `exists`;
 * null when none does.
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  if (exists(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(canonicalizedLocale(name)), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

/** A lookup that keeps the loaded tables by locale name. */
export class CompositeMessageLookup {
  private readonly tables = new Map<string, MessageTable>();

  addLocale(localeName: string, findLocale: (name: string) => MessageTable | null): void {
    if (this.tables.has(localeName)) return;
    const table = findLocale(localeName);
    if (table) this.tables.set(localeName, table);
  }

  has(localeName: string): boolean {
    return this.tables.has(localeName);
  }

  lookupMessage(builtIn: string, locale: string, name: string): string {
    const table = this.tables.get(locale) ?? this.tables.get(shortLocale(canonicalizedLocale(locale)));
    const message = table?.messages[name];
    return message ? message() : builtIn;
  }
}

/** The message lookup of the process: none until the first table is loaded. */
export const intl: { messageLookup: CompositeMessageLookup | null; defaultLocale: string | null } = {
  messageLookup: null,
  defaultLocale: null,
};

/** The text of message `name` in the default locale; `builtIn` when no table is loaded for it. */
export function message(builtIn: string, name: string): string {
  const lookup = intl.messageLookup;
  if (!lookup || intl.defaultLocale == null) return builtIn;
  return lookup.lookupMessage(builtIn, intl.defaultLocale, name);
}
