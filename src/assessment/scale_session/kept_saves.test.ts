/*
 * Runs the device's storage of kept copies against an in-memory preferences store. Copies and
 * marks are written through `keepSaves` and `markUnkept` under keys from `ownKey`, and
 * `keptEntries` reads them back as one list plus the keys it could not use. Entries planted as raw
 * JSON stand for what the write functions would not produce themselves.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences';
import { keepSaves, keptEntries, markUnkept, ownKey, type KeptSaves } from './kept_saves';

/** The device's entries of kept copies: one per page load, read back in the order they were kept. */

const copy = (keptAt: number, text: string): KeptSaves => ({
  studentId: 7,
  draftId: 12,
  creationKey: null,
  updatedTime: 't1',
  draft: { id: 12, text },
  items: [],
  held: { text: { known: '"a"', may: ['"a"'] } },
  keptAt,
});

describe('the kept copies of a scale and child', () => {
  it('lists every page load’s copy and mark in the order they were kept, the single key of the builds before first', async () => {
    const store = createMemoryPreferences({
      // As a build before this one kept it: no time, no page load in its key.
      'probe:7_unsent_saves': JSON.stringify({ ...copy(0, 'old'), keptAt: undefined }),
      // Another child, and another scale whose name begins the same.
      'probe:71_unsent_saves:x': JSON.stringify({ ...copy(5, 'other child'), studentId: 71 }),
      'probe2:7_unsent_saves:x': JSON.stringify(copy(5, 'other scale')),
    });
    // Written out of time order, 300, 200 and then the mark's 250, so the list expected below has
    // to come from sorting on `keptAt`: 0, 200, 250, 300.
    await keepSaves(store, ownKey('probe:7', 'later'), copy(300, 'b'));
    await keepSaves(store, ownKey('probe:7', 'earlier'), copy(200, 'a'));
    await markUnkept(store, ownKey('probe:7', 'full'), 7, 250);
    const { entries, unusable } = await keptEntries(store, 'probe:7', 7);
    expect(entries.map(({ key, saves }) => [key, saves?.draft?.text ?? null])).toEqual([
      ['probe:7_unsent_saves', 'old'],
      ['probe:7_unsent_saves:earlier', 'a'],
      ['probe:7_unsent_saves:full', null],
      ['probe:7_unsent_saves:later', 'b'],
    ]);
    expect(entries[0].saves).toMatchObject({ keptAt: 0, held: { text: { known: '"a"' } } });
    // The other child's and the other scale's keys do not begin with `probe:7_unsent_saves:`, so
    // they are never read and must not be reported as free to remove.
    expect(unusable).toEqual([]);
  });

  it('names the entries no opening can use, an unreadable one or another child’s under this child’s key', async () => {
    const store = createMemoryPreferences({
      'probe:7_unsent_saves:a': '{not json',
      'probe:7_unsent_saves:b': JSON.stringify({ ...copy(1, 'x'), studentId: 8 }),
      'probe:7_unsent_saves:c': JSON.stringify(copy(2, 'mine')),
    });
    const { entries, unusable } = await keptEntries(store, 'probe:7', 7);
    expect(entries.map((entry) => entry.key)).toEqual(['probe:7_unsent_saves:c']);
    expect(unusable).toEqual(['probe:7_unsent_saves:a', 'probe:7_unsent_saves:b']);
  });

  it('says whether the storage took a copy: a full one refuses it, and still takes the mark', async () => {
    const store = createMemoryPreferences({}, { capacity: 160 });
    // The copy's JSON alone is longer than 160 characters, while the mark's is 40. The refusal
    // must come back as `false`, not as a rejected promise.
    expect(await keepSaves(store, ownKey('probe:7', 'p'), copy(1, 'a'.repeat(50)))).toBe(false);
    expect(await markUnkept(store, ownKey('probe:7', 'p'), 7, 1)).toBe(true);
    // `toEqual` also sees `studentId`, which `entryFrom` returns beyond what `KeptEntry` declares.
    expect((await keptEntries(store, 'probe:7', 7)).entries).toEqual([
      { key: 'probe:7_unsent_saves:p', keptAt: 1, saves: null, studentId: 7 },
    ]);
  });
});
