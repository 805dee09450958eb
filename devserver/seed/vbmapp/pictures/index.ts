import { ACTIONS } from './actions';
import { ANIMALS } from './animals';
import { CLOTHING } from './clothing';
import { FOOD } from './food';
import { HOME } from './home';
import { OUTDOORS } from './outdoors';
import { PEOPLE } from './people';
import { drawPicture, type PictureOptions, type PictureTable } from './picture_kit';
import { SCHOOL } from './school';
import { TOYS } from './toys';
import { VEHICLES } from './vehicles';

export type { PictureDrawing, PictureOptions, PictureStyle } from './picture_kit';

/** The drawing tables, each holding ids of its own. */
export const PICTURE_TABLES: readonly PictureTable[] = [
  ANIMALS,
  FOOD,
  VEHICLES,
  CLOTHING,
  HOME,
  SCHOOL,
  TOYS,
  ACTIONS,
  OUTDOORS,
  PEOPLE,
];

/** Every drawing by its id (an English file word, never shown). */
export const PICTURES: PictureTable = Object.assign({}, ...PICTURE_TABLES);

/** The drawing's Chinese name; throws for an id no table holds, so a seed naming one fails at once. */
export function pictureName(id: string): string {
  const drawing = PICTURES[id];
  if (!drawing) throw new Error(`no drawing "${id}"`);
  return drawing.name;
}

/** The SVG of a drawing, or null for an id no table holds. */
export function pictureSvg(id: string, options: PictureOptions = {}): string | null {
  return Object.hasOwn(PICTURES, id) ? drawPicture(PICTURES[id], options) : null;
}
