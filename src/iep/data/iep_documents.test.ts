/*
 * Pins how untidy plan JSON is read and in which key order it is written, from the single-value
 * readers up through whole documents to the saved plans that wrap them. Tables of input and
 * expected output drive the readers, while the document tests build models from sparse records and
 * look at both the fields and the written keys. One total-plan record serves the document tests
 * and the saved-plan table, so a change to it affects both.
 */
import { describe, expect, it } from 'vitest';
import { intFrom } from '../../kit/json_readers';
import { IepMonthlyPlan, IepPlan, IepWeeklyPlan } from './iep_documents';
import { _boolFrom, _dateTextFrom, _intListFrom, _textListFrom } from './iep_readers';
import { IepExecutionPlansSaved, IepPlanPeriodSyncResult, IepPlanSaved } from './iep_saved_plans';

describe('the IEP lenient readers', () => {
  it.each([
    [true, true],
    [' TRUE ', true],
    ['True', true],
    [1, false],
    ['1', false],
    ['yes', false],
    [null, false],
  ])('the flag %j reads %j', (value, flag) => {
    // Besides a real true, only the word itself counts, whatever its case and outer blanks; 1 and
    // "1" must stay false.
    expect(_boolFrom(value)).toBe(flag);
  });

  it.each([
    [7, 7],
    [3.9, 3],
    [-3.9, -3],
    ['12', 12],
    ['3.5', 0],
    [null, 0],
    ['x', 0],
  ])('the integer %j reads %j', (value, number) => {
    // Fractions are cut toward zero, so -3.9 gives -3 and not -4, but a fraction held as text
    // gives 0.
    expect(intFrom(value)).toBe(number);
  });

  it.each([
    ['2026-05-18T09:30:00', '2026-05-18'],
    ['2026-05-18 09:30:00', '2026-05-18'],
    ['2026-05-18T23:30:00-02:00', '2026-05-19'],
    ['2026-05-18T01:00:00+08:00', '2026-05-17'],
    ['2026/05/18', '2026/05/18'],
    ['someTday', 'some'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
  ])('the date %j reads %j', (value, text) => {
    // An offset moves the value to its UTC day: 23:30 at -02:00 is 01:30 on the 19th, and 01:00 at
    // +08:00 is 17:00 on the 17th. The impossible 2026-02-30 stays as it is and does not roll into
    // March.
    expect(_dateTextFrom(value)).toBe(text);
  });

  it('keeps weekdays of 1 or more, repeats included, and texts with null as ""', () => {
    // 0 and null fall out, the text "6" is converted, and the second 7 stays.
    expect(_intListFrom([0, 7, '6', null, 7])).toEqual([7, 6, 7]);
    expect(_intListFrom('7')).toEqual([]);
    expect(_textListFrom(['A', null, ' B '])).toEqual(['A', '', 'B']);
  });
});

const totalJson = {
  title: ' 康复计划 ',
  student: { name: '小林', gender: '男', birthDate: '2020-03-04T00:00:00' },
  meta: {
    planDate: '2026-05-01',
    participant: '家长',
    implementer: '王老师',
    startDate: '2026-05-01',
    endDate: '2026-08-01',
  },
  rows: [
    { domain: '认知', longGoal: '长', shortGoal: '短', courseForm: '个训', startEndDate: '5月' },
    'skip',
  ],
};

describe('the IEP documents', () => {
  it('reads a total plan leniently and writes it in key order', () => {
    const plan = IepPlan.fromJson(totalJson);
    expect(plan.title).toBe('康复计划');
    expect(plan.student.birthDate).toBe('2020-03-04');
    // The text among the rows is no record, so it is dropped and not turned into an empty row.
    expect(plan.rows).toHaveLength(1);
    const json = plan.toJson();
    // Comparing key arrays pins the order; toEqual on the objects would accept any order.
    expect(Object.keys(json)).toEqual(['title', 'student', 'meta', 'rows']);
    expect(Object.keys(json.meta as object)).toEqual([
      'planDate',
      'participant',
      'implementer',
      'startDate',
      'endDate',
    ]);
    expect(Object.keys((json.rows as object[])[0])).toEqual([
      'domain',
      'longGoal',
      'shortGoal',
      'courseForm',
      'startEndDate',
    ]);
    // A second pass changes nothing, because trimmed texts and cut dates read as themselves.
    expect(IepPlan.fromJson(json).toJson()).toEqual(json);
  });

  it('writes month and week plans in their key orders, texts as held', () => {
    const month = IepMonthlyPlan.fromJson({
      title: 'm',
      restWeekdays: [6, 7],
      meta: { monthLabel: '5月', startDate: '2026-05-01' },
      rows: [{ domain: '认知', trainingItems: [{ content: '配对', startEndDate: '5.1 - 5.7' }] }],
    });
    const json = month.toJson();
    expect(Object.keys(json)).toEqual(['title', 'student', 'restWeekdays', 'meta', 'rows']);
    expect(Object.keys(json.meta as object)).toEqual([
      'planDate',
      'participant',
      'implementer',
      'startDate',
      'endDate',
      'monthLabel',
      'sourceTitle',
    ]);
    expect(Object.keys((json.rows as object[])[0])).toEqual([
      'domain',
      'longGoal',
      'shortGoal',
      'candidateTrainingItems',
      'trainingItems',
      'courseForm',
    ]);
    const week = IepWeeklyPlan.fromJson({
      weekDates: ['2026-05-18', ' 2026-05-19 '],
      trainingDate: '2026-05-18T08:00',
      rows: [{ project: 'p', completion: ['A', null, ' B '] }],
    });
    // Date fields would lose the time here; this one is only trimmed.
    expect(week.trainingDate).toBe('2026-05-18T08:00');
    expect(week.weekDates).toEqual(['2026-05-18', '2026-05-19']);
    expect(Object.keys(week.toJson())).toEqual([
      'title',
      'student',
      'teacherName',
      'courseName',
      'trainingDate',
      'preparation',
      'weekDates',
      'restWeekdays',
      'rows',
    ]);
    expect((week.toJson().rows as { completion: string[] }[])[0].completion).toEqual(['A', '', 'B']);
  });
});

describe('the saved plans', () => {
  it.each([
    [{ exists: true, plan: {} }, false, false],
    [{ exists: true, plan: { title: '' } }, true, false],
    [{ exists: 'TRUE ', plan: totalJson }, true, true],
    [{ exists: 1, plan: totalJson }, true, false],
    [{ exists: true, plan: { rows: [{ shortGoal: ' ' }] } }, true, false],
  ])('%j: plan present %j, content %j', (json, hasPlan, content) => {
    // An empty record counts as no plan, while a single key is enough for one even if its text is
    // empty. Content also needs the flag to read true and a text that is not blank.
    const saved = IepPlanSaved.fromJson(json);
    expect([saved.plan !== null, saved.hasContent]).toEqual([hasPlan, content]);
  });

  it('finds the first month and week entry, a month entry without plan included', () => {
    const plans = IepExecutionPlansSaved.fromJson({
      monthlyPlans: [{ targetMonthIndex: 2 }],
      weeklyPlans: [
        { targetMonthIndex: 1, targetWeekIndex: 3, plan: { title: 'first' } },
        { targetMonthIndex: 1, targetWeekIndex: 3, plan: { title: 'second' } },
      ],
    });
    // An entry without a plan gives an empty plan, whereas a month with no entry gives null.
    expect(plans.monthPlan(2)?.rows).toEqual([]);
    expect(plans.monthPlan(1)).toBeNull();
    expect(plans.weekPlan(1, 3)?.title).toBe('first');
  });

  it('gives empty results in the 3-or-6 duration', () => {
    // Only the empty results narrow the duration, 4 becoming 3; reading a record without one gives
    // 0.
    expect(IepPlanSaved.empty(4).durationMonths).toBe(3);
    expect(IepPlanPeriodSyncResult.empty(6).iepPlan.durationMonths).toBe(6);
    expect(IepPlanPeriodSyncResult.fromJson({}).iepPlan.durationMonths).toBe(0);
  });
});
