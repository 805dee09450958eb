import { isJsonMap } from '../../kit/json_readers';
import { httpText, type HttpRequest } from '../../platform/http';
import { messageFromPayload } from '../../kit/api_kit';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { ErxinRecordDetail } from './erxin_models';
import type { ErxinRecordSource } from './launch_args';

const ERXIN = '/api/v1/assessments/erxin';

/**
 * The Erxin scale's server client: a constant without state. Its transport: the address on the base
 * URL's origin, the bearer token as given and no access-token header, no time-out, a body read as UTF-8
 * JSON whatever it declares, and only a "success" of true counting as success. Transport failures and
 * bodies that are not JSON reach the caller as they are raised.
 */
export class ApiErxinAssessmentClient implements ErxinRecordSource {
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

  async fetchRecordDetail(token: string, recordId: number): Promise<ErxinRecordDetail> {
    const payload = await this._send(
      { method: 'GET', url: this._uri(this.recordDetailPath, { id: String(recordId) }) },
      token,
      '儿心量表记录详情加载失败',
    );
    if (!isJsonMap(payload)) throw new AssessmentScaleApiException('测评记录详情返回格式不正确');
    return ErxinRecordDetail.fromJson(payload);
  }

  async updateRecordConfig(
    token: string,
    recordId: number,
    assessmentDate: string,
    examinerName: string,
  ): Promise<ErxinRecordDetail> {
    const body = { id: recordId, examinerName: examinerName.trim(), assessmentDate: assessmentDate.trim() };
    const payload = await this._send(
      { method: 'POST', url: this._uri(this.recordConfigUpdatePath), body: JSON.stringify(body) },
      token,
      '儿心量表评估配置保存失败',
    );
    if (!isJsonMap(payload)) throw new AssessmentScaleApiException('评估配置返回格式不正确');
    return ErxinRecordDetail.fromJson(payload);
  }

  /** The endpoint on the base URL's origin (a path in the setting is not kept); a query only when given. */
  _uri(path: string, query?: Record<string, string>): string {
    const url = new URL(path.startsWith('/') ? path : `/${path}`, new URL(this.baseUrl.trim()).origin);
    if (query) for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    return url.toString();
  }

  private async _send(request: HttpRequest, token: string, fallback: string): Promise<unknown> {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    if (request.body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await httpText({ ...request, headers });
    return _handleResponse(response.status, response.text, fallback);
  }
}

/** The reply: a 2xx non-object as it is, a 2xx object's "data" when "success" is true, else the error. */
export function _handleResponse(status: number, text: string, fallback: string): unknown {
  const payload: unknown = text.trim() === '' ? null : JSON.parse(text);
  const message = isJsonMap(payload) ? messageFromPayload(payload) : null;
  if (status === 401 || status === 403) {
    throw new AssessmentScaleApiException(message ?? SESSION_EXPIRED_TEXT, true);
  }
  if (status >= 200 && status < 300) {
    if (!isJsonMap(payload)) return payload;
    if (payload.success === true) return payload.data ?? null;
  }
  throw new AssessmentScaleApiException(message ?? fallback, false);
}
