import { _dateOnlyText, _dateText, _parseDateTime, _recordSortTime, _timeText } from '../../kit/report_dates';
import type { RecordSummary } from '../../assessment/records/record_models';

/**
 * The earlier Shuangxi-A records the development profile can compare with: ordered by assessment, the
 * three most recent offered, labelled by position, and by default those of the current record's block of
 * four assessments.
 */

export interface ShuangxiProfileCompareOption {
  readonly record: RecordSummary;
  readonly label: string;
  readonly isCurrent: boolean;
}

export const MOST_COMPARED = 3;
const ORDINALS = ['第一次', '第二次', '第三次'];

export function _shuangxiProfileAssessmentSortTime(record: RecordSummary): number {
  return (_parseDateTime(record.assessmentDate) ?? _recordSortTime(record)).getTime();
}

export function _compareShuangxiProfileAssessmentAsc(a: RecordSummary, b: RecordSummary): number {
  return _shuangxiProfileAssessmentSortTime(a) - _shuangxiProfileAssessmentSortTime(b) || a.id - b.id;
}

/** "yyyy-MM-dd HH:mm:ss": a date-only assessment takes its time from when the record was made. */
export function _shuangxiProfileCompareDateTimeText(record: RecordSummary): string {
  const assessed = _parseDateTime(record.assessmentDate);
  const made = _parseDateTime(record.createdTime) ?? _parseDateTime(record.updatedTime);
  if (!assessed) return made ? `${_dateText(made)} ${_timeText(made)}` : _dateOnlyText(record.assessmentDate);
  const midnight = assessed.getHours() === 0 && assessed.getMinutes() === 0 && assessed.getSeconds() === 0;
  if (!midnight) return `${_dateText(assessed)} ${_timeText(assessed)}`;
  return `${_dateText(assessed)} ${made ? _timeText(made) : '00:00:00'}`;
}

/**
 * The shown records of the current record's block of four sequence numbers (1–4, 5–8, …); a record
 * without a sequence number counts by its place among the earlier records and the current one.
 */
export function _defaultShuangxiProfileCompareIds(
  current: RecordSummary,
  earlier: readonly RecordSummary[],
  shown: readonly RecordSummary[],
): number[] {
  if (shown.length === 0 || current.id <= 0) return [];
  const joined = [...earlier, current].sort(_compareShuangxiProfileAssessmentAsc);
  const sequence = new Map<number, number>();
  joined.forEach((record, index) => {
    if (record.id >= 1)
      sequence.set(record.id, record.assessmentSequence >= 1 ? record.assessmentSequence : index + 1);
  });
  const s = sequence.get(current.id) ?? current.assessmentSequence;
  if (s <= 0) return [];
  const first = 4 * Math.floor((s - 1) / 4) + 1;
  return shown
    .filter((record) => {
      const n = sequence.get(record.id) ?? 0;
      return n >= first && n <= first + 3;
    })
    .map((record) => record.id);
}

export function _currentOnlyOptions(current: RecordSummary): ShuangxiProfileCompareOption[] {
  return [
    { record: current, label: `本次 ${_shuangxiProfileCompareDateTimeText(current)}`, isCurrent: true },
  ];
}

/** The options from the student's records, and the ids chosen: those kept, else the default block. */
export function _shuangxiProfileCompareChoice(
  current: RecordSummary,
  records: readonly RecordSummary[],
  chosen: readonly number[],
): { options: ShuangxiProfileCompareOption[]; chosen: number[] } {
  const earlier = records
    .filter(
      (record) =>
        record.id > 0 &&
        record.id !== current.id &&
        _compareShuangxiProfileAssessmentAsc(record, current) < 0,
    )
    .sort(_compareShuangxiProfileAssessmentAsc);
  const shown = earlier.length <= MOST_COMPARED ? earlier : earlier.slice(-MOST_COMPARED);
  const kept = chosen.filter((id) => shown.some((record) => record.id === id));
  const options = [
    ...shown.map((record, index) => ({
      record,
      label: `${ORDINALS[index]} ${_shuangxiProfileCompareDateTimeText(record)}`,
      isCurrent: false,
    })),
    ..._currentOnlyOptions(current),
  ];
  return {
    options,
    chosen: kept.length > 0 ? kept : _defaultShuangxiProfileCompareIds(current, earlier, shown),
  };
}

/** The ids the document compares with: chosen options, not the current one, in option order. */
export function _compareIdsOf(
  options: readonly ShuangxiProfileCompareOption[],
  chosen: readonly number[],
): number[] {
  return options
    .filter((option) => !option.isCurrent && chosen.includes(option.record.id))
    .map((o) => o.record.id);
}
