import { memo } from 'react';

/**
 * The progress ring of the scale pages' right rails: a light track and an arc in the accent colour from
 * twelve o'clock clockwise over the percentage, the figure in its centre. Memoised on the percentage, so
 * a score that leaves the figure alone does not draw it again.
 */

export const ProgressRing = memo(function ProgressRing({
  percent,
  testId,
  size = 82,
  stroke = 9,
}: {
  percent: number;
  /** The ring's element key; its arc's is the same followed by "-arc". */
  testId: string;
  size?: number;
  stroke?: number;
}) {
  const share = Math.min(Math.max(percent, 0), 100) / 100;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  const circle = { cx: size / 2, cy: size / 2, r: radius, fill: 'none', strokeWidth: stroke } as const;
  return (
    <svg
      style={{ flex: 'none' }}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-testid={testId}
      data-percent={percent}
    >
      <circle {...circle} stroke="var(--quen-line-soft)" />
      {share > 0 && (
        <circle
          {...circle}
          stroke="var(--quen-accent)"
          strokeLinecap={share >= 1 ? 'butt' : 'round'}
          strokeDasharray={`${length * share} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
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
