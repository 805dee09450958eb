import { memo } from 'react';

/**
 * The progress ring of the scale pages' right rails: a light track and an arc in the accent colour from
 * twelve o'clock clockwise over the percentage, the figure in its centre. Memoised on the percentage, so
 * a score that leaves the figure alone does not draw it again.
 */

const RING_SIZE = 82;
const RING_STROKE = 9;
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
const RING_CIRCLE = {
  cx: RING_SIZE / 2,
  cy: RING_SIZE / 2,
  r: RING_RADIUS,
  fill: 'none',
  strokeWidth: RING_STROKE,
} as const;

export const ProgressRing = memo(function ProgressRing({
  percent,
  testId,
}: {
  percent: number;
  /** The ring's element key; its arc's is the same followed by "-arc". */
  testId: string;
}) {
  const share = Math.min(Math.max(percent, 0), 100) / 100;
  return (
    <svg
      style={{ flex: 'none' }}
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      data-testid={testId}
      data-percent={percent}
    >
      <circle {...RING_CIRCLE} stroke="var(--quen-line-soft)" />
      {share > 0 && (
        <circle
          {...RING_CIRCLE}
          stroke="var(--quen-accent)"
          strokeLinecap={share >= 1 ? 'butt' : 'round'}
          strokeDasharray={`${RING_LENGTH * share} ${RING_LENGTH}`}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          data-testid={`${testId}-arc`}
        />
      )}
      <text
        x="50%"
        y="50%"
        dominantBaseline="central"
        textAnchor="middle"
        style={{ fontSize: 17, fontWeight: 800, fill: 'var(--quen-ink)' }}
      >
        {percent}%
      </text>
    </svg>
  );
});
