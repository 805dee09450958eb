import type { _VbmappItem } from '../../../core/vbmapp_items';

/**
 * The VP-MTS 7M sorting trials and their order on one screen. The child puts a loose object into one of
 * five example regions, five trials by colour and five by shape. The regions of a trial are its list
 * turned by a fixed offset, never shuffled: a colour trial's target is always the leftmost region, a
 * shape trial's the fourth. The order of the ten trials is shuffled once per screen and item and then
 * kept; once the draft has an id the shuffle is seeded by the draft, the child and the item, so every
 * opening of one draft shows the same order.
 */

export interface _VbmappVpMts7Option {
  /** Latin key, part of every stored key ("red", "circle"). */
  key: string;
  /** Chinese name shown and stored in event texts. */
  label: string;
  /** The colour the piece and its board are drawn in, as "#RRGGBB". */
  color: string;
}

export type VbmappVpMts7Dimension = '颜色' | '形状';

export interface _VbmappVpMts7Trial {
  /** "color_" or "shape_" and the target's key; stable across orders. */
  key: string;
  /** "第1题" to "第10题", by the trial's place in the order shown. */
  label: string;
  dimension: VbmappVpMts7Dimension;
  targetOption: _VbmappVpMts7Option;
  /** The five regions, left to right. */
  options: readonly _VbmappVpMts7Option[];
}

const option = (key: string, label: string, color: string): _VbmappVpMts7Option =>
  Object.freeze({ key, label, color });

// The amber stands in for yellow: a pure yellow soap disappears on the light card.
const COLORS = [
  option('red', '红色', '#E53935'),
  option('blue', '蓝色', '#2563EB'),
  option('green', '绿色', '#16A34A'),
  option('yellow', '黄色', '#D97706'),
  option('purple', '紫色', '#7C3AED'),
];

const SHAPES = [
  option('circle', '圆形', '#E53935'),
  option('square', '正方形', '#2563EB'),
  option('triangle', '三角形', '#16A34A'),
  option('star', '星形', '#D97706'),
  option('heart', '心形', '#7C3AED'),
];

/** The five entries of the list starting at `offset`, wrapping around. */
export function _vpMts7RotatedOptions(
  list: readonly _VbmappVpMts7Option[],
  offset: number,
): readonly _VbmappVpMts7Option[] {
  return Object.freeze(list.map((_, at) => list[(at + offset) % list.length]));
}

function trialsOf(
  prefix: string,
  dimension: VbmappVpMts7Dimension,
  list: readonly _VbmappVpMts7Option[],
  shift: number,
  first: number,
): _VbmappVpMts7Trial[] {
  return list.map((target, index) =>
    Object.freeze({
      key: `${prefix}_${target.key}`,
      label: `第${first + index}题`,
      dimension,
      targetOption: target,
      options: _vpMts7RotatedOptions(list, index + shift),
    }),
  );
}

/** The ten built-in trials in their built-in order: the colours, then the shapes. */
export const _vpMts7Trials: readonly _VbmappVpMts7Trial[] = Object.freeze([
  ...trialsOf('color', '颜色', COLORS, 0, 1),
  ...trialsOf('shape', '形状', SHAPES, 2, 6),
]);

// The seeded generator is the core's, so the screen's layouts and these orders draw alike.
import { seededRandom, type VbmappRandom } from '../../../core/vbmapp_texts';
export { seededRandom };
export type { VbmappRandom };

/** FNV-1a over the text: one seed from the draft, the child and the item. */
export function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193) >>> 0;
  }
  return hash;
}

/** The trials shuffled by the generator (Fisher–Yates) and labelled by their new places. */
export function _shuffledVpMts7Trials(random: VbmappRandom): _VbmappVpMts7Trial[] {
  const order = [..._vpMts7Trials];
  for (let last = order.length - 1; last > 0; last -= 1) {
    const swap = Math.min(last, Math.floor(random() * (last + 1)));
    const kept = order[last];
    order[last] = order[swap];
    order[swap] = kept;
  }
  return order.map((trial, index) => Object.freeze({ ...trial, label: `第${index + 1}题` }));
}

/** A recorded trial: its trial key and the place ("第N题") it was recorded at. */
export interface VbmappVpMts7RecordedPlace {
  trialKey: string;
  label: string;
}

/**
 * The drawn order with every recorded trial put back at the place its record names, the other trials
 * filling the free places in their drawn order. The first screen of a new child draws its order before
 * the draft has an id, so the seeded order of a later screen differs; without this a record stored as
 * "第1题" would stand at another place and the next trial to show would not be the one after it.
 */
export function _vpMts7OrderKeepingRecords(
  drawn: readonly _VbmappVpMts7Trial[],
  recorded: readonly VbmappVpMts7RecordedPlace[],
): _VbmappVpMts7Trial[] {
  const places: (_VbmappVpMts7Trial | null)[] = drawn.map(() => null);
  const placed = new Set<string>();
  for (const { trialKey, label } of recorded) {
    const match = /^第(\d+)题$/.exec(label.trim());
    const at = match ? Number(match[1]) - 1 : -1;
    const trial = drawn.find((entry) => entry.key === trialKey);
    if (!trial || placed.has(trialKey) || at < 0 || at >= places.length || places[at]) continue;
    places[at] = trial;
    placed.add(trialKey);
  }
  const rest = drawn.filter((trial) => !placed.has(trial.key));
  return places.map((trial, index) =>
    Object.freeze({ ...(trial ?? rest.shift()!), label: `第${index + 1}题` }),
  );
}

/**
 * The item's trial order on this screen: the one already drawn, else a new one (with the recorded
 * trials at their recorded places), kept in the given map. `random` is the generator used while the
 * draft has no id.
 */
export function _vpMts7TrialOrderFor(
  orders: Map<string, readonly _VbmappVpMts7Trial[]>,
  item: _VbmappItem,
  ids: { draftId: number; studentId: number },
  random: VbmappRandom = Math.random,
  recorded: readonly VbmappVpMts7RecordedPlace[] = [],
): readonly _VbmappVpMts7Trial[] {
  const key = item.code.trim();
  const kept = orders.get(key);
  if (kept) return kept;
  const generator = ids.draftId < 1 ? random : seededRandom(seedOf(`${ids.draftId}|${ids.studentId}|${key}`));
  const order = Object.freeze(_vpMts7OrderKeepingRecords(_shuffledVpMts7Trials(generator), recorded));
  orders.set(key, order);
  return order;
}
