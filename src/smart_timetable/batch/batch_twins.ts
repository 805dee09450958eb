import { ScheduleTargetType } from '../data/schedule_requests';
import type { BlockTexts } from './date_planning';

/**
 * Everything in which the one-to-one and the group-class batch dialogs differ, as data: texts, keys and
 * the few rules that are not the same. The operations and parts name no twin; they read this row.
 */
export interface BatchTwin {
  readonly targetType: ScheduleTargetType;
  readonly group: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly freeModeSubtitle: string;
  readonly blockTexts: BlockTexts;
  readonly pickerLoading: string;
  readonly emptyText: string;
  /** Prefix of the column's keys: "one-to-one" / "group-class". */
  readonly keyPrefix: string;
  readonly slotKeyBase: string;
  readonly assistantKeyBase: string;
  readonly createKey: string;
  readonly detailFailure: string;
  readonly validateFailure: string;
  readonly createFailure: string;
  readonly createdNone: string;
  readonly previewKey: string;
  readonly previewSubtitle: string;
  readonly previewHint: string;
  readonly previewAllClear: string;
  readonly previewConflict: string;
  /** Conflict labels that keep a plan from creation unless the batch may accept them. */
  readonly hardLabels: readonly string[];
  /** Soft labels and the plan flag that accepts each. */
  readonly softLabels: readonly (readonly [string, 'allowStudentConflict' | 'allowClassroomConflict'])[];
  /** The slot check carries the chosen assistants and classroom; choosing them checks the periods again. */
  readonly slotCheckCarriesResources: boolean;
  readonly assistantCheckNeedsTeacher: boolean;
  /** Periods come from the chosen period group (else the page's). */
  readonly periodsFromGroup: boolean;
  /** A new target clears the teacher and the period group; a segment tap also clears assistants. */
  readonly targetChangeResetsTeacher: boolean;
}

export const ONE_TO_ONE_TWIN: BatchTwin = Object.freeze<BatchTwin>({
  targetType: ScheduleTargetType.oneToOne,
  group: false,
  title: '创建1对1日程',
  subtitle: '参考当前1对1档案快速生成日程，先把规则配置清楚，再确认创建。',
  freeModeSubtitle: '先创建单次日程，后续再补排',
  blockTexts: {
    noTarget: '请选择1对1后继续排课。',
    disabled: '当前1对1档案状态不可排课。',
    loading: '正在读取1对1档案，请稍候。',
  },
  pickerLoading: '正在加载1对1...',
  emptyText: '请选择1对1后查看档案并继续排课',
  keyPrefix: 'one-to-one',
  slotKeyBase: 'slot',
  assistantKeyBase: 'assistant',
  createKey: 'one-to-one-create-preview',
  detailFailure: '读取1对1档案失败，请稍后重试。',
  validateFailure: '日程预检失败，请稍后重试。',
  createFailure: '创建1对1日程失败，请稍后重试。',
  createdNone: '未创建任何日程，请检查后重试。',
  previewKey: 'one-to-one-schedule-preview-dialog',
  previewSubtitle: '先确认本次将创建的日程，再执行批量创建。',
  previewHint: '创建后仍可在日程列表中继续调整老师、教室和具体时间。',
  previewAllClear: '所有日程均可创建。',
  previewConflict: '当前创建日程存在冲突，请进入冲突处理。',
  hardLabels: ['老师', '助教'],
  softLabels: [
    ['学员', 'allowStudentConflict'],
    ['教室', 'allowClassroomConflict'],
  ],
  slotCheckCarriesResources: false,
  assistantCheckNeedsTeacher: true,
  periodsFromGroup: false,
  targetChangeResetsTeacher: false,
});

export const GROUP_CLASS_TWIN: BatchTwin = Object.freeze<BatchTwin>({
  targetType: ScheduleTargetType.groupClass,
  group: true,
  title: '创建班级日程',
  subtitle: '选择班级后配置排课规则和资源，再确认批量创建。',
  freeModeSubtitle: '按指定日期创建单次日程',
  blockTexts: {
    noTarget: '请选择班级后继续排课。',
    disabled: '当前班级已结班或状态不可排课。',
    loading: '正在读取班级详情，请稍候。',
  },
  pickerLoading: '正在加载班级...',
  emptyText: '请选择班级后配置日程',
  keyPrefix: 'group-class',
  slotKeyBase: 'group-class-slot',
  assistantKeyBase: 'group-class-assistant',
  createKey: 'group-class-create-preview',
  detailFailure: '读取班级详情失败，请稍后重试。',
  validateFailure: '班级日程预检失败，请稍后重试。',
  createFailure: '创建班级日程失败，请稍后重试。',
  createdNone: '未创建任何班课日程，请检查后重试。',
  previewKey: 'group-class-schedule-preview-dialog',
  previewSubtitle: '先确认本次将创建的班课日程，再执行批量创建。',
  previewHint: '创建后仍可在课表中继续调整老师、教室和班级学员。',
  previewAllClear: '所有班课日程均可创建。',
  previewConflict: '当前班课日程存在冲突，请进入冲突处理。',
  hardLabels: ['老师', '助教', '班级', '教室'],
  softLabels: [['学员', 'allowStudentConflict']],
  slotCheckCarriesResources: true,
  assistantCheckNeedsTeacher: false,
  periodsFromGroup: true,
  targetChangeResetsTeacher: true,
});
