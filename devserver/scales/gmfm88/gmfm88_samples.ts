import { savedInterpretation } from '../../seed/saved_interpretations';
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

/** The scale's name as its records give it, which heads what is written of them. */
const GMFM88_NAME = 'GMFM-88 粗大运动功能测评';

/** The earlier record of child 103, assessed on 2024-03-05, item 11 scored 2. */
const GMFM88_EARLIER_RECORD: SeededRecord = {
  id: 7240,
  pathWord: 'gmfm88',
  assessmentCode: 'GMFM88',
  assessmentName: GMFM88_NAME,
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

/**
 * The interpretation 许乐乐's record (7213) already holds: headed and worded as the writer heads one of
 * the record, a sentence for each of the scale's five domains, in its order.
 */
export function gmfm88SavedInterpretation() {
  return savedInterpretation('gmfm88', 7213, GMFM88_NAME, {
    summary: `许乐乐在本次${GMFM88_NAME}中完成了大部分项目，各部分的发展较为均衡，站立平衡相对较好。`,
    domainAnalysis: [
      '躺卧与翻转：能向左右翻身，从趴姿抬起上身还需要提示。',
      '坐姿控制：能坐姿转身取物，独自坐稳片刻时偶尔需要扶持。',
      '爬行与跪姿：能四点支撑保持并跪姿直起上身，向前爬行一段还需要提示。',
      '站立平衡：能扶物站起并弯腰拾物，单脚站立片刻仍在练习中。',
      '行走与跑跳：能侧向走几步、跨过低矮障碍，沿直线走时步子还不稳。',
    ],
    suggestions: ['在游戏中加入“单脚站立片刻”和沿直线走的练习，逐步延长保持的时间。'],
  });
}
