/*
 * Runs the page's actions and loads against a real store context with a fake client, and checks
 * both the store's state and the calls that went out. Every client answer is a deferred promise
 * held by the test, so a test can answer late, out of order, with an error or not at all. The
 * usual order is: start an action without awaiting it, `settle()` so the token is read and the
 * request goes out, answer that request, then settle again and look at the state. Requests are
 * found by their position in `lists` and `overviews`, so each extra load shifts the later indexes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import { SESSION_TOKEN_KEY } from '../../kit/session_token';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { StudentManagementDimension } from '../launch_args';
import {
  StudentManagementApiException,
  StudentManagementItem,
  StudentManagementPageResult,
} from '../student_client_core';
import { StudentOverviewStatistics } from '../student_list_kinds';
import {
  _changePage,
  _clearSearch,
  _openCreateStudentDialog,
  _openStudentDetail,
  _selectDimension,
  _setSearchText,
  _submitSearch,
  disposeStudentArchive,
} from './student_archive_actions';
import { NO_SESSION_TEXT, _loadInitial, _refreshAll } from './student_archive_loading';
import { createStudentArchiveContext, type StudentArchiveDeps } from './student_archive_store';

const D = StudentManagementDimension;

function student(id: string, name = `学员${id}`) {
  return new StudentManagementItem(id, name, '-', '', null, '在读', '', '', '', '', '');
}

/**
 * `total` is independent of the rows: `pageOf(7)` claims seven students but carries one row. The
 * loading code works out the page count from `total`, so that is the figure that matters here.
 */
function pageOf(total: number, page = 1, ids: string[] = ['1']) {
  return new StudentManagementPageResult(
    ids.map((id) => student(id)),
    total,
    page,
  );
}

interface ListCall {
  /**
   * In the order of the client call: token, kind, keyword, page, page size. Tests pick them by
   * index, so `args[2]` is the keyword and `args[3]` the page.
   */
  args: [string, StudentManagementDimension, string, number, number];
  answer: Deferred<StudentManagementPageResult>;
}

/** A page context over fakes: every client call waits for the test to answer it. */
async function fixture({ token = 'tok', dimension = D.reading } = {}) {
  const platform = createFakePlatform();
  // An empty token writes nothing to the store, while a blank one such as two spaces is written;
  // both must count as having no session.
  if (token !== '') await platform.secureStore.write(SESSION_TOKEN_KEY, token);
  const lists: ListCall[] = [];
  const overviews: Deferred<StudentOverviewStatistics>[] = [];
  const client = {
    fetchOverview: vi.fn(() => {
      const answer = deferred<StudentOverviewStatistics>();
      overviews.push(answer);
      return answer.promise;
    }),
    fetchStudents: vi.fn((...args: ListCall['args']) => {
      const answer = deferred<StudentManagementPageResult>();
      lists.push({ args, answer });
      return answer.promise;
    }),
  };
  // One answer each for the dialog and the drawer, so a fixture can play through a single opening
  // of either.
  const created = deferred<number | undefined>();
  const drawer = deferred<boolean>();
  // Without an `afterPaint` here, a list load goes on without waiting for a paint. `satisfies`
  // checks the shape but keeps the mock types, which lets tests read `mock.calls`.
  const deps = {
    notify: vi.fn<StudentArchiveDeps['notify']>(),
    openCreateStudentDialog: vi.fn(() => created.promise),
    showStudentDetailDrawer: vi.fn<StudentArchiveDeps['showStudentDetailDrawer']>(() => drawer.promise),
  } satisfies StudentArchiveDeps;
  const ctx = createStudentArchiveContext(dimension, client, platform, deps);
  const state = () => ctx.store.getState();
  /** Loads the page once: counts of 7 reading students, the list's first page of 7. */
  const open = async () => {
    // Must not be awaited yet: it ends only after both answers, and those are given below. The
    // settle in between lets the token be read, without which `overviews[0]` and `lists[0]` would
    // not exist.
    const load = _loadInitial(ctx);
    await settle();
    overviews[0].resolve(new StudentOverviewStatistics(9, 0, 7));
    lists[0].answer.resolve(pageOf(7));
    await load;
  };
  /** Runs an action that loads the list, and answers that load with `result`. */
  const answered = async (action: () => unknown, result: StudentManagementPageResult) => {
    void action();
    await settle();
    // Answers the newest request, so the action must have sent its own by now; otherwise an older
    // request would get this result.
    lists[lists.length - 1].answer.resolve(result);
    await settle();
  };
  return { ctx, client, deps, lists, overviews, created, drawer, state, open, answered, platform };
}

describe('the session token', () => {
  it('is read from the secure store once, then served from memory to every later load', async () => {
    const f = await fixture();
    // Spied on before the first load, so the count covers the one real read and would show any
    // later one.
    const read = vi.spyOn(f.platform.secureStore, 'read');
    await f.open();
    await f.answered(() => _selectDimension(f.ctx, D.intent), pageOf(3));
    await f.answered(() => _submitSearch(f.ctx, '张'), pageOf(1));
    expect(read).toHaveBeenCalledTimes(1);
    expect(f.lists.map((call) => call.args[0])).toEqual(['tok', 'tok', 'tok']);
  });

  it('is read again while it was blank, so a session that appears later is used', async () => {
    const f = await fixture({ token: '' });
    // Can be awaited directly: without a session no request is sent, so there is no answer to wait
    // for.
    await _loadInitial(f.ctx);
    expect(f.state()._listError).toBe(NO_SESSION_TEXT);
    await f.platform.secureStore.write(SESSION_TOKEN_KEY, 'later');
    // The requests stay unanswered, so awaiting this would hang; the token they were sent with is
    // all that is checked.
    void _refreshAll(f.ctx);
    await settle();
    expect(f.client.fetchOverview).toHaveBeenCalledWith('later');
  });
});

describe('a list load given a later task', () => {
  it('shows its loading state at once and asks only in that task; a newer switch meanwhile asks alone', async () => {
    const f = await fixture();
    await f.open();
    const tasks: Deferred<void>[] = [];
    // Put in place only after `open()`, so the first load is not held back by a task that nobody
    // resolves.
    f.ctx.deps.afterPaint = () => {
      const task = deferred<void>();
      tasks.push(task);
      return task.promise;
    };
    _selectDimension(f.ctx, D.intent);
    await settle();
    // The one request counted is the one from `open()`; the switch is already loading but still
    // waits for its task.
    expect([f.state()._listLoading, f.lists.length]).toEqual([true, 1]);
    // The running load ignores kind taps; a search replaces it.
    void _submitSearch(f.ctx, '张');
    // Both waiting loads wake up, but the first finds a newer serial and stops before asking. The
    // second reads kind and keyword from the store, so its single request carries the first
    // switch's kind as well as its own keyword.
    tasks[0].resolve();
    tasks[1].resolve();
    await settle();
    expect(f.lists.slice(1).map((call) => call.args.slice(1, 3))).toEqual([[D.intent, '张']]);
  });
});

describe('a switch in the tap', () => {
  type Fixture = Awaited<ReturnType<typeof fixture>>;
  it.each<[string, (f: Fixture) => Promise<unknown>, (f: Fixture) => unknown, Record<string, unknown>]>([
    ['a kind', async () => {}, (f) => _selectDimension(f.ctx, D.intent), { _selectedDimension: D.intent }],
    ['a page', async () => {}, (f) => _changePage(f.ctx, 2), { _page: 2 }],
    [
      'a search from page 2',
      (f) => f.answered(() => _changePage(f.ctx, 2), pageOf(7, 2)),
      (f) => _submitSearch(f.ctx, '张'),
      { _keyword: '张', _page: 1 },
    ],
    [
      'a cleared search',
      (f) => {
        // Fills the field as well as the keyword, so that clearing has two values to change. The
        // page is already 1 and therefore does not show up among the changes.
        _setSearchText(f.ctx, '李');
        return f.answered(() => _submitSearch(f.ctx), pageOf(7));
      },
      (f) => _clearSearch(f.ctx),
      { _searchText: '', _keyword: '' },
    ],
  ])('%s changes the store once, with the list loading', async (_name, before, tap, changed) => {
    const f = await fixture();
    await f.open();
    await before(f);
    const changes: Record<string, unknown>[] = [];
    // Subscribed after the preparation, so only the tap is recorded. Each entry keeps just the
    // keys whose value differs from the state before; a key set to the value it already had is
    // left out.
    f.ctx.store.subscribe((now, last) =>
      changes.push(
        Object.fromEntries(
          Object.entries(now).filter(([key, value]) => last[key as keyof typeof last] !== value),
        ),
      ),
    );
    void tap(f);
    // Checked without settling: the store is set before the load's first await, so the change is
    // there as soon as the tap returns.
    expect(changes).toEqual([{ ...changed, _listLoading: true }]);
  });
});

describe('first load', () => {
  it('asks nothing without a session and says so in both panels', async () => {
    // Two spaces are a stored token that is blank once trimmed, which the load treats like a
    // missing one.
    const f = await fixture({ token: '  ' });
    await _loadInitial(f.ctx);
    expect(f.client.fetchOverview).not.toHaveBeenCalled();
    expect(f.client.fetchStudents).not.toHaveBeenCalled();
    expect(f.state()).toMatchObject({
      _overviewLoading: false,
      _listLoading: false,
      _overviewError: NO_SESSION_TEXT,
      _listError: NO_SESSION_TEXT,
    });
  });

  it('loads counts and the initial kind together with the token', async () => {
    const f = await fixture({ dimension: D.history });
    await f.open();
    expect(f.client.fetchOverview).toHaveBeenCalledWith('tok');
    expect(f.lists[0].args).toEqual(['tok', D.history, '', 1, 6]);
    expect(f.state()._overview.readingStudents).toBe(7);
    expect([f.state()._pageResult.total, f.state()._listLoading, f.state()._overviewLoading]).toEqual([
      7,
      false,
      false,
    ]);
  });

  // Each row gives an error and the text expected in the counts panel and in the list panel.
  // Client errors go through the shared wording and read the same in both; any other error gets
  // each panel's own sentence.
  it.each<[string, unknown, string, string]>([
    ['the client error, worded', new StudentManagementApiException('查询失败'), '查询失败', '查询失败'],
    [
      'a blank client error',
      new StudentManagementApiException(' '),
      '加载失败，请稍后重试',
      '加载失败，请稍后重试',
    ],
    [
      'a network-looking client error',
      new StudentManagementApiException('SocketException: connection refused'),
      '服务暂时不可用，请稍后重试',
      '服务暂时不可用，请稍后重试',
    ],
    ['any other error', new TypeError('x'), '统计数据加载失败，请稍后重试', '学员列表加载失败，请稍后重试'],
  ])('shows %s and keeps what was shown before', async (_label, error, overviewText, listText) => {
    const f = await fixture();
    await f.open();
    const refresh = _refreshAll(f.ctx);
    await settle();
    // Index 1 is the refresh; index 0 was answered by `open()`. Both failures are caught inside
    // the loads, so the refresh itself still resolves.
    f.overviews[1].reject(error);
    f.lists[1].answer.reject(error);
    await refresh;
    expect([f.state()._overviewError, f.state()._listError]).toEqual([overviewText, listText]);
    expect([f.state()._overview.readingStudents, f.state()._pageResult.total]).toEqual([7, 7]);
  });
});

describe('kind, page and search', () => {
  it('moves back to the last page when the list has shrunk, loading until that page comes', async () => {
    const f = await fixture();
    await f.open();
    _changePage(f.ctx, 2);
    await settle();
    expect(f.lists[1].args[3]).toBe(2);
    // Five students at six a page make one page, so page 2 no longer exists. The load sets the
    // page to 1 and asks again with the same token, without leaving the loading state in between.
    f.lists[1].answer.resolve(pageOf(5, 2, []));
    await settle();
    expect(f.state()._page).toBe(1);
    expect(f.state()._listLoading).toBe(true);
    expect(f.lists[2].args[3]).toBe(1);
    f.lists[2].answer.resolve(pageOf(5));
    await settle();
    expect([f.state()._listLoading, f.state()._pageResult.total]).toEqual([false, 5]);
  });

  it('shows only the newest of overlapping searches', async () => {
    const f = await fixture();
    await f.open();
    void _submitSearch(f.ctx, '张');
    await settle();
    await f.answered(() => _submitSearch(f.ctx, '王'), pageOf(1, 1, ['王']));
    // The older search is answered last, after the newer one has landed; its serial is out of
    // date, so its rows are dropped.
    f.lists[1].answer.resolve(pageOf(1, 1, ['张']));
    await settle();
    expect(f.state()._pageResult.items.map((item) => item.id)).toEqual(['王']);
    expect([f.state()._keyword, f.state()._listLoading]).toEqual(['王', false]);
    // A failure of the older one changes nothing either.
    void _submitSearch(f.ctx, '李');
    await settle();
    void _submitSearch(f.ctx, '赵');
    await settle();
    // By now the requests are 0 for the opening, then 张, 王, 李 and 赵. The newest is answered first,
    // then the one before it fails, and that late failure must not put an error over the good
    // result.
    f.lists[4].answer.resolve(pageOf(2));
    f.lists[3].answer.reject(new TypeError('late'));
    await settle();
    expect([f.state()._listError, f.state()._pageResult.total]).toEqual(['', 2]);
  });

  it('ignores kind and page changes while the list loads, the shown kind, and pages out of range', async () => {
    const f = await fixture();
    void _loadInitial(f.ctx);
    await settle();
    _selectDimension(f.ctx, D.intent);
    _changePage(f.ctx, 2);
    expect(f.lists).toHaveLength(1);
    // Only the list is answered. The guards look at the list's loading state, so the counts still
    // being on their way does not matter.
    f.lists[0].answer.resolve(pageOf(7));
    await settle();
    // The list is idle now, so other guards must hold: the kind is the one shown, page 0 is below
    // 1, and page 1 is the current page.
    _selectDimension(f.ctx, D.reading);
    _changePage(f.ctx, 0);
    _changePage(f.ctx, 1);
    expect(f.lists).toHaveLength(1);
  });

  it('keeps the keyword for another kind and starts it at page 1', async () => {
    const f = await fixture();
    await f.open();
    await f.answered(() => _submitSearch(f.ctx, ' 张 '), pageOf(13));
    // Thirteen students at six a page make three pages, so page 3 is valid and the load does not
    // move back.
    await f.answered(() => _changePage(f.ctx, 3), pageOf(13, 3));
    _selectDimension(f.ctx, D.intent);
    await settle();
    expect(f.lists[3].args).toEqual(['tok', D.intent, '张', 1, 6]);
  });

  it('applies typed text only when submitted; the same search reloads, blank text shows the whole kind', async () => {
    const f = await fixture();
    await f.open();
    _setSearchText(f.ctx, '138 0013');
    expect([f.state()._keyword, f.lists.length]).toEqual(['', 1]);
    void _submitSearch(f.ctx);
    await settle();
    expect(f.lists[1].args[2]).toBe('138 0013');
    f.lists[1].answer.resolve(pageOf(1));
    await settle();
    // Keyword and page are unchanged, so the action passes no switch along, yet it still starts a
    // load.
    void _submitSearch(f.ctx);
    await settle();
    expect(f.lists[2].args.slice(2, 4)).toEqual(['138 0013', 1]);
    f.lists[2].answer.resolve(pageOf(1));
    await settle();
    // Text given here wins over the field, which still holds the number, and it is trimmed to an
    // empty keyword.
    void _submitSearch(f.ctx, '  ');
    await settle();
    expect([f.state()._keyword, f.lists[3].args[2]]).toEqual(['', '']);
  });

  it('clears the field; only an applied keyword reloads', async () => {
    const f = await fixture();
    await f.open();
    _setSearchText(f.ctx, '张');
    _clearSearch(f.ctx);
    expect([f.state()._searchText, f.lists.length]).toEqual(['', 1]);
    await f.answered(() => _submitSearch(f.ctx, '张'), pageOf(1));
    // The submit passed its text directly and left the field empty, so the field is filled again
    // to show that clearing empties both.
    _setSearchText(f.ctx, '张');
    _clearSearch(f.ctx);
    await settle();
    expect([f.state()._searchText, f.state()._keyword, f.lists[2].args[2]]).toEqual(['', '', '']);
  });
});

describe('drawer and create dialog', () => {
  it.each<[string, string, string]>([
    ['no session', '', '登录已失效，请返回首页重新登录'],
    ['a row without id', 'tok', '学员信息不完整，请刷新后重试'],
  ])('refuses to open a student with %s', async (_label, token, text) => {
    const f = await fixture({ token });
    // Each case breaks one condition only: without a session the id is valid, and with a session
    // the id is blank.
    await _openStudentDetail(f.ctx, student(token === '' ? '5' : ' '));
    expect(f.deps.notify).toHaveBeenCalledWith(text, QuenMessageTone.error);
    expect(f.deps.showStudentDetailDrawer).not.toHaveBeenCalled();
  });

  it('reloads both panels on a change in the drawer, and after a deletion says so', async () => {
    const f = await fixture();
    await f.open();
    const opened = _openStudentDetail(f.ctx, student('5'));
    await settle();
    const [item, token, onChanged] = f.deps.showStudentDetailDrawer.mock.calls[0];
    expect([item.id, token]).toEqual(['5', 'tok']);
    // Called while the drawer is still open, as a change made inside it would. This reload is left
    // unanswered, and the one after the deletion replaces its list request.
    void onChanged();
    await settle();
    expect([f.overviews.length, f.lists.length]).toEqual([2, 2]);
    f.drawer.resolve(true);
    await settle();
    // The deletion is reported before its reload is answered, since the notice comes first and the
    // reload follows.
    expect(f.deps.notify).toHaveBeenCalledWith('学员删除成功', QuenMessageTone.success);
    expect([f.overviews.length, f.lists.length]).toEqual([3, 3]);
    // The action ends only when its own reload does, so both of these requests need an answer
    // before it can be awaited.
    f.overviews[2].resolve(StudentOverviewStatistics.empty);
    f.lists[2].answer.resolve(pageOf(0, 1, []));
    await opened;
  });

  it('shows the intent list on page 1 after a creation, then says so', async () => {
    const f = await fixture();
    await f.open();
    await f.answered(() => _submitSearch(f.ctx, '张'), pageOf(13));
    _setSearchText(f.ctx, '王');
    const creating = _openCreateStudentDialog(f.ctx);
    await settle();
    f.created.resolve(1081);
    await settle();
    expect(f.state()).toMatchObject({
      _searchText: '',
      _selectedDimension: D.intent,
      _keyword: '',
      _page: 1,
    });
    expect(f.lists[2].args).toEqual(['tok', D.intent, '', 1, 6]);
    // Unlike a deletion, a creation is reported only after the counts and the list have come back.
    expect(f.deps.notify).not.toHaveBeenCalled();
    // The search loaded the list alone, so the creation's requests are the second for counts but
    // the third for the list.
    f.overviews[1].resolve(StudentOverviewStatistics.empty);
    f.lists[2].answer.resolve(pageOf(32));
    await creating;
    expect(f.deps.notify).toHaveBeenCalledWith('学员创建成功', QuenMessageTone.success);
  });

  it('changes nothing when the create dialog closes without a student', async () => {
    const f = await fixture();
    await f.open();
    await f.answered(() => _submitSearch(f.ctx, '张'), pageOf(13));
    // Moves away from the opening state in both keyword and page, so an unwanted reset would be
    // seen.
    await f.answered(() => _changePage(f.ctx, 2), pageOf(13, 2));
    const creating = _openCreateStudentDialog(f.ctx);
    await settle();
    f.created.resolve(undefined);
    await creating;
    expect(f.state()).toMatchObject({ _selectedDimension: D.reading, _keyword: '张', _page: 2 });
    expect(f.lists).toHaveLength(3);
  });

  it('drops answers that arrive after the page has gone', async () => {
    const f = await fixture();
    const load = _loadInitial(f.ctx);
    await settle();
    // Closes the page after the requests have gone out and before their answers, so the loads find
    // it disposed when they wake up.
    disposeStudentArchive(f.ctx);
    f.overviews[0].resolve(new StudentOverviewStatistics(9));
    f.lists[0].answer.resolve(pageOf(7));
    await load;
    // Both panels stay in their loading state and the total stays at 0: after disposal the loads
    // write nothing, not even the end of loading.
    expect([f.state()._overviewLoading, f.state()._listLoading, f.state()._pageResult.total]).toEqual([
      true,
      true,
      0,
    ]);
  });
});
