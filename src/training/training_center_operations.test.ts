/*
 * Runs the training center operations against a real store, with a client, navigation and opener
 * that the tests control. `context` builds a fresh store and spies per case; an operation then
 * gets that context, and the assertions read the store or the spies. Loading comes first wherever
 * a game or the catalog page is opened, because both need the loaded catalog. The cases about
 * timing hold a promise unawaited and change the store while it is pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../kit/testing/deferred';
import { ALL_TRAININGS, TrainingCatalog } from './training_catalog';
import { TrainingCatalogException } from './training_catalog_client';
import {
  _loadCatalog,
  _openAllTrainings,
  _openCatalogTraining,
  _openLeisureTraining,
  _selectCategory,
  _setQuery,
} from './training_center_operations';
import {
  createTrainingCenterStore,
  selectFilteredTraining,
  type TrainingCenterContext,
} from './training_center_store';

/**
 * Deals the titles to the categories in turn: with names 语言 and 认知, "a" and "c" go to 语言 and "b"
 * to 认知. Ids count from 1, and the recommended game's id 9 keeps it apart from these short lists.
 */
function catalogOf(names: string[], titles: string[]) {
  return TrainingCatalog.fromJson({
    categories: names.map((name) => ({ name, itemCount: 1 })),
    items: titles.map((title, index) => ({
      id: index + 1,
      title,
      categoryName: names[index % names.length],
      entryUrl: 'https://games.example.cn/play?level=1',
    })),
    recommended: [{ id: 9, title: '推荐' }],
  });
}

/**
 * Takes the fetch as a function, so a case decides whether a load succeeds, fails or stays
 * pending.
 */
function context(fetch: (token: string) => Promise<TrainingCatalog>) {
  const openGame = vi.fn();
  const openCatalogPage = vi.fn();
  const store = createTrainingCenterStore();
  const ctx: TrainingCenterContext = {
    store,
    client: { fetch: vi.fn(fetch) },
    readSessionToken: async () => 'tok',
    // A constant draw makes the shuffled order predictable.
    random: () => 0,
    opener: {
      apiBaseUrl: 'https://api.example.cn',
      leisureFallbackUrl: 'https://fun.example.cn/godot/index.html',
      readOrgId: async () => 11,
      // Reads the store at call time, so a case can make the page go away by setting `disposed` in
      // the middle of an operation.
      isGone: () => store.getState().disposed,
      openGame,
    },
    openCatalogPage,
  };
  return { ctx, openGame, openCatalogPage };
}

describe('training center operations', () => {
  it('loads the catalog with the token, draws the order, keeps the server recommended list', async () => {
    const catalog = catalogOf(['语言', '认知'], ['a', 'b', 'c']);
    const { ctx } = context(async () => catalog);
    await _loadCatalog(ctx);
    const state = ctx.store.getState();
    expect(ctx.client.fetch).toHaveBeenCalledWith('tok');
    expect(state).toMatchObject({ _loading: false, _catalog: catalog, _recommended: catalog.recommended });
    // random() = 0 rotates the list by one: the order is the shuffle's, not the server's.
    expect(state._trainingOrder.map((item) => item.title)).toEqual(['b', 'c', 'a']);
  });

  it('keeps the selected category when the new catalog has it, else selects 全部训练', async () => {
    // The fetch closure reads `names` at each load, so reassigning it below changes what the next
    // load returns.
    let names = ['语言', '认知'];
    const { ctx } = context(async () => catalogOf(names, ['a']));
    await _loadCatalog(ctx);
    _selectCategory(ctx, '认知');
    // The only game, "a", belongs to 语言, yet 认知 stays selected: what counts is the catalog's
    // category names, not whether a category has games.
    await _loadCatalog(ctx);
    expect(ctx.store.getState()._selectedCategory).toBe('认知');
    names = ['语言'];
    await _loadCatalog(ctx);
    // The fallback is the first category name, so this also requires 全部训练 to head the catalog's
    // list.
    expect(ctx.store.getState()._selectedCategory).toBe(ALL_TRAININGS);
  });

  it('shows the client error by its message and leaves other failures to the retry label', async () => {
    const failing = context(async () =>
      Promise.reject(new TrainingCatalogException('训练目录加载超时，请检查网络')),
    );
    // Resolves despite the failed fetch, since the client's own exception ends up as state and is
    // not rethrown.
    await _loadCatalog(failing.ctx);
    expect(failing.ctx.store.getState()).toMatchObject({
      _loading: false,
      _catalog: null,
      _errorMessage: '训练目录加载超时，请检查网络',
    });

    // An error of another class is rethrown, but `finally` has cleared `_loading` by then, so the
    // page leaves its skeleton and can offer the retry.
    const broken = context(async () => Promise.reject(new RangeError('bug')));
    await expect(_loadCatalog(broken.ctx)).rejects.toThrow('bug');
    expect(broken.ctx.store.getState()).toMatchObject({ _loading: false, _errorMessage: null });
  });

  it('changes nothing when the answer arrives after the page has gone', async () => {
    const answer = deferred<TrainingCatalog>();
    const { ctx } = context(() => answer.promise);
    const loading = _loadCatalog(ctx);
    ctx.store.setState({ disposed: true });
    answer.resolve(catalogOf(['语言'], ['a']));
    await loading;
    // `_loading` keeps its starting value true because the `finally` step also skips a disposed
    // store.
    expect(ctx.store.getState()).toMatchObject({ _catalog: null, _loading: true });
  });

  it('filters what was typed during the load once the catalog is there', async () => {
    const answer = deferred<TrainingCatalog>();
    const { ctx } = context(() => answer.promise);
    const loading = _loadCatalog(ctx);
    // A finished load does not write `_query`, so this text survives it; the blanks and the
    // capital must not stop it from matching "b".
    _setQuery(ctx, '  B ');
    answer.resolve(catalogOf(['语言'], ['a', 'b']));
    await loading;
    expect(selectFilteredTraining(ctx.store.getState()).map((item) => item.title)).toEqual(['b']);
  });

  it('opens a catalog game with the game parameters, the leisure game without, the catalog with its filters', async () => {
    const { ctx, openGame, openCatalogPage } = context(async () => catalogOf(['语言'], ['a']));
    await _loadCatalog(ctx);
    // With a single title the drawn order holds just game 1, which is where SOURCE_ID=1 comes
    // from; ORG_ID=11 is the opener's `readOrgId`.
    await _openCatalogTraining(ctx, ctx.store.getState()._trainingOrder[0]);
    expect(openGame).toHaveBeenLastCalledWith({
      address: expect.stringMatching(
        /^https:\/\/games\.example\.cn\/play\?level=1&URL_PATH=.*&ORG_ID=11&.*SOURCE_ID=1&/,
      ),
      withSession: true,
    });
    // The API host api.example.cn yields the apk.example.cn sibling, so the configured fallback
    // address is not used.
    _openLeisureTraining(ctx);
    expect(openGame).toHaveBeenLastCalledWith({
      address: 'https://apk.example.cn/godot/index.html',
      withSession: false,
    });

    _selectCategory(ctx, '语言');
    // The trailing blank has to reach the catalog page: the query is handed over as typed, not
    // trimmed.
    _setQuery(ctx, 'x ');
    _openAllTrainings(ctx);
    expect(openCatalogPage).toHaveBeenCalledWith({
      catalog: ctx.store.getState()._catalog,
      initialCategory: '语言',
      initialQuery: 'x ',
    });
  });

  it('opens nothing when the page has gone while the address was built', async () => {
    const { ctx, openGame } = context(async () => catalogOf(['语言'], ['a']));
    await _loadCatalog(ctx);
    const game = ctx.store.getState()._trainingOrder[0];
    // Left unawaited so that the page is disposed after the opening has started but before it
    // finishes.
    const opening = _openCatalogTraining(ctx, game);
    ctx.store.setState({ disposed: true });
    await opening;
    expect(openGame).not.toHaveBeenCalled();
  });
});
