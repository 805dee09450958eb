import { lettering } from './cover_lettering';

/**
 * Covers of our own for the sample scales: a tinted card with soft shapes, the scale's Chinese short name
 * (drawn as the outlines of the app's face, since an SVG drawn as a picture cannot use the page's fonts)
 * and a motif of its own on the right, in the middle band a catalog card shows whatever its width.
 */

const INK = '#432B22';

/** Each motif's shapes, round the point (370, 150), in the scale's tint. */
const MOTIFS = {
  /** Steps going up to a flag. */
  milestones: (t: string) =>
    `<rect x="300" y="176" width="46" height="40" rx="6" fill="#FFFFFF"/><rect x="346" y="146" width="46" height="70" rx="6" fill="${t}" fill-opacity="0.6"/><rect x="392" y="112" width="46" height="104" rx="6" fill="${t}"/>` +
    `<path d="M415 112 v-46" stroke="${INK}" stroke-width="5" stroke-linecap="round"/><path d="M417 66 l30 12 -30 12z" fill="#FFFFFF"/>`,
  /** Two puzzle pieces fitting together. */
  puzzle: (t: string) =>
    `<path d="M306 96 h50 a14 14 0 1 1 24 0 h0 v50 a14 14 0 1 0 0 24 v26 h-74z" fill="#FFFFFF"/>` +
    `<path d="M380 96 h54 v100 h-54 v-26 a14 14 0 1 1 0-24 v-50z" fill="${t}"/>`,
  /** A clipboard with ticked lines. */
  checklist: (t: string) =>
    `<rect x="318" y="80" width="108" height="138" rx="12" fill="#FFFFFF"/><rect x="348" y="70" width="48" height="20" rx="8" fill="${t}"/>` +
    [108, 144, 180]
      .map(
        (y) =>
          `<path d="M334 ${y} l8 8 14-16" fill="none" stroke="${t}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><rect x="366" y="${y - 4}" width="44" height="8" rx="4" fill="${INK}" fill-opacity="0.25"/>`,
      )
      .join(''),
  /** Beads threaded on a string. */
  beads: (t: string) =>
    `<path d="M296 120 q74 90 148 0" fill="none" stroke="${INK}" stroke-width="3" stroke-opacity="0.5"/>` +
    [
      [312, 140],
      [340, 160],
      [370, 166],
      [400, 160],
      [428, 140],
    ]
      .map(([x, y], k) => `<circle cx="${x}" cy="${y}" r="16" fill="${k % 2 === 0 ? t : '#FFFFFF'}"/>`)
      .join(''),
  /** A ball bouncing along its path. */
  ball: (t: string) =>
    `<path d="M330 206 q26-80 52 0 q18-50 36 0 q12-28 24 0" fill="none" stroke="${INK}" stroke-width="3" stroke-dasharray="6 8" stroke-opacity="0.5"/>` +
    `<circle cx="340" cy="112" r="40" fill="${t}"/><path d="M300 112 h80 M340 72 q-24 40 0 80" fill="none" stroke="#FFFFFF" stroke-width="6"/>`,
  /** A toothbrush and a cup. */
  toothbrush: (t: string) =>
    `<path d="M336 128 h62 l-8 84 h-46z" fill="#FFFFFF"/><rect x="394" y="60" width="14" height="118" rx="7" fill="${t}" transform="rotate(18 401 119)"/>` +
    `<rect x="384" y="54" width="26" height="30" rx="4" fill="#FFFFFF" transform="rotate(18 397 69)"/>`,
  /** A bent joint with its angle marked. */
  joint: (t: string) =>
    `<path d="M318 210 a74 74 0 0 1 4-104" fill="none" stroke="${INK}" stroke-width="3" stroke-dasharray="5 7" stroke-opacity="0.5"/>` +
    `<rect x="330" y="192" width="110" height="22" rx="11" fill="#FFFFFF"/><rect x="330" y="96" width="22" height="118" rx="11" fill="${t}" transform="rotate(28 341 203)"/><circle cx="341" cy="203" r="16" fill="${INK}" fill-opacity="0.8"/>`,
  /** Two speech bubbles. */
  speech: (t: string) =>
    `<rect x="296" y="78" width="112" height="66" rx="22" fill="#FFFFFF"/><path d="M318 140 l-6 24 26-22z" fill="#FFFFFF"/>` +
    `<rect x="344" y="140" width="104" height="60" rx="22" fill="${t}"/><path d="M424 196 l8 22 -26-20z" fill="${t}"/>`,
  /** Two children hand in hand. */
  friends: (t: string) =>
    `<circle cx="336" cy="98" r="22" fill="#FFFFFF"/><circle cx="404" cy="98" r="22" fill="${t}"/>` +
    `<path d="M310 214 v-62 q0-26 26-26 q26 0 26 26 v62z" fill="#FFFFFF"/><path d="M378 214 v-62 q0-26 26-26 q26 0 26 26 v62z" fill="${t}"/>` +
    `<path d="M358 168 h24" stroke="${INK}" stroke-width="8" stroke-linecap="round" stroke-opacity="0.6"/>`,
  /** A circle, a triangle and a square to sort. */
  shapes: (t: string) =>
    `<circle cx="330" cy="112" r="32" fill="${t}"/><path d="M410 78 l38 66 h-76z" fill="#FFFFFF"/><rect x="346" y="156" width="58" height="58" rx="8" fill="${t}" fill-opacity="0.6"/>`,
  /** Footprints walking up the card. */
  footprints: (t: string) =>
    [
      [318, 196, -10, t],
      [352, 160, 10, '#FFFFFF'],
      [384, 124, -10, t],
      [418, 88, 10, '#FFFFFF'],
    ]
      .map(
        ([x, y, turn, colour]) =>
          `<g transform="rotate(${turn} ${x} ${y})" fill="${colour}"><ellipse cx="${x}" cy="${y}" rx="12" ry="19"/><circle cx="${x}" cy="${Number(y) - 28}" r="6"/></g>`,
      )
      .join(''),
  /** An anchor on two levels of bars. */
  anchor: (t: string) =>
    `<rect x="300" y="194" width="140" height="14" rx="7" fill="#FFFFFF"/><rect x="320" y="170" width="100" height="14" rx="7" fill="${t}" fill-opacity="0.5"/>` +
    `<circle cx="370" cy="84" r="14" fill="none" stroke="${t}" stroke-width="8"/><path d="M370 98 v62 M346 116 h48 M330 130 q0 36 40 36 q40 0 40-36" fill="none" stroke="${t}" stroke-width="8" stroke-linecap="round"/>`,
  /** A seedling in a pot. */
  seedling: (t: string) =>
    `<path d="M330 166 h80 l-10 50 h-60z" fill="#FFFFFF"/><path d="M370 166 v-60" stroke="${INK}" stroke-width="5" stroke-opacity="0.6"/>` +
    `<path d="M370 126 q-40 0-46-36 q40 0 46 36z" fill="${t}"/><path d="M370 110 q34-6 42-40 q-38 2-42 40z" fill="${t}" fill-opacity="0.7"/>`,
  /** A heart over bars that grow. */
  heart: (t: string) =>
    `<rect x="312" y="178" width="26" height="36" rx="6" fill="#FFFFFF"/><rect x="350" y="160" width="26" height="54" rx="6" fill="#FFFFFF"/><rect x="388" y="138" width="26" height="76" rx="6" fill="#FFFFFF"/>` +
    `<path d="M370 142 s-52-30-52-62 c0-18 14-28 28-28 c12 0 20 8 24 16 c4-8 12-16 24-16 c14 0 28 10 28 28 c0 32-52 62-52 62z" fill="${t}"/>`,
  /** A mouth's sound going out in waves. */
  soundWaves: (t: string) =>
    `<circle cx="330" cy="150" r="34" fill="#FFFFFF"/><path d="M316 156 q14 12 28 0" fill="none" stroke="${t}" stroke-width="6" stroke-linecap="round"/>` +
    [0, 1, 2]
      .map(
        (k) =>
          `<path d="M${382 + k * 22} ${112 - k * 14} q${20 + k * 6} ${38 + k * 14} 0 ${76 + k * 28}" fill="none" stroke="${t}" stroke-width="8" stroke-linecap="round" stroke-opacity="${1 - k * 0.25}"/>`,
      )
      .join(''),
  /** Two streams side by side. */
  streams: (t: string) =>
    [0, 1]
      .map(
        (k) =>
          `<path d="M${306 + k * 60} 78 q40 36 0 72 t0 72" fill="none" stroke="${k === 0 ? '#FFFFFF' : t}" stroke-width="22" stroke-linecap="round"/>`,
      )
      .join('') + `<circle cx="430" cy="96" r="14" fill="${t}" fill-opacity="0.5"/>`,
} as const;

/**
 * A motif: one of the drawn ones by name, or a scale module's own shapes (SVG, round the point (370, 150)
 * as the drawn ones, `currentColor` for the scale's tint), so a new scale draws its cover in its folder.
 */
export type CoverMotif = keyof typeof MOTIFS | { readonly shapes: string };

/** The covers of the scales the seed file lists; a scale module names its own. */
const COVERS: Readonly<Record<string, { label: string; motif: CoverMotif }>> = {
  VBMAPP: { label: '语言里程碑', motif: 'milestones' },
  PEP3: { label: '心理教育评核', motif: 'puzzle' },
  PEP3_83: { label: '心理教育83项', motif: 'checklist' },
  FMACTIVITY: { label: '精细活动', motif: 'beads' },
  GMACTIVITY: { label: '大肌能活动', motif: 'ball' },
  SELFCAREACTIVITY: { label: '自理活动', motif: 'toothbrush' },
  CONTRACTUREDEFORMITY: { label: '挛缩与变形', motif: 'joint' },
  EXPRESSIVELANGUAGE: { label: '语文表达', motif: 'speech' },
  SOCIALABILITY: { label: '社交能力', motif: 'friends' },
  COGNITIVEABILITY: { label: '认知能力', motif: 'shapes' },
};

export interface CoverLook {
  label?: string;
  motif?: CoverMotif;
}

/** A scale's label and motif: as given, else the table's, else its code and the shapes. */
export function coverLook(code: string, look: CoverLook = {}): Required<CoverLook> {
  return {
    label: look.label ?? COVERS[code]?.label ?? code,
    motif: look.motif ?? COVERS[code]?.motif ?? 'shapes',
  };
}

const drawn = new Map<string, string>();

/** The cover of a scale, in its tint, with its look (`coverLook`). */
export function scaleCoverSvg(code: string, color: string, given: CoverLook = {}): string {
  const tint = /^#[0-9a-fA-F]{6}$/.test(color) ? color : '#E96F43';
  const { label, motif } = coverLook(code, given);
  const key = JSON.stringify([code, tint, label, motif]);
  let svg = drawn.get(key);
  if (svg === undefined) {
    svg = draw(code, tint, label, motif);
    drawn.set(key, svg);
  }
  return svg;
}

function draw(code: string, tint: string, label: string, motif: CoverMotif): string {
  const seed = [...code].reduce((sum, char) => sum + char.charCodeAt(0), 0);
  const cx = 250 + (seed % 60);
  const cy = 40 + (seed % 30);
  const name = lettering(label, 56, 240, INK);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">
<defs>
<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${tint}" stop-opacity="0.20"/>
<stop offset="1" stop-color="${tint}" stop-opacity="0.55"/>
</linearGradient>
</defs>
<rect width="480" height="300" fill="#FFF8F0"/>
<rect width="480" height="300" fill="url(#g)"/>
<circle cx="${cx + 120}" cy="${cy}" r="120" fill="${tint}" fill-opacity="0.22"/>
<circle cx="60" cy="270" r="90" fill="#FFFFFF" fill-opacity="0.35"/>
<g transform="translate(36 170)">${name.paths}</g>
<rect x="36" y="190" width="120" height="10" rx="5" fill="${tint}" fill-opacity="0.6"/>
<rect x="36" y="210" width="76" height="10" rx="5" fill="${INK}" fill-opacity="0.15"/>
${typeof motif === 'string' ? MOTIFS[motif](tint) : `<g color="${tint}">${motif.shapes}</g>`}
</svg>`;
}
