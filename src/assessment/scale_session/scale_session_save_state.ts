import type { DraftRevisionCounter, DraftSaver, ItemSaves } from './draft_saver_models';
import type { SessionCore } from './scale_session_core';
import { bodyFields, carriesOf, valueTexts } from './kept_values';
import type { JsonBody, SaveLane } from './scale_session_models';
import type { SentValues, ServerValues } from './server_values';

/**
 * What the session's saves keep between their calls, shared by the saves (`scale_session_saves.ts`), the
 * words they give (`scale_session_save_words.ts`) and their senders (`scale_session_senders.ts`).
 */
export interface SavesState<Page, Key, Reply> {
  readonly core: SessionCore<Page, Key, Reply>;
  /** Raised by a reset: the saves of an earlier assessment deliver, and change nothing on the page. */
  era: number;
  revisions: DraftRevisionCounter;
  items: ItemSaves<Key> | null;
  saver: DraftSaver<Reply>;
  readonly failedItems: Set<Key>;
  draftFailed: boolean;
  /** A whole draft waits out the scale's debounce. */
  debounce: ReturnType<typeof setTimeout> | null;
  /** The scale's own lanes (VB-MAPP's domains). */
  readonly lanes: readonly SaveLane[];
  /** What the server may hold from this page, field by field: what a copy kept on the device judges by. */
  readonly record: ServerValues;
}

/** The fields a body writes, in the record's terms; none for a scale whose copies are not judged. */
export function fieldsOf<Page, Key, Reply>(
  state: SavesState<Page, Key, Reply>,
  kind: 'draft' | 'item',
  body: JsonBody,
): Map<string, string | null> {
  const values = state.core.def.draft.values;
  return values ? bodyFields(values, kind, body, state.record.keys()) : new Map();
}

/** A body goes: the record notes each value it writes, whose fate is not known yet. */
export function recordSent<Page, Key, Reply>(
  state: SavesState<Page, Key, Reply>,
  kind: 'draft' | 'item',
  body: JsonBody,
): SentValues {
  const values = state.core.def.draft.values;
  if (!values) return state.record.sent(new Map(), null);
  const carries = carriesOf(values);
  return state.record.sent(valueTexts(values.ofBody(kind, body)), (key) => carries(kind, body, key));
}

export const draftIdOf = <Page, Key, Reply>({ core }: SavesState<Page, Key, Reply>) =>
  core.def.draftId(core.page);

/** The server holds every change of the whole draft. */
export const caughtUp = <Page, Key, Reply>({ revisions }: SavesState<Page, Key, Reply>) =>
  revisions.saved() >= revisions.edited();

export const itemsUnsent = <Page, Key, Reply>(state: SavesState<Page, Key, Reply>) =>
  state.items?.unsent() ?? [];

/** A draft must go: it is behind, or items wait for a draft that does not exist yet. */
export const draftNeeded = <Page, Key, Reply>(state: SavesState<Page, Key, Reply>) =>
  !caughtUp(state) || (draftIdOf(state) < 1 && itemsUnsent(state).length > 0);

/**
 * Something the server does not hold yet waits to go: a change the next whole draft carries or one in its
 * debounce, items not sent yet (those waiting for a draft to be made among them), a lane's records.
 */
export const owed = <Page, Key, Reply>(state: SavesState<Page, Key, Reply>) =>
  !caughtUp(state) ||
  state.debounce !== null ||
  itemsUnsent(state).length > 0 ||
  state.lanes.some((other) => other.unsent());

/** Something failed and waits unsent, or the draft is held. */
export function failedOutstanding<Page, Key, Reply>(state: SavesState<Page, Key, Reply>): boolean {
  if (state.core.flags.held) return true;
  if (state.draftFailed && draftNeeded(state)) return true;
  const unsent = new Set(itemsUnsent(state));
  if ([...state.failedItems].some((key) => unsent.has(key))) return true;
  return state.lanes.some((other) => other.unsent() && !other.busy());
}
