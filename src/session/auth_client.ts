import { ClientApiException } from '../kit/api_exception';
import { textFrom } from '../kit/json_readers';
import { HttpTimeoutError, HttpTransportError, httpText } from '../platform/http';
import { decodeResponseBody, isPayloadMap, messageFromPayload, unwrapData } from '../kit/api_kit';
import type { AppSettings } from '../kit/settings';

/** A failed login call: the text shown on the login card. Login failures never mean an expired session. */
export class AuthException extends ClientApiException {
  override name = 'AuthException';
}

/** What a successful login returns; the token is kept exactly as received. */
interface LoginResult {
  token: string;
  loginType: string;
  tenantId: string;
  orgId: number | null;
}

/** One institution that the account may enter. */
export interface InstitutionLoginOption {
  userId: number;
  institutionId: number;
  orgName: string;
  loginName: string;
  nickName: string;
  mobile: string;
  logo: string;
  admin: boolean;
}

const TIMEOUT_MS = 12_000;
const TIMEOUT_TEXT = '登录接口响应超时，请检查网络';
const LOGIN_TYPE_ACCOUNT = 2;

/**
 * An integer from an integer, another number (truncated toward zero) or decimal text with an optional sign;
 * none for anything else.
 */
export function _intOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  const text = textFrom(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The server's message of a failed answer; a blank "message" hides "msg". Untrimmed. */
export function _messageFromPayload(payload: unknown): string | null {
  return messageFromPayload(payload);
}

const CONNECTION_MARKERS = [
  'Connection refused',
  'Connection failed',
  'Connection closed',
  'Failed host lookup',
  'Network is unreachable',
];

function hostOf(address: string): string {
  try {
    return new URL(address).hostname.replace(/^\[|\]$/g, '');
  } catch {
    return '';
  }
}

/** What a login call that got no answer says, by the address it tried and the failure's text. */
export function _loginConnectionErrorMessage(address: string, error: unknown): string {
  const found = hostOf(address);
  const host = found.trim() === '' ? '当前配置地址' : found;
  if (host === '127.0.0.1' || host === 'localhost') {
    return `无法连接登录接口：真机不能使用 ${host}，请配置电脑局域网 IP`;
  }
  // The transport's failure carries what actually failed (the browser's or the socket's error).
  const source = error instanceof HttpTransportError ? error.cause : error;
  const text = source instanceof Error ? `${source.name}: ${source.message}` : String(source);
  if (CONNECTION_MARKERS.some((marker) => text.includes(marker))) {
    return `无法连接登录接口：请确认服务已启动，且设备可访问 ${host}`;
  }
  return '无法连接登录接口，请检查网络和接口地址';
}

function optionFromJson(json: Record<string, unknown>): InstitutionLoginOption {
  return {
    userId: _intOrNull(json.userId) ?? 0,
    institutionId: _intOrNull(json.instId) ?? 0,
    orgName: textFrom(json.orgName),
    loginName: textFrom(json.loginName),
    nickName: textFrom(json.nickName),
    mobile: textFrom(json.mobile),
    logo: textFrom(json.logo),
    admin: json.admin === true,
  };
}

function resultFromJson(json: Record<string, unknown>): LoginResult {
  return {
    token: textFrom(json.token),
    loginType: textFrom(json.loginType),
    tenantId: textFrom(json.tenantId),
    orgId: _intOrNull(json.orgId),
  };
}

/** Login and the institution list. Holds settings and paths only; sends no token. */
export class IamAuthClient {
  readonly loginPath = '/api/v1/auth/login';
  readonly loginInstitutionsPath = '/api/v1/auth/login-institutions';
  readonly source = 'assessment-quen';

  constructor(
    readonly baseUrl: string,
    readonly tenantDomain: string,
    /** The institution web address that the QR login is built on; blank means the API's "/institution/". */
    readonly institutionWebBaseUrl: string,
  ) {}

  /** The institutions the account may enter, in the server's order. */
  async listInstitutionOptions(identifier: string, password: string): Promise<InstitutionLoginOption[]> {
    const body: Record<string, unknown> = { identifier, loginType: LOGIN_TYPE_ACCOUNT };
    const source = this.source.trim();
    if (source !== '') body.source = source;
    body.password = password;
    const payload = await this._postJson(this.loginInstitutionsPath, body);
    if (!Array.isArray(payload)) return [];
    return payload.filter(isPayloadMap).map(optionFromJson);
  }

  async login(
    username: string,
    password: string,
    institution?: InstitutionLoginOption | null,
  ): Promise<LoginResult> {
    const body: Record<string, unknown> = {
      username,
      password,
      loginType: LOGIN_TYPE_ACCOUNT,
      type: 'account',
    };
    const source = this.source.trim();
    if (source !== '') body.source = source;
    if (institution) {
      body.institutionId = institution.institutionId;
      body.userId = institution.userId;
    }
    const payload = await this._postJson(this.loginPath, body);
    if (!isPayloadMap(payload)) throw new AuthException('登录接口返回格式不正确');
    const result = resultFromJson(payload);
    if (result.token.trim() === '') throw new AuthException('登录接口未返回有效 token');
    return result;
  }

  /** The address the login screen shows as a QR code. */
  buildQrLoginUri(qrLoginToken: string): string {
    const configured = this.institutionWebBaseUrl.trim();
    const base = configured !== '' ? configured : joinBase(this.baseUrl, '/institution/');
    const url = new URL(base);
    // URLSearchParams.set keeps an existing parameter in its place and replaces its value.
    const params = new URLSearchParams(url.search);
    params.set('qrLoginToken', qrLoginToken);
    params.set('source', this.source);
    url.search = params.toString();
    return url.toString();
  }

  async _postJson(path: string, body: Record<string, unknown>): Promise<unknown> {
    const address = joinBase(this.baseUrl, path);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    };
    const tenant = this.tenantDomain.trim();
    if (tenant !== '') headers['X-Tenant-Domain'] = tenant;
    let response;
    try {
      response = await httpText({
        method: 'POST',
        url: address,
        headers,
        body: JSON.stringify(body),
        timeoutMs: TIMEOUT_MS,
      });
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new AuthException(TIMEOUT_TEXT);
      throw new AuthException(_loginConnectionErrorMessage(address, error));
    }
    const payload = await decodeResponseBody(response.text);
    if (response.status >= 200 && response.status < 300) {
      if (!isPayloadMap(payload)) return payload;
      if (payload.success !== false) return unwrapData(payload);
    }
    throw new AuthException(_messageFromPayload(payload) ?? '登录失败');
  }
}

/** The base without trailing slashes, then the path with one leading slash. */
function joinBase(baseUrl: string, path: string): string {
  const base = baseUrl.trim().replace(/\/+$/, '');
  return `${base}${path.startsWith('/') ? path : `/${path}`}`;
}

/** The login client the app's settings describe: the boot builds it for the login page, and the root's
 * client set takes it over or builds its own the same way. */
export function createAuthClient(settings: AppSettings): IamAuthClient {
  return new IamAuthClient(settings.apiBaseUrl, settings.tenantDomain, settings.institutionWebUrl);
}
