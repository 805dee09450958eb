import { createRoot, hydrateRoot } from 'react-dom/client';
import { createBrowserPlatform } from './platform/platform';
import { settings } from './kit/settings';
import { createAppClientSource } from './app/app_client_source';
import { LOCALE_STORAGE_KEY, ZH, _isSameLocale, _localeFromStorageValue } from './kit/locale';
import { BrowserHistorySync } from './kit/browser_history_sync';
import type { QuenNavigator } from './kit/navigator';
import { appElement, isFirstVisit } from './app/app_element';
import { loadAppLocalizations } from './kit/l10n/lookup';
import { openingRoutes } from './app/route_restore';
import './kit/theme.css';

/** Marks the root that holds markup written by the build (see scripts/login_markup.ts). */
const MARKUP_ATTRIBUTE = 'data-markup';

export async function main(): Promise<void> {
  const platform = createBrowserPlatform();
  // Landscape only; browsers that refuse the lock get the turn-the-tablet cover instead.
  void platform.orientation.lockLandscape();
  const stored = await platform.preferences.getString(LOCALE_STORAGE_KEY);
  let onNavigatorReady: ((navigator: QuenNavigator) => void) | undefined;
  if (import.meta.env.VITE_E2E === '1') {
    // End-to-end builds only: lets tests put a session on the device as a login would, and open a route
    // with launch arguments as the catalog or the report list would.
    const hooks = await import('./app/e2e_hooks');
    onNavigatorReady = await hooks.installE2eHooks(platform);
  }
  const initialLocale = _localeFromStorageValue(stored) ?? ZH;
  // Fetched alongside the route stack: only a language other than Chinese has anything to fetch.
  const [initialRoutes] = await Promise.all([
    openingRoutes(BrowserHistorySync.initialRouteName(), platform),
    loadAppLocalizations(initialLocale).catch(() => null),
  ]);
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  const app = appElement({
    initialLocale,
    clients: createAppClientSource(settings),
    platform,
    initialRoutes,
    onNavigatorReady,
  });
  // The page holds the login page's markup (the build wrote it): a first visit in Chinese takes it over
  // as it stands, anything else renders anew in its place.
  if (
    root.hasAttribute(MARKUP_ATTRIBUTE) &&
    _isSameLocale(initialLocale, ZH) &&
    isFirstVisit(initialRoutes)
  ) {
    hydrateRoot(root, app);
  } else {
    root.removeAttribute(MARKUP_ATTRIBUTE);
    createRoot(root).render(app);
  }
}

void main();
