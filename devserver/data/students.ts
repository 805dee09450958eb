import seed from '../seed/intent_students.json' with { type: 'json' };
import { withDetailSamples } from '../seed/student_detail_samples';
import { rosterDetails, rosterStudents } from '../seed/student_roster';
import { SHIPPED_AGES, birthDateAtAge } from '../seed/sample_ages';
import type { InstitutionData } from '../data_space';
import { dateTimeText, wallTime, type WallTime } from '../clock';
import { employedStaffName } from './student_staff';
import { orderBookOf, orderHistoryOf, sumYuan, type OrderHistory } from './orders';
import { rechargeAccountOf } from './renewal';
import type { ChildFact, FormalRecord } from './record_models';
import type { ListedStudent, StoredStudent, StudentListFields } from './student_models';

/**
 * The institution's students, the one collection that every area reads and writes: the student form's
 * create and update, the scale catalog's candidates, drafts and birth-date update, the record sheets'
 * seeded drafts, and the student management lists and counts.
 */

/** A student as the form creates it: created now (on the institution's clock), nothing followed up yet. */
export function newStudentListFields(now: WallTime): StudentListFields {
  return {
    createTime: dateTimeText(now),
    firstEnrolledTime: null,
    supervisorId: null,
    followUpTime: null,
    nextFollowUpTime: null,
    followUpStatus: 0,
    intentLevel: null,
    intentLessons: [],
    wechatFollowed: false,
    lastAttendedTime: null,
    unrecordedCount: 0,
    truancyCount: 0,
    leaveCount: 0,
    shadowTeacherId: null,
    faceCollected: false,
  };
}

/**
 * A student of the sample was created no later than its first order and first enrolled with its first
 * enrolment that went through, where the roster says it enrolled at all: the lists' "首次报读" and
 * creation say what the orders say.
 */
function withOrderHistory(student: ListedStudent, history: OrderHistory | undefined): ListedStudent {
  if (!history) return student;
  return {
    ...student,
    createTime:
      student.createTime !== '' && student.createTime < history.firstOrder
        ? student.createTime
        : history.firstOrder,
    firstEnrolledTime:
      student.firstEnrolledTime === null ? null : (history.firstEnrolment ?? student.firstEnrolledTime),
  };
}

export function studentsOf(space: InstitutionData): ListedStudent[] {
  return space.get('students', () => {
    const now = new Date();
    const details = rosterDetails(now);
    const seeded = seededStudents(space).map((student) => ({
      ...newStudentListFields(wallTime(now)),
      ...details[student.id],
      ...student,
    }));
    const history = orderHistoryOf(orderBookOf(space).orders);
    return withDetailSamples([...seeded, ...rosterStudents(now)]).map((student) =>
      withOrderHistory(student, history.get(student.id)),
    );
  });
}

interface SeedChannel {
  id: number;
  name: string;
  isDisabled: boolean;
  channelList: SeedChannel[];
}

export function channelTreeOf(space: InstitutionData): SeedChannel[] {
  return space.get('channel-tree', () => seed.channelTree as SeedChannel[]);
}

export function findChannel(nodes: SeedChannel[], id: number): SeedChannel | null {
  for (const node of nodes) {
    if (node.id === id) return node;
    const found = findChannel(node.channelList, id);
    if (found) return found;
  }
  return null;
}

/** The channel a student came through, by its name: the tree's, else the one stored with the student. */
export function channelNameOf(space: InstitutionData, student: StoredStudent): string {
  const channel = student.channelId === null ? null : findChannel(channelTreeOf(space), student.channelId);
  return channel?.name ?? student.channelName ?? '';
}

export function staffsOf(space: InstitutionData) {
  return space.get('staffs', () => seed.staffs);
}

/** A member of staff's name; empty for none, an unknown id or a blank name. */
export function staffNameOf(space: InstitutionData, id: number | null): string {
  if (id === null) return '';
  const seeded = staffsOf(space).find((staff) => staff.id === id);
  // Staff bound from the assignment dialog come from the institution's staff page.
  return seeded ? seeded.name : employedStaffName(space, id);
}

/** The age on a day as the server words it ("6岁7个月"); empty without a readable birth date. */
export function ageTextOf(birthDate: string, today: { year: number; month: number; day: number }): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  if (!match) return '';
  let months = (today.year - Number(match[1])) * 12 + today.month - Number(match[2]);
  if (today.day < Number(match[3])) months -= 1;
  if (months < 0) return '';
  return months >= 12
    ? `${Math.floor(months / 12)}岁${months % 12 ? `${months % 12}个月` : ''}`
    : `${months}个月`;
}

/**
 * What a student holds in stored value: the three balances of the one account the registration page
 * deducts from; 0 for a student without one.
 */
function rechargeTotalOf(space: InstitutionData, studentId: number): number {
  const account = rechargeAccountOf(space, studentId);
  return account ? sumYuan([account.balance, account.residualBalance, account.givingBalance]) : 0;
}

/** The date part of a stored birthday ("2019-05-08 00:00:00" is 2019-05-08); empty when none is held. */
export function birthDateOf(student: StoredStudent): string {
  return student.birthDay ? student.birthDay.slice(0, 10) : '';
}

/** A gender as records and plans word it: 男, 女, or nothing for a code outside the two. */
export function genderWordOf(sex: number | null | undefined): string {
  return sex === 1 ? '男' : sex === 0 ? '女' : '';
}

/**
 * What every record and plan says of a child, read from the one roster by its id: the name, gender, phone
 * and birth date the drawer and the picker show; none for a child the roster does not hold.
 */
export function childFactsOf(
  institution: InstitutionData,
  studentId: number,
): Pick<FormalRecord, ChildFact> | undefined {
  const student = studentsOf(institution).find((entry) => entry.id === studentId);
  if (!student) return undefined;
  return {
    studentName: student.stuName,
    studentGender: genderWordOf(student.stuSex),
    studentPhone: student.mobile,
    birthDate: birthDateOf(student),
  };
}

/**
 * The students of the form's seed file as this institution was seeded, before any change: what other
 * seed data (drafts, records) is written against. Their birth dates are the sample's shipped or pinned
 * ones (see `SampleAges`).
 */
export function seededStudents(institution: InstitutionData): StoredStudent[] {
  return institution.get('seeded-students', () => {
    const students = seed.students as StoredStudent[];
    if (institution.sampleAges === 'pinned') return students;
    const today = wallTime(institution.seededAt);
    return students.map((student) => {
      const age = SHIPPED_AGES[student.id];
      if (age === undefined) return student;
      return { ...student, birthDay: age === null ? null : birthDateAtAge(age, today) };
    });
  });
}

export function seededStudent(institution: InstitutionData, id: number): StoredStudent | undefined {
  return seededStudents(institution).find((student) => student.id === id);
}

/** A mobile number with its middle four digits hidden, as lists show it. */
export function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** The id a list row carries for the student: the list id where one is set, else the number. */
export function listIdOf(student: ListedStudent): number | string {
  return student.listId ?? student.id;
}

/** The student a request names by its number or by the list id its rows carry; none for anything else. */
export function findStudent(space: InstitutionData, param: unknown): ListedStudent | undefined {
  const text = typeof param === 'number' ? String(param) : typeof param === 'string' ? param.trim() : '';
  if (text === '') return undefined;
  const number = /^\d+$/.test(text) ? Number(text) : null;
  return studentsOf(space).find((student) => student.id === number || student.listId === text);
}

/** The parent of a channel in the tree, by the channel's id; none at the top or for an unknown id. */
function parentChannel(
  nodes: SeedChannel[],
  id: number,
  parent: SeedChannel | null = null,
): SeedChannel | null {
  for (const node of nodes) {
    if (node.id === id) return parent;
    const found = parentChannel(node.channelList, id, node);
    if (found) return found;
  }
  return null;
}

/** "yyyy-MM-dd HH:mm:ss" moved by whole days, as a wall time on no zone's clock; none stays none. */
function shifted(time: string | null, days: number): string | null {
  if (!time) return null;
  const date = new Date(`${time.replace(' ', 'T')}Z`);
  if (Number.isNaN(date.getTime())) return null;
  return dateTimeText(wallTime(new Date(date.getTime() + days * 86_400_000), 'UTC'));
}

/**
 * One student as the detail endpoint answers: the form's stored values (the edit form reads those),
 * the staff by id and name with the times they were assigned, the statuses and the door and account
 * facts. The number is masked unless this student's detail sends it plain.
 */
export function studentDetailOf(space: InstitutionData, student: ListedStudent) {
  const recommender = studentsOf(space).find((candidate) => candidate.id === student.recommendStudentId);
  const category = student.channelId === null ? null : parentChannel(channelTreeOf(space), student.channelId);
  return {
    id: student.id,
    uuid: student.uuid,
    version: student.version,
    stuName: student.stuName,
    mobile: student.detailPhonePlain ? student.mobile : maskedMobile(student.mobile),
    phoneRelationship: student.phoneRelationship,
    stuSex: student.stuSex,
    avatarUrl: student.avatarUrl,
    birthDay: student.birthDay,
    studentStatus: student.studentStatus,
    channelId: student.channelId,
    channelName: channelNameOf(space, student),
    channelCategoryName: category?.name ?? '',
    salePerson: student.salePerson,
    salePersonName: staffNameOf(space, student.salePerson),
    supervisorId: student.supervisorId,
    supervisorName: staffNameOf(space, student.supervisorId),
    shadowTeacherId: student.shadowTeacherId,
    shadowTeacherName: staffNameOf(space, student.shadowTeacherId),
    teacherName: student.teacherName ?? '',
    recommendStudentId: student.recommendStudentId,
    recommendStudentName: recommender?.stuName ?? '',
    intentLevel: student.intentLevel,
    followUpStatus: student.followUpStatus,
    firstEnrolledTime: student.firstEnrolledTime,
    createTime: student.createTime,
    createName: staffNameOf(space, student.salePerson) || '系统导入',
    salesAssignedTime: student.salePerson === null ? null : shifted(student.createTime, 1),
    supervisorAssignedTime: student.supervisorId === null ? null : shifted(student.firstEnrolledTime, 2),
    shadowTeacherAssignedTime:
      student.shadowTeacherId === null ? null : shifted(student.firstEnrolledTime, 3),
    turnedHistoryTime: student.studentStatus === 2 ? student.lastAttendedTime : null,
    weChatNumber: student.weChatNumber,
    grade: student.grade,
    studySchool: student.studySchool,
    interest: student.interest,
    address: student.address,
    remark: student.remark,
    customInfo: student.customInfo,
    isBindChild: student.wechatFollowed,
    isCollect: student.faceCollected,
    rechargeAccountBalanceTotal: rechargeTotalOf(space, student.id),
  };
}
