import { memo, useReducer, useRef } from 'react';
import { useObservedSize } from '../../../../../kit/use_observed_size';
import type {
  ScatteredLayoutCache,
  VbmappReservedRect,
  VbmappScatteredChoicePlacement,
} from '../../../screen/vbmapp_scattered_layout';
import { VbmappManagedMaterialImage } from '../../../screen/vbmapp_managed_material_image';
import { VP_MTS_COLORS } from './vp_mts_colors';
import { VpMtsIcon } from './vp_mts_icons';
import styles from './vp_mts_choice_board.module.css';

/**
 * The scattered choice cards of one trial, clear of the sample corner at the top right. A trial's places
 * are worked out once per board size and kept in the dialog's cache (off the interface thread), so the
 * trial shows its cards where they were when it comes back; a tap on a card goes to the dialog, which
 * answers an open trial only.
 */

export interface VpMtsChoice {
  id: string;
  /** The placeholder text of its picture; "" for the core's own. */
  label: string;
  picture: string;
}

export interface VpMtsBoardGeometry {
  s: number;
  W: number;
  H: number;
  reserved: VbmappReservedRect[];
}

/** The sample corner is 190 × 88 at the board's top right; cards keep out of it. */
export const VP_MTS_RESERVED = { width: 190, height: 88 };

/** Card side, free room and the sample corner of a board, for a card side rule. */
export function _vpMtsBoardGeometry(width: number, height: number, side: number): VpMtsBoardGeometry {
  const W = Math.max(0, width - side);
  const H = Math.max(0, height - side);
  const left = Math.max(0, width - VP_MTS_RESERVED.width);
  return {
    s: side,
    W,
    H,
    reserved: [
      {
        left,
        top: 0,
        right: left + Math.min(width, VP_MTS_RESERVED.width),
        bottom: Math.min(height, VP_MTS_RESERVED.height),
      },
    ],
  };
}

const ChoiceCard = memo(function ChoiceCard({
  testId,
  choice,
  left,
  top,
  size,
  selected,
  mark,
  locked,
  onTap,
}: {
  testId: string;
  choice: VpMtsChoice;
  left: number;
  top: number;
  size: number;
  selected: boolean;
  mark: boolean | null;
  locked: boolean;
  onTap: (id: string) => void;
}) {
  const tone = mark === null ? VP_MTS_COLORS.accent : mark ? VP_MTS_COLORS.correct : VP_MTS_COLORS.incorrect;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      data-result={mark === null ? undefined : mark ? 'correct' : 'wrong'}
      data-locked={locked ? 'true' : 'false'}
      style={{
        left,
        top,
        width: size,
        height: size,
        borderColor: selected ? tone : VP_MTS_COLORS.line,
        borderWidth: selected ? 2 : 1,
        background: selected ? `${tone}0f` : '#fff',
        boxShadow: selected ? `0 5px 12px ${tone}1f` : undefined,
      }}
      onClick={() => onTap(choice.id)}
    >
      <VbmappManagedMaterialImage assetPath={choice.picture} label={choice.label} />
      {mark !== null && (
        <span className={styles.cardMark}>
          <VpMtsIcon name={mark ? 'checkCircle' : 'cancel'} size={22} color={tone} />
        </span>
      )}
    </button>
  );
});

export function VpMtsChoiceBoard({
  testIdPrefix,
  trialId,
  choices,
  cache,
  geometryFor,
  selectedId,
  recordedCorrect,
  onChoiceTap,
}: {
  /** The board is `${prefix}board-${trialId}`, a card `${prefix}choice-${trialId}-${choice id}`. */
  testIdPrefix: string;
  trialId: string;
  choices: readonly VpMtsChoice[];
  cache: ScatteredLayoutCache;
  geometryFor: (width: number, height: number) => VpMtsBoardGeometry;
  /** The recorded choice's id, "" while the trial is open. */
  selectedId: string;
  recordedCorrect: boolean | null;
  onChoiceTap: (id: string) => void;
}) {
  const [ref, size] = useObservedSize<HTMLDivElement>('client');
  // A trial shown for the first time at this size is laid out off the thread; its cards come a frame on.
  const [, laidOut] = useReducer((count: number) => count + 1, 0);
  const measured = size.width > 0 && size.height > 0;
  const geometry = geometryFor(size.width, size.height);
  // While a new size's layout is being worked out, the cards stay where they were.
  const shown = useRef<readonly VbmappScatteredChoicePlacement[]>([]);
  const fresh = measured
    ? cache.request(
        `${trialId}:${VP_MTS_RESERVED.width}:${VP_MTS_RESERVED.height}`,
        choices.length,
        geometry,
        geometry.reserved,
        laidOut,
      )
    : null;
  if (fresh !== null) shown.current = fresh;
  const placements = fresh ?? shown.current;
  const locked = recordedCorrect !== null;
  return (
    <div
      ref={ref}
      className={styles.board}
      data-testid={`${testIdPrefix}board-${trialId}`}
      data-locked={locked ? 'true' : 'false'}
      data-state={fresh !== null ? 'settled' : 'laying-out'}
    >
      {placements.map((placement, index) => {
        const choice = choices[index];
        const selected = choice.id === selectedId;
        return (
          <ChoiceCard
            key={choice.id}
            testId={`${testIdPrefix}choice-${trialId}-${choice.id}`}
            choice={choice}
            left={geometry.W * placement.xFraction}
            top={geometry.H * placement.yFraction}
            size={geometry.s}
            selected={selected}
            mark={selected ? recordedCorrect : null}
            locked={locked}
            onTap={onChoiceTap}
          />
        );
      })}
    </div>
  );
}
