import { AppLocalizations } from './app_localizations';

export class AppLocalizationsMs extends AppLocalizations {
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
  get placeholderTitle() {
    return 'Halaman ini akan datang';
  }
  get placeholderNoArguments() {
    return 'Tiada argumen pelancaran diterima';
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
  get homeStatPendingIep() {
    return 'IEP belum';
  }
  get homeTodayTitle() {
    return 'Hari ini';
  }
  get homeTodayAll() {
    return 'Semua >';
  }
  get homeTodayEmpty() {
    return 'Tiada kelas hari ini';
  }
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
  homeCoverageAssessed(assessed: number, enrolled: number) {
    return `Dinilai ${assessed}/${enrolled}`;
  }
  homeShareOfStudents(share: number) {
    return `Bahagian ${share}%`;
  }
  homeShareOfRecords(share: number) {
    return `Rekod ${share}%`;
  }
  get homeWeekdays() {
    return ['Isn', 'Sel', 'Rab', 'Kha', 'Jum', 'Sab', 'Aha'];
  }
  formatHomeDate(year: number, month: number, day: number) {
    return `${day}/${month}/${year}`;
  }
}

/** Malaysian Malay: the Malay texts, except where a screen states a Malaysian difference. */
export class AppLocalizationsMsMy extends AppLocalizationsMs {
  constructor() {
    super('ms_MY');
  }
}
