/*
 * Draws stateless pieces that take their texts and tap handlers as props and leave loading, errors
 * and navigation to the dialog using them. The error body builds its retry button from the shared
 * action button, while a leave choice is a button of its own.
 */
import { TimetableIcon } from '../parts/timetable_icons';
import styles from './lesson_dialogs.module.css';

/** The small parts the lesson dialogs share: their buttons, error body and leave choice. */

export function ActionButton({
  label,
  icon,
  filled = false,
  danger = false,
  enabled = true,
  onTap,
  testId,
}: {
  label: string;
  icon?: 'delete' | 'deleteSweep' | 'close' | 'refresh';
  filled?: boolean;
  danger?: boolean;
  /**
   * Sets the native disabled attribute, so the browser fires no click and onTap needs no check of
   * its own for a disabled button.
   */
  enabled?: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${filled ? styles.actionFilled : ''} ${danger ? styles.actionDanger : ''}`}
      disabled={!enabled}
      data-testid={testId}
      onClick={onTap}
    >
      {icon !== undefined && <TimetableIcon name={icon} size={16} />}
      {label}
    </button>
  );
}

/**
 * The test ids are fixed, so two error bodies on screen at once could not be told apart by them.
 */
export function ErrorBody({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.errorBody} data-testid="schedule-detail-error">
      <TimetableIcon name="cloudOff" size={36} className={styles.errorIcon} />
      <span className={styles.errorText}>{message}</span>
      <ActionButton label="重新加载" icon="refresh" filled onTap={onRetry} testId="schedule-detail-retry" />
    </div>
  );
}

/** A leave entry or a released lesson to open: bold title, grey subtitle, and "查看". */
export function LeaveChoice({
  title,
  subtitle,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  /**
   * A handler may be async, as the detail dialog's is; its promise is not awaited here.
   */
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.choice} data-testid={testId} onClick={onTap}>
      <span className={styles.choiceTexts}>
        <span className={styles.choiceTitle}>{title}</span>
        <span className={styles.choiceSubtitle}>{subtitle}</span>
      </span>
      <span className={styles.choiceLink}>查看</span>
    </button>
  );
}
