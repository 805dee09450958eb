/*
 * Draws the report viewer from the store of one context and turns taps into that store's
 * operations. The card holds the tabs, the tools and a body that shows either the interpretation
 * or the report area. Each part subscribes to just the values it draws, so a page change does not
 * redraw the whole card. Both ways into the profile editor go through one function in the card,
 * and a saved reply goes back to the store, which loads the report again. Paging runs both ways:
 * the navigator asks the list to move, and the list reports the page it has reached.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { useQuenNavigator } from '../../kit/navigator';
import { _dateOnlyText } from '../../kit/report_dates';
import { InterpretationGenerateButton } from '../interpretation/interpretation_pane';
import { LazyReportPdfPreview, type LazyReportPdfPreviewHandle } from '../pdf_preview/lazy_preview';
import { ReportPreviewLoadingState } from '../pdf_preview/preview_panels';
import { _studentName } from '../parts/report_cells';
import type { VbmappReportSource } from '../../assessment/vbmapp/launch_args';
import { ReportIcon } from '../parts/report_icons';
import { ActionButton, ToolbarButton } from '../parts/report_kit';
import {
  InterpretationOrReport,
  ReportAndInterpretationTabs,
  reportPreviewDialog,
  type ReportPreviewInput,
} from '../viewer_kit/report_preview_frame';
import { ViewerCard } from '../viewer_kit/viewer_card';
import { EMPTY_PROFILE } from './vbmapp_profile_fields';
import { showVbmappProfileEditor } from './vbmapp_profile_editor';
import {
  _canNavigateReport,
  _currentReportPageCount,
  _jumpToReportPage,
  _load,
  _pageReported,
  _print,
  _profileSaved,
  createVbmappReportContext,
  disposeVbmappReport,
  type VbmappReportContext,
} from './vbmapp_report_store';
import styles from './vbmapp_report.module.css';

/** The VB-MAPP report viewer: the report once its basic information is saved, and the interpretation. */

const PREVIEW_DPI = 216;
const MAX_PAGE_WIDTH = 920;
const PAGE_ASPECT = 70 / 99;

/**
 * Serves a failed load and an empty PDF alike; in both cases the retry is a complete new load.
 */
function ErrorPane({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.pane} data-testid="vbmapp-report-error">
      <ReportIcon name="error" size={36} className={styles.errorIcon} />
      <p className={styles.message}>{message}</p>
      <ActionButton onTap={onRetry} testId="vbmapp-report-retry" />
    </div>
  );
}

function ProfileRequiredPane({ onOpen }: { onOpen: () => void }) {
  return (
    <div className={styles.pane} data-testid="vbmapp-profile-required">
      <ReportIcon name="editNote" size={40} className={styles.noteIcon} />
      <h3 className={styles.paneTitle}>请先填写基本信息</h3>
      <p className={styles.message}>这部分会出现在报告目录后的基本信息页，保存后自动刷新预览。</p>
      <ToolbarButton label="填写基本信息" primary onTap={onOpen} testId="vbmapp-profile-required-open" />
    </div>
  );
}

/**
 * The body is chosen by the order of the checks below: loading, error, profile not yet saved,
 * empty PDF, and last the pages themselves.
 */
function ReportArea({ ctx, openEditor }: { ctx: VbmappReportContext; openEditor: () => void }) {
  const loading = useStore(ctx.store, (state) => state.loading);
  const error = useStore(ctx.store, (state) => state.reportError);
  const result = useStore(ctx.store, (state) => state.result);
  const pdf = useStore(ctx.store, (state) => state.pdf);
  const pageCount = useStore(ctx.store, (state) => state.pageCount);
  const list = useRef<LazyReportPdfPreviewHandle>(null);
  useEffect(() => {
    // The store has no access to the list, so the scroll function is lent to it while this area is
    // mounted. The ref is read at call time, since the list usually appears later than this effect
    // runs; until then a jump resolves at once. Choosing the interpretation tab unmounts the area,
    // and the cleanup takes the function back.
    ctx.runtime.jump = (page) => list.current?.jumpToPage(page) ?? Promise.resolve();
    return () => {
      ctx.runtime.jump = null;
    };
  }, [ctx]);
  // Must come first: a reload keeps the previous result and PDF in the store until the new ones
  // arrive, and they would otherwise stay on screen.
  if (loading) return <ReportPreviewLoadingState label="VB-MAPP评估报告加载中..." />;
  // Printing writes its failures to the same error text as loading does; a retry clears it,
  // because each load starts by emptying it.
  if (error !== '') return <ErrorPane message={error} onRetry={() => void _load(ctx)} />;
  // Must precede the empty check. An unsaved profile comes with a null PDF, which would otherwise
  // be shown as an empty report instead of the request to fill in the form.
  if (result && !result.saved) return <ProfileRequiredPane onOpen={openEditor} />;
  if (!pdf || pdf.length === 0)
    return <ErrorPane message="VB-MAPP评估报告内容为空" onRetry={() => void _load(ctx)} />;
  return (
    <LazyReportPdfPreview
      ref={list}
      bytes={pdf}
      pageCount={pageCount}
      rasterDpi={PREVIEW_DPI}
      maxPageWidth={MAX_PAGE_WIDTH}
      fallbackAspectRatio={PAGE_ASPECT}
      onPageChanged={(page) => _pageReported(ctx, page)}
    />
  );
}

function StatusChip({ ctx }: { ctx: VbmappReportContext }) {
  // Three states: null before any reply has arrived, then true or false. A reload keeps the
  // earlier result, so the chip does not fall back to the reading text.
  const saved = useStore(ctx.store, (state) => (state.result ? state.result.saved : null));
  const text = saved === null ? '基本信息读取中' : saved ? '基本信息已填写' : '基本信息未填写';
  return (
    <span
      className={`${styles.status} ${saved === true ? styles.statusSaved : saved === false ? styles.statusMissing : ''}`}
      data-testid="vbmapp-profile-status"
    >
      {text}
    </span>
  );
}

function QuickNavigator({ ctx }: { ctx: VbmappReportContext }) {
  // The selectors return plain booleans and numbers, so the navigator redraws only when one of
  // those values changes.
  const enabled = useStore(ctx.store, _canNavigateReport);
  const count = useStore(ctx.store, _currentReportPageCount);
  // The stored page can outlive its PDF. After a save on page 5 the PDF is null and the count is
  // 1, so the label reads 1 / 1 until the reload resets the page.
  const current = useStore(ctx.store, (state) =>
    Math.min(Math.max(state.currentPage, 1), _currentReportPageCount(state)),
  );
  return (
    <span className={styles.navigator} data-testid="vbmapp-page-navigator">
      <button
        type="button"
        className={styles.navButton}
        aria-label="上一页"
        disabled={!enabled || current < 2}
        onClick={() => void _jumpToReportPage(ctx, current - 1)}
        data-testid="vbmapp-page-previous"
      >
        <ReportIcon name="keyboardArrowUp" size={20} />
      </button>
      <span className={`${styles.pageLabel} ${enabled ? '' : styles.muted}`} data-testid="vbmapp-page-label">
        {`${current} / ${count}`}
      </span>
      <button
        type="button"
        className={styles.navButton}
        aria-label="下一页"
        disabled={!enabled || current >= count}
        onClick={() => void _jumpToReportPage(ctx, current + 1)}
        data-testid="vbmapp-page-next"
      >
        <ReportIcon name="keyboardArrowDown" size={20} />
      </button>
    </span>
  );
}

/**
 * The status chip and the page navigator speak of the report alone, so they leave the bar while
 * the interpretation is chosen.
 */
function Tabs({ ctx }: { ctx: VbmappReportContext }) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  return (
    <>
      <ReportAndInterpretationTabs ctx={ctx} reportLabel="完整评估报告" />
      {!showInterpretation && (
        <>
          <StatusChip ctx={ctx} />
          <QuickNavigator ctx={ctx} />
        </>
      )}
    </>
  );
}

function Tools({ ctx, openEditor }: { ctx: VbmappReportContext; openEditor: () => void }) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  const loading = useStore(ctx.store, (state) => state.loading);
  const printing = useStore(ctx.store, (state) => state.printing);
  const saved = useStore(ctx.store, (state) => state.result?.saved === true);
  // The interpretation has its own single tool; editing and printing return with the report tab.
  if (showInterpretation) return <InterpretationGenerateButton flow={ctx.interpretation} />;
  // A null tap stands for an action not available now. Editing waits for loading and printing to
  // end, while printing also needs a saved profile, since no PDF is fetched before that.
  return (
    <>
      <ToolbarButton
        label={saved ? '编辑基本信息' : '填写基本信息'}
        icon="editNote"
        onTap={loading || printing ? null : openEditor}
        testId="vbmapp-profile-open"
      />
      <ToolbarButton
        label={printing ? '打印中' : '打印'}
        icon="print"
        onTap={printing || loading || !saved ? null : () => void _print(ctx)}
        testId="report-viewer-print"
      />
    </>
  );
}

function VbmappReportCard({
  ctx,
  record,
  token,
  client,
  onClose,
}: ReportPreviewInput<VbmappReportSource> & { ctx: VbmappReportContext }) {
  const navigator = useQuenNavigator();
  const printing = useStore(ctx.store, (state) => state.printing);
  const printStatus = useStore(ctx.store, (state) => state.printStatus);
  const openEditor = () => {
    // The state is read at the moment of the tap, not from the last render, so an editor cannot
    // open over a load or print that has just begun. The toolbar and the pane asking for the
    // profile share this guard.
    const { loading, printing: busy, result } = ctx.store.getState();
    if (loading || busy) return;
    void showVbmappProfileEditor(navigator, {
      record,
      token,
      client,
      profile: result?.profile ?? EMPTY_PROFILE,
    }).then((reply) => {
      // Closing without a reply changes nothing; with one, the store takes the new profile and
      // fetches the PDF made from it.
      if (reply) void _profileSaved(ctx, reply);
    });
  };
  return (
    <ViewerCard
      kind="vbmapp"
      title="VB-MAPP评估报告"
      subtitle={`${_studentName(record)} / ${_dateOnlyText(record.assessmentDate)}   封面、目录与基本信息`}
      onClose={onClose}
      tabs={<Tabs ctx={ctx} />}
      tools={<Tools ctx={ctx} openEditor={openEditor} />}
      printing={printing}
      printMessage={printStatus}
    >
      <InterpretationOrReport
        ctx={ctx}
        domainTitle="评估表现"
        hint="点击“生成解读”后，AI 会基于当前VB-MAPP评估结果生成并保存。"
      >
        <ReportArea ctx={ctx} openEditor={openEditor} />
      </InterpretationOrReport>
    </ViewerCard>
  );
}

/**
 * Built once at module level, so the dialog keeps a single component identity; building it during
 * a render would remount the viewer and start its load anew.
 */
export const VbmappReportPreviewDialog = reportPreviewDialog({
  create: createVbmappReportContext,
  // The promise can be dropped because the load catches its own failures and puts them in the
  // store as the report error.
  start: (started) => void _load(started),
  dispose: disposeVbmappReport,
  Card: VbmappReportCard,
});
