import { memo, useRef, type ReactNode } from 'react';
import { PointerCarryDriver, type DragBoardRuntime } from '../../../../../kit/drag_board/drag_board';
import { useDragSource } from '../../../../../kit/drag_board/use_drag_source';
import { useCanvas } from '../../../../../kit/viewport';
import { VbmappManagedMaterialImage } from '../../../screen/vbmapp_managed_material_image';
import type { ScreenBox } from '../boards_kit/vp_mts_board_drop';
import { vpMts13DropOnBoard } from './vp_mts13_drop';
import {
  _vpMts13DenormalizePlacement,
  vpMts13PieceById,
  type _VbmappVpMts13Piece,
  type _VbmappVpMts13Task,
  type Point,
  type Size,
  type VbmappVpMts13Placements,
} from './vp_mts13_tasks';
import styles from './vp_mts13_board.module.css';

/**
 * The 13M free board and its pieces. Every piece, in the tray or on the board, is one drag source on
 * the kit: its copy rides the board's carried layer at the board's piece size, and the drop is worked
 * out from the board measured at the lift; a tap on a placed piece returns it to the tray.
 */

const SLOP = 6;

export interface VpMts13Drag {
  board: DragBoardRuntime;
  /** The board on screen, read once at each lift. */
  measure: () => ScreenBox | null;
  side: number;
  onHover: (over: boolean) => void;
  onPlace: (pieceId: string, point: Point) => void;
}

export const VbmappVpMts13PieceWidget = memo(function VbmappVpMts13PieceWidget({
  piece,
}: {
  piece: _VbmappVpMts13Piece;
}) {
  return (
    <div className={styles.piece} data-quarter-turns={piece.quarterTurns}>
      <div className={styles.turned} style={{ transform: `rotate(${piece.quarterTurns * 90}deg)` }}>
        <VbmappManagedMaterialImage assetPath={piece.assetPath} label={piece.id} fit="contain" />
      </div>
    </div>
  );
});

/** A piece that may be carried onto the board (or moved on it) while `draggable`. */
export function VbmappVpMts13DraggablePiece({
  piece,
  draggable,
  drag,
  className,
  style,
  testId,
  onTap,
}: {
  piece: _VbmappVpMts13Piece;
  draggable: boolean;
  drag: VpMts13Drag;
  className: string;
  style?: React.CSSProperties;
  testId: string;
  onTap?: () => void;
}) {
  const { scale } = useCanvas();
  const box = useRef<ScreenBox | null>(null);
  // A press that became a drag is no tap: its click must not return the piece it just moved.
  const dragged = useRef(false);
  const source = useDragSource<string, Point, HTMLDivElement>(
    (callbacks) => new PointerCarryDriver(SLOP, () => callbacks),
    {
      board: drag.board,
      scale,
      snapshot: () => piece.id,
      canCarry: () => draggable,
      onLift: () => {
        dragged.current = true;
        box.current = drag.measure();
      },
      targetAt: (client) => (box.current ? vpMts13DropOnBoard(client, box.current, scale, drag.side) : null),
      onOver: (_id, point) => drag.onHover(point !== null),
      sameTarget: () => true,
      onLanded: (id, point) => {
        if (point) drag.onPlace(id, point);
      },
    },
  );
  return (
    <div
      ref={source.imageSource}
      className={className}
      style={{ ...style, opacity: source.carried ? 0 : 1 }}
      data-testid={testId}
      data-draggable={draggable}
      data-carried={source.carried}
      onPointerDown={
        draggable
          ? (event) => {
              dragged.current = false;
              source.onPointerDown(event);
            }
          : undefined
      }
      onClick={draggable && onTap ? () => void (dragged.current || onTap()) : undefined}
    >
      <VbmappVpMts13PieceWidget piece={piece} />
    </div>
  );
}

export function VbmappVpMts13Board({
  task,
  placements,
  editable,
  hovered,
  size,
  boardRef,
  drag,
  onRemove,
  children,
}: {
  task: _VbmappVpMts13Task;
  placements: VbmappVpMts13Placements;
  editable: boolean;
  hovered: boolean;
  size: Size;
  boardRef: React.RefObject<HTMLDivElement | null>;
  drag: VpMts13Drag;
  onRemove: (pieceId: string) => void;
  children?: ReactNode;
}) {
  const s = drag.side;
  return (
    <div
      ref={boardRef}
      className={styles.board}
      data-testid="vp-mts-13m-board"
      data-editable={editable}
      data-hovered={editable && hovered}
      data-placed={placements.size}
    >
      {placements.size === 0 && <span className={styles.hint}>把材料自由摆放到这里</span>}
      {size.width > 0 &&
        [...placements].map(([id, point]) => {
          const piece = vpMts13PieceById(task, id);
          if (!piece) return null;
          const at = _vpMts13DenormalizePlacement(point, size, { width: s, height: s });
          return (
            <VbmappVpMts13DraggablePiece
              key={`${task.id}-${id}`}
              piece={piece}
              draggable={editable}
              drag={drag}
              className={styles.placed}
              style={{ width: s, height: s, transform: `translate(${at.x}px, ${at.y}px)` }}
              testId={`vp-mts-13m-placed-${task.id}-${id}`}
              onTap={() => onRemove(id)}
            />
          );
        })}
      {children}
    </div>
  );
}

export const trayPieceClass = styles.trayPiece;
