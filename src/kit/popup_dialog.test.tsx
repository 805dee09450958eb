import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { PlatformContext } from '../platform/platform';
import { ZH } from './locale';
import { QuenNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { pushPopupDialog } from './popup_dialog';

const buildContext = { locale: ZH, onLocaleChanged: async () => {} };

describe('pushPopupDialog', () => {
  it('closes only its own route: a double tap on close leaves the page under it', async () => {
    const navigator = new QuenNavigator<Record<string, unknown>>((settings) => ({
      kind: 'page',
      transition: 'none',
      build: () => <p>{settings.name}</p>,
    }));
    navigator.start('/');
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
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await expect(result).resolves.toBe('chosen');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/page']);
  });

  it("a tap on its barrier as it comes in is the opening gesture's; a later one closes it", async () => {
    const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
    navigator.start('/');
    render(<NavigatorView navigator={navigator} buildContext={buildContext} />);
    const now = vi.spyOn(performance, 'now').mockReturnValue(10_000);
    let result: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      result = pushPopupDialog<string>(navigator, { barrierDismissible: true, build: () => <p>dialog</p> });
    });
    for (const [at, routes] of [
      [10_299, 2],
      [10_300, 1],
    ] as const) {
      now.mockReturnValue(at);
      act(() => void fireEvent.click(screen.getByTestId('route-barrier')));
      expect(navigator.routes).toHaveLength(routes);
    }
    now.mockRestore();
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
    let broken = true;
    function Content() {
      if (broken) throw new Error('an answer of the wrong shape');
      return <p>drawn</p>;
    }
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
    act(() => {
      result = pushPopupDialog<string>(navigator, { barrierDismissible: true, build: () => <Content /> });
    });
    act(() => fireEvent.click(screen.getByTestId('popup-failure-close')));
    await expect(result).resolves.toBeNull();
    quiet.mockRestore();
  });
});
