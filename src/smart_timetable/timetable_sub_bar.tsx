/*
 * Draws the timetable's tool row and the summary line. The buttons subscribe to narrow pieces of
 * the store and send taps to functions elsewhere that change it; the panels they open are drawn by
 * the overlays, not here. Widths come from the layout, and the overlays compute panel positions
 * from those same numbers, so the row's order and widths are a contract between the two. The
 * start-up skeleton reuses the filter list and button look without a store.
 */
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { _TimetableFilterKind, _TimetableViewMode } from './parts/schedule_types';
import { ScheduleComposerBar } from './schedule/schedule_composer';
import { reloadTimetable } from './parts/smart_timetable_loading';
import { _toggleFilterPanel, _togglePeriodGroupDropdown } from './smart_timetable_panels';
import {
  _filterButtonLabel,
  _visibleTimetableSummary,
  currentPeriodGroup,
  defaultFilterLabel,
} from './parts/smart_timetable_selectors';
import type { SmartTimetableContext } from './parts/smart_timetable_models';
import type { TimetableSummary } from './data/timetable_models';
import { TimetableIcon } from './parts/timetable_icons';
import { keepFocus } from '../kit/keep_focus';
import { _matrixViewProjection } from './parts/matrix_projection';
import { _openMatrixDisplayConfig } from './parts/matrix_loading';
import { _openCopyWeekDialog } from './copy/copy_operations';
import type { TimetableLayout } from './parts/timetable_layout';
import styles from './smart_timetable.module.css';

/**
 * Taken from the icon component's own props, so a name it does not accept fails to compile here.
 */
type IconName = Parameters<typeof TimetableIcon>[0]['name'];

/**
 * The order is the drawing order, and filterPanelRight counts on it: call status last, course
 * before it, student first. Reordering the entries without changing that function would open
 * panels under the wrong buttons.
 */
export const FILTER_BUTTONS: readonly { kind: _TimetableFilterKind; icon: IconName; testId: string }[] = [
  { kind: _TimetableFilterKind.student, icon: 'school', testId: 'smart-filter-student' },
  { kind: _TimetableFilterKind.course, icon: 'book', testId: 'smart-filter-course' },
  { kind: _TimetableFilterKind.callStatus, icon: 'factCheck', testId: 'smart-filter-call-status' },
];

/**
 * The one lookup of a filter's width for the live row, the skeleton and the student panel's
 * offset. Any kind other than student and course gets the call-status width, so a new kind needs
 * its own branch.
 */
export function filterButtonWidth(layout: TimetableLayout, kind: _TimetableFilterKind): number {
  if (kind === _TimetableFilterKind.student) return layout.studentFilterWidth;
  if (kind === _TimetableFilterKind.course) return layout.courseFilterWidth;
  return layout.callStatusFilterWidth;
}

/** The look of the filter and period-group buttons: icon, label, an arrow that turns up while open. */
export function FilterButton({
  icon,
  label,
  active,
  width,
  testId,
  onTap,
}: {
  icon: IconName;
  label: ReactNode;
  /**
   * Says that the button's panel is open, not that a filter has values chosen; it drives the
   * highlight, aria-expanded and the arrow together.
   */
  active: boolean;
  width: number;
  testId: string;
  /**
   * Leaving it out disables the button, which is how the skeleton gets buttons that cannot be
   * tapped.
   */
  onTap?: () => void;
}) {
  // The width is set from outside and does not follow the label. A button that grew with its text
  // would move its neighbours away from the offsets the panels are placed by.
  return (
    <button
      type="button"
      className={`${styles.shellButton} ${styles.toolControl} ${active ? styles.active : ''}`}
      style={{ width }}
      aria-expanded={active}
      disabled={!onTap}
      data-testid={testId}
      // Pressed, not focused: the panel it opens closes on a tap elsewhere, which would take the focus
      // away again (a focus-in with the opening and a focus-out with the closing, each a restyle).
      onPointerDown={keepFocus}
      onClick={onTap}
    >
      <TimetableIcon name={icon} size={16} />
      <span className={styles.buttonLabel} data-testid={`${testId}-label`}>
        {label}
      </span>
      <TimetableIcon
        name="arrowDown"
        size={16}
        className={`${styles.arrow} ${active ? styles.arrowUp : ''}`}
      />
    </button>
  );
}

/**
 * Names the current period group and toggles its dropdown. Opening it closes the teacher, filter
 * and quick scheduling panels in the same store update.
 */
function PeriodGroupButton({ ctx, layout }: { ctx: SmartTimetableContext; layout: TimetableLayout }) {
  const group = useStore(ctx.store, currentPeriodGroup);
  const open = useStore(ctx.store, (state) => state._periodGroupDropdownOpen);
  // Without a current group there is no button at all. The check stands after both useStore calls
  // because React needs the same hooks to run on every render.
  if (group === null) return null;
  return (
    <FilterButton
      icon="calendarWeek"
      label={group.name}
      active={open}
      width={layout.periodGroupWidth}
      testId="period-group-dropdown"
      onTap={() => _togglePeriodGroupDropdown(ctx)}
    />
  );
}

/** The shown view's last failure, while there is one; a tap loads it again with its skeleton. */
function LoadStatus({ ctx, layout }: { ctx: SmartTimetableContext; layout: TimetableLayout }) {
  // An error of the view not shown stays in the store unseen; switching views switches the field
  // read here, so the message changes without a new load.
  const error = useStore(ctx.store, (state) =>
    state._viewMode === _TimetableViewMode.matrix ? state._matrixError : state._timetableError,
  );
  if (error === null) return null;
  // The width is fixed however long the message is, so the title repeats the full text for
  // hovering.
  return (
    <button
      type="button"
      className={`${styles.shellButton} ${styles.toolControl} ${styles.loadStatus}`}
      style={{ width: layout.loadErrorWidth }}
      title={error}
      data-testid="timetable-load-status"
      onClick={() => reloadTimetable(ctx)}
    >
      <TimetableIcon name="refresh" size={16} />
      <span className={styles.buttonLabel}>{error}</span>
    </button>
  );
}

/**
 * One button per kind, each with its own subscriptions, so a change to one filter's label need not
 * redraw the other two.
 */
function QuickFilterButton({
  ctx,
  layout,
  kind,
  icon,
  testId,
}: {
  ctx: SmartTimetableContext;
  layout: TimetableLayout;
  kind: _TimetableFilterKind;
  icon: IconName;
  testId: string;
}) {
  const label = useStore(ctx.store, (state) => _filterButtonLabel(state, kind));
  // Compared inside the selector so that it yields a boolean. When the open panel moves from
  // student to course, those two buttons see a change, while call status gets false both times and
  // is not redrawn for it.
  const open = useStore(ctx.store, (state) => state._openFilterKind === kind);
  // The tap passes only the kind; _toggleFilterPanel compares it with the open one and closes on a
  // match, otherwise switches to it.
  return (
    <FilterButton
      icon={icon}
      label={label}
      active={open}
      width={filterButtonWidth(layout, kind)}
      testId={testId}
      onTap={() => _toggleFilterPanel(ctx, kind)}
    />
  );
}

/** The period group, its summary, and the three quick filters. */
export function TimetableSubBar({ ctx, layout }: { ctx: SmartTimetableContext; layout: TimetableLayout }) {
  // PeriodGroupDropdownPanel adds up widths from the right in this order: filters, load status,
  // then the period-group button. Moving one of them, or putting something new between them, means
  // changing that sum as well.
  return (
    <div className={styles.toolRow} data-testid="timetable-tool-row">
      <ScheduleComposerBar ctx={ctx} layout={layout} />
      {/* The bar's free width: the period group's times are named in its dropdown, never cut here. */}
      <span className={styles.spacer} />
      <PeriodGroupButton ctx={ctx} layout={layout} />
      <LoadStatus ctx={ctx} layout={layout} />
      <div className={styles.filters}>
        {FILTER_BUTTONS.map(({ kind, icon, testId }) => (
          <QuickFilterButton key={kind} ctx={ctx} layout={layout} kind={kind} icon={icon} testId={testId} />
        ))}
      </div>
    </div>
  );
}

/** The tool row of the start-up skeleton: the default labels, nothing to tap. */
export function InertFilterButtons({ layout }: { layout: TimetableLayout }) {
  // Uses the live row's widths, so the filters take the same room before and after loading. The
  // "-skeleton" suffix keeps their test ids apart from those of the working buttons.
  return (
    <div className={styles.filters}>
      {FILTER_BUTTONS.map(({ kind, icon, testId }) => (
        <FilterButton
          key={kind}
          icon={icon}
          label={defaultFilterLabel(kind)}
          active={false}
          width={filterButtonWidth(layout, kind)}
          testId={`${testId}-skeleton`}
        />
      ))}
    </div>
  );
}

/**
 * Pairs of label and bar colour, drawn in this order. The label is also the React key, so no two
 * entries may share one.
 */
const LEGEND: readonly [string, string][] = [
  ['未点名', '#3F82D2'],
  ['已点名', '#98A2AD'],
  ['部分点名', '#D99427'],
  ['试听', '#6F9F70'],
  ['冲突', '#D94F4F'],
];

/** The counts of the lessons shown, leave apart, the matrix's settings button, and the card colours. */
export function SummaryLine({ summary, actions }: { summary: TimetableSummary; actions?: ReactNode }) {
  // Prints the counts as given and adds nothing up: total 12, unsigned 3, conflict 1 and released
  // 2 show as 12, 3 and 1, then a separate note with 2. The note tests "> 0" because a bare 0
  // before && would be printed by React as text. The explicit {' '} pieces keep spaces that JSX
  // drops at a line's end.
  return (
    <div className={styles.summary} data-testid="timetable-summary">
      <span className={styles.summaryAccent} />
      <span className={styles.summaryText} data-testid="timetable-summary-text">
        共 <span className={styles.summaryNumber}>{summary.total}</span> 个日程，未点名{' '}
        <span className={styles.summaryNumber}>{summary.unsigned}</span> 个，冲突{' '}
        <span className={styles.summaryNumber}>{summary.conflict}</span> 个
        {summary.released > 0 && (
          <span className={styles.summaryLeave} data-testid="timetable-summary-leave">
            {'\u3000'}另有请假 {summary.released} 节（不占用）
          </span>
        )}
      </span>
      {actions}
      <span className={styles.legend}>
        {LEGEND.map(([label, color]) => (
          <span key={label} className={styles.legendItem}>
            <span className={styles.legendBar} style={{ background: color }} />
            {label}
          </span>
        ))}
      </span>
    </div>
  );
}

/**
 * A small action button beside the counts. It has no open state to show, and a press leaves the
 * focus where it was.
 */
function SummaryButton({
  icon,
  label,
  tooltip,
  testId,
  onTap,
}: {
  icon: 'tune' | 'copy';
  label: string;
  tooltip: string;
  testId: string;
  /**
   * Required, unlike FilterButton's, so this button has no disabled form.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.summaryButton}
      title={tooltip}
      data-testid={testId}
      onPointerDown={keepFocus}
      onClick={onTap}
    >
      <TimetableIcon name={icon} size={16} />
      {label}
    </button>
  );
}

/** The week's counts, or in the matrix the counts of what it shows with its display settings' button; the week's copy. */
export function TimetableSummaryLine({ ctx }: { ctx: SmartTimetableContext }) {
  const matrix = useStore(ctx.store, (state) => state._viewMode === _TimetableViewMode.matrix);
  // Each view counts through its own projection, so the numbers follow what is on the board. Both
  // branches should return the same object while nothing relevant changed, since useStore redraws
  // on a new identity even when the counts are equal.
  const summary = useStore(ctx.store, (state) =>
    state._viewMode === _TimetableViewMode.matrix
      ? _matrixViewProjection(state).summary
      : _visibleTimetableSummary(state),
  );
  // Copying the week is offered in both views, the display settings in the matrix only. The void
  // drops whatever the openers return, so the tap handlers yield nothing.
  return (
    <SummaryLine
      summary={summary}
      actions={
        <>
          {matrix && (
            <SummaryButton
              icon="tune"
              label="展示配置"
              tooltip="课表展示配置"
              testId="matrix-display-config-button"
              onTap={() => void _openMatrixDisplayConfig(ctx)}
            />
          )}
          <SummaryButton
            icon="copy"
            label="复制课表"
            tooltip="复制周课表"
            testId="timetable-copy-week-button"
            onTap={() => void _openCopyWeekDialog(ctx)}
          />
        </>
      }
    />
  );
}
