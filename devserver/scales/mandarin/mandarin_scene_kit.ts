import { figure, type FigureColours, type Pose } from '../../seed/vbmapp/pictures/figure';
import { PICTURES } from '../../seed/vbmapp/pictures';
import { band, dots, fill, lines, shade, WHITE } from '../../seed/vbmapp/pictures/picture_kit';

/**
 * What the Mandarin scenes are put together from: the shared drawings placed, turned and sized on the
 * 240 square, the children of the sentences, and the animals in the poses a sentence names (running,
 * asleep, flying), drawn in the shared drawings' style.
 */

export interface Placing {
  x?: number;
  y?: number;
  /** Size against the 240 square. */
  s?: number;
  /** Mirrored, so a thing that faces left faces right. */
  flip?: boolean;
}

/** The strip of grass the action pictures stand on. */
const ACTION_GROUND = fill('#CFE3B5', '<rect x="12" y="212" width="216" height="14" rx="7"/>');

/** An action picture without its strip of grass, for a scene that has its own ground. */
export const withoutGround = (body: string) => body.replace(ACTION_GROUND, '');

/** A drawing's shapes moved to `x`, `y` (its top left), sized and perhaps mirrored. */
export function put(body: string, { x = 0, y = 0, s = 1, flip = false }: Placing = {}): string {
  const left = flip ? x + 240 * s : x;
  return `<g transform="translate(${left} ${y}) scale(${flip ? -s : s} ${s})">${body}</g>`;
}

/** A shared drawing's shapes in one of its own colours (its first unless told). */
export function thing(id: string, tint?: string): string {
  const drawing = PICTURES[id];
  if (!drawing) throw new Error(`no drawing "${id}"`);
  return drawing.body(tint ?? drawing.tints[0], 0);
}

export const GROUND = fill('#CFE3B5', '<rect x="8" y="214" width="224" height="14" rx="7"/>');
export const FLOOR = fill('#E9D6C2', '<rect x="8" y="206" width="224" height="22" rx="6"/>');
export const WATER = '#7FB6E8';
export const RED_SHOE = '#E0483E';

/** Short strokes behind a thing that moves left. */
export const trailLines = (x: number, y: number, rows = 3, length = 34) =>
  lines(
    Array.from({ length: rows }, (_, k) => `<path d="M${x + (k % 2) * 8} ${y + k * 20} h${length}"/>`).join(
      '',
    ),
    4,
    '#8A7467',
  );

/** A crescent moon and two small stars: night, for a picture of sleep. */
export const NIGHT =
  fill('#F6D96B', '<path d="M206 22 a26 26 0 1 0 18 42 a20 20 0 1 1-18-42z"/>') +
  fill(
    '#F6D96B',
    '<path d="M160 30 l3 8 8 3-8 3-3 8-3-8-8-3 8-3z"/><path d="M184 76 l2 5 5 2-5 2-2 5-2-5-5-2 5-2z"/>',
  );

/** The children of the sentences: the elder brother and sister, the younger brother and sister. */
export const BROTHER: FigureColours = { shirt: '#E96F43', trousers: '#3F6FB5', hair: '#43302A' };
export const SISTER: FigureColours = {
  shirt: '#E86BA8',
  trousers: '#F2C230',
  hair: '#43302A',
  hairStyle: 'bunches',
  skirt: true,
};
export const LITTLE_BROTHER: FigureColours = { shirt: '#4FA35B', trousers: '#3F6FB5', hair: '#43302A' };
export const LITTLE_SISTER: FigureColours = {
  shirt: '#F2C230',
  trousers: '#8A5BC4',
  hair: '#43302A',
  hairStyle: 'bunches',
  skirt: true,
};

/** A child in a pose, facing left unless the pose says otherwise. */
export const kid = (colours: FigureColours, pose: Omit<Pose, 'facing'> & { facing?: Pose['facing'] }) =>
  figure({ facing: 'left', ...pose }, colours);

/** A child standing face on at `x`, its arms as given (far, then near) or hanging. */
export const standingKid = (colours: FigureColours, x: number, arms?: Pose['arms'], held = '') =>
  kid(colours, {
    facing: 'front',
    head: [x, 56],
    neck: [x, 82],
    hip: [x, 146],
    arms: arms ?? [
      [
        [x - 22, 112],
        [x - 26, 140],
      ],
      [
        [x + 22, 112],
        [x + 26, 140],
      ],
    ],
    legs: [
      [
        [x - 12, 180],
        [x - 14, 210],
      ],
      [
        [x + 12, 180],
        [x + 14, 210],
      ],
    ],
    held,
  });

/** A child sitting on a low stool, face on, its feet on the floor drawn as `feet` says. */
export const sittingKid = (colours: FigureColours, feet: 'shoes' | 'bare', held = '') =>
  fill(
    '#B8835A',
    '<rect x="84" y="150" width="72" height="14" rx="4"/><rect x="92" y="162" width="10" height="46"/><rect x="138" y="162" width="10" height="46"/>',
  ) +
  kid(colours, {
    facing: 'front',
    head: [120, 62],
    neck: [120, 88],
    hip: [120, 146],
    arms: [
      [
        [98, 118],
        [92, 146],
      ],
      [
        [142, 118],
        [148, 146],
      ],
    ],
    legs: [
      [
        [96, 160],
        [92, 198],
      ],
      [
        [144, 160],
        [148, 198],
      ],
    ],
    held,
  }) +
  fill(
    feet === 'shoes' ? RED_SHOE : '#F6C9A0',
    '<ellipse cx="90" cy="203" rx="15" ry="9"/><ellipse cx="150" cy="203" rx="15" ry="9"/>',
  );

/** A sweet in its wrapper, twisted shut at both ends. */
export const wrappedSweet = (tint: string) =>
  fill(shade(tint, 0.3), '<path d="M70 120 l-48-34 v68z"/><path d="M170 120 l48-34 v68z"/>') +
  fill(tint, '<ellipse cx="120" cy="120" rx="56" ry="42"/>') +
  lines('<path d="M92 92 q-12 28 0 56 M148 92 q12 28 0 56"/>', 4, shade(tint, -0.25)) +
  fill(
    WHITE,
    '<ellipse cx="100" cy="100" rx="14" ry="8" stroke="none" fill-opacity="0.6" transform="rotate(-20 100 100)"/>',
  );

/** A shoe lying on its side, toe to the left. */
export const shoe = (tint = RED_SHOE) =>
  fill(tint, '<path d="M0 30 v-16 q0-6 6-7 l20-4 q8 11 20 12 q18 2 20 15z"/>') +
  fill(WHITE, '<path d="M0 30 h66 v5 h-66z"/>');

const eye = (x: number, y: number) => dots('currentColor', [[x, y, 5]]);
const shut = (x: number, y: number) => lines(`<path d="M${x - 7} ${y} q7 6 14 0"/>`, 3.5);

/** A cat side on, facing left: standing, or running with its legs stretched out. */
export const sideCat = (tint: string, running: boolean) =>
  band(running ? 'M182 118 q40-4 44-40' : 'M182 124 q34 10 30-50', tint, 12) +
  (running
    ? band('M96 144 l-36 30', tint, 14) +
      band('M112 146 l-20 40', shade(tint, -0.15), 14) +
      band('M164 140 l30 40', tint, 14) +
      band('M152 146 l10 44', shade(tint, -0.15), 14)
    : band('M100 146 v48', shade(tint, -0.15), 14) +
      band('M118 146 v48', tint, 14) +
      band('M156 146 v48', shade(tint, -0.15), 14) +
      band('M172 146 v48', tint, 14)) +
  fill(tint, '<ellipse cx="136" cy="128" rx="58" ry="28"/>') +
  fill(
    tint,
    '<path d="M50 80 l4-30 20 20z"/><path d="M86 72 l12-28 8 32z"/><circle cx="74" cy="100" r="32"/>',
  ) +
  fill(shade(tint, 0.45), '<ellipse cx="60" cy="112" rx="16" ry="11"/>') +
  eye(64, 94) +
  fill('#F4A7B4', '<path d="M42 104 h10 l-5 6z"/>') +
  lines('<path d="M48 112 h-30 M50 118 l-28 8"/>', 2.5);

/** A cat asleep, curled up on its side, its tail round its front. */
export const sleepingCat = (tint: string) =>
  fill(tint, '<ellipse cx="132" cy="166" rx="74" ry="40"/>') +
  fill(
    tint,
    '<path d="M56 142 l-2-30 22 16z"/><path d="M92 130 l12-26 8 30z"/><circle cx="82" cy="160" r="32"/>',
  ) +
  fill(shade(tint, 0.45), '<ellipse cx="70" cy="174" rx="16" ry="10"/>') +
  shut(72, 156) +
  shut(96, 156) +
  band('M204 176 q4 30-40 32 q-50 2-76 -8', tint, 14);

/** A dog asleep, lying flat, its head on its front paws. */
export const sleepingDog = (tint: string) =>
  band('M200 170 q26 4 30 22', tint, 12) +
  fill(tint, '<ellipse cx="140" cy="172" rx="72" ry="30"/>') +
  fill(tint, '<ellipse cx="52" cy="198" rx="30" ry="10"/>') +
  fill(tint, '<circle cx="78" cy="166" r="32"/>') +
  fill(shade(tint, 0.35), '<ellipse cx="52" cy="178" rx="20" ry="14"/>') +
  fill(shade(tint, -0.35), '<path d="M88 138 q26 4 18 42 q-20-6-24-24z"/>') +
  dots('currentColor', [[34, 174, 6]]) +
  shut(70, 160);

/** A cushion to sleep on. */
export const cushion = (tint = '#9FC3E8') => fill(tint, '<ellipse cx="124" cy="204" rx="108" ry="18"/>');

/** A bird flying up and away to the left, wings raised. */
export const flyingBird = (tint: string) =>
  fill(shade(tint, -0.2), '<path d="M120 110 l40-70 20 60z"/>') +
  fill(tint, '<path d="M170 116 l46 -4 -14 26z"/>') +
  fill(tint, '<ellipse cx="124" cy="124" rx="54" ry="32" transform="rotate(-16 124 124)"/>') +
  fill(shade(tint, 0.5), '<ellipse cx="110" cy="138" rx="26" ry="14" transform="rotate(-16 110 138)"/>') +
  fill(tint, '<path d="M104 112 l-26-76 62 56z"/>') +
  fill('#F29A2E', '<path d="M72 110 l-24 -2 20 14z"/>') +
  eye(88, 108);

/** A bird standing at a puddle, its head down to drink, facing left. */
export const drinkingBird = (tint: string) =>
  lines('<path d="M136 176 v32 M156 172 v36"/>', 5, '#F29A2E') +
  fill(tint, '<path d="M184 128 l44-22 -6 34z"/>') +
  fill(tint, '<ellipse cx="146" cy="148" rx="52" ry="34" transform="rotate(24 146 148)"/>') +
  fill(shade(tint, -0.2), '<path d="M140 138 q40-6 56 22 q-30 16-56 0z"/>') +
  fill(tint, '<circle cx="92" cy="172" r="26"/>') +
  fill('#F29A2E', '<path d="M74 184 l-18 18 26-6z"/>') +
  eye(88, 166);

/** A chick flapping its wings in the air, its feet hanging. */
export const flyingChick = (tint: string) =>
  lines('<path d="M110 168 v18 M136 168 v18"/>', 5, '#F29A2E') +
  fill(tint, '<path d="M96 116 l-52-50 20 70z"/><path d="M150 116 l52-50-20 70z"/>') +
  fill(tint, '<ellipse cx="122" cy="136" rx="46" ry="40"/>') +
  fill(tint, '<circle cx="96" cy="96" r="26"/>') +
  fill('#E0483E', '<path d="M86 72 q6-14 12-2 q6-12 12 2z"/>') +
  fill('#F29A2E', '<path d="M72 94 l-16 6 16 6z"/>') +
  eye(90, 92);

/** A brown bear standing face on, arms out a little. */
export const bear = (tint = '#A8693F') =>
  fill(
    shade(tint, -0.15),
    '<rect x="84" y="168" width="28" height="46" rx="12"/><rect x="128" y="168" width="28" height="46" rx="12"/>',
  ) +
  band('M84 120 l-26 34', tint, 20) +
  band('M156 120 l26 34', tint, 20) +
  fill(tint, '<ellipse cx="120" cy="144" rx="46" ry="50"/>') +
  fill(shade(tint, 0.35), '<ellipse cx="120" cy="152" rx="26" ry="30"/>') +
  fill(
    tint,
    '<circle cx="84" cy="40" r="16"/><circle cx="156" cy="40" r="16"/><circle cx="120" cy="70" r="42"/>',
  ) +
  fill(shade(tint, 0.4), '<ellipse cx="120" cy="86" rx="18" ry="13"/>') +
  dots('currentColor', [
    [104, 62, 5],
    [136, 62, 5],
  ]) +
  fill('#43302A', '<ellipse cx="120" cy="80" rx="7" ry="5"/>') +
  lines('<path d="M112 92 q8 6 16 0"/>', 3);

/** A log lying across, end on at the right. */
export const log = (length = 180) =>
  fill('#A8693F', `<rect x="0" y="0" width="${length}" height="26" rx="12"/>`) +
  fill('#D9A066', `<ellipse cx="${length - 6}" cy="13" rx="9" ry="13"/>`) +
  lines(
    `<path d="M${length * 0.12} 9 h${length * 0.25} M${length * 0.45} 17 h${length * 0.3}"/>`,
    3,
    '#7A4A2A',
  );

/** Rain drops falling from the top. */
export const rain = (drops: readonly (readonly [number, number])[]) =>
  lines(drops.map(([x, y]) => `<path d="M${x} ${y} l-5 14"/>`).join(''), 4, '#4F9BD9');
