import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../kit/l10n/app_localizations_en';
import { AppLocalizationsMsMy } from '../../kit/l10n/app_localizations_ms';
import { AppLocalizationsZh } from '../../kit/l10n/app_localizations_zh';
import { LANGUAGE_MENU_LOCALES, _languageName } from './language_name';

describe('language names', () => {
  it.each([
    [new AppLocalizationsEn(), ['Chinese', 'English', 'Malay']],
    [new AppLocalizationsZh(), ['中文', 'English', 'Bahasa Melayu']],
    [new AppLocalizationsMsMy(), ['Cina', 'English', 'Bahasa Melayu']],
  ])('in %s', (l10n, names) => {
    expect(LANGUAGE_MENU_LOCALES.map((locale) => _languageName(l10n, locale))).toEqual(names);
  });

  it('names any other language as Chinese', () => {
    expect(_languageName(new AppLocalizationsEn(), { languageCode: 'fr' })).toBe('Chinese');
  });
});
