/**
 * The devserver's picture cards: simple drawings of everyday things, people and scenes of our own, in
 * one style (flat colours under a dark warm outline, in a 240 square). A drawing names what it shows in
 * Chinese and never writes a word into the picture, so a card never gives its answer away by reading.
 */

/** One drawing: its Chinese name, its natural colours (the first is its default) and its body. */
export interface PictureDrawing {
  name: string;
  tints: readonly string[];
  /** The shapes in the 240 square, drawn in the tint; a variant may change a detail. */
  body: (tint: string, variant: number) => string;
}

export type PictureTable = Readonly<Record<string, PictureDrawing>>;

export const INK = '#43302A';
export const SKIN = '#F6C9A0';
export const WHITE = '#FFFFFF';

const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);

/** The colour moved towards white (amount > 0) or black (amount < 0), amount in -1…1. */
export function shade(hex: string, amount: number): string {
  const target = amount > 0 ? 255 : 0;
  const part = Math.abs(amount);
  return `#${[1, 3, 5]
    .map((at) => Math.round(channel(hex, at) + (target - channel(hex, at)) * part))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** A filled shape group that takes the outline of the picture around it. */
export const fill = (colour: string, shapes: string) => `<g fill="${colour}">${shapes}</g>`;

/** Lines without fill: details drawn in ink (or a colour) over the shapes. */
export const lines = (shapes: string, width = 4, colour = 'currentColor') =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}">${shapes}</g>`;

/**
 * A thick coloured line with the outline on both sides (a tail, a handle, a limb): the outline first,
 * then the colour over it.
 */
export const band = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${width + 9}"/>` +
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}"/>`;

/** Solid dots without outline (eyes, seeds, spots). */
export const dots = (colour: string, points: readonly (readonly [number, number, number])[]) =>
  `<g fill="${colour}" stroke="none">${points.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('')}</g>`;

/** A pair of eyes, and a smile below them when asked. */
export const face = (x: number, y: number, gap: number, smile = true, size = 5) =>
  dots('currentColor', [
    [x - gap / 2, y, size],
    [x + gap / 2, y, size],
  ]) + (smile ? lines(`<path d="M${x - 9} ${y + 12} q9 8 18 0"/>`, 3.5) : '');

export type PictureStyle = 'card' | 'sticker' | 'photo';

/** A soft lit look and a shadow below: what sets a photo-like picture apart from a flat one. */
const PHOTO_DEFS =
  '<defs><filter id="lit" x="-10%" y="-10%" width="120%" height="125%">' +
  '<feGaussianBlur in="SourceAlpha" stdDeviation="6" result="soft"/>' +
  '<feSpecularLighting in="soft" surfaceScale="7" specularConstant="0.7" specularExponent="22" lighting-color="#FFFFFF" result="light">' +
  '<fePointLight x="40" y="-60" z="220"/></feSpecularLighting>' +
  '<feComposite in="light" in2="SourceAlpha" operator="in" result="shine"/>' +
  '<feComposite in="SourceGraphic" in2="shine" operator="arithmetic" k1="0" k2="1" k3="0.4" k4="0"/>' +
  '</filter><radialGradient id="ground" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E9E1D8"/></radialGradient></defs>';

export interface PictureOptions {
  /** 0 the default look; another variant takes the next tint, odd ones mirrored. */
  variant?: number;
  /** A colour that replaces the drawing's own. */
  tint?: string;
  /** "card" on a warm card, "sticker" on a transparent ground, "photo" lit and shadowed. */
  style?: PictureStyle;
}

/** The SVG of a drawing in the given look. */
export function drawPicture(drawing: PictureDrawing, options: PictureOptions = {}): string {
  const variant = options.variant ?? 0;
  const style = options.style ?? 'card';
  const tint = options.tint ?? drawing.tints[variant % drawing.tints.length];
  const mirrored = variant % 2 === 1 ? ' transform="translate(240 0) scale(-1 1)"' : '';
  const photo = style === 'photo';
  const stroke = photo ? shade(tint, -0.45) : INK;
  const body =
    `<g${mirrored}><g color="${stroke}" stroke="currentColor" stroke-width="${photo ? 2.5 : 5}" stroke-linejoin="round" stroke-linecap="round"${photo ? ' filter="url(#lit)"' : ''}>` +
    `${drawing.body(tint, variant)}</g></g>`;
  const ground =
    style === 'card'
      ? '<rect width="240" height="240" rx="22" fill="#FFF7EE"/>'
      : photo
        ? '<rect width="240" height="240" rx="22" fill="url(#ground)"/><ellipse cx="120" cy="216" rx="78" ry="11" fill="#000000" fill-opacity="0.14"/>'
        : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${photo ? PHOTO_DEFS : ''}${ground}${body}</svg>`;
}
