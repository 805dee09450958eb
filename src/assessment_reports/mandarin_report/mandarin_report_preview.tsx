/*
 * Draws the report viewer dialog from one store held in a per-viewer context. Chips change which
 * PDF is active or lay the interpretation over it, and the body, page line and tools each
 * subscribe to just the part of that state they show. Opening creates the context and starts the
 * full report's download; a module's sheet is fetched from its chip, and closing disposes the
 * context. Because the interpretation only covers the active PDF, the PDF's page position and
 * loading state still matter while it is hidden.
 */
import { useRef } from 'react';
import { useStore } from 'zustand';
import { useChosenInView } from '../../kit/keep_in_view';
import { _dateOnlyText } from '../../kit/report_dates';
import { InterpretationGenerateButton } from '../interpretation/interpretation_pane';
import { ReportTabChip } from '../interpretation/interpretation_panels';
import { _readSavedInterpretationIfNeeded } from '../interpretation/interpretation_flow';
import { ReportPdfBody, type ReportPdfPages } from '../pdf_preview/report_pdf_body';
import { _studentName } from '../parts/report_cells';
import { InterpretationOrReport, reportPreviewDialog } from '../viewer_kit/report_preview_frame';
import {
  usePrintRunProps,
  ViewerCard,
  ViewerPrintButton,
  ViewerToolDivider,
} from '../viewer_kit/viewer_card';
import { MANDARIN_REPORT_MODULES } from './mandarin_report_modules';
import { _printCurrentTab, _retryMandarinPrint } from './mandarin_report_print';
import {
  _activePdf,
  _load,
  _retryActivePdf,
  _selectMeasurementRecordTab,
  _selectResultTab,
  createMandarinReportContext,
  disposeMandarinReport,
  type MandarinReportContext,
  type MandarinReportState,
} from './mandarin_report_store';
import styles from './mandarin_report.module.css';

/** The Mandarin report viewer: the full report, the nine modules' record sheets and the interpretation. */

const PAGES: ReportPdfPages = { rasterDpi: 180, maxPageWidth: 760, fallbackAspectRatio: 0.7070757462376319 };

/**
 * `_activePdf` builds a new object on every call, so a component that selected the whole result
 * would see a change at each store update. These selectors pick one field each, whose value stays
 * identical until it really changes.
 */
const activeBytes = (state: MandarinReportState) => _activePdf(state).pdf;
const activeLoading = (state: MandarinReportState) => _activePdf(state).loading;
const activeError = (state: MandarinReportState) => _activePdf(state).error;

function PdfBody({ ctx }: { ctx: MandarinReportContext }) {
  const loading = useStore(ctx.store, activeLoading);
  const error = useStore(ctx.store, activeError);
  const pdf = useStore(ctx.store, activeBytes);
  // One preview serves every PDF tab: new bytes start it again at their first page, in place.
  return (
    <ReportPdfBody
      loading={loading}
      loadingLabel="PDF加载中..."
      error={error}
      onRetry={() => _retryActivePdf(ctx)}
      pdf={pdf}
      pages={PAGES}
      onPageChanged={(page) => {
        // A page callback can still arrive while the dialog is closing, so the page is written
        // only while the context is live.
        if (!ctx.store.getState().disposed) ctx.store.setState({ currentPage: page });
      }}
    />
  );
}

/** "第 N / M 页" under the body while the active PDF is shown or lies under the interpretation. */
function PageLine({ ctx }: { ctx: MandarinReportContext }) {
  // The selector returns finished text, so the line renders again only when its wording changes:
  // page 2 of a 5-page PDF gives "第 2 / 5 页". Loading, no PDF and a PDF of zero bytes all give the
  // empty string.
  const line = useStore(ctx.store, (state) => {
    const { pdf, loading } = _activePdf(state);
    return loading || !pdf || pdf.bytes.length === 0 ? '' : `第 ${state.currentPage} / ${pdf.pageCount} 页`;
  });
  if (line === '') return null;
  return (
    <div className={styles.pageLine} data-testid="mandarin-page-line">
      {line}
    </div>
  );
}

function ModuleChip({ ctx, code, label }: { ctx: MandarinReportContext; code: string; label: string }) {
  // Selecting a boolean means a tab change renders only the chips whose state flips, not the whole
  // row.
  const selected = useStore(ctx.store, (state) => state.moduleTab && state.activeModule === code);
  return (
    <ReportTabChip
      label={label}
      selected={selected}
      onTap={() => _selectMeasurementRecordTab(ctx, code)}
      testId="mandarin-module-chip"
    />
  );
}

/**
 * Every tab left of the divider (the full report, the nine modules in a row of their own that scrolls
 * sideways, the interpretation) and only actions right of it, so the generate button never stands among
 * the tabs.
 */
function Tabs({ ctx }: { ctx: MandarinReportContext }) {
  const fullSelected = useStore(ctx.store, (state) => !state.showInterpretation && !state.moduleTab);
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  // `activeModule` keeps its last code after the user returns to the full report, so it is blanked
  // unless a module is active. Coming back to the same module then still counts as a change for
  // the scrolling hook below.
  const activeModule = useStore(ctx.store, (state) => (state.moduleTab ? state.activeModule : ''));
  const modules = useRef<HTMLDivElement>(null);
  useChosenInView(modules, '[aria-pressed="true"]', activeModule);
  return (
    <div className={styles.chips}>
      <ReportTabChip label="完整评估报告" selected={fullSelected} onTap={() => _selectResultTab(ctx)} />
      <div ref={modules} className={styles.modules} data-testid="mandarin-module-chips">
        {MANDARIN_REPORT_MODULES.map((module) => (
          <ModuleChip key={module.code} ctx={ctx} code={module.code} label={module.label} />
        ))}
      </div>
      <ReportTabChip
        label="报告解读"
        selected={showInterpretation}
        onTap={() => {
          // Only the flag changes here. `moduleTab`, `activeModule` and `currentPage` stay as they
          // were, so the PDF underneath, its page line and the print choice's fallback remain
          // those of the tab just left.
          if (!ctx.store.getState().showInterpretation) ctx.store.setState({ showInterpretation: true });
          // Runs on a repeated tap too, outside the check above, and is not awaited, so the tab
          // opens without waiting for the read.
          void _readSavedInterpretationIfNeeded(ctx.interpretation);
        }}
      />
    </div>
  );
}

function Tools({ ctx }: { ctx: MandarinReportContext }) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  // This is the loading state of the active PDF, also while the interpretation covers it, so
  // printing stays blocked until that PDF has settled.
  const loading = useStore(ctx.store, activeLoading);
  return (
    <>
      <ViewerToolDivider />
      {showInterpretation && <InterpretationGenerateButton flow={ctx.interpretation} />}
      <ViewerPrintButton store={ctx.store} blocked={loading} onTap={() => void _printCurrentTab(ctx)} />
    </>
  );
}

/**
 * The page line stands outside the frame that swaps report and interpretation, which is why it
 * stays visible under both.
 */
function Body({ ctx }: { ctx: MandarinReportContext }) {
  return (
    <div className={styles.content}>
      <InterpretationOrReport
        ctx={ctx}
        domainTitle="语言能力表现"
        hint="点击“生成解读”后，AI 会基于当前普通话评估结果生成并保存解读。"
      >
        <PdfBody ctx={ctx} />
      </InterpretationOrReport>
      <PageLine ctx={ctx} />
    </div>
  );
}

function MandarinReportCard({ ctx, onClose }: { ctx: MandarinReportContext; onClose: () => void }) {
  // The retry goes through the context's remembered print items, so it does not depend on which
  // tab is open when it is tapped.
  const print = usePrintRunProps(ctx.store, () => _retryMandarinPrint(ctx));
  const { record } = ctx;
  return (
    <ViewerCard
      kind="mandarin"
      title="普通话儿童语言能力临床分级评估报告"
      subtitle={`${_studentName(record)} / ${_dateOnlyText(record.assessmentDate)}`}
      onClose={onClose}
      tabs={<Tabs ctx={ctx} />}
      tools={<Tools ctx={ctx} />}
      {...print}
    >
      <Body ctx={ctx} />
    </ViewerCard>
  );
}

export const MandarinReportPreviewDialog = reportPreviewDialog({
  create: createMandarinReportContext,
  // Nothing awaits the load: a failed download ends as `reportError` in the store, which the body
  // shows with its retry. The context is created with `reportLoading` already true, so a render
  // before this call shows loading rather than an empty report.
  start: (started) => void _load(started),
  dispose: disposeMandarinReport,
  Card: MandarinReportCard,
});
