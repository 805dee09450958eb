import {
  forgetKept,
  keepSaves,
  keptEntries,
  keptNow,
  markUnkept,
  ownKey,
  type KeptEntry,
  type KeptSaves,
} from './kept_saves';
import {
  changedFields,
  copyFields,
  judgeKept,
  valueTexts,
  type CopyReader,
  type KeptDelivery,
  type OtherCopies,
} from './kept_values';
import { failedWords, notice, showView, type SessionCore } from './scale_session_core';
import type { ScaleDeviceCopy } from './scale_session_models';
import type { SessionSaves } from './scale_session_saves';
import { intoDraft } from './scale_session_senders';
import { UNMET } from './server_values';

/**
 * The default device copy: what a page being hidden or closed sent without learning that it arrived
 * waits in the preferences store under the scale's name, the child and this page load (`kept_saves.ts`),
 * and the child's next opening of the scale on this device sends every copy left, in the order they were
 * kept, before it loads (the draft under its creation's key, then the items into it), and of each only
 * what the server does not hold and has not changed otherwise since (`kept_values.ts`). Kept per child,
 * so another child's page never overwrites it, and per page load, so another tab's neither.
 *
 * A copy the storage refuses (full) is not silent: the page frees what is its own to free and tries once
 * more, and failing that says, while it is shown, that its edits are held on this screen alone; it learns
 * so as a save fails, not only as it is hidden. Hidden, it leaves a mark in its copy's place, and the next
 * opening says that edits were not kept instead of saying the draft was restored.
 */
export function keptSavesCopy<Page, Key, Reply>(
  core: SessionCore<Page, Key, Reply>,
  saves: SessionSaves<Key, Reply>,
): ScaleDeviceCopy<Page> {
  const { def, services, page, flags } = core;
  const scale = () => `${def.name}:${def.studentId(page)}`;
  const own = () => ownKey(scale(), services.pageLoad);
  /**
   * The copies an earlier page kept that this opening could not deliver: they stay for the next opening
   * unless this page keeps saves of its own, which are newer (delivered, they change the draft those
   * copies were for).
   */
  let undelivered: string[] = [];
  /** The page is hidden and its own key holds what it kept (a copy or its mark). */
  let hidden = false;
  /** Counts the writes and removals of the page's own key: a check's removal stands back for a newer one. */
  let ownWrites = 0;
  /** The last write of the copy failed, and the page has said so since it was last shown. */
  let unwritableSaid = false;

  const storeOf = () => (services.keptSaves && def.studentId(page) >= 1 ? services.keptSaves : null);

  /** The copy as the page would keep it now; null while the server may hold everything. */
  function copyNow(): KeptSaves | null {
    const unsent = saves.kept();
    if (unsent === null) return null;
    return {
      studentId: def.studentId(page),
      ...unsent,
      updatedTime: def.draft.updatedTime?.(page) ?? '',
      keptAt: keptNow(services.now().getTime()),
    };
  }

  /**
   * Writes the copy under the page's own key; refused, frees what is the page's own to free (what its
   * key held, and the entries of this scale and child no opening can use) and tries once more.
   */
  async function write(copy: KeptSaves): Promise<boolean> {
    const store = storeOf()!;
    const key = own();
    ownWrites += 1;
    if (await keepSaves(store, key, copy)) return true;
    forgetKept(store, key);
    const { unusable } = await keptEntries(store, scale(), def.studentId(page)).catch(() => ({
      unusable: [] as string[],
    }));
    for (const other of unusable) forgetKept(store, other);
    return keepSaves(store, key, copy);
  }

  /** The device refused the copy: the header says so while a failure waits, and a notice once. */
  function unwritable(): void {
    flags.unkept = true;
    if (saves.failedOutstanding()) showView(core, { status: failedWords(core) });
    if (unwritableSaid) return;
    unwritableSaid = true;
    notice(core, def.texts.keptUnwritable, 'error');
  }

  /** The device took the copy again. */
  function writable(): void {
    unwritableSaid = false;
    if (!flags.unkept) return;
    flags.unkept = false;
    if (saves.failedOutstanding()) showView(core, { status: failedWords(core) });
  }

  /** What of the copy goes onto the server's draft as it is now (`kept_values.ts`); null: none of it. */
  function judgeOf(token: string) {
    /** The update time each draft had as this opening first read it, before its own deliveries. */
    const firstSeen = new Map<number, string>();
    const seen = (draftId: number, time: string) => {
      if (!firstSeen.has(draftId)) firstSeen.set(draftId, time);
      return firstSeen.get(draftId)!;
    };
    return async (kept: KeptSaves, device: OtherCopies): Promise<KeptDelivery | null> => {
      const all = {
        draft: kept.draft,
        items: kept.items,
        notApplied: false,
        overruled: [],
        delivered: new Map(),
      };
      if (kept.draftId < 1) return all;
      const { values } = def.draft;
      if (!values) {
        const check = def.draft.serverUpdatedTime;
        if (kept.updatedTime === '' || !check) return all;
        return seen(kept.draftId, await check(page, token, kept.draftId)) === kept.updatedTime ? all : null;
      }
      const server = await values.fetch(page, token, kept.draftId);
      const time = seen(kept.draftId, values.updatedTimeOf(server));
      const held = values.ofDraft(server);
      if (kept.held) return judgeKept(kept, kept.held, values, held, device);
      // Kept before the page recorded what the server may hold: onto the draft as it was then, where it
      // adds what the server lacks.
      if (kept.updatedTime !== '' && time !== kept.updatedTime) return null;
      const asHeld = Object.fromEntries(
        [...valueTexts(held)].map(([key, value]) => [key, { known: value, may: [value] }]),
      );
      return judgeKept(kept, asHeld, values, held, device);
    };
  }

  /** Sends what of one copy goes; true once nothing of it is left to send. */
  async function send(kept: KeptSaves, delivery: KeptDelivery, token: string): Promise<boolean> {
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
    return draftId >= 1 || delivery.items.length === 0;
  }

  return {
    keep() {
      const store = storeOf();
      if (!store) return;
      hidden = true;
      // Hidden, a refusal is said again: the assessor may not have seen it while the page was shown.
      unwritableSaid = false;
      const kept = copyNow();
      if (kept === null) {
        ownWrites += 1;
        forgetKept(store, own());
        return;
      }
      const superseded = undelivered;
      undelivered = [];
      const writing = write(kept);
      const mine = ownWrites;
      void writing.then((done) => {
        if (done) {
          for (const key of superseded) forgetKept(store, key);
          writable();
          return;
        }
        unwritable();
        // Its place says that this page's edits are missing, for the next opening; unless the page is
        // shown again meanwhile, and holds them.
        if (hidden && mine === ownWrites) void markUnkept(store, own(), kept.studentId, kept.keptAt);
      });
    },
    forget() {
      hidden = false;
      unwritableSaid = false;
      const store = storeOf();
      if (!store) return;
      ownWrites += 1;
      forgetKept(store, own());
    },
    check() {
      const store = storeOf();
      if (!store || hidden || flags.disposed) return;
      const kept = copyNow();
      if (kept === null) return;
      const writing = write(kept);
      const mine = ownWrites;
      void writing.then((done) => {
        // Learned: the page is shown, so what the key holds goes again, unless the page kept or forgot since.
        if (done && mine === ownWrites) forgetKept(store, own());
        if (done) writable();
        else unwritable();
      });
    },
    async deliver(_page, token) {
      const store = storeOf();
      if (!store || def.correcting(page)) return;
      undelivered = [];
      const { entries } = await keptEntries(store, scale(), def.studentId(page));
      // An earlier page load's edits that could not be kept: this opening never says they were restored.
      for (const mark of entries.filter((entry) => entry.saves === null)) {
        flags.keptLost = true;
        forgetKept(store, mark.key);
      }
      const copies = entries.filter(
        (entry): entry is KeptEntry & { saves: KeptSaves } => entry.saves !== null,
      );
      const judge = judgeOf(token);
      /** What this opening's deliveries put on each draft, by field. */
      const delivered = new Map<number, Map<string, Set<string | null>>>();
      let notApplied = false;
      for (const [index, { key, saves: kept }] of copies.entries()) {
        try {
          const device = otherCopies(copies, index, delivered.get(kept.draftId), def.draft.values);
          const delivery = await judge(kept, device);
          if (delivery === null) {
            // Continued elsewhere since: the server's draft stays, and the screen says the copy was not applied.
            forgetKept(store, key);
            notApplied = true;
            continue;
          }
          if (await send(kept, delivery, token)) forgetKept(store, key);
          if (!delivered.has(kept.draftId)) delivered.set(kept.draftId, new Map());
          const into = delivered.get(kept.draftId)!;
          for (const [field, sent] of delivery.delivered)
            for (const value of sent) addValue(into, field, value);
          notApplied ||= delivery.notApplied;
        } catch {
          // Kept for the next opening with the copies after it, which go after it then too; this one loads
          // what the server holds.
          undelivered = copies.slice(index).map((copy) => copy.key);
          break;
        }
      }
      if (notApplied) notice(core, def.texts.keptNotApplied, 'info');
    },
  };
}

/** Adds a field's value to the values known of it. */
export function addValue(values: Map<string, Set<string | null>>, field: string, value: string | null): void {
  if (!values.has(field)) values.set(field, new Set());
  values.get(field)!.add(value);
}

/**
 * What the device's other copies of the same draft say for the copy at `index`: every value their
 * records name and their bodies write, what the copies before it delivered, and the fields a copy kept
 * after it changes.
 */
export function otherCopies(
  copies: readonly { saves: KeptSaves }[],
  index: number,
  delivered: ReadonlyMap<string, ReadonlySet<string | null>> | undefined,
  reader: CopyReader | undefined,
): OtherCopies {
  const draftId = copies[index].saves.draftId;
  const values = new Map<string, Set<string | null>>();
  const later = new Set<string>();
  const add = (field: string, value: string | null) => addValue(values, field, value);
  // The fields a whole body writes none into: every field a record of the draft names.
  const keys = new Set(copies.flatMap(({ saves }) => Object.keys(saves.held ?? {})));
  copies.forEach(({ saves }, other) => {
    if (other === index || saves.draftId !== draftId) return;
    // A field its record does not name reads as its own judgement reads it: its page learned the server
    // held none there, and a whole draft of its (answered, so no longer in its bodies) wrote none.
    const { held } = saves;
    if (held)
      for (const field of keys)
        for (const value of Object.hasOwn(held, field) ? held[field].may : UNMET.may) add(field, value);
    if (!reader) return;
    for (const [field, value] of copyFields(saves, keys, reader)) add(field, value);
    if (other > index) for (const field of changedFields(saves, saves.held, keys, reader)) later.add(field);
  });
  for (const [field, sent] of delivered ?? []) for (const value of sent) add(field, value);
  return { values, later };
}
