/**
 * What is installed: the version name, the build number and the platform the version check names. The
 * web build in a browser is "web"; an installed tablet shell, whose updates are packages, is "android".
 */
export type PackagePlatform = 'web' | 'android';

export interface InstalledPackage {
  versionName: string;
  buildNumber: string;
  platform: PackagePlatform;
}

export interface PackageInfo {
  read(): Promise<InstalledPackage>;
}

declare const __TALLYRA_VERSION_NAME__: string | undefined;
declare const __TALLYRA_BUILD_NUMBER__: string | undefined;

/** The version name the build was made with (package.json's version), blank where none was given. */
export const BUILT_VERSION_NAME =
  typeof __TALLYRA_VERSION_NAME__ === 'string' ? __TALLYRA_VERSION_NAME__ : '';

/** The browser build carries both as build-time constants (package.json's version, the build number). */
export function createBrowserPackageInfo(): PackageInfo {
  const versionName = BUILT_VERSION_NAME;
  const buildNumber = typeof __TALLYRA_BUILD_NUMBER__ === 'string' ? __TALLYRA_BUILD_NUMBER__ : '';
  return { read: async () => ({ versionName, buildNumber, platform: 'web' }) };
}

export function createFakePackageInfo(
  info: { versionName: string; buildNumber: string; platform?: PackagePlatform } | Error = {
    versionName: '1.3.0',
    buildNumber: '57',
  },
): PackageInfo {
  return {
    read: async () => {
      if (info instanceof Error) throw info;
      return { ...info, platform: info.platform ?? 'android' };
    },
  };
}
