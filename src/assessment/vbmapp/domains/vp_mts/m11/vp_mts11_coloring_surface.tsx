import { memo, useEffect, useRef, useState } from 'react';
import { useFreehandStroke, type FreehandPoint } from '../../../../../kit/freehand_stroke';
import type { VbmappVpMts11ArtworkState, VbmappVpMts11Stroke, VpMts11Point } from './vp_mts11_artwork';
import { _vpMts11ColorHex } from './vp_mts11_artwork';
import { useVpMts11PictureAddress, VpMts11Picture } from './vp_mts11_board_parts';
import { vpMts11PaintPointAllowed } from './vp_mts11_dialog_state';
import { VP_MTS11_PAINT_AREAS } from './vp_mts11_picture';
import type { VbmappVpMts11BoardSide, VbmappVpMts11Trial } from './vp_mts11_trials';
import styles from './vp_mts11.module.css';

/**
 * A colouring board: the strokes in picture units (360 across), kept inside the picture by its mask
 * (once that has loaded) or else by the picture's paint areas, with the outline picture laid over them.
 *
 * One pointer draws on a board at a time, captured to it, so the two boards can be drawn on at once.
 * The stroke under way is one element of its own that the pointer's moves extend directly: no view
 * redraws per move, and the finished stroke becomes one change of the artwork when the pointer lifts.
 */

const U = 360;
const OPACITY = 0.78;

type Shape = (typeof VP_MTS11_PAINT_AREAS)[string][number];

function ShapeElement({ shape }: { shape: Shape }) {
  if (shape.kind === 'ellipse') {
    const [l, t, w, h] = shape.box;
    return <ellipse cx={(l + w / 2) * U} cy={(t + h / 2) * U} rx={(w / 2) * U} ry={(h / 2) * U} />;
  }
  if (shape.kind === 'rect') {
    const [l, t, w, h, r] = shape.box;
    return <rect x={l * U} y={t * U} width={w * U} height={h * U} rx={r * U} ry={r * U} />;
  }
  const c = shape.corners.map((value) => value * U);
  return <path d={`M${c[0]} ${c[1]} L${c[2]} ${c[3]} L${c[4]} ${c[5]} Z`} />;
}

const pointsText = (points: readonly VpMts11Point[]) =>
  points.map((p) => `${p.dx * U},${p.dy * U}`).join(' ');

/** The finished strokes; redrawn only when the artwork or the board's size changes. */
const Strokes = memo(function Strokes({
  strokes,
  unitsPerPixel,
}: {
  strokes: readonly VbmappVpMts11Stroke[];
  unitsPerPixel: number;
}) {
  return strokes.map((stroke, index) => {
    const color = _vpMts11ColorHex(stroke.colorId);
    if (stroke.points.length === 1) {
      const p = stroke.points[0];
      return (
        <circle
          key={index}
          cx={p.dx * U}
          cy={p.dy * U}
          r={(stroke.width / 2) * unitsPerPixel}
          fill={color}
          opacity={OPACITY}
        />
      );
    }
    return (
      <polyline
        key={index}
        points={pointsText(stroke.points)}
        fill="none"
        stroke={color}
        strokeWidth={stroke.width * unitsPerPixel}
        strokeLinecap="round"
        strokeLinejoin="round"
        opacity={OPACITY}
      />
    );
  });
});

/** Whether the trial's mask has loaded: the paint areas hold the colour until it has, and if it fails. */
function useMaskLoaded(address: string | null): boolean {
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    if (address === null) return;
    let live = true;
    const probe = new Image();
    probe.crossOrigin = 'anonymous';
    probe.referrerPolicy = 'no-referrer';
    probe.onload = () => {
      if (live) setLoaded(address);
    };
    probe.src = address;
    return () => {
      live = false;
      probe.onload = null;
    };
  }, [address]);
  return address !== null && loaded === address;
}

export interface VpMts11StrokeInput {
  onStroke: (side: VbmappVpMts11BoardSide, points: readonly VpMts11Point[]) => void;
  onRefused: (side: VbmappVpMts11BoardSide) => void;
}

export function VpMts11ColoringSurface({
  side,
  trial,
  artwork,
  colorId,
  strokeWidth,
  size,
  input,
}: {
  side: VbmappVpMts11BoardSide;
  trial: VbmappVpMts11Trial;
  artwork: VbmappVpMts11ArtworkState;
  colorId: string;
  strokeWidth: number;
  /** The board's side in canvas pixels. */
  size: number;
  input: VpMts11StrokeInput;
}) {
  const picture = useVpMts11PictureAddress(trial.imageAsset);
  const [pictureFailed, setPictureFailed] = useState<string | null>(null);
  const outlineDrawn = picture === null || pictureFailed === picture;
  const maskAddress = useVpMts11PictureAddress(trial.maskAsset);
  const masked = useMaskLoaded(maskAddress);
  const live = useRef<SVGPolylineElement>(null);
  /** The stroke under way: its points inside the picture, and the live line's text of them. */
  const kept = useRef<{ points: VpMts11Point[]; text: string }>({ points: [], text: '' });
  const unitsPerPixel = size > 0 ? U / size : 1;
  const clipId = `vp-mts-11m-area-${side}-${trial.id}`;
  const artPoint = (point: FreehandPoint): VpMts11Point => ({ dx: point.x, dy: point.y });
  const drawLive = () => {
    const { points, text } = kept.current;
    live.current?.setAttribute('points', points.length === 1 ? `${text} ${text}` : text);
  };
  const stroke = useFreehandStroke({
    accept: (point) => {
      if (vpMts11PaintPointAllowed(trial, artPoint(point))) return true;
      input.onRefused(side);
      return false;
    },
    onStart: (point) => {
      const p = artPoint(point);
      kept.current = { points: [p], text: `${p.dx * U},${p.dy * U}` };
      drawLive();
    },
    onPoint: (point) => {
      const p = artPoint(point);
      if (!vpMts11PaintPointAllowed(trial, p)) return;
      kept.current.points.push(p);
      kept.current.text += ` ${p.dx * U},${p.dy * U}`;
      drawLive();
    },
    onEnd: () => {
      const { points } = kept.current;
      kept.current = { points: [], text: '' };
      live.current?.setAttribute('points', '');
      input.onStroke(side, points);
    },
  });
  const areas = VP_MTS11_PAINT_AREAS[trial.template] ?? [];
  return (
    <div
      className={styles.surface}
      style={{ width: size, height: size }}
      data-testid={`vp-mts-11m-surface-${side}`}
      data-strokes={artwork.strokes.length}
      data-masked={masked}
      {...stroke}
    >
      <svg className={styles.svg} viewBox={`0 0 ${U} ${U}`} width={size} height={size} aria-hidden>
        <rect width={U} height={U} rx={16 * unitsPerPixel} fill="#ffffff" />
        <defs>
          {masked ? (
            <mask
              id={clipId}
              maskUnits="userSpaceOnUse"
              x={0}
              y={0}
              width={U}
              height={U}
              style={{ maskType: 'alpha' }}
            >
              <image
                href={maskAddress ?? ''}
                x={0.055 * U}
                y={0.055 * U}
                width={0.89 * U}
                height={0.89 * U}
                preserveAspectRatio="none"
              />
            </mask>
          ) : (
            <clipPath id={clipId}>
              {areas.map((shape, index) => (
                <ShapeElement key={index} shape={shape} />
              ))}
            </clipPath>
          )}
        </defs>
        <g {...(masked ? { mask: `url(#${clipId})` } : { clipPath: `url(#${clipId})` })}>
          <Strokes strokes={artwork.strokes} unitsPerPixel={unitsPerPixel} />
        </g>
        {outlineDrawn && (
          <g fill="none" stroke="#6b5b52" strokeWidth={2.5} opacity={0.75}>
            {areas.map((shape, index) => (
              <ShapeElement key={index} shape={shape} />
            ))}
          </g>
        )}
        <rect
          width={U}
          height={U}
          rx={16 * unitsPerPixel}
          fill="none"
          stroke="#F4E8DF"
          strokeWidth={1.2 * unitsPerPixel}
        />
      </svg>
      {/* The stroke under way, on a layer of its own kept to the paint areas: a move repaints it
          alone, never the masked strokes beneath. */}
      <svg className={styles.liveLayer} viewBox={`0 0 ${U} ${U}`} width={size} height={size} aria-hidden>
        <defs>
          <clipPath id={`${clipId}-live`}>
            {areas.map((shape, index) => (
              <ShapeElement key={index} shape={shape} />
            ))}
          </clipPath>
        </defs>
        <polyline
          ref={live}
          points=""
          clipPath={`url(#${clipId}-live)`}
          fill="none"
          stroke={_vpMts11ColorHex(colorId)}
          strokeWidth={strokeWidth * unitsPerPixel}
          strokeLinecap="round"
          strokeLinejoin="round"
          opacity={OPACITY}
          data-testid={`vp-mts-11m-live-${side}`}
        />
      </svg>
      <VpMts11Picture
        address={picture}
        className={styles.outline}
        testId={`vp-mts-11m-outline-${side}`}
        onFailed={setPictureFailed}
      />
    </div>
  );
}
