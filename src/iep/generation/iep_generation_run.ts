import { showMessage } from '../../kit/page_notice';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { IepPlanApiException } from '../data/iep_plan_api_exception';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { _notifyRecordStatus, _syncConfirmAvailability } from '../parts/iep_workspace_loading';
import {
  isWorkspaceGone,
  type IepStreamState,
  type IepWorkspaceContext,
  type IepWorkspaceState,
} from '../parts/iep_workspace_store';
import type { GenerationFields, GenerationTarget } from './iep_generation_events';
import { _sessionsWithout } from '../parts/iep_generation_sessions';

/**
 * What every generation run shares, whether it writes a total, a month or a week plan or reconnects to
 * one: the workspace's generation fields as the run's target, and how a failure ends the run.
 */

export const CHOOSE_RECORD_TEXT = '请先选择左侧评估记录';

/** The generation fields of the workspace as one flow may write them. */
export function generationTarget(ctx: IepWorkspaceContext, serial: number): GenerationTarget {
  return {
    isCurrent: () => !isWorkspaceGone(ctx) && ctx.store.getState()._generationStreamId === serial,
    read: () => {
      const state = ctx.store.getState();
      const stream = ctx.stream.getState();
      return {
        statusText: state._generationStatusText,
        streamText: stream.text,
        progress: stream.progress,
        cost: state._generationCost,
      };
    },
    // Every delta writes its status and cost again: a value that did not change is not written, so the
    // workspace's store (which the whole page reads) is not told of a change per delta.
    write: (fields: Partial<GenerationFields>) => {
      const state = ctx.store.getState();
      const patch: Partial<IepWorkspaceState> = {};
      if (fields.statusText !== undefined && fields.statusText !== state._generationStatusText)
        patch._generationStatusText = fields.statusText;
      if (fields.cost !== undefined && !Object.is(fields.cost, state._generationCost))
        patch._generationCost = fields.cost;
      if (Object.keys(patch).length > 0) ctx.store.setState(patch);
      const shown = ctx.stream.getState();
      const stream: Partial<IepStreamState> = {};
      if (fields.streamText !== undefined && fields.streamText !== shown.text)
        stream.text = fields.streamText;
      if (fields.progress !== undefined && !Object.is(fields.progress, shown.progress))
        stream.progress = fields.progress;
      if (Object.keys(stream).length > 0) ctx.stream.setState(stream);
    },
  };
}

/**
 * A failed generation: a task that may still run stays known (the next request reconnects to it); the
 * failure replaces the view only where there is no total plan to show, else the notice alone tells it.
 */
export function _handleGenerationFailure(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  error: unknown,
  fallback: string,
  { reconnecting = false }: { reconnecting?: boolean } = {},
): void {
  const client = error instanceof IepPlanApiException;
  const stillRunning = client && error.taskStillRunning;
  const message = client ? error.message : quenUserFacingError(error, fallback);
  const state = ctx.store.getState();
  const errorText = state._savedPlan?.hasContent ? '' : message;
  ctx.store.setState({
    _generating: false,
    ...(stillRunning ? {} : { _generationSessions: _sessionsWithout(state, record) }),
    _generationStatusText: stillRunning || (reconnecting && !client) ? '生成连接已断开' : '生成失败',
    _errorText: errorText,
    _errorFromGeneration: errorText.trim() !== '',
    ...(stillRunning ? {} : { _generationTaskId: '', _generationRecordKey: '' }),
  });
  const saved = ctx.store.getState()._savedPlan;
  _notifyRecordStatus(ctx, record, saved?.status);
  _syncConfirmAvailability(ctx, saved);
  showMessage(ctx, message);
}
