/*
 * Checks how the detail drawer is opened and how a list's kept drawer is reused. The first group
 * passes a bare `push` mock as the navigator, to count pushes and see how results are mapped. The
 * second mounts a real navigator under fake timers and follows one drawer element from its first
 * opening through parking to the next opening.
 */
import { act, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZH } from '../../kit/locale';
import { QuenNavigator, type QuenNavigator as Navigator } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator_view';
import {
  showStudentDetailDrawer,
  useKeptStudentDetailDrawer,
  type StudentDetailDrawerOptions,
} from './student_detail_drawer';

// The drawer itself stands in as a line naming what it was drawn for, one entry per render.
const { drawn } = vi.hoisted(() => ({ drawn: [] as string[] }));
// Vitest hoists this call above the imports, which is why the array it writes to comes from
// `vi.hoisted`.
vi.mock('./student_detail_drawer_view', () => ({
  StudentDetailDrawer: ({ options, active }: { options: StudentDetailDrawerOptions; active: boolean }) => {
    const line = `${active ? 'shown' : 'idle'}:${options.token}`;
    drawn.push(line);
    return <p data-testid="drawer-stand-in">{line}</p>;
  },
}));

describe('opening the detail drawer', () => {
  // An empty object is enough here: the options are only stored under the route, and no route is
  // rendered in this group.
  const options = {} as StudentDetailDrawerOptions;

  it('pushes one drawer for taps that land before it is pushed, and a new one after', async () => {
    // One result per push, in order: true comes back as true, while null becomes undefined.
    const results = [true, null];
    const push = vi.fn(async () => results.shift() ?? null);
    const navigator = { push } as unknown as Navigator;
    const first = showStudentDetailDrawer(navigator, options);
    const second = showStudentDetailDrawer(navigator, options);
    // Both calls have run by now, but the first still waits for the paint and the second has found
    // its navigator in the pending set.
    expect(push).not.toHaveBeenCalled();
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
    // The pending mark is removed before the push, so a later call is free to push again.
    await expect(showStudentDetailDrawer(navigator, options)).resolves.toBeUndefined();
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('keeps drawers of different navigators apart', async () => {
    const pushes = [vi.fn(async () => null), vi.fn(async () => null)];
    await Promise.all(
      pushes.map((push) => showStudentDetailDrawer({ push } as unknown as Navigator, options)),
    );
    expect(pushes.map((push) => push.mock.calls.length)).toEqual([1, 1]);
  });
});

describe('the drawer a list keeps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the mocked drawer holds this same array.
    drawn.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  function List() {
    useKeptStudentDetailDrawer();
    return <p>list</p>;
  }

  function openList() {
    const navigator = new QuenNavigator<Record<string, unknown>>(() => ({
      kind: 'page',
      transition: 'none',
      build: () => <List />,
    }));
    navigator.start('/');
    render(
      <NavigatorView navigator={navigator} buildContext={{ locale: ZH, onLocaleChanged: async () => {} }} />,
    );
    return navigator as unknown as Navigator;
  }

  /** The browser's quiet moment after the list's first frames. */
  const idleMoment = () => flushSync(() => vi.advanceTimersByTime(2000));

  // Null in two cases: before any drawer has been built, and while the kept one is on show.
  const parkedView = () => document.querySelector<HTMLElement>('[data-route-status="parked"]');

  /** Opens the drawer for a token, and closes it once it stands, with `result`. */
  async function openAndClose(navigator: Navigator, token: string, result: boolean | null) {
    let opening: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      opening = showStudentDetailDrawer(navigator, { token } as StudentDetailDrawerOptions);
      // Moves the fake clock past the wait for the paint, without which the route would not be
      // pushed.
      await vi.advanceTimersByTimeAsync(100);
    });
    const shown = screen.getByTestId('drawer-stand-in');
    expect(shown).toHaveTextContent(`shown:${token}`);
    expect(parkedView()).toBeNull();
    expect(document.querySelectorAll('[data-route-kind="popup"]')).toHaveLength(1);
    await act(async () => {
      navigator.pop(result);
      // Gives the closing and the deferred idle render time to finish, so that callers find the
      // drawer parked.
      await vi.advanceTimersByTimeAsync(1000);
    });
    await expect(opening).resolves.toBe(result === true ? true : undefined);
    return shown;
  }

  it('builds nothing before its first opening, which builds it in the kept view for that student', async () => {
    const navigator = openList();
    // Registering the kept route must not build it, even after two idle seconds.
    act(() => idleMoment());
    expect(parkedView()).toBeNull();
    expect(drawn).toEqual([]);
    const first = await openAndClose(navigator, 'first', true);
    // Built by the opening itself, never first for no one.
    expect(drawn[0]).toBe('shown:first');
    // Parked on the same drawer, now idle on the last opening, and shown again by the next.
    expect(parkedView()).toContainElement(first);
    expect(first).toHaveTextContent('idle:first');
    // `toBe` compares the DOM element itself: a drawer built anew would show the right text but
    // fail here.
    expect(await openAndClose(navigator, 'second', null)).toBe(first);
  });
});
