import { useEffect, useRef, useState } from 'react';
import type { HoldBack } from '../../../../../kit/hold_back';

export interface BoardDraftOptions {
  /** The page's hold on what waits (`VbmappPanelCallbacks.holdBack`). */
  holdBack: HoldBack;
  delayMs?: number;
  /** A piece is carried: a draft falling due waits. */
  carrying?: () => boolean;
}

/**
 * The autosaved draft of a drag board: each board change schedules what the draft will hold, and it is
 * sent `delayMs` after the last change (one draft for a burst of moves). A record drops its own
 * pending draft; closing the dialog sends a pending one at once, and so does the page as it is hidden
 * or closed (the move is on the screen: a reload or a locked tablet must not lose it). At most one is
 * pending; `send` is read when the draft goes out, so it sees the board's latest state. A draft that
 * falls due while `carrying` says a piece is carried waits a further delay: its save and the screen's
 * redraw would land in a frame of the carry, where the copy must follow the finger.
 */
export function useBoardDraft<P>(
  send: (pending: P) => void,
  { holdBack, delayMs = 260, carrying = () => false }: BoardDraftOptions,
) {
  const latest = useRef({ send, carrying });
  useEffect(() => {
    latest.current = { send, carrying };
  });
  const [draft] = useState(() => {
    let pending: P | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let open = true;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const flush = () => {
      stop();
      const value = pending;
      pending = null;
      if (value !== null) latest.current.send(value);
    };
    const due = () => {
      if (!latest.current.carrying()) return flush();
      timer = setTimeout(due, delayMs);
    };
    return {
      /** False once the dialog has closed. */
      get open() {
        return open;
      },
      get pending() {
        return pending;
      },
      schedule(value: P) {
        pending = value;
        stop();
        timer = setTimeout(due, delayMs);
      },
      flush,
      drop() {
        stop();
        pending = null;
      },
      /** Before a record: the pending draft of what is recorded is dropped, any other one sent. */
      settle(recorded: (value: P) => boolean) {
        if (pending !== null && recorded(pending)) {
          stop();
          pending = null;
        } else flush();
      },
      close() {
        flush();
        open = false;
      },
    };
  });
  useEffect(() => holdBack(draft.flush), [draft, holdBack]);
  useEffect(() => () => draft.close(), [draft]);
  return draft;
}
