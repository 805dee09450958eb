/*
 * Runs useItemState through real React renders to pin down which writes and values survive a
 * change of owner. The first two groups drive the hook alone, with item codes as owners and
 * starting values that carry the owner, so a result shows which owner made it. The last group
 * mounts a component tree instead, because it needs Suspense to have a render discarded before it
 * commits.
 */
import { act, render, renderHook } from '@testing-library/react';
import { Suspense, startTransition, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useItemState } from './vbmapp_item_state';

describe('state that follows a view from item to item', () => {
  it('starts again for a new owner and drops a write made for the old one', () => {
    const { result, rerender } = renderHook(({ owner }) => useItemState(owner, () => `${owner}:fresh`), {
      initialProps: { owner: 'MAND_08M' },
    });
    act(() => result.current[1]('typed'));
    expect(result.current[0]).toBe('typed');
    // Taken before the move, this setter stays bound to MAND_08M in term 0. Once MAND_09M is
    // committed in term 1, the two no longer match and its updater returns the previous state.
    const oldSet = result.current[1];

    rerender({ owner: 'MAND_09M' });
    expect(result.current[0]).toBe('MAND_09M:fresh');
    // A record added for the old item resolves after the move: its write lands nowhere.
    act(() => oldSet('late'));
    expect(result.current[0]).toBe('MAND_09M:fresh');
    // Nothing has been written for MAND_09M yet, so the updater receives the fresh value the
    // committed render showed, not the stored 'typed'.
    act(() => result.current[1]((value) => `${value}+1`));
    expect(result.current[0]).toBe('MAND_09M:fresh+1');
  });
});

describe('a move renders the view once', () => {
  function counted() {
    let renders = 0;
    const made: string[] = [];
    const hook = renderHook(
      ({ owner }) => {
        renders += 1;
        return useItemState(owner, () => {
          // One entry per call of `initial`, so the list shows for which owner, and how often, a
          // starting value was built.
          made.push(owner);
          return { owner };
        });
      },
      { initialProps: { owner: 'MAND_08M' } },
    );
    return { ...hook, renders: () => renders, made };
  }

  it('draws the new owner’s fresh value in the move’s one render, and keeps it the same object', () => {
    const { result, rerender, renders, made } = counted();
    // Counting from here leaves the mount's own render out of the move's count.
    const before = renders();
    rerender({ owner: 'MAND_09M' });
    expect(renders() - before).toBe(1);
    const fresh = result.current[0];
    expect(fresh).toEqual({ owner: 'MAND_09M' });
    // Another render before any write hands out the same value, made once.
    rerender({ owner: 'MAND_09M' });
    expect(result.current[0]).toBe(fresh);
    expect(made).toEqual(['MAND_08M', 'MAND_09M']);
  });

  it.each<[string, string[], string]>([
    ['a move back to an earlier item starts it afresh', ['MAND_09M', 'MAND_08M'], 'MAND_08M:fresh'],
    ['a write for the new item builds on its fresh value', ['MAND_09M'], 'MAND_09M:fresh+1'],
  ])('%s', (_, moves, expected) => {
    // Moving back runs through terms 0, 1 and 2: the stored 'typed' belongs to MAND_08M in term 0,
    // so in term 2 it no longer counts although the owner is the same.
    const { result, rerender } = renderHook(({ owner }) => useItemState(owner, () => `${owner}:fresh`), {
      initialProps: { owner: 'MAND_08M' },
    });
    act(() => result.current[1]('typed'));
    for (const owner of moves) rerender({ owner });
    if (moves.length === 1) act(() => result.current[1]((value) => `${value}+1`));
    expect(result.current[0]).toBe(expected);
  });
});

describe('a render thrown away', () => {
  it('leaves the shown item’s state and writes alone', async () => {
    // A promise that never settles keeps the suspended render from ever being retried to
    // completion.
    const never = new Promise<never>(() => {});
    function Waits(): never {
      throw never;
    }
    let view: { value: string; set: (next: string) => void } | null = null;
    function View({ owner }: { owner: string }) {
      const [value, set] = useItemState(owner, () => `${owner}:fresh`);
      // Only what a commit shows: the thrown-away render's setter is for the item not shown.
      useLayoutEffect(() => void (view = { value, set }));
      return <output>{value}</output>;
    }
    function Host({ owner }: { owner: string }) {
      // View and Waits share one boundary, so the hook does run for MAND_09M before Waits
      // suspends, and that work is discarded with the rest.
      return (
        <Suspense fallback="…">
          <View owner={owner} />
          {owner === 'MAND_09M' && <Waits />}
        </Suspense>
      );
    }
    const { rerender, container } = render(<Host owner="MAND_08M" />);
    act(() => view!.set('typed'));
    // The move's render suspends inside a transition, so it is dropped and the old item stays shown.
    act(() => startTransition(() => rerender(<Host owner="MAND_09M" />)));
    expect(container).toHaveTextContent('typed');
    // Had the hook noted its owner while rendering rather than in the commit, the discarded render
    // would have left MAND_09M as the shown owner and this setter's write would be refused.
    const shownSet = view!.set;
    act(() => shownSet('typed more'));
    expect(container).toHaveTextContent('typed more');
  });
});
