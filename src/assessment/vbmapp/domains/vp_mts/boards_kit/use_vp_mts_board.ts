import { useRef, useState } from 'react';
import type { DragBoardRuntime } from '../../../../../kit/drag_board/drag_board';
import { useQuenNavigator } from '../../../../../kit/navigator';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { useBoardDraft } from './use_board_draft';
import type { HoldBack } from '../../../../../kit/hold_back';
import { confirmRetest } from './vp_mts_retest_confirm';

/**
 * A drag board dialog's state: the state itself, mirrored in a ref for the handlers that run between two
 * renders (a drop, a draft falling due), the carry runtime its pieces share, and the autosaved draft,
 * which waits while a piece is carried and goes at once as the page is hidden (`holdBack`).
 */
export function useVpMtsBoard<S, P>(open: () => S, send: (pending: P) => void, holdBack: HoldBack) {
  const [state, setState] = useState<S>(open);
  const current = useRef(state);
  const commit = (next: S) => {
    current.current = next;
    setState(next);
  };
  // A drop not answered yet lands as the page hides, before the draft that follows it goes.
  const [board] = useState<DragBoardRuntime>(() => ({ draggingCard: null, dragImage: null, holdBack }));
  const draft = useBoardDraft<P>(send, { holdBack, carrying: () => board.draggingCard !== null });
  return { state, current, commit, board, draft };
}

/** What a board that records, and retests after a confirmation, does with its state (14M, 15M). */
export interface VpMtsRetestRules<S extends { events: readonly VbmappEvent[] }, P> {
  open: () => S;
  /** The draft of the pending board, or null once what it belongs to is recorded. */
  draftOf: (pending: P, state: S) => VbmappEvent | null;
  /** How a draft joins the dialog's copy of the events (one draft per stage or task). */
  appendDraft: (events: readonly VbmappEvent[], event: VbmappEvent) => VbmappEvent[];
  /** The record of the open board, counted or not, and the state after it. */
  record: (state: S, counted: boolean) => { state: S; event: VbmappEvent | null };
  /** Whether the pending draft belongs to what `record` records: it is then dropped, not sent. */
  recordedBy: (pending: P, state: S) => boolean;
  retest: (state: S) => S;
  retestText: (state: S) => string;
  retestKey: string;
  /** Runs with the state before a confirmed retest. */
  onRetest?: (before: S) => void;
  onAddEvent: (event: VbmappEvent) => void;
  onReplaceEvents: (events: readonly VbmappEvent[]) => void;
  holdBack: HoldBack;
}

/**
 * A board with records and retests. Its dialog keeps a copy of the item's events: each draft is handed
 * to the core and kept in the copy too, each record appended; a confirmed retest sends any pending draft
 * first and then hands the copy back as the whole list, with what it clears removed.
 */
export function useVpMtsRetestBoard<S extends { events: readonly VbmappEvent[] }, P>(
  rules: VpMtsRetestRules<S, P>,
) {
  const navigator = useQuenNavigator();
  const session = useVpMtsBoard<S, P>(
    rules.open,
    (pending) => {
      const event = rules.draftOf(pending, session.current.current);
      if (event === null) return;
      rules.onAddEvent(event);
      // The copy keeps the draft too: a retest hands the copy back as the whole list, which would
      // otherwise drop every draft made since the dialog opened.
      if (session.draft.open) {
        const { current } = session;
        session.commit({ ...current.current, events: rules.appendDraft(current.current.events, event) });
      }
    },
    rules.holdBack,
  );
  const { current, commit, draft } = session;
  const record = (counted: boolean) => {
    const { state: next, event } = rules.record(current.current, counted);
    if (event) {
      draft.settle((pending) => rules.recordedBy(pending, current.current));
      rules.onAddEvent(event);
    }
    commit({ ...next, events: [...current.current.events, ...(event ? [event] : [])] });
  };
  const retest = async () => {
    const confirmed = await confirmRetest(navigator, rules.retestText(current.current), rules.retestKey);
    if (confirmed !== true || !draft.open) return;
    // A pending move goes out first; the retest then removes it if it belongs to what is cleared.
    draft.flush();
    const next = rules.retest(current.current);
    rules.onRetest?.(current.current);
    rules.onReplaceEvents(next.events);
    commit(next);
  };
  return { ...session, record, retest };
}
