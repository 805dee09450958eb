import { useEffect, useRef, useState } from 'react';
import type { HoldBack } from '../../../../kit/hold_back';
import { usePaintedHandOver } from '../../../../kit/painted_hand_over';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { VBMAPP_CHOICE_LOCK_MS, vbmappChoiceEventIndex } from '../../screen/vbmapp_choice_trial_models';

/**
 * The run of a math trial dialog: which trial is on show, the dialog's working copy of the item's
 * records, the prompt level and the brief lock after each record. A record replaces the trial's earlier
 * one, in the working copy and through the core's callbacks alike, and moving on is the teacher's
 * choice; the lock ignores the second touch of one gesture and never outlives the dialog.
 */

export interface MathTrialRunOptions<T extends { id: string }> {
  trials: readonly T[];
  events: readonly VbmappEvent[];
  initialTrialIndex: number;
  onAddEvent: (event: VbmappEvent) => void;
  onDeleteEvent: (index: number) => void;
  /** The page's hold: a record not handed to the core yet (its frame not painted) goes as the page hides. */
  holdBack: HoldBack;
  onClose: (trialIndex: number | null) => void;
  /** A trial is entered: the dialog sets up what it shows of it from its record. */
  onEnter: (trial: T, record: VbmappEvent | null) => void;
}

export const mathRecordOf = (events: readonly VbmappEvent[], trial: { id: string }) =>
  events[vbmappChoiceEventIndex(events, trial.id)] ?? null;

/** The first trial without a record, else the panel's place clamped into the list. */
export function mathInitialTrialIndex(
  trials: readonly { id: string }[],
  events: readonly VbmappEvent[],
  given: number,
) {
  const open = trials.findIndex((trial) => mathRecordOf(events, trial) === null);
  return open >= 0 ? open : Math.min(Math.max(given, 0), Math.max(trials.length - 1, 0));
}

export function useMathTrialRun<T extends { id: string }>(options: MathTrialRunOptions<T>) {
  const { trials, onClose } = options;
  const [events, setEvents] = useState<readonly VbmappEvent[]>(() => [...options.events]);
  const [trialIndex, setTrialIndex] = useState(() =>
    mathInitialTrialIndex(trials, options.events, options.initialTrialIndex),
  );
  const [promptLevel, setPromptLevel] = useState<string>('无辅助');
  const [locked, setLocked] = useState(false);
  const unlock = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (unlock.current !== null && clearTimeout(unlock.current)), []);
  const handOver = usePaintedHandOver(options.holdBack);
  const trial = trials[trialIndex];
  const last = trialIndex >= trials.length - 1;

  const enter = (index: number) => {
    if (unlock.current !== null) clearTimeout(unlock.current);
    setTrialIndex(index);
    options.onEnter(trials[index], mathRecordOf(events, trials[index]));
    setPromptLevel('无辅助');
    setLocked(false);
  };

  /** Stores the shown trial's new record; false (nothing done) while the lock is on. */
  const record = (event: VbmappEvent): boolean => {
    if (locked) return false;
    const earlier = vbmappChoiceEventIndex(events, trial.id);
    // The core's list ends the same way: the earlier record taken out, the new one last.
    setEvents([...events.filter((_, index) => index !== earlier), event]);
    if (unlock.current !== null) clearTimeout(unlock.current);
    setLocked(true);
    setPromptLevel('无辅助');
    // The core's store, score and save redraw the page behind the dialog after the feedback's frame,
    // and always run, also when the dialog closes first;
    // a page hidden before that frame has the record at once.
    const { onAddEvent, onDeleteEvent } = options;
    void handOver(() => {
      if (earlier >= 0) onDeleteEvent(earlier);
      onAddEvent(event);
    });
    unlock.current = setTimeout(() => {
      unlock.current = null;
      setLocked(false);
    }, VBMAPP_CHOICE_LOCK_MS);
    return true;
  };

  return {
    trial,
    trialIndex,
    events,
    locked,
    promptLevel,
    setPromptLevel,
    last,
    record,
    recordOf: (candidate: T) => mathRecordOf(events, candidate),
    previous: () => !locked && trialIndex > 0 && enter(trialIndex - 1),
    next: () => {
      if (locked) return;
      if (last) onClose(trialIndex);
      else enter(trialIndex + 1);
    },
    close: () => onClose(trialIndex),
  };
}

export type MathTrialRun<T extends { id: string }> = ReturnType<typeof useMathTrialRun<T>>;
