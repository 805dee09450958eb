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
}

/** Malaysian Malay: the Malay texts, except where a screen states a Malaysian difference. */
export class AppLocalizationsMsMy extends AppLocalizationsMs {
  constructor() {
    super('ms_MY');
  }
}
