/*
 * Exercises the page's logic without rendering it: loading, choosing and creating students, the
 * staff list, the keyboard and the error texts. Where a page is needed, `setup` builds a context
 * over fake clients, and the test overrides only the answers it cares about. The function under
 * test then runs against that context, and the assertions read the store, the collected notices
 * and the calls the fakes received. Tests about timing hold an answer back with `deferred` and use
 * `settle` to let pending promise callbacks run before looking. Tests that skip the first load put
 * `_token` into the store themselves where a token matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { AssessmentScaleApiException } from '../../assessment/kit/scale_api_exception';
import { _applyInitialStudentIfNeeded, _bootstrap } from './registration_bootstrap';
import { _handleViewMetrics, _disposeRegistration } from './registration_lifecycle';
import { _errorText } from './registration_messages';
import { _defaultSalePersonId, _loadAdvisorOptions } from './registration_staff';
import { account, orderDetail, setup, staff, student } from './registration_fakes';
import type { RegistrationRenewalContext } from './registration_store';
import { _applyStudent, _openCreateStudentDialog, _selectStudent } from './registration_students';
import { RegistrationRenewalRechargeAccount, RegistrationRenewalStudent } from './renewal_models';
import { RegistrationRenewalApiException } from './renewal_transport';

/**
 * Reads the store anew on each call, so an assertion after an await sees the current fields and
 * not an earlier snapshot.
 */
const state = (ctx: RegistrationRenewalContext) => ctx.store.getState();

describe('the first load', () => {
  it('loads the four lists at once with the trimmed token and defaults the sale person', async () => {
    const { ctx, renewalClient, staffClient, notices } = setup();
    await _bootstrap(ctx);
    expect(renewalClient.fetchStudents).toHaveBeenCalledWith('tok', 50);
    expect(renewalClient.fetchCourses).toHaveBeenCalledWith('tok', 100, 1);
    expect(staffClient.fetchStaffOptions).toHaveBeenCalledWith('tok', 80, { pageIndex: 1 });
    expect(renewalClient.fetchCurrentStaffId).toHaveBeenCalledWith('tok');
    // The current member of staff and the sale person are both 502: the second is defaulted from
    // the first during the load.
    expect(state(ctx)).toMatchObject({
      _token: 'tok',
      _loading: false,
      _currentStaffId: 502,
      _salePersonId: 502,
      _selectedStudent: null,
    });
    // The order [1, 2] is the baseline for the initial student tests below, where the chosen
    // student moves to the front.
    expect(state(ctx)._studentOptions.map((s) => s.id)).toEqual([1, 2]);
    expect(notices).toEqual([]);
  });

  // A token of blanks counts as none. Loading must still end, or the page would stay in its
  // loading state behind the notice.
  it('without a token says the session has gone and asks nothing', async () => {
    const { ctx, renewalClient, notices } = setup({ token: '  ' });
    await _bootstrap(ctx);
    expect(state(ctx)._loading).toBe(false);
    expect(renewalClient.fetchStudents).not.toHaveBeenCalled();
    expect(notices).toEqual([['登录已失效，请返回首页重新登录', QuenMessageTone.error]]);
  });

  it('waits for every load, reports the first failure and leaves the lists empty', async () => {
    // Two answers are held back so that the test decides which request fails first.
    const courses = deferred<never>();
    const students = deferred<never>();
    const { ctx, notices } = setup({
      renewal: { fetchStudents: () => students.promise, fetchCourses: () => courses.promise },
    });
    // Not awaited here, because the load cannot finish before both held answers are settled below.
    const running = _bootstrap(ctx);
    courses.reject(new RegistrationRenewalApiException('课程商品加载失败'));
    await settle();
    // One request has already failed, yet the page still counts as loading: the load waits for the
    // slower request too instead of ending at the first rejection.
    expect(state(ctx)._loading).toBe(true);
    students.reject(new RegistrationRenewalApiException('学员列表加载失败'));
    await running;
    expect(state(ctx)).toMatchObject({ _loading: false, _studentOptions: [], _advisorOptions: [] });
    // Only the failure that came first in time is shown; the later one from the student list adds
    // no second notice.
    expect(notices).toEqual([['课程商品加载失败', QuenMessageTone.error]]);
  });

  // This lookup only serves to preset the sale person, so its failure leaves both ids null and the
  // load goes on without a notice.
  it('a failing current staff call is no failure', async () => {
    const { ctx, notices } = setup({
      renewal: { fetchCurrentStaffId: async () => Promise.reject(new Error('x')) },
    });
    await _bootstrap(ctx);
    expect(state(ctx)).toMatchObject({ _currentStaffId: null, _salePersonId: null, _loading: false });
    expect(notices).toEqual([]);
  });

  // The two ids disagree on purpose: the page is opened for student 1, while order 9 belongs to
  // student 2.
  it("an order given at start takes the order's student instead of the initial one", async () => {
    const { ctx, renewalClient } = setup({
      studentId: 1,
      orderId: 9,
      renewal: { fetchOrderDetail: vi.fn(async () => orderDetail({ orderId: 9, studentId: 2 })) },
    });
    await _bootstrap(ctx);
    expect(state(ctx)._selectedStudent?.id).toBe(2);
    // A single account request shows that student 1 was never applied first and then replaced.
    expect(renewalClient.fetchRechargeAccount).toHaveBeenCalledTimes(1);
    expect(renewalClient.fetchRechargeAccount).toHaveBeenCalledWith('tok', 2);
  });

  it('a page closed during the load changes nothing', async () => {
    const students = deferred<readonly RegistrationRenewalStudent[]>();
    const { ctx, notices } = setup({ renewal: { fetchStudents: () => students.promise } });
    const running = _bootstrap(ctx);
    // Lets the load get as far as the held student request, so that the page closes in the middle
    // of it.
    await settle();
    _disposeRegistration(ctx);
    students.resolve([student(1)]);
    await running;
    // `_loading` stays true because nothing at all is written after disposal, not even the end of
    // the load.
    expect(state(ctx)).toMatchObject({ _loading: true, _studentOptions: [] });
    expect(notices).toEqual([]);
  });
});

describe('the initial student', () => {
  it('takes a loaded student without asking for it', async () => {
    const { ctx, renewalClient } = setup({ studentId: 2 });
    await _bootstrap(ctx);
    // Student 2 is already in the loaded list, so no lookup is needed.
    expect(renewalClient.fetchStudentById).not.toHaveBeenCalled();
    expect(state(ctx)._selectedStudent?.id).toBe(2);
    // The student is moved to the front, not added a second time.
    expect(state(ctx)._studentOptions.map((s) => s.id)).toEqual([2, 1]);
  });

  // Student 77 is not in the loaded list [1, 2], so a lookup by id follows, and the result joins
  // the list without pushing anyone out.
  it('fetches a student beyond the first list, puts them first and loads their account', async () => {
    const { ctx, renewalClient } = setup({ studentId: 77 });
    await _bootstrap(ctx);
    expect(renewalClient.fetchStudentById).toHaveBeenCalledWith('tok', 77);
    expect(state(ctx)._studentOptions.map((s) => s.id)).toEqual([77, 1, 2]);
    expect(state(ctx)).toMatchObject({ _loadingRechargeAccount: false, _rechargeAccount: account('A') });
  });

  // A null answer and a rejected lookup end the same way, with one error notice and nobody
  // selected; only the wording differs.
  it.each([
    ['an unknown id', async () => null, '未找到该学员，请手动选择后再报名'],
    [
      'a failed lookup',
      async () => Promise.reject(new RegistrationRenewalApiException('学员信息加载失败')),
      '学员信息加载失败',
    ],
  ])('%s is an error notice and no student', async (_, fetchStudentById, text) => {
    const { ctx, notices } = setup({ studentId: 77, renewal: { fetchStudentById } });
    await _bootstrap(ctx);
    expect(state(ctx)._selectedStudent).toBeNull();
    expect(notices).toEqual([[text, QuenMessageTone.error]]);
  });

  it('does nothing without a student id', async () => {
    const { ctx, renewalClient } = setup();
    // The token is set so that the missing request can only be due to the missing student id.
    ctx.store.setState({ _token: 'tok' });
    await _applyInitialStudentIfNeeded(ctx);
    expect(renewalClient.fetchStudentById).not.toHaveBeenCalled();
  });
});

describe('choosing a student', () => {
  it('resets the order content and loads the account; no account is none', async () => {
    const { ctx } = setup({ renewal: { fetchRechargeAccount: async () => null } });
    // Every field starts from a value other than its reset value; otherwise the assertions below
    // would pass without any reset.
    ctx.store.setState({
      _token: 'tok',
      _courseSelectionSaved: true,
      _invalidQuoteCourseIds: new Set([3]),
      _useBalanceText: '20',
      _useGiftText: '5',
    });
    // Kept before the call, because choosing a student puts a new signal in its place and the old
    // one could no longer be reached through the context.
    const signal = ctx.runtime.courseSelectionChanged;
    const woken = vi.fn();
    void signal.changed.then(woken);
    await _applyStudent(ctx, student(4));
    await settle();
    expect(woken).toHaveBeenCalled();
    // The fired signal is replaced, so whoever waits from now on waits for the next change and is
    // not woken by this one.
    expect(ctx.runtime.courseSelectionChanged).not.toBe(signal);
    expect(state(ctx)).toMatchObject({
      _selectedStudent: student(4),
      _courseSelectionVersion: 1,
      _courseSelectionSaved: false,
      _useBalanceText: '',
      _useGiftText: '',
      _rechargeAccount: null,
      _loadingRechargeAccount: false,
    });
    expect(state(ctx)._invalidQuoteCourseIds.size).toBe(0);
  });

  // The counterpart of the reset above: the amounts and the saved selection survive, and the
  // selection version stays at 0 instead of going to 1.
  it('keeps the order content when the order flow is kept', async () => {
    const { ctx } = setup();
    ctx.store.setState({ _token: 'tok', _courseSelectionSaved: true, _useBalanceText: '20' });
    await _applyStudent(ctx, student(4), { preserveOrderFlow: true });
    expect(state(ctx)).toMatchObject({
      _courseSelectionSaved: true,
      _useBalanceText: '20',
      _courseSelectionVersion: 0,
    });
  });

  it('a failed account is shown and the student stays without one', async () => {
    const { ctx, notices } = setup({
      renewal: {
        fetchRechargeAccount: async () =>
          Promise.reject(new RegistrationRenewalApiException('储值账户加载失败')),
      },
    });
    ctx.store.setState({ _token: 'tok' });
    // The call resolves although the account request fails: the failure becomes a notice, and the
    // choice of student is not rolled back.
    await _applyStudent(ctx, student(4));
    expect(state(ctx)).toMatchObject({
      _selectedStudent: student(4),
      _rechargeAccount: null,
      _loadingRechargeAccount: false,
    });
    expect(notices).toEqual([['储值账户加载失败', QuenMessageTone.error]]);
  });

  it('the picker is refused while an account loads; a student created meanwhile wins over the late answer', async () => {
    const first = deferred<RegistrationRenewalRechargeAccount | null>();
    const second = deferred<RegistrationRenewalRechargeAccount | null>();
    // Hands out the answers in call order: the first account request, for student 4, gets `first`,
    // and the one for student 9 gets `second`. A third request would find the list empty and
    // throw.
    const answers = [first, second];
    const { ctx, deps, notices } = setup({
      renewal: { fetchRechargeAccount: () => answers.shift()!.promise },
      deps: { createStudent: vi.fn(async () => 9) },
    });
    ctx.store.setState({ _token: 'tok' });
    // Left running, so the account of student 4 is still loading when the picker is tried.
    const choosingA = _applyStudent(ctx, student(4));
    await _selectStudent(ctx);
    expect(deps.pickStudent).not.toHaveBeenCalled();

    // Unlike the picker, creating a student is not blocked by a running account load, which is how
    // two account requests can overlap.
    const creatingB = _openCreateStudentDialog(ctx);
    await settle();
    // The new student is selected before the account answer arrives.
    expect(state(ctx)._selectedStudent?.id).toBe(9);
    first.resolve(account('A-of-4'));
    await choosingA;
    // The late account of student 4 is dropped, and loading stays on because the request for
    // student 9 is still open. Ending it here would show student 9 as having no account.
    expect(state(ctx)).toMatchObject({ _rechargeAccount: null, _loadingRechargeAccount: true });
    second.resolve(account('A-of-9'));
    await creatingB;
    expect(state(ctx)._rechargeAccount?.id).toBe('A-of-9');
    expect(state(ctx)._studentOptions[0].id).toBe(9);
    expect(notices).toEqual([['学员创建成功，已自动选择', QuenMessageTone.success]]);
  });

  it('the picker gets the loaded students and a search of 50 with the typed keyword', async () => {
    // This picker runs the search it is given and picks the second result, so the search is tested
    // through the same path the dialog would use.
    const { ctx, deps, renewalClient } = setup({
      deps: { pickStudent: vi.fn(async ({ search }) => (await search('李'))[1]) },
    });
    await _bootstrap(ctx);
    await _selectStudent(ctx);
    const request = vi.mocked(deps.pickStudent).mock.calls[0][0];
    expect(request.students.map((s) => s.id)).toEqual([1, 2]);
    // The keyword is the third argument; the first load called the same method without one.
    expect(renewalClient.fetchStudents).toHaveBeenLastCalledWith('tok', 50, '李');
    expect(state(ctx)._selectedStudent?.id).toBe(2);
  });

  it('a closed picker keeps the student', async () => {
    const { ctx } = setup();
    ctx.store.setState({ _token: 'tok', _selectedStudent: student(1) });
    await _selectStudent(ctx);
    expect(state(ctx)._selectedStudent?.id).toBe(1);
  });
});

describe('creating a student', () => {
  // The token is checked before the form opens, so the user does not fill in a form that could not
  // be sent.
  it('without a token says the session has gone', async () => {
    const { ctx, deps, notices } = setup();
    await _openCreateStudentDialog(ctx);
    expect(deps.createStudent).not.toHaveBeenCalled();
    expect(notices).toEqual([['登录已失效，请返回首页重新登录', QuenMessageTone.error]]);
  });

  // The student exists by now in both cases. Not finding them is still reported in the success
  // tone with a request to choose by hand, while a failed lookup is an error.
  it.each([
    ['not found after creation', async () => null, ['学员已创建，请重新选择学员', QuenMessageTone.success]],
    [
      'a failed lookup',
      async () => Promise.reject(new RegistrationRenewalApiException('学员信息加载失败')),
      ['学员信息加载失败', QuenMessageTone.error],
    ],
  ])('a student %s chooses nobody', async (_, fetchStudentById, notice) => {
    const { ctx, notices } = setup({ renewal: { fetchStudentById }, deps: { createStudent: async () => 9 } });
    ctx.store.setState({ _token: 'tok' });
    await _openCreateStudentDialog(ctx);
    expect(state(ctx)._selectedStudent).toBeNull();
    expect(notices).toEqual([notice]);
  });

  // With no new id there is nothing to look up and nothing to report.
  it('a closed form changes nothing', async () => {
    const { ctx, renewalClient, notices } = setup();
    ctx.store.setState({ _token: 'tok' });
    await _openCreateStudentDialog(ctx);
    expect(renewalClient.fetchStudentById).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });
});

describe('the staff', () => {
  // The rule for a single entry comes first: staff 504 is taken although inactive and not the one
  // signed in. With several entries, the current member of staff counts only while active, and
  // otherwise nobody is preset.
  it.each([
    ['the current member of staff when active', 502, [staff(501), staff(502)], 502],
    ['nobody when the current one is not active', 502, [staff(501), staff(502, 0)], null],
    ['the only member of staff, whoever is signed in', 502, [staff(504, 0)], 504],
    ['the only member of staff without a current one', null, [staff(501)], 501],
    ['nobody for an empty list', 502, [], null],
  ])('the default sale person is %s', (_, current, options, expected) => {
    expect(_defaultSalePersonId({ _currentStaffId: current, _advisorOptions: options })).toBe(expected);
  });

  // Fifty entries match the page size the loader asks for, so such a page reads as "there may be
  // more"; fullPage(1) holds the ids 1 to 50.
  const fullPage = (from: number) => Array.from({ length: 50 }, (_, index) => staff(from + index));

  it('pages until a short page, keeps first positions and later entries, and shares one load', async () => {
    // The second page repeats id 50 with another status and adds id 200, so the 52 entries
    // received make 51 distinct ones.
    const pages = [fullPage(1), [staff(50, 0), staff(200)]];
    const { ctx, staffClient } = setup({ staff: async () => pages.shift() ?? [] });
    ctx.store.setState({ _token: 'tok' });
    // Both calls start before any answer is in. They resolve to the same array, and the two page
    // requests checked below serve both callers.
    const [first, second] = await Promise.all([_loadAdvisorOptions(ctx), _loadAdvisorOptions(ctx)]);
    expect(first).toBe(second);
    expect(first).toHaveLength(51);
    // Id 50 keeps its index 49 from the first page but carries status 0 from the second.
    expect(first[49]).toMatchObject({ id: 50, status: 0 });
    expect(first[50].id).toBe(200);
    expect(vi.mocked(staffClient.fetchStaffOptions).mock.calls).toEqual([
      ['tok', 50, { pageIndex: 1 }],
      ['tok', 50, { pageIndex: 2 }],
    ]);
    // A call after the load returns the same array. A new load would get an empty page from this
    // fake and so a different list.
    expect(await _loadAdvisorOptions(ctx)).toBe(first);
  });

  // A list of exactly 50 cannot be told from a longer one until the next page comes back empty.
  it('a page of 50 and then an empty page end the list', async () => {
    const pages = [fullPage(1), []];
    const { ctx } = setup({ staff: async () => pages.shift() ?? [] });
    expect(await _loadAdvisorOptions(ctx)).toHaveLength(50);
  });

  it('a full page of known ids fails, is shown, and the next call loads again', async () => {
    // Each page repeats the ids 1 to 50, so the second page brings nothing new; the loader fails
    // there instead of asking forever.
    const { ctx, staffClient, notices } = setup({ staff: async () => fullPage(1) });
    await expect(_loadAdvisorOptions(ctx)).rejects.toThrow('班主任列表加载不完整，请重试');
    expect(notices).toEqual([['班主任列表加载不完整，请重试', QuenMessageTone.error]]);
    // The shared request is cleared on failure; otherwise later callers would be given the same
    // rejected promise and could not retry.
    expect(ctx.runtime.advisorOptionsRequest).toBeNull();
    await expect(_loadAdvisorOptions(ctx)).rejects.toThrow();
    // Two attempts of two pages each.
    expect(staffClient.fetchStaffOptions).toHaveBeenCalledTimes(4);
  });
});

describe('the page itself', () => {
  it('drops the focus when the soft keyboard closes, not while it stays open', () => {
    // The fake reads this variable on each call, so assigning to it plays the keyboard opening,
    // shrinking and closing.
    let inset = 0;
    const { ctx, deps } = setup({ deps: { keyboardInset: () => inset } });
    inset = 300;
    _handleViewMetrics(ctx);
    expect(state(ctx)._keyboardVisible).toBe(true);
    // A smaller keyboard is still a keyboard: the focus goes only on the step from shown to
    // hidden.
    inset = 280;
    _handleViewMetrics(ctx);
    expect(deps.blurFocusedInput).not.toHaveBeenCalled();
    inset = 0;
    _handleViewMetrics(ctx);
    expect(deps.blurFocusedInput).toHaveBeenCalledTimes(1);
    expect(state(ctx)._keyboardVisible).toBe(false);
  });

  it('disposal wakes whoever waits on the course selection', async () => {
    const { ctx } = setup();
    const woken = vi.fn();
    // Stands for a flow that is waiting on the selection; without the wake-up at disposal it would
    // never continue.
    void ctx.runtime.courseSelectionChanged.changed.then(woken);
    _disposeRegistration(ctx);
    await settle();
    expect(woken).toHaveBeenCalled();
    expect(state(ctx).disposed).toBe(true);
  });

  // The first three are client errors, whose message is trimmed, translated or replaced when it is
  // technical. An error without a message takes the general fallback, and a plain string passes
  // through unchanged.
  it.each([
    [new RegistrationRenewalApiException('  学员列表加载失败 '), '学员列表加载失败'],
    [new AssessmentScaleApiException('unauthorized', true), '登录已失效，请重新登录'],
    [
      new RegistrationRenewalApiException('SocketException: Connection refused'),
      '服务暂时不可用，请稍后重试',
    ],
    [new Error(''), '操作失败，请稍后重试'],
    ['班主任列表加载不完整，请重试', '班主任列表加载不完整，请重试'],
  ])('words %s as %s', (error, text) => {
    expect(_errorText(error)).toBe(text);
  });
});
