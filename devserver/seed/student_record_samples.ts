import { DETAIL_SHOWCASE } from './student_detail_samples';
import { READING_FROM } from './student_roster';

/**
 * The record tabs' sample data of our own beside the lessons the courses have taken
 * (`data/lesson_records.ts`): a trial lesson, information changes in both reply shapes, and rehab
 * archives in both statuses with open editing sessions.
 */

/** A reading student whose change records come as a bare list, one of them without an id. */
export const BARE_CHANGES_STUDENT = READING_FROM + 1;

const pad = (value: number) => String(value).padStart(2, '0');

type Json = Record<string, unknown>;

const TEACHERS = ['周静', '林晓雨', '陈宇航'];

/** Lessons no course pays for: the showcase's trial of a class it did not join, some days ago. */
export const TRIAL_LESSONS = [
  { studentId: DETAIL_SHOWCASE, lessonName: '言语训练', className: '试听体验课', daysAgo: 2 },
];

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
