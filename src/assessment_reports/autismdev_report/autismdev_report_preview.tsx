/*
 * Assembles the viewer card around one context that is created on mount and passed down to the
 * tabs, tools and content. Picking a tab changes the viewer's store, and the parts subscribed to
 * the active tab render again. PDF bodies follow the load state kept per tab, while the analysis
 * and interpretation panes work on flows with stores of their own. The mount effect starts the
 * first loads, and its cleanup marks the context as disposed so that late results are dropped.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useQuenNavigator, type QuenNavigator } from '../../kit/navigator';
import { useChosenInView } from '../../kit/keep_in_view';
import { _dateOnlyText } from '../../kit/report_dates';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { RecordSummary } from '../../assessment/records/record_models';
import { usePlatform } from '../../platform/platform';
import { _handleResultAnalysisGenerateTap, _loadSavedResultAnalysis } from '../analysis/analysis_flow';
import { InterpretationGenerateButton, InterpretationPane } from '../interpretation/interpretation_pane';
import { analysisWait, useViewerSnack } from '../analysis/viewer_snack';
import { ReportTabChip } from '../interpretation/interpretation_panels';
import { LazyReportPdfPreview } from '../pdf_preview/lazy_preview';
import {
  ReportPreviewEmptyState,
  ReportPreviewErrorState,
  ReportPreviewLoadingState,
} from '../pdf_preview/preview_panels';
import { showReportPrintSelection } from '../print/print_dialog';
import { _studentName } from '../parts/report_cells';
import { showReportConfirmDialog } from '../parts/report_dialog_kit';
import { ToolbarButton } from '../parts/report_kit';
import { ViewerCard, ViewerToolDivider } from '../viewer_kit/viewer_card';
import { AutismDevAnalysisSection } from './autismdev_analysis_sheet';
import { _printCurrentTab } from './autismdev_print';
import {
  AUTISMDEV_TABS,
  PDF_LOAD_FAILED,
  _loadRecordDetail,
  _profilePdf,
  _retryProfilePdf,
  _selectTab,
  createAutismDevContext,
  disposeAutismDev,
  type AutismDevContext,
  type AutismDevReportSource,
  type AutismDevTab,
} from './autismdev_store';
import styles from './autismdev_report.module.css';

/** The AutismDev report viewer: four server PDFs, the editable result analysis and the interpretation. */

const PREVIEW_DPI = 216;
const MAX_PAGE_WIDTH = 820;
const PAGE_ASPECT = 0.76;

function Tabs({ ctx }: { ctx: AutismDevContext }) {
  const active = useStore(ctx.store, (state) => state.activeTab);
  const row = useRef<HTMLDivElement>(null);
  // The selector can find the chosen chip only if ReportTabChip renders aria-pressed, so a change
  // to the chip's markup has to be matched here.
  useChosenInView(row, '[aria-pressed="true"]', active);
  return (
    <div ref={row} className={styles.tabs}>
      {AUTISMDEV_TABS.map((spec) => (
        <ReportTabChip
          key={spec.code}
          label={spec.label}
          selected={spec.code === active}
          onTap={() => _selectTab(ctx, spec.code)}
        />
      ))}
    </div>
  );
}

/**
 * The generate button depends on the active tab, while print is offered on all of them. A null
 * onTap stands in for the handler while that action is already running.
 */
function Tools({ ctx }: { ctx: AutismDevContext }) {
  const active = useStore(ctx.store, (state) => state.activeTab);
  const printing = useStore(ctx.store, (state) => state.printing);
  // This flag lives in the analysis flow's store, not the viewer's, so a generation begun earlier
  // still shows '生成中' when the user returns to the tab.
  const generating = useStore(ctx.analysis.store, (state) => state.generating);
  return (
    <>
      <ViewerToolDivider />
      {active === 'resultAnalysis' && (
        <ToolbarButton
          label={generating ? '生成中' : 'AI生成'}
          primary
          icon="sparkle"
          onTap={generating ? null : () => void _handleResultAnalysisGenerateTap(ctx.analysis)}
          testId="analysis-generate"
        />
      )}
      {active === 'interpretation' && <InterpretationGenerateButton flow={ctx.interpretation} />}
      <ToolbarButton
        label={printing ? '打印中' : '打印'}
        icon="print"
        onTap={printing ? null : () => void _printCurrentTab(ctx)}
        testId="report-viewer-print"
      />
    </>
  );
}

/**
 * Shows one PDF tab according to its load state: loading, failed with a retry, ready but empty, or
 * ready with pages.
 */
function PdfSection({ ctx, tab }: { ctx: AutismDevContext; tab: AutismDevTab }) {
  const pdf = useStore(ctx.store, (state) => state.pdfs[tab]);
  const record = useStore(ctx.store, (state) => state.displayRecord);
  let body: ReactNode;
  // A missing entry counts as loading. That is the case on the first render, because the mount
  // effect that requests the PDF runs after it.
  if (!pdf || pdf.status === 'loading') body = <ReportPreviewLoadingState label="PDF加载中..." />;
  else if (pdf.status === 'failed') {
    body = (
      <ReportPreviewErrorState
        message={quenUserFacingError(pdf.error, PDF_LOAD_FAILED)}
        onRetry={() => _retryProfilePdf(ctx, tab)}
      />
    );
  } else if (pdf.bytes.length === 0) body = <ReportPreviewEmptyState message="暂无PDF内容" />;
  else {
    // The key ties the preview to the record, its update time, the tab and the byte length. Moving
    // from one PDF tab to another, or receiving a detail with a newer update time, therefore
    // mounts a fresh preview instead of reusing one built for other bytes.
    body = (
      <LazyReportPdfPreview
        key={`autismdev-profile-${record.id}-${record.updatedTime}-${tab}-${pdf.bytes.length}`}
        bytes={pdf.bytes}
        pageCount={pdf.pageCount}
        rasterDpi={PREVIEW_DPI}
        maxPageWidth={MAX_PAGE_WIDTH}
        fallbackAspectRatio={PAGE_ASPECT}
      />
    );
  }
  return <div className={styles.pdfSection}>{body}</div>;
}

function Content({ ctx, navigator }: { ctx: AutismDevContext; navigator: QuenNavigator }) {
  const active = useStore(ctx.store, (state) => state.activeTab);
  // The interpretation pane is returned by itself, outside the white page frame that the analysis
  // and the PDFs share.
  if (active === 'interpretation') {
    return (
      <InterpretationPane
        flow={ctx.interpretation}
        domainTitle="八大领域表现"
        hint="点击“生成解读”后，AI 会基于当前评估结果生成并保存。"
      />
    );
  }
  // With the interpretation handled above, whatever is not 'resultAnalysis' here is one of the
  // four PDF tabs, so PdfSection always gets a tab that loads a document.
  return (
    <div className={styles.page}>
      <div className={styles.white}>
        {active === 'resultAnalysis' ? (
          <AutismDevAnalysisSection ctx={ctx} navigator={navigator} />
        ) : (
          <PdfSection ctx={ctx} tab={active} />
        )}
      </div>
    </div>
  );
}

function AutismDevCard({
  ctx,
  navigator,
  onClose,
  snack,
}: {
  ctx: AutismDevContext;
  navigator: QuenNavigator;
  onClose: () => void;
  snack: ReactNode;
}) {
  const record = useStore(ctx.store, (state) => state.displayRecord);
  const printing = useStore(ctx.store, (state) => state.printing);
  const printMessage = useStore(ctx.store, (state) => state.printMessage);
  // A name made of blanks falls back to the standard form name, so the subtitle never starts
  // empty.
  const name = record.assessmentName.trim() || '孤独症儿童发展评估表';
  return (
    <ViewerCard
      kind="autismDev"
      title="孤独症儿童发展评估报告"
      subtitle={`${name}   ${_studentName(record)} / ${_dateOnlyText(record.assessmentDate)}`}
      onClose={onClose}
      tabs={<Tabs ctx={ctx} />}
      tools={<Tools ctx={ctx} />}
      printing={printing}
      printMessage={printMessage.trim() || '正在准备打印...'}
    >
      <Content ctx={ctx} navigator={navigator} />
      {snack}
    </ViewerCard>
  );
}

export function AutismDevReportPreviewDialog({
  record,
  token,
  client,
  onClose,
}: {
  record: RecordSummary;
  token: string;
  client: AutismDevReportSource;
  onClose: () => void;
}) {
  const navigator = useQuenNavigator();
  const platform = usePlatform();
  const { snack, element: snackElement } = useViewerSnack();
  // The initializer runs once per mount, so the context keeps the record, token and client it
  // started with; different props on a mounted dialog do not reach it. The services are captured
  // here too, which is why snack has to be a function that stays valid across renders.
  const [ctx] = useState(() =>
    createAutismDevContext(record, token, client, {
      printService: platform.printService,
      pageCount: (bytes) => platform.pdfRasterizer.pageCount(bytes),
      interpretationConfirm: (question) => showReportConfirmDialog(navigator, question),
      choosePrint: (input) => showReportPrintSelection(navigator, input),
      snack,
      confirm: (question) => showReportConfirmDialog(navigator, question),
      wait: analysisWait,
    }),
  );
  // The cleanup sets the disposed flags, and React's strict mode runs cleanup and effect again on
  // the same state. Without resetting the three flags first, the viewer would treat itself as
  // closed and ignore its own results.
  useEffect(() => {
    ctx.store.setState({ disposed: false });
    ctx.interpretation.store.setState({ disposed: false });
    ctx.analysis.store.setState({ disposed: false });
    // Has no effect when the tab's load is already recorded, so a repeated effect does not request
    // the same PDF twice.
    _profilePdf(ctx, ctx.store.getState().activeTab);
    // The detail and the saved analysis load side by side. Neither is awaited, so the card appears
    // at once with the record from the list.
    void _loadRecordDetail(ctx);
    void _loadSavedResultAnalysis(ctx.analysis);
    return () => disposeAutismDev(ctx);
  }, [ctx]);
  return <AutismDevCard ctx={ctx} navigator={navigator} onClose={onClose} snack={snackElement} />;
}
