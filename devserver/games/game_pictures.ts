import { PICTURES } from '../seed/vbmapp/pictures';
import {
  dots,
  drawPicture,
  fill,
  lines,
  shade,
  type PictureDrawing,
  type PictureTable,
} from '../seed/vbmapp/pictures/picture_kit';
import { cloudBody } from '../seed/vbmapp/pictures/outdoors';

/**
 * The sample games' pictures: the devserver's drawings of things (the picture cards' own), and a few of
 * the games' own in the same style: plain shapes, faces that show a feeling, weather, a sound's length and
 * a flat block. No picture writes a word, so a game's answer is never read off its card.
 */

const FACE = '#F6C744';

/** A round face: its eyes, brows and mouth give the feeling. */
const feeling = (brows: string, eyes: string, mouth: string) =>
  fill(FACE, '<circle cx="120" cy="122" r="92"/>') +
  eyes +
  (brows === '' ? '' : lines(brows, 6)) +
  lines(mouth, 7) +
  dots('#F29B8A', [
    [62, 150, 12],
    [178, 150, 12],
  ]);

const roundEyes = dots('currentColor', [
  [86, 104, 10],
  [154, 104, 10],
]);

const SHAPES: PictureTable = {
  shape_circle: {
    name: '圆形',
    tints: ['#E0483E'],
    body: (t) => fill(t, '<circle cx="120" cy="120" r="86"/>'),
  },
  shape_square: {
    name: '正方形',
    tints: ['#4F9BD9'],
    body: (t) => fill(t, '<rect x="40" y="40" width="160" height="160" rx="10"/>'),
  },
  shape_triangle: {
    name: '三角形',
    tints: ['#4FA35B'],
    body: (t) => fill(t, '<path d="M120 28 L214 204 H26z"/>'),
  },
  shape_star: {
    name: '星星',
    tints: ['#F2C230'],
    body: (t) => fill(t, '<path d="M120 22 l28 62 68 8-50 46 14 68-60-34-60 34 14-68-50-46 68-8z"/>'),
  },
  shape_heart: {
    name: '爱心',
    tints: ['#E86BA8'],
    body: (t) =>
      fill(
        t,
        '<path d="M120 206 C40 150 20 110 32 78 C46 40 100 38 120 78 C140 38 194 40 208 78 C220 110 200 150 120 206z"/>',
      ),
  },
  shape_diamond: {
    name: '菱形',
    tints: ['#8A5BC4'],
    body: (t) => fill(t, '<path d="M120 22 L206 120 120 218 34 120z"/>'),
  },
  shape_oval: {
    name: '椭圆形',
    tints: ['#F08A3C'],
    body: (t) => fill(t, '<ellipse cx="120" cy="120" rx="98" ry="64"/>'),
  },
};

const FACES: PictureTable = {
  face_happy: {
    name: '开心',
    tints: [FACE],
    body: () => feeling('', roundEyes, '<path d="M74 148 q46 44 92 0"/>'),
  },
  face_sad: {
    name: '难过',
    tints: [FACE],
    body: () =>
      feeling('<path d="M66 86 l36-12 M174 86 l-36-12"/>', roundEyes, '<path d="M80 172 q40-34 80 0"/>') +
      fill('#7FB6E8', '<path d="M154 118 q-10 18 0 26 q10-8 0-26z"/>'),
  },
  face_angry: {
    name: '生气',
    tints: [FACE],
    body: () => feeling('<path d="M64 74 l40 20 M176 74 l-40 20"/>', roundEyes, '<path d="M84 166 h72"/>'),
  },
  face_surprised: {
    name: '惊讶',
    tints: [FACE],
    body: () =>
      feeling('<path d="M66 70 q20-14 40 0 M134 70 q20-14 40 0"/>', roundEyes, '') +
      fill('#8A3B2E', '<ellipse cx="120" cy="162" rx="18" ry="24"/>'),
  },
  face_scared: {
    name: '害怕',
    tints: [FACE],
    body: () =>
      feeling(
        '<path d="M66 84 q18-18 40-8 M174 84 q-18-18-40-8"/>',
        dots('currentColor', [
          [86, 108, 7],
          [154, 108, 7],
        ]),
        '<path d="M78 166 q10-10 21 0 t21 0 t21 0 t21 0"/>',
      ),
  },
};

const drops = (colour: string) =>
  fill(
    colour,
    [
      [70, 176],
      [110, 196],
      [150, 176],
      [190, 196],
    ]
      .map(([x, y]) => `<path d="M${x} ${y} q-10 16 0 22 q10-6 0-22z"/>`)
      .join(''),
  );

const WEATHER: PictureTable = {
  weather_rain: {
    name: '下雨',
    tints: ['#AFC3D6'],
    body: (t) => `<g transform="translate(0 -30)">${cloudBody(t)}</g>` + drops('#4F9BD9'),
  },
  weather_snow: {
    name: '下雪',
    tints: ['#D8E6F2'],
    body: (t) =>
      `<g transform="translate(0 -30)">${cloudBody(t)}</g>` +
      lines(
        [
          [76, 186],
          [120, 206],
          [164, 186],
        ]
          .map(
            ([x, y]) =>
              `<path d="M${x - 12} ${y} h24 M${x} ${y - 12} v24 M${x - 8} ${y - 8} l16 16 M${x + 8} ${y - 8} l-16 16"/>`,
          )
          .join(''),
        4,
        '#6FA8D8',
      ),
  },
  weather_wind: {
    name: '刮风',
    tints: ['#7FB6E8'],
    body: (t) =>
      lines(
        '<path d="M28 90 h120 q30 0 30-24 q0-22-24-22"/><path d="M28 130 h160 q28 0 28 24 q0 22-24 22"/><path d="M28 170 h90"/>',
        12,
        t,
      ),
  },
};

/** A sound card: a note over a bar as long as the sound. */
const soundBar = (width: number) => (t: string) =>
  fill(t, `<rect x="${120 - width / 2}" y="150" width="${width}" height="34" rx="17"/>`) +
  fill(shade(t, -0.25), '<ellipse cx="100" cy="104" rx="22" ry="16"/>') +
  lines('<path d="M120 102 V40 q20 6 32 22"/>', 7, shade(t, -0.25));

const SOUNDS: PictureTable = {
  sound_long: { name: '长声音', tints: ['#4FA35B'], body: soundBar(200) },
  sound_short: { name: '短声音', tints: ['#F08A3C'], body: soundBar(48) },
  sound_note: { name: '声音', tints: ['#8A5BC4'], body: soundBar(0) },
};

/** The games' own drawings, beside the picture cards'. */
export const GAME_DRAWINGS: PictureTable = { ...SHAPES, ...FACES, ...WEATHER, ...SOUNDS };

function drawingOf(id: string): PictureDrawing | undefined {
  if (Object.hasOwn(GAME_DRAWINGS, id)) return GAME_DRAWINGS[id];
  return Object.hasOwn(PICTURES, id) ? PICTURES[id] : undefined;
}

export function hasGamePicture(id: string): boolean {
  return drawingOf(id) !== undefined;
}

/** A picture of a game on a transparent ground (the game's card is its background), in a tint if given. */
export function gamePictureSvg(id: string, tint?: string): string {
  const drawing = drawingOf(id);
  if (!drawing) throw new Error(`no game picture "${id}"`);
  return drawPicture(drawing, { style: 'sticker', ...(tint ? { tint } : {}) });
}
