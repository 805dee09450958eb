/*
 * Builds the page around one context object, which the top bar, the queue and the right-hand side
 * all receive instead of talking to each other. The small components subscribe to single values of
 * its store, and their taps go to handlers that take the same context. Loading of the records is
 * tied to the end of the route's entrance, and the store's disposed flag follows the mounting of
 * the page. Widths and offsets come from one set of metrics computed from the canvas width.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { usePlatform } from '../platform/platform';
import { showQuenDateRangePicker } from '../kit/date_picker/quen_date_range_picker';
import { QuenKeyboardDismissRegion } from '../kit/keyboard_dismiss_region';
import { useQuenNavigator } from '../kit/navigator';
import { QuenPageBackButton } from '../kit/page_back_button';
import { _dateText } from '../kit/report_dates';
import { useAfterRouteEntrance } from '../kit/route_entrance';
import { QuenSubmitSearchField } from '../kit/submit_search_field';
import { useQuenPageNotifier } from '../kit/top_message';
import { useCanvas } from '../kit/viewport';
import { PrimaryActionButton, SoftActionButton, TopSelector } from './center/iep_center_kit';
import {
  _handleConfirmIepPressed,
  _handleExportWordPressed,
  _handlePrintPressed,
  _handleRangePressed,
  _handleResetFilters,
  _handleSearchSubmitted,
} from './center/iep_center_operations';
import { StudentQueuePanel } from './center/iep_center_queue';
import { _loadRecords } from './center/iep_center_queue_loading';
import { _iepMetricsForWidth } from './center/iep_center_queue_rules';
import { createIepCenterContext, type IepCenterContext } from './center/iep_center_store';
import { IepRightHandSide, type SupportPlanBuilder } from './iep_center_workspace';
import { IepIcon } from './parts/iep_icons';
import type { ApiIepPlanClient } from './data/iep_plan_client';
import type { ApiIepAssessmentRecordClient } from './data/iep_record_client';
import styles from './center/iep_center.module.css';

export interface IepCenterPageProps {
  onBack: () => void;
  /**
   * Both clients are read on the first render only, when the context is created; passing other
   * ones later to a mounted page has no effect.
   */
  recordClient: ApiIepAssessmentRecordClient;
  planClient: ApiIepPlanClient;
  /** The AAFA-2 support plan panel in place of the IEP workspace; the placeholder region without one. */
  supportPlan?: SupportPlanBuilder;
}

function useIepCenterContext({ recordClient, planClient }: IepCenterPageProps): IepCenterContext {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const notify = useQuenPageNotifier({ key: 'iep-center-message', topMargin: 12 });
  // The lazy initializer keeps one context for the life of the page. Creating it in the render
  // body would give a fresh store on each render and lose the selection, the filters and the
  // running flags.
  const [ctx] = useState(() =>
    createIepCenterContext({ records: recordClient, plans: planClient }, platform, {
      // A function rather than a fixed date, so a page left open past midnight still gets the
      // current day.
      now: () => new Date(),
      notify,
      pickRange: (options) => showQuenDateRangePicker(navigator, options),
    }),
  );
  // The flag is set back to false on setup because the context outlives an effect cleanup: React's
  // Strict Mode runs setup, cleanup and setup again in development, and without the reset the
  // store would stay marked as disposed.
  useEffect(() => {
    ctx.store.setState({ disposed: false });
    return () => ctx.store.setState({ disposed: true });
  }, [ctx]);
  useAfterRouteEntrance(() => _loadRecords(ctx));
  return ctx;
}

/** The student-name search; a reset empties it. */
function IepSearchBox({ ctx, width }: { ctx: IepCenterContext; width: number }) {
  const resetCount = useStore(ctx.store, (state) => state._filterResetCount);
  return (
    <QuenSubmitSearchField
      resetCount={resetCount}
      onSubmit={(text) => void _handleSearchSubmitted(ctx, text)}
      label="搜索学员姓名"
      icon={<IepIcon name="search" size={18} />}
      className={styles.searchBox}
      inputClassName={styles.searchInput}
      style={{ width }}
      testId="iep-search-input"
    />
  );
}

function RangeSelector({ ctx }: { ctx: IepCenterContext }) {
  // Selecting just the range keeps this label from rendering again when other parts of the store
  // change.
  const range = useStore(ctx.store, (state) => state._range);
  return (
    <TopSelector
      label={`${_dateText(range.start)} - ${_dateText(range.end)}`}
      onTap={() => void _handleRangePressed(ctx)}
      testId="iep-range-selector"
    />
  );
}

/**
 * Each action has its own running flag, and its handler is withheld while that flag is set, so a
 * second tap cannot start the same action twice. The flags are independent here: a running export
 * leaves the print button tappable.
 */
function PlanActions({ ctx }: { ctx: IepCenterContext }) {
  const exporting = useStore(ctx.store, (state) => state._exportingWord);
  const printing = useStore(ctx.store, (state) => state._printing);
  // Without this flag the confirm button is left out entirely, not shown as disabled.
  const canConfirm = useStore(ctx.store, (state) => state._canConfirm);
  const confirming = useStore(ctx.store, (state) => state._confirming);
  return (
    <>
      <SoftActionButton
        icon="download"
        label={exporting ? '导出中' : '导出Word'}
        busy={exporting}
        onTap={exporting ? null : () => void _handleExportWordPressed(ctx)}
        testId="iep-export-word"
      />
      <SoftActionButton
        icon="print"
        label={printing ? '打印中' : '打印'}
        busy={printing}
        onTap={printing ? null : () => void _handlePrintPressed(ctx)}
        testId="iep-print"
      />
      {canConfirm && (
        <PrimaryActionButton
          icon="checkCircle"
          label="确认IEP"
          busy={confirming}
          onTap={confirming ? null : () => void _handleConfirmIepPressed(ctx)}
          testId="iep-confirm"
        />
      )}
    </>
  );
}

/**
 * Subscribes to nothing itself; the parts inside it do, so a change of range or of a running flag
 * does not render the whole bar again. In the compact layout the range selector is dropped and the
 * search box shrinks from 248 to 204.
 */
function IepTopBar({
  ctx,
  compact,
  padding,
  onBack,
}: {
  ctx: IepCenterContext;
  compact: boolean;
  padding: number;
  onBack: () => void;
}) {
  return (
    <div className={styles.topBar} style={{ paddingLeft: padding, paddingRight: padding }}>
      <QuenPageBackButton onTap={onBack} tooltip="返回" />
      <h1 className={styles.title}>IEP中心</h1>
      <span className={styles.spacer} />
      {!compact && <RangeSelector ctx={ctx} />}
      <IepSearchBox ctx={ctx} width={compact ? 204 : 248} />
      <SoftActionButton
        icon="restartAlt"
        label="重置"
        onTap={() => void _handleResetFilters(ctx)}
        testId="iep-reset"
      />
      <PlanActions ctx={ctx} />
    </div>
  );
}

/**
 * "/iep-center": the institution's assessment records of a date range as a queue on the left, and the
 * plan of the selected record on the right.
 */
export function IepCenterPage(props: IepCenterPageProps) {
  const ctx = useIepCenterContext(props);
  const canvas = useCanvas();
  // The queue's width and the workspace's left edge and width come from the same result, so the
  // two slots must keep using it together to stay aligned when the canvas is resized.
  const metrics = _iepMetricsForWidth(canvas.width);
  return (
    <QuenKeyboardDismissRegion>
      <div className={styles.page} data-testid="iep-center-page" data-compact={metrics.compact}>
        <span className={`${styles.shape} ${styles.shapeTopLeft}`} />
        <span className={`${styles.shape} ${styles.shapeBottomRight}`} />
        <span className={`${styles.shape} ${styles.shapeBottomLeft}`} />
        <IepTopBar ctx={ctx} compact={metrics.compact} padding={metrics.padding} onBack={props.onBack} />
        <div className={styles.queueSlot} style={{ left: metrics.padding }}>
          <StudentQueuePanel ctx={ctx} width={metrics.queueWidth} />
        </div>
        <div
          className={styles.workspaceSlot}
          style={{ left: metrics.workspaceLeft, width: metrics.workspaceWidth }}
        >
          <IepRightHandSide ctx={ctx} supportPlan={props.supportPlan} />
        </div>
      </div>
    </QuenKeyboardDismissRegion>
  );
}
