/*
 * Draws the strip above the plan: a header that states which record, status, period and view are
 * shown, and a toolbar that switches period and view and starts editing or generation. Both halves
 * subscribe to the same workspace store through shallow-compared selectors, so a store change
 * redraws a half only when a value it picked has moved. Taps write nothing here; they call
 * operations with the context, and the result comes back through the store. The toolbar first
 * reduces its flags to one kind per action, then looks up icon, label, look and tap in a table.
 * Stable callbacks and memoised values keep the memoised children from redrawing.
 */
import { showMessage } from '../../kit/page_notice';
import { memo, useCallback, useMemo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { _formatDotRange, _planStatusText, _workspaceTitle } from '../data/iep_calendar';
import { IepIcon, type IepIconName } from '../parts/iep_icons';
import { ScrollablePlanNav } from './iep_plan_nav';
import { TableTinyAction } from '../tables/iep_table_kit';
import { _lessonEntry } from './iep_workspace_lessons';
import { _openLessonSession } from './iep_lesson_opening';
import { _showMonthPlan, _showTotalPlan, _showWeekPlan } from './iep_workspace_operations';
import {
  _periodEnd,
  _periodMonths,
  _previewMonthIndex,
  _restWeekdaysForMonth,
  _savedMonthSet,
  _savedWeekSet,
  _toolbarFlags,
  _totalPlan,
  _totalPlanHasContent,
} from '../parts/iep_workspace_selectors';
import { _changePeriodMonthCount, _showEditPeriodDialog } from './iep_workspace_period';
import type { IepPreviewMode, IepWorkspaceContext } from '../parts/iep_workspace_store';
import styles from './iep_workspace.module.css';

/** The workspace's header (record, status, period, context and lesson entry) and its plan toolbar. */

const HeaderMetaPill = memo(function HeaderMetaPill({
  icon,
  text,
  color,
  testId,
}: {
  icon: IepIconName;
  text: string;
  color: string;
  testId: string;
}) {
  return (
    <span className={styles.metaPill} data-testid={testId}>
      <span style={{ color, display: 'flex' }}>
        <IepIcon name={icon} size={16} />
      </span>
      <span className={styles.ellipsis}>{text}</span>
    </span>
  );
});

/**
 * Month and week are ignored in modes that don't show them, so callers may pass all three values
 * every time. Month 2 and week 3 give '第2月 · 第3周' in week mode, '第2月' in month mode and 'IEP总计划'
 * in total mode.
 */
export function _classContextText(mode: IepPreviewMode, month: number, week: number): string {
  if (mode === 'total') return 'IEP总计划';
  if (mode === 'month') return `第${month}月`;
  return `第${month}月 · 第${week}周`;
}

/**
 * The label is shown whether or not the button is enabled. Its memo holds only while `onTap` keeps
 * its identity, so pass a stable callback rather than an inline arrow.
 */
export const StartClassButton = memo(function StartClassButton({
  onTap,
  enabled,
  label,
}: {
  onTap: () => void;
  enabled: boolean;
  label: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.startClass} ${enabled ? '' : styles.startClassOff}`}
      disabled={!enabled}
      onClick={() => enabled && onTap()}
      data-testid="iep-start-class"
    >
      <IepIcon name="playArrow" size={18} />
      <span>{label}</span>
    </button>
  );
});

export function WorkspaceHeader({ ctx }: { ctx: IepWorkspaceContext }) {
  const header = useStore(
    ctx.store,
    useShallow((state) => {
      // The entry is a fresh object on each run, so its two fields are copied out as plain values;
      // nested whole, it would fail the shallow comparison and redraw the header on every store
      // change.
      const entry = _lessonEntry(state, ctx.deps.now());
      return {
        title: _workspaceTitle(state._record, _totalPlan(state)),
        status: _planStatusText(state._savedPlan?.status),
        period: _formatDotRange(state._periodStart, _periodEnd(state)),
        context: _classContextText(state._previewMode, _previewMonthIndex(state), state._previewWeekIndex),
        entryEnabled: entry.enabled,
        entryLabel: entry.label,
      };
    }),
  );
  // Compares the displayed status text, not the raw status, so this literal must stay equal to
  // what `_planStatusText` returns for a confirmed plan; otherwise the pill keeps its pending icon
  // and colour.
  const confirmed = header.status === '已确认';
  const openLesson = useCallback(() => void _openLessonSession(ctx), [ctx]);
  return (
    <div className={styles.header} data-testid="iep-workspace-header">
      <h2 className={`${styles.headerTitle} ${styles.ellipsis}`} data-testid="iep-workspace-title">
        {header.title}
      </h2>
      <HeaderMetaPill
        icon={confirmed ? 'verified' : 'pending'}
        color={confirmed ? 'var(--quen-success)' : '#d99a2b'}
        text={header.status}
        testId="iep-workspace-status"
      />
      <HeaderMetaPill icon="dateRange" color="#8a7467" text={header.period} testId="iep-workspace-period" />
      <span className={styles.contextPill} data-testid="iep-context-pill">
        {header.context}
      </span>
      <StartClassButton enabled={header.entryEnabled} label={header.entryLabel} onTap={openLesson} />
    </div>
  );
}

/**
 * A tap on the option already selected still calls `onChange`; nothing is filtered here. A
 * `months` value other than 3 or 6 leaves both options unmarked.
 */
const PeriodSwitch = memo(function PeriodSwitch({
  months,
  onChange,
}: {
  months: number;
  onChange: (months: 3 | 6) => void;
}) {
  return (
    <div className={styles.periodSwitch} data-testid="iep-period-switch">
      {([3, 6] as const).map((option) => (
        <button
          type="button"
          key={option}
          className={`${styles.periodOption} ${option === months ? styles.periodOptionOn : ''}`}
          data-selected={option === months}
          onClick={() => onChange(option)}
        >
          {option}个月
        </button>
      ))}
    </div>
  );
});

type EditPeriodKind = 'syncing' | 'generating' | 'locked' | 'open';
type GenerateKind = 'generating' | 'blocked' | 'regenerate' | 'generate' | 'cannot';

interface ToolbarAction {
  icon: IepIconName;
  label: string;
  /**
   * Independent of `tap`: the locked, blocked and cannot kinds look disabled yet still answer a
   * tap with a notice explaining why.
   */
  look: boolean;
  tap: (() => void) | null;
}

/** An action's icon, label, whether it looks enabled, and what a tap on it does (nothing when null). */
type ActionOfKind = [IepIconName, string, boolean, ((ctx: IepWorkspaceContext) => void) | null];

const notices = (ctx: IepWorkspaceContext) => _toolbarFlags(ctx.store.getState());

/**
 * The toolbar's two actions by what they do now. A tap reads the notice it shows when it is made, so an
 * action keeps its look and callback while its kind stays (a tap on another record redraws neither).
 */
const EDIT_PERIOD: Record<EditPeriodKind, ActionOfKind> = {
  syncing: ['hourglass', '同步中', false, null],
  generating: ['hourglass', '编辑周期', false, null],
  locked: ['editCalendar', '编辑周期', false, (ctx) => showMessage(ctx, notices(ctx).periodLockedNotice)],
  open: ['editCalendar', '编辑周期', true, (ctx) => void _showEditPeriodDialog(ctx)],
};

/**
 * 'blocked' and 'regenerate' share icon and label and differ only in look and tap. 'generating'
 * has no tap, so this button can't ask for a second generation while one runs.
 */
const GENERATE: Record<GenerateKind, ActionOfKind> = {
  generating: ['hourglass', '生成中', false, null],
  blocked: ['refresh', '重新生成', false, (ctx) => showMessage(ctx, notices(ctx).regenerateBlockedNotice)],
  regenerate: ['refresh', '重新生成', true, (ctx) => void ctx.links.requestRegeneration(ctx)],
  generate: ['sparkle', 'AI生成', true, (ctx) => void ctx.links.requestGeneration(ctx)],
  cannot: ['sparkle', 'AI生成', false, (ctx) => showMessage(ctx, notices(ctx).cannotGenerateNotice)],
};

/**
 * A null tap stays null instead of becoming a function that does nothing. Each call makes a new
 * closure, so callers memoise the result.
 */
function toolbarAction(ctx: IepWorkspaceContext, [icon, label, look, tap]: ActionOfKind): ToolbarAction {
  return { icon, label, look, tap: tap && (() => tap(ctx)) };
}

export function PlanToolbar({ ctx }: { ctx: IepWorkspaceContext }) {
  // Collections are picked as they stand in the store, because sets or labels derived in this
  // selector would be new on each run and defeat the comparison. An update must therefore replace
  // a collection, not mutate it, to be noticed.
  const nav = useStore(
    ctx.store,
    useShallow((state) => ({
      mode: state._previewMode,
      monthLabel: state._previewMonthLabel,
      week: state._previewWeekIndex,
      periodStart: state._periodStart,
      periodMonthCount: state._periodMonthCount,
      totalHasContent: _totalPlanHasContent(state),
      executionPlans: state._executionPlans,
      overrides: state._monthlyRestWeekdayOverrides,
      restWeekdays: state._restWeekdays,
      syncing: state._syncingPeriod,
      generating: state._generating,
    })),
  );
  const flags = useStore(ctx.store, useShallow(_toolbarFlags));
  // The spread supplies the rest of the state, but only period start and count trigger a
  // recomputation. If `_periodMonths` comes to depend on another field, that field has to join
  // `nav` and the dependency list.
  const monthLabels = useMemo(
    () =>
      _periodMonths({
        ...ctx.store.getState(),
        _periodStart: nav.periodStart,
        _periodMonthCount: nav.periodMonthCount,
      }),
    [ctx, nav.periodStart, nav.periodMonthCount],
  );
  // Both sets come from one state copy, so month and week marks always describe the same execution
  // plans.
  const sets = useMemo(() => {
    const state = { ...ctx.store.getState(), _executionPlans: nav.executionPlans };
    return { months: _savedMonthSet(state), weeks: _savedWeekSet(state) };
  }, [ctx, nav.executionPlans]);
  // The returned function reads the store when called. The two `void` lines only tie its identity
  // to the rest-day values, so that work keyed on the function runs again when they change.
  const restWeekdaysForMonth = useMemo(() => {
    void nav.overrides;
    void nav.restWeekdays;
    return (month: number) => _restWeekdaysForMonth(ctx.store.getState(), month);
  }, [ctx, nav.overrides, nav.restWeekdays]);

  // Order decides when several hold: syncing together with generating shows '同步中', and the lock
  // counts only when neither is under way.
  const editKind: EditPeriodKind = nav.syncing
    ? 'syncing'
    : nav.generating
      ? 'generating'
      : flags.periodLocked
        ? 'locked'
        : 'open';
  // `canGenerate` is consulted only when no plan is shown. An existing plan without records gives
  // 'regenerate' even if `canGenerate` is false; with records it gives 'blocked'.
  const generateKind: GenerateKind = nav.generating
    ? 'generating'
    : flags.shownPlanExists && flags.shownPlanHasRecords
      ? 'blocked'
      : flags.shownPlanExists
        ? 'regenerate'
        : flags.canGenerate
          ? 'generate'
          : 'cannot';
  // Keyed on the kind alone, so flags that change without changing the kind leave the action
  // object and its callback as they were.
  const editPeriod = useMemo(() => toolbarAction(ctx, EDIT_PERIOD[editKind]), [ctx, editKind]);
  const generate = useMemo(() => toolbarAction(ctx, GENERATE[generateKind]), [ctx, generateKind]);
  const changeMonths = useCallback((months: 3 | 6) => void _changePeriodMonthCount(ctx, months), [ctx]);
  return (
    <div className={styles.toolbar} data-testid="iep-plan-toolbar">
      <PeriodSwitch months={nav.periodMonthCount} onChange={changeMonths} />
      <span className={styles.toolbarDivider} />
      <ScrollablePlanNav
        onShowTotal={() => _showTotalPlan(ctx)}
        onShowMonth={(label) => _showMonthPlan(ctx, label)}
        onShowWeek={(label, week) => _showWeekPlan(ctx, label, week)}
        monthLabels={monthLabels}
        periodStart={nav.periodStart}
        periodMonthCount={nav.periodMonthCount}
        mode={nav.mode}
        monthLabel={nav.monthLabel}
        week={nav.week}
        totalHasContent={nav.totalHasContent}
        savedMonths={sets.months}
        savedWeeks={sets.weeks}
        restWeekdaysForMonth={restWeekdaysForMonth}
      />
      <span className={styles.toolbarDivider} />
      <TableTinyAction
        icon={editPeriod.icon}
        label={editPeriod.label}
        enabledLook={editPeriod.look}
        onTap={editPeriod.tap}
        testId="iep-edit-period"
      />
      <span style={{ width: 8, flexShrink: 0 }} />
      <TableTinyAction
        icon={generate.icon}
        label={generate.label}
        enabledLook={generate.look}
        primary
        width={96}
        onTap={generate.tap}
        testId="iep-generate"
      />
    </div>
  );
}
