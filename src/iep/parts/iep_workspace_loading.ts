import { _dateOnly, _parseDateTime } from '../../kit/report_dates';
import { _periodMonthLabels } from '../data/iep_calendar';
import type { IepPlan } from '../data/iep_documents';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import type { IepPlanSaved } from '../data/iep_saved_plans';
import type { IepWorkspaceContext, IepWorkspaceState } from './iep_workspace_store';
import { _selectedWeekExists } from './iep_workspace_selectors';

/**
 * What the workspace's loads and flows all apply and report: the period a plan or a record gives, the
 * month and week kept inside it, and the reports to the page (notices, the record's status, whether its
 * plan may be confirmed).
 */

type Patch = Partial<IepWorkspaceState>;

function dayOf(text: string | null | undefined): Date | null {
  const parsed = _parseDateTime((text ?? '').trim());
  return parsed ? _dateOnly(parsed) : null;
}

export function _initPeriodFromRecord(record: IepAssessmentRecordSummary | null): Patch {
  const start = dayOf(record?.assessmentDate);
  return start ? { _periodStart: start, _planPeriodEnd: null } : {};
}

export function _applyPeriodFromPlan(plan: IepPlan | null, record: IepAssessmentRecordSummary | null): Patch {
  const start = dayOf(plan?.meta.startDate);
  return {
    ...(start ? { _periodStart: start } : _initPeriodFromRecord(record)),
    _planPeriodEnd: dayOf(plan?.meta.endDate),
  };
}

/** A month label outside the period falls back to the first month and its first week. */
export function _syncPreviewMonthToPeriod(state: IepWorkspaceState): Patch {
  const months = _periodMonthLabels(state._periodStart, state._periodMonthCount);
  if (months.length === 0 || months.includes(state._previewMonthLabel)) return {};
  return { _previewMonthLabel: months[0], _previewWeekIndex: 1 };
}

/** In the week view a week without days in its month goes back to week 1. */
export function _ensurePreviewWeekInRange(state: IepWorkspaceState): Patch {
  if (state._previewMode !== 'week' || _selectedWeekExists(state)) return {};
  return { _previewWeekIndex: 1 };
}

export function _notifyRecordStatus(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  status: string | null | undefined,
): void {
  const state = ctx.store.getState();
  const generating = state._generating || state._generationTaskId.trim() !== '';
  ctx.deps.onRecordStatusChanged(record, generating ? 'generating' : (status ?? '').trim());
}

export function _canConfirmSavedPlan(saved: IepPlanSaved | null): boolean {
  return !!saved && saved.hasContent && saved.status.trim() !== 'confirmed';
}

export function _syncConfirmAvailability(ctx: IepWorkspaceContext, saved: IepPlanSaved | null): void {
  ctx.deps.onConfirmAvailabilityChanged(_canConfirmSavedPlan(saved));
}
