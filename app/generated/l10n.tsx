// Localisation class `S` and its delegate. The catalogue holds the few messages the screens look up by
// name; almost every other text is written in Chinese directly in the screens.
import React from 'react';
import { initializeMessages, initializeMessagesNow } from './intl/messages_all';
import { canonicalizedLocale, intl, message } from './intl/message_lookup';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** Deprecated language subtags and their current codes, as the platform maps them. */
const DEPRECATED_LANGUAGES: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

function languageOf(locale: Locale): string {
  const code = locale.languageCode.toLowerCase();
  return DEPRECATED_LANGUAGES[code] ?? code;
}

/** "zh" + "CN" gives "zh_CN"; the language alone when there is no (or an empty) country. */
function localeName(locale: Locale): string {
  return locale.countryCode ? locale.languageCode + '_' + locale.countryCode : locale.languageCode;
}

/** Parses "zh-Hans-CN", "en_US" or "zh" into a locale (language and region only). */
export function parseLocaleTag(tag: string): Locale {
  const parts = tag.split(/[-_]/).filter(Boolean);
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return { languageCode: (parts[0] ?? '').toLowerCase(), countryCode: region?.toUpperCase() };
}

export class S {
  /** Loads the tables for the locale and makes it the default of message lookups. */
  static async load(locale: Locale): Promise<S> {
    const canonical = canonicalizedLocale(localeName(locale));
    await initializeMessages(canonical);
    intl.defaultLocale = canonical;
    return new S();
  }

  /** `S.load` without the wait, for the first frame of the app. */
  static loadNow(locale: Locale): S {
    const canonical = canonicalizedLocale(localeName(locale));
    initializeMessagesNow(canonical);
    intl.defaultLocale = canonical;
    return new S();
  }

  /** The `S` of the nearest localisations scope; call while rendering. A missing scope is a programming error. */
  static of(): S {
    const s = S.maybeOf();
    if (!s) throw new Error('No S instance found: is AppLocalizations above this component?');
    return s;
  }

  /** The `S` of the nearest localisations scope, or null; call while rendering. */
  static maybeOf(): S | null {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return React.useContext(LocalizationsScope);
  }

  /** "关于我们" */
  get aboutUs(): string {
    return message('about us', 'aboutUs');
  }
}

export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

  isSupported(locale: Locale): boolean {
    return AppLocalizationDelegate.supportedLocales.some((s) => s.languageCode === languageOf(locale));
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();

/**
 * The supported locale for the device's preferred locales: the first whose language is supported,
 * else the first supported locale.
 */
export function resolveLocale(preferred: readonly Locale[]): Locale {
  const supported = AppLocalizationDelegate.supportedLocales;
  for (const locale of preferred) {
    const match = supported.find((s) => s.languageCode === languageOf(locale));
    if (match) return match;
  }
  return supported[0];
}

/** The device's preferred locales, most preferred first. */
export function deviceLocales(): Locale[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  const tags = nav?.languages?.length ? [...nav.languages] : nav?.language ? [nav.language] : [];
  if (!tags.length) {
    try {
      tags.push(Intl.DateTimeFormat().resolvedOptions().locale);
    } catch {
      // no Intl: fall back to the first supported locale
    }
  }
  return tags.map(parseLocaleTag);
}

const LocalizationsScope = React.createContext<S | null>(null);

/** Resolves the device locale against en and zh, loads its table and provides `S` below it. */
export function AppLocalizations(props: { locales?: readonly Locale[]; children?: React.ReactNode }) {
  const locale = resolveLocale(props.locales ?? deviceLocales());
  // the tables are part of the app, so the scope is ready on the first frame
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const s = React.useMemo(() => S.loadNow(locale), [locale.languageCode]);
  return React.createElement(LocalizationsScope.Provider, { value: s }, props.children);
}
