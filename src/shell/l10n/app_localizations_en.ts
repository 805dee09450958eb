import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn extends AppLocalizations {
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
  get placeholderTitle() {
    return 'This page is coming soon';
  }
  get placeholderNoArguments() {
    return 'No launch arguments received';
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
  homeCoverageAssessed(assessed: number, enrolled: number) {
    return `Assessed ${assessed}/${enrolled}`;
  }
  homeShareOfStudents(share: number) {
    return `Share ${share}%`;
  }
  homeShareOfRecords(share: number) {
    return `Records ${share}%`;
  }
  get homeWeekdays() {
    return ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  }
  formatHomeDate(year: number, month: number, day: number) {
    return `${month}/${day}/${year}`;
  }
}
