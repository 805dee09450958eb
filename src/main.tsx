import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from './platform/platform';
import { settings } from './settings';
import { createAppClients } from './shell/app_clients';
import { LOCALE_STORAGE_KEY, ZH, _localeFromStorageValue } from './shell/locale';
import { BrowserHistorySync } from './shell/navigator';
import { QuenApp } from './shell/quen_app';
import './shell/theme.css';

export async function main(): Promise<void> {
  const platform = createBrowserPlatform();
  // Landscape only; browsers that refuse the lock get the turn-the-tablet cover instead.
  void platform.orientation.lockLandscape();
  const stored = await platform.preferences.getString(LOCALE_STORAGE_KEY);
  if (import.meta.env.VITE_E2E === '1') {
    // End-to-end builds only: lets tests put a session on the device as a login would.
    Object.assign(window, {
      __tallyraTest: {
        writeSecure: (key: string, value: string) => platform.secureStore.write(key, value),
        readSecure: (key: string) => platform.secureStore.read(key),
      },
    });
  }
  const initialLocale = _localeFromStorageValue(stored) ?? ZH;
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(
    <StrictMode>
      <QuenApp
        initialLocale={initialLocale}
        clients={createAppClients(settings)}
        platform={platform}
        initialRoute={BrowserHistorySync.initialRouteName()}
      />
    </StrictMode>,
  );
}

void main();
