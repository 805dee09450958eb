import { memo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { CarriedCardLayer } from '../../../../../kit/drag_board/carried_card';
import { PointerCarryDriver, type DragBoardRuntime } from '../../../../../kit/drag_board/drag_board';
import { useDragSource } from '../../../../../kit/drag_board/use_drag_source';
import type { HoldBack } from '../../../../../kit/hold_back';
import { useCanvas } from '../../../../../kit/viewport';
import type { VbmappVpMts11ArtworkState, VpMts11Point } from './vp_mts11_artwork';
import { _vpMts11ColorHex } from './vp_mts11_artwork';
import { useVbmappManagedMaterialProfile } from '../../../screen/vbmapp_managed_material_image';
import { useVpMts11PictureAddress, vpMts11PictureAddress, VpMts11Picture } from './vp_mts11_board_parts';
import { vpMts11NormalizePoint } from './vp_mts11_dialog_state';
import {
  _puzzlePieceAssetPath,
  _puzzlePlacedPieceAssetPath,
  VP_MTS11_PUZZLE_PIECES,
  vpMts11PuzzleSeams,
  type VbmappVpMts11PuzzleDrag,
} from './vp_mts11_puzzle';
import type { VbmappVpMts11BoardSide, VbmappVpMts11Trial } from './vp_mts11_trials';
import styles from './vp_mts11.module.css';

/**
 * A puzzle board: the frame with its seams and the tray, drawn once per size; the faint whole picture
 * in the frame, the pieces left in the tray and the placed ones as pictures. A press lifts the piece
 * under it on the drag kit: the lifted piece is a copy on the board's own carried layer, moved by the
 * compositor alone, and its drop is worked out from the board's box measured at the lift. Each board
 * has its own carry, so the two boards can each carry a piece at once, one pointer each.
 */

const SLOP = 2;

export interface VpMts11PuzzleInput {
  /** The piece a press at the point would lift, or null. */
  pieceAt: (side: VbmappVpMts11BoardSide, point: VpMts11Point) => number | null;
  onLift: (side: VbmappVpMts11BoardSide, point: VpMts11Point) => void;
  onDrop: (side: VbmappVpMts11BoardSide, point: VpMts11Point) => void;
  /** The page's hold: a drop not answered yet lands as the page hides. */
  holdBack: HoldBack;
}

const rr = (x: number, y: number, w: number, h: number, r: number, props: React.SVGProps<SVGRectElement>) => (
  <rect x={x} y={y} width={Math.max(0, w)} height={Math.max(0, h)} rx={Math.max(0, r)} {...props} />
);

/** The frame (shadow, three bevels, two rims, the edge), its seams and the tray, in board pixels. */
const PuzzleFrame = memo(function PuzzleFrame({ size, shadowId }: { size: number; shadowId: string }) {
  const f = 0.54 * size;
  const left = 0.5 * size - f / 2;
  const top = 0.415 * size - f / 2;
  const r = 0.105 * f;
  const inset = (by: number, radius: number, props: React.SVGProps<SVGRectElement>) =>
    rr(left + by, top + by, f - 2 * by, f - 2 * by, radius, props);
  const q = { left: left + 13, top: top + 13, side: f - 26 };
  const seams = vpMts11PuzzleSeams(q.left, q.top, q.side);
  const seamPass = (stroke: string, opacity: number, width: number, shift = 0) => (
    <g
      fill="none"
      stroke={stroke}
      strokeOpacity={opacity}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
      transform={shift ? `translate(${shift} ${shift})` : undefined}
    >
      <polyline points={seams.vertical} />
      <polyline points={seams.horizontal} />
    </g>
  );
  return (
    <>
      <defs>
        <filter id={shadowId} x="-20%" y="-20%" width="140%" height="140%">
          <feGaussianBlur stdDeviation={4} />
        </filter>
      </defs>
      {rr(left, top + 5, f, f, r, { fill: '#000', fillOpacity: 0.18, filter: `url(#${shadowId})` })}
      {rr(left, top, f, f, r, { fill: '#586470' })}
      {inset(4, Math.max(6, r - 4), { fill: '#7C8792' })}
      {inset(8, Math.max(5, r - 8), { fill: '#66717C' })}
      {inset(13, Math.max(4, r - 13), { fill: '#77838E' })}
      {inset(6, Math.max(5, r - 6), { fill: 'none', stroke: '#fff', strokeOpacity: 0.16, strokeWidth: 1.6 })}
      {inset(15, Math.max(4, r - 15), {
        fill: 'none',
        stroke: '#000',
        strokeOpacity: 0.18,
        strokeWidth: 1.2,
      })}
      {rr(left, top, f, f, r, { fill: 'none', stroke: '#3E4A55', strokeWidth: 2.6 })}
      {seamPass('#1F2933', 0.5616, 5.25)}
      {seamPass('#111820', 0.78, 2.05)}
      {seamPass('#ffffff', 0.1, 1, -1)}
      {rr(0.08 * size, 0.76 * size, 0.84 * size, 0.18 * size, 16, {
        fill: '#F8FAFC',
        stroke: '#F4E8DF',
        strokeWidth: 1.2,
      })}
    </>
  );
});

/** A piece drawn plainly in its colour, where its picture is not to be had. */
const PieceStandIn = ({ index }: { index: number }) => (
  <span
    className={styles.pieceStandIn}
    style={{ background: _vpMts11ColorHex(VP_MTS11_PUZZLE_PIECES[index].colorId) }}
  />
);

function LoosePiece({
  trial,
  index,
  style,
}: {
  trial: VbmappVpMts11Trial;
  index: number;
  style: React.CSSProperties;
}) {
  const address = useVpMts11PictureAddress(_puzzlePieceAssetPath(trial.imageAsset, index));
  return (
    <span className={styles.piece} style={style} data-testid={`vp-mts-11m-tray-piece-${index}`}>
      <VpMts11Picture
        address={address}
        className={styles.pieceImage}
        fallback={<PieceStandIn index={index} />}
      />
    </span>
  );
}

function PlacedPiece({
  trial,
  index,
  slotOf,
  style,
}: {
  trial: VbmappVpMts11Trial;
  index: number;
  slotOf: string;
  style: React.CSSProperties;
}) {
  const address = useVpMts11PictureAddress(_puzzlePlacedPieceAssetPath(trial.imageAsset, index));
  return (
    <span
      className={styles.placed}
      style={style}
      data-testid={`vp-mts-11m-placed-piece-${index}`}
      data-slot={slotOf}
    >
      <VpMts11Picture
        address={address}
        className={styles.pieceImage}
        fallback={<PieceStandIn index={index} />}
      />
    </span>
  );
}

export function VpMts11PuzzleSurface({
  side,
  trial,
  artwork,
  drag,
  size,
  input,
}: {
  side: VbmappVpMts11BoardSide;
  trial: VbmappVpMts11Trial;
  artwork: VbmappVpMts11ArtworkState;
  drag: VbmappVpMts11PuzzleDrag | null;
  size: number;
  input: VpMts11PuzzleInput;
}) {
  const { scale } = useCanvas();
  const [board] = useState<DragBoardRuntime>(() => ({
    draggingCard: null,
    dragImage: null,
    holdBack: input.holdBack,
  }));
  const profile = useVbmappManagedMaterialProfile();
  const ghost = vpMts11PictureAddress(profile, trial.imageAsset);
  const loose = [0, 1, 2, 3].map((index) =>
    vpMts11PictureAddress(profile, _puzzlePieceAssetPath(trial.imageAsset, index)),
  );
  const liftedIndex = useRef<number | null>(null);
  /** The piece this board is carrying, hidden here until the drop hands the board its new artwork. */
  const [lifted, setLifted] = useState<number | null>(null);
  const pressAt = useRef<VpMts11Point>({ dx: 0, dy: 0 });
  /** Whether the carry under way has landed; a cancelled one (a touch the system took) never does. */
  const landed = useRef(true);
  const box = useRef<DOMRect | null>(null);
  const unitAt = (client: { x: number; y: number }, at: DOMRect) =>
    vpMts11NormalizePoint(client.x - at.left, client.y - at.top, at.width, at.height);
  const source = useDragSource<VpMts11Point, VpMts11Point, HTMLSpanElement>(
    (callbacks) => new PointerCarryDriver(SLOP, () => callbacks),
    {
      board,
      scale,
      snapshot: () => pressAt.current,
      canCarry: () => {
        liftedIndex.current = input.pieceAt(side, pressAt.current);
        return liftedIndex.current !== null;
      },
      onLift: (point) => {
        landed.current = false;
        setLifted(liftedIndex.current);
        input.onLift(side, point);
      },
      targetAt: (client) => (box.current ? unitAt(client, box.current) : null),
      onLanded: (point, target) => {
        landed.current = true;
        setLifted(null);
        input.onDrop(side, target ?? point);
      },
      // A cancelled carry lets the piece go where it was lifted, so it shows again in its quarter or
      // the tray instead of staying hidden until the board's next lift.
      onSettled: () => {
        if (landed.current) return;
        landed.current = true;
        setLifted(null);
        input.onDrop(side, pressAt.current);
      },
    },
  );
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const at = event.currentTarget.getBoundingClientRect();
    box.current = at;
    pressAt.current = unitAt({ x: event.clientX, y: event.clientY }, at);
    source.onPointerDown(event);
  };
  const f = 0.54 * size;
  const frameLeft = 0.5 * size - f / 2;
  const frameTop = 0.415 * size - f / 2;
  const hidden = lifted ?? drag?.pieceIndex ?? null;
  const placedIndices = new Set(artwork.stamps.map((stamp) => stamp.pieceIndex));
  const stamps = artwork.stamps
    .filter((stamp) => stamp.pieceIndex !== hidden)
    .sort((a, b) => a.pieceIndex - b.pieceIndex);
  const corner = 0.11 * f;
  return (
    <div
      className={styles.surface}
      style={{ width: size, height: size, touchAction: 'none' }}
      data-testid={`vp-mts-11m-surface-${side}`}
      data-stamps={artwork.stamps.length}
      data-dragging={hidden !== null}
      onPointerDown={onPointerDown}
    >
      <svg className={styles.svg} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <rect width={size} height={size} rx={16} fill="#ffffff" />
        {size > 0 && <PuzzleFrame size={size} shadowId={`vp-mts-11m-shadow-${side}`} />}
        <rect width={size} height={size} rx={16} fill="none" stroke="#F4E8DF" strokeWidth={1.2} />
      </svg>
      <VpMts11Picture
        address={ghost}
        className={styles.ghost}
        style={{ left: frameLeft, top: frameTop, width: f, height: f, borderRadius: corner }}
      />
      {VP_MTS11_PUZZLE_PIECES.filter(
        (piece) => !placedIndices.has(piece.index) && hidden !== piece.index,
      ).map((piece) => (
        <LoosePiece
          key={piece.index}
          trial={trial}
          index={piece.index}
          style={{
            left: (piece.trayCenter.dx - piece.traySize / 2) * size,
            top: (piece.trayCenter.dy - piece.traySize / 2) * size,
            width: piece.traySize * size,
            height: piece.traySize * size,
          }}
        />
      ))}
      {stamps.map((stamp) => {
        const slot = VP_MTS11_PUZZLE_PIECES[((stamp.pieceIndex % 4) + 4) % 4].slotCenter;
        return (
          <PlacedPiece
            key={stamp.pieceIndex}
            trial={trial}
            index={stamp.pieceIndex}
            slotOf={`${stamp.center.dx},${stamp.center.dy}`}
            style={{
              left: frameLeft + (stamp.center.dx - slot.dx) * size,
              top: frameTop + (stamp.center.dy - slot.dy) * size,
              width: f,
              height: f,
              borderRadius: corner,
            }}
          />
        );
      })}
      <span ref={source.imageSource} className={styles.liftSource} />
      <CarriedCardLayer
        board={board}
        width={0.27 * size}
        height={0.27 * size}
        className={styles.carried}
        innerClassName={styles.carriedInner}
        testId={`vp-mts-11m-carried-${side}`}
        dress={(copy) => {
          const index = liftedIndex.current ?? 0;
          copy.className = styles.carriedPiece;
          copy.dataset.piece = String(index);
          const address = loose[index];
          if (address === null) {
            copy.style.background = _vpMts11ColorHex(VP_MTS11_PUZZLE_PIECES[index].colorId);
            return;
          }
          const picture = document.createElement('img');
          picture.className = styles.pieceImage;
          picture.crossOrigin = 'anonymous';
          picture.referrerPolicy = 'no-referrer';
          picture.alt = '';
          picture.src = address;
          copy.append(picture);
        }}
      />
    </div>
  );
}
