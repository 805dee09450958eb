import { quenUserFacingError } from '../../../kit/user_facing_error';
import type { CurrentSession } from '../../../session/launch_args';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { buildMandarinRuntimeCatalog } from '../catalog/catalog_build';
import { initializeMandarinDraft } from './mandarin_draft_init';
import { prepareGuidance } from './mandarin_guidance';
import { isDisposed, setState, type MandarinPage } from './mandarin_page';
import { EMPTY_CATALOG_STATE } from './mandarin_page_store';

/**
 * The first load of the Mandarin page: the session token, the form template and the current user, then
 * the runtime catalog; once it stands, the draft, the record or the child's latest draft is looked for.
 * A newer load (the error view's "重试") makes an older one's result drop.
 */

const EMPTY_SESSION: CurrentSession = { nickName: '', username: '', mobile: '' };
const LOAD_FALLBACK = '普通话量表加载失败，请稍后重试';
export const NO_TOKEN_TEXT = '请先登录后再加载普通话量表';

/** The examiner the current user names: the nickname, else the user name, else the mobile number. */
export function mandarinExaminerName(session: CurrentSession): string {
  for (const name of [session.nickName, session.username, session.mobile]) {
    if (name.trim() !== '') return name.trim();
  }
  return '';
}

/** Empties the catalog, the answers and the draft bookkeeping, as before a load and after a failed one. */
function clearRuntimeCatalog(page: MandarinPage): void {
  page.runtime.draftId = 0;
  page.runtime.savesSuspended = false;
  page.runtime.itemSaves?.clear();
  setState(page, EMPTY_CATALOG_STATE);
}

export async function loadMandarinCatalog(page: MandarinPage): Promise<void> {
  const generation = ++page.runtime.loadGeneration;
  const stale = () => isDisposed(page) || page.runtime.loadGeneration !== generation;
  clearRuntimeCatalog(page);
  setState(page, { loading: true, loadError: null });
  try {
    const token = (await page.deps.readToken()).trim();
    if (stale()) return;
    if (token === '') throw new AssessmentScaleApiException(NO_TOKEN_TEXT);
    const examiner = page.store.getState().examinerName;
    const session =
      examiner !== ''
        ? Promise.resolve(EMPTY_SESSION)
        : page.deps.homeClient.fetchCurrentSession(token).catch(() => EMPTY_SESSION);
    const [bank, user] = await Promise.all([page.client.fetchMandarinQuestionBank(token), session]);
    if (stale()) return;
    // The build is the load's one long piece of work: it runs in a task of its own, after the shell has
    // painted, and the store change that shows its result follows it.
    await page.deps.nextTask();
    if (stale()) return;
    const build = buildMandarinRuntimeCatalog(bank, { random: page.deps.random() });
    page.runtime.token = token;
    const current = page.store.getState().examinerName;
    setState(page, {
      catalog: build.catalog,
      stores: build.stores,
      position: build.position,
      testPerformance: build.catalog.defaultTestPerformance,
      examinerName: current !== '' ? current : mandarinExaminerName(user),
      loading: false,
      loadError: null,
    });
    prepareGuidance(page);
    void initializeMandarinDraft(page, token);
  } catch (error) {
    if (stale()) return;
    clearRuntimeCatalog(page);
    setState(page, {
      loading: false,
      loadError:
        error instanceof AssessmentScaleApiException
          ? error.message
          : quenUserFacingError(error, LOAD_FALLBACK),
    });
  }
}

/** The error view's "重试": the loading shell at once, then the first load again. */
export function retryMandarinLoad(page: MandarinPage): Promise<void> {
  setState(page, { loading: true, loadError: null });
  return loadMandarinCatalog(page);
}
