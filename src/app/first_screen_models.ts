import type { AppLocalizations } from '../kit/l10n/app_localizations';
import type { AppLocale } from '../kit/locale';
import type { QuenNavigator } from '../kit/navigator';

/** Marks the root that holds markup written by the build (see scripts/login_markup.ts). */
export const MARKUP_ATTRIBUTE = 'data-markup';

/** What the app's login page hands the first screen it holds: what that screen now runs on. */
export interface FirstScreenShell {
  navigator: QuenNavigator;
  l10n: AppLocalizations;
  locale: AppLocale;
  onLocaleChanged: (locale: AppLocale) => Promise<void>;
  /** Starts loading what signing in opens next (home, the clients). */
  preloadAfterLogin: () => void;
}

/**
 * The login screen the page's first script took over (src/app/first_screen.tsx), as the app's page sees
 * it once the app has come: the app's login route holds its element, and the screen goes with the route.
 */
export interface FirstScreenHold {
  /** Whether the screen still stands: once its route has gone, a login page is the app's own again. */
  readonly held: boolean;
  /** The app's login page around the screen hands it what it runs on (again on every change). */
  attach(shell: FirstScreenShell): void;
  /** The route holding the screen went: the screen goes with it. */
  release(): void;
}
