/*
 * Checks the debounce and hand-over of a board draft by driving the hook with fake timers and a
 * mock `send`. The tests put a value into the hook with `schedule`, then move the clock, unmount
 * or call the page's `hide()`, and read what reached `send`. No delay is passed, so the hook's
 * default of 260 ms sets the timings.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeldBack } from '../../../../../kit/hold_back';
import { useBoardDraft } from './use_board_draft';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** The page's hold on what a board keeps back: `hide()` hands it over as the page's session does. */
function pageHold() {
  const held = createHeldBack();
  return { holdBack: held.holdBack, hide: () => held.handOver(), held };
}

describe('a board draft', () => {
  // Each wait is chosen against the 260 ms delay: 300 is past it, so a surviving draft would have
  // gone out, while 259 stops one millisecond short.
  it.each([
    [
      'two quick changes send one draft, the last',
      (d: Draft) => (d.schedule('a'), d.schedule('b')),
      300,
      ['b'],
    ],
    ['a dropped draft is never sent', (d: Draft) => (d.schedule('a'), d.drop()), 300, []],
    ['nothing goes out before the delay', (d: Draft) => d.schedule('a'), 259, []],
  ])('%s', (_name, act1, wait, sent) => {
    const send = vi.fn();
    const { holdBack } = pageHold();
    const { result } = renderHook(() => useBoardDraft<string>(send, { holdBack }));
    act(() => void act1(result.current));
    act(() => void vi.advanceTimersByTime(wait));
    expect(send.mock.calls.map(([value]) => value)).toEqual(sent);
  });

  it('a draft due while a piece is carried waits until the carry is over, then goes out once', () => {
    const send = vi.fn();
    let carrying = true;
    const { holdBack } = pageHold();
    const { result } = renderHook(() => useBoardDraft<string>(send, { holdBack, carrying: () => carrying }));
    act(() => result.current.schedule('a'));
    // The timer falls due at 260, 520 and 780 ms, and each time it re-arms because `carrying` is
    // true. The next check is at 1040, so the further 260 ms below (to 1060) reaches it.
    act(() => void vi.advanceTimersByTime(800));
    expect(send).not.toHaveBeenCalled();
    carrying = false;
    act(() => void vi.advanceTimersByTime(260));
    expect(send.mock.calls).toEqual([['a']]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('closing sends a pending draft at once and no second one later', () => {
    const send = vi.fn();
    const page = pageHold();
    const { result, unmount } = renderHook(() => useBoardDraft<string>(send, { holdBack: page.holdBack }));
    act(() => result.current.schedule('a'));
    unmount();
    expect(send).toHaveBeenCalledWith('a');
    // `open` is a getter over the hook's own variable, so the last rendered result still shows the
    // close after unmount. A size of 0 requires the effect's cleanup to have released the page's
    // hold.
    expect([result.current.open, page.held.size]).toEqual([false, 0]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in its pause', false],
    ['while a piece is carried', true],
  ])('the page hidden with a draft %s sends it at once, and only once', (_name, carried) => {
    const send = vi.fn();
    const page = pageHold();
    const { result } = renderHook(() =>
      useBoardDraft<string>(send, { holdBack: page.holdBack, carrying: () => carried }),
    );
    act(() => result.current.schedule('a'));
    // At 100 ms the timer has not fired yet, so only `hide()` can cause the send. It reaches
    // `flush`, which doesn't consult `carrying`; that is why both rows expect the same result.
    act(() => void vi.advanceTimersByTime(100));
    page.hide();
    expect(send.mock.calls).toEqual([['a']]);
    // Nothing is pending any more: its timer, the page's end and the dialog's close send nothing.
    page.hide();
    act(() => void vi.advanceTimersByTime(1000));
    expect(send).toHaveBeenCalledTimes(1);
  });
});

type Draft = ReturnType<typeof useBoardDraft<string>>;
