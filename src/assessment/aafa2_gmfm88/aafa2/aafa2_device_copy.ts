import type { JsonMap } from '../../../kit/json_readers';
import { keptNow } from '../../scale_session/kept_saves';
import { pageLoadKey } from '../aafa2_local_store';
import type { Aafa2State } from './aafa2_models';
import { isPreview, type Aafa2Page } from './aafa2_page';

/**
 * The working copy of this moment: the input with the current item, whose assessment, the draft, the
 * record under correction, the revision last acknowledged and the document the server held there (what
 * the page changed since is told against it), the save body not yet acknowledged, whether anything is
 * newer than the last acknowledged save, and when what it holds last changed (the next opening judges
 * the copies of several tabs in that order). It holds the state's own (never changed) objects, so it is
 * the page as it was at the call even when it is written later.
 */
export function workingCopyOf(state: Aafa2State, recordId: number, keptAt: number): JsonMap {
  return {
    input: { ...state.input, currentItem: state.currentItem },
    meta: state.meta,
    draftId: state.draftId,
    recordId,
    revision: state.revision,
    base: state.base,
    pending: state.pending,
    dirty: state.savedVersion < state.version || state.pending !== null,
    keptAt,
  };
}

/** This page's own working copy's key: its scope and page load (another tab never writes over it). */
export const ownCopyKey = (page: Aafa2Page, scope = page.store.getState().scope) =>
  pageLoadKey(scope, page.deps.pageLoad);

interface QueuedWrite {
  entry: JsonMap;
  written: Promise<void>;
  /** Starts the write without waiting for the paint. */
  hurry: () => void;
}

const queued = new WeakMap<Aafa2Page, QueuedWrite>();
const ignore = () => undefined;

/** What each page's last copy was made of, and when that last changed. */
const stamps = new WeakMap<Aafa2Page, { parts: unknown[]; keptAt: number }>();

/**
 * When what the copy holds last changed: a copy written again unchanged (as the page hides) keeps its
 * time, so the order of several tabs' copies is the order of their changes, not of their last writes,
 * which a closing tab may not live to land.
 */
function keptAtOf(page: Aafa2Page, state: Aafa2State): number {
  const { input, currentItem, meta, draftId, revision, base, pending, savedVersion, version } = state;
  const parts = [input, currentItem, meta, draftId, revision, base, pending, savedVersion < version];
  const last = stamps.get(page);
  if (last && parts.every((part, index) => Object.is(part, last.parts[index]))) return last.keptAt;
  const keptAt = keptNow(page.deps.now().getTime());
  stamps.set(page, { parts, keptAt });
  return keptAt;
}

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
  const entry = workingCopyOf(state, page.args.recordId, keptAtOf(page, state));
  const waiting = queued.get(page);
  if (waiting) {
    waiting.entry = entry;
    if (now) waiting.hurry();
    return waiting.written;
  }
  const key = ownCopyKey(page);
  let hurry: () => void = ignore;
  const hurried = new Promise<void>((resolve) => (hurry = resolve));
  if (now) hurry();
  const slot: QueuedWrite = { entry, written: Promise.resolve(), hurry: () => hurry() };
  slot.written = page.runtime.persistChain
    .then(ignore, ignore)
    .then(() => Promise.race([page.deps.afterPaint(), hurried]))
    .then(() => {
      if (queued.get(page) === slot) queued.delete(page);
      return page.localStore.write(key, slot.entry);
    });
  queued.set(page, slot);
  page.runtime.persistChain = slot.written;
  return slot.written;
}

/**
 * Removes working copies once the writes before them have landed, so none of them brings one back: the
 * page's own and others it holds or closes (`keys`).
 */
export function removeWorkingCopies(page: Aafa2Page, keys: readonly string[]): Promise<void> {
  const removed = page.runtime.persistChain
    .then(ignore, ignore)
    .then(() => Promise.all(keys.map((key) => page.localStore.remove(key))))
    .then(ignore);
  page.runtime.persistChain = removed;
  return removed;
}

/**
 * After the load: the copies the page took over are its own now (`taken`), and go once the page's own
 * copy holds them; the clean copies of other page loads hold nothing unsaved and go at once. Dirty copies
 * the page did not take over stay for the openings after it.
 */
export function supersedeCopies(page: Aafa2Page, taken: readonly string[], clean: readonly string[]): void {
  // Another page of this page load (the same tab, opened again) wrote under the same key.
  const own = ownCopyKey(page);
  void removeWorkingCopies(
    page,
    clean.filter((key) => key !== own),
  ).catch(ignore);
  const others = taken.filter((key) => key !== own);
  if (others.length > 0)
    void persist(page, { now: true })
      .then(() => removeWorkingCopies(page, others), ignore)
      .catch(ignore);
}
