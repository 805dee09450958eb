import { createContext, useContext } from 'react';
import type { AppLocalizations } from './app_localizations';
import { L10nContext } from './l10n_context';

/** The texts the login screen shows: a part of the app's texts (every language's class has them all). */
export type LoginTexts = Pick<
  AppLocalizations,
  | 'productName'
  | 'loginSubtitle'
  | 'loginSlogan'
  | 'loginExperienceChip'
  | 'loginLanguageTooltip'
  | 'loginAccountTitle'
  | 'loginModeToQr'
  | 'loginAccountHint'
  | 'loginPasswordHint'
  | 'loginPasswordShow'
  | 'loginPasswordHide'
  | 'loginRememberPassword'
  | 'loginForgotPassword'
  | 'loginForgotPasswordHint'
  | 'loginButton'
  | 'loginEmptyCredentials'
  | 'loginFailurePrefix'
  | 'loginQrTitle'
  | 'loginModeToAccount'
  | 'loginQrHint'
  | 'loginQrRefresh'
  | 'keyboardAccountLabel'
  | 'keyboardPasswordLabel'
  | 'keyboardNext'
  | 'keyboardLogin'
  | 'keyboardCaps'
  | 'keyboardDelete'
  | 'keyboardSpace'
  | 'keyboardClear'
  | 'languageNameChinese'
  | 'languageNameEnglish'
  | 'languageNameMalay'
  | 'failureApp'
  | 'failureLoadPart'
  | 'failureRetry'
  | 'failureNewBuild'
  | 'failureOpenNewBuild'
  | 'failureClose'
  | 'updateReloading'
>;

/**
 * The Chinese texts of the login screen: what the page's first script (the first screen) shows before
 * the rest of the app's texts have loaded. The Chinese class of the app's texts reads them from here.
 */
export const ZH_LOGIN_TEXTS: LoginTexts = Object.freeze({
  productName: 'Tallyra',
  loginSubtitle: '机构测评与服务工作台',
  loginSlogan: '专业测评，科学赋能成长',
  loginExperienceChip: 'Tallyra 端专属体验',
  loginLanguageTooltip: '语言',
  loginAccountTitle: '机构账号登录',
  loginModeToQr: '二维码登录',
  loginAccountHint: '手机号 / 账号',
  loginPasswordHint: '密码',
  loginPasswordShow: '显示密码',
  loginPasswordHide: '隐藏密码',
  loginRememberPassword: '记住密码',
  loginForgotPassword: '忘记密码',
  loginForgotPasswordHint: '请联系机构管理员重置密码',
  loginButton: '登 录',
  loginEmptyCredentials: '请输入账号和密码',
  loginFailurePrefix: '登录失败：',
  loginQrTitle: '二维码登录',
  loginModeToAccount: '账号登录',
  loginQrHint: '请使用机构端 App 扫码确认',
  loginQrRefresh: '刷新二维码',
  keyboardAccountLabel: '账号',
  keyboardPasswordLabel: '密码',
  keyboardNext: '下一项',
  keyboardLogin: '登录',
  keyboardCaps: '大写',
  keyboardDelete: '删除',
  keyboardSpace: '空格',
  keyboardClear: '清空',
  languageNameChinese: '中文',
  languageNameEnglish: 'English',
  languageNameMalay: 'Bahasa Melayu',
  failureApp: '应用出错了，请重新加载',
  failureLoadPart: '内容加载失败，请检查网络后重试',
  failureRetry: '重新加载',
  failureNewBuild: '应用已更新，请打开新版本后继续',
  failureOpenNewBuild: '打开新版本',
  failureClose: '关闭',
  updateReloading: '正在载入新版本…',
});

/**
 * The login screen's texts where a screen hands in only those (the first screen, before the app's texts
 * have loaded); elsewhere the app's own texts stand in.
 */
export const LoginTextsContext = createContext<LoginTexts | null>(null);

/** The login screen's texts: handed in, else the app's, else Chinese (outside the app, as in tests). */
export function useLoginTexts(): LoginTexts {
  const own = useContext(LoginTextsContext);
  const app = useContext(L10nContext);
  return own ?? app ?? ZH_LOGIN_TEXTS;
}
