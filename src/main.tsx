import { createBrowserPlatform } from './platform/platform';
import type { QuenNavigator } from './kit/navigator';
import { opensOnFirstScreen, startFirstScreen } from './app/first_screen';
import { runWhenIdle } from './kit/frame_timing';
import { reloadWhereAFailedModuleFailsAgain } from './kit/load_failure/failed_modules';
import { loadUpdateAhead } from './kit/version_update/update_ahead';
import './kit/theme.css';
// The turn-the-tablet cover stands in the login markup, drawn by the app that comes after this script.
import './app/orientation_cover.css';

export async function main(): Promise<void> {
  const platform = createBrowserPlatform();
  // Landscape only; browsers that refuse the lock get the turn-the-tablet cover instead.
  void platform.orientation.lockLandscape();
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  let onNavigatorReady: ((navigator: QuenNavigator) => void) | undefined;
  let askForApp: () => void = () => {};
  if (import.meta.env.VITE_E2E === '1') {
    // End-to-end builds only: lets tests put a session on the device as a login would, and open a route
    // with launch arguments as the catalog or the report list would (on the first screen, the app comes
    // for that).
    const hooks = await import('./app/e2e_hooks');
    onNavigatorReady = await hooks.installE2eHooks(platform, () => askForApp());
  }
  // A first visit in Chinese on the page's own markup: the login screen's own script takes it over, and
  // the app follows. Anything else starts the app, which renders anew in the markup's place.
  if (await opensOnFirstScreen(root, platform)) {
    const screen = startFirstScreen({ root, platform, onNavigatorReady });
    askForApp = () => void screen.app();
    // What learns of a newer build and reaches it is none of the first script's: the first touch asks for
    // it, since a failure past that touch (the keyboard, QR mode, signing in) may need it once a
    // deployment has taken this build's files away.
    reloadWhereAFailedModuleFailsAgain(platform, () => runWhenIdle(() => loadUpdateAhead(platform)));
  } else {
    reloadWhereAFailedModuleFailsAgain(platform);
    const boot = await import('./app/app_boot');
    await boot.startApp({ root, platform, onNavigatorReady });
  }
}

void main();
