import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { usePopGuard, useQuenNavigator, type QuenNavigator } from '../../kit/navigator';
import { usePlatform } from '../../platform/platform';
import type { PdfRasterizer } from '../../platform/pdf_rasterizer';
import type { PrintService } from '../../platform/print_service';
import type { InterpretationConfirm, InterpretationFlow } from '../interpretation/interpretation_flow';
import { showReportPrintSelection, type ReportPrintSelectionInput } from '../print/print_dialog';
import { showReportConfirmDialog } from '../parts/report_dialog_kit';
import { blurActiveElement, pushPopupDialog } from '../../kit/popup_dialog';
import { ReportPreviewErrorState } from '../pdf_preview/preview_panels';
import { ReportPrintLoadingOverlay } from '../print/print_dialog';
import { CentredOnCanvas } from '../parts/report_dialog_kit';
import { ReportIcon } from '../parts/report_icons';
import { ToolbarButton } from '../parts/report_kit';
import type { PrintRunState } from '../print/print_run';
import styles from './viewer_card.module.css';

/**
 * The card every report viewer is laid in (980 × 654 on the dialog canvas): the header with the title,
 * one line about the record and the close button, the strip of tabs and tools, the body of the tab shown,
 * and the print overlay or the print's error over all of it.
 */
export function ViewerCard({
  kind,
  title,
  subtitle,
  note,
  onClose,
  tabs,
  tools,
  headerTools,
  children,
  printing,
  printMessage,
  printError,
  size,
}: {
  kind: string;
  title: string;
  subtitle: string;
  /** The blue words after the subtitle. */
  note?: string;
  onClose: () => void;
  tabs: ReactNode;
  tools: ReactNode;
  headerTools?: ReactNode;
  children: ReactNode;
  printing: boolean;
  printMessage: string;
  printError?: { message: string; onRetry: () => void } | null;
  /** A card of another size than the usual 980 × 654. */
  size?: { width: number; height: number };
}) {
  // The back gesture leaves a viewer open: only its close button closes it.
  usePopGuard(() => false);
  return (
    <div
      className={styles.card}
      style={size}
      role="dialog"
      aria-label={title}
      data-testid="report-viewer"
      data-viewer-kind={kind}
    >
      <div className={styles.header}>
        <div className={styles.heading}>
          <h2 className={styles.title} data-testid="report-viewer-title">
            {title}
          </h2>
          <span className={styles.subtitle} data-testid="report-viewer-record">
            {subtitle}
            {note && <span className={styles.note}>{note}</span>}
          </span>
        </div>
        {headerTools}
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="report-viewer-close"
          onClick={onClose}
        >
          <ReportIcon name="close" size={22} />
        </button>
      </div>
      <div className={styles.strip}>
        <div className={styles.stripLeft}>{tabs}</div>
        <div className={styles.stripRight}>{tools}</div>
      </div>
      <div className={styles.body} data-testid="report-viewer-body">
        {children}
      </div>
      {printing && <ReportPrintLoadingOverlay label={printMessage} />}
      {!printing && printError && (
        <div className={styles.printError} data-testid="report-print-error">
          <div className={styles.printErrorCard}>
            <ReportPreviewErrorState message={printError.message} onRetry={printError.onRetry} />
          </div>
        </div>
      )}
    </div>
  );
}

/** A module chip of a viewer's strip: a dot, the label and, for the module to start with, "推荐". */
export function ReportModuleChip({
  label,
  selected,
  recommended,
  onTap,
}: {
  label: string;
  selected: boolean;
  recommended: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.moduleChip} ${selected ? styles.moduleChipSelected : ''}`}
      aria-pressed={selected}
      data-testid="report-module-chip"
      onClick={onTap}
    >
      <span className={styles.dot} />
      {label}
      {recommended && <span className={styles.recommended}>推荐</span>}
    </button>
  );
}

/** The services every viewer's operations use: the rasteriser, the print service and its dialogs. */
export interface ViewerServices {
  rasterizer: PdfRasterizer;
  printService: PrintService;
  confirm: InterpretationConfirm;
  choosePrint: (input: ReportPrintSelectionInput) => Promise<string[] | null>;
}

/**
 * A viewer's context, made once with the viewer's services; `start` runs when the viewer is first shown
 * and `dispose` when it goes, after which no answer changes its state.
 */
export function useViewerContext<
  C extends { store: StoreApi<{ disposed: boolean }>; interpretation: InterpretationFlow },
>(create: (services: ViewerServices) => C, start: (ctx: C) => void, dispose: (ctx: C) => void): C {
  const navigator = useQuenNavigator();
  const platform = usePlatform();
  const [ctx] = useState(() =>
    create({
      rasterizer: platform.pdfRasterizer,
      printService: platform.printService,
      confirm: (question) => showReportConfirmDialog(navigator, question),
      choosePrint: (input) => showReportPrintSelection(navigator, input),
    }),
  );
  useEffect(() => {
    ctx.store.setState({ disposed: false });
    ctx.interpretation.store.setState({ disposed: false });
    start(ctx);
    return () => dispose(ctx);
    // The context is made once; start and dispose are the viewer's own fixed operations.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctx]);
  return ctx;
}

/** Shows a viewer as a modal that a tap outside and the back gesture leave open; its close button closes it. */
export function showViewerDialog(
  navigator: QuenNavigator,
  build: (close: () => void) => ReactNode,
): Promise<unknown> {
  blurActiveElement();
  return pushPopupDialog<true>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.28)',
    barrierDismissible: false,
    build: (close) => <CentredOnCanvas>{build(() => close(true))}</CentredOnCanvas>,
  });
}

/** What a viewer's card shows of its print run: the overlay and the error with its retry. */
export function usePrintRunProps(store: StoreApi<PrintRunState>, onRetry: () => void) {
  const printing = useStore(store, (state) => state.printing);
  const printMessage = useStore(store, (state) => state.printMessage);
  const printError = useStore(store, (state) => state.printError);
  return { printing, printMessage, printError: printError === '' ? null : { message: printError, onRetry } };
}

/** The short vertical line between a viewer's tabs and its tool buttons. */
export function ViewerToolDivider() {
  return <span className={styles.toolDivider} data-testid="report-viewer-tool-divider" />;
}

/** The print button: "打印中" while a run is under way; it waits while printing or `blocked`. */
export function ViewerPrintButton({
  store,
  blocked,
  onTap,
}: {
  store: StoreApi<PrintRunState>;
  blocked: boolean;
  onTap: () => void;
}) {
  const printing = useStore(store, (state) => state.printing);
  return (
    <ToolbarButton
      label={printing ? '打印中' : '打印'}
      icon="print"
      onTap={printing || blocked ? null : onTap}
      testId="report-viewer-print"
    />
  );
}
