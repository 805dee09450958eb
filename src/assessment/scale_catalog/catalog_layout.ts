import type { AssessmentScaleItem } from './library_models';

const COMPACT_PAGE_WIDTH = 1180;
const TOOLBAR_HEIGHT = 44;
const TOOLBAR_GAP = 10;
const GRID_SPACING = 14;

/** The dot colours of the category list; "全部" always takes the first. */
export const CATEGORY_PALETTE = ['#E96F43', '#3F82D2', '#6F9F70', '#D99427', '#63A999', '#D96A7F', '#7F77C8'];

export function isCompactPage(width: number | null | undefined): boolean {
  const known = width === null || width === undefined || !Number.isFinite(width) ? 1366 : width;
  return known < COMPACT_PAGE_WIDTH;
}

export function _scaleGridColumnCount(width: number): number {
  return width < 760 ? 2 : 3;
}

/** Two rows of cards fill the area exactly, within 252 to 292. */
export function _scaleGridCardHeight(height: number): number {
  const fitted = (height - TOOLBAR_HEIGHT - GRID_SPACING - TOOLBAR_GAP) / 2;
  return Math.min(292, Math.max(252, fitted));
}

export interface CategoryItemData {
  name: string;
  count: number;
  dotColor: string;
  selected: boolean;
}

/** Sum of the per-category counts, else their number, when the server gives no total. */
export function _allCategoryCount(counts: Record<string, number>, totalCount: number | null): number {
  if (totalCount !== null) return totalCount;
  const values = Object.values(counts);
  const sum = values.reduce((total, value) => total + value, 0);
  return sum < 1 ? values.length : sum;
}

/** The rows of the category list: "全部" first, then the non-blank names. */
export function _categoryListNames(categories: readonly string[]): string[] {
  return ['全部', ...categories.map((name) => name.trim()).filter((name) => name !== '')];
}

/** The row at `index` of the category list; row 0 is "全部", which counts and selects every scale. */
export function _categoryItemData(
  name: string,
  index: number,
  counts: Record<string, number>,
  totalCount: number | null,
  selectedCategory: string,
): CategoryItemData {
  const dotColor = CATEGORY_PALETTE[index % CATEGORY_PALETTE.length];
  if (index === 0)
    return {
      name,
      count: _allCategoryCount(counts, totalCount),
      dotColor,
      selected: selectedCategory.trim() === '',
    };
  return { name, count: counts[name] ?? 0, dotColor, selected: name === selectedCategory };
}

export function _scaleCoverUrl(scale: AssessmentScaleItem): string {
  const cover = scale.coverUrl.trim();
  if (cover !== '') return cover;
  return scale.posterUrl.trim();
}

type CoverSource =
  { kind: 'placeholder' } | { kind: 'asset'; src: string } | { kind: 'network'; src: string };

function safeAssetPath(path: string): string | null {
  const trimmed = path.replace(/^\/+/, '');
  if (trimmed === '' || /[\\?#]|:\/\//.test(trimmed)) return null;
  if (trimmed.split('/').some((segment) => segment === '..' || segment === '.' || segment === ''))
    return null;
  return trimmed;
}

/**
 * Where a cover is drawn from. Network pictures are limited to https and the configured asset server; app
 * assets stay inside the app's own asset folder.
 */
export function resolveCoverSource(
  address: string,
  {
    assetAllowed,
    assetBaseUrl,
    appBase = '/',
  }: { assetAllowed: boolean; assetBaseUrl: string; appBase?: string },
): CoverSource {
  if (address === '') return { kind: 'placeholder' };
  if (address.startsWith('asset:')) {
    if (!assetAllowed) return { kind: 'placeholder' };
    const path = safeAssetPath(address.slice(6));
    return path === null
      ? { kind: 'placeholder' }
      : { kind: 'asset', src: `${appBase.replace(/\/+$/, '')}/${path}` };
  }
  if (!/^https?:\/\//i.test(address)) return { kind: 'placeholder' };
  if (/^https:\/\//i.test(address)) return { kind: 'network', src: address };
  const base = assetBaseUrl.trim().replace(/\/+$/, '');
  if (base !== '' && (address === base || address.startsWith(`${base}/`)))
    return { kind: 'network', src: address };
  return { kind: 'placeholder' };
}
