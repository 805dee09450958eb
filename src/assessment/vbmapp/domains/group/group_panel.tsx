/*
 * Shows the recorder for a group routine level and turns presses into calls to its parent. The
 * bands, window length and guidance come from the rules module by the item's code; the events and
 * the timer come in as props and change only through `onAddEvent`, `onDeleteEvent` and
 * `onObservationChanged`. The panel itself holds just the picked band and the selected record row,
 * both kept per item code. Timer buttons compute a new timer state and hand it up, and saving
 * combines the picked band with the window as it stands at that moment.
 */
import { useMemo } from 'react';
import { _formatScore, _vbmappDurationText } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { withAlpha } from '../../screen/vbmapp_colors';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { useItemState } from '../../screen/vbmapp_item_state';
import { useObservationClock } from '../../screen/vbmapp_observation_clock';
import {
  VBMAPP_COUNTED,
  VBMAPP_MUTED,
  VbmappEvidenceMetric,
  VbmappMand4TimerButton,
  VbmappMand4TimerMetricChip,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { vbmappQuestionDomainLabel } from '../../screen/vbmapp_screen_texts';
import {
  _groupRecordScore,
  _groupRoutineOutcomesForItem,
  _groupRoutineRecord,
  _groupRoutineScoreBasisText,
  _isGroupRoutineItem,
  _plannedMinutesForGroupRoutineItem,
  type VbmappGroupOutcome,
} from './group_rules';
import styles from './group_panel.module.css';

/**
 * The classroom and group routine recorder: the teacher watches, optionally inside the level's window,
 * picks the band that comes closest and saves it as one record. The latest record decides the
 * suggestion; the header's "建议" follows the band picked on the panel, which is not saved until
 * "保存观察". Saving leaves the window as it is.
 */

const RECENT = 4;
/** Time still to observe. */
const VBMAPP_WAITING = '#E8890C';

/** The level's window, always with the level's length, or null for an untimed level. */
export function _groupObservation(
  item: _VbmappItem,
  timer: _VbmappObservationTimerState | null,
): _VbmappObservationTimerState | null {
  const minutes = _plannedMinutesForGroupRoutineItem(item);
  // The level's length replaces whatever length a stored timer carries, so a timer stored with 3
  // minutes is shown as 5 on GROUP_09M. A level with 0 minutes gives null even when a timer is
  // passed in, which hides the bar and keeps window data out of its records.
  return minutes > 0
    ? (timer ?? new _VbmappObservationTimerState(minutes)).withPlannedMinutes(minutes)
    : null;
}

/** The primary button: pause a running window, continue a paused one, else a fresh window from now. */
function primaryAction(observation: _VbmappObservationTimerState) {
  // A paused window is still open: it has started and not ended. Only an open window can be
  // continued; before the start or after the end the button begins anew.
  const open = observation.hasStarted && !observation.ended;
  if (open && observation.isRunning)
    return { icon: 'pause' as const, label: '暂停', next: (now: Date) => observation.pause(now) };
  if (open) return { icon: 'play' as const, label: '继续', next: (now: Date) => observation.start(now) };
  return { icon: 'play' as const, label: '开始', next: (now: Date) => observation.restart(now) };
}

/**
 * Holds no state of its own: a button works out the next timer state at the time of the press and
 * passes it to `onChange`, and the bar shows the change once the parent sends the new timer back.
 */
function ObservationBar({
  item,
  observation,
  onChange,
}: {
  item: _VbmappItem;
  observation: _VbmappObservationTimerState;
  onChange: (timer: _VbmappObservationTimerState) => void;
}) {
  // The time is read while rendering, so the chips move only when the bar renders again.
  const elapsed = observation.elapsedSecondsAt(new Date());
  // Kept from going below zero: 320 seconds observed in a 5-minute window would leave 300 - 320 =
  // -20, and this shows 0.
  const remaining = Math.max(0, observation.plannedMinutes * 60 - elapsed);
  const primary = primaryAction(observation);
  return (
    <div className={styles.bar} data-testid="vbmapp-group-observation">
      <VbmappMand4TimerMetricChip
        label="观察窗"
        value={`${observation.plannedMinutes}分钟`}
        color={item.color}
      />
      <VbmappMand4TimerMetricChip label="已观察" value={_vbmappDurationText(elapsed)} color={item.color} />
      <VbmappMand4TimerMetricChip
        label="剩余"
        value={_vbmappDurationText(remaining)}
        color={remaining > 0 ? VBMAPP_WAITING : VBMAPP_COUNTED}
      />
      <span className={styles.spacer} />
      <VbmappMand4TimerButton
        icon={primary.icon}
        label={primary.label}
        primary
        testId="vbmapp-group-primary-timer"
        onPress={() => onChange(primary.next(new Date()))}
      />
      <VbmappMand4TimerButton
        icon="stop"
        label="结束"
        testId="vbmapp-group-stop-timer"
        onPress={observation.hasStarted ? () => onChange(observation.finish(new Date())) : null}
      />
    </div>
  );
}

function OutcomeButton({
  outcome,
  selected,
  color,
  onPress,
}: {
  /**
   * The key also names the button's test id, and `not_met` gets its own style.
   */
  outcome: VbmappGroupOutcome;
  selected: boolean;
  /**
   * Used only while the band is selected; otherwise the stylesheet's colours apply.
   */
  color: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.outcome} ${outcome.key === 'not_met' ? styles.outcomeNotMet : ''}`}
      style={selected ? { borderColor: color, background: withAlpha(color, 0.08) } : undefined}
      aria-pressed={selected}
      data-testid={`vbmapp-group-outcome-${outcome.key}`}
      onClick={onPress}
    >
      <span className={styles.outcomeScore} style={selected ? { color } : undefined}>
        {_formatScore(outcome.score)}分
      </span>
      <span className={styles.outcomeLabel}>{outcome.label}</span>
    </button>
  );
}

export function VbmappGroupRoutineInlinePanel(props: VbmappPanelProps) {
  const { item, events, timer, onAddEvent, onDeleteEvent, onObservationChanged } = props;
  // Memoised so that the same window object is kept between renders until the item or the timer
  // changes; a timed level without a stored timer would otherwise build a new one on each render.
  const observation = useMemo(() => _groupObservation(item, timer), [item, timer]);
  const outcomes = _groupRoutineOutcomesForItem(item);
  // Starts at the lowest band, so saving without a choice records a score of 0. The state is tied
  // to the item code because one view serves the whole run of levels.
  const [outcomeKey, setOutcomeKey] = useItemState<string>(item.code, () => 'not_met');
  // An index into the full `events` list, not into the short list on screen.
  const [row, setRow] = useItemState<number | null>(item.code, () => null);
  // The clock gets a window only when a stored timer exists; the default window built for display
  // is not handed to it. A window the clock reports as finished goes up to the parent like a
  // button press.
  useObservationClock(timer ? observation : null, (finished) => void onObservationChanged(finished));
  // If the level does not offer the picked key, the last band is used, which is `not_met` in every
  // list the rules return.
  const selected = outcomes.find((outcome) => outcome.key === outcomeKey) ?? outcomes[outcomes.length - 1];
  // The list can shrink while a row is selected: with 2 events left, row 2 no longer exists and
  // counts as no selection.
  const selectedRow = row !== null && row < events.length ? row : null;

  const submit = () => {
    const now = new Date();
    // The timer and the seconds are taken at the same moment, without stopping the window, so a
    // second save during one window makes another record with its own seconds. A timed level
    // stores its window even if it was never started.
    const window = observation
      ? { timer: observation.toJson(), seconds: observation.elapsedSecondsAt(now) }
      : null;
    void onAddEvent(_groupRoutineRecord(selected, window));
  };

  // Indexes are attached before the cut and the reversal, so they still point into `events`: with
  // 6 records the rows carry 5, 4, 3 and 2. Selecting and deleting rely on this.
  const recent = events
    .map((event, index) => ({ event, index }))
    .slice(-RECENT)
    .reverse();

  return (
    <section className={styles.panel} data-testid="vbmapp-group-panel">
      <VbmappMetricHeaderLine
        icon="groups"
        title={`${vbmappQuestionDomainLabel(item)}${item.navCode}课堂观察`}
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric label="记录" value={String(events.length)} color={item.color} />
            <VbmappEvidenceMetric
              label="建议"
              value={`${_formatScore(selected.score)}分`}
              color={item.color}
            />
          </>
        }
      />
      {observation && (
        <ObservationBar
          item={item}
          observation={observation}
          onChange={(next) => void onObservationChanged(next)}
        />
      )}
      <div className={styles.outcomes}>
        {outcomes.map((outcome) => (
          <OutcomeButton
            key={outcome.key}
            outcome={outcome}
            selected={outcome.key === selected.key}
            color={item.color}
            onPress={() => setOutcomeKey(outcome.key)}
          />
        ))}
      </div>
      <div className={styles.saveRow}>
        <span className={styles.guidance}>{_groupRoutineScoreBasisText(item)}</span>
        <VbmappMand4TimerButton
          icon="check"
          label="保存观察"
          primary
          testId="vbmapp-group-save"
          onPress={submit}
        />
      </div>
      {events.length === 0 ? (
        <div className={styles.empty}>还没有保存课堂观察记录</div>
      ) : (
        <div className={styles.records} data-testid="vbmapp-group-records">
          <span className={styles.recordsTitle}>最近观察记录</span>
          {recent.map(({ event, index }) => {
            const score = _groupRecordScore(event);
            const color = score > 0 ? VBMAPP_COUNTED : VBMAPP_MUTED;
            // A record without a duration gives NaN, which fails the `>= 1` test below, so the
            // duration line is left out, as it is for less than a second.
            const seconds = Number(event.artifacts.durationSeconds);
            const isSelected = selectedRow === index;
            return (
              <div
                key={index}
                className={`${styles.record} ${isSelected ? styles.recordSelected : ''}`}
                data-testid={`vbmapp-group-record-${index}`}
                onClick={() => setRow((current) => (current === index ? null : index))}
              >
                <VbmappIcon name={score > 0 ? 'checkCircle' : 'radioUnchecked'} size={20} color={color} />
                <span className={styles.recordBody}>
                  <span className={styles.recordTitle}>{event.target.trim() || '课堂观察记录'}</span>
                  {seconds >= 1 && (
                    <span className={styles.recordMeta}>
                      观察时长 {_vbmappDurationText(Math.trunc(seconds))}
                    </span>
                  )}
                </span>
                <span className={styles.recordScore} style={{ color }}>
                  {_formatScore(score)}分
                </span>
                {isSelected && (
                  <button
                    type="button"
                    className={styles.delete}
                    data-testid="vbmapp-group-record-delete"
                    onClick={(click) => {
                      // The button lies inside the row, whose own click toggles the selection. If
                      // the click went on to the row, the toggle would find the null set below and
                      // select this index again, which after the deletion may belong to another
                      // record.
                      click.stopPropagation();
                      // Cleared because later records move down by one after a deletion: with row
                      // 2 gone, the old row 3 becomes row 2 and would appear selected.
                      setRow(null);
                      void onDeleteEvent(index);
                    }}
                  >
                    删除
                  </button>
                )}
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
}

/**
 * `serves` accepts any code that starts with GROUP_, including levels missing from the rules
 * table, so the panel must also work with a single band and no window.
 */
export const VBMAPP_GROUP_PANEL: VbmappPanelDefinition = {
  id: 'group-routine',
  serves: _isGroupRoutineItem,
  placement: 'inline',
  questionFromItem: true,
  Recorder: scoreBlindRecorder(VbmappGroupRoutineInlinePanel),
  // One view for the run of levels; its own state is kept per item.
  viewKey: () => 'group-routine',
};
