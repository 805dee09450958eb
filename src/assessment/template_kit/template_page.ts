import type { StoreApi } from 'zustand/vanilla';
import { formatLocalIsoDate } from '../../kit/iso_date_time';
import type { CurrentSessionSource } from '../../session/launch_args';
import type { AssessmentDraftSummary } from '../kit/assessment_draft_page';
import type {
  ScaleSession,
  ScaleSessionServices,
  SessionNoticeTone,
} from '../scale_session/scale_session_models';
import type { TemplateLaunchFields } from '../launch_args';
import type { TemplateScaleClient, TemplateScaleOperation } from './template_scale_client';

/**
 * What every template scale's page is made of: the fields each store holds (the session's view among
 * them), the services each is handed, the page object the operations take, and the small helpers every
 * operation uses. After every wait an operation checks `isDisposed` before it changes anything.
 */

export interface TemplatePageCore {
  /** The session token read by the start-up load, passed to every later call. */
  token: string;
  studentId: number;
  draftId: number;
  /** The draft's update time as the page last learned it (its load or a save's reply). */
  draftUpdatedTime: string;
  studentName: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  previousLookupKey: string;
  previousAssessmentDate: string;
  /** The child's latest unsubmitted draft found at start-up, while it is on offer. */
  detectedDraft: AssessmentDraftSummary | null;
  loading: boolean;
  errorMessage: string;
  statusText: string;
  /** A save request runs: the header's save status and "保存草稿" are busy. */
  saving: boolean;
  submitting: boolean;
  /** The assessment was submitted: the page leaves and takes no change any more. */
  submitted: boolean;
  /** The page has gone: replies that arrive later change nothing. */
  disposed: boolean;
}

/** The session's services, and what a template page adds to them. */
export interface TemplateDeps extends ScaleSessionServices {
  homeClient: CurrentSessionSource;
  /** Resolves once the frame a change asked for has been painted. */
  afterPaint(): Promise<void>;
}

/** The operations every template client offers, over its scale's models. */
export type TemplateClient<Summary, Item, Draft, RecordPage, RecordDetail> = Pick<
  TemplateScaleClient<Summary, Item, Draft, RecordPage, RecordDetail>,
  TemplateScaleOperation
>;

export interface TemplatePage<State extends TemplatePageCore, Reply> {
  store: StoreApi<State>;
  args: TemplateLaunchFields;
  deps: TemplateDeps;
  session: ScaleSession<number, Reply>;
}

interface PageLike<State extends TemplatePageCore> {
  store: StoreApi<State>;
  args: TemplateLaunchFields;
  deps: TemplateDeps;
}

export function isDisposed<State extends TemplatePageCore>(page: Pick<PageLike<State>, 'store'>): boolean {
  return page.store.getState().disposed;
}

export function setState<State extends TemplatePageCore>(
  page: { store: StoreApi<State> },
  change: Partial<State>,
): void {
  if (!page.store.getState().disposed) page.store.setState(change);
}

/** A formal record is being corrected: nothing is saved until it is re-submitted. */
export const isEditing = (page: { args: TemplateLaunchFields }) => page.args.recordId >= 1;

/** A formal record seeds a new assessment. */
export const isReusing = (page: { args: TemplateLaunchFields }) => page.args.reuseRecordId >= 1;

/** A top notice, only while the page is shown and the text is not blank. */
export function showMessage<State extends TemplatePageCore>(
  page: Pick<PageLike<State>, 'store' | 'deps'>,
  text: string,
  tone: SessionNoticeTone = 'info',
): void {
  if (isDisposed(page) || text.trim() === '') return;
  page.deps.notify(text.trim(), tone);
}

export function todayIsoDate(page: { deps: Pick<TemplateDeps, 'now'> }): string {
  return formatLocalIsoDate(page.deps.now());
}

/** The launch's assessment date cut to yyyy-MM-dd, else today. */
export function launchAssessmentDate(args: Pick<TemplateLaunchFields, 'assessmentDate'>, now: Date): string {
  const date = args.assessmentDate.trim().slice(0, 10);
  return date !== '' ? date : formatLocalIsoDate(now);
}

/** The header once the page shows, by how it was opened. */
export function readyStatus<State extends TemplatePageCore>(
  page: Pick<PageLike<State>, 'args' | 'store'>,
): string {
  if (isEditing(page)) return '正式记录修改中，修改后请重新提交';
  if (isReusing(page)) return '已载入复用测评';
  return page.store.getState().draftId >= 1 ? '已载入草稿' : '已准备';
}
