import type { RecordSummary } from '../../assessment/records/record_models';
import type { ReportScaleKind } from '../parts/report_clients';
import {
  ASSESSMENT_ACTION_ROUTES,
  _assessmentActionFields,
  type AssessmentActionFields,
  type AssessmentActionRoute,
} from './record_launch';
import {
  _assessmentActionConfirmation,
  _editAssessmentLockedReason,
  _reuseAssessmentLockedReason,
} from './record_rules';

/** The screen's services the record actions use; tests pass fakes. */
export interface RecordActionDeps {
  now: () => Date;
  /** The refusal notice; resolves when it is closed. */
  notice: (title: string, message: string) => Promise<void>;
  /** The confirmation; true only when its confirm button closed it. */
  confirm: (options: { title: string; message: string; confirmLabel: string }) => Promise<boolean>;
  /** Pushes a scale's page; resolves when it is popped. */
  openPage: (
    route: AssessmentActionRoute,
    fields: AssessmentActionFields,
    record: RecordSummary,
  ) => Promise<unknown>;
}

/**
 * Where the record actions run: the report list screen, or a student's report tab in the drawer. The two
 * differ only in what follows a closed assessment page.
 */
export interface RecordActionHost {
  scaleKindOf(code: string): ReportScaleKind;
  /** The screen or tab has gone: nothing more is opened. */
  isGone(): boolean;
  /** Runs once the opened assessment page is closed, while the host is still there. */
  afterAssessment(): Promise<void>;
}

/**
 * "修改测评" (`reuse` false) or "复用测评" from a row's menu: a locked record gets the notice with its
 * reason; otherwise, once confirmed, the scale's page opens.
 */
export async function _handleMoreAssessmentAction(
  host: RecordActionHost,
  deps: RecordActionDeps,
  record: RecordSummary,
  { reuse }: { reuse: boolean },
): Promise<void> {
  const reason = reuse ? _reuseAssessmentLockedReason(record) : _editAssessmentLockedReason(record);
  if (reason !== '') {
    if (host.isGone()) return;
    await deps.notice(reuse ? '无法复用测评' : '无法修改测评', reason);
    return;
  }
  const scale = host.scaleKindOf(record.assessmentCode);
  const confirmed = await deps.confirm(_assessmentActionConfirmation(scale, reuse));
  if (!confirmed || host.isGone()) return;
  await _openEditOrReuseAssessment(host, deps, record, reuse);
}

/**
 * Opens the record's page for correction or reuse and, once it is closed, lets the host follow up (the
 * list reloads, so a corrected or newly made record shows).
 */
export async function _openEditOrReuseAssessment(
  host: RecordActionHost,
  deps: RecordActionDeps,
  record: RecordSummary,
  reuse: boolean,
): Promise<void> {
  const scale = host.scaleKindOf(record.assessmentCode);
  const fields = _assessmentActionFields(record, scale, reuse, deps.now());
  await deps.openPage(ASSESSMENT_ACTION_ROUTES[scale], fields, record);
  if (host.isGone()) return;
  await host.afterAssessment();
}
