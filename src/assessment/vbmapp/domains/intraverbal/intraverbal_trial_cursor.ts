import { useEffect, useRef } from 'react';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { useItemState } from '../../screen/vbmapp_item_state';

/**
 * Where a trial-bank workspace (the 6M and 8M-10M banks, the 13M-15M structured tests) stands: the
 * trial its dialog opens on (the first without a record, else where the last dialog left off), and the
 * record picked in its record grid. Both follow the selection from item to item in place.
 */
export interface IntraverbalTrialCursor {
  /** The trial the next dialog opens on. */
  nextTrial: number;
  /** The picked record of the latest ones, if it still stands. */
  selectedRecord: number | null;
  setSelectedRecord: (index: number | null) => void;
  /** Keeps where a closed dialog left off, unless the workspace has gone in the meantime. */
  dialogClosedAt: (trialIndex: number) => void;
}

export function useIntraverbalTrialCursor(
  itemCode: string,
  trials: readonly { id: string }[],
  byTrial: ReadonlyMap<string, VbmappEvent>,
): IntraverbalTrialCursor {
  const [storedLast, setLastTrial] = useItemState(itemCode, () => 0);
  const [storedRecord, setSelectedRecord] = useItemState<number | null>(itemCode, () => null);
  const lastTrial = storedLast >= trials.length ? Math.max(trials.length - 1, 0) : storedLast;
  const selectedRecord = storedRecord !== null && storedRecord < byTrial.size ? storedRecord : null;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const open = trials.findIndex((trial) => !byTrial.has(trial.id));
  return {
    nextTrial: open >= 0 ? open : lastTrial,
    selectedRecord,
    setSelectedRecord,
    dialogClosedAt: (trialIndex) => {
      if (shown.current) setLastTrial(trialIndex);
    },
  };
}
