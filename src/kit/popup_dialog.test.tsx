/*
 * Runs popup dialogs on a real navigator and view, and checks both what is left on the stack and
 * what the dialog's promise resolves to. Pages use the 'none' transition and build trivial
 * content, so the route names or the route count tell whether a close took away more than its own
 * dialog. Pushes and taps made after the first render go through `act`, so the view is up to date
 * before the next query.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { PlatformContext } from '../platform/platform';
import { ZH } from './locale';
import { QuenNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { pushPopupDialog } from './popup_dialog';

/**
 * One object shared by the renders: `RouteView` rebuilds a page's content when this identity
 * changes.
 */
const buildContext = { locale: ZH, onLocaleChanged: async () => {} };

describe('pushPopupDialog', () => {
  it('closes only its own route: a double tap on close leaves the page under it', async () => {
    const navigator = new QuenNavigator<Record<string, unknown>>((settings) => ({
      kind: 'page',
      transition: 'none',
      build: () => <p>{settings.name}</p>,
    }));
    navigator.start('/');
    // A second page lies under the dialog so that a close which popped whatever is on top would
    // show: the second click would take '/page' away.
    void navigator.pushNamed('/page');
    render(<NavigatorView navigator={navigator} buildContext={buildContext} />);
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = pushPopupDialog<string>(navigator, {
        barrierDismissible: true,
        build: (close) => <button onClick={() => close('chosen')}>close</button>,
      });
    });
    const button = screen.getByRole('button', { name: 'close' });
    // Both clicks go to the button found beforehand, so the second calls `close` again after the
    // first has already answered.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await expect(result).resolves.toBe('chosen');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/page']);
  });

  it('a press made before its barrier was laid, or the second tap of a double tap, closes nothing', async () => {
    const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
    navigator.start('/');
    render(<NavigatorView navigator={navigator} buildContext={buildContext} />);
    // Starts as a string, so a null at the end can only have come from the dialog.
    let result: Promise<string | null> = Promise.resolve('unset');
    const before = performance.now();
    act(() => {
      result = pushPopupDialog<string>(navigator, { barrierDismissible: true, build: () => <p>dialog</p> });
    });
    // The barrier notes its laying time in a layout effect inside the `act` above, so that time
    // lies between the two readings; the extra millisecond keeps this one later even if the clock
    // has not moved.
    const after = performance.now() + 1;
    // Each row is press time, click count and routes left, and the order matters, since the first
    // two must leave the dialog open for the third. Row one is turned away by its time alone, row
    // two by its click count of 2 alone, and row three passes both checks, taking the routes from
    // 2 to 1.
    for (const [madeAt, taps, routes] of [
      [before, 1, 2],
      [after, 2, 2],
      [after, 1, 1],
    ] as const) {
      const barrier = screen.getByTestId('route-barrier');
      const press = createEvent.pointerDown(barrier);
      // `timeStamp` is a read-only getter on the event, so an own property is defined over it.
      Object.defineProperty(press, 'timeStamp', { value: madeAt });
      act(() => {
        fireEvent(barrier, press);
        fireEvent.click(barrier, { detail: taps });
      });
      expect(navigator.routes).toHaveLength(routes);
    }
    await expect(result).resolves.toBeNull();
  });

  it('resolves null when the dialog is closed from outside', async () => {
    const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
    navigator.start('/');
    render(<NavigatorView navigator={navigator} buildContext={buildContext} />);
    let result: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      result = pushPopupDialog<string>(navigator, { barrierDismissible: true, build: () => <p>dialog</p> });
    });
    // Pops through the navigator, so the dialog's own `close` is never called and the null comes
    // from the route's removal.
    act(() => void navigator.pop());
    await expect(result).resolves.toBeNull();
  });

  it('keeps a dialog that throws while it draws in its own card: the page stays, close answers null, retry draws it anew', async () => {
    const navigator = new QuenNavigator<Record<string, unknown>>((settings) => ({
      kind: 'page',
      transition: 'none',
      build: () => <p>{settings.name}</p>,
    }));
    navigator.start('/');
    void navigator.pushNamed('/page');
    render(
      <PlatformContext.Provider value={createFakePlatform()}>
        <NavigatorView navigator={navigator} buildContext={buildContext} />
      </PlatformContext.Provider>,
    );
    // Read at each draw of `Content`, so the test chooses whether the next attempt throws.
    let broken = true;
    function Content() {
      if (broken) throw new Error('an answer of the wrong shape');
      return <p>drawn</p>;
    }
    // React reports a caught render error through `console.error`, which would fill the test
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    let result: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      result = pushPopupDialog<string>(navigator, { barrierDismissible: true, build: () => <Content /> });
    });
    expect(screen.getByTestId('popup-failure')).toBeInTheDocument();
    expect(screen.getByText('/page')).toBeInTheDocument();
    broken = false;
    act(() => fireEvent.click(screen.getByTestId('popup-failure-retry')));
    expect(screen.getByText('drawn')).toBeInTheDocument();
    broken = true;
    // The first dialog is still open below; `result` now follows this second one, whose failure
    // card is closed instead of retried.
    act(() => {
      result = pushPopupDialog<string>(navigator, { barrierDismissible: true, build: () => <Content /> });
    });
    act(() => fireEvent.click(screen.getByTestId('popup-failure-close')));
    await expect(result).resolves.toBeNull();
    quiet.mockRestore();
  });
});
