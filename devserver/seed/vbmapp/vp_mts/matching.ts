import { vpMtsNamedPicture, type VpMtsMonthPictures } from './picture_kit';

/**
 * The pictures of the 8M, 9M, 10M and 12M matching games: each object's word on a shape of its own,
 * and where an item has two pictures of an object, the caption says which ("A"/"B", "3D"/"2D",
 * "sample"/"match"), with the second drawn on another shape so the two differ as the game needs.
 */

const WORDS = {
  m8: 'dog cat pig horse cow bus bicycle motorcycle helicopter fire_truck shirt pants dress jacket gloves marker crayon glue_stick eraser ruler orange pear watermelon_slice strawberry lemon',
  m9: 'cement_mixer ambulance tractor excavator scooter lion giraffe zebra panda penguin sofa lamp kettle pillow basket teddy_bear toy_robot kite doll spinning_top carrot broccoli mushroom eggplant pineapple',
  m10: 'apple banana orange pear strawberry cup bowl spoon plate chopsticks toothbrush toothpaste comb soap towel pencil eraser ruler crayon book ball toy_car blocks teddy_bear balloon',
  m12: 'raincoat rain_boots beanie_hat sandals vest tissue_box laundry_basket mirror floor_fan trash_bin egg cucumber tomato donut steamed_bun jump_rope pinwheel beach_bucket toy_shovel yo_yo frog_toy chicken_toy goat_toy snail_toy butterfly_toy',
};

const words = (key: keyof typeof WORDS) => WORDS[key].split(' ');

/** One picture per object, or two whose captions name the kind. */
function month(
  item: string,
  folder: string,
  list: readonly string[],
  kinds: readonly [suffix: string, note: string][] | null,
): VpMtsMonthPictures {
  const pictures: Record<string, string> = {};
  list.forEach((word, place) => {
    const caption = word.replace(/_/g, ' ');
    if (kinds === null) pictures[`${folder}_${word}`] = vpMtsNamedPicture(caption, place);
    else
      kinds.forEach(([suffix, note], kind) => {
        pictures[`${folder}_${word}_${suffix}`] = vpMtsNamedPicture(caption, place + kind * 3, note);
      });
  });
  return { items: [item], pictures };
}

export const VP_MTS_8M_PICTURES = month('VP_MTS_08M', 'vp_mts_8m', words('m8'), null);
export const VP_MTS_9M_PICTURES = month('VP_MTS_09M', 'vp_mts_9m', words('m9'), [
  ['a', 'A'],
  ['b', 'B'],
]);
export const VP_MTS_10M_PICTURES = month('VP_MTS_10M', 'vp_mts_10m', words('m10'), [
  ['3d', '3D'],
  ['2d', '2D'],
]);
export const VP_MTS_12M_PICTURES = month('VP_MTS_12M', 'vp_mts_12m', words('m12'), [
  ['sample', 'sample'],
  ['match', 'match'],
]);
