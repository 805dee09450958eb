import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import {
  NavigatorContext,
  RouteContext,
  TRANSITIONS,
  type QuenNavigator,
  type QuenRoute,
  type RouteBuildContext,
  type RouteEntry,
  type RouteStatus,
  type TransitionKind,
} from './navigator';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

function keyframes(kind: TransitionKind): Keyframe[] {
  switch (kind) {
    case 'assessment':
      return [
        { opacity: 0, transform: 'scale(0.992)' },
        { opacity: 1, transform: 'scale(1)' },
      ];
    case 'grow':
      return [
        { opacity: 0, transform: 'scale(0.985)' },
        { opacity: 1, transform: 'scale(1)' },
      ];
    case 'standard':
      return [
        { opacity: 0, transform: 'translateY(2.5%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ];
    default:
      return [{ opacity: 0 }, { opacity: 1 }];
  }
}

/**
 * Routes whose entrance ends in a task of its own (`useEntranceEndedApart`). Kept beside the view, not on
 * the entry, so a route that does not ask ends its entrance exactly as before.
 */
const endedApart = new WeakSet<RouteEntry>();

/**
 * Asks that the shown route's entrance end in a task of its own, laid out there, instead of in the frame
 * the animation ends in. A page whose first taps come as its entrance ends (a list switched at once)
 * otherwise had the navigator's commit, or its layout, in the tap's own task.
 */
export function useEntranceEndedApart(): void {
  const entry = useContext(RouteContext);
  useLayoutEffect(() => {
    if (entry) endedApart.add(entry);
  }, [entry]);
}

/**
 * Runs a transition on an element; falls back to a timer where the Web Animations API is missing.
 * Where `apart()` says so at the end (a page loaded late asks after the start), `onDone` runs in a task
 * of its own after it, committed and laid out there.
 */
function runTransition(
  element: HTMLElement | null,
  kind: TransitionKind,
  direction: 'enter' | 'exit',
  onDone: () => void,
  apart: () => boolean = () => false,
): () => void {
  const { enterMs, exitMs } = TRANSITIONS[kind];
  const duration = direction === 'enter' ? enterMs : exitMs;
  if (duration === 0) {
    onDone();
    return () => {};
  }
  let cancelled = false;
  let later: ReturnType<typeof setTimeout> | undefined;
  const done = () => {
    if (cancelled) return;
    if (!apart()) {
      onDone();
      return;
    }
    later = setTimeout(() => {
      if (cancelled) return;
      flushSync(onDone);
      // Laid out now: left to the next frame, a tap that comes first lays it out in its hit test.
      void element?.offsetWidth;
    }, 0);
  };
  if (element && typeof element.animate === 'function') {
    const frames = keyframes(kind);
    const animation = element.animate(direction === 'enter' ? frames : [...frames].reverse(), {
      duration,
      easing: direction === 'enter' ? EASE_OUT_CUBIC : EASE_IN_CUBIC,
      fill: 'both',
    });
    animation.onfinish = done;
  } else {
    later = setTimeout(done, duration);
  }
  return () => {
    cancelled = true;
    clearTimeout(later);
  };
}

// Memoised, with the entry's status passed in (the entry itself changes in place): a push or a pop
// re-renders only the routes whose status, cover or interactivity changed, and a page's own tree is
// built once, so opening a dialog never re-renders the pages under it.
const RouteView = memo(function RouteView({
  entry,
  route,
  status,
  navigator,
  hidden,
  covered,
  buildContext,
}: {
  /** The route shown; none while a kept view is parked. */
  entry: RouteEntry | null;
  /** What builds the content: the entry's own route, or the kept one the entry is shown in. */
  route: QuenRoute;
  status: RouteStatus | 'parked';
  navigator: QuenNavigator;
  hidden: boolean;
  covered: boolean;
  buildContext: Omit<RouteBuildContext, 'onExit' | 'navigator'>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const content = useMemo(
    () =>
      route.build({
        ...buildContext,
        navigator,
        onExit: () => void navigator.maybePop(),
      }),
    [route, navigator, buildContext],
  );

  useLayoutEffect(() => {
    if (status !== 'entering' || !entry) return;
    return runTransition(
      ref.current,
      entry.route.transition,
      'enter',
      () => navigator.finalizeEntrance(entry),
      () => endedApart.has(entry),
    );
  }, [entry, navigator, status]);

  useLayoutEffect(() => {
    if (status !== 'exiting' || !entry) return;
    return runTransition(ref.current, entry.route.transition, 'exit', () => navigator.finalizeExit(entry));
  }, [entry, navigator, status]);

  const shown = entry?.route ?? route;
  const parked = status === 'parked';
  const exiting = status === 'exiting';
  return (
    <div
      ref={ref}
      data-route={entry?.name ?? ''}
      data-route-kind={shown.kind}
      data-route-status={status}
      data-route-covered={covered || parked || undefined}
      aria-hidden={covered || parked || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: hidden ? 'hidden' : undefined,
        // A parked view is moved out of the canvas rather than hidden: it stays laid out and painted, so
        // the frame that shows it again neither lays it out nor paints it for the first time.
        transform: parked ? 'translateX(100%)' : undefined,
        // A covered page keeps its state and its last layout but is neither laid out, painted nor
        // hit-tested while it stays covered: a visibility alone still has every frame walk it.
        contentVisibility: hidden ? 'hidden' : undefined,
        // The exit shield's stacking stays inside the leaving route, under whatever is pushed after it.
        isolation: exiting ? 'isolate' : undefined,
      }}
    >
      {shown.kind === 'popup' && (
        <RouteBarrier
          testId={parked ? undefined : 'route-barrier'}
          label={shown.barrierLabel}
          color={shown.barrierColor ?? 'rgba(0,0,0,0.54)'}
          onTap={() => {
            if (entry && shown.barrierDismissible !== false && navigator.top === entry)
              void navigator.maybePop();
          }}
        />
      )}
      <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
      {/* A leaving route takes no taps: a shield over it catches them. An inherited pointer-events on the
          route did the same but restyled every element of it as each close began. A parked view needs
          neither: it is out of the navigator's box, where no pointer reaches it. */}
      {exiting && (
        <div data-testid="route-exit-shield" style={{ position: 'absolute', inset: 0, zIndex: 2147483647 }} />
      )}
    </div>
  );
});

/**
 * A popup's barrier closes it on a tap aimed at it. Two taps are not: a press the page handles late (it
 * was busy when the press came) can land on a barrier laid after the press was made, and the second tap
 * of a double tap on the row that opens a drawer lands where the drawer has just laid its barrier. The
 * first is told by the press's `timeStamp` (when it was made, on the clock `performance.now()` reads),
 * the second by its click count: a tap that continues a series whose first tap did not close the barrier
 * began on what lay there before.
 */
function RouteBarrier({
  testId,
  label,
  color,
  onTap,
}: {
  testId: string | undefined;
  label: string | undefined;
  color: string;
  onTap: () => void;
}) {
  const laidAt = useRef(Number.POSITIVE_INFINITY);
  const pressMadeBefore = useRef(false);
  useLayoutEffect(() => {
    laidAt.current = performance.now();
  }, []);
  return (
    <div
      data-testid={testId}
      aria-label={label}
      style={{ position: 'absolute', inset: 0, background: color }}
      onPointerDown={(event) => {
        pressMadeBefore.current = event.timeStamp < laidAt.current;
      }}
      onClick={(event) => {
        const madeBefore = pressMadeBefore.current;
        pressMadeBefore.current = false;
        if (!madeBefore && event.detail <= 1) onTap();
      }}
    />
  );
}

/**
 * A covered page is out of reach: the page or barrier over it takes every touch, assistive technology
 * skips it (`aria-hidden`), and it holds no focus: what had the focus lets go of it when the page is
 * covered, and a focus that lands in it later (a script, a stray tab) is let go of at once. `inert`
 * would do the same, but it restyles every element of the page it is set on, and again when it goes:
 * one long frame at the end of each dialog's entrance over a large page, and one as it leaves.
 */
function useCoveredPagesUnfocused(root: RefObject<HTMLDivElement | null>, topId: number | undefined) {
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && isInCoveredRoute(root.current, active)) active.blur();
  }, [root, topId]);
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && isInCoveredRoute(root.current, target)) target.blur();
    };
    document.addEventListener('focusin', onFocusIn, true);
    return () => document.removeEventListener('focusin', onFocusIn, true);
  }, [root]);
}

const isInCoveredRoute = (root: HTMLElement | null, element: Element) =>
  root !== null && root.contains(element) && element.closest('[data-route-covered]') !== null;

/** Renders the stack: every route stays mounted so its state survives; covered pages are hidden. */
export function NavigatorView({
  navigator,
  buildContext,
}: {
  navigator: QuenNavigator;
  buildContext: Omit<RouteBuildContext, 'onExit' | 'navigator'>;
}) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const kept = useSyncExternalStore(navigator.subscribe, navigator.getKeptRoutes, navigator.getKeptRoutes);
  const holders = new Map<string, RouteEntry>();
  for (const entry of entries) if (entry.keptView !== null) holders.set(entry.keptView, entry);
  const live = entries.filter((entry) => entry.status !== 'exiting');
  const top = live[live.length - 1];
  const root = useRef<HTMLDivElement>(null);
  useCoveredPagesUnfocused(root, top?.id);
  // A page is hidden once an opaque page above it has fully entered.
  let coveredBelow = 0;
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index];
    if (entry.route.kind === 'page' && entry.status === 'idle') {
      coveredBelow = index;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={root} data-testid="navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {[
          ...entries.map((entry, index) => {
            const keptRoute = entry.keptView === null ? undefined : kept.get(entry.keptView);
            return (
              <RouteView
                key={keptRoute ? `kept:${entry.keptView}` : entry.id}
                entry={entry}
                route={keptRoute ?? entry.route}
                status={entry.status}
                navigator={navigator}
                hidden={index < coveredBelow}
                covered={entry !== top}
                buildContext={buildContext}
              />
            );
          }),
          // Parked views after the stack, in the one list: a view that leaves the stack or comes back onto
          // its top stays where it is in the page.
          ...[...kept]
            .filter(([key]) => !holders.has(key))
            .map(([key, route]) => (
              <RouteView
                key={`kept:${key}`}
                entry={null}
                route={route}
                status="parked"
                navigator={navigator}
                hidden={false}
                covered={false}
                buildContext={buildContext}
              />
            )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}
