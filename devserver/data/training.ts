import seed from '../seed/training_catalog.json' with { type: 'json' };
import type { DataSpace } from '../data_space';

export type SeedTrainingGame = (typeof seed.items)[number];
export type SeedTrainingCategory = (typeof seed.categories)[number];

export interface TrainingCatalogData {
  categories: SeedTrainingCategory[];
  items: SeedTrainingGame[];
  recommended: number[];
}

/** The catalog of a data space, as seeded. */
export function trainingCatalogOf(space: DataSpace): TrainingCatalogData {
  return space.get('training.catalog', () => ({
    categories: seed.categories,
    items: seed.items,
    recommended: seed.recommended,
  }));
}
