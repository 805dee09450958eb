/*
 * Declares the texts that each language must supply, as abstract getters plus one method for the
 * download progress. A concrete language class extends it and passes its locale name up through
 * the constructor, so screens can work with the base type alone. Adding a text here makes the
 * compiler reject each concrete class that neither defines nor inherits it. A separate helper
 * builds the error for a locale without texts.
 */
import type { AppLocale } from '../locale';

/**
 * The text source of the shell, login and home screens. Each screen's texts are operations of this class;
 * the Chinese class is the default and the reference for the others.
 */
export abstract class AppLocalizations {
  /**
   * The parameter property stores the name as a read-only field; it identifies the locale and
   * selects no texts by itself.
   */
  constructor(readonly localeName: string) {}

  /** The product name for this language (the build's display title wins over it). */
  abstract get productName(): string;
  abstract get rotateToLandscape(): string;
  abstract get rotateToLandscapeHint(): string;
  abstract get back(): string;
  abstract get placeholderTitle(): string;
  abstract get placeholderNoArguments(): string;

  // Login screen, floating login keyboard and the update dialog.
  abstract get loginSubtitle(): string;
  abstract get loginSlogan(): string;
  abstract get loginExperienceChip(): string;
  abstract get loginLanguageTooltip(): string;
  abstract get loginAccountTitle(): string;
  abstract get loginModeToQr(): string;
  abstract get loginAccountHint(): string;
  abstract get loginPasswordHint(): string;
  abstract get loginRememberPassword(): string;
  abstract get loginForgotPassword(): string;
  abstract get loginForgotPasswordHint(): string;
  abstract get loginButton(): string;
  abstract get loginEmptyCredentials(): string;
  /**
   * The reason is meant to follow directly: each language's value already ends in its own colon,
   * with a space where the script uses one.
   */
  abstract get loginFailurePrefix(): string;
  abstract get loginQrTitle(): string;
  abstract get loginModeToAccount(): string;
  abstract get loginQrHint(): string;
  abstract get loginQrRefresh(): string;
  abstract get loginPickerTitle(): string;
  abstract get loginPickerSubtitle(): string;
  abstract get loginRoleAdmin(): string;
  abstract get loginRoleStaff(): string;
  abstract get languageNameChinese(): string;
  abstract get languageNameEnglish(): string;
  abstract get languageNameMalay(): string;
  abstract get keyboardAccountLabel(): string;
  abstract get keyboardPasswordLabel(): string;
  abstract get keyboardNext(): string;
  abstract get keyboardLogin(): string;
  abstract get keyboardCaps(): string;
  abstract get keyboardDelete(): string;
  abstract get keyboardSpace(): string;
  abstract get keyboardClear(): string;
  /**
   * Forced and optional updates have separate titles, since only the optional one may be put off.
   */
  abstract get updateTitleForced(): string;
  abstract get updateTitle(): string;
  abstract get updateRequiredBadge(): string;
  abstract get updateForcedNotice(): string;
  abstract get updateWhatsNew(): string;
  abstract get updateDefaultNote(): string;
  abstract get updateNow(): string;
  abstract get updateInstalling(): string;
  abstract get updateLater(): string;
  abstract get updateContinueAfterInstall(): string;
  /**
   * The failure texts stay separate because each points to a different remedy, such as the
   * connection, a new download or the system settings.
   */
  abstract get updateFailureDownload(): string;
  abstract get updateFailureChecksum(): string;
  abstract get updateFailurePermission(): string;
  abstract get updateFailureInstaller(): string;
  /**
   * A method because the text depends on a value. Implementations print the number unrounded
   * before the percent sign, so callers pass 42 and not 0.42.
   */
  abstract updateDownloading(progress: number): string;
}

/**
 * Only builds the error; throwing it is up to the caller. Language "ms" with country "MY" is
 * reported as "ms_MY", and a missing or empty country leaves just "ms".
 */
export function unsupportedLocaleError(locale: AppLocale): Error {
  const tag = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${tag}". This is likely an issue with the localizations generation tool.`,
  );
}
