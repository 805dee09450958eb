/*
 * Checks that item-bound state resets when its owner changes, and that a setter kept from the
 * earlier owner can no longer write.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useItemState } from './vbmapp_item_state';

describe('state that follows a view from item to item', () => {
  it('starts again for a new owner and drops a write made for the old one', () => {
    const { result, rerender } = renderHook(({ owner }) => useItemState(owner, () => `${owner}:fresh`), {
      initialProps: { owner: 'MAND_08M' },
    });
    act(() => result.current[1]('typed'));
    expect(result.current[0]).toBe('typed');
    // Kept from before the move, because the setter is bound to the owner it was made for.
    const oldSet = result.current[1];

    rerender({ owner: 'MAND_09M' });
    expect(result.current[0]).toBe('MAND_09M:fresh');
    // A record added for the old item resolves after the move: its write lands nowhere.
    act(() => oldSet('late'));
    expect(result.current[0]).toBe('MAND_09M:fresh');
    // The updater form shows that the new setter builds on the fresh value, untouched by the late
    // write.
    act(() => result.current[1]((value) => `${value}+1`));
    expect(result.current[0]).toBe('MAND_09M:fresh+1');
  });
});
