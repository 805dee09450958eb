/*
 * Supplies the English texts by overriding each abstract getter of the base class with a constant.
 * Nothing is computed or cached except the progress line, which inserts its argument. The class
 * isn't abstract, so removing a getter, or adding one to the base without a counterpart here,
 * stops compilation.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The default serves plain English; another name, for example from a regional subclass, changes
   * only `localeName` and leaves the texts as they are.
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
  /**
   * The product name is written out here instead of being read from `productName`, so a rename has
   * to touch both places.
   */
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
  get loginSubtitle() {
    return 'Institution assessment and service workspace';
  }
  get loginSlogan() {
    return 'Professional assessment for evidence-based growth';
  }
  get loginExperienceChip() {
    return 'Quen experience';
  }
  get loginLanguageTooltip() {
    return 'Language';
  }
  /**
   * Shorter than the "Account Login" of `loginModeToAccount`: this one heads the form, while the
   * other has to tell the account mode from the QR mode.
   */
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
  /**
   * The trailing space is part of the text, because the reason is joined on after it; trimming it
   * would run the two together.
   */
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
  get loginPickerTitle() {
    return 'Select Institution';
  }
  /**
   * Refers to an account with several institutions, so it makes sense only when there is more than
   * one to pick from.
   */
  get loginPickerSubtitle() {
    return 'This account is linked to multiple institutions. Select one to enter.';
  }
  get loginRoleAdmin() {
    return 'Admin';
  }
  get loginRoleStaff() {
    return 'Staff';
  }
  /**
   * Language names are given in English here, whereas the Chinese texts show each language under
   * its own name.
   */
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
  /**
   * Same wording as `loginButton`, yet a separate text, because other languages may write the key
   * differently from the button; Chinese does.
   */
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
  /**
   * Wording for the forced case only; for an optional update it would be untrue.
   */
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
  /**
   * Covers the stage after the download, when there is no percentage left to show.
   */
  get updateInstalling() {
    return 'Download complete. Opening the installer…';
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
   * A progress of 42 gives "Downloading 42%".
   */
  updateDownloading(progress: number) {
    return `Downloading ${progress}%`;
  }
}
