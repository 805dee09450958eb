import { createStore, type StoreApi } from 'zustand/vanilla';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { ApiStudentManagementClient } from '../student_management_client';

export interface StudentDeleteState {
  _name: string;
  _deleting: boolean;
  _error: string;
}

export interface StudentDeleteContext {
  store: StoreApi<StudentDeleteState>;
  client: Pick<ApiStudentManagementClient, 'deleteStudent'>;
  token: string;
  studentId: string;
  /** The student's name as the drawer has it; compared trimmed. */
  name: string;
  /** Closes the dialog with its result; does nothing once it has closed. */
  close: (deleted: boolean) => void;
  isOpen: () => boolean;
  blur: () => void;
}

export function createStudentDeleteStore(): StoreApi<StudentDeleteState> {
  return createStore<StudentDeleteState>()(() => ({ _name: '', _deleting: false, _error: '' }));
}

/** Every change of the typed name takes a shown refusal away. */
export function _nameChanged(ctx: StudentDeleteContext, text: string): void {
  ctx.store.setState(ctx.store.getState()._error === '' ? { _name: text } : { _name: text, _error: '' });
}

/**
 * Deletes only when the typed name equals the student's, both trimmed, letter case counting: a name that
 * is merely similar must not delete someone for good.
 */
export async function _submit(ctx: StudentDeleteContext): Promise<void> {
  const state = ctx.store.getState();
  if (state._deleting) return;
  const typed = state._name.trim();
  if (typed === '' || typed !== ctx.name.trim()) {
    ctx.store.setState({ _error: typed === '' ? '请输入确认信息' : '输入学员姓名与所选删除学员不一致' });
    return;
  }
  ctx.blur();
  ctx.store.setState({ _deleting: true, _error: '' });
  try {
    await ctx.client.deleteStudent(ctx.token, ctx.studentId);
    if (ctx.isOpen()) ctx.close(true);
  } catch (error) {
    if (!ctx.isOpen()) return;
    ctx.store.setState({ _deleting: false, _error: quenUserFacingError(error, '删除失败，请稍后重试') });
  }
}
