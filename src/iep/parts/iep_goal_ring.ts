import { _copyDocDomain } from '../data/iep_center_plan_adapters';
import { sameGoalRequest, type GoalEditRequest } from './iep_goal_edit_rules';
import { isWorkspaceGone, type IepWorkspaceContext } from './iep_workspace_store';

/** Ringing and editing the total plan's goals: what the document's goal cells do on a tap. */

/** A first tap rings a goal; a second tap on the ringed goal opens its editor. */
export function _handleGoalTap(ctx: IepWorkspaceContext, request: GoalEditRequest): void {
  if (sameGoalRequest(request, ctx.store.getState()._selectedGoal)) {
    void _showGoalEditDialog(ctx, request);
    return;
  }
  ctx.store.setState({ _selectedGoal: request });
}

export function _clearSelectedGoal(ctx: IepWorkspaceContext): void {
  if (ctx.store.getState()._selectedGoal) ctx.store.setState({ _selectedGoal: null });
}

/**
 * The edit stays on the tablet until the plan is confirmed. The row is found again after the dialog by
 * its position, and only while the same plan is shown: a reload or a record change meanwhile drops it.
 */
export async function _showGoalEditDialog(ctx: IepWorkspaceContext, request: GoalEditRequest): Promise<void> {
  const before = ctx.store.getState();
  const row = before._docDomains[request.rowIndex];
  if (!row) return;
  const result = await ctx.deps.editGoal(row, request);
  const after = ctx.store.getState();
  if (!result || isWorkspaceGone(ctx) || after._docDomains !== before._docDomains) return;
  const domains = [...after._docDomains];
  domains[request.rowIndex] = _copyDocDomain(row, result);
  ctx.store.setState({ _docDomains: domains });
}
