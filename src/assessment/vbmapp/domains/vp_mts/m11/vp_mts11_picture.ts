/*
 * Turns a board's artwork into SVG text and a stored copy back into strokes.
 * _vpMts11ArtworkSvgText stacks the layers with the stroke, stamp and template helpers, and
 * _vpMts11SvgDataUri encodes the result. _vpMts11ArtworkStateFromImageDataUri runs the other way,
 * picking polyline and circle tags out by pattern instead of parsing the document. Both directions
 * share the data prefix, the board side and the width factors 1.25 and 1.8, so a change to the
 * writing has to be matched in the reading.
 */
import { _safeText } from '../../../core/vbmapp_readers';
import {
  _vpMts11ColorHex,
  _vpMts11ColorIdFromHex,
  _vpMts11DoubleFrom,
  VbmappVpMts11ArtworkState,
  type VbmappVpMts11Stamp,
  type VbmappVpMts11Stroke,
} from './vp_mts11_artwork';
import type { VbmappVpMts11Trial } from './vp_mts11_trials';

/**
 * The picture of one 11M board as a 360 × 360 SVG text, exactly: its frame, the template drawing, the
 * paint area (the mask picture, else the template's shapes) that confines the strokes, the strokes and
 * the puzzle pieces; the picture as a base64 data address; and the reverse read that rebuilds the
 * strokes from a stored picture. Pure: the embedded pictures are fetched by the caller and handed in.
 */

/** One digit after the point ("180.0", "12.5"). */
const one = (value: number) => value.toFixed(1);

/** The shortest text that reads back to the value, with ".0" after a whole number. */
const shortest = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));

/**
 * Side of the board in SVG units. The puzzle drawings, the guides and the picture box are already
 * written in these units, so they do not follow a change here.
 */
const U = 360;

/**
 * Numbers are fractions of the board side. A box holds left, top, width and height, then a
 * rectangle's corner radius; a triangle lists x, y pairs.
 */
type Shape =
  | { kind: 'ellipse'; box: [number, number, number, number] }
  | { kind: 'rect'; box: [number, number, number, number, number] }
  | { kind: 'triangle'; corners: [number, number, number, number, number, number] };

const e = (l: number, t: number, w: number, h: number): Shape => ({ kind: 'ellipse', box: [l, t, w, h] });
const r = (l: number, t: number, w: number, h: number, radius: number): Shape => ({
  kind: 'rect',
  box: [l, t, w, h, radius],
});
const tri = (...corners: [number, number, number, number, number, number]): Shape => ({
  kind: 'triangle',
  corners,
});

/** The paint areas of the colouring pictures, in drawing order, in board units. */
export const VP_MTS11_PAINT_AREAS: Readonly<Record<string, readonly Shape[]>> = {
  cat: [
    e(0.18, 0.08, 0.56, 0.38),
    tri(0.22, 0.16, 0.27, 0.02, 0.34, 0.17),
    tri(0.58, 0.17, 0.69, 0.03, 0.72, 0.2),
    e(0.24, 0.38, 0.42, 0.37),
    e(0.12, 0.38, 0.2, 0.16),
    e(0.58, 0.39, 0.22, 0.18),
    e(0.64, 0.42, 0.2, 0.2),
    e(0.24, 0.68, 0.17, 0.1),
    e(0.49, 0.68, 0.17, 0.1),
  ],
  car: [
    r(0.17, 0.3, 0.66, 0.31, 0.09),
    r(0.26, 0.2, 0.47, 0.24, 0.08),
    e(0.2, 0.54, 0.18, 0.18),
    e(0.61, 0.54, 0.18, 0.18),
    r(0.12, 0.43, 0.14, 0.13, 0.06),
    r(0.74, 0.41, 0.12, 0.13, 0.06),
  ],
  dinosaur: [
    e(0.24, 0.26, 0.52, 0.33),
    e(0.13, 0.18, 0.3, 0.25),
    e(0.58, 0.41, 0.27, 0.13),
    tri(0.73, 0.42, 0.91, 0.39, 0.77, 0.54),
    r(0.3, 0.54, 0.11, 0.2, 0.04),
    r(0.56, 0.54, 0.11, 0.2, 0.04),
    tri(0.305, 0.285, 0.34, 0.195, 0.375, 0.285),
    tri(0.405, 0.245, 0.44, 0.155, 0.475, 0.245),
    tri(0.505, 0.255, 0.54, 0.165, 0.575, 0.255),
    tri(0.605, 0.295, 0.64, 0.205, 0.675, 0.295),
  ],
  bear: [
    e(0.2, 0.07, 0.6, 0.43),
    e(0.14, 0.04, 0.18, 0.18),
    e(0.68, 0.04, 0.18, 0.18),
    e(0.22, 0.36, 0.56, 0.4),
    e(0.15, 0.39, 0.18, 0.24),
    e(0.67, 0.39, 0.18, 0.24),
    e(0.13, 0.68, 0.22, 0.14),
    e(0.65, 0.68, 0.22, 0.14),
    tri(0.5, 0.42, 0.58, 0.57, 0.74, 0.58),
    tri(0.5, 0.42, 0.42, 0.57, 0.26, 0.58),
    tri(0.5, 0.42, 0.42, 0.57, 0.36, 0.72),
    tri(0.5, 0.42, 0.58, 0.57, 0.64, 0.72),
  ],
  butterfly: [
    e(0.12, 0.1, 0.34, 0.34),
    e(0.54, 0.1, 0.34, 0.34),
    e(0.13, 0.42, 0.34, 0.28),
    e(0.53, 0.42, 0.34, 0.28),
    e(0.43, 0.2, 0.14, 0.42),
    e(0.39, 0.16, 0.22, 0.18),
    r(0.47, 0.55, 0.06, 0.17, 0.03),
  ],
};

function shapeSvg(shape: Shape): string {
  if (shape.kind === 'ellipse') {
    // SVG wants a centre and radii, so the box is converted: left 0.18 and width 0.56 give a
    // centre at 0.46 of the side, about 165.6, and a radius of about 100.8.
    const [l, t, w, h] = shape.box;
    return `<ellipse cx="${shortest((l + w / 2) * U)}" cy="${shortest((t + h / 2) * U)}" rx="${shortest((w / 2) * U)}" ry="${shortest((h / 2) * U)}"/>`;
  }
  if (shape.kind === 'rect') {
    const [l, t, w, h, radius] = shape.box;
    return `<rect x="${shortest(l * U)}" y="${shortest(t * U)}" width="${shortest(w * U)}" height="${shortest(h * U)}" rx="${shortest(radius * U)}" ry="${shortest(radius * U)}"/>`;
  }
  const [x1, y1, x2, y2, x3, y3] = shape.corners.map((value) => shortest(value * U));
  return `<path d="M${x1} ${y1} L${x2} ${y2} L${x3} ${y3} Z"/>`;
}

export const _vpMts11SvgClipElements = (template: string) =>
  (VP_MTS11_PAINT_AREAS[template] ?? []).map(shapeSvg).join('');

const STYLE = {
  background: { fill: '#fffaf3', stroke: '#d8c8bd', width: '2', opacity: '0.55' },
  outline: { fill: 'none', stroke: '#6b5b52', width: '2.5', opacity: '0.75' },
};

/**
 * Each entry is a tag left open: _vpMts11TemplateSvg appends the style attributes and the closing
 * slash. An entry closed here would leave those attributes outside the tag.
 */
const PUZZLE_DRAWINGS: Readonly<Record<string, readonly string[]>> = {
  house: [
    '<path d="M72 144 L180 54 L288 144 Z"',
    '<rect x="101" y="140" width="158" height="122" rx="10"',
    '<rect x="158" y="198" width="44" height="64" rx="6"',
    '<rect x="119" y="169" width="40" height="36"',
    '<rect x="205" y="169" width="40" height="36"',
  ],
  train: [
    '<rect x="58" y="158" width="65" height="58" rx="8"',
    '<rect x="140" y="144" width="72" height="72" rx="8"',
    '<rect x="230" y="155" width="72" height="61" rx="8"',
    '<path d="M123 188 L140 188 M212 188 L230 188 M48 252 L316 252"',
    ...['76', '108', '160', '198', '252', '288'].map((cx) => `<circle cx="${cx}" cy="230" r="13"`),
    '<rect x="155" y="108" width="36" height="36"',
  ],
  boat: [
    '<path d="M65 209 L295 209 C263 276 132 288 65 209 Z"',
    '<path d="M173 72 L173 202 L259 202 Z"',
    '<path d="M162 100 L162 202 L101 202 Z"',
    '<path d="M162 72 L162 280"',
  ],
};

const GUIDES: Readonly<Record<string, string>> = {
  house: 'M180 80 L180 274 M94 188 L274 188',
  train: 'M180 90 L180 272 M94 188 L274 188',
  boat: 'M180 90 L180 274 M94 188 L274 188',
};

export function _vpMts11TemplateSvg(template: string, background: boolean): string {
  const style = background ? STYLE.background : STYLE.outline;
  const attributes = (opacity: string) =>
    ` fill="${style.fill}" stroke="${style.stroke}" stroke-width="${style.width}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"`;
  // Opacity sits on the group, so overlapping shapes blend as one layer; set on each shape, it
  // would make the overlaps denser.
  if (VP_MTS11_PAINT_AREAS[template])
    return `<g${attributes(style.opacity)}>${_vpMts11SvgClipElements(template)}</g>`;
  const drawings = PUZZLE_DRAWINGS[template] ?? [];
  const guide = GUIDES[template];
  return (
    drawings.map((start) => `${start}${attributes(style.opacity)}/>`).join('') +
    (guide ? `<path d="${guide}"${attributes('.35')}/>` : '')
  );
}

function strokeSvg(stroke: VbmappVpMts11Stroke): string {
  const color = _vpMts11ColorHex(stroke.colorId);
  if (stroke.points.length >= 2) {
    const points = stroke.points.map((p) => `${one(p.dx * U)},${one(p.dy * U)}`).join(' ');
    return `<polyline points="${points}" fill="none" stroke="${color}" stroke-width="${one(stroke.width * 1.25)}" stroke-linecap="round" stroke-linejoin="round" opacity=".82"/>`;
  }
  // A stroke without points is drawn at the middle of the board, so it comes back from a stored
  // picture with one point.
  const p = stroke.points[0] ?? { dx: 0.5, dy: 0.5 };
  return `<circle cx="${one(p.dx * U)}" cy="${one(p.dy * U)}" r="${one(stroke.width * 1.8)}" fill="${color}" opacity=".82"/>`;
}

/**
 * Draws a piece as a rounded body with a round knob centred on one edge. For size 0.27, s is 97.2,
 * so the body measures 128.3 by 97.2 and the knob's radius is 17.5.
 */
export function _vpMts11StampSvg(stamp: VbmappVpMts11Stamp): string {
  const color = _vpMts11ColorHex(stamp.colorId);
  const s = stamp.size * U;
  const cx = stamp.center.dx * U;
  const cy = stamp.center.dy * U;
  // A JavaScript remainder keeps the sign of its left operand, so 4 is added before the second
  // one: index -1 gives side 3, and 5 gives side 1.
  const side = ((stamp.pieceIndex % 4) + 4) % 4;
  const knob = [
    [cx, cy - 0.5 * s],
    [cx + 0.66 * s, cy],
    [cx, cy + 0.5 * s],
    [cx - 0.66 * s, cy],
  ][side];
  return (
    `<rect x="${one(cx - 0.66 * s)}" y="${one(cy - 0.5 * s)}" width="${one(1.32 * s)}" height="${one(s)}" rx="${one(0.16 * s)}" fill="${color}" stroke="#ffffff" stroke-width="2.2" opacity=".9"/>` +
    `<circle cx="${one(knob[0])}" cy="${one(knob[1])}" r="${one(0.18 * s)}" fill="${color}" stroke="#ffffff" stroke-width="2"/>`
  );
}

const PICTURE_BOX = 'x="20" y="20" width="320" height="320"';

/** The SVG text of one board; `picture` and `mask` are the embedded images' data addresses, or null. */
export function _vpMts11ArtworkSvgText(
  trial: Pick<VbmappVpMts11Trial, 'gameType' | 'template'>,
  artwork: VbmappVpMts11ArtworkState,
  images: { picture: string | null; mask: string | null },
): string {
  const coloring = trial.gameType === 'coloring';
  const picture = coloring ? images.picture : null;
  const mask = coloring ? images.mask : null;
  let svg = '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">';
  svg += '<rect width="360" height="360" rx="18" fill="#ffffff"/>';
  // Both colouring branches open a group that is closed after the strokes; the puzzle branch opens
  // none, so the two conditions must stay in step. A mask lets paint through where its image is
  // bright and opaque, and userSpaceOnUse makes its box count in board units.
  if (!coloring) svg += _vpMts11TemplateSvg(trial.template, true);
  else if (mask === null)
    svg += `<defs><clipPath id="paintArea">${_vpMts11SvgClipElements(trial.template)}</clipPath></defs><g clip-path="url(#paintArea)">`;
  else
    svg += `<defs><mask id="paintArea" maskUnits="userSpaceOnUse" ${PICTURE_BOX}><image href="${mask}" ${PICTURE_BOX} preserveAspectRatio="xMidYMid meet"/></mask></defs><g mask="url(#paintArea)">`;
  svg += artwork.strokes.map(strokeSvg).join('');
  if (coloring) svg += '</g>';
  // Pieces come after the group is closed, so the paint area does not cut them.
  svg += artwork.stamps.map(_vpMts11StampSvg).join('');
  // SVG paints in document order, so coming last puts the drawing over the paint and the pieces.
  svg +=
    picture !== null
      ? `<image href="${picture}" ${PICTURE_BOX} preserveAspectRatio="xMidYMid meet"/>`
      : _vpMts11TemplateSvg(trial.template, false);
  return `${svg}</svg>`;
}

const PREFIX = 'data:image/svg+xml;base64,';

/** Standard base64, padded, of the bytes. */
export function _vpMts11Base64(bytes: Uint8Array): string {
  // Spreading passes each byte as its own argument, and engines limit how many a call can take, so
  // 40000 bytes go in two runs, of 32768 and 7232. The runs are joined before btoa, since encoding
  // them separately could put padding in the middle.
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** The picture as a data address: base64 of its UTF-8 bytes. */
export const _vpMts11SvgDataUri = (svg: string) =>
  `${PREFIX}${_vpMts11Base64(new TextEncoder().encode(svg))}`;

/** An attribute's value in one tag: the first `name="…"`, by a plain case-blind search; "" when none. */
function attribute(tag: string, name: string): string {
  // The equals sign and quote are part of the search, so stroke does not stop at stroke-width. A
  // match may begin inside a longer name; r finds a written circle's radius because cx and cy,
  // before it, do not end in r.
  const lower = tag.toLowerCase();
  const at = lower.indexOf(`${name.toLowerCase()}="`);
  if (at < 0) return '';
  const start = at + name.length + 2;
  const end = tag.indexOf('"', start);
  return end < 0 ? tag.slice(start) : tag.slice(start, end);
}

const realOr = (text: string, fallback: number) => _vpMts11DoubleFrom(text.trim(), fallback);

/** The strokes back from a stored picture (pieces come back as their knobs' dots); empty when unreadable. */
export function _vpMts11ArtworkStateFromImageDataUri(value: unknown): VbmappVpMts11ArtworkState {
  const text = _safeText(value);
  if (!text.startsWith(PREFIX)) return VbmappVpMts11ArtworkState.empty;
  let svg: string;
  // atob throws on text that is not base64, and the fatal flag makes the decoder throw on
  // malformed UTF-8 instead of substituting characters, so both kinds of damage end in the empty
  // state.
  try {
    const binary = atob(text.slice(PREFIX.length));
    svg = new TextDecoder('utf-8', { fatal: true }).decode(
      Uint8Array.from(binary, (char) => char.charCodeAt(0)),
    );
  } catch {
    return VbmappVpMts11ArtworkState.empty;
  }
  const strokes: VbmappVpMts11Stroke[] = [];
  // Lines are collected before dots, so the drawing order between the two kinds is not kept: a dot
  // painted under a line comes back above it.
  for (const [tag] of svg.matchAll(/<polyline\b[^>]*>/gi)) {
    const colorId = _vpMts11ColorIdFromHex(attribute(tag, 'stroke'));
    if (colorId === '') continue;
    // An empty attribute splits into one empty piece, which has no comma and is filtered out, so
    // the stroke is dropped below. The piece 180.0,90.0 becomes 0.5 and 0.25.
    const points = attribute(tag, 'points')
      .split(/\s+/)
      .map((piece) => piece.split(','))
      .filter((parts) => parts.length >= 2)
      .map((parts) => ({ dx: _vpMts11DoubleFrom(parts[0]) / U, dy: _vpMts11DoubleFrom(parts[1]) / U }));
    if (points.length === 0) continue;
    // Undoes the factor of strokeSvg; the fallback 12.5 stands for width 10, as the fallback
    // radius 18 does for dots.
    strokes.push({ colorId, width: realOr(attribute(tag, 'stroke-width'), 12.5) / 1.25, points });
  }
  // Single-point strokes and the knobs of pieces are both filled circles and are not told apart: a
  // knob of radius 17.5 becomes a dot of width about 9.72.
  for (const [tag] of svg.matchAll(/<circle\b[^>]*>/gi)) {
    const colorId = _vpMts11ColorIdFromHex(attribute(tag, 'fill'));
    if (colorId === '') continue;
    const radius = realOr(attribute(tag, 'r'), 18);
    const point = { dx: realOr(attribute(tag, 'cx'), 0) / U, dy: realOr(attribute(tag, 'cy'), 0) / U };
    strokes.push({ colorId, width: radius / 1.8, points: [point] });
  }
  if (strokes.length === 0) return VbmappVpMts11ArtworkState.empty;
  return new VbmappVpMts11ArtworkState(strokes, [], new Map(), null);
}
