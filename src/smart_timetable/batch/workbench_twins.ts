/**
 * What the one-to-one and group-class conflict workbenches say and do differently, as data. The
 * workbench's operations and parts read this row and name no twin.
 */
export interface WorkbenchTwin {
  readonly group: boolean;
  /** Every label, in the toolbar's order. */
  readonly labels: readonly string[];
  /** Labels that may be ignored while continuing is allowed. */
  readonly softLabels: readonly ('学员' | '教室')[];
  readonly title: string;
  readonly subtitle: string | null;
  readonly bannerSubject: string;
  readonly recordKind: string;
  readonly bulkIgnore: string;
  readonly descIgnoredOnly: string;
  readonly descPendingIgnored: string;
  readonly descPendingNoneIgnored: string;
  readonly hintContinuing: string;
  readonly nothingCreatable: string;
  readonly keyPrefix: string;
  readonly studentToggle: string;
}

export const ONE_TO_ONE_WORKBENCH: WorkbenchTwin = Object.freeze<WorkbenchTwin>({
  group: false,
  labels: ['老师', '助教', '学员', '教室'],
  softLabels: ['学员', '教室'],
  title: '冲突处理',
  subtitle: null,
  bannerSubject: '当前创建日程',
  recordKind: ' · 1对1日程',
  bulkIgnore: '忽略全部软冲突',
  descIgnoredOnly: '已允许并行创建，创建后将标记已忽略的软冲突。',
  descPendingIgnored: '请先处理不可忽略的冲突；已忽略的软冲突将在创建后标记。',
  descPendingNoneIgnored: '请逐节调整资源或确认可忽略的软冲突，再创建可用日程。',
  hintContinuing: '学员冲突、教室冲突可在工作台内忽略；老师冲突请先改老师或改节次。',
  nothingCreatable: '暂无可创建日程，请先处理老师或助教冲突。',
  keyPrefix: 'conflict',
  studentToggle: '允许学员并行上课，创建后标记冲突',
});

export const GROUP_CLASS_WORKBENCH: WorkbenchTwin = Object.freeze<WorkbenchTwin>({
  group: true,
  labels: ['班级', '老师', '助教', '学员', '教室'],
  softLabels: ['学员'],
  title: '班级日程冲突处理工作台',
  subtitle: '逐节调整资源，重新校验后创建已处理项。',
  bannerSubject: '当前班级日程',
  recordKind: ' · 班级日程',
  bulkIgnore: '忽略全部学员冲突',
  descIgnoredOnly: '已允许并行创建，创建后将标记已忽略的学员冲突。',
  descPendingIgnored: '请先处理班级、老师、助教或教室冲突；已忽略的学员冲突将在创建后标记。',
  descPendingNoneIgnored: '请逐节调整资源或确认可忽略的学员冲突，再创建可用日程。',
  hintContinuing: '班课仅支持忽略学员冲突；班级、老师、助教、教室冲突请先调整。',
  nothingCreatable: '暂无可创建日程，请先处理班级、老师、助教或教室冲突。',
  keyPrefix: 'group-conflict',
  studentToggle: '允许班级学员并行上课，创建后标记冲突',
});
