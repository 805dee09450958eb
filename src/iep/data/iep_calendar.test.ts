/*
 * Checks the calendar arithmetic of a plan: how a start day and a month count become a period, how
 * that period is cut into months and working weeks, which rest weekdays apply to a month, and
 * where a selected week stands against today. Dates are written as yyyy-mm-dd text, turned into
 * local calendar dates, and mostly compared as text again. The execution plans are a single
 * fixture shared by the tests on rest weekdays and lesson records.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate, formatDateText } from '../../kit/date_picker/calendar_dates';
import { IepPlanMeta, IepWeeklyPlan, IepWeeklyPlanRow } from './iep_documents';
import { IepExecutionPlansSaved } from './iep_saved_plans';
import {
  _dateListFromStrings,
  _formatDateDash,
  _formatDotRange,
  _hasWeeklyExecutionRecord,
  _lastAvailableWeekInMonthRange,
  _metaRangeText,
  _monthDateFromLabel,
  _monthRangeInPeriod,
  _monthlyRestWeekdayOverridesFromExecutionPlans,
  _normalizeWeeklyRestWeekdays,
  _periodEndFor,
  _periodMonthLabels,
  _planStatusText,
  _restWeekdaysForMonth,
  _selectedWeekHasRecordedEntry as hasRecord,
  _selectedWeekIsCurrent,
  _selectedWeekIsFuture,
  _selectedWeekIsPast,
  _selectedWeekTodayIndex,
  _twoDigits,
  _weekDateLabel,
  _weekDatesInMonthRange,
  _weekRangeText,
  _workingWeekBucketsInMonthRange,
  _workspaceTitle,
} from './iep_calendar';

const day = (text: string) => {
  // Date months count from 0, so '2026-05-15' is passed on as 2026, 4, 15.
  const [y, m, d] = text.split('-').map(Number);
  return calendarDate(y, m - 1, d);
};
const texts = (dates: readonly Date[]) => dates.map(formatDateText);
/**
 * Only the first and last day of the month are shown, so a rest day inside a week stays invisible
 * here. An empty bucket would throw, which works because weeks without working days are dropped.
 */
const spans = (buckets: Date[][]) =>
  buckets.map((bucket) => `${bucket[0].getDate()}-${bucket[bucket.length - 1].getDate()}`);

describe('the plan period', () => {
  // 31 August plus 6 months would be 31 February, so the day is lowered to 28, or to 29 in the
  // leap year 2028. 15 May plus 3 months stays on the 15th.
  it.each([
    ['2026-08-31', 6, '2027-02-28'],
    ['2027-08-31', 6, '2028-02-29'],
    ['2026-05-15', 3, '2026-08-15'],
    ['2026-11-30', 3, '2027-02-28'],
  ])('%s plus %i months ends on %s', (start, months, end) => {
    expect(formatDateText(_periodEndFor(day(start), months))).toBe(end);
  });

  // 1 May plus 6 months ends on 1 November, and that single day is enough to add 11月 as a seventh
  // label.
  it.each([
    ['2026-05-01', 6, '5月 6月 7月 8月 9月 10月 11月'],
    ['2026-09-10', 6, '9月 10月 11月 12月 1月 2月 3月'],
    ['2026-05-15', 3, '5月 6月 7月 8月'],
    ['2026-08-31', 6, '8月 9月 10月 11月 12月 1月 2月'],
  ])('labels of %s for %i months include the end month: %s', (start, months, labels) => {
    expect(_periodMonthLabels(day(start), months).join(' ')).toBe(labels);
  });

  it('gives an equal period the same labels, so a view keyed on them keeps its selection', () => {
    const labels = _periodMonthLabels(day('2026-05-15'), 3);
    // toBe compares references: a new Date with the same time must hit the cache. The cache holds
    // one entry only, so this has to run before a call for another period.
    expect(_periodMonthLabels(day('2026-05-15'), 3)).toBe(labels);
    expect(_periodMonthLabels(day('2026-05-15'), 6).join(' ')).toBe('5月 6月 7月 8月 9月 10月 11月');
    // The four texts equal those of 15 May, but the start is part of the cache key, so another
    // array comes back.
    expect(_periodMonthLabels(day('2026-05-16'), 3)).not.toBe(labels);
  });

  it('cuts the months at the period start and the computed end', () => {
    const start = day('2026-05-15');
    const ranges = ['5月', '6月', '7月', '8月'].map((label) => {
      const range = _monthRangeInPeriod(3, _monthDateFromLabel(start, 3, label), start);
      return `${formatDateText(range.start)}..${formatDateText(range.end)}`;
    });
    // Only the outer months are cut: May at the start day, August at 15 August, the computed end.
    expect(ranges).toEqual([
      '2026-05-15..2026-05-31',
      '2026-06-01..2026-06-30',
      '2026-07-01..2026-07-31',
      '2026-08-01..2026-08-15',
    ]);
    // December is not in the period, so the first day of the start's month is returned.
    expect(formatDateText(_monthDateFromLabel(start, 3, '12月'))).toBe('2026-05-01');
    const feb = _monthRangeInPeriod(6, day('2027-02-01'), day('2026-08-31'));
    expect(formatDateText(feb.end)).toBe('2027-02-28');
  });
});

describe('plan weeks', () => {
  const month = (first: string, last: string) => ({ start: day(first), end: day(last) });

  // 1 March 2026 is a Sunday: resting on 7 empties that week, yet it still counts among the five
  // looked at, so 30 and 31 March belong to no week. Likewise 31 August falls in a sixth week. The
  // rest values 0 and 9 match no weekday and change nothing.
  it.each([
    ['2026-03-01', '2026-03-31', [7], ['2-7', '9-14', '16-21', '23-28']],
    ['2026-08-01', '2026-08-31', [7], ['1-1', '3-8', '10-15', '17-22', '24-29']],
    ['2026-06-01', '2026-06-30', [7], ['1-6', '8-13', '15-20', '22-27', '29-30']],
    ['2026-06-01', '2026-06-30', [6, 7, 0, 9], ['1-5', '8-12', '15-19', '22-26', '29-30']],
    ['2026-05-15', '2026-05-31', [7], ['15-16', '18-23', '25-30']],
    ['2026-03-01', '2026-03-31', [1, 2, 3, 4, 5, 6], ['1-1', '8-8', '15-15', '22-22', '29-29']],
  ])('%s..%s resting on %j gives %j', (first, last, rest, expected) => {
    expect(spans(_workingWeekBucketsInMonthRange(month(first, last), rest))).toEqual(expected);
    expect(_lastAvailableWeekInMonthRange(month(first, last), rest)).toBe(expected.length);
  });

  it('leaves a month of rest days without weeks, and counts it as one', () => {
    const june = month('2026-06-01', '2026-06-30');
    expect(_workingWeekBucketsInMonthRange(june, [1, 2, 3, 4, 5, 6, 7])).toEqual([]);
    expect(_weekDatesInMonthRange(june, 1, [1, 2, 3, 4, 5, 6, 7])).toEqual([]);
    // The count is raised from 0 to 1, so a count of 1 does not prove that week 1 has dates.
    expect(_lastAvailableWeekInMonthRange(june, [1, 2, 3, 4, 5, 6, 7])).toBe(1);
    expect(_lastAvailableWeekInMonthRange(june, [7])).toBe(5);
  });

  // Weeks are 1-based and June has five with Sunday off, so 6 lies just past the end.
  it.each([0, 6, -1])('week %i of June is empty', (week) => {
    expect(_weekDatesInMonthRange(month('2026-06-01', '2026-06-30'), week, [7])).toEqual([]);
  });

  it('reads week dates in list order, skipping what is no date', () => {
    expect(texts(_dateListFromStrings(['2026-05-18', 'soon', ' 2026-05-19 ']) ?? [])).toEqual([
      '2026-05-18',
      '2026-05-19',
    ]);
    // Nothing readable gives null, not an empty list, the same as for no texts at all.
    expect(_dateListFromStrings(['soon'])).toBeNull();
    expect(_dateListFromStrings([])).toBeNull();
  });
});

describe('rest weekdays', () => {
  // Duplicates and values outside 1..7 are skipped, and reading stops at two days, so the 1 in the
  // first case is never reached. The order stays as given: [7, 6], not sorted.
  it.each([
    [
      [6, 6, 0, 7, 1],
      [6, 7],
    ],
    [[0, 9], [7]],
    [[], [7]],
    [
      [7, 6, 5],
      [7, 6],
    ],
  ])('%j normalises to %j', (list, result) => {
    expect(_normalizeWeeklyRestWeekdays(list)).toEqual(result);
  });

  // Month 1 has two month plans, month 2 has a month plan and a week plan, and month 3 has only
  // week plans, the first without rest days. The one record code is in month 3.
  const plans = IepExecutionPlansSaved.fromJson({
    monthlyPlans: [
      { targetMonthIndex: 1, plan: { restWeekdays: [6] } },
      { targetMonthIndex: 2, plan: { restWeekdays: [5] } },
      { targetMonthIndex: 1, plan: { restWeekdays: [1, 2, 3] } },
    ],
    weeklyPlans: [
      { targetMonthIndex: 2, targetWeekIndex: 1, plan: { restWeekdays: [3] } },
      { targetMonthIndex: 3, targetWeekIndex: 1, plan: { restWeekdays: [] } },
      { targetMonthIndex: 3, targetWeekIndex: 2, plan: { restWeekdays: [4, 4] } },
      {
        targetMonthIndex: 3,
        targetWeekIndex: 3,
        plan: { restWeekdays: [2], rows: [{ completion: ['', ' A '] }] },
      },
    ],
  });

  it('takes an override, then a week plan, then the month plan, then the workspace', () => {
    const source = { overrides: new Map([[4, [2]]]), executionPlans: plans, restWeekdays: [] };
    // Month 2 takes its week plan's 3 over the month plan's 5. Month 3 passes over the empty list
    // and reduces [4, 4] to [4]. Month 5 has nothing saved, and the empty workspace list becomes
    // Sunday.
    expect([1, 2, 3, 4, 5].map((month) => _restWeekdaysForMonth(source, month))).toEqual([
      [6],
      [3],
      [4],
      [2],
      [7],
    ]);
  });

  it('derives the overrides from month plans first, the first week plan of a month after', () => {
    // Here the month plan wins, so month 2 gives 5, not 3. For month 1 the later entry replaces
    // [6] and is cut to two days.
    expect([..._monthlyRestWeekdayOverridesFromExecutionPlans(plans)]).toEqual([
      [1, [1, 2]],
      [2, [5]],
      [3, [4]],
    ]);
  });

  it('finds lesson records per month', () => {
    expect([_hasWeeklyExecutionRecord(plans), _hasWeeklyExecutionRecord(plans, 2)]).toEqual([true, false]);
    expect(_hasWeeklyExecutionRecord(null)).toBe(false);
  });
});

describe('the selected week', () => {
  const today = day('2026-05-20');
  // Past looks at the last listed date and future at the first, so the unsorted fourth case is
  // both. In the fifth, today falls in a gap between the dates: neither past, future nor current.
  it.each([
    [['2026-05-18', '2026-05-19'], true, false, -1],
    [['2026-05-21', '2026-05-22'], false, true, -1],
    [['2026-05-19', '2026-05-20', '2026-05-21'], false, false, 1],
    [['2026-05-21', '2026-05-19'], true, true, -1],
    [['2026-05-19', '2026-05-21'], false, false, -1],
    [[], false, false, -1],
  ])('%j: past %j, future %j, today at %i', (dates, past, future, index) => {
    const list = dates.map(day);
    expect([
      _selectedWeekIsPast(list, today),
      _selectedWeekIsFuture(list, today),
      _selectedWeekTodayIndex(list, today),
      _selectedWeekIsCurrent(list, today),
    ]).toEqual([past, future, index, index >= 0]);
  });
});

describe('IEP texts', () => {
  it('formats dates and ranges', () => {
    expect(_formatDateDash(day('2026-03-05'))).toBe('2026-03-05');
    expect(_weekDateLabel(day('2026-03-05'))).toBe('03.05');
    // Padding only lengthens, so 123 is not cut.
    expect([_twoDigits(5), _twoDigits(123)]).toEqual(['05', '123']);
    expect(_formatDotRange(day('2026-05-15'), day('2026-08-15'))).toBe('2026.05.15-2026.08.15');
    expect(_weekRangeText([])).toBe('暂无日期');
    expect(_weekRangeText([day('2026-05-18'), day('2026-05-22')])).toBe('2026-05-18 至 2026-05-22');
  });

  // The status is trimmed but case matters, and whatever is not recognised, null included, reads
  // as 待生成.
  it.each([
    [' confirmed ', '已确认'],
    ['draft', '待确认'],
    ['generating', '待生成'],
    ['Confirmed', '待生成'],
    [null, '待生成'],
  ])('the status %j reads %s', (status, text) => {
    expect(_planStatusText(status)).toBe(text);
  });

  it('words the meta range and the workspace title', () => {
    expect(_metaRangeText(new IepPlanMeta({ startDate: '2026-05-01', endDate: '2026-08-01' }), '-')).toBe(
      '2026-05-01 至 2026-08-01',
    );
    expect(_metaRangeText(new IepPlanMeta({ startDate: '2026-05-01' }), '未设置')).toBe('未设置');
    expect(_workspaceTitle(null, null)).toBe('未选择学员 · 康复教学计划');
    // Blank plan texts count as absent: the name falls back to the trimmed record name and the
    // title to the default.
    expect(_workspaceTitle({ studentName: ' 小林 ' }, { title: ' ', student: { name: '' } })).toBe(
      '小林 · 康复教学计划',
    );
    expect(_workspaceTitle({ studentName: '小林' }, { title: '计划', student: { name: '林一' } })).toBe(
      '林一 · 计划',
    );
  });

  it('counts a recorded lesson only by a code that is not blank', () => {
    const week = (codes: string[]) =>
      new IepWeeklyPlan({ rows: [new IepWeeklyPlanRow({ completion: codes })] });
    expect(hasRecord(week(['', ' ']))).toBe(false);
    expect(hasRecord(week(['', 'A']))).toBe(true);
  });
});
