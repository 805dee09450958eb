import { DETAIL_SHOWCASE } from './student_detail_samples';
import { READING_FROM } from './student_roster';

/**
 * The record tabs' sample data of our own: lesson records of every kind the class-record table words
 * (trial students, time-based lessons, arrears without tuition, times that cannot be read), information
 * changes in both reply shapes, and rehab archives in both statuses with open editing sessions.
 */

/** A reading student whose change records come as a bare list, one of them without an id. */
export const BARE_CHANGES_STUDENT = READING_FROM + 1;

/** A reading student with two pages of lesson records and no archives. */
export const TWO_PAGE_RECORDS_STUDENT = READING_FROM + 2;

const pad = (value: number) => String(value).padStart(2, '0');

type Json = Record<string, unknown>;

const TEACHERS = ['周静', '林晓雨', '陈宇航'];
const CLASSES = [
  { className: '晨星言语班', lessonName: '言语训练', subjectName: '语言' },
  { one2OneName: '感统个训', lessonName: '感统训练', subjectName: '感统' },
  { className: '', one2OneName: '', lessonName: '', subjectName: '' },
];

/** One lesson record, the n-th of the student counted back from late 2026, a day apart. */
function lesson(studentId: number, n: number, name: string, extra: Json = {}): Json {
  const day = new Date(Date.UTC(2026, 11, 20 - n));
  const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
  const hour = 9 + (n % 6);
  const kind = CLASSES[n % 3];
  return {
    studentTeachingRecordId: `${studentId}-${n}`,
    teachingRecordId: 80_000 + n,
    studentId,
    studentName: name,
    teacherName: TEACHERS[n % 3],
    assistants: n % 4 === 0 ? '林晓雨、周静' : '',
    ...kind,
    tuitionAccountName: kind.lessonName ? `${kind.lessonName}账户` : '',
    status: [1, 1, 2, 3, 4][n % 5],
    sourceType: [1, 6, 2, 3, 7][n % 5],
    timetableSourceType: n % 3 === 1 ? 2 : 1,
    skuMode: 1,
    quantity: 1,
    actualQuantity: 1,
    arrearQuantity: 0,
    actualTuition: 180,
    startTime: `${date}T${pad(hour)}:00:00`,
    endTime: `${date}T${pad(hour)}:45:00`,
    updatedTime: `${date}T${pad(hour + 1)}:05:00`,
    updatedStaffName: TEACHERS[(n + 1) % 3],
    remark: n % 2 === 0 ? '配合度好，注意力集中约 10 分钟' : '',
    externalRemark: n % 3 === 0 ? '回家练习发音' : '',
    ...extra,
  };
}

/** The showcase's 23 lessons: the first four are the special ones the table words differently. */
function showcaseLessons(): Json[] {
  const id = DETAIL_SHOWCASE;
  const name = '贺知行';
  return [
    lesson(id, 0, name, { sourceType: 4, timetableSourceType: 3, className: '试听体验课', actualTuition: 0 }),
    lesson(id, 1, name, { skuMode: 2, tuitionAccountName: '感统包月账户' }),
    lesson(id, 2, name, { arrearQuantity: 1, actualQuantity: 1, actualTuition: 0, quantity: 1 }),
    lesson(id, 3, name, {
      startTime: '待定',
      updatedTime: '',
      quantity: 2.5,
      actualQuantity: 2.5,
      actualTuition: 450,
    }),
    ...Array.from({ length: 19 }, (_, index) =>
      lesson(id, index + 4, name, index === 0 ? { skuMode: 3 } : {}),
    ),
  ];
}

export function seedLessonRecords(): Record<number, Json[]> {
  return {
    [DETAIL_SHOWCASE]: showcaseLessons(),
    [TWO_PAGE_RECORDS_STUDENT]: Array.from({ length: 11 }, (_, n) =>
      lesson(TWO_PAGE_RECORDS_STUDENT, n, '曹安宁'),
    ),
  };
}

/** The totals a record page states: the hours counted and the tuition consumed. */
export function lessonTotals(records: Json[]): { totalClassTimes: number; totalTuition: number } {
  let totalClassTimes = 0;
  let totalTuition = 0;
  for (const record of records) {
    if (record.sourceType !== 4 && record.skuMode !== 2) totalClassTimes += Number(record.quantity);
    totalTuition += Number(record.actualTuition);
  }
  return { totalClassTimes, totalTuition };
}

export function seedChangeRecords(): Record<number, Json[]> {
  return {
    [DETAIL_SHOWCASE]: [
      {
        id: 7001,
        createTime: '2026-11-02T10:12:00',
        changeName: '修改手机号',
        changeContent: '手机号由 138****0000 改为 138****1234',
      },
      { id: 7002, createTime: '2026-11-08 15:40:00', changeName: '分配督导', changeContent: '督导设为 周静' },
      { id: 0, createTime: '', changeName: '', changeContent: '' },
      { id: 0, createTime: '2026-11-20T09:00:00', changeName: '', changeContent: '补录家庭住址' },
    ],
    [BARE_CHANGES_STUDENT]: [
      { id: 7101, createTime: '2026-10-01T08:30:00', changeName: '新建学员', changeContent: '由前台录入' },
    ],
  };
}

const TEMPLATES = [
  { templateName: '个别化康复档案', version: 3 },
  { templateName: '入学评估记录', version: 0 },
  { templateName: '阶段总结', version: 1 },
];

/** The showcase's 25 archives: archived and editing, with sessions in every state. */
export function seedArchives(): Record<number, Json[]> {
  const sessions = [
    { status: 'editing', activeSessionId: 's1', sessionStatus: 'stale' },
    { status: 'editing', activeSessionId: 's2', sessionStatus: 'closing' },
    { status: 'editing', activeSessionId: 's3', sessionStatus: 'recovery_required' },
    { status: 'editing', activeSessionId: 's4', sessionStatus: 'open' },
    { status: 'editing', activeSessionId: '', sessionStatus: 'closing' },
    { status: 'archived', activeSessionId: '', sessionStatus: '' },
  ];
  const archives = Array.from({ length: 25 }, (_, n) => ({
    id: `arc-${pad(n + 1)}`,
    name: n === 6 ? '   ' : `康复档案 ${pad(n + 1)}`,
    templateId: 40 + (n % 3),
    ...TEMPLATES[n % 3],
    ...sessions[n % 6],
    createdByName: n === 6 ? '' : TEACHERS[n % 3],
    createdAt: n === 6 ? '' : `2026-${pad(1 + (n % 11))}-0${1 + (n % 9)} 10:00`,
    updatedAt: n === 6 ? ' ' : `2026-12-${pad(1 + (n % 20))} 16:30`,
  }));
  return { [DETAIL_SHOWCASE]: archives };
}
