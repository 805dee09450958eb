import type { JsonMap } from '../../../kit/json_readers';
import type { Aafa2State } from './aafa2_models';
import { isPreview, type Aafa2Page } from './aafa2_page';

/**
 * The working copy of this moment: the input with the current item, whose assessment, the draft, the
 * record under correction, the revision last acknowledged, the save body not yet acknowledged, and whether
 * anything is newer than the last acknowledged save. It holds the state's own (never changed) objects, so
 * it is the page as it was at the call even when it is written later.
 */
export function workingCopyOf(state: Aafa2State, recordId: number): JsonMap {
  return {
    input: { ...state.input, currentItem: state.currentItem },
    meta: state.meta,
    draftId: state.draftId,
    recordId,
    revision: state.revision,
    pending: state.pending,
    dirty: state.savedVersion < state.version || state.pending !== null,
  };
}

interface QueuedWrite {
  entry: JsonMap;
  written: Promise<void>;
  /** Starts the write without waiting for the paint. */
  hurry: () => void;
}

const queued = new WeakMap<Aafa2Page, QueuedWrite>();
const ignore = () => undefined;

/**
 * Writes the working copy under the page's key, after the coming paint and after the write before it, so
 * writes land in call order and never overlap. A call while a write is still waiting to start replaces
 * what that write will store (the last call wins either way) and shares its outcome. Nothing is written
 * in preview or before the start-up has computed the key. As the page is hidden (`now`) the write waits
 * for no paint: a hidden page paints none, and a closing one may not live to the fallback's end.
 */
export function persist(page: Aafa2Page, { now = false }: { now?: boolean } = {}): Promise<void> {
  const state = page.store.getState();
  if (isPreview(page) || state.scope === '') return Promise.resolve();
  const entry = workingCopyOf(state, page.args.recordId);
  const waiting = queued.get(page);
  if (waiting) {
    waiting.entry = entry;
    if (now) waiting.hurry();
    return waiting.written;
  }
  const scope = state.scope;
  let hurry: () => void = ignore;
  const hurried = new Promise<void>((resolve) => (hurry = resolve));
  if (now) hurry();
  const slot: QueuedWrite = { entry, written: Promise.resolve(), hurry: () => hurry() };
  slot.written = page.runtime.persistChain
    .then(ignore, ignore)
    .then(() => Promise.race([page.deps.afterPaint(), hurried]))
    .then(() => {
      if (queued.get(page) === slot) queued.delete(page);
      return page.localStore.write(scope, slot.entry);
    });
  queued.set(page, slot);
  page.runtime.persistChain = slot.written;
  return slot.written;
}

/** Removes the working copy once the writes before it have landed, so none of them brings it back. */
export function removeWorkingCopy(page: Aafa2Page, scope: string): Promise<void> {
  const removed = page.runtime.persistChain.then(ignore, ignore).then(() => page.localStore.remove(scope));
  page.runtime.persistChain = removed;
  return removed;
}
