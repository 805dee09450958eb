import type { CSSProperties, PointerEvent } from 'react';
import { ReportIcon, type ReportIconName } from './report_icons';
import styles from './report_kit.module.css';

/**
 * The small parts every report screen shares: the toolbar button, the row's text button, the retry
 * button, tags, the metric chip, the empty and error state, and the skeleton's grey bars.
 */

/**
 * A toolbar button, enabled exactly when it has an action. With `onPointerDown` the action runs as a
 * pointer goes down on it instead of at the end of a tap.
 */
export function ToolbarButton({
  label,
  primary = false,
  icon,
  onTap,
  actOnPointerDown = false,
  testId,
  trailingIcon = false,
}: {
  label: string;
  primary?: boolean;
  icon?: ReportIconName;
  onTap?: (() => void) | null;
  actOnPointerDown?: boolean;
  testId?: string;
  /** The icon after the label (a "next" chevron). */
  trailingIcon?: boolean;
}) {
  const enabled = Boolean(onTap);
  const iconView = icon ? <ReportIcon name={icon} size={18} /> : null;
  return (
    <button
      type="button"
      className={`${styles.toolbarButton} ${primary ? styles.toolbarPrimary : ''}`}
      disabled={!enabled}
      data-testid={testId}
      onPointerDown={
        actOnPointerDown && enabled
          ? (event: PointerEvent) => {
              if (event.button === 0) onTap?.();
            }
          : undefined
      }
      onClick={actOnPointerDown ? undefined : () => onTap?.()}
    >
      {!trailingIcon && iconView}
      <span>{label}</span>
      {trailingIcon && iconView}
    </button>
  );
}

/** A borderless text button of a row's actions, enabled exactly when it has an action. */
export function ActionTextButton({
  label,
  primary = false,
  onTap,
  testId,
}: {
  label: string;
  primary?: boolean;
  onTap?: (() => void) | null;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.actionText} ${primary ? styles.actionTextPrimary : ''}`}
      disabled={!onTap}
      data-testid={testId}
      onClick={() => onTap?.()}
    >
      {label}
    </button>
  );
}

/** The small outlined "重试" button of an error panel. */
export function ActionButton({ onTap, testId }: { onTap: () => void; testId?: string }) {
  return (
    <button type="button" className={styles.actionButton} data-testid={testId} onClick={onTap}>
      重试
    </button>
  );
}

/** A pill with its text in a colour on a background, one line. */
export function Tag({
  text,
  color,
  background,
  testId,
}: {
  text: string;
  color: string;
  background: string;
  testId?: string;
}) {
  return (
    <span className={styles.tag} style={{ color, background }} data-testid={testId} title={text}>
      {text}
    </span>
  );
}

/** A small chip: a label and its value in larger type. */
export function MetricChip({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <span className={styles.metricChip} data-testid={testId}>
      <span className={styles.metricLabel}>{label}</span>
      <span className={styles.metricValue}>{value}</span>
    </span>
  );
}

/** The empty and error state: a card with a retry when there is an action, else the message alone. */
export function ReportState({
  message,
  actionLabel = '',
  onAction,
  testId,
}: {
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  testId?: string;
}) {
  if (actionLabel !== '' && onAction) {
    return (
      <div className={styles.stateHolder} data-testid={testId}>
        <div className={styles.stateCard}>
          <ReportIcon name="refresh" size={30} className={styles.stateIcon} />
          <p className={styles.stateMessage}>{message}</p>
          <button
            type="button"
            className={styles.stateButton}
            onClick={onAction}
            data-testid={`${testId}-action`}
          >
            {actionLabel}
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.stateHolder} data-testid={testId}>
      <p className={styles.stateQuiet}>{message}</p>
    </div>
  );
}

/** A rounded grey bar of a skeleton. */
export function SkeletonBox({
  width,
  height,
  radius = 6,
  style,
}: {
  width: number | string;
  height: number;
  radius?: number;
  style?: CSSProperties;
}) {
  return <span className={styles.skeleton} style={{ width, height, borderRadius: radius, ...style }} />;
}
