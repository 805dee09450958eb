/*
 * Reads the schedule choices from the context's store and passes each tap to a schedule action, so
 * a tick moves only after the store has changed and the column has rendered again. The overlay
 * mounts the panel while the open flag is set, and the mode then decides the panel's size, its
 * first column and whether it has a footer. The roster of a group class is held by a controller
 * outside the store, so the footer subscribes to that separately. The catcher, the close button
 * and the footer's button all run the same close action; finishing is not a separate commit.
 */
import { useStore } from 'zustand';
import type { ScheduleStaffOption } from '../launch_args';
import { PointGroupClassColumn } from './point_class_column';
import {
  PanelSection,
  PointPickerAction,
  ScheduleTargetPanelItem,
  useRosterRevision,
} from './schedule_panel_parts';
import { ScheduleModeSwitch } from './schedule_composer';
import { _ScheduleMode } from '../data/schedule_targets';
import {
  _closeSchedulePanel,
  _loadScheduleOptions,
  _selectClassroom,
  _selectScheduleTarget,
  _setScheduleMode,
  _toggleAssistant,
  rosterOf,
} from './smart_timetable_schedule';
import { _currentGroupAssistantOptions } from '../parts/smart_timetable_selectors';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { TimetableIcon } from '../parts/timetable_icons';
import { TOOL_PANEL_TOP, type TimetableLayout } from '../parts/timetable_layout';
import styles from './schedule_panel.module.css';

/**
 * The picker panel over the page: the current mode's targets (for a group class, the class roster
 * column), the assistant candidates and the classrooms side by side. It keeps no data of its own.
 */

function ScheduleCheckItem({
  title,
  subtitle,
  ticked,
  onTap,
  testId,
}: {
  title: string;
  /**
   * Left out of the row when blank, so the assistant rows pass an empty string and show the name
   * alone.
   */
  subtitle: string;
  /**
   * Comes from the owner on each render; the row keeps no tick of its own and does not flip it on
   * a tap.
   */
  ticked: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.checkItem} ${ticked ? styles.itemSelected : ''}`}
      aria-pressed={ticked}
      data-testid={testId}
      onClick={onTap}
    >
      <TimetableIcon
        name={ticked ? 'checkCircle' : 'circle'}
        size={18}
        className={ticked ? styles.checkTicked : styles.checkBlank}
      />
      <span className={styles.itemTexts}>
        <span className={styles.checkTitle}>{title}</span>
        {subtitle.trim() !== '' && <span className={styles.itemSubtitle}>{subtitle}</span>}
      </span>
    </button>
  );
}

/**
 * One target at most is selected here, and rows are matched by id rather than by object. The
 * highlight therefore survives a reload that builds new option objects, as long as the id stays
 * the same.
 */
function ScheduleTargetColumn({ ctx }: { ctx: SmartTimetableContext }) {
  const targets = useStore(ctx.store, (state) => state._oneToOneTargets);
  const selected = useStore(ctx.store, (state) => state._selectedOneToOneTarget);
  return (
    <PanelSection title="排课对象" emptyText={targets.length === 0 ? '暂无可排1v1' : null}>
      {targets.map((target) => (
        <ScheduleTargetPanelItem
          key={target.id}
          target={target}
          selected={target.id === selected?.id}
          onTap={() => _selectScheduleTarget(ctx, target)}
        />
      ))}
    </PanelSection>
  );
}

function ScheduleAssistantColumn({ ctx }: { ctx: SmartTimetableContext }) {
  // The store hook compares results by identity. A selector that built a new array on each call
  // would, at the least, render this column on every store change, so this one should return the
  // same array while its inputs are unchanged.
  const candidates = useStore(ctx.store, _currentGroupAssistantOptions);
  // Several ids can be selected at once. They are trimmed before the comparison but the
  // candidate's id is not, so a stored ' t2 ' ticks candidate 't2'.
  const selected = useStore(ctx.store, (state) => state._selectedAssistantIds);
  return (
    <PanelSection title="上课助教" emptyText={candidates.length === 0 ? '当前组暂无其他老师' : null}>
      {candidates.map((candidate: ScheduleStaffOption) => (
        <ScheduleCheckItem
          key={candidate.id}
          title={candidate.name}
          subtitle=""
          ticked={selected.some((id) => id.trim() === candidate.id)}
          testId={`schedule-assistant-${candidate.id}`}
          onTap={() => _toggleAssistant(ctx, candidate)}
        />
      ))}
    </PanelSection>
  );
}

function ScheduleClassroomColumn({ ctx }: { ctx: SmartTimetableContext }) {
  const classrooms = useStore(ctx.store, (state) => state._classroomOptions);
  // Null is a real choice, meaning no classroom: it ticks the fixed first row, and tapping that
  // row sets it back to null.
  const selected = useStore(ctx.store, (state) => state._selectedClassroom);
  // No emptyText is passed, since the fixed row is there even when no classrooms are loaded. Each
  // room's subtitle puts its address before the occupancy note, or shows a note alone when the
  // address is an empty string.
  return (
    <PanelSection title="上课教室">
      <ScheduleCheckItem
        title="不指定教室"
        subtitle="不校验教室占用冲突"
        ticked={selected === null}
        testId="schedule-classroom-none"
        onTap={() => _selectClassroom(ctx, null)}
      />
      {classrooms.map((room) => (
        <ScheduleCheckItem
          key={room.id}
          title={room.name}
          subtitle={room.address !== '' ? `${room.address} · 校验教室占用` : '校验教室占用冲突'}
          ticked={room.id === selected?.id}
          testId={`schedule-classroom-${room.id}`}
          onTap={() => _selectClassroom(ctx, room)}
        />
      ))}
    </PanelSection>
  );
}

/** "完成选择" is enabled once the chosen class can be scheduled. */
function GroupClassFooter({ ctx }: { ctx: SmartTimetableContext }) {
  // The controller is an object whose contents change in place, so reading it does not make the
  // footer follow its changes.
  const roster = rosterOf(ctx);
  // Called for its subscription, not its result. Without it, ticking students in the roster could
  // leave the button's enabled state out of date, because canSchedule is read during render and
  // the store may not have changed.
  useRosterRevision(roster);
  const target = useStore(ctx.store, (state) => state._selectedGroupClassTarget);
  // The null test comes first because canSchedule needs a target id; with no class chosen the
  // button stays disabled.
  return (
    <div className={styles.footer}>
      <span className={styles.footerNote}>仅用于本次排课，不改变班级成员</span>
      <PointPickerAction
        text="完成选择"
        keyText="point-class-selection-done"
        primary
        enabled={target !== null && roster.canSchedule(target.id)}
        onTap={() => _closeSchedulePanel(ctx)}
      />
    </div>
  );
}

export function SchedulePickerPanel({
  ctx,
  layout,
}: {
  ctx: SmartTimetableContext;
  layout: TimetableLayout;
}) {
  const mode = useStore(ctx.store, (state) => state._scheduleMode);
  const loading = useStore(ctx.store, (state) => state._scheduleOptionsLoading);
  // Null hides the error bar. Otherwise the whole bar is a button that runs the same load as the
  // refresh icon.
  const error = useStore(ctx.store, (state) => state._scheduleOptionsError);
  const group = mode === _ScheduleMode.groupClass;
  // Group mode is wider because the roster column takes 16 of 32 flex units, against 11 of 27 for
  // the 1v1 list. A compact layout gives 840 for a group class and 690 for 1v1; otherwise it is
  // 900 and 780.
  const width = group ? (layout.compact ? 840 : 900) : layout.compact ? 690 : 780;
  // The catcher is a sibling placed before the panel, not its parent. Clicks inside the panel
  // therefore never bubble into the catcher's close handler; wrapping the panel in it would close
  // the panel on every choice.
  return (
    <>
      <div
        className={styles.catcher}
        data-testid="schedule-picker-panel-catcher"
        onClick={() => _closeSchedulePanel(ctx)}
      />
      <div
        className={styles.panel}
        style={{ top: TOOL_PANEL_TOP, left: layout.margin, width, height: group ? 454 : 334 }}
        data-testid="schedule-picker-panel"
        role="dialog"
      >
        <div className={styles.panelHeader}>
          <ScheduleModeSwitch
            width={108}
            mode={mode}
            testId="schedule-panel-mode-switch"
            onChange={(next) => _setScheduleMode(ctx, next)}
          />
          <span className={styles.panelTitle}>
            {group ? '选择班课后立即检测本周空闲点' : '选择 1v1 后立即检测本周空闲点'}
          </span>
          {loading ? (
            <span className={styles.panelRing} data-testid="schedule-options-loading" />
          ) : (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="刷新"
              data-testid="schedule-options-reload"
              onClick={() => void _loadScheduleOptions(ctx)}
            >
              <TimetableIcon name="refresh" size={17} />
            </button>
          )}
          <button
            type="button"
            className={styles.iconButton}
            aria-label="关闭"
            data-testid="schedule-panel-close"
            onClick={() => _closeSchedulePanel(ctx)}
          >
            <TimetableIcon name="close" size={17} />
          </button>
        </div>
        {error !== null && (
          <button
            type="button"
            className={styles.errorBar}
            data-testid="schedule-options-error"
            onClick={() => void _loadScheduleOptions(ctx)}
          >
            <TimetableIcon name="info" size={15} />
            <span className={styles.oneLine}>{error}</span>
          </button>
        )}
        <div className={styles.panelBody}>
          <div className={styles.column} style={{ flex: group ? 16 : 11 }}>
            {group ? <PointGroupClassColumn ctx={ctx} /> : <ScheduleTargetColumn ctx={ctx} />}
          </div>
          <div className={styles.column} style={{ flex: 8 }}>
            <ScheduleAssistantColumn ctx={ctx} />
          </div>
          <div className={styles.column} style={{ flex: 8 }}>
            <ScheduleClassroomColumn ctx={ctx} />
          </div>
        </div>
        {group && <GroupClassFooter ctx={ctx} />}
      </div>
    </>
  );
}

export function SchedulePickerOverlay({
  ctx,
  layout,
}: {
  ctx: SmartTimetableContext;
  layout: TimetableLayout;
}) {
  // Only this flag is watched while the panel is closed. The panel's own subscriptions start when
  // it mounts and end when it unmounts, while the choices stay in the store for the next opening.
  const open = useStore(ctx.store, (state) => state._schedulePanelOpen);
  return open ? <SchedulePickerPanel ctx={ctx} layout={layout} /> : null;
}
