import { memo } from 'react';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { VbmappManagedMaterialImage } from '../../../screen/vbmapp_managed_material_image';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VpMtsIcon } from '../shared/vp_mts_icons';
import { VpMts5PuzzlePiece } from './vp_mts5_piece';
import {
  _vpMts5ObjectById,
  _vpMts5RecessAssetPath,
  type VbmappVpMts5Object,
  type VbmappVpMts5Trial,
} from './vp_mts5_trials';
import styles from './vp_mts5.module.css';
import { useHovered, type VpMtsHoverChannel } from '../shared/vp_mts_hover_channel';

/**
 * The wooden inset board of one trial: three recesses of equal width, each its object's print with the
 * object's ghost over it. A recorded trial shows the piece in the recess it was dropped on, with its
 * result badge there; the board of an open trial marks the recess a carried piece is over.
 */

const Recess = memo(function Recess({
  trial,
  object,
  placed,
  result,
  hovered,
}: {
  trial: VbmappVpMts5Trial;
  object: VbmappVpMts5Object;
  placed: VbmappVpMts5Object | null;
  result: boolean | null;
  hovered: boolean;
}) {
  const border =
    result !== null
      ? result
        ? VP_MTS_COLORS.correct
        : VP_MTS_COLORS.incorrect
      : hovered
        ? VP_MTS_COLORS.refused
        : 'transparent';
  return (
    <div
      className={styles.recess}
      data-recess={object.id}
      data-testid={`vp-mts-5m-slot-${trial.id}-${object.id}`}
      data-hovered={hovered ? 'true' : 'false'}
      style={{
        borderColor: border,
        borderWidth: hovered && result === null ? 3 : 2,
        background: hovered && result === null ? `${VP_MTS_COLORS.accent}14` : undefined,
      }}
    >
      <span className={styles.print}>
        <span className={styles.layer}>
          <VbmappManagedMaterialImage
            assetPath={_vpMts5RecessAssetPath(object)}
            label={`${object.label}凹槽`}
          />
        </span>
        <span className={styles.layer} style={{ opacity: placed ? 0.1 : 0.46 }}>
          <VbmappManagedMaterialImage assetPath={object.assetPath} label="" />
        </span>
        {placed && (
          <span className={styles.layer} data-testid={`vp-mts-5m-placed-${trial.id}-${object.id}`}>
            <VpMts5PuzzlePiece object={placed} lifted={false} dimmed={false} />
          </span>
        )}
      </span>
      {result !== null && (
        <span className={styles.resultBadge} data-result={result ? 'correct' : 'wrong'}>
          <VpMtsIcon
            name={result ? 'checkCircle' : 'cancel'}
            size={26}
            color={result ? VP_MTS_COLORS.correct : VP_MTS_COLORS.incorrect}
          />
        </span>
      )}
    </div>
  );
});

export function VpMts5InsetBoard({
  trial,
  record,
  hover,
}: {
  trial: VbmappVpMts5Trial;
  record: VbmappEvent | null;
  /** The recess a carried piece is over, by object id: read here, so a hover redraws the board alone. */
  hover: VpMtsHoverChannel<string>;
}) {
  const hovered = useHovered(hover);
  const slot = record ? _vpMts5ObjectById(record.setting) : null;
  return (
    <div
      className={styles.board}
      data-testid={`vp-mts-5m-board-${trial.id}`}
      data-locked={record ? 'true' : 'false'}
    >
      {trial.choices.map((object) => {
        const here = slot !== null && slot.id === object.id;
        return (
          <Recess
            key={object.id}
            trial={trial}
            object={object}
            placed={here ? trial.targetObject : null}
            result={here && record ? record.functional : null}
            hovered={record === null && hovered === object.id}
          />
        );
      })}
    </div>
  );
}
