import { TrainingCatalogException } from './training_catalog_client';
import { isDisposed, type TrainingCenterContext } from './training_center_store';
import { openCatalogGame, openLeisureGame } from './training_launch';
import { shuffled } from './training_rules';
import type { TrainingCatalogItem } from './training_catalog';

/**
 * Loads the catalog. A catalog shown before stays while the new one loads; a success draws the games'
 * order anew and keeps the selected category when the new catalog still has it. Only the client's own
 * error is shown by its message; any other failure leaves the retry button's own label and is passed on.
 */
export async function _loadCatalog(ctx: TrainingCenterContext): Promise<void> {
  const { store } = ctx;
  if (isDisposed(ctx)) return;
  store.setState({ _loading: true, _errorMessage: null });
  try {
    const token = await ctx.readSessionToken();
    if (isDisposed(ctx)) return;
    const catalog = await ctx.client.fetch(token);
    if (isDisposed(ctx)) return;
    const selected = store.getState()._selectedCategory;
    store.setState({
      _catalog: catalog,
      _trainingOrder: shuffled(catalog.items, ctx.random),
      _recommended: catalog.recommended,
      _selectedCategory: catalog.categoryNames.includes(selected) ? selected : catalog.categoryNames[0],
    });
  } catch (error) {
    if (!(error instanceof TrainingCatalogException)) throw error;
    if (!isDisposed(ctx)) store.setState({ _errorMessage: error.message });
  } finally {
    if (!isDisposed(ctx)) store.setState({ _loading: false });
  }
}

export function _selectCategory(ctx: TrainingCenterContext, name: string): void {
  if (ctx.store.getState()._selectedCategory === name) return;
  ctx.store.setState({ _selectedCategory: name });
}

export function _toggleFilter(ctx: TrainingCenterContext): void {
  ctx.store.setState((state) => ({ _showFilters: !state._showFilters }));
}

/** The search text as typed, at every change. */
export function _setQuery(ctx: TrainingCenterContext, text: string): void {
  ctx.store.setState({ _query: text });
}

/** The full catalog with this page's category and search text; nothing comes back from it. */
export function _openAllTrainings(ctx: TrainingCenterContext): void {
  const state = ctx.store.getState();
  if (!state._catalog) return;
  ctx.openCatalogPage({
    catalog: state._catalog,
    initialCategory: state._selectedCategory,
    initialQuery: state._query,
  });
}

export function _openCatalogTraining(ctx: TrainingCenterContext, game: TrainingCatalogItem): Promise<void> {
  return openCatalogGame(ctx.opener, game);
}

export function _openLeisureTraining(ctx: TrainingCenterContext): void {
  openLeisureGame(ctx.opener);
}
