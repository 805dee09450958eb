/*
 * Assembles the report viewer's dialog from a context whose stores hold the loading, printing and
 * interpretation state. Each component subscribes to just the fields it reads, and taps go back to
 * the store and print functions with that context, so the components keep no state of their own.
 * The dialog frame is given the functions that create, start and dispose the context, together
 * with the card to draw.
 */
import { useStore } from 'zustand';
import { _dateOnlyText } from '../../kit/report_dates';
import { InterpretationGenerateButton } from '../interpretation/interpretation_pane';
import { ReportPdfBody, type ReportPdfPages } from '../pdf_preview/report_pdf_body';
import { _studentName } from '../parts/report_cells';
import { ToolbarButton } from '../parts/report_kit';
import {
  InterpretationOrReport,
  ReportAndInterpretationTabs,
  reportPreviewDialog,
} from '../viewer_kit/report_preview_frame';
import { ReportModuleChip, ViewerCard } from '../viewer_kit/viewer_card';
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

const PAGES: ReportPdfPages = { rasterDpi: 96, maxPageWidth: 860, fallbackAspectRatio: 0.76 };

/**
 * Feeds the active module's load state to the PDF body, which looks at loading first, then the
 * error, then the PDF, so an error left in the store stays hidden while a load runs. The preview
 * key joins the record's id and update time, the module code and the byte length; a change in any
 * of them makes React mount the pages afresh instead of reusing the previous module's.
 */
function ModuleBody({ ctx }: { ctx: Pep3ReportContext }) {
  const loading = useStore(ctx.store, (state) => state.loadingModule);
  const error = useStore(ctx.store, (state) => state.moduleError);
  const pdf = useStore(ctx.store, (state) => state.modulePdf);
  const code = useStore(ctx.store, (state) => state.activeCode);
  // The key uses the context's own record, whereas the card's subtitle reads `displayRecord` from
  // the store.
  const { record } = ctx;
  return (
    <ReportPdfBody
      loading={loading}
      error={error}
      onRetry={() => _retryPreview(ctx)}
      pdf={pdf}
      previewKey={`report-pdf-${record.id}-${record.updatedTime}-${code}-${pdf?.bytes.length ?? 0}`}
      pages={PAGES}
    />
  );
}

/**
 * The module chips are left out while the interpretation is shown, since they choose among the
 * booklet's PDFs only.
 */
function Tabs({ ctx }: { ctx: Pep3ReportContext }) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  const activeCode = useStore(ctx.store, (state) => state.activeCode);
  return (
    <>
      <ReportAndInterpretationTabs ctx={ctx} reportLabel="测试员记录册" />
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
  // A running print blocks the button on both tabs; otherwise just the visible tab's work counts.
  // With the interpretation open and idle, a module still loading does not block printing.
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
  // An empty string stands for no error and reaches the card as null; any other text is paired
  // with a retry.
  const printError = useStore(ctx.store, (state) => state.printError);
  // The value is dropped on purpose: the subscription redraws the card when the active code
  // changes, so the note worked out from `activeModule(ctx)` during render follows the selected
  // chip.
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
      <InterpretationOrReport ctx={ctx} domainTitle="领域表现">
        <ModuleBody ctx={ctx} />
      </InterpretationOrReport>
    </ViewerCard>
  );
}

export const Pep3ReportPreviewDialog = reportPreviewDialog({
  create: createPep3ReportContext,
  // Neither call is awaited, so loading the preview does not wait for the record sync to finish.
  start: (started) => {
    void _syncLatestRecord(started);
    void _bootstrapPreview(started);
  },
  dispose: disposePep3Report,
  Card: Pep3ReportCard,
});
