/*
 * Gathers the workspace state and one chosen lesson day into the single object the lesson page is
 * opened with. The week's dates are settled first; their labels then serve as the day choices, the
 * completion columns and the width of a placeholder task. Blank names, course and preparation are
 * replaced by fallback texts here, so the page need not handle them. Nothing is written back to
 * the workspace.
 */
import { _dateListFromStrings, _normalizeWeeklyRestWeekdays, _weekRangeText } from '../data/iep_calendar';
import type { IepPlan, IepWeeklyPlan } from '../data/iep_documents';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { _durationMonthsOf } from '../data/iep_saved_plans';
import type { IepLessonSession } from '../data/iep_tasks';
import type {
  IepLessonEntryMode,
  IepLessonSessionDraft,
  IepLessonTaskDraft,
} from '../data/iep_lesson_drafts';
import { _weekDateOptionLabel } from '../data/iep_lesson_dates';
import {
  _computedWeekDates,
  _previewMonthIndex,
  _restWeekdaysForMonth,
} from '../parts/iep_workspace_selectors';
import type { IepWorkspaceState } from '../parts/iep_workspace_store';

/** The lesson draft: everything the lesson page shows and sends, taken from the workspace once. */

/** "5岁3个月", "8个月"; else the birth date; else "年龄待补充". */
export function _ageSummaryText(record: IepAssessmentRecordSummary): string {
  // A part that is zero is left out instead of shown: 5 years and 0 months give "5岁", and both at
  // zero fall through to the birth date.
  const years = record.ageYears > 0 ? `${record.ageYears}岁` : '';
  const months = record.ageMonths > 0 ? `${record.ageMonths}个月` : '';
  if (years !== '' || months !== '') return years + months;
  return record.birthDate.trim() !== '' ? record.birthDate.trim() : '年龄待补充';
}

/** The plan's own dates, else the computed days under the plan's rest days (the month's when it names none). */
export function _lessonDraftDates(state: IepWorkspaceState, weeklyPlan: IepWeeklyPlan): Date[] {
  // Only a falsy result moves on to the computed days. An empty array is truthy and would count as
  // the plan's own dates.
  const own = _dateListFromStrings(weeklyPlan.weekDates);
  if (own) return own;
  const rest =
    weeklyPlan.restWeekdays.length > 0
      ? _normalizeWeeklyRestWeekdays(weeklyPlan.restWeekdays)
      : _restWeekdaysForMonth(state, _previewMonthIndex(state));
  return _computedWeekDates(state, rest);
}

/**
 * Rows with neither project nor content are dropped, yet rowIndex stays the position in
 * weeklyPlan.rows. With row 1 blank, the tasks carry 0 and 2, so a task still points at its own
 * row.
 */
function tasksOf(weeklyPlan: IepWeeklyPlan, columns: number): IepLessonTaskDraft[] {
  const tasks = weeklyPlan.rows.flatMap((row, rowIndex) => {
    const project = row.project.trim();
    const content = row.content.trim();
    if (project === '' && content === '') return [];
    return [
      {
        rowIndex,
        title: project || '训练项目',
        content: content || '待补充训练内容',
        completion: row.completion,
      },
    ];
  });
  if (tasks.length > 0) return tasks;
  // With no usable row the page still gets one task. Its rowIndex of -1 matches no row of the
  // plan, and it has one blank code per date column.
  return [
    {
      rowIndex: -1,
      title: '待执行训练任务',
      content: '当前周计划暂无可执行训练项，请先补充本周训练内容。',
      completion: Array.from({ length: columns }, () => ''),
    },
  ];
}

export interface LessonDraftInput {
  mode: IepLessonEntryMode;
  dateIndex: number;
  lessonDate: string;
  session: IepLessonSession;
  record: IepAssessmentRecordSummary;
  totalPlan: IepPlan | null;
  weeklyPlan: IepWeeklyPlan;
}

export function _buildLessonSessionDraft(
  state: IepWorkspaceState,
  input: LessonDraftInput,
): IepLessonSessionDraft {
  const { record, totalPlan, weeklyPlan } = input;
  // Without a total plan this is empty text, which the || below passes over just like a blank
  // name, so the record's name is tried next.
  const planName = totalPlan?.student.name.trim() ?? '';
  const dates = _lessonDraftDates(state, weeklyPlan);
  const labels = dates.map(_weekDateOptionLabel);
  // Most fallbacks use || after trim, because ?? would keep a blank text. labels[0] needs ?? since
  // it is undefined when the week has no dates; the plan's own training date is then tried before
  // the week range.
  return {
    record,
    durationMonths: _durationMonthsOf(state._periodMonthCount),
    monthIndex: _previewMonthIndex(state),
    weekIndex: state._previewWeekIndex,
    weeklyPlan,
    studentName: planName || record.studentName.trim() || '未选择学员',
    ageText: _ageSummaryText(record),
    teacherName: weeklyPlan.teacherName.trim() || record.examinerName.trim() || '未设置老师',
    courseName: weeklyPlan.courseName.trim() || '康复教学',
    periodLabel: `${state._previewMonthLabel} 第${state._previewWeekIndex}周`,
    selectedDateIndex: input.dateIndex,
    lessonDate: input.lessonDate,
    session: input.session,
    mode: input.mode,
    trainingDateText: labels[0] ?? (weeklyPlan.trainingDate.trim() || _weekRangeText(dates)),
    dateLabels: labels,
    completionLabels: labels,
    preparation: weeklyPlan.preparation.trim() || '训练材料、视觉提示卡、强化物、记录表',
    tasks: tasksOf(weeklyPlan, labels.length),
  };
}
