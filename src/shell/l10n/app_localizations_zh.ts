import { AppLocalizations } from './app_localizations';

export class AppLocalizationsZh extends AppLocalizations {
  constructor(localeName = 'zh') {
    super(localeName);
  }
  get productName() {
    return 'Tallyra';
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
  get placeholderTitle() {
    return '此页面即将推出';
  }
  get placeholderNoArguments() {
    return '未收到启动参数';
  }
}
