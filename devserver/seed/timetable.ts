/**
 * Sample timetable of our own: period groups (the built-in "DEFAULT", one without times), teachers,
 * classrooms, and a weekly pattern of lessons that repeats in every week asked for. The pattern holds
 * one-to-one and group lessons in every call status, a trial lesson, two lessons in conflict with each
 * other, lessons released by leave (one alone in its cell, one beside an active lesson) and a class
 * lesson one of whose students is on leave. A lesson's call is the pattern's only once the lesson has
 * begun (`statusAsOf`, data/timetable.ts): the weeks ahead are not called yet.
 *
 * Its children are the roster's (seed/student_roster.ts), named by id: every answer takes their names
 * from the institution's students, as the drawer and the lists do.
 */

export interface SeedSlot {
  title: string;
  time: string;
  startTime: string;
  endTime: string;
  special: boolean;
}

export interface SeedPeriodGroup {
  id: string;
  name: string;
  startTime: string;
  endTime: string;
  lessonCount: number;
  sort: number;
  teacherIds: string[];
  /** Stored in no particular order, as the backend sends them. */
  slots: SeedSlot[];
}

export interface SeedTeacher {
  id: string;
  name: string;
  /** The account the teacher signs in with, when she has one: her week is the one the timetable opens on. */
  userId?: number;
}

export interface SeedClassroom {
  id: string;
  name: string;
  address: string;
}

/** One lesson of the weekly pattern; its date is the pattern's weekday in the week asked for. */
export interface SeedLesson {
  id: string;
  weekday: number;
  periodGroupId: string;
  startTime: string;
  endTime: string;
  teacherId: string;
  classType: 1 | 2;
  lessonName: string;
  teachingClassId: string;
  teachingClassName: string;
  /** The roster's students booked into the lesson. */
  studentIds: number[];
  classroomId: string;
  /** A trial lesson's students all come to try it; a conflict lesson collides with another (see the flag). */
  status: 'unsigned' | 'signed' | 'partial' | 'trial' | 'conflict';
  /** Set where the conflict engine finds the lesson colliding with another of its day, and only there. */
  conflict: boolean;
  /** Every student is on leave: the lesson gives its time up. */
  released: boolean;
  /** Students on leave from a lesson that keeps its time, the others still coming (a class lesson). */
  onLeaveIds?: number[];
  /** Absent: the week answer leaves the key out, as for lessons written before assistants existed. */
  assistantIds?: string[];
  /** A lesson of one day only (one created on the schedule page); absent: every week on `weekday`. */
  date?: string;
  /** Days a weekly lesson is not held (its lesson of that day was moved). */
  skipDates?: string[];
}

const slot = (title: string, startTime: string, endTime: string, special = false): SeedSlot => ({
  title,
  time: '',
  startTime,
  endTime,
  special,
});

export const seedPeriodGroups: SeedPeriodGroup[] = [
  {
    id: 'DEFAULT',
    name: '系统默认',
    startTime: '08:00',
    endTime: '18:00',
    lessonCount: 8,
    sort: 0,
    teacherIds: [],
    slots: [],
  },
  {
    id: 'pg-morning',
    name: '上午康复组',
    startTime: '08:30',
    endTime: '11:40',
    lessonCount: 4,
    sort: 1,
    teacherIds: ['t-zhou', 't-lin', 't-chen', 't-he', 't-song'],
    slots: [
      slot('第三节', '10:00', '10:40'),
      slot('第一节', '08:30', '09:10'),
      slot('午前加练', '11:00', '11:40', true),
      slot('第二节', '09:15', '09:55'),
    ],
  },
  {
    id: 'pg-afternoon',
    name: '下午训练组',
    startTime: '14:00',
    endTime: '16:20',
    lessonCount: 3,
    sort: 2,
    teacherIds: ['t-zhou', 't-wu'],
    slots: [
      slot('下午一', '14:00', '14:40'),
      slot('下午二', '14:50', '15:30'),
      slot('下午三', '15:40', '16:20'),
    ],
  },
  {
    id: 'pg-weekend',
    name: '周末预备组',
    startTime: '',
    endTime: '',
    lessonCount: 0,
    sort: 3,
    teacherIds: [],
    slots: [],
  },
];

export const seedTeachers: SeedTeacher[] = [
  { id: 't-zhou', name: '周明', userId: 1002 },
  { id: 't-lin', name: '林晓雯', userId: 1001 },
  { id: 't-chen', name: '陈雅琴' },
  { id: 't-wu', name: '吴佳' },
  { id: 't-he', name: '何静' },
  { id: 't-song', name: '宋雨' },
];

export const seedClassrooms: SeedClassroom[] = [
  { id: 'room-1', name: '一号教室', address: '一楼东' },
  { id: 'room-2', name: '二号教室', address: '一楼西' },
  { id: 'room-3', name: '感统大厅', address: '二楼' },
];

export const seedCourses = ['言语训练', '精细动作', '社交游戏', '感统训练', '试听体验课'];

/** The roster's students who have lessons here, by id. */
const HU_YIHANG = 208; // 胡一航
const WAN_LEYAN = 219; // 万乐言
const HUANG_ZIHAN = 206; // 黄子涵
const HUO_SIQI = 214; // 霍思琪
const HOU_RUOXI = 210; // 侯若曦
const WEN_MUQING = 221; // 文沐晴
const WENG_XIAOZHOU = 222; // 翁小舟
const WU_YIFAN = 223; // 武一帆

/** Every child of the timetable, each once: the students the speed weeks book too. */
export const timetableStudentIds = [
  HU_YIHANG,
  WAN_LEYAN,
  HUANG_ZIHAN,
  HUO_SIQI,
  HOU_RUOXI,
  WEN_MUQING,
  WENG_XIAOZHOU,
  WU_YIFAN,
];

/** The id a one-to-one enrolment of a student takes. */
export const oneToOneIdOf = (studentId: number) => `o2o-${studentId}`;

const STAR_CLASS = [HOU_RUOXI, WEN_MUQING, WENG_XIAOZHOU];

type LessonPattern = Omit<SeedLesson, 'id' | 'periodGroupId' | 'conflict' | 'released'> &
  Partial<Pick<SeedLesson, 'conflict' | 'released'>>;

const oneToOne = (
  weekday: number,
  startTime: string,
  endTime: string,
  student: number,
  lessonName: string,
  status: SeedLesson['status'],
  extra: Partial<LessonPattern> = {},
): LessonPattern => ({
  weekday,
  startTime,
  endTime,
  teacherId: 't-zhou',
  classType: 2,
  lessonName,
  teachingClassId: oneToOneIdOf(student),
  teachingClassName: '',
  studentIds: [student],
  classroomId: 'room-2',
  status,
  assistantIds: [],
  ...extra,
});

const group = (
  weekday: number,
  startTime: string,
  endTime: string,
  lessonName: string,
  status: SeedLesson['status'],
  extra: Partial<LessonPattern> = {},
): LessonPattern => ({
  weekday,
  startTime,
  endTime,
  teacherId: 't-zhou',
  classType: 1,
  lessonName,
  teachingClassId: 'class-star',
  teachingClassName: '星星班',
  studentIds: STAR_CLASS,
  classroomId: 'room-1',
  status,
  assistantIds: ['t-lin'],
  ...extra,
});

const morning: LessonPattern[] = [
  oneToOne(1, '08:30', '09:10', HU_YIHANG, '言语训练', 'signed'),
  group(1, '10:00', '10:40', '社交游戏', 'partial'),
  oneToOne(2, '08:30', '09:10', WAN_LEYAN, '精细动作', 'unsigned', { assistantIds: undefined }),
  oneToOne(2, '09:15', '09:55', HUANG_ZIHAN, '试听体验课', 'trial'),
  oneToOne(3, '08:30', '09:10', HU_YIHANG, '言语训练', 'unsigned'),
  // Booked into 二号教室 while 翁小舟's lesson holds it: the two are in conflict with each other.
  oneToOne(3, '09:15', '09:55', HUO_SIQI, '感统训练', 'conflict', { conflict: true }),
  oneToOne(3, '10:00', '10:40', WAN_LEYAN, '精细动作', 'unsigned', { released: true }),
  // 翁小舟 is on leave; the class keeps its time. Beside it, 黄子涵's lesson released by leave.
  group(4, '08:30', '09:10', '社交游戏', 'unsigned', { onLeaveIds: [WENG_XIAOZHOU] }),
  oneToOne(4, '08:30', '09:10', HUANG_ZIHAN, '言语训练', 'unsigned', { released: true }),
  oneToOne(4, '11:00', '11:40', HUO_SIQI, '感统训练', 'signed'),
  oneToOne(5, '09:15', '09:55', HU_YIHANG, '精细动作', 'partial'),
  // Overlaps the third period without matching it: that cell reads as partly taken.
  oneToOne(5, '10:20', '10:50', HUANG_ZIHAN, '言语训练', 'unsigned'),
  group(6, '09:15', '09:55', '感统训练', 'signed', { classroomId: 'room-3' }),
  oneToOne(1, '08:30', '09:10', HOU_RUOXI, '言语训练', 'unsigned', {
    teacherId: 't-lin',
    classroomId: 'room-1',
  }),
  oneToOne(2, '10:00', '10:40', WEN_MUQING, '社交游戏', 'signed', { teacherId: 't-lin' }),
  oneToOne(3, '09:15', '09:55', WENG_XIAOZHOU, '精细动作', 'conflict', {
    teacherId: 't-chen',
    conflict: true,
  }),
  // Between two periods and in none of them: the matrix gives it a row of its own.
  oneToOne(5, '09:10', '09:50', WU_YIFAN, '言语训练', 'unsigned', {
    teacherId: 't-he',
    classroomId: 'room-3',
  }),
  oneToOne(2, '10:00', '10:40', WU_YIFAN, '社交游戏', 'signed', {
    teacherId: 't-song',
    classroomId: 'room-3',
  }),
];

const afternoon: LessonPattern[] = [
  oneToOne(1, '14:00', '14:40', HU_YIHANG, '感统训练', 'unsigned'),
  group(2, '14:50', '15:30', '社交游戏', 'signed'),
  oneToOne(4, '15:40', '16:20', WAN_LEYAN, '言语训练', 'unsigned', { teacherId: 't-wu' }),
];

function numbered(groupId: string, prefix: string, patterns: LessonPattern[]): SeedLesson[] {
  return patterns.map((pattern, index) => ({
    id: `${prefix}-${index + 1}`,
    periodGroupId: groupId,
    conflict: false,
    released: false,
    ...pattern,
  }));
}

export const seedLessons: SeedLesson[] = [
  ...numbered('pg-morning', 'am', morning),
  ...numbered('pg-afternoon', 'pm', afternoon),
];

/** A one-to-one enrolment that quick scheduling can book lessons for. */
export interface SeedOneToOne {
  id: string;
  studentId: number;
  name: string;
  lessonName: string;
  /** Above 0: the enrolment deducts from a quote and is named by it. */
  deductionQuoteId: number;
  /** 1 active; any other value cannot be scheduled. */
  status: number;
  /** 1 while the student still attends; absent for enrolments that do not say. */
  classStudentStatus?: number;
  /** The enrolment's usual teacher and room ("" for none), for planning a batch. */
  defaultTeacherId: string;
  classroomId: string;
  /** Lessons bought and left, paid and free. */
  account: { total: number; free: number; remain: number; remainFree: number };
}

/** A group class with its students (the roster's, by id, as the lessons name them). */
export interface SeedGroupClass {
  id: string;
  name: string;
  lessonName: string;
  studentIds: number[];
  status: number;
  /** The class's usual teacher and room, for planning a batch ("" for none). */
  defaultTeacherId?: string;
  classroomId?: string;
}

const enrolment = (student: number, lessonName: string, extra: Partial<SeedOneToOne> = {}): SeedOneToOne => ({
  id: oneToOneIdOf(student),
  studentId: student,
  name: `${lessonName} 20课时`,
  lessonName,
  deductionQuoteId: 0,
  status: 1,
  defaultTeacherId: 't-zhou',
  classroomId: 'room-2',
  account: { total: 20, free: 0, remain: 12, remainFree: 0 },
  ...extra,
});

export const seedOneToOnes: SeedOneToOne[] = [
  // Two and a half lessons left: a batch for it plans three.
  enrolment(HU_YIHANG, '言语训练', {
    classroomId: '',
    account: { total: 20, free: 2, remain: 2, remainFree: 0.5 },
  }),
  enrolment(WAN_LEYAN, '精细动作'),
  enrolment(HUANG_ZIHAN, '言语训练', { deductionQuoteId: 3 }),
  enrolment(HUO_SIQI, '感统训练'),
  enrolment(HOU_RUOXI, '言语训练'),
  enrolment(WEN_MUQING, '社交游戏'),
  enrolment(WENG_XIAOZHOU, '精细动作'),
  enrolment(HUO_SIQI, '感统训练', {
    id: `${oneToOneIdOf(HUO_SIQI)}-旧`,
    name: '感统训练 已结课',
    classStudentStatus: 0,
  }),
];

export const seedGroupClasses: SeedGroupClass[] = [
  {
    id: 'class-star',
    name: '星星班',
    lessonName: '社交游戏',
    studentIds: STAR_CLASS,
    status: 1,
    defaultTeacherId: 't-zhou',
    classroomId: 'room-1',
  },
  {
    id: 'class-moon',
    name: '月亮班',
    lessonName: '精细动作',
    studentIds: [HU_YIHANG, WAN_LEYAN, HUANG_ZIHAN, HUO_SIQI, WEN_MUQING],
    status: 1,
    defaultTeacherId: 't-chen',
    classroomId: 'room-3',
  },
  { id: 'class-new', name: '新开班', lessonName: '', studentIds: [], status: 1 },
  { id: 'class-closed', name: '已结班', lessonName: '感统训练', studentIds: [WAN_LEYAN], status: 0 },
];
