import type { _VbmappItem } from '../../core/vbmapp_items';

/**
 * The VP-MTS 7M matching trials and their order on one screen. The child matches a sample to one of
 * five options, five trials by colour and five by shape. The order is shuffled once per screen and item
 * and then kept, so reopening the item shows the same trials in the same places; once the draft has an
 * id the shuffle is seeded by the draft, the child and the item, before that it is drawn at random.
 */

export interface _VbmappVpMts7Option {
  key: string;
  label: string;
}

export type VbmappVpMts7Category = '颜色' | '形状';

export interface _VbmappVpMts7Trial {
  /** "color_" or "shape_" and the sample's key. */
  id: string;
  /** "第1题" to "第10题", by the trial's place in the order. */
  label: string;
  category: VbmappVpMts7Category;
  sample: _VbmappVpMts7Option;
  options: readonly _VbmappVpMts7Option[];
}

const COLORS: readonly _VbmappVpMts7Option[] = [
  { key: 'red', label: '红色' },
  { key: 'yellow', label: '黄色' },
  { key: 'blue', label: '蓝色' },
  { key: 'green', label: '绿色' },
  { key: 'purple', label: '紫色' },
];

const SHAPES: readonly _VbmappVpMts7Option[] = [
  { key: 'circle', label: '圆形' },
  { key: 'square', label: '正方形' },
  { key: 'triangle', label: '三角形' },
  { key: 'star', label: '星形' },
  { key: 'heart', label: '心形' },
];

/** One trial per option of the dimension; the five options turn so that the sample's place moves. */
function trialsOf(
  prefix: string,
  category: VbmappVpMts7Category,
  options: readonly _VbmappVpMts7Option[],
  first: number,
): _VbmappVpMts7Trial[] {
  return options.map((sample, index) => ({
    id: `${prefix}_${sample.key}`,
    label: `第${first + index}题`,
    category,
    sample,
    options: Object.freeze(options.map((_, at) => options[(at + index * 2) % options.length])),
  }));
}

/** The ten built-in trials in their built-in order: the colours, then the shapes. */
export const VBMAPP_VP_MTS7_TRIALS: readonly _VbmappVpMts7Trial[] = Object.freeze([
  ...trialsOf('color', '颜色', COLORS, 1),
  ...trialsOf('shape', '形状', SHAPES, 6),
]);

/** A number in [0, 1) per call. */
export type { VbmappRandom } from '../../core/vbmapp_texts';
import { seededRandom, type VbmappRandom } from '../../core/vbmapp_texts';

export { seededRandom };

/** FNV-1a over the text: one seed from the draft, the child and the item. */
function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193) >>> 0;
  }
  return hash;
}

/** The trials shuffled by the generator and labelled by their new places. */
export function _shuffledVpMts7Trials(random: VbmappRandom): _VbmappVpMts7Trial[] {
  const order = [...VBMAPP_VP_MTS7_TRIALS];
  for (let last = order.length - 1; last > 0; last -= 1) {
    const swap = Math.min(last, Math.floor(random() * (last + 1)));
    const kept = order[last];
    order[last] = order[swap];
    order[swap] = kept;
  }
  return order.map((trial, index) => ({ ...trial, label: `第${index + 1}题` }));
}

/**
 * The item's trial order on this screen: the one already drawn, else a new one, kept in the given map.
 * `random` is the generator used while the draft has no id.
 */
export function _vpMts7TrialOrderFor(
  orders: Map<string, readonly _VbmappVpMts7Trial[]>,
  item: _VbmappItem,
  ids: { draftId: number; studentId: number },
  random: VbmappRandom = Math.random,
): readonly _VbmappVpMts7Trial[] {
  const key = item.code.trim();
  const kept = orders.get(key);
  if (kept) return kept;
  const generator = ids.draftId < 1 ? random : seededRandom(seedOf(`${ids.draftId}|${ids.studentId}|${key}`));
  const order = Object.freeze(_shuffledVpMts7Trials(generator));
  orders.set(key, order);
  return order;
}
