/*
 * Checks the pure layout helpers of the scale catalog: grid size, compact width, category rows and
 * cover addresses. The tables sit on the limits, where a changed comparison or constant shows
 * first.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentScaleItem } from './library_models';
import {
  _allCategoryCount,
  _categoryItemData,
  _categoryListNames,
  _scaleCoverUrl,
  _scaleGridCardHeight,
  _scaleGridColumnCount,
  isCompactPage,
  resolveCoverSource,
} from './catalog_layout';

describe('grid arithmetic', () => {
  it.each([
    [750, 2],
    [759, 2],
    [760, 3],
    [910, 3],
  ])('%d wide has %d columns', (width, columns) => expect(_scaleGridColumnCount(width)).toBe(columns));

  // 636 less 68 for toolbar, gap and spacing leaves 568, so 284 a row. 500 would give 216 and is
  // raised to 252; 700 would give 316 and is cut to 292.
  it.each([
    [636, 284],
    [500, 252],
    [700, 292],
  ])('%d high gives cards %d high', (height, card) => expect(_scaleGridCardHeight(height)).toBe(card));

  // An undefined or infinite width is taken as 1366, which is not compact.
  it.each([
    [1179, true],
    [1180, false],
    [undefined, false],
    [Number.POSITIVE_INFINITY, false],
  ])('a page %s wide is compact: %s', (width, compact) => expect(isCompactPage(width)).toBe(compact));
});

describe('categories', () => {
  it('shows "全部" and the non-blank names with the palette in order', () => {
    // The index is the place after blanks are dropped, so B takes the third colour, not the
    // fourth. B has no entry in the counts and shows 0.
    const items = _categoryListNames(['A', ' ', 'B']).map((name, index) =>
      _categoryItemData(name, index, { A: 2 }, null, 'B'),
    );
    expect(items.map((item) => [item.name, item.count, item.dotColor, item.selected])).toEqual([
      ['全部', 2, '#E96F43', false],
      ['A', 2, '#3F82D2', false],
      ['B', 0, '#6F9F70', true],
    ]);
  });

  // A sum of 0 falls back to the number of categories, here 2; a given total of 9 wins over the
  // sum of 3.
  it.each<[Record<string, number>, number | null, number]>([
    [{ A: 3, B: 0 }, null, 3],
    [{ A: 0, B: 0 }, null, 2],
    [{ A: 3 }, 9, 9],
  ])('counts %j with total %j show %d for all', (counts, total, expected) => {
    expect(_allCategoryCount(counts, total)).toBe(expected);
  });
});

describe('covers', () => {
  const options = { assetAllowed: true, assetBaseUrl: 'http://127.0.0.1:5173/files' };
  it('prefers the cover, then the poster', () => {
    expect(_scaleCoverUrl(AssessmentScaleItem.fromJson({ coverUrl: ' ', posterUrl: ' asset:a.svg ' }))).toBe(
      'asset:a.svg',
    );
  });

  // https is accepted from any host, http only under assetBaseUrl. "filesX" fails because the base
  // must be followed by a slash, and a ".." segment rejects an asset path.
  it.each<[string, boolean, string]>([
    ['asset:assets/scale_covers/a.svg', true, 'asset /assets/scale_covers/a.svg'],
    ['asset:assets/scale_covers/a.svg', false, 'placeholder'],
    ['asset:../secret.txt', true, 'placeholder'],
    ['https://cdn.example.test/a.png', true, 'network https://cdn.example.test/a.png'],
    [
      'http://127.0.0.1:5173/files/scale-covers/A.svg',
      true,
      'network http://127.0.0.1:5173/files/scale-covers/A.svg',
    ],
    ['http://127.0.0.1:5173/filesX/a.svg', true, 'placeholder'],
    ['http://elsewhere.test/a.png', true, 'placeholder'],
    ['ftp://files.test/a.png', true, 'placeholder'],
    ['cover.png', true, 'placeholder'],
    ['javascript:alert(1)', true, 'placeholder'],
    ['', true, 'placeholder'],
  ])('%j (assets allowed %s) draws %s', (address, assetAllowed, expected) => {
    const source = resolveCoverSource(address, { ...options, assetAllowed });
    expect(source.kind === 'placeholder' ? 'placeholder' : `${source.kind} ${source.src}`).toBe(expected);
  });
});
