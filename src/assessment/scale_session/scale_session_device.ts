import { forgetKeptSaves, keepSaves, keptSaves } from './kept_saves';
import { notice, type SessionCore } from './scale_session_core';
import type { ScaleDeviceCopy } from './scale_session_models';
import type { SessionSaves } from './scale_session_saves';
import { intoDraft } from './scale_session_senders';

/**
 * The default device copy: what a page being hidden or closed sent without learning that it arrived
 * waits in the preferences store under the scale's name and the child, and the child's next opening of
 * the scale on this device sends it before it loads (the draft under its creation's key, then the items
 * into it), and only onto the draft it was made from, unchanged since. Kept per child, so another
 * child's page never overwrites it.
 */
export function keptSavesCopy<Page, Key, Reply>(
  core: SessionCore<Page, Key, Reply>,
  saves: SessionSaves<Key, Reply>,
): ScaleDeviceCopy<Page> {
  const { def, services, page } = core;
  const name = () => `${def.name}:${def.studentId(page)}`;
  /**
   * An earlier page's copy this opening could not deliver: it stays for the next opening unless this
   * page keeps saves of its own, which are newer (delivered, they change the draft that copy was for).
   */
  let undelivered = false;
  return {
    keep() {
      const store = services.keptSaves;
      if (!store || def.studentId(page) < 1) return;
      const unsent = saves.kept();
      if (unsent === null) {
        if (!undelivered) forgetKeptSaves(store, name());
        return;
      }
      undelivered = false;
      keepSaves(store, name(), {
        studentId: def.studentId(page),
        ...unsent,
        updatedTime: def.draft.updatedTime?.(page) ?? '',
      });
    },
    forget() {
      if (services.keptSaves && !undelivered) forgetKeptSaves(services.keptSaves, name());
    },
    async deliver(_page, token) {
      const store = services.keptSaves;
      if (!store || def.studentId(page) < 1 || def.correcting(page)) return;
      const kept = await keptSaves(store, name());
      if (!kept || kept.studentId !== def.studentId(page)) return;
      try {
        const check = def.draft.serverUpdatedTime;
        if (kept.draftId > 0 && kept.updatedTime !== '' && check) {
          // Continued elsewhere since: the server's draft stays, and the screen says the copy was not applied.
          if ((await check(page, token, kept.draftId)) !== kept.updatedTime) {
            forgetKeptSaves(store, name());
            notice(core, def.texts.keptNotApplied, 'info');
            return;
          }
        }
        let draftId = kept.draftId;
        if (kept.draft) {
          const options =
            draftId > 0 || kept.creationKey === null
              ? { keepalive: false }
              : { keepalive: false, requestKey: kept.creationKey };
          const id = def.draft.idOf(await def.draft.send(page, token, kept.draft, options));
          if (id >= 1) draftId = id;
        }
        const lane = def.items;
        if (draftId >= 1 && lane) {
          const into = lane.into ?? intoDraft;
          for (const body of kept.items)
            await lane.send(page, token, into(body, draftId), { keepalive: false });
        }
        if (draftId >= 1 || kept.items.length === 0) forgetKeptSaves(store, name());
      } catch {
        // Kept for the next opening; this one loads what the server holds.
        undelivered = true;
      }
    },
  };
}
