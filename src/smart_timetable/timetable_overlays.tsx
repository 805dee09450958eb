/*
 * Draws whichever toolbar panel the store says is open. TimetableOverlays reads the open flags and
 * mounts the matching panel, which reads its own rows and marks from the same store and keeps no
 * state of its own. A tap goes back as a call: filter taps and every close to the panel functions,
 * teacher and period-group choices to the loading functions. The changed store then redraws or
 * unmounts the panel. Positions are worked out from the layout's widths as distances from the
 * right edge, not measured from the buttons, so they hold only while the tool row uses the same
 * widths and order.
 */
import { memo, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { CreateTypePopover } from './schedule/schedule_creation_parts';
import { SchedulePickerOverlay } from './schedule/schedule_picker_panel';
import { _TimetableFilterKind, type _TimetableFilterOption } from './parts/schedule_types';
import { _selectPeriodGroup, _selectTeacher } from './parts/smart_timetable_loading';
import {
  _clearFilter,
  _closeFilterPanel,
  _closePeriodGroupDropdown,
  _toggleFilterValue,
  closeTeacherDropdown,
} from './smart_timetable_panels';
import {
  clampIndex,
  defaultFilterLabel,
  filterOptionsOf,
  filterValuesOf,
} from './parts/smart_timetable_selectors';
import type { SmartTimetableContext } from './parts/smart_timetable_models';
import { TimetableIcon } from './parts/timetable_icons';
import {
  FILTER_GAP,
  TOOL_PANEL_TOP,
  TOOL_ROW_HEIGHT,
  VERTICAL_MARGIN,
  type TimetableLayout,
} from './parts/timetable_layout';
import { filterButtonWidth } from './timetable_sub_bar';
import { keepFocus } from '../kit/keep_focus';
import overlay from './parts/overlay_catcher.module.css';
import styles from './smart_timetable.module.css';

/** A panel over a transparent catcher that closes it when the page is tapped anywhere else. */
function Overlay({
  onClose,
  style,
  testId,
  children,
}: {
  /**
   * Runs from the catcher's click alone. A choice inside the panel that should also close it has
   * to change the store itself.
   */
  onClose: () => void;
  style: React.CSSProperties;
  /**
   * Goes on the panel as given and on the catcher with "-catcher" added, so "smart-filter-panel"
   * also yields "smart-filter-panel-catcher".
   */
  testId: string;
  children: ReactNode;
}) {
  // The catcher and the panel are siblings on purpose: a click in the panel does not bubble
  // through the catcher. Were the panel nested inside it, each tap on an option would also run
  // onClose.
  return (
    <>
      <div
        className={overlay.catcher}
        data-testid={`${testId}-catcher`}
        onPointerDown={keepFocus}
        onClick={onClose}
      />
      {/* A press keeps the focus where it was: the panel closes on the choice, and taking away the
          focused option would make the browser restyle and lay out the page while it removes it. */}
      <div
        className={styles.panel}
        style={style}
        data-testid={testId}
        role="dialog"
        onPointerDown={keepFocus}
      >
        {children}
      </div>
    </>
  );
}

/**
 * Lists the store's teachers in their stored order. A tap hands _selectTeacher the row's index,
 * not the teacher's id, so sorting or filtering the rows here would select the wrong teacher.
 */
function TeacherDropdownPanel({ ctx, layout }: { ctx: SmartTimetableContext; layout: TimetableLayout }) {
  const teachers = useStore(ctx.store, (state) => state._teacherOptions);
  // Index and list length come from one state snapshot, so the mark is worked out against the very
  // list it belongs to, even after that list has been replaced by a shorter one.
  const selected = useStore(ctx.store, (state) =>
    clampIndex(state._selectedTeacherIndex, state._teacherOptions.length),
  );
  // The right offset skips the page margin, the create button's width and 10 more: with a margin
  // of 20 and a width of 100 the panel ends 130 from the right. Row keys join id and index, so a
  // teacher listed twice still gets two distinct keys.
  return (
    <Overlay
      onClose={() => closeTeacherDropdown(ctx)}
      testId="timetable-teacher-dropdown"
      style={{
        top: VERTICAL_MARGIN + 58,
        right: layout.margin + layout.createWidth + 10,
        width: layout.teacherWidth,
      }}
    >
      <div className={styles.panelHeader}>切换老师课表</div>
      {teachers.length === 0 ? (
        <div className={styles.panelEmpty}>该时段组暂无老师</div>
      ) : (
        <div className={styles.panelList}>
          {teachers.map((teacher, index) => (
            <button
              key={`${teacher.id}-${index}`}
              type="button"
              className={`${styles.teacherItem} ${index === selected ? styles.panelItemSelected : ''}`}
              data-testid={`timetable-teacher-option-${teacher.id}`}
              aria-pressed={index === selected}
              onClick={() => _selectTeacher(ctx, index)}
            >
              <TimetableIcon
                name={index === selected ? 'check' : 'person'}
                size={18}
                className={styles.itemIcon}
              />
              <span className={styles.itemTexts}>
                <span className={styles.panelItemText}>{teacher.name}</span>
                <span className={styles.itemCaption}>{teacher.groupLabel}</span>
              </span>
            </button>
          ))}
        </div>
      )}
    </Overlay>
  );
}

/**
 * Works like the teacher list, by index into the stored options, but its rows are keyed by the
 * group's id alone, so those ids must be unique.
 */
function PeriodGroupDropdownPanel({ ctx, layout }: { ctx: SmartTimetableContext; layout: TimetableLayout }) {
  const groups = useStore(ctx.store, (state) => state._periodGroupOptions);
  const selected = useStore(ctx.store, (state) =>
    clampIndex(state._selectedPeriodGroupIndex, state._periodGroupOptions.length),
  );
  // Its left edge lines up with the button's, which stands before the load status and the filters.
  const filters =
    layout.studentFilterWidth + layout.courseFilterWidth + layout.callStatusFilterWidth + FILTER_GAP * 2;
  const failed = useStore(ctx.store, (state) => state._timetableError !== null);
  const status = failed ? layout.loadErrorWidth + layout.toolGap : 0;
  // Adds up what lies to the right of the button: page margin, three filters with their two gaps,
  // the tool gap, and the status part, which is 0 without an error. A new element to the right of
  // the button in the tool row has to be added here too.
  const buttonRight = layout.margin + filters + layout.toolGap + status;
  // Turns the button's right offset into the panel's while keeping the left edges together. With
  // buttonRight 400, a button 150 wide and a panel 260 wide, the result is 290, and both left
  // edges lie 550 from the right.
  const right = buttonRight + layout.periodGroupWidth - layout.periodGroupPanelWidth;
  return (
    <Overlay
      onClose={() => _closePeriodGroupDropdown(ctx)}
      testId="period-group-dropdown-panel"
      style={{
        top: TOOL_PANEL_TOP - (TOOL_ROW_HEIGHT - 34) / 2 + 8,
        right,
        width: layout.periodGroupPanelWidth,
      }}
    >
      <div className={styles.panelHeader}>分类组</div>
      <div className={`${styles.panelList} ${styles.periodGroupList}`}>
        {groups.map((group, index) => (
          <button
            key={group.id}
            type="button"
            className={`${styles.teacherItem} ${index === selected ? styles.panelItemSelected : ''}`}
            data-testid={`period-group-option-${group.id}`}
            aria-pressed={index === selected}
            onClick={() => _selectPeriodGroup(ctx, index)}
          >
            <span className={styles.itemTexts}>
              <span className={styles.panelItemText}>{group.name}</span>
              <span className={styles.itemCaption} data-testid={`period-group-summary-${group.id}`}>
                {group.summary}
              </span>
            </span>
            <TimetableIcon
              name={index === selected ? 'check' : 'circle'}
              size={18}
              className={styles.itemIcon}
            />
          </button>
        ))}
      </div>
    </Overlay>
  );
}

/** The right edge of a filter's panel lines up with its button's. */
function filterPanelRight(layout: TimetableLayout, kind: _TimetableFilterKind): number {
  // The call-status button and the gap before it, which both other panels have to clear.
  const call = layout.callStatusFilterWidth + FILTER_GAP;
  if (kind === _TimetableFilterKind.callStatus) return layout.margin;
  if (kind === _TimetableFilterKind.course) return layout.margin + call;
  // What remains is the student filter, the leftmost of the three. With a margin of 20, a
  // call-status width of 100, a gap of 8 and a course width of 120, its panel ends at 20 + 108 +
  // 120 + 8 = 256 from the right.
  return layout.margin + call + filterButtonWidth(layout, _TimetableFilterKind.course) + FILTER_GAP;
}

/** One option of a filter's panel; a choice redraws the option it marks, not the whole list. */
const FilterOptionButton = memo(function FilterOptionButton({
  ctx,
  kind,
  option,
  chosen,
}: {
  ctx: SmartTimetableContext;
  kind: _TimetableFilterKind;
  /**
   * memo compares props by identity, so an equal but newly built option object redraws its button.
   */
  option: _TimetableFilterOption;
  /**
   * A boolean rather than the whole set: each toggle builds a new set, and passing that down would
   * defeat memo for all the options.
   */
  chosen: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.panelItem} ${chosen ? styles.panelItemSelected : ''}`}
      aria-pressed={chosen}
      data-testid={`smart-filter-option-${kind}-${option.value}`}
      onClick={() => _toggleFilterValue(ctx, kind, option.value)}
    >
      <TimetableIcon name={chosen ? 'checkBox' : 'checkBoxBlank'} size={18} className={styles.itemIcon} />
      <span className={styles.panelItemText}>{option.label}</span>
    </button>
  );
});

/**
 * Stays open while several values are picked, since neither a toggle nor the clear button touches
 * _openFilterKind. It closes through the catcher, or when the store opens something else.
 */
function TimetableFilterPanel({
  ctx,
  layout,
  kind,
}: {
  ctx: SmartTimetableContext;
  layout: TimetableLayout;
  kind: _TimetableFilterKind;
}) {
  // useStore compares results by identity, so this selector has to return the same array while its
  // inputs are unchanged; a fresh array per call would count as a change on every store update.
  const options = useStore(ctx.store, (state) => filterOptionsOf(state, kind));
  // Toggling replaces the set instead of editing it in place, and that new identity is what makes
  // the marks update.
  const values = useStore(ctx.store, (state) => filterValuesOf(state, kind));
  return (
    <Overlay
      onClose={() => _closeFilterPanel(ctx)}
      testId="smart-filter-panel"
      style={{ top: TOOL_PANEL_TOP, right: filterPanelRight(layout, kind), width: layout.filterPanelWidth }}
    >
      <div className={styles.panelHeader}>
        <span>{defaultFilterLabel(kind)}</span>
        <button
          type="button"
          className={styles.clearButton}
          data-testid="smart-filter-clear"
          onClick={() => _clearFilter(ctx, kind)}
        >
          清空
        </button>
      </div>
      {options.length === 0 ? (
        <div className={styles.panelEmpty}>暂无可筛选项</div>
      ) : (
        <div className={styles.panelList}>
          {options.map((option) => (
            <FilterOptionButton
              key={option.value}
              ctx={ctx}
              kind={kind}
              option={option}
              chosen={values.has(option.value)}
            />
          ))}
        </div>
      )}
    </Overlay>
  );
}

/** The open overlay of the toolbar, if any; at most one is open at a time. */
export function TimetableOverlays({ ctx, layout }: { ctx: SmartTimetableContext; layout: TimetableLayout }) {
  const teacherOpen = useStore(ctx.store, (state) => state._teacherDropdownOpen);
  const groupOpen = useStore(ctx.store, (state) => state._periodGroupDropdownOpen);
  // Holds the kind itself instead of a flag, so two filter panels cannot be open together; null
  // means none.
  const filterKind = useStore(ctx.store, (state) => state._openFilterKind);
  const createMenuOpen = useStore(ctx.store, (state) => state._createTypePopoverVisible);
  // The key remounts the filter panel when the kind changes, so moving from student to course
  // starts with fresh elements instead of reusing the old list and its scroll position. The
  // schedule picker is mounted without a condition here and decides for itself what to show.
  return (
    <>
      {teacherOpen && <TeacherDropdownPanel ctx={ctx} layout={layout} />}
      {createMenuOpen && <CreateTypePopover ctx={ctx} layout={layout} />}
      {groupOpen && <PeriodGroupDropdownPanel ctx={ctx} layout={layout} />}
      {filterKind !== null && (
        <TimetableFilterPanel key={filterKind} ctx={ctx} layout={layout} kind={filterKind} />
      )}
      <SchedulePickerOverlay ctx={ctx} layout={layout} />
    </>
  );
}
