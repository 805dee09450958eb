/*
 * Checks the pure filter, shuffle, colour, star, cover address and layout helpers against results
 * worked out by hand. Four small games, built through the catalog's own JSON reader, feed the
 * filter cases, and the other groups pass literal values. Only the cached filter keeps state
 * between calls, so its case depends on the order of its three calls.
 */
import { describe, expect, it } from 'vitest';
import { ALL_TRAININGS, TrainingCatalogItem } from './training_catalog';
import {
  catalogCategoryColor,
  centerNameColor,
  centerPositionColor,
  coverAddress,
  filledStars,
  filterTrainings,
  filteredTrainingsOf,
  shuffled,
} from './training_rules';
import { TrainingMetrics, collectionCardSize, recommendedRow, catalogGridColumns } from './training_layout';

const game = (id: number, title: string, categoryName: string) =>
  TrainingCatalogItem.fromJson({ id, title, categoryName });

/**
 * Ids 1 and 3 differ on purpose: picking the category 听觉 needs an exact name and keeps only 1,
 * while searching for 听觉 also matches inside 听觉训练 and keeps both.
 */
const ORDER = [
  game(1, 'Music ABC', '听觉'),
  game(2, '颜色配对', '认知'),
  game(3, '拍手', '听觉训练'),
  game(4, 'abc 游戏', '认知'),
];

describe('filterTrainings', () => {
  it.each([
    [ALL_TRAININGS, '  ABC  ', [1, 4]],
    [ALL_TRAININGS, '听觉', [1, 3]],
    ['听觉', '', [1]],
    ['听觉', '配对', []],
    ['认知', 'ABC', [4]],
    [ALL_TRAININGS, '', [1, 2, 3, 4]],
  ])('%s with %j keeps %j in order', (category, query, ids) => {
    expect(filterTrainings(ORDER, category, query).map((item) => item.id)).toEqual(ids);
  });

  it('gives the same list until an input changes', () => {
    // The cache is keyed by the array itself and holds one result per array, so the call with 'ab'
    // must come last: it replaces the entry for 'a'.
    const first = filteredTrainingsOf(ORDER, ALL_TRAININGS, 'a');
    expect(filteredTrainingsOf(ORDER, ALL_TRAININGS, 'a')).toBe(first);
    expect(filteredTrainingsOf(ORDER, ALL_TRAININGS, 'ab')).not.toBe(first);
  });
});

describe('shuffled', () => {
  it('draws a permutation from the random source and leaves the input alone', () => {
    const items = [1, 2, 3, 4];
    // A source stuck at 0 swaps the last open place with the first: 1234, 4231, 3241, 2341. At
    // 0.999 every place picks itself, so the order stays.
    expect(shuffled(items, () => 0)).toEqual([2, 3, 4, 1]);
    expect(shuffled(items, () => 0.999)).toEqual([1, 2, 3, 4]);
    expect(items).toEqual([1, 2, 3, 4]);
    expect(shuffled([], Math.random)).toEqual([]);
  });
});

describe('colours and stars', () => {
  it('picks the center colours by position and by the sum of the name', () => {
    expect([0, 5, 6].map(centerPositionColor)).toEqual(['#FF6B12', '#EF4D4D', '#FF6B12']);
    expect(centerNameColor('')).toBe('#FF6B12');
    // "A" is 65: 65 mod 6 = 5.
    expect(centerNameColor('A')).toBe('#EF4D4D');
  });

  it('picks the catalog colour by first position, a stranger at position 0, repeating after eleven', () => {
    const names = [ALL_TRAININGS, ...Array.from({ length: 12 }, (_, index) => `c${index}`)];
    expect(catalogCategoryColor(names, 'c0')).toBe('#2E79F6');
    expect(catalogCategoryColor(names, 'nowhere')).toBe('#FF6B12');
    // c10 stands at position 11, after the entry for all trainings, and 11 mod 11 = 0 gives the
    // first colour again.
    expect(catalogCategoryColor(names, 'c10')).toBe('#FF6B12');
    expect(catalogCategoryColor([ALL_TRAININGS, 'x', 'x'], 'x')).toBe('#2E79F6');
  });

  it.each([
    [-1, 0],
    [0, 0],
    [3, 3],
    [9, 5],
  ])('a rating of %d fills %d stars', (rating, stars) => {
    expect(filledStars(rating)).toBe(stars);
  });
});

describe('cover addresses', () => {
  // The http rows must start with the base's /files/ path, so the same host elsewhere fails.
  // Relative and empty text do not parse as a URL and give null.
  it.each([
    ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['http://127.0.0.1:5173/files/c/1.svg', 'http://127.0.0.1:5173/files/c/1.svg'],
    ['http://127.0.0.1:5173/elsewhere/1.svg', null],
    ['http://cdn.example.cn/a.png', null],
    ['javascript:alert(1)', null],
    ['covers/a.png', null],
    ['', null],
  ])('%s loads from %s', (address, expected) => {
    expect(coverAddress(address, 'http://127.0.0.1:5173/files/')).toBe(expected);
  });
});

describe('layout', () => {
  it('is compact below 1180 and lays the rail and the content side by side', () => {
    // Compact: 12 + 208 + 8 = 228 on the left, and 1179 - 228 - 12 = 939 remains for the content.
    expect(TrainingMetrics.forWidth(1179)).toMatchObject({
      compact: true,
      contentLeft: 228,
      contentWidth: 939,
    });
    expect(TrainingMetrics.forWidth(1180)).toMatchObject({
      compact: false,
      contentLeft: 266,
      contentWidth: 896,
    });
    expect(TrainingMetrics.forWidth(Number.POSITIVE_INFINITY).contentWidth).toBe(1082);
  });

  // Five games are capped at four cards with three gaps: (1000 - 3 * 16) / 4 = 238. Zero returns
  // early, before the division by the count.
  it.each([
    [5, 1000, { shown: 4, gap: 16, cardWidth: 238 }],
    [1, 800, { shown: 1, gap: 12, cardWidth: 800 }],
    [0, 800, { shown: 0, gap: 12, cardWidth: 0 }],
  ])('%d recommended games in %d', (count, width, row) => {
    expect(recommendedRow(count, width)).toEqual(row);
  });

  it('sizes ten collection slots, leaving room for the chips row', () => {
    // Height is (364 - 54 - 12) / 2 = 149, or 133 when the chips raise the reserved room to 86.
    expect(collectionCardSize(548, 364, false)).toEqual({ width: 100, height: 149 });
    expect(collectionCardSize(548, 364, true)).toEqual({ width: 100, height: 133 });
    expect([699, 700, 999, 1000].map(catalogGridColumns)).toEqual([3, 4, 4, 5]);
  });
});
