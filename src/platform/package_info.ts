/** The installed package's version name and build number. */
export interface PackageInfo {
  read(): Promise<{ versionName: string; buildNumber: string }>;
}

declare const __TALLYRA_VERSION_NAME__: string | undefined;
declare const __TALLYRA_BUILD_NUMBER__: string | undefined;

/** The browser build carries both as build-time constants (package.json's version, the build number). */
export function createBrowserPackageInfo(): PackageInfo {
  const versionName = typeof __TALLYRA_VERSION_NAME__ === 'string' ? __TALLYRA_VERSION_NAME__ : '';
  const buildNumber = typeof __TALLYRA_BUILD_NUMBER__ === 'string' ? __TALLYRA_BUILD_NUMBER__ : '';
  return { read: async () => ({ versionName, buildNumber }) };
}

export function createFakePackageInfo(
  info: { versionName: string; buildNumber: string } | Error = { versionName: '1.3.0', buildNumber: '57' },
): PackageInfo {
  return {
    read: async () => {
      if (info instanceof Error) throw info;
      return { ...info };
    },
  };
}
