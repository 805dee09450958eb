/*
 * Draws the recorder for four items out of one panel and turns taps into events. The item's code
 * picks a mode, and the mode picks both the setup texts and the controls to render. The controls
 * build an event with the rules module, pass it to `onAddEvent`, then call `recorded` for the
 * feedback and the clearing of the input. Counts, suggested score and card states are worked out
 * again from the `events` and `timer` props at each render, so they change only when the core
 * hands new ones in.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useQuenNavigator } from '../../../../../kit/navigator';
import { _formatScore, _vbmappDurationText } from '../../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { useItemState } from '../../../screen/vbmapp_item_state';
import { useObservationClock } from '../../../screen/vbmapp_observation_clock';
import {
  VbmappEvidenceMetric,
  VbmappMand1RecordGrid,
  VbmappMand4TimerMetricChip,
  VbmappMandInlineTextField,
  VbmappMetricHeaderLine,
} from '../../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import { showVbmappObservationRecordBlockedDialog } from '../../../screen/vbmapp_record_blocked_dialog';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VpMtsIcon, type VpMtsIconName } from '../shared/vp_mts_icons';
import { VpMtsEntryHeader, VpMtsPillButton } from '../shared/vp_mts_panel_parts';
import { _vpMtsEventCounts, _vpMtsHeadlineCount, _vpMtsSuggestScore } from '../shared/vp_mts_book';
import { _vpMtsActivityCountAtLeast, _vpMtsBestActivityCounts } from '../shared/vp_mts_counters';
import {
  VP_MTS_EARLY_MODES,
  VP_MTS_EARLY_SETUP,
  VP_MTS_EARLY_WINDOW_SECONDS,
  _appendOrReplaceVpMtsActivityEvent,
  _vpMtsActivityStatus,
  _vpMtsAttentionEvent,
  _vpMtsGuidanceLines,
  _vpMtsMotorActivityEvent,
  _vpMtsPincerEvent,
  _vpMtsQuickPicksFor,
  _vpMtsRecordMetaText,
  _vpMtsStopwatchSeconds,
  _vpMtsTargetText,
  _vpMtsTrackingEvent,
  _vpMtsTrackingObservation,
  type VpMtsEarlySetup,
} from './vp_mts_early_rules';
import styles from './vp_mts_early_panel.module.css';

/**
 * The inline recorder of the early visual-perceptual items: 1M's tracking inside its 30-minute window,
 * 2M's pincer grasps, 3M's attention stopwatch and 4M's activity cards, with the counts and suggestion
 * the core works out from the events it hands in. Each record goes to the core at once; the panel keeps
 * only its input, the stopwatch, the short "已记录" feedback and the selected record.
 */

const FEEDBACK_MS = 700;
/**
 * Keyed by mode. The key type is plain string, so the type checker won't ask for an icon when a
 * mode is added.
 */
const HEADER_ICONS: Record<string, VpMtsIconName> = {
  tracking: 'visibility',
  pincer: 'touchApp',
  attention: 'focus',
  motor: 'extension',
};

/** "已记录" for 700 ms after each record; a record within that time starts it again. */
function useRecordFeedback(): [boolean, () => void] {
  const [on, setOn] = useState(false);
  // Kept in a ref because the handle must outlive a render but changing it needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending timeout when the panel goes away, so it can't set state on an unmounted
  // component.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const show = () => {
    // Without this, a record at 0 ms and another at 500 ms would lose the label at 700 ms, only
    // 200 ms after the second; with it the label stays until 1200 ms.
    if (timer.current) clearTimeout(timer.current);
    setOn(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setOn(false);
    }, FEEDBACK_MS);
  };
  return [on, show];
}

function QuickPicks({
  picks,
  input,
  onPick,
}: {
  picks: readonly string[];
  input: string;
  onPick: (pick: string) => void;
}) {
  return (
    <div className={styles.picks}>
      {picks.map((pick) => {
        // Spaces around the typed text are ignored, but otherwise the match is exact, so adding
        // one more character to a pick unmarks it.
        const selected = input.trim() === pick;
        return (
          <button
            key={pick}
            type="button"
            className={`${styles.pick} ${selected ? styles.pickSelected : ''}`}
            aria-pressed={selected}
            data-testid={`vp-mts-quick-pick-${pick}`}
            onClick={() => onPick(pick)}
          >
            {pick}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The tints append two hex digits of opacity to `color`, so it must be a six-digit hex colour: 0f
 * is 15/255, about 6%, and 24 is 36/255, about 14%. The first line gets the rule icon and later
 * ones the sub-arrow, so the order of `lines` matters.
 */
function Guidance({ lines, color }: { lines: readonly string[]; color: string }) {
  return (
    <div className={styles.guidance} style={{ background: `${color}0f`, borderColor: `${color}24` }}>
      <span className={styles.guidanceLabel}>记录口径</span>
      <span className={styles.guidanceLines}>
        {lines.map((line, index) => (
          <span key={index} className={styles.guidanceLine}>
            <VpMtsIcon name={index === 0 ? 'rule' : 'subArrow'} size={15} color={VP_MTS_COLORS.accent} />
            {line}
          </span>
        ))}
      </span>
    </div>
  );
}

/**
 * One shape for all four controls, so the panel can render whichever the mode picks without
 * knowing it. The input text lives in the panel, not in the controls, which is why it comes with
 * its setter.
 */
interface ModeProps {
  props: VbmappPanelProps;
  setup: VpMtsEarlySetup;
  picks: readonly string[];
  input: string;
  setInput: (text: string) => void;
  feedback: boolean;
  /** Shows the feedback; clears the input when asked. */
  recorded: (clearInput: boolean) => void;
}

/**
 * Keeps no observation of its own: each button works out the next one from the current and reports
 * it through `onObservationChanged`, and the display follows once a new `timer` arrives.
 */
function TrackingControls({ props, setup, picks, input, setInput, feedback, recorded }: ModeProps) {
  const { item, timer, onAddEvent, onObservationChanged } = props;
  const navigator = useQuenNavigator();
  // Renders between two timer changes share one observation object, so the clock below isn't
  // handed a new one by every keystroke in the input.
  const observation = useMemo(() => _vpMtsTrackingObservation(timer), [timer]);
  useObservationClock(timer ? observation : null, (finished) => void onObservationChanged(finished));
  const elapsed = observation.elapsedSecondsAt(new Date());
  // A paused observation still counts as started; one that has ended does not.
  const started = observation.hasStarted && !observation.ended;
  const toggle = () => {
    const now = new Date();
    // Running goes to paused and paused goes on from where it was, while an observation never
    // begun or already ended is restarted.
    const next = started
      ? observation.isRunning
        ? observation.pause(now)
        : observation.start(now)
      : observation.restart(now);
    void onObservationChanged(next);
  };
  // Covers the same four cases as `toggle`; change both together or the button will announce
  // something other than what it does.
  const label = !observation.hasStarted
    ? '开始观察'
    : observation.ended
      ? '重新观察'
      : observation.isRunning
        ? '暂停观察'
        : '继续观察';
  const record = () => {
    // Tracking may be recorded only while the observation runs. Before the start, in a pause or
    // after the end the tap opens the explaining dialog, and the typed text stays for the next
    // try.
    if (!observation.isRunning) {
      void showVbmappObservationRecordBlockedDialog(navigator);
      return;
    }
    void onAddEvent(_vpMtsTrackingEvent(item, _vpMtsTargetText(setup, input)));
    recorded(true);
  };
  // The remaining time is held at 0 once the elapsed seconds pass the window, so it never shows a
  // negative. 结束 stays disabled until the observation has started.
  return (
    <>
      <div className={styles.row}>
        <VbmappMandInlineTextField
          value={input}
          onChange={setInput}
          label="移动刺激物"
          hint="如：滚动球、小汽车"
          testId="vp-mts-early-input"
        />
        <VpMtsPillButton
          icon={started && observation.isRunning ? 'pause' : 'play'}
          label={label}
          height={42}
          width={116}
          testId="vp-mts-1m-toggle-observation"
          onPress={toggle}
        />
        <VpMtsPillButton
          icon="stop"
          label="结束"
          height={42}
          width={100}
          testId="vp-mts-1m-finish-observation"
          onPress={
            observation.hasStarted ? () => void onObservationChanged(observation.finish(new Date())) : null
          }
        />
      </div>
      <QuickPicks picks={picks} input={input} onPick={setInput} />
      <div className={styles.row}>
        <span className={styles.clockLine} data-testid="vp-mts-1m-clock">
          <VpMtsIcon name="timer" size={16} color={item.color} />
          已观察{_vbmappDurationText(elapsed)}，剩余
          {_vbmappDurationText(Math.max(0, VP_MTS_EARLY_WINDOW_SECONDS - elapsed))}。
        </span>
        <span className={styles.spacer} />
        <VpMtsPillButton
          icon={feedback ? 'doneAll' : 'visibility'}
          label={feedback ? '已记录' : '记录追踪2秒'}
          primary
          height={44}
          width={168}
          testId="vp-mts-1m-record-tracking"
          onPress={record}
        />
      </div>
    </>
  );
}

/**
 * Unlike tracking, this has no clock to satisfy: each press hands over one grasp event, also when
 * the input is empty.
 */
function PincerControls({ props, setup, picks, input, setInput, feedback, recorded }: ModeProps) {
  const record = () => {
    void props.onAddEvent(_vpMtsPincerEvent(props.item, _vpMtsTargetText(setup, input)));
    recorded(true);
  };
  return (
    <>
      <div className={styles.row}>
        <VbmappMandInlineTextField
          value={input}
          onChange={setInput}
          label="小物件"
          hint="如：小积木、蜡笔、小饼干"
          testId="vp-mts-early-input"
        />
        <VpMtsPillButton
          icon={feedback ? 'doneAll' : 'touchApp'}
          label={feedback ? '已记录' : '记录抓起'}
          primary
          height={44}
          width={160}
          testId="vp-mts-2m-record-grasp"
          onPress={record}
        />
      </div>
      <QuickPicks picks={picks} input={input} onPick={setInput} />
    </>
  );
}

/** The stopwatch reads its seconds from its start time on every repaint, once a second. */
function useStopwatch(): { seconds: number; running: boolean; start: () => void; reset: () => void } {
  // Null means stopped; this start time is all the stopwatch stores.
  const [startedAt, setStartedAt] = useState<number | null>(null);
  // The count itself is never read; raising it only forces a repaint.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (startedAt === null) return;
    // A tick adds no time, so a late or skipped one delays the display but loses no seconds.
    const ticker = setInterval(redraw, 1000);
    // Runs on a restart, a reset and an unmount, so two intervals never tick side by side.
    return () => clearInterval(ticker);
  }, [startedAt]);
  return {
    seconds: startedAt === null ? 0 : _vpMtsStopwatchSeconds(startedAt, Date.now()),
    running: startedAt !== null,
    // Calling this while running replaces the start time and counts from zero again, which is how
    // one button serves both 开始计时 and 重新计时.
    start: () => setStartedAt(Date.now()),
    reset: () => setStartedAt(null),
  };
}

function AttentionControls({ props, setup, picks, input, setInput, recorded }: ModeProps) {
  const { item, onAddEvent } = props;
  const stopwatch = useStopwatch();
  const { seconds } = stopwatch;
  const timing = stopwatch.running;
  const record = () => {
    // A run under one second has nothing to store; the button is disabled at 0 as well.
    if (seconds <= 0) return;
    // Stores the seconds of the last repaint, so the event holds the figure the observer saw on
    // the chip rather than a fresh reading.
    void onAddEvent(_vpMtsAttentionEvent(item, _vpMtsTargetText(setup, input), seconds));
    recorded(true);
    // Back to zero after a record, so the same run can't be recorded a second time.
    stopwatch.reset();
  };
  // The higher limit is tested first: 14 seconds keeps the item's colour, 15 to 29 take the accent
  // and 30 turns to the correct tone.
  const tone = seconds >= 30 ? VP_MTS_COLORS.correct : seconds >= 15 ? VP_MTS_COLORS.accent : item.color;
  return (
    <>
      <div className={styles.row}>
        <VbmappMandInlineTextField
          value={input}
          onChange={setInput}
          label="玩具或书本"
          hint="如：绘本、弹跳玩具"
          testId="vp-mts-early-input"
        />
      </div>
      <QuickPicks picks={picks} input={input} onPick={setInput} />
      <div className={styles.row}>
        <span data-testid="vp-mts-3m-stopwatch">
          <VbmappMand4TimerMetricChip label="本次" value={_vbmappDurationText(seconds)} color={tone} />
        </span>
        <span className={styles.spacer} />
        <VpMtsPillButton
          icon={timing ? 'replay' : 'play'}
          label={timing ? '重新计时' : '开始计时'}
          height={44}
          testId="vp-mts-3m-toggle-attention"
          onPress={stopwatch.start}
        />
        <VpMtsPillButton
          icon="check"
          label="记录当前时长"
          primary={seconds >= 30}
          height={44}
          testId="vp-mts-3m-record-attention"
          onPress={seconds > 0 ? record : null}
        />
      </div>
    </>
  );
}

function ActivityCard({
  name,
  color,
  count,
  onMark,
}: {
  name: string;
  color: string;
  /**
   * Undefined when the activity has no record yet, which is different from a recorded count.
   */
  count: number | undefined;
  onMark: (completed: boolean) => void;
}) {
  const status = _vpMtsActivityStatus(count);
  const chip =
    status === 'done'
      ? { text: '完成', color: VP_MTS_COLORS.correct }
      : status === 'failed'
        ? { text: '未完成', color: VP_MTS_COLORS.incorrect }
        : { text: '未记录', color };
  // Both buttons stay enabled whatever the status, so an activity can be marked again; the filled
  // one shows the present status. The done border adds 66 (102/255, 40% opacity) to `color`, which
  // again needs six hex digits.
  return (
    <div
      className={styles.card}
      data-testid={`vp-mts-4m-card-${name}`}
      data-status={status}
      style={{ borderColor: status === 'done' ? `${color}66` : VP_MTS_COLORS.line }}
    >
      <div className={styles.cardHead}>
        <span className={styles.cardName}>{name}</span>
        <VbmappMand4TimerMetricChip label="状态" value={chip.text} color={chip.color} />
      </div>
      <div className={styles.cardButtons}>
        <VpMtsPillButton
          icon="close"
          label="未完成"
          height={34}
          primary={status === 'failed'}
          testId={`vp-mts-4m-${name}-incomplete`}
          onPress={() => onMark(false)}
        />
        <VpMtsPillButton
          icon="check"
          label="完成"
          height={34}
          primary={status === 'done'}
          testId={`vp-mts-4m-${name}-complete`}
          onPress={() => onMark(true)}
        />
      </div>
    </div>
  );
}

function MotorCards({ props, picks, recorded }: ModeProps) {
  const { item, events, onAddEvent } = props;
  // Cards read their state from the events and not from the tap, so deleting a record changes the
  // card too.
  const counts = _vpMtsBestActivityCounts(events);
  // The own-property check keeps a pick named like something every object inherits, such as
  // "constructor", from being taken for a recorded count.
  return (
    <div className={styles.cards}>
      {picks.map((name) => (
        <ActivityCard
          key={name}
          name={name}
          color={item.color}
          count={Object.hasOwn(counts, name) ? counts[name] : undefined}
          onMark={(completed) => {
            void onAddEvent(_vpMtsMotorActivityEvent(item, name, completed));
            // The cards have no text field, so there is no input to clear.
            recorded(false);
          }}
        />
      ))}
    </div>
  );
}

const CONTROLS = {
  tracking: TrackingControls,
  pincer: PincerControls,
  attention: AttentionControls,
  motor: MotorCards,
};

/**
 * Gives two label and value pairs, the full-score goal first and the half-score goal second; the
 * panel colours them by that order.
 */
function headerTiles(item: _VbmappItem, primary: number, halfActivities: number) {
  // Keeps a figure between 0 and its goal: 20 seconds on 3M read 20/30 and 15/15, and a count of 3
  // in the default case reads 3/5 and 2/2.
  const clamp = (value: number, top: number) => Math.min(top, Math.max(0, value));
  switch (item.code) {
    case 'VP_MTS_03M':
      return [
        ['最长', `${clamp(primary, 30)}/30秒`],
        ['半分', `${clamp(primary, 15)}/15秒`],
      ];
    // These two are not clamped, so a `primary` of 3 reads 3/2. The half figure is counted
    // separately and can't be derived from `primary`.
    case 'VP_MTS_04M':
      return [
        ['完成', `${primary}/2`],
        ['半分', `${halfActivities}/1`],
      ];
    default:
      return [
        ['计入', `${clamp(primary, 5)}/5`],
        ['半分', `${clamp(primary, 2)}/2`],
      ];
  }
}

export function VbmappVpMtsEarlyInlinePanel(props: VbmappPanelProps) {
  const { item, schema, profile, events, timer, onDeleteEvent } = props;
  // A code without a mode of its own is treated as tracking.
  const mode = VP_MTS_EARLY_MODES[item.code] ?? 'tracking';
  const setup = VP_MTS_EARLY_SETUP[mode];
  const [input, setInput] = useItemState(item.code, () => '');
  const [selected, setSelected] = useItemState<number | null>(item.code, () => null);
  const [feedback, showFeedback] = useRecordFeedback();
  const picks = _vpMtsQuickPicksFor(setup, schema, profile);
  const primary = _vpMtsHeadlineCount(item, events, timer, schema);
  const score = _vpMtsSuggestScore(item, events, timer, schema);
  // The activity count is worked out for every item, but only the 4M tiles use it.
  const [first, half] = headerTiles(item, primary, _vpMtsActivityCountAtLeast(events, 2));
  // Follows the suggested score, not the tile's figure: 1 gives the correct tone, 0.5 the accent
  // and anything else the item's colour.
  const firstColor = score === 1 ? VP_MTS_COLORS.correct : score === 0.5 ? VP_MTS_COLORS.accent : item.color;
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Controls = CONTROLS[mode];
  // The selection is a position and may outlast its record: with 4 events left the valid positions
  // are 0 to 3, so a stored 4 counts as no selection.
  const selectedIndex = selected !== null && selected < events.length ? selected : null;
  return (
    <section className={styles.panel} data-testid="vp-mts-early-panel" data-mode={mode}>
      <VbmappMetricHeaderLine
        icon="visibility"
        title={`视觉感知和样本配对${item.navCode}记录`}
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric label={first[0]} value={first[1]} color={firstColor} />
            <VbmappEvidenceMetric label={half[0]} value={half[1]} color={VP_MTS_COLORS.accent} />
            <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
          </>
        }
      />
      <div className={styles.recorder}>
        <VpMtsEntryHeader
          icon={HEADER_ICONS[mode]}
          title={setup.title}
          subtitle={setup.subtitle}
          color={item.color}
        />
        <Guidance lines={_vpMtsGuidanceLines(setup, schema)} color={item.color} />
        <Controls
          props={props}
          setup={setup}
          picks={picks}
          input={input}
          setInput={setInput}
          feedback={feedback}
          recorded={(clear) => {
            if (clear) setInput('');
            showFeedback();
          }}
        />
      </div>
      <div className={styles.summary}>
        <h4 className={styles.summaryTitle}>回合记录</h4>
        <VbmappMand1RecordGrid
          events={events}
          minSlots={setup.minSlots}
          selectedIndex={selectedIndex}
          onSelect={(index) => setSelected(selectedIndex === index ? null : index)}
          // The slot that moves into a deleted one's place is not selected, so a second tap deletes nothing.
          onDelete={(index) => {
            setSelected(null);
            void onDeleteEvent(index);
          }}
          countedTest={(event) => _vpMtsEventCounts(item, event, timer, schema)}
          metaText={(event) => _vpMtsRecordMetaText(event, item)}
          emptyLabel="等待视觉观察记录"
          stepKey={item.code}
        />
      </div>
    </section>
  );
}

/**
 * New events go through the rules module's own append function instead of a plain push to the end.
 * Since the view is shared, any state added to the panel that belongs to one item must be tied to
 * the item's code, as the input and the selection are.
 */
export const VBMAPP_VP_MTS_EARLY_PANEL: VbmappPanelDefinition = {
  id: 'vp-mts-early',
  serves: servesCodes('VP_MTS_01M', 'VP_MTS_02M', 'VP_MTS_03M', 'VP_MTS_04M'),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappVpMtsEarlyInlinePanel),
  appendEvent: _appendOrReplaceVpMtsActivityEvent,
  // One view for the four items; the input and the selected record start afresh for each, and each mode's
  // controls (the stopwatch among them) are their own part.
  viewKey: () => 'vp-mts-early',
};
