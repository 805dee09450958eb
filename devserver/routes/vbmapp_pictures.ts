import type { DevRouteModule } from '../context';

/**
 * The built-in stimulus pictures of the VB-MAPP tact tests on the asset server ("assets/vbmapp/…" under
 * the asset base): each a plain picture of ours naming its file word, served to anyone, across origins,
 * without credentials, as the asset server serves them. Only the tests' folders and well-formed names
 * are answered.
 */

const FOLDERS = new Set(['tact_6m_7m', 'tact_8m', 'tact_9m']);
/** The comparison folders hold only the pictures their trials name. */
const NAMED: Readonly<Record<string, ReadonlySet<string>>> = {
  tact_13m: new Set(['ball_large.webp', 'ball_small.webp', 'pointing_hint.webp']),
  lr_13m: new Set(
    ['large_ball', 'small_ball', 'long_pencil', 'short_pencil', 'tall_block_tower', 'short_block_tower']
      .concat(['thick_book', 'thin_book'])
      .map((name) => `${name}.webp`),
  ),
};
const FILE = /^([a-z]+(?:_[a-z]+)*?)(?:_sample(\d))?\.webp$/;

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A card naming the picture's word (and its sample number), in the app's warm colours. */
export function vbmappStimulusPictureSvg(folder: string, file: string): string | null {
  if (folder === 'lr_11m') return listener11Svg(file);
  if (NAMED[folder]?.has(file)) return file === 'pointing_hint.webp' ? POINTING_HAND : comparisonSvg(file);
  if (!FOLDERS.has(folder)) return null;
  const match = FILE.exec(file);
  if (!match) return null;
  const word = match[1].replace(/_/g, ' ');
  const sample = match[2] ? `sample ${match[2]}` : folder === 'tact_8m' ? 'action' : 'scene';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" rx="28" fill="#FFF7EE"/>
<circle cx="240" cy="150" r="82" fill="#E96F43" fill-opacity="0.18"/>
<circle cx="240" cy="150" r="46" fill="#E96F43" fill-opacity="0.55"/>
<text x="240" y="280" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#432B22">${escapeXml(word)}</text>
<text x="240" y="322" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#8A7467">${escapeXml(sample)}</text>
</svg>`;
}

/** A downward-pointing hand of simple shapes, drawn on a transparent ground. */
const POINTING_HAND = `<svg xmlns="http://www.w3.org/2000/svg" width="92" height="92" viewBox="0 0 92 92">
<rect x="38" y="6" width="16" height="46" rx="8" fill="#F2C29B" stroke="#8A5A3C" stroke-width="3"/>
<rect x="22" y="40" width="48" height="34" rx="14" fill="#F2C29B" stroke="#8A5A3C" stroke-width="3"/>
<path d="M46 88 L34 74 H58 Z" fill="#E96F43"/>
</svg>`;

/** A comparison picture ("ball_large", "short_pencil"): the object drawn big or small, with its words. */
function comparisonSvg(file: string): string {
  const words = file.replace('.webp', '').split('_');
  const pencil = words.includes('pencil');
  const big = ['large', 'long', 'tall', 'thick'].some((word) => words.includes(word));
  const shape = pencil
    ? `<rect x="${big ? 70 : 170}" y="130" width="${big ? 340 : 140}" height="34" rx="10" fill="#E9B643"/>`
    : `<circle cx="240" cy="150" r="${big ? 100 : 45}" fill="#E96F43" fill-opacity="0.7"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" rx="28" fill="#FFF7EE"/>
${shape}
<text x="240" y="310" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="700" fill="#432B22">${escapeXml(words.join(' '))}</text>
</svg>`;
}

/** LR 11M's colours and shapes as the picture names write them, drawn in that colour or shape. */
const LR11_COLOURS: Record<string, string> = {
  blue: '#4C7BD9',
  green: '#4FA35B',
  orange: '#F08A2C',
  purple: '#8A5BC4',
  red: '#D9483B',
  yellow: '#F2C230',
  brown: '#8A5A3C',
  pink: '#F08FB4',
  black: '#333333',
};
const LR11_SHAPES: Record<string, string> = {
  heart: '<path d="M240 250 C120 170 150 80 240 130 C330 80 360 170 240 250 Z"/>',
  oval: '<ellipse cx="240" cy="160" rx="120" ry="75"/>',
  rectangular: '<rect x="120" y="100" width="240" height="120" rx="8"/>',
  round: '<circle cx="240" cy="160" r="90"/>',
  square: '<rect x="150" y="70" width="180" height="180" rx="8"/>',
  triangular: '<path d="M240 60 L350 250 H130 Z"/>',
  star: '<path d="M240 60 L268 135 H348 L283 180 L307 255 L240 210 L173 255 L197 180 L132 135 H212 Z"/>',
  diamond: '<path d="M240 60 L340 160 L240 260 L140 160 Z"/>',
  crescent: '<path d="M300 70 A100 100 0 1 0 300 250 A80 80 0 1 1 300 70 Z"/>',
};
const LR11_FILE = /^lr11_group0([1-8])_([a-z]+(?:_[a-z]+)*)\.webp$/;

/** An LR 11M picture: its object named under a shape in its colour, or its shape in a plain colour. */
function listener11Svg(file: string): string | null {
  const match = LR11_FILE.exec(file);
  if (!match) return null;
  const [first, ...rest] = match[2].split('_');
  const colour = LR11_COLOURS[first];
  const shape = LR11_SHAPES[first];
  if (!colour && !shape) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" rx="28" fill="#FFFFFF"/>
<g fill="${colour ?? '#E96F43'}">${shape ?? LR11_SHAPES.round}</g>
<text x="240" y="320" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#432B22">${escapeXml(rest.join(' '))}</text>
</svg>`;
}

export const vbmappPicturesModule: DevRouteModule = {
  register(app) {
    app.get('/files/assets/vbmapp/:folder/:file', (c) => {
      const svg = vbmappStimulusPictureSvg(c.req.param('folder'), c.req.param('file'));
      const cors = { 'Access-Control-Allow-Origin': '*' };
      if (!svg) return c.text('not found', 404, cors);
      return c.body(svg, 200, {
        ...cors,
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Cache-Control': 'public, max-age=3600',
      });
    });
  },
};
