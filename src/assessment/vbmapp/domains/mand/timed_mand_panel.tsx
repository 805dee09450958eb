import { memo, useContext, useMemo } from 'react';
import { NavigatorContext } from '../../../../kit/navigator';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _mandEventCountsForItem, _qualifiedMandCountForItem } from './mand_book';
import { _formatScore, _vbmappDurationText } from '../../core/vbmapp_evidence_texts';
import { useObservationClock } from '../../screen/vbmapp_observation_clock';
import { showVbmappObservationFinishConfirmDialog } from '../../screen/vbmapp_observation_finish_dialog';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import { MAND_BOOK } from './mand_book';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import {
  VBMAPP_COUNTED,
  VbmappEvidenceMetric,
  VbmappMand4TimerButton,
  VbmappMand4TimerMetricChip,
  VbmappMandInlineChoiceGroup,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import { _suggestMandScore } from './mand_book';
import { mandChoiceItem, VbmappMandResponsiveChoiceRow } from './mand_choice_row';
import { MandRecordSummary, MandRequestForm } from './mand_record_parts';
import { _mandRecordMetaText } from './mand_meta_texts';
import { _assessMandPhrase } from './mand_phrase_judge';
import { _isTimedMandItem, type _VbmappTimedMandStrategy } from './mand_timed_strategy';
import {
  _timedMandChoices,
  _timedMandDefaultChoice,
  _timedMandInitialChoices,
  _timedMandPanelStrategy,
  _timedMandQuickPicks,
  type TimedMandChoiceKey,
  type TimedMandChoices,
} from './timed_mand_setup';
import styles from './mand_panels.module.css';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { useItemState } from '../../screen/vbmapp_item_state';
import { _timedMandSharedGroupIdFor } from './mand_windows';

/**
 * The recorder of the timed mand items: it runs the item's observation window, takes each request the
 * child makes as one typed line with a few choices, and shows the count, the suggestion and the hints of
 * the item's strategy. A member of a shared group works on the group's window as stored: it shows its
 * own planned progress (MAND_09M's 30 minutes) but only the window's own plan ends it, so one member
 * never ends or shortens the window the others count in. Counts, "计入/不计" and the suggestion use the
 * stored window and schema exactly as the saved evidence does.
 */

const REMAINING_RUNNING = '#C95D37';

function primaryAction(window: _VbmappObservationTimerState) {
  if (window.hasStarted && !window.ended) {
    return window.isRunning
      ? { icon: 'pause' as const, label: '暂停', next: (now: Date) => window.pause(now) }
      : { icon: 'play' as const, label: '继续观察', next: (now: Date) => window.start(now) };
  }
  return window.ended
    ? { icon: 'replay' as const, label: '重新观察', next: (now: Date) => window.restart(now) }
    : { icon: 'play' as const, label: '开始观察', next: (now: Date) => window.restart(now) };
}

function TimedMandPanel(props: VbmappPanelProps) {
  const { item, schema, events, timer, onObservationChanged } = props;
  const navigator = useContext(NavigatorContext);
  // What the item and schema decide is worked out once per item: a move between timed items renders
  // this view twice (its per-item state starts again during the render), and the clock redraws it every
  // second while the window runs.
  const strategy = useMemo(() => _timedMandPanelStrategy(item, schema), [item, schema]);
  const P = strategy.plannedMinutes;
  const shared = _timedMandSharedGroupIdFor(item, schema) !== null;
  // The window this panel changes: a shared one as stored (the core keeps the group's plan), an own one
  // with the strategy's plan.
  const window = useMemo(() => {
    const base = timer ?? new _VbmappObservationTimerState(60);
    return shared ? base : base.withPlannedMinutes(P);
  }, [timer, shared, P]);
  useObservationClock(timer ? window : null, (finished) => void onObservationChanged(finished));

  const now = new Date();
  const elapsed = window.elapsedSecondsAt(now);
  const remaining = Math.max(0, P * 60 - elapsed);
  const counted = useMemo(
    () => ({
      qualified: _qualifiedMandCountForItem(item, events, timer, schema),
      suggested: _suggestMandScore(item, events, timer, schema),
    }),
    [item, events, timer, schema],
  );
  const primary = primaryAction(window);

  const finish = async () => {
    if (!navigator) return;
    const { title, message } = MAND_BOOK.windows.finishTexts(item, schema);
    if (!(await showVbmappObservationFinishConfirmDialog(navigator, title, message))) return;
    void onObservationChanged(window.finish(new Date()));
  };

  return (
    <section className={styles.panel} data-testid="vbmapp-timed-mand-panel">
      <VbmappMetricHeaderLine
        icon="timer"
        title={`提要求${item.navCode}观察记录`}
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric label="观察" value={_vbmappDurationText(elapsed)} color={item.color} />
            <VbmappEvidenceMetric
              label={strategy.countMetricLabel}
              value={`${counted.qualified}/${strategy.onePointCount(item)}`}
              color={item.color}
            />
            <VbmappEvidenceMetric
              label="建议"
              value={`${_formatScore(counted.suggested)}分`}
              color={VBMAPP_COUNTED}
            />
          </>
        }
      />
      <div className={styles.bar} data-testid="vbmapp-mand-observation">
        <div className={styles.barRow}>
          <VbmappMand4TimerMetricChip label="观察窗" value={`${P}分钟`} color={item.color} />
          <VbmappMand4TimerMetricChip
            label="已观察"
            value={_vbmappDurationText(elapsed)}
            color={item.color}
          />
          <VbmappMand4TimerMetricChip
            label="剩余"
            value={_vbmappDurationText(remaining)}
            color={remaining < 1 ? VBMAPP_COUNTED : REMAINING_RUNNING}
          />
          <span className={styles.barSpacer} />
          <VbmappMand4TimerButton
            icon={primary.icon}
            label={primary.label}
            primary
            testId="vbmapp-mand4-primary-timer"
            onPress={() => void onObservationChanged(primary.next(new Date()))}
          />
          <VbmappMand4TimerButton
            icon="stop"
            label="结束"
            testId="vbmapp-mand4-stop-timer"
            onPress={window.hasStarted ? () => void finish() : null}
          />
        </div>
        <p className={styles.hint} data-testid="vbmapp-mand-observation-hint">
          {strategy.observationHint(events, item, timer, schema, now)}
        </p>
      </div>
      <TimedMandForm scope={props} strategy={strategy} window={window} />
    </section>
  );
}

function choiceFor<C extends { key: TimedMandChoiceKey }>(choices: readonly C[], key: TimedMandChoiceKey): C {
  return choices.find((choice) => choice.key === key)!;
}

/**
 * The choices, the request line with its picks and the records, with the state each item starts afresh.
 * Memoised: the clock's tick redraws the window's bar alone.
 */
const TimedMandForm = memo(function TimedMandForm({
  scope,
  strategy,
  window,
}: {
  scope: VbmappPanelProps;
  strategy: _VbmappTimedMandStrategy;
  window: _VbmappObservationTimerState;
}) {
  const { item, schema, profile, onAddEvent, onObservationChanged } = scope;
  // A new item (or another schema) starts the form afresh, with its choices at their defaults.
  const owner = `${item.code}#${schemaIdentity(schema)}`;
  const [input, setInput] = useItemState(owner, () => '');
  const [selected, setSelected] = useItemState<number | null>(owner, () => null);
  const [stored, setStored] = useItemState<TimedMandChoices>(owner, () =>
    _timedMandInitialChoices(schema, strategy),
  );
  const choices = useMemo(() => _timedMandChoices(schema, strategy, stored), [schema, strategy, stored]);
  const value = (key: TimedMandChoiceKey) => choiceFor(choices, key);
  const current: TimedMandChoices = useMemo(
    () => ({
      promptMode: choiceFor(choices, 'promptMode').value,
      presentation: choiceFor(choices, 'presentation').value,
      targetKind: choiceFor(choices, 'targetKind').value,
      ability: choiceFor(choices, 'ability').value,
    }),
    [choices],
  );
  const picks = useMemo(
    () => _timedMandQuickPicks(schema, profile, strategy, current),
    [schema, profile, strategy, current],
  );

  const submit = async () => {
    const text = input.trim();
    if (text === '') return;
    const judged = _assessMandPhrase(new VbmappEvent({ utterance: text, target: text }));
    if (!window.hasStarted) void onObservationChanged(window.start(new Date()));
    const prompt = current.promptMode;
    const phraseLevel =
      value('ability').options.length > 0
        ? current.ability
        : strategy.multiWordQualifiedMinCount >= 1
          ? judged.label
          : '';
    const event = new VbmappEvent({
      utterance: text,
      target: text,
      environment: current.presentation,
      targetKind: value('targetKind').options.length > 0 ? current.targetKind : '',
      responseMode: strategy.responseModeForPrompt(prompt),
      promptLevel: strategy.showPromptSelector ? prompt : '',
      phraseLevel,
      functional: true,
    });
    setSelected(null);
    if (!(await onAddEvent(event))) return;
    setInput((now) => (now.trim() === text ? '' : now));
    setStored((choices) => ({
      ...choices,
      promptMode: _timedMandDefaultChoice(schema, 'promptMode', strategy),
      ability: _timedMandDefaultChoice(schema, 'ability', strategy),
    }));
  };

  const rowItems = useMemo(
    () =>
      choices
        .filter((choice) => choice.options.length > 0)
        .map((choice) =>
          mandChoiceItem(
            choice.key,
            choice.flex,
            choice.label,
            choice.labelsByValue,
            (next) => setStored((choices) => ({ ...choices, [choice.key]: next })),
            choice.value,
            choice.options,
          ),
        ),
    [choices, setStored],
  );

  return (
    <>
      {rowItems.length === 1 ? (
        <div style={{ width: 300, maxWidth: '100%' }} data-choice={rowItems[0].key}>
          <VbmappMandInlineChoiceGroup
            label={rowItems[0].label}
            options={rowItems[0].options}
            selected={rowItems[0].value}
            optionLabels={rowItems[0].labelsByValue}
            onChange={rowItems[0].onChange}
          />
        </div>
      ) : (
        <VbmappMandResponsiveChoiceRow items={rowItems} />
      )}
      <MandRequestForm
        input={input}
        onInput={setInput}
        label={strategy.inputLabel}
        hint={strategy.inputHint}
        picks={picks}
        onSubmit={() => void submit()}
      />
      <MandRecordSummary
        scope={scope}
        profileIcon="inventory"
        title="观察记录"
        minSlots={strategy.resolvedDisplayMinSlots(item)}
        selected={selected}
        onSelected={setSelected}
        metaText={(event) => _mandRecordMetaText(event, item, schema)}
        reference={strategy.scoreReference(item)}
      />
    </>
  );
});

const schemaIds = new WeakMap<object, number>();
let nextSchemaId = 1;

function schemaIdentity(schema: object | null): number {
  if (!schema) return 0;
  let id = schemaIds.get(schema);
  if (id === undefined) {
    id = nextSchemaId++;
    schemaIds.set(schema, id);
  }
  return id;
}

const WHOLE_CRITERIA = new Set(['MAND_04M', 'MAND_08M', 'MAND_09M']);

export const VBMAPP_TIMED_MAND_PANEL: VbmappPanelDefinition = {
  id: 'mand-timed',
  serves: _isTimedMandItem,
  placement: 'inline',
  // The first three timed items' criteria end with their observation note, which the question keeps.
  questionMark: (item) => (WHOLE_CRITERIA.has(item.code) ? 'keep' : 'strip'),
  Recorder: scoreBlindRecorder(TimedMandPanel),
  // One view for every timed item: a move between two of them updates its elements in place.
  viewKey: () => 'mand-timed',
};
