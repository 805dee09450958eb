import { createDraftRevisions, createDraftSaver } from './draft_saver';
import type {
  DraftRevisionCounter,
  DraftSaveEvent,
  DraftSaver,
  DraftSendOptions,
  ItemSaveEvent,
  ItemSaves,
} from './draft_saver_models';
import { createItemSaves } from './item_saves';
import { withKeepaliveBudget } from './keepalive_budget';
import { savesSettled } from './saves_settled';
import {
  hideKeepsSaves,
  notice,
  savesNothing,
  setHeld,
  showView,
  unaskedSavesAllowed,
  type SessionCore,
} from './scale_session_core';
import type { DraftSaveRequest, JsonBody, SaveLane } from './scale_session_models';

/**
 * The session's saves: the whole draft on the kit's draft saver, the items on its item saves, and the
 * scale's own lanes, with the words each outcome gives. Every save, asked for or not, says its failure
 * as an error notice with its cause, and the header says "已保存" only while nothing that failed is left
 * unsent. A save that goes through sends what failed before it (the next tap carries the edits a fault
 * held back); the lanes' sends pass the keepalive byte budget, so a large body still goes.
 */

export interface SessionSaves<Key, Reply> {
  changed(key: Key | null): void;
  /** One more whole draft is owed, changed or not (the page's position goes with it). */
  owe(): void;
  saveItem(key: Key): Promise<boolean>;
  saveDraft(request: DraftSaveRequest): Promise<Reply | null>;
  saveAll(): Promise<boolean>;
  /** Sends what failed, in the background, where nothing holds it. */
  resendFailed(): void;
  resendHeld(): Promise<boolean>;
  unsaved(): boolean;
  busy(): boolean;
  /** Something failed and waits unsent (or the draft is held). */
  failedOutstanding(): boolean;
  settled(): Promise<void>;
  /** The page is hidden or closed: everything unsent leaves at once with keepalive. */
  flush(): void;
  resume(): void;
  /** What a closed page keeps on the device: the whole draft when it is behind, and each unsent item. */
  kept(): { draftId: number; creationKey: string | null; draft: JsonBody | null; items: JsonBody[] } | null;
  /** Every save's state forgotten (a fresh assessment). */
  reset(): void;
  dispose(): void;
}

const ignore = () => undefined;

/** A kept or resent item body sent into the draft `draftId`, unless the scale says otherwise. */
export const intoDraft = (body: JsonBody, draftId: number): JsonBody => ({ ...body, draftId });

export function createSessionSaves<Page, Key, Reply>(
  core: SessionCore<Page, Key, Reply>,
): SessionSaves<Key, Reply> {
  const { page, def, services, flags } = core;
  const { texts } = def;
  const lane = def.items;
  /** Raised by a reset: the saves of an earlier assessment deliver, and change nothing on the page. */
  let era = 0;
  let revisions: DraftRevisionCounter = createDraftRevisions();
  let items: ItemSaves<Key> | null = null;
  // Made once the helpers it uses are in place (below).
  let saver = null as unknown as DraftSaver<Reply>;
  /** The tail of the chained item saves, and how many wait in it. */
  let chain: Promise<unknown> = Promise.resolve();
  let chained = 0;
  const queued = new Set<Key>();
  const failedItems = new Set<Key>();
  let draftFailed = false;
  let shownSave: Promise<Reply | null> | null = null;
  let debounce: ReturnType<typeof setTimeout> | null = null;
  let resending = false;
  /** The last whole-draft save went into a new draft, the server having lost the one the page held. */
  let recovered = false;
  const lanes: SaveLane[] = def.lanes?.(page) ?? [];

  const token = () => def.token(page);
  const draftId = () => def.draftId(page);
  const caughtUp = () => revisions.saved() >= revisions.edited();
  const itemsUnsent = () => items?.unsent() ?? [];
  /** A draft must go: it is behind, or items wait for a draft that does not exist yet. */
  const draftNeeded = () => !caughtUp() || (draftId() < 1 && itemsUnsent().length > 0);

  /** Counts the request for the header's "saving" and sends it within the keepalive budget. */
  function sent<T>(
    body: JsonBody,
    options: DraftSendOptions,
    send: (options: DraftSendOptions) => Promise<T>,
  ) {
    const request = withKeepaliveBudget(
      options.keepalive ? JSON.stringify(body) : undefined,
      options.keepalive,
      (keepalive) => send({ ...options, keepalive }),
    );
    flags.inFlight += 1;
    showView(core, { saving: true });
    const done = () => {
      flags.inFlight -= 1;
      showView(core, { saving: flags.inFlight > 0 });
    };
    request.then(done, done);
    return request;
  }

  function failedOutstanding(): boolean {
    if (flags.held) return true;
    if (draftFailed && draftNeeded()) return true;
    const unsent = new Set(itemsUnsent());
    if ([...failedItems].some((key) => unsent.has(key))) return true;
    return lanes.some((other) => other.unsent() && !other.busy());
  }

  /** The notice of a failed whole-draft save, in the scale's words. */
  const draftFailureText = (error: unknown) =>
    def.draft.failureText?.(page, error) ?? def.errorText(error, texts.draftFailed);

  /**
   * "已保存" only when nothing that failed is left behind, and nothing still waits to go: items that
   * waited for a draft the server would not make, a lane's records, or a whole draft still owed (a
   * change its next body carries, or one in its debounce).
   */
  const savedWords = (text: string) => {
    if (failedOutstanding()) return texts.failed;
    const owed =
      !caughtUp() || debounce !== null || itemsUnsent().length > 0 || lanes.some((other) => other.unsent());
    return owed ? texts.saving : text;
  };

  function showDraft(event: DraftSaveEvent): void {
    if (event.phase === 'saving') {
      if (!event.quiet) showView(core, { status: texts.saving });
      return;
    }
    if (event.phase === 'saved') {
      draftFailed = false;
      if (event.text !== null && !event.quiet)
        showView(core, { status: savedWords(texts.draftSaved(services.now())) });
      return;
    }
    draftFailed = true;
    if (def.draft.holds?.(page, event.error)) setHeld(core, true);
    showView(core, { status: texts.failed });
    if (!event.hidden) notice(core, draftFailureText(event.error), 'error');
    def.draft.failed?.(page, event.error);
  }

  function showItem(event: ItemSaveEvent<Key, Reply>): void {
    switch (event.phase) {
      case 'refused':
        notice(core, event.text, 'info');
        return;
      case 'no draft':
        showView(core, { status: texts.failed });
        return;
      case 'saving':
        showView(core, { status: texts.saving });
        return;
      case 'saved':
        failedItems.delete(event.key);
        lane?.accept(page, event.key, event.reply);
        showView(core, { status: savedWords(texts.itemSaved(services.now())) });
        return;
      case 'failed':
        failedItems.add(event.key);
        showView(core, { status: texts.failed });
        notice(core, def.errorText(event.error, texts.itemFailed(event.key)), 'error');
    }
  }

  function itemsOf(): ItemSaves<Key> | null {
    if (!lane) return null;
    const mine = era;
    const gone = () => flags.disposed || era !== mine;
    const send = (body: JsonBody, options: DraftSendOptions) =>
      sent(body, options, (fit) => lane.send(page, token(), body, fit));
    return (items ??= createItemSaves<Key, JsonBody, Reply>({
      draft: {
        held: draftId,
        // A whole body on its way may have been built before this item's change: stored after the item,
        // it would put the older state back. The item is built and sent once that body is answered.
        async ensure() {
          const id = await ensureDraft();
          if (saver.busy()) await saver.settled();
          return draftId() >= 1 ? draftId() : id;
        },
      },
      body: (key, id) => lane.body(page, key, id),
      async send(body, options) {
        try {
          return await send(body, options);
        } catch (error) {
          if (options.keepalive || gone() || !lane.lostDraft?.(page, error)) throw error;
          // The server lost the draft: the page's content goes into a new one, and the item after it.
          const id = await ensureDraft(true);
          if (id < 1 || gone()) throw error;
          return send((lane.into ?? intoDraft)(body, id), options);
        }
      },
      retry: lane.retry,
      retriesStopped: () => flags.submitting || flags.submitted,
      show: showItem,
      isDisposed: gone,
      now: () => services.now(),
    }));
  }

  function makeSaver(): DraftSaver<Reply> {
    const { draft } = def;
    const mine = era;
    return createDraftSaver<JsonBody, Reply>({
      draftId,
      idOf: (reply) => draft.idOf(reply),
      revisions,
      body: (id) => draft.body(page, id),
      send: (body, options) => sent(body, options, (fit) => draft.send(page, token(), body, fit)),
      accept: (reply) => draft.accept(page, reply),
      isLostDraft: draft.isLostDraft ? (error) => draft.isLostDraft!(page, error) : undefined,
      items: draft.confirmsItems === false ? undefined : (itemsOf() ?? undefined),
      show: showDraft,
      stopped: () => flags.held,
      isDisposed: () => flags.disposed || era !== mine,
      now: () => services.now(),
    });
  }

  function cancelDebounce(): void {
    if (debounce !== null) clearTimeout(debounce);
    debounce = null;
  }

  /** The whole draft now, without waiting for the item chain; null when it did not go through. */
  async function wholeDraftNow(quietWords: boolean): Promise<Reply | null> {
    // Nothing is saved after a submission went through, whoever asks.
    if (def.correcting(page) || flags.disposed || flags.submitted) return null;
    const refusal = def.draft.refusal?.(page) ?? null;
    if (refusal !== null) {
      notice(core, refusal, 'info');
      return null;
    }
    if (flags.held) return null;
    // What is typed counts as a change before the debounce it starts is cancelled: this save carries it.
    def.storeTyped?.(page);
    cancelDebounce();
    const outcome = await saver.save({ quiet: quietWords });
    recovered = outcome.recovered;
    if (outcome.reply !== null && !flags.disposed) {
      def.draft.saved?.(page, outcome.reply);
      resendFailed();
    }
    return outcome.reply;
  }

  function ensureDraft(quietWords = false): Promise<number> {
    return saver.ensureDraft(async () => {
      const reply = await wholeDraftNow(quietWords);
      return reply === null ? draftId() : def.draft.idOf(reply);
    });
  }

  /** One item's send, in its turn; true once the server holds its newest state. */
  async function sendItem(key: Key): Promise<boolean> {
    const saves = itemsOf();
    if (!saves || !lane || flags.disposed) return false;
    if (draftId() < 1) {
      if (lane.beforeDraft === 'whole draft') return (await wholeDraftNow(false)) !== null;
      // A lane with retries waits for the creation in its own saves, which try it again after their pause.
      if (!lane.retry && ((await ensureDraft()) < 1 || flags.disposed)) return false;
    }
    // Carried meanwhile by a whole draft or by an earlier send of the item: nothing is left to send.
    if (!saves.unsent().includes(key)) return true;
    await saves.save(key);
    const through = !saves.unsent().includes(key);
    if (through) resendFailed();
    return through;
  }

  /** Runs `send` after the items asked before it and after the whole-draft saves under way. */
  function inChain<T>(send: () => Promise<T>, fallback: T): Promise<T> {
    chained += 1;
    const run = chain.then(async () => {
      await saver.settled();
      return flags.disposed ? fallback : send();
    });
    chain = run.then(ignore, ignore);
    void chain.then(() => (chained -= 1));
    return run;
  }

  function saveItem(key: Key): Promise<boolean> {
    if (!lane || flags.disposed || flags.submitted || savesNothing(core)) return Promise.resolve(false);
    if (def.correcting(page)) {
      flags.correctionChanged = true;
      showView(core, { status: texts.correctionChanged });
      return Promise.resolve(true);
    }
    const refusal = lane.refusal?.(page, key) ?? null;
    if (refusal !== null) {
      // The edit stays on the page unsaved: the header must not go on saying it is being saved.
      showView(core, { status: texts.failed });
      notice(core, refusal, 'info');
      return Promise.resolve(false);
    }
    if (flags.held) return Promise.resolve(false);
    if (!lane.chained) return sendItem(key);
    queued.add(key);
    return inChain(() => {
      queued.delete(key);
      return sendItem(key);
    }, false);
  }

  function saveDraft({ shown = false, quietWords = false }: DraftSaveRequest): Promise<Reply | null> {
    if (savesNothing(core)) return Promise.resolve(null);
    if (def.correcting(page)) {
      if (shown) notice(core, texts.correctionRefusal, 'info');
      return Promise.resolve(null);
    }
    const refusal = def.draft.refusal?.(page) ?? null;
    if (refusal !== null) {
      notice(core, refusal, 'info');
      return Promise.resolve(null);
    }
    if (shown && flags.held) return resendHeld().then(() => null);
    if (shown && shownSave) return shownSave;
    const joining = shown && saver.busy();
    const run = (async () => {
      if (joining) showView(core, { status: texts.joining });
      if (chained > 0) await chain;
      const sending = wholeDraftNow(quietWords);
      if (shown && !joining && texts.savingShown && saver.busy())
        showView(core, { status: texts.savingShown });
      const reply = await sending;
      if (shown && !flags.disposed) {
        if (reply !== null)
          notice(core, (recovered && texts.draftRecoveredNotice) || texts.draftSavedNotice, 'success');
        else if (joining) notice(core, texts.joinFailed, 'error');
      }
      return reply;
    })();
    if (shown) {
      shownSave = run;
      void run.finally(() => {
        if (shownSave === run) shownSave = null;
      });
    }
    return run;
  }

  function unsaved(): boolean {
    if (def.correcting(page) || savesNothing(core)) return false;
    return (
      flags.held ||
      debounce !== null ||
      draftNeeded() ||
      itemsUnsent().length > 0 ||
      lanes.some((other) => other.unsent())
    );
  }

  const busy = () =>
    chained > 0 || saver.busy() || (items?.busy() ?? false) || lanes.some((other) => other.busy());

  /** Everything unsaved, the draft first and then the items and lanes into it. */
  async function saveAll(): Promise<boolean> {
    if (def.correcting(page) || flags.submitted || savesNothing(core)) return true;
    def.storeTyped?.(page);
    cancelDebounce();
    for (let round = 0; round < 3 && !flags.disposed && unsaved(); round += 1) {
      if (chained > 0) await chain;
      if (flags.held) return false;
      if (draftNeeded() && (await wholeDraftNow(false)) === null) return false;
      for (const key of itemsUnsent()) if (!queued.has(key) && !(await saveItem(key))) return false;
      for (const other of lanes) if (other.unsent() && !(await other.resend())) return false;
    }
    return !unsaved();
  }

  function resendFailed(): void {
    if (resending || !unaskedSavesAllowed(core) || flags.held || !failedOutstanding()) return;
    resending = true;
    void saveAll().finally(() => (resending = false));
  }

  async function resendHeld(): Promise<boolean> {
    if (!flags.held) return saveAll();
    try {
      await def.draft.resendHeld?.(page);
    } catch (error) {
      notice(core, draftFailureText(error), 'error');
      def.draft.failed?.(page, error);
      return false;
    }
    setHeld(core, false);
    return (await saveDraft({ shown: true })) !== null && saveAll();
  }

  function flush(): void {
    if (!hideKeepsSaves(core)) return;
    def.storeTyped?.(page);
    cancelDebounce();
    if (!flags.held) {
      // Items that wait for a draft not yet made go inside its creation.
      if (draftId() < 1 && itemsUnsent().length > 0 && caughtUp()) revisions.change();
      // A revisioned body sent beside one on its way would race it; the device copy keeps the edits.
      if (!def.draft.revisioned || !saver.busy()) saver.flushOnHide();
      items?.flush();
      const id = draftId();
      if (id >= 1) for (const other of lanes) if (other.unsent()) other.flush(id);
    }
  }

  function kept() {
    if (!unsaved()) return null;
    const id = draftId();
    // Without an id the whole draft goes first to make one; the twins' body holds every item too.
    const carried = id < 1 && lane?.beforeDraft === 'whole draft';
    return {
      draftId: id,
      creationKey: id < 1 ? saver.creationKey() : null,
      draft: !caughtUp() || id < 1 ? def.draft.body(page, id) : null,
      items: carried
        ? []
        : [
            ...itemsUnsent().map((key) => lane!.body(page, key, id)),
            ...lanes.flatMap((other) => (other.unsent() ? (other.keptBodies?.(id) ?? []) : [])),
          ],
    };
  }

  function changed(key: Key | null): void {
    if (flags.submitted || savesNothing(core)) return;
    if (def.correcting(page)) {
      flags.correctionChanged = true;
      return;
    }
    if (key !== null && lane) {
      itemsOf()?.changed(key);
      return;
    }
    revisions.change();
    const pause = def.draft.debounceMs;
    if (pause === undefined || !unaskedSavesAllowed(core)) return;
    cancelDebounce();
    debounce = setTimeout(() => {
      debounce = null;
      void wholeDraftNow(!def.draft.debounceWords);
    }, pause);
  }

  saver = makeSaver();

  return {
    changed,
    owe: () => revisions.change(),
    saveItem,
    saveDraft,
    saveAll,
    resendFailed,
    resendHeld,
    unsaved,
    busy,
    failedOutstanding,
    settled: () =>
      savesSettled(() => [
        ...(chained > 0 ? [chain] : []),
        ...(saver.busy() ? [saver.settled()] : []),
        ...(items?.busy() ? [items.settled()] : []),
        ...lanes.flatMap((other) => (other.busy() ? [other.settled()] : [])),
      ]),
    flush,
    resume: () => saver.resume(),
    kept,
    reset() {
      era += 1;
      cancelDebounce();
      items?.clear();
      items = null;
      revisions = createDraftRevisions();
      saver = makeSaver();
      failedItems.clear();
      draftFailed = false;
      setHeld(core, false);
    },
    dispose() {
      cancelDebounce();
      items?.dispose();
      for (const other of lanes) other.dispose?.();
    },
  };
}
