/*
 * Draws the sectioned report dialog on top of one viewer context. The dialog creates that context,
 * starts the first section's download and hands the context down as a prop; the card then shows
 * either the report pane or the interpretation pane, depending on `showInterpretation`. Chips and
 * buttons don't keep state themselves: they call the store's operations or set its state, and the
 * components redraw from the slices they subscribe to. A support-plan popup can be opened from the
 * header for AAFA-2 records.
 */
import { useStore } from 'zustand';
import { useQuenNavigator, type QuenNavigator } from '../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../kit/popup_dialog';
import type { RecordSummary } from '../../assessment/records/record_models';
import { _readSavedInterpretationIfNeeded } from '../interpretation/interpretation_flow';
import { InterpretationGenerateButton, InterpretationPane } from '../interpretation/interpretation_pane';
import { ReportTabChip } from '../interpretation/interpretation_panels';
import { LazyReportPdfPreview } from '../pdf_preview/lazy_preview';
import {
  ReportPreviewEmptyState,
  ReportPreviewErrorState,
  ReportPreviewLoadingState,
} from '../pdf_preview/preview_panels';
import { CentredOnCanvas } from '../parts/report_dialog_kit';
import { ReportIcon } from '../parts/report_icons';
import { ToolbarButton } from '../parts/report_kit';
import { useViewerContext, ViewerCard } from '../viewer_kit/viewer_card';
import { SECTIONED_HINT } from './sectioned_configs';
import { _printSectioned } from './sectioned_print';
import {
  _loadPdf,
  _retrySection,
  _selectSection,
  createSectionedContext,
  disposeSectioned,
  type SectionedContext,
  type SectionedViewerConfig,
} from './sectioned_store';
import styles from './sectioned_report.module.css';

/** The sectioned report viewer of the record-sheet scales and GMFM-88. */

const PREVIEW_DPI = 216;
const MAX_PAGE_WIDTH = 860;
const PAGE_ASPECT = 0.76;

/**
 * Shows one state at a time, and the order of the checks matters: loading hides a print error, and
 * a print error hides a PDF that is held and fine, until `_loadPdf` clears it.
 */
function ReportPane({ ctx }: { ctx: SectionedContext }) {
  const code = useStore(ctx.store, (state) => state.activeCode);
  // `setPdf` copies the record but keeps the other entries' objects, so a change to another
  // section doesn't redraw this pane. The value is undefined before the first load and after a
  // dropped one.
  const pdf = useStore(ctx.store, (state) => state.pdfs[state.activeCode]);
  const printError = useStore(ctx.store, (state) => state.printError);
  if (pdf?.status === 'loading') return <ReportPreviewLoadingState label="评估报告加载中..." />;
  if (printError !== '') {
    // Retrying here doesn't print again. `_loadPdf` clears the print error and, if the section's
    // PDF is held with bytes, returns without a download, so the document simply comes back.
    return <ReportPreviewErrorState message={printError} onRetry={() => void _loadPdf(ctx, code)} />;
  }
  if (pdf?.status === 'failed') {
    // Unlike the retry above, this one removes the failed entry first and then downloads the
    // section again.
    return <ReportPreviewErrorState message={pdf.message} onRetry={() => _retrySection(ctx)} />;
  }
  // A zero-length PDF counts as empty here, and `_loadPdf` doesn't count it as held either, so
  // choosing the section again later asks the server once more.
  if (!pdf || pdf.bytes.length === 0) return <ReportPreviewEmptyState message="暂无评估报告内容" />;
  return (
    <div className={styles.framed}>
      <LazyReportPdfPreview
        key={ctx.config.previewKey(ctx.record.id, code)}
        bytes={pdf.bytes}
        pageCount={pdf.pageCount}
        rasterDpi={PREVIEW_DPI}
        maxPageWidth={MAX_PAGE_WIDTH}
        fallbackAspectRatio={PAGE_ASPECT}
      />
    </div>
  );
}

/**
 * `activeCode` keeps its value while the interpretation is open, so a section's chip must also
 * check `showInterpretation`; otherwise two chips would look selected.
 */
function Tabs({ ctx }: { ctx: SectionedContext }) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  const activeCode = useStore(ctx.store, (state) => state.activeCode);
  return (
    <>
      {ctx.config.sections.map((section) => (
        <ReportTabChip
          key={section.code}
          label={section.label}
          selected={!showInterpretation && section.code === activeCode}
          onTap={() => _selectSection(ctx, section.code)}
        />
      ))}
      <ReportTabChip
        label="报告解读"
        selected={showInterpretation}
        onTap={() => {
          // Set before the read starts, so the pane switches without waiting for it. With several
          // sections, a PDF still on its way is then dropped when it arrives, and tapping its chip
          // loads it again.
          ctx.store.setState({ showInterpretation: true });
          // Runs on each tap of the chip; the config's policy decides whether a saved
          // interpretation is really read again.
          void _readSavedInterpretationIfNeeded(ctx.interpretation, ctx.config.readPolicy);
        }}
      />
    </>
  );
}

function Tools({ ctx }: { ctx: SectionedContext }) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  const printing = useStore(ctx.store, (state) => state.printing);
  const loading = useStore(ctx.store, (state) => state.pdfs[state.activeCode]?.status === 'loading');
  const busy = useStore(ctx.interpretation.store, (state) => state.busy);
  // Only the visible pane's work blocks printing. On the interpretation pane a busy flow blocks
  // the record-sheet scales but not GMFM-88, whose flag is false; on the report pane only the
  // active section's download counts. A print in progress blocks both.
  const blocked = printing || (showInterpretation ? busy && ctx.config.printWaitsForInterpretation : loading);
  return (
    <>
      {showInterpretation && <InterpretationGenerateButton flow={ctx.interpretation} />}
      <ToolbarButton
        label={printing ? '打印中' : '打印'}
        icon="print"
        onTap={blocked ? null : () => void _printSectioned(ctx)}
        testId="report-viewer-print"
      />
    </>
  );
}

/** The AAFA-2 support plan's panel; the plan itself comes with the AAFA-2 support-plan screen. */
function showSupportPlan(navigator: QuenNavigator, record: RecordSummary): void {
  blurActiveElement();
  // The popup's result is ignored, so the `true` given to `close` only ends it and carries no
  // answer.
  void pushPopupDialog<true>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.28)',
    barrierDismissible: false,
    build: (close) => (
      <CentredOnCanvas>
        <div className={styles.isp} role="dialog" aria-label="ISP" data-testid="report-isp-panel">
          <button
            type="button"
            className={styles.ispClose}
            aria-label="关闭"
            onClick={() => close(true)}
            data-testid="report-isp-close"
          >
            <ReportIcon name="close" size={20} />
          </button>
          <div className={styles.ispBody}>
            <ReportIcon name="assignment" size={40} />
            <h2>AAFA-2 个别化支持方案（ISP）</h2>
            <p>{`${record.studentName.trim()}的支持方案将在这里查看与编辑。`}</p>
          </div>
        </div>
      </CentredOnCanvas>
    ),
  });
}

function SectionedCard({ ctx, onClose }: { ctx: SectionedContext; onClose: () => void }) {
  const navigator = useQuenNavigator();
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  const printing = useStore(ctx.store, (state) => state.printing);
  const printStatus = useStore(ctx.store, (state) => state.printStatus);
  const { config, record } = ctx;
  // Every record-sheet config sets `supportPlan`, so the record's own code narrows it to AAFA-2.
  // Trimming and upper-casing let " aafa2 " match as well.
  const supportPlan = config.supportPlan && record.assessmentCode.trim().toUpperCase() === 'AAFA2';
  return (
    <ViewerCard
      kind={config.kind}
      title={config.title}
      subtitle={config.subtitle(record)}
      onClose={onClose}
      headerTools={
        supportPlan && (
          <ToolbarButton
            label="支持方案 ISP"
            icon="assignment"
            onTap={() => showSupportPlan(navigator, record)}
            testId="report-isp-open"
          />
        )
      }
      tabs={<Tabs ctx={ctx} />}
      tools={<Tools ctx={ctx} />}
      printing={printing}
      printMessage={printStatus}
    >
      {showInterpretation ? (
        <InterpretationPane
          flow={ctx.interpretation}
          domainTitle={config.domainTitle}
          hint={SECTIONED_HINT}
        />
      ) : (
        <ReportPane ctx={ctx} />
      )}
    </ViewerCard>
  );
}

export function SectionedReportPreviewDialog({
  config,
  record,
  token,
  onClose,
}: {
  config: SectionedViewerConfig;
  record: RecordSummary;
  token: string;
  onClose: () => void;
}) {
  // Creation, start and disposal are separate callbacks. Disposal sets the `disposed` flag, which
  // running loads and prints check before they write their outcome to the store. The load's
  // promise can be left alone because `_loadPdf` turns download failures into a `failed` entry.
  const ctx = useViewerContext(
    (services) => createSectionedContext(config, record, token, services),
    (started) => void _loadPdf(started, started.store.getState().activeCode),
    disposeSectioned,
  );
  return <SectionedCard ctx={ctx} onClose={onClose} />;
}
