import { quenUserFacingError } from '../../../kit/user_facing_error';
import { isDisposed, setState, showMessage, type Pep3Page } from './pep3_page';
import { ensureDraftId } from './pep3_saving';

/**
 * The caregiver-report invitation of the page's draft and its WeChat push. The invitation belongs to one
 * draft: it is loaded when a draft is installed or created at launch, dropped when another draft is
 * installed, and a reply for a draft that is no longer the page's is thrown away. Loads are quiet: a
 * failure keeps what the card showed.
 */

const PUSH_FALLBACK = '微信消息推送失败，请稍后重试';

const draftIdOf = (page: Pep3Page) => page.store.getState().draft?.id ?? 0;

/** Loads the current draft's invitation unless the page holds it; refreshes meanwhile share one load. */
export async function refreshCaregiverInvite(page: Pep3Page): Promise<void> {
  const state = page.store.getState();
  const draftId = draftIdOf(page);
  if (draftId < 1 || (draftId === state.caregiverInviteDraftId && state.caregiverInvite)) return;
  const running = page.runtime.caregiverInviteLoad;
  if (running) return running;
  const load = loadCaregiverInvite(page, draftId);
  page.runtime.caregiverInviteLoad = load;
  try {
    await load;
  } finally {
    if (page.runtime.caregiverInviteLoad === load) page.runtime.caregiverInviteLoad = null;
  }
}

/** One invitation request for a draft; never fails. */
export async function loadCaregiverInvite(page: Pep3Page, draftId: number): Promise<void> {
  setState(page, { caregiverInviteLoading: true });
  try {
    const token = (await page.deps.readToken()).trim();
    const invite = await page.client.inviteCaregiverReport(token, draftId);
    if (isDisposed(page) || draftIdOf(page) !== draftId) return;
    setState(page, { caregiverInvite: invite, caregiverInviteDraftId: draftId });
  } catch {
    // The card keeps what it showed; the next installation of the draft tries again.
  } finally {
    setState(page, { caregiverInviteLoading: false });
  }
}

/** Forgets the invitation when another draft is installed; a real one shows the spinner until it loads. */
export function invitationChangeFor(page: Pep3Page, draftId: number) {
  if (draftId === page.store.getState().caregiverInviteDraftId) return {};
  return { caregiverInvite: null, caregiverInviteDraftId: 0, caregiverInviteLoading: draftId >= 1 };
}

/** Asks the server to send the invitation to the caregivers; creates the draft first when there is none. */
export async function pushCaregiverWechat(page: Pep3Page): Promise<void> {
  const state = page.store.getState();
  if (state.pushingCaregiverWechat || state.caregiverInviteLoading || state.savingDraft || state.submitting)
    return;
  setState(page, { pushingCaregiverWechat: true });
  try {
    let draftId = draftIdOf(page);
    if (draftId < 1) {
      try {
        // A refusal or failure of the save shows its own notice; correction mode has no draft at all.
        draftId = await ensureDraftId(page);
      } catch (error) {
        showMessage(page, quenUserFacingError(error, PUSH_FALLBACK));
        return;
      }
    }
    if (isDisposed(page) || draftId < 1) return;
    try {
      const token = (await page.deps.readToken()).trim();
      const result = await page.client.pushCaregiverReport(token, draftId);
      if (isDisposed(page)) return;
      showMessage(page, result.message, result.failedCount !== 0 ? 'error' : 'success');
    } catch (error) {
      showMessage(page, quenUserFacingError(error, PUSH_FALLBACK));
    }
  } finally {
    setState(page, { pushingCaregiverWechat: false });
  }
}
