/*
 * Turns an option and a dimension into one self-contained SVG. The two exported components choose
 * the drawing by dimension, take an id prefix of their own and wrap the result in `Drawing`;
 * beneath them each object is a stack of paths filled from a few gradients, where later elements
 * cover earlier ones, so the order of the markup matters. The bowl and the loose piece share
 * `ColorSoap`, each giving it a rectangle. No answer is judged here: `correct` comes from the
 * caller and affects only the edge of a shape board.
 */
import { memo, useId, type ReactNode } from 'react';
import {
  _vpMts7ShapePath,
  arcPath,
  BLACK,
  centredRect,
  grow,
  mix,
  moved,
  roundedRectPath,
  SIDE,
  WHITE,
  ellipsePath,
  type Rect,
} from './vp_mts7_geometry';
import type { _VbmappVpMts7Option } from './vp_mts7_trials';

/**
 * The 7M game's drawings: coloured bowls with bars of soap for the colour trials, wooden inset boards
 * with cut-outs and shape pieces for the shape trials, drawn as SVG from the option's key and colour.
 * Each drawing fills its box on a square of side 100 fitted to the shorter side and centred. What a
 * drawing shows is repeated in data attributes, so tests read states instead of pixels.
 */

type Stops = readonly (readonly [offset: number, color: string])[];

/**
 * Spreads the colours evenly from 0 to 1, so three colours land at 0, 0.5 and 1. It needs at least
 * two: a single colour would divide 0 by 0 and give a NaN offset.
 */
const even = (...colors: string[]): Stops =>
  colors.map((color, index) => [index / (colors.length - 1), color] as const);

/** A per-drawing id prefix usable inside `url(#…)`. */
const useGradientIds = () => `vpm7${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

/**
 * `align` runs from -1 (left or top edge) through 0 (centre) to 1 (right or bottom edge), so -0.38
 * across a width of 100 puts the centre 31 from the left. `radius` is a multiple of the shorter
 * side. User-space units tie the gradient to `rect` rather than to the bounds of the path it
 * fills. Offsets double as React keys, so they must differ within one gradient.
 */
function Radial({
  id,
  rect,
  align,
  radius,
  stops,
}: {
  id: string;
  rect: Rect;
  align: readonly [number, number];
  radius: number;
  stops: Stops;
}) {
  return (
    <radialGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      cx={rect.left + (rect.width * (1 + align[0])) / 2}
      cy={rect.top + (rect.height * (1 + align[1])) / 2}
      r={radius * Math.min(rect.width, rect.height)}
    >
      {stops.map(([offset, color]) => (
        <stop key={offset} offset={offset} stopColor={color} />
      ))}
    </radialGradient>
  );
}

/**
 * Runs from the top of `rect` to its bottom. A path reaching past the rectangle keeps the nearest
 * end colour there, which is what happens to the part of the bowl's lip that hangs below the rim.
 */
function Vertical({ id, rect, stops }: { id: string; rect: Rect; stops: Stops }) {
  const x = rect.left + rect.width / 2;
  return (
    <linearGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      x1={x}
      y1={rect.top}
      x2={x}
      y2={rect.top + rect.height}
    >
      {stops.map(([offset, color]) => (
        <stop key={offset} offset={offset} stopColor={color} />
      ))}
    </linearGradient>
  );
}

/**
 * Contains `fill: 'none'`, so it belongs on outlines only; spreading it after a fill would wipe
 * that fill out.
 */
const round = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** One bar of soap filling the rectangle. */
function ColorSoap({ rect, color, id }: { rect: Rect; color: string; id: string }) {
  const W = rect.width;
  const H = rect.height;
  // At 0.48 of the width the corners nearly meet, so an upright bar gets almost semicircular ends.
  // A bar 45 wide gets a radius of 21.6 against a possible 22.5.
  const body = roundedRectPath(rect, 0.48 * W);
  // The white shape goes first and is 0.09 of the width larger on each side, so what remains
  // visible of it is a border around the body. In `mix` the last argument is the share of the
  // second colour: black to `color` by 0.86 is only slightly darkened. The highlight starts just
  // past π and sweeps a quarter turn; with y pointing down, that is the upper left.
  return (
    <g data-part="soap" data-color={color}>
      <defs>
        <Radial
          id={`${id}body`}
          rect={rect}
          align={[-0.38, -0.46]}
          radius={0.95}
          stops={[
            [0, mix(WHITE, color, 0.18)],
            [0.62, color],
            [1, mix(BLACK, color, 0.86)],
          ]}
        />
      </defs>
      <path d={roundedRectPath(grow(rect, 0.09 * W), 0.56 * W)} fill={WHITE} />
      <path d={body} fill={`url(#${id}body)`} />
      <path
        d={body}
        fill="none"
        stroke={mix(BLACK, color, 0.6)}
        strokeOpacity={0.2}
        strokeWidth={Math.max(1.4, 0.045 * W)}
      />
      <path
        d={arcPath(
          { left: rect.left + 0.16 * W, top: rect.top + 0.12 * H, width: 0.36 * W, height: 0.22 * H },
          1.08 * Math.PI,
          Math.PI / 2,
        )}
        {...round}
        stroke={WHITE}
        strokeOpacity={0.42}
        strokeWidth={Math.max(1.2, 0.08 * W)}
      />
    </g>
  );
}

/**
 * Painted from back to front: shadow, body, rim, opening, far half of the rim, soap, near part of
 * the rim, lip, outline. The soap has to stay between the two rim strokes and before the lip, or
 * it would seem to float in front of the bowl instead of standing in it.
 */
function ColorBowl({
  option,
  placed,
  id,
}: {
  option: _VbmappVpMts7Option;
  placed: _VbmappVpMts7Option | null;
  id: string;
}) {
  const c = option.color;
  // With a side of 100 this is 92, making the bowl about 71.8 wide and 53.4 high. Its box is
  // centred slightly low, at y 52.76, which leaves room above for the soap.
  const s = 0.92 * SIDE;
  const bw = 0.78 * s;
  const bh = 0.58 * s;
  const B = centredRect(SIDE / 2, SIDE / 2 + 0.03 * s, bw, bh);
  const Bb = B.top + bh;
  const Br = B.left + bw;
  // The rim ellipse spans the full width but only 0.36 of the height, about 19.2. Its centre, near
  // y 38.9, is the level from which the body, the lip and the soap are placed.
  const R = centredRect(SIDE / 2, B.top + 0.24 * bh, bw, 0.36 * bh);
  const Rcy = R.top + R.height / 2;
  const Rb = R.top + R.height;
  const Rr = R.left + R.width;
  // Inset by 0.07 of the width on all four sides, about 5 units, so the opening is left with a
  // height of about 9.2. A flatter rim or a wider inset could make that height negative.
  const O = {
    left: R.left + 0.07 * bw,
    top: R.top + 0.07 * bw,
    width: R.width - 0.14 * bw,
    height: R.height - 0.14 * bw,
  };
  const mid = SIDE / 2;
  // Starts at the left of the rim, curves down to the bottom centre and mirrors back up to the
  // right. The closing Q bows downwards but reaches only half way to its control point at the
  // rim's bottom.
  const P = [
    `M${R.left + 0.05 * bw} ${Rcy}`,
    `C${B.left + 0.08 * bw} ${B.top + 0.56 * bh} ${B.left + 0.22 * bw} ${Bb} ${mid} ${Bb}`,
    `C${Br - 0.22 * bw} ${Bb} ${Br - 0.08 * bw} ${B.top + 0.56 * bh} ${Rr - 0.05 * bw} ${Rcy}`,
    `Q${mid} ${Rb} ${R.left + 0.05 * bw} ${Rcy}Z`,
  ].join('');
  // A band along the near side of the rim. It is filled after the soap, so it covers the part of
  // the bar behind it.
  const lip = [
    `M${R.left + 0.06 * bw} ${Rcy}`,
    `Q${mid} ${Rb + 0.02 * bh} ${Rr - 0.06 * bw} ${Rcy}`,
    `L${Rr - 0.13 * bw} ${Rb}`,
    `Q${mid} ${Rb + 0.18 * bh} ${R.left + 0.13 * bw} ${Rb}Z`,
  ].join('');
  const rimPen = { ...round, stroke: mix(BLACK, c, 0.52), strokeOpacity: 0.34, strokeWidth: 0.026 * s };
  // Centred just above the rim's middle, so the bar of about 34 units runs from y 20.2 to 54.4 and
  // stands out above the bowl.
  const S = centredRect(mid, Rcy - 0.03 * bh, 0.3 * bw, 0.64 * bh);
  // The clip leaves 0.08 of the bowl's size free at the top and sides, enough for the soap's white
  // border. Its lower edge works out at 0.12 of the height below the rim's centre, near y 45.3,
  // cutting away about the last 9 units of the bar.
  const clipTop = S.top - 0.08 * bh;
  return (
    <g data-part="bowl">
      <defs>
        <Vertical
          id={`${id}body`}
          rect={B}
          stops={[
            [0, mix(WHITE, c, 0.22)],
            [0.54, c],
            [1, mix(BLACK, c, 0.82)],
          ]}
        />
        <Vertical id={`${id}rim`} rect={R} stops={even(mix(WHITE, c, 0.18), c, mix(BLACK, c, 0.8))} />
        <Vertical id={`${id}lip`} rect={R} stops={even(mix(WHITE, c, 0.2), c, mix(BLACK, c, 0.84))} />
        <Radial
          id={`${id}open`}
          rect={O}
          align={[-0.2, -0.55]}
          radius={0.9}
          stops={even(mix(WHITE, c, 0.36), mix(BLACK, c, 0.72))}
        />
        <clipPath id={`${id}clip`}>
          <rect
            x={S.left - 0.08 * bw}
            y={clipTop}
            width={S.width + 0.16 * bw}
            height={Rcy + 0.12 * bh - clipTop}
          />
        </clipPath>
      </defs>
      <path d={P} transform={`translate(0 ${0.035 * s})`} fill={BLACK} fillOpacity={0.1} />
      <path d={P} fill={`url(#${id}body)`} />
      <path d={ellipsePath(R)} fill={`url(#${id}rim)`} />
      <path d={ellipsePath(O)} fill={`url(#${id}open)`} />
      <path d={arcPath(R, Math.PI, Math.PI)} {...rimPen} />
      {placed && (
        <g clipPath={`url(#${id}clip)`}>
          <ColorSoap rect={S} color={placed.color} id={`${id}soap`} />
        </g>
      )}
      <path d={arcPath(R, 0.06 * Math.PI, 0.88 * Math.PI)} {...rimPen} />
      <path d={lip} fill={`url(#${id}lip)`} />
      <path d={P} fill="none" stroke={mix(BLACK, c, 0.56)} strokeOpacity={0.28} strokeWidth={0.016 * s} />
      <path
        d={arcPath(
          { left: B.left + 0.18 * bw, top: B.top + 0.12 * bh, width: 0.34 * bw, height: 0.18 * bh },
          1.08 * Math.PI,
          0.42 * Math.PI,
        )}
        {...round}
        stroke={WHITE}
        strokeOpacity={0.35}
        strokeWidth={0.025 * s}
      />
    </g>
  );
}

const square = (side: number) => centredRect(SIDE / 2, SIDE / 2, side, side);

/**
 * Two separate tests drive the look: matching keys decide the piece's size and the extra rim,
 * while `correct` decides the edge colour. The cut-out is drawn as strokes of falling width, wide
 * dark ones first, then a faint tint of the option's colour and the edge, with the piece on top.
 */
function ShapeBoard({
  option,
  placed,
  correct,
  id,
}: {
  option: _VbmappVpMts7Option;
  placed: _VbmappVpMts7Option | null;
  correct: boolean | null;
  id: string;
}) {
  const s = 0.92 * SIDE;
  const r = 0.08 * s;
  const board = square(s);
  const K = _vpMts7ShapePath(square(0.58 * s), option.key);
  // Null means not judged yet and keeps the brown edge, as does an empty board. `data-edge` below
  // compares with this same red, so the two literals must change together.
  const edge = correct === false && placed ? '#D85F4A' : '#815124';
  const fits = placed !== null && placed.key === option.key;
  // The cut-out is 0.58 of the board, about 53.4. A matching piece at 47.8 leaves a gap of roughly
  // 2.8 on each side; any other piece shrinks to 40.5. `data-size` repeats the two fractions and
  // must be kept in step.
  const pieceRect = square((fits ? 0.52 : 0.44) * s);
  // The piece's gradient is defined even on an empty board, so `mix` needs a colour there too.
  const pc = placed?.color ?? option.color;
  return (
    <g data-part="shape-board" data-edge={edge === '#D85F4A' ? 'red' : 'brown'}>
      <defs>
        <linearGradient id={`${id}wood`} x1="0" y1="0" x2="1" y2="1">
          {even('#F7D59A', '#E6B46F', '#D39A55').map(([offset, color]) => (
            <stop key={offset} offset={offset} stopColor={color} />
          ))}
        </linearGradient>
        <Radial
          id={`${id}piece`}
          rect={pieceRect}
          align={[-0.32, -0.36]}
          radius={0.9}
          stops={[
            [0, mix(WHITE, pc, 0.28)],
            [0.58, pc],
            [1, mix(BLACK, pc, 0.86)],
          ]}
        />
      </defs>
      <path d={roundedRectPath(board, r)} fill={`url(#${id}wood)`} />
      <path
        d={roundedRectPath(board, r)}
        fill="none"
        stroke="#B87937"
        strokeOpacity={0.42}
        strokeWidth={0.018 * s}
      />
      {Array.from({ length: 6 }, (_, i) => {
        // Six faint grain lines, from 0.18 to 0.73 of the board's height. Each drops 0.035 of the
        // side on its way across and stops short of the rounded corners by their radius.
        const y = board.top + s * (0.18 + 0.11 * i);
        return (
          <line
            key={i}
            x1={board.left + r}
            y1={y}
            x2={board.left + s - r}
            y2={y + 0.035 * s}
            stroke="#B87937"
            strokeOpacity={0.09}
            strokeWidth={1}
          />
        );
      })}
      <path d={K} {...round} stroke="#6E421D" strokeOpacity={0.38} strokeWidth={0.085 * s} />
      <path d={K} {...round} stroke="#5D3718" strokeOpacity={0.18} strokeWidth={0.052 * s} />
      <path d={K} fill={option.color} fillOpacity={placed ? 0.16 : 0.18} />
      <path d={K} {...round} stroke={edge} strokeOpacity={0.62} strokeWidth={0.024 * s} />
      {placed && (
        <g data-part="placed-piece" data-piece={placed.key} data-size={fits ? 0.52 : 0.44}>
          <path d={_vpMts7ShapePath(pieceRect, placed.key)} fill={`url(#${id}piece)`} />
          <path
            d={_vpMts7ShapePath(pieceRect, placed.key)}
            {...round}
            stroke="#42230D"
            strokeOpacity={0.2}
            strokeWidth={0.018 * s}
          />
        </g>
      )}
      {fits && (
        <path
          d={K}
          data-part="fit-rim"
          {...round}
          stroke="#3F250F"
          strokeOpacity={0.28}
          strokeWidth={0.035 * s}
        />
      )}
    </g>
  );
}

/**
 * The viewBox with `meet` does the fitting and centring, so callers work in 0–100 units whatever
 * the box's size. The drawing is hidden from assistive technology, so any spoken name has to come
 * from the element around it.
 */
function Drawing({
  children,
  testId,
  data,
}: {
  children: ReactNode;
  testId?: string;
  data: Record<string, string>;
}) {
  return (
    <svg
      viewBox={`0 0 ${SIDE} ${SIDE}`}
      preserveAspectRatio="xMidYMid meet"
      width="100%"
      height="100%"
      aria-hidden
      data-testid={testId}
      style={{ display: 'block' }}
      {...data}
    >
      {children}
    </svg>
  );
}

/** An example region: a colour's bowl or a shape's inset board, with the loose object placed in it. */
export const VbmappVpMts7InsetBoard = memo(function VbmappVpMts7InsetBoard({
  option,
  placedPiece,
  dimension,
  correct,
}: {
  option: _VbmappVpMts7Option;
  placedPiece: _VbmappVpMts7Option | null;
  dimension: string;
  /**
   * True or false once judged, null before. Only the shape board receives it; a bowl looks the
   * same whatever the verdict.
   */
  correct: boolean | null;
}) {
  // Gradient and clip ids are shared by the whole page, so two drawings with equal ids would both
  // resolve to the first one's definitions. Each part adds its own suffix to this prefix.
  const id = useGradientIds();
  // Any dimension other than 颜色 gets a shape board. An empty place writes `data-placed` as an
  // empty string, so the attribute is present in both states.
  return (
    <Drawing
      data={{
        'data-board': option.key,
        'data-dimension': dimension,
        'data-placed': placedPiece?.key ?? '',
      }}
    >
      {dimension === '颜色' ? (
        <ColorBowl option={option} placed={placedPiece} id={id} />
      ) : (
        <ShapeBoard option={option} placed={placedPiece} correct={correct} id={id} />
      )}
    </Drawing>
  );
});

/** The loose object: a standing bar of soap for a colour trial, a shape piece for a shape trial. */
export const VbmappVpMts7LoosePiece = memo(function VbmappVpMts7LoosePiece({
  option,
  dimension,
}: {
  option: _VbmappVpMts7Option;
  dimension: string;
}) {
  // Called before the branch on dimension because React needs the same hooks in the same order on
  // each render.
  const id = useGradientIds();
  const m = SIDE;
  const pc = option.color;
  if (dimension === '颜色') {
    const S = centredRect(m / 2, m / 2, 0.45 * m, 0.76 * m);
    return (
      <Drawing data={{ 'data-piece': option.key, 'data-dimension': dimension }}>
        <path d={roundedRectPath(moved(S, 0.035 * m), 0.48 * S.width)} fill={BLACK} fillOpacity={0.12} />
        <ColorSoap rect={S} color={pc} id={id} />
      </Drawing>
    );
  }
  // A square of 78 leaves 11 units around the piece, so the shadow, pushed down by about 2.7,
  // still fits inside the drawing.
  const t = 0.78 * m;
  const rect = square(t);
  const Q = _vpMts7ShapePath(rect, option.key);
  return (
    <Drawing data={{ 'data-piece': option.key, 'data-dimension': dimension }}>
      <defs>
        <Radial
          id={`${id}piece`}
          rect={rect}
          align={[-0.34, -0.36]}
          radius={0.9}
          stops={[
            [0, mix(WHITE, pc, 0.24)],
            [0.6, pc],
            [1, mix(BLACK, pc, 0.86)],
          ]}
        />
      </defs>
      <path d={Q} transform={`translate(0 ${0.035 * t})`} fill={BLACK} fillOpacity={0.12} />
      <path d={Q} fill={`url(#${id}piece)`} />
      <path d={Q} {...round} stroke="#42230D" strokeOpacity={0.16} strokeWidth={Math.max(1.4, 0.025 * t)} />
    </Drawing>
  );
});
