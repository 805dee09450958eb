import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useQuenNavigator, type QuenNavigator } from '../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../kit/popup_dialog';
import { _dateOnlyText } from '../../kit/report_dates';
import type { RecordSummary } from '../../assessment/records/record_models';
import { LazyReportPdfPreview } from '../pdf_preview/lazy_preview';
import { DEFAULT_PAGE_ASPECT } from '../pdf_preview/preview_rules';
import {
  ReportPreviewEmptyState,
  ReportPreviewErrorState,
  ReportPreviewLoadingState,
} from '../pdf_preview/preview_panels';
import type { ReportViewerKind } from '../record_actions/record_rules';
import { ReportIcon } from '../report_icons';
import { ToolbarButton } from '../report_kit';
import { ReportPrintLoadingOverlay, showReportPrintSelection } from '../print/print_dialog';
import { usePlatform } from '../../platform/platform';
import { _printSections } from './viewer_print';
import { CentredOnCanvas } from '../report_dialog_kit';
import { VIEWER_TITLES, type SectionedViewer } from './viewer_sections';
import {
  _loadSection,
  _selectSection,
  createReportViewerContext,
  disposeReportViewer,
  type ReportViewerContext,
} from './viewer_store';
import styles from './viewer_dialog.module.css';

/** Pages are drawn at this resolution: sharp on a tablet's screen without holding print-size bitmaps. */
const PREVIEW_DPI = 110;
const MAX_PAGE_WIDTH = 860;

export interface ReportViewerInput {
  record: RecordSummary;
  kind: ReportViewerKind;
  token: string;
  /** The sections and their client; null for a viewer that only names its kind. */
  viewer: SectionedViewer | null;
}

function recordLine(record: RecordSummary): string {
  const parts = [
    record.studentName.trim(),
    record.assessmentName.trim(),
    _dateOnlyText(record.assessmentDate),
  ];
  return parts.filter((part) => part !== '' && part !== '-').join(' · ');
}

function SectionBody({ ctx }: { ctx: ReportViewerContext }) {
  const selected = useStore(ctx.store, (state) => state.selected);
  const pdf = useStore(ctx.store, (state) => state.pdfs[state.selected]);
  if (!pdf || pdf.status === 'loading') return <ReportPreviewLoadingState label="评估报告加载中..." />;
  if (pdf.status === 'failed') {
    return <ReportPreviewErrorState message={pdf.message} onRetry={() => void _loadSection(ctx, selected)} />;
  }
  if (pdf.pageCount === 0) return <ReportPreviewEmptyState message="暂无报告内容" />;
  return (
    <LazyReportPdfPreview
      bytes={pdf.bytes}
      pageCount={pdf.pageCount}
      rasterDpi={PREVIEW_DPI}
      maxPageWidth={MAX_PAGE_WIDTH}
      fallbackAspectRatio={DEFAULT_PAGE_ASPECT}
      onPageChanged={(page) => ctx.store.setState({ currentPage: page })}
    />
  );
}

function PageText({ ctx }: { ctx: ReportViewerContext }) {
  const text = useStore(ctx.store, (state) => {
    const pdf = state.pdfs[state.selected];
    return pdf?.status === 'ready' && pdf.pageCount > 0
      ? `第 ${state.currentPage} / ${pdf.pageCount} 页`
      : '';
  });
  return (
    <span className={styles.pageText} data-testid="report-viewer-page">
      <span className={styles.pageTextLine}>{text}</span>
    </span>
  );
}

function SectionTabs({ ctx }: { ctx: ReportViewerContext }) {
  const selected = useStore(ctx.store, (state) => state.selected);
  return (
    <>
      {ctx.viewer.sections.map((section) => (
        <button
          key={section.code}
          type="button"
          className={`${styles.tab} ${section.code === selected ? styles.tabSelected : ''}`}
          aria-pressed={section.code === selected}
          data-testid="report-viewer-tab"
          onClick={() => void _selectSection(ctx, section.code)}
        >
          {section.label}
        </button>
      ))}
    </>
  );
}

function PrintButton({ ctx, record }: { ctx: ReportViewerContext; record: RecordSummary }) {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const name = `${record.studentName.trim()}-${ctx.viewer.title}`;
  return (
    <ToolbarButton
      label="打印"
      icon="print"
      testId="report-viewer-print"
      onTap={() =>
        void _printSections(
          ctx,
          {
            choose: (input) => showReportPrintSelection(navigator, input),
            rasterizer: platform.pdfRasterizer,
            printService: platform.printService,
          },
          name,
        )
      }
    />
  );
}

function PrintState({ ctx }: { ctx: ReportViewerContext }) {
  const printing = useStore(ctx.store, (state) => state.printing);
  const message = useStore(ctx.store, (state) => state.printMessage);
  return (
    <>
      {message !== '' && (
        <span className={styles.printMessage} data-testid="report-viewer-print-message">
          {message}
        </span>
      )}
      {printing && <ReportPrintLoadingOverlay label="正在准备打印..." />}
    </>
  );
}

function SectionedContent({
  viewer,
  record,
  token,
}: {
  viewer: SectionedViewer;
  record: RecordSummary;
  token: string;
}) {
  const [ctx] = useState(() => createReportViewerContext(viewer, record.id, token));
  useEffect(() => {
    ctx.store.setState({ disposed: false });
    void _selectSection(ctx, ctx.store.getState().selected);
    return () => disposeReportViewer(ctx);
  }, [ctx]);
  return (
    <>
      <div className={styles.toolbar}>
        <SectionTabs ctx={ctx} />
        <span className={styles.spacer} />
        <PageText ctx={ctx} />
        <PrintButton ctx={ctx} record={record} />
      </div>
      <PrintState ctx={ctx} />
      <div className={styles.body}>
        <SectionBody ctx={ctx} />
      </div>
    </>
  );
}

/** The frame every report viewer opens in: the record and its kind above the viewer's own content. */
function ReportViewerFrame({ input, onClose }: { input: ReportViewerInput; onClose: () => void }) {
  const { record, kind, viewer, token } = input;
  return (
    <div
      className={styles.frame}
      role="dialog"
      aria-label={VIEWER_TITLES[kind]}
      data-testid="report-viewer"
      data-viewer-kind={kind}
    >
      <div className={styles.header}>
        <div className={styles.heading}>
          <h2 className={styles.title}>{viewer?.title ?? VIEWER_TITLES[kind]}</h2>
          <span className={styles.subtitle} data-testid="report-viewer-record">
            {recordLine(record)}
          </span>
        </div>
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
      {viewer ? (
        <SectionedContent viewer={viewer} record={record} token={token} />
      ) : (
        <div className={styles.body} style={{ marginTop: 20 }}>
          <ReportPreviewEmptyState message={`${VIEWER_TITLES[kind]}的预览暂未开放`} />
        </div>
      )}
    </div>
  );
}

/** Shows a record's viewer as a modal that only its own close button closes. */
export function showReportViewer(navigator: QuenNavigator, input: ReportViewerInput): Promise<unknown> {
  blurActiveElement();
  return pushPopupDialog<true>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.32)',
    barrierDismissible: false,
    build: (close) => (
      <CentredOnCanvas>
        <ReportViewerFrame input={input} onClose={() => close(true)} />
      </CentredOnCanvas>
    ),
  });
}
