import type { SeededRecord } from '../../data/record_models';
import type { RecordScale } from '../../data/scale_seed_models';
import { WRITER_NOTE, savedInterpretation } from '../../seed/saved_interpretations';
import { ZHANG_SAN, reportRecord } from '../../seed/student_report_records';
import recordSeed from './erxin_records.json' with { type: 'json' };
import { ERXIN_AGE_MONTHS, ERXIN_ITEMS, erxinItemsOf } from './erxin_template';

/**
 * The Erxin drafts and records of the sample institution, children and examiners made up: 吴子墨 (107)
 * has the catalog's open draft, 7 items recorded around the child's main group (60 months in the seed
 * file); 赵晴川 (105), 陈一诺 (103) and 周安然 (102) a formal record each; 何小禾 (111) a
 * record an IEP plan was made from, so it can only be reused. The new record lies more than a year
 * back, outside the report list's default year, so the lists' counts stay as they were. The former
 * student 张三 has two records on the student drawer's report tab (one without his name and date, its
 * interpretation saved), and the tab's showcase child has records of it.
 */

type Answers = Record<string, boolean>;

export interface ErxinSeedDraft {
  id: number;
  studentId: number;
  assessmentDate: string;
  examinerName: string;
  createdTime: string;
  updatedTime: string;
  itemPasses: Answers;
  itemRemarks: Record<string, string>;
}

/** Every item of the domain's months answered, the given items failed. */
function answered(domain: string, months: number[], failed: number[] = []): Answers {
  const answers: Answers = {};
  for (const month of months)
    for (const item of erxinItemsOf(domain, month))
      answers[String(item.itemNo)] = !failed.includes(item.itemNo);
  return answers;
}

const first = (domain: string, month: number) => erxinItemsOf(domain, month)[0].itemNo;

const DAY_MS = 86_400_000;

/**
 * The standard group nearest the child's age on the date (days ÷ 30, the lower group on a tie), as the
 * app works it out; the 60-month group when the birth date is missing.
 */
export function erxinMainMonth(birthDate: string, assessmentDate: string): number {
  const days = Math.floor((Date.parse(assessmentDate) - Date.parse(birthDate)) / DAY_MS);
  if (!Number.isFinite(days) || days <= 0) return 60;
  const months = days / 30;
  let best = ERXIN_AGE_MONTHS[0];
  for (const month of ERXIN_AGE_MONTHS) if (Math.abs(months - month) < Math.abs(months - best)) best = month;
  return best;
}

const ASSESSED = '2026-12-20';

/**
 * The open draft of 吴子墨 (107): the motor items of the child's main group and the group below
 * answered passed, the first of the group below that one too, and the main group's fine-motor items
 * with one failed; seven items when the child is at 60 months, as the seed file has it. The group is the
 * child's age on the draft's day as the institution dates it (`dated`: the sample's dates on the day it
 * is served).
 */
export function erxinSeedDrafts(
  birthDateOf: (studentId: number) => string,
  dated: <T>(seed: T) => T,
): ErxinSeedDraft[] {
  const head = dated({
    id: 5004,
    studentId: 107,
    assessmentDate: ASSESSED,
    examinerName: '陈宇航',
    createdTime: '2026-12-20 08:30:00',
    updatedTime: '2026-12-20 08:45:00',
  });
  const main = erxinMainMonth(birthDateOf(head.studentId), head.assessmentDate);
  const at = ERXIN_AGE_MONTHS.indexOf(main);
  const [below, further] = [ERXIN_AGE_MONTHS[Math.max(0, at - 1)], ERXIN_AGE_MONTHS[Math.max(0, at - 2)]];
  const fineFailed = erxinItemsOf('FM', main).at(-1)?.itemNo ?? 0;
  return [
    {
      ...head,
      itemPasses: {
        ...answered('GM', [...new Set([main, below])]),
        ...(further < below ? { [String(first('GM', further))]: true } : {}),
        ...answered('FM', [main], [fineFailed]),
      },
      itemRemarks: { [String(first('GM', main))]: '能独立完成，动作协调' },
    },
  ];
}

/** The answers the seeded records carry, by record id. */
function erxinSeedRecordInput(recordId: number): Record<string, unknown> | null {
  switch (recordId) {
    case 7219:
      return { itemPasses: { ...answered('GM', [60, 54, 48]), ...answered('FM', [60, 54, 48]) } };
    case 7220:
      return { itemPasses: answered('GM', [72, 66, 60], [first('GM', 72)]) };
    case 7235:
      return {
        itemPasses: answered('SOC', [78, 72, 66]),
        itemRemarks: { [String(first('SOC', 78))]: '需要提示一次' },
      };
    default:
      return null;
  }
}

/** The groups a whole sample record asks, around four to five years. */
const SAMPLE_MONTHS = [48, 54, 60];

/**
 * A whole record's answers: every domain's items of the sample groups, passed but for none to two of the
 * top group's, as many as the seed and the domain pick, so the domains read scores of their own.
 */
export function erxinSampleAnswers(seed: number): Record<string, unknown> {
  const domains = [...new Set(ERXIN_ITEMS.map((item) => item.domainCode))];
  const top = SAMPLE_MONTHS[SAMPLE_MONTHS.length - 1];
  const itemPasses = domains.reduce<Answers>((passes, domain, index) => {
    const failed = erxinItemsOf(domain, top)
      .slice(0, (seed + index) % 3)
      .map((item) => item.itemNo);
    return { ...passes, ...answered(domain, SAMPLE_MONTHS, failed) };
  }, {});
  return { itemPasses };
}

/** The scale as the report tab's records name it. */
export const ERXIN_RECORD_SCALE: RecordScale = {
  pathWord: 'erxin',
  code: 'ERXIN2',
  name: '儿心量表-II',
  category: '发育评估',
  scopeLabel: '完整评估',
};

export const ZHANG_SAN_ERXIN_RECORD_ID = 8203;
export const UNDATED_ERXIN_RECORD_ID = 8204;

/** 张三's records: one dated, one without a date. */
function zhangSanRecords(): SeededRecord[] {
  const zhangSan = (id: number, date: string) =>
    reportRecord({ ...ZHANG_SAN, id, scale: ERXIN_RECORD_SCALE, date, examinerName: '林晓雯' });
  return [
    zhangSan(ZHANG_SAN_ERXIN_RECORD_ID, '2024-03-05'),
    { ...zhangSan(UNDATED_ERXIN_RECORD_ID, '2024-02-20'), assessmentDate: '' },
  ];
}

/**
 * The seeded records with their answers, 张三's, and one of 何小禾 an IEP plan was made from: it cannot
 * be corrected, only reused.
 */
export function erxinSeedRecords(): SeededRecord[] {
  return [
    ...(recordSeed.records as SeededRecord[]).map((record) => ({
      ...record,
      input: { ...record.input, ...erxinSeedRecordInput(record.id) },
    })),
    ...zhangSanRecords(),
    {
      id: 7601,
      pathWord: 'erxin',
      assessmentCode: 'ERXIN2',
      assessmentName: '儿心量表-II',
      scaleCategory: '发育评估',
      studentId: 111,
      assessmentDate: '2025-06-10',
      examinerName: '林晓雯',
      iepPlanStatus: '已生成',
      assessmentScopeLabel: '',
      createdTime: '2025-06-10 15:00:00',
      updatedTime: '2025-06-10 15:00:00',
      input: { examinerName: '林晓雯', itemPasses: answered('GM', [42, 36, 33]) },
    },
  ];
}

/**
 * The interpretation saved for 张三's record without a date: headed as the writer heads one of the
 * record, a sentence for each of the scale's five domains in its order.
 */
export function erxinSavedResults(): [string, Record<string, unknown>][] {
  return [
    savedInterpretation('erxin', UNDATED_ERXIN_RECORD_ID, ERXIN_RECORD_SCALE.name, {
      summary: '孩子在五大能区的发展整体接近同龄水平，精细动作与适应能力相对较好。',
      domainAnalysis: [
        '大运动：能独立上下楼梯。',
        '精细动作：能用手指捏起布片，把木块放进小盒。',
        '适应能力：能找出盖住的玩具，把同色卡片放在一起。',
        '语言：能说出简单的短句。',
        '社会行为：愿意参与轮流游戏。',
      ],
      suggestions: ['在游戏中练习双脚跳。', '多与孩子进行简单的问答。'],
      notes: [WRITER_NOTE],
    }),
  ];
}
