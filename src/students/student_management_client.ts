import {
  AssessmentIntentStudentCreateRequest,
  AssessmentIntentStudentCustomValue,
  AssessmentStudentRepeatResult,
} from './student_form/intent_student_models';
import { formatLocalDate, parseAssessmentDateOnly } from '../kit/age_text';
import { intFrom, intOrNullFrom, isJsonMap, type JsonMap, listFrom, textFrom } from '../kit/json_readers';
import { StudentManagementDimension } from './launch_args';
import {
  STUDENT_LIST_PAGE_SIZE,
  StudentManagementApiException,
  StudentManagementRequestCore,
  type StudentManagementPageResult,
  _mapPage,
  _pageItems,
  _payloadMap,
} from './student_client_core';
import {
  LESSON_ARREARS_PATH,
  REGISTRATION_ARREARS_PATH,
  arrearsQuery,
  mergeArrearStudents,
  pageOfArrears,
  readWholeSource,
} from './student_arrears';
import { _firstPresent, _teacherNames } from './student_client_readers';
import { StudentDetail } from './student_detail_model';
import { StudentEnrolledCourse, orderedCourses } from './student_enrolled_course';
import { PAGED_LIST_KINDS, StudentOverviewStatistics } from './student_list_kinds';
import { changeRecordsFrom, type StudentChangeRecord } from './student_change_record';
import { RegistrationRenewalOrderDetail } from './registration_renewal/order_detail';
import { studentOrderPageFrom, studentOrdersBody, type StudentOrderPage } from './student_order';
import { rehabArchivePageFrom, type StudentRehabArchivePage } from './student_rehab_archive';
import { StudentRehabArchivePreview, previewFromReply } from './archive_preview/archive_preview_session';
import {
  StudentStaffRole,
  staffPageBody,
  staffPageFrom,
  staffRoleFacts,
  type StudentStaffPage,
} from './student_staff';
import {
  EMPTY_TEACHING_RECORD_PAGE,
  teachingRecordBody,
  teachingRecordPageFrom,
  type StudentTeachingRecordPage,
} from './student_teaching_record';

/** The student form reads the client's error from here. */
export { StudentManagementApiException };

const PROFILE_UNREADABLE_TEXT = '学员资料读取失败，请重新加载';
const PHONE_UNREADABLE_TEXT = '手机号解密失败';
const STUDENT_INCOMPLETE_TEXT = '学员信息不完整，请刷新后重试';
const ORDER_INCOMPLETE_TEXT = '订单信息不完整';
/** The menu code of the right to open students' rehab archives. */
const ARCHIVE_RIGHT = 'perm:studentArchiveUse';

/** The first page of up to 100 rows, without a total: what the drawer's side lists ask for. */
const FIRST_HUNDRED = { needTotal: false, pageSize: 100, pageIndex: 1, skipCount: 0 };

/** A student id for a writing request: the trimmed text as a positive integer; anything else is refused. */
function writableStudentId(studentId: string): number {
  const text = studentId.trim();
  const id = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  if (id < 1) throw new StudentManagementApiException(STUDENT_INCOMPLETE_TEXT);
  return id;
}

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
  readonly studentStatusPath = '/api/v1/intent-students/status';
  readonly oneToOnePagePath = '/api/v1/one-to-ones/page';
  readonly currentUserPath = '/api/v1/auth/me';
  readonly enrolledCoursesPath = '/api/v1/tuition-accounts/reading-list';
  readonly changeRecordsPath = '/api/v1/students/change-records';
  readonly staffPagePath = '/api/v1/inst-users/page';
  readonly studentDeletePath = '/api/v1/intent-students/delete';
  readonly teachingRecordsPath = '/api/v1/class-records/student-paged-list';
  readonly studentOrdersPath = '/api/v1/orders/list';
  readonly orderDetailPath = '/api/v1/orders/detail';
  readonly rehabArchivesPath = '/api/v1/student-archives/students/';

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
    return pageOfArrears(mergeArrearStudents(registration, lesson), page, (student) => student.toItem());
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

  /** One student for the detail drawer, with the class teachers of their one-to-one lessons. */
  async fetchStudentDetail(token: string, studentId: string): Promise<StudentDetail> {
    const [detail, names] = await Promise.all([
      this._requestJson('GET', this.studentDetailPath, token, { query: { studentId } }),
      this._fetchClassTeacherNames(token, studentId),
    ]);
    return StudentDetail.fromJson(_payloadMap(detail), names);
  }

  /** The class teachers of the student's one-to-one lessons; none when they cannot be read. */
  async _fetchClassTeacherNames(token: string, studentId: string): Promise<string[]> {
    try {
      const payload = await this._requestJson('POST', this.oneToOnePagePath, token, {
        body: { pageRequestModel: FIRST_HUNDRED, queryModel: { studentId } },
      });
      const rows = listFrom(_payloadMap(payload).list);
      return _teacherNames(rows.map((row) => textFrom(row.classTeacherName)));
    } catch {
      // The detail reads on without them: its own "teacherName" stands in.
      return [];
    }
  }

  /** Whether the signed-in user may open students' rehab archives; no session holds no right. */
  async fetchRehabArchiveViewPermission(token: string): Promise<boolean> {
    if (token.trim() === '') return false;
    const payload = await this._requestJson('GET', this.currentUserPath, token);
    const codes = _payloadMap(payload).menuCodeList;
    return Array.isArray(codes) && codes.includes(ARCHIVE_RIGHT);
  }

  /** Sets a student's intent level or follow-up status (the drawer sends one of them per call). */
  async updateStudentStatus(
    token: string,
    studentId: number,
    { intentLevel, followUpStatus }: { intentLevel?: number; followUpStatus?: number },
  ): Promise<void> {
    if (studentId < 1) throw new StudentManagementApiException(STUDENT_INCOMPLETE_TEXT);
    const body: Record<string, unknown> = { id: studentId };
    if (intentLevel !== undefined) body.intentLevel = intentLevel;
    if (followUpStatus !== undefined) body.followUpStatus = followUpStatus;
    await this._requestJson('POST', this.studentStatusPath, token, { body });
  }

  /** The student's tuition accounts (the first 100), in use first, then suspended, then ended. */
  async fetchEnrolledCourses(token: string, studentId: string): Promise<StudentEnrolledCourse[]> {
    const payload = await this._requestJson('POST', this.enrolledCoursesPath, token, {
      body: { sortModel: {}, queryModel: { studentId }, pageRequestModel: FIRST_HUNDRED },
    });
    return orderedCourses(_pageItems(_payloadMap(payload)).map((row) => StudentEnrolledCourse.fromJson(row)));
  }

  /** Every recorded change of the student's information, in the server's order; no paging. */
  async fetchStudentChangeRecords(token: string, studentId: string): Promise<StudentChangeRecord[]> {
    const payload = await this._requestJson('GET', this.changeRecordsPath, token, {
      query: { stuId: studentId },
    });
    return changeRecordsFrom(payload);
  }

  /** One page of the student's orders, in the server's order, with the count of all of them. */
  async fetchStudentOrders(
    token: string,
    pageIndex: number,
    pageSize: number,
    studentId: string,
  ): Promise<StudentOrderPage> {
    const payload = await this._requestJson('POST', this.studentOrdersPath, token, {
      body: studentOrdersBody(studentId, pageIndex, pageSize),
    });
    return studentOrderPageFrom(payload);
  }

  /** One order for the detail dialog; an order without an id is refused before anything is sent. */
  async fetchStudentOrderDetail(token: string, orderId: string): Promise<RegistrationRenewalOrderDetail> {
    const id = orderId.trim();
    if (id === '') throw new StudentManagementApiException(ORDER_INCOMPLETE_TEXT);
    const payload = await this._requestJson('POST', this.orderDetailPath, token, { body: { orderId: id } });
    return RegistrationRenewalOrderDetail.fromJson(_payloadMap(payload));
  }

  /** One page of 30 of the staff who may take the role. */
  async fetchAssignableStaff(
    token: string,
    searchKey: string,
    pageIndex: number,
    role: StudentStaffRole,
  ): Promise<StudentStaffPage> {
    const payload = await this._requestJson('POST', this.staffPagePath, token, {
      body: staffPageBody(searchKey, pageIndex, role),
    });
    return staffPageFrom(payload);
  }

  /**
   * Binds a member of staff to the student in the role; 0 removes the binding. A sales person can only be
   * replaced, never removed.
   */
  async assignStudentStaff(
    token: string,
    role: StudentStaffRole,
    staffId: number,
    studentId: string,
  ): Promise<void> {
    const id = writableStudentId(studentId);
    const facts = staffRoleFacts(role);
    if (staffId < 0 || (staffId === 0 && role === StudentStaffRole.salesperson))
      throw new StudentManagementApiException(`请选择${facts.name}`);
    await this._requestJson('POST', facts.assignPath, token, {
      body: { studentIds: [id], [facts.bodyKey]: staffId },
    });
  }

  async deleteStudent(token: string, studentId: string): Promise<void> {
    const id = writableStudentId(studentId);
    await this._requestJson('POST', this.studentDeletePath, token, { body: { studentIds: [id] } });
  }

  /** One page of the student's lesson records; always ten a page, and nothing is asked for no student. */
  async fetchStudentTeachingRecords(
    token: string,
    pageIndex: number,
    _pageSize: number,
    studentId: string,
  ): Promise<StudentTeachingRecordPage> {
    if (studentId.trim() === '') return EMPTY_TEACHING_RECORD_PAGE;
    const payload = await this._requestJson('POST', this.teachingRecordsPath, token, {
      body: teachingRecordBody(studentId, pageIndex),
    });
    return teachingRecordPageFrom(payload);
  }

  /** A view-mode editor session for one archive, checked before anything of it is used. */
  async openRehabArchivePreview(token: string, archiveId: string): Promise<StudentRehabArchivePreview> {
    const path = `/api/v1/student-archives/records/${encodeURIComponent(archiveId)}/editor-sessions`;
    const payload = await this._requestJson('POST', path, token, { body: { mode: 'view' } });
    return previewFromReply(payload, this.baseUrl);
  }

  /** One page of the student's rehab archives; the id is one path segment, whatever it holds. */
  async fetchRehabArchives(
    token: string,
    page: number,
    size: number,
    studentId: string,
  ): Promise<StudentRehabArchivePage> {
    const path = `${this.rehabArchivesPath}${encodeURIComponent(studentId)}`;
    const payload = await this._requestJson('GET', path, token, {
      query: { page: String(page), size: String(size) },
    });
    return rehabArchivePageFrom(payload);
  }
}
