import { memo, useReducer } from 'react';
import { useObservedSize } from '../../../../../kit/use_observed_size';
import type { ScatteredLayoutCache } from '../../../screen/vbmapp_scattered_layout';
import { VbmappManagedMaterialImage } from '../../../screen/vbmapp_managed_material_image';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VpMtsIcon } from '../shared/vp_mts_icons';
import {
  _vpMts6BoardGeometry,
  VP_MTS6_RESERVED,
  type VbmappVpMts6Object,
  type VbmappVpMts6Trial,
} from './vp_mts6_trials';
import styles from './vp_mts6.module.css';

/**
 * The scattered cards of one 6M trial, clear of the sample corner at the top right. A trial's places are
 * worked out once per board size and kept in the dialog's cache, so the trial shows its cards where they
 * were when it comes back; a tap on a card answers an open trial only.
 */

const ChoiceCard = memo(function ChoiceCard({
  trialId,
  object,
  left,
  top,
  size,
  selected,
  mark,
  locked,
  onTap,
}: {
  trialId: string;
  object: VbmappVpMts6Object;
  left: number;
  top: number;
  size: number;
  selected: boolean;
  mark: boolean | null;
  locked: boolean;
  onTap: (object: VbmappVpMts6Object) => void;
}) {
  const tone = mark === null ? VP_MTS_COLORS.accent : mark ? VP_MTS_COLORS.correct : VP_MTS_COLORS.incorrect;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid={`vp-mts-6m-choice-${trialId}-${object.id}`}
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
        boxShadow: selected ? `0 6px 16px ${tone}40` : undefined,
      }}
      onClick={() => onTap(object)}
    >
      <VbmappManagedMaterialImage assetPath={object.assetPath} label={object.label} />
      {mark !== null && (
        <span className={styles.cardMark}>
          <VpMtsIcon name={mark ? 'checkCircle' : 'cancel'} size={22} color={tone} />
        </span>
      )}
    </button>
  );
});

export function VpMts6ChoiceBoard({
  trial,
  cache,
  selectedId,
  recordedCorrect,
  onChoiceTap,
}: {
  trial: VbmappVpMts6Trial;
  cache: ScatteredLayoutCache;
  /** The recorded choice's id, "" while the trial is open. */
  selectedId: string;
  recordedCorrect: boolean | null;
  onChoiceTap: (object: VbmappVpMts6Object) => void;
}) {
  const [ref, size] = useObservedSize<HTMLDivElement>('client');
  // A trial shown for the first time at this size is laid out off the thread; its cards come a frame on.
  const [, laidOut] = useReducer((count: number) => count + 1, 0);
  const measured = size.width > 0 && size.height > 0;
  const geometry = _vpMts6BoardGeometry(size.width, size.height, trial.choices.length);
  const placements =
    (measured
      ? cache.request(
          `${trial.id}:${VP_MTS6_RESERVED.width}:${VP_MTS6_RESERVED.height}`,
          trial.choices.length,
          geometry,
          geometry.reserved,
          laidOut,
        )
      : null) ?? [];
  const locked = recordedCorrect !== null;
  return (
    <div
      ref={ref}
      className={styles.board}
      data-testid={`vp-mts-6m-board-${trial.id}`}
      data-locked={locked ? 'true' : 'false'}
    >
      {placements.map((placement, index) => {
        const object = trial.choices[index];
        const selected = object.id === selectedId;
        return (
          <ChoiceCard
            key={object.id}
            trialId={trial.id}
            object={object}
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
