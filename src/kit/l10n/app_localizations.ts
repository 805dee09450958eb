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
  // Home dashboard texts.
  abstract get homeGreetingMorning(): string;
  abstract get homeGreetingAfternoon(): string;
  abstract get homeGreetingEvening(): string;
  abstract get homeTitleSeparator(): string;
  abstract get homeSubtitlePrefix(): string;
  abstract get homeRefresh(): string;
  abstract get homeCurrentAccount(): string;
  abstract get homeCheckForUpdates(): string;
  abstract get homeLanguage(): string;
  abstract get homeLanguageChinese(): string;
  abstract get homeLanguageEnglish(): string;
  abstract get homeLanguageMalay(): string;
  abstract get homeLogout(): string;
  abstract get homeLatestVersion(): string;
  abstract get homeUpdateCheckFailed(): string;
  abstract get homeLoadFailedPrefix(): string;
  abstract get homeNotifications(): string;
  abstract get homeStartTitle(): string;
  abstract get homeStartSubtitle(): string;
  abstract get homeStartNew(): string;
  abstract get homeStartContinue(): string;
  abstract get homeStatEnrolled(): string;
  abstract get homeStatInProgress(): string;
  abstract get homeStatPendingIep(): string;
  abstract get homeTodayTitle(): string;
  abstract get homeTodayAll(): string;
  abstract get homeTodayEmpty(): string;
  abstract get homeShortcutStudents(): string;
  abstract get homeShortcutStudentsLine1(): string;
  abstract get homeShortcutStudentsLine2(): string;
  abstract get homeShortcutRenewal(): string;
  abstract get homeShortcutRenewalLine1(): string;
  abstract get homeShortcutRenewalLine2(): string;
  abstract get homeShortcutReports(): string;
  abstract get homeShortcutReportsLine1(): string;
  abstract get homeShortcutReportsLine2(): string;
  abstract get homeShortcutIep(): string;
  abstract get homeShortcutIepLine1(): string;
  abstract get homeShortcutIepLine2(): string;
  abstract get homeShortcutTimetable(): string;
  abstract get homeShortcutTimetableLine1(): string;
  abstract get homeShortcutTimetableLine2(): string;
  abstract get homeShortcutTraining(): string;
  abstract get homeShortcutTrainingLine1(): string;
  abstract get homeShortcutTrainingLine2(): string;
  abstract get homeCoverageTitle(): string;
  abstract get homeCoverageLink(): string;
  abstract get homeCoverageLabel(): string;
  abstract get homeUnassessed(): string;
  abstract get homeAssessed(): string;
  abstract get homeIepPending(): string;
  abstract get homeIepDone(): string;
  abstract get homeMorePlansTitle(): string;
  abstract get homeMorePlansSubtitle(): string;
  abstract get homeMorePlansExplore(): string;
  abstract homeCoverageAssessed(assessed: number, enrolled: number): string;
  abstract homeShareOfStudents(share: number): string;
  abstract homeShareOfRecords(share: number): string;
  /** Mon..Sun, as the dashboard writes a weekday when the server sends none. */
  abstract get homeWeekdays(): readonly string[];
  abstract formatHomeDate(year: number, month: number, day: number): string;

  // Login screen, floating login keyboard and the update dialog.
  abstract get loginSubtitle(): string;
  abstract get loginSlogan(): string;
  abstract get loginExperienceChip(): string;
  abstract get loginLanguageTooltip(): string;
  abstract get loginAccountTitle(): string;
  abstract get loginModeToQr(): string;
  abstract get loginAccountHint(): string;
  abstract get loginPasswordHint(): string;
  /** The eye button's name while the password is masked, and while it is shown in clear. */
  abstract get loginPasswordShow(): string;
  abstract get loginPasswordHide(): string;
  abstract get loginRememberPassword(): string;
  abstract get loginForgotPassword(): string;
  abstract get loginForgotPasswordHint(): string;
  abstract get loginButton(): string;
  abstract get loginEmptyCredentials(): string;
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
  abstract get updateTitleForced(): string;
  abstract get updateTitle(): string;
  abstract get updateRequiredBadge(): string;
  abstract get updateForcedNotice(): string;
  abstract get updateWhatsNew(): string;
  abstract get updateDefaultNote(): string;
  abstract get updateNow(): string;
  abstract get updateInstalling(): string;
  /** The web build's installing line: the page reloads into the newer build. */
  abstract get updateReloading(): string;
  abstract get updateLater(): string;
  abstract get updateContinueAfterInstall(): string;
  abstract get updateFailureDownload(): string;
  abstract get updateFailureChecksum(): string;
  abstract get updateFailurePermission(): string;
  abstract get updateFailureInstaller(): string;
  abstract updateDownloading(progress: number): string;

  // What stands in a page's, a part's or the app's place when its code did not load or it failed to draw.
  abstract get failureLoadPage(): string;
  abstract get failureLoadPart(): string;
  abstract get failureDrawPage(): string;
  abstract get failureApp(): string;
  abstract get failureRetry(): string;
  /** A newer build is deployed at the app's address: the file asked for is no longer there. */
  abstract get failureNewBuild(): string;
  abstract get failureOpenNewBuild(): string;
  abstract get failureClose(): string;
}

export function unsupportedLocaleError(locale: AppLocale): Error {
  const tag = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${tag}". This is likely an issue with the localizations generation tool.`,
  );
}
