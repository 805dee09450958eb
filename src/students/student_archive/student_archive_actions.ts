import { showMessage } from '../../kit/page_notice';
import { QuenMessageTone } from '../../kit/top_message';
import { StudentManagementDimension } from '../launch_args';
import type { StudentManagementItem } from '../student_client_core';
import { NO_SESSION_TEXT, _loadBoth, _loadList, _refreshAll, _sessionToken } from './student_archive_loading';
import { isDisposed, type StudentArchiveContext } from './student_archive_store';

/** Typing only changes the field (and whether its clear icon shows); nothing is searched yet. */
export function _setSearchText(ctx: StudentArchiveContext, text: string): void {
  ctx.store.setState({ _searchText: text });
}

/** Another kind, from its first page; the applied keyword stays. The shown kind, or a running load, is ignored. */
export function _selectDimension(ctx: StudentArchiveContext, dimension: StudentManagementDimension): void {
  const state = ctx.store.getState();
  if (state._selectedDimension === dimension || state._listLoading) return;
  void _loadList(ctx, undefined, { _selectedDimension: dimension, _page: 1 });
}

export function _changePage(ctx: StudentArchiveContext, page: number): void {
  const state = ctx.store.getState();
  if (state._listLoading || page < 1 || page === state._page) return;
  void _loadList(ctx, undefined, { _page: page });
}

/** Applies the given text (the keyboard's) or the field's, from page 1; the same search again reloads. */
export function _submitSearch(ctx: StudentArchiveContext, text?: string): Promise<void> {
  const state = ctx.store.getState();
  const keyword = (text ?? state._searchText).trim();
  const changed = keyword !== state._keyword || state._page !== 1;
  return _loadList(ctx, undefined, changed ? { _keyword: keyword, _page: 1 } : {});
}

/** Empties the field; an applied keyword goes too, and the whole kind loads again. */
export function _clearSearch(ctx: StudentArchiveContext): void {
  if (ctx.store.getState()._keyword === '') {
    ctx.store.setState({ _searchText: '' });
    return;
  }
  void _loadList(ctx, undefined, { _searchText: '', _keyword: '', _page: 1 });
}

/** The token for a flow the user starts; none (with a notice) without a session, none after the page went. */
async function sessionTokenOrNotice(ctx: StudentArchiveContext): Promise<string | null> {
  const token = await _sessionToken(ctx);
  if (isDisposed(ctx)) return null;
  if (token.trim() !== '') return token;
  showMessage(ctx, NO_SESSION_TEXT, QuenMessageTone.error);
  return null;
}

/** The tapped student in the detail drawer; a deletion there is reported and both panels reload. */
export async function _openStudentDetail(
  ctx: StudentArchiveContext,
  item: StudentManagementItem,
): Promise<void> {
  const token = await sessionTokenOrNotice(ctx);
  if (token === null) return;
  if (item.id.trim() === '') {
    showMessage(ctx, '学员信息不完整，请刷新后重试', QuenMessageTone.error);
    return;
  }
  const deleted = await ctx.deps.showStudentDetailDrawer(item, token, () => _refreshAll(ctx));
  if (deleted !== true || isDisposed(ctx)) return;
  showMessage(ctx, '学员删除成功', QuenMessageTone.success);
  await _refreshAll(ctx);
}

/**
 * The create-student form. A created student is a prospective one: the page moves to that list's first
 * page without a keyword, reloads counts and list, then says so. Closing the form changes nothing.
 */
export async function _openCreateStudentDialog(ctx: StudentArchiveContext): Promise<void> {
  const token = await sessionTokenOrNotice(ctx);
  if (token === null) return;
  const id = await ctx.deps.openCreateStudentDialog(token);
  if (id === undefined || isDisposed(ctx)) return;
  ctx.store.setState({
    _searchText: '',
    _selectedDimension: StudentManagementDimension.intent,
    _keyword: '',
    _page: 1,
  });
  await _loadBoth(ctx, token);
  if (isDisposed(ctx)) return;
  showMessage(ctx, '学员创建成功', QuenMessageTone.success);
}

/** The page has closed: later answers change nothing. */
export function disposeStudentArchive(ctx: StudentArchiveContext): void {
  ctx.store.setState({ disposed: true });
}
