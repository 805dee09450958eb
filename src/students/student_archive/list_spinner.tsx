import { useState } from 'react';
import { MovingPicture } from '../../kit/moving_picture';
import type { MotionJob } from '../../platform/motion_canvas';
import { CROSS_FADE_MS } from './cross_fade';
import styles from './student_archive.module.css';

const RING_SIZE = 28;
const RING_STROKE = 3;

// A pale track and the accent's quarter on top, as the CSS ring draws them (a border and its top edge).
const TRACK = 'M1.5 14a12.5 12.5 0 1 0 25 0a12.5 12.5 0 1 0 -25 0';
const QUARTER = 'M5.161 5.161A12.5 12.5 0 0 1 22.839 5.161';

const RING_JOB: MotionJob = {
  drawing: {
    viewBox: [0, 0, RING_SIZE, RING_SIZE],
    shapes: [
      { d: TRACK, stroke: 'rgb(233 111 67 / 18%)', lineWidth: RING_STROKE },
      { d: QUARTER, stroke: '#e96f43', lineWidth: RING_STROKE },
    ],
  },
  motion: { kind: 'turn', periodMs: 800, radians: 2 * Math.PI },
  width: RING_SIZE,
  height: RING_SIZE,
  box: { x: 0, y: 0, width: RING_SIZE, height: RING_SIZE },
};

/**
 * The list's loading ring, turned by the motion worker: a CSS rotation would restyle the page in every
 * frame it draws, and the list's switches draw many frames while it turns. It stays on the page and
 * fades in and out with the list's loading state (the pace of the list's cross-fade), so its canvas is
 * handed to the worker once and not at every switch; it holds still once it has faded out. Where no
 * worker can draw, the CSS ring turns while it shows.
 */
export function ListSpinner({ shown }: { shown: boolean }) {
  const [turning, setTurning] = useState(shown);
  if (shown && !turning) setTurning(true);
  return (
    <span
      className={`${styles.spinnerBox} ${shown ? styles.spinnerShown : ''}`}
      style={{ transitionDuration: `${CROSS_FADE_MS}ms` }}
      role={shown ? 'progressbar' : undefined}
      aria-label={shown ? '加载中' : undefined}
      aria-hidden={!shown}
      data-testid="student-list-spinner"
      data-shown={shown}
      onTransitionEnd={() => {
        if (!shown) setTurning(false);
      }}
    >
      <MovingPicture
        job={RING_JOB}
        running={turning}
        fallback={turning ? <span className={styles.spinner} /> : null}
      />
    </span>
  );
}
