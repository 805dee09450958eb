import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiTrainingCatalogClient } from './training_catalog_client';
import { ALL_TRAININGS, type TrainingCatalog, type TrainingCatalogItem } from './training_catalog';
import type { GameOpener } from './training_launch';
import { filteredTrainingsOf, type RandomSource } from './training_rules';

/** What the training center shows; one store per page. */
export interface TrainingCenterState {
  _loading: boolean;
  /** The last catalog loaded. */
  _catalog: TrainingCatalog | null;
  /** The message of the last failed load; none for a failure of another kind. */
  _errorMessage: string | null;
  /** The catalog's games in an order drawn once per successful load. */
  _trainingOrder: readonly TrainingCatalogItem[];
  _recommended: readonly TrainingCatalogItem[];
  _selectedCategory: string;
  _query: string;
  _showFilters: boolean;
  disposed: boolean;
}

export type TrainingCenterStore = StoreApi<TrainingCenterState>;

export function createTrainingCenterStore(): TrainingCenterStore {
  return createStore<TrainingCenterState>()(() => ({
    _loading: true,
    _catalog: null,
    _errorMessage: null,
    _trainingOrder: [],
    _recommended: [],
    _selectedCategory: ALL_TRAININGS,
    _query: '',
    _showFilters: false,
    disposed: false,
  }));
}

/** What the opened full catalog starts with. */
export interface CatalogPageInput {
  catalog: TrainingCatalog;
  initialCategory: string;
  initialQuery: string;
}

export interface TrainingCenterContext {
  store: TrainingCenterStore;
  client: Pick<ApiTrainingCatalogClient, 'fetch'>;
  readSessionToken: () => Promise<string>;
  random: RandomSource;
  opener: GameOpener;
  openCatalogPage: (input: CatalogPageInput) => void;
}

export function isDisposed(ctx: TrainingCenterContext): boolean {
  return ctx.store.getState().disposed;
}

/** The games that pass the category and the search text, in the drawn order. */
export function selectFilteredTraining(state: TrainingCenterState): readonly TrainingCatalogItem[] {
  return filteredTrainingsOf(state._trainingOrder, state._selectedCategory, state._query);
}
