import { createDraftRevisions } from './draft_saver';
import type { ItemSaves } from './draft_saver_models';
import { savesSettled } from './saves_settled';
import {
  failedWords,
  hideKeepsSaves,
  notice,
  savesNothing,
  setHeld,
  showView,
  unaskedSavesAllowed,
  type SessionCore,
} from './scale_session_core';
import type { DraftSaveRequest, JsonBody } from './scale_session_models';
import {
  caughtUp,
  draftIdOf,
  draftNeeded,
  failedOutstanding,
  itemsUnsent,
  fieldsOf,
  owed,
  type SavesState,
} from './scale_session_save_state';
import { draftFailureText } from './scale_session_save_words';
import { draftSaverOf, itemSavesOf } from './scale_session_senders';
import { createServerValues, type HeldField } from './server_values';
import { valueTexts } from './kept_values';

/**
 * The session's saves: the whole draft on the kit's draft saver, the items on its item saves, and the
 * scale's own lanes, in their turns (the senders in `scale_session_senders.ts`, the words each outcome
 * gives in `scale_session_save_words.ts`). A save that goes through sends what failed before it (the next
 * tap carries the edits a fault held back).
 */

export interface SessionSaves<Key, Reply> {
  changed(key: Key | null): void;
  /** One more whole draft is owed, changed or not (the page's position goes with it). */
  owe(): void;
  /** Counts the changes and the whole drafts owed so far: a hide's flush goes once unless it moved. */
  edits(): number;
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
  /**
   * What a closed page keeps on the device: the whole draft when it is behind, and each unsent item,
   * with the record of what the server may hold from the page.
   */
  kept(): {
    draftId: number;
    creationKey: string | null;
    draft: JsonBody | null;
    items: JsonBody[];
    held: Record<string, HeldField>;
  } | null;
  /**
   * The page holds the server's draft as loaded: the draft's fields (else the page's whole draft) are
   * what the server holds.
   */
  loaded(draft: Reply | null): void;
  /** Every save's state forgotten (a fresh assessment). */
  reset(): void;
  dispose(): void;
}

const ignore = () => undefined;

export function createSessionSaves<Page, Key, Reply>(
  core: SessionCore<Page, Key, Reply>,
): SessionSaves<Key, Reply> {
  const { page, def, flags } = core;
  const { texts } = def;
  const lane = def.items;
  const state: SavesState<Page, Key, Reply> = {
    core,
    era: 0,
    revisions: createDraftRevisions(),
    items: null,
    // Made once the helpers it uses are in place (below).
    saver: null as unknown as SavesState<Page, Key, Reply>['saver'],
    failedItems: new Set<Key>(),
    draftFailed: false,
    debounce: null,
    lanes: def.lanes?.(page) ?? [],
    record: createServerValues(),
  };
  const { lanes } = state;
  /** The tail of the chained item saves, and how many wait in it. */
  let chain: Promise<unknown> = Promise.resolve();
  let chained = 0;
  const queued = new Set<Key>();
  let shownSave: Promise<Reply | null> | null = null;
  let resending = false;
  /** The last whole-draft save went into a new draft, the server having lost the one the page held. */
  let recovered = false;
  let edits = 0;

  const draftId = () => draftIdOf(state);
  const itemsOf = (): ItemSaves<Key> | null => itemSavesOf(state, ensureDraft);
  const makeSaver = () => draftSaverOf(state, itemsOf);

  function cancelDebounce(): void {
    if (state.debounce !== null) clearTimeout(state.debounce);
    state.debounce = null;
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
    const outcome = await state.saver.save({ quiet: quietWords });
    recovered = outcome.recovered;
    if (outcome.reply !== null && !flags.disposed) {
      def.draft.saved?.(page, outcome.reply);
      resendFailed();
    }
    return outcome.reply;
  }

  function ensureDraft(quietWords = false): Promise<number> {
    return state.saver.ensureDraft(async () => {
      const reply = await wholeDraftNow(quietWords);
      return reply === null ? draftId() : def.draft.idOf(reply);
    });
  }

  /** One item's send, in its turn; true once the server holds its newest state. */
  async function sendItem(key: Key): Promise<boolean> {
    const saves = itemsOf();
    if (!saves || !lane || flags.disposed) return false;
    // Before the draft exists: the whole draft goes instead, or the item waits in its own saves for the
    // draft's one creation (and, that failing, waits as a failed save for the assessor's next one).
    if (draftId() < 1 && lane.beforeDraft === 'whole draft') return (await wholeDraftNow(false)) !== null;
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
      await state.saver.settled();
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
      showView(core, { status: failedWords(core) });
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
    const joining = shown && state.saver.busy();
    const run = (async () => {
      if (joining) showView(core, { status: texts.joining });
      if (chained > 0) await chain;
      const sending = wholeDraftNow(quietWords);
      if (shown && !joining && texts.savingShown && state.saver.busy())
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
    return flags.held || owed(state);
  }

  const busy = () =>
    chained > 0 ||
    state.saver.busy() ||
    (state.items?.busy() ?? false) ||
    lanes.some((other) => other.busy());

  /**
   * Items are about to go again: where each writes the place as its own, the item the page stands on
   * goes after them (it is changed last, so it stands last among the unsent).
   */
  function placeLast(): void {
    const unsent = itemsUnsent(state);
    const place = lane?.placeItem?.(page) ?? null;
    if (place === null || unsent.length === 0 || unsent.at(-1) === place) return;
    itemsOf()?.changed(place);
  }

  /** Everything unsaved, the draft first and then the items and lanes into it. */
  async function saveAll(): Promise<boolean> {
    if (def.correcting(page) || flags.submitted || savesNothing(core)) return true;
    def.storeTyped?.(page);
    cancelDebounce();
    for (let round = 0; round < 3 && !flags.disposed && unsaved(); round += 1) {
      if (chained > 0) await chain;
      if (flags.held) return false;
      if (draftNeeded(state) && (await wholeDraftNow(false)) === null) return false;
      placeLast();
      for (const key of itemsUnsent(state)) if (!queued.has(key) && !(await saveItem(key))) return false;
      for (const other of lanes) if (other.unsent() && !(await other.resend())) return false;
    }
    return !unsaved();
  }

  function resendFailed(): void {
    if (resending || !unaskedSavesAllowed(core) || flags.held || !failedOutstanding(state)) return;
    resending = true;
    void saveAll().finally(() => (resending = false));
  }

  async function resendHeld(): Promise<boolean> {
    if (!flags.held) return saveAll();
    try {
      await def.draft.resendHeld?.(page);
    } catch (error) {
      notice(core, draftFailureText(state, error), 'error');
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
      if (draftId() < 1 && itemsUnsent(state).length > 0 && caughtUp(state)) state.revisions.change();
      // A revisioned body sent beside one on its way would race it; the device copy keeps the edits.
      if (!def.draft.revisioned || !state.saver.busy()) state.saver.flushOnHide();
      placeLast();
      state.items?.flush();
      const id = draftId();
      if (id >= 1) for (const other of lanes) if (other.unsent()) other.flush(id);
    }
  }

  function kept() {
    if (!unsaved()) return null;
    const id = draftId();
    // Without an id the whole draft goes first to make one; the twins' body holds every item too.
    const carried = id < 1 && lane?.beforeDraft === 'whole draft';
    const draft = !caughtUp(state) || id < 1 ? def.draft.body(page, id) : null;
    const items = carried
      ? []
      : [
          ...itemsUnsent(state).map((key) => lane!.body(page, key, id)),
          ...lanes.flatMap((other) => (other.unsent() ? (other.keptBodies?.(id) ?? []) : [])),
        ];
    return {
      draftId: id,
      creationKey: id < 1 ? state.saver.creationKey() : null,
      draft,
      items,
      held: state.record.held(),
    };
  }

  function loaded(draft: Reply | null): void {
    const values = def.draft.values;
    // A scale whose copies are not judged builds no body for it (building may count a revision).
    if (!values) return state.record.clear();
    state.record.loaded(
      draft !== null
        ? valueTexts(values.ofDraft(draft))
        : fieldsOf(state, 'draft', def.draft.body(page, draftId())),
    );
  }

  function changed(key: Key | null): void {
    edits += 1;
    if (flags.submitted || savesNothing(core)) return;
    if (def.correcting(page)) {
      flags.correctionChanged = true;
      return;
    }
    if (key !== null && lane) {
      itemsOf()?.changed(key);
      return;
    }
    state.revisions.change();
    const pause = def.draft.debounceMs;
    if (pause === undefined || !unaskedSavesAllowed(core)) return;
    cancelDebounce();
    state.debounce = setTimeout(() => {
      state.debounce = null;
      void wholeDraftNow(!def.draft.debounceWords);
    }, pause);
  }

  state.saver = makeSaver();

  return {
    changed,
    owe: () => {
      edits += 1;
      state.revisions.change();
    },
    edits: () => edits,
    saveItem,
    saveDraft,
    saveAll,
    resendFailed,
    resendHeld,
    unsaved,
    busy,
    failedOutstanding: () => failedOutstanding(state),
    settled: () =>
      savesSettled(() => [
        ...(chained > 0 ? [chain] : []),
        ...(state.saver.busy() ? [state.saver.settled()] : []),
        ...(state.items?.busy() ? [state.items.settled()] : []),
        ...lanes.flatMap((other) => (other.busy() ? [other.settled()] : [])),
      ]),
    flush,
    resume: () => state.saver.resume(),
    kept,
    loaded,
    reset() {
      state.era += 1;
      state.record.clear();
      cancelDebounce();
      state.items?.clear();
      state.items = null;
      state.revisions = createDraftRevisions();
      state.saver = makeSaver();
      state.failedItems.clear();
      state.draftFailed = false;
      setHeld(core, false);
    },
    dispose() {
      cancelDebounce();
      for (const other of lanes) other.dispose?.();
    },
  };
}
