/*
 * Draws the panels that stand in for a report's pages while it loads, after it fails or when it
 * has nothing to show; they keep no state, and the text and the retry come from the owner.
 */
import { ToolbarButton } from '../parts/report_kit';
import styles from './lazy_preview.module.css';

/** A spinner above its label, centred. */
export function ReportPreviewLoadingState({ label }: { label: string }) {
  return (
    <div className={styles.panel} data-testid="report-preview-loading">
      <span className={styles.spinner} aria-hidden="true" />
      <span>{label}</span>
    </div>
  );
}

/** The owner's message above "重新加载", which runs the owner's retry. */
export function ReportPreviewErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.panel} data-testid="report-preview-error">
      <span>{message}</span>
      <ToolbarButton label="重新加载" primary onTap={onRetry} testId="report-preview-retry" />
    </div>
  );
}

/**
 * Offers no retry, unlike the error panel: only the message is shown.
 */
export function ReportPreviewEmptyState({ message }: { message: string }) {
  return (
    <div className={styles.panel} data-testid="report-preview-empty">
      {message}
    </div>
  );
}
