/*
 * Builds the picture of each sentence as a string of SVG shapes, looked up in SENTENCE_SCENES by
 * the sentence itself, so a key has to match its sentence character for character. The entries are
 * functions: nothing is drawn on import, and a drawing id that thing() doesn't know throws when
 * its scene is called. Parts are joined with +, and later ones paint over earlier ones, so the
 * order of a sum is its depth, with the ground or floor first. Shared drawings fill a 240 square
 * until put() shrinks and moves them.
 */
import { treeBody } from '../../seed/vbmapp/pictures/outdoors';
import { babyBody, FATHER, grownUp, MOTHER } from '../../seed/vbmapp/pictures/people';
import { dots, fill, lines, SKIN, WHITE } from '../../seed/vbmapp/pictures/picture_kit';
import type { FigureColours } from '../../seed/vbmapp/pictures/figure';
import {
  BROTHER,
  withoutGround,
  cushion,
  drinkingBird,
  flyingBird,
  flyingChick,
  FLOOR,
  GROUND,
  kid,
  LITTLE_BROTHER,
  LITTLE_SISTER,
  trailLines,
  NIGHT,
  put,
  rain,
  shoe,
  sideCat,
  SISTER,
  sittingKid,
  sleepingCat,
  sleepingDog,
  standingKid,
  thing,
  WATER,
} from './mandarin_scene_kit';

/**
 * The scenes of the two sentence modules, by the sentence each one shows: the pictures of one question
 * differ in the one thing its sentence turns on (who, what they do, where the thing is, which is big).
 */

const DOG = '#D9A066';
/**
 * Goes to the kit's running and sleeping cats, so they keep one colour from scene to scene; the
 * eating cat comes from thing('cat') in that drawing's own first tint.
 */
const CAT = '#F0A04B';

/**
 * The tilt is wrapped round the placed drawing, so it turns about (120, 150) of the whole scene
 * and not of the shrunken animal. Minus 4 degrees lowers the left side, where the head is: a point
 * at x 0 on that height drops by about 8.
 */
const running = (body: string, placing: Parameters<typeof put>[1] = {}) =>
  `<g transform="rotate(-4 120 150)">${put(body, placing)}</g>`;

// The two sentence modules word sleep two ways; one picture each.
const dogAsleep = () => cushion() + sleepingDog(DOG) + NIGHT;
/**
 * Serves two keys, 小猫在睡觉 and 小猫在睡, so a change here shows in both.
 */
const catAsleep = () => cushion('#F4C2C2') + sleepingCat(CAT) + NIGHT;

/** A grown-up at a sink, washing a bowl: the counter hides their legs. */
const washingUp = (colours: FigureColours) =>
  grownUp(colours, 120, {
    arms: [
      [
        [94, 112],
        [106, 138],
      ],
      [
        [146, 112],
        [134, 138],
      ],
    ],
  }) +
  fill('#DCE3E8', '<rect x="20" y="136" width="200" height="78" rx="6"/>') +
  fill('#B5BCC4', '<ellipse cx="120" cy="140" rx="62" ry="10"/>') +
  fill('#E96F43', '<path d="M98 128 h44 q-4 20-22 20 q-18 0-22-20z"/>') +
  fill(
    '#DCEFF8',
    '<circle cx="86" cy="124" r="8" fill-opacity="0.8"/><circle cx="156" cy="120" r="6" fill-opacity="0.8"/><circle cx="148" cy="104" r="5" fill-opacity="0.8"/>',
  ) +
  lines('<path d="M196 136 v-40 h-26 v10"/>', 6, '#8A98A4');

/** A table with a thing on top of it or on the floor under it. */
const table = (on: string) => FLOOR + thing('table') + on;
/**
 * x and y place the corner of the cup's shrunken square, not the cup's own edge. At 0.32 the
 * square is 76.8 wide, so x 84 centres it at 122.4, close to the middle of the scene.
 */
const cupAt = (x: number, y: number) => put(thing('cup'), { x, y, s: 0.32 });

/** A child kicking a ball to the left, standing on the far leg. */
const kicking = (colours: FigureColours) =>
  kid(colours, {
    head: [134, 52],
    neck: [136, 80],
    hip: [140, 146],
    arms: [
      [
        [156, 106],
        [176, 120],
      ],
      [
        [120, 104],
        [100, 118],
      ],
    ],
    legs: [
      [
        [142, 180],
        [144, 210],
      ],
      [
        [112, 168],
        [86, 180],
      ],
    ],
  });
/**
 * At x 36 the ball's square is centred near (65, 179), just left of the kicking foot at (86, 180).
 * The scenes add the ball before the child, so the foot lies over it.
 */
const kickedBall = (x: number) => put(thing('ball'), { x, y: 150, s: 0.24 });

/** Two apples or pears, a big one and a small one, on a shelf. */
const bigAndSmall = (id: string, big: string, small: string) =>
  fill('#E9D6C2', '<rect x="8" y="210" width="224" height="14" rx="6"/>') +
  put(thing(id, big), { x: -4, y: 74, s: 0.62 }) +
  put(thing(id, small), { x: 136, y: 142, s: 0.3 });

/** A room's back wall with a window, for what happens at home. */
const ROOM =
  fill('#F6E7D3', '<rect x="8" y="8" width="224" height="200" rx="14"/>') +
  fill('#CFE6F5', '<rect x="150" y="26" width="64" height="56" rx="4"/>') +
  lines('<path d="M182 26 v56 M150 54 h64"/>', 4) +
  FLOOR;

/** A grown-up holding the baby against their chest. */
const holdingBaby = (colours: FigureColours) =>
  grownUp(colours, 120, {
    arms: [
      [
        [94, 116],
        [126, 132],
      ],
      [
        [146, 116],
        [114, 136],
      ],
    ],
    held: put(babyBody('#F6D743'), { x: 82, y: 62, s: 0.32 }),
  });

/** The scene of each sentence, by its words. */
export const SENTENCE_SCENES: Readonly<Record<string, () => string>> = {
  // The dog faces left, so its trail goes on the right: rows start at 196, 204 and 196, and with
  // strokes 34 long they end by 238, inside the square.
  小狗在跑: () => GROUND + running(thing('dog'), { x: -6, y: 12, s: 0.9 }) + trailLines(196, 110),
  // The practice pair: a rabbit in the air over its ground, and the same rabbit at a carrot.
  小兔在跳: () =>
    GROUND +
    fill('#B9C9A2', '<ellipse cx="120" cy="210" rx="40" ry="6" stroke="none"/>') +
    put(thing('rabbit'), { x: 40, y: 2, s: 0.66 }) +
    lines('<path d="M98 168 v22 M120 172 v24 M142 168 v22"/>', 4, '#8A7467'),
  // The carrot comes after the rabbit because their squares overlap: the rabbit's ends at 182.8
  // and the carrot's starts at 150.
  小兔在吃: () =>
    GROUND +
    put(thing('rabbit'), { x: 10, y: 46, s: 0.72 }) +
    put(thing('carrot'), { x: 150, y: 120, s: 0.38 }),
  小狗在睡觉: dogAsleep,
  // The dots of food are in scene coordinates, not inside the bowl's put(). The bowl's square is
  // centred at 64 + 55.2 = 119.2 and the dots round 120, so moving the bowl means moving them too.
  小猫在吃饭: () =>
    FLOOR +
    put(thing('cat'), { x: 22, y: 0, s: 0.8 }) +
    put(thing('bowl', '#4F9BD9'), { x: 64, y: 124, s: 0.46 }) +
    dots('#A8693F', [
      [106, 172, 5],
      [120, 168, 5],
      [134, 172, 5],
      [114, 176, 4],
      [128, 176, 4],
    ]),
  小猫在睡觉: catAsleep,
  小猫在跑步: () => GROUND + running(sideCat(CAT, true), { x: -8, y: 14, s: 0.92 }) + trailLines(200, 96),
  // The same drawing serves mother and father with only the colours changed, so the pair differs
  // in who is washing.
  妈妈在洗碗: () => washingUp(MOTHER),
  爸爸在洗碗: () => washingUp(FATHER),
  // Both hands are set on the broom handle, which runs from (136, 66) to (198, 206): at y 92 it
  // passes x 147.5, beside the hand at 148, and at y 126 x 162.6, beside the one at 162. Move the
  // handle and the arms together.
  妈妈在扫地: () =>
    FLOOR +
    grownUp(MOTHER, 96, {
      arms: [
        [
          [112, 98],
          [148, 92],
        ],
        [
          [126, 112],
          [162, 126],
        ],
      ],
    }) +
    lines('<path d="M136 66 l62 140"/>', 7, '#B8835A') +
    fill('#F2C230', '<path d="M178 196 l36-16 14 30-44 10z"/>') +
    dots('#B5A89C', [
      [160, 212, 4],
      [148, 206, 3],
      [170, 206, 3],
    ]),
  // The book spans x 90 to 150, so the hands at 102 and 138 fall within its two pages.
  妈妈在看书: () =>
    FLOOR +
    grownUp(MOTHER, 120, {
      arms: [
        [
          [96, 114],
          [102, 110],
        ],
        [
          [144, 114],
          [138, 110],
        ],
      ],
      held:
        fill(WHITE, '<path d="M120 94 l-30 6 v36 l30-6 30 6 v-36z"/>') +
        fill('#4F9BD9', '<path d="M120 126 l-30 6 v6 l30-6 30 6 v-6z"/>') +
        lines('<path d="M120 94 v36"/>', 2.5),
    }),
  小鸟在树上: () =>
    GROUND + put(treeBody('#5FAE4E'), { x: -20 }) + put(thing('bird'), { x: 136, y: 44, s: 0.42 }),
  // The tree moves further left than in 小鸟在树上 to leave the bird room. flip turns the left-facing
  // bird away from it without shifting its square: put() starts at 124 + 115.2 = 239.2 and draws
  // back to 124.
  小鸟飞走了: () =>
    GROUND +
    put(treeBody('#5FAE4E'), { x: -70 }) +
    put(flyingBird('#4F9BD9'), { x: 124, y: -4, s: 0.48, flip: true }) +
    lines('<path d="M150 96 l-16 10 M162 106 l-14 12"/>', 4, '#8A7467'),
  // The bird is used at full size so that its beak tip, at (56, 202), lands inside the puddle's
  // ellipse.
  小鸟在喝水: () =>
    GROUND + fill(WATER, '<ellipse cx="70" cy="206" rx="54" ry="12"/>') + drinkingBird('#4F9BD9'),
  小鸡飞走了: () =>
    GROUND +
    put(treeBody('#5FAE4E'), { x: -70 }) +
    put(flyingChick('#F6D743'), { x: 120, y: -4, s: 0.5, flip: true }) +
    lines('<path d="M150 100 l-16 10 M162 110 l-14 12"/>', 4, '#8A7467'),
  // The tint is the elder brother's shirt colour instead of the drawing's first, to match the
  // figure the kit draws of him.
  哥哥在拍球: () => thing('bouncing_ball', BROTHER.shirt),
  哥哥在跑步: () => thing('running', BROTHER.shirt),
  哥哥在踢球: () => GROUND + kickedBall(36) + kicking(BROTHER),
  姐姐在踢球: () => GROUND + kickedBall(36) + kicking(SISTER),
  杯子在桌子上: () => table(cupAt(84, 20)),
  // Only y differs from the cup on the table, 140 against 20, so the pair turns on the position
  // alone.
  杯子在桌子下: () => table(cupAt(84, 140)),
  碗在桌子上: () => table(put(thing('bowl'), { x: 76, y: 22, s: 0.36 })),
  杯子在椅子上: () => FLOOR + thing('chair') + cupAt(84, 50),
  弟弟穿上了鞋: () => FLOOR + sittingKid(LITTLE_BROTHER, 'shoes'),
  妹妹穿上了鞋: () => FLOOR + sittingKid(LITTLE_SISTER, 'shoes'),
  // The loose shoes just clear the bare feet: the left one covers x 8 to 74 and the foot starts at
  // 75, the right one starts at 166 and the foot ends at 165.
  弟弟脱下了鞋: () =>
    FLOOR +
    sittingKid(LITTLE_BROTHER, 'bare') +
    `<g transform="translate(8 178)">${shoe()}</g><g transform="translate(166 184)">${shoe()}</g>`,
  // standingKid draws no feet of its own, so the bare ones are added at 98 and 126, where its legs
  // end for x 112; a new x has to move them as well. The shoe is placed at the raised hand, (156,
  // 76).
  弟弟拿着鞋: () =>
    FLOOR +
    standingKid(
      LITTLE_BROTHER,
      112,
      [
        [
          [90, 112],
          [86, 140],
        ],
        [
          [140, 100],
          [156, 76],
        ],
      ],
      `<g transform="translate(140 44)">${shoe()}</g>`,
    ) +
    fill(SKIN, '<ellipse cx="98" cy="214" rx="14" ry="8"/><ellipse cx="126" cy="214" rx="14" ry="8"/>'),
  // Both animals face left, so the one on the right is the chaser; 小狗追着小猫 swaps their places.
  小猫追着小狗: () =>
    GROUND +
    running(thing('dog'), { x: -4, y: 96, s: 0.56 }) +
    running(sideCat(CAT, true), { x: 112, y: 104, s: 0.52 }) +
    trailLines(206, 150, 2, 24),
  小狗追着小猫: () =>
    GROUND +
    running(sideCat(CAT, true), { x: -6, y: 104, s: 0.52 }) +
    running(thing('dog'), { x: 110, y: 96, s: 0.56 }) +
    trailLines(212, 150, 2, 20),
  // Uses the bare animals, since dogAsleep and catAsleep would each bring a cushion and a night
  // sky.
  小狗和小猫睡觉: () =>
    cushion() +
    put(sleepingDog(DOG), { x: -12, y: 78, s: 0.6 }) +
    put(sleepingCat(CAT), { x: 104, y: 86, s: 0.56 }) +
    NIGHT,
  小狗追着皮球: () =>
    GROUND +
    put(thing('ball'), { x: 8, y: 160, s: 0.24 }) +
    running(thing('dog'), { x: 84, y: 74, s: 0.64 }) +
    trailLines(218, 150, 2, 14),
  大的苹果是红的: () => bigAndSmall('apple', '#D9483B', '#8CC63F'),
  // The tints go in as big, then small. Red is in this picture and in 大的苹果是红的 too, so colour alone
  // can't tell them apart.
  小的苹果是红的: () => bigAndSmall('apple', '#F2C230', '#D9483B'),
  大的苹果是绿的: () => bigAndSmall('apple', '#8CC63F', '#F2C230'),
  大的梨是红的: () => bigAndSmall('pear', '#D9483B', '#C9D94A'),
  我要吃饭: () => thing('eating'),
  我要喝水: () => thing('drinking_water'),
  我要洗手: () => thing('washing_hands'),
  // The head, hair and shut eyes are placed by scene coordinates over the full-size bed, so
  // scaling the bed would leave them behind.
  我要睡觉: () =>
    FLOOR +
    thing('bed') +
    fill(SKIN, '<circle cx="72" cy="100" r="22"/>') +
    fill('#43302A', '<path d="M50 98 q2-24 22-24 q20 0 22 24 q-10-10-22-10 q-12 0-22 10z"/>') +
    lines('<path d="M60 104 q5 4 10 0 M76 104 q5 4 10 0"/>', 3) +
    NIGHT,
  小猫在睡: catAsleep,
  // The baby's square is centred at 82 + 38.4 = 120.4, in line with the grown-up at 120.
  妈妈抱宝宝: () => FLOOR + holdingBaby(MOTHER),
  爸爸抱宝宝: () => FLOOR + holdingBaby(FATHER),
  // Each walking drawing loses its own grass first; shrunk to 0.58 and 0.52, the strips would
  // otherwise hang above GROUND. The removal is an exact text match, so a strip written
  // differently would stay.
  我们去公园玩: () =>
    GROUND +
    put(treeBody('#5FAE4E'), { x: -8, y: 52, s: 0.6 }) +
    put(treeBody('#7FB84A'), { x: 64, y: 96, s: 0.42 }) +
    put(thing('flower'), { x: 2, y: 158, s: 0.28 }) +
    put(withoutGround(thing('walking', BROTHER.shirt)), { x: 96, y: 84, s: 0.58 }) +
    put(withoutGround(thing('walking', '#8A5BC4')), { x: 140, y: 96, s: 0.52 }),
  // ROOM already ends with FLOOR, so none is added. The sister stands at 120 * 0.64 + 110 = 186.8,
  // to the right of the blocks.
  我们在家里玩: () =>
    ROOM +
    put(withoutGround(thing('building_blocks', BROTHER.shirt)), { x: -6, y: 40, s: 0.76 }) +
    put(standingKid(SISTER, 120), { x: 110, y: 58, s: 0.64 }),
  // The ball, x 24 to 72, comes after the net and sits between the posts at 14 and 84. Scaling
  // moves the kicking foot to about (141, 180), and the trail from 80 fills the gap between them.
  哥哥把球踢进门: () =>
    GROUND +
    lines('<path d="M14 214 v-110 h70 v110"/>', 7, WHITE) +
    lines('<path d="M14 104 h70 M14 104 v110 M84 104 v110"/>', 2, '#8A7467') +
    lines(
      '<path d="M26 108 v104 M40 108 v104 M54 108 v104 M68 108 v104 M16 130 h66 M16 156 h66 M16 182 h66"/>',
      1.5,
      '#B5A89C',
    ) +
    put(thing('ball'), { x: 24, y: 158, s: 0.2 }) +
    trailLines(80, 168, 2, 26) +
    put(kicking(BROTHER), { x: 72, y: 36, s: 0.8 }),
  // The raised hands land at (105, 86) and (135, 86) once scaled, and the strokes between them and
  // the ball show it going up.
  哥哥把球扔上天: () =>
    GROUND +
    put(
      standingKid(BROTHER, 120, [
        [
          [96, 72],
          [100, 40],
        ],
        [
          [144, 72],
          [140, 40],
        ],
      ]),
      { x: 30, y: 56, s: 0.75 },
    ) +
    put(thing('ball'), { x: 100, y: 4, s: 0.16 }) +
    lines('<path d="M112 46 v14 M128 46 v14 M120 50 v16"/>', 3.5, '#8A7467'),
  // The umbrella goes last, over both children, who stand at about 79 and 138. Its square covers x
  // 44 to 192.8, and the drops keep to either side of that.
  下雨了我们带伞: () =>
    GROUND +
    put(thing('cloud', '#D8E6F2'), { x: 40, y: -24, s: 0.66 }) +
    rain([
      [24, 40],
      [210, 56],
      [30, 110],
      [216, 120],
      [20, 176],
      [222, 182],
    ]) +
    put(standingKid(BROTHER, 96), { x: 10, y: 60, s: 0.72 }) +
    put(standingKid(SISTER, 150), { x: 30, y: 60, s: 0.72 }) +
    put(thing('umbrella', '#E0483E'), { x: 44, y: 22, s: 0.62 }),
  // The quilt's top edge and the washing line share y 52, so it hangs from the line; its white
  // stripes follow the fill or they would be hidden.
  天晴了我们晒被: () =>
    GROUND +
    put(thing('sun'), { x: 4, y: 2, s: 0.38 }) +
    lines('<path d="M100 214 v-170 M226 214 v-170"/>', 6, '#8A7467') +
    lines('<path d="M100 52 h126"/>', 3, '#5A5A5A') +
    fill('#F4A7B4', '<rect x="112" y="52" width="104" height="96" rx="6"/>') +
    lines('<path d="M112 84 h104 M112 116 h104 M146 52 v96 M182 52 v96"/>', 3, WHITE) +
    put(standingKid(SISTER, 120), { x: 8, y: 74, s: 0.62 }),
};
