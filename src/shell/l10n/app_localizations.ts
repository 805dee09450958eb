import type { AppLocale } from '../locale';

/**
 * The text source of the shell, login and home screens. Each screen's texts are operations of this class;
 * the Chinese class is the default and the reference for the others.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  /** The product name for this language (the build's display title wins over it). */
  abstract get productName(): string;
  abstract get rotateToLandscape(): string;
  abstract get rotateToLandscapeHint(): string;
  abstract get back(): string;
  abstract get placeholderTitle(): string;
  abstract get placeholderNoArguments(): string;
}

export function unsupportedLocaleError(locale: AppLocale): Error {
  const tag = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${tag}". This is likely an issue with the localizations generation tool.`,
  );
}
