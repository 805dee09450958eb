import seed from '../seed/intent_students.json' with { type: 'json' };
import { rosterDetails, rosterStudents } from '../seed/student_roster';
import type { InstitutionData } from '../data_space';

/**
 * The institution's students, the one collection that every area reads and writes: the student form's
 * create and update, the scale catalog's candidates, drafts and birth-date update, the record sheets'
 * seeded drafts, and the student management lists and counts.
 */

export interface StoredCustomValue {
  fieldId: number;
  fieldName: string;
  value: string;
}

export interface StoredStudent {
  id: number;
  uuid: string;
  version: number;
  stuName: string;
  mobile: string;
  phoneRelationship: number;
  stuSex: number;
  avatarUrl: string;
  birthDay: string | null;
  channelId: number | null;
  salePerson: number | null;
  recommendStudentId: number | null;
  weChatNumber: string;
  grade: string;
  studySchool: string;
  interest: string;
  address: string;
  remark: string;
  customInfo: StoredCustomValue[];
  /** 0 a prospective (intent) student, 1 enrolled and reading, 2 enrolled once, every course ended. */
  studentStatus: number;
  /** The name of a channel that is no longer in the tree. */
  channelName?: string;
  /** What the scale catalog's candidate list shows beside the name. */
  shortName?: string;
  latestAssessment?: string;
}

/** What the student management lists show of a student besides the form's fields ("yyyy-MM-dd HH:mm:ss"). */
export interface StudentListFields {
  createTime: string;
  firstEnrolledTime: string | null;
  supervisorId: number | null;
  followUpTime: string | null;
  nextFollowUpTime: string | null;
  /** Intent students: 0 to 6 as the backend numbers them. */
  followUpStatus: number | null;
  /** Intent students: 4 high to 1 unknown. */
  intentLevel: number | null;
  /** Intent students: the courses they asked about; a name may be blank. */
  intentLessons: { id: number; name: string }[];
  /** Has followed the institution's public account. */
  wechatFollowed: boolean;
  lastAttendedTime: string | null;
  unrecordedCount: number;
  truancyCount: number;
  leaveCount: number;
}

export type ListedStudent = StoredStudent & StudentListFields;

/** A student as the form creates it: created now, nothing followed up or attended yet. */
export function newStudentListFields(now = new Date()): StudentListFields {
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
  };
}

export function studentsOf(space: InstitutionData): ListedStudent[] {
  return space.get('students', () => {
    const now = new Date();
    const details = rosterDetails(now);
    const seeded = (seed.students as StoredStudent[]).map((student) => ({
      ...newStudentListFields(now),
      ...details[student.id],
      ...student,
    }));
    return [...seeded, ...rosterStudents(now)];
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
  return id === null ? '' : (staffsOf(space).find((staff) => staff.id === id)?.name ?? '');
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The backend's local date-time layout, "yyyy-MM-dd HH:mm:ss". */
export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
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

/** The date part of a stored birthday ("2019-05-08 00:00:00" is 2019-05-08); empty when none is held. */
export function birthDateOf(student: StoredStudent): string {
  return student.birthDay ? student.birthDay.slice(0, 10) : '';
}

/** The students as seeded, before any change of a data space: what other seed data is written against. */
export function seededStudent(id: number): StoredStudent | undefined {
  return (seed.students as StoredStudent[]).find((student) => student.id === id);
}

/** A mobile number with its middle four digits hidden, as lists show it. */
export function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}
