import type {
  ScheduleSlotRequest,
  ScheduleValidationItem,
  ScheduleValidationResult,
} from '../data/schedule_requests';
import { TimetableApiException } from '../data/timetable_transport';
import { answerLost, intentFor, sendUnderKey } from '../../kit/request_key';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { nextTask } from '../../kit/frame_timing';
import type { BatchContext } from './batch_models';
import type { BatchTwin } from './batch_twins';
import { GROUP_CLASS_WORKBENCH, ONE_TO_ONE_WORKBENCH } from './workbench_twins';
import {
  assistantName,
  assistantOptions,
  availableSlots,
  teacherOptions,
  batchMetaOf,
  blockedReasonOf,
  classroomName,
  plansOf,
  ruleTextOf,
  teacherName,
} from './batch_derived';

/** Validation of the planned batch, the per-plan verdict, the preview and the one create request. */

const timesKey = (lessonDate: string, startTime: string, endTime: string) =>
  `${lessonDate}|${startTime}|${endTime}`;

/** Each validation's items by day and times, the first of each, built once per validation. */
const itemIndexes = new WeakMap<ScheduleValidationResult, ReadonlyMap<string, ScheduleValidationItem>>();

/**
 * A plan's verdict item: the validation's first item of its day and times. Read through an index, since
 * the preview asks it of every plan two or three times (a search of 200 items for each of 200 rows).
 */
export function _validationItemOf(
  plan: ScheduleSlotRequest,
  validation: ScheduleValidationResult,
): ScheduleValidationItem | null {
  let index = itemIndexes.get(validation);
  if (index === undefined) {
    const items = new Map<string, ScheduleValidationItem>();
    for (const item of validation.items) {
      const key = timesKey(item.lessonDate, item.startTime, item.endTime);
      if (!items.has(key)) items.set(key, item);
    }
    itemIndexes.set(validation, items);
    index = items;
  }
  return index.get(timesKey(plan.lessonDate, plan.startTime, plan.endTime)) ?? null;
}

/**
 * Whether a validated plan may go to create. Hard labels always stop it; a soft label stops it unless the
 * batch may accept soft conflicts and the plan accepts that one. An item the server marks invalid stops the
 * plan too, unless every label it gives is a soft conflict being accepted: "invalid" never reads as free.
 */
export function _planCanCreate(
  twin: BatchTwin,
  continueAllowed: boolean,
  plan: ScheduleSlotRequest,
  validation: ScheduleValidationResult,
): boolean {
  const item = _validationItemOf(plan, validation);
  if (item === null) return validation.valid;
  const labels = item.conflictTypes;
  if (labels.some((label) => twin.hardLabels.includes(label))) return false;
  for (const [label, flag] of twin.softLabels)
    if (labels.includes(label) && !(continueAllowed && plan[flag])) return false;
  if (!item.valid) {
    const accepted = labels.filter((label) => twin.softLabels.some(([soft]) => soft === label));
    return labels.length > 0 && accepted.length === labels.length;
  }
  return true;
}

/** The status chips of one preview row. */
export function _statusLabels(
  twin: BatchTwin,
  canCreate: boolean,
  plan: ScheduleSlotRequest,
  validation: ScheduleValidationResult,
): string[] {
  const item = _validationItemOf(plan, validation);
  if (canCreate)
    return twin.group && plan.allowStudentConflict && item?.conflictTypes.includes('学员') === true
      ? ['已忽略学员冲突']
      : ['正常'];
  if (item === null || item.conflictTypes.length === 0) return ['不可创建'];
  return item.conflictTypes.filter((label) => label.trim() !== '').map((label) => `${label}冲突`);
}

export async function validateAndPreview(ctx: BatchContext): Promise<void> {
  const { store, twin } = ctx;
  // Busy before the first wait: a second press in the same task finds it set and sends nothing.
  if (store.getState().validating) return;
  const blocked = blockedReasonOf(ctx, store.getState());
  if (blocked !== null) return void store.setState({ message: blocked });
  store.setState({ validating: true, message: null });
  const token = await ctx.services.readToken();
  if (store.getState().disposed) return;
  if (token === '') return void store.setState({ validating: false, message: '登录已失效，请重新登录。' });
  // The inputs are frozen from here on: the plans validated are the plans shown and created.
  const state = store.getState();
  const plans = plansOf(ctx, state);
  const target = state.selectedTarget!;
  let validation: ScheduleValidationResult;
  try {
    validation = await ctx.client.validateScheduleSlots(token, {
      targetType: twin.targetType,
      targetId: target.id,
      teacherId: (state.teacherId ?? '').trim(),
      assistantIds: [...state.selectedAssistantIds],
      classroomId: state.classroomId ?? '',
      slots: plans,
      batchMeta: batchMetaOf(ctx, state),
    });
  } catch (error) {
    if (store.getState().disposed) return;
    store.setState({
      validating: false,
      message: error instanceof TimetableApiException ? error.message : twin.validateFailure,
    });
    return;
  }
  if (store.getState().disposed) return;
  const continueAllowed = ctx.input.enableScheduleConflictContinue;
  const planCanCreate = (plan: ScheduleSlotRequest) =>
    _planCanCreate(twin, continueAllowed, plan, validation);
  const allCanCreate = plans.every(planCanCreate);
  // The verdicts (and their index, built by the line above) in the answer's task, the dialog in the next:
  // together they were one task past 50 ms at a quarter of the speed.
  await nextTask();
  if (store.getState().disposed) return;
  const created = await (async () => {
    try {
      return await ctx.services.showPreview({
        twin,
        plans,
        teacherName: teacherName(ctx, state),
        assistantName: assistantName(ctx, state),
        classroomName: classroomName(state),
        validation,
        allCanCreate,
        ruleText: ruleTextOf(ctx, state),
        planCanCreate,
        onCreate: allCanCreate ? () => createPlans(ctx, plans) : null,
        onResolveConflicts: allCanCreate
          ? null
          : () =>
              ctx.services.openWorkbench({
                twin: twin.group ? GROUP_CLASS_WORKBENCH : ONE_TO_ONE_WORKBENCH,
                targetType: twin.targetType,
                enableScheduleConflictContinue: continueAllowed,
                target,
                plans,
                validation,
                teacherOptions: teacherOptions(ctx, state),
                assistantOptions: assistantOptions(ctx, state),
                classrooms: state.classrooms,
                periodGroups: ctx.input.periodGroupOptions,
                availableSlots: availableSlots(ctx, state),
                teacherId: (state.teacherId ?? '').trim(),
                classroomId: state.classroomId ?? '',
                batchMeta: batchMetaOf(ctx, state),
                onCreate: (resolved) => createPlans(ctx, resolved),
              }),
      });
    } finally {
      if (!store.getState().disposed) store.setState({ validating: false });
    }
  })();
  if (created && !store.getState().disposed) ctx.services.close(ctx.runtime.createdPlans);
}

/**
 * Creates the plans in one request: null once lessons exist, else the text the preview says. One creation
 * runs at a time; a press while it runs gets its outcome.
 */
export function createPlans(
  ctx: BatchContext,
  plans: readonly ScheduleSlotRequest[],
): Promise<string | null> {
  ctx.runtime.creation ??= sendCreation(ctx, plans).finally(() => {
    ctx.runtime.creation = null;
  });
  return ctx.runtime.creation;
}

/**
 * What the preview says when the creation's answer was lost: the lessons may have been made or not, so
 * the user looks at the timetable before pressing again.
 */
export const CREATION_UNCONFIRMED_TEXT =
  '未收到创建结果，日程可能已创建。请先在课表中查看，确认未创建再重试。';

/**
 * The creation goes out under a request key, once. An answer lost (a gateway's error page among them) is
 * not sent again by itself: the intent is kept and the preview says the outcome is not known, and the
 * user's next press of the same batch sends the same key again, so a backend that holds keys makes the
 * lessons once however often it is tried. An answer or a refusal ends the intent: a refusal or "none
 * created" is not repeated under its key.
 */
async function sendCreation(
  ctx: BatchContext,
  plans: readonly ScheduleSlotRequest[],
): Promise<string | null> {
  const { twin, runtime } = ctx;
  const token = await ctx.services.readToken();
  if (token === '') return '登录已失效，请重新登录。';
  const state = ctx.store.getState();
  const call = {
    targetType: twin.targetType,
    targetId: state.selectedTarget?.id ?? '',
    teacherId: (state.teacherId ?? '').trim(),
    assistantIds: [...state.selectedAssistantIds],
    classroomId: state.classroomId ?? '',
    slots: plans,
    batchMeta: batchMetaOf(ctx, state),
  };
  const intent = (runtime.creationIntent = intentFor(runtime.creationIntent, JSON.stringify(call)));
  try {
    const count = await sendUnderKey(
      () => ctx.client.createSchedules(token, call, intent.key),
      () => (runtime.creationIntent = null),
    );
    runtime.creationIntent = null;
    if (count <= 0) return twin.createdNone;
    runtime.createdPlans = Object.freeze([...plans]);
    return null;
  } catch (error) {
    if (answerLost(error)) return CREATION_UNCONFIRMED_TEXT;
    if (error instanceof TimetableApiException) return quenUserFacingError(error.message, twin.createFailure);
    return quenUserFacingError(error, twin.createFailure);
  }
}
