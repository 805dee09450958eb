/*
 * Holds the state of the staff assignment dialog and the operations that change it, apart from any
 * rendering. The context ties a store, which the components subscribe to, to a runtime with the
 * load generation and the search timer, which nothing renders. A search text or a reset starts a
 * new generation, and an answer is applied only if its generation is still current and the dialog
 * is still open. Submitting locks the choice until the client answers, then either closes the
 * dialog with a result or unlocks it with an error text.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { StudentManagementApiException } from '../student_client_core';
import type { StudentDetail } from '../student_detail_model';
import type { ApiStudentManagementClient } from '../student_management_client';
import {
  STAFF_PAGE_SIZE,
  StudentStaffAssignmentResult,
  StudentStaffRole,
  boundStaffId,
  boundStaffName,
  mergeStaffOptions,
  staffRoleActionLabel,
  staffRoleName,
  type StudentStaffOption,
} from '../student_staff';

/** The pause after the last change of the search text before the list is asked for. */
export const STAFF_SEARCH_DELAY_MS = 250;

/**
 * _loading covers a first page, when the list is empty, and _loadingMore a further page below
 * options that stay visible.
 */
export interface StaffAssignmentState {
  /**
   * The text exactly as typed; _load trims it for the request.
   */
  _search: string;
  _options: readonly StudentStaffOption[];
  /**
   * Null while nobody is chosen. The choice is independent of _options, so it survives a search
   * that empties the list.
   */
  _selectedStaffId: number | null;
  _selectedStaffName: string;
  /**
   * The trimmed keyword of the latest first-page request, which trails _search during the delay.
   */
  _appliedKeyword: string;
  /**
   * The last page that arrived, 0 before the first. It advances only on success, so a failed page
   * is asked for again.
   */
  _page: number;
  _loading: boolean;
  _loadingMore: boolean;
  _hasMore: boolean;
  _submitting: boolean;
  /**
   * Tells which kind of submission was started last. It is not cleared on failure, so it means
   * something only together with _submitting.
   */
  _unbinding: boolean;
  _loadError: string;
  _submitError: string;
}

export interface StaffAssignmentRuntime {
  /** Marks loads as stale: a load whose number is no longer current is dropped. */
  generation: number;
  searchTimer: ReturnType<typeof setTimeout> | null;
}

export interface StaffAssignmentContext {
  store: StoreApi<StaffAssignmentState>;
  runtime: StaffAssignmentRuntime;
  client: Pick<ApiStudentManagementClient, 'fetchAssignableStaff' | 'assignStudentStaff'>;
  token: string;
  studentId: string;
  detail: StudentDetail;
  role: StudentStaffRole;
  close: (result: StudentStaffAssignmentResult) => void;
  isOpen: () => boolean;
  blur: () => void;
}

export function createStaffAssignmentContext(
  fields: Omit<StaffAssignmentContext, 'store' | 'runtime'>,
): StaffAssignmentContext {
  const bound = boundStaffId(fields.detail, fields.role);
  // The bound person is preselected. Loading starts as true so that the list shows as loading
  // until the opening load, which must be a reset: a plain _load returns at once in this state.
  const store = createStore<StaffAssignmentState>()(() => ({
    _search: '',
    _options: [],
    _selectedStaffId: bound,
    _selectedStaffName: bound === null ? '' : boundStaffName(fields.detail, fields.role),
    _appliedKeyword: '',
    _page: 0,
    _loading: true,
    _loadingMore: false,
    _hasMore: false,
    _submitting: false,
    _unbinding: false,
    _loadError: '',
    _submitError: '',
  }));
  return { ...fields, store, runtime: { generation: 0, searchTimer: null } };
}

/** A fresh first page (reset), or the next page while more are known and nothing loads. */
export async function _load(ctx: StaffAssignmentContext, { reset = false } = {}): Promise<void> {
  const state = ctx.store.getState();
  if (!reset && (state._loading || state._loadingMore || !state._hasMore)) return;
  // Only a reset takes a new number. A further page keeps the current one, so a search begun
  // meanwhile makes it stale.
  if (reset) ctx.runtime.generation += 1;
  const generation = ctx.runtime.generation;
  const page = reset ? 1 : state._page + 1;
  // A further page can rely on the current text: every change through _search sets _loading, which
  // blocks further pages until the new first page is answered.
  const keyword = state._search.trim();
  ctx.store.setState(
    reset
      ? { _loadError: '', _loading: true, _loadingMore: false, _appliedKeyword: keyword, _options: [] }
      : { _loadError: '', _loadingMore: true },
  );
  try {
    const result = await ctx.client.fetchAssignableStaff(ctx.token, keyword, page, ctx.role);
    if (!ctx.isOpen() || ctx.runtime.generation !== generation) return;
    // The options are read again after the wait instead of from the snapshot taken before it.
    const current = reset ? [] : ctx.store.getState()._options;
    // With 30 to a page and a total of 31, page 1 gives 30 < 31, so more is offered; page 2 gives
    // 60 < 31, which ends the paging. An empty page ends it whatever the total says.
    ctx.store.setState({
      _options: mergeStaffOptions(current, result.items),
      _page: page,
      _hasMore: result.items.length > 0 && page * STAFF_PAGE_SIZE < result.total,
      _loading: false,
      _loadingMore: false,
    });
  } catch (error) {
    // A stale failure is dropped as well, or it would put an error over the list of a newer
    // keyword.
    if (!ctx.isOpen() || ctx.runtime.generation !== generation) return;
    ctx.store.setState({
      _loading: false,
      _loadingMore: false,
      _loadError:
        error instanceof StudentManagementApiException
          ? error.message
          : quenUserFacingError(error, '人员加载失败，请稍后重试'),
    });
  }
}

function cancelSearch(ctx: StaffAssignmentContext): void {
  if (ctx.runtime.searchTimer !== null) clearTimeout(ctx.runtime.searchTimer);
  ctx.runtime.searchTimer = null;
}

/** The list empties at once, and is asked for 250 ms after the last change. */
export function _search(ctx: StaffAssignmentContext, text: string): void {
  cancelSearch(ctx);
  // Makes running loads stale right away; otherwise an answer to the old keyword could fill the
  // emptied list during the delay.
  ctx.runtime.generation += 1;
  ctx.store.setState({ _search: text, _loading: true, _loadingMore: false, _loadError: '', _options: [] });
  ctx.runtime.searchTimer = setTimeout(() => {
    ctx.runtime.searchTimer = null;
    void _load(ctx, { reset: true });
  }, STAFF_SEARCH_DELAY_MS);
}

/** The keyboard's search action: no waiting. */
export function _searchNow(ctx: StaffAssignmentContext): void {
  // Without this the pending timer would ask for the same text a second time.
  cancelSearch(ctx);
  ctx.blur();
  void _load(ctx, { reset: true });
}

/** Removal is offered for the binding the dialog opened with; a sales person is never removed. */
export function _canUnbind(ctx: StaffAssignmentContext): boolean {
  return ctx.role !== StudentStaffRole.salesperson && boundStaffId(ctx.detail, ctx.role) !== null;
}

export function _choose(ctx: StaffAssignmentContext, option: StudentStaffOption): void {
  // The id being sent was read when the submission began, so a later choice would show a person
  // who was not assigned.
  if (ctx.store.getState()._submitting) return;
  ctx.blur();
  ctx.store.setState({ _selectedStaffId: option.id, _selectedStaffName: option.name, _submitError: '' });
}

/**
 * Binds the chosen person, or removes the binding by sending staff id 0. Returns without a request
 * while another submission runs, when there is nothing to unbind, or when nobody is chosen.
 */
export async function _submit(ctx: StaffAssignmentContext, { unbind = false } = {}): Promise<void> {
  const state = ctx.store.getState();
  if (state._submitting || (unbind && !_canUnbind(ctx))) return;
  const roleName = staffRoleName(ctx.role);
  if (!unbind && state._selectedStaffId === null) {
    ctx.store.setState({ _submitError: `请选择${roleName}` });
    return;
  }
  ctx.blur();
  // Set before the first await, so a second tap already meets the guard above.
  ctx.store.setState({ _submitting: true, _unbinding: unbind, _submitError: '' });
  try {
    // The null case has returned earlier, so the second 0 only satisfies the type.
    const staffId = unbind ? 0 : (state._selectedStaffId ?? 0);
    await ctx.client.assignStudentStaff(ctx.token, ctx.role, staffId, ctx.studentId);
    // _submitting stays true after a success, so nothing more can be sent while the dialog goes
    // away.
    if (ctx.isOpen())
      ctx.close(unbind ? StudentStaffAssignmentResult.unbound : StudentStaffAssignmentResult.assigned);
  } catch (error) {
    if (!ctx.isOpen()) return;
    const fallback = `${unbind ? '解除绑定' : staffRoleActionLabel(ctx.role)}失败，请稍后重试`;
    ctx.store.setState({ _submitting: false, _submitError: quenUserFacingError(error, fallback) });
  }
}

/** Closing drops a pending search; answers that arrive later are dropped by `isOpen`. */
export function _dispose(ctx: StaffAssignmentContext): void {
  // The timer's callback does not check isOpen, so a timer left running would still send a request
  // after closing.
  cancelSearch(ctx);
}
