import type { Json } from './seed_models';
import { vpMtsMaterialSvg } from './vp_mts';
import { vpMtsBoardSvg } from './vp_mts_boards';

/** The sample pictures of the catalog: simple shapes, named in Chinese, drawn with Latin captions. */
export const MATERIAL_PICTURES: Readonly<Record<string, { name: string; caption: string; shape: string }>> = {
  'sample-ball': { name: '小球', caption: 'ball', shape: 'circle' },
  'sample-cup': { name: '杯子', caption: 'cup', shape: 'cup' },
  'sample-block': { name: '积木', caption: 'block', shape: 'square' },
  'sample-car': { name: '小车', caption: 'car', shape: 'car' },
  'sample-shoe': { name: '鞋子', caption: 'shoe', shape: 'shoe' },
  'sample-book': { name: '图书', caption: 'book', shape: 'book' },
  'sample-fish': { name: '小鱼', caption: 'fish', shape: 'fish' },
  'sample-cat': { name: '小猫', caption: 'cat', shape: 'cat' },
  'sample-apple': { name: '苹果', caption: 'apple', shape: 'apple' },
  'sample-spoon': { name: '勺子', caption: 'spoon', shape: 'spoon' },
  'sample-bed': { name: '小床', caption: 'bed', shape: 'bed' },
  'sample-hat': { name: '帽子', caption: 'hat', shape: 'hat' },
};

/** The pictures as a profile's recommended materials, their addresses on the asking origin. */
export function materials(origin: string, ids: readonly string[]): Json[] {
  return ids.map((id) => ({
    id,
    name: MATERIAL_PICTURES[id].name,
    type: '图片',
    imageUrl: `${origin}/files/vbmapp-materials/${id}.svg`,
  }));
}

const SHAPES: Record<string, string> = {
  circle: '<circle cx="120" cy="100" r="56"/>',
  square: '<rect x="66" y="46" width="108" height="108" rx="10"/>',
  cup: '<path d="M76 56h88l-10 100h-68z"/>',
  car: '<rect x="44" y="84" width="152" height="46" rx="14"/><circle cx="84" cy="138" r="16"/><circle cx="156" cy="138" r="16"/>',
  shoe: '<path d="M50 120c30 0 50-40 60-60l20 10c0 30 20 40 60 50v24H50z"/>',
  book: '<rect x="64" y="48" width="112" height="104" rx="6"/>',
  fish: '<ellipse cx="110" cy="100" rx="54" ry="30"/><path d="M160 100l30-26v52z"/>',
  cat: '<circle cx="120" cy="108" r="46"/><path d="M82 80l6-40 26 26zM158 80l-6-40-26 26z"/>',
  apple: '<circle cx="120" cy="110" r="50"/><rect x="116" y="42" width="8" height="22" rx="3"/>',
  spoon: '<ellipse cx="120" cy="66" rx="26" ry="32"/><rect x="114" y="92" width="12" height="78" rx="6"/>',
  bed: '<rect x="40" y="96" width="160" height="40" rx="8"/><rect x="40" y="64" width="16" height="96" rx="4"/><rect x="184" y="84" width="16" height="76" rx="4"/>',
  hat: '<path d="M76 118c0-40 20-64 44-64s44 24 44 64z"/><rect x="48" y="116" width="144" height="16" rx="8"/>',
};

/** A plain picture of a sample material: its shape and its fixed Latin caption. */
export function vbmappMaterialSvg(id: string): string | null {
  const picture = MATERIAL_PICTURES[id];
  if (!picture) return vpMtsMaterialSvg(id) ?? vpMtsBoardSvg(id);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="220" viewBox="0 0 240 220">
<rect width="240" height="220" rx="18" fill="#FFF7EE"/>
<g fill="#E96F43" fill-opacity="0.75">${SHAPES[picture.shape]}</g>
<text x="120" y="200" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#432B22">${picture.caption}</text>
</svg>`;
}
