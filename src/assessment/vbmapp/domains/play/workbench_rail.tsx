/*
 * Draws the workbench's right column for the selected level, from the counts at the top down to
 * the level's records. The item and the stored timer are first resolved to one window state, which
 * feeds both the strip and the recorder. The strip's buttons work out the next timer state and
 * hand it up through onObservationChanged; the rail keeps no copy of its own. A deletion goes
 * through the confirmation dialog first and reaches onDeleteEvent only if the same level is still
 * shown.
 */
import { memo, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { NavigatorContext } from '../../../../kit/navigator';
import type { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import { _vbmappDurationText } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappEvidenceMetric } from '../../screen/vbmapp_panel_kit';
import { withAlpha } from '../../screen/vbmapp_colors';
import {
  _independentPlayConfigFor,
  _independentPlayUsesDuration,
  _workbenchDomainTitle,
} from './workbench_rules';
import { _workbenchObservationFor } from './workbench_records';
import { WorkbenchQuickRecorder } from './workbench_recorder';
import { useLatest } from './workbench_workspace';
import { confirmWorkbenchRecordDelete, WorkbenchRecordList } from './workbench_record_list';
import { WorkbenchIcon } from './workbench_icons';
import panelStyles from '../../screen/vbmapp_panel_kit.module.css';
import screenStyles from '../../screen/vbmapp_screen.module.css';
import styles from './workbench.module.css';

/**
 * The workbench's right rail: the domain's record and score counts, the level's window (or its counting
 * rule), the quick recorder and the level's records. Only the window strip follows the clock.
 */

const PAUSED = '#705B50';
const DANGER = '#D85F4A';

/** Redraws its user once a second while `running`. */
function useSecondTicks(running: boolean) {
  // The count itself is never read; changing it is what makes React render again.
  const [, tick] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    // A stopped window sets no interval. When running turns false or the strip unmounts, the
    // cleanup clears the interval set before.
    if (!running) return;
    const ticker = setInterval(tick, 1000);
    return () => clearInterval(ticker);
  }, [running]);
}

/**
 * Memoised and holding its own tick, so the redraw each second stays inside the strip, and a
 * redraw of the rail skips it while item, timer and onChange are the same references.
 */
const TimerStrip = memo(function TimerStrip({
  item,
  timer,
  onChange,
}: {
  item: _VbmappItem;
  timer: _VbmappObservationTimerState;
  onChange: (timer: _VbmappObservationTimerState) => void;
}) {
  const running = timer.isRunning;
  useSecondTicks(running);
  // Worked out from the clock at each render, not counted down, so a late tick causes no drift.
  // The floor of 0 matters once the plan is passed: 30 minutes are 1800 seconds, and 1830 elapsed
  // would otherwise give -30.
  const remaining = Math.max(0, timer.plannedMinutes * 60 - timer.elapsedSecondsAt(new Date()));
  const started = timer.hasStarted;
  // An ended window reads 开始 like one never started, because the button then restarts it and does
  // not resume it.
  const toggleLabel = !started || timer.ended ? '开始' : running ? '暂停' : '继续';
  const toggle = () => {
    const now = new Date();
    // Only a started window that has not ended can pause or go on. Any other state takes the
    // restart branch, so a press after 结束 opens a new window.
    if (started && !timer.ended) onChange(running ? timer.pause(now) : timer.start(now));
    else onChange(timer.restart(now));
  };
  return (
    <div
      className={`${styles.strip} ${styles.timerStrip}`}
      data-testid="vbmapp-workbench-timer"
      data-status={timer.status}
    >
      <span className={styles.stripIcon} style={{ background: withAlpha(item.color, 0.1) }}>
        <WorkbenchIcon name={running ? 'timerFilled' : 'timer'} size={20} color={item.color} />
      </span>
      <span className={styles.stripText}>
        {`${_independentPlayConfigFor(item).observationMinutes}分钟观察窗`}
        <span
          className={styles.stripRemaining}
          style={{ color: running ? item.color : PAUSED }}
          data-testid="vbmapp-workbench-remaining"
        >
          {`剩余 ${_vbmappDurationText(remaining)}`}
        </span>
      </span>
      <button
        type="button"
        className={styles.miniButton}
        style={{ background: item.color, borderColor: item.color, color: '#fff' }}
        data-testid="vbmapp-workbench-timer-toggle"
        onClick={toggle}
      >
        {toggleLabel}
      </button>
      <button
        type="button"
        className={styles.miniButton}
        style={{ color: DANGER }}
        disabled={!started}
        data-testid="vbmapp-workbench-timer-finish"
        onClick={() => onChange(timer.finish(new Date()))}
      >
        结束
      </button>
    </div>
  );
});

function RuleStrip({ item }: { item: _VbmappItem }) {
  // Normalised the same way as in the membership rule, so an item admitted to the workbench also
  // matches its prefix here.
  const code = item.code.trim().toUpperCase();
  // The duration test has to come first: a social level measured by length would otherwise get the
  // text for counting interactions. The last branch is left for the independent-play levels that
  // count.
  const [icon, text] = _independentPlayUsesDuration(item)
    ? (['timelapse', '持续时长题 · 记录本次行为持续多久'] as const)
    : code.startsWith('MOTOR_IMITATION_')
      ? (['numbered', '试次记录题 · 按正确模仿动作计数'] as const)
      : code.startsWith('SOCIAL_')
        ? (['numbered', '数量记录题 · 按有效同伴互动计数'] as const)
        : (['numbered', '数量记录题 · 按不同物品、玩法或活动计数'] as const);
  return (
    <div className={styles.strip} data-testid="vbmapp-workbench-rule">
      <WorkbenchIcon name={icon} size={20} color={item.color} />
      <span className={styles.stripText}>{text}</span>
    </div>
  );
}

export function VbmappWorkbenchRail(props: VbmappPanelProps) {
  const { item, workbench } = props;
  const navigator = useContext(NavigatorContext);
  // Kept until the item or the stored timer changes, so the strip and the recorder judge the same
  // window and are not redrawn for a fresh but equal object.
  const timer = useMemo(() => _workbenchObservationFor(item, props.timer), [item, props.timer]);
  // A level planned for less than one minute has no window to run and shows its counting rule
  // instead.
  const usesWindow = _independentPlayConfigFor(item).observationMinutes >= 1;
  // Without the shared facts the rail counts its own item as the one level, so a scored item reads
  // 1/1 and an unscored one 0/1.
  const levels = workbench?.facts.levels.length ?? 1;
  const shown = useRef(true);
  // Sets the flag to true again on setup because React's StrictMode runs cleanup and setup a
  // second time in development, which would otherwise leave it false on a mounted rail.
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const latest = useRef(props);
  // Has no dependency list, so it runs after every render and the long-lived delete callback reads
  // the current props, not those of the first render.
  useEffect(() => {
    latest.current = props;
  });
  // One delete callback for the rail's life, so the memoised record tiles keep theirs.
  const [onDelete] = useState(() => (index: number) => {
    const { item: level, onDeleteEvent } = latest.current;
    // Without a navigator the question can't be asked, so nothing is deleted.
    if (!navigator) return;
    void confirmWorkbenchRecordDelete(navigator, level).then((confirmed) => {
      // The index is a place in the list of the level that was shown when the question opened. On
      // another level the same number would name a different record, so the answer is dropped if
      // the level has changed or the rail is gone.
      if (confirmed && shown.current && latest.current.item.code === level.code) void onDeleteEvent(index);
    });
  });
  const onTimerChange = useLatest(
    (next: _VbmappObservationTimerState) => void props.onObservationChanged(next),
  );
  return (
    <div className={`${screenStyles.card} ${styles.rail}`} data-testid="vbmapp-workbench-rail">
      <div className={panelStyles.headerLine}>
        <span className={panelStyles.headerTitle} style={{ fontSize: 15 }}>
          <WorkbenchIcon name="puzzle" size={20} color={item.color} />
          <span>{`${_workbenchDomainTitle(item)}工作台`}</span>
        </span>
        <span className={panelStyles.headerMetrics}>
          <VbmappEvidenceMetric
            label="记录"
            value={String(workbench?.facts.totalRecords ?? props.events.length)}
            color={item.color}
          />
          <VbmappEvidenceMetric
            label="确认"
            value={`${workbench?.facts.confirmed ?? (props.score === null ? 0 : 1)}/${levels}`}
            color={item.color}
          />
        </span>
      </div>
      {usesWindow ? (
        <TimerStrip item={item} timer={timer} onChange={onTimerChange} />
      ) : (
        <RuleStrip item={item} />
      )}
      <WorkbenchQuickRecorder
        item={item}
        timer={timer}
        schema={props.schema}
        profile={props.profile}
        onAddEvent={props.onAddEvent}
      />
      <WorkbenchRecordList item={item} events={props.events} onDelete={onDelete} />
    </div>
  );
}
