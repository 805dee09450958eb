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
}
