/*
 * Supplies the Chinese texts as constant getters, with one method that inserts the download
 * percentage. Each abstract member of the base class has its counterpart here, which the compiler
 * enforces because this class is concrete. The only value held by an instance is the locale name
 * handed to the base constructor.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsZh extends AppLocalizations {
  /**
   * A different name changes what `localeName` reports, not the texts.
   */
  constructor(localeName = 'zh') {
    super(localeName);
  }
  get productName() {
    return 'Tallyra';
  }
  get rotateToLandscape() {
    return '请将平板横向放置';
  }
  /**
   * The product name is spelled out in the sentence, so renaming the product means editing this
   * text as well as `productName`.
   */
  get rotateToLandscapeHint() {
    return 'Tallyra 为横屏设计，横向握持即可继续使用。';
  }
  get back() {
    return '返回';
  }
  get placeholderTitle() {
    return '此页面即将推出';
  }
  get placeholderNoArguments() {
    return '未收到启动参数';
  }
  get loginSubtitle() {
    return '机构测评与服务工作台';
  }
  get loginSlogan() {
    return '专业测评，科学赋能成长';
  }
  get loginExperienceChip() {
    return 'Quen 端专属体验';
  }
  get loginLanguageTooltip() {
    return '语言';
  }
  get loginAccountTitle() {
    return '机构账号登录';
  }
  get loginModeToQr() {
    return '二维码登录';
  }
  get loginAccountHint() {
    return '手机号 / 账号';
  }
  get loginPasswordHint() {
    return '密码';
  }
  get loginRememberPassword() {
    return '记住密码';
  }
  get loginForgotPassword() {
    return '忘记密码';
  }
  get loginForgotPasswordHint() {
    return '请联系机构管理员重置密码';
  }
  /**
   * The space between the two characters is part of the button's label. The keyboard key
   * `keyboardLogin` is written without it, so the two texts can't be merged.
   */
  get loginButton() {
    return '登 录';
  }
  get loginEmptyCredentials() {
    return '请输入账号和密码';
  }
  /**
   * Ends in a full-width colon, which carries its own spacing, so no space follows as it does in
   * English and Malay.
   */
  get loginFailurePrefix() {
    return '登录失败：';
  }
  get loginQrTitle() {
    return '二维码登录';
  }
  get loginModeToAccount() {
    return '账号登录';
  }
  get loginQrHint() {
    return '请使用机构端 App 扫码确认';
  }
  get loginQrRefresh() {
    return '刷新二维码';
  }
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
  /**
   * Each language is listed under its own name, so readers can find theirs even when they can't
   * read Chinese.
   */
  get languageNameChinese() {
    return '中文';
  }
  get languageNameEnglish() {
    return 'English';
  }
  get languageNameMalay() {
    return 'Bahasa Melayu';
  }
  get keyboardAccountLabel() {
    return '账号';
  }
  get keyboardPasswordLabel() {
    return '密码';
  }
  get keyboardNext() {
    return '下一项';
  }
  get keyboardLogin() {
    return '登录';
  }
  get keyboardCaps() {
    return '大写';
  }
  get keyboardDelete() {
    return '删除';
  }
  get keyboardSpace() {
    return '空格';
  }
  get keyboardClear() {
    return '清空';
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
  /**
   * Says that use is blocked until the update is done, which holds only for a forced update.
   */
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
  /**
   * Names the system setting to change, since trying again without that permission would fail the
   * same way.
   */
  get updateFailurePermission() {
    return '无法安装更新，请在系统设置中允许本应用安装未知应用';
  }
  get updateFailureInstaller() {
    return '无法打开安装程序，请稍后重试';
  }
  /**
   * A progress of 42 gives "正在下载 42%"; the value is printed without rounding.
   */
  updateDownloading(progress: number) {
    return `正在下载 ${progress}%`;
  }
}
