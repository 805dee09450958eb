/*
 * Exercises the staff assignment operations without rendering anything: a fixture builds the
 * context over a fake client, and the tests read the store and the recorded calls. Every client
 * call hangs until the test resolves or rejects it, so a test decides in which order answers
 * arrive and can look at the state in between. Timers are faked, which lets the search delay be
 * stepped through in milliseconds. The groups follow the dialog's life: opening, paging, searching
 * and submitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import { StudentManagementApiException } from '../student_client_core';
import { StudentDetail } from '../student_detail_model';
import {
  StudentStaffAssignmentResult,
  StudentStaffOption,
  StudentStaffRole,
  type StudentStaffPage,
} from '../student_staff';
import {
  _canUnbind,
  _choose,
  _load,
  _search,
  _searchNow,
  _submit,
  createStaffAssignmentContext,
} from './staff_assignment_operations';

/**
 * The default name carries the id, so a test can tell by name which option ended up at which
 * position.
 */
const option = (id: number, name = `员工${id}`) => new StudentStaffOption(id, name, '');
const page = (ids: number[], total: number): StudentStaffPage => ({
  items: ids.map((id) => option(id)),
  total,
});

/** A dialog over a fake client whose every call waits for the test to answer it. */
function fixture(role = StudentStaffRole.supervisor, fields: Partial<StudentDetail> = {}) {
  // Calls are kept in the order they were made: loads[1] is the second request, whatever order the
  // answers come in.
  const loads: { args: unknown[]; answer: Deferred<StudentStaffPage> }[] = [];
  const assigns: { args: unknown[]; answer: Deferred<void> }[] = [];
  const client = {
    fetchAssignableStaff: vi.fn((...args: unknown[]) => {
      const answer = deferred<StudentStaffPage>();
      loads.push({ args, answer });
      return answer.promise;
    }),
    assignStudentStaff: vi.fn((...args: unknown[]) => {
      const answer = deferred<void>();
      assigns.push({ args, answer });
      return answer.promise;
    }),
  };
  // Plays the part of the dialog's open state. Calling close flips it, so the operations see a
  // closed dialog from then on, as they would on screen.
  let open = true;
  const close = vi.fn(() => {
    open = false;
  });
  // Supervisor 12 is bound unless a test overrides it, so the default fixture starts with a choice
  // and with something to unbind.
  const detail = new StudentDetail({
    ...StudentDetail.empty,
    name: '贺知行',
    supervisorId: 12,
    supervisorName: '周静',
    ...fields,
  });
  const ctx = createStaffAssignmentContext({
    client,
    token: 't',
    studentId: '42',
    detail,
    role,
    close,
    isOpen: () => open,
    blur: vi.fn(),
  });
  // shut closes the dialog without going through close, so a test can let answers arrive late and
  // the close mock still counts no calls.
  return { ctx, loads, assigns, close, state: () => ctx.store.getState(), shut: () => (open = false) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('chooses the bound supervisor before any list arrives, and "确定" binds it again', async () => {
    const f = fixture();
    expect([f.state()._selectedStaffId, f.state()._selectedStaffName, _canUnbind(f.ctx)]).toEqual([
      12,
      '周静',
      true,
    ]);
    // Not awaited, because the answer never comes here. The client call is made before the first
    // await inside _submit, so it is already recorded on the next line.
    void _submit(f.ctx);
    expect(f.assigns[0].args).toEqual(['t', StudentStaffRole.supervisor, 12, '42']);
  });

  // The three ways to have nothing to unbind: an id of 0 counts as no binding just like null, and
  // the sales role is refused even though 7 is bound.
  it.each<[string, StudentStaffRole, Partial<StudentDetail>]>([
    ['a bound id of 0', StudentStaffRole.supervisor, { supervisorId: 0 }],
    ['no bound id', StudentStaffRole.shadowTeacher, { shadowTeacherId: null }],
    ['the sales role, even when bound', StudentStaffRole.salesperson, { salePersonId: 7 }],
  ])('with %s nothing can be unbound', async (_label, role, fields) => {
    const f = fixture(role, fields);
    expect(_canUnbind(f.ctx)).toBe(false);
    // Awaiting is fine here because _submit returns before calling the client; had it sent a
    // request, the unanswered promise would hang the test.
    await _submit(f.ctx, { unbind: true });
    expect(f.assigns).toHaveLength(0);
  });

  it('asks to choose before sending anything', async () => {
    const f = fixture(StudentStaffRole.shadowTeacher);
    await _submit(f.ctx);
    expect([f.state()._submitError, f.assigns.length]).toEqual(['请选择影子老师', 0]);
  });
});

describe('paging', () => {
  it('offers more after a page of 30 of 31, and the second page ends the paging', async () => {
    const f = fixture();
    const first = _load(f.ctx, { reset: true });
    f.loads[0].answer.resolve(
      page(
        Array.from({ length: 30 }, (_, i) => i + 1),
        31,
      ),
    );
    // The state is only looked at after the load has finished, since the answer is applied in a
    // later microtask than resolve.
    await first;
    expect([f.state()._options.length, f.state()._hasMore]).toEqual([30, true]);
    const second = _load(f.ctx);
    void _load(f.ctx); // a second tap while it loads asks for nothing more
    expect(f.loads).toHaveLength(2);
    expect(f.loads[1].args).toEqual(['t', '', 2, StudentStaffRole.supervisor]);
    // Id 5 was already on the first page. The merge keeps it once and in its place, so 30 + 2
    // items give 31 options and index 4 is still 员工5.
    f.loads[1].answer.resolve(page([31, 5], 31));
    await second;
    expect([f.state()._options.length, f.state()._hasMore, f.state()._options[4].name]).toEqual([
      31,
      false,
      '员工5',
    ]);
  });

  // Two separate stops: no items ends the paging even with 99 promised, and two items of a total
  // of two leave nothing to ask for.
  it.each<[string, StudentStaffPage]>([
    ['an empty page, whatever the total', page([], 99)],
    ['a page whose total it reaches', page([1, 2], 2)],
  ])('stops after %s', async (_label, answer) => {
    const f = fixture();
    const load = _load(f.ctx, { reset: true });
    f.loads[0].answer.resolve(answer);
    await load;
    expect(f.state()._hasMore).toBe(false);
  });

  it('keeps the list and the choice when a further page fails, and words the failure', async () => {
    const f = fixture();
    const first = _load(f.ctx, { reset: true });
    // A total of 60 against two items keeps _hasMore true; otherwise the further load would return
    // before reaching the client.
    f.loads[0].answer.resolve(page([1, 2], 60));
    await first;
    const more = _load(f.ctx);
    f.loads[1].answer.reject(new Error(''));
    await more;
    expect([f.state()._options.length, f.state()._loadError, f.state()._selectedStaffId]).toEqual([
      2,
      '人员加载失败，请稍后重试',
      12,
    ]);
  });
});

describe('searching', () => {
  it('empties the list at once and asks once, 250 ms after the last change', async () => {
    const f = fixture();
    // This first load stays unanswered and is the single request counted below, before the delay
    // has run out.
    void _load(f.ctx, { reset: true });
    // The changes fall at 0, 100 and 200 ms. At 300 ms only 100 ms have passed since the last one,
    // so nothing is sent; another 150 ms completes the 250 and sends the trimmed text.
    for (const text of ['督', '督导', ' 督导老 ']) {
      _search(f.ctx, text);
      vi.advanceTimersByTime(100);
    }
    expect([f.state()._loading, f.state()._options.length, f.loads.length]).toEqual([true, 0, 1]);
    vi.advanceTimersByTime(150);
    expect(f.loads.map((load) => load.args[1])).toEqual(['', '督导老']);
    expect(f.state()._appliedKeyword).toBe('督导老');
  });

  it('drops an earlier keyword’s answer that arrives after a newer one', async () => {
    const f = fixture();
    _search(f.ctx, 'a');
    vi.advanceTimersByTime(250);
    // The timer made loads[0] and this makes loads[1], both for the same text. They are answered
    // in reverse, so only the generation number can tell them apart.
    _searchNow(f.ctx);
    f.loads[1].answer.resolve(page([2], 1));
    f.loads[0].answer.resolve(page([1], 1));
    // Both loads were started without keeping their promise, so there is nothing to await
    // directly.
    await settle();
    expect(f.state()._options.map((entry) => entry.id)).toEqual([2]);
  });

  it('the search action asks at once and cancels the pending search', async () => {
    const f = fixture();
    _search(f.ctx, 'ab');
    _searchNow(f.ctx);
    // Far beyond the 250 ms delay: a timer that had survived would have added a second request.
    vi.advanceTimersByTime(1000);
    expect(f.loads.map((load) => load.args[1])).toEqual(['ab']);
  });

  it('drops answers that arrive after the dialog closed', async () => {
    const f = fixture();
    const load = _load(f.ctx, { reset: true });
    f.shut();
    f.loads[0].answer.resolve(page([1], 1));
    await load;
    // Still loading means the late answer wrote nothing at all, neither the options nor the flags.
    expect(f.state()._loading).toBe(true);
  });
});

describe('submitting', () => {
  it('closes with the result: assigned for a choice, unbound for a removal with 0', async () => {
    const f = fixture();
    _choose(f.ctx, option(30, '督导老师'));
    const assigned = _submit(f.ctx);
    // The second call finds _submitting already set, because the first one sets it before waiting
    // for the client.
    void _submit(f.ctx);
    expect(f.assigns).toHaveLength(1);
    f.assigns[0].answer.resolve();
    await assigned;
    expect(f.close).toHaveBeenCalledWith(StudentStaffAssignmentResult.assigned);

    // A new fixture is needed: the first is closed, and its _submitting stays set after a success.
    const g = fixture();
    const unbound = _submit(g.ctx, { unbind: true });
    expect(g.state()._unbinding).toBe(true);
    expect(g.assigns[0].args[2]).toBe(0);
    g.assigns[0].answer.resolve();
    await unbound;
    expect(g.close).toHaveBeenCalledWith(StudentStaffAssignmentResult.unbound);
  });

  // The wording comes from the server's exception when there is one, otherwise from a fallback
  // that depends on whether a binding was being made or removed.
  it.each<[string, boolean, unknown, string]>([
    ['the server’s text', false, new StudentManagementApiException('该督导已停用'), '该督导已停用'],
    ['the assignment fallback', false, new Error(''), '分配督导失败，请稍后重试'],
    ['the removal fallback', true, new Error(''), '解除绑定失败，请稍后重试'],
  ])('a refused submission stays open with %s', async (_label, unbind, error, text) => {
    const f = fixture();
    const submit = _submit(f.ctx, { unbind });
    f.assigns[0].answer.reject(error);
    await submit;
    expect([f.state()._submitting, f.state()._submitError, f.close.mock.calls.length]).toEqual([
      false,
      text,
      0,
    ]);
  });

  it('a choice is not changed while a submission runs', () => {
    const f = fixture();
    void _submit(f.ctx);
    // Option 99 is ignored, so the choice on screen stays the one that was sent.
    _choose(f.ctx, option(99));
    expect(f.state()._selectedStaffId).toBe(12);
  });
});
