import { _recordIdentityKey } from '../data/iep_kinds';
import { IepWeeklyPlan } from '../data/iep_documents';
import { IepExecutionPlansSaved, IepMonthlyPlanSaved, IepWeeklyPlanSaved } from '../data/iep_saved_plans';
import type { IepUnsavedExecutionPlan, IepWorkspaceState } from './iep_workspace_store';

/**
 * A generated month or week plan whose save failed, as the workspace shows it: the shown record's, laid
 * over the saved set the server holds, for display only.
 */

/** The saved set with the unsaved plan in its place (a month plan's save drops that month's weeks). */
export function _withUnsavedPlan(
  saved: IepExecutionPlansSaved,
  unsaved: IepUnsavedExecutionPlan | null,
): IepExecutionPlansSaved {
  if (!unsaved) return saved;
  const { plan, monthIndex, weekIndex } = unsaved;
  if (plan instanceof IepWeeklyPlan) {
    return new IepExecutionPlansSaved(saved.monthlyPlans, [
      new IepWeeklyPlanSaved(monthIndex, weekIndex, plan),
      ...saved.weeklyPlans.filter(
        (entry) => entry.targetMonthIndex !== monthIndex || entry.targetWeekIndex !== weekIndex,
      ),
    ]);
  }
  return new IepExecutionPlansSaved(
    [
      new IepMonthlyPlanSaved(monthIndex, plan),
      ...saved.monthlyPlans.filter((entry) => entry.targetMonthIndex !== monthIndex),
    ],
    saved.weeklyPlans,
  );
}

/** The unsaved plan of the shown record, when there is one. */
export function _unsavedPlanOf(state: IepWorkspaceState): IepUnsavedExecutionPlan | null {
  const unsaved = state._unsavedExecutionPlan;
  if (!unsaved || !state._record || unsaved.recordKey !== _recordIdentityKey(state._record)) return null;
  return unsaved;
}
