/*
 * Exercises the drawer's operations on a context built by the real `createStudentDetailContext`,
 * with a fake client and spied dialogs. A test starts an operation without awaiting it, settles
 * the matching deferred in `calls`, awaits the operation, then reads the store or the `notify`
 * spy. That order matters: a deferred exists only once the operation has made its request. Each
 * test builds its own fixture, so no store state or request list carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { StudentManagementApiException, StudentManagementItem } from '../student_client_core';
import { StudentDetail } from '../student_detail_model';
import {
  _editStudent,
  _loadArchivePermission,
  _loadDetail,
  _openEnrollment,
  _startDrawer,
  _togglePhoneVisibility,
  _updateFollowUpStatus,
  _updateIntentLevel,
  shownDetail,
} from './student_detail_operations';
import { createAnswerGate, type AnswerGate } from './answer_gate';
import { createStudentDetailContext, type StudentDetailDeps } from './student_detail_store';

/**
 * The default phone is masked, so revealing it has to ask the client; a phone without `*` takes
 * the path that asks nothing.
 */
const row = (id = '42', phone = '138****1234') =>
  new StudentManagementItem(id, '贺知行', phone, '', 0, '在读', '', '', '', '', '');

/**
 * The defaults agree with `row()`: id 42, and level text and code as a pair (高 and 4), so setting
 * level 4 counts as unchanged. `fields` is spread last and wins.
 */
const detail = (fields: Partial<StudentDetail> = {}) =>
  new StudentDetail({ ...StudentDetail.empty, id: 42, intentLevel: '高', intentLevelCode: 4, ...fields });

/** A drawer context over fakes: every client call waits for the test to answer it. */
function fixture(student = row(), answers?: AnswerGate) {
  // Pending answers in request order: `detail[1]` belongs to the second load, which lets a test
  // answer overlapping requests in any order. Status calls keep their arguments too.
  const calls = {
    detail: [] as Deferred<StudentDetail>[],
    phone: [] as Deferred<string>[],
    permission: [] as Deferred<boolean>[],
    status: [] as { args: unknown[]; answer: Deferred<void> }[],
  };
  // The deferred is pushed during the call itself, so a test can index it right after starting an
  // operation that reaches the client before its first `await`.
  const later = <T>(list: Deferred<T>[]) => {
    const answer = deferred<T>();
    list.push(answer);
    return answer.promise;
  };
  const client = {
    fetchStudentDetail: vi.fn(() => later(calls.detail)),
    fetchStudentPhone: vi.fn(() => later(calls.phone)),
    fetchRehabArchiveViewPermission: vi.fn(() => later(calls.permission)),
    updateStudentStatus: vi.fn((...args: unknown[]) => {
      const answer = deferred<void>();
      calls.status.push({ args, answer });
      return answer.promise;
    }),
    fetchEnrolledCourses: vi.fn(async () => []),
  };
  // The edit form resolves to 42 by default, which counts as a save: `_editStudent` takes only
  // `undefined` for a form closed without one.
  const deps = {
    notify: vi.fn<StudentDetailDeps['notify']>(),
    openEditDialog: vi.fn<StudentDetailDeps['openEditDialog']>(async () => 42),
    openRegistration: vi.fn<StudentDetailDeps['openRegistration']>(),
    onStudentChanged: vi.fn<StudentDetailDeps['onStudentChanged']>(),
    openDeleteDialog: vi.fn<StudentDetailDeps['openDeleteDialog']>(async () => null),
    openStaffDialog: vi.fn<StudentDetailDeps['openStaffDialog']>(async () => null),
    openFullProfile: vi.fn<StudentDetailDeps['openFullProfile']>(async () => {}),
    openArchivePreview: vi.fn<StudentDetailDeps['openArchivePreview']>(async () => {}),
    openOrder: vi.fn<StudentDetailDeps['openOrder']>(async () => {}),
    closeDrawer: vi.fn<StudentDetailDeps['closeDrawer']>(),
  };
  const ctx = createStudentDetailContext(student, 'tok', client, deps, answers);
  return { ctx, calls, client, deps };
}

/**
 * Loads through `_loadDetail` rather than writing the store, so the serial advances as in use and
 * a later reload is `calls.detail[1]`. `at(-1)` picks the request just made.
 */
async function loaded(f: ReturnType<typeof fixture>, value = detail()) {
  const load = _loadDetail(f.ctx);
  f.calls.detail.at(-1)!.resolve(value);
  await load;
}

describe('detail loads', () => {
  it.each([
    { closedBetween: false, rightAsked: 1 },
    { closedBetween: true, rightAsked: 0 },
  ])(
    'asks for the detail at once and the archive right after the next frame (closed between: $closedBetween)',
    async ({ closedBetween, rightAsked }) => {
      const f = fixture();
      // Stands in for the painted frame, so the test decides when the wait between the two
      // requests ends.
      const frame = deferred<void>();
      const started = _startDrawer(f.ctx, () => frame.promise);
      expect(f.client.fetchStudentDetail).toHaveBeenCalledTimes(1);
      expect(f.client.fetchRehabArchiveViewPermission).not.toHaveBeenCalled();
      // Closing during the wait is caught by the check after `between()`, so the detail has been
      // requested but the right is never asked for.
      if (closedBetween) f.ctx.store.setState({ disposed: true });
      frame.resolve();
      await started;
      expect(f.client.fetchRehabArchiveViewPermission).toHaveBeenCalledTimes(rightAsked);
    },
  );

  it('lands only the newest of overlapping loads', async () => {
    const f = fixture();
    const first = _loadDetail(f.ctx);
    const second = _loadDetail(f.ctx);
    f.calls.detail[1].resolve(detail({ name: '新' }));
    await second;
    // The older load answers last. Its serial is no longer the current one, so it returns without
    // touching `_detail` or `_loading`.
    f.calls.detail[0].resolve(detail({ name: '旧' }));
    await first;
    expect(shownDetail(f.ctx).name).toBe('新');
    expect(f.ctx.store.getState()._loading).toBe(false);
  });

  it('drops a held answer once a newer load has started, and lands the newer one', async () => {
    const gate = createAnswerGate(() => Promise.resolve());
    const f = fixture(row(), gate);
    const landed: string[] = [];
    // Records each detail that reaches the store. Checking only the final state would miss an old
    // detail that showed briefly before the new one replaced it.
    f.ctx.store.subscribe((state, last) => {
      if (state._detail && state._detail !== last._detail) landed.push(state._detail.name);
    });
    const first = _loadDetail(f.ctx);
    f.calls.detail[0].resolve(detail({ name: '旧' }));
    await settle();
    // The answer has arrived but the gate is still closed, so `_loadDetail` is waiting in `pass`
    // and has written nothing.
    expect(f.ctx.store.getState()._detail).toBeNull();
    // Starting the second load makes the held answer stale. The serial is compared after the gate
    // lets an answer through, not when the answer arrives.
    const second = _loadDetail(f.ctx);
    f.calls.detail[1].resolve(detail({ name: '新' }));
    gate.open();
    await Promise.all([first, second]);
    expect(landed).toEqual(['新']);
    expect(f.ctx.store.getState()._loading).toBe(false);
  });

  it('keeps the last detail when a reload fails, and words the failure', async () => {
    const f = fixture();
    await loaded(f, detail({ name: '贺知行' }));
    const reload = _loadDetail(f.ctx);
    f.calls.detail[1].reject(new StudentManagementApiException('学员数据加载失败'));
    await reload;
    expect(f.ctx.store.getState()._error).toBe('学员数据加载失败');
    expect(shownDetail(f.ctx).name).toBe('贺知行');
  });

  it('changes nothing once the drawer has closed', async () => {
    const f = fixture();
    const load = _loadDetail(f.ctx);
    // Closed between request and answer: the load must not write to a store whose drawer is gone.
    f.ctx.store.setState({ disposed: true });
    f.calls.detail[0].resolve(detail());
    await load;
    expect(f.ctx.store.getState()._detail).toBeNull();
  });
});

describe('status changes', () => {
  it('shows the new level at once and puts the old one back with the server’s words', async () => {
    const f = fixture();
    await loaded(f);
    const change = _updateIntentLevel(f.ctx, 2);
    // Read before the request is answered: the new level and the busy flag are set in one step
    // ahead of the client call.
    expect([shownDetail(f.ctx).intentLevel, f.ctx.store.getState()._statusUpdating]).toEqual(['低', true]);
    expect(f.calls.status[0].args).toEqual(['tok', 42, { intentLevel: 2 }]);
    f.calls.status[0].answer.reject(new StudentManagementApiException('该学员正在被他人编辑'));
    await change;
    // The whole detail captured before the change is put back, so text and code return together, 高
    // with 4.
    expect([shownDetail(f.ctx).intentLevel, shownDetail(f.ctx).intentLevelCode]).toEqual(['高', 4]);
    expect(f.deps.notify).toHaveBeenCalledWith('该学员正在被他人编辑', QuenMessageTone.error);
    expect(f.ctx.store.getState()._statusUpdating).toBe(false);
  });

  it('words a failure that is not the client’s with its own fallback', async () => {
    const f = fixture();
    await loaded(f);
    const change = _updateFollowUpStatus(f.ctx, 3);
    // An error with no message of its own, and not the client's exception, leaves only the
    // fallback text of the status kind.
    f.calls.status[0].answer.reject(new Error(''));
    await change;
    expect(f.deps.notify).toHaveBeenCalledWith('更新状态失败，请稍后重试', QuenMessageTone.error);
  });

  it('sends nothing for the value already set, or while another change runs', async () => {
    const f = fixture();
    await loaded(f, detail({ followUpStatusCode: 1, followUpStatus: '跟进中' }));
    // Level 4 is the fixture's default and follow-up 1 was just loaded, so both calls return
    // before any request.
    await _updateIntentLevel(f.ctx, 4);
    await _updateFollowUpStatus(f.ctx, 1);
    const running = _updateFollowUpStatus(f.ctx, 3);
    // `_statusUpdating` is shared by both kinds of change, so a running follow-up change also
    // blocks an intent level change. Of the four calls, only the follow-up change to 3 is sent.
    await _updateIntentLevel(f.ctx, 2);
    expect(f.client.updateStudentStatus).toHaveBeenCalledTimes(1);
    f.calls.status[0].answer.resolve();
    await running;
    expect(shownDetail(f.ctx).followUpStatus).toBe('已邀约');
    expect(f.deps.notify).toHaveBeenCalledWith('更新状态成功', QuenMessageTone.info);
  });

  it('uses the detail’s id for a row id that is no number, and refuses without either', async () => {
    // With no detail loaded and a row id that is not a number, no positive id can be resolved.
    // Once a detail with id 231 lands, the same change goes out under 231.
    const f = fixture(row('YX0231'));
    await _updateIntentLevel(f.ctx, 3);
    expect(f.deps.notify).toHaveBeenCalledWith('学员信息不完整，无法更新意向度', QuenMessageTone.error);
    expect(f.client.updateStudentStatus).not.toHaveBeenCalled();
    await loaded(f, detail({ id: 231 }));
    void _updateIntentLevel(f.ctx, 3);
    expect(f.calls.status[0].args).toEqual(['tok', 231, { intentLevel: 3 }]);
  });

  it('gives a follow-up code outside the table the text "-"', async () => {
    const f = fixture();
    await loaded(f);
    // The unknown code is kept as 9; only its text falls back to "-".
    void _updateFollowUpStatus(f.ctx, 9);
    expect([shownDetail(f.ctx).followUpStatus, shownDetail(f.ctx).followUpStatusCode]).toEqual(['-', 9]);
  });
});

describe('phone reveal', () => {
  it('shows a complete number without asking and hides it again', async () => {
    const f = fixture(row('42', '13800001234'));
    await _togglePhoneVisibility(f.ctx, '13800001234');
    expect(f.ctx.store.getState()).toMatchObject({ _phoneVisible: true, _fullPhone: '13800001234' });
    await _togglePhoneVisibility(f.ctx, '13800001234');
    expect(f.ctx.store.getState()._phoneVisible).toBe(false);
    expect(f.client.fetchStudentPhone).not.toHaveBeenCalled();
  });

  it('fetches a masked number once, ignoring taps while it loads', async () => {
    const f = fixture();
    const reveal = _togglePhoneVisibility(f.ctx, '138****1234');
    // This tap returns at once because `_phoneLoading` is set, so awaiting it is fine while the
    // first request is still pending.
    await _togglePhoneVisibility(f.ctx, '138****1234');
    f.calls.phone[0].resolve(' 13800001234 ');
    await reveal;
    // The first tap hides the number and the second shows it again from `_fullPhone`, which holds
    // the trimmed answer, so the request count stays at one.
    await _togglePhoneVisibility(f.ctx, '138****1234');
    await _togglePhoneVisibility(f.ctx, '138****1234');
    expect(f.ctx.store.getState()).toMatchObject({ _phoneVisible: true, _fullPhone: '13800001234' });
    expect(f.client.fetchStudentPhone).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (answer: Deferred<string>) => void, string]>([
    ['a blank answer', (answer) => answer.resolve('  '), '未获取到完整手机号'],
    [
      'the client’s error',
      (answer) => answer.reject(new StudentManagementApiException('手机号解密失败')),
      '手机号解密失败',
    ],
    ['another error', (answer) => answer.reject(new Error('')), '解密手机号失败，请稍后重试'],
  ])('words %s', async (_, answerWith, text) => {
    // In each case the number stays hidden and `_phoneLoading` is cleared in `finally`; otherwise
    // later taps would be ignored.
    const f = fixture();
    const reveal = _togglePhoneVisibility(f.ctx, '138****1234');
    answerWith(f.calls.phone[0]);
    await reveal;
    expect(f.deps.notify).toHaveBeenCalledWith(text, QuenMessageTone.error);
    expect(f.ctx.store.getState()).toMatchObject({ _phoneVisible: false, _phoneLoading: false });
  });

  it('needs the row’s id to ask', async () => {
    // The id is trimmed before the check, so a single space counts as missing. The phone has to be
    // masked, since a complete one is shown without needing an id.
    const f = fixture(row(' '));
    await _togglePhoneVisibility(f.ctx, '138****1234');
    expect(f.deps.notify).toHaveBeenCalledWith('学员信息不完整，无法查看手机号', QuenMessageTone.error);
  });
});

describe('archive right', () => {
  it('withdraws the right while asking, leaves the archive tab, and drops older answers', async () => {
    const f = fixture();
    // Tab 4 is the archive tab, which must not stay selected once the right is withdrawn; the
    // selection falls back to 0 before any answer comes.
    f.ctx.store.setState({ _canViewArchive: true, _selectedTab: 4 });
    const first = _loadArchivePermission(f.ctx);
    expect(f.ctx.store.getState()).toMatchObject({ _canViewArchive: false, _selectedTab: 0 });
    const second = _loadArchivePermission(f.ctx);
    // The newer request fails, which counts as no. The older one then answers yes, but its serial
    // is out of date; if it landed, the right would wrongly be true.
    f.calls.permission[1].reject(new Error('offline'));
    f.calls.permission[0].resolve(true);
    await Promise.all([first, second]);
    expect(f.ctx.store.getState()._canViewArchive).toBe(false);
  });
});

describe('edit and registration', () => {
  it('after a save tells the opener, says so and reloads; a closed form changes nothing', async () => {
    const f = fixture();
    f.deps.openEditDialog.mockResolvedValueOnce(undefined);
    await _editStudent(f.ctx);
    expect(f.deps.onStudentChanged).not.toHaveBeenCalled();
    const edit = _editStudent(f.ctx);
    // Lets the form's promise resolve so that the edit reaches its reload, which stays pending
    // because `detail[0]` is unanswered.
    await settle();
    // `editingStudent` stays set through the reload, not just while the form is open, so this call
    // opens nothing and the dialog count stays at two.
    void _editStudent(f.ctx);
    expect(f.deps.openEditDialog).toHaveBeenCalledTimes(2);
    expect(f.deps.onStudentChanged).toHaveBeenCalledTimes(1);
    expect(f.deps.notify).toHaveBeenCalledWith('学员资料修改成功', QuenMessageTone.success);
    f.calls.detail[0].resolve(detail({ name: '改名' }));
    await edit;
    expect(shownDetail(f.ctx).name).toBe('改名');
    expect(f.ctx.runtime.editingStudent).toBe(false);
  });

  // Surrounding spaces are accepted, so " 7 " gives 7, while text that is not a number and 0 are
  // both refused because registration needs an id above 0.
  it.each<[string, number | null]>([
    ['42', 42],
    [' 7 ', 7],
    ['YX0231', null],
    ['0', null],
  ])('the row id %j opens registration with %j', (id, opened) => {
    const f = fixture(row(id));
    _openEnrollment(f.ctx);
    if (opened === null) {
      expect(f.deps.openRegistration).not.toHaveBeenCalled();
      expect(f.deps.notify).toHaveBeenCalledWith('学员信息不完整，无法报名', QuenMessageTone.error);
    } else expect(f.deps.openRegistration).toHaveBeenCalledWith(opened);
  });
});
