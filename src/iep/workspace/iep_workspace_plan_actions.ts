import { showMessage } from '../../kit/page_notice';
import { DownloadedFileSaver } from '../../kit/downloaded_file_saver';
import { readSessionToken } from '../../kit/session_token';
import { QuenMessageTone } from '../../kit/top_message';
import { prefixedUserFacingError, quenUserFacingError } from '../../kit/user_facing_error';
import { _formatDateDash } from '../data/iep_calendar';
import { _docDomainsFromPlan } from '../data/iep_center_plan_adapters';
import {
  IepPlan,
  IepPlanMeta,
  IepPlanStudent,
  type IepMonthlyPlan,
  type IepWeeklyPlan,
} from '../data/iep_documents';
import { IepPlanApiException, type IepWordFile } from '../data/iep_plan_client';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { _durationMonthsOf } from '../data/iep_saved_plans';
import { IEP_FALLBACK_TEXT } from '../data/iep_plan_transport';
import {
  _applyPeriodFromPlan,
  _notifyRecordStatus,
  _syncConfirmAvailability,
  _syncPreviewMonthToPeriod,
} from '../parts/iep_workspace_loading';
import { _planRowsFromDomains } from './iep_goal_edits';
import { _monthPlan, _periodEnd, _weekPlan } from '../parts/iep_workspace_selectors';
import {
  isWorkspaceGone,
  type IepWorkspaceContext,
  type IepWorkspaceState,
} from '../parts/iep_workspace_store';

/**
 * What the top bar does with the shown plan: confirm the total plan (the one write of it, carrying the
 * goal edits), print it and export it as a Word file. Print and export of the total plan also carry the
 * edits; a month or week plan goes out as saved. Each reports by notices and never fails to the page.
 */

const NO_RECORD_TEXT = '请先选择左侧评估记录';
const CONFIRM_FAILED_PREFIX = 'IEP确认失败：';
const CONFIRM_FAILED_TEXT = 'IEP确认失败，请稍后重试';

/**
 * "IEP确认失败：" and the cause. The client's bare "IEP计划加载失败" (a refusal without words, a proxy's
 * error page) names no cause, and read as a load failure, so the sentence stands alone then.
 */
function confirmFailureText(error: unknown): string {
  if (error instanceof IepPlanApiException && error.message === IEP_FALLBACK_TEXT) return CONFIRM_FAILED_TEXT;
  const text = prefixedUserFacingError(CONFIRM_FAILED_PREFIX, error);
  return text === CONFIRM_FAILED_PREFIX.slice(0, -1) ? CONFIRM_FAILED_TEXT : text;
}

/** The total plan as it stands on the tablet: the saved head, the edited goals, the workspace's period. */
export function _planPayloadForSave(state: IepWorkspaceState, today: Date): IepPlan {
  const saved = state._savedPlan?.plan ?? null;
  const record = state._record;
  const trimmed = (value: string | undefined) => (value ?? '').trim();
  const examiner = trimmed(record?.examinerName);
  const meta = saved?.meta;
  return new IepPlan({
    title: saved && saved.title.trim() !== '' ? saved.title.trim() : '康复教学计划',
    student:
      saved?.student ??
      new IepPlanStudent({
        name: trimmed(record?.studentName),
        gender: trimmed(record?.studentGender),
        birthDate: trimmed(record?.birthDate),
      }),
    meta: new IepPlanMeta({
      planDate: meta && meta.planDate.trim() !== '' ? meta.planDate : _formatDateDash(today),
      participant: meta ? meta.participant : examiner,
      implementer: meta ? meta.implementer : examiner,
      startDate: _formatDateDash(state._periodStart),
      endDate: _formatDateDash(_periodEnd(state)),
    }),
    rows: _planRowsFromDomains(state._docDomains),
  });
}

/** The name of the shown plan: the total plan, a month plan (5月月计划) or a week plan (5月第2周计划). */
export function _currentPlanName(state: IepWorkspaceState): string {
  if (state._previewMode === 'month') return `${state._previewMonthLabel}月计划`;
  if (state._previewMode === 'week') return `${state._previewMonthLabel}第${state._previewWeekIndex}周计划`;
  return 'IEP总计划';
}

export function _currentPrintFileName(state: IepWorkspaceState, record: IepAssessmentRecordSummary): string {
  const student = record.studentName.trim() === '' ? '学员' : record.studentName.trim();
  return `${student}-${_currentPlanName(state)}.pdf`;
}

/** The shown plan, or the failure that says which one has to be generated first. */
function shownPlan(state: IepWorkspaceState) {
  if (state._previewMode === 'week') {
    const week = _weekPlan(state);
    if (!week) throw new IepPlanApiException('请先生成周计划');
    return { kind: 'week' as const, plan: week };
  }
  if (state._previewMode === 'month') {
    const month = _monthPlan(state);
    if (!month) throw new IepPlanApiException('请先生成月计划');
    return { kind: 'month' as const, plan: month };
  }
  if (!state._savedPlan?.plan) throw new IepPlanApiException('请先生成IEP总计划');
  return { kind: 'total' as const, plan: state._savedPlan.plan };
}

/** The client's three renderings of one kind (PDF or Word), one per plan. */
interface PlanRenderings<T> {
  week(token: string, record: IepAssessmentRecordSummary, plan: IepWeeklyPlan): Promise<T>;
  month(token: string, record: IepAssessmentRecordSummary, plan: IepMonthlyPlan): Promise<T>;
  total(token: string, record: IepAssessmentRecordSummary, months: number, plan: IepPlan): Promise<T>;
}

/** The shown plan rendered by the server: a month or week plan as saved, the total plan as edited. */
async function renderShownPlan<T>(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  render: PlanRenderings<T>,
): Promise<T> {
  const state = ctx.store.getState();
  const shown = shownPlan(state);
  const token = await readSessionToken(ctx.platform);
  if (shown.kind === 'week') return render.week(token, record, shown.plan);
  if (shown.kind === 'month') return render.month(token, record, shown.plan);
  return render.total(token, record, state._periodMonthCount, _planPayloadForSave(state, ctx.deps.now()));
}

export function _downloadCurrentPlanPrintPdf(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
): Promise<Uint8Array> {
  const { client } = ctx;
  return renderShownPlan(ctx, record, {
    week: (token, shown, plan) => client.downloadWeeklyPlanPdf(token, shown, plan),
    month: (token, shown, plan) => client.downloadMonthlyPlanPdf(token, shown, plan),
    total: (token, shown, months, plan) => client.downloadIepPlanPdf(token, shown, months, plan),
  });
}

export function _exportWordFileForCurrentPreview(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
): Promise<IepWordFile> {
  const { client } = ctx;
  return renderShownPlan(ctx, record, {
    week: (token, shown, plan) => client.downloadWeeklyPlanWord(token, shown, plan),
    month: (token, shown, plan) => client.downloadMonthlyPlanWord(token, shown, plan),
    total: (token, shown, months, plan) => client.downloadIepPlanWord(token, shown, months, plan),
  });
}

export function _saveWordFile(ctx: IepWorkspaceContext, file: IepWordFile): Promise<boolean> {
  const saver = new DownloadedFileSaver(
    ctx.platform.fileExporter,
    () => new IepPlanApiException('导出文件为空'),
    (message) => new IepPlanApiException(message),
  );
  return saver.save(file);
}

function failureText(error: unknown, fallback: string): string {
  return error instanceof IepPlanApiException ? error.message : quenUserFacingError(error, fallback);
}

export async function printCurrentPlan(ctx: IepWorkspaceContext): Promise<void> {
  const record = ctx.store.getState()._record;
  if (!record) {
    showMessage(ctx, NO_RECORD_TEXT);
    return;
  }
  try {
    const name = _currentPrintFileName(ctx.store.getState(), record);
    const bytes = await _downloadCurrentPlanPrintPdf(ctx, record);
    await ctx.platform.printService.printPdf(name, async () => bytes);
  } catch (error) {
    showMessage(ctx, failureText(error, '打印失败，请稍后重试'));
  }
}

export async function exportCurrentPlanWord(ctx: IepWorkspaceContext): Promise<void> {
  const record = ctx.store.getState()._record;
  if (!record) {
    showMessage(ctx, NO_RECORD_TEXT);
    return;
  }
  try {
    const file = await _exportWordFileForCurrentPreview(ctx, record);
    if (await _saveWordFile(ctx, file)) showMessage(ctx, '导出成功', QuenMessageTone.success);
  } catch (error) {
    showMessage(ctx, failureText(error, '导出失败，请稍后重试'));
  }
}

/**
 * "确认IEP": the total plan with the tablet's goal edits goes to the server as confirmed, and the
 * server's answer replaces the shown plan. The month and week plans stay as they are. A failure is told
 * as such and leaves the table with its edits in place, so that "确认IEP" again sends them again; edits
 * made while the answer was on its way stay over it. Two tablets confirming one plan: the last one wins.
 */
export async function requestConfirmIepPlan(ctx: IepWorkspaceContext): Promise<void> {
  const state = ctx.store.getState();
  if (isWorkspaceGone(ctx) || state._confirming || state._generating || state._loading) return;
  const record = state._record;
  if (!record) {
    showMessage(ctx, NO_RECORD_TEXT);
    return;
  }
  const payload = _planPayloadForSave(state, ctx.deps.now());
  if (payload.rows.length === 0) {
    showMessage(ctx, '请先生成或填写IEP总计划');
    return;
  }
  ctx.store.setState({ _confirming: true, _errorText: '', _errorFromGeneration: false });
  ctx.deps.onConfirmAvailabilityChanged(false);
  try {
    const token = await readSessionToken(ctx.platform);
    const saved = await ctx.client.saveIepPlan(token, record, state._periodMonthCount, payload);
    if (isWorkspaceGone(ctx)) return;
    const now = ctx.store.getState();
    const editedMeanwhile = now._docDomains !== state._docDomains;
    const patch: Partial<IepWorkspaceState> = {
      _confirming: false,
      _savedPlan: saved,
      _periodMonthCount: _durationMonthsOf(saved.durationMonths),
      ..._applyPeriodFromPlan(saved.plan, record),
      _docDomains: editedMeanwhile ? now._docDomains : saved.plan ? _docDomainsFromPlan(saved.plan) : [],
    };
    ctx.store.setState({ ...patch, ..._syncPreviewMonthToPeriod({ ...now, ...patch }) });
    _notifyRecordStatus(ctx, record, saved.status);
    _syncConfirmAvailability(ctx, saved);
    showMessage(ctx, 'IEP已确认生成', QuenMessageTone.success);
  } catch (error) {
    if (isWorkspaceGone(ctx)) return;
    ctx.store.setState({ _confirming: false });
    const unchanged = ctx.store.getState()._savedPlan;
    _notifyRecordStatus(ctx, record, unchanged?.status);
    _syncConfirmAvailability(ctx, unchanged);
    showMessage(ctx, confirmFailureText(error), QuenMessageTone.error);
  }
}
