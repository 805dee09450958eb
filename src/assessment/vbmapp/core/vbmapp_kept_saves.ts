import { forgetKeptSaves, keepSaves, keptSaves } from '../../kit/kept_saves';
import { _draftSaveBody } from './vbmapp_drafts';
import { unsentItemBodies } from './vbmapp_item_saves';
import { isEditing, type VbmappPage } from './vbmapp_page';
import { draftCaughtUp } from './vbmapp_saving';

/**
 * The screen's saves kept on the device as the page is hidden or closed, and sent by the child's next
 * VB-MAPP opening before it loads: a tab closed or reloaded while the first save was on its way, or with
 * items the keepalive requests could not carry, loses nothing. The page shown again or left in the app
 * forgets them, as its own saves carry on from there.
 */

const SCALE = 'vbmapp';

/** Keeps what the server may not hold: the whole draft when it is behind, and every unsent item. */
export function keepUnsavedOnDevice(page: VbmappPage): void {
  const store = page.deps.keptSaves;
  if (!store) return;
  const state = page.store.getState();
  const draftId = state.draftId;
  const items = [
    ...unsentItemBodies(page, draftId),
    ...page.domains.flatMap((domain) =>
      domain.saves?.unsent(page) ? domain.saves.bodies(page, draftId) : [],
    ),
  ];
  const behind = !draftCaughtUp(page);
  if (!behind && items.length === 0) {
    forgetKeptSaves(store, SCALE);
    return;
  }
  keepSaves(store, SCALE, {
    studentId: state.studentId,
    draftId,
    creationKey: draftId < 1 ? (page.runtime.draftSaver?.creationKey() ?? null) : null,
    // Without an id the draft must go first to make one, whether or not the server holds its content.
    draft: behind || draftId < 1 ? _draftSaveBody(state) : null,
    items,
  });
}

/** The page is alive again (shown, or left within the app): its own saves see to what is unsaved. */
export function forgetKeptOnDevice(page: VbmappPage): void {
  if (page.deps.keptSaves) forgetKeptSaves(page.deps.keptSaves, SCALE);
}

/**
 * Sends the saves an earlier page of this child kept: the draft (under its creation's key, so it goes
 * into the draft that creation made), then the items into it. Kept until all of it is answered; a
 * failure leaves it for the next opening.
 */
export async function sendKeptSaves(page: VbmappPage, token: string): Promise<void> {
  const store = page.deps.keptSaves;
  if (!store || isEditing(page)) return;
  const kept = await keptSaves(store, SCALE);
  if (!kept || kept.studentId !== page.store.getState().studentId) return;
  try {
    let draftId = kept.draftId;
    if (kept.draft) {
      const body = { ...kept.draft };
      if (draftId > 0) body.id = draftId;
      else delete body.id;
      const reply = await page.client.saveDraft(
        token,
        body,
        draftId > 0 || kept.creationKey === null ? {} : { requestKey: kept.creationKey },
      );
      if (reply.id >= 1) draftId = reply.id;
    }
    if (draftId < 1) return;
    for (const item of kept.items) await page.client.saveDraftItem(token, { ...item, draftId });
    forgetKeptSaves(store, SCALE);
  } catch {
    // Kept for the next opening; this one loads what the server holds.
  }
}
