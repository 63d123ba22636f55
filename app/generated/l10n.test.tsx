/*
 * Follows a device's locale tags to the text that `S` gives: the tags are parsed, matched to a
 * supported language, and that language's table goes into the process-wide lookup that `S` reads.
 * Both tables hold the same Chinese text, so reading it proves that a table was found, not which
 * one; the language is therefore asserted on its own.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { initializeMessages } from './intl/messages_all';
import { intl } from './intl/message_lookup';
import { AppLocalizationDelegate, AppLocalizations, S, parseLocaleTag, resolveLocale } from './l10n';

// The lookup outlives a test, so a table loaded by an earlier case would still satisfy `has` in a
// later one.
beforeEach(() => {
  intl.messageLookup = null;
  intl.defaultLocale = null;
});

describe('localisation', () => {
  it('reads the built-in text before any table is loaded', () => {
    expect(new S().aboutUs).toBe('about us');
  });

  it.each([
    [['zh-CN'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['en-US'], 'en'],
    [['ja-JP', 'zh-CN'], 'zh'],
    [['fr-FR'], 'en'], // nothing supported: the first supported locale
  ])('device locales %j resolve to %s, where aboutUs reads 关于我们', async (tags, language) => {
    const locale = resolveLocale(tags.map(parseLocaleTag));
    expect(locale.languageCode).toBe(language);
    expect((await new AppLocalizationDelegate().load(locale)).aboutUs).toBe('关于我们');
  });

  it.each([
    ['zh_CN', true],
    ['zh-TW', true],
    ['en', true],
    ['fr', false],
  ])('initializeMessages(%s) gives %s', async (name, loaded) => {
    await expect(initializeMessages(name)).resolves.toBe(loaded);
    // A regional name is stored under its language, so zh-TW is found as zh. For fr no lookup is
    // created, hence the `?? false`.
    expect(intl.messageLookup?.has(name.slice(0, 2)) ?? false).toBe(loaded);
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'ja' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(new AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });

  it('provides S to the screens below, ready on the first frame', () => {
    function About() {
      return <Text>{S.of().aboutUs}</Text>;
    }
    render(
      <AppLocalizations locales={[{ languageCode: 'en', countryCode: 'GB' }]}>
        <About />
      </AppLocalizations>,
    );
    // Found without waiting, because the provider loads the table synchronously while rendering.
    expect(screen.getByText('关于我们')).toBeTruthy();
  });
});
