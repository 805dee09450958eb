import { httpBytes } from '../../platform/http_bodies';
import { ClientApiException } from '../../kit/api_exception';
import { transportFailure } from '../../kit/api_kit';
import { isJsonMap } from '../../kit/json_readers';
import { SERVICE_UNAVAILABLE_TEXT, SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { IepAssessmentRecordPage } from './iep_record_models';
import { _iepMessageFromPayload, _iepPayload, _iepUri, _sessionHeaders } from './iep_transport';

export { IepAssessmentRecordPage, IepAssessmentRecordSummary } from './iep_record_models';

/** The record queue client's error: a message only; even a refused session is only shown, never a logout. */
export class IepAssessmentRecordApiException extends ClientApiException {
  override name = 'IepAssessmentRecordApiException';

  constructor(message: string) {
    super(message, false);
  }
}

/** The queue always asks for 30 records a page. */
export const IEP_RECORD_PAGE_SIZE = 30;
const TIMEOUT_MS = 12_000;
const TIMEOUT_TEXT = '评估记录接口响应超时，请检查网络';
const FALLBACK_TEXT = '评估记录加载失败';
const SHAPE_TEXT = '评估记录返回格式不正确';

export interface IepRecordQuery {
  assessmentDateBegin: string;
  assessmentDateEnd: string;
  pageIndex: number;
  searchKey: string;
}

/** The body of a queue page: ordered by assessment date, the query values only when not blank. */
export function _recordsPageBody({
  assessmentDateBegin,
  assessmentDateEnd,
  pageIndex,
  searchKey,
}: IepRecordQuery) {
  const queryModel: Record<string, unknown> = { orderByAssessmentDate: true };
  for (const [key, value] of [
    ['searchKey', searchKey],
    ['assessmentDateBegin', assessmentDateBegin],
    ['assessmentDateEnd', assessmentDateEnd],
  ] as const) {
    if (value.trim() !== '') queryModel[key] = value.trim();
  }
  return {
    pageRequestModel: {
      pageIndex: pageIndex < 1 ? 1 : Math.trunc(pageIndex),
      pageSize: IEP_RECORD_PAGE_SIZE,
    },
    queryModel,
  };
}

/** The status and envelope of a queue page: the payload to read, or the queue's error. */
export function _recordsPayload(status: number, payload: unknown): unknown {
  if (status >= 200 && status < 300) {
    if (!isJsonMap(payload)) return payload;
    if (payload.success === false) {
      throw new IepAssessmentRecordApiException(_iepMessageFromPayload(payload) ?? FALLBACK_TEXT);
    }
    return Object.prototype.hasOwnProperty.call(payload, 'data') ? payload.data : payload;
  }
  const fallback = status === 401 || status === 403 ? SESSION_EXPIRED_TEXT : FALLBACK_TEXT;
  throw new IepAssessmentRecordApiException(_iepMessageFromPayload(payload) ?? fallback);
}

/**
 * The IEP center's queue: the institution's formal assessment records of every scale, ordered by
 * assessment date, 30 a page, from the common records page.
 */
export class ApiIepAssessmentRecordClient {
  readonly recordsPagePath = '/api/v1/assessments/records/page';

  constructor(readonly baseUrl: string) {}

  /** The page size is always 30, whatever is asked for. */
  async fetchRecordsPage(
    token: string,
    assessmentDateBegin: string,
    assessmentDateEnd: string,
    pageIndex: number,
    _pageSize: number,
    searchKey: string,
  ): Promise<IepAssessmentRecordPage> {
    const body = _recordsPageBody({ assessmentDateBegin, assessmentDateEnd, pageIndex, searchKey });
    let url: string;
    try {
      url = _iepUri(this.baseUrl, this.recordsPagePath);
    } catch {
      throw new IepAssessmentRecordApiException(SERVICE_UNAVAILABLE_TEXT);
    }
    let response;
    try {
      response = await httpBytes({
        method: 'POST',
        url,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json; charset=utf-8',
          ..._sessionHeaders(token),
        },
        body: JSON.stringify(body),
        timeoutMs: TIMEOUT_MS,
      });
    } catch (error) {
      throw transportFailure(
        error,
        () => new IepAssessmentRecordApiException(TIMEOUT_TEXT),
        (message) => new IepAssessmentRecordApiException(message),
      );
    }
    const result = _recordsPayload(response.status, _iepPayload(response.bytes));
    if (!isJsonMap(result)) throw new IepAssessmentRecordApiException(SHAPE_TEXT);
    return IepAssessmentRecordPage.fromJson(result, body.pageRequestModel.pageIndex);
  }
}
