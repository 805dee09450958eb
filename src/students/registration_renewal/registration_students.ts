import { showMessage } from '../../kit/page_notice';
import { QuenMessageTone } from '../../kit/top_message';
import { _refreshEnrollTypes } from './course_drafts';
import { _resetOrderForStudent } from './course_selection';
import { _showError } from './registration_messages';
import { isDisposed, type RegistrationRenewalContext } from './registration_store';
import type { RegistrationRenewalStudent } from './renewal_models';

const STUDENT_PAGE_SIZE = 50;
export const SESSION_MISSING_TEXT = '登录已失效，请返回首页重新登录';

/** The student first, then every other student of the list in its order. */
export function withStudentFirst(
  students: readonly RegistrationRenewalStudent[],
  student: RegistrationRenewalStudent,
): readonly RegistrationRenewalStudent[] {
  return [student, ...students.filter((other) => other.id !== student.id)];
}

/**
 * Makes a student the order's student and loads their stored-value account. Unless the order flow is
 * kept (an order taken over as it stands), the order content starts again for the new student. An
 * account answer that arrives once the page has gone, or once another student has been chosen, is
 * dropped: it is not this order's money.
 */
export async function _applyStudent(
  ctx: RegistrationRenewalContext,
  student: RegistrationRenewalStudent,
  { preserveOrderFlow = false }: { preserveOrderFlow?: boolean } = {},
): Promise<void> {
  ctx.store.setState({
    ...(preserveOrderFlow ? {} : _resetOrderForStudent(ctx)),
    _selectedStudent: student,
    _loadingRechargeAccount: true,
    _rechargeAccount: null,
  });
  const enrollTypes = _refreshEnrollTypes(ctx);
  const current = () => !isDisposed(ctx) && ctx.store.getState()._selectedStudent?.id === student.id;
  try {
    const account = await ctx.renewalClient.fetchRechargeAccount(ctx.store.getState()._token, student.id);
    if (!current()) return;
    ctx.store.setState({ _rechargeAccount: account, _loadingRechargeAccount: false });
  } catch (error) {
    if (!current()) return;
    ctx.store.setState({ _loadingRechargeAccount: false });
    _showError(ctx, error);
  }
  await enrollTypes;
}

/**
 * "搜索 / 选择学员" and "更换学员": the picker over the loaded students, searching the server as staff
 * type. Refused while the chosen student's account still loads.
 */
export async function _selectStudent(ctx: RegistrationRenewalContext): Promise<void> {
  const { _token: token, _loadingRechargeAccount: loadingAccount, _studentOptions } = ctx.store.getState();
  if (token === '' || loadingAccount) return;
  const student = await ctx.deps.pickStudent({
    students: _studentOptions,
    search: (keyword) => ctx.renewalClient.fetchStudents(token, STUDENT_PAGE_SIZE, keyword),
  });
  if (student && !isDisposed(ctx)) await _applyStudent(ctx, student);
}

/** "创建新学员": the student form, then the new student fetched, put first and chosen. */
export async function _openCreateStudentDialog(ctx: RegistrationRenewalContext): Promise<void> {
  const token = ctx.store.getState()._token;
  if (token === '') {
    showMessage(ctx, SESSION_MISSING_TEXT, QuenMessageTone.error);
    return;
  }
  const studentId = await ctx.deps.createStudent(token);
  if (studentId === null || isDisposed(ctx)) return;
  let student: RegistrationRenewalStudent | null;
  try {
    student = await ctx.renewalClient.fetchStudentById(token, studentId);
  } catch (error) {
    if (!isDisposed(ctx)) _showError(ctx, error);
    return;
  }
  if (isDisposed(ctx)) return;
  if (!student) {
    showMessage(ctx, '学员已创建，请重新选择学员', QuenMessageTone.success);
    return;
  }
  ctx.store.setState((state) => ({ _studentOptions: withStudentFirst(state._studentOptions, student) }));
  const applied = _applyStudent(ctx, student);
  if (!isDisposed(ctx)) showMessage(ctx, '学员创建成功，已自动选择', QuenMessageTone.success);
  await applied;
}
