import { httpText, type HttpRequest, type HttpTextResponse } from '../platform/http';
import { ClientApiException } from '../kit/api_exception';
import {
  apiUri,
  decodeResponseBody,
  isPayloadMap,
  messageFromPayload,
  transportFailure,
  unwrapData,
} from '../kit/api_kit';
import { intFrom, isJsonMap, listFrom, textFrom, type JsonMap } from '../kit/json_readers';
import { SESSION_EXPIRED_TEXT } from '../kit/user_facing_error';
import type { InstitutionStaffSource, ScheduleStaffOption } from './launch_args';

/** The timetable client's error: only HTTP 401 counts as an ended session. */
export class TimetableApiException extends ClientApiException {
  override name = 'TimetableApiException';
}

const TIMEOUT_MS = 12_000;

/** How a GET and a POST differ: their headers' body type, their texts and the POST's "code" check. */
interface RequestRules {
  timeoutText: string;
  fallbackText: string;
  checksCode: boolean;
}

const GET_RULES: RequestRules = {
  timeoutText: '排课日程接口响应超时，请检查网络',
  fallbackText: '排课日程加载失败',
  checksCode: false,
};

const POST_RULES: RequestRules = {
  timeoutText: '排课接口响应超时，请检查网络',
  fallbackText: '排课接口请求失败',
  checksCode: true,
};

/** A POST's envelope passes only without a "code", or with a "code" that reads as 0 or 200. */
function codeAccepted(payload: JsonMap): boolean {
  if (!Object.prototype.hasOwnProperty.call(payload, 'code')) return true;
  const code = intFrom(payload.code);
  return code === 0 || code === 200;
}

/** Status and envelope: the payload, or the client's error. */
export async function _handleResponse(response: HttpTextResponse, rules: RequestRules): Promise<unknown> {
  const payload = await decodeResponseBody(response.text);
  const { status } = response;
  if (status === 401) {
    throw new TimetableApiException(messageFromPayload(payload) ?? SESSION_EXPIRED_TEXT, true);
  }
  if (status >= 200 && status < 300) {
    if (!isPayloadMap(payload)) return payload;
    if (payload.success !== false && (!rules.checksCode || codeAccepted(payload))) return unwrapData(payload);
  }
  throw new TimetableApiException(messageFromPayload(payload) ?? rules.fallbackText, false);
}

/**
 * The entries of a list reply: the reply itself when it is a list, else the objects of the first of
 * "list", "items", "records" and "rows" that holds any.
 */
export function _listPayload(payload: unknown): JsonMap[] {
  if (Array.isArray(payload)) return listFrom(payload);
  if (!isJsonMap(payload)) return [];
  for (const key of ['list', 'items', 'records', 'rows']) {
    const entries = listFrom(payload[key]);
    if (entries.length > 0) return entries;
  }
  return [];
}

export function scheduleStaffOptionFromJson(json: JsonMap): ScheduleStaffOption {
  const name = textFrom(json.nickName).trim();
  const role = textFrom(json.roleName).trim();
  return Object.freeze({
    id: textFrom(json.id),
    name: name === '' ? '未命名员工' : name,
    subtitle: role !== '' ? role : textFrom(json.departNames).trim(),
    disabled: json.disabled === true,
  });
}

/** Options without an id are no choice. */
function staffOptionsOf(payload: unknown): ScheduleStaffOption[] {
  return _listPayload(payload)
    .map(scheduleStaffOptionFromJson)
    .filter((option) => option.id.trim() !== '');
}

/**
 * The one client of everything timetable: the schedule page, the teachers' matrix, the lesson and batch
 * dialogs, and the staff list of the report configuration. A constant without state; its own request
 * rules: the bearer token as given, 12 seconds, and a POST that also fails on a "code" other than 0 or 200.
 */
export class ApiTimetableClient implements InstitutionStaffSource {
  readonly timetablePath = '/api/v1/quen/timetable';
  readonly teacherMatrixPath = '/api/v1/teaching-schedules/by-teacher-matrix';
  readonly oneToOneTargetsPath = '/api/v1/one-to-ones/selection-page';
  readonly oneToOneStudentsPath = '/api/v1/one-to-ones/page';
  readonly oneToOneDetailPath = '/api/v1/one-to-ones/detail';
  readonly oneToOneSlotAvailabilityPath = '/api/v1/teaching-schedules/one-to-one/slot-availability';
  readonly oneToOneAssistantAvailabilityPath = '/api/v1/teaching-schedules/one-to-one/assistant-availability';
  readonly groupClassAssistantAvailabilityPath =
    '/api/v1/teaching-schedules/group-class/assistant-availability';
  readonly classroomAvailabilityPath = '/api/v1/teaching-schedules/classroom-availability';
  readonly groupClassTargetsPath = '/api/v1/group-classes/selection-page';
  readonly groupClassDetailPath = '/api/v1/group-classes/detail';
  readonly groupClassStudentsPath = '/api/v1/teaching-schedules/group-class/students';
  readonly courseOptionsPath = '/api/v1/courses/options';
  readonly staffOptionsPath = '/api/v1/teaching-schedules/staff-options';
  readonly institutionStaffPath = '/api/v1/inst-users/page';
  readonly classroomsPath = '/api/v1/classrooms';
  readonly oneToOneValidatePath = '/api/v1/teaching-schedules/one-to-one/validate';
  readonly groupClassValidatePath = '/api/v1/teaching-schedules/group-class/validate';
  readonly groupClassSlotAvailabilityPath = '/api/v1/teaching-schedules/group-class/slot-availability';
  readonly oneToOneCreatePath = '/api/v1/teaching-schedules/one-to-one/create';
  readonly groupClassCreatePath = '/api/v1/teaching-schedules/group-class/create';
  readonly scheduleDetailPath = '/api/v1/teaching-schedules/detail';
  readonly batchUpdatePath = '/api/v1/teaching-schedules/batch-update';
  readonly cancelScopedPath = '/api/v1/teaching-schedules/cancel-scoped';
  readonly cancelScopedPreviewPath = '/api/v1/teaching-schedules/cancel-scoped-preview';
  readonly copyWeekPath = '/api/v1/teaching-schedules/copy-week';
  readonly copyDayPath = '/api/v1/teaching-schedules/copy-day';

  constructor(readonly baseUrl: string) {}

  async fetchInstitutionStaffOptions(token: string): Promise<ScheduleStaffOption[]> {
    const payload = await this._postJson(this.institutionStaffPath, token, {
      queryModel: { searchKey: '', status: false },
      pageRequestModel: { needTotal: false, pageSize: 500, pageIndex: 1, skipCount: 0 },
    });
    return staffOptionsOf(payload);
  }

  protected _getJson(path: string, token: string, query?: Record<string, string>): Promise<unknown> {
    const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    return this._send({ method: 'GET', url: apiUri(this.baseUrl, path, query), headers }, GET_RULES);
  }

  protected _postJson(path: string, token: string, body: Record<string, unknown>): Promise<unknown> {
    const headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    };
    const request: HttpRequest = {
      method: 'POST',
      url: apiUri(this.baseUrl, path),
      headers,
      body: JSON.stringify(body),
    };
    return this._send(request, POST_RULES);
  }

  private async _send(request: HttpRequest, rules: RequestRules): Promise<unknown> {
    let response: HttpTextResponse;
    try {
      response = await httpText({ ...request, timeoutMs: TIMEOUT_MS });
    } catch (error) {
      throw transportFailure(
        error,
        () => new TimetableApiException(rules.timeoutText, false),
        (message) => new TimetableApiException(message, false),
      );
    }
    return _handleResponse(response, rules);
  }
}
