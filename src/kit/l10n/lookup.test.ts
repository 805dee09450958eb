/*
 * Checks that a locale leads to the right text class and name, that other languages are refused,
 * and that titles and texts use the product name. The tests go through loadAppLocalizations
 * because the synchronous lookup returns null for English and Malay until they have been loaded.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsMs, AppLocalizationsMsMy } from './app_localizations_ms';
import { AppLocalizationsZh } from './app_localizations_zh';
import {
  _AppLocalizationsDelegate,
  _appDisplayTitle,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './lookup';

describe('localisation lookup', () => {
  it.each([
    [{ languageCode: 'zh' }, AppLocalizationsZh, 'zh'],
    [{ languageCode: 'zh', countryCode: 'TW' }, AppLocalizationsZh, 'zh'],
    [{ languageCode: 'en', countryCode: 'GB' }, AppLocalizationsEn, 'en'],
    [{ languageCode: 'ms' }, AppLocalizationsMs, 'ms'],
    [{ languageCode: 'ms', countryCode: 'MY' }, AppLocalizationsMsMy, 'ms_MY'],
  ])('%j gives its class', async (locale, cls, name) => {
    const l10n = await loadAppLocalizations(locale);
    // Compares the exact class, since instanceof would also accept the Malaysian subclass for
    // plain Malay.
    expect(l10n.constructor).toBe(cls);
    expect(l10n.localeName).toBe(name);
  });

  it('refuses other languages with the delegate message', async () => {
    expect(() => lookupAppLocalizations({ languageCode: 'fr' })).toThrow(
      /^AppLocalizations.delegate failed to load unsupported locale "fr"/,
    );
    // The same error arrives as a rejection here, because the lookup throws inside an async
    // function.
    await expect(loadAppLocalizations({ languageCode: 'fr' })).rejects.toThrow(/unsupported locale "fr"/);
    expect(_AppLocalizationsDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(_AppLocalizationsDelegate.isSupported({ languageCode: 'ms', countryCode: 'MY' })).toBe(true);
  });

  it('titles the app Tallyra in every language, an override winning', async () => {
    for (const code of ['zh', 'en', 'ms']) {
      const l10n = await loadAppLocalizations({ languageCode: code });
      expect(_appDisplayTitle(l10n)).toBe('Tallyra');
      // Two spaces trim to nothing, so this reaches productName; the call above gets its title
      // from the parameter's default.
      expect(_appDisplayTitle(l10n, '  ')).toBe('Tallyra');
    }
    expect(_appDisplayTitle(new AppLocalizationsZh(), ' Custom ')).toBe('Custom');
  });

  it.each([
    ['zh', 'Tallyra 端专属体验'],
    ['en', 'Tallyra experience'],
    ['ms', 'Pengalaman Tallyra'],
  ])('names the product, never a code word, in %s', async (code, chip) => {
    const l10n = await loadAppLocalizations({ languageCode: code });
    expect(l10n.loginExperienceChip).toBe(chip);
    const prototype = Object.getPrototypeOf(l10n);
    // Runs the prototype's getters; the constructor and methods yield undefined and the weekday
    // list is an array, so the filter drops them.
    const texts = Object.getOwnPropertyNames(prototype)
      .map((name) => Object.getOwnPropertyDescriptor(prototype, name)?.get?.call(l10n))
      .filter((value): value is string => typeof value === 'string');
    // Guards the next check, which an empty list would pass.
    expect(texts.length).toBeGreaterThan(50);
    expect(texts.filter((text) => /quen/i.test(text))).toEqual([]);
  });
});
