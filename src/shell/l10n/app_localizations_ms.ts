/*
 * Supplies the Malay texts in one class and derives a Malaysian variant from it. The base Malay
 * class overrides each abstract getter with a constant, and the variant inherits them all,
 * changing nothing but the locale name. An edit to a text in the first class therefore shows up
 * under both locales, while an override placed in the second affects only the Malaysian one.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsMs extends AppLocalizations {
  /**
   * The parameter exists so that a subclass can report its own locale name; the Malaysian class
   * below passes "ms_MY" through it.
   */
  constructor(localeName = 'ms') {
    super(localeName);
  }
  get productName() {
    return 'Tallyra';
  }
  get rotateToLandscape() {
    return 'Sila pusingkan tablet ke mod landskap';
  }
  /**
   * Contains the product name as literal text, so it doesn't follow a change to `productName`.
   */
  get rotateToLandscapeHint() {
    return 'Tallyra direka untuk mod landskap. Pegang tablet secara mendatar untuk meneruskan.';
  }
  get back() {
    return 'Kembali';
  }
  get placeholderTitle() {
    return 'Halaman ini akan datang';
  }
  get placeholderNoArguments() {
    return 'Tiada argumen pelancaran diterima';
  }
  get loginSubtitle() {
    return 'Ruang kerja penilaian dan perkhidmatan institusi';
  }
  get loginSlogan() {
    return 'Penilaian profesional untuk perkembangan berasaskan data';
  }
  get loginExperienceChip() {
    return 'Pengalaman Quen';
  }
  get loginLanguageTooltip() {
    return 'Bahasa';
  }
  /**
   * The heading and the mode switches capitalise both words, "Log Masuk", while the button and the
   * keyboard key use "Log masuk".
   */
  get loginAccountTitle() {
    return 'Log Masuk';
  }
  get loginModeToQr() {
    return 'Log Masuk QR';
  }
  get loginAccountHint() {
    return 'Telefon / Akaun';
  }
  get loginPasswordHint() {
    return 'Kata laluan';
  }
  get loginRememberPassword() {
    return 'Ingat kata laluan';
  }
  get loginForgotPassword() {
    return 'Lupa kata laluan';
  }
  get loginForgotPasswordHint() {
    return 'Hubungi pentadbir institusi untuk menetapkan semula kata laluan';
  }
  get loginButton() {
    return 'Log masuk';
  }
  get loginEmptyCredentials() {
    return 'Masukkan akaun dan kata laluan';
  }
  /**
   * Ends in a colon and a space so that the reason can be appended directly.
   */
  get loginFailurePrefix() {
    return 'Log masuk gagal: ';
  }
  get loginQrTitle() {
    return 'Log Masuk QR';
  }
  get loginModeToAccount() {
    return 'Log Masuk Akaun';
  }
  get loginQrHint() {
    return 'Gunakan aplikasi institusi untuk imbas dan sahkan';
  }
  get loginQrRefresh() {
    return 'Muat semula kod QR';
  }
  get loginPickerTitle() {
    return 'Pilih Institusi';
  }
  get loginPickerSubtitle() {
    return 'Akaun ini dipautkan kepada beberapa institusi. Pilih satu untuk masuk.';
  }
  get loginRoleAdmin() {
    return 'Pentadbir';
  }
  get loginRoleStaff() {
    return 'Staf';
  }
  /**
   * Chinese is named in Malay, but English and Malay appear under their own names, so this list is
   * neither fully translated nor fully native.
   */
  get languageNameChinese() {
    return 'Cina';
  }
  get languageNameEnglish() {
    return 'English';
  }
  get languageNameMalay() {
    return 'Bahasa Melayu';
  }
  get keyboardAccountLabel() {
    return 'Akaun';
  }
  get keyboardPasswordLabel() {
    return 'Kata laluan';
  }
  get keyboardNext() {
    return 'Seterusnya';
  }
  get keyboardLogin() {
    return 'Log masuk';
  }
  /**
   * Two words where English has the four letters "Caps", so the key must have room for the longer
   * label.
   */
  get keyboardCaps() {
    return 'Huruf besar';
  }
  get keyboardDelete() {
    return 'Padam';
  }
  get keyboardSpace() {
    return 'Ruang';
  }
  get keyboardClear() {
    return 'Kosongkan';
  }
  get updateTitleForced() {
    return 'Kemas kini diperlukan';
  }
  get updateTitle() {
    return 'Kemas kini tersedia';
  }
  get updateRequiredBadge() {
    return 'Wajib';
  }
  /**
   * States that the app can't be used until the update is installed, so it belongs to the forced
   * update alone.
   */
  get updateForcedNotice() {
    return 'Pasang kemas kini ini untuk terus menggunakan aplikasi.';
  }
  get updateWhatsNew() {
    return 'Perkara baharu';
  }
  get updateDefaultNote() {
    return 'Kemas kini ini menambah baik pengalaman aplikasi.';
  }
  get updateNow() {
    return 'Kemas kini sekarang';
  }
  get updateInstalling() {
    return 'Muat turun selesai. Membuka pemasang…';
  }
  get updateLater() {
    return 'Kemudian';
  }
  get updateContinueAfterInstall() {
    return 'Anda boleh teruskan selepas memasang kemas kini';
  }
  /**
   * Advises checking the connection, unlike the checksum text below, which asks for a new download
   * because the package did arrive but isn't valid.
   */
  get updateFailureDownload() {
    return 'Kemas kini tidak dapat dimuat turun. Periksa sambungan anda.';
  }
  get updateFailureChecksum() {
    return 'Pakej yang dimuat turun tidak sah. Muat turun semula.';
  }
  get updateFailurePermission() {
    return 'Benarkan aplikasi ini memasang aplikasi tidak diketahui dalam tetapan sistem.';
  }
  get updateFailureInstaller() {
    return 'Pemasang tidak dapat dibuka. Cuba lagi kemudian.';
  }
  /**
   * The number is inserted as given: 42 yields "Memuat turun 42%".
   */
  updateDownloading(progress: number) {
    return `Memuat turun ${progress}%`;
  }
}

/** Malaysian Malay: the Malay texts, except where a screen states a Malaysian difference. */
export class AppLocalizationsMsMy extends AppLocalizationsMs {
  /**
   * Takes no argument, unlike its parent, so an instance of this class always reports the same
   * locale name.
   */
  constructor() {
    // Only the name differs at this point. Overriding a getter in this class would change that
    // text for "ms_MY" and leave plain "ms" untouched.
    super('ms_MY');
  }
}
