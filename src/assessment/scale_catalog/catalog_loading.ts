/*
 * Fills the catalog store with the scale library and answers a change of category.
 * _loadInitialData fetches categories and scales in one request and then starts the drafts
 * refresh; _loadScales repeats only the library request for the current search text and category.
 * Both read the token first and turn a blank token or a failure into texts in the store. Reloads
 * can overlap, so _loadScales numbers its requests in runtime.scaleRequestSerial and drops the
 * outdated answers.
 */
import { readSessionToken } from '../../kit/session_token';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { AssessmentScaleLibrarySummary } from './library_models';
import { _refreshDrafts } from './catalog_drafts';
import {
  cancelSearchReload,
  isDisposed,
  searchTextOf,
  type ScaleCatalogContext,
  type ScaleCatalogState,
} from './catalog_store';

const NO_TOKEN_CATEGORIES = '请先登录后再查看量表分类';
const NO_TOKEN_SCALES = '请先登录后再查看量表';
const NO_TOKEN_DRAFTS = '请先登录后再查看草稿';

/** The full load: the library (with its categories), then the drafts. */
export async function _loadInitialData(
  ctx: ScaleCatalogContext,
  { bootstrap = false }: { bootstrap?: boolean } = {},
): Promise<void> {
  const { store } = ctx;
  // A bootstrap call skips this reset and leaves the store as it is until the token has been read.
  if (!bootstrap && !isDisposed(ctx)) {
    store.setState({
      _categoriesLoading: true,
      _scalesLoading: true,
      _draftsLoading: true,
      _scalesLoadedOnce: false,
      _categoriesError: null,
      _scalesError: null,
      _draftsError: null,
      _categories: [],
      _scales: [],
      _categoryCounts: {},
      _librarySummary: AssessmentScaleLibrarySummary.empty,
    });
  }
  const token = await readSessionToken(ctx.platform);
  if (token.trim() === '') {
    if (isDisposed(ctx)) return;
    store.setState({
      _bootstrapping: false,
      _categoriesLoading: false,
      _scalesLoading: false,
      _draftsLoading: false,
      _scalesLoadedOnce: true,
      _categories: [],
      _scales: [],
      _categoryCounts: {},
      _librarySummary: AssessmentScaleLibrarySummary.empty,
      _categoriesError: NO_TOKEN_CATEGORIES,
      _scalesError: NO_TOKEN_SCALES,
      _draftsError: NO_TOKEN_DRAFTS,
    });
    // The drafts refresh is skipped as well; its sign-in text and loading flag were set above.
    return;
  }
  try {
    // Read after the token, so a search text or category changed during that wait is the one sent.
    const state = store.getState();
    const library = await ctx.scaleClient.fetchScaleLibrary(token, {
      keyword: searchTextOf(state),
      category: state._selectedCategory,
    });
    if (isDisposed(ctx)) return;
    const categories = [...library.filterOptions.categories];
    // Read again because the choice may have changed during the request. A category that the new
    // list lacks falls back to "", which stands for all scales.
    const selected = store.getState()._selectedCategory.trim();
    store.setState({
      _categories: categories,
      _selectedCategory: selected !== '' && categories.includes(selected) ? selected : '',
      _bootstrapping: false,
      _categoriesLoading: false,
      _categoriesError: null,
      _scales: [...library.items],
      _librarySummary: library.summary,
      _categoryCounts: { ...library.filterOptions.categoryCounts },
      _categoryTotalCount: library.filterOptions.totalCount,
      _scalesLoading: false,
      _scalesLoadedOnce: true,
      _scalesError: null,
    });
  } catch (error) {
    if (isDisposed(ctx)) return;
    // One request feeds both lists, so its failure marks both, each with its own fallback text.
    store.setState({
      _categoriesError: quenUserFacingError(error, '分类加载失败，请稍后重试'),
      _scalesError: quenUserFacingError(error, '量表加载失败，请稍后重试'),
      _bootstrapping: false,
      _categoriesLoading: false,
      _scalesLoading: false,
      _scalesLoadedOnce: true,
      _categories: [],
      _scales: [],
      _selectedCategory: '',
      _categoryCounts: {},
      _librarySummary: AssessmentScaleLibrarySummary.empty,
    });
  }
  // Reached after success and failure alike, and not awaited, so the load settles before the
  // drafts arrive. The bootstrap flag keeps the refresh from setting the loading flag again.
  void _refreshDrafts(ctx, { bootstrap: true });
}

/** Reloads the scales for the current search text and category; only the newest request may land. */
export async function _loadScales(ctx: ScaleCatalogContext): Promise<void> {
  const { store, runtime } = ctx;
  // Taken before the first await, so a later call outdates this one wherever it is waiting.
  const serial = ++runtime.scaleRequestSerial;
  // With calls 1 and 2 under way, the serial is 2: whatever call 1 brings, answer or failure, is
  // dropped, even if it arrives last.
  const isCurrent = () => !isDisposed(ctx) && runtime.scaleRequestSerial === serial;
  if (!isDisposed(ctx)) {
    store.setState({
      _scalesLoading: true,
      _scalesError: null,
      _scales: [],
      _librarySummary: AssessmentScaleLibrarySummary.empty,
    });
  }
  const token = await readSessionToken(ctx.platform);
  if (token.trim() === '') {
    if (!isCurrent()) return;
    store.setState({
      _scalesLoading: false,
      _scalesLoadedOnce: true,
      _scales: [],
      _categories: [],
      _selectedCategory: '',
      _librarySummary: AssessmentScaleLibrarySummary.empty,
      _categoryCounts: {},
      _scalesError: NO_TOKEN_SCALES,
    });
    return;
  }
  try {
    const state = store.getState();
    const library = await ctx.scaleClient.fetchScaleLibrary(token, {
      keyword: searchTextOf(state),
      category: state._selectedCategory,
    });
    if (!isCurrent()) return;
    // _selectedCategory is left alone, unlike in the full load, so a category missing from the
    // answer stays selected.
    store.setState({
      _scales: [...library.items],
      _librarySummary: library.summary,
      _categoryCounts: { ...library.filterOptions.categoryCounts },
      _categoryTotalCount: library.filterOptions.totalCount,
      _categories: [...library.filterOptions.categories],
      _scalesLoading: false,
      _scalesLoadedOnce: true,
      _scalesError: null,
    });
  } catch (error) {
    if (!isCurrent()) return;
    // Categories and their counts stay, so another category can still be chosen after a failure.
    store.setState({
      _scalesLoading: false,
      _scalesLoadedOnce: true,
      _scales: [],
      _librarySummary: AssessmentScaleLibrarySummary.empty,
      _scalesError: quenUserFacingError(error, '量表加载失败，请稍后重试'),
    });
  }
}

/** A new category cancels a pending search reload: the reload that follows carries both. */
export function _selectCategory(ctx: ScaleCatalogContext, name: string): void {
  // Choosing the current category again returns before the cancel, so a pending search reload
  // still runs.
  if (name === ctx.store.getState()._selectedCategory) return;
  cancelSearchReload(ctx);
  // Must precede _loadScales, which takes the category from the store.
  ctx.store.setState({ _selectedCategory: name });
  void _loadScales(ctx);
}

export function _activeCategoryTitle(state: ScaleCatalogState): string {
  // A category takes precedence over a search text, and a text of blanks counts as no search.
  const category = state._selectedCategory.trim();
  if (category !== '') return category;
  if (searchTextOf(state).trim() !== '') return '搜索结果';
  return '全部量表';
}
