/*
 * Follows a page's entrance through `NavigatorView` to the moment it ends, with fake timers and
 * the route element's `data-route-status` as witness. By default the route turns idle in the same
 * step as the animation ends; a page that calls `useEntranceEndedApart` has that change, and the
 * layout it causes, put off to a later task.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZH } from './locale';
import { QuenNavigator, TRANSITIONS } from './navigator';
import { NavigatorView, useEntranceEndedApart } from './navigator_view';

it('shows a pushed page as idle once its entrance has finished, also when it is the only route', () => {
  vi.useFakeTimers();
  try {
    const navigator = new QuenNavigator<Record<string, unknown>>((settings) => ({
      kind: 'page',
      transition: 'standard',
      build: () => <p>{settings.name}</p>,
    }));
    navigator.start('/');
    const view = render(
      <NavigatorView navigator={navigator} buildContext={{ locale: ZH, onLocaleChanged: async () => {} }} />,
    );
    // This removes the start route at once, so the entering page has nothing below it when its 300
    // ms run out.
    act(() => void navigator.pushNamedAndRemoveUntil('/home'));
    act(() => vi.advanceTimersByTime(400));
    const route = view.container.querySelector('[data-route="/home"]') as HTMLElement;
    expect(route.dataset.routeStatus).toBe('idle');
    expect(route.style.visibility).toBe('');
  } finally {
    vi.useRealTimers();
  }
});

describe('a page that asks for its entrance to end apart', () => {
  function Page({ name, apart }: { name: string; apart: boolean }) {
    // Hooks may not be called conditionally, so the choice is made between two components and only
    // `Apart` calls the hook.
    return apart ? <Apart name={name} /> : <p>{name}</p>;
  }
  function Apart({ name }: { name: string }) {
    useEntranceEndedApart();
    return <p>{name}</p>;
  }

  function pushed(apart: boolean) {
    const navigator = new QuenNavigator<Record<string, unknown>>((settings) => ({
      kind: 'page',
      transition: 'standard',
      build: () => <Page name={settings.name ?? ''} apart={apart && settings.name === '/list'} />,
    }));
    navigator.start('/');
    const view = render(
      <NavigatorView navigator={navigator} buildContext={{ locale: ZH, onLocaleChanged: async () => {} }} />,
    );
    act(() => void navigator.pushNamed('/list'));
    const route = () => view.container.querySelector('[data-route="/list"]') as HTMLElement;
    return { route };
  }

  it.each([
    { apart: false, atEnd: 'idle' },
    { apart: true, atEnd: 'entering' },
  ])('apart $apart: $atEnd as the entrance ends, idle a task later', ({ apart, atEnd }) => {
    vi.useFakeTimers();
    try {
      const { route } = pushed(apart);
      // Stops exactly at the end of the 300 ms entrance, the one moment at which the two cases
      // differ.
      act(() => vi.advanceTimersByTime(TRANSITIONS.standard.enterMs));
      expect(route().dataset.routeStatus).toBe(atEnd);
      // Runs just the next pending timer, which is enough for the page ending apart to turn idle.
      act(() => void vi.advanceTimersToNextTimer());
      expect(route().dataset.routeStatus).toBe('idle');
    } finally {
      vi.useRealTimers();
    }
  });

  it('lays the ended entrance out in its own task, after its commit', () => {
    vi.useFakeTimers();
    const read = vi.fn<(status: string | undefined) => void>();
    // Reading `offsetWidth` makes a browser lay the page out, so spying on the getter shows when
    // that happens. The prototype is shared by all elements, hence the filter on the route and the
    // restore in `finally`.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.dataset.route === '/list') read(this.dataset.routeStatus);
      return 0;
    });
    try {
      pushed(true);
      act(() => vi.advanceTimersByTime(TRANSITIONS.standard.enterMs));
      expect(read).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersToNextTimer());
      // One read, made when the element already said idle: the commit came first and the layout
      // followed in the same task.
      expect(read.mock.calls).toEqual([['idle']]);
    } finally {
      spy.mockRestore();
      vi.useRealTimers();
    }
  });
});
