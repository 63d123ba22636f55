// Loads the message tables into the process's lookup. Both tables are part of the app: nothing is fetched.
import { CompositeMessageLookup, intl, verifiedLocale, type MessageTable } from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZh } from './messages_zh';

// Loaders by locale name; both complete at once.
const _deferredLibraries: Record<string, () => void> = {
  en: () => undefined,
  zh: () => undefined,
};

function _findExact(localeName: string): MessageTable {
  return localeName === 'en' ? messagesEn : messagesZh;
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) != null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageTable | null {
  const actualLocale = verifiedLocale(locale, _messagesExistFor);
  return actualLocale == null ? null : _findExact(actualLocale);
}

/** Loads the table for the locale name (or its canonical or language-only form); false when there is none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessagesNow(localeName);
}

/** `initializeMessages` without the wait: the tables are part of the app, so loading completes at once. */
export function initializeMessagesNow(localeName: string): boolean {
  const availableLocale = verifiedLocale(localeName, (locale) => _deferredLibraries[locale] != null);
  if (availableLocale == null) return false;
  _deferredLibraries[availableLocale]();
  if (!intl.messageLookup) intl.messageLookup = new CompositeMessageLookup();
  intl.messageLookup.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
