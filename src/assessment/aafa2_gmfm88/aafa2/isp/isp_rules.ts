import { textFrom, type JsonMap } from '../../../../kit/json_readers';

/** The plan's workflow statuses by the label the panel shows; any other status shows as it reads. */
const STATUS_LABELS: Record<string, string> = {
  none: '尚未生成',
  draft: '草案',
  pending_review: '待专业审校',
  approved: '已审定，待生效',
  active: '已生效',
};

export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

/** The service categories a plan is made for, in their order. */
export const SERVICE_CATEGORIES: readonly { key: string; label: string }[] = [
  { key: 'A', label: '自理促进与日间照料' },
  { key: 'B', label: '长期生活照料' },
  { key: 'C', label: '康复训练优先' },
  { key: 'D', label: '就业支持' },
  { key: 'special_safety', label: '安全处置' },
];

export type IspActionWord =
  'export' | 'generate' | 'save' | 'submit_review' | 'reject' | 'approve' | 'activate';

export interface IspButton {
  label: string;
  word: IspActionWord;
  primary: boolean;
}

const EXPORT: IspButton = { label: '导出ISP', word: 'export', primary: false };

/** The action row by status: what the plan's stage lets this user do next. */
export function ispButtons(status: string, canReview: boolean): IspButton[] {
  switch (status) {
    case 'none':
      return [{ label: '生成ISP草案', word: 'generate', primary: true }];
    case 'draft':
      return [
        EXPORT,
        { label: '保存草案', word: 'save', primary: false },
        { label: '提交专业审校', word: 'submit_review', primary: true },
      ];
    case 'pending_review':
      return canReview
        ? [
            EXPORT,
            { label: '退回修改', word: 'reject', primary: false },
            { label: '确认分类并批准', word: 'approve', primary: true },
          ]
        : [EXPORT];
    case 'approved':
      return canReview ? [EXPORT, { label: '确认生效', word: 'activate', primary: true }] : [EXPORT];
    default:
      return [EXPORT];
  }
}

/** The path of an action below the AAFA-2 base: the three review decisions share one. */
export function actionPath(word: Exclude<IspActionWord, 'export'>): string {
  return `/records/isp/${word === 'submit_review' || word === 'reject' || word === 'approve' ? 'review' : word}`;
}

/**
 * The suggested name of the exported plan: the student's name with the characters file systems refuse
 * and control characters as "_", no dots or blanks at its ends, at most 80 characters, "学生" when
 * nothing is left.
 */
export function ispFileName(studentName: string): string {
  const cleaned = Array.from(
    studentName
      // eslint-disable-next-line no-control-regex
      .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_')
      .replace(/^[.\s]+/, '')
      .replace(/[.\s]+$/, ''),
  )
    .slice(0, 80)
    .join('')
    .replace(/[.\s]+$/, '');
  return `${cleaned === '' ? '学生' : cleaned}-AAFA2-ISP.pdf`;
}

/** YYYY-MM-DD of the first day of the month `months` after the month of `now`. */
export function firstOfMonthAfter(now: Date, months: number): string {
  const date = new Date(now.getFullYear(), now.getMonth() + months, 1);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The server-made lines of the plan, one per entry of "blocks"; an object or a list reads as an empty line. */
export function planBlocks(detail: JsonMap): string[] {
  return Array.isArray(detail.blocks) ? detail.blocks.map(textFrom) : [];
}

export function goalsOf(detail: JsonMap): JsonMap[] {
  return Array.isArray(detail.goals)
    ? detail.goals.filter((goal): goal is JsonMap => goal !== null && typeof goal === 'object')
    : [];
}

export const longTermGoals = (detail: JsonMap) =>
  goalsOf(detail).filter((goal) => textFrom(goal.level) === 'LTG');

/**
 * A goal added on the tablet: due on the first of the month 12 (long-term) or 3 (short-term) months on,
 * a short-term goal under the first long-term one, one made from a pending item worded after it.
 */
export function newGoal(
  detail: JsonMap,
  level: 'LTG' | 'STG',
  now: Date,
  pending?: { itemId: string; title: string },
): JsonMap {
  const parent = level === 'STG' ? longTermGoals(detail)[0] : undefined;
  return {
    id: `manual-${now.getTime() * 1000}`,
    level,
    parentGoalId: parent ? textFrom(parent.id) : '',
    sourceItemId: pending?.itemId ?? '',
    cardId: '',
    text: pending ? `${pending.title}：请制定可测量目标` : '',
    steps: '',
    method: '',
    frequency: '',
    owner: '',
    measurement: '',
    dueDate: firstOfMonthAfter(now, level === 'LTG' ? 12 : 3),
  };
}
