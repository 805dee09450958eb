import { IepWeeklyPlan, IepWeeklyPlanRow } from '../data/iep_documents';
import type { IepLessonSessionDraft, IepLessonTaskDraft } from '../data/iep_lesson_drafts';

/** The lesson's codes as a table of tasks by date columns, and the week plan they are written back into. */

type Codes = readonly (readonly string[])[];

/** The code columns' labels: the completion labels, else the date labels. */
export function _columnLabels(draft: Pick<IepLessonSessionDraft, 'completionLabels' | 'dateLabels'>) {
  return draft.completionLabels.length > 0 ? draft.completionLabels : draft.dateLabels;
}

/** One list per task, as many codes as columns (at least one): stored codes trimmed, cut or padded with "". */
export function _normalizedCompletionCodes(
  draft: Pick<IepLessonSessionDraft, 'completionLabels' | 'dateLabels' | 'tasks'>,
): string[][] {
  const columns = Math.max(1, _columnLabels(draft).length);
  return draft.tasks.map((task) =>
    Array.from({ length: columns }, (_, index) => (task.completion[index] ?? '').trim()),
  );
}

export function _initialSelectedDateIndexFor(
  draft: Pick<IepLessonSessionDraft, 'dateLabels' | 'selectedDateIndex'>,
): number {
  if (draft.dateLabels.length === 0) return 0;
  return Math.min(Math.max(draft.selectedDateIndex, 0), draft.dateLabels.length - 1);
}

export function _selectedDateLabelFor(
  draft: Pick<IepLessonSessionDraft, 'dateLabels' | 'selectedDateIndex' | 'trainingDateText'>,
): string {
  return draft.dateLabels[_initialSelectedDateIndexFor(draft)] ?? draft.trainingDateText;
}

const clamp = (value: number, length: number) => Math.min(Math.max(value, 0), Math.max(length - 1, 0));

/** The code of a task at a date, trimmed; "" where there is none. */
export function _codeAt(codes: Codes, taskIndex: number, dateIndex: number): string {
  return (codes[taskIndex]?.[dateIndex] ?? '').trim();
}

export interface CodeTap {
  readonly codes: Codes;
  readonly taskIndex: number;
  readonly previous: string;
  readonly next: string;
}

/** A tap on a code: it sets the cell, or clears it when the cell already holds that code. Null: no cell. */
export function _codesAfterTap(codes: Codes, task: number, date: number, code: string): CodeTap | null {
  if (codes.length === 0) return null;
  const taskIndex = clamp(task, codes.length);
  const row = codes[taskIndex];
  if (row.length === 0) return null;
  const dateIndex = clamp(date, row.length);
  const previous = row[dateIndex].trim();
  const next = row[dateIndex] === code ? '' : code;
  const changed = [...row];
  changed[dateIndex] = next;
  return {
    codes: codes.map((entry, index) => (index === taskIndex ? changed : entry)),
    taskIndex,
    previous,
    next,
  };
}

/** The tasks without a code at the date, in task order. */
export function _missingTaskIndexesForDate(codes: Codes, dateIndex: number): number[] {
  return codes.flatMap((row, index) =>
    dateIndex < row.length && row[dateIndex].trim() !== '' ? [] : [index],
  );
}

/** The given tasks' cells at the date that are still blank take the code. */
export function _fillMissingTaskCodes(
  codes: Codes,
  code: string,
  dateIndex: number,
  indexes: readonly number[],
): Codes {
  const wanted = new Set(indexes);
  return codes.map((row, index) => {
    if (!wanted.has(index) || dateIndex >= row.length || row[dateIndex].trim() !== '') return row;
    const filled = [...row];
    filled[dateIndex] = code;
    return filled;
  });
}

/**
 * The plan a save sends: the last saved plan with the course name and, in each row a task comes from, that
 * task's codes; rows no task comes from (blank ones, or all when only the placeholder stands) keep theirs.
 */
export function _weeklyPlanWithCurrentState(
  plan: IepWeeklyPlan,
  tasks: readonly IepLessonTaskDraft[],
  codes: Codes,
  courseName: string,
): IepWeeklyPlan {
  return new IepWeeklyPlan({
    title: plan.title,
    student: plan.student,
    teacherName: plan.teacherName,
    courseName: courseName.trim() || '康复教学',
    trainingDate: plan.trainingDate,
    preparation: plan.preparation,
    weekDates: plan.weekDates,
    restWeekdays: plan.restWeekdays.length > 0 ? plan.restWeekdays : [7],
    rows: plan.rows.map((row, rowIndex) => {
      const taskIndex = tasks.findIndex((task) => task.rowIndex === rowIndex);
      if (taskIndex < 0) return row;
      return new IepWeeklyPlanRow({
        project: row.project,
        content: row.content,
        completion: [...codes[taskIndex]],
      });
    }),
  });
}

export interface LessonLayout {
  readonly compact: boolean;
  readonly margin: number;
  readonly railLeft: number;
  readonly railWidth: number;
  readonly mainLeft: number;
  readonly mainWidth: number;
  readonly recordLeft: number;
  readonly recordWidth: number;
}

/** The page's columns on a canvas of that width (1366 when it has none); compact below 1180. */
export function _lessonLayout(canvasWidth: number): LessonLayout {
  const width = canvasWidth > 0 ? canvasWidth : 1366;
  const compact = width < 1180;
  const margin = compact ? 14 : 20;
  const gap = compact ? 10 : 14;
  const railWidth = compact ? 248 : 272;
  const recordWidth = compact ? 278 : 320;
  return {
    compact,
    margin,
    railLeft: margin,
    railWidth,
    mainLeft: margin + railWidth + gap,
    mainWidth: width - 2 * margin - railWidth - recordWidth - 2 * gap,
    recordLeft: width - margin - recordWidth,
    recordWidth,
  };
}
