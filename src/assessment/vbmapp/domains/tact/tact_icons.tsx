/*
 * Binds a fixed set of Material Symbols drawings to short names and makes one icon component that
 * accepts just those names. The SVG imports feed the map, the map's keys give the name type, and
 * both go to createNamedIcon.
 */
import accountTree from '@material-symbols/svg-400/outlined/account_tree.svg';
import car from '@material-symbols/svg-400/outlined/directions_car.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import checkroom from '@material-symbols/svg-400/outlined/checkroom.svg';
import image from '@material-symbols/svg-400/outlined/image.svg';
import info from '@material-symbols/svg-400/outlined/info.svg';
import inventory from '@material-symbols/svg-400/outlined/inventory_2.svg';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg';
import movie from '@material-symbols/svg-400/outlined/movie.svg';
import nutrition from '@material-symbols/svg-400/outlined/nutrition.svg';
import pets from '@material-symbols/svg-400/outlined/pets.svg';
import check from '@material-symbols/svg-400/outlined/check.svg';
import cancel from '@material-symbols/svg-400/outlined/cancel-fill.svg';
import category from '@material-symbols/svg-400/outlined/category.svg';
import checkCircleOutline from '@material-symbols/svg-400/outlined/check_circle.svg';
import checklist from '@material-symbols/svg-400/outlined/checklist.svg';
import compare from '@material-symbols/svg-400/outlined/compare.svg';
import photoLibrary from '@material-symbols/svg-400/outlined/photo_library.svg';
import ring from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg';
import rule from '@material-symbols/svg-400/outlined/rule.svg';
import school from '@material-symbols/svg-400/outlined/school.svg';
import shuffle from '@material-symbols/svg-400/outlined/shuffle.svg';
import speaking from '@material-symbols/svg-400/outlined/record_voice_over.svg';
import viewInAr from '@material-symbols/svg-400/outlined/view_in_ar.svg';
import { createNamedIcon } from '../../../../kit/symbol_icon';

/**
 * The keys are the names callers write, such as the image, movie and accountTree captions of the
 * picture dialogs, so renaming a key means changing its users too. Similar names differ in
 * drawing: checkCircle and cancel are the filled forms, checkCircleOutline the unfilled one.
 */
const ICONS = {
  accountTree,
  cancel,
  car,
  category,
  check,
  checkCircle,
  checkCircleOutline,
  checklist,
  compare,
  photoLibrary,
  ring,
  rule,
  school,
  shuffle,
  speaking,
  viewInAr,
  checkroom,
  image,
  info,
  inventory,
  menuBook,
  movie,
  nutrition,
  pets,
} as const;

/**
 * Taken from the map, so a new symbol needs only its import and an entry there, and a misspelt
 * name fails type checking.
 */
export type TactIconName = keyof typeof ICONS;

/** The symbols of the tact picture tests. */
export const TactIcon = createNamedIcon<TactIconName>(ICONS, 20);
