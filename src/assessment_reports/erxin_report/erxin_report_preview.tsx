/*
 * Connects the Erxin report's store and interpretation flow to the viewer frame shared with other
 * reports. The frame receives functions to create, start and dispose a context, plus the card to
 * draw from it. The card subscribes to that context: its body shows either the report's pages or
 * the interpretation, and its tools and print progress follow the same state. Loading, retrying
 * and printing are done by the store and print modules, which this code only calls.
 */
import { useStore } from 'zustand';
import { _dateOnlyText } from '../../kit/report_dates';
import { InterpretationGenerateButton } from '../interpretation/interpretation_pane';
import { ReportPdfBody, type ReportPdfPages } from '../pdf_preview/report_pdf_body';
import { _studentName } from '../parts/report_cells';
import {
  InterpretationOrReport,
  ReportAndInterpretationTabs,
  reportPreviewDialog,
} from '../viewer_kit/report_preview_frame';
import { usePrintRunProps, ViewerCard, ViewerPrintButton } from '../viewer_kit/viewer_card';
import { _printCurrentTab, _retryErxinPrint } from './erxin_report_print';
import {
  _loadPdf,
  _retryPreview,
  _syncLatestRecord,
  createErxinReportContext,
  disposeErxinReport,
  type ErxinReportContext,
} from './erxin_report_store';

/** The Erxin (儿心量表-II) report viewer: the report's pages and the interpretation. */

const PAGES: ReportPdfPages = { rasterDpi: 216, maxPageWidth: 920, fallbackAspectRatio: 0.76 };

/**
 * Passes the report's load state to the shared PDF body, with a retry that goes back to the store.
 */
function ResultBody({ ctx }: { ctx: ErxinReportContext }) {
  const loading = useStore(ctx.store, (state) => state.reportLoading);
  const error = useStore(ctx.store, (state) => state.reportError);
  const report = useStore(ctx.store, (state) => state.report);
  // The record's id and update time go into the preview key along with the byte count, which is 0
  // until a report exists. A newer record or a report of another length therefore changes the key.
  const record = useStore(ctx.store, (state) => state.displayRecord);
  return (
    <ReportPdfBody
      loading={loading}
      error={error}
      onRetry={() => _retryPreview(ctx)}
      pdf={report}
      previewKey={`erxin-report-pdf-${record.id}-${record.updatedTime}-${report?.bytes.length ?? 0}`}
      pages={PAGES}
    />
  );
}

function Tools({ ctx }: { ctx: ErxinReportContext }) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  const loading = useStore(ctx.store, (state) => state.reportLoading);
  // Which flag blocks printing depends on the view: a busy interpretation blocks it on the
  // interpretation tab, a loading report on the other. A report still loading does not stop the
  // interpretation from being printed.
  const busy = useStore(ctx.interpretation.store, (state) => state.busy);
  return (
    <>
      {showInterpretation && <InterpretationGenerateButton flow={ctx.interpretation} />}
      <ViewerPrintButton
        store={ctx.store}
        blocked={showInterpretation ? busy : loading}
        onTap={() => void _printCurrentTab(ctx)}
      />
    </>
  );
}

function ErxinReportCard({ ctx, onClose }: { ctx: ErxinReportContext; onClose: () => void }) {
  const record = useStore(ctx.store, (state) => state.displayRecord);
  // Supplies the card's printing props from the store, with a retry bound to this context, so a
  // print can be repeated from the card itself.
  const print = usePrintRunProps(ctx.store, () => _retryErxinPrint(ctx));
  return (
    <ViewerCard
      kind="erxin"
      title="0岁～6岁儿童发育行为评估报告"
      subtitle={`儿心量表-II   ${_studentName(record)} / ${_dateOnlyText(record.assessmentDate)}`}
      onClose={onClose}
      tabs={<ReportAndInterpretationTabs ctx={ctx} reportLabel="评估结果记录" />}
      tools={<Tools ctx={ctx} />}
      {...print}
    >
      <InterpretationOrReport ctx={ctx} domainTitle="能区表现">
        <ResultBody ctx={ctx} />
      </InterpretationOrReport>
    </ViewerCard>
  );
}

/**
 * Built once at module level, which keeps the component's identity stable; creating it during a
 * render would remount the dialog each time.
 */
export const ErxinReportPreviewDialog = reportPreviewDialog({
  create: createErxinReportContext,
  // Both calls start together and neither is awaited, so the PDF request does not wait for the
  // latest record.
  start: (started) => {
    void _syncLatestRecord(started);
    void _loadPdf(started);
  },
  dispose: disposeErxinReport,
  Card: ErxinReportCard,
});
