import { useLayoutEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { CheckingStatusText } from '../parts/checking_status_text';
import { _scheduleTargetLabel, type ScheduleTargetOption, _ScheduleMode } from '../data/schedule_targets';
import {
  _clearScheduleTarget,
  _detectScheduleAvailability,
  _setScheduleMode,
  _toggleSchedulePanel,
} from './smart_timetable_schedule';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { TimetableIcon } from '../parts/timetable_icons';
import type { TimetableLayout } from '../parts/timetable_layout';
import styles from './schedule_panel.module.css';
import { currentScheduleTarget } from '../parts/smart_timetable_selectors';

/**
 * The composer bar at the start of the tool row: the mode switch, the field naming the chosen target
 * (it opens the picker panel), and the pill with the free-slot status. It only shows the page's state.
 */

function ScheduleModeItem({ text, active, onTap }: { text: string; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.modeItem} ${active ? styles.modeActive : ''}`}
      aria-pressed={active}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export function ScheduleModeSwitch({
  width,
  mode,
  onChange,
  testId,
}: {
  width: number;
  mode: _ScheduleMode;
  onChange: (mode: _ScheduleMode) => void;
  testId: string;
}) {
  return (
    <div className={styles.modeSwitch} style={{ width }} data-testid={testId}>
      <ScheduleModeItem
        text="1v1"
        active={mode === _ScheduleMode.oneToOne}
        onTap={() => onChange(_ScheduleMode.oneToOne)}
      />
      <ScheduleModeItem
        text="班课"
        active={mode === _ScheduleMode.groupClass}
        onTap={() => onChange(_ScheduleMode.groupClass)}
      />
    </div>
  );
}

function ScheduleTargetSelector({
  mode,
  target,
  open,
  compact,
  onTap,
  onClear,
}: {
  mode: _ScheduleMode;
  target: ScheduleTargetOption | null;
  open: boolean;
  compact: boolean;
  onTap: () => void;
  onClear: () => void;
}) {
  const bounds =
    target === null
      ? { minWidth: compact ? 160 : 212, maxWidth: compact ? 300 : 460 }
      : { minWidth: compact ? 240 : 300, maxWidth: compact ? 300 : 460 };
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.targetSelector} ${open ? styles.targetOpen : ''}`}
      style={bounds}
      data-testid="schedule-target-selector"
      aria-expanded={open}
      onClick={onTap}
    >
      <TimetableIcon name={mode === _ScheduleMode.oneToOne ? 'personAdd' : 'group'} size={17} />
      <span
        className={`${styles.targetLabel} ${target === null ? styles.targetPlaceholder : ''}`}
        data-testid="schedule-target-label"
      >
        {_scheduleTargetLabel(mode, target)}
      </span>
      {target !== null && (
        <button
          type="button"
          className={styles.targetClear}
          aria-label="清除排课对象"
          data-testid="schedule-target-clear"
          onClick={(event) => {
            event.stopPropagation();
            onClear();
          }}
        >
          <TimetableIcon name="close" size={14} />
        </button>
      )}
      <TimetableIcon name="arrowDown" size={16} className={`${styles.arrow} ${open ? styles.arrowUp : ''}`} />
    </div>
  );
}

/** Checking: all orange. Otherwise green, and the half from "冲突" on in red. */
export function AvailabilityStatusText({ checking, text }: { checking: boolean; text: string }) {
  if (checking) {
    return text === '检测中' ? (
      <CheckingStatusText className={styles.statusChecking} />
    ) : (
      <span className={`${styles.oneLine} ${styles.statusChecking}`}>{text}</span>
    );
  }
  const split = text.indexOf('，冲突');
  if (split < 0) return <span className={`${styles.oneLine} ${styles.statusDone}`}>{text}</span>;
  return (
    <span className={`${styles.oneLine} ${styles.statusDone}`}>
      {text.slice(0, split + 1)}
      <span className={styles.statusConflict}>{text.slice(split + 1)}</span>
    </span>
  );
}

/**
 * Shows the element at the clock of a paused fade (0 unseen, 1 seen). A moved clock is the compositor's
 * own value, where a written opacity, even on a layer of its own, regroups the page's layers in that
 * frame. Without animations the element's class hides it instead.
 */
function useShownByFade(shown: boolean) {
  const ref = useRef<HTMLButtonElement>(null);
  const fade = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof element.animate !== 'function') return;
    // Endless (seen from the middle of each round on), so nothing that waits for the page's
    // animations to end waits for this one.
    const animation = element.animate([{ opacity: 0 }, { opacity: 1, offset: 0.5 }, { opacity: 1 }], {
      duration: 2,
      iterations: Infinity,
    });
    animation.pause();
    fade.current = animation;
    return () => {
      animation.cancel();
      fade.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    if (fade.current !== null) fade.current.currentTime = shown ? 1 : 0;
  }, [shown]);
  return ref;
}

/**
 * The pill stays mounted and updates in place: a carried card shows it for the checks and takes it away
 * after the verdicts, and mounting or unmounting it each time laid out, repainted and regrouped the
 * page's layers in those two frames. Out of sight it is unnamed for queries and taps.
 */
function AvailabilityStatusPill({
  shown,
  checking,
  text,
  onTap,
}: {
  shown: boolean;
  checking: boolean;
  text: string;
  onTap: () => void;
}) {
  const ref = useShownByFade(shown);
  return (
    <button
      ref={ref}
      type="button"
      className={`${styles.statusPill} ${checking ? styles.pillChecking : styles.pillDone} ${
        shown ? '' : styles.pillHidden
      }`}
      data-testid={shown ? 'schedule-availability-status' : undefined}
      data-checking={shown ? checking : undefined}
      aria-hidden={shown ? undefined : true}
      tabIndex={shown ? undefined : -1}
      onClick={() => {
        if (shown && !checking) onTap();
      }}
    >
      {checking ? (
        <span className={styles.pillRing} />
      ) : (
        <TimetableIcon name="verified" size={15} className={styles.pillIcon} />
      )}
      <AvailabilityStatusText checking={checking} text={text} />
    </button>
  );
}

export function ScheduleComposerBar({
  ctx,
  layout,
}: {
  ctx: SmartTimetableContext;
  layout: TimetableLayout;
}) {
  const mode = useStore(ctx.store, (state) => state._scheduleMode);
  const target = useStore(ctx.store, currentScheduleTarget);
  const open = useStore(ctx.store, (state) => state._schedulePanelOpen);
  // A dragged lesson's cell checks count as checking too; their text is "检测中" unless a detection runs.
  const dragChecking = useStore(ctx.store, (state) => state._checkingDragSlotKeys.size > 0);
  const detecting = useStore(ctx.store, (state) => state._availabilityChecking);
  const checking = detecting || dragChecking;
  const detectionStatus = useStore(ctx.store, (state) => state._availabilityStatusText);
  const status = dragChecking && !detecting ? '检测中' : detectionStatus;
  const compact = layout.compact;
  const showStatus = target !== null || status !== null || checking;
  return (
    <div className={styles.composer} data-testid="schedule-composer-bar">
      <ScheduleModeSwitch
        width={compact ? 96 : 104}
        mode={mode}
        testId="schedule-mode-switch"
        onChange={(next) => _setScheduleMode(ctx, next)}
      />
      <ScheduleTargetSelector
        mode={mode}
        target={target}
        open={open}
        compact={compact}
        onTap={() => _toggleSchedulePanel(ctx)}
        onClear={() => _clearScheduleTarget(ctx)}
      />
      {!compact && (
        <div className={styles.statusSlot}>
          <AvailabilityStatusPill
            shown={showStatus}
            checking={checking}
            text={status ?? '检测中'}
            onTap={() => void _detectScheduleAvailability(ctx)}
          />
        </div>
      )}
    </div>
  );
}
