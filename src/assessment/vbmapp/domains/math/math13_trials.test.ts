/*
 * Checks the counting trials from bank entry to score without drawing the dialog. Banks are built
 * as JSON through the real schema reader, so defaults, clamping and dropped entries are tested as
 * one path. One trial with a target of 3 then serves the record tests, which write an event, read
 * its texts and restore the box from stored artifacts. The counters get hand-made events, and the
 * board measures are compared with worked numbers.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { vbmappChoiceMaterialMap } from '../../screen/vbmapp_choice_trial_models';
import { _math13IntFrom } from './math_bank';
import { math13Geometry } from './math13_layout';
import {
  _math13CorrectUniqueCount,
  _math13CountingTrialsForSchema,
  _math13EventCounts,
  _math13RecordedTrialCount,
  _math13RecordMetaText,
  _math13TrialEvent,
  math13PileIds,
  math13RestoredObjects,
} from './math13_trials';

/**
 * A string goes in unchanged, which lets a test place broken JSON among the entries; anything else
 * is written as JSON text first.
 */
const bank = (...entries: unknown[]) =>
  VbmappItemResponseSchema.fromJson({
    smartRules: {
      quickPicksByField: {
        math_13m_counting_trials: entries.map((entry) =>
          typeof entry === 'string' ? entry : JSON.stringify(entry),
        ),
      },
    },
  });

const item = _milestoneItemByCode('MATH_13M')!;
const apple = { targetId: 'math13_apple', targetLabel: '苹果' };

describe('Math 13M bank', () => {
  // Seven entries leave two trials. The second and fifth repeat the count 2, the third can't be
  // parsed, the sixth is inactive once trimmed and lower-cased, and the last names no object. The
  // ball entry keeps its fourth place, hence order 4 and the id ending in `t04`.
  it('fills in the id, prompt, label and pile, and keeps one trial per target count', () => {
    const trials = _math13CountingTrialsForSchema(
      bank(
        { ...apple, targetCount: 2 },
        { targetId: 'cup', targetCount: 2, prompt: '再给我两个' },
        '{broken',
        { targetId: 'ball', count: 4, kind: '多' },
        { ...apple, targetCount: 2, id: 'late' },
        { targetId: 'ball', targetCount: 5, status: ' Inactive ' },
        { targetCount: 1 },
      ),
    );
    expect(
      trials.map((trial) => [
        trial.id,
        trial.order,
        trial.prompt,
        trial.targetCount,
        trial.targetLabel,
        trial.pileCount,
        trial.category,
      ]),
    ).toEqual([
      ['math_13m_t01', 1, '给我 2 个苹果', 2, '苹果', 8, ''],
      ['math_13m_t04', 4, '给我 4 个ball', 4, 'ball', 10, '多'],
    ]);
    expect(_math13CountingTrialsForSchema(null)).toEqual([]);
  });

  // Without a usable count the entry's 1-based place stands in: the sixth entry gives 6, clamped
  // to 5, and the text `2.0` in first place gives 1.
  it.each([
    ['no count key, sixth entry', {}, 5, 5],
    ['the text 2.0 is no whole number', { targetCount: '2.0' }, 0, 1],
    ['the number 2.6 rounds', { targetCount: 2.6 }, 0, 3],
    ['a trimmed integer text', { count: ' 4 ' }, 0, 4],
    ['quantity, clamped down', { quantity: 9 }, 0, 5],
  ])('target count: %s', (_case, keys, position, count) => {
    // Distinct texts: the bank drops repeated quick picks.
    const entries: unknown[] = Array.from({ length: position }, (_, k) => `not json ${k}`);
    // The unreadable entries merely take up places, so the first trial returned is the one under
    // test.
    const [trial] = _math13CountingTrialsForSchema(bank(...entries, { targetId: 'o', ...keys }));
    expect(trial.targetCount).toBe(count);
  });

  // The pile is held between the target count and 20, so 3 objects for a target of 5 become 5.
  // With no pile given, targets from 4 up get 10 objects and smaller ones 8.
  it.each([
    [{ targetCount: 5, pileCount: 3 }, 5],
    [{ targetCount: 5, pileCount: 50 }, 20],
    [{ targetCount: 4 }, 10],
    [{ targetCount: 3 }, 8],
    [{ targetCount: 1, objectCount: '12' }, 12],
  ])('pile of %j is %i', (keys, pile) => {
    expect(_math13CountingTrialsForSchema(bank({ targetId: 'o', ...keys }))[0].pileCount).toBe(pile);
  });

  // The arguments after the value are the fallback, the upper and the lower bound: `'7'` is cut to
  // 5, `'abc'` gives its fallback 2, and -4 is raised to 0.
  it('reads whole numbers as a bank writes them', () => {
    expect([
      _math13IntFrom('7', 1, 5, 1),
      _math13IntFrom('abc', 2, 5, 1),
      _math13IntFrom(null, 3, 5, 1),
      _math13IntFrom(-4, 3, 5, 0),
      _math13IntFrom(Number.NaN, 4, 5, 1),
    ]).toEqual([5, 2, 3, 0, 4]);
  });
});

describe('Math 13M record', () => {
  const [trial] = _math13CountingTrialsForSchema(bank({ targetId: 'math13_apple', targetCount: 3 }));
  // The id differs from the trial's in case and the name has spaces around it. The trial has no
  // label of its own, so 苹果 in the texts below shows that the material was found and its name
  // trimmed.
  const materials = vbmappChoiceMaterialMap(
    VbmappMaterialProfile.fromJson({ recommendedMaterials: [{ id: 'MATH13_APPLE', name: ' 苹果 ' }] }),
  );
  const judge = (taken: number, correct: boolean) =>
    _math13TrialEvent({
      item,
      trial,
      collected: math13PileIds(trial).slice(0, taken),
      correct,
      promptLevel: '无辅助',
      materials,
    });

  // The teacher mark depends on the numbers alone: 4 taken for 3 gets it although judged correct,
  // while 3 for 3 judged wrong doesn't.
  it('writes what was asked, taken and judged, with the teacher mark where the numbers differ', () => {
    const event = judge(4, true);
    expect(event.example).toBe('目标：3个苹果；取出：4个；老师判定：正确；老师手动修正');
    expect(judge(3, false).example).toBe('目标：3个苹果；取出：3个；老师判定：错误');
    expect([event.utterance, event.target, event.environment, event.setting]).toEqual([
      '取出4个苹果',
      '3',
      '堆里8个苹果',
      'math_13m_t01',
    ]);
    // Compares the order of the keys too. There is no `category` key because this trial's category
    // is empty.
    expect(Object.keys(event.artifacts)).toEqual([
      'trialId',
      'trialNo',
      'prompt',
      'targetCount',
      'targetId',
      'targetLabel',
      'pileCount',
      'selectedCount',
      'selectedObjectIds',
    ]);
    expect(event.artifacts.selectedObjectIds).toEqual([1, 2, 3, 4].map((k) => `math_13m_t01_object_${k}`));
    expect(_math13RecordMetaText(event)).toBe('目标3个苹果 · 取出4个 · 正确');
    expect(judge(0, false).artifacts.selectedCount).toBe(0);
  });

  // Stored order wins over pile order, and ids outside the pile are dropped. When no id is left
  // the count decides: 3 gives the first three objects, and 30 is cut to the pile's 8.
  it('restores the stored objects, or as many pile objects as counted when none is left', () => {
    const stored = (artifacts: Record<string, unknown>) => new VbmappEvent({ artifacts });
    const pile = math13PileIds(trial);
    expect(math13RestoredObjects(trial, null)).toEqual([]);
    expect(math13RestoredObjects(trial, stored({ selectedObjectIds: [pile[5], 'gone', pile[1]] }))).toEqual([
      pile[5],
      pile[1],
    ]);
    expect(math13RestoredObjects(trial, stored({ selectedObjectIds: ['old_1'], selectedCount: 3 }))).toEqual(
      pile.slice(0, 3),
    );
    expect(math13RestoredObjects(trial, stored({ selectedCount: 30 }))).toEqual(pile);
  });
});

describe('Math 13M counters', () => {
  // `more` is spread last, so a case can replace the item code as well as add artifacts or a
  // prompt level.
  const record = (
    target: string,
    functional: boolean,
    more: Partial<ConstructorParameters<typeof VbmappEvent>[0]> = {},
  ) => new VbmappEvent({ target, functional, sourceItemCode: 'MATH_13M', ...more });

  it('counts distinct correct target counts without a disallowed prompt, of this item only', () => {
    const events = [
      record('3', true),
      record('3', true, { artifacts: { targetCount: 3 } }),
      record('5', true, { promptLevel: '口头重复' }),
      record('4', true, { promptLevel: '额外辅助' }),
      record('2', false),
      record('1', true, { sourceItemCode: 'MATH_14M' }),
      record('', true, { sourceItemCode: '' }),
    ];
    // Called through an arrow so that `map` doesn't pass its index as the item code.
    expect(events.map((event) => _math13EventCounts(event))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // The two records for 3 count once and the one for 5 adds the second; its prompt level 口头重复 is
    // allowed, whereas 额外辅助 rules out the 4.
    expect(_math13CorrectUniqueCount(events)).toBe(2);
    expect(_math13RecordedTrialCount(events)).toBe(6);
  });
});

describe('Math 13M board measures', () => {
  // For the wide row, 28% of 1000 is 280, cut to 250, and 1000 - 250 - 12 leaves 738 for the pile;
  // less 2 for borders and 76 for the side, 660 is free. In the small row the height decides: 160
  // / 3.35 is about 48, raised to 52.
  it.each([
    ['unmeasured', 0, 0, { boxWidth: 212.8, pileWidth: 500, side: 76 }],
    // The places are fractions of the room inside the pile's 1 px borders: an object placed at the far
    // corner ends at the border's inner edge, not over it.
    ['a wide row', 1000, 360, { boxWidth: 250, pileWidth: 738, side: 76, freeWidth: 660, freeHeight: 282 }],
    ['a small row', 600, 160, { boxWidth: 210, pileWidth: 378, side: 52, freeWidth: 324, freeHeight: 106 }],
  ])('%s', (_case, width, height, expected) => {
    // `toMatchObject` compares the listed measures only, so the unmeasured case says nothing about
    // the free room.
    expect(math13Geometry(width, height)).toMatchObject(expected);
  });
});
