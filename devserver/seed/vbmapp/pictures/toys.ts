/*
 * Draws toys as SVG markup from a tint, and builds some of them from drawings that already exist
 * in ANIMALS. The animal toys are made while this module loads, by wrapping an animal's body
 * function, so ANIMALS has to be ready by then and changes to those animals show up here too. The
 * other bodies join their parts from back to front, since later shapes cover earlier ones.
 * drawPicture later calls the body and sets the ink colour that the shapes inherit.
 */
import { ANIMALS } from './animals';
import {
  band,
  dots,
  face,
  fill,
  lines,
  shade,
  SKIN,
  WHITE,
  type PictureDrawing,
  type PictureTable,
} from './picture_kit';

/** Toys: balls, blocks, things to play with outside, and animal toys on wheels. */

/** A block: a square front with a round mark, and its top and side. */
export const cube = (x: number, y: number, size: number, tint: string) =>
  fill(
    shade(tint, 0.25),
    `<path d="M${x} ${y} l${size * 0.3} ${-size * 0.3} h${size} l${-size * 0.3} ${size * 0.3}z"/>`,
  ) +
  fill(
    shade(tint, -0.2),
    `<path d="M${x + size} ${y} l${size * 0.3} ${-size * 0.3} v${size} l${-size * 0.3} ${size * 0.3}z"/>`,
  ) +
  fill(tint, `<rect x="${x}" y="${y}" width="${size}" height="${size}"/>`) +
  dots(shade(tint, 0.5), [[x + size / 2, y + size / 2, size * 0.18]]);

/** An animal toy: the animal a little smaller, standing on a board with wheels. */
const onWheels = (animal: PictureDrawing, name: string): PictureDrawing => ({
  name,
  tints: animal.tints,
  // Scaling by 0.8 and shifting by 24 maps x 0 to 240 onto 24 to 216, which keeps the animal
  // centred, and brings its lowest possible point to y 192. The board starts at 188 and is painted
  // afterwards, so it covers the feet of an animal that reaches that low. The variant is handed on
  // so that an animal which changes a detail by variant still does so as a toy.
  body: (tint, variant) =>
    `<g transform="translate(24 0) scale(0.8)">${animal.body(tint, variant)}</g>` +
    fill('#C98B5A', '<rect x="30" y="188" width="180" height="18" rx="6"/>') +
    fill('#43302A', '<circle cx="64" cy="214" r="14"/><circle cx="176" cy="214" r="14"/>') +
    dots('#D9D9D9', [
      [64, 214, 5],
      [176, 214, 5],
    ]),
});

/**
 * Each white stripe lies between two curves that bow the same way. A curve bows by half its
 * control offset, so offsets of 50 and 30 give 25 and 15, and the stripe is 10 wide in the middle
 * and runs to a point at the rim.
 */
const ball = (tint: string) =>
  fill(tint, '<circle cx="120" cy="120" r="92"/>') +
  fill(WHITE, '<path d="M120 28 q-50 92 0 184 q-30-92 0-184z M28 120 q92-40 184 0 q-92-20-184 0z"/>') +
  fill(
    WHITE,
    '<ellipse cx="80" cy="74" rx="14" ry="22" stroke="none" fill-opacity="0.45" transform="rotate(40 80 74)"/>',
  );

/**
 * Here the tints of the animal toys come from the animals themselves. Naming an animal that
 * ANIMALS does not hold would throw on reading its tints, while the module loads.
 */
export const TOYS: PictureTable = {
  ball: { name: '球', tints: ['#E0483E', '#4F9BD9', '#F2C230'], body: (t) => ball(t) },
  basketball: {
    name: '篮球',
    tints: ['#F08A24', '#E9762B'],
    body: (t) =>
      fill(t, '<circle cx="120" cy="120" r="92"/>') +
      lines('<path d="M28 120 h184 M120 28 v184 M54 54 q40 66 0 132 M186 54 q-40 66 0 132"/>', 5),
  },
  block: {
    name: '积木',
    tints: ['#4F9BD9', '#E0483E', '#F2C230'],
    // The front is 110 wide, and the top and side reach out by 0.3 of that, or 33, so the block
    // fills x 54 to 197 and y 53 to 196.
    body: (t) => cube(54, 86, 110, t),
  },
  blocks: {
    name: '积木',
    tints: ['#E0483E', '#4F9BD9', '#4FA35B'],
    // The upper block comes last because its front overlaps the tops of the two below. An amount
    // of 0 leaves the colour as it is, so the lower two match, while the upper one stays yellow
    // for any tint.
    body: (t) => cube(36, 130, 80, t) + cube(128, 130, 80, shade(t, 0)) + cube(82, 46, 80, '#F2C230'),
  },
  drum: {
    name: '小鼓',
    tints: ['#E0483E', '#4F9BD9', '#F2C230'],
    // The drumhead is painted after the lacing so that it hides the lacing's middle upper bend.
    body: (t) =>
      band('M150 60 l50-40 M170 70 l52-20', '#C98B5A', 7) +
      fill(t, '<path d="M36 90 v90 q84 40 168 0 v-90z"/>') +
      lines('<path d="M36 100 l40 80 40-80 40 80 40-80"/>', 4, WHITE) +
      fill('#F4EAD8', '<ellipse cx="120" cy="90" rx="84" ry="26"/>'),
  },
  kite: {
    name: '风筝',
    tints: ['#8A5BC4', '#E0483E', '#4F9BD9'],
    // The tail begins at y 200, inside the sail that ends at 206, so the sail must follow it to
    // cover the join. The lighter shape fills two opposite quarters, which gives the look of four
    // panels.
    body: (t) =>
      lines('<path d="M120 200 q-20 10-10 24 q14 8 4 18"/>', 3) +
      fill('#F2C230', '<path d="M108 210 l12-8 4 14z M118 228 l12-6 0 14z"/>') +
      fill(t, '<path d="M120 16 l70 80 -70 110 -70-110z"/>') +
      fill(shade(t, 0.35), '<path d="M120 16 l70 80 h-70z M120 96 h-70 l70 110z"/>'),
  },
  doll: {
    name: '娃娃',
    tints: ['#E86BA8', '#8A5BC4', '#4F9BD9'],
    // The hair is split in two: the long part goes in before the dress and head, and the fringe
    // after the head. Joined into one shape, it would lie wholly behind or wholly over the face.
    body: (t) =>
      fill('#8A5A3C', '<path d="M70 80 q0-60 50-60 q50 0 50 60 v50 h-100z"/>') +
      fill(t, '<path d="M86 126 h68 l30 84 h-128z"/>') +
      fill(
        SKIN,
        '<rect x="94" y="206" width="16" height="20" rx="6"/><rect x="130" y="206" width="16" height="20" rx="6"/>',
      ) +
      fill(SKIN, '<circle cx="120" cy="86" r="40"/>') +
      fill('#8A5A3C', '<path d="M80 80 q40-40 80 0 q-30-16-80 0z"/>') +
      face(120, 90, 26) +
      fill(t, '<path d="M96 46 l-20-16 v28z M144 46 l20-16 v28z"/>'),
  },
  spinning_top: {
    name: '陀螺',
    tints: ['#E0483E', '#4F9BD9', '#4FA35B'],
    // The stripe's corners lie on the sloping sides of the body, for example (40, 112) and (190,
    // 124). A new body slope needs new corners.
    body: (t) =>
      band('M120 60 v-40', '#8A5A3C', 8) +
      fill(t, '<path d="M30 100 q90-60 180 0 l-90 110z"/>') +
      fill('#F2C230', '<path d="M40 112 q80 30 160 0 l-10 12 q-70 26-140 0z"/>') +
      lines('<path d="M120 210 v16"/>', 5),
  },
  toy_robot: {
    name: '玩具机器人',
    tints: ['#B5BCC4', '#4F9BD9', '#E0483E'],
    body: (t) =>
      band('M120 40 v-20', '#43302A', 4) +
      dots('#E0483E', [[120, 18, 8]]) +
      fill(t, '<rect x="74" y="40" width="92" height="64" rx="12"/>') +
      dots('#7FD3F5', [
        [100, 70, 11],
        [140, 70, 11],
      ]) +
      fill(
        t,
        '<rect x="66" y="110" width="108" height="76" rx="10"/><rect x="36" y="116" width="24" height="60" rx="10"/><rect x="180" y="116" width="24" height="60" rx="10"/><rect x="84" y="186" width="26" height="34" rx="6"/><rect x="130" y="186" width="26" height="34" rx="6"/>',
      ) +
      fill('#F2C230', '<rect x="92" y="128" width="56" height="24" rx="4"/>') +
      lines('<path d="M102 90 h36"/>', 4),
  },
  teddy_bear: {
    name: '泰迪熊',
    tints: ['#B8783F', '#D9A066', '#8A5A3C'],
    // Works from back to front: limbs, trunk, belly, then ears and head over the trunk. The smile
    // is switched off because it would start at y 78, where the nose is painted.
    body: (t) =>
      fill(
        t,
        '<circle cx="64" cy="176" r="28"/><circle cx="176" cy="176" r="28"/><circle cx="52" cy="124" r="20"/><circle cx="188" cy="124" r="20"/>',
      ) +
      fill(t, '<ellipse cx="120" cy="150" rx="58" ry="60"/>') +
      fill(shade(t, 0.4), '<ellipse cx="120" cy="160" rx="32" ry="34"/>') +
      fill(
        t,
        '<circle cx="76" cy="40" r="20"/><circle cx="164" cy="40" r="20"/><circle cx="120" cy="74" r="50"/>',
      ) +
      fill(shade(t, 0.4), '<ellipse cx="120" cy="90" rx="20" ry="15"/>') +
      face(120, 66, 32, false, 5) +
      fill('#43302A', '<ellipse cx="120" cy="84" rx="8" ry="6"/>'),
  },
  balloon: {
    name: '气球',
    tints: ['#F08FB4', '#4F9BD9', '#E0483E'],
    body: (t) =>
      lines('<path d="M120 176 q-16 20 0 30 q12 10-4 26"/>', 3) +
      fill(
        t,
        '<path d="M120 176 c-50-6-72-56-72-86 c0-44 32-74 72-74 s72 30 72 74 c0 30-22 80-72 86z"/><path d="M112 186 l8-12 8 12z"/>',
      ) +
      fill(
        WHITE,
        '<ellipse cx="94" cy="70" rx="10" ry="20" stroke="none" fill-opacity="0.55" transform="rotate(25 94 70)"/>',
      ),
  },
  jump_rope: {
    name: '跳绳',
    tints: ['#E0483E', '#4F9BD9', '#F2C230'],
    // The handles are centred on the rope's ends at x 64 and 176 and cover them, so they come
    // second.
    body: (t) =>
      lines('<path d="M64 70 q-60 160 56 150 q116 10 56-150"/>', 6, t) +
      fill(
        shade(t, -0.2),
        '<rect x="50" y="20" width="28" height="64" rx="12"/><rect x="162" y="20" width="28" height="64" rx="12"/>',
      ),
  },
  pinwheel: {
    name: '风车',
    tints: ['#E0483E', '#4F9BD9', '#F2C230'],
    // Each blade is the one before it after a quarter turn about (120, 104). The tint colours the
    // upper blade, and the other three keep their colours.
    body: (t) =>
      band('M120 110 v116', '#C98B5A', 7) +
      fill(t, '<path d="M120 104 l0-84 q60 20 0 84z"/>') +
      fill('#F2C230', '<path d="M120 104 l84 0 q-20 60-84 0z"/>') +
      fill('#4F9BD9', '<path d="M120 104 l0 84 q-60-20 0-84z"/>') +
      fill('#4FA35B', '<path d="M120 104 l-84 0 q20-60 84 0z"/>') +
      dots('currentColor', [[120, 104, 7]]),
  },
  beach_bucket: {
    name: '小桶',
    tints: ['#E0483E', '#4F9BD9', '#F2C230'],
    body: (t) =>
      band('M54 84 q66-90 132 0', '#43302A', 5) +
      fill(t, '<path d="M44 80 h152 l-20 134 h-112z"/>') +
      fill(shade(t, 0.35), '<rect x="36" y="72" width="168" height="22" rx="8"/>') +
      fill(WHITE, '<path d="M100 130 l20-20 20 20-20 20z" stroke="none" fill-opacity="0.7"/>'),
  },
  toy_shovel: {
    name: '小铲子',
    tints: ['#4FA35B', '#F08A24', '#4F9BD9'],
    // Grip, shaft and blade share one slant of about 50 degrees. The grip is long in x and turns
    // by -50, while the blade is long in y and turns by 40, so the two angles must change
    // together.
    body: (t) =>
      band('M116 124 l76-92', t, 12) +
      fill(
        shade(t, -0.2),
        '<rect x="176" y="12" width="48" height="22" rx="10" transform="rotate(-50 200 23)"/>',
      ) +
      fill(t, '<ellipse cx="84" cy="164" rx="46" ry="62" transform="rotate(40 84 164)"/>') +
      fill(shade(t, 0.35), '<ellipse cx="84" cy="164" rx="28" ry="42" transform="rotate(40 84 164)"/>'),
  },
  yo_yo: {
    name: '溜溜球',
    tints: ['#8A5BC4', '#E0483E', '#4FA35B'],
    // The string runs on to y 80, and the disc, whose top is at 60, hides its lower end.
    body: (t) =>
      lines('<path d="M120 20 v60"/>', 3) +
      fill(shade(t, -0.2), '<circle cx="120" cy="140" r="80"/>') +
      fill(t, '<circle cx="120" cy="140" r="62"/>') +
      fill(WHITE, '<circle cx="120" cy="140" r="16"/>'),
  },
  frog_toy: onWheels(ANIMALS.frog, '青蛙玩具'),
  chicken_toy: onWheels(ANIMALS.chicken, '小鸡玩具'),
  goat_toy: onWheels(ANIMALS.goat, '山羊玩具'),
  snail_toy: onWheels(ANIMALS.snail, '蜗牛玩具'),
  butterfly_toy: onWheels(ANIMALS.butterfly, '蝴蝶玩具'),
};
