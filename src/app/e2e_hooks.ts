import { createPackageOtaInstaller } from '../platform/installer';
import type { Platform } from '../platform/platform';
import type { QuenNavigator } from '../kit/navigator';
import { SCALE_KINDS, scaleRow } from '../assessment/scale_table';
import { twinBase } from './route_args';

/**
 * Hooks for the end-to-end tests, loaded only by end-to-end builds (VITE_E2E=1): they never ship in the
 * app. Tests use them to put a session on the device and to open routes with real launch-argument objects.
 */
interface E2eHooks {
  writeSecure(key: string, value: string): Promise<void>;
  readSecure(key: string): Promise<string | null>;
  /** Pushes a route; for a scale route `fields` become its row's own launch-argument class. */
  push(name: string, fields?: Record<string, unknown>): void;
  routeNames(): (string | null)[];
}

/** A test's word (in the tab session) that the page runs as an installed tablet shell would. */
const SHELL_KEY = 'tallyra_e2e_shell';

/**
 * The browser's platform as an installed tablet shell has it: the version check names the package
 * ("android") and an update is a verified package handed to the installer (here: saved as a file).
 */
function actAsPackageShell(platform: Platform) {
  const web = platform.packageInfo;
  platform.packageInfo = { read: async () => ({ ...(await web.read()), platform: 'android' }) };
  platform.otaInstaller = createPackageOtaInstaller(platform.fileExporter);
}

export function installE2eHooks(platform: Platform): (navigator: QuenNavigator) => void {
  if (window.sessionStorage.getItem(SHELL_KEY) === 'package') actAsPackageShell(platform);
  let navigator: QuenNavigator | null = null;
  const hooks: E2eHooks = {
    writeSecure: (key, value) => platform.secureStore.write(key, value),
    readSecure: (key) => platform.secureStore.read(key),
    push(name, fields) {
      const base = twinBase(name);
      const kind = SCALE_KINDS.find((candidate) => scaleRow(candidate).route === base);
      const argument = kind ? new (scaleRow(kind).args)(fields) : fields;
      // A test opens a route as an address would: the route table checks what it is given.
      void navigator?.pushAddress(name, argument);
    },
    routeNames: () => navigator?.routes.map((route) => route.name) ?? [],
  };
  Object.assign(window, { __tallyraTest: hooks });
  return (created) => {
    navigator = created;
  };
}
