import { ClientApiException } from '../kit/api_exception';
import {
  AssessmentIntentStudentCreateRequest,
  AssessmentIntentStudentCustomValue,
  AssessmentStudentRepeatResult,
} from './student_form/intent_student_models';
import { formatLocalDate, parseAssessmentDateOnly } from '../kit/age_text';
import { intFrom, intOrNullFrom, isJsonMap, listFrom, textFrom, type JsonMap } from '../kit/json_readers';
import { decodeJson, httpText, type HttpTextResponse } from '../platform/http';
import { messageFromPayload, transportFailure } from '../kit/api_kit';
import { SESSION_EXPIRED_TEXT } from '../kit/user_facing_error';

/** The student client's error: the text shown, and whether the server answered 401. */
export class StudentManagementApiException extends ClientApiException {
  override name = 'StudentManagementApiException';
}

const TIMEOUT_MS = 12_000;
const TIMEOUT_TEXT = '请求超时，请稍后重试';
const BAD_FORMAT_TEXT = '学员管理接口返回格式不正确';
const FALLBACK_TEXT = '学员数据加载失败';
const PROFILE_UNREADABLE_TEXT = '学员资料读取失败，请重新加载';
const PHONE_UNREADABLE_TEXT = '手机号解密失败';
const NOT_JSON = Symbol('not JSON');

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function textOrEmpty(value: unknown): string {
  return present(value) ? textFrom(value) : '';
}

/** The first of the keys whose value is present. */
function firstPresent(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) if (present(json[key])) return json[key];
  return undefined;
}

/** An integer, or none when the value is missing or blank. */
function optionalInt(value: unknown): number | null {
  if (!present(value) || textFrom(value).trim() === '') return null;
  return intOrNullFrom(value);
}

function intOr(value: unknown, fallback: number): number {
  if (!present(value) || textFrom(value).trim() === '') return fallback;
  return intFrom(value);
}

/** yyyy-MM-dd of a stored birthday; empty when it is missing, not a date, or in year 1 or earlier. */
function birthdayText(value: unknown): string {
  const date = parseAssessmentDateOnly(textOrEmpty(value));
  if (!date || date.year <= 1) return '';
  return formatLocalDate(date);
}

/** The payload's "result" object, else its "data" object, else the map itself. */
function innerMap(payload: unknown): JsonMap {
  if (!isJsonMap(payload)) return {};
  if (isJsonMap(payload.result)) return payload.result;
  if (isJsonMap(payload.data)) return payload.data;
  return payload;
}

/** The stored values of one student, as the edit form loads them. */
export class StudentEditProfile {
  constructor(
    readonly studentId: number,
    readonly uuid: string,
    readonly version: number | null,
    readonly channelName: string,
    readonly recommendStudentName: string,
    readonly request: AssessmentIntentStudentCreateRequest,
  ) {}

  static fromJson(json: JsonMap, phone: string): StudentEditProfile {
    const request = new AssessmentIntentStudentCreateRequest({
      stuName: textOrEmpty(json.stuName),
      mobile: phone,
      phoneRelationship: intOr(json.phoneRelationship, 1),
      sex: intOr(firstPresent(json, 'stuSex', 'sex'), 2),
      avatar: textOrEmpty(firstPresent(json, 'avatarUrl', 'avatar')),
      birthday: birthdayText(firstPresent(json, 'birthDay', 'birthday')),
      channelId: optionalInt(json.channelId),
      salespersonId: optionalInt(firstPresent(json, 'salePerson', 'salespersonId')),
      recommendStudentId: optionalInt(json.recommendStudentId),
      weChatNumber: textOrEmpty(json.weChatNumber),
      grade: textOrEmpty(json.grade),
      studySchool: textOrEmpty(json.studySchool),
      interest: textOrEmpty(json.interest),
      address: textOrEmpty(json.address),
      remark: textOrEmpty(json.remark),
      customInfo: listFrom(json.customInfo).map((entry) =>
        AssessmentIntentStudentCustomValue.fromJson(entry),
      ),
    });
    return new StudentEditProfile(
      intFrom(firstPresent(json, 'id', 'studentId')),
      textOrEmpty(json.uuid),
      optionalInt(json.version),
      textOrEmpty(json.channelName),
      textOrEmpty(json.recommendStudentName),
      request,
    );
  }

  /**
   * The update body: the form's create JSON with the student's identity added. The stored avatar and
   * salesperson go back as loaded, because the edit form changes neither.
   */
  updateJson(request: AssessmentIntentStudentCreateRequest): JsonMap {
    const json: JsonMap = { ...request.toJson() };
    json.studentId = this.studentId;
    json.uuid = this.uuid;
    if (this.version !== null) json.version = this.version;
    json.avatar = this.request.avatar;
    json.birthday = request.birthday.trim() === '' ? null : request.birthday.trim();
    json.channelId = request.channelId;
    json.recommendStudentId = request.recommendStudentId;
    json.salespersonId = this.request.salespersonId;
    return json;
  }
}

/** Student lists, details and edits; a constant that holds the base URL only. */
export class ApiStudentManagementClient {
  readonly studentDetailPath = '/api/v1/intent-students/detail';
  readonly studentPhonePath = '/api/v1/intent-students/phone';
  readonly studentUpdatePath = '/api/v1/intent-students/update';
  readonly studentCheckRepeatPath = '/api/v1/intent-students/check-repeat';

  constructor(readonly baseUrl: string) {}

  /**
   * The profile for the edit form, with the decrypted phone number. A profile for another student, or a
   * phone that is still masked, would save wrong data back, so either is refused.
   */
  async fetchStudentEditProfile(token: string, studentId: string): Promise<StudentEditProfile> {
    const [detail, phone] = await Promise.all([
      this._getJson(this.studentDetailPath, token, { studentId }),
      this.fetchStudentPhone(token, studentId),
    ]);
    const profile = StudentEditProfile.fromJson(innerMap(detail), phone);
    if (profile.studentId <= 0 || String(profile.studentId) !== studentId || phone.includes('*')) {
      throw new StudentManagementApiException(PROFILE_UNREADABLE_TEXT);
    }
    return profile;
  }

  async fetchStudentPhone(token: string, studentId: string): Promise<string> {
    const payload = await this._getJson(this.studentPhonePath, token, { studentId });
    if (typeof payload === 'string') return payload.trim();
    if (isJsonMap(payload)) {
      const text = textOrEmpty(firstPresent(payload, 'result', 'data', 'mobile')).trim();
      if (text !== '') return text;
    }
    throw new StudentManagementApiException(PHONE_UNREADABLE_TEXT);
  }

  async updateStudent(
    token: string,
    profile: StudentEditProfile,
    request: AssessmentIntentStudentCreateRequest,
  ): Promise<void> {
    await this._postJson(this.studentUpdatePath, token, profile.updateJson(request));
  }

  async checkStudentEditRepeat(
    token: string,
    mobile: string,
    name: string,
    studentId: number,
  ): Promise<AssessmentStudentRepeatResult> {
    const payload = await this._postJson(this.studentCheckRepeatPath, token, {
      id: studentId,
      stuName: name.trim(),
      mobile: mobile.trim(),
    });
    return AssessmentStudentRepeatResult.fromJson(innerMap(payload));
  }

  protected _headers(token: string): Record<string, string> {
    const trimmed = token.trim();
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    };
    if (trimmed !== '') {
      headers.Authorization = `Bearer ${trimmed}`;
      headers['X-Access-Token'] = trimmed;
    }
    return headers;
  }

  protected _address(path: string, query?: Record<string, string>): string {
    const base = this.baseUrl.trim().replace(/\/+$/, '');
    const address = `${base}${path.startsWith('/') ? path : `/${path}`}`;
    const text = query ? new URLSearchParams(query).toString() : '';
    return text === '' ? address : `${address}?${text}`;
  }

  protected _getJson(path: string, token: string, query?: Record<string, string>): Promise<unknown> {
    return this._send({
      method: 'GET',
      url: this._address(path, query),
      headers: this._headers(token),
      timeoutMs: TIMEOUT_MS,
    });
  }

  protected _postJson(path: string, token: string, body: Record<string, unknown>): Promise<unknown> {
    return this._send({
      method: 'POST',
      url: this._address(path),
      headers: this._headers(token),
      body: JSON.stringify(body),
      timeoutMs: TIMEOUT_MS,
    });
  }

  private async _send(request: Parameters<typeof httpText>[0]): Promise<unknown> {
    let response: HttpTextResponse;
    try {
      response = await httpText(request);
    } catch (error) {
      throw transportFailure(
        error,
        () => new StudentManagementApiException(TIMEOUT_TEXT),
        (text) => new StudentManagementApiException(text),
      );
    }
    return _handleStudentResponse(response);
  }
}

/** Status and envelope rules of the student client. */
async function _handleStudentResponse(response: HttpTextResponse): Promise<unknown> {
  let payload: unknown = null;
  if (response.text.trim() !== '') {
    try {
      payload = await decodeJson(response.text);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      payload = NOT_JSON;
    }
  }
  if (payload === NOT_JSON) {
    if (response.status === 401) throw new StudentManagementApiException(SESSION_EXPIRED_TEXT, true);
    // A failed answer that is not JSON is an error page (a proxy's, say): the call simply failed.
    const ok = response.status >= 200 && response.status < 300;
    throw new StudentManagementApiException(ok ? BAD_FORMAT_TEXT : FALLBACK_TEXT);
  }
  if (response.status === 401) {
    throw new StudentManagementApiException(messageFromPayload(payload) ?? SESSION_EXPIRED_TEXT, true);
  }
  if (response.status >= 200 && response.status < 300) {
    if (!isJsonMap(payload)) return payload;
    const failed = payload.success === false || (present(payload.code) && intFrom(payload.code) >= 400);
    if (!failed) return Object.prototype.hasOwnProperty.call(payload, 'data') ? payload.data : payload;
  }
  throw new StudentManagementApiException(messageFromPayload(payload) ?? FALLBACK_TEXT);
}
