/*
 * Checks `composeCopies` on hand-built working copies, without a page, client or device store.
 * `doc` makes a full document from a few scores and `copy` wraps one with its revision, base and
 * pending body. The table varies the copies and the server's draft and compares scores and
 * revision; the two tests after it cover the other fields and the base that is returned. The order
 * of the copies in an array matters: the later one is the one that changed last.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../kit/json_readers';
import { scoredAnswers } from './aafa2_fakes';
import { restoreInput } from './aafa2_input';
import { composeCopies } from './aafa2_kept_copies';

/**
 * Two tabs' working copies of one draft made into one document, over the server's draft: each copy's
 * changes against the document the server held at its revision, in the order of their last changes.
 */

const doc = (scores: Record<string, number>, extra: JsonMap = {}) =>
  restoreInput({ answers: scoredAnswers(scores), ...extra });

/** A copy on revision `revision` over `base`, holding `scores`, its pending body `pending` (none: null). */
const copy = (
  revision: number,
  base: JsonMap | undefined,
  scores: Record<string, number>,
  pending: Record<string, number> | null = null,
  extra: JsonMap = {},
): JsonMap => ({
  input: doc(scores, extra),
  revision,
  ...(base ? { base } : {}),
  pending: pending ? { ...doc(pending), draftId: 31, expectedRevision: revision, mutationId: 'm' } : null,
});

/**
 * Reduces the answers to item id and score, so the expectations stay short and the notes are not
 * compared.
 */
const scoresOf = (input: JsonMap) =>
  Object.fromEntries(
    Object.entries(input.answers as Record<string, { score: number }>).map(([id, { score }]) => [id, score]),
  );

/**
 * Shared by most copies as the document their page started from: a score that differs from A1 = 3
 * here, or any further item, is that copy's change.
 */
const base = doc({ A1: 3 });

// Rows three and four show the rule for the revision. With A1 = 0 on the server at revision 3,
// neither copy changed A1, so the 0 stays and the result is on 3. With A2 = 0 there, the first
// copy's 2 meets a value that its base and the other copy do not explain, so the 2 is kept on
// revision 2.
describe('composing the copies of two tabs', () => {
  // Each row holds its name, the copies with the oldest first, the server's scores and revision,
  // then the expected scores and revision.
  it.each<
    [string, JsonMap[], { scores: Record<string, number>; revision: number }, Record<string, number>, number]
  >([
    [
      'each tab its own items: both',
      [
        copy(2, base, { A1: 3, A2: 2, A3: 2 }, { A1: 3, A2: 2 }),
        copy(2, base, { A1: 3, A4: 1 }, { A1: 3, A4: 1 }),
      ],
      { scores: { A1: 3 }, revision: 2 },
      { A1: 3, A2: 2, A3: 2, A4: 1 },
      2,
    ],
    [
      'an item both tabs changed: the copy that changed later',
      [copy(2, base, { A1: 3, A2: 2 }, { A1: 3, A2: 2 }), copy(2, base, { A1: 3, A2: 4 }, { A1: 3, A2: 4 })],
      { scores: { A1: 3 }, revision: 2 },
      { A1: 3, A2: 4 },
      2,
    ],
    [
      'another tablet changed an item no copy changed: its score stays, on its revision',
      [copy(2, base, { A1: 3, A2: 2 }), copy(2, base, { A1: 3, A4: 1 })],
      { scores: { A1: 0 }, revision: 3 },
      { A1: 0, A2: 2, A4: 1 },
      3,
    ],
    [
      'another tablet changed an item a copy changed: the page keeps the copy’s, on that copy’s revision',
      [copy(2, base, { A1: 3, A2: 2 }), copy(2, base, { A1: 3, A4: 1 })],
      { scores: { A1: 3, A2: 0 }, revision: 3 },
      { A1: 3, A2: 2, A4: 1 },
      2,
    ],
    [
      'the pending body of one stored though its answer was lost: both, on the revision it made',
      [
        copy(2, base, { A1: 3, A2: 2, A3: 2 }, { A1: 3, A2: 2 }),
        copy(2, base, { A1: 3, A4: 1 }, { A1: 3, A4: 1 }),
      ],
      { scores: { A1: 3, A2: 2 }, revision: 3 },
      { A1: 3, A2: 2, A3: 2, A4: 1 },
      3,
    ],
    [
      'a tab whose save met the other’s: its old scores undo nothing the other saved',
      [
        copy(2, base, { A1: 3, A4: 1 }, { A1: 3, A4: 1 }),
        copy(3, doc({ A1: 3, A2: 2 }), { A1: 3, A2: 2, A3: 2 }, { A1: 3, A2: 2, A3: 2 }),
      ],
      { scores: { A1: 3, A2: 2 }, revision: 3 },
      { A1: 3, A2: 2, A3: 2, A4: 1 },
      3,
    ],
    [
      'a change undone whose body was stored: the undoing goes',
      [copy(2, base, { A1: 3 }, { A1: 2 }), copy(2, base, { A1: 3, A4: 1 })],
      { scores: { A1: 2 }, revision: 3 },
      { A1: 3, A4: 1 },
      3,
    ],
    [
      'a copy of a build that recorded no base, on the server’s revision: judged against the draft',
      [copy(2, undefined, { A1: 3, A2: 2 }), copy(2, base, { A1: 3, A4: 1 })],
      { scores: { A1: 3 }, revision: 2 },
      { A1: 3, A2: 2, A4: 1 },
      2,
    ],
  ])('%s', (_name, copies, server, scores, revision) => {
    // `doc` leaves the document's own revision at 0, so the server's is passed beside it, which is
    // where `composeCopies` reads it.
    const composed = composeCopies(copies, { input: doc(server.scores), revision: server.revision });
    expect(scoresOf(composed.input)).toEqual(scores);
    // The revision is returned twice, beside the document and inside it, and the two must agree.
    expect([composed.revision, composed.input.revision]).toEqual([revision, revision]);
  });

  // Fields are judged one by one, as `abc/E1`, `medicalChecks/H-M01` and `currentItem`, so changes
  // in different maps do not displace each other. A list of observations counts as one field.
  it('judges every field of the document: observations, checks and where each tab stands', () => {
    const first = copy(2, base, { A1: 3 }, null, { abc: { E1: [{ behavior: '拍打桌面' }] }, currentItem: 5 });
    const second = copy(2, base, { A1: 3 }, null, { medicalChecks: { 'H-M01': true } });
    const composed = composeCopies([first, second], { input: base, revision: 2 });
    expect(composed.input).toMatchObject({
      abc: { E1: [{ behavior: '拍打桌面' }] },
      medicalChecks: { 'H-M01': true },
      // The later tab never moved: the first tab's place stands.
      currentItem: 5,
    });
  });

  it('builds on the server’s draft where nothing overrules, else on the overruled copy’s base', () => {
    const copies = [copy(2, base, { A1: 3, A2: 2 }), copy(2, base, { A1: 3, A4: 1 })];
    // Runs the same two copies against different server scores at revision 3, so only the server's
    // values decide which base comes back.
    const over = (scores: Record<string, number>) =>
      composeCopies(copies, { input: doc(scores), revision: 3 }).base;
    // No copy changed A1, so nothing is overruled and the server's draft is the base.
    expect(scoresOf(over({ A1: 0 })!)).toEqual({ A1: 0 });
    // The first copy's A2 = 2 is overruled by the server's 0, so its own base is returned. `toBe`
    // asks for the very object the copy carried, not an equal one.
    expect(over({ A1: 3, A2: 0 })).toBe(base);
  });
});
