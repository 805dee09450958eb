import { afterPaint } from '../../kit/frame_timing';
import { QuenMessageTone } from '../../kit/top_message';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { StudentManagementApiException } from '../student_client_core';
import {
  StudentDetail,
  followUpStatusText,
  intentLevelText,
  type StudentStatusChange,
} from '../student_detail_model';
import { ARCHIVE_TAB, _resolveStudentId, _rowIdNumber } from './drawer_rules';
import { isClosed, type StudentDetailContext } from './student_detail_store';

/** The detail shown: the loaded one, else the empty detail. */
export function shownDetail(ctx: StudentDetailContext): StudentDetail {
  return ctx.store.getState()._detail ?? StudentDetail.empty;
}

function failureText(error: unknown, fallback: string): string {
  return error instanceof StudentManagementApiException
    ? error.message
    : quenUserFacingError(error, fallback);
}

/**
 * The student's detail. Only the newest of overlapping loads lands: a load started before an edit or an
 * assignment that answers after the reload would otherwise put the old values back.
 */
export async function _loadDetail(ctx: StudentDetailContext): Promise<void> {
  const serial = ++ctx.runtime.detailSerial;
  const isCurrent = () => !isClosed(ctx) && ctx.runtime.detailSerial === serial;
  ctx.store.setState({ _loading: true, _error: '' });
  try {
    // Drawn in four frames, the profile's top in the answer's own, then the quick row and the staff
    // grid's two rows, whose background render may take one more: the next answer waits out all five.
    const detail = await ctx.runtime.answers.pass(
      ctx.client.fetchStudentDetail(ctx.token, ctx.student.id),
      5,
    );
    if (!isCurrent()) return;
    ctx.store.setState({ _detail: detail, _loading: false });
  } catch (error) {
    if (!isCurrent()) return;
    ctx.store.setState({ _error: quenUserFacingError(error), _loading: false });
  }
}

/** Whether the user may open rehab archives; withdrawn while asked, and a failure counts as no. */
export async function _loadArchivePermission(ctx: StudentDetailContext): Promise<void> {
  const serial = ++ctx.runtime.permissionSerial;
  const { _selectedTab } = ctx.store.getState();
  ctx.store.setState({
    _canViewArchive: false,
    ...(_selectedTab === ARCHIVE_TAB ? { _selectedTab: 0 } : {}),
  });
  const allowed = await ctx.runtime.answers.pass(
    ctx.client.fetchRehabArchiveViewPermission(ctx.token).catch(() => false),
  );
  if (isClosed(ctx) || ctx.runtime.permissionSerial !== serial) return;
  ctx.store.setState({ _canViewArchive: allowed });
}

/** Shows or hides the full number; a complete number is shown without asking, a masked one is fetched once. */
export async function _togglePhoneVisibility(ctx: StudentDetailContext, phone: string): Promise<void> {
  const state = ctx.store.getState();
  if (state._phoneLoading) return;
  if (state._phoneVisible) {
    ctx.store.setState({ _phoneVisible: false });
    return;
  }
  if (state._fullPhone.trim() !== '') {
    ctx.store.setState({ _phoneVisible: true });
    return;
  }
  const given = phone.trim();
  if (given !== '' && !given.includes('*')) {
    ctx.store.setState({ _fullPhone: given, _phoneVisible: true });
    return;
  }
  const rowId = ctx.student.id.trim();
  if (rowId === '') {
    ctx.deps.notify('学员信息不完整，无法查看手机号', QuenMessageTone.error);
    return;
  }
  ctx.store.setState({ _phoneLoading: true });
  try {
    const answer = (await ctx.client.fetchStudentPhone(ctx.token, rowId)).trim();
    if (isClosed(ctx)) return;
    if (answer === '') ctx.deps.notify('未获取到完整手机号', QuenMessageTone.error);
    else ctx.store.setState({ _fullPhone: answer, _phoneVisible: true });
  } catch (error) {
    if (!isClosed(ctx))
      ctx.deps.notify(failureText(error, '解密手机号失败，请稍后重试'), QuenMessageTone.error);
  } finally {
    if (!isClosed(ctx)) ctx.store.setState({ _phoneLoading: false });
  }
}

interface StatusKind {
  unchanged: (detail: StudentDetail, code: number) => boolean;
  change: (code: number) => StudentStatusChange;
  body: (code: number) => { intentLevel?: number; followUpStatus?: number };
  noIdText: string;
  savedText: string;
  fallback: string;
}

const INTENT_LEVEL: StatusKind = {
  unchanged: (detail, code) => detail.intentLevelCode === code,
  change: (code) => ({ intentLevelCode: code, intentLevel: intentLevelText(code) }),
  body: (code) => ({ intentLevel: code }),
  noIdText: '学员信息不完整，无法更新意向度',
  savedText: '更新意向度成功',
  fallback: '更新意向度失败，请稍后重试',
};

const FOLLOW_UP_STATUS: StatusKind = {
  unchanged: (detail, code) => detail.followUpStatusCode === code,
  change: (code) => ({ followUpStatusCode: code, followUpStatus: followUpStatusText(code) }),
  body: (code) => ({ followUpStatus: code }),
  noIdText: '学员信息不完整，无法更新跟进状态',
  savedText: '更新状态成功',
  fallback: '更新状态失败，请稍后重试',
};

/** Shows the new value at once and puts the old one back when the server refuses it. */
async function updateStatus(ctx: StudentDetailContext, kind: StatusKind, code: number): Promise<void> {
  const detail = shownDetail(ctx);
  if (ctx.store.getState()._statusUpdating || kind.unchanged(detail, code)) return;
  const studentId = _resolveStudentId(detail, ctx.student.id);
  if (studentId <= 0) {
    ctx.deps.notify(kind.noIdText, QuenMessageTone.error);
    return;
  }
  ctx.store.setState({ _statusUpdating: true, _detail: detail.copyWith(kind.change(code)) });
  try {
    await ctx.client.updateStudentStatus(ctx.token, studentId, kind.body(code));
    if (!isClosed(ctx)) ctx.deps.notify(kind.savedText, QuenMessageTone.info);
  } catch (error) {
    if (isClosed(ctx)) return;
    ctx.store.setState({ _detail: detail === StudentDetail.empty ? null : detail });
    ctx.deps.notify(failureText(error, kind.fallback), QuenMessageTone.error);
  } finally {
    if (!isClosed(ctx)) ctx.store.setState({ _statusUpdating: false });
  }
}

export const _updateIntentLevel = (ctx: StudentDetailContext, code: number) =>
  updateStatus(ctx, INTENT_LEVEL, code);

export const _updateFollowUpStatus = (ctx: StudentDetailContext, code: number) =>
  updateStatus(ctx, FOLLOW_UP_STATUS, code);

function profileFlowRunning(ctx: StudentDetailContext): boolean {
  const { editingStudent, deletingStudent, assigningStaff } = ctx.runtime;
  return editingStudent || deletingStudent || assigningStaff;
}

/** The edit form; a save tells the opener, says so and reloads the detail. */
export async function _editStudent(ctx: StudentDetailContext): Promise<void> {
  if (profileFlowRunning(ctx)) return;
  ctx.runtime.editingStudent = true;
  try {
    const savedId = await ctx.deps.openEditDialog();
    if (savedId === undefined || isClosed(ctx)) return;
    ctx.deps.onStudentChanged();
    ctx.deps.notify('学员资料修改成功', QuenMessageTone.success);
    await _loadDetail(ctx);
  } finally {
    ctx.runtime.editingStudent = false;
  }
}

/** Registration for the student, which needs the number the list row carries. */
export function _openEnrollment(ctx: StudentDetailContext): void {
  const studentId = _rowIdNumber(ctx.student.id);
  if (studentId > 0) ctx.deps.openRegistration(studentId);
  else ctx.deps.notify('学员信息不完整，无法报名', QuenMessageTone.error);
}

/** What the drawer offers but the client does not do yet. */
export function _showPendingAction(ctx: StudentDetailContext, label: string): void {
  ctx.deps.notify(`${label}功能即将开放`, QuenMessageTone.info);
}

/** The first tab's count, for the strip's title. */
export function _courseCountChanged(ctx: StudentDetailContext, count: number): void {
  if (!isClosed(ctx)) ctx.store.setState({ _courseCount: count });
}

export function _selectTab(ctx: StudentDetailContext, index: number): void {
  ctx.store.setState({ _selectedTab: index });
}

/**
 * The drawer's first loads: the detail (with its class teachers), then, after `between` (the next
 * painted frame), the archive right, so starting the requests is never one long task. A drawer closed
 * in between asks for no right.
 */
export async function _startDrawer(
  ctx: StudentDetailContext,
  between: () => Promise<void> = afterPaint,
): Promise<void> {
  void _loadDetail(ctx);
  await between();
  if (isClosed(ctx)) return;
  void _loadArchivePermission(ctx);
}

export function _closeDrawer(ctx: StudentDetailContext): void {
  ctx.store.setState({ disposed: true });
}
