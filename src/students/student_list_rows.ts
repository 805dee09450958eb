import { doubleFrom, intFrom, intOrNullFrom, type JsonMap, listFrom, textFrom } from '../kit/json_readers';
import { StudentManagementItem } from './student_client_core';
import {
  _ageText,
  _dateText,
  _fallback,
  _firstPresent,
  _followScheduleText,
  _nextBirthdayText,
  _numberText,
} from './student_client_readers';
import { FOLLOW_UP_STATUSES, INTENT_LEVELS, optionLabel, studentStatusText } from './student_detail_model';

/**
 * How one answer row of each list kind becomes a `StudentManagementItem`: who the student is (each
 * endpoint names those members its own way), the status pill, and the texts of the kind's five columns.
 */

/** The member names a kind's rows carry the student's identity under; a second name is a fallback. */
interface IdentityKeys {
  id: readonly string[];
  name: readonly string[];
  phone: readonly string[];
  avatarUrl: readonly string[];
  sex: readonly string[];
}

const ENROLLED_KEYS: IdentityKeys = {
  id: ['id', 'studentId'],
  name: ['stuName', 'studentName'],
  phone: ['mobile', 'phone'],
  avatarUrl: ['avatarUrl', 'avatar'],
  sex: ['stuSex', 'sex'],
};

const INTENT_KEYS: IdentityKeys = {
  id: ['id'],
  name: ['stuName'],
  phone: ['mobile'],
  avatarUrl: ['avatarUrl'],
  sex: ['stuSex'],
};

/** The account-side lists (pending class, pending renewal, arrears). */
export const ACCOUNT_KEYS: IdentityKeys = {
  id: ['studentId'],
  name: ['studentName'],
  phone: ['phone'],
  avatarUrl: ['avatar'],
  sex: ['sex'],
};

type Columns = [string, string, string, string, string];

/** A row's item from its identity members, a tag and the five column texts. */
export function studentItem(row: JsonMap, keys: IdentityKeys, tag: string, columns: Columns) {
  return new StudentManagementItem(
    textFrom(_firstPresent(row, ...keys.id)),
    _fallback(textFrom(_firstPresent(row, ...keys.name)), '未命名学员'),
    _fallback(textFrom(_firstPresent(row, ...keys.phone)), '-'),
    textFrom(_firstPresent(row, ...keys.avatarUrl)),
    intOrNullFrom(_firstPresent(row, ...keys.sex)),
    tag,
    ...columns,
  );
}

/** The text of a member, "-" when it is missing or blank. */
function text(row: JsonMap, key: string): string {
  return _fallback(textFrom(row[key]), '-');
}

function statusLabel(row: JsonMap): string {
  return studentStatusText(intOrNullFrom(row.studentStatus));
}

/** The enrolled lists; the last column is the first enrolment, or the creation where asked or missing. */
export function standardRow(row: JsonMap, useCreatedTime = false): StudentManagementItem {
  const enrolled = row.firstEnrolledTime;
  const lastColumn =
    useCreatedTime || enrolled === undefined || enrolled === null ? row.createTime : enrolled;
  return studentItem(row, ENROLLED_KEYS, statusLabel(row), [
    text(row, 'channelName'),
    text(row, 'salePersonName'),
    text(row, 'supervisorName'),
    _dateText(row.followUpTime),
    _dateText(lastColumn),
  ]);
}

export function pendingAttentionRow(row: JsonMap): StudentManagementItem {
  return studentItem(row, ENROLLED_KEYS, statusLabel(row), [
    '未关注公众号',
    text(row, 'salePersonName'),
    text(row, 'supervisorName'),
    _dateText(row.followUpTime),
    text(row, 'channelName'),
  ]);
}

export function absentRow(row: JsonMap): StudentManagementItem {
  return studentItem(row, ENROLLED_KEYS, '缺课关注', [
    _dateText(row.lastAttendedTime),
    `${intFrom(row.unrecordedCount)} 次`,
    `${intFrom(row.truancyCount)} 次`,
    `${intFrom(row.leaveCount)} 次`,
    `${intFrom(row.daysSinceLastClass)} 天`,
  ]);
}

export function birthdayRow(row: JsonMap, now: Date = new Date()): StudentManagementItem {
  return studentItem(row, INTENT_KEYS, statusLabel(row), [
    _dateText(row.birthDay),
    _ageText(row.birthDay, now),
    _nextBirthdayText(row.birthDay, now),
    text(row, 'supervisorName'),
    text(row, 'salePersonName'),
  ]);
}

export function pendingClassRow(row: JsonMap): StudentManagementItem {
  return studentItem(row, ACCOUNT_KEYS, '待分班', [
    text(row, 'lessonName'),
    intOrNullFrom(row.lessonType) === 2 ? '一对一' : '班级课',
    text(row, 'salePersonName'),
    text(row, 'channelName'),
    _dateText(row.createTime),
  ]);
}

const ACCOUNT_STATUS: Record<number, string> = { 1: '正常', 2: '已停课', 3: '已结课' };

/** Names of a list's entries ("name"), the empty ones left out, joined with "、". */
function joinedNames(value: unknown): string {
  return listFrom(value)
    .map((entry) => textFrom(entry.name))
    .filter((name) => name !== '')
    .join('、');
}

function remainingText(row: JsonMap): string {
  const mode = intOrNullFrom(row.lessonChargingMode);
  if (mode === 3 || mode === 4) return `剩余 ¥${_numberText(doubleFrom(row.tuition))}`;
  return `剩余 ${_numberText(doubleFrom(row.leftQuantity) + doubleFrom(row.leftFreeQuantity))} 课时`;
}

export function pendingRenewalRow(row: JsonMap): StudentManagementItem {
  const status = intOrNullFrom(row.status);
  return studentItem(row, ACCOUNT_KEYS, '待续费', [
    (status !== null && ACCOUNT_STATUS[status]) || '-',
    text(row, 'lessonName'),
    _fallback(joinedNames(row.classTeacherList), '-'),
    remainingText(row),
    _dateText(row.expireTime),
  ]);
}

export function intentRow(row: JsonMap): StudentManagementItem {
  const followUp = intOrNullFrom(row.followUpStatus);
  const level = intOrNullFrom(row.intentLevel);
  const lessons = listFrom(row.lessons);
  return studentItem(row, INTENT_KEYS, optionLabel(FOLLOW_UP_STATUSES, followUp) ?? '意向', [
    optionLabel(INTENT_LEVELS, level) ?? '-',
    // Entries without names give an empty cell, not "-": the student did name courses.
    lessons.length === 0 ? '-' : joinedNames(lessons),
    text(row, 'channelName'),
    text(row, 'salePersonName'),
    _followScheduleText(row.followUpTime, row.nextFollowUpTime),
  ]);
}
