import type { IepWeeklyPlan } from './iep_documents';
import type { IepAssessmentRecordSummary } from './iep_record_models';
import type { IepLessonSession } from './iep_tasks';

/**
 * What the lesson page is opened with: the lesson draft that the workspace builds once per opening and
 * hands the page, which records against it.
 */

/** `session`: a timed lesson with a server session; `edit`: records of a day corrected or filled in. */
export type IepLessonEntryMode = 'session' | 'edit';

export interface IepLessonTaskDraft {
  /** The weekly-plan row the task comes from; -1 for the placeholder of a plan without tasks. */
  readonly rowIndex: number;
  readonly title: string;
  readonly content: string;
  /** The row's codes as stored, one per week date. */
  readonly completion: readonly string[];
}

export interface IepLessonSessionDraft {
  readonly record: IepAssessmentRecordSummary;
  readonly durationMonths: 3 | 6;
  /** 1-based month of the period. */
  readonly monthIndex: number;
  /** 1-based week of that month. */
  readonly weekIndex: number;
  readonly weeklyPlan: IepWeeklyPlan;
  readonly studentName: string;
  readonly ageText: string;
  readonly teacherName: string;
  readonly courseName: string;
  /** "3月 第2周". */
  readonly periodLabel: string;
  /** 0-based among the week's dates. */
  readonly selectedDateIndex: number;
  /** yyyy-MM-dd. */
  readonly lessonDate: string;
  readonly session: IepLessonSession;
  readonly mode: IepLessonEntryMode;
  /** Shown for the date when the week has none. */
  readonly trainingDateText: string;
  readonly dateLabels: readonly string[];
  /** One label per code column of a task. */
  readonly completionLabels: readonly string[];
  readonly preparation: string;
  /** Never empty. */
  readonly tasks: readonly IepLessonTaskDraft[];
}
