import type { DraftSaveEvent, ItemSaveEvent } from './draft_saver_models';
import { failedWords, notice, setHeld, showView } from './scale_session_core';
import { failedOutstanding, owed, type SavesState } from './scale_session_save_state';

/**
 * What the session's saves say: the header's words after each outcome and the notices of their failures.
 * Every save, asked for or not, says its failure as an error notice with its cause, and the header says
 * "已保存" only while nothing that failed is left unsent.
 */

/** The notice of a failed whole-draft save, in the scale's words. */
export function draftFailureText<Page, Key, Reply>(
  { core }: SavesState<Page, Key, Reply>,
  error: unknown,
): string {
  const { def, page } = core;
  return def.draft.failureText?.(page, error) ?? def.errorText(error, def.texts.draftFailed);
}

/**
 * "已保存" only when nothing that failed is left behind, and nothing still waits to go: items that waited
 * for a draft the server would not make, a lane's records, or a whole draft still owed (a change its next
 * body carries, or one in its debounce).
 */
function savedWords<Page, Key, Reply>(state: SavesState<Page, Key, Reply>, text: string): string {
  const { texts } = state.core.def;
  if (failedOutstanding(state)) return failedWords(state.core);
  return owed(state) ? texts.saving : text;
}

export function showDraft<Page, Key, Reply>(
  state: SavesState<Page, Key, Reply>,
  event: DraftSaveEvent,
): void {
  const { core } = state;
  const { def, page, services } = core;
  const { texts } = def;
  if (event.phase === 'saving') {
    if (!event.quiet) showView(core, { status: texts.saving });
    return;
  }
  if (event.phase === 'saved') {
    state.draftFailed = false;
    if (event.text !== null && !event.quiet)
      showView(core, { status: savedWords(state, texts.draftSaved(services.now())) });
    return;
  }
  state.draftFailed = true;
  if (def.draft.holds?.(page, event.error)) setHeld(core, true);
  showView(core, { status: failedWords(core) });
  if (!event.hidden) notice(core, draftFailureText(state, event.error), 'error');
  def.draft.failed?.(page, event.error);
}

export function showItem<Page, Key, Reply>(
  state: SavesState<Page, Key, Reply>,
  event: ItemSaveEvent<Key, Reply>,
): void {
  const { core } = state;
  const { def, page, services } = core;
  const { texts } = def;
  switch (event.phase) {
    case 'refused':
      notice(core, event.text, 'info');
      return;
    case 'no draft':
      // Left unsent with the draft's creation: the next save that goes through carries it.
      state.failedItems.add(event.key);
      showView(core, { status: failedWords(core) });
      return;
    case 'saving':
      showView(core, { status: texts.saving });
      return;
    case 'saved':
      state.failedItems.delete(event.key);
      def.items?.accept(page, event.key, event.reply);
      showView(core, { status: savedWords(state, texts.itemSaved(services.now())) });
      return;
    case 'failed':
      state.failedItems.add(event.key);
      showView(core, { status: failedWords(core) });
      notice(core, def.errorText(event.error, texts.itemFailed(event.key)), 'error');
  }
}
