/*
 * Supplies the app's Malay wording and, in a second class, the variant for Malaysia. The first
 * class holds all the texts, and the second inherits them and differs only in its locale name.
 * Both share one module, so a single dynamic import in lookup.tsx makes both available, and the
 * country code then decides which is built. Until that import has finished, the lookup answers
 * null for Malay, so callers that need the texts at once have to await loadAppLocalizations.
 */
import { AppLocalizations } from './app_localizations';

/**
 * Also the base of the Malaysian class, so a text changed here changes for both locales unless
 * that class overrides it. The methods and getters use nothing from the instance, which leaves the
 * locale name as the one thing that tells two instances apart.
 */
export class AppLocalizationsMs extends AppLocalizations {
  /**
   * The parameter lets the subclass pass its own name. A plain Malay lookup, or one with a country
   * other than MY, relies on the default and is named 'ms'.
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
  get rotateToLandscapeHint() {
    return 'Tallyra direka untuk mod landskap. Pegang tablet secara mendatar untuk meneruskan.';
  }
  get back() {
    return 'Kembali';
  }

  // Home dashboard texts.
  get homeGreetingMorning() {
    return 'Selamat pagi';
  }
  get homeGreetingAfternoon() {
    return 'Selamat petang';
  }
  get homeGreetingEvening() {
    return 'Selamat malam';
  }
  /**
   * Carries its own trailing space, as in English, so callers should not add another.
   */
  get homeTitleSeparator() {
    return ', ';
  }
  get homeSubtitlePrefix() {
    return '';
  }
  get homeRefresh() {
    return 'Segar laman';
  }
  get homeCurrentAccount() {
    return 'Akaun semasa';
  }
  get homeCheckForUpdates() {
    return 'Semak kemas kini';
  }
  get homeLanguage() {
    return 'Bahasa';
  }
  /**
   * Language names are given in the wording of this class, with 'English' left as it is. The
   * languageName getters further down hold the same three values for the login screen and need the
   * same edits.
   */
  get homeLanguageChinese() {
    return 'Cina';
  }
  get homeLanguageEnglish() {
    return 'English';
  }
  get homeLanguageMalay() {
    return 'Bahasa Melayu';
  }
  get homeLogout() {
    return 'Log keluar';
  }
  get homeLatestVersion() {
    return 'Anda menggunakan versi terkini';
  }
  get homeUpdateCheckFailed() {
    return 'Kemas kini tidak dapat disemak. Periksa sambungan anda.';
  }
  /**
   * Keep the colon and the final space: text appended to this prefix depends on them for its gap.
   */
  get homeLoadFailedPrefix() {
    return 'Laman gagal: ';
  }
  get homeNotifications() {
    return 'Pemberitahuan';
  }
  get homeStartTitle() {
    return 'Mula';
  }
  get homeStartSubtitle() {
    return 'Nilai · Faham · Bantu';
  }
  get homeStartNew() {
    return 'Baru';
  }
  get homeStartContinue() {
    return 'Sambung';
  }
  get homeStatEnrolled() {
    return 'Murid';
  }
  get homeStatInProgress() {
    return 'Berjalan';
  }
  /**
   * homeIepPending holds the same wording; the two are edited separately.
   */
  get homeStatPendingIep() {
    return 'IEP belum';
  }
  get homeTodayTitle() {
    return 'Hari ini';
  }
  /**
   * The > is part of the translated text, so a screen that draws its own arrow would show two. The
   * same goes for homeCoverageLink and homeMorePlansExplore.
   */
  get homeTodayAll() {
    return 'Semua >';
  }
  get homeTodayEmpty() {
    return 'Tiada kelas hari ini';
  }
  /**
   * From here to homeShortcutTrainingLine2 the members go in groups of three, a title and two
   * captions, in the same order as in the English class, which makes the languages easy to compare
   * side by side.
   */
  get homeShortcutStudents() {
    return 'Murid';
  }
  get homeShortcutStudentsLine1() {
    return 'Ringkasan';
  }
  get homeShortcutStudentsLine2() {
    return 'Urus';
  }
  get homeShortcutRenewal() {
    return 'Daftar & Bayar';
  }
  get homeShortcutRenewalLine1() {
    return 'Pendaftaran';
  }
  get homeShortcutRenewalLine2() {
    return 'Bayaran';
  }
  get homeShortcutReports() {
    return 'Laporan';
  }
  get homeShortcutReportsLine1() {
    return 'Hasil';
  }
  get homeShortcutReportsLine2() {
    return 'Lihat';
  }
  get homeShortcutIep() {
    return 'IEP';
  }
  get homeShortcutIepLine1() {
    return 'Pelan';
  }
  get homeShortcutIepLine2() {
    return 'AI';
  }
  get homeShortcutTimetable() {
    return 'Jadual';
  }
  get homeShortcutTimetableLine1() {
    return 'Kelas';
  }
  get homeShortcutTimetableLine2() {
    return 'Ringkas';
  }
  get homeShortcutTraining() {
    return 'Latihan';
  }
  get homeShortcutTrainingLine1() {
    return 'Kemajuan';
  }
  get homeShortcutTrainingLine2() {
    return 'Langsung';
  }
  get homeCoverageTitle() {
    return 'Liputan penilaian';
  }
  get homeCoverageLink() {
    return 'Penilaian >';
  }
  get homeCoverageLabel() {
    return 'Liputan';
  }
  get homeUnassessed() {
    return 'Belum nilai';
  }
  get homeAssessed() {
    return 'Dinilai';
  }
  get homeIepPending() {
    return 'IEP belum';
  }
  get homeIepDone() {
    return 'IEP siap';
  }
  get homeMorePlansTitle() {
    return 'Lagi penilaian';
  }
  get homeMorePlansSubtitle() {
    return 'Sokongan pelbagai keperluan';
  }
  get homeMorePlansExplore() {
    return 'Teroka >';
  }
  /**
   * The assessed count comes before the enrolled count. Both are plain numbers, so swapping them
   * compiles and merely reads wrong: 12, 40 gives 'Dinilai 12/40'.
   */
  homeCoverageAssessed(assessed: number, enrolled: number) {
    return `Dinilai ${assessed}/${enrolled}`;
  }
  /**
   * The percent sign is added here, so pass the bare number: 25 becomes 'Bahagian 25%'.
   */
  homeShareOfStudents(share: number) {
    return `Bahagian ${share}%`;
  }
  homeShareOfRecords(share: number) {
    return `Rekod ${share}%`;
  }
  /**
   * Same order as the other languages, Isn for Monday through Aha for Sunday, so one index works
   * in all of them. Reordering this list alone would show wrong days in Malay only. The array is
   * built anew on each read, so changing a returned one does not affect later reads.
   */
  get homeWeekdays() {
    return ['Isn', 'Sel', 'Rab', 'Kha', 'Jum', 'Sab', 'Aha'];
  }
  /**
   * Day first, unlike English: 2025, 3, 7 gives '7/3/2025'. The arguments still arrive as year,
   * month, day, so callers need not know which order a language prints.
   */
  formatHomeDate(year: number, month: number, day: number) {
    return `${day}/${month}/${year}`;
  }
  get loginSubtitle() {
    return 'Ruang kerja penilaian dan perkhidmatan institusi';
  }
  get loginSlogan() {
    return 'Penilaian profesional untuk perkembangan berasaskan data';
  }
  get loginExperienceChip() {
    return 'Pengalaman Tallyra';
  }
  get loginLanguageTooltip() {
    return 'Bahasa';
  }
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
  get loginPasswordShow() {
    return 'Tunjukkan kata laluan';
  }
  get loginPasswordHide() {
    return 'Sembunyikan kata laluan';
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
   * Meant to have the reason put straight after it, hence the closing space.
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
   * These three belong to LoginTexts, unlike the homeLanguage getters, so a screen typed with that
   * subset can name the languages.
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
  get updateReloading() {
    return 'Memuatkan versi baharu…';
  }
  get updateLater() {
    return 'Kemudian';
  }
  get updateContinueAfterInstall() {
    return 'Anda boleh teruskan selepas memasang kemas kini';
  }
  get updateFailureDownload() {
    return 'Kemas kini tidak dapat dimuat turun. Periksa sambungan anda.';
  }
  /**
   * The wording tells the user to download again rather than retry the installer, because a
   * package that failed its check would fail it again.
   */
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
   * Builds the text anew per call, so a progress display has to call it for each new value: 45
   * gives 'Memuat turun 45%'.
   */
  updateDownloading(progress: number) {
    return `Memuat turun ${progress}%`;
  }
  /**
   * The page text and the part text are separate members; only failureLoadPart is in LoginTexts.
   */
  get failureLoadPage() {
    return 'Halaman tidak dapat dimuatkan. Periksa rangkaian dan cuba lagi.';
  }
  get failureLoadPart() {
    return 'Kandungan tidak dapat dimuatkan. Periksa rangkaian dan cuba lagi.';
  }
  get failureDrawPage() {
    return 'Berlaku ralat pada halaman ini. Muat semula untuk meneruskan.';
  }
  get failureApp() {
    return 'Berlaku ralat. Muat semula aplikasi untuk meneruskan.';
  }
  get failureRetry() {
    return 'Muat semula';
  }
  get failureNewBuild() {
    return 'Versi baharu aplikasi telah tersedia. Buka versi itu untuk meneruskan.';
  }
  get failureOpenNewBuild() {
    return 'Buka versi baharu';
  }
  get failureClose() {
    return 'Tutup';
  }
}

/** Malaysian Malay: the Malay texts, except where a screen states a Malaysian difference. */
export class AppLocalizationsMsMy extends AppLocalizationsMs {
  /**
   * Takes no argument and fixes the name with an underscore, 'ms_MY', although the locale itself
   * arrives as separate language and country codes. Code comparing localeName has to expect this
   * form.
   */
  constructor() {
    super('ms_MY');
  }
}
