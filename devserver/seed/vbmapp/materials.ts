import { pictureName, pictureSvg } from './pictures';
import type { Json } from './seed_models';

/** The sample pictures of the catalog: everyday things drawn by the picture tables, named in Chinese. */
const SAMPLE_DRAWINGS: Readonly<Record<string, string>> = {
  'sample-ball': 'ball',
  'sample-cup': 'cup',
  'sample-block': 'block',
  'sample-car': 'car',
  'sample-shoe': 'shoe',
  'sample-book': 'book',
  'sample-fish': 'fish',
  'sample-cat': 'cat',
  'sample-apple': 'apple',
  'sample-spoon': 'spoon',
  'sample-bed': 'bed',
  'sample-hat': 'hat',
};

/** The Chinese names some pictures go by in the catalog, where the drawing's own is not the word used. */
const NAMES: Readonly<Record<string, string>> = {
  'sample-ball': '小球',
  'sample-car': '小车',
  'sample-book': '图书',
  'sample-bed': '小床',
};

export const SAMPLE_MATERIAL_IDS: readonly string[] = Object.keys(SAMPLE_DRAWINGS);

export const sampleMaterialName = (id: string) => NAMES[id] ?? pictureName(SAMPLE_DRAWINGS[id]);

/** The pictures as a profile's recommended materials, their addresses on the asking origin. */
export function materials(origin: string, ids: readonly string[]): Json[] {
  return ids.map((id) => ({
    id,
    name: sampleMaterialName(id),
    type: '图片',
    imageUrl: `${origin}/files/vbmapp-materials/${id}.svg`,
  }));
}

/** A catalog picture's SVG, or null for an id the catalog does not name. */
export function sampleMaterialSvg(id: string): string | null {
  const drawing = SAMPLE_DRAWINGS[id];
  return drawing ? pictureSvg(drawing) : null;
}
