import type { Platform } from '../../platform/platform';
import { settings } from '../settings';
import type { QuenNavigator } from '../navigator';
import { ApiAppVersionClient, type AppUpdateInfo } from './app_version_client';
import { installedBuild } from './installed_build';

type UpdatePlatform = Pick<Platform, 'packageInfo' | 'otaInstaller' | 'tabSession'>;

/** What a check needs from its caller: where to open the dialog and whether the caller is still shown. */
interface AppUpdateContext {
  /** Where the dialog opens, or how to get there once an offer is to be shown (a screen before the app's). */
  navigator: QuenNavigator | (() => Promise<QuenNavigator>);
  platform: UpdatePlatform;
  /** The caller has gone: no dialog is opened for it any more. */
  isDisposed: () => boolean;
  /** The app's one version client unless a test hands in another. */
  client?: ApiAppVersionClient;
}

const defaultClient = new ApiAppVersionClient(settings.apiBaseUrl, settings.tenantDomain);

/** A build the user put off: kept for the tab session, so a reload does not offer it again. */
const POSTPONED_BUILD_KEY = 'app_update_postponed_build';

// Whether an update dialog is open, for this page's life.
let dialogVisible = false;

export const AppVersionUpdate = {
  /**
   * Asks the backend for an offer for what is installed (its platform, build and version) and keeps it
   * only when this installer has something to install for it: a web build already the newest deployed is
   * never offered an update, forced or not.
   */
  async check(context: Omit<AppUpdateContext, 'isDisposed' | 'navigator'>, token?: string | null) {
    const { versionName, platform, build } = await installedBuild(context.platform);
    const info = await (context.client ?? defaultClient).checkVersion(build, platform, token, versionName);
    if (!info) return null;
    const installable = await context.platform.otaInstaller.isInstallable({
      targetBuildNumber: info.targetBuildNumber,
      installedBuildNumber: build,
    });
    return installable ? info : null;
  },

  /** The automatic check: offers an update when there is one, and stays silent about everything else. */
  async checkAndPrompt(context: AppUpdateContext, token?: string | null): Promise<void> {
    try {
      const info = await AppVersionUpdate.check(context, token);
      if (!info || context.isDisposed()) return;
      if (!info.forceUpdate) {
        const postponed = await context.platform.tabSession.getInt(POSTPONED_BUILD_KEY).catch(() => null);
        if (info.targetBuildNumber === postponed || context.isDisposed()) return;
      }
      await AppVersionUpdate.showUpdateDialog(context, info);
    } catch {
      // an automatic check never bothers the user
    }
  },

  /**
   * Opens the update dialog; completes when it closes. At most one is open at a time. The dialog is the
   * module loaded ahead (`loadUpdateAhead`), or loads here where nothing has loaded it yet.
   */
  async showUpdateDialog(context: AppUpdateContext, info: AppUpdateInfo): Promise<void> {
    if (dialogVisible || context.isDisposed()) return;
    dialogVisible = true;
    try {
      const [{ openUpdateDialog }, { build }, navigator] = await Promise.all([
        import('./update_dialog_opening'),
        installedBuild(context.platform),
        typeof context.navigator === 'function' ? context.navigator() : context.navigator,
      ]);
      if (context.isDisposed()) return;
      const { otaInstaller: installer, tabSession } = context.platform;
      const postpone = info.forceUpdate
        ? null
        : () => void tabSession.setInt(POSTPONED_BUILD_KEY, info.targetBuildNumber).catch(() => {});
      await openUpdateDialog({ navigator, installer, info, build, postpone });
    } finally {
      dialogVisible = false;
    }
  },
};

/**
 * The entry point for the screens that check: automatic checks stay silent; a manual check ignores a
 * postponed build, answers whether an update was offered and lets failures reach the caller.
 */
export async function checkForAppUpdate(
  navigator: QuenNavigator,
  platform: UpdatePlatform,
  options: {
    token?: string | null;
    manual?: boolean;
    isDisposed?: () => boolean;
    client?: ApiAppVersionClient;
  } = {},
): Promise<'checked' | 'upToDate' | 'offered'> {
  const context: AppUpdateContext = {
    navigator,
    platform,
    isDisposed: options.isDisposed ?? (() => false),
    client: options.client,
  };
  if (!options.manual) {
    await AppVersionUpdate.checkAndPrompt(context, options.token);
    return 'checked';
  }
  const info = await AppVersionUpdate.check(context, options.token);
  if (!info) return 'upToDate';
  await AppVersionUpdate.showUpdateDialog(context, info);
  return 'offered';
}

/** Tests start every case with no dialog open (the postponed build lives in each test's own store). */
export function _resetAppVersionUpdateState() {
  dialogVisible = false;
}
