/*
 * Draws the print checklist, the dialog buttons and the overlay shown while a document is
 * prepared. `showReportPrintSelection` opens the checklist as a popup, and its promise settles
 * with whatever the card passes to `close`. The card keeps the ticked codes in its own state and
 * leaves each change to the functions of `print_rules`, so nothing reaches the caller before the
 * card closes.
 */
import { useState, type ReactNode } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../kit/popup_dialog';
import { CentredOnCanvas } from '../parts/report_dialog_kit';
import { ReportIcon, type ReportIconName } from '../parts/report_icons';
import {
  _allEnabledSelected,
  _orderedSelection,
  _toggle,
  _toggleAll,
  type ReportPrintOption,
} from './print_rules';
import styles from './print_dialog.module.css';

/** A dialog's footer button; without an action it does not react. */
export function ReportDialogAction({
  label,
  onTap,
  primary = false,
  icon,
  faded = false,
  testId,
}: {
  label: string;
  onTap?: () => void;
  primary?: boolean;
  icon?: ReportIconName;
  /**
   * Changes the look only. The button still takes taps, so the caller's `onTap` has to decide
   * whether to act, as "打印" does for an empty selection.
   */
  faded?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${primary ? styles.primary : ''} ${faded ? styles.faded : ''}`}
      onClick={onTap}
      data-testid={testId}
    >
      {icon && <ReportIcon name={icon} size={18} />}
      {label}
    </button>
  );
}

/** The round close button of a dialog. */
export function ReportDialogIconButton({ onTap, label = '关闭' }: { onTap: () => void; label?: string }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      <ReportIcon name="close" size={18} />
    </button>
  );
}

export interface ReportPrintSelectionInput {
  /**
   * The order here is the order of the rows and of the returned codes.
   */
  options: readonly ReportPrintOption[];
  /**
   * An option missing from this set is still listed, but its row is disabled.
   */
  enabledCodes: ReadonlySet<string>;
  /**
   * May hold a code that is not enabled; its row then shows a tick that a tap cannot remove.
   */
  initialSelection: ReadonlySet<string>;
  /**
   * Text shown after an option's label, by code; a missing or blank entry shows nothing.
   */
  statusLabels?: Readonly<Record<string, string>>;
}

function ReportPrintSelectionDialog({
  input,
  close,
}: {
  input: ReportPrintSelectionInput;
  /**
   * Takes the codes to print, or null when the user leaves without printing.
   */
  close: (codes: string[] | null) => void;
}) {
  const { options, enabledCodes, statusLabels = {} } = input;
  // Copied once when the card first renders; a later change of `input` would not reset what the
  // user has ticked.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(input.initialSelection));
  // Decides only the button's word. With nothing enabled this is false, so the button reads "全选".
  const all = _allEnabledSelected(enabledCodes, selected);
  // Puts the ticks in option order: ticking the third option and then the first returns the first
  // before the third. A ticked option that is disabled is kept in the result.
  const ordered = _orderedSelection(options, selected);
  return (
    <div className={styles.card} role="dialog" aria-label="选择打印内容" data-testid="report-print-dialog">
      <div className={styles.header}>
        <h2 className={styles.title}>选择打印内容</h2>
        <button
          type="button"
          className={styles.textAction}
          onClick={() => setSelected(_toggleAll(enabledCodes, selected))}
          data-testid="report-print-all"
        >
          {all ? '清空' : '全选'}
        </button>
        <ReportDialogIconButton onTap={() => close(null)} />
      </div>
      <div className={styles.options}>
        {options.map((option, index) => {
          const enabled = enabledCodes.has(option.code);
          // Read from the selection alone, independently of `enabled`.
          const ticked = selected.has(option.code);
          const status = (statusLabels[option.code] ?? '').trim();
          // The whole row is the control and carries the checkbox role. The input inside only
          // draws the tick, so it is read-only and left out of the tab order.
          return (
            <button
              key={option.code}
              type="button"
              role="checkbox"
              aria-checked={ticked}
              disabled={!enabled}
              className={`${styles.row} ${index < options.length - 1 ? styles.divider : ''}`}
              onClick={() => setSelected(_toggle(enabledCodes, selected, option.code, !ticked))}
              data-testid="report-print-option"
            >
              <input type="checkbox" className={styles.check} checked={ticked} readOnly tabIndex={-1} />
              {option.label}
              {status !== '' && <span className={styles.status}>{status}</span>}
            </button>
          );
        })}
      </div>
      <div className={styles.footer}>
        <ReportDialogAction label="取消" onTap={() => close(null)} testId="report-print-cancel" />
        <ReportDialogAction
          label="打印"
          primary
          icon="print"
          faded={ordered.length === 0}
          onTap={() => ordered.length > 0 && close(ordered)}
          testId="report-print-submit"
        />
      </div>
    </div>
  );
}

/** The checklist; the chosen codes in option order, or null when it closes without printing. */
export function showReportPrintSelection(
  navigator: QuenNavigator,
  input: ReportPrintSelectionInput,
): Promise<string[] | null> {
  blurActiveElement();
  // Tapping the barrier does not close the popup. The card itself offers the close button and
  // "取消", which both give null, and "打印", which closes only with at least one code.
  return pushPopupDialog<string[]>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.28)',
    barrierDismissible: false,
    build: (close) => (
      <CentredOnCanvas>
        <ReportPrintSelectionDialog input={input} close={close} />
      </CentredOnCanvas>
    ),
  });
}

/** Covers a viewer, swallowing every touch, while its print document is prepared. */
export function ReportPrintLoadingOverlay({ label }: { label: string }): ReactNode {
  // Stopping the pointer event here keeps a press on the overlay from reaching handlers of the
  // components around it. A blank label falls back to "正在准备打印...", so the card is never without
  // text.
  return (
    <div
      className={styles.overlay}
      data-testid="report-print-overlay"
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className={styles.overlayCard}>
        <span className={styles.spinner} aria-hidden="true" />
        <span className={styles.overlayLabel}>{label.trim() === '' ? '正在准备打印...' : label}</span>
      </div>
    </div>
  );
}
