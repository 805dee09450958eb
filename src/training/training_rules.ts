import { ALL_TRAININGS, type TrainingCatalogItem } from './training_catalog';

/** A random number in [0, 1): Math.random in the app, a fixed sequence in tests. */
export type RandomSource = () => number;

/** A uniformly shuffled copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const pick = Math.min(index, Math.floor(random() * (index + 1)));
    [copy[index], copy[pick]] = [copy[pick], copy[index]];
  }
  return copy;
}

/**
 * The games of a category (every game for "全部训练", else an exact name match) whose title or category
 * name contains the search text, trimmed and in lower case; in the order given.
 */
export function filterTrainings(
  order: readonly TrainingCatalogItem[],
  category: string,
  query: string,
): TrainingCatalogItem[] {
  const wanted = query.trim().toLowerCase();
  return order.filter(
    (game) =>
      (category === ALL_TRAININGS || game.categoryName === category) &&
      (wanted === '' ||
        game.title.toLowerCase().includes(wanted) ||
        game.categoryName.toLowerCase().includes(wanted)),
  );
}

/** The training center's six accents. */
const CENTER_PALETTE = ['#FF6B12', '#2E79F6', '#20A856', '#129A91', '#7B55E6', '#EF4D4D'];

/** The center's colour of the category list entry at a position ("全部训练" is 0). */
export function centerPositionColor(index: number): string {
  return CENTER_PALETTE[index % CENTER_PALETTE.length];
}

/** The center's colour of a game's category tag: by the sum of the name's UTF-16 code units. */
export function centerNameColor(name: string): string {
  let sum = 0;
  for (let index = 0; index < name.length; index += 1) sum += name.charCodeAt(index);
  return CENTER_PALETTE[sum % CENTER_PALETTE.length];
}

/** The full catalog's eleven colours by position, several repeated on purpose. */
const CATALOG_PALETTE = [
  '#FF6B12',
  '#2E79F6',
  '#20A856',
  '#FF8B2D',
  '#129A91',
  '#7B55E6',
  '#EF4D4D',
  '#20A856',
  '#2E79F6',
  '#FF8B2D',
  '#129A91',
];

/** The full catalog's colour of a category: its first position in the names, or position 0. */
export function catalogCategoryColor(names: readonly string[], name: string): string {
  const index = Math.max(0, names.indexOf(name));
  return CATALOG_PALETTE[index % CATALOG_PALETTE.length];
}

/** The filled stars of a rating: 0 to 5. */
export function filledStars(rating: number): number {
  return Math.max(0, Math.min(5, Math.trunc(rating)));
}

const filterCache = new WeakMap<
  readonly TrainingCatalogItem[],
  { category: string; query: string; result: readonly TrainingCatalogItem[] }
>();

/** `filterTrainings` remembered per order, so a view's selector gets the same list until an input changes. */
export function filteredTrainingsOf(
  order: readonly TrainingCatalogItem[],
  category: string,
  query: string,
): readonly TrainingCatalogItem[] {
  const hit = filterCache.get(order);
  if (hit && hit.category === category && hit.query === query) return hit.result;
  const result = filterTrainings(order, category, query);
  filterCache.set(order, { category, query, result });
  return result;
}

/**
 * Where a cover may be loaded from: https, or the configured asset server. Anything else (plain http
 * elsewhere, scripts, relative text) gives none, and the card shows its fallback.
 */
export function coverAddress(address: string, assetBaseUrl: string): string | null {
  const trimmed = address.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  const base = assetBaseUrl.trim().replace(/\/+$/, '');
  if (base !== '' && url.protocol === 'http:' && url.href.startsWith(`${base}/`)) return url.href;
  return null;
}
