import { createDraftSaver } from '../kit/draft_saver';
import type {
  DraftRevisionCounter,
  DraftSaveEvent,
  DraftSaver,
  DraftSendOptions,
  ItemSaveEvent,
  ItemSaves,
} from '../kit/draft_saver_models';
import { createItemSaves } from '../kit/item_saves';

/**
 * How the two template scales save, on the assessment kit. Every score is saved at once, one item save
 * after another in the order the scores were chosen (the item-save chain), each after any whole-draft
 * save already under way; the first one of a page without a draft saves the whole draft instead, which
 * creates it. Whole-draft saves run one at a time on the kit's draft saver, each built when it starts.
 *
 * A whole-draft save asked for while an item save runs waits for the chain and then runs: it is never
 * dropped (a settings change or a typed remark would otherwise stay unsaved until some later save). A
 * "保存草稿" pressed while a silent save runs waits for it and reports its outcome once, however often it
 * is pressed meanwhile. While a formal record is corrected nothing is sent until the re-submission.
 */

type Json = Record<string, unknown>;

/** The save machinery of one open page, kept in its runtime beside the store. */
export interface TemplateSaveRuntime<Reply> {
  /** The tail of the item-save chain: each score's save waits for the one before it. */
  itemChain: Promise<void>;
  itemSaves: ItemSaves<number> | null;
  draftSaver: DraftSaver<Reply> | null;
  draftRevisions: DraftRevisionCounter;
  /** The "保存草稿" that waits for a running save, shared by a second press meanwhile. */
  visibleSave: Promise<Reply | null> | null;
  /** Silent whole-draft saves under way (a "保存草稿" that joins one reports its outcome). */
  silentSaves: number;
}

export type TemplateNoticeTone = 'info' | 'success' | 'error';

/** What one page hands the machinery: its state, its bodies, its sends and the words it shows. */
export interface TemplateSaveScale<Reply extends { id: number }> {
  runtime: TemplateSaveRuntime<Reply>;
  token(): string;
  draftId(): number;
  /** A formal record is being corrected. */
  editing(): boolean;
  isDisposed(): boolean;
  now(): Date;
  /** Why no whole-draft save may go now (shown also for silent saves), or null. */
  draftRefusal(): string | null;
  itemBody(itemNo: number, draftId: number): Json;
  draftBody(draftId: number): Json;
  sendItem(body: Json, options: DraftSendOptions): Promise<Reply>;
  sendDraft(body: Json, options: DraftSendOptions): Promise<Reply>;
  /** Takes a saved draft in: its id, and the answers of the server that the page does not hold. */
  accept(reply: Reply): void;
  showItem(event: ItemSaveEvent<number, Reply>): void;
  showDraft(event: DraftSaveEvent): void;
  notify(text: string, tone: TemplateNoticeTone): void;
  /** A "保存草稿" waits for a silent save already under way. */
  showJoining(): void;
  /** Stores what is typed and not yet stored before a whole-draft body is built. */
  beforeDraftSave(): void;
  /** A whole-draft save went through. */
  afterDraftSaved(): void;
  texts: { editingRefusal: string; saved: string; joinFailed: string };
}

export function createTemplateSaveRuntime<Reply>(
  revisions: DraftRevisionCounter,
): TemplateSaveRuntime<Reply> {
  return {
    itemChain: Promise.resolve(),
    itemSaves: null,
    draftSaver: null,
    draftRevisions: revisions,
    visibleSave: null,
    silentSaves: 0,
  };
}

function itemSavesOf<Reply extends { id: number }>(scale: TemplateSaveScale<Reply>): ItemSaves<number> {
  return (scale.runtime.itemSaves ??= createItemSaves<number, Json, Reply>({
    refusal: async () => null,
    // The chain sends an item only once the draft exists; its creation is a whole-draft save.
    draft: { held: () => scale.draftId(), ensure: async () => scale.draftId() },
    body: (itemNo, draftId) => scale.itemBody(itemNo, draftId),
    send: (body, { keepalive }) => scale.sendItem(body, { keepalive }),
    show: (event) => scale.showItem(event),
    isDisposed: () => scale.isDisposed(),
    now: () => scale.now(),
  }));
}

function draftSaverOf<Reply extends { id: number }>(scale: TemplateSaveScale<Reply>): DraftSaver<Reply> {
  return (scale.runtime.draftSaver ??= createDraftSaver<Json, Reply>({
    draftId: () => scale.draftId(),
    idOf: (reply) => reply.id,
    revisions: scale.runtime.draftRevisions,
    body: (draftId) => scale.draftBody(draftId),
    send: (body, options) => scale.sendDraft(body, options),
    accept: (reply) => scale.accept(reply),
    items: itemSavesOf(scale),
    show: (event) => scale.showDraft(event),
    isDisposed: () => scale.isDisposed(),
    now: () => scale.now(),
  }));
}

/** The page changed: the next whole-draft save carries it, and a scored item's next send too. */
export function markTemplateChanged<Reply extends { id: number }>(
  scale: TemplateSaveScale<Reply>,
  scoredItemNo: number | null,
): void {
  if (scoredItemNo !== null) itemSavesOf(scale).changed(scoredItemNo);
  scale.runtime.draftRevisions.change();
}

/**
 * Queues a save behind the one before it and any whole-draft save under way. Resolves with what `save`
 * answers (false when the page closed first).
 */
export function queueTemplateItemSave<Reply extends { id: number }>(
  scale: TemplateSaveScale<Reply>,
  save: () => Promise<boolean>,
): Promise<boolean> {
  const { runtime } = scale;
  const run = runtime.itemChain.then(async () => {
    await runtime.draftSaver?.settled();
    return scale.isDisposed() ? false : save();
  });
  runtime.itemChain = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/**
 * Sends one scored item into the draft, or, while there is no draft, the whole draft (which holds the
 * item and creates the draft). True once the server holds it.
 */
export async function sendTemplateItem<Reply extends { id: number }>(
  scale: TemplateSaveScale<Reply>,
  itemNo: number,
): Promise<boolean> {
  if (scale.draftId() >= 1) {
    const saves = itemSavesOf(scale);
    await saves.save(itemNo);
    return !saves.unsent().includes(itemNo);
  }
  return (await draftSaverOf(scale).save()).saved;
}

/** Resolves once the item-save chain and every save under way have ended, those started meanwhile too. */
export async function templateSavesSettled<Reply extends { id: number }>(
  scale: TemplateSaveScale<Reply>,
): Promise<void> {
  const { runtime } = scale;
  for (;;) {
    const chain = runtime.itemChain;
    await chain;
    await runtime.itemSaves?.settled();
    await runtime.draftSaver?.settled();
    if (chain === runtime.itemChain) return;
  }
}

/**
 * Saves the whole draft, creating it when there is none. It first waits for the item saves under way.
 * `silent`: no "草稿已保存" notice; `quiet` is handed to the kit's events, for the page's sink to read.
 */
export function saveTemplateDraft<Reply extends { id: number }>(
  scale: TemplateSaveScale<Reply>,
  { silent = false, quiet = false }: { silent?: boolean; quiet?: boolean } = {},
): Promise<Reply | null> {
  const { runtime } = scale;
  if (scale.editing()) {
    if (!silent) scale.notify(scale.texts.editingRefusal, 'info');
    return Promise.resolve(null);
  }
  const refusal = scale.draftRefusal();
  if (refusal !== null) {
    scale.notify(refusal, 'info');
    return Promise.resolve(null);
  }
  if (!silent && runtime.visibleSave) return runtime.visibleSave;
  const joining = !silent && runtime.silentSaves > 0;
  if (silent) runtime.silentSaves += 1;
  const run = (async () => {
    if (joining) scale.showJoining();
    await runtime.itemChain;
    if (scale.isDisposed()) return null;
    scale.beforeDraftSave();
    const outcome = await draftSaverOf(scale).save({ quiet });
    if (scale.isDisposed()) return outcome.reply;
    if (!silent) {
      if (outcome.reply) scale.notify(scale.texts.saved, 'success');
      else if (joining) scale.notify(scale.texts.joinFailed, 'info');
    }
    if (outcome.reply) scale.afterDraftSaved();
    return outcome.reply;
  })();
  if (silent) {
    void run.finally(() => (runtime.silentSaves -= 1));
    return run;
  }
  runtime.visibleSave = run;
  void run.finally(() => {
    if (runtime.visibleSave === run) runtime.visibleSave = null;
  });
  return run;
}

/**
 * The page is being hidden or closed: every item still unsent leaves now with a request that outlives
 * the page, into the draft it already has, and so does a whole draft with changes no save carried yet.
 */
export function flushTemplateSaves<Reply extends { id: number }>(scale: TemplateSaveScale<Reply>): void {
  if (scale.editing() || scale.token() === '') return;
  scale.runtime.itemSaves?.flush();
  if (scale.draftId() >= 1) draftSaverOf(scale).flushOnHide();
}

/** The page is shown again: saves go as ordinary requests again. */
export function resumeTemplateSaves<Reply extends { id: number }>(scale: TemplateSaveScale<Reply>): void {
  scale.runtime.draftSaver?.resume();
}
