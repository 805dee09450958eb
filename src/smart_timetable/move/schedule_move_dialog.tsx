/*
 * Asks the user to confirm moving a lesson and reports the choice as a boolean. confirmLessonMove
 * opens the popup and turns the popup's close function into the dialog's two callbacks, so the
 * dialog keeps no state and does not close itself. The dialog draws the same card twice, once for
 * each side of the move, and compares the two sides only to mark a changed teacher. Nothing is
 * saved here: the caller acts on the answer.
 */
import { pushPopupDialog } from '../../kit/popup_dialog';
import type { QuenNavigator } from '../../kit/navigator';
import { QuenDialogViewport } from '../../kit/viewport';
import { _hasTeacherChanged } from '../parts/lesson_move_preview';
import type { _ScheduleMovePreviewData } from '../parts/move_models';
import { TimetableIcon } from '../parts/timetable_icons';
import styles from './schedule_move_dialog.module.css';

/** "确认调课": the lesson before and after the move, side by side. */

function InfoLine({
  label,
  value,
  highlighted = false,
}: {
  /**
   * The colon is part of the label, as in "教室：", because the line adds no separator of its own.
   */
  label: string;
  value: string;
  highlighted?: boolean;
}) {
  return (
    <div className={styles.infoLine}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={`${styles.infoValue} ${highlighted ? styles.infoHighlighted : ''}`}>{value}</span>
    </div>
  );
}

/**
 * Both sides share this layout so that their rows line up for comparison. Of the four info lines
 * only the teacher's can be highlighted; a changed classroom would show in plain style.
 */
function PreviewCard({
  badge,
  data,
  emphasised,
  teacherChanged,
  testId,
}: {
  badge: string;
  /**
   * Texts arrive already formatted, for example "03-12（周三）" and "08:30~09:10", and are printed as
   * they are.
   */
  data: _ScheduleMovePreviewData;
  emphasised: boolean;
  /**
   * Passed in because a card sees only its own side and cannot tell whether the teacher differs
   * from the other.
   */
  teacherChanged: boolean;
  /**
   * Also the prefix of the inner test ids: "move-after" yields "move-after-date" and
   * "move-after-time".
   */
  testId: string;
}) {
  return (
    <div className={`${styles.card} ${emphasised ? styles.cardAfter : ''}`} data-testid={testId}>
      <span className={styles.badge}>{badge}</span>
      <span className={styles.date} data-testid={`${testId}-date`}>
        {data.dateLabel}
      </span>
      <span className={styles.time} data-testid={`${testId}-time`}>
        {data.timeLabel}
      </span>
      <span className={styles.cardTitle}>{data.title}</span>
      <div className={styles.infoLines}>
        <InfoLine label="教室：" value={data.classroomName} />
        <InfoLine label="学员：" value={data.studentName} />
        <InfoLine label="主教：" value={data.teacherName} highlighted={teacherChanged} />
        <InfoLine label="助教：" value={data.assistantsText} />
      </div>
    </div>
  );
}

export function ScheduleMoveConfirmDialog({
  before,
  after,
  onCancel,
  onConfirm,
}: {
  before: _ScheduleMovePreviewData;
  after: _ScheduleMovePreviewData;
  /**
   * Shared by the close icon and the "取消" button, so both end in the same answer.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.dialog} data-testid="schedule-move-confirm-dialog" role="dialog">
      <div className={styles.header}>
        <span className={styles.headerIcon}>
          <TimetableIcon name="swap" size={22} />
        </span>
        <span className={styles.headerTexts}>
          <span className={styles.title}>确认调课</span>
          <span className={styles.subtitle}>将课程从原时段移动到新时段</span>
        </span>
        <button type="button" className={styles.close} title="关闭" aria-label="关闭" onClick={onCancel}>
          <TimetableIcon name="close" size={18} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.notice}>
        <TimetableIcon name="info" size={16} />
        确认后将立即更新课表。
      </div>
      <div className={styles.cards}>
        <PreviewCard
          badge="调整前"
          data={before}
          emphasised={false}
          teacherChanged={false}
          testId="move-before"
        />
        <TimetableIcon name="chevronRight" size={28} className={styles.chevron} />
        <PreviewCard
          badge="调整后"
          data={after}
          emphasised
          teacherChanged={_hasTeacherChanged(before, after)}
          testId="move-after"
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.plain} data-testid="schedule-move-cancel" onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className={styles.primary}
          data-testid="schedule-move-confirm"
          onClick={onConfirm}
        >
          确认调课
        </button>
      </div>
    </div>
  );
}

/** True only when "确认调课" is pressed; the close icon, "取消" and a tap beside it cancel. */
export async function confirmLessonMove(
  navigator: QuenNavigator,
  before: _ScheduleMovePreviewData,
  after: _ScheduleMovePreviewData,
): Promise<boolean> {
  // Waits until the popup is closed, by a button or by a tap on the barrier, which
  // barrierDismissible permits.
  const answer = await pushPopupDialog<boolean>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.34)',
    barrierDismissible: true,
    // The value given to close becomes the awaited answer: false from onCancel, true from
    // onConfirm.
    build: (close) => (
      <QuenDialogViewport>
        <div className={styles.centred}>
          <ScheduleMoveConfirmDialog
            before={before}
            after={after}
            onCancel={() => close(false)}
            onConfirm={() => close(true)}
          />
        </div>
      </QuenDialogViewport>
    ),
  });
  // The strict comparison makes any answer other than true, such as none at all after a tap
  // outside, count as a cancel.
  return answer === true;
}
