/*
 * Pins how the comparison item turns bank entries into trials, and how answered trials become
 * records and counts. The first group sends small banks through the schema reader and checks which
 * entries survive and with what id, key, prompt and choices. The second builds one trial and one
 * material map, writes an event from them, then runs hand-made events through the counters. The
 * expected Chinese texts are compared whole, so a change of wording or punctuation in the record
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _vbmappRandomizedChoiceOrder } from '../../screen/vbmapp_trial_dialog_rules';
import { vbmappChoiceMaterialMap } from '../../screen/vbmapp_choice_trial_models';
import {
  _math14ComparisonTrialsForSchema,
  _math14CorrectUniqueCount,
  _math14EventCounts,
  _math14MaterialLabel,
  _math14RecordedTrialCount,
  _math14RecordMetaText,
  _math14TargetKeyFromEvent,
  _math14TrialEvent,
  math14CardSide,
} from './math14_trials';

/**
 * Each quick pick is a text holding JSON, so objects are serialised here while a string goes in
 * untouched.
 */
const bank = (...entries: unknown[]) =>
  VbmappItemResponseSchema.fromJson({
    smartRules: {
      quickPicksByField: {
        math_14m_comparison_trials: entries.map((entry) =>
          typeof entry === 'string' ? entry : JSON.stringify(entry),
        ),
      },
    },
  });

/**
 * The target is listed second on purpose: a result that starts with it shows that the reader moved
 * it to the front.
 */
const pair = (targetId: string, other: string, more: Record<string, unknown> = {}) => ({
  targetId,
  choiceIds: [other, targetId],
  ...more,
});

describe('Math 14M bank', () => {
  // Ids and fallback keys count places in the bank, not kept trials: with entries 2 and 4 dropped,
  // the survivors are still t01, t03 and t05. Entry 2 falls because "more" folds to the key "More"
  // already took. Entry 4 is inactive, so its key "Bigger" stays free and entry 5 can use
  // "bigger".
  it('keeps the first trial of a concept, folded, and keys a trial without one by its place', () => {
    const trials = _math14ComparisonTrialsForSchema(
      bank(
        pair('many', 'few', { comparisonKey: 'More', targetLabel: '多' }),
        pair('many2', 'few', { comparisonKey: 'more', targetLabel: '多' }),
        pair('big', 'small', { targetLabel: '大' }),
        pair('x', 'y', { comparisonKey: 'Bigger', status: 'INACTIVE', targetLabel: '大' }),
        pair('big', 'small', { key: 'bigger', label: '大一点' }),
      ),
    );
    expect(trials.map((trial) => [trial.id, trial.comparisonKey, trial.prompt, trial.choiceIds])).toEqual([
      ['math_14m_t01', 'More', '指一指哪个多', ['many', 'few']],
      ['math_14m_t03', 'comparison_03', '指一指哪个大', ['big', 'small']],
      ['math_14m_t05', 'bigger', '指一指哪个大一点', ['big', 'small']],
    ]);
  });

  // None of these entries has a label, so the text comes from the target id and then flows into
  // the default prompt. The prefix test is case-sensitive, which is why "Math14_big" only has its
  // underscore replaced.
  it.each([
    [
      'a lower-case prefix is taken off',
      { targetId: 'math14_long_rope' },
      'long rope',
      '指一指哪个long rope',
    ],
    ['another case keeps it', { targetId: 'Math14_big' }, 'Math14 big', '指一指哪个Math14 big'],
    ['"target" serves as id and label', { target: 'tall' }, 'tall', '指一指哪个tall'],
  ])('label from the material id: %s', (_case, keys, label, prompt) => {
    const [trial] = _math14ComparisonTrialsForSchema(bank({ ...keys, choiceIds: ['other'] }));
    expect([trial.targetLabel, trial.prompt]).toEqual([label, prompt]);
  });

  // Each entry must fail without throwing. "a" and " a " trim to the same id, which leaves one
  // choice where exactly two are required.
  it.each([
    ['choices as one text', { targetId: 'a', choices: 'a,b' }],
    ['one choice only', { targetId: 'a', choiceIds: ['a', ' a '] }],
    ['no target', { choiceIds: ['a', 'b'] }],
    ['not an object', [1, 2]],
  ])('skips an entry with %s', (_case, entry) => {
    expect(_math14ComparisonTrialsForSchema(bank(entry))).toEqual([]);
  });

  // The trial stores its target first, as many, few, yet the display order puts it last. Four
  // different random values give the same order, so for this pair the position does not depend on
  // chance.
  it('shows a new trial with its target on the right', () => {
    const [trial] = _math14ComparisonTrialsForSchema(bank(pair('many', 'few')));
    for (const seed of [0, 0.3, 0.7, 0.99])
      expect(_vbmappRandomizedChoiceOrder(() => seed, trial.choiceIds, trial.targetId)).toEqual([
        'few',
        'many',
      ]);
  });
});

describe('Math 14M record and counters', () => {
  const item = _milestoneItemByCode('MATH_14M')!;
  const [trial] = _math14ComparisonTrialsForSchema(
    bank(pair('math14_many_dots', 'math14_few_dots', { comparisonKey: 'More', targetLabel: '多' })),
  );
  // Only the target picture has a material, so one record exercises both label sources: the
  // material's name, and the text made from the id.
  const materials = vbmappChoiceMaterialMap(
    VbmappMaterialProfile.fromJson({ recommendedMaterials: [{ id: 'math14_many_dots', name: '多的圆点' }] }),
  );

  // The selected id "manual_error" is no picture; it gets its own label, and the manual flag adds
  // the closing remark to the example.
  it('writes the pictures as shown, the target, the choice and the teacher mark', () => {
    const event = _math14TrialEvent({
      item,
      trial,
      order: ['math14_few_dots', 'math14_many_dots'],
      selectedId: 'manual_error',
      correct: false,
      manual: true,
      promptLevel: '无辅助',
      materials,
    });
    expect(event.example).toBe(
      '展示顺序：few dots、多的圆点；目标：多；选择：教师手动标记错误；反应：错误；老师手动修正',
    );
    // Array equality is sensitive to order, so this fixes the sequence of the artifact keys as
    // well as their names.
    expect(Object.keys(event.artifacts)).toEqual([
      'trialId',
      'trialNo',
      'prompt',
      'comparisonKey',
      'targetId',
      'targetLabel',
      'choiceIds',
      'choiceLabels',
      'displayOrder',
      'displayOrderLabels',
      'selectedId',
      'selectedLabel',
    ]);
    expect(_math14RecordMetaText(event)).toBe('目标多 · 选择教师手动标记错误 · 错误');
    // The lookup trims and lower-cases the id, so a padded upper-case id still finds the material.
    expect(_math14MaterialLabel(materials, ' MATH14_MANY_DOTS ')).toBe('多的圆点');
  });

  // A correct record of this item by default; each case overrides only the fields it is about.
  const record = (more: Partial<VbmappEventFields>) =>
    new VbmappEvent({ target: '多', functional: true, sourceItemCode: 'MATH_14M', ...more });

  // The cases run from the strongest source to the weakest: the comparison key, trimmed, wins over
  // the target label, and the event's own target serves when no artifacts are given.
  it.each([
    ['its comparison key', { artifacts: { comparisonKey: ' More ', targetLabel: '多' } }, 'More'],
    ['its target label', { artifacts: { targetLabel: '大' } }, '大'],
    ['its target', {}, '多'],
  ])('a record answers %s', (_case, more, key) => {
    expect(_math14TargetKeyFromEvent(record(more))).toBe(key);
  });

  // Five events count, but "More" occurs twice, which leaves More, more, Longer and Fuller: 4.
  // Case matters here, unlike in the bank, where keys are folded. The recorded count drops only
  // the MATH_13M event and so gives 7, wrong and extra-prompted ones included. An empty item code
  // is accepted by both.
  it('counts distinct concepts as written, correct and without a disallowed prompt, of this item', () => {
    const events = [
      record({ artifacts: { comparisonKey: 'More' } }),
      record({ artifacts: { comparisonKey: 'More' } }),
      record({ artifacts: { comparisonKey: 'more' } }),
      record({ artifacts: { comparisonKey: 'Bigger' }, promptLevel: '额外辅助' }),
      record({ artifacts: { comparisonKey: 'Longer' }, promptLevel: '口头重复' }),
      record({ artifacts: { comparisonKey: 'Taller' }, sourceItemCode: 'MATH_13M' }),
      record({ artifacts: { comparisonKey: 'Fuller' }, sourceItemCode: '' }),
      record({ artifacts: { comparisonKey: 'Lower' }, functional: false }),
    ];
    expect(events.map((event) => _math14EventCounts(event))).toEqual([
      true,
      true,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    expect(_math14CorrectUniqueCount(events)).toBe(4);
    expect(_math14RecordedTrialCount(events)).toBe(7);
  });

  // The smaller of (width - 22) / 2 and 0.9 × height is kept within 230 to 330. For 760 × 360 that
  // is min(369, 324) = 324; 300 × 200 gives 139 and is raised to 230; 2000 × 900 gives 810 and is
  // cut to 330.
  it.each([
    [760, 360, 324],
    [300, 200, 230],
    [2000, 900, 330],
    [0, 0, 324],
  ])('a %i × %i board has cards of side %f', (width, height, side) => {
    expect(math14CardSide(width, height)).toBeCloseTo(side);
  });
});
