import { isJsonMap, type JsonMap } from '../../kit/json_readers';
import { httpText, type HttpRequest } from '../../platform/http';
import { httpBytes } from '../../platform/http_bodies';
import { readEventStream } from '../../kit/event_stream';
import { AI_STREAM_HEAD_TIMEOUT_MS, _aiStreamEvent, type AiStreamOptions } from '../records/ai_streams';
import { ReportInterpretation, type ReportInterpretationStreamEvent } from '../records/report_interpretation';
import { apiUri, messageFromPayload } from '../../kit/api_kit';
import { REQUEST_KEY_HEADER, failureAnswer } from '../../kit/request_key';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { AssessmentDraftPage } from '../kit/assessment_draft_page';
import { AssessmentScaleApiException, scaleTransportFailure } from '../kit/scale_api_exception';
import { ErxinDraftDetail, ErxinRecordDetail } from './erxin_models';
import { ErxinAssessmentItem, ErxinTemplateSummary } from './erxin_template_models';
import type { ErxinRecordSource, ErxinReportSource } from './launch_args';

const ERXIN = '/api/v1/assessments/erxin';
/** The scale's assessment code on the server. */
export const ERXIN_ASSESSMENT_CODE = 'ERXIN2';
/**
 * How long a template, draft or record call may take. The server's replies come in well under a second;
 * without a limit a stalled connection kept the page loading, or its buttons busy, for ever.
 */
export const ERXIN_TIMEOUT_MS = 12_000;
export const ERXIN_TIMEOUT_TEXT = '儿心量表接口响应超时，请检查网络';
/** The report files, the saved interpretation and a stream's head may take this long. */
export const ERXIN_REPORT_TIMEOUT_MS = 20_000;
const STREAM_FAILED = '报告解读生成失败';
const REPORT_PDF_TEXTS = { timeout: '评估报告PDF响应超时，请检查网络', failed: '评估报告PDF加载失败' };
const INTERPRETATION_PDF_TEXTS = {
  timeout: '报告解读PDF响应超时，请检查网络',
  failed: '报告解读PDF加载失败',
};

/** A request that may outlive the page (the page is being hidden or closed). */
export interface ErxinSendOptions {
  keepalive?: boolean;
  /** Sent as "Idempotency-Key": the creation of a draft goes under one key until a reply names the draft. */
  requestKey?: string;
}

/** Raised when the template or an item's details arrive as something other than an object or nothing. */
export class ErxinFormatError extends Error {
  override name = 'ErxinFormatError';
}

/**
 * The Erxin scale's server client: a constant without state. Its transport: the address joined to the
 * base URL as every client joins it, the bearer token as given and no access-token header, 12 seconds
 * for the whole reply, a body read as UTF-8 JSON whatever it declares, and only a "success" of true
 * counting as success.
 */
export class ApiErxinAssessmentClient implements ErxinRecordSource, ErxinReportSource {
  readonly templateSummaryPath = `${ERXIN}/form-template/summary`;
  readonly templateItemPath = `${ERXIN}/form-template/item`;
  readonly draftSavePath = `${ERXIN}/drafts/save`;
  readonly draftItemSavePath = `${ERXIN}/drafts/item/save`;
  readonly draftDetailPath = `${ERXIN}/drafts/detail`;
  readonly draftsPagePath = `${ERXIN}/drafts/page`;
  readonly draftSubmitPath = `${ERXIN}/drafts/submit`;
  readonly recordDetailPath = `${ERXIN}/records/detail`;
  readonly recordUpdatePath = `${ERXIN}/records/update`;
  readonly recordConfigUpdatePath = `${ERXIN}/records/config/update`;
  readonly recordReportPdfPath = `${ERXIN}/records/report/pdf`;
  readonly interpretationPdfPath = `${ERXIN}/records/report/interpretation/pdf`;
  readonly interpretationPath = `${ERXIN}/records/report/interpretation`;
  readonly interpretationStreamPath = `${ERXIN}/records/report/interpretation/ai/stream`;

  constructor(readonly baseUrl: string) {}

  /** The template; no data is the empty template, a reply that is no object a format error. */
  async fetchTemplateSummary(token: string): Promise<ErxinTemplateSummary> {
    const payload = await this._get(this.templateSummaryPath, token, '儿心量表模板加载失败');
    if (payload === null || payload === undefined) return ErxinTemplateSummary.empty;
    if (!isJsonMap(payload)) throw new ErxinFormatError('儿心量表模板格式不正确');
    return ErxinTemplateSummary.fromJson(payload);
  }

  async fetchTemplateItem(token: string, itemNo: number): Promise<ErxinAssessmentItem> {
    const payload = await this._get(this.templateItemPath, token, '题目说明加载失败', {
      itemNo: String(itemNo),
    });
    if (payload === null || payload === undefined) return ErxinAssessmentItem.empty;
    if (!isJsonMap(payload)) throw new ErxinFormatError('题目说明格式不正确');
    return ErxinAssessmentItem.fromJson(payload);
  }

  async saveDraft(token: string, draft: JsonMap, options: ErxinSendOptions = {}): Promise<ErxinDraftDetail> {
    const payload = await this._post(this.draftSavePath, token, draft, '儿心量表草稿保存失败', options);
    return detailOrRefuse(payload, ErxinDraftDetail.fromJson, '草稿保存返回格式不正确');
  }

  async saveDraftItem(
    token: string,
    item: JsonMap,
    options: ErxinSendOptions = {},
  ): Promise<ErxinDraftDetail> {
    const payload = await this._post(this.draftItemSavePath, token, item, '儿心量表单题保存失败', options);
    return detailOrRefuse(payload, ErxinDraftDetail.fromJson, '单题保存返回格式不正确');
  }

  async fetchDraftDetail(token: string, draftId: number): Promise<ErxinDraftDetail> {
    const payload = await this._get(this.draftDetailPath, token, '儿心量表草稿详情加载失败', {
      id: String(draftId),
    });
    return detailOrRefuse(payload, ErxinDraftDetail.fromJson, '草稿详情返回格式不正确');
  }

  /** The child's latest unfinished draft, one per page; a reply of the wrong shape is an empty page. */
  async fetchDraftsPage(token: string, studentId: number): Promise<AssessmentDraftPage> {
    const payload = await this._post(
      this.draftsPagePath,
      token,
      _draftsPageBody(studentId),
      '儿心量表草稿列表加载失败',
    );
    return isJsonMap(payload) ? AssessmentDraftPage.fromJson(payload) : AssessmentDraftPage.empty;
  }

  /** Any successful reply submits; its content is not read. */
  async submitDraft(token: string, draftId: number): Promise<void> {
    await this._post(this.draftSubmitPath, token, { id: draftId }, '儿心量表正式记录提交失败');
  }

  async fetchRecordDetail(token: string, recordId: number): Promise<ErxinRecordDetail> {
    const payload = await this._get(this.recordDetailPath, token, '儿心量表记录详情加载失败', {
      id: String(recordId),
    });
    return detailOrRefuse(payload, ErxinRecordDetail.fromJson, '测评记录详情返回格式不正确');
  }

  /** Rewrites a formal record with a whole-draft body whose "id" is the record's. */
  async updateRecord(token: string, record: JsonMap): Promise<ErxinRecordDetail> {
    const payload = await this._post(this.recordUpdatePath, token, record, '儿心量表正式记录更新失败');
    return detailOrRefuse(payload, ErxinRecordDetail.fromJson, '正式记录更新返回格式不正确');
  }

  async updateRecordConfig(
    token: string,
    recordId: number,
    assessmentDate: string,
    examinerName: string,
  ): Promise<ErxinRecordDetail> {
    const body = { id: recordId, examinerName: examinerName.trim(), assessmentDate: assessmentDate.trim() };
    const payload = await this._post(this.recordConfigUpdatePath, token, body, '儿心量表评估配置保存失败');
    return detailOrRefuse(payload, ErxinRecordDetail.fromJson, '评估配置返回格式不正确');
  }

  downloadRecordReportPdf(token: string, recordId: number): Promise<Uint8Array> {
    return this._pdf(this.recordReportPdfPath, token, recordId, REPORT_PDF_TEXTS);
  }

  downloadRecordReportInterpretationPdf(token: string, recordId: number): Promise<Uint8Array> {
    return this._pdf(this.interpretationPdfPath, token, recordId, INTERPRETATION_PDF_TEXTS);
  }

  /** The saved interpretation; one that holds nothing reads as the empty interpretation. */
  async fetchRecordReportInterpretation(token: string, recordId: number): Promise<ReportInterpretation> {
    const payload = await this._send(
      { method: 'GET', url: this._uri(this.interpretationPath, { id: String(recordId) }) },
      token,
      '报告解读读取失败',
      undefined,
      { ms: ERXIN_REPORT_TIMEOUT_MS, text: '报告解读读取超时，请稍后重试' },
    );
    if (!isJsonMap(payload)) throw new AssessmentScaleApiException('报告解读返回格式不正确');
    return ReportInterpretation.fromJson(payload);
  }

  /**
   * A new interpretation as the server writes it; nothing is sent until the stream is read. The head must
   * come within 20 seconds, the body has no limit.
   */
  generateRecordReportInterpretationStream(
    token: string,
    recordId: number,
    { headTimeoutMs = AI_STREAM_HEAD_TIMEOUT_MS }: AiStreamOptions = {},
  ): AsyncGenerator<ReportInterpretationStreamEvent, void> {
    return readEventStream({
      request: {
        method: 'POST',
        url: this._uri(this.interpretationStreamPath),
        headers: { ..._erxinHeaders(token, true), Accept: 'text/event-stream' },
        body: new TextEncoder().encode(JSON.stringify({ id: recordId })),
      },
      headTimeoutMs,
      connectFailure: (error) => scaleTransportFailure(error, '报告解读生成连接超时，请稍后重试'),
      statusFailure: (status, text) => _refusal(status, text, STREAM_FAILED),
      dispatch: (block) =>
        _aiStreamEvent(block, { failed: STREAM_FAILED, readDone: ReportInterpretation.fromPayload }),
    });
  }

  /** A report file: the body's bytes as they came on 2xx, else the server's refusal. */
  private async _pdf(
    path: string,
    token: string,
    recordId: number,
    texts: { timeout: string; failed: string },
  ): Promise<Uint8Array> {
    let response;
    try {
      response = await httpBytes({
        method: 'GET',
        url: this._uri(path, { id: String(recordId) }),
        headers: _erxinHeaders(token, false),
        timeoutMs: ERXIN_REPORT_TIMEOUT_MS,
      });
    } catch (error) {
      throw scaleTransportFailure(error, texts.timeout);
    }
    if (response.status >= 200 && response.status < 300) return response.bytes;
    throw _refusal(response.status, new TextDecoder().decode(response.bytes), texts.failed);
  }

  /** The endpoint joined to the base URL (its path kept, trailing slashes dropped); a query only when given. */
  _uri(path: string, query?: Record<string, string>): string {
    return apiUri(this.baseUrl, path, query);
  }

  private _get(path: string, token: string, fallback: string, query?: Record<string, string>) {
    return this._send({ method: 'GET', url: this._uri(path, query) }, token, fallback);
  }

  private _post(
    path: string,
    token: string,
    body: JsonMap,
    fallback: string,
    options: ErxinSendOptions = {},
  ) {
    const request: HttpRequest = { method: 'POST', url: this._uri(path), body: JSON.stringify(body) };
    if (options.keepalive) request.keepalive = true;
    return this._send(request, token, fallback, options.requestKey);
  }

  /** `limit`: a call with a time-out of its own (the report calls' 20 seconds) and its wording. */
  protected async _send(
    request: HttpRequest,
    token: string,
    fallback: string,
    requestKey?: string,
    limit: ErxinTimeLimit = { ms: ERXIN_TIMEOUT_MS, text: ERXIN_TIMEOUT_TEXT },
  ): Promise<unknown> {
    const headers = _erxinHeaders(token, request.body !== undefined);
    if (requestKey) headers[REQUEST_KEY_HEADER] = requestKey;
    let response;
    try {
      response = await httpText({ ...request, headers, timeoutMs: limit.ms });
    } catch (error) {
      throw scaleTransportFailure(error, limit.text);
    }
    return _handleResponse(response.status, response.text, fallback);
  }
}

/** A refused report call's error: the reply read as every Erxin reply is, with the call's own fallback. */
function _refusal(status: number, text: string, fallback: string): Error {
  try {
    _handleResponse(status, text, fallback);
  } catch (error) {
    return error as Error;
  }
  return new AssessmentScaleApiException(fallback);
}

export interface ErxinTimeLimit {
  ms: number;
  text: string;
}

/** The bearer token as given, JSON accepted, and the body's type when there is one. */
export function _erxinHeaders(token: string, hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  if (hasBody) headers['Content-Type'] = 'application/json';
  return headers;
}

/** The latest-draft query of a child; without a child the query names none. */
export function _draftsPageBody(studentId: number): JsonMap {
  const queryModel: JsonMap = { assessmentCode: ERXIN_ASSESSMENT_CODE };
  if (studentId > 0) queryModel.studentId = studentId;
  queryModel.latestOnly = true;
  return { pageRequestModel: { pageIndex: 1, pageSize: 1 }, queryModel, latestOnly: true };
}

function detailOrRefuse<T>(payload: unknown, read: (json: JsonMap) => T, text: string): T {
  if (!isJsonMap(payload)) throw new AssessmentScaleApiException(text);
  return read(payload);
}

/**
 * The reply: a 2xx non-object as it is, a 2xx object's "data" when "success" is true, else the error.
 * A body that is not JSON (a proxy's error page) says nothing a user can read: the call's own text, or
 * the session text on 401 and 403, stands in for it.
 */
export function _handleResponse(status: number, text: string, fallback: string): unknown {
  const expired = status === 401 || status === 403;
  const answer = () => failureAnswer(status, text);
  let payload: unknown = null;
  if (text.trim() !== '') {
    try {
      payload = JSON.parse(text);
    } catch {
      throw new AssessmentScaleApiException(expired ? SESSION_EXPIRED_TEXT : fallback, expired, answer());
    }
  }
  const message = isJsonMap(payload) ? messageFromPayload(payload) : null;
  if (expired) throw new AssessmentScaleApiException(message ?? SESSION_EXPIRED_TEXT, true, 'refusal');
  if (status >= 200 && status < 300) {
    if (!isJsonMap(payload)) return payload;
    if (payload.success === true) return payload.data ?? null;
  }
  throw new AssessmentScaleApiException(message ?? fallback, false, answer());
}
