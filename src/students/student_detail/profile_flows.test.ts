/*
 * Runs the drawer's delete, staff, full profile and archive flows against a context whose client
 * and deps are mocks, and checks which deps each flow calls. Detail requests and the delete and
 * staff dialogs answer through deferred promises, so a test can start a flow, look at it while it
 * is suspended, and then settle the promise it waits for. The flows share the context's store and
 * runtime flags, so a test that compares two situations builds a second fixture for the other one.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { StudentManagementItem } from '../student_client_core';
import { StudentDetail } from '../student_detail_model';
import { StudentRehabArchive } from '../student_rehab_archive';
import { StudentStaffAssignmentResult, StudentStaffRole } from '../student_staff';
import { _assignStaff, _deleteStudent, _openFullProfile, _viewArchive } from './profile_flows';
import { createStudentDetailContext, type StudentDetailDeps } from './student_detail_store';

/**
 * Builds a new instance on each call. Assertions such as `toHaveBeenCalledWith(detail())` still
 * match, because they compare by content and not by identity.
 */
const detail = (name = '贺知行') => new StudentDetail({ ...StudentDetail.empty, id: 42, name });

function fixture({ rowName = '贺知行', rowId = '42' } = {}) {
  // Grows by one per detail request, in call order, so its length doubles as the request count and
  // an index picks which load to answer.
  const details: Deferred<StudentDetail>[] = [];
  const client = {
    fetchStudentDetail: vi.fn(() => {
      const answer = deferred<StudentDetail>();
      details.push(answer);
      return answer.promise;
    }),
    fetchStudentPhone: vi.fn(async () => ''),
    fetchRehabArchiveViewPermission: vi.fn(async () => true),
    updateStudentStatus: vi.fn(async () => {}),
    fetchEnrolledCourses: vi.fn(async () => []),
  };
  // A promise settles once, so each fixture can give one answer per dialog.
  const dialogs = {
    delete: deferred<boolean | null>(),
    staff: deferred<StudentStaffAssignmentResult | null>(),
  };
  const deps = {
    notify: vi.fn<StudentDetailDeps['notify']>(),
    openEditDialog: vi.fn<StudentDetailDeps['openEditDialog']>(async () => undefined),
    openRegistration: vi.fn<StudentDetailDeps['openRegistration']>(),
    onStudentChanged: vi.fn<StudentDetailDeps['onStudentChanged']>(),
    openDeleteDialog: vi.fn<StudentDetailDeps['openDeleteDialog']>(() => dialogs.delete.promise),
    openStaffDialog: vi.fn<StudentDetailDeps['openStaffDialog']>(() => dialogs.staff.promise),
    openFullProfile: vi.fn<StudentDetailDeps['openFullProfile']>(async () => {}),
    openArchivePreview: vi.fn<StudentDetailDeps['openArchivePreview']>(async () => {}),
    openOrder: vi.fn<StudentDetailDeps['openOrder']>(async () => {}),
    closeDrawer: vi.fn<StudentDetailDeps['closeDrawer']>(),
  };
  const row = new StudentManagementItem(rowId, rowName, '', '', 1, '', '', '', '', '', '');
  const ctx = createStudentDetailContext(row, 'tok', client, deps);
  return { ctx, details, dialogs, deps };
}

describe('deleting from the drawer', () => {
  it('asks for the loaded name, else the row’s, and closes the drawer with true after a deletion', async () => {
    const f = fixture({ rowName: '行名' });
    const flow = _deleteStudent(f.ctx);
    // Nothing is awaited before this check: the flow runs synchronously up to its first `await`,
    // and the dialog is opened in that stretch.
    expect(f.deps.openDeleteDialog).toHaveBeenCalledWith('行名');
    // The delete dialog is still unanswered, so `deletingStudent` is true and this call returns at
    // the guard shared by the flows.
    void _assignStaff(f.ctx, StudentStaffRole.supervisor);
    expect(f.deps.openStaffDialog).not.toHaveBeenCalled();
    f.dialogs.delete.resolve(true);
    await flow;
    expect(f.deps.closeDrawer).toHaveBeenCalledWith(true);
    expect(f.ctx.runtime.deletingStudent).toBe(false);

    const g = fixture({ rowName: '行名' });
    // The spaces show that the name reaches the dialog untrimmed; the flow trims it only to find
    // out whether it is blank.
    g.ctx.store.setState({ _detail: detail(' 详情名 ') });
    void _deleteStudent(g.ctx);
    expect(g.deps.openDeleteDialog).toHaveBeenCalledWith(' 详情名 ');
  });

  it.each<[string, boolean | null]>([
    ['"取消"', false],
    ['no result', null],
  ])('after %s the drawer stays', async (_label, result) => {
    const f = fixture();
    const flow = _deleteStudent(f.ctx);
    f.dialogs.delete.resolve(result);
    await flow;
    expect(f.deps.closeDrawer).not.toHaveBeenCalled();
  });

  it('without a name it says so and opens nothing', async () => {
    // With no detail loaded the row's name is used. Two spaces are not an empty string, but they
    // trim to one, so the flow reports the error before it sets `deletingStudent`.
    const f = fixture({ rowName: '  ' });
    await _deleteStudent(f.ctx);
    expect(f.deps.notify).toHaveBeenCalledWith('学员姓名读取失败，请刷新后重试', QuenMessageTone.error);
    expect(f.deps.openDeleteDialog).not.toHaveBeenCalled();
  });
});

describe('assigning staff from the drawer', () => {
  it('waits for the detail first, tells the opener, says so and reloads', async () => {
    const f = fixture();
    const flow = _assignStaff(f.ctx, StudentStaffRole.supervisor);
    // No detail is in the store yet, so the flow has to load one before it can open the dialog.
    expect(f.details).toHaveLength(1);
    f.details[0].resolve(detail());
    // Lets the code after the load run until the flow stops again at the staff dialog; only then
    // can the dialog call be checked.
    await settle();
    expect(f.deps.openStaffDialog).toHaveBeenCalledWith(detail(), StudentStaffRole.supervisor);
    f.dialogs.staff.resolve(StudentStaffAssignmentResult.unbound);
    await settle();
    expect(f.deps.onStudentChanged).toHaveBeenCalledTimes(1);
    expect(f.deps.notify).toHaveBeenCalledWith('已解除督导绑定', QuenMessageTone.success);
    // The second request is the reload after the binding changed. The flow awaits it, so it must
    // be answered below or `await flow` would hang, with `assigningStaff` still set.
    expect(f.details).toHaveLength(2);
    f.details[1].resolve(detail());
    await flow;
    expect(f.ctx.runtime.assigningStaff).toBe(false);
  });

  it.each<[StudentStaffRole, string]>([
    [StudentStaffRole.salesperson, '分配销售成功'],
    [StudentStaffRole.shadowTeacher, '分配影子老师成功'],
  ])('an assignment for %s says %s', async (role, text) => {
    const f = fixture();
    // A detail that is present and not loading lets the flow skip its first load, so `details[0]`
    // below is the reload that follows the assignment.
    f.ctx.store.setState({ _detail: detail(), _loading: false });
    const flow = _assignStaff(f.ctx, role);
    f.dialogs.staff.resolve(StudentStaffAssignmentResult.assigned);
    await settle();
    f.details[0].resolve(detail());
    await flow;
    expect(f.deps.notify).toHaveBeenCalledWith(text, QuenMessageTone.success);
  });

  it('a detail that still fails opens nothing; a cancelled dialog changes nothing', async () => {
    const f = fixture();
    const flow = _assignStaff(f.ctx, StudentStaffRole.supervisor);
    // The failed load does not reject the flow, which ends normally after the notice; a rejection
    // would fail the test at `await flow`.
    f.details[0].reject(new Error('x'));
    await flow;
    expect(f.deps.notify).toHaveBeenCalledWith('学员资料读取失败，请重新加载后分配', QuenMessageTone.error);
    expect(f.deps.openStaffDialog).not.toHaveBeenCalled();

    const g = fixture();
    g.ctx.store.setState({ _detail: detail(), _loading: false });
    const cancelled = _assignStaff(g.ctx, StudentStaffRole.supervisor);
    g.dialogs.staff.resolve(null);
    await cancelled;
    // A null result returns before both the opener's callback and the reload, hence zero calls and
    // zero detail requests.
    expect([g.deps.onStudentChanged.mock.calls.length, g.details.length]).toEqual([0, 0]);
  });
});

describe('profile and archive', () => {
  it('opens the full profile with the trimmed id and the shown detail; a blank id says so', async () => {
    const f = fixture({ rowId: ' 42 ' });
    await _openFullProfile(f.ctx);
    // Unlike staff assignment, this flow does not load a missing detail: it passes on what the
    // drawer shows, here the empty detail.
    expect(f.deps.openFullProfile).toHaveBeenCalledWith(StudentDetail.empty, '42');
    const g = fixture({ rowId: ' ' });
    await _openFullProfile(g.ctx);
    expect(g.deps.notify).toHaveBeenCalledWith('学员信息不完整，无法查看全部资料', QuenMessageTone.error);
  });

  it('opens one archive at a time, and none without the right', async () => {
    const f = fixture();
    const archive = StudentRehabArchive.fromJson({ id: 'a1' });
    // The right has not been set in the store yet, so the call returns without touching
    // `openingArchive`.
    await _viewArchive(f.ctx, archive);
    expect(f.deps.openArchivePreview).not.toHaveBeenCalled();
    f.ctx.store.setState({ _canViewArchive: true });
    const preview = deferred<void>();
    // Keeps the first preview open, so the second call meets `openingArchive` and returns at once;
    // awaiting it therefore cannot block.
    f.deps.openArchivePreview.mockReturnValueOnce(preview.promise);
    const first = _viewArchive(f.ctx, archive);
    await _viewArchive(f.ctx, archive);
    expect(f.deps.openArchivePreview).toHaveBeenCalledTimes(1);
    preview.reject(new Error('closed'));
    // The flow has a `finally` but no `catch`, so the preview's rejection passes through to here.
    // It is swallowed so that the flag's reset can be checked.
    await first.catch(() => undefined);
    expect(f.ctx.runtime.openingArchive).toBe(false);
  });
});
