/*
 * Draws the bar across the top of the timetable page. The parts keep no state of their own: they
 * read the page's store through narrow selectors, take their widths from the layout, and pass taps
 * to functions that get the same ctx. A tap thus comes back to the bar as a store change, which
 * redraws just the parts that selected the changed value. Parts that can be drawn without a page
 * take their handlers or ctx as optional and turn disabled when these are absent.
 */
import { useStore } from 'zustand';
import { keepFocus } from '../kit/keep_focus';
import { QuenPageBackButton } from '../kit/page_back_button';
import { createStore } from 'zustand/vanilla';
import { _handlePrimaryScheduleTap } from './schedule/schedule_creation_launch';
import { _backToCurrentWeek, _changeWeek } from './parts/smart_timetable_loading';
import { toggleTeacherDropdown } from './smart_timetable_panels';
import { currentTeacherOption } from './parts/smart_timetable_selectors';
import { _TimetableViewMode } from './parts/schedule_types';
import { AllTeachersIndicator } from './matrix/all_teachers_indicator';
import { _selectTimetableViewMode } from './matrix_view_switch';
import type { SmartTimetableContext } from './parts/smart_timetable_models';
import { _dateRangeText, _weekSpansYears } from './data/timetable_dates';
import { TimetableIcon } from './parts/timetable_icons';
import type { TimetableLayout } from './parts/timetable_layout';
import styles from './smart_timetable.module.css';

/** The start-up skeleton's button reads no page. */
const INERT_STORE = createStore(() => ({ _createTypePopoverVisible: false }));
/**
 * Read by the view switch when it has no ctx. Its fixed mode makes the skeleton show "单师课表" as the
 * chosen segment. It is built once per module, as a store made during render would be a new one
 * each time and make useStore subscribe anew.
 */
const INERT_VIEW_STORE = createStore(() => ({ _viewMode: _TimetableViewMode.teacher }));

/** What the bar's controls do; the start-up skeleton draws them without. */
export interface TopBarActions {
  onBack?: () => void;
  /**
   * Leaving a handler out is what disables its button. The two steps are judged apart, so one can
   * be off while the other still works.
   */
  onPreviousWeek?: () => void;
  onNextWeek?: () => void;
  onToday?: () => void;
}

/**
 * Hands onBack on as it is, undefined included, so the back button decides how it looks and acts
 * without a handler.
 */
export function TitleBlock({ layout, onBack }: { layout: TimetableLayout; onBack?: () => void }) {
  return (
    <div className={styles.titleBlock} style={{ width: layout.titleWidth }}>
      <QuenPageBackButton onTap={onBack} tooltip="返回" />
      <h1 className={styles.title}>排课日程</h1>
    </div>
  );
}

/**
 * A week step: its buttons are pressed, never focused (no ring after a step), as are the teacher
 * selector, the tool row's filter and period-group buttons and the panels they open.
 */
export function DateSwitch({
  layout,
  text,
  spansYears,
  current,
  actions,
}: {
  layout: TimetableLayout;
  text: string;
  /** The range names two years, the longest text the switch shows. */
  spansYears: boolean;
  /**
   * Told by the caller, since the switch has no clock and cannot judge it from the text. It sets
   * both the highlight class and data-current.
   */
  current: boolean;
  /**
   * Just the two week steps are read here; an onBack or onToday in the same object has no effect
   * on the switch.
   */
  actions: TopBarActions;
}) {
  // The long-text class needs both a compact layout and a range over two years; if either is
  // missing, the text keeps its usual class.
  return (
    <div
      className={styles.dateSwitch}
      style={{ width: layout.weekSwitchWidth }}
      data-testid="timetable-week-switch"
    >
      <button
        type="button"
        className={styles.navButton}
        disabled={!actions.onPreviousWeek}
        data-testid="timetable-previous-week"
        onPointerDown={keepFocus}
        onClick={actions.onPreviousWeek}
      >
        上一周
      </button>
      <span
        className={`${styles.weekText} ${current ? styles.weekTextCurrent : ''} ${layout.compact && spansYears ? styles.weekTextLong : ''}`}
        data-testid="timetable-week-text"
        data-current={current}
      >
        {text}
      </span>
      <button
        type="button"
        className={styles.navButton}
        disabled={!actions.onNextWeek}
        data-testid="timetable-next-week"
        onPointerDown={keepFocus}
        onClick={actions.onNextWeek}
      >
        下一周
      </button>
    </div>
  );
}

/**
 * Disabled by a missing handler alone, not by the week shown, so on the page it can also be
 * pressed while the current week is up.
 */
export function TodayButton({ layout, onToday }: { layout: TimetableLayout; onToday?: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.shellButton} ${styles.topControl}`}
      style={{ width: layout.todayWidth }}
      disabled={!onToday}
      data-testid="timetable-today"
      onPointerDown={keepFocus}
      onClick={onToday}
    >
      <TimetableIcon name="list" size={18} />
      今天
    </button>
  );
}

function WeekControls({ ctx, layout }: { ctx: SmartTimetableContext; layout: TimetableLayout }) {
  // The week is kept as an offset from the current one, 0 being this week, and the dates are
  // worked out from the clock at render. Text, year check and highlight all use this one value, so
  // they agree on the week.
  const offset = useStore(ctx.store, (state) => state._weekOffset);
  return (
    <>
      <DateSwitch
        layout={layout}
        text={_dateRangeText(offset, ctx.deps.now())}
        spansYears={_weekSpansYears(offset, ctx.deps.now())}
        current={offset === 0}
        actions={{ onPreviousWeek: () => _changeWeek(ctx, -1), onNextWeek: () => _changeWeek(ctx, 1) }}
      />
      <TodayButton layout={layout} onToday={() => _backToCurrentWeek(ctx)} />
    </>
  );
}

function TeacherSelector({ ctx, layout }: { ctx: SmartTimetableContext; layout: TimetableLayout }) {
  // useStore compares the selector's results by identity, so currentTeacherOption has to return
  // the same object while nothing it reads has changed. A new object on each call would redraw the
  // button on every store change, or loop.
  const teacher = useStore(ctx.store, currentTeacherOption);
  // Drives the active class, aria-expanded and the arrow's direction together. The button draws no
  // list itself; it just reflects the flag that the store holds.
  const open = useStore(ctx.store, (state) => state._teacherDropdownOpen);
  return (
    <button
      type="button"
      className={`${styles.teacherSelector} ${open ? styles.active : ''}`}
      style={{ width: layout.teacherWidth }}
      aria-expanded={open}
      data-testid="timetable-teacher-selector"
      onPointerDown={keepFocus}
      onClick={() => toggleTeacherDropdown(ctx)}
    >
      <span className={styles.teacherIcon}>
        <TimetableIcon name="person" size={18} />
      </span>
      <span className={styles.teacherTexts}>
        <span className={styles.teacherCaption}>{teacher.groupLabel}</span>
        <span className={styles.teacherName} data-testid="timetable-teacher-name">
          {teacher.name}
        </span>
      </span>
      <TimetableIcon name="arrowDown" size={18} className={`${styles.arrow} ${open ? styles.arrowUp : ''}`} />
    </button>
  );
}

/**
 * The array's order is the order of the segments on screen. The mode doubles as the React key, so
 * a mode may be listed just once.
 */
const VIEW_MODES: readonly { mode: _TimetableViewMode; label: string; testId: string }[] = [
  { mode: _TimetableViewMode.teacher, label: '单师课表', testId: 'timetable-view-teacher' },
  { mode: _TimetableViewMode.matrix, label: '总课表', testId: 'timetable-view-matrix' },
];

/** "单师课表" and "总课表"; the start-up skeleton draws it without a page. */
export function ViewModeSwitch({ layout, ctx }: { layout: TimetableLayout; ctx?: SmartTimetableContext }) {
  // The fallback store lets the hook run on every render with or without ctx; calling it only when
  // ctx exists would break React's rule that hooks keep their order.
  const mode = useStore(ctx?.store ?? INERT_VIEW_STORE, (state) => state._viewMode);
  // Without ctx the test ids end in "-skeleton", for example "timetable-view-teacher-skeleton", so
  // a query for the page's own switch by its exact id does not match the skeleton's.
  return (
    <div
      className={styles.viewSwitch}
      style={{ width: layout.viewSwitchWidth }}
      role="tablist"
      data-testid={ctx === undefined ? 'timetable-view-mode-switch-skeleton' : 'timetable-view-mode-switch'}
    >
      {VIEW_MODES.map((entry) => (
        <button
          key={entry.mode}
          type="button"
          role="tab"
          aria-selected={mode === entry.mode}
          className={`${styles.viewSegment} ${mode === entry.mode ? styles.viewSegmentOn : ''}`}
          disabled={ctx === undefined}
          data-testid={ctx === undefined ? `${entry.testId}-skeleton` : entry.testId}
          onPointerDown={keepFocus}
          onClick={ctx === undefined ? undefined : () => _selectTimetableViewMode(ctx, entry.mode)}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

/** The week board's teacher, or in the matrix how many of its teachers are shown. */
function TeacherControl({ ctx, layout }: { ctx: SmartTimetableContext; layout: TimetableLayout }) {
  // Selects the comparison rather than the mode, so this part redraws only when the answer flips.
  // The flip unmounts one control and mounts the other; both get the same width, so the bar's
  // other parts keep their places.
  const matrix = useStore(ctx.store, (state) => state._viewMode === _TimetableViewMode.matrix);
  return matrix ? (
    <AllTeachersIndicator ctx={ctx} width={layout.teacherWidth} />
  ) : (
    <TeacherSelector ctx={ctx} layout={layout} />
  );
}

/** "创建日程": darker while its menu is open. */
export function PrimaryButton({ layout, ctx }: { layout: TimetableLayout; ctx?: SmartTimetableContext }) {
  // Without ctx this reads the inert store, whose flag stays false, so the skeleton's button is
  // drawn closed as well as disabled.
  const open = useStore(ctx?.store ?? INERT_STORE, (state) => state._createTypePopoverVisible);
  // Unlike the bar's other buttons in this module, this one has no keepFocus handler, so a press
  // may focus it in the browser's usual way. Its test id is the same with and without ctx.
  return (
    <button
      type="button"
      className={`${styles.primaryButton} ${open ? styles.primaryButtonOpen : ''}`}
      style={{ width: layout.createWidth }}
      disabled={ctx === undefined}
      aria-expanded={open}
      data-testid="timetable-create-schedule"
      onClick={ctx === undefined ? undefined : () => _handlePrimaryScheduleTap(ctx)}
    >
      <TimetableIcon name="add" size={18} />
      创建日程
    </button>
  );
}

/** Back and title, the view switch; the week switch, "今天", the teacher (or the matrix's teachers) and "创建日程". */
export function TimetableTopBar({
  ctx,
  layout,
  onBack,
}: {
  ctx: SmartTimetableContext;
  layout: TimetableLayout;
  /**
   * Required here though TitleBlock takes it as optional. ctx is required too, so in this bar
   * neither the view switch nor the create button falls back to an inert store.
   */
  onBack: () => void;
}) {
  return (
    <div className={styles.topBar} data-testid="timetable-top-bar">
      <TitleBlock layout={layout} onBack={onBack} />
      <ViewModeSwitch ctx={ctx} layout={layout} />
      <span className={styles.spacer} />
      <WeekControls ctx={ctx} layout={layout} />
      <TeacherControl ctx={ctx} layout={layout} />
      <PrimaryButton ctx={ctx} layout={layout} />
    </div>
  );
}
