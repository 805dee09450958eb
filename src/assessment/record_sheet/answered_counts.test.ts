/*
 * Checks that the places which count answered items agree on one rule. The sheet helper puts a
 * chosen score and measured value for item 2 straight into a fake page's store, and counts gathers
 * the totals from the page's functions and from the server's count of the snapshot built from the
 * same state. The table then compares those totals and the item-level checks for each combination,
 * and a last test feeds the server's count hand-made drafts.
 */
import { describe, expect, it } from 'vitest';
import { answeredCount as serverAnsweredCount } from '../../../devserver/data/drafts';
import { RECORD_SHEET_SCALES, buildCatalog } from '../../../scripts/record_sheet_catalogs';
import { catalogDomains, catalogItems } from './catalog';
import { awaitsMeasurement, movesOnWithRecordFields } from './measured_values';
import { FINE_FAMILY } from './record_sheet_family';
import { fakePage, ScriptedClient } from './record_sheet_fakes';
import type { RecordSheetScore, RecordSheetState, RecordValue } from './record_sheet_state';
import { fineInt } from './record_sheet_values';
import { buildSnapshot } from './snapshot';
import { answeredAmong, answeredCount, domainTabCount, firstMissingItem, submitCounts } from './sheet_counts';

/**
 * Every count a record sheet shows, and the server's count of a saved draft, on the contracture sheet,
 * whose item 2 carries a measured value ("mp_value", its first record field).
 */
const SCALE = RECORD_SHEET_SCALES.find((scale) => scale.pathWord === 'contracture-deformity')!;
const MEASURED = 2;
/**
 * The number at the end is the item's, so this key has to change together with MEASURED.
 */
const MP_KEY = 'contracture_deformity_mp_2';

/**
 * Item 1 is always scored, which gives a base count of 1. An undefined argument leaves the map
 * entry out altogether, whereas a null score is stored as an entry; the table relies on that
 * difference between unscored and not applicable.
 */
function sheet(score: RecordSheetScore | undefined, mpText: string | undefined) {
  const client = new ScriptedClient(SCALE);
  const { page } = fakePage({ client, family: FINE_FAMILY });
  const catalog = buildCatalog(SCALE);
  const scores = new Map<number, RecordSheetScore>([[1, 1]]);
  if (score !== undefined) scores.set(MEASURED, score);
  const recordValues = new Map<string, RecordValue>();
  if (mpText !== undefined) recordValues.set(MP_KEY, { text: mpText });
  page.store.setState({ catalog, scores, recordValues, loading: false });
  return { page, state: page.store.getState() };
}

/** Every count of the first domain (items 1 to 9) and of the sheet, as the page and the server give them. */
function counts(state: RecordSheetState, page: ReturnType<typeof sheet>['page']) {
  const domain = catalogDomains(state.catalog)[0];
  // The limit of 9 matches the first domain, so that the section and the tab count the same items.
  const section = catalogItems(state.catalog).filter((item) => fineInt(item.itemNo) <= 9);
  return {
    tab: domainTabCount(page, state, domain).count,
    section: answeredAmong(page, state, section),
    ring: answeredCount(page, state),
    submit: submitCounts(page, state).answered,
    server: serverAnsweredCount(buildSnapshot(state, FINE_FAMILY)),
  };
}

describe('the answered-count rule', () => {
  // Columns are the score, the measured text and whether item 2 counts. A score of 0 counts
  // whatever the text. Any other score, null included, needs a number from 0 to 100 with at most
  // two decimals, blanks around it ignored: 50.5 and 100.00 pass, 100.01 and 50.123 do not.
  it.each<[string, RecordSheetScore | undefined, string | undefined, boolean]>([
    ['unscored', undefined, undefined, false],
    ['scored 0 without a value', 0, undefined, true],
    ['scored 0 with a value left over', 0, '50', true],
    ['scored 1 without a value', 1, undefined, false],
    ['scored 1 with an empty value', 1, '', false],
    ['scored 1 with 50', 1, '50', true],
    ['scored 1 with 50.5', 1, '50.5', true],
    ['scored 1 with 0', 1, '0', true],
    ['scored 1 with 100.00', 1, '100.00', true],
    ['scored 1 with 42 between blanks', 1, ' 42 ', true],
    ['scored 1 with 100.01', 1, '100.01', false],
    ['scored 1 with 1000', 1, '1000', false],
    ['scored 1 with 50.123', 1, '50.123', false],
    ['scored 1 with -1', 1, '-1', false],
    ['scored 1 with text', 1, 'abc', false],
    ['scored 2 with 37.5', 2, '37.5', true],
    ['scored 2 without a value', 2, undefined, false],
    ['not applicable without a value', null, undefined, false],
    ['not applicable with 30', null, '30', true],
  ])('%s', (_case, score, mpText, answered) => {
    const { page, state } = sheet(score, mpText);
    // Item 1 contributes 1 and item 2 adds another when answered, so the totals are 1 or 2.
    const expected = 1 + (answered ? 1 : 0);
    // One definition: the tab, the section, the ring, the submission and the server agree.
    expect(counts(state, page)).toEqual({
      tab: expected,
      section: expected,
      ring: expected,
      submit: expected,
      server: expected,
    });
    expect(FINE_FAMILY.isAnswered(state, MEASURED)).toBe(answered);
    // A scored item that does not count yet is waiting for its value, and auto-next stops there.
    expect(awaitsMeasurement(state, MEASURED)).toBe(score !== undefined && !answered);
    // An unscored item neither waits for a value nor moves on, so this is not simply the reverse
    // of the check above.
    expect(movesOnWithRecordFields(state, MEASURED)).toBe(answered);
    // Item 1 is done and item 3 is never scored, so the first gap is 2 until item 2 counts, then
    // 3.
    expect(firstMissingItem(page, state)).toBe(answered ? 3 : 2);
  });

  it('the server counts only answers of items its catalogs hold, and nothing without answers', () => {
    expect(serverAnsweredCount({})).toBe(0);
    expect(serverAnsweredCount({ answers: [] })).toBe(0);
    // The two known codes belong to different scales and both count, while the unknown one is
    // skipped although it is marked scored: 2 out of 3.
    expect(
      serverAnsweredCount({
        answers: {
          'CONTRACTUREDEFORMITY-001': { status: 'scored', score: 1 },
          'NO-SUCH-ITEM': { status: 'scored', score: 1 },
          'SOCIALABILITY-061': { status: 'scored', score: 2 },
        },
      }),
    ).toBe(2);
  });
});
