/*
 * Exercises the batch planner from one snapshot of a dialog's choices through to dates, lessons,
 * rule text, batch description and blocked reason. Planning cases hand a few changed fields to
 * `input`, which fills in the rest as a repeat plan from Monday 2 March 2026, so a table row names
 * just what matters to it. The built-in holiday table is the default, and the mainland calendar
 * takes its place where arranged years, made-up working days and lunar dates count. Expected dates
 * are literal text, so changing a default in `input` shifts expectations across the tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  _HolidayPolicy,
  _RepeatRule,
  _SchedulingMode,
  _batchMeta,
  _blockedReason,
  _plannedDates,
  _plans,
  _previewRuleText,
  _weekdayFromDate,
  type PlanningInput,
  type TargetGate,
} from './date_planning';
import { _formatApiDate } from '../data/timetable_dates';
import { BUILT_IN_HOLIDAYS } from './holiday_calendar';
import { MAINLAND_HOLIDAYS } from './mainland_holidays';

/**
 * The planner reads `startTime`, `endTime` and the number of slots; the other fields are there to
 * satisfy the slot type.
 */
const slot = (startTime: string, endTime: string) => ({
  special: false,
  title: `${startTime}节`,
  time: '',
  startTime,
  endTime,
});
const AM = slot('08:30', '09:10');
const PM = slot('14:00', '14:40');
/**
 * Builds local midnight from the parts, with the month counted from 0. `new Date('2026-03-02')`
 * would be read as UTC midnight, which is still 1 March on a clock west of Greenwich.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

/**
 * Returns a fresh object on each call, and that matters: the planner remembers its scan per input
 * object, so changing a field on one already planned would still give the old dates. Overrides are
 * spread last and win over the defaults.
 */
function input(fields: Partial<PlanningInput> = {}): PlanningInput {
  return {
    schedulingMode: _SchedulingMode.repeat,
    repeatRule: _RepeatRule.weekly,
    holidayPolicy: _HolidayPolicy.filter,
    startDate: day('2026-03-02'), // a Monday
    selectedWeekdays: [1, 3, 5],
    freeSelectedDates: [],
    plannedClassCount: 1,
    selectedSlots: [AM],
    teacherId: 't-1',
    assistantIds: [],
    classroomId: null,
    periodGroupId: 'pg-1',
    holidays: BUILT_IN_HOLIDAYS,
    ...fields,
  };
}

/**
 * Compares as text, so a failure shows calendar days instead of instants.
 */
const dates = (fields: Partial<PlanningInput>) => _plannedDates(input(fields)).map(_formatApiDate);

describe('planned dates', () => {
  // The scan wants ceil(count / periods) dates: 5 lessons over two periods want ceil(5 / 2) = 3
  // days. Biweekly weeks run in sevens from the start day, not from Monday: from Thursday 5 March
  // the Wednesdays lie at offsets 6, 13 and 20, in weeks 0, 1 and 2, so the first and third are
  // planned. With no repeat one date is wanted, whatever the count.
  it.each<[string, Partial<PlanningInput>, string[]]>([
    [
      'weekly Mon/Wed/Fri, 6 lessons',
      { plannedClassCount: 6 },
      ['2026-03-02', '2026-03-04', '2026-03-06', '2026-03-09', '2026-03-11', '2026-03-13'],
    ],
    ['no repeat: the start day only', { repeatRule: _RepeatRule.none, plannedClassCount: 4 }, ['2026-03-02']],
    [
      'biweekly Wednesday from a Wednesday',
      {
        repeatRule: _RepeatRule.biweekly,
        selectedWeekdays: [3],
        startDate: day('2026-03-04'),
        plannedClassCount: 3,
      },
      ['2026-03-04', '2026-03-18', '2026-04-01'],
    ],
    [
      'biweekly Wednesday from a Thursday: day 6 in, day 13 out',
      {
        repeatRule: _RepeatRule.biweekly,
        selectedWeekdays: [3],
        startDate: day('2026-03-05'),
        plannedClassCount: 2,
      },
      ['2026-03-11', '2026-03-25'],
    ],
    [
      'alternate days',
      { repeatRule: _RepeatRule.alternateDay, plannedClassCount: 3 },
      ['2026-03-02', '2026-03-04', '2026-03-06'],
    ],
    [
      'daily across the built-in May holidays, passed over within the count',
      { repeatRule: _RepeatRule.daily, startDate: day('2026-04-30'), plannedClassCount: 5 },
      ['2026-04-30', '2026-05-04', '2026-05-05', '2026-05-06', '2026-05-07'],
    ],
    [
      'daily across the May holidays, included',
      {
        repeatRule: _RepeatRule.daily,
        startDate: day('2026-04-30'),
        plannedClassCount: 5,
        holidayPolicy: _HolidayPolicy.include,
      },
      ['2026-04-30', '2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04'],
    ],
    [
      'two periods halve the dates scanned',
      { plannedClassCount: 5, selectedSlots: [AM, PM] },
      ['2026-03-02', '2026-03-04', '2026-03-06'],
    ],
    [
      'free dates come out sorted',
      {
        schedulingMode: _SchedulingMode.free,
        freeSelectedDates: [day('2026-03-09'), day('2026-03-03')],
        plannedClassCount: 1,
      },
      ['2026-03-03', '2026-03-09'],
    ],
    ['a weekly rule without weekdays plans nothing', { selectedWeekdays: [], plannedClassCount: 3 }, []],
  ])('%s', (_name, fields, expected) => {
    expect(dates(fields)).toEqual(expected);
  });

  // The count is far beyond what the scan can find, so the day limit ends the loop and the result
  // is shorter than asked for.
  it('stops after 3,660 days, the holiday Friday passed over', () => {
    const planned = dates({ selectedWeekdays: [5], plannedClassCount: 100_000 });
    // 523 Fridays in the scan (the last is day 3,658), less 1 May 2026.
    expect(planned).toHaveLength(522);
    // Offset 3,658 from 2 March 2026: ten years to 2 March 2036 are 3,653 days, with three leap
    // days among them, and 5 more reach the Friday.
    expect(planned.at(-1)).toBe('2036-03-07');
    expect(planned).not.toContain('2026-05-01');
  });

  describe('in a time zone with a daylight-saving change', () => {
    // Read while the group is being set up, before its test changes the zone.
    const saved = process.env.TZ;
    afterEach(() => {
      process.env.TZ = saved;
    });
    it('steps by calendar day over the change, and reads the same holidays', () => {
      // Set before any `day` call in this test, so that the start dates are midnights in the new
      // zone. Rows of an `it.each` table would not do here, as they are built before the test
      // runs.
      process.env.TZ = 'America/New_York';
      expect(
        dates({
          repeatRule: _RepeatRule.daily,
          startDate: day('2027-02-05'),
          plannedClassCount: 2,
          holidays: MAINLAND_HOLIDAYS,
        }),
      ).toEqual(['2027-02-09', '2027-02-10']);
      // Clocks go forward on 2026-03-08 there; a 24-hour step from local midnight would land on 23:00.
      expect(
        dates({ repeatRule: _RepeatRule.daily, startDate: day('2026-03-07'), plannedClassCount: 3 }),
      ).toEqual(['2026-03-07', '2026-03-08', '2026-03-09']);
      // Clocks go back on 1 November there, so midnight on 3 November is 49 hours after the start.
      // The planner counts days between calendar dates, giving offsets 0, 1 and 2, and the even
      // ones are planned.
      expect(
        dates({ repeatRule: _RepeatRule.alternateDay, startDate: day('2026-11-01'), plannedClassCount: 2 }),
      ).toEqual(['2026-11-01', '2026-11-03']);
    });
  });
});

describe('with mainland China’s holidays', () => {
  // Daily by default, so every day the calendar does not mark is planned and a wrongly marked day
  // shows up at once; a row can still choose another rule.
  const mainland = (fields: Partial<PlanningInput>) =>
    input({ repeatRule: _RepeatRule.daily, holidays: MAINLAND_HOLIDAYS, ...fields });
  // Each row gives the dates and the rule text together, because both come from the same scan. It
  // stops once the count is reached, so the text names just the holidays met before the last
  // planned date. For Saturdays from 26 September, that day and 3 October are passed over, then 10
  // and 17 October fill the count of 2.
  it.each<[string, Partial<PlanningInput>, string[], string]>([
    [
      'daily from the Spring Festival’s eve of 2027, a year not arranged yet: its statutory days',
      { startDate: day('2027-02-05'), plannedClassCount: 5 },
      ['2027-02-09', '2027-02-10', '2027-02-11', '2027-02-12', '2027-02-13'],
      '每天重复 · 节假日未排 2027-02-05、2027-02-06、2027-02-07、2027-02-08',
    ],
    [
      'daily from 2026-09-30 over National Day, the made-up Saturday planned',
      { startDate: day('2026-09-30'), plannedClassCount: 5 },
      ['2026-09-30', '2026-10-08', '2026-10-09', '2026-10-10', '2026-10-11'],
      '每天重复 · 节假日未排 ' +
        ['01', '02', '03', '04', '05', '06', '07'].map((d) => `2026-10-${d}`).join('、'),
    ],
    [
      'the made-up Saturday before the Spring Festival 2026 is a working day',
      { startDate: day('2026-02-14'), plannedClassCount: 3 },
      ['2026-02-14', '2026-02-24', '2026-02-25'],
      '每天重复 · 节假日未排 ' +
        ['15', '16', '17', '18', '19', '20', '21', '22', '23'].map((d) => `2026-02-${d}`).join('、'),
    ],
    [
      'weekly on Saturdays over Mid-Autumn and National Day: holiday Saturdays out, the made-up one in',
      {
        repeatRule: _RepeatRule.weekly,
        selectedWeekdays: [6],
        startDate: day('2026-09-26'),
        plannedClassCount: 2,
      },
      ['2026-10-10', '2026-10-17'],
      '每周重复 · 周六 · 节假日未排 2026-09-26、2026-10-03',
    ],
    [
      'May Day 2026 as arranged: 1 to 5 May off, Saturday 9 May worked',
      { startDate: day('2026-04-30'), plannedClassCount: 5 },
      ['2026-04-30', '2026-05-06', '2026-05-07', '2026-05-08', '2026-05-09'],
      '每天重复 · 节假日未排 2026-05-01、2026-05-02、2026-05-03、2026-05-04、2026-05-05',
    ],
    [
      'National Day of 2028, a year not arranged yet',
      { startDate: day('2028-09-30'), plannedClassCount: 2 },
      ['2028-09-30', '2028-10-04'],
      '每天重复 · 节假日未排 2028-10-01、2028-10-02、2028-10-03',
    ],
    [
      'holidays included',
      { startDate: day('2026-09-30'), plannedClassCount: 2, holidayPolicy: _HolidayPolicy.include },
      ['2026-09-30', '2026-10-01'],
      '每天重复',
    ],
  ])('%s', (_name, fields, expected, rule) => {
    expect(_plannedDates(mainland(fields)).map(_formatApiDate)).toEqual(expected);
    expect(_previewRuleText(mainland(fields))).toBe(rule);
    // One period is selected, so there is one lesson per date.
    expect(_plans(mainland(fields))).toHaveLength(expected.length);
  });
});

describe('plans', () => {
  it('are cut to the planned count, the last date keeping its first periods', () => {
    // Five lessons over two periods want three dates, which give six lessons; the cut drops 14:00
    // on 6 March.
    const plans = _plans(input({ plannedClassCount: 5, selectedSlots: [AM, PM], assistantIds: ['a-1'] }));
    expect(plans.map((plan) => `${plan.lessonDate} ${plan.startTime}`)).toEqual([
      '2026-03-02 08:30',
      '2026-03-02 14:00',
      '2026-03-04 08:30',
      '2026-03-04 14:00',
      '2026-03-06 08:30',
    ]);
    // The input's classroom is null, and the plan carries an empty text in its place.
    expect(plans[0]).toMatchObject({
      teacherId: 't-1',
      periodGroupUuid: 'pg-1',
      assistantIds: ['a-1'],
      classroomId: '',
    });
    // Each plan gets its own copy of the assistant list, so editing one lesson's assistants cannot
    // change another's.
    expect(plans[0].assistantIds).not.toBe(plans[1].assistantIds);
  });

  // The planned count stays at its default of 1 here, yet two dates by two periods keep all four
  // lessons.
  it('in free mode are never cut', () => {
    const free = input({
      schedulingMode: _SchedulingMode.free,
      freeSelectedDates: [day('2026-03-03'), day('2026-03-05')],
      selectedSlots: [AM, PM],
    });
    expect(_plans(free)).toHaveLength(4);
  });
});

// Unlike the rule text, which sorts the weekdays, the description leaves both lists as given. The
// free dates are sent in repeat mode too.
it('the batch description keeps the order things were chosen in', () => {
  expect(
    _batchMeta(
      input({
        selectedWeekdays: [5, 1],
        freeSelectedDates: [day('2026-03-09'), day('2026-03-02')],
        plannedClassCount: 3,
      }),
    ),
  ).toEqual({
    schedulingMode: 'repeat',
    repeatRule: 'weekly',
    holidayPolicy: 'filter',
    selectedWeekdays: ['周五', '周一'],
    scheduleStartDate: '2026-03-02',
    freeSelectedDates: ['2026-03-09', '2026-03-02'],
    plannedClassCount: 3,
  });
});

describe('the blocked reason', () => {
  // A gate that blocks nothing; each row breaks one condition, so the reason returned belongs to
  // that condition.
  const ready: TargetGate = {
    hasTarget: true,
    targetDisabled: false,
    loadingDetail: false,
    detailError: null,
  };
  // The caller supplies the wording for these three, while a detail error is passed through as it
  // stands.
  const texts = {
    noTarget: '请选择班级后继续排课。',
    disabled: '当前班级已结班或状态不可排课。',
    loading: '正在读取班级详情，请稍候。',
  };
  // Rows follow the order of the checks, where the first failure wins. The weekday check looks at
  // the repeat rule and not at the mode, so the free-mode row picks a date to get past the earlier
  // date check. The holiday row has 1 May as its sole candidate, and filtering it leaves no
  // lessons.
  it.each<[string, Partial<TargetGate>, Partial<PlanningInput>, string | null]>([
    ['no target', { hasTarget: false }, {}, texts.noTarget],
    ['a closed class', { targetDisabled: true }, {}, texts.disabled],
    ['the detail loading', { loadingDetail: true }, {}, texts.loading],
    [
      'the detail failed',
      { detailError: '读取班级详情失败，请稍后重试。' },
      {},
      '读取班级详情失败，请稍后重试。',
    ],
    ['no teacher', {}, { teacherId: '' }, '请先选择上课教师。'],
    ['no period', {}, { selectedSlots: [] }, '请至少选择一节课表节次。'],
    ['free mode without dates', {}, { schedulingMode: _SchedulingMode.free }, '请至少选择一个上课日期。'],
    ['a count below 1', {}, { plannedClassCount: 0 }, '请填写计划上课次数。'],
    [
      'no weekday, also in free mode',
      {},
      { schedulingMode: _SchedulingMode.free, freeSelectedDates: [day('2026-03-02')], selectedWeekdays: [] },
      '请至少选择一个每周上课日。',
    ],
    [
      'a rule that plans only holidays',
      {},
      { repeatRule: _RepeatRule.none, startDate: day('2026-05-01') },
      '当前规则未生成可创建日程。',
    ],
    ['ready', {}, {}, null],
  ])('%s', (_name, gate, fields, expected) => {
    expect(_blockedReason(input(fields), { ...ready, ...gate }, texts)).toBe(expected);
  });
});

// Weekdays are sorted for display, so 5, 1, 3 reads Monday, Wednesday, Friday. In the daily row
// three lessons land on 30 April, 4 May and 5 May, and the three holidays between them are named.
// In free mode a chosen holiday is named but not replaced by another day.
it.each<[Partial<PlanningInput>, string]>([
  [{ selectedWeekdays: [5, 1, 3] }, '每周重复 · 周一 / 周三 / 周五'],
  [{ repeatRule: _RepeatRule.daily }, '每天重复'],
  [{ schedulingMode: _SchedulingMode.free }, '自由排课'],
  [
    { repeatRule: _RepeatRule.daily, startDate: day('2026-04-30'), plannedClassCount: 3 },
    '每天重复 · 节假日未排 2026-05-01、2026-05-02、2026-05-03',
  ],
  [
    {
      schedulingMode: _SchedulingMode.free,
      freeSelectedDates: [day('2026-05-04'), day('2026-05-02')],
    },
    '自由排课 · 节假日未排 2026-05-02',
  ],
])('rule text %#', (fields, expected) => {
  expect(_previewRuleText(input(fields))).toBe(expected);
});

it('reads weekdays of API dates', () => {
  // `Date` rolls 30 February over to 2 March; the parser formats the result back, sees different
  // text and rejects it.
  expect(['2026-05-04', '2026-05-10', 'not a date', '2026-02-30'].map(_weekdayFromDate)).toEqual([
    '周一',
    '周日',
    '-',
    '-',
  ]);
});
