import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import type { QuenNavigator } from '../../../../kit/navigator';
import { useObservedSize } from '../../../../kit/use_observed_size';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappRandom } from '../../core/vbmapp_texts';
import {
  vbmappChoiceMaterialMap,
  vbmappStoredChoiceOrder,
  vbmappStoredSelection,
  type VbmappMaterialMap,
} from '../../screen/vbmapp_choice_trial_models';
import { VBMAPP_MANUAL_ERROR } from '../../screen/vbmapp_choice_trial_record';
import type { VbmappChoiceDialogProps } from '../../screen/vbmapp_choice_trial_dialog';
import { VbmappTact13Badge } from '../../screen/vbmapp_trial_dialog_kit';
import { _vbmappRandomizedChoiceOrder } from '../../screen/vbmapp_trial_dialog_rules';
import { mathMaterialOf } from './math_bank';
import type { MathChoiceRecordInput, MathChoiceTrial } from './math_choice_models';
import { MathPictureCard } from './math_picture_card';
import { MathTrialDialogFrame, openMathTrialDialog } from './math_trial_dialog';
import type { MathMetric } from './math_trial_panel';
import { mathInitialTrialIndex, mathRecordOf, useMathTrialRun } from './math_trial_run';
import styles from './math.module.css';

/**
 * The card trials of the comparison and number-quantity items: the cards in a fixed layout of the
 * item's own, a tap on one recording the trial at once against the trial's correct card, and the
 * teacher's judgement setting or correcting it. A trial shown anew gets an order whose first card is
 * not the correct one; a recorded trial shows its stored order again.
 */

/** What a board is handed: the trial, its cards in display order and a card maker. */
export interface MathChoiceBoardProps<T extends MathChoiceTrial> {
  trial: T;
  ids: readonly string[];
  /** The board's size on the canvas; 0 × 0 before its first measure. */
  width: number;
  height: number;
  /** The choice card of an id at its side. */
  card: (id: string) => ReactNode;
  /** A card that is only shown (the target): its picture, marked once the trial is judged. */
  plainCard: (id: string, testId: string) => ReactNode;
}

export interface MathChoiceMember<T extends MathChoiceTrial> {
  key: string;
  title: (item: _VbmappItem) => string;
  pill: (trial: T) => string;
  label: (materials: VbmappMaterialMap, id: string) => string;
  record: (input: MathChoiceRecordInput<T>) => VbmappEvent;
  counts: (event: VbmappEvent, code: string) => boolean;
  metrics: (events: readonly VbmappEvent[], item: _VbmappItem, trials: readonly T[]) => MathMetric[];
  /** The instruction's second badge. */
  badge: (trial: T) => string;
  Board: ComponentType<MathChoiceBoardProps<T>>;
}

/** The choice-trial frame's dialog props, with a math member and its trials and no scattered layout. */
export type MathChoiceDialogProps<T extends MathChoiceTrial> = Omit<
  VbmappChoiceDialogProps,
  'member' | 'trials' | 'layoutRandom'
> & {
  member: MathChoiceMember<T>;
  trials: readonly T[];
};

interface TrialView {
  order: readonly string[];
  selectedId: string | null;
  result: boolean | null;
}

function viewOf(trial: MathChoiceTrial, record: VbmappEvent | null, random: VbmappRandom): TrialView {
  const selected = record ? vbmappStoredSelection(record) : '';
  return {
    order:
      vbmappStoredChoiceOrder(record, trial) ??
      _vbmappRandomizedChoiceOrder(random, trial.choiceIds, trial.correctId),
    selectedId: record && selected !== '' ? selected : null,
    result: record ? record.functional : null,
  };
}

export function MathChoiceDialog<T extends MathChoiceTrial>(props: MathChoiceDialogProps<T>) {
  const { member, item, profile, trials, orderRandom = Math.random } = props;
  const materials = useMemo(() => vbmappChoiceMaterialMap(profile), [profile]);
  const [view, setView] = useState(() => {
    const first = trials[mathInitialTrialIndex(trials, props.events, props.initialTrialIndex)];
    return viewOf(first, mathRecordOf(props.events, first), orderRandom);
  });
  const run = useMathTrialRun({
    ...props,
    onEnter: (trial, record) => setView(viewOf(trial, record, orderRandom)),
  });
  const { trial, locked } = run;
  const [boardRef, size] = useObservedSize<HTMLDivElement>('client');
  const ids = view.order.length > 0 ? view.order : trial.choiceIds;

  const judge = (correct: boolean, manual: boolean, selectedId: string) => {
    const event = member.record({
      item,
      trial,
      order: ids,
      selectedId,
      correct,
      manual,
      promptLevel: run.promptLevel,
      materials,
    });
    if (run.record(event)) setView({ ...view, selectedId, result: correct });
  };

  const card = (id: string) => {
    const selected = id === view.selectedId;
    return (
      <MathPictureCard
        material={mathMaterialOf(materials, id)}
        label={member.label(materials, id)}
        selected={selected}
        result={selected ? view.result : null}
        color={item.color}
        testId={`${member.key}-choice-${run.trialIndex}-${id}`}
        onTap={locked ? null : () => judge(id === trial.correctId, false, id)}
      />
    );
  };
  const plainCard = (id: string, testId: string) => (
    <MathPictureCard
      material={mathMaterialOf(materials, id)}
      label={member.label(materials, id)}
      selected={view.result !== null}
      result={null}
      color={item.color}
      testId={testId}
      onTap={null}
    />
  );
  const Board = member.Board;
  return (
    <MathTrialDialogFrame
      testKey={member.key}
      title={member.title(item)}
      pill={member.pill(trial)}
      item={item}
      run={run}
      trials={trials}
      metrics={member.metrics(run.events, item, trials)}
      prompt={trial.prompt}
      badges={<VbmappTact13Badge text={member.badge(trial)} color={item.color} />}
      counts={(event) => member.counts(event, item.code)}
      judgement={view.result}
      onJudge={(correct) =>
        judge(correct, true, correct ? trial.correctId : (view.selectedId ?? VBMAPP_MANUAL_ERROR))
      }
    >
      <div className={styles.choiceBoard} ref={boardRef}>
        <Board
          key={run.trialIndex}
          trial={trial}
          ids={ids}
          width={size.width}
          height={size.height}
          card={card}
          plainCard={plainCard}
        />
      </div>
    </MathTrialDialogFrame>
  );
}

/** Opens a card member's trials; they fade in while growing to their size. */
export const openMathChoiceDialog = <T extends MathChoiceTrial>(
  navigator: QuenNavigator,
  props: Omit<MathChoiceDialogProps<T>, 'onClose'>,
) => openMathTrialDialog(navigator, 'grow', (close) => <MathChoiceDialog<T> {...props} onClose={close} />);
