import { useMemo } from 'react';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore, _vbmappDurationText } from '../../core/vbmapp_evidence_texts';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import {
  VBMAPP_COUNTED,
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMand1RecordGrid,
  VbmappMand4TimerButton,
  VbmappMand4TimerMetricChip,
  VbmappMandInlineTextField,
  VbmappMandMaterialChip,
  VbmappMetricHeaderLine,
  VbmappSmallActionButton,
} from '../../screen/vbmapp_panel_kit';
import { useObservationClock } from '../../screen/vbmapp_observation_clock';
import type { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import { _isQualifiedTactEvent, _qualifiedTactCount, _suggestTactScore } from './tact_rules';
import {
  _tactEffectiveObservation,
  _tactInlineSetup,
  _tactQuickPicks,
  _tactRecordMetaText,
  type TactInlineSetup,
} from './tact_inline_texts';
import styles from './tact_inline_panel.module.css';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { useItemState } from '../../screen/vbmapp_item_state';

/**
 * The recorder of the first five tact items: what the child named, one record per naming, the records
 * as numbered slots, and the count of correct tacts against the item's thresholds with the suggested
 * score. A timed item (TACT_04M, or one whose schema configures a timed tact) also runs its observation
 * window, which ends by itself once the planned time has passed. The panel never calls the server: the
 * core stores, scores and saves what it hands over.
 */

const REMAINING_RED = '#C95D37';

function ObservationBar({
  setup,
  observation,
  color,
  onChange,
}: {
  setup: TactInlineSetup;
  observation: _VbmappObservationTimerState;
  color: string;
  onChange: (timer: _VbmappObservationTimerState) => void;
}) {
  const now = new Date();
  const elapsed = observation.elapsedSecondsAt(now);
  const remaining = Math.max(0, setup.plannedMinutes * 60 - elapsed);
  const started = observation.hasStarted;
  const running = observation.isRunning;
  const primary =
    started && !observation.ended
      ? running
        ? { icon: 'pause' as const, label: '暂停', next: () => observation.pause(new Date()) }
        : { icon: 'play' as const, label: '继续观察', next: () => observation.start(new Date()) }
      : started
        ? { icon: 'replay' as const, label: '重新观察', next: () => observation.restart(new Date()) }
        : { icon: 'play' as const, label: '开始观察', next: () => observation.restart(new Date()) };
  return (
    <div className={styles.bar} data-testid="vbmapp-tact4-observation">
      <div className={styles.barRow}>
        <VbmappMand4TimerMetricChip label="观察窗" value={`${setup.plannedMinutes}分钟`} color={color} />
        <VbmappMand4TimerMetricChip label="已观察" value={_vbmappDurationText(elapsed)} color={color} />
        <VbmappMand4TimerMetricChip
          label="剩余"
          value={_vbmappDurationText(remaining)}
          color={setup.plannedMinutes * 60 - elapsed < 1 ? VBMAPP_COUNTED : REMAINING_RED}
        />
        <span className={styles.barSpacer} />
        <VbmappMand4TimerButton
          icon={primary.icon}
          label={primary.label}
          primary
          testId="vbmapp-tact4-primary-timer"
          onPress={() => onChange(primary.next())}
        />
        <VbmappMand4TimerButton
          icon="stop"
          label="结束"
          testId="vbmapp-tact4-stop-timer"
          onPress={started ? () => onChange(observation.finish(new Date())) : null}
        />
      </div>
      <p className={styles.hint}>{setup.observationHint}</p>
    </div>
  );
}

export function VbmappTactInlinePanel(props: VbmappPanelProps) {
  const { item, schema, profile, events, timer, onAddEvent, onDeleteEvent, onObservationChanged } = props;
  const setup = _tactInlineSetup(item, schema);
  // One window object per stored window, so the clock arms once for each window the core hands over.
  const observation = useMemo(
    () => _tactEffectiveObservation(timer, setup.plannedMinutes),
    [timer, setup.plannedMinutes],
  );
  // The typed naming and the selected record belong to one item: a move starts them again, and a write
  // for the item before (an input cleared after its record's await) is dropped.
  const [input, setInput] = useItemState(item.code, () => '');
  const [selected, setSelected] = useItemState<number | null>(item.code, () => null);
  useObservationClock(setup.timed ? observation : null, (next) => void onObservationChanged(next));
  const selectedIndex = selected !== null && selected < events.length ? selected : null;
  const counted = _qualifiedTactCount(events, item, timer, schema);
  const suggested = _suggestTactScore(item, events, schema, timer);
  const picks = _tactQuickPicks(item, schema, profile).slice(0, 10);

  const submit = async () => {
    const text = input.trim();
    if (text === '') return;
    if (setup.timed && !observation.hasStarted) void onObservationChanged(observation.start(new Date()));
    const event = new VbmappEvent({
      utterance: text,
      target: text,
      environment: '命名刺激',
      responseMode: '命名',
      targetKind: setup.targetKind,
      promptLevel: setup.promptLevel,
      functional: true,
    });
    setSelected(null);
    if (await onAddEvent(event)) setInput((current) => (current.trim() === text ? '' : current));
  };

  return (
    <section className={styles.panel} data-testid="vbmapp-tact-inline-panel">
      <VbmappMetricHeaderLine
        icon="label"
        title={setup.title}
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric label="有效" value={`${counted}/${setup.one}`} color={item.color} />
            <VbmappEvidenceMetric
              label="建议"
              value={`${_formatScore(suggested)}分`}
              color={VBMAPP_COUNTED}
            />
          </>
        }
      />
      {setup.timed && (
        <ObservationBar
          setup={setup}
          observation={observation}
          color={item.color}
          onChange={(next) => void onObservationChanged(next)}
        />
      )}
      <div className={styles.form}>
        <VbmappMandInlineTextField
          value={input}
          onChange={setInput}
          label={setup.inputLabel}
          hint={setup.inputHint}
          testId="vbmapp-tact-input"
        />
        <VbmappSmallActionButton
          icon="add"
          label="记录本次命名"
          onPress={() => void submit()}
          testId="vbmapp-tact-submit"
        />
      </div>
      {picks.length > 0 && (
        <div className={styles.picks}>
          {picks.map((pick) => (
            <VbmappMandMaterialChip
              key={pick}
              label={pick}
              selected={input.trim() === pick}
              onTap={() => setInput(pick)}
            />
          ))}
        </div>
      )}
      <div className={styles.summary}>
        {profile && profile.label.trim() !== '' && (
          <VbmappInlineInfo icon="info" text={profile.label.trim()} />
        )}
        <h4 className={styles.summaryTitle}>有效命名记录</h4>
        <VbmappMand1RecordGrid
          events={events}
          minSlots={setup.one}
          selectedIndex={selectedIndex}
          onSelect={(index) => setSelected((current) => (current === index ? null : index))}
          onDelete={(index) => {
            setSelected(null);
            void onDeleteEvent(index);
          }}
          countedTest={_isQualifiedTactEvent}
          metaText={_tactRecordMetaText}
          emptyLabel="等待记录一条有效命名"
        />
        <p className={styles.hint}>{setup.reference}</p>
      </div>
    </section>
  );
}

const INLINE_CODES = new Set(['TACT_01M', 'TACT_02M', 'TACT_03M', 'TACT_04M', 'TACT_05M']);

/** The tact 1M–5M recorder, asked before every other definition. */
export const VBMAPP_TACT_INLINE_PANEL: VbmappPanelDefinition = {
  id: 'tact-1m-5m',
  serves: (item) => INLINE_CODES.has(item.code),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappTactInlinePanel),
  // One view for the five items: a move between two of them updates its elements in place.
  viewKey: () => 'tact-inline',
};
