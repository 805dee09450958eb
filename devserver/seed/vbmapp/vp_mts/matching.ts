import { vpMtsMonth } from './picture_kit';

/**
 * The pictures of the 8M, 9M, 10M and 12M matching games: 8M one picture per object (sample and card
 * alike), 9M two different-looking ones of the same kind, 10M a photo-like and a flat one, 12M a sample
 * and a match in other colours. No picture carries its name, so a match is made by looking.
 */

const WORDS = {
  m8: 'dog cat pig horse cow bus bicycle motorcycle helicopter fire_truck shirt pants dress jacket gloves marker crayon glue_stick eraser ruler orange pear watermelon_slice strawberry lemon',
  m9: 'cement_mixer ambulance tractor excavator scooter lion giraffe zebra panda penguin sofa lamp kettle pillow basket teddy_bear toy_robot kite doll spinning_top carrot broccoli mushroom eggplant pineapple',
  m10: 'apple banana orange pear strawberry cup bowl spoon plate chopsticks toothbrush toothpaste comb soap towel pencil eraser ruler crayon book ball toy_car blocks teddy_bear balloon',
  m12: 'raincoat rain_boots beanie_hat sandals vest tissue_box laundry_basket mirror floor_fan trash_bin egg cucumber tomato donut steamed_bun jump_rope pinwheel beach_bucket toy_shovel yo_yo frog_toy chicken_toy goat_toy snail_toy butterfly_toy',
};

const words = (key: keyof typeof WORDS) => WORDS[key].split(' ');

export const VP_MTS_8M_PICTURES = vpMtsMonth('VP_MTS_08M', 'vp_mts_8m', words('m8'));
export const VP_MTS_9M_PICTURES = vpMtsMonth('VP_MTS_09M', 'vp_mts_9m', words('m9'), [
  ['a', '样式一', { variant: 0 }],
  ['b', '样式二', { variant: 1 }],
]);
export const VP_MTS_10M_PICTURES = vpMtsMonth('VP_MTS_10M', 'vp_mts_10m', words('m10'), [
  ['3d', '立体', { style: 'photo' }],
  ['2d', '平面', {}],
]);
export const VP_MTS_12M_PICTURES = vpMtsMonth('VP_MTS_12M', 'vp_mts_12m', words('m12'), [
  ['sample', '样本', { variant: 0 }],
  ['match', '配对', { variant: 1 }],
]);
