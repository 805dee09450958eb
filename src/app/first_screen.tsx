import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { PlatformContext, type Platform } from '../platform/platform';
import { runWhenIdle } from '../kit/frame_timing';
import { LoginTextsContext, ZH_LOGIN_TEXTS, type LoginTexts } from '../kit/l10n/login_texts';
import { LOCALE_STORAGE_KEY, ZH, _isSameLocale, _localeFromStorageValue } from '../kit/locale';
import type { QuenNavigator } from '../kit/navigator';
import { addressRouteName } from '../kit/route_address';
import { readRouteStack, storesLoginAlone } from '../kit/route_stack_read';
import { settings } from '../kit/settings';
import type { InstitutionLoginOption } from '../session/auth_client';
import { takeEarlySubmit } from '../session/login_page/early_submit';
import { startLoginDuties } from '../session/login_page/login_duties';
import { LoginPageContent, pickInstitution } from '../session/login_page/login_screen';
import styles from '../session/login_page/login.module.css';
import { createAppClientSource, type AppClientSource } from './app_client_source';
import { MARKUP_ATTRIBUTE, type FirstScreenHold, type FirstScreenShell } from './first_screen_models';
import { AppFailureBoundary } from './app_failure';

// The first screen: a first visit's login screen, which the page brings as markup (scripts/login_markup.ts),
// taken over by a script of its own before anything else of the app has loaded. The app comes when
// something needs it (signing in, a stored session, an update to offer, another language) or, once the
// user has typed, when the browser is idle; it then holds the screen's element in its login route and
// hands the screen its navigator and texts, and the screen goes with that route.

/**
 * Whether the page opens on its own markup as a first visit in Chinese: the markup is there, the address
 * names the login page, no other language is stored and the tab session kept no other page.
 */
export async function opensOnFirstScreen(root: HTMLElement, platform: Platform): Promise<boolean> {
  if (!root.hasAttribute(MARKUP_ATTRIBUTE) || addressRouteName() !== '/') return false;
  const [stored, stack] = await Promise.all([
    platform.preferences.getString(LOCALE_STORAGE_KEY),
    readRouteStack(platform.tabSession),
  ]);
  return _isSameLocale(_localeFromStorageValue(stored) ?? ZH, ZH) && storesLoginAlone(stack);
}

type Shown = Pick<FirstScreenShell, 'locale' | 'onLocaleChanged'> & { texts: LoginTexts };

/** The first screen's side of its hand-over: what it shows, and the app once it has come. */
class FirstScreenHost implements FirstScreenHold {
  held = true;
  private shown: Shown;
  private shell: FirstScreenShell | null = null;
  private pending: Promise<FirstScreenShell> | null = null;
  private shellArrived: (shell: FirstScreenShell) => void = () => {};
  private releasing: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  root: Root | null = null;

  constructor(private readonly startApp: (hold: FirstScreenHold) => Promise<void>) {
    this.shown = {
      texts: ZH_LOGIN_TEXTS,
      locale: ZH,
      onLocaleChanged: async (locale) => (await this.app()).onLocaleChanged(locale),
    };
  }

  /**
   * The app around the screen: asked for, it starts loading; resolves once its login page holds the
   * screen. An app that failed to load is tried again when next asked for.
   */
  app(): Promise<FirstScreenShell> {
    if (this.shell) return Promise.resolve(this.shell);
    this.pending ??= new Promise<FirstScreenShell>((resolve, reject) => {
      this.shellArrived = resolve;
      this.startApp(this).catch((error: unknown) => {
        this.pending = null;
        reject(error);
      });
    });
    return this.pending;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Shown => this.shown;

  attach(shell: FirstScreenShell): void {
    clearTimeout(this.releasing);
    this.held = true;
    this.shell = shell;
    const { l10n: texts, locale, onLocaleChanged } = shell;
    const { shown } = this;
    if (texts !== shown.texts || locale !== shown.locale || onLocaleChanged !== shown.onLocaleChanged) {
      this.shown = { texts, locale, onLocaleChanged };
      for (const listener of [...this.listeners]) listener();
    }
    this.shellArrived(shell);
  }

  release(): void {
    this.held = false;
    // After the commit that took the route away (unmounting a root inside another's commit is refused),
    // and not for a route shown again at once (a remount under StrictMode).
    clearTimeout(this.releasing);
    this.releasing = setTimeout(() => {
      if (!this.held) this.root?.unmount();
    }, 0);
  }
}

function FirstScreen({
  host,
  platform,
  clients,
  submitOnArrival,
}: {
  host: FirstScreenHost;
  platform: Platform;
  clients: AppClientSource;
  submitOnArrival: boolean;
}) {
  const shown = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  const navigator = useCallback(async () => (await host.app()).navigator, [host]);
  // Resolves once home is pushed (not when it closes); rejects when the app's code did not come.
  const goHome = useCallback(async () => {
    const app: QuenNavigator = await navigator();
    void app.pushNamedAndRemoveUntil('/home');
  }, [navigator]);
  const chooseInstitution = useCallback(
    async (options: InstitutionLoginOption[]) => pickInstitution(await navigator(), options),
    [navigator],
  );
  // What signing in opens next, the app among it, fetched while the user types.
  const onFirstUse = useCallback(() => {
    runWhenIdle(() => {
      clients.authClient.preload();
      // A fetch ahead: an app that did not come is asked for again by what needs it.
      host.app().then(
        (shell) => shell.preloadAfterLogin(),
        () => {},
      );
    });
  }, [host, clients]);
  const loadAuthClient = useCallback(() => clients.authClient.load(), [clients]);
  // A first visit has no entrance to wait for: the update check comes once the browser is idle, after
  // the screen's first frame and out of the work before a first tap.
  useEffect(
    () =>
      startLoginDuties({
        platform,
        navigator,
        // A stored session whose app did not come stays on the login screen, which signs in anew.
        onSession: () => void goHome().catch(() => {}),
        afterEntrance: (action) => runWhenIdle(() => void action().catch(() => {})),
      }),
    [platform, navigator, goHome],
  );
  return (
    <LoginTextsContext.Provider value={shown.texts}>
      <LoginPageContent
        loadAuthClient={loadAuthClient}
        locale={shown.locale}
        onLocaleChanged={shown.onLocaleChanged}
        onFirstUse={onFirstUse}
        onLoggedIn={goHome}
        chooseInstitution={chooseInstitution}
        submitOnArrival={submitOnArrival}
      />
    </LoginTextsContext.Provider>
  );
}

/**
 * Takes the login screen's markup over with the first screen's own script. Returns a way to ask for the
 * app (the end-to-end hooks open routes with it).
 */
export function startFirstScreen({
  root,
  platform,
  onNavigatorReady,
}: {
  root: HTMLElement;
  platform: Platform;
  onNavigatorReady?: (navigator: QuenNavigator) => void;
}): { app: () => Promise<unknown> } {
  const element = root.querySelector<HTMLElement>(`.${styles.page}`);
  if (!element) throw new Error('the login markup has no login page');
  const clients = createAppClientSource(settings);
  const host = new FirstScreenHost(async (hold) => {
    const boot = await import('./app_boot');
    boot.startAroundFirstScreen({ root, platform, clients, hold, onNavigatorReady });
  });
  // From here on React answers the markup's taps; one pressed before is the card's to repeat.
  const submitOnArrival = takeEarlySubmit(element);
  host.root = hydrateRoot(
    element,
    <PlatformContext.Provider value={platform}>
      <AppFailureBoundary texts={ZH_LOGIN_TEXTS}>
        <FirstScreen host={host} platform={platform} clients={clients} submitOnArrival={submitOnArrival} />
      </AppFailureBoundary>
    </PlatformContext.Provider>,
  );
  return { app: () => host.app() };
}
