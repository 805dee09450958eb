import type { QuenNavigator } from '../navigator';
import { pushPopupDialog } from '../popup_dialog';
import { QuenScaleDownDialogViewport } from '../viewport';
import type { OtaInstaller } from '../../platform/installer';
import type { AppUpdateInfo } from './app_version_client';
import { OtaAppUpdateInstaller } from './ota_app_update_installer';
import { _AppUpdateDialog } from './update_dialog';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.58)';

/** The update dialog over the current page, for an offer the check found; completes when it closes. */
export async function openUpdateDialog({
  navigator,
  installer,
  info,
  build,
  postpone,
}: {
  navigator: QuenNavigator;
  installer: OtaInstaller;
  info: AppUpdateInfo;
  /** The installed build number. */
  build: number;
  /** What "later" does before the dialog closes; none for a forced offer, which has no "later". */
  postpone: (() => void) | null;
}): Promise<void> {
  const later = postpone
    ? (close: () => void) => {
        postpone();
        close();
      }
    : null;
  await pushPopupDialog<null>(navigator, {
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
          reloads={installer.kind === 'reload'}
          install={() => OtaAppUpdateInstaller.install(info, installer, build)}
          // Closes only this dialog, so a double tap on "later" cannot close the page below.
          onLater={later ? () => later(() => close(null)) : null}
        />
      </QuenScaleDownDialogViewport>
    ),
  });
}
