/*
 * Draws the parts of the leave dialogs from props alone. No component here keeps state or loads
 * anything: the chosen student, the open lists and the busy flags come in from the caller, and
 * taps go out through callbacks. LeavePanel is the frame the other pieces are placed in, while
 * LeaveHistoryCard builds its two folding lists from the private Toggle and HistoryRow. Times and
 * reasons are worded by the helpers of leave_rules, so the cards only place them.
 */
import type { ReactNode } from 'react';
import type { TimetableLeaveDetail, TimetableScheduleDetail } from '../data/timetable_details';
import type { TimetableLeaveRecord } from '../data/timetable_models';
import { TimetableIcon } from '../parts/timetable_icons';
import { CloseButton } from '../parts/timetable_dialog_frame';
import { _scheduleDetailTitle } from './lesson_detail_texts';
import { _leaveRange, _leaveReason, _leaveTime } from './leave_rules';
import styles from './leave_dialog.module.css';

/** The pieces of the leave dialogs: the frame, its buttons and notices, the lesson's and the leave's cards. */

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
  /**
   * Left out, the footer's div is not drawn at all; null would still draw an empty one, since only
   * undefined is tested.
   */
  footer?: ReactNode;
  /**
   * Disables the close button and nothing else; buttons inside children or footer must be disabled
   * by the caller.
   */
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

/** A footer button; a null tap disables it. */
export function LeaveAction({
  label,
  onTap,
  primary = false,
  danger = false,
  busy = false,
  tooltip,
  testId,
}: {
  label: string;
  /**
   * Feeds both disabled and onClick, so the two cannot disagree.
   */
  onTap: (() => void) | null;
  primary?: boolean;
  danger?: boolean;
  /**
   * Adds the ring only. The button stays tappable unless the caller also passes a null onTap, as
   * the dialog does while cancelling.
   */
  busy?: boolean;
  /**
   * An empty string counts as no tooltip, so a caller can pass its blocking reason
   * unconditionally.
   */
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

/**
 * A line of notice text whose two looks are independent: warning changes only the style,
 * emphasized also puts an info icon in front. The text is drawn as given, even when empty, so a
 * caller with nothing to say must leave the component out, as the dialog's footer does for null.
 */
export function LeaveNotice({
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

/** The lesson's cards while it loads, or the chosen leave's. */
export function LeaveSkeleton({ forLeave }: { forLeave: boolean }) {
  const card = (key: number) => (
    <div key={key} className={styles.card}>
      <span className={styles.bar} style={{ width: 140 }} />
      <span className={styles.bar} />
    </div>
  );
  // The img role with one label lets assistive technology announce the empty bars as a single
  // loading picture. The lesson gets three placeholder cards, the leave two.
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

/**
 * The chosen lesson's title, time and teacher, with a notice on whether its slot is still taken.
 * resourceReleased is tested first: a released class reads "全员请假", a released lesson of another
 * type "已请假", and an unreleased lesson gets the partial-leave text whatever its type.
 */
export function LessonSummary({ detail }: { detail: TimetableScheduleDetail }) {
  // Only 1 means a class; every other value, 0 included, is shown as "1v1".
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
      <LeaveNotice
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

/** A chip per student on leave, shown where there are two or more. */
export function LeaveStudentChips({
  records,
  chosenStudentId,
  disabled,
  onChoose,
}: {
  records: readonly TimetableLeaveRecord[];
  /**
   * Undefined while no record is chosen; then no chip is pressed.
   */
  chosenStudentId: string | undefined;
  disabled: boolean;
  /**
   * Gets the whole record rather than the student's id, so the caller also has the leaveId at
   * hand.
   */
  onChoose: (record: TimetableLeaveRecord) => void;
}) {
  return (
    <div className={styles.students}>
      <span className={styles.label}>选择请假学员</span>
      <div className={styles.chips}>
        {records.map((record) => {
          const chosen = record.studentId === chosenStudentId;
          // The key joins leave and student, so two leaves of one student still have distinct
          // keys.
          return (
            <button
              key={`${record.leaveId}-${record.studentId}`}
              type="button"
              className={`${styles.chip} ${chosen ? styles.chipOn : ''}`}
              aria-pressed={chosen}
              disabled={disabled}
              data-testid={`timetable-leave-student-${record.studentId}`}
              onClick={() => onChoose(record)}
            >
              {chosen && <TimetableIcon name="check" size={14} />}
              {record.studentName}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The chosen leave as a whole: its student, source, status, period and reason. The period is the
 * leave's own start and end, which can differ from the lesson's time shown by LessonSummary.
 */
export function LeaveCard({ leave }: { leave: TimetableLeaveDetail }) {
  return (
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
  );
}

/**
 * One row of either folding list. An empty tag draws no tag element. The subtitle may contain a
 * newline, as the approval steps pass one before a remark; it shows as a line break only if the
 * historySubtitle style preserves it.
 */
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

/**
 * A fold button that does not remember whether it is open: a tap only calls onTap, and the arrow
 * and aria-expanded change once the caller passes a new open.
 */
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

/** The lessons the leave covers and its approval steps, each list folded until its toggle opens it. */
export function LeaveHistoryCard({
  leave,
  scheduleId,
  lessonsOpen,
  processesOpen,
  onToggleLessons,
  onToggleProcesses,
}: {
  leave: TimetableLeaveDetail;
  /** The lesson the dialog is open for, tagged "当前课节". */
  scheduleId: string;
  /**
   * Separate from processesOpen, so both lists can be open at once.
   */
  lessonsOpen: boolean;
  processesOpen: boolean;
  onToggleLessons: () => void;
  onToggleProcesses: () => void;
}) {
  // The two counts add up to the length of the list and show in the label even while it is folded.
  // Five entries with two revoked give "有效 3 节，已撤销 2 节"; an empty list gives 0 and 0.
  const valid = leave.schedules.filter((entry) => !entry.revoked).length;
  const revoked = leave.schedules.length - valid;
  // Revoked wins over current in a lesson's tag, so the dialog's own lesson reads "已撤销" once it is
  // withdrawn. Lesson keys include the index, which keeps them distinct if a scheduleId occurs
  // twice. Steps are keyed by index alone, which is enough because HistoryRow holds no state. A
  // step without a remark gets no newline after its time.
  return (
    <div className={styles.card}>
      <Toggle
        label={`请假课节（有效 ${valid} 节，已撤销 ${revoked} 节）`}
        open={lessonsOpen}
        testId="timetable-leave-lessons-toggle"
        onTap={onToggleLessons}
      />
      <LeaveNotice warning emphasized text="本次请假仅对以下课节生效，后续新增课程需另行请假。" />
      {lessonsOpen &&
        leave.schedules.map((entry, index) => (
          <HistoryRow
            key={`${entry.scheduleId}-${index}`}
            title={_leaveRange(entry.startTime, entry.endTime)}
            subtitle={`${entry.lessonName} · ${entry.teacherName}`}
            tag={entry.revoked ? '已撤销' : entry.scheduleId === scheduleId ? '当前课节' : ''}
            muted={entry.revoked}
          />
        ))}
      <div className={styles.divider} />
      <Toggle
        label="请假流程"
        open={processesOpen}
        testId="timetable-leave-processes-toggle"
        onTap={onToggleProcesses}
      />
      {processesOpen &&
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
  );
}
