import type { CurrentSession } from '../../../session/launch_args';
import type { ScaleLoad } from '../../scale_session/scale_session_models';
import { buildMandarinRuntimeCatalog } from '../catalog/catalog_build';
import type { MandarinDraftDetail } from '../mandarin_draft_models';
import { initializeMandarinDraft, MANDARIN_RESUME } from './mandarin_draft_init';
import { prepareGuidance } from './mandarin_guidance';
import { setState, type MandarinPage } from './mandarin_page';
import { EMPTY_CATALOG_STATE } from './mandarin_page_store';

/**
 * The first load of the Mandarin page, as its session runs it: the session token (the session reads
 * it), the form template and the current user, then the runtime catalog; once it stands, the draft or the
 * record is fetched, or (for a new assessment) the child's latest draft is offered. A newer load (the
 * error view's "重试") makes an older one's result drop.
 */

const EMPTY_SESSION: CurrentSession = { nickName: '', username: '', mobile: '' };
export const NO_TOKEN_TEXT = '请先登录后再加载普通话量表';
export const LOAD_FALLBACK = '普通话量表加载失败，请稍后重试';

/** The examiner the current user names: the nickname, else the user name, else the mobile number. */
export function mandarinExaminerName(session: CurrentSession): string {
  for (const name of [session.nickName, session.username, session.mobile]) {
    if (name.trim() !== '') return name.trim();
  }
  return '';
}

/** Empties the catalog and the answers, as before a load and after a failed one. */
function clearRuntimeCatalog(page: MandarinPage): void {
  page.runtime.draftId = 0;
  page.runtime.draftUpdatedTime = '';
  setState(page, EMPTY_CATALOG_STATE);
}

export const MANDARIN_LOAD: ScaleLoad<MandarinPage, MandarinDraftDetail> = {
  async run(page, token, current) {
    clearRuntimeCatalog(page);
    try {
      const examiner = page.store.getState().examinerName;
      const session =
        examiner !== ''
          ? Promise.resolve(EMPTY_SESSION)
          : page.deps.homeClient.fetchCurrentSession(token).catch(() => EMPTY_SESSION);
      const [bank, user] = await Promise.all([page.client.fetchMandarinQuestionBank(token), session]);
      if (!current()) return;
      // The build is the load's one long piece of work: it runs in a task of its own, after the shell has
      // painted, and the store change that shows its result follows it.
      await page.deps.nextTask();
      if (!current()) return;
      const build = buildMandarinRuntimeCatalog(bank, { random: page.deps.random() });
      page.runtime.token = token;
      const named = page.store.getState().examinerName;
      setState(page, {
        catalog: build.catalog,
        stores: build.stores,
        position: build.position,
        testPerformance: build.catalog.defaultTestPerformance,
        examinerName: named !== '' ? named : mandarinExaminerName(user),
      });
    } catch (error) {
      if (current()) clearRuntimeCatalog(page);
      throw error;
    }
  },
  readyStatus: (page) => page.store.getState().statusText,
  async afterShown(page, token) {
    prepareGuidance(page);
    // Not waited for: the page takes answers meanwhile, and a draft a save makes wins over it.
    void initializeMandarinDraft(page, token);
    return true;
  },
  resume: MANDARIN_RESUME,
};

/** The first load; the session runs it once the page is mounted. */
export function loadMandarinCatalog(page: MandarinPage): Promise<void> {
  return page.session.load();
}

/** The error view's "重试": the loading shell at once, then the first load again. */
export function retryMandarinLoad(page: MandarinPage): Promise<void> {
  setState(page, { loading: true, loadError: null });
  return page.session.load();
}
