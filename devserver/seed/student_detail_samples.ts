import { dateText, wallTime } from '../clock';
import { orderLine, type StoredOrderItem } from '../data/order_models';
import { FRESH_COURSE, type CourseState } from '../data/student_account_models';
import type { ListedStudent } from '../data/student_models';
import { INTENT_FROM, READING_FROM } from './student_roster';

/**
 * Students whose details show what the detail drawer must handle: a number the detail sends plain, a
 * list id that is no number, a follow-up code outside the table, custom values, more class teachers than
 * a cell holds, and courses bought in every charging mode, each in another status. Names and numbers are
 * our own.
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

/**
 * The day `days` from now on the institution's clock, as the backend writes a course's day: a period
 * course's days left are counted from the institution's today, whatever the machine's zone.
 */
function daysFrom(now: Date, days: number): string {
  return `${dateText(wallTime(new Date(now.getTime() + days * DAY_MS)))} 00:00:00`;
}

/** One of the showcase student's orders: its one course line, what it cost and what is paid of it. */
export interface ShowcaseOrder {
  id: number;
  day: string;
  total: number;
  paid: number;
  item: StoredOrderItem;
  /** What has become of the course since. */
  state: CourseState;
}

/**
 * The showcase student's orders, one course each, in the order they were made: a class course that has
 * ended, a one-to-one period course still owing part of its price, a suspended one-to-one course that
 * resumes soon, and a money course with a suspension planned.
 */
export function showcaseOrders(now: Date): ShowcaseOrder[] {
  const day = (days: number) => daysFrom(now, days).slice(0, 10);
  return [
    {
      id: 7401,
      day: day(-240),
      total: 7200,
      paid: 7200,
      item: orderLine('感统训练（春季班）', {
        quoteName: '二十次课',
        quotePrice: 3600,
        quantity: 20,
        count: 2,
        freeQuantity: 2,
        hasValidDate: true,
        validDate: daysFrom(now, -240),
        endDate: daysFrom(now, -30),
        receivableAmount: 7200,
      }),
      state: { ...FRESH_COURSE, used: 38, usedFree: 1, status: 3 },
    },
    {
      id: 7402,
      day: day(-50),
      total: 10800,
      paid: 9600,
      item: orderLine('言语训练 1v1', {
        lessonType: 2,
        chargingMode: 2,
        quoteName: '包月',
        quotePrice: 3600,
        quantity: 30,
        count: 3,
        freeQuantity: 5,
        hasValidDate: true,
        validDate: daysFrom(now, -50),
        receivableAmount: 10800,
      }),
      // Its days are counted by the calendar from its first day.
      state: FRESH_COURSE,
    },
    {
      id: 7403,
      day: day(-45),
      total: 4320,
      paid: 4320,
      item: orderLine('精细动作', {
        lessonType: 2,
        quoteName: '十二次课',
        quotePrice: 2160,
        quantity: 12,
        count: 2,
        receivableAmount: 4320,
      }),
      state: { ...FRESH_COURSE, used: 11.5, status: 2, planResumeTime: daysFrom(now, 10) },
    },
    {
      id: 7404,
      day: day(-40),
      total: 3000,
      paid: 3000,
      item: orderLine('社交小组', {
        chargingMode: 3,
        quotePrice: 3000,
        freeQuantity: 200,
        hasValidDate: true,
        validDate: daysFrom(now, -40),
        endDate: daysFrom(now, 120),
        receivableAmount: 3000,
      }),
      state: { ...FRESH_COURSE, used: 1999.5, planSuspendTime: daysFrom(now, 20) },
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
