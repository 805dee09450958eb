/*
 * Builds outdoor pictures as strings of SVG markup, made afresh when a body function is called
 * with a tint. The table is merged into PICTURES in index.ts, and drawPicture picks the tint,
 * calls the body and adds outline, ground and mirroring around it. Later markup paints over
 * earlier markup, so the order of the joined parts matters. Tints must be #RRGGBB hex, because
 * shade cuts the channels out by position.
 */
import { band, dots, face, fill, lines, shade, WHITE, type PictureTable } from './picture_kit';

/** Things seen outside: the sky's sun, moon and clouds, a tree, a flower, a house and water. */

const LEAF = '#5FAE4E';
const TRUNK = '#A8693F';
const WATER = '#7FB6E8';

/** The sun's rays: short thick strokes round a centre. */
const rays = (cx: number, cy: number, from: number, to: number, count: number, colour: string) =>
  lines(
    Array.from({ length: count }, (_, k) => {
      // Angles start at the right and run clockwise, as y grows downwards. With 12 rays each step
      // is 30 degrees, so for the sun k = 3 runs straight down from (120, 190) to (120, 224).
      const a = (k * 2 * Math.PI) / count;
      const [c, s] = [Math.cos(a), Math.sin(a)];
      return `<path d="M${cx + c * from} ${cy + s * from} L${cx + c * to} ${cy + s * to}"/>`;
    }).join(''),
    9,
    colour,
  );

/** A round-topped tree: its trunk, then three clumps of leaves. */
export const treeBody = (tint: string) =>
  fill(TRUNK, '<path d="M104 218 l6-96 h20 l6 96z"/>') +
  lines('<path d="M120 150 l-22-22 M122 138 l20-18"/>', 7, TRUNK) +
  fill(
    tint,
    '<circle cx="82" cy="98" r="46"/><circle cx="158" cy="98" r="46"/><circle cx="120" cy="62" r="50"/>',
  ) +
  fill(shade(tint, 0.3), '<circle cx="104" cy="50" r="14" stroke="none"/>');

/** A cloud of four puffs on a flat base. */
export const cloudBody = (tint: string) =>
  fill(
    tint,
    '<path d="M40 160 q-26 0-26-26 q0-26 30-28 q2-36 40-36 q20-30 52-14 q14-16 36-8 q34 10 28 44 q30 4 30 34 q0 34-34 34z"/>',
  );

export const OUTDOORS: PictureTable = {
  sun: {
    name: '太阳',
    tints: ['#F6C744', '#F4A92E'],
    body: (t) =>
      rays(120, 120, 70, 104, 12, shade(t, -0.1)) +
      fill(t, '<circle cx="120" cy="120" r="58"/>') +
      face(120, 112, 30, true, 6),
  },
  moon: {
    name: '月亮',
    tints: ['#F6D96B', '#F2E3A0'],
    // The two arcs share their end points. These lie about 171 apart, more than twice 76, so SVG
    // enlarges the inner radius to about 85, and the crescent's width follows from the end points.
    body: (t) =>
      fill(t, '<path d="M150 26 a96 96 0 1 0 60 160 a76 76 0 1 1-60-160z"/>') +
      dots(shade(t, -0.18), [
        [82, 96, 9],
        [104, 164, 7],
        [66, 140, 5],
      ]) +
      fill('#F6D96B', '<path d="M196 42 l5 12 12 5-12 5-5 12-5-12-12-5 12-5z"/>'),
  },
  cloud: {
    name: '白云',
    tints: [WHITE, '#D8E6F2'],
    body: (t) => cloudBody(t),
  },
  tree: {
    name: '大树',
    tints: [LEAF, '#7FB84A', '#3F8F4A'],
    body: (t) => treeBody(t) + fill('#8FCB6B', '<rect x="20" y="212" width="200" height="10" rx="5"/>'),
  },
  flower: {
    name: '花朵',
    tints: ['#E86BA8', '#E0483E', '#F2C230'],
    // The petals are one ellipse turned about (120, 88) in five steps of 72 degrees. The disc
    // comes last to cover their inner ends, and the stem first so that it passes behind the bloom.
    body: (t) =>
      band('M120 216 v-96', LEAF, 8) +
      fill(
        LEAF,
        '<path d="M120 186 q-44 -4-52-38 q40-2 52 38z"/><path d="M122 170 q40-2 48-34 q-38 0-48 34z"/>',
      ) +
      fill(
        t,
        [0, 1, 2, 3, 4]
          .map((k) => `<ellipse cx="120" cy="52" rx="22" ry="32" transform="rotate(${k * 72} 120 88)"/>`)
          .join(''),
      ) +
      fill('#F6C744', '<circle cx="120" cy="88" r="20"/>'),
  },
  house: {
    name: '房子',
    tints: ['#F2C9A0', '#F6E3B4', '#D9E4EE'],
    // The roof follows the walls and the chimney because it hides the top of one and the foot of
    // the other. The tint colours the walls alone.
    body: (t) =>
      fill('#B8835A', '<rect x="158" y="38" width="22" height="44"/>') +
      fill(t, '<rect x="46" y="104" width="148" height="110"/>') +
      fill('#D9473B', '<path d="M28 112 l92-80 92 80z"/>') +
      fill('#8A5A3C', '<rect x="104" y="150" width="34" height="64" rx="4"/>') +
      fill(
        WATER,
        '<rect x="62" y="126" width="30" height="30" rx="3"/><rect x="152" y="126" width="30" height="30" rx="3"/>',
      ) +
      lines('<path d="M77 126 v30 M62 141 h30 M167 126 v30 M152 141 h30"/>', 3) +
      dots('currentColor', [[130, 184, 3.5]]),
  },
  river: {
    name: '小河',
    tints: [WATER, '#6FA8D8'],
    // The water overlaps each bank by 6, so it has to come after them to cover their inner edges.
    body: (t) =>
      fill(
        '#8FCB6B',
        '<rect x="10" y="40" width="220" height="64" rx="8"/><rect x="10" y="156" width="220" height="64" rx="8"/>',
      ) +
      fill(t, '<rect x="10" y="98" width="220" height="64"/>') +
      lines('<path d="M30 118 q14-8 28 0 t28 0 M120 142 q14-8 28 0 t28 0"/>', 4, WHITE),
  },
};
