import type { ListedStudent } from '../data/student_models';
import { INTENT_FROM, READING_FROM } from './student_roster';

/**
 * Students whose details show what the detail drawer must handle: a number the detail sends plain, a
 * list id that is no number, a follow-up code outside the table, custom values, more class teachers than
 * a cell holds, and tuition accounts in every status and charging mode. Names and numbers are our own.
 */

/** A reading student whose detail sends 13800001234 unmasked; four courses, seven class teachers. */
export const DETAIL_SHOWCASE = READING_FROM + 10;

/** A prospective student whose list rows carry the code "YX0231" for an id. */
export const CODE_LISTED = INTENT_FROM + 1;
export const CODE_LISTED_ID = 'YX0231';

/** A prospective student with the follow-up code 9, which no menu offers; the number comes masked. */
export const UNLISTED_FOLLOW_UP = INTENT_FROM + 8;

/** A reading student without one-to-one lessons, whose detail names its class teachers itself. */
export const OWN_TEACHER_NAMES = READING_FROM + 12;

const OVERRIDES: Record<number, Partial<ListedStudent>> = {
  [DETAIL_SHOWCASE]: {
    mobile: '13800001234',
    detailPhonePlain: true,
    phoneRelationship: 2,
    shadowTeacherId: 503,
    faceCollected: true,
    wechatFollowed: true,
    intentLevel: 4,
    followUpStatus: 1,
    weChatNumber: 'hezhixing_family',
    grade: '幼儿园大班',
    address: '滨江路 18 号',
    remark: '周二、周四下午到校',
    customInfo: [
      { fieldId: 101, fieldName: '小名', value: '知知' },
      { fieldId: 104, fieldName: '主要关注', value: '社交互动' },
    ],
  },
  [CODE_LISTED]: { listId: CODE_LISTED_ID },
  [UNLISTED_FOLLOW_UP]: { followUpStatus: 9 },
  [OWN_TEACHER_NAMES]: { teacherName: '周静、林晓雨' },
};

/** The seeded students with the detail samples laid over them. */
export function withDetailSamples(students: ListedStudent[]): ListedStudent[] {
  return students.map((student) =>
    OVERRIDES[student.id] ? { ...student, ...OVERRIDES[student.id] } : student,
  );
}

const DAY_MS = 86_400_000;
const pad = (value: number) => String(value).padStart(2, '0');

function daysFrom(now: Date, days: number): string {
  const date = new Date(now.getTime() + days * DAY_MS);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00`;
}

/** The showcase student's courses, in the server's order: ended, in use, suspended, in use. */
export function showcaseCourses(now: Date): Record<string, unknown>[] {
  return [
    {
      id: 9101,
      lessonName: '感统训练（春季班）',
      lessonType: 1,
      lessonChargingMode: 1,
      status: 3,
      remainQuantity: 2,
      remainFreeQuantity: 1,
      totalQuantity: 40,
      totalFreeQuantity: 2,
      tuition: 360,
      totalTuition: 7200,
      arrearTuition: 0,
      enableExpireTime: true,
      expireTime: daysFrom(now, -30),
    },
    {
      id: 9102,
      lessonName: '言语训练 1v1',
      lessonType: 2,
      lessonChargingMode: 2,
      status: 1,
      remainQuantity: 40,
      remainFreeQuantity: 5,
      totalQuantity: 90,
      totalFreeQuantity: 5,
      tuition: 5400,
      totalTuition: 10800,
      arrearTuition: 1200,
      enableExpireTime: true,
      validDate: daysFrom(now, -50),
      endDate: daysFrom(now, 200),
    },
    {
      id: 9103,
      lessonName: '精细动作',
      lessonType: 2,
      lessonChargingMode: 1,
      status: 2,
      remainQuantity: 12.5,
      remainFreeQuantity: 0,
      totalQuantity: 24,
      totalFreeQuantity: 0,
      tuition: 2250,
      totalTuition: 4320,
      arrearTuition: 0,
      enableExpireTime: false,
      planResumeTime: daysFrom(now, 10),
    },
    {
      id: 9104,
      lessonName: '社交小组',
      lessonType: 1,
      lessonChargingMode: 3,
      status: 1,
      remainQuantity: 1000.5,
      remainFreeQuantity: 200,
      totalQuantity: 3000,
      totalFreeQuantity: 200,
      tuition: 1000.5,
      totalTuition: 3000,
      arrearTuition: 0,
      enableExpireTime: true,
      expireTime: daysFrom(now, 120),
      planSuspendTime: daysFrom(now, 20),
    },
  ];
}

/** The showcase student's one-to-one lessons: seven class teachers in all, some named twice. */
export const SHOWCASE_ONE_TO_ONES = [
  { id: 9201, lessonName: '言语训练 1v1', classTeacherName: '欧阳晓雯、司马明远' },
  { id: 9202, lessonName: '精细动作', classTeacherName: '上官思齐、林晓雨' },
  { id: 9203, lessonName: '认知启蒙', classTeacherName: '陈宇航、周静、欧阳晓雯' },
  { id: 9204, lessonName: '社交小组', classTeacherName: '诸葛可可' },
];
