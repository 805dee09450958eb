/*
 * Works on the navigator's own state with no React view attached, so nothing ends a transition by
 * itself: a pushed standard page stays entering until the test calls `finalizeEntrance`. The
 * factories answer any name with one shared page object, which leaves the stack entries to tell
 * pushes apart. The last block checks compile-time types and run-time calls together.
 */
import { describe, expect, it } from 'vitest';
import { QuenNavigator, type QuenRoute } from './navigator';

const page: QuenRoute = { kind: 'page', transition: 'standard', build: () => null };

describe('QuenNavigator snapshots', () => {
  it('hands out a new snapshot when an entrance ends, so the view sees the route turn idle', () => {
    const navigator = new QuenNavigator<Record<string, unknown>>(() => page);
    navigator.start('/home');
    void navigator.pushNamedAndRemoveUntil('/');
    const entering = navigator.getSnapshot();
    expect(entering.map((entry) => entry.status)).toEqual(['entering']);
    // The entry is changed in place, so `entering[0]` reads idle from here on too. Only the new
    // array's identity shows a snapshot comparison that something changed.
    navigator.finalizeEntrance(entering[0]);
    const settled = navigator.getSnapshot();
    expect(settled).not.toBe(entering);
    expect(settled.map((entry) => entry.status)).toEqual(['idle']);
  });
});

describe('the address page', () => {
  it('is the top page with a name: popups and pages pushed without one leave it to their opener', () => {
    const navigator = new QuenNavigator<Record<string, unknown>>(() => page);
    navigator.start('/home');
    void navigator.pushAddress('/iep-center');
    void navigator.push(page);
    void navigator.push({ ...page, kind: 'popup' });
    expect(navigator.addressPage?.name).toBe('/iep-center');
    // `topPage` skips just the popup and lands on the page pushed without settings, whose name
    // defaults to null; `addressPage` goes one further down.
    expect(navigator.topPage?.name).toBeNull();
  });
});

interface TestRoutes {
  '/': undefined;
  '/item': number;
  '/optional': string | undefined;
}

describe('pushes by name', () => {
  it('are checked against the route map; an address is taken as it comes', () => {
    const pushed: unknown[] = [];
    const navigator = new QuenNavigator<TestRoutes>((settings) => {
      pushed.push([settings.name, settings.arguments]);
      return page;
    });
    navigator.start('/');
    void navigator.pushNamed('/item', 3);
    void navigator.pushNamed('/optional');
    void navigator.pushReplacementNamed('/optional', 'x');
    // @ts-expect-error the route takes an argument
    void navigator.pushNamed('/item');
    // @ts-expect-error the argument is of another type
    void navigator.pushNamed('/item', 'three');
    // @ts-expect-error a route without an argument takes none
    void navigator.pushNamedAndRemoveUntil('/', 1);
    // @ts-expect-error no such route
    void navigator.pushNamed('/nowhere');
    void navigator.pushAddress('/nowhere', { any: 'thing' });
    // The expected errors stop only the type checker. Those calls still run and reach the factory,
    // so their settings are listed too, after the one from `start`.
    expect(pushed).toEqual([
      ['/', undefined],
      ['/item', 3],
      ['/optional', undefined],
      ['/optional', 'x'],
      ['/item', undefined],
      ['/item', 'three'],
      ['/', 1],
      ['/nowhere', undefined],
      ['/nowhere', { any: 'thing' }],
    ]);
  });
});
