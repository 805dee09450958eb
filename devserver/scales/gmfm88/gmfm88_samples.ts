import type { SeededRecord } from '../../data/record_models';
import recordSeed from './gmfm88_records.json' with { type: 'json' };

/**
 * GMFM-88 sample answers of our own: the scores the seeded records carry, and the earlier record of a
 * child that the assessment page shows beside its items ("上次测评 2024-03-05").
 */
type Json = Record<string, unknown>;

/** Every item scored, repeating a pattern, with the given scores over it. */
export function gmfm88SampleScores(count = 88, over: Record<number, number> = {}): Json {
  const scores: Json = {};
  for (let itemNo = 1; itemNo <= count; itemNo += 1) scores[String(itemNo)] = [3, 2, 3, 1][itemNo % 4];
  for (const [itemNo, score] of Object.entries(over)) scores[itemNo] = score;
  return scores;
}

export function gmfm88SampleInput(examinerName: string, count = 88, over: Record<number, number> = {}): Json {
  return {
    draftId: 0,
    examinerName,
    currentItem: Math.min(count + 1, 88),
    autoNext: true,
    itemScores: gmfm88SampleScores(count, over),
    itemRemarks: {},
  };
}

/** The earlier record of child 103, assessed on 2024-03-05, item 11 scored 2. */
const GMFM88_EARLIER_RECORD: SeededRecord = {
  id: 7240,
  pathWord: 'gmfm88',
  assessmentCode: 'GMFM88',
  assessmentName: 'GMFM-88 粗大运动功能测评',
  scaleCategory: '运动功能',
  studentId: 103,
  assessmentDate: '2024-03-05',
  examinerName: '周静',
  iepPlanStatus: '',
  assessmentScopeLabel: '',
  createdTime: '2024-03-05 16:00:00',
  updatedTime: '2024-03-05 16:00:00',
  input: gmfm88SampleInput('周静', 88, { 11: 2 }),
};

/** The seeded records, every item scored (so they can be corrected, reused and compared with). */
export function gmfm88SeedRecords(): SeededRecord[] {
  return [
    ...(recordSeed.records as SeededRecord[]).map((record) => ({
      ...record,
      input: gmfm88SampleInput(String(record.input.examinerName ?? '')),
    })),
    GMFM88_EARLIER_RECORD,
  ];
}
