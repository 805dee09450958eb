import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from './platform/platform';
import { settings } from './kit/settings';
import { createAppClientSource } from './app/app_client_source';
import { LOCALE_STORAGE_KEY, ZH, _localeFromStorageValue } from './kit/locale';
import { BrowserHistorySync } from './kit/browser_history_sync';
import type { QuenNavigator } from './kit/navigator';
import { QuenApp } from './app/quen_app';
import { loadAppLocalizations } from './kit/l10n/lookup';
import { openingRoutes } from './app/route_restore';
import './kit/theme.css';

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
    onNavigatorReady = hooks.installE2eHooks(platform);
  }
  const initialLocale = _localeFromStorageValue(stored) ?? ZH;
  // Fetched alongside the route stack: only a language other than Chinese has anything to fetch.
  const [initialRoutes] = await Promise.all([
    openingRoutes(BrowserHistorySync.initialRouteName(), platform),
    loadAppLocalizations(initialLocale).catch(() => null),
  ]);
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(
    <StrictMode>
      <QuenApp
        initialLocale={initialLocale}
        clients={createAppClientSource(settings)}
        platform={platform}
        initialRoutes={initialRoutes}
        onNavigatorReady={onNavigatorReady}
      />
    </StrictMode>,
  );
  // The face's rules wait until the first screen has painted: parsing them, and the slices they fetch,
  // would otherwise come before it.
  requestAnimationFrame(() => setTimeout(() => void import('./kit/fonts')));
}

void main();
