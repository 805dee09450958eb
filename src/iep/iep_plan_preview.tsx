import { showMessage } from '../kit/page_notice';
import { useDeferredValue } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../kit/use_shallow';
import { InPlaceCrossFade } from '../kit/cross_fade_in_place';
import { _formatZhRange, _periodEndFor } from './data/iep_calendar';
import { IepPlanLoadingState, MiniQueueAction } from './parts/iep_state_kit';
import { _fingerprint, _landsLater, _previewContent, _previewContentKey } from './tables/iep_preview_rules';
import { WordTableFrame } from './tables/iep_table_kit';
import type { TextHeightMeasure } from './tables/iep_table_metrics';
import { AiGenerateButton, IepEmptyGenerateState, PlanStateView } from './tables/iep_plan_states';
import { TableSkeleton, TotalPlanTable } from './tables/iep_total_plan_view';
import { MonthPlanTable, WeekPlanTable } from './tables/iep_month_week_tables';
import { _handleGeneratePlanRequest, _retryAfterFailure } from './generation/iep_generation_flow';
import { IepGenerationStreamView } from './generation/iep_generation_view';
import { _unsavedBarView, IepUnsavedPlanBar } from './generation/iep_unsaved_plan_bar';
import {
  _computedWeekDates,
  _monthPlan,
  _monthRangeForLabel,
  _previewRestWeekdays,
  _toolbarFlags,
  _totalPlan,
  _weekPlan,
} from './parts/iep_workspace_selectors';
import type { _DocDomainData } from './data/iep_center_plan_adapters';
import type { IepMonthlyPlan, IepPlan, IepWeeklyPlan } from './data/iep_documents';
import type { IepWorkspaceContext } from './parts/iep_workspace_store';
import styles from './iep_plan_preview.module.css';

/**
 * The lower pane of the workspace: the selected plan as a document, or the state that stands in its
 * place. The content fades in whenever its key changes; ringing or editing a goal keeps the key. What
 * leaves stays in place as it was drawn while it fades, so the content draws from what the pane hands
 * it (the plans, the period, the unsaved bar), not from the store: read there, a leaving plan would show
 * the next record's as it fades out. Only the ring is read under the sheet.
 */

function useGenerateAction(ctx: IepWorkspaceContext) {
  const canGenerate = useStore(ctx.store, (state) => _toolbarFlags(state).canGenerate);
  const onTap = () => {
    if (canGenerate) void _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    else showMessage(ctx, _toolbarFlags(ctx.store.getState()).cannotGenerateNotice);
  };
  return { canGenerate, onTap };
}

export function IepPlanPreview({ ctx, measure }: { ctx: IepWorkspaceContext; measure: TextHeightMeasure }) {
  const current = useStore(
    ctx.store,
    useShallow((state) => {
      const total = _totalPlan(state);
      const month = _monthPlan(state);
      const week = _weekPlan(state);
      const content = _previewContent({
        mode: state._previewMode,
        hasRecord: !!state._record,
        generating: state._generating,
        firstAnswerPending: !state._loaded,
        loading: state._loading,
        errorText: state._errorText,
        hasTotalPlan: !!total,
        domainCount: state._docDomains.length,
        hasMonthPlan: !!month,
        hasWeekPlan: !!week,
      });
      const key = _previewContentKey({
        mode: state._previewMode,
        monthLabel: state._previewMonthLabel,
        weekIndex: state._previewWeekIndex,
        generating: state._generating,
        loading: state._loading,
        errorText: state._errorText,
        fingerprint: _fingerprint([
          state._record?.id ?? null,
          total?.title ?? null,
          total?.meta.startDate ?? null,
          total?.meta.endDate ?? null,
          total?.rows.length ?? null,
          month?.title ?? null,
          month?.rows.length ?? null,
          week?.title ?? null,
          week?.rows.length ?? null,
        ]),
      });
      return {
        content,
        key: `${content}|${key}`,
        name: state._record?.studentName.trim() || '当前学员',
        monthLabel: state._previewMonthLabel,
        weekIndex: state._previewWeekIndex,
        errorText: state._errorText,
        total,
        domains: state._docDomains,
        periodStart: state._periodStart,
        periodMonths: state._periodMonthCount,
        month,
        week,
        ..._unsavedBarView(state),
      };
    }),
  );
  // The generation panel comes and goes in a render of its own: the change that starts or ends a
  // generation touches the whole page (queue card, header, tabs), which commits at once, and the panel's
  // mount or removal with the plan's table follows in a render React spreads over the next frames. A
  // loaded answer replaces the loading view the same way: its change redraws the header and the tabs,
  // and the plan (or the state standing in for it) landing in that same render made it a long task. A
  // tap that leaves the loading view (no record any more) still takes it away at once.
  const deferred = useDeferredValue(current);
  const view = _landsLater(deferred.content, current.content) ? deferred : current;
  const generate = useGenerateAction(ctx);
  // The generation panel leaves at once: its text follows the stream, which moves on as it leaves, for a
  // fade the plan coming in covers anyway.
  return (
    <div className={styles.preview} data-testid="iep-plan-preview" data-content={view.content}>
      <InPlaceCrossFade fadeKey={view.key} durationMs={220} leavesAtOnce={view.content === 'generating'}>
        <div className={styles.fadeContent}>
          <IepUnsavedPlanBar ctx={ctx} view={view} />
          <PreviewContent ctx={ctx} measure={measure} view={view} generate={generate} />
        </div>
      </InPlaceCrossFade>
    </div>
  );
}

/** What the pane hands its content: the states' words and the plans as they are when it is drawn. */
interface PreviewView {
  content: string;
  name: string;
  monthLabel: string;
  weekIndex: number;
  errorText: string;
  total: IepPlan | null;
  domains: readonly _DocDomainData[];
  periodStart: Date;
  periodMonths: number;
  month: IepMonthlyPlan | null;
  week: IepWeeklyPlan | null;
}

function PreviewContent({
  ctx,
  measure,
  view,
  generate,
}: {
  ctx: IepWorkspaceContext;
  measure: TextHeightMeasure;
  view: PreviewView;
  generate: { canGenerate: boolean; onTap: () => void };
}) {
  const aiButton = <AiGenerateButton enabled={generate.canGenerate} onTap={generate.onTap} />;
  switch (view.content) {
    case 'chooseRecord':
      return (
        <PlanStateView icon="touchApp" title="请选择左侧评估记录" message="选择学员后会读取对应IEP计划" />
      );
    case 'generating':
      return <IepGenerationStreamView ctx={ctx} />;
    case 'skeleton':
      return <TableSkeleton />;
    case 'loading':
      return <IepPlanLoadingState />;
    case 'error':
      return (
        <PlanStateView
          icon="wifiOff"
          title="IEP计划加载失败"
          message={view.errorText}
          action={
            <MiniQueueAction
              label="重试"
              onTap={() => void _retryAfterFailure(ctx, ctx.deps.generation)}
              testId="iep-plan-retry"
            />
          }
        />
      );
    case 'empty':
      return (
        <IepEmptyGenerateState
          studentName={view.name}
          canGenerate={generate.canGenerate}
          onTap={generate.onTap}
        />
      );
    case 'weekMissing':
      return (
        <PlanStateView
          icon="viewWeek"
          title={`${view.monthLabel}第${view.weekIndex}周计划未生成`}
          message="可基于当前IEP总计划或月计划生成本周计划模板"
          action={aiButton}
        />
      );
    case 'monthMissing':
      return (
        <PlanStateView
          icon="calendarMonth"
          title={`${view.monthLabel}计划未生成`}
          message={`可基于当前IEP总计划生成${view.monthLabel}的月计划模板`}
          action={aiButton}
        />
      );
    case 'total':
      return (
        <TotalPlanTable
          ctx={ctx}
          measure={measure}
          plan={view.total}
          domains={view.domains}
          rangeText={_formatZhRange(view.periodStart, _periodEndFor(view.periodStart, view.periodMonths))}
        />
      );
    case 'week':
      return <WeekTable ctx={ctx} measure={measure} plan={view.week} />;
    default:
      return <MonthTable ctx={ctx} plan={view.month} />;
  }
}

function WeekTable({
  ctx,
  measure,
  plan,
}: {
  ctx: IepWorkspaceContext;
  measure: TextHeightMeasure;
  plan: IepWeeklyPlan | null;
}) {
  const state = ctx.store.getState();
  if (!plan) return null;
  return (
    <WordTableFrame testId="iep-table-frame">
      {(width) => (
        <WeekPlanTable
          monthLabel={state._previewMonthLabel}
          weekIndex={state._previewWeekIndex}
          computedDates={_computedWeekDates(state, _previewRestWeekdays(state))}
          plan={plan}
          measure={measure}
          width={width}
        />
      )}
    </WordTableFrame>
  );
}

function MonthTable({ ctx, plan }: { ctx: IepWorkspaceContext; plan: IepMonthlyPlan | null }) {
  const state = ctx.store.getState();
  if (!plan) return null;
  return (
    <WordTableFrame testId="iep-table-frame">
      {(width) => (
        <MonthPlanTable
          monthLabel={state._previewMonthLabel}
          monthRange={_monthRangeForLabel(state, state._previewMonthLabel)}
          plan={plan}
          width={width}
        />
      )}
    </WordTableFrame>
  );
}
