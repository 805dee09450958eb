import { createContext, useContext } from 'react';
import type { AppLocale } from '../locale';
import { AppLocalizations, unsupportedLocaleError } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsMs, AppLocalizationsMsMy } from './app_localizations_ms';
import { AppLocalizationsZh } from './app_localizations_zh';

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (locale.languageCode === 'ms' && locale.countryCode === 'MY') return new AppLocalizationsMsMy();
  switch (locale.languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ms':
      return new AppLocalizationsMs();
    case 'zh':
      return new AppLocalizationsZh();
    default:
      throw unsupportedLocaleError(locale);
  }
}

/** What the root's localisation set asks for a locale's texts. */
export const _AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return ['en', 'ms', 'zh'].includes(locale.languageCode);
  },
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

export const L10nContext = createContext<AppLocalizations | null>(null);

const chineseFallback = new AppLocalizationsZh();

/** The texts above this component, or Chinese when it is rendered outside the root's localisation. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext) ?? chineseFallback;
}

/** The application title: the build's display-title override when set, else the product name. */
export function _appDisplayTitle(l10n: AppLocalizations, override: string | undefined = 'Tallyra'): string {
  const trimmed = (override ?? '').trim();
  if (trimmed !== '') return trimmed;
  return l10n.productName;
}
