import { doubleFrom, intFrom, intOrNullFrom, type JsonMap, listFrom, textFrom } from '../kit/json_readers';
import { AssessmentIntentStudentCustomValue } from './student_form/intent_student_models';
import {
  _ageText,
  _courseDateText,
  _dateTimeMinuteText,
  _fallback,
  _firstPresent,
  _teacherNames,
} from './student_client_readers';

/** The words of the backend's student codes, as the detail drawer shows them. */

export function studentStatusText(code: number | null): string {
  switch (code) {
    case 0:
      return '意向';
    case 1:
      return '在读';
    case 2:
      return '历史';
    default:
      return '学员';
  }
}

const RELATIONSHIPS: Record<number, string> = {
  1: '爸爸',
  2: '妈妈',
  3: '爷爷',
  4: '奶奶',
  5: '外公',
  6: '外婆',
  7: '其他',
};

export function phoneRelationshipText(code: number | null): string {
  return code === null ? '' : (RELATIONSHIPS[code] ?? '');
}

/** The label of the option with the code; none for a code no option has. */
export function optionLabel(
  options: readonly { code: number; label: string }[],
  code: number | null,
): string | undefined {
  return options.find((option) => option.code === code)?.label;
}

/** The intent levels a menu offers, highest first; any other code reads "未知". */
export const INTENT_LEVELS: readonly { code: number; label: string }[] = [
  { code: 4, label: '高' },
  { code: 3, label: '中' },
  { code: 2, label: '低' },
  { code: 1, label: '未知' },
];

export function intentLevelText(code: number | null): string {
  return optionLabel(INTENT_LEVELS, code) ?? '未知';
}

/** The follow-up states by their codes 0 to 6; any other code reads "-". */
export const FOLLOW_UP_STATUSES: readonly { code: number; label: string }[] = [
  '待跟进',
  '跟进中',
  '未接听',
  '已邀约',
  '已试听',
  '已到访',
  '已失效',
].map((label, code) => ({ code, label }));

export function followUpStatusText(code: number | null): string {
  return optionLabel(FOLLOW_UP_STATUSES, code) ?? '-';
}

type StudentDetailFields = Omit<
  {
    readonly [
      K in keyof StudentDetail as StudentDetail[K] extends (...args: never[]) => unknown ? never : K
    ]: StudentDetail[K];
  },
  'birthdayText' | 'ageText' | 'classTeacherSummary'
>;

/** The four values a status change may replace; an omitted one keeps its current value. */
export interface StudentStatusChange {
  followUpStatus?: string;
  followUpStatusCode?: number;
  intentLevel?: string;
  intentLevelCode?: number;
}

/** One student's whole record as the detail drawer shows it and hands it to the student dialogs. */
export class StudentDetail {
  readonly id: number;
  readonly name: string;
  /** May arrive masked with "*". */
  readonly phone: string;
  readonly avatar: string;
  /** 1 male, 0 female, anything else unknown. */
  readonly sex: number | null;
  readonly birthday: string;
  readonly statusText: string;
  readonly phoneRelationshipText: string;
  readonly salePersonName: string;
  readonly supervisorName: string;
  readonly shadowTeacherName: string;
  readonly salePersonId: number | null;
  readonly supervisorId: number | null;
  readonly shadowTeacherId: number | null;
  readonly classTeacherNames: readonly string[];
  readonly channelName: string;
  readonly channelCategoryName: string;
  readonly intentLevel: string;
  readonly intentLevelCode: number;
  readonly followUpStatus: string;
  /** As the server sent it, codes outside 0 to 6 included. */
  readonly followUpStatusCode: number | null;
  readonly firstEnrolledTime: string;
  readonly remark: string;
  readonly weChatNumber: string;
  readonly grade: string;
  readonly address: string;
  readonly createTime: string;
  readonly createName: string;
  readonly salesAssignedTime: string;
  readonly supervisorAssignedTime: string;
  readonly shadowTeacherAssignedTime: string;
  readonly turnedHistoryTime: string;
  readonly customInfo: readonly AssessmentIntentStudentCustomValue[];
  /** The family follows the institution's official account. */
  readonly isBindChild: boolean;
  /** The student's face has been collected. */
  readonly isCollect: boolean;
  readonly rechargeAccountBalanceTotal: number;

  constructor(fields: StudentDetailFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.avatar = fields.avatar;
    this.sex = fields.sex;
    this.birthday = fields.birthday;
    this.statusText = fields.statusText;
    this.phoneRelationshipText = fields.phoneRelationshipText;
    this.salePersonName = fields.salePersonName;
    this.supervisorName = fields.supervisorName;
    this.shadowTeacherName = fields.shadowTeacherName;
    this.salePersonId = fields.salePersonId;
    this.supervisorId = fields.supervisorId;
    this.shadowTeacherId = fields.shadowTeacherId;
    this.classTeacherNames = fields.classTeacherNames;
    this.channelName = fields.channelName;
    this.channelCategoryName = fields.channelCategoryName;
    this.intentLevel = fields.intentLevel;
    this.intentLevelCode = fields.intentLevelCode;
    this.followUpStatus = fields.followUpStatus;
    this.followUpStatusCode = fields.followUpStatusCode;
    this.firstEnrolledTime = fields.firstEnrolledTime;
    this.remark = fields.remark;
    this.weChatNumber = fields.weChatNumber;
    this.grade = fields.grade;
    this.address = fields.address;
    this.createTime = fields.createTime;
    this.createName = fields.createName;
    this.salesAssignedTime = fields.salesAssignedTime;
    this.supervisorAssignedTime = fields.supervisorAssignedTime;
    this.shadowTeacherAssignedTime = fields.shadowTeacherAssignedTime;
    this.turnedHistoryTime = fields.turnedHistoryTime;
    this.customInfo = fields.customInfo;
    this.isBindChild = fields.isBindChild;
    this.isCollect = fields.isCollect;
    this.rechargeAccountBalanceTotal = fields.rechargeAccountBalanceTotal;
    Object.freeze(this);
  }

  /**
   * The detail object of the backend, with the class teachers fetched beside it; without those, the
   * detail's own "teacherName" names them.
   */
  static fromJson(json: JsonMap, classTeacherNames: readonly string[]): StudentDetail {
    const text = (...keys: string[]) => textFrom(_firstPresent(json, ...keys));
    const named = (key: string) => _fallback(text(key), '-');
    const intentCode = intOrNullFrom(json.intentLevel);
    const followUpCode = intOrNullFrom(json.followUpStatus);
    return new StudentDetail({
      id: intFrom(_firstPresent(json, 'id', 'studentId')),
      name: text('stuName', 'studentName'),
      phone: text('mobile', 'phone'),
      avatar: text('avatarUrl', 'avatar'),
      sex: intOrNullFrom(_firstPresent(json, 'stuSex', 'sex')),
      birthday: text('birthDay', 'birthday'),
      statusText: studentStatusText(intOrNullFrom(json.studentStatus)),
      phoneRelationshipText: phoneRelationshipText(intOrNullFrom(json.phoneRelationship)),
      salePersonName: named('salePersonName'),
      supervisorName: named('supervisorName'),
      shadowTeacherName: named('shadowTeacherName'),
      salePersonId: intOrNullFrom(json.salePerson),
      supervisorId: intOrNullFrom(json.supervisorId),
      shadowTeacherId: intOrNullFrom(json.shadowTeacherId),
      classTeacherNames:
        classTeacherNames.length > 0 ? [...classTeacherNames] : _teacherNames([text('teacherName')]),
      channelName: named('channelName'),
      channelCategoryName: named('channelCategoryName'),
      intentLevel: intentLevelText(intentCode),
      intentLevelCode: intentCode ?? 1,
      followUpStatus: followUpStatusText(followUpCode),
      followUpStatusCode: followUpCode,
      firstEnrolledTime: _dateTimeMinuteText(json.firstEnrolledTime),
      remark: text('remark'),
      weChatNumber: text('weChatNumber'),
      grade: text('grade'),
      address: text('address'),
      createTime: _dateTimeMinuteText(json.createTime),
      createName: named('createName'),
      salesAssignedTime: _dateTimeMinuteText(json.salesAssignedTime),
      supervisorAssignedTime: _dateTimeMinuteText(json.supervisorAssignedTime),
      shadowTeacherAssignedTime: _dateTimeMinuteText(json.shadowTeacherAssignedTime),
      turnedHistoryTime: _dateTimeMinuteText(json.turnedHistoryTime),
      customInfo: listFrom(json.customInfo).map((entry) =>
        AssessmentIntentStudentCustomValue.fromJson(entry),
      ),
      isBindChild: json.isBindChild === true,
      isCollect: json.isCollect === true,
      rechargeAccountBalanceTotal: doubleFrom(json.rechargeAccountBalanceTotal),
    });
  }

  /** What the drawer shows before a detail has loaded. */
  static readonly empty = new StudentDetail({
    id: 0,
    name: '',
    phone: '',
    avatar: '',
    sex: null,
    birthday: '',
    statusText: '',
    phoneRelationshipText: '',
    salePersonName: '-',
    supervisorName: '-',
    shadowTeacherName: '-',
    salePersonId: null,
    supervisorId: null,
    shadowTeacherId: null,
    classTeacherNames: [],
    channelName: '-',
    channelCategoryName: '-',
    intentLevel: '-',
    intentLevelCode: 1,
    followUpStatus: '-',
    followUpStatusCode: null,
    firstEnrolledTime: '-',
    remark: '',
    weChatNumber: '',
    grade: '',
    address: '',
    createTime: '-',
    createName: '-',
    salesAssignedTime: '-',
    supervisorAssignedTime: '-',
    shadowTeacherAssignedTime: '-',
    turnedHistoryTime: '-',
    customInfo: [],
    isBindChild: false,
    isCollect: false,
    rechargeAccountBalanceTotal: 0,
  });

  /** A copy with new status values; an omitted value is kept, so a code can never be cleared this way. */
  copyWith(change: StudentStatusChange): StudentDetail {
    return new StudentDetail({
      ...this,
      followUpStatus: change.followUpStatus ?? this.followUpStatus,
      followUpStatusCode: change.followUpStatusCode ?? this.followUpStatusCode,
      intentLevel: change.intentLevel ?? this.intentLevel,
      intentLevelCode: change.intentLevelCode ?? this.intentLevelCode,
    });
  }

  get birthdayText(): string {
    return _courseDateText(this.birthday);
  }

  /** Whole years as "N 岁", or "年龄未知" without a usable birthday (one later than today included). */
  ageTextOn(now: Date): string {
    if (this.birthdayText === '-') return '年龄未知';
    const age = _ageText(this.birthday, now);
    return age === '-' ? '年龄未知' : age;
  }

  get ageText(): string {
    return this.ageTextOn(new Date());
  }

  get classTeacherSummary(): string {
    return this.classTeacherNames.length === 0 ? '-' : this.classTeacherNames.join('、');
  }
}
