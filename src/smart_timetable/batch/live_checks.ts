/*
 * Turns edits in the batch dialog into availability requests, and their answers into the label
 * texts. A schedule function marks its check as running in the store and sets a timer; the timer's
 * fetch reads a token, sends the planned dates and periods, and stores records by period,
 * assistant or room, which the status functions look up. Timers, serials and the reusable
 * classroom answer live in ctx.runtime, while what the labels read lives in ctx.store. The period
 * and assistant fetches read the store again when their timer fires, whereas the classroom fetch
 * is handed its plans and room ids.
 */
import { _formatApiDate } from '../data/timetable_dates';
import {
  ScheduleSlotRequest,
  type ScheduleAssistantAvailability,
  type ScheduleClassroomAvailability,
} from '../data/schedule_requests';
import type { BatchContext, BatchDialogState, ScheduleSlotAvailability } from './batch_models';
import {
  assistantOptions,
  availableSlots,
  currentPeriodGroupId,
  plannedDates,
  plansOf,
  selectedSlots,
} from './batch_derived';

/**
 * The three live checks that label periods, assistants and classrooms free or busy while the user edits.
 * Each is debounced 180 ms and numbered; an answer is applied only while its number is the newest and the
 * dialog is open, so a late answer for older inputs never overwrites newer labels. Failures end the
 * running state and show nothing: the labels are advice, validation decides.
 */

export const LIVE_CHECK_DEBOUNCE_MS = 180;
/**
 * Counted from the arrival of the answer, not from the request; exactly 1000 ms still counts as
 * fresh.
 */
const CLASSROOM_REUSE_MS = 1000;
/**
 * Above these limits no request is sent. The limits themselves are allowed: 500 rooms with 40
 * plans make 20,000 pairs and are asked, 41 plans make 20,500 and are not.
 */
const MAX_REQUESTS = 2000;
const MAX_CLASSROOMS = 500;
const MAX_PAIRS = 20_000;

/**
 * The key has no date, so one record stands for a period across all planned dates. Writer and
 * reader both build it here and must keep doing so.
 */
export const _slotAvailabilityKey = (startTime: string, endTime: string) => `${startTime}|${endTime}`;

const open = (ctx: BatchContext) => !ctx.store.getState().disposed;
/**
 * Every write made while scheduling goes through here, so nothing reaches the store of a closed
 * dialog.
 */
const set = (ctx: BatchContext, patch: Partial<BatchDialogState>) => {
  if (open(ctx)) ctx.store.setState(patch);
};

/**
 * A check is left out only when its flag is passed as false; a call without options schedules all
 * three.
 */
export function scheduleAvailabilityCheck(
  ctx: BatchContext,
  { checkSlots = true, checkAssistants = true, checkClassrooms = true } = {},
): void {
  if (checkSlots) scheduleSlotAvailabilityCheck(ctx);
  if (checkAssistants) scheduleAssistantAvailabilityCheck(ctx);
  if (checkClassrooms) scheduleClassroomAvailabilityCheck(ctx);
}

/** Stops every check; answers still under way are dropped. */
export function resetLiveChecks(ctx: BatchContext): void {
  const { runtime } = ctx;
  for (const timer of [runtime.slotTimer, runtime.assistantTimer, runtime.classroomTimer])
    if (timer !== null) clearTimeout(timer);
  runtime.slotTimer = runtime.assistantTimer = runtime.classroomTimer = null;
  // Clearing a timer stops only a check that has not started. Raising the serial makes a running
  // fetch fail its own test, so it writes neither records nor the end of its running state. The
  // store's checking flags are not touched here.
  runtime.slotSerial += 1;
  runtime.assistantSerial += 1;
  runtime.classroomSerial += 1;
  runtime.pendingClassroomRequestKey = '';
  runtime.inFlightClassroomRequestKey = '';
  runtime.lastClassroomRequestKey = '';
  runtime.lastClassroomResultAtMs = 0;
  runtime.lastClassroomResult = new Map();
}

// ---- periods

export function scheduleSlotAvailabilityCheck(ctx: BatchContext): void {
  const { runtime } = ctx;
  if (runtime.slotTimer !== null) clearTimeout(runtime.slotTimer);
  runtime.slotTimer = null;
  // The number rises even when nothing will be asked, so clearing the teacher or the dates also
  // discards an answer still on its way.
  const serial = ++runtime.slotSerial;
  const state = ctx.store.getState();
  const active =
    state.selectedTarget !== null &&
    (state.teacherId ?? '').trim() !== '' &&
    plannedDates(ctx, state).length > 0 &&
    availableSlots(ctx, state).length > 0;
  // Without usable inputs the old records go too, and the periods read "待检测" again.
  set(ctx, active ? { checkingSlots: true } : { checkingSlots: false, slotAvailabilityByKey: new Map() });
  if (active)
    runtime.slotTimer = setTimeout(() => void fetchSlotAvailability(ctx, serial), LIVE_CHECK_DEBOUNCE_MS);
}

/**
 * Asks for every offered period on every planned date, selected or not, then folds the answer into
 * one record per period.
 */
async function fetchSlotAvailability(ctx: BatchContext, serial: number): Promise<void> {
  ctx.runtime.slotTimer = null;
  // Tested again after each await, since an edit or the closing of the dialog can come in between.
  const current = () => open(ctx) && ctx.runtime.slotSerial === serial;
  const state = ctx.store.getState();
  const teacher = (state.teacherId ?? '').trim();
  const target = state.selectedTarget;
  const slots = availableSlots(ctx, state);
  // When the twin carries resources, the chosen assistants and classroom are checked along with
  // the teacher; otherwise they are sent empty and each request is marked as having its classroom
  // cleared.
  const carries = ctx.twin.slotCheckCarriesResources;
  const groupId = currentPeriodGroupId(ctx, state);
  // Six dates with two offered periods give twelve requests.
  const requests = plannedDates(ctx, state).flatMap((date) =>
    slots.map((slot) =>
      ScheduleSlotRequest.create({
        teacherId: teacher,
        lessonDate: _formatApiDate(date),
        startTime: slot.startTime,
        endTime: slot.endTime,
        periodGroupUuid: groupId,
        assistantIds: carries ? [...state.selectedAssistantIds] : [],
        classroomId: carries ? (state.classroomId ?? '') : '',
        classroomCleared: !carries,
      }),
    ),
  );
  // An overtaken run must leave the flag alone, because by then it belongs to the newer check.
  const end = () => current() && ctx.store.setState({ checkingSlots: false });
  if (target === null || teacher === '' || requests.length === 0) return void end();
  try {
    const token = await ctx.services.readToken();
    if (token === '' || !current()) return void end();
    const answer = await ctx.client.checkScheduleSlotAvailability(token, {
      targetType: ctx.twin.targetType,
      targetId: target.id,
      teacherId: teacher,
      assistantIds: carries ? [...state.selectedAssistantIds] : [],
      classroomId: carries ? (state.classroomId ?? '') : '',
      slots: requests,
      summarizeByTime: true,
    });
    if (!current()) return;
    const byKey = new Map<string, ScheduleSlotAvailability>();
    for (const slot of slots) {
      // One failing date is enough to make the period busy, and the first such item supplies the
      // message. A period with no failing item is recorded as free, unlike an assistant the answer
      // leaves out.
      const busy = answer.items.find(
        (item) => item.startTime === slot.startTime && item.endTime === slot.endTime && !item.valid,
      );
      byKey.set(_slotAvailabilityKey(slot.startTime, slot.endTime), {
        teacherId: busy !== undefined && !carries ? busy.teacherId : teacher,
        lessonDate: busy !== undefined && !carries ? busy.lessonDate : '',
        startTime: slot.startTime,
        endTime: slot.endTime,
        valid: busy === undefined,
        message: busy?.message ?? '',
      });
    }
    ctx.store.setState({ slotAvailabilityByKey: byKey, checkingSlots: false });
  } catch {
    end();
  }
}

// ---- assistants

export function scheduleAssistantAvailabilityCheck(ctx: BatchContext): void {
  const { runtime } = ctx;
  if (runtime.assistantTimer !== null) clearTimeout(runtime.assistantTimer);
  runtime.assistantTimer = null;
  const serial = ++runtime.assistantSerial;
  const state = ctx.store.getState();
  // Unlike the period check, this one needs periods the user has selected, and asks for a teacher
  // only where the twin requires one.
  const active =
    state.selectedTarget !== null &&
    (!ctx.twin.assistantCheckNeedsTeacher || (state.teacherId ?? '').trim() !== '') &&
    plannedDates(ctx, state).length > 0 &&
    selectedSlots(ctx, state).length > 0 &&
    assistantOptions(ctx, state).length > 0;
  set(
    ctx,
    active
      ? { checkingAssistants: true }
      : { checkingAssistants: false, assistantAvailabilityById: new Map() },
  );
  if (active)
    runtime.assistantTimer = setTimeout(
      () => void fetchAssistantAvailability(ctx, serial),
      LIVE_CHECK_DEBOUNCE_MS,
    );
}

async function fetchAssistantAvailability(ctx: BatchContext, serial: number): Promise<void> {
  ctx.runtime.assistantTimer = null;
  const current = () => open(ctx) && ctx.runtime.assistantSerial === serial;
  const state = ctx.store.getState();
  const target = state.selectedTarget;
  // Scheduling only counted the options; once blank ids are dropped the list can be empty, which
  // the test for usable inputs below catches.
  const ids = assistantOptions(ctx, state)
    .map((member) => member.id)
    .filter((id) => id !== '');
  const teacher = ctx.twin.group ? (state.teacherId ?? '') : (state.teacherId ?? '').trim();
  const groupId = currentPeriodGroupId(ctx, state);
  const requests = plannedDates(ctx, state).flatMap((date) =>
    selectedSlots(ctx, state).map((slot) =>
      ScheduleSlotRequest.create({
        teacherId: teacher,
        lessonDate: _formatApiDate(date),
        startTime: slot.startTime,
        endTime: slot.endTime,
        periodGroupUuid: groupId,
      }),
    ),
  );
  const end = () => current() && ctx.store.setState({ checkingAssistants: false });
  const usable =
    target !== null &&
    (!ctx.twin.assistantCheckNeedsTeacher || teacher !== '') &&
    ids.length > 0 &&
    requests.length >= 1 &&
    requests.length <= MAX_REQUESTS;
  // The group twin keeps its earlier records here and only ends the running state; the other twin
  // empties them as well.
  if (!usable) {
    if (current())
      ctx.store.setState(
        ctx.twin.group
          ? { checkingAssistants: false }
          : { checkingAssistants: false, assistantAvailabilityById: new Map() },
      );
    return;
  }
  try {
    const token = await ctx.services.readToken();
    if (token === '' || !current()) return void end();
    const fetch = ctx.twin.group
      ? ctx.client.fetchGroupClassAssistantAvailability
      : ctx.client.fetchOneToOneAssistantAvailability;
    // The method was taken off the client as a plain value, so call() gives it the client back as
    // its this.
    const items = await fetch.call(ctx.client, token, ids, target.id, requests);
    if (!current()) return;
    const byId = new Map<string, ScheduleAssistantAvailability>();
    // An assistant the answer says nothing of is not known to be free: it stays without a record.
    for (const item of items) byId.set(item.assistantId, item);
    ctx.store.setState({ assistantAvailabilityById: byId, checkingAssistants: false });
  } catch {
    end();
  }
}

// ---- classrooms

/** Two plans of one day overlap in time; plans that only touch do not. */
export function _plansHaveInternalOverlap(plans: readonly ScheduleSlotRequest[]): boolean {
  const byDate = new Map<string, ScheduleSlotRequest[]>();
  for (const plan of plans) byDate.set(plan.lessonDate, [...(byDate.get(plan.lessonDate) ?? []), plan]);
  for (const dayPlans of byDate.values()) {
    // Sorting by start means each plan need only be compared with the latest end before it.
    const sorted = [...dayPlans].sort(
      (a, b) => a.startTime.localeCompare(b.startTime) || a.endTime.localeCompare(b.endTime),
    );
    let latestEnd: string | null = null;
    for (const plan of sorted) {
      // Times are compared as text, which is right only for zero-padded hours: "9:00" would sort
      // after "10:00". With 08:00 to 09:00 first, a start at 08:30 overlaps and one at 09:00 does
      // not.
      if (latestEnd !== null && plan.startTime < latestEnd) return true;
      if (latestEnd === null || plan.endTime > latestEnd) latestEnd = plan.endTime;
    }
  }
  return false;
}

/**
 * Sorting makes the key independent of the order of rooms and plans. Only rooms, dates, times and
 * the overlap flag take part; a plan's other fields do not change it.
 */
export function _classroomAvailabilityRequestKey(
  classroomIds: readonly string[],
  plans: readonly ScheduleSlotRequest[],
  hasInternalOverlap: boolean,
): string {
  const ids = classroomIds.map((id) => id.trim()).sort();
  const times = plans.map((plan) => `${plan.lessonDate}|${plan.startTime}|${plan.endTime}`).sort();
  return `${hasInternalOverlap}::${ids.join(',')}::${times.join(',')}`;
}

/**
 * Ends in one of four ways: nothing to ask or too much, a recent answer shown again, the same
 * request already waiting or running, or a new request after the debounce.
 */
export function scheduleClassroomAvailabilityCheck(ctx: BatchContext): void {
  const { runtime } = ctx;
  const state = ctx.store.getState();
  const plans = plansOf(ctx, state);
  const ids = [...new Set(state.classrooms.map((room) => room.id.trim()).filter((id) => id !== ''))];
  const overlap = _plansHaveInternalOverlap(plans);
  const stopTimer = () => {
    if (runtime.classroomTimer !== null) clearTimeout(runtime.classroomTimer);
    runtime.classroomTimer = null;
  };
  if (
    ids.length === 0 ||
    plans.length === 0 ||
    plans.length > MAX_REQUESTS ||
    ids.length > MAX_CLASSROOMS ||
    ids.length * plans.length > MAX_PAIRS
  ) {
    stopTimer();
    runtime.pendingClassroomRequestKey = runtime.inFlightClassroomRequestKey = '';
    // Raising the serial discards a running answer, which would otherwise fill the map just
    // emptied.
    runtime.classroomSerial += 1;
    set(ctx, {
      plansOverlapInternally: overlap,
      checkingClassrooms: false,
      classroomAvailabilityById: new Map(),
    });
    return;
  }
  const key = _classroomAvailabilityRequestKey(ids, plans, overlap);
  if (
    key === runtime.lastClassroomRequestKey &&
    Date.now() - runtime.lastClassroomResultAtMs <= CLASSROOM_REUSE_MS
  ) {
    stopTimer();
    runtime.pendingClassroomRequestKey = runtime.inFlightClassroomRequestKey = '';
    // A request for other inputs may still be running, as after switching to two periods and back
    // to one; its answer must not replace the records shown again here.
    runtime.classroomSerial += 1;
    set(ctx, {
      plansOverlapInternally: overlap,
      checkingClassrooms: false,
      classroomAvailabilityById: runtime.lastClassroomResult,
    });
    return;
  }
  // The earlier check keeps its timer and serial, so its answer still counts. The other two checks
  // restart on every call instead.
  if (key === runtime.pendingClassroomRequestKey || key === runtime.inFlightClassroomRequestKey) return;
  stopTimer();
  runtime.pendingClassroomRequestKey = key;
  runtime.inFlightClassroomRequestKey = '';
  const serial = ++runtime.classroomSerial;
  set(ctx, {
    plansOverlapInternally: overlap,
    checkingClassrooms: true,
    classroomAvailabilityById: new Map(),
  });
  // The key moves from pending to in flight as the timer fires. Plans, ids and key are captured
  // together, so the answer is stored under exactly the inputs it was asked for.
  runtime.classroomTimer = setTimeout(() => {
    runtime.classroomTimer = null;
    runtime.pendingClassroomRequestKey = '';
    runtime.inFlightClassroomRequestKey = key;
    void fetchClassroomAvailability(ctx, serial, plans, ids, key);
  }, LIVE_CHECK_DEBOUNCE_MS);
}

async function fetchClassroomAvailability(
  ctx: BatchContext,
  serial: number,
  plans: readonly ScheduleSlotRequest[],
  ids: readonly string[],
  key: string,
): Promise<void> {
  const { runtime } = ctx;
  const current = () => open(ctx) && runtime.classroomSerial === serial;
  const end = () => {
    if (!current()) return;
    // Forgetting the key lets the same inputs be asked again after a failure; left in place, it
    // would make the next call return early.
    runtime.inFlightClassroomRequestKey = '';
    ctx.store.setState({ checkingClassrooms: false });
  };
  try {
    const token = await ctx.services.readToken();
    if (token === '' || !current()) return end();
    const items = await ctx.client.fetchClassroomAvailability(token, ids, plans);
    if (!current()) return;
    const byId = new Map<string, ScheduleClassroomAvailability>();
    for (const item of items) {
      // Rooms that were not asked about are ignored; the ids compared against are already trimmed.
      if (!ids.includes(item.classroomId)) continue;
      const kept = byId.get(item.classroomId);
      // A conflict on any planned lesson wins over the free answers of the others.
      if (kept === undefined || (kept.valid && !item.valid)) byId.set(item.classroomId, item);
    }
    // Key, time and records change together and only for the newest request, so the reusable
    // answer always belongs to its key.
    runtime.lastClassroomRequestKey = key;
    runtime.lastClassroomResultAtMs = Date.now();
    runtime.lastClassroomResult = byId;
    runtime.inFlightClassroomRequestKey = '';
    ctx.store.setState({ classroomAvailabilityById: byId, checkingClassrooms: false });
  } catch {
    end();
  }
}

// ---- labels

export function slotStatus(state: BatchDialogState, startTime: string, endTime: string): string {
  // The running state comes first, so records from earlier inputs are not shown as current.
  if (state.checkingSlots) return '检测中';
  const record = state.slotAvailabilityByKey.get(_slotAvailabilityKey(startTime, endTime));
  if (record === undefined) return '待检测';
  return record.valid ? '空闲' : '冲突';
}

/** An assistant without a record is not known to be free: "待检测", never "空闲". */
export function assistantStatus(state: BatchDialogState, assistantId: string): string {
  if (state.checkingAssistants) return '检测中';
  const record = state.assistantAvailabilityById.get(assistantId);
  if (record === undefined) return '待检测';
  return record.valid ? '空闲' : '冲突';
}

/**
 * Having no plans outranks the running state, since there is no period to check a room against.
 */
export function classroomStatus(ctx: BatchContext, state: BatchDialogState, classroomId: string): string {
  if (plansOf(ctx, state).length === 0) return '待选节次';
  if (state.checkingClassrooms) return '检测中';
  const record = state.classroomAvailabilityById.get(classroomId.trim());
  if (record === undefined) return '待检测';
  // A room free on the server's side can still clash with the plans themselves: when two of them
  // overlap, a room that is not shareable reads "占用" and a shareable one "可用".
  if (!record.valid || (!record.shareable && state.plansOverlapInternally)) return '占用';
  return '可用';
}
