/*
 * Follows one popup view that the navigator keeps under the key `drawer`: built at the first push
 * with that key, parked when its route has left, shown again for the next one, and dropped on
 * release. Two test ids tell the cases apart, `kept-content` for the shared view and `own-content`
 * for a route that had to build its own. The kept content is built once, so the label it prints
 * has to come from the route it is currently shown for.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZH } from './locale';
import { QuenNavigator, useRoute, type QuenRoute } from './navigator';
import { NavigatorView } from './navigator_view';

const buildContext = { locale: ZH, onLocaleChanged: async () => {} };

/** Each popup route names what it shows; the kept content prints the name of the route it is shown for. */
const labels = new WeakMap<QuenRoute, string>();

function KeptContent() {
  // Null while no route is shown in the view, which is how the content comes to print `parked`.
  const entry = useRoute();
  return <p data-testid="kept-content">{entry ? (labels.get(entry.route) ?? '?') : 'parked'}</p>;
}

function popup(label: string, keepKey: string | undefined = 'drawer'): QuenRoute {
  const route: QuenRoute = {
    kind: 'popup',
    transition: 'dialog',
    keepKey,
    build: () => <p data-testid="own-content">{label}</p>,
  };
  labels.set(route, label);
  return route;
}

function setup() {
  const builds = vi.fn(() => <KeptContent />);
  const navigator = new QuenNavigator<Record<string, unknown>>(() => ({
    kind: 'page',
    transition: 'none',
    build: () => <p>home</p>,
  }));
  navigator.start('/');
  const view = render(<NavigatorView navigator={navigator} buildContext={buildContext} />);
  let release = () => {};
  act(() => {
    // Only registers the popup; with no view built under the key yet, nothing is rendered. `act`
    // runs its callback at once, so `release` is already the real function when it is returned
    // below.
    release = navigator.keepRoute('drawer', { kind: 'popup', transition: 'dialog', build: builds });
  });
  const kept = () => view.container.querySelector('[data-testid="kept-content"]');
  const keptView = () => kept()?.closest('[data-route-status]') as HTMLElement | null;
  // 400 ms outlasts the dialog's 150 ms entrance as well as its 120 ms exit.
  const settle = () => act(() => vi.advanceTimersByTime(400));
  return { navigator, view, builds, release, kept, keptView, settle };
}

describe('a kept popup view', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is built by its first opening, parked out of sight after it, and shows each route pushed with its key', async () => {
    const { navigator, builds, kept, keptView, settle } = setup();
    // Nothing is built for an opening that has not come.
    expect(kept()).toBeNull();
    expect(builds).not.toHaveBeenCalled();

    let element: Element | null = null;
    for (const label of ['first', 'second']) {
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = navigator.push(popup(label));
      });
      // Assigned in the first round only. In the second, the next expectation compares against
      // that first element, so a view built anew would fail even with the right text.
      element ??= kept();
      expect(kept()).toBe(element);
      expect(kept()?.textContent).toBe(label);
      expect(keptView()?.dataset.routeStatus).toBe('entering');
      expect(keptView()?.style.transform).toBe('');
      expect(keptView()?.hasAttribute('data-route-covered')).toBe(false);
      settle();
      act(() => void navigator.pop(label));
      // The promise settles at the pop and needs no timer, so awaiting it works under fake timers
      // and the view is still exiting on the next line.
      await expect(result).resolves.toBe(label);
      expect(keptView()?.dataset.routeStatus).toBe('exiting');
      settle();
      expect(keptView()?.dataset.routeStatus).toBe('parked');
      // Out of the canvas but drawn, and out of reach: no focus stays in it.
      expect(keptView()?.style.transform).toBe('translateX(100%)');
      expect(keptView()?.style.visibility).toBe('');
      expect(keptView()?.getAttribute('aria-hidden')).toBe('true');
      expect(keptView()?.hasAttribute('data-route-covered')).toBe(true);
      expect(kept()?.textContent).toBe('parked');
      expect(navigator.routes).toHaveLength(1);
    }
    // One build for two openings: the label changed through the route, not through new content.
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it('lets a second route with the key, pushed while the first is leaving, build its own view', () => {
    const { navigator, view, kept, settle } = setup();
    act(() => void navigator.push(popup('first')));
    settle();
    act(() => void navigator.pop());
    // The first entry is still on the stack as exiting and still holds the key, so this push gets
    // no kept view. That is fixed at the push: the second route stays in its own view even after
    // the first has gone and the kept one is parked.
    act(() => void navigator.push(popup('second')));
    expect(kept()?.textContent).toBe('first');
    expect(view.container.querySelector('[data-testid="own-content"]')?.textContent).toBe('second');
    settle();
    expect(kept()?.textContent).toBe('parked');
  });

  it('is gone once released, and routes with its key then build their own views', () => {
    const { navigator, view, release, kept, settle } = setup();
    act(() => void navigator.push(popup('kept')));
    settle();
    act(() => void navigator.pop());
    settle();
    expect(kept()?.textContent).toBe('parked');
    // Takes away both the registration and the built view, so the next push finds nothing kept
    // under its key.
    act(() => release());
    expect(kept()).toBeNull();
    act(() => void navigator.push(popup('alone')));
    expect(view.container.querySelector('[data-testid="own-content"]')?.textContent).toBe('alone');
  });

  it('keeps its barrier closing the route it shows, and no barrier to find while parked', () => {
    const { navigator, view, settle } = setup();
    const barriers = () => view.container.querySelectorAll('[data-testid="route-barrier"]');
    expect(barriers()).toHaveLength(0);
    // The spread makes a new route object that `labels` does not know, so the content would print
    // `?`; this test looks only at the barrier.
    act(() => void navigator.push({ ...popup('shown'), barrierDismissible: true }));
    settle();
    expect(barriers()).toHaveLength(1);
    // The click only starts the exit; once it has settled, the route is gone and the parked view
    // offers no barrier.
    act(() => (barriers()[0] as HTMLElement).click());
    settle();
    expect(navigator.routes).toHaveLength(1);
    expect(barriers()).toHaveLength(0);
  });
});
