/*
 * Draws one modal dialog for a picture test whose trials, texts, picture and judge buttons come
 * from a variant object, so the dialog itself holds no rule of a particular test. Pressing a judge
 * button builds an event through the variant, stores it in the dialog's list and passes it to the
 * caller; the variant then reads that list again to find the selected button and the header
 * figures. The list and the current index live only as long as the dialog. Closing hands back the
 * index that was on screen.
 */
import { useState, type ReactNode } from 'react';
import type { QuenNavigator } from '../../../../kit/navigator';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { VbmappIconName } from '../../screen/vbmapp_icons';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _appendOrReplaceTactStimulusEvent, _dedupeTactStimulusEvents } from './tact_rules';
import {
  VbmappTact13Badge,
  VbmappTact67DialogMetric,
  VbmappTact67JudgeButton,
  VbmappTactPictureDialogFooter,
  VbmappTactPictureDialogShell,
} from '../../screen/vbmapp_trial_dialog_kit';
import { pushTactTestDialog, type TactDialogMetric } from './tact_stimulus_dialog';
import promptStyles from './tact_trial_test_dialog.module.css';
import styles from './tact_picture_trial_dialog.module.css';

/**
 * The picture trials of TACT_13M and TACT_14M: one trial at a time, judged with the test's own buttons;
 * judging never moves on, "下一题" does, and on the last trial "完成本轮" closes the dialog. Each
 * judgement replaces the trial's earlier one in the dialog's own list and goes to the core at once.
 */

export interface TactPictureJudge<V> {
  icon: VbmappIconName;
  label: string;
  color: string;
  testId: string;
  value: V;
}

export interface TactPictureTrialVariant<T, V> {
  title: string;
  subtitle: (trial: T) => string;
  trials: readonly T[];
  /**
   * Worked out from the dialog's own list on each render, so the header figures follow a judgement
   * at once.
   */
  metrics: (events: readonly VbmappEvent[]) => TactDialogMetric[];
  prompt: (trial: T) => { badge: string; color: string; question: string; detail: string; right: string };
  visual: (trial: T) => ReactNode;
  judges: readonly TactPictureJudge<V>[];
  /** The value the trial's latest event holds, null when it has none. */
  judgedValue: (events: readonly VbmappEvent[], trial: T) => V | null;
  /**
   * The event must carry whatever judgedValue looks the trial up by; otherwise the pressed button
   * would not show as selected.
   */
  eventFor: (trial: T, value: V) => VbmappEvent;
  /** A judge button as the test draws it; the shared judge button unless given. */
  renderJudge?: (judge: TactPictureJudge<V>, selected: boolean, onPress: () => void) => ReactNode;
}

export interface TactPictureTrialDialogProps<T, V> {
  variant: TactPictureTrialVariant<T, V>;
  item: _VbmappItem;
  initialTrialIndex: number;
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  onClose: (index: number | null) => void;
}

function sharedJudge<V>(judge: TactPictureJudge<V>, selected: boolean, onPress: () => void) {
  return (
    <VbmappTact67JudgeButton
      icon={judge.icon}
      label={judge.label}
      color={judge.color}
      selected={selected}
      enabled
      busy={false}
      onPress={onPress}
      testId={judge.testId}
    />
  );
}

/**
 * Keeps an index inside the list: with 5 trials, 7 becomes 4 and -2 becomes 0. The inner maximum
 * makes an empty list give 0 instead of -1.
 */
const clamp = (index: number, count: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0));

export function TactPictureTrialDialog<T, V>({
  variant,
  item,
  initialTrialIndex,
  events: given,
  onAddEvent,
  onClose,
}: TactPictureTrialDialogProps<T, V>) {
  const { trials } = variant;
  // The given events only seed the state; a later change of that prop does not reach an open
  // dialog, which goes on with its own list.
  const [events, setEvents] = useState(() => _dedupeTactStimulusEvents(given));
  const [current, setCurrent] = useState(() => clamp(initialTrialIndex, trials.length));
  const trial = trials[clamp(current, trials.length)];
  const last = current >= trials.length - 1;
  // Null matches no judge button, while a stored false matches the judge whose value is false; the
  // strict comparison below keeps unjudged and wrong apart.
  const selected = variant.judgedValue(events, trial);
  const prompt = variant.prompt(trial);
  const submit = (value: V) => {
    const event = variant.eventFor(trial, value);
    // Updating from the previous list keeps an earlier judgement when two presses land before the
    // next render.
    setEvents((list) => _appendOrReplaceTactStimulusEvent(list, event));
    onAddEvent(event);
  };
  const renderJudge = variant.renderJudge ?? sharedJudge;
  return (
    <VbmappTactPictureDialogShell
      title={variant.title}
      subtitle={variant.subtitle(trial)}
      item={item}
      position={current}
      total={trials.length}
      headerExtras={variant.metrics(events).map((metric) => (
        <VbmappTact67DialogMetric key={metric.label} {...metric} />
      ))}
      onClose={() => onClose(current)}
    >
      <div className={styles.column}>
        <div className={promptStyles.prompt}>
          <VbmappTact13Badge text={prompt.badge} color={prompt.color} />
          <span className={promptStyles.promptTexts}>
            <strong className={promptStyles.question}>{prompt.question}</strong>
            <span className={promptStyles.secondLine} data-testid="tact-picture-detail">
              {prompt.detail}
            </span>
          </span>
          <span className={styles.right}>{prompt.right.trim()}</span>
        </div>
        {variant.visual(trial)}
        <VbmappTactPictureDialogFooter
          canGoBack={current >= 1}
          hasNext={!last}
          onPrevious={() => setCurrent((index) => (index > 0 ? index - 1 : index))}
          onNext={() => (last ? onClose(current) : setCurrent(current + 1))}
          centre={variant.judges.map((judge) => (
            <span key={judge.testId} className={styles.judge}>
              {renderJudge(judge, selected === judge.value, () => submit(judge.value))}
            </span>
          ))}
        />
      </div>
    </VbmappTactPictureDialogShell>
  );
}

/** Opens a picture trial dialog as a modal route a barrier tap does not close. */
export function openTactPictureTrialDialog<T, V>(
  navigator: QuenNavigator,
  props: Omit<TactPictureTrialDialogProps<T, V>, 'onClose'>,
): Promise<number | null> {
  // The route's close function serves as onClose, which is why callers leave that property out.
  return pushTactTestDialog(navigator, (close) => <TactPictureTrialDialog {...props} onClose={close} />);
}
