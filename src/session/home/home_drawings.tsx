/*
 * Draws the dashboard's decorative pictures as inline SVG: the page background, the weather
 * picture and the coverage ring. Coordinates are computed from the props on render and no state is
 * kept. The weather picture picks a branch by kind and builds it from two shared helpers, one for
 * sun rays and one for the cloud. The pictures are hidden from assistive technology, so what they
 * show must also be readable as text elsewhere.
 */
import { memo } from 'react';
import type { WeatherKind } from './home_format';

const CREAM = '#FFF7EE';
const CREAM_DEEP = '#FCEBD9';
const CREAM_LIGHT = '#FFFBF6';

/** The dashboard's page: cream with a deeper band along the top and a lighter one along the bottom. */
export function HomeBackgroundPainter({ width: w, height: h }: { width: number; height: number }) {
  // Horizontal positions scale with the width while vertical ones are fixed, so the band ends at
  // 182 on the right and 122 on the left whatever the height.
  const top = `M0 0 H${w} V182 Q${0.72 * w} 126 ${0.48 * w} 148 Q${0.18 * w} 180 0 122 Z`;
  // Measured up from the bottom edge: with h = 800 the curve starts at 682 on the left and ends at
  // 672 on the right.
  const bottom = `M0 ${h - 118} Q${0.23 * w} ${h - 174} ${0.48 * w} ${h - 118} Q${0.72 * w} ${h - 68} ${w} ${
    h - 128
  } V${h} H0 Z`;
  return (
    <svg
      data-testid="home-background"
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      style={{ position: 'absolute', left: 0, top: 0 }}
      aria-hidden="true"
    >
      <rect width={w} height={h} fill={CREAM} />
      <path d={top} fill={CREAM_DEEP} />
      <path d={bottom} fill={CREAM_LIGHT} />
    </svg>
  );
}

/**
 * The first ray points right and the rest follow clockwise, since SVG's y axis runs down; 8 rays
 * stand 45° apart. Both radii are in drawing units, not fractions of the size.
 */
function rays(cx: number, cy: number, count: number, inner: number, outer: number) {
  return Array.from({ length: count }, (_, index) => {
    const angle = (index / count) * Math.PI * 2;
    return {
      x1: cx + Math.cos(angle) * inner,
      y1: cy + Math.sin(angle) * inner,
      x2: cx + Math.cos(angle) * outer,
      y2: cy + Math.sin(angle) * outer,
    };
  });
}

function Cloud({ w, h }: { w: number; h: number }) {
  // At size 58 the bar is 15.08 high, so its corner radius is 7.54 and the ends are fully round.
  // The lighter, shifted copy must be painted first to show as a shadow.
  const bar = { x: 0.18 * w, y: 0.46 * h, width: 0.64 * w, height: 0.26 * h };
  const radius = Math.min(20, bar.height / 2);
  return (
    <g>
      <rect {...bar} x={bar.x + 1} y={bar.y + 3} rx={radius} fill="#D5DEE8" />
      <rect {...bar} rx={radius} fill="#A9B8C8" />
      <circle cx={0.35 * w} cy={0.47 * h} r={0.18 * w} fill="#A9B8C8" />
      <circle cx={0.53 * w} cy={0.4 * h} r={0.22 * w} fill="#A9B8C8" />
      <circle cx={0.67 * w} cy={0.5 * h} r={0.15 * w} fill="#A9B8C8" />
    </g>
  );
}

/** The header's weather picture, by condition. */
export const WeatherIcon = memo(function WeatherIcon({
  kind,
  size = 58,
}: {
  kind: WeatherKind;
  size?: number;
}) {
  const w = size;
  const h = size;
  let body;
  // The radii here are fixed and fit the default size: the ray to the right ends at 57 and its
  // round cap reaches 58.6, which the svg's visible overflow keeps from being cut.
  if (kind === 'sunny') {
    body = (
      <g>
        {rays(w / 2, h / 2, 10, 22, 28).map((ray, index) => (
          <line key={index} {...ray} stroke="#F2A93B" strokeWidth={3.2} strokeLinecap="round" />
        ))}
        <circle cx={w / 2} cy={h / 2} r={14} fill="#FFC93C" />
      </g>
    );
  } else if (kind === 'partlyCloudy') {
    // The sun sits up and to the left, and the cloud is painted after it so that it covers the
    // sun's lower part.
    const cx = 0.38 * w;
    const cy = 0.36 * h;
    body = (
      <g>
        {rays(cx, cy, 8, 14, 20).map((ray, index) => (
          <line key={index} {...ray} stroke="#F2A93B" strokeWidth={2.6} strokeLinecap="round" />
        ))}
        <circle cx={cx} cy={cy} r={0.18 * w} fill="#FFC93C" />
        <Cloud w={w} h={h} />
      </g>
    );
  } else if (kind === 'rain') {
    // Drops lean left as they fall: at size 58 the middle one runs from (29, 44.66) to (26.68,
    // 51.04).
    body = (
      <g>
        <Cloud w={w} h={h} />
        {[
          [0.33, 0.73],
          [0.5, 0.77],
          [0.66, 0.73],
        ].map(([x, y], index) => (
          <line
            key={index}
            x1={x * w}
            y1={y * h}
            x2={x * w - 0.04 * w}
            y2={y * h + 0.11 * h}
            stroke="#5B9BD5"
            strokeWidth={3}
            strokeLinecap="round"
          />
        ))}
      </g>
    );
  } else {
    // This branch takes 'cloudy', and would also take a kind newly added to WeatherKind.
    body = <Cloud w={w} h={h} />;
  }
  return (
    <svg
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      data-testid="weather-icon"
      data-weather={kind}
      aria-hidden="true"
      style={{ overflow: 'visible', flex: 'none' }}
    >
      {body}
    </svg>
  );
});

/** The coverage ring: a pale full ring and an accent arc clockwise from the top over coverage × 360°. */
export const DonutPainter = memo(function DonutPainter({
  coverage,
  size = 58,
}: {
  coverage: number;
  size?: number;
}) {
  const stroke = 9;
  const inset = 7;
  // A stroke is centred on its radius: size 58 gives 22, so the ring spans 17.5 to 26.5, inside
  // the half size of 29.
  const ringRadius = (size - inset * 2) / 2;
  const cx = size / 2;
  // The arc is one dash of this length times the share, about 103.7 of 138.2 at 0.75. The gap
  // after it is a full circumference, so no second dash appears. A circle's outline starts at the
  // right, hence the turn by -90°.
  const circumference = 2 * Math.PI * ringRadius;
  // Values outside 0 to 1 are clamped, and NaN fails the test below. At 0 the arc is left out,
  // because round caps would paint a dot even on an empty dash.
  const sweep = Math.min(1, Math.max(0, coverage));
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-testid="donut">
      <circle cx={cx} cy={cx} r={ringRadius} fill="none" stroke="#F8E4D6" strokeWidth={stroke} />
      {sweep > 0 && (
        <circle
          data-testid="donut-arc"
          cx={cx}
          cy={cx}
          r={ringRadius}
          fill="none"
          stroke="var(--quen-accent)"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * sweep} ${circumference}`}
          transform={`rotate(-90 ${cx} ${cx})`}
        />
      )}
    </svg>
  );
});
