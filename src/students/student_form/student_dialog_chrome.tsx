/*
 * Supplies the student dialog's title row with its close button, the labelled action button and
 * the reload button. They hold no state; callers pass the callbacks, and for closing and actions a
 * null callback disables the button.
 */
import { cx } from './student_field_frame';
import { StudentFormIcon } from './student_form_icons';
import styles from './student_form.module.css';

function StudentIconButton({ onTap }: { onTap: (() => void) | null }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      disabled={!onTap}
      onClick={() => onTap?.()}
      data-testid="student-dialog-close"
    >
      <StudentFormIcon name="close" size={20} />
      关闭
    </button>
  );
}

export function StudentDialogTitle({ title, onClose }: { title: string; onClose: (() => void) | null }) {
  return (
    <div className={styles.titleRow}>
      <span className={styles.titleBadge}>
        <StudentFormIcon name="personAdd" size={24} />
      </span>
      <h2 className={styles.titleText}>{title}</h2>
      <StudentIconButton onTap={onClose} />
    </div>
  );
}

/**
 * A null onTap disables the button even when enabled is true.
 */
export function StudentDialogButton({
  label,
  primary = false,
  onTap,
  enabled = true,
  busy = false,
  testId,
}: {
  label: string;
  primary?: boolean;
  onTap: (() => void) | null;
  enabled?: boolean;
  /**
   * Adds the spinner and aria-busy but does not block taps; that takes enabled or a null onTap.
   */
  busy?: boolean;
  testId?: string;
}) {
  const active = enabled && onTap !== null;
  // The spread counts code points, not UTF-16 units: a five-character label like 保存并选择 keeps the
  // normal width, twelve or more get the wide style.
  return (
    <button
      type="button"
      className={cx(
        styles.button,
        [...label].length >= 12 && styles.buttonWide,
        primary ? styles.buttonPrimary : styles.buttonSecondary,
      )}
      disabled={!active}
      aria-busy={busy || undefined}
      data-testid={testId}
      onClick={() => onTap?.()}
    >
      {busy && <span className={styles.spinner} role="progressbar" />}
      {label}
    </button>
  );
}

export function StudentGhostButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.ghostButton} onClick={onTap}>
      重新加载
    </button>
  );
}
