import { erxinItemsOf } from './erxin_template';

/**
 * The Erxin drafts and records of the sample institution, children and examiners made up: 吴子墨 (107,
 * whose birth date the catalog asks for) has the catalog's open draft, 7 items recorded around the
 * 60-month group; 赵晴川 (105), 陈一诺 (103) and 周安然 (102) a formal record each; 何小禾 (111) a
 * record an IEP plan was made from, so it can only be reused. The new record lies more than a year
 * back, outside the report list's default year, so the lists' counts stay as they were.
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

export function erxinSeedDrafts(): ErxinSeedDraft[] {
  const fineFailed = erxinItemsOf('FM', 60)[1].itemNo;
  return [
    {
      id: 5004,
      studentId: 107,
      assessmentDate: '2026-12-20',
      examinerName: '示例老师',
      createdTime: '2026-12-20 08:30:00',
      updatedTime: '2026-12-20 08:45:00',
      itemPasses: {
        ...answered('GM', [60, 54]),
        [String(first('GM', 48))]: true,
        ...answered('FM', [60], [fineFailed]),
      },
      itemRemarks: { [String(first('GM', 60))]: '能独立完成，动作协调' },
    },
  ];
}

/** The answers the seeded Erxin records of the shared record seeds carry, by record id. */
export function erxinSeedRecordInput(recordId: number): Record<string, unknown> | null {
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

/** A record of 何小禾 an IEP plan was made from: it cannot be corrected, only reused. */
export function erxinSeedRecords() {
  return [
    {
      id: 7601,
      pathWord: 'erxin',
      assessmentCode: 'ERXIN2',
      assessmentName: '儿心量表-II',
      scaleCategory: '发育评估',
      studentId: 111,
      studentName: '何小禾',
      studentGender: '女',
      studentPhone: '',
      birthDate: '2021-09-09',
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
