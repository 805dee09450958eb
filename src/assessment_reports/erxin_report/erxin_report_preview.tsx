import { useStore } from 'zustand';
import { _dateOnlyText } from '../../kit/report_dates';
import type { RecordSummary } from '../../assessment/records/record_models';
import { InterpretationGenerateButton, InterpretationPane } from '../interpretation/interpretation_pane';
import { ReportTabChip } from '../interpretation/interpretation_panels';
import { _readSavedInterpretationIfNeeded } from '../interpretation/interpretation_flow';
import { LazyReportPdfPreview } from '../pdf_preview/lazy_preview';
import {
  ReportPreviewEmptyState,
  ReportPreviewErrorState,
  ReportPreviewLoadingState,
} from '../pdf_preview/preview_panels';
import { _studentName } from '../parts/report_cells';
import { usePrintRunProps, useViewerContext, ViewerCard, ViewerPrintButton } from '../viewer_kit/viewer_card';
import { _printCurrentTab, _retryErxinPrint } from './erxin_report_print';
import {
  _loadPdf,
  _retryPreview,
  _syncLatestRecord,
  createErxinReportContext,
  disposeErxinReport,
  type ErxinReportClient,
  type ErxinReportContext,
} from './erxin_report_store';

/** The Erxin (儿心量表-II) report viewer: the report's pages and the interpretation. */

const PREVIEW_DPI = 216;
const MAX_PAGE_WIDTH = 920;
const PAGE_ASPECT = 0.76;

function ResultBody({ ctx }: { ctx: ErxinReportContext }) {
  const loading = useStore(ctx.store, (state) => state.reportLoading);
  const error = useStore(ctx.store, (state) => state.reportError);
  const report = useStore(ctx.store, (state) => state.report);
  const record = useStore(ctx.store, (state) => state.displayRecord);
  if (loading) return <ReportPreviewLoadingState label="评估报告加载中..." />;
  if (error !== '') return <ReportPreviewErrorState message={error} onRetry={() => _retryPreview(ctx)} />;
  if (!report || report.bytes.length === 0) return <ReportPreviewEmptyState message="暂无评估报告内容" />;
  return (
    <LazyReportPdfPreview
      key={`erxin-report-pdf-${record.id}-${record.updatedTime}-${report.bytes.length}`}
      bytes={report.bytes}
      pageCount={report.pageCount}
      rasterDpi={PREVIEW_DPI}
      maxPageWidth={MAX_PAGE_WIDTH}
      fallbackAspectRatio={PAGE_ASPECT}
    />
  );
}

function Tabs({ ctx }: { ctx: ErxinReportContext }) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  return (
    <>
      <ReportTabChip
        label="评估结果记录"
        selected={!showInterpretation}
        onTap={() => ctx.store.setState({ showInterpretation: false })}
      />
      <ReportTabChip
        label="报告解读"
        selected={showInterpretation}
        onTap={() => {
          ctx.store.setState({ showInterpretation: true });
          void _readSavedInterpretationIfNeeded(ctx.interpretation);
        }}
      />
    </>
  );
}

function Tools({ ctx }: { ctx: ErxinReportContext }) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  const loading = useStore(ctx.store, (state) => state.reportLoading);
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
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  const print = usePrintRunProps(ctx.store, () => _retryErxinPrint(ctx));
  return (
    <ViewerCard
      kind="erxin"
      title="0岁～6岁儿童发育行为评估报告"
      subtitle={`儿心量表-II   ${_studentName(record)} / ${_dateOnlyText(record.assessmentDate)}`}
      onClose={onClose}
      tabs={<Tabs ctx={ctx} />}
      tools={<Tools ctx={ctx} />}
      {...print}
    >
      {showInterpretation ? (
        <InterpretationPane
          flow={ctx.interpretation}
          domainTitle="能区表现"
          hint="点击“生成解读”后，AI 会基于当前评估结果生成并保存。"
        />
      ) : (
        <ResultBody ctx={ctx} />
      )}
    </ViewerCard>
  );
}

export function ErxinReportPreviewDialog({
  record,
  token,
  client,
  onClose,
}: {
  record: RecordSummary;
  token: string;
  client: ErxinReportClient;
  onClose: () => void;
}) {
  const ctx = useViewerContext(
    (services) => createErxinReportContext(record, token, { ...services, client }),
    (started) => {
      void _syncLatestRecord(started);
      void _loadPdf(started);
    },
    disposeErxinReport,
  );
  return <ErxinReportCard ctx={ctx} onClose={onClose} />;
}
