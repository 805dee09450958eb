import {
  httpText,
  type HttpBytesResponse,
  type HttpRequest,
  type HttpTextResponse,
} from '../../platform/http';
import { httpBytes } from '../../platform/http_bodies';
import {
  apiUri,
  decodeResponseBody,
  isPayloadMap,
  messageFromPayload,
  transportFailure,
  unwrapData,
} from '../../kit/api_kit';
import { REQUEST_KEY_HEADER, failureAnswer } from '../../kit/request_key';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import * as studentForm from '../../students/student_form/intent_student_calls';
import type {
  IntentStudentFormClient,
  ScaleTransport,
} from '../../students/student_form/intent_student_calls';
import type {
  AssessmentChannelNode,
  AssessmentIntentStudentCreateRequest,
  AssessmentIntentStudentCreateResult,
  AssessmentRecommenderOption,
  AssessmentStaffOption,
  AssessmentStudentFieldConfig,
  AssessmentStudentRepeatResult,
} from '../../students/student_form/intent_student_models';
import { textFrom, stringListFrom } from '../../kit/json_readers';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { AssessmentDraftPage } from '../kit/assessment_draft_page';
import { AssessmentScaleLibrary } from './library_models';
import { AssessmentStudentCandidatePage } from '../student_picker/student_candidate';

const TIMEOUT_MS = 12_000;
const PDF_TIMEOUT_MS = 20_000;
const GET_FALLBACK = '量表数据加载失败';
const PDF_FALLBACK = '评估报告PDF加载失败';
const POST_FALLBACK = '草稿数据加载失败';

/** Raised as they are: a time-out has nothing to add. */
const SCALE_GET_TIMEOUT = new AssessmentScaleApiException('量表接口响应超时，请检查网络', false, 'none');
const SCALE_POST_TIMEOUT = new AssessmentScaleApiException('草稿接口响应超时，请检查网络', false, 'none');
const PDF_TIMEOUT = new AssessmentScaleApiException('评估报告PDF响应超时，请检查网络', false, 'none');
const unanswered = (text: string) => new AssessmentScaleApiException(text, false, 'none');

/** The scale client's transport as the calls written over it see it: JSON both ways, and a file's bytes. */
export interface ScaleClientTransport extends ScaleTransport {
  /** POST as the base does; `requestKey` names the write's intent (a draft's creation) for its retries. */
  postJson(
    path: string,
    token: string,
    body: Record<string, unknown>,
    options?: ScalePostOptions,
  ): Promise<unknown>;
  /** GET of a file (a report PDF): the body's bytes as received, or the scale client's error. */
  getBytes(path: string, token: string, query?: Record<string, string>): Promise<Uint8Array>;
  /** The POST that opens an event stream: this client's address and headers, asking for events. */
  streamRequest(path: string, token: string, body: Record<string, unknown>): HttpRequest;
}

export interface ScalePostOptions {
  requestKey?: string;
  /** The request outlives the page (a draft sent as the tab closes). */
  keepalive?: boolean;
}

/** The address: the base without trailing slashes, then the path with one leading slash. */
export const _uri = apiUri;

/** Expired-session wording: the server's own text unless it is blank or the bare "unauthorized". */
function _authFailureMessage(message: string | null): string {
  const lower = (message ?? '').trim().toLowerCase();
  if (lower === '' || lower === 'unauthorized' || lower === 'unauthorised') return SESSION_EXPIRED_TEXT;
  return (message ?? '').trim();
}

function _isUnauthorizedText(message: string): boolean {
  const lower = message.trim().toLowerCase();
  return lower === 'unauthorized' || lower === 'unauthorised';
}

export function _authHeaders(
  token: string,
  { accept = 'application/json', contentType }: { accept?: string; contentType?: string } = {},
): Record<string, string> {
  const trimmed = token.trim();
  const headers: Record<string, string> = { Accept: accept };
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  if (trimmed !== '') {
    headers.Authorization = `Bearer ${trimmed}`;
    headers['X-Access-Token'] = trimmed;
  }
  return headers;
}

/**
 * Status and envelope rules of the scale client; the payload that the operation reads. A write under a
 * request key (a draft's creation) fails on a 2xx that is no answer (a proxy's page) as on no answer.
 */
async function _handleResponse(
  response: HttpTextResponse,
  fallback: string,
  keyed = false,
): Promise<unknown> {
  const payload = await decodeResponseBody(response.text);
  const { status } = response;
  if (status >= 200 && status < 300) {
    if (keyed && failureAnswer(status, response.text) === 'none') throw unanswered(fallback);
    if (!isPayloadMap(payload)) return payload;
    const map: Record<string, unknown> = { ...payload };
    if (map.success === false) {
      const message = messageFromPayload(map) ?? fallback;
      if (_isUnauthorizedText(message))
        throw new AssessmentScaleApiException(SESSION_EXPIRED_TEXT, true, 'refusal');
      throw new AssessmentScaleApiException(message, false, 'refusal');
    }
    return unwrapData(map);
  }
  if (status === 401 || status === 403) {
    throw new AssessmentScaleApiException(_authFailureMessage(messageFromPayload(payload)), true, 'refusal');
  }
  const answer = failureAnswer(status, response.text);
  throw new AssessmentScaleApiException(messageFromPayload(payload) ?? fallback, false, answer);
}

/**
 * The server client of assessment entry: scale catalog, drafts, student candidates, birth dates and the
 * intent-student form. A constant without state; every operation takes the session token first.
 */
export class ApiAssessmentScaleClient implements IntentStudentFormClient {
  readonly categoriesPath = '/api/v1/assessments/scales/categories';
  readonly libraryPath = '/api/v1/assessments/scales/library';
  readonly draftsPagePath = '/api/v1/assessments/drafts/page';
  readonly studentCandidatesPath = '/api/v1/assessments/scales/student-candidates';
  readonly studentBirthDateUpdatePath = '/api/v1/assessments/scales/student-birth-date/update';
  readonly studentFieldKeysDefaultPath = '/api/v1/student-field-keys/default';
  readonly studentFieldKeysCustomPath = '/api/v1/student-field-keys/custom';
  readonly channelTreePath = '/api/v1/channel-tree';
  readonly staffSummariesPath = '/api/v1/staffs/summaries';
  readonly recommendersPagePath = '/api/v1/recommenders/page';
  readonly intentStudentCreatePath = '/api/v1/intent-students/create';
  readonly intentStudentCheckRepeatPath = '/api/v1/intent-students/check-repeat';

  /**
   * This client's own address, headers, time-out and envelope, for the calls written in other modules over
   * it: the student form's and a scale's record calls.
   */
  readonly transport: ScaleClientTransport;

  constructor(readonly baseUrl: string) {
    this.transport = Object.freeze({
      getJson: (path: string, token: string, query?: Record<string, string>) =>
        this._getJson(_uri(this.baseUrl, path, query), token),
      postJson: (path: string, token: string, body: Record<string, unknown>, options?: ScalePostOptions) =>
        this._postJson(_uri(this.baseUrl, path), token, body, options),
      getBytes: (path: string, token: string, query?: Record<string, string>) =>
        this._getBytes(_uri(this.baseUrl, path, query), token),
      streamRequest: (path: string, token: string, body: Record<string, unknown>): HttpRequest => ({
        method: 'POST',
        url: _uri(this.baseUrl, path),
        headers: _authHeaders(token, { accept: 'text/event-stream', contentType: 'application/json' }),
        body: new TextEncoder().encode(JSON.stringify(body)),
      }),
    });
  }

  /** Category names; the server may answer with a list or one comma-separated text. */
  async fetchCategories(token: string): Promise<string[]> {
    return stringListFrom(await this._getJson(_uri(this.baseUrl, this.categoriesPath), token));
  }

  async fetchScaleLibrary(
    token: string,
    { keyword = '', category = '' }: { keyword?: string; category?: string } = {},
  ): Promise<AssessmentScaleLibrary> {
    const query: Record<string, string> = {};
    if (keyword.trim() !== '') query.keyword = keyword.trim();
    if (category.trim() !== '') query.category = category.trim();
    query.includeResources = 'false';
    const payload = await this._getJson(_uri(this.baseUrl, this.libraryPath, query), token);
    return isPayloadMap(payload) ? AssessmentScaleLibrary.fromJson(payload) : AssessmentScaleLibrary.empty;
  }

  /** The first page (at most 100) of the institution's latest unfinished drafts. */
  async fetchDraftsPage(token: string): Promise<AssessmentDraftPage> {
    const payload = await this._postJson(_uri(this.baseUrl, this.draftsPagePath), token, {
      pageRequestModel: { pageIndex: 1, pageSize: 100 },
      queryModel: { latestOnly: true },
      latestOnly: true,
    });
    return isPayloadMap(payload) ? AssessmentDraftPage.fromJson(payload) : AssessmentDraftPage.empty;
  }

  /** Stores a birth date; returns the date the server kept (or the one sent when it names none). */
  async updateStudentBirthDate(token: string, birthDate: string, studentId: number): Promise<string> {
    const payload = await this._postJson(_uri(this.baseUrl, this.studentBirthDateUpdatePath), token, {
      studentId,
      birthDate,
    });
    if (isPayloadMap(payload)) {
      const stored = textFrom(payload.birthDate).trim();
      if (stored !== '') return stored;
    }
    return birthDate.trim();
  }

  async fetchStudentCandidates(
    token: string,
    pageSize: number,
    studentStatus: number,
    {
      scaleCode = '',
      keyword = '',
      pageIndex = 1,
    }: { scaleCode?: string; keyword?: string; pageIndex?: number } = {},
  ): Promise<AssessmentStudentCandidatePage> {
    const query: Record<string, string> = { pageIndex: String(pageIndex), pageSize: String(pageSize) };
    if (scaleCode.trim() !== '') query.scaleCode = scaleCode.trim();
    if (keyword.trim() !== '') query.keyword = keyword.trim();
    query.studentStatus = String(studentStatus);
    const payload = await this._getJson(_uri(this.baseUrl, this.studentCandidatesPath, query), token);
    return isPayloadMap(payload)
      ? AssessmentStudentCandidatePage.fromJson(payload)
      : AssessmentStudentCandidatePage.empty;
  }

  fetchStudentFieldConfig(token: string): Promise<AssessmentStudentFieldConfig> {
    return studentForm.fetchStudentFieldConfig(this.transport, token);
  }

  fetchChannelTree(token: string): Promise<readonly AssessmentChannelNode[]> {
    return studentForm.fetchChannelTree(this.transport, token);
  }

  fetchStaffOptions(
    token: string,
    pageSize: number,
    options: { pageIndex?: number } = {},
  ): Promise<readonly AssessmentStaffOption[]> {
    return studentForm.fetchStaffOptions(this.transport, token, pageSize, options);
  }

  fetchRecommenders(token: string): Promise<readonly AssessmentRecommenderOption[]> {
    return studentForm.fetchRecommenders(this.transport, token);
  }

  checkIntentStudentRepeat(
    token: string,
    mobile: string,
    name: string,
  ): Promise<AssessmentStudentRepeatResult> {
    return studentForm.checkIntentStudentRepeat(this.transport, token, mobile, name);
  }

  createIntentStudent(
    token: string,
    request: AssessmentIntentStudentCreateRequest,
  ): Promise<AssessmentIntentStudentCreateResult> {
    return studentForm.createIntentStudent(this.transport, token, request);
  }

  protected async _getJson(url: string, token: string): Promise<unknown> {
    let response: HttpTextResponse;
    try {
      response = await httpText({ method: 'GET', url, headers: _authHeaders(token), timeoutMs: TIMEOUT_MS });
    } catch (error) {
      throw transportFailure(error, () => SCALE_GET_TIMEOUT, unanswered);
    }
    return _handleResponse(response, GET_FALLBACK);
  }

  protected async _postJson(
    url: string,
    token: string,
    body: Record<string, unknown>,
    { requestKey, keepalive }: ScalePostOptions = {},
  ): Promise<unknown> {
    const headers = _authHeaders(token, { contentType: 'application/json; charset=utf-8' });
    if (requestKey) headers[REQUEST_KEY_HEADER] = requestKey;
    let response: HttpTextResponse;
    try {
      response = await httpText({
        method: 'POST',
        url,
        headers,
        body: JSON.stringify(body),
        timeoutMs: TIMEOUT_MS,
        ...(keepalive ? { keepalive: true } : {}),
      });
    } catch (error) {
      throw transportFailure(error, () => SCALE_POST_TIMEOUT, unanswered);
    }
    return _handleResponse(response, POST_FALLBACK, Boolean(requestKey));
  }

  /** A file's bytes; a refusal carries the server's message, a blank one the PDF wording. */
  protected async _getBytes(url: string, token: string): Promise<Uint8Array> {
    let response: HttpBytesResponse;
    try {
      response = await httpBytes({
        method: 'GET',
        url,
        headers: _authHeaders(token, { accept: 'application/pdf' }),
        timeoutMs: PDF_TIMEOUT_MS,
      });
    } catch (error) {
      throw transportFailure(
        error,
        () => PDF_TIMEOUT,
        (text) => new AssessmentScaleApiException(text),
      );
    }
    const { status } = response;
    if (status >= 200 && status < 300) return response.bytes;
    const payload = await decodeResponseBody(new TextDecoder().decode(response.bytes));
    if (status === 401 || status === 403) {
      throw new AssessmentScaleApiException(_authFailureMessage(messageFromPayload(payload)), true);
    }
    throw new AssessmentScaleApiException(messageFromPayload(payload) ?? PDF_FALLBACK, false);
  }
}
