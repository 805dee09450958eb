import type { IepPlanEntry } from '../../data/iep_models';
import type { SeededRecord } from '../../data/record_models';
import type { RecordScale } from '../../data/scale_seed_models';
import { WRITER_NOTE, savedInterpretation } from '../../seed/saved_interpretations';
import { ZHANG_SAN, reportRecord } from '../../seed/student_report_records';
import planSeed from './mandarin_iep_plans.json' with { type: 'json' };
import recordSeed from './mandarin_records.json' with { type: 'json' };

/**
 * Sample Mandarin drafts and the answers of the seeded Mandarin records, over the sample template's item
 * codes. 陈一诺 (103) has a draft half through word comprehension; 赵晴川 (105) one whose drawn target of
 * WC03 is no longer the one the template fixes, so resuming it asks for that item again, and whose first
 * imitation item holds a grammar score of the scale's earlier version. The seeded records, their saved
 * interpretation and IEP plan.
 */
type Json = Record<string, unknown>;

export interface MandarinSeedDraft {
  id: number;
  studentId: number;
  assessmentDate: string;
  examinerName: string;
  createdTime: string;
  updatedTime: string;
  input: {
    responses: Record<string, Json>;
    wordComprehensionTargets: Record<string, string>;
    currentModule: string;
    currentItemCode: string;
    testPerformance?: string;
  };
}

const code = (n: number) => `WC${String(n).padStart(2, '0')}`;
/** The first picture of every sample grid is its own word, except WC03's (its second). */
const ownWord = (n: number) => `${code(n)}-${n === 3 ? 'b' : 'a'}`;

/** Responses of a run of items "WN01"… made by `response`. */
const numbered = (prefix: string, count: number, response: (i: number) => Json) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`${prefix}${String(i + 1).padStart(2, '0')}`, response(i)]),
  );

const rightAnswers = (count: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      code(i + 1),
      { selectedChoiceIndex: 0, selectedChoiceId: ownWord(i + 1), score: 1 },
    ]),
  );

export const MANDARIN_SEED_DRAFTS: MandarinSeedDraft[] = [
  {
    id: 96001,
    studentId: 103,
    assessmentDate: '2026-12-05',
    examinerName: '林晓雨',
    createdTime: '2026-12-05 09:10:00',
    updatedTime: '2026-12-05 09:40:00',
    input: {
      responses: {
        WCP1: { selectedChoiceIndex: 0, selectedChoiceId: 'WCP1-a', score: 1 },
        ...rightAnswers(5),
      },
      wordComprehensionTargets: Object.fromEntries([1, 2, 3, 4, 5].map((n) => [code(n), ownWord(n)])),
      currentModule: 'word_comprehension',
      currentItemCode: 'WC06',
      testPerformance: '基本配合',
    },
  },
  {
    id: 96002,
    studentId: 105,
    assessmentDate: '2026-12-08',
    examinerName: '周明',
    createdTime: '2026-12-08 14:00:00',
    updatedTime: '2026-12-08 14:25:00',
    input: {
      responses: {
        WC01: { selectedChoiceIndex: 0, selectedChoiceId: 'WC01-a', score: 1 },
        WC03: { selectedChoiceIndex: 0, selectedChoiceId: 'WC03-a', score: 1 },
        // A grammar score of 0.5 from the scale's earlier version, which asks to be scored again.
        SI01: { grammarScore: 0.5, semanticScore: 1 },
      },
      wordComprehensionTargets: { WC01: 'WC01-a', WC03: 'WC03-a' },
      currentModule: 'word_comprehension',
      currentItemCode: 'WC04',
    },
  },
];

/** Another picture of an item's grid than its own word. */
const otherWord = (n: number) => `${code(n)}-${n === 3 ? 'a' : 'b'}`;

/**
 * Word comprehension and word naming done, every word named, the comprehension items `missed` picks
 * answered with another picture.
 */
function comprehensionAndNaming(missed: (n: number) => boolean): Json {
  const right = rightAnswers(30);
  for (let n = 1; n <= 30; n++)
    if (missed(n)) right[code(n)] = { selectedChoiceIndex: 1, selectedChoiceId: otherWord(n), score: 0 };
  return {
    responses: { ...right, ...numbered('WN', 10, () => ({ score: 1 })) },
    wordComprehensionTargets: Object.fromEntries(
      Array.from({ length: 30 }, (_, i) => [code(i + 1), ownWord(i + 1)]),
    ),
    currentModule: 'word_naming',
    currentItemCode: 'WN10',
    testPerformance: '配合良好',
  };
}

/** A whole sample record's answers: the first two modules done, a few words missed, as the seed picks. */
export const mandarinSampleAnswers = (seed: number): Json =>
  comprehensionAndNaming((n) => (n + seed) % (4 + (seed % 3)) === 0);

/** The answers of the seeded Mandarin records, by record id. */
export const MANDARIN_SEED_RECORD_INPUTS: Readonly<Record<number, Json>> = {
  // Word comprehension and word naming done: a reuse of it can be submitted as it stands.
  7215: comprehensionAndNaming(() => false),
  7216: {
    responses: { ...rightAnswers(3), WN01: { score: 0, errorDirection: '说成同类物品', namingWord: '空调' } },
    wordComprehensionTargets: Object.fromEntries([1, 2, 3].map((n) => [code(n), ownWord(n)])),
    currentModule: 'word_naming',
    currentItemCode: 'WN02',
    testPerformance: '基本配合',
  },
};

/** 张三's two records (one dated, its interpretation saved; one not) on the student drawer's report tab. */
export const ZHANG_SAN_MANDARIN_RECORD_ID = 8205;
export const ZHANG_SAN_MANDARIN_PLAIN_RECORD_ID = 8206;

const RECORD_SCALE: RecordScale = {
  pathWord: 'mandarin',
  code: 'MANDARIN_CLINICAL_LANGUAGE',
  name: '普通话儿童语言能力临床分级评估',
  category: '语言沟通',
};

/** The seeded records with their answers, and 张三's records of the report tab. */
export function mandarinSeedRecords(): SeededRecord[] {
  const zhangSan = (id: number, date: string) =>
    reportRecord({ ...ZHANG_SAN, id, scale: RECORD_SCALE, date, examinerName: '林晓雯' });
  return [
    ...(recordSeed.records as SeededRecord[]).map((record) => ({
      ...record,
      input: { ...record.input, ...MANDARIN_SEED_RECORD_INPUTS[record.id] },
    })),
    zhangSan(ZHANG_SAN_MANDARIN_RECORD_ID, '2024-03-05'),
    zhangSan(ZHANG_SAN_MANDARIN_PLAIN_RECORD_ID, '2024-02-20'),
  ];
}

/**
 * The interpretation saved for 张三's dated record: headed as the writer heads one of the record, a
 * sentence for each of the scale's nine domains in its order. The Mandarin backend writes its lists as
 * one comma-separated text, so no sentence holds a comma of its own.
 */
export function mandarinSavedResults(): [string, Json][] {
  const texts = {
    summary: '张三能理解大部分日常词语，词语命名较好，句子理解仍需练习。',
    domainAnalysis: [
      '词语理解：能指认西瓜、汽车等常见物品',
      '词语命名：能说出风扇、尺子等物品的名称',
      '句子理解：还不能在图中找出说到的动作',
      '句子仿说：跟说“我要喝水”这样的短句时还不完整，需要成人放慢示范',
      '看图叙事：本次还没有讲述图中发生的事，可先从说出图中的人物开始',
      '前语言沟通：听到名字有反应、用手指指向想要的东西都还在练习中',
      '语音感知：本次还不能分辨听到的相近语音，可在游戏中多听多比较',
      '语音产生：说“杯子”“飞机”等词时发音还不清楚，需要成人示范口型',
      '句子长度：多用单个词语表达，说出“我吃饭”这样的短句还在练习中',
    ],
    suggestions: ['每天共读绘本并请孩子说出图中物品的名称', '用完整的短句回应孩子的表达'],
    notes: [WRITER_NOTE],
  };
  const [key, saved] = savedInterpretation(
    'mandarin',
    ZHANG_SAN_MANDARIN_RECORD_ID,
    RECORD_SCALE.name,
    texts,
  );
  return [
    [
      key,
      {
        ...saved,
        domainAnalysis: texts.domainAnalysis.join(', '),
        // As that backend writes it: a comma after the last one too.
        suggestions: `${texts.suggestions.join(', ')},`,
        notes: texts.notes.join(', '),
      },
    ],
  ];
}

/** The IEP plans of the sample records. */
export const mandarinIepPlans = () => planSeed.plans as unknown as IepPlanEntry[];
