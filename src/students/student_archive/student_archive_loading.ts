import { readSessionToken } from '../../kit/session_token';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { STUDENT_LIST_PAGE_SIZE, StudentManagementApiException } from '../student_client_core';
import { pageCountOf } from './dimension_meta';
import { isDisposed, type StudentArchiveContext, type StudentArchiveState } from './student_archive_store';

/** Shown in both panels when the page opens without a session. */
export const NO_SESSION_TEXT = '登录已失效，请返回首页重新登录';

/** A failed load's text: the client's message through the error wording, else the page's own words. */
function failureText(error: unknown, otherwise: string): string {
  if (error instanceof StudentManagementApiException)
    return quenUserFacingError(error.message, '加载失败，请稍后重试');
  return otherwise;
}

/**
 * The session token: from memory once a non-blank one was read, else from the secure store. A blank
 * token is not kept, so a later load reads the store again.
 */
export async function _sessionToken(ctx: StudentArchiveContext): Promise<string> {
  const known = ctx.runtime.sessionToken;
  if (known !== null) return known;
  const token = await readSessionToken(ctx.platform);
  if (token.trim() !== '') ctx.runtime.sessionToken = token;
  return token;
}

/** The first load, after the first frame: the counts and the list together, or the no-session text. */
export async function _loadInitial(ctx: StudentArchiveContext): Promise<void> {
  const token = await _sessionToken(ctx);
  if (isDisposed(ctx)) return;
  if (token.trim() === '') {
    ctx.store.setState({
      _overviewLoading: false,
      _listLoading: false,
      _overviewError: NO_SESSION_TEXT,
      _listError: NO_SESSION_TEXT,
    });
    return;
  }
  await _loadBoth(ctx, token);
}

/** The counts; on failure the last counts stay and the panel words the failure. */
export async function _loadOverview(ctx: StudentArchiveContext, token: string): Promise<void> {
  const { store } = ctx;
  if (isDisposed(ctx)) return;
  store.setState({ _overviewLoading: true, _overviewError: '' });
  try {
    const overview = await ctx.client.fetchOverview(token);
    if (isDisposed(ctx)) return;
    store.setState({ _overview: overview, _overviewLoading: false });
  } catch (error) {
    if (isDisposed(ctx)) return;
    store.setState({
      _overviewLoading: false,
      _overviewError: failureText(error, '统计数据加载失败，请稍后重试'),
    });
  }
}

/**
 * The page of the shown kind, keyword and page. Only the newest of overlapping loads lands (the
 * keyboard's search and the drawer's change can start one while another runs). A page beyond the last
 * moves back to the last page and loads that, the list staying in its loading state meanwhile.
 * `along` is the switch that asks for the load (a kind, a page, a keyword), set in the same store
 * change as the loading state: one change in the tap instead of two, each of which ran every
 * subscriber of the page.
 */
export async function _loadList(
  ctx: StudentArchiveContext,
  givenToken?: string,
  along: Partial<StudentArchiveState> = {},
): Promise<void> {
  const { store, runtime } = ctx;
  if (isDisposed(ctx)) return;
  const serial = ++runtime.listSerial;
  const isCurrent = () => !isDisposed(ctx) && runtime.listSerial === serial;
  // The loading state is set with the change that asked for it, so the list takes both in one render:
  // the new kind's columns never stand over the old kind's rows while the token is read.
  store.setState({ ...along, _listLoading: true, _listError: '' });
  await ctx.deps.afterPaint?.();
  if (!isCurrent()) return;
  const token = givenToken ?? (await _sessionToken(ctx));
  if (!isCurrent()) return;
  const { _selectedDimension, _keyword, _page } = store.getState();
  try {
    const result = await ctx.client.fetchStudents(
      token,
      _selectedDimension,
      _keyword,
      _page,
      STUDENT_LIST_PAGE_SIZE,
    );
    if (!isCurrent()) return;
    const pageCount = pageCountOf(result.total);
    if (pageCount < _page) {
      store.setState({ _page: pageCount });
      await _loadList(ctx, token);
      return;
    }
    store.setState({ _pageResult: result, _listLoading: false });
  } catch (error) {
    if (!isCurrent()) return;
    store.setState({ _listLoading: false, _listError: failureText(error, '学员列表加载失败，请稍后重试') });
  }
}

/** Counts and list together, with the token given. */
export function _loadBoth(ctx: StudentArchiveContext, token: string): Promise<unknown> {
  return Promise.all([_loadOverview(ctx, token), _loadList(ctx, token)]);
}

/** Counts and list again, with one token. */
export async function _refreshAll(ctx: StudentArchiveContext): Promise<void> {
  const token = await _sessionToken(ctx);
  if (isDisposed(ctx)) return;
  await _loadBoth(ctx, token);
}
