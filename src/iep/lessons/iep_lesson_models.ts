import type { IepWeeklyPlan } from '../data/iep_documents';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import type { IepLessonSession } from '../data/iep_tasks';

/**
 * What the lesson page is opened with and what it records: the lesson draft that the workspace builds once
 * per opening, the completion codes with their labels and colours, and the texts of the lesson's clock.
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

export function _primaryActionLabel(draft: Pick<IepLessonSessionDraft, 'mode'>): string {
  return draft.mode === 'session' ? '结束上课' : '完成修改';
}

/** What the page closes itself with; the workspace reads nothing from it. */
export const IEP_LESSON_EXIT_RESULT = Object.freeze({ kind: 'iep-lesson-exit' as const });
export type IepLessonSessionExitResult = typeof IEP_LESSON_EXIT_RESULT;

/** The seven codes in the order every picker offers them. */
export const LESSON_CODES = ['√', '✗', 'S', 'G', 'M', 'V', 'P'] as const;
export type LessonCode = (typeof LESSON_CODES)[number];

const CODE_LOOKS: Record<LessonCode, { label: string; color: string }> = {
  '√': { label: '独立完成', color: '#76A971' },
  '✗': { label: '未完成', color: '#D2573F' },
  S: { label: '语言提示', color: '#E0A339' },
  G: { label: '手势提示', color: '#CE7F3B' },
  M: { label: '示范辅助', color: '#B77BCE' },
  V: { label: '视觉提示', color: '#5E98C9' },
  P: { label: '肢体辅助', color: '#8D6E63' },
};
const UNRECORDED = { label: '待记录', color: '#B39B8C' };

function lookOf(code: string) {
  return Object.prototype.hasOwnProperty.call(CODE_LOOKS, code) ? CODE_LOOKS[code as LessonCode] : UNRECORDED;
}

/** By exact comparison: " √" is not a code. */
export function _lessonCodeLabel(code: string): string {
  return lookOf(code).label;
}

export function _lessonCodeColor(code: string): string {
  return lookOf(code).color;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** 05:09 under an hour, 1:05:09 from an hour on; a negative count reads 00:00. */
export function _formatLessonElapsed(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(rest)}` : `${pad(minutes)}:${pad(rest)}`;
}

export function _lessonStatusText(mode: IepLessonEntryMode, status: string, elapsedSeconds: number): string {
  if (mode === 'edit') return '记录修改';
  const prefix = status === 'completed' ? '已结束 ' : status === 'paused' ? '已暂停 ' : '进行中 ';
  return prefix + _formatLessonElapsed(elapsedSeconds);
}
