import { ClientApiException } from '../kit/api_exception';
import { isPayloadMap, messageFromPayload, unwrapData } from '../kit/api_kit';
import { SESSION_EXPIRED_TEXT, quenUserFacingError } from '../kit/user_facing_error';
import { HttpTimeoutError, type HttpBytesResponse } from '../platform/http';
import { httpBytes } from '../platform/http_bodies';
import { decodeJson } from '../platform/json_decoder';
import { joinUrl } from '../platform/url';
import { TrainingCatalog } from './training_catalog';

/** The training catalog's error: the text shown, and whether the server answered 401. */
export class TrainingCatalogException extends ClientApiException {
  override name = 'TrainingCatalogException';
}

const TIMEOUT_MS = 12_000;
const LOAD_FAILED = '训练目录加载失败';
const BAD_FORMAT = '训练目录接口返回格式不正确';
const TIMED_OUT = '训练目录加载超时，请检查网络';
const UNREACHABLE = '无法连接训练目录，请稍后重试';

/** The character set the content type names; UTF-8 when it names none or one this browser cannot read. */
function bodyText(response: HttpBytesResponse): string {
  const type = response.headers.get('content-type') ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(type)?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.bytes);
}

/** The server's message, trimmed; a "message" that is present hides "msg" even when it is blank. */
function serverMessage(body: unknown): string | null {
  if (!isPayloadMap(body)) return null;
  return messageFromPayload(body)?.trim() || null;
}

/** The institution's training-game catalog: one GET, nothing cached, every failure its own exception. */
export class ApiTrainingCatalogClient {
  readonly catalogPath = '/api/v1/quen/training-catalog';

  constructor(readonly baseUrl: string) {}

  /** The request address: the base URL trimmed and without trailing slashes, then the path. */
  get _uri(): string {
    return joinUrl(this.baseUrl.trim(), this.catalogPath);
  }

  async fetch(token: string): Promise<TrainingCatalog> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token.trim() !== '') headers.Authorization = `Bearer ${token}`;
    let response: HttpBytesResponse;
    try {
      response = await httpBytes({ method: 'GET', url: this._uri, headers, timeoutMs: TIMEOUT_MS });
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new TrainingCatalogException(TIMED_OUT);
      throw new TrainingCatalogException(quenUserFacingError(error, UNREACHABLE));
    }
    // The body is read before the status: a body that is not JSON is a format error whatever the status.
    const text = bodyText(response);
    let body: unknown = null;
    if (text.trim() !== '') {
      try {
        body = await decodeJson(text);
      } catch (error) {
        if (error instanceof SyntaxError) throw new TrainingCatalogException(BAD_FORMAT);
        throw new TrainingCatalogException(quenUserFacingError(error, UNREACHABLE));
      }
    }
    if (response.status === 401) throw new TrainingCatalogException(SESSION_EXPIRED_TEXT, true);
    if (response.status < 200 || response.status > 299)
      throw new TrainingCatalogException(serverMessage(body) ?? LOAD_FAILED);
    if (!isPayloadMap(body)) throw new TrainingCatalogException(BAD_FORMAT);
    if (body.success === false) throw new TrainingCatalogException(serverMessage(body) ?? LOAD_FAILED);
    const payload = unwrapData(body);
    if (!isPayloadMap(payload)) throw new TrainingCatalogException(BAD_FORMAT);
    return TrainingCatalog.fromJson(payload);
  }
}
