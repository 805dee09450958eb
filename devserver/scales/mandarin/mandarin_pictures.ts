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
  // Word comprehension: the practice grid, then the formal words and the others beside them.
  苹果: 'apple',
  小鱼: 'fish',
  积木: 'block',
  铃铛: 'bell',
  西瓜: 'watermelon_slice',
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
  小猪: 'pig',
  公交车: 'bus',
  梳子: 'comb',
  大象: 'elephant',
  台灯: 'lamp',
  裤子: 'pants',
  猴子: 'monkey',
  胡萝卜: 'carrot',
  卡车: 'truck',
  熊猫: 'panda',
  西兰花: 'broccoli',
  沙发: 'sofa',
  长颈鹿: 'giraffe',
  面包: 'bread',
  剪刀: 'scissors',
  乌龟: 'turtle',
  草莓: 'strawberry',
  电视机: 'television',
  青蛙: 'frog',
  葡萄: 'grape',
  火车: 'train',
  蝴蝶: 'butterfly',
  鸡蛋: 'egg',
  水壶: 'kettle',
  企鹅: 'penguin',
  梨: 'pear',
  床: 'bed',
  蜗牛: 'snail',
  茄子: 'eggplant',
  飞机: 'airplane',
  老虎: 'tiger',
  菠萝: 'pineapple',
  上衣: 'shirt',
  狮子: 'lion',
  蘑菇: 'mushroom',
  拖拉机: 'tractor',
  斑马: 'zebra',
  黄瓜: 'cucumber',
  碗: 'bowl',
  兔子: 'rabbit',
  橙子: 'orange',
  直升机: 'helicopter',
  小马: 'horse',
  西红柿: 'tomato',
  连衣裙: 'dress',
  奶牛: 'cow',
  土豆: 'potato',
  叉子: 'fork',
  绵羊: 'sheep',
  柠檬: 'lemon',
  消防车: 'fire_truck',
  鸭子: 'duck',
  包子: 'steamed_bun',
  筷子: 'chopsticks',
  小鸡: 'chicken',
  牛奶: 'milk',
  自行车: 'bicycle',
  老鼠: 'mouse',
  甜甜圈: 'donut',
  围巾: 'scarf',
  山羊: 'goat',
  桃子: 'peach',
  救护车: 'ambulance',
  辣椒: 'pepper',
  袜子: 'sock',
  牙膏: 'toothpaste',
  白菜: 'cabbage',
  摩托车: 'motorcycle',
  篮子: 'basket',
  芒果: 'mango',
  外套: 'jacket',
  电脑: 'computer',
  火龙果: 'dragonfruit',
  挖掘机: 'excavator',
  娃娃: 'doll',
  卷心菜: 'round_cabbage',
  滑板车: 'scooter',
  小鼓: 'drum',
  三明治: 'sandwich',
  盘子: 'plate',
  风车: 'pinwheel',
  披萨: 'pizza_slice',
  桌子: 'table',
  跳绳: 'jump_rope',
  薯片: 'chips',
  镜子: 'mirror',
  雨靴: 'rain_boots',
  饼干: 'cracker',
  垃圾桶: 'trash_bin',
  书: 'book',
  // Word naming: things no grid of word comprehension shows.
  手机: 'phone',
  风扇: 'floor_fan',
  耳机: 'headphones',
  尺子: 'ruler',
  机器人: 'toy_robot',
  白云: 'cloud',
  玩具熊: 'teddy_bear',
  肥皂: 'soap',
  花盆: 'flower_pot',
  纸巾: 'tissue_box',
  巧克力: 'chocolate',
  // The listening pairs: a word and its near-homophone.
  妈: 'mother',
  马: 'horse',
  包: 'backpack',
  宝: 'baby',
  树: 'tree',
  汤: 'soup',
  // Speech production.
  爸爸: 'father',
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
