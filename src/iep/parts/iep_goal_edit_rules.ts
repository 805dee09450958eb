import type { _DocDomainData, _DocShortGoalData } from '../data/iep_center_plan_adapters';

/**
 * Which goal of the total plan a tap means, and what the goal editor returns. The editor either rewrites
 * every long goal of a row, or replaces one short goal by what its cards hold: several goals (a split),
 * one, or none (the goal is removed, except a row's only short goal, which stays with an empty text).
 */

export type GoalEditType = 'longGoal' | 'shortGoal';

export interface GoalEditRequest {
  readonly rowIndex: number;
  readonly type: GoalEditType;
  /** Position among the row's short goals; null for long goals. */
  readonly shortGoalIndex: number | null;
}

export const longGoalRequest = (rowIndex: number): GoalEditRequest => ({
  rowIndex,
  type: 'longGoal',
  shortGoalIndex: null,
});

export const shortGoalRequest = (rowIndex: number, shortGoalIndex: number): GoalEditRequest => ({
  rowIndex,
  type: 'shortGoal',
  shortGoalIndex,
});

export function sameGoalRequest(a: GoalEditRequest | null, b: GoalEditRequest | null): boolean {
  if (!a || !b) return false;
  return a.rowIndex === b.rowIndex && a.type === b.type && a.shortGoalIndex === b.shortGoalIndex;
}

/** Exactly one of the two lists is present. */
export type GoalEditResult =
  | { readonly longGoals: readonly string[]; readonly shortGoals?: undefined }
  | { readonly shortGoals: readonly _DocShortGoalData[]; readonly longGoals?: undefined };

export const COURSE_FORMS = ['个训', '集体课'] as const;

export function _normalizeLesson(value: string): string {
  return value === '集体课' ? '集体课' : '个训';
}

const BLANK_SHORT_GOAL: _DocShortGoalData = { shortGoal: '', courseForm: '个训', startEndDate: '' };

/** The edited short goal's position, kept inside the row. */
export function _shortGoalIndex(row: _DocDomainData, request: GoalEditRequest): number {
  const index = request.shortGoalIndex ?? 0;
  if (row.shortGoals.length === 0 || index < 1) return 0;
  return Math.min(index, row.shortGoals.length - 1);
}

export function _shortGoal(row: _DocDomainData, request: GoalEditRequest): _DocShortGoalData {
  return row.shortGoals.length === 0 ? BLANK_SHORT_GOAL : row.shortGoals[_shortGoalIndex(row, request)];
}

/** Whether the first card may go: a row of several goals may lose this one; a lone goal only to a sibling card. */
export function _canRemoveCurrentShortGoal(
  row: _DocDomainData,
  request: GoalEditRequest,
  draftCount: number,
): boolean {
  if (request.type === 'longGoal') return false;
  if (row.shortGoals.length >= 2) return true;
  return draftCount >= 2;
}

export function submitLongGoals(fields: readonly string[]): GoalEditResult {
  const kept = fields.map((text) => text.trim()).filter((text) => text !== '');
  return { longGoals: kept.length > 0 ? kept : [''] };
}

export interface ShortGoalDraft {
  readonly shortGoal: string;
  readonly courseForm: string;
  readonly startEndDate: string;
}

export function submitShortGoals(
  row: _DocDomainData,
  request: GoalEditRequest,
  drafts: readonly ShortGoalDraft[],
): GoalEditResult {
  const kept = drafts
    .map((draft) => ({
      shortGoal: draft.shortGoal.trim(),
      courseForm: draft.courseForm,
      startEndDate: draft.startEndDate.trim(),
    }))
    .filter((draft) => draft.shortGoal !== '');
  const goals = [...row.shortGoals];
  const k = _shortGoalIndex(row, request);
  if (goals.length === 0) {
    goals.push(...(kept.length > 0 ? kept : [{ ...BLANK_SHORT_GOAL }]));
  } else if (kept.length > 0) {
    goals.splice(k, 1, ...kept);
  } else if (goals.length === 1) {
    goals[0] = { ...goals[0], shortGoal: '' };
  } else {
    goals.splice(k, 1);
  }
  return { shortGoals: goals };
}
