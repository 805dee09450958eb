import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import {
  NavigatorContext,
  RouteContext,
  TRANSITIONS,
  type QuenNavigator,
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
    case 'standard':
      return [
        { opacity: 0, transform: 'translateY(2.5%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ];
    default:
      return [{ opacity: 0 }, { opacity: 1 }];
  }
}

/** Runs a transition on an element; falls back to a timer where the Web Animations API is missing. */
function runTransition(
  element: HTMLElement | null,
  kind: TransitionKind,
  direction: 'enter' | 'exit',
  onDone: () => void,
): () => void {
  const { enterMs, exitMs } = TRANSITIONS[kind];
  const duration = direction === 'enter' ? enterMs : exitMs;
  if (duration === 0) {
    onDone();
    return () => {};
  }
  if (element && typeof element.animate === 'function') {
    const frames = keyframes(kind);
    const animation = element.animate(direction === 'enter' ? frames : [...frames].reverse(), {
      duration,
      easing: direction === 'enter' ? EASE_OUT_CUBIC : EASE_IN_CUBIC,
      fill: 'both',
    });
    let cancelled = false;
    animation.onfinish = () => {
      if (!cancelled) onDone();
    };
    return () => {
      cancelled = true;
    };
  }
  const timer = setTimeout(onDone, duration);
  return () => clearTimeout(timer);
}

// Memoised, with the entry's status passed in (the entry itself changes in place): a push or a pop
// re-renders only the routes whose status, cover or interactivity changed, and a page's own tree is
// built once, so opening a dialog never re-renders the pages under it.
const RouteView = memo(function RouteView({
  entry,
  status,
  navigator,
  hidden,
  covered,
  buildContext,
}: {
  entry: RouteEntry;
  status: RouteStatus;
  navigator: QuenNavigator;
  hidden: boolean;
  covered: boolean;
  buildContext: Omit<RouteBuildContext, 'onExit' | 'navigator'>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const content = useMemo(
    () =>
      entry.route.build({
        ...buildContext,
        navigator,
        onExit: () => void navigator.maybePop(),
      }),
    [entry, navigator, buildContext],
  );

  useLayoutEffect(() => {
    if (status !== 'entering') return;
    return runTransition(ref.current, entry.route.transition, 'enter', () =>
      navigator.finalizeEntrance(entry),
    );
  }, [entry, navigator, status]);

  useLayoutEffect(() => {
    if (status !== 'exiting') return;
    return runTransition(ref.current, entry.route.transition, 'exit', () => navigator.finalizeExit(entry));
  }, [entry, navigator, status]);

  const isPopup = entry.route.kind === 'popup';
  return (
    <div
      ref={ref}
      data-route={entry.name ?? ''}
      data-route-kind={entry.route.kind}
      data-route-status={status}
      data-route-covered={covered || undefined}
      aria-hidden={covered || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: hidden ? 'hidden' : undefined,
        // A covered page keeps its state and its last layout but is neither laid out, painted nor
        // hit-tested while it stays covered: a visibility alone still has every frame walk it.
        contentVisibility: hidden ? 'hidden' : undefined,
        pointerEvents: status === 'exiting' ? 'none' : undefined,
      }}
    >
      {isPopup && (
        <div
          data-testid="route-barrier"
          aria-label={entry.route.barrierLabel}
          style={{
            position: 'absolute',
            inset: 0,
            background: entry.route.barrierColor ?? 'rgba(0,0,0,0.54)',
          }}
          onClick={() => {
            if (entry.route.barrierDismissible !== false && navigator.top === entry)
              void navigator.maybePop();
          }}
        />
      )}
      <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
    </div>
  );
});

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
        {entries.map((entry, index) => (
          <RouteView
            key={entry.id}
            entry={entry}
            status={entry.status}
            navigator={navigator}
            hidden={index < coveredBelow}
            covered={entry !== top}
            buildContext={buildContext}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
