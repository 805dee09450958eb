import { useMemo, useRef } from 'react';
import { PointerCarryDriver, type DragBoardRuntime } from '../../../../../kit/drag_board/drag_board';
import { useHoveredTarget } from '../../../../../kit/drag_board/hovered_target';
import { useDragSource } from '../../../../../kit/drag_board/use_drag_source';
import { useCanvas } from '../../../../../kit/viewport';
import { VbmappManagedMaterialImage } from '../../../screen/vbmapp_managed_material_image';
import {
  vpMtsBinTargetAt,
  vpMtsBinTargetKey,
  type ScreenBox,
  type VpMtsBinTarget,
} from './vp_mts_board_drop';
import styles from './vp_mts_draggable_card.module.css';

/**
 * A picture card carried between a row of bins (the 14M categories, the 15M slots) and a tray. Every
 * card is a drag source on the kit; where it lands is worked out from the boxes measured at the lift,
 * and only the target the card enters or leaves redraws.
 */

const SLOP = 6;
/** The gap between two bins of the row, as the lift measures it. */
const VP_MTS_BIN_GAP = 8;

export interface VpMtsCard {
  id: string;
  label: string;
  assetPath: string;
}

export interface VpMtsCardDrag {
  board: DragBoardRuntime;
  measure: () => { bins: ScreenBox; tray: ScreenBox } | null;
  binIds: readonly string[];
  onHover: (key: string) => void;
  onLand: (cardId: string, target: VpMtsBinTarget) => void;
}

/** The hovered target, the bins' and tray's elements, and the drag every card of the board shares. */
export function useVpMtsCardDrag(
  board: DragBoardRuntime,
  binIds: readonly string[],
  onLand: VpMtsCardDrag['onLand'],
) {
  const hover = useHoveredTarget<string>();
  const binsRef = useRef<HTMLDivElement>(null);
  const trayRef = useRef<HTMLDivElement>(null);
  const drag: VpMtsCardDrag = {
    board,
    binIds,
    measure: () =>
      binsRef.current && trayRef.current
        ? { bins: binsRef.current.getBoundingClientRect(), tray: trayRef.current.getBoundingClientRect() }
        : null,
    onHover: hover.set,
    onLand,
  };
  return { hover, binsRef, trayRef, drag };
}

export function VpMtsDraggableCard({
  card,
  locked,
  size,
  drag,
  testId,
  onTap,
}: {
  card: VpMtsCard;
  locked: boolean;
  size: number;
  drag: VpMtsCardDrag;
  testId: string;
  onTap?: () => void;
}) {
  const { scale } = useCanvas();
  // The lift and the landing change only the card's own box (its fade); the picture inside stays as drawn.
  const picture = useMemo(
    () => <VbmappManagedMaterialImage assetPath={card.assetPath} label={card.label} fit="contain" />,
    [card.assetPath, card.label],
  );
  const boxes = useRef<{ bins: ScreenBox; tray: ScreenBox } | null>(null);
  const dragged = useRef(false);
  const source = useDragSource<string, VpMtsBinTarget, HTMLDivElement>(
    (callbacks) => new PointerCarryDriver(SLOP, () => callbacks),
    {
      board: drag.board,
      scale,
      snapshot: () => card.id,
      canCarry: () => !locked,
      onLift: () => {
        dragged.current = true;
        boxes.current = drag.measure();
      },
      targetAt: (client) =>
        boxes.current
          ? vpMtsBinTargetAt(
              client,
              boxes.current.bins,
              boxes.current.tray,
              scale,
              drag.binIds,
              VP_MTS_BIN_GAP,
            )
          : null,
      onOver: (_id, target) => drag.onHover(vpMtsBinTargetKey(target)),
      sameTarget: (a, b) => vpMtsBinTargetKey(a) === vpMtsBinTargetKey(b),
      onLanded: (id, target) => {
        if (target) drag.onLand(id, target);
      },
    },
  );
  return (
    <div
      ref={source.imageSource}
      className={styles.card}
      style={{ width: size, height: size, opacity: source.carried ? 0.28 : 1 }}
      data-testid={testId}
      data-locked={locked}
      onPointerDown={
        locked
          ? undefined
          : (event) => {
              dragged.current = false;
              source.onPointerDown(event);
            }
      }
      onClick={!locked && onTap ? () => void (dragged.current || onTap()) : undefined}
    >
      {picture}
    </div>
  );
}
