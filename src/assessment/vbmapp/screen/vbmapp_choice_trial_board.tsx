import { memo, useCallback, type ComponentType } from 'react';
import { keepFocus } from '../../../kit/keep_focus';
import type { VbmappEvent } from '../core/vbmapp_event';
import type { VbmappMaterialSuggestion } from '../core/vbmapp_material';
import type { VbmappChoiceCardProps } from './vbmapp_choice_trial_models';
import type { VbmappScatteredPlacement } from './vbmapp_letter_scatter';
import styles from './vbmapp_choice_trial.module.css';

/**
 * The pieces of the trial dialog a tap changes, each drawn on its own: a card's slot redraws only when its
 * own selection or result changes, a dot only when its own state does, so a tap redraws the tapped card
 * and the one dot rather than the board.
 */

export const CHOICE_CORRECT = '#4F9A5B';
export const CHOICE_WRONG = '#D0584A';

export interface ChoiceSlotProps {
  id: string;
  Card: ComponentType<VbmappChoiceCardProps>;
  material: VbmappMaterialSuggestion | null;
  label: string;
  /** Where a scattered card stands; null for a card of a row, which the row places. */
  place: VbmappScatteredPlacement | null;
  width: number;
  height: number;
  freeWidth: number;
  freeHeight: number;
  selected: boolean;
  result: boolean | null;
  color: string;
  testId: string;
  /** Stable across the dialog's life: it reads the dialog's state when called. */
  onChoose: (id: string) => void;
}

export const ChoiceSlot = memo(function ChoiceSlot({
  id,
  Card,
  place,
  width,
  height,
  freeWidth,
  freeHeight,
  onChoose,
  ...card
}: ChoiceSlotProps) {
  const onTap = useCallback(() => onChoose(id), [onChoose, id]);
  return (
    // A tap leaves the focus where it was: no focus events and no restyle inside the tap.
    <div
      className={place ? styles.slot : styles.rowSlot}
      onPointerDown={keepFocus}
      style={{
        width,
        height,
        ...(place ? { transform: `translate(${freeWidth * place.x}px, ${freeHeight * place.y}px)` } : {}),
      }}
    >
      <Card {...card} onTap={onTap} />
    </div>
  );
});

/** The one card of a trial the teacher judges alone: centred, framed by the judgement, not tappable. */
export function ChoiceSingleCard({
  Card,
  side,
  result,
  ...card
}: {
  Card: ComponentType<VbmappChoiceCardProps>;
  material: VbmappMaterialSuggestion | null;
  label: string;
  color: string;
  testId: string;
  side: number;
  result: boolean | null;
}) {
  return (
    <div className={styles.single}>
      <div className={styles.rowSlot} style={{ width: side, height: side }}>
        <Card {...card} selected={result !== null} result={result} onTap={null} />
      </div>
    </div>
  );
}

export type ChoiceDotState = 'open' | 'counted' | 'not-counted';

export function choiceDotState(event: VbmappEvent | null, counts: (event: VbmappEvent) => boolean) {
  return event === null ? 'open' : counts(event) ? 'counted' : 'not-counted';
}

const DOT_COLORS: Record<ChoiceDotState, string> = {
  open: '#EAD7C9',
  counted: CHOICE_CORRECT,
  'not-counted': CHOICE_WRONG,
};

export const ChoiceDot = memo(function ChoiceDot({
  state,
  current,
  color,
  testId,
}: {
  state: ChoiceDotState;
  current: boolean;
  color: string;
  testId: string;
}) {
  const base = DOT_COLORS[state];
  return (
    <span
      className={styles.dot}
      data-testid={testId}
      data-state={state}
      style={{
        width: current ? 18 : 8,
        background: state === 'open' ? 'transparent' : base,
        border: current ? `2px solid ${color}` : `1px solid ${base}`,
      }}
    />
  );
});
