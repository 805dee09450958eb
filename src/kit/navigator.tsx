import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AppLocale } from './locale';

/** A route request: a name (may be missing) and one argument of any type. */
export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

/** `grow`: a dialog that fades in while growing to its size from just below it. */
export type TransitionKind = 'standard' | 'assessment' | 'dialog' | 'grow' | 'none';

/** What the root hands every route when it builds the route's content. */
export interface RouteBuildContext {
  locale: AppLocale;
  onLocaleChanged: (locale: AppLocale) => Promise<void>;
  navigator: QuenNavigator;
  /** Closes this route through its pop guards. */
  onExit: () => void;
}

/** What is pushed: a page or a popup, its transition and its content. */
export interface QuenRoute {
  /** Pages are opaque and hide what lies below once they have entered; popups (dialogs, sheets) do not. */
  kind: 'page' | 'popup';
  transition: TransitionKind;
  build: (context: RouteBuildContext) => ReactNode;
  /**
   * The argument the page was given, once the route table has checked it: what a reload reopens the route
   * with. Missing: the request's own argument.
   */
  argument?: unknown;
  /** Popups only: the barrier behind them. */
  barrierColor?: string;
  barrierDismissible?: boolean;
  /** Popups only: what a screen reader calls the barrier, where a tap on it closes the popup. */
  barrierLabel?: string;
  /**
   * Popups only: shown in the view kept under this key (see `keepRoute`) while one is kept, instead of a
   * view of its own. The kept view's content is built once; what differs between openings it reads from
   * its route (`useRoute`).
   */
  keepKey?: string;
}

export type RouteFactory = (settings: RouteSettings) => QuenRoute;

/**
 * The app's routes: each route name with the launch argument its callers pass (`undefined` for a route
 * that takes none, or may open without one). Empty here; the composition root fills it by declaration
 * merging, so the kit knows no route by name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface AppRoutes {}

/** A push by name: the route's name and its argument, which may be left out only where `undefined` fits. */
export type RouteCall<R> = {
  [N in keyof R & string]: undefined extends R[N] ? [name: N, args?: R[N]] : [name: N, args: R[N]];
}[keyof R & string];

type PopGuard = () => boolean | Promise<boolean>;

export type RouteStatus = 'entering' | 'idle' | 'exiting';

export const TRANSITIONS: Record<TransitionKind, { enterMs: number; exitMs: number }> = {
  standard: { enterMs: 300, exitMs: 250 },
  assessment: { enterMs: 180, exitMs: 160 },
  dialog: { enterMs: 150, exitMs: 120 },
  grow: { enterMs: 220, exitMs: 220 },
  none: { enterMs: 0, exitMs: 0 },
};

let nextRouteId = 1;

/** One route on the stack. Its argument is fixed when it is made. */
export class RouteEntry {
  readonly id = nextRouteId++;
  status: RouteStatus;
  private entranceDone: boolean;
  private readonly entranceListeners = new Set<() => void>();
  readonly popGuards = new Set<PopGuard>();
  private settle: ((value: unknown) => void) | null = null;
  readonly result: Promise<unknown>;
  /** What the route reopens with after a reload; the page may bring it up to date (see `setReloadArgument`). */
  reloadArgument: unknown;
  /** The key of the kept view this route is shown in (see `QuenNavigator.keepRoute`), fixed at its push. */
  keptView: string | null = null;

  constructor(
    readonly settings: RouteSettings,
    readonly route: QuenRoute,
    animateEntrance: boolean,
  ) {
    this.status = animateEntrance ? 'entering' : 'idle';
    this.entranceDone = !animateEntrance || TRANSITIONS[route.transition].enterMs === 0;
    if (this.entranceDone) this.status = 'idle';
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.reloadArgument = 'argument' in route ? route.argument : settings.arguments;
  }

  get name(): string | null {
    return this.settings.name;
  }

  get isEntranceComplete(): boolean {
    return this.entranceDone;
  }

  /** Calls the listener once the entrance has completed; returns a function that removes it. */
  onEntranceComplete(listener: () => void): () => void {
    if (this.entranceDone) {
      listener();
      return () => {};
    }
    this.entranceListeners.add(listener);
    return () => this.entranceListeners.delete(listener);
  }

  completeEntrance() {
    if (this.entranceDone) return;
    this.entranceDone = true;
    if (this.status === 'entering') this.status = 'idle';
    const listeners = [...this.entranceListeners];
    this.entranceListeners.clear();
    for (const listener of listeners) listener();
  }

  complete(result: unknown) {
    this.settle?.(result);
    this.settle = null;
  }
}

/**
 * The app's stack navigator. Routes are made by name through the root's route factory; each push returns a
 * promise of the result that the route is popped with. `R` is the route map that pushes by name are checked
 * against: the app's own by default, a free-form one in the kit's tests.
 */
export class QuenNavigator<R extends object = AppRoutes> {
  private entries: RouteEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  /** The popups kept by key (see `keepRoute`), each with the route that builds its content. */
  private readonly keptRoutes = new Map<string, QuenRoute>();
  /** The kept views built so far, each by its first opening; a new map whenever one comes or goes. */
  private keptViews: ReadonlyMap<string, QuenRoute> = new Map();

  constructor(private readonly factory: RouteFactory) {}

  /**
   * Keeps a popup's view, once a route with its key has first been pushed, built and parked out of sight
   * while no route shows it, until the returned call releases it: a popup opened again and again (a
   * list's detail drawer) is then shown and filled in rather than built, styled and laid out anew. Nothing
   * is built before that first opening. `route` builds the content once; routes pushed with its `keepKey`
   * are shown in it.
   */
  keepRoute(key: string, route: QuenRoute): () => void {
    this.keptRoutes.set(key, route);
    // A view already built for an earlier keeper builds its content again from this one.
    if (this.keptViews.has(key)) this.setKeptView(key, route);
    return () => {
      if (this.keptRoutes.get(key) !== route) return;
      this.keptRoutes.delete(key);
      if (this.keptViews.has(key)) this.setKeptView(key, null);
    };
  }

  /** The kept views built so far by key; a new map whenever one is built or released. */
  getKeptRoutes = (): ReadonlyMap<string, QuenRoute> => this.keptViews;

  private setKeptView(key: string, route: QuenRoute | null) {
    const next = new Map(this.keptViews);
    if (route) next.set(key, route);
    else next.delete(key);
    this.keptViews = next;
    this.emit();
  }

  /** Puts the first route on the stack without an entrance transition. */
  start(name: string | null, args?: unknown): void {
    this.startStack([{ name, arguments: args }]);
  }

  /** Puts a whole stack in place at once (a reloaded tab), bottom first, none of it animated. */
  startStack(routes: readonly RouteSettings[]): void {
    if (this.entries.length > 0 || routes.length === 0) return;
    this.entries = routes.map((settings) => new RouteEntry(settings, this.factory(settings), false));
    this.emit();
  }

  /**
   * What a route reopens with after a reload, when the page has learnt more than its launch argument held
   * (a new sheet that the server has since given a draft id). The launch argument itself stays as it was.
   */
  setReloadArgument(entry: RouteEntry, argument: unknown): void {
    if (!this.entries.includes(entry) || entry.reloadArgument === argument) return;
    entry.reloadArgument = argument;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  /** The live routes, exiting ones left out. */
  get routes(): RouteEntry[] {
    return this.entries.filter((entry) => entry.status !== 'exiting');
  }

  get top(): RouteEntry | null {
    const live = this.routes;
    return live[live.length - 1] ?? null;
  }

  /** The top page route (popups ignored): its name is the one the address bar shows. */
  get topPage(): RouteEntry | null {
    const pages = this.routes.filter((entry) => entry.route.kind === 'page');
    return pages[pages.length - 1] ?? null;
  }

  /**
   * The top page that has a name: the one the address shows and a reload reopens. A page an area pushes
   * itself (a game, a lesson) has none, so the address stays its opener's.
   */
  get addressPage(): RouteEntry | null {
    const named = this.routes.filter((entry) => entry.route.kind === 'page' && entry.name !== null);
    return named[named.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pushes a route of the map by name, with the argument the map gives it. */
  pushNamed(...call: RouteCall<R>): Promise<unknown> {
    const [name, args] = call as [string, unknown?];
    return this.pushAddress(name, args);
  }

  /**
   * Pushes whatever an address names (the browser's address bar, a test hook): the route table's own check
   * turns an unknown name into the login page and a wrong argument into the route's default.
   */
  pushAddress(name: string, args?: unknown): Promise<unknown> {
    const settings = { name, arguments: args };
    return this.push(this.factory(settings), settings);
  }

  push<T = unknown>(route: QuenRoute, settings: RouteSettings = { name: null }): Promise<T | undefined> {
    const entry = new RouteEntry(settings, route, true);
    // A kept view shows one route at a time: one pushed while another (still leaving) holds it gets a view
    // of its own, and keeps it.
    const key = route.keepKey;
    const kept = key === undefined ? undefined : this.keptRoutes.get(key);
    if (key !== undefined && kept && !this.entries.some((held) => held.keptView === key)) {
      entry.keptView = key;
      // Built by its first opening, and kept from then on.
      if (this.keptViews.get(key) !== kept) this.keptViews = new Map(this.keptViews).set(key, kept);
    }
    this.entries = [...this.entries, entry];
    this.emit();
    return entry.result as Promise<T | undefined>;
  }

  /** Replaces the top route; the replaced route completes with no result. */
  pushReplacementNamed(...call: RouteCall<R>): Promise<unknown> {
    const old = this.top;
    const promise = this.pushNamed(...call);
    if (old) this.dismiss(old, undefined, false);
    return promise;
  }

  /** Pushes a route and removes every route below it: the history starts again with it. */
  pushNamedAndRemoveUntil(...call: RouteCall<R>): Promise<unknown> {
    const below = this.routes;
    const promise = this.pushNamed(...call);
    for (const entry of below) this.dismiss(entry, undefined, false);
    return promise;
  }

  /** Closes the top route with a result, ignoring pop guards. The first route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.routes.length <= 1) return false;
    this.dismiss(top, result, true);
    return true;
  }

  /** Closes a given route (a dialog closing itself), whether or not it is on top. */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry) || entry.status === 'exiting') return;
    this.dismiss(entry, result, entry === this.top);
  }

  /** Closes the top route unless one of its pop guards refuses. Resolves true when it was closed. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || this.routes.length <= 1) return false;
    for (const guard of [...top.popGuards]) {
      let allowed: boolean;
      try {
        allowed = await guard();
      } catch {
        allowed = false;
      }
      if (!allowed) return false;
    }
    if (this.top !== top) return false;
    this.dismiss(top, result, true);
    return true;
  }

  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.routes.length > 1 && this.top && !predicate(this.top)) this.pop();
  }

  /** Called by the view when a route's exit animation has ended. */
  finalizeExit(entry: RouteEntry) {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.emit();
  }

  /** Called by the view when a route's entrance animation has ended. */
  finalizeEntrance(entry: RouteEntry) {
    if (entry.isEntranceComplete) return;
    entry.completeEntrance();
    // A new array, so the view sees a new snapshot and re-renders with the route now idle.
    this.entries = [...this.entries];
    this.emit();
  }

  private dismiss(entry: RouteEntry, result: unknown, animate: boolean) {
    entry.complete(result);
    if (animate && TRANSITIONS[entry.route.transition].exitMs > 0) {
      entry.status = 'exiting';
      this.entries = [...this.entries];
    } else {
      entry.status = 'exiting';
      this.entries = this.entries.filter((candidate) => candidate !== entry);
    }
    this.emit();
  }

  private emit() {
    this.snapshot = this.entries;
    for (const listener of this.listeners) listener();
  }
}

export const NavigatorContext = createContext<QuenNavigator | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);

export function useQuenNavigator(): QuenNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useQuenNavigator outside the root application');
  return navigator;
}

/** The route that contains this component, or null outside any route. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Registers a guard that may refuse to close this component's route. */
export function usePopGuard(guard: PopGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!route) return;
    const wrapped: PopGuard = () => latest.current();
    route.popGuards.add(wrapped);
    return () => {
      route.popGuards.delete(wrapped);
    };
  }, [route]);
}
