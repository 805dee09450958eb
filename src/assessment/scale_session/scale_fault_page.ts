import type { StoreApi } from 'zustand/vanilla';
import type { ScaleSession } from './scale_session_models';

/** A page of a scale as the fault table (`scale_fault_table.ts`) drives it, and how a subject makes one. */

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
  /** A holding scale: the edits the page holds in its device copy while its draft is held. */
  heldOnDevice?(): number[];
  /** Unmounts the page (another route took its place). */
  close(): void;
}

/** A loaded page mounted on its session, as the table drives it; its header's words are `statusText`. */
export async function faultPageOf<State extends { statusText: string }, Key, Reply>(
  page: { session: ScaleSession<Key, Reply>; store: StoreApi<State> },
  edit: (n: number) => Promise<unknown>,
  dispose: () => void,
): Promise<FaultPage> {
  await page.session.load();
  const close = page.session.attach();
  return faultPageOver(
    page.session as unknown as FaultPage['session'],
    page.store,
    (state) => state.statusText,
    {
      edit,
      dispose,
      close,
    },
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
  parts: Pick<FaultPage, 'edit' | 'dispose' | 'close' | 'heldOnDevice'>,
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
