import { useEffect, useState, type CSSProperties } from 'react';
import { runAfterPaint } from '../../kit/frame_timing';
import { jobsBy, MovingPicture } from '../../kit/moving_picture';
import type { MotionDrawing } from '../../platform/motion_canvas';
import styles from './iep_state_kit.module.css';

/**
 * What the state views of the center, the queue and the plan share: the hourglass loader, the plan's
 * loading view, the skeleton block, the empty picture and the small action.
 */

const _UPPER_SAND = 'M32 22h36L50 50z';
const _LOWER_SAND = 'M50 50l18 28H32z';
const _WAIST = 'M47 50a3 3 0 1 0 6 0a3 3 0 1 0-6 0';
const _GLASS = 'M25 16h50M25 84h50M30 16c0 18 20 26 20 34S30 66 30 84M70 16c0 18-20 26-20 34s20 16 20 34';
const _SAND = '#C95735';

/** The hourglass: a pale upper sand, an opaque lower sand, a dot at the waist and the glass. */
function Hourglass({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      <path d={_UPPER_SAND} fill={_SAND} fillOpacity="0.2" />
      <path d={_LOWER_SAND} fill={_SAND} />
      <path d={_WAIST} fill={_SAND} />
      <path
        d={_GLASS}
        stroke={_SAND}
        strokeWidth="5"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const _HOURGLASS: MotionDrawing = {
  viewBox: [0, 0, 100, 100],
  shapes: [
    { d: _UPPER_SAND, fill: 'rgb(201 87 53 / 20%)' },
    { d: _LOWER_SAND, fill: _SAND },
    { d: _WAIST, fill: _SAND },
    { d: _GLASS, stroke: _SAND, lineWidth: 5 },
  ],
};

/** One job per size, so a loader drawn again keeps its canvas. */
const hourglassJob = jobsBy<number>((size) => ({
  drawing: _HOURGLASS,
  motion: { kind: 'turn', periodMs: 980, radians: Math.PI },
  width: size,
  height: size,
  box: { x: 0, y: 0, width: size, height: size },
}));

/** Half a turn every 980 ms, then upright again; the drawing itself never changes. */
export function IepHourglassLoader({ size }: { size: number }) {
  return (
    <MovingPicture
      job={hourglassJob(size)}
      testId="iep-hourglass"
      fallback={
        <span className={styles.hourglass} style={{ width: size, height: size }} data-testid="iep-hourglass">
          <Hourglass size={size} />
        </span>
      }
    />
  );
}

export function IepPlanLoadingState() {
  // The hourglass's canvas is made and handed to the motion worker after the view's first paint: started
  // with the view, it was a share of the task of the tap that selected the record. Its box is kept.
  const [moving, setMoving] = useState(false);
  useEffect(() => runAfterPaint(() => setMoving(true)), []);
  return (
    <div className={styles.centerState}>
      {moving ? (
        <IepHourglassLoader size={34} />
      ) : (
        <span style={{ display: 'inline-block', flex: 'none', width: 34, height: 34 }} />
      )}
      <span className={styles.stateMessage}>正在读取IEP计划</span>
    </div>
  );
}

/** A pale rounded block: a share of the width, a width, or the whole width. */
export function IepSkeletonBlock({
  width,
  widthFactor,
  height,
  radius,
}: {
  width?: number;
  widthFactor?: number;
  height: number;
  radius: number;
}) {
  const style: CSSProperties = {
    height,
    borderRadius: radius,
    width: widthFactor !== undefined ? `${widthFactor * 100}%` : (width ?? '100%'),
    flex: 'none',
  };
  return <span className={styles.skeletonBlock} style={style} />;
}

/** A record without a plan: a small tilted document card with a sparkle badge on a soft pill. */
export function IepEmptyIllustration() {
  return (
    <svg width={128} height={92} viewBox="0 0 128 92" aria-hidden="true" data-testid="iep-empty-illustration">
      <ellipse cx="64" cy="82" rx="46" ry="8" fill="#FBE7DA" />
      <g transform="rotate(-6 60 44)">
        <rect x="36" y="14" width="50" height="62" rx="8" fill="#fff" stroke="#F1E2D5" strokeWidth="2" />
        <rect x="45" y="28" width="30" height="5" rx="2.5" fill="#F3E0D2" />
        <rect x="45" y="40" width="24" height="5" rx="2.5" fill="#F3E0D2" />
        <rect x="45" y="52" width="28" height="5" rx="2.5" fill="#F3E0D2" />
      </g>
      <circle cx="90" cy="20" r="13" fill="#E96F43" />
      <path d="M90 12.5l2.1 5.4 5.4 2.1-5.4 2.1-2.1 5.4-2.1-5.4-5.4-2.1 5.4-2.1z" fill="#fff" />
    </svg>
  );
}

/** The small pale action of the state views. */
export function MiniQueueAction({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.miniAction} onClick={onTap} data-testid={testId}>
      {label}
    </button>
  );
}
