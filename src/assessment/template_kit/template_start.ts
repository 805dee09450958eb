import type { StoreApi } from 'zustand/vanilla';
import type { CurrentSession } from '../../session/launch_args';
import type { AssessmentDraftPage, AssessmentDraftSummary } from '../kit/assessment_draft_page';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import type { ScaleResume } from '../scale_session/scale_session_models';
import type { TemplateDeps, TemplatePageCore } from './template_page';
import { previousLookupKeyOf } from './template_page_rules';
import { EMPTY_SESSION } from './template_session';

/**
 * The start-up steps every template scale takes alike: the template, the draft or record the page was
 * opened with and the current user side by side (a record whose IEP plan exists cannot be corrected);
 * the child's latest unfinished draft for a new assessment; and the child's previous formal record,
 * whose scores show beside each item.
 */

export const IEP_LOCKED_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';

interface OpeningPage {
  store: StoreApi<TemplatePageCore>;
  args: { recordId: number; reuseRecordId: number };
  deps: Pick<TemplateDeps, 'homeClient'>;
}

interface OpeningClient<Summary, Draft, RecordDetail extends { iepPlanStatus: string }> {
  fetchTemplateSummary(token: string): Promise<Summary>;
  fetchDraftDetail(token: string, draftId: number): Promise<Draft>;
  fetchRecordDetail(token: string, recordId: number): Promise<RecordDetail>;
}

export interface Opening<Summary, Draft, RecordDetail> {
  template: Summary;
  draft: Draft | null;
  record: RecordDetail | null;
  user: CurrentSession;
}

/** What the page was opened with, fetched side by side; a failed user request counts as no user. */
export async function fetchOpening<Summary, Draft, RecordDetail extends { iepPlanStatus: string }>(
  page: OpeningPage,
  client: OpeningClient<Summary, Draft, RecordDetail>,
  token: string,
): Promise<Opening<Summary, Draft, RecordDetail>> {
  const { args } = page;
  const draftId = page.store.getState().draftId;
  const sourceId = args.recordId >= 1 ? args.recordId : args.reuseRecordId;
  const [template, draft, record, user] = await Promise.all([
    client.fetchTemplateSummary(token),
    draftId >= 1 ? client.fetchDraftDetail(token, draftId) : null,
    draftId < 1 && sourceId >= 1 ? client.fetchRecordDetail(token, sourceId) : null,
    page.deps.homeClient.fetchCurrentSession(token).catch(() => EMPTY_SESSION),
  ]);
  if (record && args.recordId >= 1 && record.iepPlanStatus.trim() !== '')
    throw new AssessmentScaleApiException(IEP_LOCKED_TEXT);
  return { template, draft, record, user };
}

/** Only a new assessment of a known child looks for the child's latest draft. */
export function wantsLatestDraft(page: OpeningPage): boolean {
  const { args } = page;
  const state = page.store.getState();
  return state.draftId < 1 && args.recordId < 1 && args.reuseRecordId < 1 && state.studentId >= 1;
}

/** The child's latest draft of the scale, or none. */
export async function findLatestDraft(
  page: OpeningPage,
  client: { fetchDraftsPage(token: string, studentId: number): Promise<AssessmentDraftPage> },
  token: string,
): Promise<AssessmentDraftSummary | null> {
  const { studentId } = page.store.getState();
  if (studentId < 1) return null;
  const first = (await client.fetchDraftsPage(token, studentId)).items[0];
  return first && first.id >= 1 ? first : null;
}

/** How a new assessment finds the child's latest draft and fetches it for the offer. */
export function latestDraftOffer<
  Draft,
  Page extends OpeningPage & {
    client: {
      fetchDraftsPage(token: string, studentId: number): Promise<AssessmentDraftPage>;
      fetchDraftDetail(token: string, draftId: number): Promise<Draft>;
    };
  },
>(): Pick<ScaleResume<Page, Draft>, 'wanted' | 'find' | 'fetchDetail'> {
  return {
    wanted: wantsLatestDraft,
    find: (page, token) => findLatestDraft(page, page.client, token),
    fetchDetail: (page, token, draftId) => page.client.fetchDraftDetail(token, draftId),
  };
}

interface PreviousRecordClient<V> {
  fetchRecordsPage(
    token: string,
    assessmentDateEnd: string,
    studentId: number,
  ): Promise<{ items: readonly { id: number; assessmentDate: string }[] }>;
  fetchRecordDetail(
    token: string,
    recordId: number,
  ): Promise<{ assessmentDate: string; input: { itemScores: ReadonlyMap<number, V> } }>;
}

type PreviousState<V> = TemplatePageCore & { previousItemScores: ReadonlyMap<number, V> };

/**
 * The child's latest formal record up to the assessment date: its date and scores, for comparison. Kept
 * only while the child and date it was asked for are still the page's; any failure gives none.
 */
export async function loadPreviousRecord<V>(
  page: { store: StoreApi<PreviousState<V>>; args: { recordId: number } },
  client: PreviousRecordClient<V>,
  token: string,
): Promise<void> {
  const state = page.store.getState();
  const key = previousLookupKeyOf(state);
  const apply = (date: string, scores: ReadonlyMap<number, V>) => {
    const now = page.store.getState();
    if (now.disposed || previousLookupKeyOf(now) !== key) return;
    page.store.setState({
      previousLookupKey: key,
      previousAssessmentDate: date,
      previousItemScores: new Map(scores),
    } as Partial<PreviousState<V>>);
  };
  if (key === '' || token.trim() === '') return apply('', new Map());
  try {
    const date = state.assessmentDate.trim().slice(0, 10);
    const recent = await client.fetchRecordsPage(token, date, state.studentId);
    // The record under correction is not its own previous record.
    const row = recent.items.find((candidate) => candidate.id >= 1 && candidate.id !== page.args.recordId);
    if (!row) return apply('', new Map());
    const detail = await client.fetchRecordDetail(token, row.id);
    const shown = detail.assessmentDate.trim() !== '' ? detail.assessmentDate : row.assessmentDate;
    apply(shown.trim().slice(0, 10), detail.input.itemScores);
  } catch {
    apply('', new Map());
  }
}
