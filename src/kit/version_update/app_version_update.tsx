import type { Platform } from '../../platform/platform';
import { settings } from '../settings';
import type { QuenNavigator } from '../navigator';
import { pushPopupDialog } from '../popup_dialog';
import { QuenScaleDownDialogViewport } from '../viewport';
import { ApiAppVersionClient, _asInt, type AppUpdateInfo } from './app_version_client';
import { OtaAppUpdateInstaller } from './ota_app_update_installer';
import { _AppUpdateDialog } from './update_dialog';

/** What a check needs from its caller: where to open the dialog and whether the caller is still shown. */
interface AppUpdateContext {
  navigator: QuenNavigator;
  platform: Pick<Platform, 'packageInfo' | 'otaInstaller'>;
  /** The caller has gone: no dialog is opened for it any more. */
  isDisposed: () => boolean;
  /** The app's one version client unless a test hands in another. */
  client?: ApiAppVersionClient;
}

const defaultClient = new ApiAppVersionClient(settings.apiBaseUrl, settings.tenantDomain);

// For one run of the app only: a build the user put off, and whether a dialog is open.
let postponedBuildNumber: number | null = null;
let dialogVisible = false;

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.58)';

export const AppVersionUpdate = {
  async check(context: Omit<AppUpdateContext, 'isDisposed' | 'navigator'>, token?: string | null) {
    const { versionName, buildNumber } = await context.platform.packageInfo.read();
    const build = /^[+-]?\d+$/.test(buildNumber.trim()) ? _asInt(buildNumber) : 0;
    return (context.client ?? defaultClient).checkVersion(build, 'android', token, versionName);
  },

  /** The automatic check: offers an update when there is one, and stays silent about everything else. */
  async checkAndPrompt(context: AppUpdateContext, token?: string | null): Promise<void> {
    try {
      const info = await AppVersionUpdate.check(context, token);
      if (!info || context.isDisposed()) return;
      if (!info.forceUpdate && info.targetBuildNumber === postponedBuildNumber) return;
      await AppVersionUpdate.showUpdateDialog(context, info);
    } catch {
      // an automatic check never bothers the user
    }
  },

  /** Opens the update dialog; completes when it closes. At most one is open at a time. */
  async showUpdateDialog(context: AppUpdateContext, info: AppUpdateInfo): Promise<void> {
    if (dialogVisible || context.isDisposed()) return;
    dialogVisible = true;
    try {
      const installer = context.platform.otaInstaller;
      const later = info.forceUpdate
        ? null
        : (close: () => void) => {
            postponedBuildNumber = info.targetBuildNumber;
            close();
          };
      await pushPopupDialog<null>(context.navigator, {
        barrierDismissible: false,
        barrierColor: BARRIER_COLOR,
        build: (close) => (
          <QuenScaleDownDialogViewport
            designHeight={768}
            alignChild
            designWidth={1024}
            minWidth={1024}
            minHeight={768}
          >
            <_AppUpdateDialog
              info={info}
              install={() => OtaAppUpdateInstaller.install(info, installer)}
              // Closes only this dialog, so a double tap on "later" cannot close the page below.
              onLater={later ? () => later(() => close(null)) : null}
            />
          </QuenScaleDownDialogViewport>
        ),
      });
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
  platform: Pick<Platform, 'packageInfo' | 'otaInstaller'>,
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

/** Tests start every case from a fresh run of the app. */
export function _resetAppVersionUpdateState() {
  postponedBuildNumber = null;
  dialogVisible = false;
}
