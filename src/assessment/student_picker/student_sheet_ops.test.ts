/*
 * Checks the picker sheet's operations by running them on a store made by createStudentSheetStore,
 * with page loads and the add form replaced by test functions. Most cases build a store, pass it
 * with a set of deps to an operation, await it and read the resulting state. Where the order of
 * answers matters, requests stay open until the test settles them, so an older answer can arrive
 * after a newer one. The last two groups call the token-checking wrappers for page loads and the
 * add form directly, without a store.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { AssessmentStudentCandidate } from './student_candidate';
import { STUDENT_PAGE_SIZE, _appendStudentPage, _studentCandidatePageLoader } from './student_list_cache';
import type { StudentCandidatePageResult } from './student_list_cache';
import {
  _createIntentStudent,
  _loadMoreStudents,
  _loadStatus,
  _selectStudent,
  _switchStudentStatus,
  type StudentSheetDeps,
} from './student_sheet_ops';
import { createStudentSheetStore } from './student_sheet_store';
import { _intentStudentCreator } from './student_sheet_flow';

/**
 * Status 1 puts a student in the enrolled tab and status 0 in the intent tab. The cases keep ids
 * distinct between the tabs, so an id alone tells which list is shown.
 */
const enrolled = (id: number) =>
  AssessmentStudentCandidate.fromJson({ id, name: `学员${id}`, studentStatus: 1 });
const intent = (id: number) =>
  AssessmentStudentCandidate.fromJson({ id, name: `意向${id}`, studentStatus: 0 });

/**
 * With total left null, whether more pages follow is judged from the number of items; a given
 * total decides it instead, as the paging cases show.
 */
function page(
  items: AssessmentStudentCandidate[],
  total: number | null = null,
): StudentCandidatePageResult<AssessmentStudentCandidate> {
  return { items, total };
}

/**
 * Ids run without gaps from the first argument: range(101, 50) gives 101 to 150.
 */
function range(from: number, count: number, make = enrolled) {
  return Array.from({ length: count }, (_, index) => make(from + index));
}

/** Page requests that the test answers by hand, in any order. */
function deferredLoader() {
  // Entries stand in request order across both statuses, so calls[1] is the second request made,
  // whichever tab or page it was for.
  const calls: (Deferred<StudentCandidatePageResult<AssessmentStudentCandidate>> & {
    status: number;
    page: number;
  })[] = [];
  const onLoadPage = vi.fn((status: number, pageIndex: number) => {
    // The promise and its settling functions sit beside the arguments, so a case can both answer a
    // request and check which page it asked for.
    const call = {
      ...deferred<StudentCandidatePageResult<AssessmentStudentCandidate>>(),
      status,
      page: pageIndex,
    };
    calls.push(call);
    return call.promise;
  });
  return { calls, onLoadPage };
}

/**
 * Overrides are spread last and win over the defaults. By default the add form counts as closed
 * without saving, and onListStored and jumpListToTop are absent, which the operations allow
 * through optional calls.
 */
function deps(
  overrides: Partial<StudentSheetDeps<AssessmentStudentCandidate>> = {},
): StudentSheetDeps<AssessmentStudentCandidate> {
  return {
    onLoadPage: async (status) => page(status === 1 ? [enrolled(1), enrolled(2)] : [intent(10)]),
    onCreateIntentStudent: async () => null,
    ...overrides,
  };
}

/**
 * A zero timeout fires as a later task, after promise callbacks that are already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening and switching tabs', () => {
  // Enrolled starts with a stored list, so only the intent tab needs a request here. Each switch
  // first remembers the choice of the tab being left, then restores the one kept for the tab being
  // entered, or null if there is none.
  it('opens on a stored list with the selected student marked, and keeps one selection per tab', async () => {
    const a = enrolled(1);
    const store = createStudentSheetStore({
      initialList: { students: [a, enrolled(2)], nextPage: 2, hasMore: false },
      selectedStudent: a,
      initialStatus: 1,
    });
    const d = deps();
    expect(store.getState()._selectedCandidate).toBe(a);
    await _switchStudentStatus(store, d, 0);
    expect(store.getState()._selectedCandidate).toBeNull();
    expect(store.getState()._students.map((s) => s.id)).toEqual([10]);
    // This choice is filed under status 0, the active tab, and leaves the one remembered for
    // status 1 as it was.
    _selectStudent(store, store.getState()._students[0]);
    await _switchStudentStatus(store, d, 1);
    // toBe compares identity: the very object chosen at opening comes back, not an equal student
    // from a list.
    expect(store.getState()._selectedCandidate).toBe(a);
    await _switchStudentStatus(store, d, 0);
    expect(store.getState()._selectedCandidate?.id).toBe(10);
  });

  it('does not load a tab again once it has a list', async () => {
    const onLoadPage = vi.fn(deps().onLoadPage);
    const store = createStudentSheetStore<AssessmentStudentCandidate>({
      initialList: null,
      selectedStudent: null,
      initialStatus: 1,
    });
    const d = deps({ onLoadPage });
    await _loadStatus(store, d, 1);
    await _switchStudentStatus(store, d, 0);
    await _switchStudentStatus(store, d, 1);
    await _switchStudentStatus(store, d, 0);
    // Four showings give two requests, one first page per status. The last two switches find a
    // stored list and return without calling the loader.
    expect(onLoadPage.mock.calls).toEqual([
      [1, 1],
      [0, 1],
    ]);
  });

  // Both loads start before either is answered. The second raises the status's serial, so the
  // first no longer matches it when its answer comes in.
  it('drops the older of two overlapping loads of one tab', async () => {
    const loader = deferredLoader();
    const store = createStudentSheetStore<AssessmentStudentCandidate>({
      initialList: null,
      selectedStudent: null,
      initialStatus: 1,
    });
    const d = deps({ onLoadPage: loader.onLoadPage });
    const first = _loadStatus(store, d, 1);
    const second = _loadStatus(store, d, 1);
    // Answering in reverse order is the point: with the answers in request order, the newer list
    // would end up shown even without the serial check.
    loader.calls[1].resolve(page([enrolled(5)]));
    await second;
    loader.calls[0].resolve(page([enrolled(1)]));
    await first;
    expect(store.getState()._students.map((s) => s.id)).toEqual([5]);
    // The newer load has already ended the loading state, and the dropped answer must not disturb
    // it.
    expect(store.getState()._loading).toBe(false);
  });

  // Three kinds of failure: the API exception's own message is shown as it is, a plain Error's
  // technical text is replaced by a general message, and an empty string falls back to the load
  // operation's own text.
  it.each([
    [new AssessmentScaleApiException('登录已失效，请重新登录', true), '登录已失效，请重新登录'],
    [new Error('SocketException: Connection refused'), '服务暂时不可用，请稍后重试'],
    ['', '学员加载失败，请稍后重试'],
  ])('shows a failed load as %s', async (error, text) => {
    const store = createStudentSheetStore<AssessmentStudentCandidate>({
      initialList: null,
      selectedStudent: null,
      initialStatus: 1,
    });
    await _loadStatus(store, deps({ onLoadPage: () => Promise.reject(error) }), 1);
    expect(store.getState()).toMatchObject({ _loading: false, _sheetError: text });
    // No entry is stored on failure, not even an empty list. An entry would make the tab count as
    // loaded, and switching back to it would not ask again.
    expect(store.getState()._studentsByStatus.has(1)).toBe(false);
  });

  it('changes nothing after the sheet closed', async () => {
    const loader = deferredLoader();
    const store = createStudentSheetStore<AssessmentStudentCandidate>({
      initialList: null,
      selectedStudent: null,
      initialStatus: 1,
    });
    const loading = _loadStatus(store, deps({ onLoadPage: loader.onLoadPage }), 1);
    // Disposal falls between request and answer. The load still settles, so awaiting it does not
    // hang, but its answer is discarded.
    store.setState({ disposed: true });
    loader.calls[0].resolve(page([enrolled(1)]));
    await loading;
    expect(store.getState()._students).toEqual([]);
  });
});

describe('paging', () => {
  it('reads a short page as the last one and a full page as having more', () => {
    expect(_appendStudentPage(null, page(range(1, 40))).hasMore).toBe(false);
    const first = _appendStudentPage(null, page(range(1, STUDENT_PAGE_SIZE)));
    expect(first).toMatchObject({ nextPage: 2, hasMore: true });
    // The same full page ends the list once a total is given, because the 100 students already
    // read reach that total.
    expect(_appendStudentPage(null, page(range(1, STUDENT_PAGE_SIZE), 100)).hasMore).toBe(false);
    // A student created between two requests shifts the next page: the repeated one is not added twice.
    const second = _appendStudentPage(first, page(range(100, 50)));
    // Ids 1 to 100 and 100 to 149 share one id, so 100 + 50 - 1 = 149. The page number still moves
    // on to 3, and the 50 items, fewer than a full page, end the list.
    expect(second.students).toHaveLength(149);
    expect(second).toMatchObject({ nextPage: 3, hasMore: false });
  });

  it('loads the next page of the shown tab once, and tells the catalog', async () => {
    const loader = deferredLoader();
    const onListStored = vi.fn();
    const store = createStudentSheetStore<AssessmentStudentCandidate>({
      initialList: null,
      selectedStudent: null,
      initialStatus: 1,
    });
    const d = deps({ onLoadPage: loader.onLoadPage, onListStored });
    const first = _loadStatus(store, d, 1);
    loader.calls[0].resolve(page(range(1, 100), 150));
    await first;
    const more = _loadMoreStudents(store, d);
    // The first call marks the status as loading more before it waits for anything, so this one
    // returns at once. Without that mark page 2 would be requested twice.
    void _loadMoreStudents(store, d);
    expect(loader.calls.map((call) => call.page)).toEqual([1, 2]);
    loader.calls[1].resolve(page(range(101, 50), 150));
    await more;
    expect(store.getState()._students).toHaveLength(150);
    expect(store.getState()._studentsByStatus.get(1)?.hasMore).toBe(false);
    expect(onListStored).toHaveBeenLastCalledWith(1, expect.objectContaining({ hasMore: false }));
    // The stored list now says there is nothing further, so this call makes no request and the
    // count stays at two.
    await _loadMoreStudents(store, d);
    expect(loader.calls).toHaveLength(2);
  });

  // Here calls[0] is page 2 and calls[1] the reload. Adding page 2 to the reloaded list would give
  // ids 1 to 3 followed by 101 to 120, with a gap between them.
  it('drops a further page that a reload of the tab overtook, and shows a failed one at the end', async () => {
    const loader = deferredLoader();
    const store = createStudentSheetStore<AssessmentStudentCandidate>({
      initialList: { students: range(1, 100), nextPage: 2, hasMore: true },
      selectedStudent: null,
      initialStatus: 1,
    });
    const d = deps({ onLoadPage: loader.onLoadPage });
    const more = _loadMoreStudents(store, d);
    const reload = _loadStatus(store, d, 1);
    loader.calls[1].resolve(page(range(1, 3)));
    await reload;
    loader.calls[0].resolve(page(range(101, 20)));
    await more;
    expect(store.getState()._students.map((s) => s.id)).toEqual([1, 2, 3]);

    // The reload left a three-student list with no further page, on which loading more does
    // nothing. Putting a list with more pages back lets the failing request start.
    store.setState({
      _studentsByStatus: new Map([[1, { students: range(1, 100), nextPage: 2, hasMore: true }]]),
    });
    const failing = _loadMoreStudents(store, d);
    loader.calls[2].reject(new AssessmentScaleApiException('量表数据加载失败'));
    await failing;
    // The null status matters as much as the message: if it stayed set, a retry would be refused
    // as already loading.
    expect(store.getState()).toMatchObject({ _loadMoreError: '量表数据加载失败', _loadingMoreStatus: null });
  });
});

describe('adding an intent student', () => {
  // Id 11 is in the reloaded list and is picked. Id 99 is not among 10 and 11, so the first
  // student, 10, is picked instead.
  it.each([
    ['the new id', 11, 11],
    ['the first intent student when the id is missing', 99, 10],
  ])('switches to 意向学员 and selects %s', async (_label, id, selectedId) => {
    const store = createStudentSheetStore<AssessmentStudentCandidate>({
      initialList: { students: [enrolled(1)], nextPage: 2, hasMore: false },
      selectedStudent: null,
      initialStatus: 1,
    });
    const d = deps({
      onCreateIntentStudent: async () => id,
      onLoadPage: async () => page([intent(10), intent(11)]),
    });
    await _createIntentStudent(store, d);
    expect(store.getState()._activeStatus).toBe(0);
    expect(store.getState()._selectedCandidate?.id).toBe(selectedId);
  });

  // The null from the default form ends the operation before the tab changes. With id 5 the switch
  // to status 0 comes before the request, so the failure appears on the intent tab, with the text
  // for adding rather than the one for loading.
  it('changes nothing when the form closes without saving, and shows a failed reload with 重试', async () => {
    const store = createStudentSheetStore<AssessmentStudentCandidate>({
      initialList: { students: [enrolled(1)], nextPage: 2, hasMore: false },
      selectedStudent: null,
      initialStatus: 1,
    });
    await _createIntentStudent(store, deps());
    expect(store.getState()._activeStatus).toBe(1);
    await _createIntentStudent(
      store,
      deps({ onCreateIntentStudent: async () => 5, onLoadPage: () => Promise.reject('') }),
    );
    expect(store.getState()).toMatchObject({
      _activeStatus: 0,
      _loading: false,
      _sheetError: '添加意向学员失败，请稍后重试',
    });
  });

  // A store made without an initial list starts out loading, so the operation returns before the
  // form is opened.
  it('is ignored while a tab loads', async () => {
    const onCreateIntentStudent = vi.fn(async () => 1);
    const store = createStudentSheetStore<AssessmentStudentCandidate>({
      initialList: null,
      selectedStudent: null,
      initialStatus: 1,
    });
    await _createIntentStudent(store, deps({ onCreateIntentStudent }));
    expect(onCreateIntentStudent).not.toHaveBeenCalled();
  });
});

describe('the catalog page loader', () => {
  // A token of spaces counts as blank, and the loader rejects before any page is fetched. With a
  // token, it goes first, followed by status and page.
  it('fails without a token and asks with it otherwise', async () => {
    const fetchPage = vi.fn(async () => page([]));
    await expect(_studentCandidatePageLoader(async () => '  ', fetchPage)(1, 1)).rejects.toThrow(
      '请先登录后再选择学员',
    );
    expect(fetchPage).not.toHaveBeenCalled();
    await _studentCandidatePageLoader(async () => 'tok', fetchPage)(0, 3);
    expect(fetchPage).toHaveBeenCalledWith('tok', 0, 3);
    await flush();
  });
});

describe('the add action opener', () => {
  // The blank token is refused even though the catalog is still open. In the second case the token
  // is valid but the catalog has closed, which gives null, the same answer as a form closed
  // without saving.
  it('fails without a token, gives null once the catalog closed, and opens the form otherwise', async () => {
    const openForm = vi.fn(async () => 12);
    await expect(
      _intentStudentCreator(
        async () => '',
        () => false,
        openForm,
      )(),
    ).rejects.toThrow('请先登录后再添加意向学员');
    await expect(
      _intentStudentCreator(
        async () => 'tok',
        () => true,
        openForm,
      )(),
    ).resolves.toBeNull();
    await expect(
      _intentStudentCreator(
        async () => 'tok',
        () => false,
        openForm,
      )(),
    ).resolves.toBe(12);
    expect(openForm).toHaveBeenCalledWith('tok');
  });
});
