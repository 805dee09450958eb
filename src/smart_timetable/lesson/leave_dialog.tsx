import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterPaint } from '../../kit/frame_timing';
import { usePopGuard, type QuenNavigator } from '../../kit/navigator';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { TimetableLeaveDetail, TimetableScheduleDetail } from '../data/timetable_details';
import type { TimetableItem, TimetableLeaveRecord } from '../data/timetable_models';
import { TimetableApiException } from '../data/timetable_transport';
import { TimetableIcon } from '../parts/timetable_icons';
import { _lessonCardTitle } from '../parts/week_board_rows';
import { LeaveChoice } from './lesson_dialog_parts';
import { CloseButton, showCentredDialog } from '../parts/timetable_dialog_frame';
import { _scheduleDetailTitle } from './lesson_detail_texts';
import type { LessonLeaveInput } from '../parts/lesson_models';
import { _leaveRange, _leaveReason, _leaveTime, leaveBlockedReason } from './leave_rules';
import styles from './leave_dialog.module.css';

/**
 * A lesson's leave records: the lesson, a chip per student on leave, the chosen leave with the lessons
 * it covers and its approval steps, and "撤销本节请假" in two taps. The dialog's loads are numbered, so
 * only the newest fills it; a failed withdrawal blocks the button until the next load or choice.
 */

const errorText = (error: unknown) => quenUserFacingError(error, '请假详情加载失败，请稍后重试');

/** The frame of the leave dialogs: 600 wide, scaled down uniformly to the room there is. */
export function LeavePanel({
  title,
  children,
  footer,
  busy = false,
  onClose,
  testId,
}: {
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  busy?: boolean;
  onClose: () => void;
  testId?: string;
}) {
  return (
    <div className={styles.panel} role="dialog" data-testid={testId ?? 'timetable-leave-panel'}>
      <div className={styles.header}>
        <span className={styles.headerIcon}>
          <TimetableIcon name="eventBusy" size={18} />
        </span>
        <span className={styles.title}>{title}</span>
        <CloseButton onTap={onClose} disabled={busy} testId="timetable-leave-close" />
      </div>
      <div className={styles.content}>{children}</div>
      {footer !== undefined && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}

function LeaveAction({
  label,
  onTap,
  primary = false,
  danger = false,
  busy = false,
  tooltip,
  testId,
}: {
  label: string;
  onTap: (() => void) | null;
  primary?: boolean;
  danger?: boolean;
  busy?: boolean;
  tooltip?: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${primary ? styles.primary : ''} ${danger ? styles.danger : ''}`}
      disabled={onTap === null}
      title={tooltip || undefined}
      data-testid={testId}
      onClick={onTap ?? undefined}
    >
      {busy && <span className={styles.ring} />}
      {label}
    </button>
  );
}

function Notice({
  text,
  warning,
  emphasized = false,
  testId,
}: {
  text: string;
  warning: boolean;
  emphasized?: boolean;
  testId?: string;
}) {
  return (
    <div
      className={`${styles.notice} ${warning ? styles.warning : ''} ${emphasized ? styles.emphasized : ''}`}
      data-testid={testId}
    >
      {emphasized && <TimetableIcon name="info" size={16} />}
      {text}
    </div>
  );
}

function Skeleton({ forLeave }: { forLeave: boolean }) {
  const card = (key: number) => (
    <div key={key} className={styles.card}>
      <span className={styles.bar} style={{ width: 140 }} />
      <span className={styles.bar} />
    </div>
  );
  return (
    <div
      aria-label="请假详情加载中"
      role="img"
      data-testid={forLeave ? 'leave-student-skeleton' : 'leave-schedule-skeleton'}
    >
      {(forLeave ? [1, 2] : [0, 1, 2]).map(card)}
    </div>
  );
}

function LessonSummary({ detail }: { detail: TimetableScheduleDetail }) {
  const group = detail.classType === 1;
  return (
    <div className={styles.card} data-testid="timetable-leave-lesson">
      <div className={styles.cardTitle}>
        {_scheduleDetailTitle(detail)}
        <span className={styles.tag}>{group ? '班课' : '1v1'}</span>
      </div>
      <div className={styles.line}>
        当前课节：{_leaveRange(detail.startAt, detail.endAt)} · {detail.teacherName}
      </div>
      <Notice
        warning={false}
        text={
          detail.resourceReleased
            ? `${group ? '全员请假' : '已请假'} · 时段已释放，可重新排课`
            : '部分学员请假，本节课继续占用原时段'
        }
      />
    </div>
  );
}

function HistoryRow({
  title,
  subtitle,
  tag,
  muted,
}: {
  title: string;
  subtitle: string;
  tag: string;
  muted: boolean;
}) {
  return (
    <div className={`${styles.history} ${muted ? styles.muted : ''}`}>
      <span className={styles.dot} />
      <div className={styles.historyTexts}>
        <div className={styles.historyTitle}>
          {title}
          {tag !== '' && <span className={styles.historyTag}>{tag}</span>}
        </div>
        <div className={styles.historySubtitle}>{subtitle}</div>
      </div>
    </div>
  );
}

function Toggle({
  label,
  open,
  onTap,
  testId,
}: {
  label: string;
  open: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.toggle} aria-expanded={open} data-testid={testId} onClick={onTap}>
      {label}
      <TimetableIcon name={open ? 'arrowUp' : 'arrowDown'} size={18} />
    </button>
  );
}

interface LeaveState {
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

export function TimetableLeaveDialog({
  input,
  onClose,
  onCancelled,
}: {
  input: LessonLeaveInput;
  onClose: () => void;
  onCancelled: () => void;
}) {
  const [state, setState] = useState<LeaveState>(START);
  // While the withdrawal runs, neither the back action nor a tap beside the dialog closes it.
  const cancelling = useRef(false);
  cancelling.current = state.cancelling;
  usePopGuard(() => !cancelling.current);
  const mounted = useRef(true);
  const requests = useRef(0);
  const current = (request: number) => mounted.current && request === requests.current;
  const select = async (record: TimetableLeaveRecord) => {
    const request = ++requests.current;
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
      if (records.length > 0)
        await select(records.find((record) => record.studentId === input.initialStudentId) ?? records[0]);
    } catch (error) {
      if (current(request)) setState((now) => ({ ...now, loading: false, error: errorText(error) }));
    }
  };
  useEffect(() => {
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
      setState((now) => ({ ...now, cancelling: false, confirming: false, error: text, cancelFailure: text }));
    }
  };
  const { scheduleDetail: detail, leaveDetail: leave } = state;
  const records = detail?.leaveRecords ?? [];
  const valid = leave?.schedules.filter((entry) => !entry.revoked).length ?? 0;
  const revoked = (leave?.schedules.length ?? 0) - valid;
  let notice: string | null = null;
  if (state.error !== null) notice = state.error;
  else if (blocked !== '' && !state.loading && !state.leaveLoading) notice = blocked;
  else if (state.confirming)
    notice = '确认撤销本节请假？原时段可用时恢复原课和待点名状态，关联课时、课消同步回退。';
  const footer = (
    <>
      {notice !== null && <Notice text={notice} warning testId="timetable-leave-notice" />}
      {leave !== null && !state.confirming && (
        <p className={styles.hint}>仅撤销当前学员本节课的请假，其他课节不受影响。</p>
      )}
      <div className={styles.buttons}>
        <LeaveAction
          label="刷新"
          testId="timetable-leave-refresh"
          onTap={state.cancelling || state.loading ? null : () => void load()}
        />
        {state.confirming && (
          <LeaveAction
            label="再想想"
            testId="timetable-leave-back"
            onTap={state.cancelling ? null : () => setState((now) => ({ ...now, confirming: false }))}
          />
        )}
        <LeaveAction
          label={state.confirming ? '确认撤销本节' : '撤销本节请假'}
          primary
          danger={state.confirming}
          busy={state.cancelling}
          tooltip={blocked}
          testId="timetable-leave-cancel"
          onTap={
            blocked !== '' || state.cancelling
              ? null
              : state.confirming
                ? () => void cancel()
                : () => setState((now) => ({ ...now, confirming: true }))
          }
        />
      </div>
    </>
  );
  return (
    <LeavePanel title="请假详情" busy={state.cancelling} onClose={onClose} footer={footer}>
      {state.loading && <Skeleton forLeave={false} />}
      {detail !== null && (
        <>
          <LessonSummary detail={detail} />
          {records.length >= 2 && (
            <div className={styles.students}>
              <span className={styles.label}>选择请假学员</span>
              <div className={styles.chips}>
                {records.map((record) => {
                  const chosen = record.studentId === state.record?.studentId;
                  return (
                    <button
                      key={`${record.leaveId}-${record.studentId}`}
                      type="button"
                      className={`${styles.chip} ${chosen ? styles.chipOn : ''}`}
                      aria-pressed={chosen}
                      disabled={state.cancelling}
                      data-testid={`timetable-leave-student-${record.studentId}`}
                      onClick={() => void select(record)}
                    >
                      {chosen && <TimetableIcon name="check" size={14} />}
                      {record.studentName}
                    </button>
                  );
                })}
              </div>
            </div>
          )}
        </>
      )}
      {state.leaveLoading && <Skeleton forLeave />}
      {leave !== null && (
        <>
          <div className={styles.card} data-testid="timetable-leave-card">
            <div className={styles.leaveHead}>
              <TimetableIcon name="person" size={18} />
              <span className={styles.student}>{leave.studentName}</span>
              <span className={styles.source}>来源：{leave.sourceText}</span>
              <span className={styles.statusTag}>{leave.statusText}</span>
            </div>
            <div className={styles.divider} />
            <div className={styles.meta}>
              <span>申请时段</span>
              <span>{_leaveRange(leave.startTime, leave.endTime)}</span>
            </div>
            <div className={styles.meta}>
              <span>请假原因</span>
              <span>{_leaveReason(leave)}</span>
            </div>
          </div>
          <div className={styles.card}>
            <Toggle
              label={`请假课节（有效 ${valid} 节，已撤销 ${revoked} 节）`}
              open={state.lessonsOpen}
              testId="timetable-leave-lessons-toggle"
              onTap={() => setState((now) => ({ ...now, lessonsOpen: !now.lessonsOpen }))}
            />
            <Notice warning emphasized text="本次请假仅对以下课节生效，后续新增课程需另行请假。" />
            {state.lessonsOpen &&
              leave.schedules.map((entry, index) => (
                <HistoryRow
                  key={`${entry.scheduleId}-${index}`}
                  title={_leaveRange(entry.startTime, entry.endTime)}
                  subtitle={`${entry.lessonName} · ${entry.teacherName}`}
                  tag={entry.revoked ? '已撤销' : entry.scheduleId === input.scheduleId ? '当前课节' : ''}
                  muted={entry.revoked}
                />
              ))}
            <div className={styles.divider} />
            <Toggle
              label="请假流程"
              open={state.processesOpen}
              testId="timetable-leave-processes-toggle"
              onTap={() => setState((now) => ({ ...now, processesOpen: !now.processesOpen }))}
            />
            {state.processesOpen &&
              leave.processes.map((step, index) => (
                <HistoryRow
                  key={index}
                  title={`${step.name} · ${step.status}`}
                  subtitle={`${_leaveTime(step.actionTime)}${step.remark !== '' ? `\n${step.remark}` : ''}`}
                  tag=""
                  muted={false}
                />
              ))}
          </div>
        </>
      )}
    </LeavePanel>
  );
}

/** True when a leave was withdrawn; while withdrawing, a tap beside it does not close it. */
export async function showLessonLeaveDialog(
  navigator: QuenNavigator,
  input: LessonLeaveInput,
): Promise<boolean> {
  const result = await showCentredDialog<boolean>(navigator, true, (close) => (
    <TimetableLeaveDialog input={input} onClose={() => close(false)} onCancelled={() => close(true)} />
  ));
  return result === true;
}

/** Of several released lessons of a cell, the one to open; null when the list is dismissed. */
export function chooseReleasedLesson(
  navigator: QuenNavigator,
  items: readonly TimetableItem[],
): Promise<TimetableItem | null> {
  return showCentredDialog<TimetableItem>(navigator, true, (close) => (
    <LeavePanel
      title={`本时段请假记录（${items.length}）`}
      onClose={() => close(null)}
      testId="timetable-released-list"
    >
      <div className={styles.choices}>
        {items.map((item) => (
          <LeaveChoice
            key={item.id}
            title={_lessonCardTitle(item)}
            subtitle={`${item.lessonName} · ${item.startTime}–${item.endTime} · 已请假 · 不占用`}
            testId={`timetable-released-choice-${item.id}`}
            onTap={() => close(item)}
          />
        ))}
      </div>
    </LeavePanel>
  ));
}
