import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Platform } from '../../platform/platform';
import type { AppLocalizations } from '../../kit/l10n/app_localizations';
import type { AppLocale } from '../../kit/locale';
import type { AppRoutes, RouteCall } from '../../kit/navigator';
import type { QuenMessageTone } from '../../kit/top_message';
import { HomeSession, HomeSummary, type ApiHomeClient } from '../home_client';
import type { HomeUpdateCheckResult } from './home_update_check';

/** What the dashboard shows; one store per dashboard instance. */
interface HomeState {
  session: HomeSession;
  summary: HomeSummary;
  loading: boolean;
  /** The header pill's text after a failed load; the numbers of the last good load stay. */
  errorText: string | null;
  /** The manual update check runs; a second tap waits for it. */
  updateRunning: boolean;
  /** The dashboard has gone: answers that arrive later change nothing. */
  disposed: boolean;
}

export type HomeStore = StoreApi<HomeState>;

function initialHomeState(): HomeState {
  return {
    session: HomeSession.empty,
    summary: HomeSummary.fallback(),
    loading: true,
    errorText: null,
    updateRunning: false,
    disposed: false,
  };
}

function createHomeStore(overrides: Partial<HomeState> = {}): HomeStore {
  return createStore<HomeState>()(() => ({ ...initialHomeState(), ...overrides }));
}

/** Counters of one open dashboard, kept beside its store: only the newest load may land. */
export interface HomeRuntime {
  loadSerial: number;
}

/** The screen's services the operations use; tests pass fakes. */
export interface HomeDeps {
  l10n: () => AppLocalizations;
  notify: (text: string, tone: QuenMessageTone) => void;
  /** The login page in place of the whole history. */
  showLogin: () => void;
  /** Nothing has been opened above the dashboard. */
  isOnTop: () => boolean;
  /** The in-app update check; a manual one rejects when it fails, so the dashboard can word it. */
  checkForUpdate: (options: {
    token: string;
    manual: boolean;
    isDisposed: () => boolean;
  }) => Promise<HomeUpdateCheckResult>;
  openTodaySchedule: (token: string) => void;
  open: (...call: RouteCall<AppRoutes>) => void;
  changeLocale: (locale: AppLocale) => void;
}

/** What the dashboard's operations work with: the store, the client, the device layers and the screen. */
export interface HomeContext {
  store: HomeStore;
  runtime: HomeRuntime;
  homeClient: Pick<ApiHomeClient, 'fetchCurrentSession' | 'fetchSummary'>;
  platform: Pick<Platform, 'secureStore' | 'preferences' | 'location'>;
  deps: HomeDeps;
}

export function createHomeContext(
  homeClient: HomeContext['homeClient'],
  platform: HomeContext['platform'],
  deps: HomeDeps,
  store: HomeStore = createHomeStore(),
): HomeContext {
  return { store, runtime: { loadSerial: 0 }, homeClient, platform, deps };
}

export function isDisposed(ctx: HomeContext): boolean {
  return ctx.store.getState().disposed;
}
