import { HttpTimeoutError, HttpTransportError } from '../../platform/http';
import { httpBytes } from '../../platform/http_bodies';
import { ClientApiException, type ServerAnswer } from '../../kit/api_exception';
import { REQUEST_KEY_HEADER, failureAnswer } from '../../kit/request_key';
import { SESSION_EXPIRED_TEXT, quenUserFacingError } from '../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { RecordSheetClient, type RecordSheetClientScale } from '../record_sheet/record_sheet_client';
import { fineMap, type JsonMap } from '../record_sheet/record_sheet_values';

export const AAFA2_CONFIG: RecordSheetClientScale = {
  code: 'AAFA2',
  title: '大龄孤独症两级行为锚定评估量表（AAFA-2）',
  pathWord: 'aafa2',
  catalogAsset: 'assets/reports/aafa2-catalog.json',
  itemCount: 48,
  domainCount: 9,
  family: 'fine',
};

/** The app's own workflow instructions, shown with the catalog in preview and offline. */
export const AAFA2_INSTRUCTIONS_ASSET = 'assets/reports/aafa2-workflow-instructions.json';

const AAFA2_TIMEOUT_MS = 20_000;
const FORMAT_FAILURE_TEXT = '返回内容格式无效，请稍后重试';
const REQUEST_FAILED_TEXT = '请求失败';

/** The server's copy moved on since the revision the page sent (HTTP 409): the answers stay on the device. */
export class Aafa2Conflict extends ClientApiException {
  override name = 'Aafa2Conflict';

  constructor() {
    super('云端作答已更新，本机作答已保留，请核对后继续', false, 'refusal');
  }
}

/** No answer within 20 seconds, or none at all: the page counts itself offline and keeps the answers. */
export class Aafa2NetworkFailure extends ClientApiException {
  override name = 'Aafa2NetworkFailure';

  constructor() {
    super('网络暂时不可用，作答已保留本机，请重试保存', false, 'none');
  }
}

class FormatFailure extends Error {}

/** How a draft save goes as the page hides (keepalive) and which one creation it makes (its key). */
export interface Aafa2SendOptions {
  keepalive?: boolean;
  requestKey?: string;
}

function decodeReply(bytes: Uint8Array): JsonMap {
  try {
    if (bytes.length === 0) throw new FormatFailure();
    return fineMap(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
  } catch {
    throw new FormatFailure();
  }
}

/**
 * The AAFA-2 client: the record-sheet operations on a transport of its own. Its requests wait 20 seconds,
 * carry the bearer token alone, and tell a revision conflict and a network failure from every other error,
 * so that the page can keep the answers on the device in both cases. The report PDFs and the recent
 * records keep the record sheets' transport.
 */
export class Aafa2Client extends RecordSheetClient {
  constructor(baseUrl: string) {
    super(baseUrl, AAFA2_CONFIG);
  }

  override get(token: string, path: string, query?: Record<string, string> | null): Promise<JsonMap> {
    return this.request(token, path, null, query);
  }

  override post(
    token: string,
    path: string,
    body: unknown,
    options: Aafa2SendOptions = {},
  ): Promise<JsonMap> {
    return this.request(token, path, body, null, options);
  }

  /**
   * GET without a body, else a POST of the body as JSON; the reply's "data" as a map, else the reply. A
   * keepalive request may outlive the page (the caller has counted it in the keepalive budget).
   */
  async request(
    token: string,
    path: string,
    body?: unknown,
    query?: Record<string, string> | null,
    { keepalive = false, requestKey }: Aafa2SendOptions = {},
  ): Promise<JsonMap> {
    const hasBody = body !== null && body !== undefined;
    const headers: Record<string, string> = {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
    };
    if (hasBody) headers['Content-Type'] = 'application/json';
    if (requestKey) headers[REQUEST_KEY_HEADER] = requestKey;
    const address = `${this.baseUrl.replace(/\/+$/, '')}${this.basePath}${path}`;
    const search = query ? new URLSearchParams(query).toString() : '';
    let answer: ServerAnswer = 'untold';
    try {
      const response = await httpBytes({
        method: hasBody ? 'POST' : 'GET',
        url: search === '' ? address : `${address}?${search}`,
        headers,
        body: hasBody ? JSON.stringify(body) : undefined,
        timeoutMs: AAFA2_TIMEOUT_MS,
        keepalive,
      });
      if (response.status === 409) throw new Aafa2Conflict();
      if (response.status === 401)
        throw new AssessmentScaleApiException(SESSION_EXPIRED_TEXT, true, 'refusal');
      // What a failure on this reply carries: a refusal, or no answer (a gateway's error, a page).
      answer = failureAnswer(response.status, new TextDecoder().decode(response.bytes));
      // The body is read before the status is judged: an error page that is no JSON is unreadable.
      const reply = decodeReply(response.bytes);
      if (response.status < 200 || response.status > 299 || reply.success === false) {
        const message = Object.prototype.hasOwnProperty.call(reply, 'message')
          ? (reply.message ?? '')
          : REQUEST_FAILED_TEXT;
        throw new AssessmentScaleApiException(quenUserFacingError(message), false, answer);
      }
      return Object.prototype.hasOwnProperty.call(reply, 'data') ? fineMap(reply.data) : reply;
    } catch (error) {
      if (error instanceof ClientApiException) throw error;
      if (error instanceof HttpTimeoutError || error instanceof HttpTransportError) {
        throw new Aafa2NetworkFailure();
      }
      if (error instanceof FormatFailure)
        throw new AssessmentScaleApiException(FORMAT_FAILURE_TEXT, false, answer);
      throw new AssessmentScaleApiException(quenUserFacingError(error), false);
    }
  }

  /** The catalog asset with the app's workflow instructions under "workflowInstructions". */
  override async previewTemplate(): Promise<JsonMap> {
    const catalog = await super.previewTemplate();
    catalog.workflowInstructions = await this.readAppAsset(AAFA2_INSTRUCTIONS_ASSET);
    return catalog;
  }
}
