import type { IepLessonEntryMode, IepLessonSessionDraft } from '../data/iep_lesson_drafts';

/**
 * What the lesson page records: its primary action's label, its exit result, the completion codes with
 * their labels and colours, and the texts of the lesson's clock.
 */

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
