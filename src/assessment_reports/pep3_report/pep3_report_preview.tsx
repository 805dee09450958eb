import { useStore } from 'zustand';
import { _dateOnlyText } from '../../kit/report_dates';
import type { RecordSummary } from '../../assessment/records/record_models';
import type { ApiRecordsClient } from '../../assessment/records/records_client';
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
import { ToolbarButton } from '../parts/report_kit';
import { ReportModuleChip, useViewerContext, ViewerCard } from '../viewer_kit/viewer_card';
import { PEP3_REPORT_MODULES, _reportModuleInlineDescription } from './pep3_report_modules';
import { _printCurrentTab, _retryAfterPrintError } from './pep3_report_print';
import {
  _bootstrapPreview,
  _retryPreview,
  _selectOption,
  _syncLatestRecord,
  activeModule,
  createPep3ReportContext,
  disposePep3Report,
  type Pep3ReportContext,
} from './pep3_report_store';

/** The PEP-3 and PEP-3 (83) report viewer: the booklet's three modules and the interpretation. */

const PREVIEW_DPI = 96;
const MAX_PAGE_WIDTH = 860;
const PAGE_ASPECT = 0.76;

function ModuleBody({ ctx }: { ctx: Pep3ReportContext }) {
  const loading = useStore(ctx.store, (state) => state.loadingModule);
  const error = useStore(ctx.store, (state) => state.moduleError);
  const pdf = useStore(ctx.store, (state) => state.modulePdf);
  const code = useStore(ctx.store, (state) => state.activeCode);
  if (loading) return <ReportPreviewLoadingState label="评估报告加载中..." />;
  if (error !== '') return <ReportPreviewErrorState message={error} onRetry={() => _retryPreview(ctx)} />;
  if (!pdf || pdf.bytes.length === 0) return <ReportPreviewEmptyState message="暂无评估报告内容" />;
  const { record } = ctx;
  return (
    <LazyReportPdfPreview
      key={`report-pdf-${record.id}-${record.updatedTime}-${code}-${pdf.bytes.length}`}
      bytes={pdf.bytes}
      pageCount={pdf.pageCount}
      rasterDpi={PREVIEW_DPI}
      maxPageWidth={MAX_PAGE_WIDTH}
      fallbackAspectRatio={PAGE_ASPECT}
    />
  );
}

function Tabs({ ctx }: { ctx: Pep3ReportContext }) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  const activeCode = useStore(ctx.store, (state) => state.activeCode);
  return (
    <>
      <ReportTabChip
        label="测试员记录册"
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
      {!showInterpretation &&
        PEP3_REPORT_MODULES.map((module) => (
          <ReportModuleChip
            key={module.code}
            label={module.label}
            recommended={module.recommended}
            selected={module.code === activeCode}
            onTap={() => _selectOption(ctx, module)}
          />
        ))}
    </>
  );
}

function Tools({ ctx }: { ctx: Pep3ReportContext }) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  const printing = useStore(ctx.store, (state) => state.printing);
  const loading = useStore(ctx.store, (state) => state.loadingModule);
  const busy = useStore(ctx.interpretation.store, (state) => state.busy);
  const blocked = printing || (showInterpretation ? busy : loading);
  return (
    <>
      {showInterpretation && <InterpretationGenerateButton flow={ctx.interpretation} />}
      <ToolbarButton
        label={printing ? '打印中' : '打印'}
        icon="print"
        onTap={blocked ? null : () => void _printCurrentTab(ctx)}
        testId="report-viewer-print"
      />
    </>
  );
}

function Pep3ReportCard({ ctx, onClose }: { ctx: Pep3ReportContext; onClose: () => void }) {
  const record = useStore(ctx.store, (state) => state.displayRecord);
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  const printing = useStore(ctx.store, (state) => state.printing);
  const printMessage = useStore(ctx.store, (state) => state.printMessage);
  const printError = useStore(ctx.store, (state) => state.printError);
  useStore(ctx.store, (state) => state.activeCode);
  return (
    <ViewerCard
      kind="pep3"
      title="PEP-3评估报告"
      subtitle={`PEP-3   ${_studentName(record)} / ${_dateOnlyText(record.assessmentDate)}   `}
      note={
        showInterpretation
          ? '报告解读：AI 会基于PEP-3评估结果生成并保存。'
          : _reportModuleInlineDescription(activeModule(ctx))
      }
      onClose={onClose}
      tabs={<Tabs ctx={ctx} />}
      tools={<Tools ctx={ctx} />}
      printing={printing}
      printMessage={printMessage}
      printError={
        printError === '' ? null : { message: printError, onRetry: () => _retryAfterPrintError(ctx) }
      }
    >
      {showInterpretation ? (
        <InterpretationPane
          flow={ctx.interpretation}
          domainTitle="领域表现"
          hint="点击“生成解读”后，AI 会基于当前评估结果生成并保存。"
        />
      ) : (
        <ModuleBody ctx={ctx} />
      )}
    </ViewerCard>
  );
}

export function Pep3ReportPreviewDialog({
  record,
  token,
  client,
  onClose,
}: {
  record: RecordSummary;
  token: string;
  client: ApiRecordsClient;
  onClose: () => void;
}) {
  const ctx = useViewerContext(
    (services) => createPep3ReportContext(record, token, { ...services, client }),
    (started) => {
      void _syncLatestRecord(started);
      void _bootstrapPreview(started);
    },
    disposePep3Report,
  );
  return <Pep3ReportCard ctx={ctx} onClose={onClose} />;
}
