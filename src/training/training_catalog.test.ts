/*
 * Pins down how leniently the catalog models read server JSON: odd values turn into defaults
 * instead of errors. The cases go from single values through one item to whole catalogs, and end
 * with the names and counts that the category list shows.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_TRAININGS,
  TrainingCatalog,
  TrainingCatalogItem,
  catalogIntFrom,
  catalogTagsFrom,
} from './training_catalog';

describe('training catalog models', () => {
  // A number loses its fraction, but text must be a whole number as it stands: 7.9 gives 7 while
  // '12.5' gives 0, not 12. Hexadecimal text is accepted with a sign, so '0x1F' is 16 + 15 = 31.
  it.each([
    [7.9, 7],
    [-7.9, -7],
    ['12', 12],
    ['  12 ', 12],
    ['12.5', 0],
    ['0x1F', 31],
    ['-0x10', -16],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('a lenient integer from %j is %d', (value, expected) => {
    expect(catalogIntFrom(value)).toBe(expected);
  });

  // Text with a comma is not split into tags; it is no list, so it gives none.
  it.each([
    [
      ['词', '   ', null, 3],
      ['词', '3'],
    ],
    ['一, 二', []],
    [{ a: 1 }, []],
    [null, []],
  ])('tags from %j are %j', (value, expected) => {
    expect(catalogTagsFrom(value)).toEqual(expected);
  });

  it('reads texts as their text form, untrimmed, and null as empty', () => {
    const item = TrainingCatalogItem.fromJson({ id: '9', title: null, categoryName: 12, coverUrl: ' a ' });
    expect(item).toMatchObject({ id: 9, title: '', categoryName: '12', coverUrl: ' a ', entryUrl: '' });
  });

  it('keeps only the objects of each list and tolerates a catalog of nothing', () => {
    // Of the five categories just the first is a JSON object; the empty array does not count as
    // one.
    const catalog = TrainingCatalog.fromJson({
      categories: [{ name: '语言', itemCount: '3', id: 1, key: 'x' }, 5, 'x', null, []],
      items: [{ id: 1 }, 2],
      recommended: 'none',
    });
    expect(catalog.categories).toHaveLength(1);
    expect(catalog.items).toHaveLength(1);
    expect(catalog.recommended).toHaveLength(0);
    const bare = TrainingCatalog.fromJson({ categories: [] });
    expect([bare.categories, bare.items, bare.recommended]).toEqual([[], [], []]);
    expect(TrainingCatalog.fromJson(null).categoryNames).toEqual([ALL_TRAININGS]);
  });

  it('names "全部训练" first and keeps duplicate and empty names; counts the server figure', () => {
    // Ids 0 to 2 go to "认知" and the other 27 to "语言". The expected 28 therefore shows that the
    // count is neither taken from the items (27) nor summed over the duplicate categories (28 + 4
    // = 32).
    const catalog = TrainingCatalog.fromJson({
      categories: [
        { name: '语言', itemCount: 28 },
        { name: '', itemCount: 1 },
        { name: '语言', itemCount: 4 },
      ],
      items: Array.from({ length: 30 }, (_, id) => ({ id, categoryName: id < 3 ? '认知' : '语言' })),
    });
    expect(catalog.categoryNames).toEqual([ALL_TRAININGS, '语言', '', '语言']);
    expect(catalog.countForCategory(ALL_TRAININGS)).toBe(30);
    expect(catalog.countForCategory('语言')).toBe(28);
    // Items may name a category the server does not list: its count is still the server's, 0.
    expect(catalog.countForCategory('认知')).toBe(0);
  });
});
