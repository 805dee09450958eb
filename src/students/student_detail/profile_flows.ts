import { QuenMessageTone } from '../../kit/top_message';
import type { StudentRehabArchive } from '../student_rehab_archive';
import {
  StudentStaffAssignmentResult,
  staffRoleActionLabel,
  staffRoleName,
  type StudentStaffRole,
} from '../student_staff';
import { _loadDetail, shownDetail } from './student_detail_operations';
import { isClosed, type StudentDetailContext } from './student_detail_store';

/** The drawer's flows that open the student dialogs: delete, staff assignment, full profile, archive. */

function profileFlowRunning(ctx: StudentDetailContext): boolean {
  const { editingStudent, deletingStudent, assigningStaff } = ctx.runtime;
  return editingStudent || deletingStudent || assigningStaff;
}

/** Asks for the student's name to be typed; a deletion closes the drawer with true. */
export async function _deleteStudent(ctx: StudentDetailContext): Promise<void> {
  if (profileFlowRunning(ctx)) return;
  const detail = ctx.store.getState()._detail;
  const name = detail !== null && detail.name !== '' ? detail.name : ctx.student.name;
  if (name.trim() === '') {
    ctx.deps.notify('学员姓名读取失败，请刷新后重试', QuenMessageTone.error);
    return;
  }
  ctx.runtime.deletingStudent = true;
  try {
    const deleted = await ctx.deps.openDeleteDialog(name);
    if (deleted === true && !isClosed(ctx)) ctx.deps.closeDrawer(true);
  } finally {
    ctx.runtime.deletingStudent = false;
  }
}

/**
 * Binds or unbinds a member of staff. The dialog needs the loaded detail (it shows and preselects the
 * current binding), so a missing or failed detail is loaded first.
 */
export async function _assignStaff(ctx: StudentDetailContext, role: StudentStaffRole): Promise<void> {
  if (profileFlowRunning(ctx)) return;
  ctx.runtime.assigningStaff = true;
  try {
    const before = ctx.store.getState();
    if (before._detail === null || before._loading || before._error !== '') await _loadDetail(ctx);
    if (isClosed(ctx)) return;
    const after = ctx.store.getState();
    if (after._detail === null || after._error !== '') {
      ctx.deps.notify('学员资料读取失败，请重新加载后分配', QuenMessageTone.error);
      return;
    }
    const result = await ctx.deps.openStaffDialog(after._detail, role);
    if (result === null || isClosed(ctx)) return;
    ctx.deps.onStudentChanged();
    ctx.deps.notify(
      result === StudentStaffAssignmentResult.unbound
        ? `已解除${staffRoleName(role)}绑定`
        : `${staffRoleActionLabel(role)}成功`,
      QuenMessageTone.success,
    );
    await _loadDetail(ctx);
  } finally {
    ctx.runtime.assigningStaff = false;
  }
}

export async function _openFullProfile(ctx: StudentDetailContext): Promise<void> {
  const id = ctx.student.id.trim();
  if (id === '') {
    ctx.deps.notify('学员信息不完整，无法查看全部资料', QuenMessageTone.error);
    return;
  }
  await ctx.deps.openFullProfile(shownDetail(ctx), id);
}

/** One archive preview at a time, and only for holders of the archive right. */
export async function _viewArchive(ctx: StudentDetailContext, archive: StudentRehabArchive): Promise<void> {
  if (!ctx.store.getState()._canViewArchive || ctx.runtime.openingArchive) return;
  ctx.runtime.openingArchive = true;
  try {
    await ctx.deps.openArchivePreview(archive);
  } finally {
    ctx.runtime.openingArchive = false;
  }
}
