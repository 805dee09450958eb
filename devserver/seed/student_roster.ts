import type { ListedStudent, StudentListFields } from '../data/student_models';

/**
 * Sample students of our own beyond the form's seed file, and the list details of every seeded student,
 * so each student list and count has rows to show: enrolled students (their surnames kept to the letters
 * the scale catalog's seed already uses), prospective ones, former ones (two without a name), pictures
 * that load and pictures that fail. Times are counted back from the moment a data space is seeded.
 */

const DAY_MS = 86_400_000;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local date-time `days` before `now` at `hour` o'clock, as the backend writes it. */
function daysAgo(now: Date, days: number, hour = 10): string {
  const date = new Date(now.getTime() - days * DAY_MS);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` + `${pad(hour)}:${pad(0)}:00`
  );
}

/** A birthday `years` ago that comes again `inDays` from `now`. */
function birthdayIn(now: Date, inDays: number, years: number): string {
  const date = new Date(now.getTime() + inDays * DAY_MS);
  return `${date.getFullYear() - years}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const CHANNELS = [11, 13, 14, 21, 30, 31];
const SALESPEOPLE = [501, 502, 503, 504];
const SUPERVISORS = [501, 502, 503, null];
const COURSES = ['言语训练', '感统训练', '精细动作', '社交小组', '认知启蒙'];

/** Working sample pictures, and addresses that answer 404: the lists fall back to the name's first character. */
const PICTURE = (id: number) => `/files/student-avatars/${id}.svg`;
const MISSING_PICTURE = (id: number) => `/files/student-avatars/missing-${id}.png`;

const READING_NAMES = [
  '陈思远',
  '程可馨',
  '曹安宁',
  '蔡明轩',
  '崔雨桐',
  '黄子涵',
  '何嘉怡',
  '胡一航',
  '韩沐阳',
  '侯若曦',
  '贺知行',
  '洪小雨',
  '华晨曦',
  '霍思琪',
  '王梓萱',
  '吴浩然',
  '魏书瑶',
  '汪嘉树',
  '万乐言',
  '温知远',
  '文沐晴',
  '翁小舟',
  '武一帆',
  '韦欣然',
  '卫子谦',
  '常安琪',
  '成思齐',
  '池小鱼',
  '褚一诺',
];

const INTENT_NAMES = [
  '李沐晨',
  '杨可可',
  '赵一鸣',
  '刘星辰',
  '孙悦然',
  '周子墨',
  '徐安然',
  '朱小满',
  '马天佑',
  '郭思彤',
  '罗一诺',
  '梁嘉宁',
  '宋雨萱',
  '谢子轩',
  '唐果果',
  '许诺言',
  '邓小川',
  '曾子晴',
  '彭小虎',
  '蒋欣怡',
  '叶知秋',
  '潘多多',
  '董小米',
  '袁乐天',
  '田甜甜',
  '范小北',
];

const HISTORY_NAMES = ['吕青青', '', '沈一舟', '卢小安', '  ', '姚思远', '石小磊', '张三'];

/** The first ids of the three groups of sample students. */
export const READING_FROM = 201;
export const INTENT_FROM = READING_FROM + READING_NAMES.length;
const HISTORY_FROM = INTENT_FROM + INTENT_NAMES.length;
/** 张三, a former student whose PEP-3 reports (one of them without a date) the report viewers print. */
export const ZHANG_SAN_STUDENT_ID = HISTORY_FROM + HISTORY_NAMES.indexOf('张三');

/** The students of the form's seed file who read with us (their status is the file's). */
const SEEDED_READING = [1003, 1004, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 114];

/** Every reading student of the sample: the seed file's and the roster's own. */
export const READING_STUDENTS: readonly number[] = [
  ...SEEDED_READING,
  ...READING_NAMES.map((_, index) => READING_FROM + index),
];

/** The reading student whose number a phone search of "138 0013" finds. */
export const PHONE_SEARCH_STUDENT = READING_FROM;

function mobileOf(id: number): string {
  if (id === PHONE_SEARCH_STUDENT) return '13800138000';
  return `15${pad((id * 7_919) % 1_000_000_000, 9)}`;
}

function pictureOf(id: number): string {
  if (id % 9 === 0) return PICTURE(id);
  if (id % 11 === 0) return MISSING_PICTURE(id);
  return '';
}

/** The courses an intent student asked about: some several, one with unnamed entries, some none. */
function intentLessonsOf(index: number): { id: number; name: string }[] {
  if (index % 7 === 3) return [];
  if (index % 11 === 5) return [{ id: 90, name: '' }];
  return [COURSES[index % 5], COURSES[(index + 2) % 5]]
    .slice(0, 1 + (index % 2))
    .map((name) => ({ id: 80 + COURSES.indexOf(name), name }));
}

function enrolledDetails(now: Date, index: number, reading: boolean): Partial<StudentListFields> {
  const absentDays = index % 5 === 0 ? 36 + index * 3 : 1 + (index % 9);
  return {
    createTime: daysAgo(now, 90 + index * 13),
    // Some students' first enrolment is unknown: their lists show the creation instead.
    firstEnrolledTime: index % 6 === 4 ? null : daysAgo(now, 80 + index * 13, 9),
    supervisorId: SUPERVISORS[(index + 2) % 4],
    followUpTime: index % 4 === 1 ? null : daysAgo(now, 2 + index * 3, 15),
    wechatFollowed: index % 4 !== 2,
    lastAttendedTime: reading ? daysAgo(now, absentDays, 16) : daysAgo(now, 200 + index, 16),
    unrecordedCount: index % 3,
    truancyCount: index % 5 === 0 ? 2 : 0,
    leaveCount: index % 4,
  };
}

function intentDetails(now: Date, index: number): Partial<StudentListFields> {
  const schedule = index % 4;
  return {
    createTime: daysAgo(now, 1 + index * 2, 11),
    followUpStatus: index % 9 === 8 ? 9 : index % 7,
    intentLevel: index % 5,
    intentLessons: intentLessonsOf(index),
    followUpTime: schedule === 1 || schedule === 3 ? null : daysAgo(now, index % 6, 14),
    nextFollowUpTime: schedule >= 2 ? null : daysAgo(now, -(1 + (index % 5)), 14),
  };
}

/** Birthdays of the next 30 days for some reading students, spread over the window's first and last days. */
const BIRTHDAY_OFFSETS = [0, 3, 9, 15, 22, 29];

function sample(
  now: Date,
  id: number,
  name: string,
  studentStatus: number,
  index: number,
  details: Partial<StudentListFields>,
): ListedStudent {
  const years = 4 + (index % 6);
  return {
    id,
    uuid: `7f1c2a10-${pad(id, 4)}-4a6b-9a11-${pad(id, 12)}`,
    version: 1,
    stuName: name,
    mobile: mobileOf(id),
    phoneRelationship: 1 + (index % 3),
    stuSex: index % 3 === 2 ? 2 : index % 2,
    avatarUrl: pictureOf(id),
    birthDay:
      studentStatus === 1 && index < BIRTHDAY_OFFSETS.length
        ? birthdayIn(now, BIRTHDAY_OFFSETS[index], years)
        : index % 8 === 7
          ? null
          : `${now.getFullYear() - years}-${pad(1 + ((index * 5) % 12))}-${pad(1 + ((index * 7) % 28))}`,
    channelId: CHANNELS[index % CHANNELS.length],
    salePerson: SALESPEOPLE[index % SALESPEOPLE.length],
    recommendStudentId: null,
    weChatNumber: '',
    grade: '',
    studySchool: '',
    interest: '',
    address: '',
    remark: '',
    customInfo: [],
    studentStatus,
    createTime: '',
    firstEnrolledTime: null,
    supervisorId: null,
    followUpTime: null,
    nextFollowUpTime: null,
    followUpStatus: null,
    intentLevel: null,
    intentLessons: [],
    wechatFollowed: true,
    lastAttendedTime: null,
    unrecordedCount: 0,
    truancyCount: 0,
    leaveCount: 0,
    shadowTeacherId: null,
    faceCollected: id % 3 !== 0,
    ...details,
  };
}

/** The sample students beyond the form's seed file. */
export function rosterStudents(now: Date): ListedStudent[] {
  return [
    ...READING_NAMES.map((name, index) =>
      sample(now, READING_FROM + index, name, 1, index, enrolledDetails(now, index, true)),
    ),
    ...INTENT_NAMES.map((name, index) =>
      sample(now, INTENT_FROM + index, name, 0, index, intentDetails(now, index)),
    ),
    ...HISTORY_NAMES.map((name, index) =>
      sample(now, HISTORY_FROM + index, name, 2, index, {
        ...enrolledDetails(now, index + 3, false),
        wechatFollowed: index % 2 === 0,
        // 张三's reports print his age at each assessment: his birth date is known.
        ...(name === '张三' ? { birthDay: `${now.getFullYear() - 7}-05-20` } : {}),
      }),
    ),
  ];
}

/** The list details of the students in the form's seed file, by id. */
export function rosterDetails(now: Date): Record<number, Partial<StudentListFields>> {
  const details: Record<number, Partial<StudentListFields>> = {};
  SEEDED_READING.forEach((id, index) => {
    details[id] = enrolledDetails(now, index + 30, true);
  });
  [1001, 1002, 111, 112, 113].forEach((id, index) => {
    details[id] = intentDetails(now, index + 30);
  });
  return details;
}
