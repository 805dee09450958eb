import {
  AssessmentIntentStudentCreateRequest,
  AssessmentIntentStudentCustomValue,
  AssessmentStudentRepeatResult,
} from './student_form/intent_student_models';
import { formatLocalDate, parseAssessmentDateOnly } from '../kit/age_text';
import { intFrom, intOrNullFrom, isJsonMap, listFrom, textFrom, type JsonMap } from '../kit/json_readers';
import { StudentManagementDimension } from './launch_args';
import {
  STUDENT_LIST_PAGE_SIZE,
  StudentManagementApiException,
  StudentManagementRequestCore,
  type StudentManagementPageResult,
  _mapPage,
  _payloadMap,
} from './student_client_core';
import {
  LESSON_ARREARS_PATH,
  REGISTRATION_ARREARS_PATH,
  arrearsQuery,
  mergeArrears,
  pageOfArrears,
  readWholeSource,
} from './student_arrears';
import { _firstPresent } from './student_client_readers';
import { PAGED_LIST_KINDS, StudentOverviewStatistics } from './student_list_kinds';

/** The student form reads the client's error from here. */
export { StudentManagementApiException };

const PROFILE_UNREADABLE_TEXT = '学员资料读取失败，请重新加载';
const PHONE_UNREADABLE_TEXT = '手机号解密失败';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function textOrEmpty(value: unknown): string {
  return present(value) ? textFrom(value) : '';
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
      sex: intOr(_firstPresent(json, 'stuSex', 'sex'), 2),
      avatar: textOrEmpty(_firstPresent(json, 'avatarUrl', 'avatar')),
      birthday: birthdayText(_firstPresent(json, 'birthDay', 'birthday')),
      channelId: optionalInt(json.channelId),
      salespersonId: optionalInt(_firstPresent(json, 'salePerson', 'salespersonId')),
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
      intFrom(_firstPresent(json, 'id', 'studentId')),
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
export class ApiStudentManagementClient extends StudentManagementRequestCore {
  readonly studentDetailPath = '/api/v1/intent-students/detail';
  readonly studentPhonePath = '/api/v1/intent-students/phone';
  readonly studentUpdatePath = '/api/v1/intent-students/update';
  readonly studentCheckRepeatPath = '/api/v1/intent-students/check-repeat';
  readonly overviewStatisticsPath = '/api/v1/students/overview-statistics';

  /**
   * One page of a list kind. Every kind pages by six; the arrears kind reads both of its sources whole,
   * merges them per student and cuts the page itself.
   */
  async fetchStudents(
    token: string,
    dimension: StudentManagementDimension,
    keyword: string,
    page: number,
    _pageSize: number = STUDENT_LIST_PAGE_SIZE,
  ): Promise<StudentManagementPageResult> {
    if (dimension === StudentManagementDimension.arrears)
      return this._fetchArrearStudents(token, keyword, page);
    const kind = PAGED_LIST_KINDS[dimension];
    const payload = await this._postPage(kind.path, token, page, kind.query(keyword), kind.extra);
    return _mapPage(payload, kind.row, page, { itemsKeys: kind.itemsKeys });
  }

  async fetchOverview(token: string): Promise<StudentOverviewStatistics> {
    const payload = await this._requestJson('GET', this.overviewStatisticsPath, token);
    return StudentOverviewStatistics.fromJson(_payloadMap(payload));
  }

  private async _fetchArrearStudents(
    token: string,
    keyword: string,
    page: number,
  ): Promise<StudentManagementPageResult> {
    const queryModel = arrearsQuery(keyword);
    const source = (path: string) =>
      readWholeSource((body) => this._requestJson('POST', path, token, { body }), queryModel);
    const [registration, lesson] = await Promise.all([
      source(REGISTRATION_ARREARS_PATH),
      source(LESSON_ARREARS_PATH),
    ]);
    return pageOfArrears(mergeArrears(registration, lesson), page);
  }

  /**
   * The profile for the edit form, with the decrypted phone number. A profile for another student, or a
   * phone that is still masked, would save wrong data back, so either is refused.
   */
  async fetchStudentEditProfile(token: string, studentId: string): Promise<StudentEditProfile> {
    const [detail, phone] = await Promise.all([
      this._requestJson('GET', this.studentDetailPath, token, { query: { studentId } }),
      this.fetchStudentPhone(token, studentId),
    ]);
    const profile = StudentEditProfile.fromJson(_payloadMap(detail), phone);
    if (profile.studentId <= 0 || String(profile.studentId) !== studentId || phone.includes('*')) {
      throw new StudentManagementApiException(PROFILE_UNREADABLE_TEXT);
    }
    return profile;
  }

  async fetchStudentPhone(token: string, studentId: string): Promise<string> {
    const payload = await this._requestJson('GET', this.studentPhonePath, token, { query: { studentId } });
    if (typeof payload === 'string') return payload.trim();
    if (isJsonMap(payload)) {
      const text = textOrEmpty(_firstPresent(payload, 'result', 'data', 'mobile')).trim();
      if (text !== '') return text;
    }
    throw new StudentManagementApiException(PHONE_UNREADABLE_TEXT);
  }

  async updateStudent(
    token: string,
    profile: StudentEditProfile,
    request: AssessmentIntentStudentCreateRequest,
  ): Promise<void> {
    await this._requestJson('POST', this.studentUpdatePath, token, { body: profile.updateJson(request) });
  }

  async checkStudentEditRepeat(
    token: string,
    mobile: string,
    name: string,
    studentId: number,
  ): Promise<AssessmentStudentRepeatResult> {
    const payload = await this._requestJson('POST', this.studentCheckRepeatPath, token, {
      body: { id: studentId, stuName: name.trim(), mobile: mobile.trim() },
    });
    return AssessmentStudentRepeatResult.fromJson(_payloadMap(payload));
  }
}
