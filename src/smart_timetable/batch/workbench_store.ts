/*
 * Opening a workbench turns the input's plans into rows held in a zustand store, with timers and
 * serial numbers kept beside it in a plain runtime object. An operation changes rows and then
 * schedules a revalidation, which sends the whole batch and writes the returned conflicts back by
 * position. Submitting runs its own revalidation first and hands only the creatable rows to the
 * input's `onCreate`. Scheduling, revalidating and disposing all raise one serial, and
 * asynchronous code compares it after waiting before it touches the state.
 */
import { createStore } from 'zustand/vanilla';
import { TimetableApiException } from '../data/timetable_transport';
import type { ScheduleSlotRequest } from '../data/schedule_requests';
import type { BatchClient } from './batch_models';
import type { IgnoreFlags, WorkbenchContext, WorkbenchInput, WorkbenchState } from './workbench_models';
import {
  _hasConflictLessonTime,
  _rowCanCreate,
  buildRows,
  ignores,
  resolvedPlan,
  type WorkbenchRow,
} from './workbench_rows';
import { cancelWorkbenchChecks, scheduleAvailabilityRefresh } from './workbench_checks';

/**
 * A conflict workbench's state and its operations: rows, the bulk ignore and its undo, the revalidation
 * 260 ms after the last change (numbered, so an overtaken answer is dropped) and the submission of the
 * rows that can be created.
 */

export const REVALIDATION_DELAY_MS = 260;

/**
 * Rows that open with a conflict are listed and the first of them is expanded; an empty
 * `expandedRowId` means that none is. Timers and serials stay out of the store, so changing them
 * does not notify its subscribers.
 */
export function createWorkbenchContext(
  input: WorkbenchInput,
  client: BatchClient,
  readToken: () => Promise<string>,
  close: (created: boolean) => void,
): WorkbenchContext {
  const continueAllowed = input.enableScheduleConflictContinue;
  const rows = buildRows(input.plans, input.validation, input.periodGroups, continueAllowed);
  const listed = rows.filter((row) => row.conflictTypes.length > 0);
  const state: WorkbenchState = {
    rows,
    validation: input.validation,
    listedIds: new Set(listed.map((row) => row.id)),
    expandedRowId: listed[0]?.id ?? '',
    revalidating: false,
    submitting: false,
    message: null,
    bulkSnapshot: null,
    checkingSlots: false,
    checkingAssistants: false,
    checkingClassrooms: false,
    slotByKey: new Map(),
    assistantByKey: new Map(),
    classroomByKey: new Map(),
    disposed: false,
  };
  return {
    input,
    client,
    readToken,
    close,
    store: createStore<WorkbenchState>()(() => state),
    runtime: {
      revalidationTimer: null,
      revalidationSerial: 0,
      slotTimer: null,
      assistantTimer: null,
      classroomTimer: null,
      slotSerial: 0,
      assistantSerial: 0,
      classroomSerial: 0,
    },
  };
}

const isOpen = (ctx: WorkbenchContext) => !ctx.store.getState().disposed;
const continueAllowed = (ctx: WorkbenchContext) => ctx.input.enableScheduleConflictContinue;

/**
 * Requests already sent are not aborted. The flag and the raised serial make their continuations
 * stop instead, and clearing the timer keeps a waiting revalidation from starting.
 */
export function disposeWorkbench(ctx: WorkbenchContext): void {
  ctx.store.setState({ disposed: true });
  ctx.runtime.revalidationSerial += 1;
  if (ctx.runtime.revalidationTimer !== null) clearTimeout(ctx.runtime.revalidationTimer);
  ctx.runtime.revalidationTimer = null;
  cancelWorkbenchChecks(ctx);
}

/**
 * Listing follows the stored ids, not the current conflicts, so a row whose conflict is solved
 * stays in view.
 */
export const listedRows = (state: WorkbenchState) => state.rows.filter((row) => state.listedIds.has(row.id));

/**
 * Counts the whole batch, because rows that never had a conflict are created too. With one ignored
 * student conflict, one teacher conflict and one free row, 2 are ready and 1 is pending.
 */
export const readyCount = (ctx: WorkbenchContext, state: WorkbenchState) =>
  state.rows.filter((row) => _rowCanCreate(ctx.input.twin, continueAllowed(ctx), row)).length;

export const pendingCount = (ctx: WorkbenchContext, state: WorkbenchState) =>
  listedRows(state).filter((row) => !_rowCanCreate(ctx.input.twin, continueAllowed(ctx), row)).length;

/**
 * Passing true reads the flags alone; callers test separately whether continuing is allowed.
 */
const hasUnignoredSoft = (ctx: WorkbenchContext, row: WorkbenchRow) =>
  ctx.input.twin.softLabels.some(
    (label) => row.conflictTypes.includes(label) && !ignores(ctx.input.twin, true, row, label),
  );

/**
 * While a snapshot is held the bulk action is not offered again; restoring clears the snapshot.
 */
export const canEnableAllSoftConflicts = (ctx: WorkbenchContext, state: WorkbenchState) =>
  continueAllowed(ctx) &&
  state.bulkSnapshot === null &&
  listedRows(state).some((row) => hasUnignoredSoft(ctx, row));

/** Replaces the row with that id, leaving every other row object as it was. */
export function patchRow(
  ctx: WorkbenchContext,
  id: string,
  patch: (row: WorkbenchRow) => WorkbenchRow,
): void {
  ctx.store.setState((state) => ({ rows: state.rows.map((row) => (row.id === id ? patch(row) : row)) }));
}

/**
 * At most one row is expanded, and toggling the open one collapses it. The availability refresh is
 * asked to run immediately, since this is a change of view rather than one of a run of quick
 * edits.
 */
export function toggleRow(ctx: WorkbenchContext, id: string): void {
  const expanded = ctx.store.getState().expandedRowId;
  ctx.store.setState({ expandedRowId: expanded === id ? '' : id });
  scheduleAvailabilityRefresh(ctx, { immediate: true });
}

export function enableAllSoftConflicts(ctx: WorkbenchContext): void {
  const state = ctx.store.getState();
  if (!continueAllowed(ctx) || !listedRows(state).some((row) => hasUnignoredSoft(ctx, row))) return;
  // An existing snapshot is kept, so undo goes back to the flags from before the first bulk
  // ignore, not to those it had already set.
  const snapshot =
    state.bulkSnapshot ??
    new Map<string, IgnoreFlags>(
      listedRows(state).map((row) => [
        row.id,
        {
          ignoreStudentConflict: row.ignoreStudentConflict,
          ignoreClassroomConflict: row.ignoreClassroomConflict,
        },
      ]),
    );
  const soft = ctx.input.twin.softLabels;
  ctx.store.setState({
    bulkSnapshot: snapshot,
    message: null,
    rows: state.rows.map((row) => {
      // A flag is raised only for a conflict the row has now, so a conflict that appears later is
      // not ignored in advance.
      const student = row.conflictTypes.includes('学员') && !row.ignoreStudentConflict;
      const room =
        soft.includes('教室') && row.conflictTypes.includes('教室') && !row.ignoreClassroomConflict;
      // Untouched rows keep their object identity, which lets a view that compares row objects
      // skip them.
      return student || room
        ? {
            ...row,
            ignoreStudentConflict: row.ignoreStudentConflict || student,
            ignoreClassroomConflict: row.ignoreClassroomConflict || room,
          }
        : row;
    }),
  });
  scheduleRevalidation(ctx);
}

export function restoreBulkSoftConflicts(ctx: WorkbenchContext): void {
  const { bulkSnapshot, rows } = ctx.store.getState();
  if (bulkSnapshot === null) return;
  // Only the two flags go back, also where one was set by hand after the bulk ignore; other edits
  // to the row survive.
  ctx.store.setState({
    bulkSnapshot: null,
    rows: rows.map((row) => {
      const saved = bulkSnapshot.get(row.id);
      // A row listed after the snapshot was taken has no saved flags and stays as it is.
      return saved === undefined ? row : { ...row, ...saved };
    }),
  });
  scheduleRevalidation(ctx);
}

export function setIgnore(ctx: WorkbenchContext, id: string, flag: keyof IgnoreFlags, value: boolean): void {
  patchRow(ctx, id, (row) => ({ ...row, [flag]: value }));
  scheduleRevalidation(ctx);
}

/**
 * The serial rises now, not when the timer fires, so an answer arriving during the wait is already
 * outdated. `revalidating` is set at once as well, which keeps submit from running on unchecked
 * rows.
 */
export function scheduleRevalidation(ctx: WorkbenchContext): void {
  const { runtime } = ctx;
  runtime.revalidationSerial += 1;
  if (runtime.revalidationTimer !== null) clearTimeout(runtime.revalidationTimer);
  ctx.store.setState({ revalidating: true });
  runtime.revalidationTimer = setTimeout(() => {
    runtime.revalidationTimer = null;
    void revalidate(ctx);
  }, REVALIDATION_DELAY_MS);
}

const distinct = (ids: readonly string[]) => [...new Set(ids)];

/** True when a fresh answer was applied. */
export async function revalidate(ctx: WorkbenchContext): Promise<boolean> {
  const { runtime, store, input } = ctx;
  // Taking a new serial overtakes any earlier run, and clearing the timer lets a direct call from
  // submit replace a scheduled one.
  const serial = ++runtime.revalidationSerial;
  if (runtime.revalidationTimer !== null) clearTimeout(runtime.revalidationTimer);
  runtime.revalidationTimer = null;
  const state = store.getState();
  // One row with a missing or reversed time stops the check for the whole batch, and no request is
  // sent.
  if (state.rows.some((row) => !_hasConflictLessonTime(row.plan))) {
    store.setState({ revalidating: false, message: '请先选择完整的节次时间。' });
    return false;
  }
  const plans = state.rows.map((row) => resolvedPlan(input.twin, continueAllowed(ctx), row));
  store.setState({ revalidating: true, message: null });
  // Asked again after each wait. A run that is no longer current leaves without resetting
  // `revalidating`, because that flag now belongs to the newer run.
  const current = () => isOpen(ctx) && runtime.revalidationSerial === serial;
  try {
    const token = await ctx.readToken();
    if (!current()) return false;
    if (token === '') {
      store.setState({ revalidating: false, message: '登录已失效，请重新登录。' });
      return false;
    }
    const answer = await ctx.client.validateScheduleSlots(token, {
      targetType: input.targetType,
      targetId: input.target.id,
      teacherId: input.teacherId,
      assistantIds: distinct(plans.flatMap((plan) => plan.assistantIds)),
      classroomId: input.classroomId,
      slots: plans,
      batchMeta: input.batchMeta,
    });
    if (!current()) return false;
    // Items match rows by index, so the row order must not change between sending and applying. A
    // missing item counts as no conflict. `initialConflictTypes` is left alone, since the solved
    // tags are worked out from it.
    const rows = store.getState().rows.map((row, index) => {
      const item = answer.items[index];
      return {
        ...row,
        conflictTypes: item?.conflictTypes ?? [],
        existingSchedules: item?.existingSchedules ?? [],
      };
    });
    // A row that turned conflicting is listed too: no lesson leaves the creation unseen.
    const listed = new Set(store.getState().listedIds);
    for (const row of rows) if (row.conflictTypes.length > 0) listed.add(row.id);
    store.setState({ validation: answer, rows, listedIds: listed, revalidating: false });
    return true;
  } catch (error) {
    // The failure of an overtaken run is dropped silently, so it cannot replace the newer run's
    // state or message.
    if (current())
      store.setState({
        revalidating: false,
        message: error instanceof TimetableApiException ? error.message : '重新校验失败，请稍后重试。',
      });
    return false;
  }
}

export async function submit(ctx: WorkbenchContext): Promise<void> {
  const { store, input, runtime } = ctx;
  const state = store.getState();
  // Refuses while a check is waiting or running, and while an earlier submission is under way, so
  // a double click sends the batch once.
  if (state.revalidating || state.submitting) return;
  if (runtime.revalidationTimer !== null) clearTimeout(runtime.revalidationTimer);
  runtime.revalidationTimer = null;
  store.setState({ submitting: true });
  const fresh = await revalidate(ctx);
  if (!isOpen(ctx)) return;
  const after = store.getState();
  // Covers a failed check and one overtaken by an edit. The submission is given up, and any
  // message already set stays visible because only `submitting` is reset.
  if (!fresh || after.revalidating || after.message !== null)
    return void store.setState({ submitting: false });
  // Rows that still conflict are left out without blocking the others; ignored conflicts travel as
  // accept flags on the plans.
  const plans: ScheduleSlotRequest[] = after.rows
    .filter((row) => _rowCanCreate(input.twin, continueAllowed(ctx), row))
    .map((row) => resolvedPlan(input.twin, continueAllowed(ctx), row));
  if (plans.length === 0)
    return void store.setState({ submitting: false, message: input.twin.nothingCreatable });
  // A null result means success; otherwise the result is the text to show, and the workbench stays
  // open for another try.
  const error = await input.onCreate(plans);
  if (!isOpen(ctx)) return;
  // `submitting` stays true on success, so nothing can be sent again while the workbench closes.
  if (error === null) return ctx.close(true);
  store.setState({ submitting: false, message: error });
}

export type { BatchClient };
