import { _askReportRange, _dateText } from '../../kit/report_dates';
import { _overridesWithStatus } from './iep_center_queue_rules';
import {
  _defaultIepRange,
  isDisposed,
  type IepCenterContext,
  type IepCenterState,
  type IepWorkspaceHandle,
} from './iep_center_store';
import { applyQueryFilters, resetQueryFilters } from './iep_center_queue_loading';

export { _selectRecord } from './iep_center_queue_loading';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';

/** The page's own operations: selection, reported statuses, notices, the range, search and reset. */

/** A status the workspace or the AAFA-2 panel reports; the empty status withdraws the override. */
export function _handleRecordStatusChanged(
  ctx: IepCenterContext,
  record: IepAssessmentRecordSummary,
  status: string,
): void {
  const overrides = ctx.store.getState()._statusOverrides;
  const next = _overridesWithStatus(overrides, record, status);
  if (next !== overrides) ctx.store.setState({ _statusOverrides: next });
}

export function _handleConfirmAvailabilityChanged(ctx: IepCenterContext, canConfirm: boolean): void {
  if (ctx.store.getState()._canConfirm !== canConfirm) ctx.store.setState({ _canConfirm: canConfirm });
}

type BusyFlag = '_confirming' | '_exportingWord' | '_printing';

/**
 * One top-bar action: nothing without a workspace (an AAFA-2 record) or while the same action runs; its
 * flag is cleared however the workspace's operation ends. The workspace shows its own notices.
 */
async function runWorkspaceAction(
  ctx: IepCenterContext,
  flag: BusyFlag,
  action: (workspace: IepWorkspaceHandle) => Promise<void>,
): Promise<void> {
  const workspace = ctx.runtime.workspace;
  if (!workspace || ctx.store.getState()[flag]) return;
  ctx.store.setState({ [flag]: true } as Pick<IepCenterState, BusyFlag>);
  try {
    await action(workspace);
  } catch {
    // The workspace has already said what went wrong.
  } finally {
    if (!isDisposed(ctx)) ctx.store.setState({ [flag]: false } as Pick<IepCenterState, BusyFlag>);
  }
}

export const _handleConfirmIepPressed = (ctx: IepCenterContext) =>
  runWorkspaceAction(ctx, '_confirming', (workspace) => workspace.requestConfirmIepPlan());
export const _handleExportWordPressed = (ctx: IepCenterContext) =>
  runWorkspaceAction(ctx, '_exportingWord', (workspace) => workspace.exportCurrentPlanWord());
export const _handlePrintPressed = (ctx: IepCenterContext) =>
  runWorkspaceAction(ctx, '_printing', (workspace) => workspace.printCurrentPlan());

export function _handleSearchSubmitted(ctx: IepCenterContext, text: string): Promise<void> {
  return applyQueryFilters(ctx, { searchKey: text.trim() });
}

export async function _handleRangePressed(ctx: IepCenterContext): Promise<void> {
  const range = await _askReportRange(ctx.deps.pickRange, ctx.store.getState()._range, ctx.deps.now());
  if (!range || isDisposed(ctx)) return;
  ctx.store.setState({ _range: range });
  await applyQueryFilters(ctx, {
    assessmentDateBegin: _dateText(range.start),
    assessmentDateEnd: _dateText(range.end),
  });
}

/** The default range again and an empty search; the tab, the selection and the overrides stay. */
export function _handleResetFilters(ctx: IepCenterContext): Promise<void> {
  const range = _defaultIepRange(ctx.deps.now());
  ctx.store.setState({ _range: range, _filterResetCount: ctx.store.getState()._filterResetCount + 1 });
  return resetQueryFilters(ctx, _dateText(range.start), _dateText(range.end));
}
