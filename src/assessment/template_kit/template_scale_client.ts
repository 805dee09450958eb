import { apiUri } from '../../kit/api_kit';
import { AssessmentDraftPage } from '../kit/assessment_draft_page';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { isJsonMap, type JsonMap } from './template_readers';
import {
  UNREADABLE_REPLY,
  sendTemplateScaleRequest,
  type TemplateScaleRules,
} from './template_scale_transport';

/**
 * The operations every template scale's client offers: the same endpoints under each scale's path word,
 * the same bodies, each turning a reply into its scale's models. A client is a constant without state;
 * what differs from scale to scale (headers, envelope, texts, models) is handed in.
 */

export type TemplateScaleOperation =
  | 'fetchTemplateSummary'
  | 'fetchTemplateItem'
  | 'saveDraft'
  | 'saveDraftItem'
  | 'fetchDraftDetail'
  | 'fetchDraftsPage'
  | 'submitDraft'
  | 'fetchRecordsPage'
  | 'fetchRecordDetail'
  | 'updateRecord';

/** A model's reader, and the value a reply that is no object gives (none: the reply is refused). */
interface Reading<T> {
  fromJson(json: JsonMap): T;
  readonly empty?: T;
}

/** The scale's model classes, whose statics read a reply. */
export interface TemplateScaleModels<Summary, Item, Draft, RecordPage, RecordDetail> {
  summary: Reading<Summary> & { readonly empty: Summary };
  item: Reading<Item> & { readonly empty: Item };
  draft: Reading<Draft>;
  recordPage: Reading<RecordPage> & { readonly empty: RecordPage };
  record: Reading<RecordDetail>;
}

export interface TemplateScaleDefinition<Summary, Item, Draft, RecordPage, RecordDetail> {
  pathWord: string;
  assessmentCode: string;
  rules: TemplateScaleRules;
  models: TemplateScaleModels<Summary, Item, Draft, RecordPage, RecordDetail>;
  fallbacks: { readonly [K in TemplateScaleOperation]: string };
  /** The refusal of a record detail that is no object. */
  recordDetailFormatText: string;
  /**
   * The operations whose reply, when it cannot be read at all, is a failure in the operation's own
   * words (a screen would otherwise draw an empty template as if it were one); any other operation
   * reads it as no payload.
   */
  unreadableFails: readonly TemplateScaleOperation[];
  /** The class's summary requests under way, shared by every instance. */
  summaryRequests: Map<string, Promise<Summary>>;
}

/** A reply that could not be read at all, refused in the operation's own words. */
export class UnreadableReplyException extends AssessmentScaleApiException {
  override name = 'UnreadableReplyException';
}

export interface TemplateScaleSendOptions {
  /** The request may outlive the page (it is being hidden or closed). */
  keepalive?: boolean;
  /** Names a draft's creation on every try of it, so a retry after a lost answer makes no second draft. */
  requestKey?: string;
}

export abstract class TemplateScaleClient<Summary, Item, Draft, RecordPage, RecordDetail> {
  readonly templateSummaryPath: string;
  readonly templateItemPath: string;
  readonly draftSavePath: string;
  readonly draftItemSavePath: string;
  readonly draftDetailPath: string;
  readonly draftsPagePath: string;
  readonly draftSubmitPath: string;
  readonly recordsPagePath: string;
  readonly recordDetailPath: string;
  readonly recordUpdatePath: string;

  protected constructor(
    readonly baseUrl: string,
    private readonly scale: TemplateScaleDefinition<Summary, Item, Draft, RecordPage, RecordDetail>,
  ) {
    const base = `/api/v1/assessments/${scale.pathWord}`;
    this.templateSummaryPath = `${base}/form-template/summary`;
    this.templateItemPath = `${base}/form-template/item`;
    this.draftSavePath = `${base}/drafts/save`;
    this.draftItemSavePath = `${base}/drafts/item/save`;
    this.draftDetailPath = `${base}/drafts/detail`;
    this.draftsPagePath = `${base}/drafts/page`;
    this.draftSubmitPath = `${base}/drafts/submit`;
    this.recordsPagePath = `${base}/records/page`;
    this.recordDetailPath = `${base}/records/detail`;
    this.recordUpdatePath = `${base}/records/update`;
  }

  /** The base URL without trailing slashes, the path with one leading slash, the query only when given. */
  protected _uri(path: string, query?: Record<string, string>): string {
    return apiUri(this.baseUrl, path, query);
  }

  protected _send(
    operation: TemplateScaleOperation | null,
    method: 'GET' | 'POST',
    url: string,
    token: string,
    body?: Record<string, unknown>,
    { keepalive = false, requestKey, fallback }: TemplateScaleSendOptions & { fallback?: string } = {},
  ): Promise<unknown> {
    return sendTemplateScaleRequest(this.scale.rules, {
      method,
      url,
      token,
      body,
      fallback: fallback ?? (operation ? this.scale.fallbacks[operation] : ''),
      keepalive,
      requestKey,
    });
  }

  private async _read<T>(
    reading: Reading<T>,
    refusal: string,
    reply: Promise<unknown>,
    operation?: TemplateScaleOperation,
  ): Promise<T> {
    const payload = await reply;
    if (payload === UNREADABLE_REPLY && operation && this.scale.unreadableFails.includes(operation))
      throw new UnreadableReplyException(this.scale.fallbacks[operation], false);
    if (isJsonMap(payload)) return reading.fromJson(payload);
    if (reading.empty !== undefined) return reading.empty;
    throw new AssessmentScaleApiException(refusal, false);
  }

  /** Calls made while one runs share it; nothing is kept once it ends, so the next call asks again. */
  fetchTemplateSummary(token: string): Promise<Summary> {
    const key = `${this.baseUrl}|${this.templateSummaryPath}`;
    const requests = this.scale.summaryRequests;
    const running = requests.get(key);
    if (running) return running;
    const request = this._read(
      this.scale.models.summary,
      '',
      this._send('fetchTemplateSummary', 'GET', this._uri(this.templateSummaryPath), token),
      'fetchTemplateSummary',
    );
    requests.set(key, request);
    const forget = () => {
      if (requests.get(key) === request) requests.delete(key);
    };
    request.then(forget, forget);
    return request;
  }

  fetchTemplateItem(token: string, itemNo: number): Promise<Item> {
    const url = this._uri(this.templateItemPath, { itemNo: String(itemNo) });
    return this._read(
      this.scale.models.item,
      '',
      this._send('fetchTemplateItem', 'GET', url, token),
      'fetchTemplateItem',
    );
  }

  saveDraft(
    token: string,
    payload: Record<string, unknown>,
    options: TemplateScaleSendOptions = {},
  ): Promise<Draft> {
    const url = this._uri(this.draftSavePath);
    return this._read(
      this.scale.models.draft,
      '草稿保存返回格式不正确',
      this._send('saveDraft', 'POST', url, token, payload, options),
    );
  }

  saveDraftItem(
    token: string,
    payload: Record<string, unknown>,
    options: TemplateScaleSendOptions = {},
  ): Promise<Draft> {
    const url = this._uri(this.draftItemSavePath);
    return this._read(
      this.scale.models.draft,
      '单题保存返回格式不正确',
      this._send('saveDraftItem', 'POST', url, token, payload, options),
    );
  }

  fetchDraftDetail(token: string, draftId: number): Promise<Draft> {
    const url = this._uri(this.draftDetailPath, { id: String(draftId) });
    return this._read(
      this.scale.models.draft,
      '草稿详情返回格式不正确',
      this._send('fetchDraftDetail', 'GET', url, token),
    );
  }

  /** The child's latest draft of the scale, at most one. */
  fetchDraftsPage(token: string, studentId: number): Promise<AssessmentDraftPage> {
    const queryModel: Record<string, unknown> = { assessmentCode: this.scale.assessmentCode };
    if (studentId > 0) queryModel.studentId = studentId;
    queryModel.latestOnly = true;
    const body = { pageRequestModel: { pageIndex: 1, pageSize: 1 }, queryModel, latestOnly: true };
    return this._read(
      AssessmentDraftPage,
      '',
      this._send('fetchDraftsPage', 'POST', this._uri(this.draftsPagePath), token, body),
    );
  }

  /** Any successful reply submits; its content is not read. */
  async submitDraft(token: string, draftId: number): Promise<void> {
    await this._send('submitDraft', 'POST', this._uri(this.draftSubmitPath), token, { id: draftId });
  }

  /** Up to five of the child's formal records up to the date. */
  fetchRecordsPage(token: string, assessmentDateEnd: string, studentId: number): Promise<RecordPage> {
    const queryModel: Record<string, unknown> = { assessmentCode: this.scale.assessmentCode };
    if (studentId > 0) queryModel.studentId = studentId;
    const end = assessmentDateEnd.trim();
    if (end !== '') queryModel.assessmentDateEnd = end;
    const body = { pageRequestModel: { pageIndex: 1, pageSize: 5 }, queryModel };
    return this._read(
      this.scale.models.recordPage,
      '',
      this._send('fetchRecordsPage', 'POST', this._uri(this.recordsPagePath), token, body),
    );
  }

  fetchRecordDetail(token: string, recordId: number): Promise<RecordDetail> {
    const url = this._uri(this.recordDetailPath, { id: String(recordId) });
    return this._read(
      this.scale.models.record,
      this.scale.recordDetailFormatText,
      this._send('fetchRecordDetail', 'GET', url, token),
    );
  }

  /** Rewrites a formal record with a whole-draft payload whose "id" is the record's. */
  updateRecord(token: string, payload: Record<string, unknown>): Promise<RecordDetail> {
    return this._read(
      this.scale.models.record,
      '正式记录更新返回格式不正确',
      this._send('updateRecord', 'POST', this._uri(this.recordUpdatePath), token, payload),
    );
  }
}
