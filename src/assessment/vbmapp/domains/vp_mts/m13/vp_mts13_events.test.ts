/*
 * Tests the 13M events and the stage rules built on them. Small builders make judged records,
 * drafts and hand-written stored events, and the cases feed these to the readers, the counts, the
 * score and the opening state. The first group covers what is written and read back; the second
 * covers which stage and task the dialog opens on and which board it shows. Tasks are taken by
 * array index, so EIGHT[2] is the third task and has task_03 in its target.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import {
  _appendOrReplaceVpMts13ConstructionDraftEvent,
  _isVpMts13ConstructionDraftEvent,
  _isVpMts13EventForItem,
  _vpMts13ConstructionDraftEvent,
  _vpMts13ConstructionEvent,
  _vpMts13PlacementsFromEvent,
  vpMts13Counts,
  vpMts13SuggestedScore,
} from './vp_mts13_events';
import {
  vpMts13FourPieceAvailable,
  vpMts13InitialStage,
  vpMts13InitialTaskIndex,
  vpMts13Open,
  vpMts13PlacePiece,
  vpMts13Record,
  vpMts13ShownPlacements,
  vpMts13SwitchStage,
} from './vp_mts13_state';
import { _vpMts13TasksForStage } from './vp_mts13_tasks';

const ITEM = _milestoneItemByCode('VP_MTS_13M')!;
const EIGHT = _vpMts13TasksForStage('eightPiece');
const FOUR = _vpMts13TasksForStage('fourPiece');
/**
 * Months count from zero, so 11 is December. A fixed time passed to the builders keeps the events
 * independent of the clock.
 */
const AT = new Date(2026, 11, 21, 10, 0, 0);
const board = (...entries: [string, number, number][]) =>
  new Map(entries.map(([id, x, y]) => [id, { x, y }]));
const judged = (task: (typeof EIGHT)[number], counted: boolean, placements = board()) =>
  _vpMts13ConstructionEvent(ITEM, counted, placements, task, AT);
/**
 * Builds the event directly instead of through the writer, so a case can supply older or malformed
 * artifacts that the writer would not produce.
 */
const stored = (artifacts: Record<string, unknown>, target = EIGHT[0].id) =>
  new VbmappEvent({ target, targetKind: '图案搭建', sourceItemCode: 'VP_MTS_13M', artifacts });

describe('VP-MTS 13M records', () => {
  it('writes a judged task and a draft with the task and its placements', () => {
    const record = judged(EIGHT[2], true, board(['piece_3', 0.25, 1]));
    expect(record.toJson()).toMatchObject({
      utterance: '第3题 8件2D图纸搭建完成',
      target: 'vp_mts_13m:pieces_8:task_03',
      environment: '8件组合任务',
      targetKind: '图案搭建',
      setting: 'vp_mts_13m:pieces_8:task_03',
      example: '左侧2D图纸；右侧自由搭建区；儿童已放置1件材料；老师判定：计入。',
      phraseLevel: '8件组合 · 第3题',
      promptLevel: '无辅助',
      functional: true,
    });
    expect(record.artifacts).toMatchObject({
      taskId: EIGHT[2].id,
      stage: 'eightPiece',
      stageLabel: '8件组合',
      pieceCount: 8,
      placedPieceCount: 1,
      placementMode: 'free_normalized_top_left',
      placements: [{ pieceId: 'piece_3', x: 0.25, y: 1 }],
    });
    // The placed piece is piece_3, yet the first entry here is piece_1: pieces describes the plan,
    // while placements above describes the child's board.
    expect((record.artifacts.pieces as unknown[])[0]).toEqual({
      pieceId: 'piece_3',
      assetPath: 'assets/vbmapp/vp_mts_13m/pieces/blue_arch.webp',
      x: 0,
      y: 0,
      quarterTurns: 2,
    });
    const draft = _vpMts13ConstructionDraftEvent(ITEM, board(), FOUR[0], AT);
    expect(draft.toJson()).toMatchObject({
      utterance: '第1题 4件2D图纸搭建草稿',
      target: 'vp_mts_13m:pieces_4:task_01:construction_draft',
      targetKind: '图案搭建草稿',
      promptLevel: '草稿',
      functional: false,
    });
    // The item code is given in lower case on purpose, as the check must ignore case. The next
    // assertion makes sure that a draft is not taken for a judged record.
    expect(_isVpMts13ConstructionDraftEvent('vp_mts_13m', draft)).toBe(true);
    expect(_isVpMts13EventForItem(ITEM, draft)).toBe(false);
  });

  // A normalised record is just limited to the range 0 to 1, so 1.4 becomes 1. In the legacy
  // eight-piece case 3 becomes 3 / 4 = 0.75 and 1 becomes 1 / 2 = 0.5. The legacy four-piece case
  // turns 3 and 1 into 1 and 0.5, but a four-piece record holding just 0 and 1 keeps its 1s. For a
  // repeated piece the later entry wins: 0.9 / 4 = 0.225 and 0.3 / 2 = 0.15.
  it.each([
    [
      'a normalised record',
      { placementMode: 'free_normalized_top_left', placements: [{ pieceId: 'piece_1', x: 1.4, y: 0.2 }] },
      EIGHT[0].id,
      [['piece_1', 1, 0.2]],
    ],
    [
      'a legacy eight-piece record',
      { placements: [{ pieceId: 'piece_2', x: 3, y: 1 }] },
      EIGHT[0].id,
      [['piece_2', 0.75, 0.5]],
    ],
    [
      'a legacy four-piece record',
      { placements: [{ pieceId: 'piece_2', x: 3, y: 1 }] },
      FOUR[0].id,
      [['piece_2', 1, 0.5]],
    ],
    [
      'a legacy four-piece record of only 0 and 1',
      { pieceCount: 4, placements: [{ pieceId: 'piece_4', x: 1, y: 1 }] },
      FOUR[0].id,
      [['piece_4', 1, 1]],
    ],
    [
      'bad entries (one without numbers makes it legacy) and a repeat',
      {
        placements: [
          { pieceId: ' ', x: 0, y: 0 },
          { pieceId: 'piece_1', x: 'a', y: 0 },
          'x',
          { pieceId: 'piece_5', x: 0.1, y: 0.1 },
          { pieceId: 'piece_5', x: 0.9, y: 0.3 },
        ],
      },
      EIGHT[0].id,
      [['piece_5', 0.225, 0.15]],
    ],
    ['placements that are no list', { placements: 'piece_1' }, EIGHT[0].id, []],
  ])('reads %s', (_name, artifacts, target, expected) => {
    // The Map is spread into an array so that the order of the pieces is compared as well.
    expect(
      [..._vpMts13PlacementsFromEvent(stored(artifacts, target))].map(([id, p]) => [id, p.x, p.y]),
    ).toEqual(expected);
  });

  it('keeps one draft per task and every judged record', () => {
    const first = _vpMts13ConstructionDraftEvent(ITEM, board(['piece_1', 0, 0]), EIGHT[0], AT);
    const other = _vpMts13ConstructionDraftEvent(ITEM, board(), EIGHT[1], AT);
    const later = _vpMts13ConstructionDraftEvent(ITEM, board(['piece_1', 1, 1]), EIGHT[0], AT);
    const record = judged(EIGHT[0], true);
    let events = _appendOrReplaceVpMts13ConstructionDraftEvent([], first);
    events = _appendOrReplaceVpMts13ConstructionDraftEvent([...events, record], other);
    events = _appendOrReplaceVpMts13ConstructionDraftEvent(events, later);
    // The list grows from [first] to [first, record, other]; then later removes first and goes to
    // the end. The judged record has the same task but survives, because it is no draft.
    expect(events).toEqual([record, other, later]);
  });

  // One miss among the twenty eight-piece tasks rules out the full point, and twenty counted
  // four-piece tasks then earn 0.5. The same four-piece results score 0 when no eight-piece record
  // stands beside them.
  it.each([
    [
      '19 counted and 1 not, then 20 four-piece counted',
      [
        ...EIGHT.slice(0, 19).map((t) => judged(t, true)),
        judged(EIGHT[19], false),
        ...FOUR.map((t) => judged(t, true)),
      ],
      0.5,
    ],
    ['20 four-piece without an eight-piece record', FOUR.map((t) => judged(t, true)), 0],
    ['20 eight-piece counted', EIGHT.map((t) => judged(t, true)), 1],
  ])('suggests for %s', (_name, events, score) => {
    expect(vpMts13SuggestedScore(ITEM, events)).toBe(score);
  });

  it('counts not-counted records of both stages as errors; a record with an empty source counts, another prefix not', () => {
    const events = [
      judged(EIGHT[0], false),
      judged(FOUR[0], false),
      new VbmappEvent({ target: EIGHT[3].id, targetKind: '图案搭建', functional: true }),
      new VbmappEvent({ target: 'vp_mts_12m:x', targetKind: '图案搭建', sourceItemCode: 'VP_MTS_13M' }),
    ];
    // The eight-piece stage has two records, the miss on its first task and the counted one with
    // no source code, so one of two is correct. The two misses, one per stage, make errors 2. The
    // last event adds nothing because of its target prefix.
    expect(vpMts13Counts(ITEM, events)).toEqual({
      eightCorrect: 1,
      eightRecorded: 2,
      fourCorrect: 0,
      fourRecorded: 1,
      errors: 2,
    });
  });
});

describe('VP-MTS 13M stages', () => {
  // The index counts from zero, so three counted tasks open the fourth. A single eight-piece miss
  // opens the four-piece stage at its start, and a four-piece record alone also leads there, past
  // the task it covers.
  it.each([
    ['no records', [], 'eightPiece', 0],
    ['tasks 1 to 3 counted', EIGHT.slice(0, 3).map((t) => judged(t, true)), 'eightPiece', 3],
    ['one not-counted eight-piece task', [judged(EIGHT[0], false)], 'fourPiece', 0],
    ['a four-piece record', [judged(FOUR[0], true)], 'fourPiece', 1],
  ])('opens after %s on %s at index %s', (_name, events, stage, index) => {
    expect(vpMts13InitialStage(ITEM, events)).toBe(stage);
    // The cast just satisfies the parameter type; at run time the value is fourPiece in two of the
    // cases.
    expect(vpMts13InitialTaskIndex(ITEM, events, stage as 'eightPiece')).toBe(index);
  });

  it('opens four pieces only after a miss, and moves there by itself on one', () => {
    // With one counted record and no miss, the refused switch still returns a state: the stage
    // stays as it was and the message explains why.
    let state = vpMts13Open(ITEM, [judged(EIGHT[0], true)]);
    expect(vpMts13FourPieceAvailable(ITEM, state)).toBe(false);
    state = vpMts13SwitchStage(ITEM, state, 'fourPiece');
    expect([state.stage, state.message]).toEqual([
      'eightPiece',
      '先完成8件组合；一旦8件组合出现不计入，再进入4件组合。',
    ]);
    const missed = vpMts13Record(ITEM, state, false).state;
    expect([missed.stage, missed.taskIndex, missed.message]).toEqual([
      'fourPiece',
      0,
      '8件组合本题未计入，已切换到4件组合继续评估。',
    ]);
    // After the miss the assessor may go back to eight pieces and return, so the four-piece stage
    // stays open once reached.
    expect(vpMts13SwitchStage(ITEM, vpMts13SwitchStage(ITEM, missed, 'eightPiece'), 'fourPiece').stage).toBe(
      'fourPiece',
    );
  });

  it('restores a judged task with its record’s placements and an unjudged one with its last draft', () => {
    const draft = (task: (typeof EIGHT)[number], x: number) =>
      _vpMts13ConstructionDraftEvent(ITEM, board(['piece_1', x, 0]), task, AT);
    // The second task has a draft on either side of its record, which shows that the record wins
    // even over a later draft. The third has two drafts and no record, so the later one, 0.4, is
    // expected.
    const events = [
      draft(EIGHT[0], 0.1),
      judged(EIGHT[0], true, board(['piece_1', 0.5, 0])),
      draft(EIGHT[1], 0.2),
      judged(EIGHT[1], false, board(['piece_2', 0.6, 0])),
      draft(EIGHT[1], 0.9),
      draft(EIGHT[2], 0.3),
      draft(EIGHT[2], 0.4),
    ];
    const state = vpMts13Open(ITEM, events);
    // Stage and index are set by hand because the miss on the second task would otherwise open the
    // dialog on the four-piece stage.
    const at = (index: number) =>
      [...vpMts13ShownPlacements(ITEM, { ...state, stage: 'eightPiece', taskIndex: index })].map(
        ([id, p]) => `${id}@${p.x}`,
      );
    expect([at(0), at(1), at(2)]).toEqual([['piece_1@0.5'], ['piece_2@0.6'], ['piece_1@0.4']]);
    // Placing a piece on a judged task returns null, which the dialog treats as no change.
    expect(
      vpMts13PlacePiece(ITEM, { ...state, stage: 'eightPiece', taskIndex: 0 }, 'piece_3', { x: 0, y: 0 }),
    ).toBeNull();
  });
});
