import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBoardDraft } from './use_board_draft';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('a board draft', () => {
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
    const { result } = renderHook(() => useBoardDraft<string>(send));
    act(() => void act1(result.current));
    act(() => void vi.advanceTimersByTime(wait));
    expect(send.mock.calls.map(([value]) => value)).toEqual(sent);
  });

  it('a draft due while a piece is carried waits until the carry is over, then goes out once', () => {
    const send = vi.fn();
    let carrying = true;
    const { result } = renderHook(() => useBoardDraft<string>(send, 260, () => carrying));
    act(() => result.current.schedule('a'));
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
    const { result, unmount } = renderHook(() => useBoardDraft<string>(send));
    act(() => result.current.schedule('a'));
    unmount();
    expect(send).toHaveBeenCalledWith('a');
    expect(result.current.open).toBe(false);
    act(() => void vi.advanceTimersByTime(1000));
    expect(send).toHaveBeenCalledTimes(1);
  });
});

type Draft = ReturnType<typeof useBoardDraft<string>>;
