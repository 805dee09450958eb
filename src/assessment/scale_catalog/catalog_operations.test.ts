/*
 * Runs the catalog's loading, search and draft operations against a fixture whose requests and
 * sheets are answered by hand. A test starts an operation, lets it reach its request with settle,
 * then resolves or rejects the recorded call and reads the store. Because the order of answers is
 * chosen freely, the tests can make an old answer arrive last or close the screen in the middle of
 * a request. Fake timers drive the search delay.
 */
import { showMessage } from '../../kit/page_notice';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { AssessmentDraftPage } from '../kit/assessment_draft_page';
import { _compareDraftUpdatedDesc, _draftSortTime, _refreshDrafts } from './catalog_drafts';
import { _activeCategoryTitle, _loadInitialData, _loadScales, _selectCategory } from './catalog_loading';
import { QuenMessageTone } from '../../kit/top_message';
import {
  _clearSearchText,
  _finishSearchKeyboard,
  _insertSearchText,
  _normalizeSearchText,
  _replaceSearchText,
} from './catalog_search';
import { disposeScaleCatalog, initialScaleCatalogState } from './catalog_store';
import { ChineseImeEditingValue } from '../../kit/keypad/chinese_ime_engine';
import { settle } from '../../kit/testing/deferred';
import { catalogFixture, draft, library, namesOf } from './catalog_test_kit';

const LIBRARY = {
  items: [{ name: 'PEP-3' }, { name: '语言发展量表' }],
  summary: { total: 16 },
  filterOptions: { totalCount: 16, categories: ['语言', '发育'], categoryCounts: { 语言: 5, 发育: 11 } },
};

// The search delay is measured in exact milliseconds, so real time must not pass by itself.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('first load', () => {
  it('loads the library, then the drafts, sorted newest first', async () => {
    const f = await catalogFixture();
    const load = _loadInitialData(f.ctx, { bootstrap: true });
    // Lets the token read finish; the library request is sent only after it.
    await settle();
    expect(f.libraryCalls).toHaveLength(1);
    // The drafts wait for the library answer, so none may be requested yet.
    expect(f.draftCalls).toHaveLength(0);
    f.libraryCalls[0].answer.resolve(library(LIBRARY));
    await load;
    await settle();
    const state = f.store.getState();
    expect([state._bootstrapping, state._categoriesLoading, state._scalesLoading]).toEqual([
      false,
      false,
      false,
    ]);
    expect(state._categories).toEqual(['语言', '发育']);
    expect(state._categoryTotalCount).toBe(16);
    expect(namesOf(state._scales)).toEqual(['PEP-3', '语言发展量表']);
    expect(f.draftCalls).toHaveLength(1);
    // The load has already settled while the drafts are still on their way, since it does not
    // await them.
    expect(state._draftsLoading).toBe(true);
    f.draftCalls[0].resolve(
      AssessmentDraftPage.fromJson({
        items: [
          { id: 1, updatedTime: '2026-01-01 10:00:00' },
          { id: 2, updatedTime: '2026-03-01T08:00:00' },
          { id: 3, updatedTime: '2026-03-01T08:00:00' },
        ],
        total: 9,
      }),
    );
    await settle();
    // Drafts 2 and 3 share a time, so the larger id comes first; draft 1 is two months older.
    expect(f.store.getState()._drafts.map((item) => item.id)).toEqual([3, 2, 1]);
    // The total is the server's 9, not the 3 items of this page.
    expect(f.store.getState()._draftsTotal).toBe(9);
    expect(f.store.getState()._draftsLoading).toBe(false);
  });

  it('without a token shows the sign-in texts and sends nothing', async () => {
    const f = await catalogFixture({ token: '' });
    await _loadInitialData(f.ctx, { bootstrap: true });
    await settle();
    const state = f.store.getState();
    expect([state._categoriesError, state._scalesError, state._draftsError]).toEqual([
      '请先登录后再查看量表分类',
      '请先登录后再查看量表',
      '请先登录后再查看草稿',
    ]);
    // _scalesLoadedOnce turns true even without a request, as the attempt itself has ended.
    expect([state._bootstrapping, state._draftsLoading, state._scalesLoadedOnce]).toEqual([
      false,
      false,
      true,
    ]);
    expect(f.libraryCalls).toHaveLength(0);
    expect(f.draftCalls).toHaveLength(0);
  });

  // An API exception shows its own message in both places, a blank error falls back to each list's
  // own text, and a raw socket error is replaced by a general one.
  it.each<[unknown, string, string]>([
    [new AssessmentScaleApiException('无权访问', true), '无权访问', '无权访问'],
    ['  ', '分类加载失败，请稍后重试', '量表加载失败，请稍后重试'],
    [new Error('SocketException: refused'), '服务暂时不可用，请稍后重试', '服务暂时不可用，请稍后重试'],
  ])('a failure %s still refreshes the drafts', async (error, categoriesError, scalesError) => {
    const f = await catalogFixture();
    f.store.setState({ _selectedCategory: '语言' });
    const load = _loadInitialData(f.ctx, { bootstrap: true });
    await settle();
    f.libraryCalls[0].answer.reject(error);
    await load;
    await settle();
    const state = f.store.getState();
    expect([state._categoriesError, state._scalesError]).toEqual([categoriesError, scalesError]);
    // A failed full load also clears the selected category, together with the list it came from.
    expect(state._selectedCategory).toBe('');
    expect(state._bootstrapping).toBe(false);
    expect(f.draftCalls).toHaveLength(1);
  });

  it('a retry drops a selected category that the new answer lacks', async () => {
    const f = await catalogFixture();
    f.store.setState({ _selectedCategory: ' 旧分类 ', _bootstrapping: false });
    const load = _loadInitialData(f.ctx);
    // Checked before any await: without the bootstrap flag the reset happens in the same step as
    // the call.
    expect(f.store.getState()._scalesLoadedOnce).toBe(false);
    expect(f.store.getState()._categoriesLoading).toBe(true);
    await settle();
    // The request carries the category untrimmed; trimming happens only when it is compared with
    // the new list.
    expect(f.libraryCalls[0].category).toBe(' 旧分类 ');
    f.libraryCalls[0].answer.resolve(library(LIBRARY));
    await load;
    expect(f.store.getState()._selectedCategory).toBe('');
  });

  it('changes nothing when the screen closed during the request', async () => {
    const f = await catalogFixture();
    const load = _loadInitialData(f.ctx, { bootstrap: true });
    await settle();
    // Closes the screen between request and answer, the moment the check after the await is for.
    disposeScaleCatalog(f.ctx);
    f.libraryCalls[0].answer.resolve(library(LIBRARY));
    await load;
    expect(f.store.getState()._scales).toEqual([]);
    // Still true because even the flags that end the first load are not written after disposal,
    // and no drafts request follows.
    expect(f.store.getState()._bootstrapping).toBe(true);
    expect(f.draftCalls).toHaveLength(0);
  });
});

describe('scale reload', () => {
  it('drops the answer and the failure of an older request', async () => {
    const f = await catalogFixture();
    const first = _loadScales(f.ctx);
    // Brings the first reload past its token read, so libraryCalls[0] belongs to it and
    // libraryCalls[1] to the second.
    await settle();
    const second = _loadScales(f.ctx);
    await settle();
    f.libraryCalls[1].answer.resolve(library({ items: [{ name: 'new' }] }));
    await second;
    // The older request ends last and with an error; had its serial not been compared, the error
    // would replace the newer list. Awaiting it does not throw, because the failure is caught
    // inside.
    f.libraryCalls[0].answer.reject(new AssessmentScaleApiException('old failure'));
    await first;
    expect(namesOf(f.store.getState()._scales)).toEqual(['new']);
    expect(f.store.getState()._scalesError).toBeNull();
  });

  it('keeps a category missing from the answer, and keeps categories on failure', async () => {
    const f = await catalogFixture();
    f.store.setState({ _selectedCategory: '旧分类', _categories: ['旧分类'] });
    const load = _loadScales(f.ctx);
    // The old scales vanish at once, before the request is even sent.
    expect(f.store.getState()._scales).toEqual([]);
    await settle();
    f.libraryCalls[0].answer.resolve(library(LIBRARY));
    await load;
    // Only the full load drops a category that the answer lacks; a reload keeps it.
    expect(f.store.getState()._selectedCategory).toBe('旧分类');
    const failing = _loadScales(f.ctx);
    await settle();
    f.libraryCalls[1].answer.reject('');
    await failing;
    expect(f.store.getState()._scalesError).toBe('量表加载失败，请稍后重试');
    // These come from the first answer: the failed reload replaces the scales but not the
    // categories.
    expect(f.store.getState()._categories).toEqual(['语言', '发育']);
  });

  it('without a token clears the lists and the category', async () => {
    // A token of one space is trimmed and counts as signed out.
    const f = await catalogFixture({ token: ' ' });
    f.store.setState({ _selectedCategory: '语言', _categories: ['语言'] });
    await _loadScales(f.ctx);
    const state = f.store.getState();
    expect([state._selectedCategory, state._categories, state._scalesError]).toEqual([
      '',
      [],
      '请先登录后再查看量表',
    ]);
  });
});

describe('category change', () => {
  it('the same category neither reloads nor cancels a pending search', async () => {
    const f = await catalogFixture();
    _insertSearchText(f.ctx, 's');
    // "" is already selected, so this call returns before it could cancel the timer.
    _selectCategory(f.ctx, '');
    await settle();
    expect(f.libraryCalls).toHaveLength(0);
    // The search typed before the category tap still sends its request when the delay ends.
    await vi.advanceTimersByTimeAsync(320);
    expect(f.libraryCalls).toHaveLength(1);
  });

  it('another category cancels the pending search and reloads with both', async () => {
    const f = await catalogFixture();
    _insertSearchText(f.ctx, 's');
    _selectCategory(f.ctx, '语言');
    // Well past the search delay, so a timer left running would show up as a second call.
    await vi.advanceTimersByTimeAsync(1000);
    // The one request carries both values. The keyword is the word offered for the typed "s", not
    // the letter.
    expect(f.libraryCalls.map((call) => [call.keyword, call.category])).toEqual([['筛', '语言']]);
  });

  // The category is trimmed for the title, a search text gives the results title, and a blank one
  // the title for all scales.
  it.each([
    [{ _selectedCategory: ' 语言 ' }, '语言'],
    [{ _searchValue: new ChineseImeEditingValue('pep') }, '搜索结果'],
    [{ _searchValue: new ChineseImeEditingValue('   ') }, '全部量表'],
  ])('%j is titled %j', (fields, title) => {
    expect(_activeCategoryTitle({ ...initialScaleCatalogState(), ...fields })).toBe(title);
  });
});

describe('search debounce', () => {
  it('a burst of keys reloads once, 320 ms after the last change, with the provisional word', async () => {
    const f = await catalogFixture();
    for (const key of ['b', 'd', 'x', 'q', 'w']) {
      // Each key comes 100 ms after the one before, so it restarts the 320 ms wait before that can
      // end.
      _insertSearchText(f.ctx, key);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(f.libraryCalls).toHaveLength(0);
    // 100 ms have passed since the last key, so this makes 319 and the next step makes 320.
    await vi.advanceTimersByTimeAsync(219);
    expect(f.libraryCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.libraryCalls.map((call) => call.keyword)).toEqual(['bdxqw']);
  });

  // The first two rows add a character to a text already searched for; the last, with no keys,
  // ends the keyboard in the middle of a composition.
  it.each<[string, string[]]>([
    ['a blank after committed text', [' ']],
    ['a "-"', ['-']],
    ['finishing while composing', []],
  ])('%s causes no reload', async (_name, keys) => {
    const f = await catalogFixture();
    _replaceSearchText(f.ctx, '语言');
    await vi.advanceTimersByTimeAsync(320);
    expect(f.libraryCalls).toHaveLength(1);
    if (keys.length === 0) {
      // The composing "x" has its own reload, the second, before the keyboard is finished.
      _insertSearchText(f.ctx, 'x');
      await vi.advanceTimersByTimeAsync(320);
      expect(f.libraryCalls).toHaveLength(2);
    }
    for (const key of keys) _insertSearchText(f.ctx, key);
    _finishSearchKeyboard(f.ctx);
    await vi.advanceTimersByTimeAsync(1000);
    // The count must not grow after finishing: 2 with the composition, 1 with the added blank or
    // "-".
    expect(f.libraryCalls).toHaveLength(keys.length === 0 ? 2 : 1);
    expect(f.store.getState()._searchKeyboardOpen).toBe(false);
  });

  it('clearing reloads; the screen closing cancels the pending reload', async () => {
    const f = await catalogFixture();
    _replaceSearchText(f.ctx, 'PEP-3');
    await vi.advanceTimersByTimeAsync(320);
    _clearSearchText(f.ctx);
    // The reload that clearing asks for is still waiting here, so closing must stop it; the single
    // call is the one for "PEP-3".
    disposeScaleCatalog(f.ctx);
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.libraryCalls).toHaveLength(1);
  });

  // Case, blanks and the separators "-", "_", "." and "/" are removed, so different spellings of a
  // name compare equal.
  it.each([
    [' PEP-3 ', 'pep3'],
    ['a_b.c/d e', 'abcde'],
  ])('normalises %j to %j', (text, expected) => expect(_normalizeSearchText(text)).toBe(expected));
});

describe('drafts', () => {
  it('two taps during a refresh send one request and open one sheet', async () => {
    const f = await catalogFixture();
    const a = _refreshDrafts(f.ctx, { openAfterLoad: true });
    // Joins the request of the first tap. Both taps ask for the sheet, and the second finds it
    // already open.
    const b = _refreshDrafts(f.ctx, { openAfterLoad: true });
    await settle();
    expect(f.draftCalls).toHaveLength(1);
    f.draftCalls[0].resolve(AssessmentDraftPage.empty);
    await Promise.all([a, b]);
    expect(f.sheets).toHaveLength(1);
    expect(f.store.getState()._draftSheetOpen).toBe(true);
    f.sheets[0].resolve(undefined);
    await settle();
    expect(f.store.getState()._draftSheetOpen).toBe(false);
    // The slot must be empty again, or later refreshes would wait on a finished request and never
    // send.
    expect(f.ctx.runtime.draftRefreshInFlight).toBeNull();
  });

  it('a retry from the sheet refreshes and opens a new sheet; choosing a draft resumes it', async () => {
    const f = await catalogFixture();
    f.store.setState({ _draftSheetOpen: false });
    const first = _refreshDrafts(f.ctx, { openAfterLoad: true });
    await settle();
    f.draftCalls[0].reject(new AssessmentScaleApiException('暂时失败'));
    // Resolves although the request failed: the failure is stored as the drafts error, and the
    // sheet opens to show it.
    await first;
    f.sheets[0].resolve({ action: 'retry' });
    await settle();
    // The retry can send a second request because the first has already given up its slot.
    expect(f.draftCalls).toHaveLength(2);
    f.draftCalls[1].resolve(AssessmentDraftPage.fromJson({ items: [{ id: 8 }], total: 1 }));
    await settle();
    // A second sheet proves that the open flag was reset before the retry asked for one.
    expect(f.sheets).toHaveLength(2);
    f.sheets[1].resolve({ action: 'open', draft: f.store.getState()._drafts[0] });
    await settle();
    expect(f.resumed.map((item) => item.id)).toEqual([8]);
  });

  it('a failure keeps earlier drafts and still opens the sheet', async () => {
    const f = await catalogFixture();
    f.store.setState({ _drafts: [draft({ id: 4 })], _draftsTotal: 1 });
    const refresh = _refreshDrafts(f.ctx, { openAfterLoad: true });
    // Set before the first await, so the loading state shows as soon as the refresh is asked for.
    expect(f.store.getState()._draftsLoading).toBe(true);
    await settle();
    f.draftCalls[0].reject(new AssessmentScaleApiException('草稿服务维护中'));
    await refresh;
    const state = f.store.getState();
    // The earlier draft and its total stand beside the error instead of being emptied.
    expect([state._draftsError, state._draftsTotal, state._drafts.length]).toEqual(['草稿服务维护中', 1, 1]);
    expect(f.sheets).toHaveLength(1);
  });

  it('without a token reports it and keeps the list', async () => {
    const f = await catalogFixture({ token: '' });
    f.store.setState({ _drafts: [draft({ id: 4 })] });
    // Called without openAfterLoad, so only the store changes.
    await _refreshDrafts(f.ctx);
    expect(f.store.getState()._draftsError).toBe('请先登录后再查看草稿');
    expect(f.store.getState()._drafts).toHaveLength(1);
  });

  // A text without a zone is local time and one with "Z" is UTC. A blank update time falls back to
  // the creation time, but the unreadable "soon" does not: it gives 0 although a valid creation
  // date is there.
  it.each([
    [{ updatedTime: '2026-03-01 08:00:00' }, new Date(2026, 2, 1, 8).getTime()],
    [{ updatedTime: ' ', createdTime: '2026-03-01T08:00:00Z' }, Date.UTC(2026, 2, 1, 8)],
    [{ updatedTime: 'soon', createdTime: '2026-03-01' }, 0],
    [{ updatedTime: '2026/03/01' }, 0],
  ])('%j sorts at %d', (json, expected) => expect(_draftSortTime(draft(json))).toBe(expected));

  it('an unreadable time follows every readable one from 1970 on', () => {
    // The unreadable time counts as 0 and 2 January 1970 as 86400000, so id 9 comes last in spite
    // of its larger id.
    const list = [draft({ id: 9, updatedTime: 'x' }), draft({ id: 1, updatedTime: '1970-01-02T00:00:00Z' })];
    expect(list.sort(_compareDraftUpdatedDesc).map((item) => item.id)).toEqual([1, 9]);
  });
});

describe('notices', () => {
  // The blank text must leave the message empty, and the text sent after closing must leave the
  // earlier one in place.
  it('shows a non-blank text with its tone and ignores blanks and a closed screen', async () => {
    const f = await catalogFixture();
    showMessage(f.ctx, '  ');
    expect(f.ctx.runtime.messages.state.message).toBe('');
    showMessage(f.ctx, '出生日期已更新', QuenMessageTone.success);
    expect(f.ctx.runtime.messages.state).toMatchObject({ message: '出生日期已更新', tone: 'success' });
    disposeScaleCatalog(f.ctx);
    showMessage(f.ctx, '不再显示');
    expect(f.ctx.runtime.messages.state.message).toBe('出生日期已更新');
  });
});
