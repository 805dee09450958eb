import { pictureSvg, PICTURES } from './index';
import { drawPicture, type PictureDrawing, type PictureOptions } from './picture_kit';
import { pencilBody, SCHOOL } from './school';
import { cube, TOYS } from './toys';

/**
 * The built-in stimulus pictures the asset server holds ("assets/vbmapp/<folder>/<file>.webp"): the
 * tact and listener tests' objects in three looks each, their action scenes, the comparison pairs and
 * the listener's coloured and shaped things. Only the files the tests name are drawn.
 */

/** The action scenes of each folder. */
const ACTION_FOLDERS: Readonly<Record<string, ReadonlySet<string>>> = {
  tact_8m: new Set(
    'drinking_water eating washing_hands clapping sliding reading bouncing_ball swinging walking running cycling'.split(
      ' ',
    ),
  ),
  tact_9m: new Set(
    'building_blocks calling dressing undressing blowing_bubbles swimming shaving fishing brushing_teeth'.split(
      ' ',
    ),
  ),
};

/** An object's three pictures: the plain one, another colour turned round, and a photo-like one. */
const SAMPLE_LOOKS: readonly PictureOptions[] = [
  { variant: 0 },
  { variant: 1 },
  { variant: 2, style: 'photo' },
];
const SAMPLE = /^([a-z]+(?:_[a-z]+)*)_sample([1-3])$/;

/** The drawing of `base` made `scale` times as big, standing on the card's ground line. */
const sized = (base: PictureDrawing, name: string, scale: number): PictureDrawing => ({
  name,
  tints: base.tints,
  body: (tint, variant) =>
    `<g transform="translate(120 212) scale(${scale}) translate(-120 -212)">${base.body(tint, variant)}</g>`,
});

const pencil = (name: string, length: number): PictureDrawing => ({
  name,
  tints: ['#F2C230'],
  body: (tint) => pencilBody(tint, length, 0),
});

const tower = (name: string, blocks: number): PictureDrawing => ({
  name,
  tints: ['#4F9BD9'],
  body: (tint) =>
    Array.from({ length: blocks }, (_, k) => cube(92, 176 - k * 36, 36, k % 2 === 0 ? tint : '#F2C230')).join(
      '',
    ),
});

const BIG_BALL = sized(TOYS.ball, '大球', 1);
const SMALL_BALL = sized(TOYS.ball, '小球', 0.42);

/** The comparison pairs of the adjective tests, by folder and file. */
const COMPARISONS: Readonly<Record<string, Readonly<Record<string, PictureDrawing>>>> = {
  tact_13m: { ball_large: BIG_BALL, ball_small: SMALL_BALL },
  lr_13m: {
    large_ball: BIG_BALL,
    small_ball: SMALL_BALL,
    long_pencil: pencil('长铅笔', 210),
    short_pencil: pencil('短铅笔', 96),
    tall_block_tower: tower('高积木塔', 5),
    short_block_tower: tower('矮积木塔', 2),
    thick_book: SCHOOL.thick_book,
    thin_book: SCHOOL.thin_book,
  },
};

/** The colours the listener's coloured things come in. */
const COLOURS = {
  blue: '#4C7BD9',
  green: '#4FA35B',
  orange: '#F08A2C',
  purple: '#8A5BC4',
  red: '#D9483B',
  yellow: '#F2C230',
  brown: '#8A5A3C',
  pink: '#F08FB4',
  black: '#34404F',
  white: '#FFFFFF',
  silver: '#C9CDD2',
} as const;
type Colour = keyof typeof COLOURS;

/**
 * The listener's 11M pictures by file: the drawing and its colour. The colour groups' things differ
 * in colour, the shape groups' in shape (their drawings have that shape).
 */
const LR11: Readonly<Record<string, readonly [drawing: string, colour: Colour]>> = {
  lr11_group01_blue_kettle: ['kettle', 'blue'],
  lr11_group01_green_chair: ['chair', 'green'],
  lr11_group01_orange_basketball: ['basketball', 'orange'],
  lr11_group01_purple_kite: ['kite', 'purple'],
  lr11_group01_red_umbrella: ['umbrella', 'red'],
  lr11_group01_yellow_backpack: ['backpack', 'yellow'],
  lr11_group02_blue_pencil_case: ['pencil_case', 'blue'],
  lr11_group02_brown_teddy_bear: ['teddy_bear', 'brown'],
  lr11_group02_green_desk_lamp: ['lamp', 'green'],
  lr11_group02_pink_balloon: ['balloon', 'pink'],
  lr11_group02_red_fire_truck: ['fire_truck', 'red'],
  lr11_group02_yellow_rain_boot: ['rain_boot', 'yellow'],
  lr11_group03_blue_toothbrush: ['toothbrush', 'blue'],
  lr11_group03_green_scissors: ['scissors', 'green'],
  lr11_group03_orange_carrot: ['carrot', 'orange'],
  lr11_group03_purple_flower_pot: ['flower_pot', 'purple'],
  lr11_group03_red_alarm_clock: ['clock', 'red'],
  lr11_group03_yellow_hard_hat: ['hard_hat', 'yellow'],
  lr11_group04_black_headphones: ['headphones', 'black'],
  lr11_group04_blue_block: ['block', 'blue'],
  lr11_group04_green_crayon: ['crayon', 'green'],
  lr11_group04_pink_slipper: ['slipper', 'pink'],
  lr11_group04_red_glove: ['glove', 'red'],
  lr11_group04_yellow_bell: ['bell', 'yellow'],
  lr11_group05_heart_candy: ['candy', 'pink'],
  lr11_group05_oval_egg: ['egg', 'white'],
  lr11_group05_rectangular_book: ['book', 'blue'],
  lr11_group05_round_wall_clock: ['wall_clock', 'blue'],
  lr11_group05_square_pillow: ['pillow', 'blue'],
  lr11_group05_triangular_pizza_slice: ['pizza_slice', 'orange'],
  lr11_group06_oval_soap: ['soap', 'pink'],
  lr11_group06_rectangular_chocolate_bar: ['chocolate_bar', 'brown'],
  lr11_group06_round_plate: ['plate', 'blue'],
  lr11_group06_square_cracker: ['cracker', 'yellow'],
  lr11_group06_star_sticker: ['star_sticker', 'yellow'],
  lr11_group06_triangular_watermelon_slice: ['watermelon_slice', 'red'],
  lr11_group07_diamond_pillow: ['diamond_pillow', 'blue'],
  lr11_group07_oval_balloon: ['balloon', 'blue'],
  lr11_group07_rectangular_remote_control: ['remote_control', 'black'],
  lr11_group07_round_cookie: ['cookie', 'brown'],
  lr11_group07_square_sticky_note: ['sticky_note', 'yellow'],
  lr11_group07_triangular_sandwich: ['sandwich', 'white'],
  lr11_group08_crescent_banana: ['banana', 'yellow'],
  lr11_group08_oval_potato: ['potato', 'yellow'],
  lr11_group08_rectangular_smartphone: ['smartphone', 'black'],
  lr11_group08_round_coin: ['coin', 'silver'],
  lr11_group08_square_tile: ['tile', 'blue'],
  lr11_group08_triangular_nacho_chip: ['nacho_chip', 'yellow'],
};

/** A downward-pointing hand of simple shapes, drawn on a transparent ground. */
const POINTING_HAND = `<svg xmlns="http://www.w3.org/2000/svg" width="92" height="92" viewBox="0 0 92 92">
<rect x="38" y="6" width="16" height="46" rx="8" fill="#F2C29B" stroke="#8A5A3C" stroke-width="3"/>
<rect x="22" y="40" width="48" height="34" rx="14" fill="#F2C29B" stroke="#8A5A3C" stroke-width="3"/>
<path d="M46 88 L34 74 H58 Z" fill="#E96F43"/>
</svg>`;

const isAction = (id: string) => Object.values(ACTION_FOLDERS).some((names) => names.has(id));

/** The picture of a built-in stimulus file, or null for a file no test names. */
export function vbmappStimulusPictureSvg(folder: string, file: string): string | null {
  const name = /^([a-z0-9_]+)\.webp$/.exec(file)?.[1];
  if (name === undefined) return null;
  if (folder === 'tact_6m_7m') {
    const sample = SAMPLE.exec(name);
    if (!sample || isAction(sample[1])) return null;
    return pictureSvg(sample[1], SAMPLE_LOOKS[Number(sample[2]) - 1]);
  }
  if (ACTION_FOLDERS[folder]) return ACTION_FOLDERS[folder].has(name) ? pictureSvg(name) : null;
  if (folder === 'tact_13m' && name === 'pointing_hint') return POINTING_HAND;
  const comparison = COMPARISONS[folder]?.[name];
  if (comparison) return drawPicture(comparison);
  const coloured = folder === 'lr_11m' ? LR11[name] : undefined;
  return coloured ? drawPicture(PICTURES[coloured[0]], { tint: COLOURS[coloured[1]] }) : null;
}

/** Every file the asset server draws, by folder, for the checks over the served pictures. */
export function vbmappStimulusFiles(): Record<string, string[]> {
  const objects = Object.keys(PICTURES).filter((id) => !isAction(id));
  return {
    tact_6m_7m: objects.flatMap((id) => [1, 2, 3].map((n) => `${id}_sample${n}.webp`)),
    ...Object.fromEntries(
      Object.entries(ACTION_FOLDERS).map(([folder, names]) => [folder, [...names].map((n) => `${n}.webp`)]),
    ),
    tact_13m: [...Object.keys(COMPARISONS.tact_13m), 'pointing_hint'].map((n) => `${n}.webp`),
    lr_13m: Object.keys(COMPARISONS.lr_13m).map((n) => `${n}.webp`),
    lr_11m: Object.keys(LR11).map((n) => `${n}.webp`),
  };
}
