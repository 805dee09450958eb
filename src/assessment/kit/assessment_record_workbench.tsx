/*
 * Draws the shared pieces of a record-sheet page: the frame with its three columns, a score
 * button, and a dialog with its action buttons. None of them holds state; the caller passes in
 * nodes, the selected flag and callbacks, and a tap goes straight back to the caller. The dialog
 * takes its actions as ready nodes, so a caller can mix action buttons with spacers, as the
 * correction leave dialog does.
 */
import type { ReactNode } from 'react';
import styles from './assessment_kit.module.css';

/** The record-sheet layout: the header on top, then three full-height columns (252, the rest, 270). */
export function AssessmentRecordWorkbench({
  header,
  top,
  left,
  center,
  right,
  leftKey,
  rightKey,
}: {
  header: ReactNode;
  top?: ReactNode;
  left: ReactNode;
  center: ReactNode;
  right: ReactNode;
  /**
   * Ends up as the column's data-testid, not as a React key, so a new value does not remount the
   * column.
   */
  leftKey: string;
  rightKey: string;
}) {
  return (
    <div className={styles.workbench}>
      {header}
      {top}
      <div className={styles.workbenchColumns}>
        <div className={styles.workbenchLeft} data-testid={leftKey}>
          {left}
        </div>
        <div className={styles.workbenchCenter}>{center}</div>
        <div className={styles.workbenchRight} data-testid={rightKey}>
          {right}
        </div>
      </div>
    </div>
  );
}

/** One score choice of the record-sheet scales. */
export function AssessmentRecordScoreOption({
  value,
  label,
  selected,
  onTap,
  tapKey,
}: {
  value: number;
  label: string;
  selected: boolean;
  /**
   * Leaving it out disables the button, while `selected` still draws the dot, so a sheet that
   * takes no input keeps showing its score.
   */
  onTap?: () => void;
  tapKey: string;
}) {
  return (
    <button
      type="button"
      data-testid={tapKey}
      aria-pressed={selected}
      aria-label={`${value}分，${label}`}
      disabled={!onTap}
      className={`${styles.scoreOption} ${selected ? styles.scoreOptionSelected : ''}`}
      onClick={() => onTap?.()}
    >
      <span className={styles.scoreMark}>{selected && <span className={styles.scoreDot} />}</span>
      <span className={styles.scoreValue}>{value}分</span>
      <span className={styles.scoreLabel}>{label}</span>
    </button>
  );
}

/**
 * Has no disabled or busy state: each click runs `onTap`, so the caller must cope with a second
 * tap itself.
 */
export function AssessmentRecordDialogAction({
  label,
  onTap,
  primary = false,
  testId,
}: {
  label: string;
  onTap: () => void;
  primary?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={`${styles.recordDialogAction} ${primary ? styles.recordDialogActionPrimary : ''}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A small centred dialog: title, scrolling content, and a row of actions under a divider. */
export function AssessmentRecordDialog({
  title,
  content,
  actions,
  width = 420,
  testId,
}: {
  title: string;
  content: ReactNode;
  /**
   * Rendered as an array, so each element needs its own React key; an empty array leaves out the
   * whole row.
   */
  actions: ReactNode[];
  /**
   * An upper bound in pixels, not a fixed width.
   */
  width?: number;
  testId?: string;
}) {
  return (
    <div className={styles.recordDialogLayer}>
      <div
        className={styles.recordDialog}
        role="dialog"
        aria-label={title}
        data-testid={testId}
        style={{ maxWidth: width, maxHeight: 'calc(100% - 64px)' }}
      >
        <div className={styles.recordDialogTitle}>{title}</div>
        <div className={styles.recordDialogContent}>{content}</div>
        {actions.length > 0 && <div className={styles.recordDialogActions}>{actions}</div>}
      </div>
    </div>
  );
}
