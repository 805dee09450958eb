import { treeBody } from '../../seed/vbmapp/pictures/outdoors';
import { grownUp, TEACHER } from '../../seed/vbmapp/pictures/people';
import { dots, fill, lines, WHITE } from '../../seed/vbmapp/pictures/picture_kit';
import { bear, BROTHER, GROUND, log, put, standingKid, thing, WATER } from './mandarin_scene_kit';

/**
 * The picture-narrative stories, a picture per scene and their whole story in one, and the two
 * introductions the teacher shows first: pointing at a picture, and saying a sentence for the child to
 * say after.
 */

/** Two banks with a river between them, seen from the side. */
const RIVER =
  fill('#CFE3B5', '<path d="M8 150 h74 l10 78 h-84z"/><path d="M232 150 h-74 l-10 78 h84z"/>') +
  fill(WATER, '<path d="M84 170 h72 l-6 58 h-60z"/>') +
  lines('<path d="M98 190 q10-6 20 0 t20 0 M104 210 q10-6 20 0"/>', 3, WHITE);

const BEAR = 0.44;
/** The bear standing with its feet at `feet` (the bank's top, or the log's). */
const bearAt = (x: number, feet = 150) => put(bear(), { x, y: feet - 214 * BEAR, s: BEAR });
const TREE_ACROSS = put(treeBody('#5FAE4E'), { x: 128, y: 30, s: 0.5 });
const BRIDGE = `<g transform="translate(40 140)">${log(160)}</g>`;

/** The bear's story: the river, the log found, the log laid across, and the other bank reached. */
const BEAR_SCENES = [
  () => RIVER + TREE_ACROSS + bearAt(-14),
  () => RIVER + TREE_ACROSS + `<g transform="translate(50 124) rotate(-6)">${log(62)}</g>` + bearAt(-10),
  () => RIVER + BRIDGE + bearAt(68, 142),
  () =>
    RIVER +
    BRIDGE +
    bearAt(150, 142) +
    dots('#F6C744', [
      [170, 60, 5],
      [226, 70, 5],
      [200, 44, 5],
    ]),
] as const;

/** The story's first picture: the bear large by the river, the tree across it. */
const BEAR_COVER = () => RIVER + TREE_ACROSS + put(bear(), { x: -22, y: 20, s: 0.6 });

/** The rabbit's story: the vegetable patch searched, then a carrot pulled out. */
const PATCH =
  GROUND +
  fill('#B8835A', '<path d="M8 170 h224 v44 h-224z"/>') +
  fill(
    '#5FAE4E',
    [40, 90, 140, 190]
      .map(
        (x) =>
          `<path d="M${x} 172 q-10-26 4-34 q2 18 -4 34z"/><path d="M${x + 2} 172 q14-24 22-18 q-10 16-22 18z"/>`,
      )
      .join(''),
  );
const RABBIT_SCENES = [
  () => PATCH + put(thing('rabbit'), { x: 6, y: 60, s: 0.5 }),
  () =>
    PATCH + put(thing('rabbit'), { x: 40, y: 40, s: 0.6 }) + put(thing('carrot'), { x: 118, y: 40, s: 0.42 }),
] as const;

/** The scenes of a story side by side, two to a row, each on a card of its own. */
function wholeStory(scenes: readonly (() => string)[]): string {
  const across = scenes.length > 2 ? 2 : scenes.length;
  const size = 112;
  return scenes
    .map((scene, k) => {
      const x = 6 + (k % across) * (size + 4);
      const y = scenes.length > 2 ? 6 + Math.floor(k / across) * (size + 4) : 64;
      return (
        fill(WHITE, `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="10"/>`) +
        put(scene(), { x: x + 2, y: y + 2, s: (size - 4) / 240 })
      );
    })
    .join('');
}

/** A speech bubble with three dots, its tail down to the left: someone speaking, without a word written. */
const bubble = (x: number, y: number) =>
  fill(WHITE, `<rect x="${x}" y="${y}" width="72" height="48" rx="12"/>`) +
  `<path d="M${x + 12} ${y + 42} l-10 22 l30-22" fill="${WHITE}"/>` +
  dots('currentColor', [
    [x + 20, y + 24, 4],
    [x + 36, y + 24, 4],
    [x + 52, y + 24, 4],
  ]);

/** The picture cards the teacher points at, on a stand. */
const CARDS =
  fill(
    '#B8835A',
    '<rect x="120" y="118" width="112" height="10" rx="4"/><rect x="170" y="126" width="10" height="86"/>',
  ) +
  fill(
    WHITE,
    '<rect x="122" y="66" width="52" height="52" rx="6"/><rect x="178" y="66" width="52" height="52" rx="6"/>',
  ) +
  put(thing('dog'), { x: 124, y: 72, s: 0.2 }) +
  put(thing('cat'), { x: 180, y: 68, s: 0.2 });

export const STORY_PICTURES: Readonly<Record<string, () => string>> = {
  小熊过河: BEAR_COVER,
  小熊过河第一幅: BEAR_SCENES[0],
  小熊过河第二幅: BEAR_SCENES[1],
  小熊过河第三幅: BEAR_SCENES[2],
  小熊过河整图: () => wholeStory(BEAR_SCENES),
  小兔找萝卜第一幅: RABBIT_SCENES[0],
  小兔找萝卜整图: () => wholeStory(RABBIT_SCENES),
  老师示范: () =>
    GROUND +
    CARDS +
    grownUp(TEACHER, 64, {
      arms: [
        [
          [42, 100],
          [38, 132],
        ],
        [
          [96, 88],
          [136, 84],
        ],
      ],
    }),
  跟我说: () =>
    GROUND +
    grownUp(TEACHER, 56) +
    put(standingKid(BROTHER, 120), { x: 100, y: 66, s: 0.7 }) +
    bubble(86, 2) +
    bubble(162, 30),
};
