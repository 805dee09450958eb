import { httpText } from './http';
import type { OtaInstaller } from './installer';
import { leaveWithoutAsking } from './leave_prompt';
import { parseJsonObject } from './json_job';
import type { PreferencesStore } from './preferences';

/**
 * Updates of the web build. Every build writes "version.json" beside its index.html, naming its version
 * and build number, so the file at the app's own address tells which build is deployed there; the server
 * serves it uncached. Installing an offer means reloading the page into that build. The code comes from
 * the app's own address as on any visit, so there is no package to verify.
 */
export const VERSION_FILE_NAME = 'version.json';

/** A tab that has reloaded for a build and still runs an older one: its entry page came from a cache. */
const RELOADED_FOR_KEY = 'app_update_reloaded_for_build';
const TIMEOUT_MS = 10_000;

/** The build number in a version file: a whole number from 1, as a JSON number or digits; else none. */
export function deployedBuildNumber(text: string): number | null {
  const value = parseJsonObject(text)?.buildNumber;
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 1 ? number : null;
}

export function createWebReloadInstaller(options: {
  versionFileUrl: string;
  tabSession: PreferencesStore;
  reload: () => void;
}): OtaInstaller {
  const readVersionFile = () =>
    httpText({
      method: 'GET',
      url: options.versionFileUrl,
      headers: { Accept: 'application/json' },
      timeoutMs: TIMEOUT_MS,
    });
  const answered = (status: number) => status >= 200 && status < 300;
  const readDeployed = async (): Promise<number | null> => {
    const response = await readVersionFile();
    return answered(response.status) ? deployedBuildNumber(response.text) : null;
  };
  const newerDeployed = async (installed: number): Promise<number | null> => {
    try {
      const deployed = await readDeployed();
      return deployed !== null && deployed > installed ? deployed : null;
    } catch {
      return null;
    }
  };
  return {
    kind: 'reload',
    prepare: async () => {},
    async reloadFromAddress() {
      // The address answering with a version file of its own is the network back, and no portal's page
      // in its place: the new page will come.
      const reachable = await readVersionFile().then(
        (response) => answered(response.status) && deployedBuildNumber(response.text) !== null,
        () => false,
      );
      if (reachable) options.reload();
      return reachable;
    },
    async isInstallable({ installedBuildNumber }) {
      const deployed = await newerDeployed(installedBuildNumber);
      if (deployed === null) return false;
      // Reloading again would bring the same old page back: the app stays usable instead.
      const reloadedFor = await options.tabSession.getInt(RELOADED_FOR_KEY).catch(() => null);
      return reloadedFor === null || reloadedFor < deployed;
    },
    async *execute({ installedBuildNumber }) {
      yield { status: 'DOWNLOADING', value: '0' };
      const deployed = await newerDeployed(installedBuildNumber);
      if (deployed === null) {
        yield { status: 'DOWNLOAD_ERROR' };
        return;
      }
      yield { status: 'DOWNLOADING', value: '100' };
      yield { status: 'INSTALLING' };
      await options.tabSession.setInt(RELOADED_FOR_KEY, deployed).catch(() => {});
      options.reload();
      // Should the page stay (the browser kept it), the dialog goes back to its button.
      yield { status: 'INSTALLATION_DONE' };
    },
  };
}

/**
 * The browser's: the version file beside the app's own page, and the page's own reload, which is the
 * user's press and so is not asked about again.
 */
export function createBrowserWebReloadInstaller(tabSession: PreferencesStore): OtaInstaller {
  return createWebReloadInstaller({
    versionFileUrl: new URL(VERSION_FILE_NAME, document.baseURI).toString(),
    tabSession,
    reload: () => leaveWithoutAsking(() => window.location.reload()),
  });
}
