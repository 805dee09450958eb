/*
 * Runs the availability checks for the expanded row and turns their answers into the status words
 * shown beside each option. An edit calls scheduleAvailabilityRefresh, which starts timers; each
 * timer reads the token, then the row as it is at that moment, asks the client and stores the
 * answers in a keyed map. The status functions only read those maps and the checking flags from
 * the state. Timers and serial numbers live in the shared runtime, and an answer is stored only
 * while its serial is the latest and the workbench is not disposed.
 */
import {
  ScheduleSlotRequest,
  type ScheduleAssistantAvailability,
  type ScheduleClassroomAvailability,
} from '../data/schedule_requests';
import type { _TimeSlot } from '../parts/week_board_rows';
import type { ScheduleStaffOption } from '../launch_args';
import type { ScheduleSlotAvailability } from './batch_models';
import type { WorkbenchContext, WorkbenchState } from './workbench_models';
import {
  _hasConflictLessonTime,
  classroomTakenInBatch,
  _slotConflictsWithPendingPlan,
  type WorkbenchRow,
} from './workbench_rows';

/**
 * The expanded row's three checks: which periods of its day, which assistants and which classrooms are
 * free for it. 80 ms after an edit, at once when a row opens; each numbered, so an answer for an older
 * edit or another row is dropped; failures show nothing.
 */

export const WORKBENCH_CHECK_DELAY_MS = 80;

/**
 * Answers are stored and looked up through the same key, so both sides must pass the same date and
 * time texts. Only the id is trimmed: ' t1 ' from 08:00 to 08:45 on day d gives t1|d|08:00|08:45.
 */
export const slotKey = (teacherId: string, date: string, start: string, end: string) =>
  [teacherId.trim(), date, start, end].join('|');
/**
 * Holds no date or time, so an answer for the row's earlier time would still match; the map is
 * therefore emptied before each request.
 */
export const assistantKey = (rowId: string, assistantId: string) => `${rowId}|${assistantId.trim()}`;
export const classroomKey = (classroomId: string, date: string, start: string, end: string) =>
  [classroomId.trim(), date, start, end].join('|');

const open = (ctx: WorkbenchContext) => !ctx.store.getState().disposed;

/**
 * An expanded row that is not among the listed ones counts as none, and the checks then clear
 * their answers instead of asking.
 */
export function expandedRow(state: WorkbenchState): WorkbenchRow | null {
  return state.rows.find((row) => row.id === state.expandedRowId && state.listedIds.has(row.id)) ?? null;
}

/**
 * Outside group mode all rows share the same periods. In group mode a row uses its period group's
 * own, unless that group is unknown or has no periods.
 */
export function timeSlotsForRow(ctx: WorkbenchContext, row: WorkbenchRow): readonly _TimeSlot[] {
  if (!ctx.input.twin.group) return ctx.input.availableSlots;
  const group = ctx.input.periodGroups.find((entry) => entry.id === row.periodGroupId);
  return group !== undefined && group.timeSlots.length > 0 ? group.timeSlots : ctx.input.availableSlots;
}

/**
 * The row's teacher is never offered as an assistant. Group mode also drops disabled members and
 * keeps to the period group's staff.
 */
export function assistantOptionsFor(
  ctx: WorkbenchContext,
  periodGroupId: string,
  teacherId: string,
): readonly ScheduleStaffOption[] {
  if (!ctx.input.twin.group) return ctx.input.assistantOptions.filter((member) => member.id !== teacherId);
  const group = ctx.input.periodGroups.find((entry) => entry.id === periodGroupId);
  // An empty set means no restriction, not nobody: a missing group or only blank ids lets every
  // enabled member through, while [' a ', ''] allows just a.
  const staff = new Set((group?.teacherIds ?? []).map((id) => id.trim()).filter((id) => id !== ''));
  return ctx.input.assistantOptions.filter(
    (member) =>
      !member.disabled && member.id !== teacherId && (staff.size === 0 || staff.has(member.id.trim())),
  );
}

/**
 * Clearing timers stops checks that have not begun; those already waiting for an answer are cut
 * off by the serials.
 */
export function cancelWorkbenchChecks(ctx: WorkbenchContext): void {
  const { runtime } = ctx;
  for (const timer of [runtime.slotTimer, runtime.assistantTimer, runtime.classroomTimer])
    if (timer !== null) clearTimeout(timer);
  runtime.slotTimer = runtime.assistantTimer = runtime.classroomTimer = null;
  runtime.slotSerial += 1;
  runtime.assistantSerial += 1;
  runtime.classroomSerial += 1;
}

/**
 * Each call restarts the timers it touches, so several edits within 80 ms lead to one request. The
 * assistant check is renewed on every call; the other two can be left out. Even an immediate check
 * goes through a timer and so reads the state after the calling code has finished.
 */
export function scheduleAvailabilityRefresh(
  ctx: WorkbenchContext,
  { immediate = false, refreshSlots = true, refreshClassrooms = true } = {},
): void {
  const { runtime } = ctx;
  const delay = immediate ? 0 : WORKBENCH_CHECK_DELAY_MS;
  if (refreshSlots) {
    if (runtime.slotTimer !== null) clearTimeout(runtime.slotTimer);
    // Raised now rather than when the timer fires, so an answer already on its way is outdated
    // from the moment of the edit.
    const serial = ++runtime.slotSerial;
    runtime.slotTimer = setTimeout(() => void refreshSlotAvailability(ctx, serial), delay);
  }
  if (runtime.assistantTimer !== null) clearTimeout(runtime.assistantTimer);
  const assistantSerial = ++runtime.assistantSerial;
  runtime.assistantTimer = setTimeout(() => void refreshAssistantAvailability(ctx, assistantSerial), delay);
  if (refreshClassrooms) {
    if (runtime.classroomTimer !== null) clearTimeout(runtime.classroomTimer);
    const state = ctx.store.getState();
    const row = expandedRow(state);
    // The same conditions that the check tests later, except the token, so the flag is not raised
    // for a row that has nothing to ask.
    const asks = row !== null && ctx.input.classrooms.length > 0 && _hasConflictLessonTime(row.plan);
    // Set ahead of the delay, so the rooms read 检测中 at once. The state is written only if the flag
    // differs, which spares a redraw.
    if (asks !== state.checkingClassrooms) ctx.store.setState({ checkingClassrooms: asks });
    const serial = ++runtime.classroomSerial;
    runtime.classroomTimer = setTimeout(() => void refreshClassroomAvailability(ctx, serial), delay);
  }
}

async function refreshSlotAvailability(ctx: WorkbenchContext, serial: number): Promise<void> {
  ctx.runtime.slotTimer = null;
  // Must be asked again after every await, since an edit, a cancel or a disposal may have happened
  // in between.
  const current = () => open(ctx) && ctx.runtime.slotSerial === serial;
  const token = await ctx.readToken();
  if (!current()) return;
  const row = expandedRow(ctx.store.getState());
  const group = ctx.input.twin.group;
  // Only group mode needs a teacher for this check. The old answers are cleared along with the
  // flag, so none stay beside a row they do not fit.
  if (row === null || token === '' || (group && row.plan.teacherId.trim() === '')) {
    ctx.store.setState({ slotByKey: new Map(), checkingSlots: false });
    return;
  }
  const periods = timeSlotsForRow(ctx, row);
  const requests = periods.map((period) =>
    ScheduleSlotRequest.create({
      teacherId: row.plan.teacherId,
      lessonDate: row.plan.lessonDate,
      startTime: period.startTime,
      endTime: period.endTime,
      periodGroupUuid: row.periodGroupId,
      assistantIds: group ? row.plan.assistantIds : [],
      classroomCleared: true,
      allowStudentConflict: group && row.plan.allowStudentConflict,
    }),
  );
  // Old marks go before the request starts. With no periods the flag stays down and the function
  // ends here.
  ctx.store.setState({ slotByKey: new Map(), checkingSlots: requests.length > 0 });
  if (requests.length === 0) return;
  try {
    const answer = await ctx.client.checkScheduleSlotAvailability(token, {
      targetType: ctx.input.targetType,
      targetId: ctx.input.target.id,
      teacherId: row.plan.teacherId,
      assistantIds: group ? [...row.plan.assistantIds] : [],
      classroomId: '',
      slots: requests,
    });
    if (!current()) return;
    const byKey = new Map<string, ScheduleSlotAvailability>();
    // Goes by the periods asked, not by the items returned, and matches on start and end time. A
    // period the answer leaves out is stored as valid with no message and so reads 空闲.
    for (const period of periods) {
      const item = answer.items.find(
        (entry) => entry.startTime === period.startTime && entry.endTime === period.endTime,
      );
      byKey.set(slotKey(row.plan.teacherId, row.plan.lessonDate, period.startTime, period.endTime), {
        teacherId: row.plan.teacherId,
        lessonDate: row.plan.lessonDate,
        startTime: period.startTime,
        endTime: period.endTime,
        valid: item?.valid ?? true,
        message: item?.message ?? '',
      });
    }
    ctx.store.setState({ slotByKey: byKey, checkingSlots: false });
  } catch {
    // The map is already empty, so a failure leaves 待检测. The guard keeps an outdated failure from
    // lowering the flag of a newer check.
    if (current()) ctx.store.setState({ checkingSlots: false });
  }
}

async function refreshAssistantAvailability(ctx: WorkbenchContext, serial: number): Promise<void> {
  ctx.runtime.assistantTimer = null;
  const current = () => open(ctx) && ctx.runtime.assistantSerial === serial;
  const token = await ctx.readToken();
  if (!current()) return;
  const row = expandedRow(ctx.store.getState());
  // Trimmed and without repeats, since the ids serve both as the request and as the keys of the
  // answers.
  const ids =
    row === null
      ? []
      : [
          ...new Set(
            assistantOptionsFor(ctx, row.periodGroupId, row.plan.teacherId)
              .map((member) => member.id.trim())
              .filter((id) => id !== '' && id !== row.plan.teacherId),
          ),
        ];
  if (row === null || token === '' || ids.length === 0) {
    ctx.store.setState({ assistantByKey: new Map(), checkingAssistants: false });
    return;
  }
  ctx.store.setState({ assistantByKey: new Map(), checkingAssistants: true });
  try {
    // Picking the method this way detaches it from the client, so `call` below has to give `this`
    // back.
    const fetch = ctx.input.twin.group
      ? ctx.client.fetchGroupClassAssistantAvailability
      : ctx.client.fetchOneToOneAssistantAvailability;
    const items = await fetch.call(ctx.client, token, ids, ctx.input.target.id, [row.plan]);
    if (!current()) return;
    // Each id asked gets an entry; one missing from the answer counts as valid, as with the
    // periods.
    const byKey = new Map<string, ScheduleAssistantAvailability>();
    for (const id of ids)
      byKey.set(
        assistantKey(row.id, id),
        items.find((item) => item.assistantId === id) ?? { assistantId: id, valid: true, message: '' },
      );
    ctx.store.setState({ assistantByKey: byKey, checkingAssistants: false });
  } catch {
    if (current()) ctx.store.setState({ checkingAssistants: false });
  }
}

async function refreshClassroomAvailability(ctx: WorkbenchContext, serial: number): Promise<void> {
  ctx.runtime.classroomTimer = null;
  const current = () => open(ctx) && ctx.runtime.classroomSerial === serial;
  const token = await ctx.readToken();
  if (!current()) return;
  const row = expandedRow(ctx.store.getState());
  const ids = [...new Set(ctx.input.classrooms.map((room) => room.id.trim()).filter((id) => id !== ''))];
  // A row without a usable lesson time has nothing to compare the rooms against, so no request is
  // made.
  if (row === null || token === '' || ids.length === 0 || !_hasConflictLessonTime(row.plan)) {
    ctx.store.setState({ classroomByKey: new Map(), checkingClassrooms: false });
    return;
  }
  ctx.store.setState({ classroomByKey: new Map(), checkingClassrooms: true });
  try {
    const items = await ctx.client.fetchClassroomAvailability(token, ids, [row.plan]);
    if (!current()) return;
    // Filled from the returned items only: a room missing from the answer has no entry and reads
    // 待检测, unlike a missing assistant.
    const byKey = new Map<string, ScheduleClassroomAvailability>();
    for (const item of items)
      byKey.set(classroomKey(item.classroomId, item.lessonDate, item.startTime, item.endTime), item);
    ctx.store.setState({ classroomByKey: byKey, checkingClassrooms: false });
  } catch {
    if (current()) ctx.store.setState({ checkingClassrooms: false });
  }
}

// ---- status marks

export function rowSlotStatus(
  ctx: WorkbenchContext,
  state: WorkbenchState,
  row: WorkbenchRow,
  period: _TimeSlot,
): string {
  // A clash with another row of the batch is known locally, so it is shown first, even while the
  // check is running or has found the period free.
  if (_slotConflictsWithPendingPlan(ctx.input.twin, state.rows, row, period.startTime, period.endTime))
    return '冲突';
  if (state.checkingSlots) return '检测中';
  const record = state.slotByKey.get(
    slotKey(row.plan.teacherId, row.plan.lessonDate, period.startTime, period.endTime),
  );
  // No answer is held: the check has not run yet, could not be made or failed.
  if (record === undefined) return '待检测';
  return record.valid ? '空闲' : '冲突';
}

export function rowAssistantStatus(state: WorkbenchState, row: WorkbenchRow, assistantId: string): string {
  if (state.checkingAssistants) return '检测中';
  const record = state.assistantByKey.get(assistantKey(row.id, assistantId));
  if (record === undefined) return '待检测';
  return record.valid ? '空闲' : '冲突';
}

export function rowClassroomStatus(state: WorkbenchState, row: WorkbenchRow, classroomId: string): string {
  // Tested first, because without a lesson time there is no key to look up.
  if (!_hasConflictLessonTime(row.plan)) return '待选节次';
  if (state.checkingClassrooms) return '检测中';
  const record = state.classroomByKey.get(
    classroomKey(classroomId, row.plan.lessonDate, row.plan.startTime, row.plan.endTime),
  );
  if (record === undefined) return '待检测';
  // A shareable room may serve several rows at once, so only the answer counts and the batch is
  // not searched.
  if (record.shareable) return record.valid ? '可用' : '占用';
  // Any other room must be free in the answer and not taken by the batch: a valid record still
  // reads 占用 once classroomTakenInBatch finds the room in use.
  return record.valid && !classroomTakenInBatch(state.rows, row, classroomId) ? '可用' : '占用';
}
