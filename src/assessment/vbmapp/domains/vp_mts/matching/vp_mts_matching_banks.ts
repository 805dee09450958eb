/**
 * The built-in trial banks of the 8M, 9M, 10M and 12M matching games: one table of 25 objects per item
 * (five categories of five), and 25 trials derived from it by fixed rules: three similar distractors
 * from the target's category, unrelated ones from the other categories, and the target at the trial's
 * index modulo the number of choices. Nothing is random, so a stored record maps back to its trial.
 */

export type VpMtsMatchingItemKey = 'm8' | 'm9' | 'm10' | 'm12';

export interface VbmappVpMtsMatchingObject {
  id: string;
  label: string;
  category: string;
  /** The item's pictures of the object: 8M one, 9M A/B, 10M 3D/2D, 12M sample/match. */
  pictures: { first: string; second: string };
}

export interface VbmappVpMtsMatchingTrial {
  id: string;
  label: string;
  targetObject: VbmappVpMtsMatchingObject;
  choices: readonly VbmappVpMtsMatchingObject[];
  similarDistractors: readonly VbmappVpMtsMatchingObject[];
  /** 10M: the even-numbered trials show the 2D card as sample and 3D photos as choices. */
  sampleIs2d: boolean;
}

type Table = readonly [category: string, objects: string][];

const TABLES: Readonly<Record<VpMtsMatchingItemKey, Table>> = {
  m8: [
    ['动物', 'dog 小狗, cat 小猫, pig 小猪, horse 小马, cow 奶牛'],
    ['交通工具', 'bus 公交车, bicycle 自行车, motorcycle 摩托车, helicopter 直升机, fire_truck 消防车'],
    ['衣物', 'shirt 上衣, pants 裤子, dress 连衣裙, jacket 外套, gloves 手套'],
    ['文具', 'marker 马克笔, crayon 蜡笔, glue_stick 胶棒, eraser 橡皮, ruler 尺子'],
    ['水果', 'orange 橙子, pear 梨, watermelon_slice 西瓜片, strawberry 草莓, lemon 柠檬'],
  ],
  m9: [
    [
      '交通工具',
      'cement_mixer 水泥搅拌车, ambulance 救护车, tractor 拖拉机, excavator 挖掘机, scooter 滑板车',
    ],
    ['动物', 'lion 狮子, giraffe 长颈鹿, zebra 斑马, panda 熊猫, penguin 企鹅'],
    ['生活用品', 'sofa 沙发, lamp 台灯, kettle 水壶, pillow 枕头, basket 篮子'],
    ['玩具', 'teddy_bear 泰迪熊, toy_robot 玩具机器人, kite 风筝, doll 娃娃, spinning_top 陀螺'],
    ['食物', 'carrot 胡萝卜, broccoli 西兰花, mushroom 蘑菇, eggplant 茄子, pineapple 菠萝'],
  ],
  m10: [
    ['水果', 'apple 苹果, banana 香蕉, orange 橙子, pear 梨, strawberry 草莓'],
    ['餐具', 'cup 杯子, bowl 碗, spoon 勺子, plate 盘子, chopsticks 筷子'],
    ['洗漱用品', 'toothbrush 牙刷, toothpaste 牙膏, comb 梳子, soap 肥皂, towel 毛巾'],
    ['文具', 'pencil 铅笔, eraser 橡皮, ruler 尺子, crayon 蜡笔, book 书本'],
    ['玩具', 'ball 球, toy_car 玩具车, blocks 积木, teddy_bear 玩具熊, balloon 气球'],
  ],
  m12: [
    ['衣物', 'raincoat 雨衣, rain_boots 雨靴, beanie_hat 毛线帽, sandals 凉鞋, vest 马甲'],
    ['居家用品', 'tissue_box 纸巾盒, laundry_basket 洗衣篮, mirror 镜子, floor_fan 风扇, trash_bin 垃圾桶'],
    ['食物', 'egg 鸡蛋, cucumber 黄瓜, tomato 西红柿, donut 甜甜圈, steamed_bun 包子'],
    ['玩具', 'jump_rope 跳绳, pinwheel 风车, beach_bucket 小桶, toy_shovel 小铲子, yo_yo 溜溜球'],
    ['动物玩具', 'frog_toy 青蛙, chicken_toy 小鸡, goat_toy 山羊, snail_toy 蜗牛, butterfly_toy 蝴蝶'],
  ],
};

/** The picture paths of each item, by the object's id. */
const PICTURES: Readonly<Record<VpMtsMatchingItemKey, (id: string) => { first: string; second: string }>> = {
  m8: (id) => ({ first: `assets/vbmapp/vp_mts_8m/${id}.webp`, second: `assets/vbmapp/vp_mts_8m/${id}.webp` }),
  m9: (id) => ({
    first: `assets/vbmapp/vp_mts_9m/${id}_a.webp`,
    second: `assets/vbmapp/vp_mts_9m/${id}_b.webp`,
  }),
  m10: (id) => ({
    first: `assets/vbmapp/vp_mts_10m/${id}_3d.webp`,
    second: `assets/vbmapp/vp_mts_10m/${id}_2d.webp`,
  }),
  m12: (id) => ({
    first: `assets/vbmapp/vp_mts_12m/${id}_sample.webp`,
    second: `assets/vbmapp/vp_mts_12m/${id}_match.webp`,
  }),
};

const objectsOf = (key: VpMtsMatchingItemKey): VbmappVpMtsMatchingObject[] =>
  TABLES[key].flatMap(([category, list]) =>
    list.split(', ').map((entry) => {
      const [id, label] = entry.split(' ');
      return { id, label, category, pictures: PICTURES[key](id) };
    }),
  );

/** The three of the object's four category mates that its place in the table picks. */
export function _vpMtsSimilarDistractors(
  table: readonly VbmappVpMtsMatchingObject[],
  object: VbmappVpMtsMatchingObject,
): VbmappVpMtsMatchingObject[] {
  const same = table.filter((other) => other.category === object.category && other.id !== object.id);
  const p = table.findIndex((other) => other.id === object.id);
  return [0, 1, 2].map((step) => same[(p + step) % same.length]);
}

/** n objects of the other categories, in turn, each at the trial's place in its category. */
export function _vpMtsUnrelatedDistractors(
  table: readonly VbmappVpMtsMatchingObject[],
  object: VbmappVpMtsMatchingObject,
  trialIndex: number,
  n: number,
): VbmappVpMtsMatchingObject[] {
  const others = [...new Set(table.map((other) => other.category))].filter((c) => c !== object.category);
  return Array.from({ length: n }, (_, i) => {
    const pool = table.filter((other) => other.category === others[i % others.length]);
    return pool[(trialIndex + i) % 5];
  });
}

const CHOICES: Readonly<Record<VpMtsMatchingItemKey, number>> = { m8: 8, m9: 10, m10: 10, m12: 10 };

function bankOf(key: VpMtsMatchingItemKey): readonly VbmappVpMtsMatchingTrial[] {
  const table = objectsOf(key);
  const count = CHOICES[key];
  return Object.freeze(
    table.map((target, t) => {
      const similar = _vpMtsSimilarDistractors(table, target);
      const choices = [...similar, ..._vpMtsUnrelatedDistractors(table, target, t, count - 4)];
      choices.splice(t % count, 0, target);
      return {
        id: `trial_${String(t + 1).padStart(2, '0')}`,
        label: `第${t + 1}题`,
        targetObject: target,
        choices,
        similarDistractors: similar,
        sampleIs2d: key === 'm10' && t % 2 === 1,
      };
    }),
  );
}

const banks = new Map<VpMtsMatchingItemKey, readonly VbmappVpMtsMatchingTrial[]>();

/** The item's 25 trials, built on first use and kept. */
export function _vpMtsMatchingTrials(key: VpMtsMatchingItemKey): readonly VbmappVpMtsMatchingTrial[] {
  let bank = banks.get(key);
  if (!bank) {
    bank = bankOf(key);
    banks.set(key, bank);
  }
  return bank;
}
