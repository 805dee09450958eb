import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PlatformContext, type Platform } from '../platform/platform';
import type { AppClientSource } from './app_client_source';
import { QuenKeyboardDismissRegion } from '../kit/keyboard_dismiss_region';
import type { AppLocalizations } from '../kit/l10n/app_localizations';
import { AppLocalizationsZh } from '../kit/l10n/app_localizations_zh';
import {
  L10nContext,
  _appDisplayTitle,
  loadAppLocalizations,
  lookupAppLocalizations,
} from '../kit/l10n/lookup';
import {
  LOCALE_STORAGE_KEY,
  _isSameLocale,
  _localeFromStorageValue,
  _localeStorageValue,
  localeTag,
  type AppLocale,
} from '../kit/locale';
import { BrowserHistorySync } from '../kit/browser_history_sync';
import { QuenNavigator, type RouteSettings } from '../kit/navigator';
import { NavigatorView } from '../kit/navigator_view';
import { keepRouteStack } from '../kit/route_stack';
import { OrientationCover } from './orientation_cover';
import { RootOverlay, RootOverlayContext, RootOverlayHost } from '../kit/root_overlay';
import { _buildRoute, routeDependencies } from './route_table';
import type { FirstScreenHold } from './first_screen_models';
import { AppFailureBoundary } from './app_failure';
import { runWhenIdle } from '../kit/frame_timing';
import { loadUpdateAhead } from '../kit/version_update/update_ahead';

interface QuenAppProps {
  initialLocale: AppLocale;
  clients: AppClientSource;
  platform: Platform;
  /** The route to open first: "/" unless the address names another. */
  initialRoute?: string;
  /** The whole stack to open with, bottom first (a reloaded tab); wins over `initialRoute`. */
  initialRoutes?: readonly RouteSettings[];
  /**
   * Mirror the route in the address, take the browser's back button and keep the stack for the tab
   * session (off in component tests).
   */
  syncHistory?: boolean;
  displayTitleOverride?: string;
  /** Told the navigator once it exists (end-to-end builds use it to open routes with launch arguments). */
  onNavigatorReady?: (navigator: QuenNavigator) => void;
  /** The login screen the page's first script took over, which the login route then holds. */
  firstScreen?: FirstScreenHold;
}

/** The root: owns the active language, the navigator and the root overlay. */
export function QuenApp({
  initialLocale,
  clients,
  platform,
  initialRoute = '/',
  initialRoutes,
  syncHistory = true,
  displayTitleOverride = 'Tallyra',
  onNavigatorReady,
  firstScreen,
}: QuenAppProps) {
  // A language whose texts are not at hand yet shows Chinese until they arrive (main loads the stored
  // language before the first render, so that is only a language chosen since).
  const [active, setActive] = useState<{ locale: AppLocale; l10n: AppLocalizations }>(() => ({
    locale: initialLocale,
    l10n: lookupAppLocalizations(initialLocale) ?? new AppLocalizationsZh(),
  }));
  const locale = active.locale;
  const l10n = active.l10n;
  // The language last asked for: a slower load of an earlier choice never wins over it.
  const localeRef = useRef(locale);
  const showLocale = useCallback(async (next: AppLocale) => {
    const before = localeRef.current;
    localeRef.current = next;
    let texts: AppLocalizations;
    try {
      texts = await loadAppLocalizations(next);
    } catch (error) {
      // Still the last asked for: what is shown stays the language asked for.
      if (_isSameLocale(localeRef.current, next)) localeRef.current = before;
      throw error;
    }
    if (_isSameLocale(localeRef.current, next)) setActive({ locale: next, l10n: texts });
  }, []);
  useEffect(() => {
    // Texts that do not come leave Chinese shown, as while they load.
    if (lookupAppLocalizations(initialLocale) === null) showLocale(initialLocale).catch(() => {});
  }, [initialLocale, showLocale]);

  const [navigator] = useState(() => {
    const deps = routeDependencies(clients, firstScreen ?? null);
    const created = new QuenNavigator((settings) => _buildRoute(settings, deps));
    if (initialRoutes && initialRoutes.length > 0) created.startStack(initialRoutes);
    else created.start(initialRoute);
    return created;
  });
  // In an effect, not the initialiser: StrictMode runs initialisers twice and keeps only one result.
  useEffect(() => onNavigatorReady?.(navigator), [navigator, onNavigatorReady]);
  const [overlay] = useState(() => new RootOverlay());

  // Picks up a language stored after main() read it (another tab, a slow store).
  useEffect(() => {
    let mounted = true;
    void (async () => {
      const restored = _localeFromStorageValue(await platform.preferences.getString(LOCALE_STORAGE_KEY));
      if (mounted && restored && !_isSameLocale(localeRef.current, restored)) await showLocale(restored);
    })().catch(() => {});
    return () => {
      mounted = false;
    };
  }, [platform, showLocale]);

  useEffect(() => {
    if (!syncHistory) return;
    const detachHistory = new BrowserHistorySync(navigator).attach();
    const stopKeeping = keepRouteStack(navigator, platform.tabSession);
    return () => {
      stopKeeping();
      detachHistory();
    };
  }, [navigator, syncHistory, platform]);

  const changeLocale = useCallback(
    async (next: AppLocale) => {
      if (_isSameLocale(localeRef.current, next)) return;
      try {
        await showLocale(next);
      } catch {
        // Its texts did not come (no network): the language stays, and choosing it again fetches them.
        return;
      }
      try {
        await platform.preferences.setString(LOCALE_STORAGE_KEY, _localeStorageValue(next));
      } catch {
        // the new language stays active for this run
      }
    },
    [platform, showLocale],
  );

  // A deployment takes this build's files away with it: what learns of the newer build and reaches it,
  // the update dialog among it, is loaded while they are there.
  useEffect(
    () =>
      runWhenIdle(() =>
        loadUpdateAhead(platform, () => import('../kit/version_update/update_dialog_opening')),
      ),
    [platform],
  );

  const buildContext = useMemo(() => ({ locale, onLocaleChanged: changeLocale }), [locale, changeLocale]);

  useEffect(() => {
    document.title = _appDisplayTitle(l10n, displayTitleOverride);
    document.documentElement.lang = localeTag(locale);
  }, [l10n, locale, displayTitleOverride]);

  return (
    <PlatformContext.Provider value={platform}>
      <L10nContext.Provider value={l10n}>
        <RootOverlayContext.Provider value={overlay}>
          <div data-testid="quen-app" data-locale={l10n.localeName} style={{ position: 'fixed', inset: 0 }}>
            <AppFailureBoundary texts={l10n}>
              <QuenKeyboardDismissRegion>
                <NavigatorView navigator={navigator} buildContext={buildContext} />
              </QuenKeyboardDismissRegion>
              <RootOverlayHost overlay={overlay} />
              <OrientationCover />
            </AppFailureBoundary>
          </div>
        </RootOverlayContext.Provider>
      </L10nContext.Provider>
    </PlatformContext.Provider>
  );
}
