/*
 * Runs a real navigator and its view with small pages that fail on purpose, and checks where the
 * failure is shown and what its buttons do. A page built by `buildDefinedRoute` fails inside its
 * own route, and the stack below stays alive; a throw outside such a page goes up to
 * `AppFailureBoundary`. The helpers supply a page with state, a module whose fetch can be switched
 * from failing to working, and the mounted app, whose navigator the tests then drive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeOtaInstaller } from '../platform/installer';
import { createFakePlatform } from '../platform/fake_platform';
import { PlatformContext, type Platform } from '../platform/platform';
import { ZH } from '../kit/locale';
import { QuenNavigator, type QuenRoute, type RouteSettings } from '../kit/navigator';
import { NavigatorView } from '../kit/navigator_view';
import { AppFailureBoundary } from './app_failure';
import { Preloaded, ready } from './preloaded';
import {
  buildDefinedRoute,
  noArgument,
  type RouteDefinition,
  type RouteDependencies,
} from './route_definition';
import { AppLocalizationsZh } from '../kit/l10n/app_localizations_zh';

const buildContext = { locale: ZH, onLocaleChanged: async () => {} };

/** A page with a count of its own, so a test sees whether it kept its state. */
function Counter({ onGone }: { onGone?: () => void }) {
  const [count, setCount] = useState(0);
  // The cleanup runs when the page is unmounted, which is how a test learns that the page was let
  // go properly.
  useEffect(() => () => onGone?.(), [onGone]);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

/** A page module fetched while the network may be down. */
function pageModule() {
  // An object and not a plain flag, so that a test can switch the network on after `start` has
  // already captured it.
  const network = { online: false };
  // A spy, because the number of fetches is what tells a retry from a mere redraw.
  const start = vi.fn(async () => {
    if (!network.online) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <p>the students</p>;
  });
  return { network, start, load: new Preloaded(start) };
}

const page = (render: RouteDefinition['render'], popup?: RouteDefinition['popup']): RouteDefinition => ({
  placement: 'canvas',
  transition: 'standard',
  accept: noArgument,
  render,
  popup,
});

/**
 * An entry is either a definition, built the way the app does it, or a function that returns a
 * finished route and so goes without the failure boundary `buildDefinedRoute` adds.
 */
function app(
  routes: Record<string, RouteDefinition | (() => QuenRoute)>,
  platform: Platform = createFakePlatform(),
) {
  const factory = (settings: RouteSettings): QuenRoute => {
    const route = routes[settings.name ?? ''];
    if (typeof route === 'function') return route();
    // The empty dependencies are enough because the pages in these tests never read them.
    return buildDefinedRoute(settings.name ?? '', route, settings, {} as RouteDependencies);
  };
  const navigator = new QuenNavigator<Record<string, unknown>>(factory);
  // The stack has its first route before the view is drawn.
  navigator.start('/home');
  render(
    <PlatformContext.Provider value={platform}>
      <AppFailureBoundary texts={new AppLocalizationsZh()}>
        <NavigatorView navigator={navigator as QuenNavigator} buildContext={buildContext} />
      </AppFailureBoundary>
    </PlatformContext.Provider>,
  );
  return navigator;
}

const counterRoute = page(() => <Counter />);

afterEach(() => vi.restoreAllMocks());

describe('a failure in its own place', () => {
  it("a page whose module did not load shows so in its place, back returns to the page below as it was, and only the user's retry loads it anew", async () => {
    // React reports errors caught by a boundary on the console; the failures here are intended, so
    // that output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const students = pageModule();
    const navigator = app({
      '/home': counterRoute,
      '/students': page(() => {
        const [Students] = ready(students.load);
        return <Students />;
      }),
    });
    // Raises the count to 1, so that coming back to "count 1" proves the page below was kept and
    // not mounted afresh.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    // `void` drops what `pushNamed` returns, so `act` does not wait for it.
    await act(async () => void navigator.pushNamed('/students'));
    const failure = await screen.findByTestId('route-failure');
    expect(failure).toHaveAttribute('data-failure', 'load');
    expect(screen.getByTestId('route-failure-message')).toHaveTextContent('页面加载失败，请检查网络后重试');

    fireEvent.click(screen.getByTestId('route-failure-back'));
    // An empty `act` lets the work started by the press finish before the stack is read.
    await act(async () => {});
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();

    // Opened again, the failure stands without a new fetch; the press fetches, once the network is back.
    await act(async () => void navigator.pushNamed('/students'));
    expect(await screen.findByTestId('route-failure')).toBeInTheDocument();
    // Still one fetch after two openings: the failed load is remembered, and opening the route
    // again does not repeat it.
    expect(students.start).toHaveBeenCalledTimes(1);
    // Has to come before the press, since `start` looks at the flag at the moment it is called.
    students.network.online = true;
    await act(async () => fireEvent.click(screen.getByTestId('route-failure-retry')));
    expect(await screen.findByText('the students')).toBeInTheDocument();
    expect(students.start).toHaveBeenCalledTimes(2);
  });

  // Nothing is loaded here, so the failure is there right after the first draw and is found
  // without waiting. `data-failure` is "draw" in this case, against "load" for a module that did
  // not arrive.
  it('a page that throws while it draws says so; the bottom page offers no way back, and the retry draws it anew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    app({
      '/home': page(() => {
        if (broken) throw new Error('a reply of the wrong shape');
        return <p>home</p>;
      }),
    });
    expect(screen.getByTestId('route-failure')).toHaveAttribute('data-failure', 'draw');
    expect(screen.getByTestId('route-failure-message')).toHaveTextContent('页面出错了，请重新加载');
    expect(screen.queryByTestId('route-failure-back')).toBeNull();
    // Cleared before the retry, which calls the same render function again and now gets a page.
    broken = false;
    fireEvent.click(screen.getByTestId('route-failure-retry'));
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  // The popup's barrier comes from the route and not from the viewer's module, so it is there
  // although the module is not.
  it('a popup whose module did not load is a card on its barrier, and its close closes it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const viewer = pageModule();
    const navigator = app({
      '/home': counterRoute,
      '/viewer': page(
        () => {
          const [Viewer] = ready(viewer.load);
          return <Viewer />;
        },
        { barrierColor: 'rgba(0, 0, 0, 0.4)', barrierLabel: '关闭' },
      ),
    });
    await act(async () => void navigator.pushNamed('/viewer'));
    await screen.findByTestId('route-failure');
    expect(screen.getByTestId('route-barrier')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('route-failure-close'));
    await act(async () => {});
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
  });

  it('offers the newer deployed build in place of the retry, and its press reloads into it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // An installer of kind `reload` with something installable is what turns the same failed load
    // from "load" into "newBuild".
    const installer = createFakeOtaInstaller([{ status: 'INSTALLING' }], {
      kind: 'reload',
      installable: true,
    });
    const students = pageModule();
    const navigator = app(
      {
        '/home': counterRoute,
        '/students': page(() => {
          const [Students] = ready(students.load);
          return <Students />;
        }),
      },
      createFakePlatform({ otaInstaller: installer }),
    );
    await act(async () => void navigator.pushNamed('/students'));
    const offer = await screen.findByTestId('route-failure-new-build');
    expect(screen.getByTestId('route-failure')).toHaveAttribute('data-failure', 'newBuild');
    expect(screen.getByTestId('route-failure-message')).toHaveTextContent('应用已更新，请打开新版本后继续');
    expect(offer).toHaveTextContent('打开新版本');
    await act(async () => fireEvent.click(offer));
    expect(installer.requests).toHaveLength(1);
    // The network stays off and the count stays at one: the press goes to the installer, not back
    // to the module.
    expect(students.start).toHaveBeenCalledTimes(1);
  });

  it('a throw outside every page reaches the last view, and the pages it unmounted have handed over', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const gone = vi.fn();
    const navigator = app({
      '/home': page(() => <Counter onGone={gone} />),
      '/raw': () => ({
        kind: 'page',
        transition: 'none',
        // Throws in `build` itself, before any page element exists. As the route is a raw one, no
        // boundary of its own stands in between.
        build: () => {
          throw new Error('outside every page');
        },
      }),
    });
    await act(async () => void navigator.pushNamed('/raw'));
    expect(screen.getByTestId('app-failure')).toHaveAttribute('data-failure', 'draw');
    expect(screen.getByTestId('app-failure-message')).toHaveTextContent('应用出错了，请重新加载');
    // The last view replaces the whole navigator, so the home page under the failing route is
    // unmounted as well, and its cleanup has run exactly once.
    expect(gone).toHaveBeenCalledTimes(1);
  });
});
