import { ClientApiException } from '../api_exception';
import { intFrom, isJsonMap, textFrom } from '../json_readers';
import { HttpTimeoutError, httpText } from '../../platform/http';
import { isAllowedDownloadAddress } from '../../platform/installer';
import { parseJsonObject } from '../../platform/json_job';

/** An available update, as the version check offers it. */
export interface AppUpdateInfo {
  readonly targetVersionName: string;
  readonly targetBuildNumber: number;
  readonly releaseNote: string;
  readonly downloadUrl: URL;
  readonly forceUpdate: boolean;
  /** Empty when the offer carries no checksum (such an offer is never installed). */
  readonly packageSha256: string;
}

class AppVersionCheckException extends ClientApiException {
  override name = 'AppVersionCheckException';
}

const TIMEOUT_MS = 10_000;

/** The first non-blank of "message", "error" and "msg", trimmed; none otherwise. */
export function _payloadMessage(payload: unknown): string | null {
  if (!isJsonMap(payload)) return null;
  for (const key of ['message', 'error', 'msg']) {
    const text = textFrom(payload[key]).trim();
    if (text !== '') return text;
  }
  return null;
}

function parseOffer(payload: Record<string, unknown>): AppUpdateInfo | null {
  if (payload.hasUpdate !== true) return null;
  const address = textFrom(payload.downloadUrl).trim();
  let downloadUrl: URL;
  try {
    downloadUrl = new URL(address);
  } catch {
    throw new AppVersionCheckException('Version download URL is invalid');
  }
  // Packages come only over HTTPS; plain HTTP is accepted for this machine alone (local testing).
  if (!isAllowedDownloadAddress(downloadUrl.toString())) {
    throw new AppVersionCheckException('Version download URL is invalid');
  }
  return Object.freeze({
    targetVersionName: textFrom(payload.targetVersionName).trim(),
    targetBuildNumber: intFrom(payload.targetBuildNumber),
    releaseNote: textFrom(payload.releaseNote),
    downloadUrl,
    forceUpdate: payload.forceUpdate === true || textFrom(payload.updateMode).trim() === 'force',
    packageSha256: textFrom(payload.packageSha256).trim(),
  });
}

/** Asks the backend whether a newer build of this app exists. */
export class ApiAppVersionClient {
  readonly path = '/app/v1/version/check';

  constructor(
    readonly baseUrl: string,
    readonly tenantHost: string,
  ) {}

  async checkVersion(
    buildNumber: number,
    platform: string,
    token: string | null | undefined,
    versionName: string,
  ): Promise<AppUpdateInfo | null> {
    const url = `${this.baseUrl.trim().replace(/\/+$/, '')}/${this.path.trim().replace(/^\/+/, '')}`;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    };
    const bearer = (token ?? '').trim();
    if (bearer !== '') headers.Authorization = `Bearer ${bearer}`;
    const tenant = this.tenantHost.trim();
    if (tenant !== '') headers['X-Tenant-Domain'] = tenant;
    const body = JSON.stringify({ appCode: 'quen_app', platform, buildNumber, versionName });
    let response;
    try {
      response = await httpText({ method: 'POST', url, headers, body, timeoutMs: TIMEOUT_MS });
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new AppVersionCheckException('Version check timed out');
      throw error;
    }
    // A version answer is a few lines: read here, on this thread. Text that is not a JSON object (blank,
    // a proxy's page, a list) decodes to nothing.
    const decoded = parseJsonObject(response.text);
    if (response.status < 200 || response.status >= 300) {
      throw new AppVersionCheckException(
        _payloadMessage(decoded) ?? `Version check failed (${response.status})`,
      );
    }
    if (!isJsonMap(decoded)) throw new AppVersionCheckException('Version check response is invalid');
    if (decoded.success === false) {
      throw new AppVersionCheckException(_payloadMessage(decoded) ?? 'Version check failed');
    }
    const payload = Object.prototype.hasOwnProperty.call(decoded, 'data') ? decoded.data : decoded;
    if (!isJsonMap(payload)) throw new AppVersionCheckException('Version check response data is invalid');
    return parseOffer(payload);
  }

  /** The same check on this client. */
  check(buildNumber: number, platform: string, token: string | null | undefined, versionName: string) {
    return this.checkVersion(buildNumber, platform, token, versionName);
  }
}
