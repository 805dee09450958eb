import type { ScaleSession } from '../../scale_session/scale_session_models';
import type { TemplateLaunchFields } from '../../launch_args';
import type { ErxinDraftDetail } from '../erxin_models';
import type {
  ErxinDeps,
  ErxinNoticeTone,
  ErxinPageClient,
  ErxinPageState,
  ErxinRuntime,
} from './erxin_page_models';
import type { ErxinPageStore } from './erxin_page_store';

/**
 * One open Erxin page: store, runtime, client, launch arguments, the screen's services and its scale
 * session (`erxin_session.ts` builds the page with it); and the small helpers every operation uses.
 * After every wait an operation checks `isDisposed` before it changes anything.
 */
export interface ErxinPage {
  store: ErxinPageStore;
  runtime: ErxinRuntime;
  client: ErxinPageClient;
  args: TemplateLaunchFields;
  deps: ErxinDeps;
  /** The items' saves are keyed by item number. */
  session: ScaleSession<number, ErxinDraftDetail>;
}

export function isDisposed(page: Pick<ErxinPage, 'store'>): boolean {
  return page.store.getState().disposed;
}

export function setState(page: Pick<ErxinPage, 'store'>, change: Partial<ErxinPageState>): void {
  if (!isDisposed(page)) page.store.setState(change);
}

/** A formal record is being corrected: nothing is saved as a draft, the changes go with the resubmission. */
export function isEditing(page: Pick<ErxinPage, 'args'>): boolean {
  return page.args.recordId >= 1;
}

/** The assessment started from an existing record. */
export function isReusing(page: Pick<ErxinPage, 'args'>): boolean {
  return page.args.reuseRecordId >= 1;
}

/** A top notice, only while the page is shown and the text is not blank. */
export function showMessage(page: ErxinPage, text: string, tone: ErxinNoticeTone = 'info'): void {
  if (isDisposed(page) || text.trim() === '') return;
  page.deps.notify(text.trim(), tone);
}

/** The page goes away: its timers stop; replies still on their way find it closed. */
export function disposeErxinPage(page: ErxinPage): void {
  page.session.dispose();
  if (page.runtime.flashTimer !== null) clearInterval(page.runtime.flashTimer);
  page.runtime.flashTimer = null;
  page.store.setState({ disposed: true });
}
