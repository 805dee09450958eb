import { savesSettled } from '../../kit/saves_settled';
import { unaskedSavesAllowed } from './vbmapp_edit_gate';
import { resendUnsentItems } from './vbmapp_item_saves';
import { forgetKeptOnDevice, keepUnsavedOnDevice } from './vbmapp_kept_saves';
import type { VbmappDomainSaves } from './vbmapp_models';
import { isDisposed, type VbmappPage } from './vbmapp_page';
import { draftCaughtUp, draftSaverOf } from './vbmapp_saving';

/**
 * What the screen has not yet saved, and the moments it goes again without a tap asking: the page
 * hidden or closed (everything leaves at once with keepalive, and is kept on the device for the next
 * opening), the page shown again, the network back, and leaving the screen (back, another route). A
 * save that failed is never left for a later tap.
 */

function domainSaves(page: VbmappPage): VbmappDomainSaves[] {
  return page.domains.flatMap((domain) => (domain.saves ? [domain.saves] : []));
}

/** Anything of the screen the server may not hold: the draft, an item, a domain's record. */
export function hasUnsaved(page: VbmappPage): boolean {
  return (
    !draftCaughtUp(page) ||
    (page.runtime.itemSaves?.unsent().length ?? 0) > 0 ||
    domainSaves(page).some((saves) => saves.unsent(page))
  );
}

/** Resolves once no save of the screen runs, those started meanwhile included. */
export function unsavedSettled(page: VbmappPage): Promise<void> {
  const { runtime } = page;
  return savesSettled(() => [
    ...(runtime.draftSaver?.busy() ? [runtime.draftSaver.settled()] : []),
    ...(runtime.itemSaves?.busy() ? [runtime.itemSaves.settled()] : []),
    ...domainSaves(page).flatMap((saves) => saves.running(page) ?? []),
  ]);
}

/** Sends what the server may not hold (the draft, then the items and records into it); resolves once sent. */
export async function resendUnsaved(page: VbmappPage): Promise<void> {
  if (!unaskedSavesAllowed(page)) return;
  const pending: Promise<unknown>[] = [];
  if (!draftCaughtUp(page)) pending.push(draftSaverOf(page).saveAll({ quiet: true }));
  if ((page.runtime.itemSaves?.unsent().length ?? 0) > 0) pending.push(resendUnsentItems(page));
  for (const saves of domainSaves(page)) if (saves.unsent(page)) pending.push(saves.resend(page));
  await Promise.all(pending);
}

/**
 * The page is being hidden or closed (tab switched, reload, tab closed): the whole draft leaves at once
 * with keepalive (a draft not yet created under its creation's key, with every change made before its
 * id was known), and every unsent item and record into the draft the screen holds.
 */
export function flushUnsavedOnHide(page: VbmappPage): void {
  if (isDisposed(page) || !unaskedSavesAllowed(page)) return;
  if (page.store.getState().loading || page.store.getState().studentId <= 0) return;
  draftSaverOf(page).flushOnHide();
  page.runtime.itemSaves?.flush();
  const draftId = page.store.getState().draftId;
  if (draftId >= 1) {
    for (const saves of domainSaves(page)) if (saves.unsent(page)) saves.flush(page, draftId, true);
  }
  // Whatever of this may not arrive (the items without a draft id above all) waits on the device.
  keepUnsavedOnDevice(page);
}

/** The page is visible again: requests go as usual, and what a hidden page could not deliver goes now. */
export function resumeAfterShow(page: VbmappPage): void {
  page.runtime.draftSaver?.resume();
  forgetKeptOnDevice(page);
  if (!isDisposed(page) && hasUnsaved(page)) void resendUnsaved(page);
}

/** The network is back: every save that failed goes again. */
export function resendAfterOnline(page: VbmappPage): void {
  if (!isDisposed(page) && hasUnsaved(page)) void resendUnsaved(page);
}

/**
 * The screen is being left (back, another route): everything unsaved is sent now, while the screen can
 * still start its saves; they deliver after it has gone and change nothing on it.
 */
export function leaveVbmappPage(page: VbmappPage): void {
  if (isDisposed(page)) return;
  forgetKeptOnDevice(page);
  if (!unaskedSavesAllowed(page) || !hasUnsaved(page)) return;
  if (!draftCaughtUp(page)) void draftSaverOf(page).saveAll({ quiet: true });
  if ((page.runtime.itemSaves?.unsent().length ?? 0) > 0) void resendUnsentItems(page);
  const records = domainSaves(page).filter((saves) => saves.unsent(page));
  if (records.length === 0) return;
  // A domain's record goes into the draft the screen holds or the one being created, never a new one.
  const held = () => Promise.resolve(page.store.getState().draftId);
  void draftSaverOf(page)
    .ensureDraft(held)
    .then((draftId) => {
      if (draftId >= 1) for (const saves of records) saves.flush(page, draftId, false);
    });
}
