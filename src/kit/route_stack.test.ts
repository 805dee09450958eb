/*
 * Checks what the navigator's page stack becomes as stored JSON text, and which texts are accepted
 * when read back. The writing tests start a navigator over an in-memory store, attach
 * `keepRouteStack`, change the stack and parse the stored text. The reading test goes the other
 * way, from hand-written text to decoded routes.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences';
import { QuenNavigator, type QuenRoute, type RouteSettings } from './navigator';
import { keepRouteStack } from './route_stack';
import { ROUTE_STACK_KEY, decodeRouteStack, readRouteStack } from './route_stack_read';

class SheetArgs {
  constructor(
    readonly studentId: number,
    readonly studentName: string,
    readonly onChanged: (() => void) | null,
  ) {}
}

/**
 * Resolves any name to a page; `argumentOf` plays the route table's part of checking or filling in
 * a launch argument, and by default passes it through.
 */
function navigatorOf(argumentOf: (settings: RouteSettings) => unknown = (settings) => settings.arguments) {
  return new QuenNavigator<Record<string, unknown>>((settings) => ({
    kind: 'page',
    transition: 'none',
    argument: argumentOf(settings),
    build: () => null,
  }));
}

const popup: QuenRoute = { kind: 'popup', transition: 'none', build: () => null };

/**
 * Reads the store's map without awaiting, so a write has to reach the map within the navigator
 * call that caused it.
 */
function stored(store: ReturnType<typeof createMemoryPreferences>) {
  return JSON.parse(store.values.get(ROUTE_STACK_KEY) ?? 'null');
}

describe('the kept route stack', () => {
  it('follows every change: fields as data, callbacks left out, popups and closed routes not kept', () => {
    const store = createMemoryPreferences();
    const navigator = navigatorOf();
    navigator.start('/home');
    keepRouteStack(navigator, store);
    expect(stored(store)).toEqual({ version: 1, routes: [{ name: '/home' }] });

    void navigator.pushAddress('/sheet', new SheetArgs(7, '小明', () => {}));
    void navigator.push(popup);
    void navigator.pushAddress('/list', 'reading');
    expect(stored(store).routes).toEqual([
      { name: '/home' },
      { name: '/sheet', args: { studentId: 7, studentName: '小明' } },
      { name: '/list', args: 'reading' },
    ]);
    expect(stored(store).routes[1].args).not.toHaveProperty('onChanged');

    // The first pop closes `/list`, the second the popup, which was never stored.
    navigator.pop();
    navigator.pop();
    expect(stored(store).routes.map((route: { name: string }) => route.name)).toEqual(['/home', '/sheet']);
  });

  it('keeps the argument the route table checked, and what the page later says to reopen with', () => {
    const store = createMemoryPreferences();
    const navigator = navigatorOf((settings) => settings.arguments ?? { studentId: 0 });
    navigator.start('/home');
    keepRouteStack(navigator, store);
    void navigator.pushAddress('/sheet');
    expect(stored(store).routes[1]).toEqual({ name: '/sheet', args: { studentId: 0 } });
    navigator.setReloadArgument(navigator.top!, { studentId: 0, draftId: 31 });
    expect(stored(store).routes[1]).toEqual({ name: '/sheet', args: { studentId: 0, draftId: 31 } });
  });

  it('keeps a route whose argument cannot be written down by its name alone', () => {
    const store = createMemoryPreferences();
    const navigator = navigatorOf();
    // An object holding itself has no end: `plainData` starts at depth 0 and throws at depth 7,
    // past its limit of 6, so the route falls back to its name.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    navigator.start('/home');
    void navigator.pushAddress('/odd', cyclic);
    // Attaching writes at once, so routes pushed before it are stored too.
    keepRouteStack(navigator, store);
    expect(stored(store).routes[1]).toEqual({ name: '/odd' });
  });

  it('reads back only what it wrote', async () => {
    const store = createMemoryPreferences({
      [ROUTE_STACK_KEY]: '{"version":1,"routes":[{"name":"/home"},{"name":"/x","args":{"a":1}}]}',
    });
    expect(await readRouteStack(store)).toEqual([{ name: '/home' }, { name: '/x', args: { a: 1 } }]);
    // One malformed route refuses the whole stack, and an empty list counts as nothing stored.
    for (const text of [
      null,
      'not json',
      '[]',
      '{"version":2,"routes":[{"name":"/home"}]}',
      '{"version":1,"routes":[]}',
      '{"version":1,"routes":[{"name":3}]}',
      '{"version":1,"routes":[null]}',
    ]) {
      expect(decodeRouteStack(text)).toBeNull();
    }
  });
});
