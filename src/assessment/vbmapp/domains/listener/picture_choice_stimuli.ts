/**
 * LR 11M's built-in colour and shape stimuli: eight groups of six everyday objects, the first four told
 * apart by colour, the last four by shape. Each picture is named by its relative asset path; the asset
 * server's address is joined to it only when the picture is shown.
 */

export interface VbmappListener11Stimulus {
  /**
   * The lookup key of a stimulus: no two of the built-in rows share a label, while an object name
   * can recur, as 气球 does in the second and seventh groups.
   */
  label: string;
  objectName: string;
  /** Relative asset path ("assets/vbmapp/lr_11m/<id>.webp"). */
  imageUrl: string;
  /**
   * Spoken in the prompt for group indexes 0 to 3, so no two rows of one of those groups may share
   * a colour. Shapes do repeat there: the first group has two 长方形 objects.
   */
  color: string;
  /**
   * Spoken for group indexes 4 to 7, where it must differ within the group and colours may repeat
   * instead.
   */
  shape: string;
}

/**
 * Splits a row at single spaces into exactly five fields, so no field may contain a space and
 * their order is fixed. The first row gives the label 蓝色水壶, the object 水壶, the colour 蓝色, the
 * shape 椭圆形 and a picture path ending in lr11_group01_blue_kettle.webp.
 */
const row = (line: string): VbmappListener11Stimulus => {
  const [id, label, objectName, color, shape] = line.split(' ');
  return { label, objectName, imageUrl: `assets/vbmapp/lr_11m/${id}.webp`, color, shape };
};

/**
 * Position is meaning here: the outer index is the group index that pictureChoiceDimension reads,
 * so moving a group across the fourth place would change which feature its prompt names.
 */
const GROUPS: readonly (readonly string[])[] = [
  [
    'lr11_group01_blue_kettle 蓝色水壶 水壶 蓝色 椭圆形',
    'lr11_group01_green_chair 绿色椅子 椅子 绿色 长方形',
    'lr11_group01_orange_basketball 橙色篮球 篮球 橙色 圆形',
    'lr11_group01_purple_kite 紫色风筝 风筝 紫色 菱形',
    'lr11_group01_red_umbrella 红色雨伞 雨伞 红色 半圆形',
    'lr11_group01_yellow_backpack 黄色书包 书包 黄色 长方形',
  ],
  [
    'lr11_group02_blue_pencil_case 蓝色铅笔盒 铅笔盒 蓝色 长方形',
    'lr11_group02_brown_teddy_bear 棕色泰迪熊 泰迪熊 棕色 圆形',
    'lr11_group02_green_desk_lamp 绿色台灯 台灯 绿色 圆形',
    'lr11_group02_pink_balloon 粉色气球 气球 粉色 椭圆形',
    'lr11_group02_red_fire_truck 红色消防车 消防车 红色 长方形',
    'lr11_group02_yellow_rain_boot 黄色雨靴 雨靴 黄色 靴形',
  ],
  [
    'lr11_group03_blue_toothbrush 蓝色牙刷 牙刷 蓝色 长条形',
    'lr11_group03_green_scissors 绿色剪刀 剪刀 绿色 椭圆形',
    'lr11_group03_orange_carrot 橙色胡萝卜 胡萝卜 橙色 三角形',
    'lr11_group03_purple_flower_pot 紫色花盆 花盆 紫色 圆形',
    'lr11_group03_red_alarm_clock 红色闹钟 闹钟 红色 圆形',
    'lr11_group03_yellow_hard_hat 黄色安全帽 安全帽 黄色 半圆形',
  ],
  [
    'lr11_group04_black_headphones 黑色耳机 耳机 黑色 圆形',
    'lr11_group04_blue_block 蓝色积木 积木 蓝色 正方形',
    'lr11_group04_green_crayon 绿色蜡笔 蜡笔 绿色 长条形',
    'lr11_group04_pink_slipper 粉色拖鞋 拖鞋 粉色 椭圆形',
    'lr11_group04_red_glove 红色手套 手套 红色 手套形',
    'lr11_group04_yellow_bell 黄色铃铛 铃铛 黄色 半圆形',
  ],
  [
    'lr11_group05_heart_candy 心形糖 糖 粉色 心形',
    'lr11_group05_oval_egg 椭圆鸡蛋 鸡蛋 白色 椭圆形',
    'lr11_group05_rectangular_book 长方形书 书 蓝色 长方形',
    'lr11_group05_round_wall_clock 圆形挂钟 挂钟 蓝色 圆形',
    'lr11_group05_square_pillow 正方形抱枕 抱枕 蓝色 正方形',
    'lr11_group05_triangular_pizza_slice 三角形披萨 披萨 橙色 三角形',
  ],
  [
    'lr11_group06_oval_soap 椭圆肥皂 肥皂 粉色 椭圆形',
    'lr11_group06_rectangular_chocolate_bar 长方形巧克力 巧克力 棕色 长方形',
    'lr11_group06_round_plate 圆形盘子 盘子 蓝色 圆形',
    'lr11_group06_square_cracker 正方形饼干 饼干 黄色 正方形',
    'lr11_group06_star_sticker 星形贴纸 贴纸 黄色 星形',
    'lr11_group06_triangular_watermelon_slice 三角形西瓜 西瓜 红色 三角形',
  ],
  [
    'lr11_group07_diamond_pillow 菱形抱枕 抱枕 蓝色 菱形',
    'lr11_group07_oval_balloon 椭圆气球 气球 蓝色 椭圆形',
    'lr11_group07_rectangular_remote_control 长方形遥控器 遥控器 黑色 长方形',
    'lr11_group07_round_cookie 圆形饼干 饼干 棕色 圆形',
    'lr11_group07_square_sticky_note 正方形便签 便签 黄色 正方形',
    'lr11_group07_triangular_sandwich 三角形三明治 三明治 白色 三角形',
  ],
  [
    'lr11_group08_crescent_banana 弯月形香蕉 香蕉 黄色 弯月形',
    'lr11_group08_oval_potato 椭圆土豆 土豆 黄色 椭圆形',
    'lr11_group08_rectangular_smartphone 长方形手机 手机 黑色 长方形',
    'lr11_group08_round_coin 圆形硬币 硬币 银色 圆形',
    'lr11_group08_square_tile 正方形瓷砖 瓷砖 蓝色 正方形',
    'lr11_group08_triangular_nacho_chip 三角形玉米片 玉米片 黄色 三角形',
  ],
];

let built: readonly (readonly VbmappListener11Stimulus[])[] | null = null;

/** The eight groups, made on first use and shared. */
export function _listenerResponse11StimulusGroups(): readonly (readonly VbmappListener11Stimulus[])[] {
  // Later calls return these same arrays and objects, so callers must treat them as read-only.
  built ??= GROUPS.map((group) => group.map(row));
  return built;
}

/**
 * An index outside 0 to 7 gives an empty list instead of undefined, so callers can map over the
 * result directly.
 */
export const _listenerResponse11CustomStimuliForGroup = (groupIndex: number) =>
  _listenerResponse11StimulusGroups()[groupIndex] ?? [];

export const _listenerResponse11Targets = () =>
  _listenerResponse11StimulusGroups().flatMap((group) => group.map((stimulus) => stimulus.label));

/**
 * Matches the whole label after trimming, never the bare object name: 长方形书 is found but 书 gives
 * null, which sends the prompt and picture lookups on to their next source.
 */
export function _listenerResponse11CustomStimulusForTarget(target: string) {
  const wanted = target.trim();
  for (const group of _listenerResponse11StimulusGroups())
    for (const stimulus of group) if (stimulus.label === wanted) return stimulus;
  return null;
}
