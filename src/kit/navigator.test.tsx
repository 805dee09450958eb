/*
 * Checks the stack on its own, then through a mounted `NavigatorView`, then the helpers that hold
 * work back until a route has entered. Tests without a view see the stack change at once but must
 * finish entrances by hand; tests with one let fake timers run the transitions and read the result
 * from the DOM. State changes on a mounted view go through `act`, so React has committed before
 * the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuenNavigator, usePopGuard, type QuenRoute } from './navigator';
import { NavigatorView } from './navigator_view';
import { runAfterRouteEntrance, useAfterRouteEntrance } from './route_entrance';
import { ZH } from './locale';

function pageRoute(label: string, transition: QuenRoute['transition'] = 'assessment'): QuenRoute {
  return { kind: 'page', transition, build: () => <p>{label}</p> };
}

/** The kit's tests push any name: a free-form route map instead of the app's. */
function navigatorOf(routes: Record<string, QuenRoute> = {}) {
  // A name missing from `routes` gets a page that prints that name, with the assessment
  // transition: 180 ms in, 160 ms out. Tests can therefore find a page by its route name and pass
  // either animation with a 200 ms step.
  return new QuenNavigator<Record<string, unknown>>(
    (settings) => routes[settings.name ?? ''] ?? pageRoute(settings.name ?? '/'),
  );
}

const buildContext = { locale: ZH, onLocaleChanged: async () => {} };

describe('QuenNavigator', () => {
  it('resolves a push with the result it is popped with, and never pops the first route', async () => {
    const navigator = navigatorOf();
    navigator.start('/');
    const result = navigator.pushNamed('/a');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/a']);
    // The result is settled as the pop starts, not when the exit animation ends. No view is here
    // to finalize the exit, yet `routes` counts one entry below, because it leaves exiting ones
    // out.
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('asks the pop guards of the top route', async () => {
    const navigator = navigatorOf();
    navigator.start('/');
    void navigator.pushNamed('/a');
    let allow = false;
    // The guard reads `allow` when it is asked, so changing the variable later changes the answer
    // without registering a new guard.
    navigator.top!.popGuards.add(() => allow);
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.top!.name).toBe('/a');
    allow = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.top!.name).toBe('/');
  });

  it('replaces the top route and clears the history on request', async () => {
    const navigator = navigatorOf();
    navigator.start('/');
    const first = navigator.pushNamed('/a');
    // The new route is pushed before the old one is dismissed, so the stack is never empty in
    // between. The old one goes without an exit animation, and its caller gets undefined.
    void navigator.pushReplacementNamed('/b');
    await expect(first).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/b']);
    void navigator.pushNamedAndRemoveUntil('/home');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps covered pages mounted so their state survives', async () => {
    vi.useFakeTimers();
    const navigator = navigatorOf();
    navigator.start('/');
    render(<NavigatorView navigator={navigator} buildContext={buildContext} />);
    act(() => void navigator.pushNamed('/a'));
    // Past the 180 ms entrance, so `/a` is idle and covers the first page; the point is that the
    // covered page is still in the document.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByText('/')).toBeInTheDocument();
    expect(screen.getByText('/a')).toBeInTheDocument();
    act(() => void navigator.pop());
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('/a')).not.toBeInTheDocument();
    vi.useRealTimers();
  });

  it('never re-renders the pages under a dialog while it opens and closes', () => {
    vi.useFakeTimers();
    // Counts runs of the component body. Staying at 1 to the end shows that neither the snapshots
    // emitted for the dialog nor its status changes reach the page below.
    const renders = { home: 0 };
    function Home() {
      renders.home += 1;
      return <p>home</p>;
    }
    const navigator = navigatorOf({
      '/': { kind: 'page', transition: 'none', build: () => <Home /> },
      '/dialog': { kind: 'popup', transition: 'dialog', build: () => <p>dialog</p> },
    });
    navigator.start('/');
    render(<NavigatorView navigator={navigator} buildContext={buildContext} />);
    expect(renders.home).toBe(1);
    act(() => void navigator.pushNamed('/dialog'));
    // Longer than the dialog's 150 ms entrance and, at the second step, its 120 ms exit, so both
    // are over before the DOM is read.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText('dialog')).toBeInTheDocument();
    act(() => void navigator.pop());
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('dialog')).not.toBeInTheDocument();
    expect(renders.home).toBe(1);
    vi.useRealTimers();
  });

  it('puts the page under a dialog out of reach at once, without inert, and frees it when it goes', () => {
    const navigator = navigatorOf({
      '/': { kind: 'page', transition: 'none', build: () => <button type="button">home</button> },
      '/dialog': { kind: 'popup', transition: 'dialog', build: () => <p>dialog</p> },
    });
    navigator.start('/');
    const view = render(<NavigatorView navigator={navigator} buildContext={buildContext} />);
    const home = () => view.container.querySelector('[data-route="/"]') as HTMLElement;
    const button = screen.getByRole('button', { name: 'home' });
    button.focus();
    // No time is advanced after this push, so the expectations below hold while the dialog is
    // still entering, not just once it has settled.
    act(() => void navigator.pushNamed('/dialog'));
    // Hidden from assistive technology and let go of the focus it held; inert would restyle it all.
    expect([home().getAttribute('aria-hidden'), home().hasAttribute('inert')]).toEqual(['true', false]);
    expect(document.activeElement).not.toBe(button);
    // A focus that lands on the covered page later is let go of too.
    button.focus();
    expect(document.activeElement).not.toBe(button);
    act(() => void navigator.pop());
    // Checked straight after the pop, with the dialog still in its 120 ms exit: the page is
    // reachable again from the start of the exit, not from its end.
    expect(home().hasAttribute('aria-hidden')).toBe(false);
    button.focus();
    expect(document.activeElement).toBe(button);
  });

  it('shields a leaving popup from taps over all it holds, without touching its pointer-events', () => {
    vi.useFakeTimers();
    const navigator = navigatorOf({
      '/dialog': {
        kind: 'popup',
        transition: 'dialog',
        // Positioned content with its own z-index would be painted above a shield with a lower one
        // and still take the taps; 50 is the value the shield has to beat.
        build: () => <p style={{ position: 'relative', zIndex: 50 }}>dialog</p>,
      },
    });
    navigator.start('/');
    const view = render(<NavigatorView navigator={navigator} buildContext={buildContext} />);
    const dialog = () => view.container.querySelector('[data-route="/dialog"]') as HTMLElement;
    const shields = () => view.container.querySelectorAll('[data-testid="route-exit-shield"]');
    act(() => void navigator.pushNamed('/dialog'));
    expect(shields()).toHaveLength(0);
    act(() => void navigator.pop());
    // The popped route stays mounted for its 120 ms exit, and that is the span in which it needs
    // the shield.
    expect(dialog().dataset.routeStatus).toBe('exiting');
    expect(dialog().style.pointerEvents).toBe('');
    // Last in the leaving route, above the content's own stacking, and kept within the route.
    const shield = dialog().lastElementChild as HTMLElement;
    expect(shield.dataset.testid).toBe('route-exit-shield');
    expect(Number(shield.style.zIndex)).toBeGreaterThan(50);
    expect(dialog().style.isolation).toBe('isolate');
    act(() => vi.advanceTimersByTime(400));
    expect(shields()).toHaveLength(0);
    vi.useRealTimers();
  });

  it('lets a page guard its own route', async () => {
    function Guarded() {
      usePopGuard(() => false);
      return <p>guarded</p>;
    }
    const navigator = navigatorOf({ '/g': { kind: 'page', transition: 'none', build: () => <Guarded /> } });
    navigator.start('/');
    render(<NavigatorView navigator={navigator} buildContext={buildContext} />);
    // The guard is registered in an effect, so the push has to be flushed by `act` first;
    // otherwise `maybePop` would find no guard and close the route.
    act(() => void navigator.pushNamed('/g'));
    // Two routes are on the stack here, so the false comes from the guard and not from the rule
    // that keeps the first route.
    expect(await navigator.maybePop()).toBe(false);
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });
});

describe('runAfterRouteEntrance', () => {
  it('runs after the first frame on the first route', async () => {
    vi.useFakeTimers();
    const navigator = navigatorOf();
    navigator.start('/');
    const action = vi.fn();
    // The first route has no entrance to wait for, yet the action must not run within this call.
    // The 20 ms step below leaves room for one frame at 60 Hz, about 16.7 ms.
    runAfterRouteEntrance(navigator.top, action, () => false);
    expect(action).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(20));
    expect(action).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('waits for the entrance and never runs for a route closed during it', async () => {
    vi.useFakeTimers();
    const navigator = navigatorOf();
    navigator.start('/');
    void navigator.pushNamed('/a');
    const entering = navigator.top!;
    const action = vi.fn();
    // The last argument is asked whether the route has been closed. `routes` omits exiting
    // entries, so it answers true from the moment of the pop.
    runAfterRouteEntrance(entering, action, () => !navigator.routes.includes(entering));
    await act(async () => vi.advanceTimersByTime(20));
    expect(action).not.toHaveBeenCalled();
    navigator.pop();
    // Completing the entrance of an exiting entry leaves its status alone but still calls its
    // entrance listeners, so only the closed check can hold the action back.
    navigator.finalizeEntrance(entering);
    await act(async () => vi.advanceTimersByTime(20));
    expect(action).not.toHaveBeenCalled();

    void navigator.pushNamed('/b');
    const next = navigator.top!;
    // The same mock is used for both routes, so the single call counted at the end also confirms
    // that the closed one never ran it.
    runAfterRouteEntrance(next, action, () => false);
    await act(async () => vi.advanceTimersByTime(20));
    navigator.finalizeEntrance(next);
    // Advancing by 0 runs what is already due, and the async `act` lets pending promises settle.
    await act(async () => vi.advanceTimersByTime(0));
    expect(action).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('starts a first load once under StrictMode and swallows its failure', async () => {
    vi.useFakeTimers();
    // Rejects on purpose: a rejection nobody handles would be reported by Vitest and fail the run,
    // so passing shows that the hook catches it.
    const load = vi.fn(() => Promise.reject(new Error('boom')));
    function Page() {
      // StrictMode mounts, unmounts and mounts effects again in development, so a load started
      // directly in an effect would be called twice.
      useAfterRouteEntrance(load);
      return null;
    }
    const { StrictMode } = await import('react');
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await act(async () => vi.advanceTimersByTime(20));
    expect(load).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
