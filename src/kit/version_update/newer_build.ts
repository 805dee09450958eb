import { useCallback, useEffect, useState } from 'react';
import { usePlatform, type Platform } from '../../platform/platform';
import { installedBuild } from './installed_build';

type BuildPlatform = Pick<Platform, 'packageInfo' | 'otaInstaller'>;

/**
 * Whether a build newer than the running one is deployed at the app's address (its version file says
 * so): a file of the running build that cannot be had is then gone for good, and only the app reloaded
 * into the new build has what it needs. Never for an installed shell, whose files come with it; never
 * where that is unknown (no network).
 */
export async function newerBuildDeployed(platform: BuildPlatform): Promise<boolean> {
  if (platform.otaInstaller.kind !== 'reload') return false;
  // Known to be offline: the version file cannot come either, and asking would only add a failed fetch.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    const { build } = await installedBuild(platform);
    return await platform.otaInstaller.isInstallable({
      installedBuildNumber: build,
      targetBuildNumber: build,
    });
  } catch {
    return false;
  }
}

/**
 * Reloads the page into the deployed build, as the update dialog does; the page's hide, which the reload
 * fires, sends what is unsaved first. False when no newer build is there any more.
 */
export async function reloadIntoNewerBuild(platform: BuildPlatform): Promise<boolean> {
  const { build } = await installedBuild(platform);
  const request = {
    url: '',
    fileName: '',
    sha256: '',
    installedBuildNumber: build,
    targetBuildNumber: build,
  };
  for await (const event of platform.otaInstaller.execute(request)) {
    if (event.status === 'DOWNLOAD_ERROR') return false;
  }
  return true;
}

/**
 * A failure view's offer of the newer build: asked once, when the view comes (`asked`), never again by
 * itself; `reload` is the user's press.
 */
export function useNewerBuild(asked: boolean): { offered: boolean; reloading: boolean; reload: () => void } {
  const platform = usePlatform();
  const [offered, setOffered] = useState(false);
  const [reloading, setReloading] = useState(false);
  useEffect(() => {
    if (!asked) return;
    let live = true;
    void newerBuildDeployed(platform).then((newer) => live && setOffered(newer));
    return () => {
      live = false;
    };
  }, [asked, platform]);
  const reload = useCallback(() => {
    setReloading(true);
    const gone = () => {
      setReloading(false);
      setOffered(false);
    };
    reloadIntoNewerBuild(platform).then((left) => left || gone(), gone);
  }, [platform]);
  return { offered, reloading, reload };
}
