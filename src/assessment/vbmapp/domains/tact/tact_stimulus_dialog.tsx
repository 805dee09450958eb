import { useMemo, useState, type ReactNode } from 'react';
import { formatLocalIsoDateTime } from '../../../../kit/iso_date_time';
import type { QuenNavigator } from '../../../../kit/navigator';
import { pushVbmappTrialDialog } from '../../screen/vbmapp_trial_dialog_open';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _dedupeTactStimulusEvents } from './tact_rules';
import { VbmappTact67DialogMetric, VbmappTactPictureDialogShell } from '../../screen/vbmapp_trial_dialog_kit';
import { useTrialDialog } from '../../screen/vbmapp_trial_dialog_hook';
import type { TrialDialogModel } from '../../screen/vbmapp_trial_dialog_state';
import {
  VbmappTact67CompactRecordList,
  VbmappTact67PictureCard,
  VbmappTact67RecordFeedbackBadge,
  VbmappTact67TinyInfo,
  VbmappTactCompletedCard,
  VbmappTactReminderCard,
} from './tact_dialog_kit';
import { TactDialogJudgeRow, TactDialogStatusRow, tactDialogView } from './tact_dialog_rows';
import type { TactIconName } from './tact_icons';
import { _tactEventMatchesStimulus, type _VbmappTact67Stimulus } from './tact_stimulus';
import styles from './tact_stimulus_dialog.module.css';

/**
 * The modal dialogs of the tact picture, action and two-word tests: one stimulus at a time, judged
 * "正确" or "错误". Each judgement is handed to the core at once; the dialog keeps its own copy of the
 * item's events while it is open and closes with the index of the stimulus on show, where the opener
 * starts the next time. The three tests share this one dialog and differ in the table below.
 */

export interface TactDialogMetric {
  label: string;
  value: string;
  color: string;
}

export interface TactStimulusDialogVariant {
  keyPrefix: 'tact67' | 'tact8' | 'tact9';
  title: string;
  question: string;
  closeTooltip: string;
  progressWord: string;
  instruction: string;
  heading: string;
  captionSeparator: string;
  captionIcon: TactIconName;
  emptyText: string;
  reminder: string;
  /** The completed card's noun: "张图片", "个动图", "个双词". */
  noun: string;
  pictureBackground: string;
  /** The one stimulus of an empty deck. */
  fallback: _VbmappTact67Stimulus;
  eventFor: (stimulus: _VbmappTact67Stimulus, correct: boolean, now: Date) => VbmappEvent;
  metrics: (events: readonly VbmappEvent[]) => TactDialogMetric[];
  /** The core's add replaces an earlier judgement of the stimulus in place, so a re-judgement is an add. */
  replaceThroughAdd: boolean;
}

export interface TactStimulusDialogProps {
  variant: TactStimulusDialogVariant;
  item: _VbmappItem;
  stimuli: readonly _VbmappTact67Stimulus[];
  initialIndex: number;
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  onReplaceEvent: (index: number, event: VbmappEvent) => void;
  onDeleteEvent: (index: number) => void;
  onClose: (index: number | null) => void;
}

/** A judgement of a stimulus as every test writes it; the variants fill in their own fields. */
export function tactJudgementEvent(
  stimulus: _VbmappTact67Stimulus,
  correct: boolean,
  now: Date,
  fields: Partial<VbmappEventFields>,
): VbmappEvent {
  return new VbmappEvent({
    utterance: correct ? stimulus.target : '',
    target: stimulus.target,
    setting: stimulus.imagePath,
    example: stimulus.example,
    recordedAtIso: formatLocalIsoDateTime(now),
    functional: correct,
    ...fields,
  });
}

export function TactStimulusDialog({
  variant,
  item,
  stimuli: given,
  initialIndex,
  events,
  onAddEvent,
  onReplaceEvent,
  onDeleteEvent,
  onClose,
}: TactStimulusDialogProps) {
  const stimuli = useMemo(() => (given.length > 0 ? [...given] : [variant.fallback]), [given, variant]);
  const model = useMemo<TrialDialogModel<VbmappEvent>>(
    () => ({
      count: stimuli.length,
      matches: (event, index) => _tactEventMatchesStimulus(event, stimuli[index]),
      correctOf: (event) => event.functional,
    }),
    [stimuli],
  );
  const [opening] = useState(() => _dedupeTactStimulusEvents(events));
  const dialog = useTrialDialog(model, initialIndex, opening, {
    onAdd: (event) => onAddEvent(event),
    onReplace: (index, event) =>
      variant.replaceThroughAdd ? onAddEvent(event) : onReplaceEvent(index, event),
    onDelete: (index) => onDeleteEvent(index),
  });
  const { state } = dialog;
  const stimulus = stimuli[state.current];
  const view = tactDialogView(model, dialog, variant.progressWord);
  const { missing, feedback, advancing, complete } = view;
  const n = stimuli.length;
  const key = (name: string) => `${variant.keyPrefix}-${name}`;
  const judge = (correct: boolean) => dialog.judge(correct, variant.eventFor(stimulus, correct, new Date()));

  return (
    <VbmappTactPictureDialogShell
      title={variant.title}
      subtitle={variant.question}
      item={item}
      position={null}
      total={n}
      closeTooltip={variant.closeTooltip}
      closeTestId={key('close-button')}
      headerExtras={variant.metrics(state.events).map((metric) => (
        <VbmappTact67DialogMetric key={metric.label} {...metric} />
      ))}
      onClose={() => onClose(state.current)}
    >
      <div className={styles.stimulusArea} data-testid={key('dialog')}>
        <TactDialogStatusRow
          item={item}
          view={view}
          controls={dialog}
          instruction={variant.instruction}
          keyPrefix={variant.keyPrefix}
        />
        {complete && !advancing ? (
          <VbmappTactCompletedCard noun={variant.noun} total={n} missingCount={missing.length} />
        ) : (
          <VbmappTact67PictureCard stimulus={stimulus} background={variant.pictureBackground}>
            {feedback && <VbmappTact67RecordFeedbackBadge text={feedback.text} color={feedback.color} />}
          </VbmappTact67PictureCard>
        )}
        <TactDialogJudgeRow
          view={view}
          controls={dialog}
          count={n}
          unit="张"
          keyPrefix={variant.keyPrefix}
          onJudge={judge}
        />
      </div>
      <div className={styles.recordArea}>
        <strong className={styles.heading}>{variant.heading}</strong>
        <VbmappTact67TinyInfo
          icon={variant.captionIcon}
          text={`目标：${stimulus.target}${variant.captionSeparator}${stimulus.example}`}
        />
        <strong className={styles.heading}>答题记录</strong>
        <VbmappTactReminderCard text={variant.reminder} />
        <VbmappTact67CompactRecordList
          events={state.events}
          onReassess={dialog.reassess}
          emptyText={variant.emptyText}
        />
      </div>
    </VbmappTactPictureDialogShell>
  );
}

/**
 * Shows a tact test dialog as a modal route a barrier tap does not close, scaled down below 900 × 560,
 * and resolves with the index it was closed at by its close button (null for a system back).
 */
export function pushTactTestDialog(
  navigator: QuenNavigator,
  build: (close: (index: number | null) => void) => ReactNode,
): Promise<number | null> {
  return pushVbmappTrialDialog<number>(navigator, build);
}

/** Opens the stimulus dialog; resolves with the index of the stimulus on show when it was closed. */
export function openTactStimulusDialog(
  navigator: QuenNavigator,
  props: Omit<TactStimulusDialogProps, 'onClose'>,
): Promise<number | null> {
  return pushTactTestDialog(navigator, (close) => <TactStimulusDialog {...props} onClose={close} />);
}
