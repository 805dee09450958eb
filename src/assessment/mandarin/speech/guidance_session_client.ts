import { httpText } from '../../../platform/http';
import { isJsonMap } from '../../../kit/json_readers';
import { guidanceFailure, MandarinOnlineGuidanceSpeechException } from './guidance_errors';
import { guidanceSessionFromJson, type GuidanceSession } from './guidance_session';

/**
 * The backend's short-lived synthesis session: one POST with the app's session token, 8 seconds at most.
 * Its refusals are told apart (expired login, no permission, the service not configured); anything else
 * that fails, a reply that does not pass the session check included, is "unavailable".
 */

export const GUIDANCE_SESSION_PATH = '/api/v1/assessments/mandarin/guidance-speech/session';
const TIMEOUT_MS = 8000;

const NOT_CONFIGURED = new Set([
  '在线语音服务未配置，请联系管理员',
  '在线语音服务未启用，请在后台第三方服务配置中开启阿里云语音合成',
]);

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export async function fetchGuidanceSession(
  apiBaseUrl: string,
  token: string,
  gatewayHost: RegExp,
  now: () => Date = () => new Date(),
): Promise<GuidanceSession> {
  try {
    const response = await httpText({
      method: 'POST',
      url: `${apiBaseUrl.replace(/\/+$/, '')}${GUIDANCE_SESSION_PATH}`,
      headers: {
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: '{}',
      timeoutMs: TIMEOUT_MS,
    });
    if (response.status === 401) throw guidanceFailure.unauthorized();
    if (response.status === 403) throw guidanceFailure.forbidden();
    if (response.status === 503) {
      const body = parsed(response.text);
      if (isJsonMap(body) && NOT_CONFIGURED.has(String(body.message)))
        throw guidanceFailure.configurationRequired();
    }
    if (response.status < 200 || response.status > 299) throw guidanceFailure.unavailable();
    const body = parsed(response.text);
    if (!isJsonMap(body) || body.success === false || !isJsonMap(body.data))
      throw guidanceFailure.unavailable();
    return guidanceSessionFromJson(body.data, now(), gatewayHost);
  } catch (error) {
    if (error instanceof MandarinOnlineGuidanceSpeechException) throw error;
    // A time-out, a transport failure or a session that fails the check.
    throw guidanceFailure.unavailable();
  }
}
