import browserUpdatedIcon from '@material-symbols/svg-400/rounded/browser_updated.svg';
import type { Platform } from '../../platform/platform';
import type { IconGlyph } from '../symbol_icon';
import { installedBuild } from './installed_build';

// A deployment replaces every file of the build it follows, so what a running build needs to learn of the
// newer one and to reach it cannot be fetched once that has happened: this module and the installer are
// loaded while the network is there (`loadUpdateAhead`; the app loads the update dialog beside them), and
// a module that has come is never fetched again. None of it is in the login screen's first script, which
// imports this module only when it is needed.

type BuildPlatform = Pick<Platform, 'packageInfo' | 'otaInstaller'>;

/** Loads the installer beside this module; rejects when it did not come. */
export function loadUpdateAhead(platform: Pick<Platform, 'otaInstaller'>): Promise<void> {
  return platform.otaInstaller.prepare();
}

/**
 * Whether a build newer than the running one is deployed at the app's address (its version file says
 * so): a file of the running build that cannot be had is then gone for good, and only the app reloaded
 * into the new build has what it needs. Never for an installed shell, whose files come with it; never
 * where that is unknown (no network).
 */
export async function newerBuildDeployed(platform: BuildPlatform): Promise<boolean> {
  if (platform.otaInstaller.kind !== 'reload') return false;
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

/** A newer build deployed at the app's address, and the way into it. */
export interface NewerBuildOffer {
  icon: IconGlyph;
  /**
   * Reloads into it (the page's hide sends what is unsaved first), saying it is reloading meanwhile;
   * `gone` where it is no longer there.
   */
  open: (reloading: (on: boolean) => void, gone: () => void) => void;
}

/** The newer build a failure can offer in place of its retry, or none. */
export async function offeredNewerBuild(platform: BuildPlatform): Promise<NewerBuildOffer | null> {
  if (!(await newerBuildDeployed(platform))) return null;
  return {
    icon: browserUpdatedIcon,
    open(reloading, gone) {
      reloading(true);
      const lost = () => {
        reloading(false);
        gone();
      };
      reloadIntoNewerBuild(platform).then((left) => left || lost(), lost);
    },
  };
}
