/*
 * Supplies the app's English wording through getters that return fixed texts and a few methods
 * that place numbers in a phrase. The class keeps nothing of its own beyond the locale name it
 * hands to its base class, so one instance is as good as another and lookup.tsx can build a fresh
 * one per lookup. That module fetches this one with a dynamic import the first time English is
 * asked for. A static import from start-up code would bring these texts into the first download.
 * Screens then read the instance through the React contexts, by way of useL10n or useLoginTexts.
 */
import { AppLocalizations } from './app_localizations';

/**
 * The getters live on the prototype, so spreading an instance or copying it with Object.assign
 * loses the texts; pass the instance itself around. LoginTexts picks its members by name from the
 * base type, so renaming one of those here means renaming it there and in the other languages too.
 */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The lookup passes no argument, so English with country GB is also named 'en' and the country
   * is dropped.
   */
  constructor(localeName = 'en') {
    super(localeName);
  }
  get productName() {
    return 'Tallyra';
  }
  get rotateToLandscape() {
    return 'Please turn the tablet to landscape';
  }
  get rotateToLandscapeHint() {
    return 'Tallyra is designed for landscape. Hold the tablet sideways to continue.';
  }
  get back() {
    return 'Back';
  }

  // Home dashboard texts.
  get homeGreetingMorning() {
    return 'Good morning';
  }
  get homeGreetingAfternoon() {
    return 'Good afternoon';
  }
  get homeGreetingEvening() {
    return 'Good evening';
  }
  /**
   * The space after the comma belongs to the text, so the parts around it can be joined without
   * adding one. Chinese returns a full-width comma with no space, which is why the separator is a
   * text at all.
   */
  get homeTitleSeparator() {
    return ', ';
  }
  get homeSubtitlePrefix() {
    return '';
  }
  get homeRefresh() {
    return 'Refresh home';
  }
  get homeCurrentAccount() {
    return 'Current account';
  }
  get homeCheckForUpdates() {
    return 'Check for updates';
  }
  get homeLanguage() {
    return 'Language';
  }
  /**
   * The three language names appear again as languageNameChinese, languageNameEnglish and
   * languageNameMalay, which are the ones LoginTexts includes. Change both sets together to keep
   * them alike.
   */
  get homeLanguageChinese() {
    return 'Chinese';
  }
  get homeLanguageEnglish() {
    return 'English';
  }
  get homeLanguageMalay() {
    return 'Malay';
  }
  get homeLogout() {
    return 'Log out';
  }
  get homeLatestVersion() {
    return "You're using the latest version";
  }
  get homeUpdateCheckFailed() {
    return 'Unable to check for updates. Check your connection.';
  }
  /**
   * Ends in a colon and a space so that a detail can be appended directly; trimming it would run
   * the two together.
   */
  get homeLoadFailedPrefix() {
    return 'Home failed: ';
  }
  get homeNotifications() {
    return 'Notifications';
  }
  get homeStartTitle() {
    return 'Start';
  }
  get homeStartSubtitle() {
    return 'Assess · Understand · Grow';
  }
  get homeStartNew() {
    return 'New';
  }
  get homeStartContinue() {
    return 'Continue';
  }
  get homeStatEnrolled() {
    return 'Students';
  }
  get homeStatInProgress() {
    return 'In progress';
  }
  /**
   * Reads the same as homeIepPending, but they are separate members, so editing one leaves the
   * other unchanged.
   */
  get homeStatPendingIep() {
    return 'IEP pending';
  }
  get homeTodayTitle() {
    return 'Today';
  }
  get homeTodayAll() {
    return 'All >';
  }
  get homeTodayEmpty() {
    return 'No classes today';
  }
  /**
   * Shortcut texts come in threes: a title, then Line1 and Line2 as short captions. A new shortcut
   * needs its three members in each language.
   */
  get homeShortcutStudents() {
    return 'Students';
  }
  get homeShortcutStudentsLine1() {
    return 'Overview';
  }
  get homeShortcutStudentsLine2() {
    return 'Manage';
  }
  get homeShortcutRenewal() {
    return 'Enroll & Pay';
  }
  get homeShortcutRenewalLine1() {
    return 'Enrollment';
  }
  get homeShortcutRenewalLine2() {
    return 'Payment';
  }
  get homeShortcutReports() {
    return 'Reports';
  }
  get homeShortcutReportsLine1() {
    return 'Results';
  }
  get homeShortcutReportsLine2() {
    return 'View';
  }
  get homeShortcutIep() {
    return 'IEP';
  }
  get homeShortcutIepLine1() {
    return 'Plans';
  }
  get homeShortcutIepLine2() {
    return 'AI';
  }
  get homeShortcutTimetable() {
    return 'Schedule';
  }
  get homeShortcutTimetableLine1() {
    return 'Classes';
  }
  get homeShortcutTimetableLine2() {
    return 'At a glance';
  }
  get homeShortcutTraining() {
    return 'Training';
  }
  get homeShortcutTrainingLine1() {
    return 'Progress';
  }
  get homeShortcutTrainingLine2() {
    return 'Live';
  }
  get homeCoverageTitle() {
    return 'Assessment coverage';
  }
  get homeCoverageLink() {
    return 'Assessments >';
  }
  get homeCoverageLabel() {
    return 'Coverage';
  }
  get homeUnassessed() {
    return 'Unassessed';
  }
  get homeAssessed() {
    return 'Assessed';
  }
  get homeIepPending() {
    return 'IEP pending';
  }
  get homeIepDone() {
    return 'IEP done';
  }
  get homeMorePlansTitle() {
    return 'More assessments';
  }
  get homeMorePlansSubtitle() {
    return 'Support for different needs';
  }
  get homeMorePlansExplore() {
    return 'Explore >';
  }
  /**
   * Prints the counts as given and divides nothing: 12 and 40 give 'Assessed 12/40', and two zeros
   * give 'Assessed 0/0'.
   */
  homeCoverageAssessed(assessed: number, enrolled: number) {
    return `Assessed ${assessed}/${enrolled}`;
  }
  /**
   * Takes a percentage, not a fraction: 25 gives 'Share 25%', while 0.25 would read 'Share 0.25%'.
   * Any rounding has to happen before the call.
   */
  homeShareOfStudents(share: number) {
    return `Share ${share}%`;
  }
  homeShareOfRecords(share: number) {
    return `Records ${share}%`;
  }
  /**
   * Monday comes first, at index 0, and Sunday last, at index 6. JavaScript's getDay counts from
   * Sunday as 0, so its value needs (day + 6) % 7 to index this list: Sunday 0 becomes 6, Monday 1
   * becomes 0.
   */
  get homeWeekdays() {
    return ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  }
  /**
   * Month first, without zero padding: 2025, 3, 7 gives '3/7/2025'. The month is printed as
   * passed, so it must count from 1; a raw getMonth value would show the month before.
   */
  formatHomeDate(year: number, month: number, day: number) {
    return `${month}/${day}/${year}`;
  }
  get loginSubtitle() {
    return 'Institution assessment and service workspace';
  }
  get loginSlogan() {
    return 'Professional assessment for evidence-based growth';
  }
  get loginExperienceChip() {
    return 'Tallyra experience';
  }
  get loginLanguageTooltip() {
    return 'Language';
  }
  get loginAccountTitle() {
    return 'Login';
  }
  get loginModeToQr() {
    return 'QR Login';
  }
  get loginAccountHint() {
    return 'Phone / Account';
  }
  get loginPasswordHint() {
    return 'Password';
  }
  get loginPasswordShow() {
    return 'Show password';
  }
  get loginPasswordHide() {
    return 'Hide password';
  }
  get loginRememberPassword() {
    return 'Remember password';
  }
  get loginForgotPassword() {
    return 'Forgot password';
  }
  get loginForgotPasswordHint() {
    return 'Contact your institution admin to reset the password';
  }
  get loginButton() {
    return 'Log in';
  }
  get loginEmptyCredentials() {
    return 'Enter your account and password';
  }
  get loginFailurePrefix() {
    return 'Login failed: ';
  }
  get loginQrTitle() {
    return 'QR Login';
  }
  get loginModeToAccount() {
    return 'Account Login';
  }
  get loginQrHint() {
    return 'Use the institution app to scan and confirm';
  }
  get loginQrRefresh() {
    return 'Refresh QR code';
  }
  /**
   * The picker and role texts are not in LoginTexts, so code that holds only that type must get
   * them from the full app texts.
   */
  get loginPickerTitle() {
    return 'Select Institution';
  }
  get loginPickerSubtitle() {
    return 'This account is linked to multiple institutions. Select one to enter.';
  }
  get loginRoleAdmin() {
    return 'Admin';
  }
  get loginRoleStaff() {
    return 'Staff';
  }
  get languageNameChinese() {
    return 'Chinese';
  }
  get languageNameEnglish() {
    return 'English';
  }
  get languageNameMalay() {
    return 'Malay';
  }
  get keyboardAccountLabel() {
    return 'Account';
  }
  get keyboardPasswordLabel() {
    return 'Password';
  }
  get keyboardNext() {
    return 'Next';
  }
  get keyboardLogin() {
    return 'Log in';
  }
  get keyboardCaps() {
    return 'Caps';
  }
  get keyboardDelete() {
    return 'Delete';
  }
  get keyboardSpace() {
    return 'Space';
  }
  get keyboardClear() {
    return 'Clear';
  }
  get updateTitleForced() {
    return 'Update required';
  }
  get updateTitle() {
    return 'Update available';
  }
  get updateRequiredBadge() {
    return 'Required';
  }
  get updateForcedNotice() {
    return 'Install this update to continue using the app.';
  }
  get updateWhatsNew() {
    return "What's new";
  }
  get updateDefaultNote() {
    return 'This update improves the app experience.';
  }
  get updateNow() {
    return 'Update now';
  }
  get updateInstalling() {
    return 'Download complete. Opening the installer…';
  }
  /**
   * Of the update texts, this is the one LoginTexts also includes, so the login screen can show
   * it.
   */
  get updateReloading() {
    return 'Loading the new version…';
  }
  get updateLater() {
    return 'Later';
  }
  get updateContinueAfterInstall() {
    return 'You can continue after installing the update';
  }
  get updateFailureDownload() {
    return 'Unable to download the update. Check your connection.';
  }
  get updateFailureChecksum() {
    return 'The downloaded package is invalid. Download it again.';
  }
  get updateFailurePermission() {
    return 'Allow this app to install unknown apps in system settings.';
  }
  get updateFailureInstaller() {
    return 'Unable to open the installer. Try again later.';
  }
  /**
   * The number goes in unrounded and unclamped, so 45 gives 'Downloading 45%' and a long fraction
   * would show in full.
   */
  updateDownloading(progress: number) {
    return `Downloading ${progress}%`;
  }
  get failureLoadPage() {
    return "This page couldn't load. Check the network and try again.";
  }
  get failureLoadPart() {
    return "This part couldn't load. Check the network and try again.";
  }
  get failureDrawPage() {
    return 'Something went wrong on this page. Reload it to continue.';
  }
  get failureApp() {
    return 'Something went wrong. Reload the app to continue.';
  }
  get failureRetry() {
    return 'Reload';
  }
  get failureNewBuild() {
    return 'A newer version of the app is out. Open it to continue.';
  }
  get failureOpenNewBuild() {
    return 'Open new version';
  }
  get failureClose() {
    return 'Close';
  }
}
