import { showMessage } from '../../kit/page_notice';
import { _recordIdentityKey } from '../data/iep_kinds';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { _toolbarFlags } from '../parts/iep_workspace_selectors';
import {
  isWorkspaceGone,
  type IepWorkspaceContext,
  type IepWorkspaceState,
} from '../parts/iep_workspace_store';
import {
  _currentWeekCanGenerateDirectly,
  _generateMonthlyPlan,
  _generateWeeklyPlan,
  _showWeeklyPlanMissingMonthConfirmDialog,
} from './iep_execution_generation';
import type { IepGenerationDialogs } from '../parts/iep_generation_models';
import { CHOOSE_RECORD_TEXT } from './iep_generation_run';
import { _hasGenerationTaskFor, _hasResumableGenerationTask } from '../parts/iep_generation_sessions';
import {
  _reconnectGenerationTask,
  _restoreGenerationSessionFor,
  _resumeOrRestoreGenerationTask,
} from './iep_generation_resume';
import { _generateIepPlan } from './iep_total_generation';

/**
 * The requests of the AI generation: "AI生成" of every view with its confirmation, "重新生成", and the
 * failure view's "重试". Every flow holds a serial (`_generationStreamId`): a record switch or a newer flow
 * raises it, and a flow whose serial is no longer current stops at its next step and changes nothing.
 */

const COST_LINE = '生成过程会产生AI费用，确认后开始生成。';

/** The AI confirmation's subject, title and message for the view. */
export function _aiGenerateConfirmTexts(state: IepWorkspaceState): { title: string; message: string } {
  const label = state._previewMonthLabel;
  const subject =
    state._previewMode === 'month'
      ? `${label}月计划`
      : state._previewMode === 'week'
        ? `${label}第${state._previewWeekIndex}周周计划`
        : 'IEP总计划';
  const lead =
    state._previewMode === 'month'
      ? `AI会基于当前IEP总计划生成${subject}，并自动保存为草稿。`
      : state._previewMode === 'week'
        ? `AI会基于当前IEP总计划或月计划生成${subject}，并自动保存为草稿。`
        : 'AI会基于当前评估记录生成IEP总计划，并自动保存为草稿。';
  return { title: `确认生成${subject}？`, message: `${lead}\n${COST_LINE}` };
}

/**
 * The confirmed record is still the shown one: a dialog's answer may come a frame after it closed, when a
 * tap on the queue can already have switched the record, and the confirmation was for the first.
 */
function stillShows(ctx: IepWorkspaceContext, record: IepAssessmentRecordSummary): boolean {
  const shown = ctx.store.getState()._record;
  return !isWorkspaceGone(ctx) && !!shown && _recordIdentityKey(shown) === _recordIdentityKey(record);
}

/**
 * "AI生成" of the toolbar, the empty state and the placeholders: a task of the record that is known or
 * parked is reconnected without asking; otherwise the confirmation, then the flow of the shown view.
 */
export async function _handleGeneratePlanRequest(
  ctx: IepWorkspaceContext,
  dialogs: IepGenerationDialogs,
): Promise<void> {
  const state = ctx.store.getState();
  const record = state._record;
  if (!record) {
    showMessage(ctx, CHOOSE_RECORD_TEXT);
    return;
  }
  if (state._generating) return;
  if (_hasGenerationTaskFor(state, record)) {
    await _reconnectGenerationTask(ctx, state._generationMode, false);
    return;
  }
  if (_restoreGenerationSessionFor(ctx, record)) return;
  const texts = _aiGenerateConfirmTexts(state);
  const confirmed = await dialogs.confirmGenerate(texts.title, texts.message);
  if (!confirmed || !stillShows(ctx, record)) return;
  const now = ctx.store.getState();
  if (!_currentWeekCanGenerateDirectly(now)) {
    await _showWeeklyPlanMissingMonthConfirmDialog(ctx);
    return;
  }
  if (now._previewMode === 'month') await _generateMonthlyPlan(ctx);
  else if (now._previewMode === 'week') await _generateWeeklyPlan(ctx);
  else await _generateIepPlan(ctx, dialogs);
}

/** "重新生成": refused while a week plan holds a record, otherwise asked once and started. */
export async function _showRegeneratePlanConfirmDialog(
  ctx: IepWorkspaceContext,
  dialogs: IepGenerationDialogs,
): Promise<void> {
  const state = ctx.store.getState();
  if (state._generating) return;
  const flags = _toolbarFlags(state);
  if (flags.shownPlanHasRecords) {
    showMessage(ctx, flags.regenerateBlockedNotice);
    return;
  }
  const record = state._record;
  const confirmed = await dialogs.confirmRegenerate();
  if (!confirmed || !record || !stillShows(ctx, record)) return;
  const now = ctx.store.getState();
  const forceRegenerate = true;
  if (now._previewMode === 'week') {
    if (_currentWeekCanGenerateDirectly(now)) await _generateWeeklyPlan(ctx, { forceRegenerate });
    else await _showWeeklyPlanMissingMonthConfirmDialog(ctx, { forceRegenerate });
  } else if (now._previewMode === 'month') await _generateMonthlyPlan(ctx, { forceRegenerate });
  else await _generateIepPlan(ctx, dialogs, { forceRegenerate });
}

/**
 * "重试" of the failure view: a failed generation is asked for again (which reconnects a task that may
 * still run), a known or parked task is reconnected with a notice, anything else loads again.
 */
export function _retryAfterFailure(ctx: IepWorkspaceContext, dialogs: IepGenerationDialogs): Promise<void> {
  const state = ctx.store.getState();
  if (state._errorFromGeneration && state._errorText.trim() !== '')
    return _handleGeneratePlanRequest(ctx, dialogs);
  const parked = !!state._record && state._generationSessions.has(_recordIdentityKey(state._record));
  if (_hasResumableGenerationTask(state) || parked) return _resumeOrRestoreGenerationTask(ctx, true);
  return ctx.links.retryLoad(ctx);
}
