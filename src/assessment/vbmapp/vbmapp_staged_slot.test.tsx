/*
 * Renders a one-paragraph block under the slot's provider and checks, with fake timers, when
 * `useDrawnNow` lets it be drawn: at once, a task later, or on an earlier move.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VbmappStagedSlot, useDrawnNow } from './vbmapp_staged_slot';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Block() {
  return <p>{useDrawnNow() ? 'slots' : 'to come'}</p>;
}

const inSlot = (staged: boolean) => (
  <VbmappStagedSlot.Provider value={staged}>
    <Block />
  </VbmappStagedSlot.Provider>
);

describe('a block of a workspace built ahead comes a task after the rest', () => {
  it.each<[string, boolean, boolean, string, string]>([
    ['on screen it is drawn at once', false, false, 'slots', 'slots'],
    ['built ahead it waits for the next task', true, true, 'to come', 'slots'],
    ['a move before that task draws it at once', true, false, 'to come', 'slots'],
  ])('%s', async (_, stagedFirst, stagedThen, first, then) => {
    const view = render(inSlot(stagedFirst));
    expect(screen.getByRole('paragraph')).toHaveTextContent(first);
    view.rerender(inSlot(stagedThen));
    // Timers run only where the slot stays staged. In the last case the rerender alone must draw
    // the block, with its task still pending.
    if (stagedThen) await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('paragraph')).toHaveTextContent(then);
  });
});
