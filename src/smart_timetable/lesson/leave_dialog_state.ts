/*
 * Drives the leave dialog from one state object: `load` fetches the lesson and passes one of its
 * records to `select`, which fetches that record's leave, and `cancel` withdraws it. The blocked
 * reason is worked out anew on each render from that state, and `cancel` goes ahead only when it
 * is empty. `load` and `select` draw their numbers from one counter, so starting either makes the
 * other's pending answer stale.
 */
import { useEffect, useRef, useState } from 'react';
import { afterPaint } from '../../kit/frame_timing';
import { usePopGuard } from '../../kit/navigator';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { TimetableLeaveDetail, TimetableScheduleDetail } from '../data/timetable_details';
import type { TimetableLeaveRecord } from '../data/timetable_models';
import { TimetableApiException } from '../data/timetable_transport';
import type { LessonLeaveInput } from '../parts/lesson_models';
import { leaveBlockedReason } from './leave_rules';

/**
 * What the leave dialog holds and does: its loads are numbered, so only the newest fills it; a failed
 * withdrawal blocks the button until the next load or choice; while the withdrawal runs, neither the back
 * action nor a tap beside the dialog closes it.
 */

export interface LeaveState {
  scheduleDetail: TimetableScheduleDetail | null;
  record: TimetableLeaveRecord | null;
  leaveDetail: TimetableLeaveDetail | null;
  loading: boolean;
  leaveLoading: boolean;
  cancelling: boolean;
  confirming: boolean;
  error: string | null;
  cancelFailure: string | null;
  lessonsOpen: boolean;
  processesOpen: boolean;
}

/**
 * Loading is true from the start, so what is drawn before the first load begins reads as loading,
 * not as a lesson without leave.
 */
const START: LeaveState = {
  scheduleDetail: null,
  record: null,
  leaveDetail: null,
  loading: true,
  leaveLoading: false,
  cancelling: false,
  confirming: false,
  error: null,
  cancelFailure: null,
  lessonsOpen: false,
  processesOpen: false,
};

const errorText = (error: unknown) => quenUserFacingError(error, '请假详情加载失败，请稍后重试');

export function useLeaveDialog(input: LessonLeaveInput, onCancelled: () => void) {
  const [state, setState] = useState<LeaveState>(START);
  const cancelling = useRef(false);
  // Rewritten on each render so that the guard reads the latest value, even through a function
  // created by an earlier render.
  cancelling.current = state.cancelling;
  usePopGuard(() => !cancelling.current);
  const mounted = useRef(true);
  const requests = useRef(0);
  const current = (request: number) => mounted.current && request === requests.current;
  const select = async (record: TimetableLeaveRecord) => {
    const request = ++requests.current;
    // A record with an empty leave id has nothing to fetch: `leaveLoading` stays false, and the
    // blocked reason points to the lesson records instead.
    setState((now) => ({
      ...now,
      record,
      leaveDetail: null,
      error: null,
      cancelFailure: null,
      confirming: false,
      leaveLoading: record.leaveId !== '',
    }));
    if (record.leaveId === '') return;
    try {
      const leave = await input.loadLeaveDetail(record.leaveId);
      if (!current(request)) return;
      // Thrown inside the try, so a leave with another id ends in the catch below and is shown as
      // an error, with no detail filled in.
      if (leave.id !== record.leaveId) throw new TimetableApiException('请假信息已变化，请刷新后重试', false);
      setState((now) => ({ ...now, leaveDetail: leave, leaveLoading: false }));
    } catch (error) {
      if (current(request)) setState((now) => ({ ...now, leaveLoading: false, error: errorText(error) }));
    }
  };
  const load = async () => {
    const request = ++requests.current;
    setState({ ...START });
    try {
      const detail = await input.loadScheduleDetail();
      if (!current(request)) return;
      if (detail.id !== input.scheduleId)
        throw new TimetableApiException('课节信息已变化，请刷新后重试', false);
      setState((now) => ({ ...now, scheduleDetail: detail, loading: false }));
      const records = detail.leaveRecords;
      // The initial student's record is preferred, else the first. `select` takes a new number and
      // handles its own failures; with no records, `record` stays null and the blocked reason says
      // there is no valid leave.
      if (records.length > 0)
        await select(records.find((record) => record.studentId === input.initialStudentId) ?? records[0]);
    } catch (error) {
      if (current(request)) setState((now) => ({ ...now, loading: false, error: errorText(error) }));
    }
  };
  useEffect(() => {
    // Set again here because strict mode runs the cleanup and then this effect once more on the
    // same refs.
    mounted.current = true;
    // The lesson is asked for once the dialog is on screen.
    void afterPaint().then(() => {
      if (mounted.current) void load();
    });
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const blocked = leaveBlockedReason({
    loading: state.loading,
    leaveLoading: state.leaveLoading,
    record: state.record,
    error: state.error,
    scheduleDetail: state.scheduleDetail,
    leaveDetail: state.leaveDetail,
    cancelFailure: state.cancelFailure,
    scheduleId: input.scheduleId,
    restoreBlocked: input.blockedReason,
  });
  const cancel = async () => {
    // An empty `blocked` already means a record is present; the null test narrows the type for the
    // call below.
    if (state.cancelling || blocked !== '' || state.record === null) return;
    setState((now) => ({ ...now, cancelling: true, error: null }));
    try {
      await input.cancelLeave(state.record.leaveId);
      if (!mounted.current) return;
      setState((now) => ({ ...now, cancelling: false }));
      onCancelled();
    } catch (error) {
      if (!mounted.current) return;
      const text = quenUserFacingError(error, '撤销请假失败，请刷新后重试');
      // The loaded leave is kept, so `leaveBlockedReason` gets past its loading-failure case and
      // returns this text. Clearing `confirming` means the question has to be asked again.
      setState((now) => ({ ...now, cancelling: false, confirming: false, error: text, cancelFailure: text }));
    }
  };
  return {
    state,
    /** Why the leave cannot be withdrawn now; "" when it can. */
    blocked,
    load,
    select,
    cancel,
    setConfirming: (confirming: boolean) => setState((now) => ({ ...now, confirming })),
    toggleLessons: () => setState((now) => ({ ...now, lessonsOpen: !now.lessonsOpen })),
    toggleProcesses: () => setState((now) => ({ ...now, processesOpen: !now.processesOpen })),
  };
}
