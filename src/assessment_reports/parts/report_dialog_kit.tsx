import type { ReactNode } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../kit/popup_dialog';
import { QuenDialogViewport } from '../../kit/viewport';
import { ToolbarButton } from './report_kit';
import styles from './report_dialog_kit.module.css';

/** A dialog laid centred on the canvas. */
export function CentredOnCanvas({ children }: { children: ReactNode }) {
  return (
    <QuenDialogViewport>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        {children}
      </div>
    </QuenDialogViewport>
  );
}

/**
 * The report screens' one confirm dialog: title, message, and "取消" beside the confirm button. It never
 * closes itself; its owner's actions close it with a result.
 */
export function ReportConfirmDialog({
  title,
  message,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.confirmCard} role="dialog" aria-label={title} data-testid="report-confirm-dialog">
      <h2 className={styles.confirmTitle}>{title}</h2>
      <p className={styles.confirmMessage}>{message}</p>
      <div className={styles.confirmButtons}>
        <ToolbarButton label="取消" onTap={onCancel} testId="report-confirm-cancel" />
        <ToolbarButton label={confirmLabel} primary onTap={onConfirm} testId="report-confirm-ok" />
      </div>
    </div>
  );
}

export interface ReportConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** A tap outside closes it (as not confirmed); off for a question that must be answered. */
  barrierDismissible?: boolean;
}

/** Shows the confirm dialog centred on the canvas; true only when its confirm button closed it. */
export async function showReportConfirmDialog(
  navigator: QuenNavigator,
  { title, message, confirmLabel, barrierDismissible = false }: ReportConfirmOptions,
): Promise<boolean> {
  blurActiveElement();
  const result = await pushPopupDialog<boolean>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.28)',
    barrierDismissible,
    build: (close) => (
      <CentredOnCanvas>
        <ReportConfirmDialog
          title={title}
          message={message}
          confirmLabel={confirmLabel}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      </CentredOnCanvas>
    ),
  });
  return result === true;
}

/** The question a viewer asks before the server writes an AI interpretation. */
export function _showReportAiConfirmDialog(
  navigator: QuenNavigator,
  title = '确认生成解读',
  message = 'AI 会基于当前评估结果生成并保存报告解读，确认继续吗？',
  confirmLabel = '确认生成',
): Promise<boolean> {
  return showReportConfirmDialog(navigator, { title, message, confirmLabel });
}
