import type { StoreApi } from 'zustand/vanilla';
import type { ScaleSession } from './scale_session_models';

/**
 * The fault table's page (`scale_fault_table.ts`): one open page of a scale as the table drives it, and
 * how a subject mounts it.
 */

/** One open page of the scale, as the table drives it. */
export interface FaultPage {
  session: ScaleSession<never, unknown>;
  /** Makes the n-th edit; its save may still be on its way when it resolves. */
  edit(n: number): Promise<unknown>;
  status(): string;
  /** Every change of the header's words. */
  onStatus(listener: (status: string) => void): void;
  /** The page's state object (the same one while nothing changes it). */
  state(): unknown;
  /** The page's own disposal, as its component's unmount does it. */
  dispose(): void;
  /** Writes a text of the subject's (`FaultSubject.texts`; null clears it) as the assessor does. */
  write?(name: string, value: string | null): Promise<unknown>;
  /**
   * Makes the n-th edit as one the page holds back for a pause of its own (`FaultSubject.holdsBack`): on
   * the screen, handed to the saves when its pause ends, or at once as the page is hidden.
   */
  holdBack?(n: number): void;
  /** A holding scale: the edits the page holds in its device copy while its draft is held. */
  heldOnDevice?(): number[];
  /** Unmounts the page (another route took its place). */
  close(): void;
}

/** The page the table opens now is opened with its first load held (`FakeSessionServices.loadHeld`). */
let openingHeld = false;

/** Opens a page through `open`, its first load held or not. */
export async function openingPage<T>(held: boolean, open: () => Promise<T>): Promise<T> {
  openingHeld = held;
  try {
    return await open();
  } finally {
    openingHeld = false;
  }
}

/**
 * Starts the page's first load and mounts the page on its session: once the load has ended, or at once
 * while the table holds the load (the page is then mounted as it loads, as a page's component mounts it).
 */
export async function mountFaultPage(session: {
  load(): Promise<void>;
  attach(): () => void;
}): Promise<() => void> {
  const loading = session.load();
  if (!openingHeld) await loading;
  return session.attach();
}

/**
 * A loaded page mounted on its session, as the table drives it; its header's words are `statusText`.
 * `write` writes the subject's texts, where it has any.
 */
export async function faultPageOf<State extends { statusText: string }, Key, Reply>(
  page: { session: ScaleSession<Key, Reply>; store: StoreApi<State> },
  edit: (n: number) => Promise<unknown>,
  dispose: () => void,
  write?: FaultPage['write'],
): Promise<FaultPage> {
  const close = await mountFaultPage(page.session);
  return faultPageOver(
    page.session as unknown as FaultPage['session'],
    page.store,
    (state) => state.statusText,
    { edit, write, dispose, close },
  );
}

/**
 * A fault page over a page whose view lives in a zustand store: the header's words read by `statusOf`,
 * the store's state as the page's state.
 */
export function faultPageOver<State>(
  session: ScaleSession<never, unknown>,
  store: StoreApi<State>,
  statusOf: (state: State) => string,
  parts: Pick<FaultPage, 'edit' | 'write' | 'dispose' | 'close' | 'heldOnDevice'>,
): FaultPage {
  return {
    session,
    status: () => statusOf(store.getState()),
    onStatus: (listener) =>
      void store.subscribe((state, previous) => {
        if (statusOf(state) !== statusOf(previous)) listener(statusOf(state));
      }),
    state: () => store.getState(),
    ...parts,
  };
}
