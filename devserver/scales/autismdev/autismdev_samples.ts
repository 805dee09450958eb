import type { IepPlanEntry } from '../../data/iep_models';
import type { SeededRecord } from '../../data/record_models';
import planSeed from './autismdev_iep_plans.json' with { type: 'json' };
import recordSeed from './autismdev_records.json' with { type: 'json' };
import {
  AUTISMDEV_CODE,
  AUTISMDEV_ITEMS,
  AUTISMDEV_NAME,
  autismDevItem,
  autismDevScoreValues,
} from './autismdev_form';

/**
 * The seeded AutismDev work of the sample institution, so a new user can try every screen: 赵晴川 (105)
 * has an open draft, 陈一诺 (103) and 郑星禾 (108) each an earlier formal record whose scores show beside
 * the items of a new assessment, and 林小满 (101) nothing at all.
 */
export interface AutismDevDraftSeed {
  id: number;
  studentId: number;
  assessmentDate: string;
  examinerName: string;
  createdTime: string;
  updatedTime: string;
  questionDisplayPreference: string;
  scored: number;
  remarks: Record<string, string>;
}

export const AUTISMDEV_SEED_DRAFTS: AutismDevDraftSeed[] = [
  {
    id: 8501,
    studentId: 105,
    assessmentDate: '2026-12-19',
    examinerName: '林晓雯',
    createdTime: '2026-12-19 15:10:00',
    updatedTime: '2026-12-19 16:30:00',
    questionDisplayPreference: 'ageAndBelow',
    scored: 12,
    remarks: { 3: '需要扶着栏杆' },
  },
];

/** A score of each listed item, in a fixed pattern over its score codes. */
export function sampleAutismDevScores(itemNos: readonly number[], shift = 0): Record<string, string> {
  const scores: Record<string, string> = {};
  for (const itemNo of itemNos) {
    const item = autismDevItem(itemNo);
    if (!item) continue;
    const values = autismDevScoreValues(item);
    scores[String(itemNo)] = values[(itemNo + shift) % values.length];
  }
  return scores;
}

/** A whole assessment's input: every item scored, the scores shifted along the codes by `shift`. */
function sampleInput(examinerName: string, shift: number) {
  return {
    examinerName,
    scopeMode: 'full',
    scopeDomainCodes: [],
    questionDisplayPreference: 'all',
    itemScores: sampleAutismDevScores(
      AUTISMDEV_ITEMS.map((item) => item.itemNo),
      shift,
    ),
    itemRemarks: {},
  };
}

function record(id: number, studentId: number, assessmentDate: string, examinerName: string, shift: number) {
  const time = `${assessmentDate} 10:30:00`;
  return {
    id,
    pathWord: 'autismdev',
    assessmentCode: AUTISMDEV_CODE,
    assessmentName: AUTISMDEV_NAME,
    scaleCategory: '发育评估',
    studentId,
    assessmentDate,
    examinerName,
    iepPlanStatus: '',
    assessmentScopeLabel: '',
    createdTime: time,
    updatedTime: time,
    input: { ...sampleInput(examinerName, shift), itemRemarks: { 1: '上次需要示范两次' } },
  };
}

/**
 * The seeded records, each with its answers (the seed file keeps only who assessed it), and the earlier
 * ones whose scores show beside the items of a new assessment.
 */
export function autismDevSeedRecords(): SeededRecord[] {
  return [
    ...(recordSeed.records as SeededRecord[]).map((seeded, index) => ({
      ...seeded,
      input: sampleInput(String(seeded.input.examinerName ?? ''), index + 2),
    })),
    record(8601, 108, '2025-06-15', '周静', 0),
    record(8602, 103, '2025-09-10', '林晓雯', 1),
  ];
}

/** The IEP plans of the sample records. */
export const autismDevIepPlans = () => planSeed.plans as unknown as IepPlanEntry[];
