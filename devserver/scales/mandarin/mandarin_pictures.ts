import { PICTURES } from '../../seed/vbmapp/pictures';
import { drawPicture, type PictureDrawing } from '../../seed/vbmapp/pictures/picture_kit';
import { wrappedSweet } from './mandarin_scene_kit';
import { SENTENCE_SCENES } from './mandarin_scenes';
import { STORY_PICTURES } from './mandarin_story';

/**
 * The Mandarin template's pictures, by the Chinese word or sentence each one shows: the devserver's
 * drawings of things and people (the same ones VB-MAPP's cards use, under this template's words), and the
 * scenes of the sentence and story modules. None writes a word, so no picture reads its answer out. A
 * template address is "<module word>-<name>.svg".
 */

/** The shared drawing each word of the template shows. */
const WORD_DRAWINGS: Readonly<Record<string, string>> = {
  苹果: 'apple',
  香蕉: 'banana',
  杯子: 'cup',
  小船: 'boat',
  小鸟: 'bird',
  帽子: 'hat',
  雨伞: 'umbrella',
  鞋子: 'shoe',
  汽车: 'car',
  小狗: 'dog',
  小猫: 'cat',
  铅笔: 'pencil',
  书包: 'backpack',
  椅子: 'chair',
  钥匙: 'key',
  皮球: 'ball',
  气球: 'balloon',
  花朵: 'flower',
  大树: 'tree',
  太阳: 'sun',
  月亮: 'moon',
  房子: 'house',
  时钟: 'wall_clock',
  勺子: 'spoon',
  牙刷: 'toothbrush',
  毛巾: 'towel',
  眼镜: 'glasses',
  手套: 'gloves',
  风筝: 'kite',
  水桶: 'beach_bucket',
  // The listening pairs: a word and its near-homophone.
  妈: 'mother',
  马: 'horse',
  包: 'backpack',
  宝: 'baby',
  书: 'book',
  树: 'tree',
  汤: 'soup',
  // Speech production.
  爸爸: 'father',
  飞机: 'airplane',
  兔子: 'rabbit',
  西瓜: 'watermelon_slice',
};

/** The pointing hand of sentence imitation, finger down, in the 389 : 737 proportions the page lays it out in. */
const POINTER = `<svg xmlns="http://www.w3.org/2000/svg" width="389" height="737" viewBox="0 0 389 737">
<rect x="70" y="20" width="250" height="330" rx="110" fill="#F2C29B" stroke="#8A5A3C" stroke-width="10"/>
<rect x="150" y="300" width="90" height="400" rx="45" fill="#F2C29B" stroke="#8A5A3C" stroke-width="10"/>
<circle cx="195" cy="690" r="20" fill="#E96F43"/></svg>`;

const scene = (name: string, body: () => string): PictureDrawing => ({ name, tints: ['#000000'], body });

/** Every picture of the template by its name. */
export const MANDARIN_PICTURES: ReadonlyMap<string, PictureDrawing> = new Map([
  ...Object.entries(WORD_DRAWINGS).map(([name, id]): [string, PictureDrawing] => {
    const drawing = PICTURES[id];
    if (!drawing) throw new Error(`no drawing "${id}"`);
    return [name, { ...drawing, name }];
  }),
  // The heart-shaped sweet of the shared drawings reads as a heart: the listening pair needs a sweet.
  ['糖', { name: '糖', tints: ['#F08FB4', '#F2C230'], body: wrappedSweet }],
  ...Object.entries({ ...SENTENCE_SCENES, ...STORY_PICTURES }).map(
    ([name, body]): [string, PictureDrawing] => [name, scene(name, body)],
  ),
]);

export const POINTER_PICTURE = 'pointer';

/** The address's file name of a picture of one module (its word: "wc", "sc", …). */
export function mandarinPictureFile(module: string, name: string): string {
  if (!MANDARIN_PICTURES.has(name)) throw new Error(`no Mandarin picture "${name}"`);
  return `${module}-${name}`;
}

const drawn = new Map<string, string>();

/** The SVG of a file of the template ("wc-钥匙"), or null for a name it does not hold. */
export function mandarinPictureSvg(file: string): string | null {
  if (file === POINTER_PICTURE) return POINTER;
  const name = /^[a-z]+-([\p{Script=Han}]{1,20})$/u.exec(file)?.[1];
  const drawing = name === undefined ? undefined : MANDARIN_PICTURES.get(name);
  if (!drawing) return null;
  let svg = drawn.get(drawing.name);
  if (svg === undefined) {
    svg = drawPicture(drawing);
    drawn.set(drawing.name, svg);
  }
  return svg;
}
