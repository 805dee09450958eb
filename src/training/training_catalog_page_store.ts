import { createStore, type StoreApi } from 'zustand/vanilla';
import { ALL_TRAININGS, type TrainingCatalog, type TrainingCatalogItem } from './training_catalog';
import type { GameOpener } from './training_launch';
import { filteredTrainingsOf, shuffled, type RandomSource } from './training_rules';

/** What the full catalog page shows; the catalog itself never changes while it is open. */
export interface TrainingCatalogPageState {
  _selectedCategory: string;
  _query: string;
  /** Every game, in an order drawn when the page opens and kept while it stays open. */
  _trainingOrder: readonly TrainingCatalogItem[];
  disposed: boolean;
}

export type TrainingCatalogPageStore = StoreApi<TrainingCatalogPageState>;

/** The page as it opens: an initial category the catalog does not have selects "全部训练". */
export function createTrainingCatalogPageStore(
  catalog: TrainingCatalog,
  initialCategory: string,
  initialQuery: string,
  random: RandomSource,
): TrainingCatalogPageStore {
  return createStore<TrainingCatalogPageState>()(() => ({
    _selectedCategory: catalog.categoryNames.includes(initialCategory) ? initialCategory : ALL_TRAININGS,
    _query: initialQuery,
    _trainingOrder: shuffled(catalog.items, random),
    disposed: false,
  }));
}

export interface TrainingCatalogPageContext {
  store: TrainingCatalogPageStore;
  catalog: TrainingCatalog;
  opener: GameOpener;
  /** Where each category's grid was scrolled to, by "training-grid-" and the name, while the page is open. */
  scrollOffsets: Map<string, number>;
}

export function selectVisibleTraining(state: TrainingCatalogPageState): readonly TrainingCatalogItem[] {
  return filteredTrainingsOf(state._trainingOrder, state._selectedCategory, state._query);
}

export function gridScrollKey(category: string): string {
  return `training-grid-${category}`;
}
