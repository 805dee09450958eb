/*
 * Pins how a draft's or record's answers, and a draft's progress, are read from loosely typed
 * JSON. The tests hand plain objects straight to fromJson, with no client or request between, and
 * check what survives. Entries with an unusable item number or score are dropped without an error.
 * The two helpers turn the resulting maps into plain objects, so that expectations can be written
 * as literals.
 */
import { describe, expect, it } from 'vitest';
import { Pep3DraftInput, Pep3DraftProgress } from './pep3_draft_input';

const scores = (input: Pep3DraftInput) => Object.fromEntries(input.itemScores);
const values = (input: Pep3DraftInput) =>
  Object.fromEntries(
    [...input.itemRecordValues].map(([itemNo, fields]) => [itemNo, Object.fromEntries(fields)]),
  );

describe('reading PEP-3 answers', () => {
  it('keeps only whole item numbers above 0 with scores 0, 1 or 2 from the map form', () => {
    // Only item 3 survives: "x" is no whole number and counts as item 0, item 0 is not above 0,
    // and 5 is not a score.
    const input = Pep3DraftInput.fromJson({ itemScores: { 3: 2, x: 1, 0: 1, 4: 5 } });
    expect(scores(input)).toEqual({ 3: 2 });
  });

  it('lets the list form win over the map form for the same item', () => {
    const input = Pep3DraftInput.fromJson({
      itemScores: { 3: 1, 5: 0 },
      itemScoreList: [{ itemNo: 3, score: 2 }],
    });
    expect(scores(input)).toEqual({ 3: 2, 5: 0 });
  });

  // A missing or unreadable score becomes 0, which is itself a valid score, so item 6 is stored
  // with 0; 1.6 rounds to 2, while 3 and -1 leave no entry.
  it.each<[unknown, Record<number, number>]>([
    [[{ itemNo: 6 }], { 6: 0 }],
    [[{ itemNo: 6, score: 'high' }], { 6: 0 }],
    [[{ itemNo: 6, score: 1.6 }], { 6: 2 }],
    [[{ itemNo: 6, score: 3 }], {}],
    [[{ itemNo: 6, score: -1 }], {}],
    [[{ itemNo: '7', score: '1' }, 8, null], { 7: 1 }],
  ])('reads the score list %j as %j', (itemScoreList, expected) => {
    expect(scores(Pep3DraftInput.fromJson({ itemScoreList }))).toEqual(expected);
  });

  it('takes record values per item from the map form, then adds the list form field by field', () => {
    // Item 2 starts with note and level 1 from the map; the list's " level " is trimmed and
    // overwrites level with null, leaving note alone.
    const input = Pep3DraftInput.fromJson({
      itemRecordValues: { 2: { note: '看图', level: 1 }, 0: { note: 'x' }, 9: 'not an object' },
      itemRecordValueList: [
        { itemNo: '2', fieldKey: ' level ', value: null },
        { itemNo: 4, fieldKey: 'tags', value: ['a', 'b'] },
        { itemNo: 4, fieldKey: '  ', value: 'dropped' },
        { itemNo: 0, fieldKey: 'x', value: 1 },
        { itemNo: 5, fieldKey: 'missing' },
      ],
    });
    expect(values(input)).toEqual({
      2: { note: '看图', level: null },
      4: { tags: ['a', 'b'] },
      5: { missing: null },
    });
  });

  it('reads the texts as text and leaves out nothing else it is not asked to keep', () => {
    const input = Pep3DraftInput.fromJson({
      id: 9,
      studentId: 4,
      allowMissingItems: true,
      studentName: '林小满',
      examinerName: 12,
      birthDate: null,
      assessmentDate: '2026-12-01',
    });
    expect([input.studentName, input.examinerName, input.birthDate, input.assessmentDate]).toEqual([
      '林小满',
      '12',
      '',
      '2026-12-01',
    ]);
    expect(Pep3DraftInput.empty.itemScores.size).toBe(0);
  });
});

describe('draft progress', () => {
  it('keeps the missing item numbers above 0, read leniently', () => {
    // "word" reads as 0 and is then filtered out together with the real 0.
    const progress = Pep3DraftProgress.fromJson({
      itemCount: '83',
      answeredItemCount: 80.4,
      missingItemNos: [0, '4', 7.2, 'word'],
    });
    expect(progress).toMatchObject({ itemCount: 83, answeredItemCount: 80, missingItemNos: [4, 7] });
    expect(Pep3DraftProgress.fromJson({ missingItemNos: 'x' }).missingItemNos).toEqual([]);
  });
});
