import { DraftDetailPrefetch } from '../../kit/draft_detail_prefetch';
import { createDraftRevisions } from '../../kit/draft_saver';
import type { TemplateLaunchFields } from '../../launch_args';
import type {
  ErxinDeps,
  ErxinNoticeTone,
  ErxinPageClient,
  ErxinPageState,
  ErxinRuntime,
} from './erxin_page_models';
import { createErxinPageStore, type ErxinPageStore } from './erxin_page_store';

/** One open Erxin page: store, runtime, client, launch arguments and the screen's services. */
export interface ErxinPage {
  store: ErxinPageStore;
  runtime: ErxinRuntime;
  client: ErxinPageClient;
  args: TemplateLaunchFields;
  deps: ErxinDeps;
}

export function createErxinPage(
  client: ErxinPageClient,
  args: TemplateLaunchFields,
  deps: ErxinDeps,
): ErxinPage {
  return {
    store: createErxinPageStore(args),
    runtime: {
      loadStarted: false,
      detectedDraftDetail: new DraftDetailPrefetch(),
      detectedDraftDialogShown: false,
      draftSaver: null,
      itemSaves: null,
      itemChain: Promise.resolve(),
      visibleSave: null,
      draftRevisions: createDraftRevisions(),
      lastDraftError: null,
      itemDetailLoads: new Map(),
      flashTimer: null,
      leaving: false,
      scroller: null,
      revealsPending: 0,
    },
    client,
    args,
    deps,
  };
}

export function isDisposed(page: ErxinPage): boolean {
  return page.store.getState().disposed;
}

export function setState(page: ErxinPage, change: Partial<ErxinPageState>): void {
  if (!isDisposed(page)) page.store.setState(change);
}

/** A formal record is being corrected: nothing is saved as a draft, the changes go with the resubmission. */
export function isEditing(page: ErxinPage): boolean {
  return page.args.recordId >= 1;
}

/** The assessment started from an existing record. */
export function isReusing(page: ErxinPage): boolean {
  return page.args.reuseRecordId >= 1;
}

/** A top notice, only while the page is shown and the text is not blank. */
export function showMessage(page: ErxinPage, text: string, tone: ErxinNoticeTone = 'info'): void {
  if (isDisposed(page) || text.trim() === '') return;
  page.deps.notify(text.trim(), tone);
}

/** The page goes away: timers stop; replies still on their way find it closed. */
export function disposeErxinPage(page: ErxinPage): void {
  page.runtime.itemSaves?.dispose();
  if (page.runtime.flashTimer !== null) clearInterval(page.runtime.flashTimer);
  page.runtime.flashTimer = null;
  page.store.setState({ disposed: true });
}
