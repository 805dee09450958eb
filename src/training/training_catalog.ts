import { isJsonMap, listFrom, textFrom, type JsonMap } from '../kit/json_readers';

/** The pseudo-category that stands for every game: first in the list, selected by default. */
export const ALL_TRAININGS = '全部训练';

/**
 * The catalog's integers: a number with its fraction dropped; any other value read as whole-number text
 * (blanks around it allowed, "0x" for hexadecimal); 0 when nothing parses.
 */
export function catalogIntFrom(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (value === null || value === undefined) return 0;
  const text = textFrom(value).trim();
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(text);
  const parsed = hex
    ? Number.parseInt(hex[2], 16) * (hex[1] === '-' ? -1 : 1)
    : /^[+-]?\d+$/.test(text)
      ? Number(text)
      : Number.NaN;
  return Number.isSafeInteger(parsed) ? parsed || 0 : 0;
}

/** Tags: each element's text, trimmed, empty ones dropped; anything but a list gives none. */
export function catalogTagsFrom(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => textFrom(element).trim()).filter((tag) => tag !== '');
}

export class TrainingCatalogCategory {
  constructor(
    readonly name: string,
    readonly itemCount: number,
  ) {}

  static fromJson(json: JsonMap): TrainingCatalogCategory {
    return new TrainingCatalogCategory(textFrom(json.name), catalogIntFrom(json.itemCount));
  }
}

export class TrainingCatalogItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly categoryName: string,
    readonly coverUrl: string,
    readonly entryUrl: string,
    readonly displayRating: number,
    readonly tags: readonly string[],
  ) {}

  static fromJson(json: JsonMap): TrainingCatalogItem {
    return new TrainingCatalogItem(
      catalogIntFrom(json.id),
      textFrom(json.title),
      textFrom(json.categoryName),
      textFrom(json.coverUrl),
      textFrom(json.entryUrl),
      catalogIntFrom(json.displayRating),
      catalogTagsFrom(json.tags),
    );
  }
}

/** The institution's training games: categories with the server's counts, every game, the recommended. */
export class TrainingCatalog {
  private names: readonly string[] | null = null;

  private constructor(
    readonly categories: readonly TrainingCatalogCategory[],
    readonly items: readonly TrainingCatalogItem[],
    readonly recommended: readonly TrainingCatalogItem[],
  ) {}

  static readonly empty = new TrainingCatalog([], [], []);

  static fromJson(json: unknown): TrainingCatalog {
    const map = isJsonMap(json) ? json : {};
    return new TrainingCatalog(
      listFrom(map.categories).map((entry) => TrainingCatalogCategory.fromJson(entry)),
      listFrom(map.items).map((entry) => TrainingCatalogItem.fromJson(entry)),
      listFrom(map.recommended).map((entry) => TrainingCatalogItem.fromJson(entry)),
    );
  }

  /** "全部训练", then every category's name in server order, duplicates and blanks kept. */
  get categoryNames(): readonly string[] {
    this.names ??= Object.freeze([ALL_TRAININGS, ...this.categories.map((category) => category.name)]);
    return this.names;
  }

  /** All games for "全部训练"; else the server's count of the first category of that name, or 0. */
  countForCategory(name: string): number {
    if (name === ALL_TRAININGS) return this.items.length;
    return this.categories.find((category) => category.name === name)?.itemCount ?? 0;
  }
}
