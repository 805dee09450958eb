import { AssessmentDraftPage } from '../kit/assessment_draft_page';
import {
  listedRemark,
  withListedRemark,
  type DraftOf,
  type FakeDraftServer,
  type FaultSubject,
  type HeldTexts,
} from '../scale_session/scale_fault_table';
import { fakeSessionServices, type FakeSessionServices } from '../scale_session/scale_session_fakes';
import type { TemplateDeps } from './template_page';
import type { TemplateScaleSendOptions } from './template_scale_client';

/**
 * Test doubles for a template scale's page: a client whose every call is recorded and answered by a
 * function a test may replace, and the session's recorded services with the page's own.
 */

type Json = Record<string, unknown>;

interface Models<Summary, Item, Draft, RecordPage, RecordDetail> {
  template: () => Summary;
  item: (itemNo: number) => Item;
  draft: (id: number, input?: Json) => Draft;
  record: (id: number) => RecordDetail;
  recordPage: RecordPage;
}

export class ScriptedTemplateClient<Summary, Item, Draft, RecordPage, RecordDetail> {
  readonly calls: string[] = [];
  readonly draftSaves: Json[] = [];
  readonly itemSaves: Json[] = [];
  readonly sendOptions: TemplateScaleSendOptions[] = [];
  readonly recordUpdates: Json[] = [];
  template: () => Promise<Summary>;
  item: (itemNo: number) => Promise<Item>;
  /** The server's draft: each save answers with what it has been sent so far. */
  draftSaveReply: (payload: Json, options: TemplateScaleSendOptions) => Promise<Draft>;
  itemSaveReply: (payload: Json, options: TemplateScaleSendOptions) => Promise<Draft>;
  submitReply: () => Promise<void> = async () => undefined;
  latest: () => Promise<AssessmentDraftPage> = async () => AssessmentDraftPage.empty;
  drafts = new Map<number, () => Promise<Draft>>();
  records = new Map<number, () => Promise<RecordDetail>>();
  recent: () => Promise<RecordPage>;

  constructor(private readonly models: Models<Summary, Item, Draft, RecordPage, RecordDetail>) {
    this.template = async () => models.template();
    this.item = async (itemNo) => models.item(itemNo);
    this.draftSaveReply = async (payload) =>
      models.draft(Number(payload.id ?? 900), { itemScoreList: payload.itemScoreList });
    this.itemSaveReply = async (payload) => models.draft(Number(payload.draftId));
    this.recent = async () => models.recordPage;
  }

  fetchTemplateSummary() {
    this.calls.push('template');
    return this.template();
  }
  fetchTemplateItem(_token: string, itemNo: number) {
    this.calls.push(`item ${itemNo}`);
    return this.item(itemNo);
  }
  saveDraft(_token: string, payload: Json, options: TemplateScaleSendOptions = {}) {
    this.calls.push('draft save');
    this.draftSaves.push(payload);
    this.sendOptions.push(options);
    return this.draftSaveReply(payload, options);
  }
  saveDraftItem(_token: string, payload: Json, options: TemplateScaleSendOptions = {}) {
    this.calls.push(`item save ${String(payload.itemNo)}`);
    this.itemSaves.push(payload);
    this.sendOptions.push(options);
    return this.itemSaveReply(payload, options);
  }
  fetchDraftDetail(_token: string, id: number) {
    this.calls.push(`draft ${id}`);
    return (this.drafts.get(id) ?? (async () => this.models.draft(id)))();
  }
  fetchDraftsPage() {
    this.calls.push('latest');
    return this.latest();
  }
  async submitDraft(_token: string, id: number) {
    this.calls.push(`submit ${id}`);
    return this.submitReply();
  }
  fetchRecordsPage() {
    this.calls.push('recent');
    return this.recent();
  }
  fetchRecordDetail(_token: string, id: number) {
    this.calls.push(`record ${id}`);
    return (this.records.get(id) ?? (async () => this.models.record(id)))();
  }
  async updateRecord(_token: string, payload: Json) {
    this.calls.push('update');
    this.recordUpdates.push(payload);
    return this.models.record(Number(payload.id));
  }
}

/** The session's recorded services, the current user and the frame waits a template page is handed. */
export function fakeTemplateDeps(fake: FakeSessionServices, nickName = '示例老师'): TemplateDeps {
  return {
    ...fake.services,
    homeClient: { fetchCurrentSession: async () => ({ nickName, username: 'demo', mobile: '138' }) },
    afterPaint: async () => undefined,
  };
}

/**
 * How the fault table reads a template scale's bodies: the edits a whole draft's "itemScoreList" or an
 * item save carries (`editOf` gives an item's edit number, 0 for none) and the draft each names, and as
 * its text "remark" the remark of item `remarked`, in whichever list or save holds it.
 */
export function templateFaultBodies(
  editOf: (itemNo: number) => number,
  scores: { page: unknown; theirs: unknown },
  remarked: number,
): FaultSubject['bodies'] {
  const editsWith = (score: unknown) => (kind: 'draft' | 'item', body: Json) =>
    (kind === 'draft' ? (body.itemScoreList as Json[]) : [body])
      .filter((entry) => entry.score === score)
      .map((entry) => editOf(Number(entry.itemNo)))
      .filter((edit) => edit > 0);
  return {
    editsOf: editsWith(scores.page),
    theirsOf: editsWith(scores.theirs),
    draftIdOf: (kind, body) => Number((kind === 'draft' ? body.id : body.draftId) ?? 0),
    textsOf: listedRemark(['itemScoreList', 'itemRemarkList'], (itemNo) => itemNo === remarked),
  };
}

/**
 * The draft's input as the fault server holds it: the edits' items scored as the page or another tablet
 * did, and the text "remark" on item `remarked`.
 */
export function templateFaultInput(
  values: Map<number, 'page' | 'theirs'>,
  itemOf: (edit: number) => number,
  scores: { page: unknown; theirs: unknown },
  remark: { texts: HeldTexts; remarked: number },
): Json {
  const entries = [...values].map(([edit, whose]) => ({ itemNo: itemOf(edit), score: scores[whose] }));
  return withListedRemark('itemScoreList', entries, remark.remarked, remark.texts);
}

/** The client answers its saves and the latest-draft lookup from the fault table's server. */
export function servedBy<Draft>(
  client: ScriptedTemplateClient<unknown, unknown, Draft, unknown, unknown>,
  server: FakeDraftServer,
  draftOf: DraftOf<Draft>,
): void {
  Object.assign(client, server.replies(draftOf));
}

export { fakeSessionServices, type FakeSessionServices };
export { faultPageOf } from '../scale_session/scale_fault_table';
