import { isJsonMap } from '../../../kit/json_readers';
import {
  SERVICE_UNAVAILABLE_TEXT,
  SESSION_EXPIRED_TEXT,
  quenUserFacingError,
} from '../../../kit/user_facing_error';
import { HttpTimeoutError, httpText, type HttpRequest } from '../../../platform/http';
import { REQUEST_KEY_HEADER, failureAnswer } from '../../../kit/request_key';
import { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import {
  VbmappDraftDetail,
  VbmappDraftSaveResult,
  VbmappDraftSubmitResult,
  VbmappRecordDetail,
  _draftsPageBody,
} from './vbmapp_drafts';
import { VbmappMaterialCatalog } from './vbmapp_material';
import { _decodeResponse, _mapFrom, _messageFromPayload, _textFrom, type JsonMap } from './vbmapp_readers';

export { _messageFromPayload } from './vbmapp_readers';
import { VbmappAssessmentSchema } from './vbmapp_schema';
import type { AiStreamOptions } from '../../records/ai_streams';
import {
  ReportInterpretation,
  type ReportInterpretationStreamEvent,
} from '../../records/report_interpretation';
import { VbmappReportProfileResult, type VbmappReportProfile } from './vbmapp_report';
import { _downloadVbmappReportPdf, _vbmappInterpretationStream } from './vbmapp_report_requests';

/** How a save goes: as the page is hidden (`keepalive`), and under the key of a draft's creation. */
export interface VbmappSaveOptions {
  keepalive?: boolean;
  requestKey?: string;
}

/** Every VB-MAPP JSON request waits this long for its answer. */
export const VBMAPP_REQUEST_TIMEOUT_MS = 12_000;

/** A schema or catalog request is shared by every caller with the same key for this long after it started. */
export const VBMAPP_METADATA_MEMO_MS = 30_000;

const TIMEOUT_SUFFIX = '，请检查网络';

/** The requests go through the one platform transport; its identity is part of every memo key. */
const TRANSPORT_IDENTITY = '1';

type Query = Record<string, string>;

/**
 * The VB-MAPP scale's server client: one constant instance, no session (the token is the first argument
 * of every call). Its own transport rules: the bearer header alone, 12-second requests whose time-out
 * names the operation, and only 401 as an expired session (403 is an ordinary refusal).
 */
export class ApiVbmappAssessmentClient {
  readonly draftSavePath = '/api/v1/assessments/vbmapp/drafts/save';
  readonly draftDetailPath = '/api/v1/assessments/vbmapp/drafts/detail';
  readonly draftsPagePath = '/api/v1/assessments/vbmapp/drafts/page';
  readonly draftSubmitPath = '/api/v1/assessments/vbmapp/drafts/submit';
  readonly draftItemSavePath = '/api/v1/assessments/vbmapp/drafts/item/save';
  readonly schemaPath = '/api/v1/assessments/vbmapp/schema';
  readonly materialCatalogPath = '/api/v1/assessments/vbmapp/material/catalog';
  readonly recordDetailPath = '/api/v1/assessments/vbmapp/records/detail';
  readonly recordUpdatePath = '/api/v1/assessments/vbmapp/records/update';
  readonly recordReportPdfPath = '/api/v1/assessments/vbmapp/records/report/pdf';
  readonly reportProfilePath = '/api/v1/assessments/vbmapp/records/report/profile';
  readonly reportDailyTaskCompletionPath =
    '/api/v1/assessments/vbmapp/records/report/profile/daily-task-completion/generate';
  readonly reportProfileSavePath = '/api/v1/assessments/vbmapp/records/report/profile/save';
  readonly interpretationPath = '/api/v1/assessments/vbmapp/records/report/interpretation';
  readonly interpretationStreamPath = '/api/v1/assessments/vbmapp/records/report/interpretation/ai/stream';

  // Shared by every instance for the whole run: a reopened screen or two callers at once reuse one
  // request. Entries are replaced when stale and dropped when their request fails.
  private static readonly _assessmentSchemaRequests = new Map<string, Promise<VbmappAssessmentSchema>>();
  private static readonly _assessmentSchemaRequestTimes = new Map<string, number>();
  private static readonly _materialCatalogRequests = new Map<string, Promise<VbmappMaterialCatalog>>();
  private static readonly _materialCatalogRequestTimes = new Map<string, number>();

  constructor(readonly baseUrl: string) {}

  async fetchDraftDetail(token: string, draftId: number): Promise<VbmappDraftDetail> {
    const payload = await this._getJson(
      this._uri(this.draftDetailPath, { id: String(draftId) }),
      token,
      'VB-MAPP草稿详情加载失败',
    );
    return VbmappDraftDetail.fromJson(objectPayload(payload, 'VB-MAPP草稿详情返回格式不正确'));
  }

  /** Saves the whole draft; a creation names its intent by `requestKey`, sent on every try of it. */
  async saveDraft(
    token: string,
    body: JsonMap,
    options: VbmappSaveOptions = {},
  ): Promise<VbmappDraftSaveResult> {
    const payload = await this._postJson(
      this._uri(this.draftSavePath),
      token,
      body,
      'VB-MAPP草稿保存失败',
      options,
    );
    return VbmappDraftSaveResult.fromJson(objectPayload(payload, 'VB-MAPP草稿保存返回格式不正确'));
  }

  /** The student's newest VB-MAPP draft as a one-row page; a reply that is no object is an empty page. */
  async fetchDraftsPage(token: string, studentId: number): Promise<AssessmentDraftPage> {
    const payload = await this._postJson(
      this._uri(this.draftsPagePath),
      token,
      _draftsPageBody(studentId),
      'VB-MAPP草稿列表加载失败',
    );
    return isJsonMap(payload) ? AssessmentDraftPage.fromJson(_mapFrom(payload)) : AssessmentDraftPage.empty;
  }

  async fetchRecordDetail(token: string, recordId: number): Promise<VbmappRecordDetail> {
    const payload = await this._getJson(
      this._uri(this.recordDetailPath, { id: String(recordId) }),
      token,
      'VB-MAPP评估记录加载失败',
    );
    return VbmappRecordDetail.fromJson(objectPayload(payload, 'VB-MAPP评估记录返回格式不正确'));
  }

  /** Saves one item's score (and evidence); the reply is the whole draft. */
  async saveDraftItem(
    token: string,
    body: JsonMap,
    options: VbmappSaveOptions = {},
  ): Promise<VbmappDraftDetail> {
    const payload = await this._postJson(
      this._uri(this.draftItemSavePath),
      token,
      body,
      'VB-MAPP单题证据保存失败',
      { keepalive: options.keepalive },
    );
    return VbmappDraftDetail.fromJson(objectPayload(payload, 'VB-MAPP单题证据保存返回格式不正确'));
  }

  /** Turns the draft into a formal record. */
  async submitDraft(token: string, draftId: number): Promise<VbmappDraftSubmitResult> {
    const payload = await this._postJson(
      this._uri(this.draftSubmitPath),
      token,
      { id: draftId },
      'VB-MAPP正式记录提交失败',
    );
    return VbmappDraftSubmitResult.fromJson(objectPayload(payload, 'VB-MAPP提交返回格式不正确'));
  }

  /** Rewrites a formal record under correction with the screen's scores. */
  async updateRecord(token: string, body: JsonMap): Promise<VbmappRecordDetail> {
    const payload = await this._postJson(
      this._uri(this.recordUpdatePath),
      token,
      body,
      'VB-MAPP正式记录更新失败',
    );
    return VbmappRecordDetail.fromJson(objectPayload(payload, 'VB-MAPP正式记录更新返回格式不正确'));
  }

  fetchAssessmentSchema(token: string): Promise<VbmappAssessmentSchema> {
    return memoised(
      ApiVbmappAssessmentClient._assessmentSchemaRequests,
      ApiVbmappAssessmentClient._assessmentSchemaRequestTimes,
      this._metadataRequestKey(this.schemaPath, token),
      () => this._loadAssessmentSchema(token),
    );
  }

  fetchMaterialCatalog(token: string, moduleCode = '', itemCode = ''): Promise<VbmappMaterialCatalog> {
    const module = moduleCode.trim();
    const item = itemCode.trim();
    return memoised(
      ApiVbmappAssessmentClient._materialCatalogRequests,
      ApiVbmappAssessmentClient._materialCatalogRequestTimes,
      this._metadataRequestKey(this.materialCatalogPath, token, `${module}\u0000${item}`),
      () => this._loadMaterialCatalog(token, module, item),
    );
  }

  /** The formal record's report PDF, laid out by the server. */
  downloadRecordReportPdf(token: string, recordId: number): Promise<Uint8Array> {
    return _downloadVbmappReportPdf(this._uri(this.recordReportPdfPath, { id: String(recordId) }), token);
  }

  /** The report's basic information, and whether it was ever saved. */
  async fetchRecordReportProfile(token: string, recordId: number): Promise<VbmappReportProfileResult> {
    const payload = await this._getJson(
      this._uri(this.reportProfilePath, { id: String(recordId) }),
      token,
      'VB-MAPP报告基本信息加载失败',
    );
    return VbmappReportProfileResult.fromJson(objectPayload(payload, 'VB-MAPP报告基本信息返回格式不正确'));
  }

  /** Saves the whole profile; the answer is the profile as saved. */
  async saveRecordReportProfile(
    token: string,
    recordId: number,
    profile: VbmappReportProfile,
  ): Promise<VbmappReportProfileResult> {
    const payload = await this._postJson(
      this._uri(this.reportProfileSavePath),
      token,
      { id: recordId, profile: profile.toJson() },
      'VB-MAPP报告基本信息保存失败',
    );
    return VbmappReportProfileResult.fromJson(
      objectPayload(payload, 'VB-MAPP报告基本信息保存返回格式不正确'),
    );
  }

  /** Asks the server to write the daily task completion text from the record; the text it wrote. */
  async generateRecordReportDailyTaskCompletion(token: string, recordId: number): Promise<string> {
    const payload = await this._postJson(
      this._uri(this.reportDailyTaskCompletionPath),
      token,
      { id: recordId },
      'VB-MAPP任务完成情况生成失败',
    );
    return _textFrom(objectPayload(payload, 'VB-MAPP任务完成情况生成返回格式不正确').dailyTaskCompletion);
  }

  /** The saved AI interpretation; none saved (any payload but an object) is the empty one. */
  async fetchRecordReportInterpretation(token: string, recordId: number): Promise<ReportInterpretation> {
    const payload = await this._getJson(
      this._uri(this.interpretationPath, { id: String(recordId) }),
      token,
      'VB-MAPP报告解读读取失败',
    );
    return ReportInterpretation.fromPayload(isJsonMap(payload) ? _mapFrom(payload) : null);
  }

  /** A new AI interpretation as the server writes it; sent when the caller starts reading. */
  generateRecordReportInterpretationStream(
    token: string,
    recordId: number,
    options?: AiStreamOptions,
  ): AsyncGenerator<ReportInterpretationStreamEvent, void> {
    return _vbmappInterpretationStream(this._uri(this.interpretationStreamPath), token, recordId, options);
  }

  _metadataRequestKey(path: string, token: string, suffix = ''): string {
    return [TRANSPORT_IDENTITY, this.baseUrl, path, token, suffix].join('\u0000');
  }

  private async _loadAssessmentSchema(token: string): Promise<VbmappAssessmentSchema> {
    const payload = await this._getJson(this._uri(this.schemaPath), token, 'VB-MAPP智能题库加载失败');
    return VbmappAssessmentSchema.fromJson(objectPayload(payload, 'VB-MAPP智能题库返回格式不正确'));
  }

  private async _loadMaterialCatalog(
    token: string,
    moduleCode: string,
    itemCode: string,
  ): Promise<VbmappMaterialCatalog> {
    const query: Query = {};
    if (moduleCode !== '') query.moduleCode = moduleCode;
    if (itemCode !== '') query.itemCode = itemCode;
    const payload = await this._getJson(
      this._uri(this.materialCatalogPath, query),
      token,
      'VB-MAPP素材目录加载失败',
    );
    return VbmappMaterialCatalog.fromJson(objectPayload(payload, 'VB-MAPP素材目录返回格式不正确'));
  }

  /** Base without trailing slashes, the path with one leading slash, the query (if any) as given. */
  _uri(path: string, query: Query = {}): string {
    const base = this.baseUrl.trim().replace(/\/+$/, '');
    const search = new URLSearchParams(query).toString();
    return `${base}${path.startsWith('/') ? path : `/${path}`}${search === '' ? '' : `?${search}`}`;
  }

  private _getJson(uri: string, token: string, fallbackMessage: string): Promise<unknown> {
    return this._send(
      {
        method: 'GET',
        url: uri,
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      },
      fallbackMessage,
    );
  }

  /** A POST; a save sent as the page is hidden (`keepalive`) outlives the page. */
  private _postJson(
    uri: string,
    token: string,
    body: JsonMap,
    fallbackMessage: string,
    { keepalive = false, requestKey }: VbmappSaveOptions = {},
  ): Promise<unknown> {
    const text = JSON.stringify(body);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    };
    if (requestKey) headers[REQUEST_KEY_HEADER] = requestKey;
    // The caller has counted a keepalive body in the budget (the scale session does for every save).
    return this._send(
      { method: 'POST', url: uri, headers, body: text, ...(keepalive ? { keepalive: true } : {}) },
      fallbackMessage,
    );
  }

  private async _send(request: HttpRequest, fallbackMessage: string): Promise<unknown> {
    let response: { status: number; text: string };
    try {
      response = await httpText({ ...request, timeoutMs: VBMAPP_REQUEST_TIMEOUT_MS });
    } catch (error) {
      if (error instanceof HttpTimeoutError) {
        throw new AssessmentScaleApiException(`${fallbackMessage}${TIMEOUT_SUFFIX}`, false, 'none');
      }
      throw new AssessmentScaleApiException(
        quenUserFacingError(error, SERVICE_UNAVAILABLE_TEXT),
        false,
        'none',
      );
    }
    const keyed = request.headers?.[REQUEST_KEY_HEADER] !== undefined;
    return _handleResponse(response.status, response.text, fallbackMessage, keyed);
  }
}

/**
 * Status and envelope rules: the payload of a 2xx answer, or the error the answer stands for. A write
 * under a request key (a draft's creation) fails on a 2xx that is no answer (a proxy's page) as on none.
 */
export function _handleResponse(
  status: number,
  text: string,
  fallbackMessage: string,
  keyed = false,
): unknown {
  const payload = _decodeResponse(text);
  if (status === 401) {
    const message = _messageFromPayload(payload) ?? SESSION_EXPIRED_TEXT;
    throw new AssessmentScaleApiException(message, true, 'refusal');
  }
  if (status >= 200 && status <= 299) {
    if (keyed && failureAnswer(status, text) === 'none')
      throw new AssessmentScaleApiException(fallbackMessage, false, 'none');
    if (!isJsonMap(payload)) return payload;
    const envelope = _mapFrom(payload);
    if (envelope.success === false) {
      throw new AssessmentScaleApiException(
        _messageFromPayload(envelope) ?? fallbackMessage,
        false,
        'refusal',
      );
    }
    return Object.prototype.hasOwnProperty.call(envelope, 'data') ? envelope.data : payload;
  }
  const answer = failureAnswer(status, text);
  throw new AssessmentScaleApiException(_messageFromPayload(payload) ?? fallbackMessage, false, answer);
}

/** The payload as a map, when it is a JSON object; otherwise the operation's format error. */
function objectPayload(payload: unknown, formatMessage: string): JsonMap {
  if (!isJsonMap(payload)) throw new AssessmentScaleApiException(formatMessage);
  return _mapFrom(payload);
}

/**
 * One shared request per key for 30 s from its start. The check and the store happen without a wait in
 * between, so callers asking at the same moment share the request; a failure removes its own entry (not
 * a newer one) so the next call asks again. A clock set back keeps the entry.
 */
async function memoised<T>(
  requests: Map<string, Promise<T>>,
  times: Map<string, number>,
  key: string,
  load: () => Promise<T>,
): Promise<T> {
  const now = Date.now();
  let request = requests.get(key);
  const started = times.get(key);
  if (request === undefined || started === undefined || now - started >= VBMAPP_METADATA_MEMO_MS) {
    request = load();
    requests.set(key, request);
    times.set(key, now);
  }
  const shared = request;
  try {
    return await shared;
  } catch (error) {
    if (requests.get(key) === shared) {
      requests.delete(key);
      times.delete(key);
    }
    throw error;
  }
}
