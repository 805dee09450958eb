/*
 * Supplies the app's Chinese wording, taking the login screen's share from ZH_LOGIN_TEXTS and
 * holding the rest itself. The split lets the login screen show its texts from that small table
 * before this class has loaded, and reading the same table here keeps the wording from changing
 * once the app's texts take over. Unlike English and Malay, this class is imported statically by
 * lookup.tsx, which also builds one instance as the fallback for components outside the root's
 * localisation. Chinese is therefore available without waiting.
 */
import { AppLocalizations } from './app_localizations';
import { ZH_LOGIN_TEXTS } from './login_texts';

/**
 * A getter that returns a ZH_LOGIN_TEXTS entry should stay that way: a literal put in its place
 * would let the first screen and the loaded app show different words. Conversely, a text newly
 * added to LoginTexts belongs in the table, with the getter here pointing to it.
 */
export class AppLocalizationsZh extends AppLocalizations {
  /**
   * Must work without arguments, since the lookup and the module-level fallback both call it so.
   * Chinese with country TW gets this same class and the name 'zh'.
   */
  constructor(localeName = 'zh') {
    super(localeName);
  }
  /**
   * Also the fallback title in _appDisplayTitle, used when the override is blank.
   */
  get productName() {
    return ZH_LOGIN_TEXTS.productName;
  }
  get rotateToLandscape() {
    return '请将平板横向放置';
  }
  get rotateToLandscapeHint() {
    return 'Tallyra 为横屏设计，横向握持即可继续使用。';
  }
  get back() {
    return '返回';
  }

  // Home dashboard texts.
  get homeGreetingMorning() {
    return '上午好';
  }
  get homeGreetingAfternoon() {
    return '下午好';
  }
  get homeGreetingEvening() {
    return '晚上好';
  }
  /**
   * A full-width comma already includes its spacing, so no space follows it, unlike in the other
   * languages.
   */
  get homeTitleSeparator() {
    return '，';
  }
  /**
   * The trailing space separates this prefix from whatever is joined after it.
   */
  get homeSubtitlePrefix() {
    return '今天是 ';
  }
  get homeRefresh() {
    return '刷新首页';
  }
  get homeCurrentAccount() {
    return '当前账号';
  }
  get homeCheckForUpdates() {
    return '检查更新';
  }
  get homeLanguage() {
    return '语言';
  }
  /**
   * A literal here, while languageNameChinese reads the table; the same holds for the English and
   * Malay names. An edit to the table does not reach these three.
   */
  get homeLanguageChinese() {
    return '中文';
  }
  get homeLanguageEnglish() {
    return 'English';
  }
  get homeLanguageMalay() {
    return 'Bahasa Melayu';
  }
  get homeLogout() {
    return '退出登录';
  }
  get homeLatestVersion() {
    return '当前已是最新版本';
  }
  get homeUpdateCheckFailed() {
    return '检查更新失败，请检查网络后重试';
  }
  /**
   * Ends in a full-width colon, so no space is needed before an appended detail.
   */
  get homeLoadFailedPrefix() {
    return '首页数据加载失败：';
  }
  get homeNotifications() {
    return '通知';
  }
  get homeStartTitle() {
    return '开始测评';
  }
  get homeStartSubtitle() {
    return '科学评估 · 全面了解 · 助力成长';
  }
  get homeStartNew() {
    return '新建测评';
  }
  get homeStartContinue() {
    return '继续测评';
  }
  get homeStatEnrolled() {
    return '在读学员';
  }
  get homeStatInProgress() {
    return '评估进行中';
  }
  /**
   * Matches homeIepPending word for word today, though nothing ties the two together.
   */
  get homeStatPendingIep() {
    return '待生成IEP';
  }
  get homeTodayTitle() {
    return '今日排课';
  }
  get homeTodayAll() {
    return '查看全部 〉';
  }
  get homeTodayEmpty() {
    return '今日暂无排课';
  }
  get homeShortcutStudents() {
    return '学员管理';
  }
  get homeShortcutStudentsLine1() {
    return '多维统计';
  }
  get homeShortcutStudentsLine2() {
    return '分类查看';
  }
  get homeShortcutRenewal() {
    return '报名续费';
  }
  get homeShortcutRenewalLine1() {
    return '学员报名';
  }
  get homeShortcutRenewalLine2() {
    return '订单收款';
  }
  get homeShortcutReports() {
    return '评估报告';
  }
  get homeShortcutReportsLine1() {
    return '测评结果';
  }
  get homeShortcutReportsLine2() {
    return '快速查看';
  }
  get homeShortcutIep() {
    return 'IEP中心';
  }
  get homeShortcutIepLine1() {
    return '个训计划';
  }
  get homeShortcutIepLine2() {
    return '智能生成';
  }
  get homeShortcutTimetable() {
    return '排课日程';
  }
  get homeShortcutTimetableLine1() {
    return '课程安排';
  }
  get homeShortcutTimetableLine2() {
    return '一目了然';
  }
  get homeShortcutTraining() {
    return '训练中心';
  }
  get homeShortcutTrainingLine1() {
    return '训练动态';
  }
  get homeShortcutTrainingLine2() {
    return '即时掌握';
  }
  get homeCoverageTitle() {
    return '在读学员测评覆盖率';
  }
  get homeCoverageLink() {
    return '学员测评 〉';
  }
  get homeCoverageLabel() {
    return '测评覆盖率';
  }
  get homeUnassessed() {
    return '未测评';
  }
  get homeAssessed() {
    return '已测评';
  }
  get homeIepPending() {
    return '待生成IEP';
  }
  get homeIepDone() {
    return '已出IEP';
  }
  get homeMorePlansTitle() {
    return '了解更多测评方案';
  }
  get homeMorePlansSubtitle() {
    return '为不同需求提供专业支持';
  }
  get homeMorePlansExplore() {
    return '去探索  〉';
  }
  /**
   * Gives '已测评 12/40' for 12 and 40; the counts are neither checked nor compared.
   */
  homeCoverageAssessed(assessed: number, enrolled: number) {
    return `已测评 ${assessed}/${enrolled}`;
  }
  /**
   * Shares arrive as whole percentages: 25 gives '占比 25%'. homeShareOfRecords has the same form
   * but names records as the base, so the two are not interchangeable.
   */
  homeShareOfStudents(share: number) {
    return `占比 ${share}%`;
  }
  homeShareOfRecords(share: number) {
    return `占记录 ${share}%`;
  }
  /**
   * Full day names, where the other languages use three-letter forms, so a layout has to allow for
   * both. The order is still Monday to Sunday, with index 2 being 星期三, Wednesday.
   */
  get homeWeekdays() {
    return ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
  }
  /**
   * Year first, each number followed by its unit: 2025, 3, 7 gives '2025年3月7日'. As in the other
   * languages, the month counts from 1 and gets no leading zero.
   */
  formatHomeDate(year: number, month: number, day: number) {
    return `${year}年${month}月${day}日`;
  }
  /**
   * From here to loginQrRefresh the texts come from the shared table, which is frozen, so no
   * screen can alter them at run time.
   */
  get loginSubtitle() {
    return ZH_LOGIN_TEXTS.loginSubtitle;
  }
  get loginSlogan() {
    return ZH_LOGIN_TEXTS.loginSlogan;
  }
  get loginExperienceChip() {
    return ZH_LOGIN_TEXTS.loginExperienceChip;
  }
  get loginLanguageTooltip() {
    return ZH_LOGIN_TEXTS.loginLanguageTooltip;
  }
  get loginAccountTitle() {
    return ZH_LOGIN_TEXTS.loginAccountTitle;
  }
  get loginModeToQr() {
    return ZH_LOGIN_TEXTS.loginModeToQr;
  }
  get loginAccountHint() {
    return ZH_LOGIN_TEXTS.loginAccountHint;
  }
  get loginPasswordHint() {
    return ZH_LOGIN_TEXTS.loginPasswordHint;
  }
  get loginPasswordShow() {
    return ZH_LOGIN_TEXTS.loginPasswordShow;
  }
  get loginPasswordHide() {
    return ZH_LOGIN_TEXTS.loginPasswordHide;
  }
  get loginRememberPassword() {
    return ZH_LOGIN_TEXTS.loginRememberPassword;
  }
  get loginForgotPassword() {
    return ZH_LOGIN_TEXTS.loginForgotPassword;
  }
  get loginForgotPasswordHint() {
    return ZH_LOGIN_TEXTS.loginForgotPasswordHint;
  }
  get loginButton() {
    return ZH_LOGIN_TEXTS.loginButton;
  }
  get loginEmptyCredentials() {
    return ZH_LOGIN_TEXTS.loginEmptyCredentials;
  }
  get loginFailurePrefix() {
    return ZH_LOGIN_TEXTS.loginFailurePrefix;
  }
  get loginQrTitle() {
    return ZH_LOGIN_TEXTS.loginQrTitle;
  }
  get loginModeToAccount() {
    return ZH_LOGIN_TEXTS.loginModeToAccount;
  }
  get loginQrHint() {
    return ZH_LOGIN_TEXTS.loginQrHint;
  }
  get loginQrRefresh() {
    return ZH_LOGIN_TEXTS.loginQrRefresh;
  }
  /**
   * The picker texts and role names are literals because LoginTexts leaves them out; they are
   * available only once this class has loaded.
   */
  get loginPickerTitle() {
    return '选择登录机构';
  }
  get loginPickerSubtitle() {
    return '当前账号关联多个机构，请选择本次进入的后台';
  }
  get loginRoleAdmin() {
    return '超管';
  }
  get loginRoleStaff() {
    return '员工';
  }
  get languageNameChinese() {
    return ZH_LOGIN_TEXTS.languageNameChinese;
  }
  get languageNameEnglish() {
    return ZH_LOGIN_TEXTS.languageNameEnglish;
  }
  get languageNameMalay() {
    return ZH_LOGIN_TEXTS.languageNameMalay;
  }
  get keyboardAccountLabel() {
    return ZH_LOGIN_TEXTS.keyboardAccountLabel;
  }
  get keyboardPasswordLabel() {
    return ZH_LOGIN_TEXTS.keyboardPasswordLabel;
  }
  get keyboardNext() {
    return ZH_LOGIN_TEXTS.keyboardNext;
  }
  get keyboardLogin() {
    return ZH_LOGIN_TEXTS.keyboardLogin;
  }
  get keyboardCaps() {
    return ZH_LOGIN_TEXTS.keyboardCaps;
  }
  get keyboardDelete() {
    return ZH_LOGIN_TEXTS.keyboardDelete;
  }
  get keyboardSpace() {
    return ZH_LOGIN_TEXTS.keyboardSpace;
  }
  get keyboardClear() {
    return ZH_LOGIN_TEXTS.keyboardClear;
  }
  get updateTitleForced() {
    return '需要更新后继续使用';
  }
  get updateTitle() {
    return '发现新版本';
  }
  get updateRequiredBadge() {
    return '强制更新';
  }
  get updateForcedNotice() {
    return '此版本需要完成更新后才能继续使用。';
  }
  get updateWhatsNew() {
    return '本次更新';
  }
  get updateDefaultNote() {
    return '优化了使用体验，建议立即更新。';
  }
  get updateNow() {
    return '立即更新';
  }
  get updateInstalling() {
    return '下载完成，正在打开安装程序…';
  }
  /**
   * Read from the table, unlike its neighbours, because the login screen may need it before the
   * other update texts are there.
   */
  get updateReloading() {
    return ZH_LOGIN_TEXTS.updateReloading;
  }
  get updateLater() {
    return '暂不更新';
  }
  get updateContinueAfterInstall() {
    return '完成更新后即可继续使用';
  }
  get updateFailureDownload() {
    return '安装包下载失败，请检查网络后重试';
  }
  get updateFailureChecksum() {
    return '安装包校验失败，请重新下载';
  }
  get updateFailurePermission() {
    return '无法安装更新，请在系统设置中允许本应用安装未知应用';
  }
  get updateFailureInstaller() {
    return '无法打开安装程序，请稍后重试';
  }
  /**
   * Takes the percentage as a number and adds the sign itself: 45 gives '正在下载 45%'.
   */
  updateDownloading(progress: number) {
    return `正在下载 ${progress}%`;
  }
  /**
   * Literal, as is failureDrawPage, since neither is in LoginTexts. The remaining failure texts
   * are, so they come from the table.
   */
  get failureLoadPage() {
    return '页面加载失败，请检查网络后重试';
  }
  get failureLoadPart() {
    return ZH_LOGIN_TEXTS.failureLoadPart;
  }
  get failureDrawPage() {
    return '页面出错了，请重新加载';
  }
  get failureApp() {
    return ZH_LOGIN_TEXTS.failureApp;
  }
  get failureRetry() {
    return ZH_LOGIN_TEXTS.failureRetry;
  }
  get failureNewBuild() {
    return ZH_LOGIN_TEXTS.failureNewBuild;
  }
  get failureOpenNewBuild() {
    return ZH_LOGIN_TEXTS.failureOpenNewBuild;
  }
  get failureClose() {
    return ZH_LOGIN_TEXTS.failureClose;
  }
}
