import seed from '../seed/intent_students.json' with { type: 'json' };
import type { InstitutionData } from '../data_space';

/**
 * The institution's students, the one collection that every area reads and writes: the student form's
 * create and update, the scale catalog's candidates, drafts and birth-date update, and the record sheets'
 * seeded drafts.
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
  /** 0 a prospective (intent) student, 1 enrolled. */
  studentStatus: number;
  /** The name of a channel that is no longer in the tree. */
  channelName?: string;
  /** What the scale catalog's candidate list shows beside the name. */
  shortName?: string;
  latestAssessment?: string;
}

export function studentsOf(institution: InstitutionData): StoredStudent[] {
  return institution.get('students', () => seed.students as StoredStudent[]);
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
