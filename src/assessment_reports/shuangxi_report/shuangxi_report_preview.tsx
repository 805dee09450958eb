/*
 * Renders the Shuangxi-A report dialog around one context object, created once per mounted dialog.
 * The components subscribe to single fields of the context's stores and pass user actions to
 * functions of the store, print and analysis modules, so the report's state stays out of the
 * components. On mount the dialog starts three loads side by side: the profile document, the
 * comparison options and the saved analysis. Their results come back to the screen through the
 * stores. Unmounting marks the context as disposed, which makes the profile and comparison loads
 * drop answers that arrive late.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useQuenNavigator, type QuenNavigator } from '../../kit/navigator';
import { _dateOnlyText } from '../../kit/report_dates';
import { useQuenPageNotifier } from '../../kit/top_message';
import { QuenMessageTone } from '../../kit/top_message';
import type { RecordSummary } from '../../assessment/records/record_models';
import { usePlatform } from '../../platform/platform';
import {
  _handleResultAnalysisGenerateTap,
  _loadSavedResultAnalysis,
  disposeAnalysisFlow,
} from '../analysis/analysis_flow';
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
import { ReportIcon } from '../parts/report_icons';
import { ToolbarButton } from '../parts/report_kit';
import { ViewerCard } from '../viewer_kit/viewer_card';
import { ShuangxiAnalysisTab } from './shuangxi_analysis_sheet';
import { _compareIdsOf } from './shuangxi_compare';
import { _printCurrentTab } from './shuangxi_print';
import {
  _loadDevelopmentProfilePdf,
  _loadProfileCompareOptions,
  _selectShuangxiTab,
  _setProfileComparePickerOpen,
  _setProfileShowCompare,
  _setProfileShowScore,
  _toggleProfileCompareRecord,
  createShuangxiContext,
  type ShuangxiContext,
  type ShuangxiReportSource,
} from './shuangxi_store';
import styles from './shuangxi_report.module.css';

/** The Shuangxi-A report viewer: the development profile and the result analysis, each printable. */

const CARD_SIZE = { width: 1008, height: 704 };
const PREVIEW_DPI = 96;
/**
 * Passed to the preview as its width limit. It is 60 below the card width of 1008, so a change to
 * one calls for a look at the other.
 */
const MAX_PAGE_WIDTH = 948;
const PAGE_ASPECT = 1.4142756349952963;

/**
 * A controlled checkbox: the tick follows `on`, so a click takes effect on screen only after
 * `onChange` has updated the store and the parent has rendered again.
 */
function Switch({
  label,
  on,
  onChange,
  testId,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  return (
    <label className={styles.switch}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        checked={on}
        onChange={(event) => onChange(event.target.checked)}
        data-testid={testId}
      />
    </label>
  );
}

/**
 * Opens the comparison list and sums up the current choice. It can be pressed only while
 * comparison is on, the options are not being read and at least one option exists. The open flag
 * lives in the store because the list itself is drawn by ComparePanel, in another part of the
 * card.
 */
function ComparePicker({ ctx }: { ctx: ShuangxiContext }) {
  const loading = useStore(ctx.store, (state) => state.compareLoading);
  const showCompare = useStore(ctx.store, (state) => state.showCompare);
  const open = useStore(ctx.store, (state) => state.pickerOpen);
  const options = useStore(ctx.store, (state) => state.options);
  const chosen = useStore(ctx.store, (state) => state.chosen);
  // The ids pass through the same function that builds the document request, so the button names
  // the records the document is asked to compare with.
  const ids = _compareIdsOf(options, chosen);
  // Filtering the options keeps the labels in option order, whatever order the records were ticked
  // in. A chosen id without an option adds no label.
  const labels = options.filter((option) => ids.includes(option.record.id)).map((option) => option.label);
  const text = loading ? '读取中' : labels.length > 0 ? labels.join('、') : '选择对比记录';
  const enabled = showCompare && !loading && options.length > 0;
  return (
    <button
      type="button"
      className={styles.picker}
      disabled={!enabled}
      onClick={() => _setProfileComparePickerOpen(ctx, !open)}
      data-testid="shuangxi-compare-picker"
    >
      <span className={styles.pickerText}>{text}</span>
      <ReportIcon name={open ? 'keyboardArrowUp' : 'keyboardArrowDown'} size={18} />
    </button>
  );
}

/**
 * The list of records to compare with, laid over the card. A click on the surrounding layer closes
 * it, while clicks inside stop at the panel, so several records can be ticked in one go. Each tick
 * goes straight to the store, which asks for a new document; there is no confirm step.
 */
function ComparePanel({ ctx }: { ctx: ShuangxiContext }) {
  const open = useStore(ctx.store, (state) => state.pickerOpen);
  const options = useStore(ctx.store, (state) => state.options);
  const chosen = useStore(ctx.store, (state) => state.chosen);
  if (!open) return null;
  return (
    <div className={styles.panelLayer} onClick={() => _setProfileComparePickerOpen(ctx, false)}>
      <div
        className={styles.comparePanel}
        onClick={(event) => event.stopPropagation()}
        data-testid="shuangxi-compare-panel"
      >
        {options.map((option) => {
          // The open record is listed for orientation only: it shows as unticked even if its id
          // were among the chosen ones, and its row has no click handler.
          const ticked = !option.isCurrent && chosen.includes(option.record.id);
          return (
            <button
              key={option.record.id}
              type="button"
              role="checkbox"
              aria-checked={ticked}
              aria-disabled={option.isCurrent}
              className={styles.compareRow}
              onClick={
                option.isCurrent ? undefined : () => _toggleProfileCompareRecord(ctx, option.record.id)
              }
              data-testid="shuangxi-compare-option"
            >
              <span className={`${styles.check} ${ticked ? styles.checkOn : ''}`} />
              <span className={styles.compareLabel}>{option.label}</span>
              {option.isCurrent && <span className={styles.currentMark}>本次</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The toolbar for the selected tab: the generate button on the analysis tab, the profile switches
 * and picker on the other, and printing on both. While a generation or a print runs, its button
 * gets null instead of a handler, so a second tap cannot start the same work again.
 */
function Tools({ ctx }: { ctx: ShuangxiContext }) {
  const analysisTab = useStore(ctx.store, (state) => state.showResultAnalysis);
  const showCompare = useStore(ctx.store, (state) => state.showCompare);
  const showScore = useStore(ctx.store, (state) => state.showScore);
  const printing = useStore(ctx.store, (state) => state.printing);
  // Generation progress is kept in the analysis flow's own store, not in the viewer's store that
  // the other fields come from.
  const generating = useStore(ctx.analysis.store, (state) => state.generating);
  return (
    <>
      {analysisTab ? (
        <ToolbarButton
          label={generating ? '生成中' : 'AI生成'}
          primary
          icon="sparkle"
          onTap={generating ? null : () => void _handleResultAnalysisGenerateTap(ctx.analysis)}
          testId="analysis-generate"
        />
      ) : (
        <div className={styles.config}>
          <span className={styles.configLabel}>配置</span>
          <Switch
            label="展示对比"
            on={showCompare}
            onChange={(on) => _setProfileShowCompare(ctx, on)}
            testId="shuangxi-show-compare"
          />
          <Switch
            label="展示分数"
            on={showScore}
            onChange={(on) => _setProfileShowScore(ctx, on)}
            testId="shuangxi-show-score"
          />
          <ComparePicker ctx={ctx} />
        </div>
      )}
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
 * Shows the profile according to its load status. A print error appears above the pages only when
 * a document is on screen; starting a new load clears that error along with the old document.
 * Retrying asks for the document with the switches and choice as they stand at that moment.
 */
function ProfileContent({ ctx }: { ctx: ShuangxiContext }) {
  const profile = useStore(ctx.store, (state) => state.profile);
  const printError = useStore(ctx.store, (state) => state.printError);
  if (profile.status === 'loading') return <ReportPreviewLoadingState label="发展侧面图加载中..." />;
  if (profile.status === 'failed') {
    return (
      <ReportPreviewErrorState
        message={profile.message}
        onRetry={() => void _loadDevelopmentProfilePdf(ctx)}
      />
    );
  }
  // An empty answer counts as a successful load with zero pages, so it gets its own message here
  // instead of the error panel with its retry button.
  if (profile.bytes.length === 0) return <ReportPreviewEmptyState message="暂无发展侧面图PDF" />;
  return (
    <div className={styles.profile}>
      {printError !== '' && (
        <div className={styles.printError} data-testid="shuangxi-print-error">
          {printError}
        </div>
      )}
      <LazyReportPdfPreview
        key={`shuangxi-development-profile-pdf-${ctx.record.id}-${ctx.record.updatedTime}-${profile.bytes.length}`}
        bytes={profile.bytes}
        pageCount={profile.pageCount}
        rasterDpi={PREVIEW_DPI}
        maxPageWidth={MAX_PAGE_WIDTH}
        fallbackAspectRatio={PAGE_ASPECT}
      />
    </div>
  );
}

/**
 * Lays out the viewer frame: title line, tabs, tools, the content of the selected tab, then the
 * comparison panel and the snack as the last children. The panel is rendered on both tabs and
 * relies on the store closing the picker when the analysis tab is selected.
 */
function ShuangxiCard({
  ctx,
  navigator,
  onClose,
  snack,
}: {
  ctx: ShuangxiContext;
  navigator: QuenNavigator;
  onClose: () => void;
  snack: React.ReactNode;
}) {
  const analysisTab = useStore(ctx.store, (state) => state.showResultAnalysis);
  const printing = useStore(ctx.store, (state) => state.printing);
  const printStatus = useStore(ctx.store, (state) => state.printStatus);
  const { record } = ctx;
  // Records whose assessment name is blank or only spaces get the standard scale name in the
  // subtitle.
  const name = record.assessmentName.trim() || '双溪课程评量表A';
  return (
    <ViewerCard
      kind="shuangxi"
      title="双溪评估报告"
      subtitle={`${name}   ${_studentName(record)} / ${_dateOnlyText(record.assessmentDate)}`}
      onClose={onClose}
      size={CARD_SIZE}
      tabs={
        <>
          <ReportTabChip
            label="发展侧面图"
            selected={!analysisTab}
            onTap={() => _selectShuangxiTab(ctx, false)}
          />
          <ReportTabChip
            label="评量结果分析"
            selected={analysisTab}
            onTap={() => _selectShuangxiTab(ctx, true)}
          />
        </>
      }
      tools={<Tools ctx={ctx} />}
      printing={printing}
      printMessage={printStatus.trim() || '正在准备打印...'}
    >
      {analysisTab ? <ShuangxiAnalysisTab ctx={ctx} navigator={navigator} /> : <ProfileContent ctx={ctx} />}
      <ComparePanel ctx={ctx} />
      {snack}
    </ViewerCard>
  );
}

/**
 * Builds the context and runs its life cycle. The context is bound to the record, token and client
 * of the first render; later changes to these props do not reach it, so another record needs a
 * freshly mounted dialog, for instance through a different key.
 */
export function ShuangxiReportPreviewDialog({
  record,
  token,
  client,
  onClose,
}: {
  record: RecordSummary;
  token: string;
  client: ShuangxiReportSource;
  onClose: () => void;
}) {
  const navigator = useQuenNavigator();
  const platform = usePlatform();
  const notify = useQuenPageNotifier({ key: 'shuangxi-report-message' });
  const { snack, element: snackElement } = useViewerSnack();
  // The state initializer runs on the first render only, which keeps the stores and load counters
  // stable across renders. Building the context in the render body would throw away loaded data
  // each time.
  const [ctx] = useState(() =>
    createShuangxiContext(record, token, client, {
      rasterizer: platform.pdfRasterizer,
      printService: platform.printService,
      // The tone is optional in the service interface, so plain messages such as the comparison
      // limit are shown as information.
      notify: (text, tone = QuenMessageTone.info) => notify(text, tone),
      choosePrint: (input) => showReportPrintSelection(navigator, input),
      snack,
      confirm: (question) => showReportConfirmDialog(navigator, question),
      wait: analysisWait,
    }),
  );
  useEffect(() => {
    // The cleanup below sets these flags, and the context outlives it when React runs the effect a
    // second time, as Strict Mode does in development. Without the reset, the second run's answers
    // would be ignored and the profile would stay on its loading panel.
    ctx.store.setState({ disposed: false });
    ctx.analysis.store.setState({ disposed: false });
    void _loadDevelopmentProfilePdf(ctx);
    void _loadProfileCompareOptions(ctx);
    void _loadSavedResultAnalysis(ctx.analysis);
    return () => {
      ctx.store.setState({ disposed: true });
      disposeAnalysisFlow(ctx.analysis);
    };
  }, [ctx]);
  return <ShuangxiCard ctx={ctx} navigator={navigator} onClose={onClose} snack={snackElement} />;
}
