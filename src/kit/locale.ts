/** A language with an optional country, as the app stores and compares it. */
export interface AppLocale {
  /**
   * A missing country and an empty one mean the same to the functions below.
   */
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const LOCALE_STORAGE_KEY = 'app_locale';

/**
 * These objects are shared by everyone who reads a stored language, so they are frozen against
 * changes.
 */
export const ZH: AppLocale = Object.freeze({ languageCode: 'zh' });
export const EN: AppLocale = Object.freeze({ languageCode: 'en' });
export const MS: AppLocale = Object.freeze({ languageCode: 'ms' });
export const MS_MY: AppLocale = Object.freeze({ languageCode: 'ms', countryCode: 'MY' });

// Deprecated codes are compared in their current form, as the platform reports them.
const LANGUAGE_ALIASES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const REGION_ALIASES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

function canonicalLanguage(code: string): string {
  return LANGUAGE_ALIASES[code] ?? code;
}

/**
 * Turns a missing country into an empty string and a deprecated one into its current code (`TP`
 * gives `TL`); anything else passes through as it is.
 */
function canonicalRegion(code: string | undefined): string {
  const value = code ?? '';
  return REGION_ALIASES[value] ?? value;
}

export function _localeStorageValue(locale: AppLocale): string {
  const country = locale.countryCode ?? '';
  return country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/**
 * Accepts just the listed spellings. `en_US` gives EN, so its country is dropped, while `ms` gains
 * one by giving MS_MY; null, empty and unknown text give null.
 */
export function _localeFromStorageValue(text: string | null | undefined): AppLocale | null {
  switch ((text ?? '').trim()) {
    case 'zh':
    case 'zh_CN':
      return ZH;
    case 'en':
    case 'en_US':
      return EN;
    case 'ms':
    case 'ms_MY':
      return MS_MY;
    default:
      return null;
  }
}

export function _isSameLocale(a: AppLocale | null | undefined, b: AppLocale | null | undefined): boolean {
  // With either side missing, only identical values match: two nulls are equal, but null and
  // undefined are not.
  if (!a || !b) return a === b;
  return (
    canonicalLanguage(a.languageCode) === canonicalLanguage(b.languageCode) &&
    canonicalRegion(a.countryCode) === canonicalRegion(b.countryCode)
  );
}

/** The BCP 47 tag for the document's lang attribute. */
export function localeTag(locale: AppLocale): string {
  // The tag joins with a hyphen where the stored form uses an underscore: MS_MY gives `ms-MY` here
  // and `ms_MY` in storage.
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
