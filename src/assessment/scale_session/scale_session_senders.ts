import { createDraftSaver } from './draft_saver';
import type { DraftSaver, DraftSendOptions, ItemSaves } from './draft_saver_models';
import { createItemSaves } from './item_saves';
import { withKeepaliveBudget } from './keepalive_budget';
import { showView } from './scale_session_core';
import type { JsonBody } from './scale_session_models';
import { draftIdOf, recordSent, type SavesState } from './scale_session_save_state';
import { showDraft, showItem } from './scale_session_save_words';

/**
 * The session's senders: the kit's draft saver and item saves, built over the scale's definition. Every
 * request counts for the header's "saving" and passes the keepalive byte budget, so a large body still
 * goes as the page is hidden.
 */

/** A kept or resent item body sent into the draft `draftId`, unless the scale says otherwise. */
export const intoDraft = (body: JsonBody, draftId: number): JsonBody => ({ ...body, draftId });

/** Counts the request for the header's "saving" and sends it within the keepalive budget. */
function sent<Page, Key, Reply, T>(
  state: SavesState<Page, Key, Reply>,
  kind: 'draft' | 'item',
  body: JsonBody,
  options: DraftSendOptions,
  send: (options: DraftSendOptions) => Promise<T>,
): Promise<T> {
  const { core, era } = state;
  const { flags } = core;
  const request = withKeepaliveBudget(
    options.keepalive ? JSON.stringify(body) : undefined,
    options.keepalive,
    (keepalive) => send({ ...options, keepalive }),
  );
  const values = recordSent(state, kind, body);
  flags.inFlight += 1;
  showView(core, { saving: true });
  const done = () => {
    flags.inFlight -= 1;
    showView(core, { saving: flags.inFlight > 0 });
  };
  request.then(
    () => {
      done();
      if (state.era === era) state.record.answered(values);
    },
    (error: unknown) => {
      done();
      if (state.era !== era) return;
      state.record.failed(values, error);
      core.saveFailed();
    },
  );
  return request;
}

/**
 * The item saves of this assessment, made on first use; none for a scale without items. `ensureDraft`
 * makes the draft an item goes into (`quietWords`: its save leaves the header's words alone).
 */
export function itemSavesOf<Page, Key, Reply>(
  state: SavesState<Page, Key, Reply>,
  ensureDraft: (quietWords?: boolean) => Promise<number>,
): ItemSaves<Key> | null {
  const { core } = state;
  const { page, def, flags, services } = core;
  const lane = def.items;
  if (!lane) return null;
  const mine = state.era;
  const gone = () => flags.disposed || state.era !== mine;
  const send = (body: JsonBody, options: DraftSendOptions) =>
    sent(state, 'item', body, options, (fit) => lane.send(page, def.token(page), body, fit));
  return (state.items ??= createItemSaves<Key, JsonBody, Reply>({
    draft: {
      held: () => draftIdOf(state),
      busy: () => state.saver.busy(),
      // A whole body on its way may have been built before this item's change: stored after the item,
      // it would put the older state back. The item is built and sent once that body is answered.
      async ensure() {
        const id = await ensureDraft();
        if (state.saver.busy()) await state.saver.settled();
        return draftIdOf(state) >= 1 ? draftIdOf(state) : id;
      },
    },
    body: (key, id) => lane.body(page, key, id),
    send,
    async recover(body, options, error) {
      if (options.keepalive || gone() || !lane.lostDraft?.(page, error)) throw error;
      // The server lost the draft: the page's content goes into a new one, and the item after it.
      const id = await ensureDraft(true);
      if (id < 1 || gone()) throw error;
      return send((lane.into ?? intoDraft)(body, id), options);
    },
    show: (event) => showItem(state, event),
    isDisposed: gone,
    now: () => services.now(),
  }));
}

/** The whole draft's saver of this assessment; `items`: the item saves its bodies also carry. */
export function draftSaverOf<Page, Key, Reply>(
  state: SavesState<Page, Key, Reply>,
  items: () => ItemSaves<Key> | null,
): DraftSaver<Reply> {
  const { page, def, flags, services } = state.core;
  const { draft } = def;
  const mine = state.era;
  return createDraftSaver<JsonBody, Reply>({
    draftId: () => draftIdOf(state),
    idOf: (reply) => draft.idOf(reply),
    revisions: state.revisions,
    body: (id) => draft.body(page, id),
    send: (body, options) =>
      sent(state, 'draft', body, options, (fit) => draft.send(page, def.token(page), body, fit)),
    accept: (reply) => draft.accept(page, reply),
    isLostDraft: draft.isLostDraft ? (error) => draft.isLostDraft!(page, error) : undefined,
    items: draft.confirmsItems === false ? undefined : (items() ?? undefined),
    show: (event) => showDraft(state, event),
    stopped: () => flags.held,
    isDisposed: () => flags.disposed || state.era !== mine,
    now: () => services.now(),
  });
}
