/*
 * Pins down the rules of the copy dialog with fixed dates: which target is proposed, which is the
 * earliest allowed, and which refusal is given. It also covers the date labels, the filtering of
 * server error texts, the choice of source ids and the reading of the server's answer. The current
 * time is passed in as TODAY, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { TimetableApiException } from '../data/timetable_transport';
import { _formatApiDate } from '../data/timetable_dates';
import { TimetableCopyResult } from '../data/schedule_requests';
import type { TimetableItem } from '../data/timetable_models';
import {
  _copyDateLabel,
  _copyDialogDateLabel,
  _copyWeekLabel,
  copyDialogErrorMessage,
  copySourceIds,
  copyTargetRefusal,
  initialCopyTarget,
  minimumCopyTarget,
  normalizeCopyTarget,
} from './copy_rules';

/**
 * The time part makes the text parse as local midnight; a date alone would be read as UTC and
 * could fall on another local day.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
const shown = (date: Date) => _formatApiDate(date);
/** A Wednesday afternoon: this week runs from 2025-03-10 to 2025-03-16. */
const TODAY = new Date('2025-03-12T15:20:00');

describe('the copy targets', () => {
  it.each([
    ['this week proposes next week', '2025-03-10', '2025-03-17'],
    ['four weeks ahead proposes the week after it', '2025-04-07', '2025-04-14'],
    ['a past week is raised to next week', '2025-02-17', '2025-03-17'],
    ['last week is raised to next week', '2025-03-03', '2025-03-17'],
  ])('week mode: a source %s', (_, source, proposed) => {
    // The proposal is the source plus seven days, as the copy flows make it. For 2025-02-17 that
    // is 2025-02-24, below the minimum of 2025-03-17, so the minimum is returned; 2025-04-14 is
    // above it and stays.
    const target = initialCopyTarget(
      new Date(day(source).getTime() + 7 * 86_400_000),
      true,
      day(source),
      TODAY,
    );
    expect(shown(target)).toBe(proposed);
  });

  it.each([
    ['next week for a source this week', '2025-03-11', '2025-03-18'],
    ['today for a source two weeks back', '2025-02-26', '2025-03-12'],
    ['a week later for a future source', '2025-03-20', '2025-03-27'],
  ])('day mode proposes %s', (_, source, proposed) => {
    const sourceDate = day(source);
    // Built from calendar fields, so it stays at midnight. The source 2025-02-26 gives 2025-03-05,
    // which is past and is raised to today.
    const proposal = new Date(sourceDate.getFullYear(), sourceDate.getMonth(), sourceDate.getDate() + 7);
    expect(shown(initialCopyTarget(proposal, false, sourceDate, TODAY))).toBe(proposed);
  });

  it('keeps whole weeks in week mode and whole days in day mode', () => {
    const moment = new Date('2025-03-20T18:45:00');
    expect([normalizeCopyTarget(moment, true), normalizeCopyTarget(moment, false)]).toEqual([
      day('2025-03-17'),
      day('2025-03-20'),
    ]);
    // A week target must follow both weeks. A source of 2025-03-26 lies in the week of 2025-03-24,
    // so 2025-03-31 wins over 2025-03-17; in day mode the source plays no part in the minimum.
    expect(shown(minimumCopyTarget(true, day('2025-03-12'), TODAY))).toBe('2025-03-17');
    expect(shown(minimumCopyTarget(true, day('2025-03-26'), TODAY))).toBe('2025-03-31');
    expect(shown(minimumCopyTarget(false, day('2025-03-26'), TODAY))).toBe('2025-03-12');
  });

  it.each([
    [true, '2025-03-10', '2025-03-17', null],
    [true, '2025-03-10', '2025-03-10', '目标周只能选择下周及之后的完整周'],
    [true, '2025-03-24', '2025-03-24', '目标周只能选择下周及之后的完整周'],
    [true, '2025-03-10', '2025-03-03', '目标周只能选择下周及之后的完整周'],
    [false, '2025-03-10', '2025-03-12', null],
    [false, '2025-03-10', '2025-03-11', '目标日期不能早于今天'],
    [false, '2025-03-14', '2025-03-14', '目标日期不能与源日期相同'],
    [false, '2025-03-12', '2025-03-12', '目标日期不能与源日期相同'],
  ])('week mode %s: from %s to %s is refused with %s', (weekMode, source, target, refusal) => {
    // The minimum is tested before sameness. 2025-03-12 onto itself is today, hence not too early,
    // and so gets the text about equal dates.
    expect(copyTargetRefusal(day(target), weekMode, day(source), TODAY)).toBe(refusal);
  });

  it('refuses a target that a dialog left open into the next week has fallen behind', () => {
    const target = initialCopyTarget(day('2025-03-17'), true, day('2025-03-10'), TODAY);
    expect(copyTargetRefusal(target, true, day('2025-03-10'), TODAY)).toBeNull();
    // Once today is Monday 2025-03-17, the earliest week becomes 2025-03-24, so the target
    // accepted a line earlier is refused.
    expect(copyTargetRefusal(target, true, day('2025-03-10'), new Date('2025-03-17T08:00:00'))).toBe(
      '目标周只能选择下周及之后的完整周',
    );
  });
});

describe('the copy texts', () => {
  it('writes weeks, days and dates without leading zeros', () => {
    expect(_copyWeekLabel(day('2025-03-05'))).toBe('3月3日-3月9日');
    // A week may cross the year: 2025-12-31 is a Wednesday, its Monday is 29 December and its
    // Sunday 4 January.
    expect(_copyWeekLabel(day('2025-12-31'))).toBe('12月29日-1月4日');
    expect(_copyDateLabel('2025-03-09')).toBe('3月9日 周日');
    expect(_copyDateLabel('2025-03-10 08:30:00')).toBe('3月10日 周一');
    expect(_copyDateLabel('昨天')).toBe('昨天');
    expect(_copyDialogDateLabel(day('2025-03-09'))).toBe('2025年3月9日');
  });

  it.each([
    ['SQLSTATE[23000]: Integrity constraint violation', '复制课表失败，请稍后重试'],
    ['Error 1062 (23000): Duplicate entry', '复制课表失败，请稍后重试'],
    ['error 1205(HY000) lock wait', '复制课表失败，请稍后重试'],
    ['Column count doesn’t match value count at row 1', '复制课表失败，请稍后重试'],
    ['NullPointerException at copy', '复制课表失败，请稍后重试'],
    ['STACK TRACE: …', '复制课表失败，请稍后重试'],
    ['package:server/copy.dart 12', '复制课表失败，请稍后重试'],
    ['   ', '复制课表失败，请稍后重试'],
    ['Error 12 occurred', 'Error 12 occurred'],
    ['  目标日期已有日程，本次复制已整体终止 ', '目标日期已有日程，本次复制已整体终止'],
  ])('a refusal saying %j shows %j', (message, shownText) => {
    // The numbered error pattern needs an opening bracket after the digits, so "Error 1062 (" is
    // hidden while "Error 12 occurred" passes. Matching ignores case, and texts that pass are
    // shown trimmed.
    expect(copyDialogErrorMessage(new TimetableApiException(message, false))).toBe(shownText);
  });

  it('words any failure that is not the server’s as the generic one', () => {
    // The error's type decides before its message is looked at.
    expect(copyDialogErrorMessage(new TypeError('copy answer: "skipped" is not a list'))).toBe(
      '复制课表失败，请稍后重试',
    );
  });
});

describe('the copy sources and answer', () => {
  // The cast allows a partial lesson holding just the two fields copySourceIds reads.
  const item = (id: string, resourceReleased = false) => ({ id, resourceReleased }) as TimetableItem;

  it('takes each lesson that keeps its time once, trimmed, in the order met', () => {
    // ' b ' is trimmed before it is stored, so the later 'b' counts as a repeat; b stays ahead of
    // a because nothing is sorted.
    expect(copySourceIds([item(' b '), item('a'), item('c', true), item(''), item('b'), item(' ')])).toEqual([
      'b',
      'a',
    ]);
  });

  it('reads an answer that is no object as nothing made, and counts listed skips when no count is given', () => {
    expect(TimetableCopyResult.fromJson('done')).toEqual({ created: 0, skippedCount: 0, skipped: [] });
    const answer = TimetableCopyResult.fromJson({
      created: 2,
      skipped: [{ sourceScheduleId: 'x' }, 'noise'],
    });
    // The entry 'noise' is no object and is not counted, which leaves 1; a missing period name
    // reads as empty text.
    expect([answer.created, answer.skippedCount, answer.skipped[0].periodName]).toEqual([2, 1, '']);
    // A count that is given wins over the length of the list.
    expect(TimetableCopyResult.fromJson({ created: 1, skippedCount: 3, skipped: [] }).skippedCount).toBe(3);
  });
});
