import { forgetKeptSaves, keepSaves, keptSaves, type KeptSaves } from './kept_saves';
import { judgeKept, valueTexts, type KeptDelivery } from './kept_values';
import { notice, type SessionCore } from './scale_session_core';
import type { ScaleDeviceCopy } from './scale_session_models';
import type { SessionSaves } from './scale_session_saves';
import { intoDraft } from './scale_session_senders';

/**
 * The default device copy: what a page being hidden or closed sent without learning that it arrived
 * waits in the preferences store under the scale's name and the child, and the child's next opening of
 * the scale on this device sends it before it loads (the draft under its creation's key, then the items
 * into it), and of it only what the server does not hold and has not changed otherwise since
 * (`kept_values.ts`). Kept per child, so another child's page never overwrites it.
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
  /**
   * What of the copy goes onto the server's draft as it is now (`kept_values.ts`); null: none of it, the
   * draft having changed since a copy that records nothing of what the server may hold was kept.
   */
  async function judged(kept: KeptSaves, token: string): Promise<KeptDelivery | null> {
    const all = { draft: kept.draft, items: kept.items, notApplied: false };
    if (kept.draftId < 1) return all;
    const { values } = def.draft;
    if (!values) {
      const check = def.draft.serverUpdatedTime;
      if (kept.updatedTime === '' || !check) return all;
      return (await check(page, token, kept.draftId)) === kept.updatedTime ? all : null;
    }
    const server = await values.fetch(page, token, kept.draftId);
    const held = values.ofDraft(server);
    if (kept.held) return judgeKept(kept, kept.held, values, held);
    // Kept before the page recorded what the server may hold: onto the draft as it was then, where it
    // adds what the server lacks.
    if (kept.updatedTime !== '' && values.updatedTimeOf(server) !== kept.updatedTime) return null;
    const asHeld = Object.fromEntries(
      [...valueTexts(held)].map(([key, value]) => [key, { known: value, may: [value] }]),
    );
    return judgeKept(kept, asHeld, values, held);
  }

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
        const delivery = await judged(kept, token);
        if (delivery === null) {
          // Continued elsewhere since: the server's draft stays, and the screen says the copy was not applied.
          forgetKeptSaves(store, name());
          notice(core, def.texts.keptNotApplied, 'info');
          return;
        }
        let draftId = kept.draftId;
        if (delivery.draft) {
          const options =
            draftId > 0 || kept.creationKey === null
              ? { keepalive: false }
              : { keepalive: false, requestKey: kept.creationKey };
          const id = def.draft.idOf(await def.draft.send(page, token, delivery.draft, options));
          if (id >= 1) draftId = id;
        }
        const lane = def.items;
        if (draftId >= 1 && lane) {
          const into = lane.into ?? intoDraft;
          for (const body of delivery.items)
            await lane.send(page, token, into(body, draftId), { keepalive: false });
        }
        if (draftId >= 1 || delivery.items.length === 0) forgetKeptSaves(store, name());
        if (delivery.notApplied) notice(core, def.texts.keptNotApplied, 'info');
      } catch {
        // Kept for the next opening; this one loads what the server holds.
        undelivered = true;
      }
    },
  };
}
