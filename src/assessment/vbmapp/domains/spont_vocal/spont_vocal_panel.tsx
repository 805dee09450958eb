/*
 * Renders the recorder for the spontaneous vocal items and turns its input into window changes and
 * new events. The stored timer is first normalised to a one-hour window, from which the status,
 * the remaining time and the timer buttons are derived. Figures and the suggested score are
 * recomputed from the events on each render, so the panel keeps only the typed text and the
 * selected record as its own state. Changes leave through the callbacks in the props and come back
 * as a new timer or event list. A sample that opens the first window asks for the start before it
 * is added.
 */
import { useMemo } from 'react';
import { _formatClock } from '../../core/vbmapp_texts';
import type { VbmappEvent } from '../../core/vbmapp_event';
import {
  _isSpontVocalItem,
  _spontVocalEventCountsForItem,
  _spontVocalStatsForItem,
} from './spont_vocal_counts';
import { _formatScore, _vbmappDurationText } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { useObservationClock } from '../../screen/vbmapp_observation_clock';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import {
  VBMAPP_COUNTED,
  VbmappEvidenceMetric,
  VbmappMand1RecordGrid,
  VbmappMand4TimerButton,
  VbmappMand4TimerMetricChip,
  VbmappMandInlineTextField,
  VbmappMetricHeaderLine,
  VbmappQuickPickChips,
} from '../../screen/vbmapp_panel_kit';
import { _safeDateTimeParse } from '../../core/vbmapp_readers';
import { vbmappQuestionDomainLabel } from '../../screen/vbmapp_screen_texts';
import { _suggestSpontVocalScore } from './spont_vocal_counts';
import {
  _spontVocalInputHint,
  _spontVocalObservationEvent,
  _spontVocalPrimaryTarget,
  _spontVocalQuickPicks,
  _spontVocalSampleKind,
  _spontVocalScoreReferenceText,
} from './spont_vocal_rules';
import styles from './spont_vocal_panel.module.css';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { useItemState } from '../../screen/vbmapp_item_state';

/**
 * The recorder of the spontaneous vocal items: a window of exactly one hour (whatever plan was stored),
 * one record per sound or word the child makes on its own, and the counts and suggestion of the
 * counting rules. The first sample starts a window that never started; a paused or ended one stays as
 * it is, so a sample recorded then is kept but counted only when it lies inside the hour.
 */

const WINDOW_SECONDS = 3600;
/**
 * Upper bound on the suggestion chips shown; further picks are cut from the end of the list.
 */
const PICK_LIMIT = 16;

/** The window in force: the stored one, or a fresh one, always with the one-hour plan. */
export function _spontVocalObservation(
  timer: _VbmappObservationTimerState | null,
): _VbmappObservationTimerState {
  // The plan is replaced even on a stored window, so one saved with 30 minutes is shown and timed
  // as 60. A null timer gives a window that has not started, which spares the callers a null
  // check.
  return (timer ?? new _VbmappObservationTimerState(60)).withPlannedMinutes(60);
}

export type SpontVocalWindowStatus = 'idle' | 'running' | 'paused' | 'completed';

/**
 * The order of the tests matters: an unstarted window is idle before any time is looked at, and
 * completion is tested before running, because a window can still be marked as running after its
 * hour has passed.
 */
export function _spontVocalWindowStatus(
  observation: _VbmappObservationTimerState,
  now: Date,
): SpontVocalWindowStatus {
  if (!observation.hasStarted) return 'idle';
  // Either an explicit end or a used-up hour completes the window. With 3500 seconds stored and
  // 120 more since it was resumed, 3600 - 3620 is -20, so it is completed; exactly 3600 elapsed
  // seconds complete it too.
  if (observation.ended || WINDOW_SECONDS - observation.elapsedSecondsAt(now) <= 0) return 'completed';
  return observation.isRunning ? 'running' : 'paused';
}

const STATUS_TITLES: Record<SpontVocalWindowStatus, string> = {
  idle: '观察未开始',
  running: '观察进行中',
  paused: '观察已暂停',
  completed: '观察已完成',
};

/** The primary button: pause a running window, continue a paused one, else a fresh window from now. */
function primaryAction(observation: _VbmappObservationTimerState) {
  // Started and not ended covers both running and paused windows, the two states in which the time
  // already observed must be kept.
  const open = observation.hasStarted && !observation.ended;
  // Each branch returns a function of the time rather than a finished state, so the change is
  // computed with the moment of the press and not with the moment of the last render.
  if (open && observation.isRunning)
    return { icon: 'pause' as const, label: '暂停', next: (now: Date) => observation.pause(now) };
  if (open) return { icon: 'play' as const, label: '继续', next: (now: Date) => observation.start(now) };
  // Reached by a window that never started and by one that was ended.
  return { icon: 'play' as const, label: '开始计时', next: (now: Date) => observation.restart(now) };
}

export function _spontVocalRecordMetaText(item: _VbmappItem, event: VbmappEvent): string {
  // A missing or unreadable time leaves the sample kind alone on the line, without a separator.
  const at = _safeDateTimeParse(event.recordedAtIso);
  const kind = _spontVocalSampleKind(item);
  return at ? `${kind} · ${_formatClock(at)}` : kind;
}

function ObservationPane({
  item,
  observation,
  counted,
  distinct,
  onChange,
}: {
  item: _VbmappItem;
  observation: _VbmappObservationTimerState;
  counted: number;
  distinct: number;
  onChange: (timer: _VbmappObservationTimerState) => void;
}) {
  // Taken once per render, so the status and the remaining time are worked out for the same
  // instant.
  const now = new Date();
  const status = _spontVocalWindowStatus(observation, now);
  // Held at zero, since a window that has run past its hour would otherwise give a negative
  // duration: 3620 elapsed seconds show as 0, not -20.
  const remaining = Math.max(0, WINDOW_SECONDS - observation.elapsedSecondsAt(now));
  const remainingText = _vbmappDurationText(remaining);
  const primary = primaryAction(observation);
  return (
    <div className={styles.observationPane} data-testid="vbmapp-spont-vocal-observation">
      <div className={styles.statusRow}>
        <span className={styles.statusTitle} data-testid="vbmapp-spont-vocal-status">
          {STATUS_TITLES[status]}
        </span>
        <VbmappMand4TimerMetricChip
          label="剩余"
          value={remainingText}
          color={status === 'completed' ? VBMAPP_COUNTED : item.color}
        />
      </div>
      <p className={styles.progress} data-testid="vbmapp-spont-vocal-progress">
        {observation.hasStarted
          ? `当前记录${counted}次，不同样本${distinct}个；剩余${remainingText}。`
          : '开启60分钟观察窗后，本题会出现在观察快捷记录里。'}
      </p>
      <div className={styles.buttons}>
        <VbmappMand4TimerButton
          icon={primary.icon}
          label={primary.label}
          primary
          height={38}
          testId="vbmapp-spont-vocal-primary-timer"
          onPress={() => onChange(primary.next(new Date()))}
        />
        <VbmappMand4TimerButton
          icon="stop"
          label="结束"
          height={38}
          testId="vbmapp-spont-vocal-stop-timer"
          onPress={observation.hasStarted ? () => onChange(observation.finish(new Date())) : null}
        />
      </div>
      <p className={styles.hint}>{_spontVocalScoreReferenceText(item)}</p>
    </div>
  );
}

/**
 * The count and score use the item, the events and the stored timer from the props, so a sample
 * appears in the figures only once it has come back in the event list.
 */
export function VbmappSpontVocalInlinePanel(props: VbmappPanelProps) {
  const { item, schema, profile, events, timer, onAddEvent, onDeleteEvent, onObservationChanged } = props;
  // One object per stored window, so the clock arms once for each window the core hands over.
  const observation = useMemo(() => _spontVocalObservation(timer), [timer]);
  const [sample, setSample] = useItemState(item.code, () => '');
  const [selected, setSelected] = useItemState<number | null>(item.code, () => null);
  useObservationClock(timer ? observation : null, (finished) => void onObservationChanged(finished));
  // Checked against the current list, because the events can shrink while an index is held: index
  // 3 with three records left selects nothing.
  const selectedIndex = selected !== null && selected < events.length ? selected : null;
  // The raw timer is enough here: the counting rule applies its own 60 minutes whatever the plan,
  // and lets qualified samples count both for null and for a window that has not started. The
  // figures therefore agree with the marks in the record grid, which tests against the normalised
  // window.
  const stats = _spontVocalStatsForItem(item, events, timer);
  const suggested = _suggestSpontVocalScore(item, events, timer);
  const target = _spontVocalPrimaryTarget(item);
  const first = item.code === 'SPONT_VOCAL_01M';
  // Five repeats of one sound show as 5 for 01M but as 1 for the other items, matching the
  // domain's headline.
  const reachedFigure = first ? stats.events : stats.distinct;
  const picks = _spontVocalQuickPicks(item, schema, profile).slice(0, PICK_LIMIT);
  const elapsed = observation.elapsedSecondsAt(new Date());

  // Shared by the form's submit event and the record button. Text that is blank after trimming is
  // dropped before anything changes, so it can neither start the window nor add a record.
  const submit = async () => {
    const text = sample.trim();
    if (text === '') return;
    // Asked for before the sample is added, since a sample timed before the window's start would
    // not count. Once the window has started, this step is skipped, even if it is paused or ended.
    if (!observation.hasStarted) void onObservationChanged(observation.start(new Date()));
    setSelected(null);
    // The field is cleared only after the event was accepted and only if it still holds the
    // recorded text. A refused sample stays for another try, and a new one typed during the wait
    // is not wiped.
    if (await onAddEvent(_spontVocalObservationEvent(item, text)))
      setSample((current) => (current.trim() === text ? '' : current));
  };

  return (
    <section className={styles.panel} data-testid="vbmapp-spont-vocal-panel">
      <VbmappMetricHeaderLine
        icon="recordVoice"
        title={`${vbmappQuestionDomainLabel(item)}${item.navCode}自发语音观察`}
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric label="观察" value={_vbmappDurationText(elapsed)} color={item.color} />
            <VbmappEvidenceMetric label="次数" value={String(stats.events)} color={item.color} />
            <VbmappEvidenceMetric
              label={first ? '达标' : '不同'}
              value={`${reachedFigure}/${target}`}
              color={reachedFigure >= target ? VBMAPP_COUNTED : item.color}
            />
            <VbmappEvidenceMetric label="建议" value={`${_formatScore(suggested)}分`} color={item.color} />
          </>
        }
      />
      <div className={styles.panes}>
        <ObservationPane
          item={item}
          observation={observation}
          counted={stats.events}
          distinct={stats.distinct}
          onChange={(next) => void onObservationChanged(next)}
        />
        <div className={styles.recordPane}>
          <form
            className={styles.form}
            onSubmit={(submitted) => {
              // Stops the browser's own form submission, which would reload the page.
              submitted.preventDefault();
              void submit();
            }}
          >
            <VbmappMandInlineTextField
              value={sample}
              onChange={setSample}
              label="声音/词语样本"
              hint={_spontVocalInputHint(item)}
              testId="vbmapp-spont-vocal-input"
            />
            <span className={styles.recordButton}>
              <VbmappMand4TimerButton
                icon="check"
                label="记录"
                primary
                height={42}
                testId="vbmapp-spont-vocal-submit"
                onPress={() => void submit()}
              />
            </span>
          </form>
          <VbmappQuickPickChips
            picks={picks}
            input={sample}
            onPick={setSample}
            className={styles.picks}
            testId="vbmapp-spont-vocal-picks"
          />
          <VbmappMand1RecordGrid
            events={events}
            minSlots={target}
            selectedIndex={selectedIndex}
            onSelect={(index) => setSelected((current) => (current === index ? null : index))}
            onDelete={(index) => {
              // Deleting shifts the later records down by one index, so a kept selection could
              // point at a different record.
              setSelected(null);
              void onDeleteEvent(index);
            }}
            countedTest={(event) => _spontVocalEventCountsForItem(item, event, observation)}
            metaText={(event) => _spontVocalRecordMetaText(item, event)}
            emptyLabel="等待记录一条自发声音/词语"
            stepKey={item.code}
          />
        </div>
      </div>
    </section>
  );
}

export const VBMAPP_SPONT_VOCAL_PANEL: VbmappPanelDefinition = {
  id: 'spont-vocal',
  serves: _isSpontVocalItem,
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappSpontVocalInlinePanel),
  // One constant key for all the items served, so it does not change from one item to the next;
  // the typed text and the selection are tied to item.code instead.
  viewKey: () => 'spont-vocal',
};
