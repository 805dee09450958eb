/*
 * Checks that draft ids stay unique across stores, since a draft is named by its number alone. It
 * gathers the seeded ids of one institution, draws three new ids from each claimed counter, then
 * looks for repeats, for room between blocks and for seeds lying below the first block.
 */
import { describe, expect, it } from 'vitest';
import { DataSpace } from '../data_space';
import { DEV_SCALES } from '../scales/dev_scale_list';
import { DRAFT_ID_BLOCK_SIZE, draftIdCounters } from './draft_ids';
import { sheetDraftsOf } from './drafts';

describe('draft ids', () => {
  it('no two stores share a draft id, seeded or created, and each store has a block of its own', () => {
    const institution = new DataSpace('pinned', DEV_SCALES).institution(11);
    const seeded = [
      ...sheetDraftsOf(institution).map((draft) => draft.id),
      ...DEV_SCALES.flatMap((scale) => scale.drafts?.(institution) ?? []).map((row) => row.id),
    ];
    const counters = [...draftIdCounters().values()];
    // The record sheets and each scale's own store.
    expect(counters.length).toBeGreaterThanOrEqual(9);
    const created = counters.map((next) => [next(institution), next(institution), next(institution)]);
    const ids = [...seeded, ...created.flat()];
    // Named, so a new sample draft that takes another's id says which.
    expect(ids.filter((id, at) => ids.indexOf(id) !== at)).toEqual([]);
    // Counters come in the order they were claimed, so the spacing check needs a numeric sort
    // first.
    const firsts = created.map(([first]) => first).sort((a, b) => a - b);
    for (let i = 1; i < firsts.length; i += 1)
      expect(firsts[i] - firsts[i - 1]).toBeGreaterThanOrEqual(DRAFT_ID_BLOCK_SIZE);
    expect(Math.max(...seeded)).toBeLessThan(firsts[0]);
  });
});
