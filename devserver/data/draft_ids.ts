import type { InstitutionData } from '../data_space';

/**
 * The ids the draft stores give the drafts they create. The catalog's drafts list and a resumed draft's
 * link name a draft by its number alone, so each store draws from a block of its own, clear of every
 * other store's block and of the seeded drafts (all below the first block).
 */

export const DRAFT_ID_BLOCK_SIZE = 10_000;

/** Each store's counter, by the store's name, as the stores claimed their blocks. */
const counters = new Map<string, (institution: InstitutionData) => number>();

/** Every claimed counter, by store. */
export function draftIdCounters(): ReadonlyMap<string, (institution: InstitutionData) => number> {
  return counters;
}

/** The counter of a store's new draft ids: per institution, from the first id of its block. */
export function draftIdCounter(store: string, first: number): (institution: InstitutionData) => number {
  const next = (institution: InstitutionData) => {
    const ids = institution.get('draft-ids', () => new Map<string, number>());
    const id = ids.get(store) ?? first;
    ids.set(store, id + 1);
    return id;
  };
  counters.set(store, next);
  return next;
}
