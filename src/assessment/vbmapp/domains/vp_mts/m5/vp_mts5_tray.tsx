import { useRef } from 'react';
import type { DragBoardRuntime } from '../../../../../kit/drag_board/drag_board';
import { PointerCarryDriver } from '../../../../../kit/drag_board/drag_board';
import { useDragSource } from '../../../../../kit/drag_board/use_drag_source';
import { useCanvas } from '../../../../../kit/viewport';
import { VpMts5PuzzlePiece } from './vp_mts5_piece';
import {
  _vpMts5RecessAt,
  _vpMtsCanvasRect,
  type VbmappVpMts5Trial,
  type VpMtsCanvasRect,
} from './vp_mts5_trials';
import styles from './vp_mts5.module.css';

/**
 * The tray's target piece, carried with the kit's drag board: its copy follows the pointer on the
 * board's carried layer, so no view redraws per move. The recesses are measured once as the piece lifts
 * and every move's hit test runs on those canvas rectangles. A drop outside every recess lands nowhere.
 */

const SLOP = 4;

export function VpMts5TargetPiece({
  board,
  boardElement,
  trial,
  locked,
  onOver,
  onDrop,
  onRefused,
}: {
  board: DragBoardRuntime;
  /** The inset board, whose recesses (`data-recess`) are the targets. */
  boardElement: () => HTMLElement | null;
  trial: VbmappVpMts5Trial;
  locked: boolean;
  onOver: (objectId: string | null) => void;
  onDrop: (objectId: string) => void;
  /** A recorded trial's piece was pressed and moved: it stays, and the board says why. */
  onRefused: () => void;
}) {
  const { scale } = useCanvas();
  const recesses = useRef<{ target: string; rect: VpMtsCanvasRect }[]>([]);
  const measure = () => {
    const nodes = boardElement()?.querySelectorAll<HTMLElement>('[data-recess]') ?? [];
    recesses.current = [...nodes].map((node) => ({
      target: node.dataset.recess ?? '',
      rect: _vpMtsCanvasRect(node.getBoundingClientRect(), scale),
    }));
  };
  const source = useDragSource<string, string, HTMLSpanElement>(
    (callbacks) => new PointerCarryDriver(SLOP, () => callbacks),
    {
      board,
      scale,
      snapshot: () => trial.id,
      canCarry: () => !locked,
      onRefused,
      targetAt: (client) => _vpMts5RecessAt({ x: client.x / scale, y: client.y / scale }, recesses.current),
      onOver: (_trial, target) => onOver(target),
      onLift: measure,
      onLanded: (carried, target) => {
        if (target !== null && carried === trial.id) onDrop(target);
      },
    },
  );
  return (
    <span
      ref={source.imageSource}
      className={styles.trayPiece}
      data-testid={`vp-mts-5m-piece-${trial.id}-${trial.targetObject.id}`}
      data-carried={source.carried ? 'true' : 'false'}
      style={{ opacity: source.carried ? 0.28 : 1 }}
      onPointerDown={source.onPointerDown}
    >
      <VpMts5PuzzlePiece object={trial.targetObject} lifted={!locked} dimmed={locked} />
    </span>
  );
}
