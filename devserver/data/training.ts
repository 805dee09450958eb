import seed from '../seed/training_catalog.json' with { type: 'json' };
import type { DataSpace } from '../data_space';

export type SeedTrainingGame = (typeof seed.items)[number];
type SeedCategory = (typeof seed.categories)[number];

/** A category as the catalog answers it: with the number of games it reports. */
export interface TrainingCategory extends SeedCategory {
  itemCount: number;
}

export interface TrainingCatalogData {
  items: SeedTrainingGame[];
  recommended: number[];
  /** Counts a category reports in place of its games' number (test mode only: a backend whose figure is off). */
  reportedCounts: Map<string, number>;
}

/**
 * The entry whose game a game address names (`/games/<word>/index.html`): the seeded one, since a game
 * page is public and of no data space.
 */
export function seededTrainingGame(word: string): SeedTrainingGame | undefined {
  return seed.items.find((game) => game.game === word);
}

/** The catalog of a data space, as seeded. */
export function trainingCatalogOf(space: DataSpace): TrainingCatalogData {
  return space.get('training.catalog', () => ({
    items: seed.items,
    recommended: seed.recommended,
    reportedCounts: new Map<string, number>(),
  }));
}

/**
 * The categories with their counts: the games that name each, so a category lists what it counts; only a
 * count a test has set for its own data space says otherwise.
 */
export function trainingCategoriesOf(space: DataSpace): TrainingCategory[] {
  const catalog = trainingCatalogOf(space);
  return seed.categories.map((category) => ({
    ...category,
    itemCount:
      catalog.reportedCounts.get(category.name) ??
      catalog.items.filter((game) => game.categoryName === category.name).length,
  }));
}
