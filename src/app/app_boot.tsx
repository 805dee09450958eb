import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { Platform } from '../platform/platform';
import { loadAppLocalizations } from '../kit/l10n/lookup';
import { LOCALE_STORAGE_KEY, ZH, _localeFromStorageValue } from '../kit/locale';
import type { QuenNavigator } from '../kit/navigator';
import { addressRouteName } from '../kit/route_address';
import { settings } from '../kit/settings';
import { createAppClientSource, type AppClientSource } from './app_client_source';
import { appElement, FIRST_VISIT } from './app_element';
import { MARKUP_ATTRIBUTE, type FirstScreenHold } from './first_screen_models';
import { openingRoutes } from './route_restore';
import { carryEarlyLogin, takeEarlyLogin } from '../session/login_page/early_submit';

interface AppStart {
  root: HTMLElement;
  platform: Platform;
  onNavigatorReady?: (navigator: QuenNavigator) => void;
}

/**
 * The app rendered anew in the page's root, in place of any markup there: an address naming another page,
 * another language, a tab that kept other pages (or a page served without the markup).
 */
export async function startApp({ root, platform, onNavigatorReady }: AppStart): Promise<void> {
  const stored = await platform.preferences.getString(LOCALE_STORAGE_KEY);
  const initialLocale = _localeFromStorageValue(stored) ?? ZH;
  // Fetched alongside the route stack: only a language other than Chinese has anything to fetch.
  const [initialRoutes] = await Promise.all([
    openingRoutes(addressRouteName(), platform),
    loadAppLocalizations(initialLocale).catch(() => null),
  ]);
  const element = appElement({
    initialLocale,
    clients: createAppClientSource(settings),
    platform,
    initialRoutes,
    onNavigatorReady,
  });
  const reactRoot = createRoot(root);
  // The markup stood answering nothing: a field tapped on it, text typed into it and a press of its login
  // go to the card drawn in its place. Read and drawn in one task, so nothing done between is lost.
  flushSync(() => {
    const loginAlone = initialRoutes.length === 1 && initialRoutes[0].name === '/';
    if (loginAlone && root.hasAttribute(MARKUP_ATTRIBUTE)) carryEarlyLogin(takeEarlyLogin(root));
    root.removeAttribute(MARKUP_ATTRIBUTE);
    reactRoot.render(element);
  });
}

/**
 * The app around the first screen that the page's own script took over (src/app/first_screen.tsx): it
 * takes over the rest of the markup as it stands, and its login route holds the screen's element, which
 * that screen goes on driving.
 */
export function startAroundFirstScreen({
  root,
  platform,
  clients,
  hold,
  onNavigatorReady,
}: AppStart & { clients: AppClientSource; hold: FirstScreenHold }): void {
  hydrateRoot(
    root,
    appElement({
      initialLocale: ZH,
      clients,
      platform,
      initialRoutes: FIRST_VISIT,
      onNavigatorReady,
      firstScreen: hold,
    }),
  );
}
