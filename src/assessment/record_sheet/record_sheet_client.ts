import { httpText, type HttpMethod } from '../../platform/http';
import { httpBytes } from '../../platform/http_bodies';
import { REQUEST_KEY_HEADER, failureAnswer } from '../../kit/request_key';
import { messageFromPayload, transportFailure } from '../../kit/api_kit';
import type { ServerAnswer } from '../../kit/api_exception';
import { SERVICE_UNAVAILABLE_TEXT } from '../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { withKeepaliveBudget } from '../scale_session/keepalive_budget';
import type { RecordSheetFamilyKind, RecordSheetScale } from '../scales/scale_module';
import { fineMap, fineRows, type JsonMap } from './record_sheet_values';

/** What the client reads of its scale (the workspace is the page's). */
export type RecordSheetClientScale = Omit<RecordSheetScale, 'workspace'>;

/** How the families' clients differ: nothing but these data. */
export interface FamilyRequests {
  /** The message of a failed reply that names none. */
  fallbackText: string;
  /** The fine family's clients also offer `saveDraft`. */
  savesDrafts: boolean;
}

const FAMILY_REQUESTS: Record<RecordSheetFamilyKind, FamilyRequests> = {
  fine: { fallbackText: '精细活动评估表请求失败', savesDrafts: true },
  social: { fallbackText: '社交能力记录表请求失败', savesDrafts: false },
  cognitive: { fallbackText: '认知能力记录表请求失败', savesDrafts: false },
  gross: { fallbackText: '大肌能活动评估表请求失败', savesDrafts: false },
};

/** Record-sheet requests wait this long; the recent-records query waits without a limit. */
const RECORD_SHEET_TIMEOUT_MS = 240_000;

const PARSE_FAILURE_TEXT = '服务器返回内容无法解析';

interface RecordSheetRequestOptions {
  /** Lets the request outlive the page (a draft flushed while the tab is hidden or closed). */
  keepalive?: boolean;
  /** Names the one intent the request carries out (a draft's creation), on every try of it. */
  requestKey?: string;
  /** The caller has counted the body in the keepalive budget (the scale session does). */
  budgeted?: boolean;
}

function trimBase(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '');
}

/** A given query replaces the address's own query parameters. */
function withQueryParams(url: string, query: Record<string, string> | null | undefined): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) params.append(key, value);
  const search = params.toString();
  const head = url.split('?')[0];
  return search === '' ? head : `${head}?${search}`;
}

function headers(token: string, withBody: boolean, requestKey?: string): Record<string, string> {
  const result: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
    'X-Access-Token': token,
  };
  if (withBody) result['Content-Type'] = 'application/json';
  if (requestKey) result[REQUEST_KEY_HEADER] = requestKey;
  return result;
}

export function startsWithPdfMagic(bytes: Uint8Array): boolean {
  const magic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
  return bytes.length >= magic.length && magic.every((byte, index) => bytes[index] === byte);
}

export interface RawReply {
  status: number;
  bytes: Uint8Array;
  /** The reply's content type, "" when it names none. */
  contentType: string;
}

/** What a failure on this reply carries: a refusal, or no answer (a gateway's error, a page). */
const answerOf = (reply: RawReply) => failureAnswer(reply.status, new TextDecoder().decode(reply.bytes));

/**
 * The record-sheet client: one class, configured by its scale's row. The families' clients differ only in
 * the data of `FAMILY_REQUESTS`.
 */
export class RecordSheetClient {
  protected readonly fallbackText: string;
  /** The fine family's direct draft save; absent on the other families' clients. */
  readonly saveDraft?: (token: string, body: JsonMap) => Promise<JsonMap>;

  /** A scale that words its requests unlike its family gives its own `requests`. */
  constructor(
    readonly baseUrl: string,
    readonly scale: RecordSheetClientScale,
    requests: Partial<FamilyRequests> = {},
  ) {
    const family = { ...FAMILY_REQUESTS[scale.family], ...requests };
    this.fallbackText = family.fallbackText;
    if (family.savesDrafts) this.saveDraft = (token, body) => this.post(token, '/drafts/save', body);
  }

  get assessmentCode(): string {
    return this.scale.code;
  }
  get title(): string {
    return this.scale.title;
  }
  get basePath(): string {
    return `/api/v1/assessments/${this.scale.pathWord}`;
  }
  get catalogAsset(): string {
    return this.scale.catalogAsset;
  }
  get expectedItemCount(): number {
    return this.scale.itemCount;
  }
  get expectedDomainCount(): number {
    return this.scale.domainCount;
  }

  get(token: string, path: string, query?: Record<string, string> | null): Promise<JsonMap> {
    return this._request(token, path, null, query).then((reply) => this._decode(reply));
  }

  post(
    token: string,
    path: string,
    body: unknown,
    options: RecordSheetRequestOptions = {},
  ): Promise<JsonMap> {
    const keyed = Boolean(options.requestKey);
    return this._request(token, path, body, null, options).then((reply) => this._decode(reply, keyed));
  }

  template(token: string): Promise<JsonMap> {
    return this.get(token, '/form-template');
  }

  /** The app's own catalog asset: no token, no backend request. */
  async previewTemplate(): Promise<JsonMap> {
    return fineMap(await this.readAppAsset(this.catalogAsset));
  }

  /** A JSON file of the app's own assets, decoded; its refusals and unreadable files are worded. */
  protected async readAppAsset(asset: string): Promise<unknown> {
    const base = typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/';
    const url = `${base.replace(/\/+$/, '')}/${asset.replace(/^\/+/, '')}`;
    let response;
    try {
      response = await httpText({ method: 'GET', url, timeoutMs: RECORD_SHEET_TIMEOUT_MS });
    } catch (error) {
      throw this._transportFailure(error);
    }
    if (response.status < 200 || response.status > 299) {
      throw new AssessmentScaleApiException(`量表目录资源读取失败（${response.status}）`);
    }
    try {
      return JSON.parse(response.text) as unknown;
    } catch {
      throw new AssessmentScaleApiException(PARSE_FAILURE_TEXT);
    }
  }

  draft(token: string, id: number): Promise<JsonMap> {
    return this.get(token, '/drafts/detail', { id: String(id) });
  }

  record(token: string, id: number): Promise<JsonMap> {
    return this.get(token, '/records/detail', { id: String(id) });
  }

  async latestDraft(token: string, studentId: number): Promise<JsonMap | null> {
    const payload = await this.post(token, '/drafts/page', {
      queryModel: { studentId, status: 'draft' },
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
    });
    const rows = fineRows(payload.items);
    return rows.length > 0 ? rows[0] : null;
  }

  submit(token: string, draftId: number): Promise<JsonMap> {
    return this.post(token, '/drafts/submit', { draftId });
  }

  update(token: string, recordId: number, body: JsonMap): Promise<JsonMap> {
    const copy: JsonMap = {};
    for (const [key, value] of Object.entries(body)) if (key !== 'id') copy[key] = value;
    copy.id = recordId;
    return this.post(token, '/records/update', copy);
  }

  async recentRecords(token: string, assessmentDateEnd: string, studentId: number): Promise<JsonMap[]> {
    const url = `${trimBase(this.baseUrl)}/api/v1/assessments/records/page`;
    const body = {
      queryModel: { assessmentCode: this.assessmentCode, studentId, assessmentDateEnd },
      pageRequestModel: { pageIndex: 1, pageSize: 5 },
    };
    const reply = await this._send('POST', url, token, JSON.stringify(body), 0);
    return fineRows(this._decode(reply).items);
  }

  /**
   * The report PDF's bytes. A 2xx reply that is not a PDF is an error envelope from a proxy or a server
   * that answers errors with status 200, so it is read as one and never handed on as a document.
   */
  async selectedReportPdf(token: string, recordId: number, sections: string[]): Promise<Uint8Array> {
    const reply = await this._request(token, '/records/selected-report/pdf', { id: recordId, sections });
    if (reply.status >= 200 && reply.status <= 299 && startsWithPdfMagic(reply.bytes)) return reply.bytes;
    throw this._failure(this._parse(reply), reply.status);
  }

  protected _request(
    token: string,
    path: string,
    body: unknown,
    query?: Record<string, string> | null,
    options: RecordSheetRequestOptions = {},
  ): Promise<RawReply> {
    const url = withQueryParams(`${trimBase(this.baseUrl)}${this.basePath}${path}`, query);
    const hasBody = body !== null && body !== undefined;
    return this._send(
      hasBody ? 'POST' : 'GET',
      url,
      token,
      hasBody ? JSON.stringify(body) : undefined,
      RECORD_SHEET_TIMEOUT_MS,
      options,
    );
  }

  private async _send(
    method: HttpMethod,
    url: string,
    token: string,
    body: string | undefined,
    timeoutMs: number,
    { keepalive = false, requestKey, budgeted = false }: RecordSheetRequestOptions = {},
  ): Promise<RawReply> {
    try {
      const response = await withKeepaliveBudget(body, keepalive && !budgeted, (fits) =>
        httpBytes({
          method,
          url,
          headers: headers(token, body !== undefined, requestKey),
          body,
          timeoutMs,
          keepalive: fits || (keepalive && budgeted),
        }),
      );
      return {
        status: response.status,
        bytes: response.bytes,
        contentType: response.headers.get('content-type') ?? '',
      };
    } catch (error) {
      throw this._transportFailure(error);
    }
  }

  /** Every family words its transport failures; a sheet's time-out reads as the unreachable service it is. */
  private _transportFailure(error: unknown): Error {
    if (error instanceof AssessmentScaleApiException) return error;
    const failed = (text: string) => new AssessmentScaleApiException(text, false, 'none');
    return transportFailure(error, () => failed(SERVICE_UNAVAILABLE_TEXT), failed);
  }

  /**
   * The reply's payload, or the scale's error. A write under a request key (a draft's creation) fails on a
   * 2xx that is no answer (a proxy's page) as on no answer.
   */
  protected _decode(reply: RawReply, keyed = false): JsonMap {
    const answered = reply.status >= 200 && reply.status <= 299;
    if (keyed && answered && answerOf(reply) === 'none')
      throw new AssessmentScaleApiException(this.fallbackText, false, 'none');
    const map = this._parse(reply);
    if (answered && map.success !== false) {
      return Object.prototype.hasOwnProperty.call(map, 'data') ? fineMap(map.data) : map;
    }
    throw this._failure(map, reply.status, answered ? 'refusal' : answerOf(reply));
  }

  /**
   * The reply's JSON map. An unreadable failed reply (a proxy's HTML error page, say) has no words for
   * users and fails with the scale's own failure text; an unreadable 2xx reply is one the sheet cannot use.
   */
  private _parse(reply: RawReply): JsonMap {
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(reply.bytes);
      return fineMap(JSON.parse(text));
    } catch {
      if (reply.status < 200 || reply.status > 299) throw this._failure({}, reply.status, answerOf(reply));
      throw new AssessmentScaleApiException(PARSE_FAILURE_TEXT, false);
    }
  }

  /** The server's "message" (else "msg"), readable and never markup, else the scale's failure text. */
  private _failure(
    map: JsonMap,
    status: number,
    answer: ServerAnswer = 'refusal',
  ): AssessmentScaleApiException {
    const message = messageFromPayload(map) ?? this.fallbackText;
    return new AssessmentScaleApiException(message, status === 401 || status === 403, answer);
  }
}
