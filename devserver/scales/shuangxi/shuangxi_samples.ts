import type { SeededRecord } from '../../data/record_models';
import studentSeed from '../../seed/intent_students.json' with { type: 'json' };
import recordSeed from './shuangxi_records.json' with { type: 'json' };
import { SHUANGXI_CODE, SHUANGXI_ITEMS, SHUANGXI_NAME } from './shuangxi_form';
import { genderWordOf } from '../../data/students';

/**
 * The seeded Shuangxi-A work of the sample institution, so a new user can try every screen: 何小禾 (111,
 * a girl) has an open draft, 陈一诺 (103, a boy) an earlier formal record whose scores show beside the
 * items of a new assessment, 赵晴川 (105, a girl) nothing at all, and 冯一一 (113) no gender on file, so
 * the page asks for it.
 */
export interface ShuangxiDraftSeed {
  id: number;
  studentId: number;
  assessmentDate: string;
  examinerName: string;
  createdTime: string;
  updatedTime: string;
  scored: number;
  remarks: Record<string, string>;
}

export const SHUANGXI_SEED_DRAFTS: ShuangxiDraftSeed[] = [
  {
    id: 8751,
    studentId: 111,
    assessmentDate: '2026-12-18',
    examinerName: '周静',
    createdTime: '2026-12-18 09:40:00',
    updatedTime: '2026-12-18 10:20:00',
    scored: 20,
    remarks: { 2: '注意力维持约三秒' },
  },
];

/** Scores 0 to 3 of the first `count` items, in a fixed pattern. */
export function sampleShuangxiScores(count: number, shift = 0): Record<string, number> {
  const scores: Record<string, number> = {};
  for (const item of SHUANGXI_ITEMS.slice(0, count)) scores[String(item.itemNo)] = (item.itemNo + shift) % 4;
  return scores;
}

/**
 * 孙念念 (106) has four earlier Shuangxi-A records before her fifth (7225, in the formal records seed), so
 * the development profile offers the three most recent to compare with.
 */
const SUN_NIANNIAN_EARLIER = [
  [8711, '2025-03-10', '09:30:00'],
  [8712, '2025-06-12', '10:15:00'],
  [8713, '2025-08-20', '14:00:00'],
  [8714, '2025-10-15', '15:45:00'],
] as const;

function sunNianNianRecords() {
  const student = studentSeed.students.find((entry) => entry.id === 106);
  return SUN_NIANNIAN_EARLIER.map(([id, assessmentDate, clock], index) => ({
    id,
    pathWord: 'shuangxi-a',
    assessmentCode: SHUANGXI_CODE,
    assessmentName: SHUANGXI_NAME,
    scaleCategory: '社会适应',
    studentId: 106,
    assessmentDate,
    examinerName: '林晓雨',
    iepPlanStatus: '',
    assessmentScopeLabel: '',
    createdTime: `${assessmentDate} ${clock}`,
    updatedTime: `${assessmentDate} ${clock}`,
    input: {
      studentName: student?.stuName ?? '孙念念',
      studentGender: '女',
      examinerName: '林晓雨',
      remark: '',
      birthDate: (student?.birthDay ?? '2017-04-30').slice(0, 10),
      assessmentDate,
      itemScores: sampleShuangxiScores(SHUANGXI_ITEMS.length, index),
      itemRemarks: {},
    },
  }));
}

/**
 * The seeded records, each with its answers (the seed file keeps only who assessed it; the item that does
 * not apply to the child's gender scored 3 by the rule), and the earlier ones of 陈一诺 and 孙念念.
 */
export function shuangxiSeedRecords(): SeededRecord[] {
  const seeded = (recordSeed.records as SeededRecord[]).map((record, index) => {
    const itemScores = sampleShuangxiScores(SHUANGXI_ITEMS.length, index + 2);
    itemScores[isGirl(record.studentId) ? '83' : '82'] = 3;
    return { ...record, input: { ...record.input, itemScores, itemRemarks: {} } };
  });
  return [...seeded, ...chenYiNuoRecords(), ...sunNianNianRecords()];
}

/** Whether the roster has the child as a girl (a seeded record names its child by id only). */
const isGirl = (studentId: number) =>
  genderWordOf(studentSeed.students.find((entry) => entry.id === studentId)?.stuSex) === '女';

function chenYiNuoRecords() {
  const student = studentSeed.students.find((entry) => entry.id === 103);
  const assessmentDate = '2025-10-20';
  const time = `${assessmentDate} 10:00:00`;
  const itemScores = sampleShuangxiScores(SHUANGXI_ITEMS.length, 1);
  // A boy: the item that does not apply to boys was scored by the rule.
  itemScores['82'] = 3;
  return [
    {
      id: 8701,
      pathWord: 'shuangxi-a',
      assessmentCode: SHUANGXI_CODE,
      assessmentName: SHUANGXI_NAME,
      scaleCategory: '社会适应',
      studentId: 103,
      assessmentDate,
      examinerName: '林晓雯',
      iepPlanStatus: '',
      assessmentScopeLabel: '',
      createdTime: time,
      updatedTime: time,
      input: {
        studentName: student?.stuName ?? '',
        studentGender: '男',
        examinerName: '林晓雯',
        remark: '',
        birthDate: (student?.birthDay ?? '').slice(0, 10),
        assessmentDate,
        itemScores,
        itemRemarks: { 1: '需要提醒后才注视' },
      },
    },
  ];
}
