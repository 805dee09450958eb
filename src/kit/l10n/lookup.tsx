import { useContext } from 'react';
import type { AppLocale } from '../locale';
import { AppLocalizations, unsupportedLocaleError } from './app_localizations';
import { AppLocalizationsZh } from './app_localizations_zh';
import { L10nContext } from './l10n_context';

export { L10nContext, _appDisplayTitle } from './l10n_context';

/**
 * Chinese is built in; English and Malay are loaded the first time they are asked for, so the first
 * screen of most users does not carry the texts of languages they never choose.
 */
type English = typeof import('./app_localizations_en');
type Malay = typeof import('./app_localizations_ms');

const languages: { en?: English; ms?: Malay } = {};

/** The texts of a language already at hand; null for a supported language not loaded yet. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations | null {
  switch (locale.languageCode) {
    case 'zh':
      return new AppLocalizationsZh();
    case 'en':
      return languages.en ? new languages.en.AppLocalizationsEn() : null;
    case 'ms':
      if (!languages.ms) return null;
      return locale.countryCode === 'MY'
        ? new languages.ms.AppLocalizationsMsMy()
        : new languages.ms.AppLocalizationsMs();
    default:
      throw unsupportedLocaleError(locale);
  }
}

/** The texts of a language, loading them first when they are not at hand; fails for other languages. */
export async function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const ready = lookupAppLocalizations(locale);
  if (ready) return ready;
  if (locale.languageCode === 'en') languages.en = await import('./app_localizations_en');
  else languages.ms = await import('./app_localizations_ms');
  return lookupAppLocalizations(locale)!;
}

/** What the root's localisation set asks for a locale's texts. */
export const _AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return ['en', 'ms', 'zh'].includes(locale.languageCode);
  },
  load(locale: AppLocale): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

const chineseFallback = new AppLocalizationsZh();

/** The texts above this component, or Chinese when it is rendered outside the root's localisation. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext) ?? chineseFallback;
}
