/*
 * Drives `judgeKept` with small made-up drafts and checks which body goes to the server and
 * whether `notApplied` is set. `sheet` builds a draft, `field` and `recordOf` build the page's
 * record of what the server may hold, and `snapshotItemValues` splits each draft into the fields
 * that are compared. The table varies one copy, record and server draft at a time with no item
 * saves; the last test adds an item save behind the whole draft.
 */
import { describe, expect, it } from 'vitest';
import { judgeKept, valueText } from './kept_values';
import type { JsonBody } from './scale_session_models';
import type { HeldField } from './server_values';
import { snapshotItemValues } from './snapshot_item_values';

/**
 * The judge of a closed page's copy, case by case: what the page recorded the server might hold from
 * it, what the server holds at the next opening, what goes and whether the screen says the copy was
 * not applied. A remark beside the items, an equipment text and the scores are fields alike.
 */

const values = snapshotItemValues<unknown, JsonBody>({
  // The judge gets the server's values as an argument and fetches nothing itself, so an empty
  // reply is enough.
  fetch: async () => ({}),
  updatedTimeOf: () => '',
  inputOf: (draft) => draft,
  places: ['currentItem'],
});

/**
 * A sheet whose items 3, 5 and 7 are scored 1 unless named, its remark `remark`, equipment text `text`
 * and current item `at` (item 1 unless named).
 */
function sheet(fields: {
  remark?: string;
  text?: string;
  /**
   * An `undefined` score takes the item out of the sheet, which is how a cleared item is written
   * here.
   */
  scores?: Record<string, number | undefined>;
  at?: number;
}): JsonBody {
  // The named scores are spread over the defaults before the filter: `{ '5': undefined }` replaces
  // item 5's 1 and is then dropped, leaving items 3 and 7.
  const scores = Object.fromEntries(
    Object.entries({ '3': 1, '5': 1, '7': 1, ...fields.scores }).filter(([, score]) => score !== undefined),
  );
  return {
    draftId: 12,
    currentItem: fields.at ?? 1,
    scores,
    remarks: fields.remark === undefined ? {} : { '3': fields.remark },
    equipment: fields.text === undefined ? {} : { chair: fields.text },
  };
}

/**
 * `field('A', 'B')` gives known `"A"` and may `"A"`, `"B"`, quotes included, since the judge
 * compares JSON texts. The known value is always in `may` as well; without it the judge would take
 * the server's unchanged value for another tablet's.
 */
const field = (known: unknown, ...may: unknown[]): HeldField => ({
  known: valueText(known),
  may: [known, ...may].map(valueText),
});

/** The record of a page that loaded the sheet `loaded` and knows nothing more of the fields named. */
function recordOf(loaded: JsonBody, fields: Record<string, HeldField>): Record<string, HeldField> {
  const held: Record<string, HeldField> = {};
  // A field as loaded has a single possible value, the loaded one, so any other value found on the
  // server counts as written elsewhere.
  for (const [key, value] of Object.entries(values.ofBody('draft', loaded))) held[key] = field(value);
  // The named fields are spread last so that they replace the loaded records.
  return { ...held, ...fields };
}

describe('a kept copy judged field by field', () => {
  // Each row holds the case's name, the copy's draft, the records that differ from a plain load,
  // the server's draft, the draft expected to go (null for nothing) and the expected `notApplied`.
  it.each<[string, JsonBody, Record<string, HeldField>, JsonBody, JsonBody | null, boolean]>([
    [
      'remark A saved; B typed, its save failed: B goes',
      sheet({ remark: 'B' }),
      { 'remarks/3': field('A', 'B') },
      sheet({ remark: 'A' }),
      sheet({ remark: 'B' }),
      false,
    ],
    [
      'B typed; the keepalive flush arrived: nothing goes',
      sheet({ remark: 'B' }),
      { 'remarks/3': field('A', 'B') },
      sheet({ remark: 'B' }),
      null,
      false,
    ],
    [
      'A saved, cleared and saved; C typed, failed: C goes over the server’s none',
      sheet({ remark: 'C' }),
      { 'remarks/3': field(null, 'C') },
      sheet({}),
      sheet({ remark: 'C' }),
      false,
    ],
    [
      'A saved; B stored, its answer lost; C typed, failed: C goes over B',
      sheet({ remark: 'C' }),
      { 'remarks/3': field('A', 'B', 'C') },
      sheet({ remark: 'B' }),
      sheet({ remark: 'C' }),
      false,
    ],
    [
      'A saved; C typed, failed; another tablet wrote Z after: Z stays, and the screen says so',
      sheet({ remark: 'C' }),
      { 'remarks/3': field('A', 'C') },
      sheet({ remark: 'Z' }),
      null,
      true,
    ],
    [
      'item 3 changed, failed; another tablet changed item 7: item 3 goes with item 7 as theirs',
      sheet({ scores: { '3': 2 } }),
      { 'scores/3': field(1, 2) },
      sheet({ scores: { '7': 0 } }),
      sheet({ scores: { '3': 2, '7': 0 } }),
      false,
    ],
    [
      'item 3 changed where the page stood, failed; another tablet went on at item 7: item 3 goes, the page at 7, unsaid',
      sheet({ scores: { '3': 2 }, at: 3 }),
      { 'scores/3': field(1, 2), currentItem: field(1, 3) },
      sheet({ scores: { '7': 0 }, at: 7 }),
      sheet({ scores: { '3': 2, '7': 0 }, at: 7 }),
      false,
    ],
    [
      'only the current item moved, its save failed: the place goes, where the server holds the page’s own',
      sheet({ at: 5 }),
      { currentItem: field(1, 5) },
      sheet({}),
      sheet({ at: 5 }),
      false,
    ],
    [
      'an equipment text typed, failed, every item as the server has it: the text goes',
      sheet({ text: '坐姿椅' }),
      { 'equipment/chair': field(null, '坐姿椅') },
      sheet({}),
      sheet({ text: '坐姿椅' }),
      false,
    ],
    [
      'the page never touched item 5; another tablet cleared it: nothing goes, nothing is said',
      sheet({}),
      {},
      sheet({ scores: { '5': undefined } }),
      null,
      false,
    ],
    [
      'C typed, failed; another tablet also wrote C: nothing goes, nothing is said',
      sheet({ remark: 'C' }),
      { 'remarks/3': field('A', 'C') },
      sheet({ remark: 'C' }),
      null,
      false,
    ],
    [
      'a remark typed while another tablet cleared item 5: the remark goes, item 5 stays cleared',
      sheet({ remark: 'B' }),
      { 'remarks/3': field('A', 'B') },
      { ...sheet({ remark: 'A' }), scores: { '3': 1, '7': 1 } },
      { ...sheet({ remark: 'B' }), scores: { '3': 1, '7': 1 } },
      false,
    ],
  ])('%s', (_case, copy, fields, server, goes, said) => {
    const held = recordOf(sheet({}), fields);
    // For remark C over Z with the record A, C: Z is not in `may` and C differs from the known A,
    // so the verdict is `conflict`, nothing is sent and the field is overruled. For the untouched
    // item 5 the copy's 1 equals the known 1, so the verdict is `theirs` and nothing is said.
    const delivery = judgeKept({ draft: copy, items: [] }, held, values, values.ofBody('draft', server));
    // The whole body is compared, so values put back from the server count too: when item 3 goes
    // as 2, item 7 must carry the other tablet's 0, not the copy's 1.
    expect(delivery.draft).toEqual(goes);
    // Where the page stands never sets this: with the copy at 3 and the server at 7, the server's
    // place is kept silently.
    expect(delivery.notApplied).toBe(said);
  });

  it('an item save goes only for what the whole body going before it did not already carry', () => {
    const copy = sheet({ remark: 'B', scores: { '3': 2 } });
    const item = { draftId: 12, scores: { '3': 2 } };
    const held = recordOf(sheet({}), { 'remarks/3': field('A', 'B'), 'scores/3': field(1, 2) });
    // The draft is judged first. Its remark B goes over A and its score 2 over 1, both recorded
    // values, so it goes unaltered. The server's draft then counts as holding 2 for item 3, the
    // item save finds its own value there, and it is dropped.
    const delivery = judgeKept(
      { draft: copy, items: [item] },
      held,
      values,
      values.ofBody('draft', sheet({ remark: 'A' })),
    );
    expect([delivery.draft, delivery.items]).toEqual([copy, []]);
  });
});
