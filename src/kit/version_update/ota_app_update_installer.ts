import type { OtaEvent, OtaInstaller } from '../../platform/installer';
import type { AppUpdateInfo } from './app_version_client';

export type AppUpdateInstallStatus = 'downloading' | 'installing' | 'installed' | 'failed';
export type AppUpdateInstallFailure = 'download' | 'checksum' | 'permission' | 'installation' | 'internal';

export interface AppUpdateInstallEvent {
  status: AppUpdateInstallStatus;
  /** 0..100 while downloading, 0 otherwise. */
  progress: number;
  failure?: AppUpdateInstallFailure;
}

function failed(failure: AppUpdateInstallFailure): AppUpdateInstallEvent {
  return { status: 'failed', progress: 0, failure };
}

function percent(value: string | undefined): number {
  const text = (value ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  return Math.min(100, Math.max(0, Number(text)));
}

/** One installer status as an install event. */
export function _mapInstallerEvent(event: OtaEvent): AppUpdateInstallEvent {
  switch (event.status) {
    case 'DOWNLOADING':
      return { status: 'downloading', progress: percent(event.value) };
    case 'INSTALLING':
      return { status: 'installing', progress: 0 };
    case 'INSTALLATION_DONE':
      return { status: 'installed', progress: 0 };
    case 'ALREADY_RUNNING_ERROR':
    case 'DOWNLOAD_ERROR':
    case 'CANCELED':
      return failed('download');
    case 'INSTALLATION_ERROR':
      return failed('installation');
    case 'PERMISSION_NOT_GRANTED_ERROR':
      return failed('permission');
    case 'CHECKSUM_ERROR':
      return failed('checksum');
    case 'INTERNAL_ERROR':
    default:
      return failed('internal');
  }
}

export const OtaAppUpdateInstaller = {
  /**
   * Installs the offer with the platform's installer. A package offer without a checksum is refused as a
   * checksum failure: a package whose integrity cannot be checked is never installed. A reload loads the
   * app's own deployed build and needs none.
   */
  async *install(
    info: AppUpdateInfo,
    installer: OtaInstaller,
    installedBuildNumber: number,
  ): AsyncGenerator<AppUpdateInstallEvent> {
    const sha256 = info.packageSha256.trim();
    if (installer.kind === 'package' && sha256 === '') {
      yield failed('checksum');
      return;
    }
    const request = {
      url: info.downloadUrl.toString(),
      fileName: `assessment-quen-${info.targetBuildNumber}.apk`,
      sha256,
      targetBuildNumber: info.targetBuildNumber,
      installedBuildNumber,
    };
    for await (const event of installer.execute(request)) yield _mapInstallerEvent(event);
  },
};
