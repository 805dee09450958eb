import { useEffect, useRef, useState } from 'react';
import {
  endTrialPause,
  judgeTrial,
  jumpToMissingTrial,
  jumpToTrialIndex,
  nextTrial,
  openTrialDialog,
  previousTrial,
  reassessTrial,
  setTrialAutoNext,
  type TrialDialogModel,
  type TrialDialogState,
  type TrialRecordChange,
  type TrialStep,
} from './vbmapp_trial_dialog_state';

/** The pause between a judgement and the move on when "自动下一题" is on. */
export const TRIAL_AUTO_NEXT_MS = 1000;

export interface TrialDialogHandlers<E> {
  onAdd: (event: E) => void;
  onReplace: (index: number, event: E) => void;
  onDelete: (index: number) => void;
}

export interface TrialDialogControls<E> {
  state: TrialDialogState<E>;
  judge: (correct: boolean, event: E) => void;
  next: () => void;
  previous: () => void;
  jumpToMissing: () => void;
  /** Shows the stimulus at the index (a board's cell); ignored during the pause. */
  jumpTo: (index: number) => void;
  reassess: (index: number) => void;
  setAutoNext: (value: boolean) => void;
}

/**
 * The trial-dialog state of one opening, with its one pending pause: at most one timer exists, every
 * operation that leaves the pause cancels it, and it never acts after the dialog has gone. Each record
 * change goes to the handlers at once; the dialog never waits for the core.
 */
export function useTrialDialog<E>(
  model: TrialDialogModel<E>,
  initialIndex: number,
  initialEvents: readonly E[],
  handlers: TrialDialogHandlers<E>,
): TrialDialogControls<E> {
  const [state, setState] = useState(() => openTrialDialog(model, initialIndex, initialEvents));
  const latest = useRef({ state, model, handlers });
  latest.current = { state, model, handlers };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelPause = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelPause, []);

  const hand = (change: TrialRecordChange<E> | null) => {
    const { onAdd, onReplace, onDelete } = latest.current.handlers;
    if (!change) return;
    if (change.kind === 'add') onAdd(change.event);
    else if (change.kind === 'replace') onReplace(change.index, change.event);
    else onDelete(change.index);
  };
  const apply = (next: TrialDialogState<E>) => {
    latest.current.state = next;
    setState(next);
  };
  const run = (step: (current: TrialDialogState<E>) => TrialStep<E>) => {
    const result = step(latest.current.state);
    if (result.state === latest.current.state) return;
    cancelPause();
    apply(result.state);
    hand(result.change);
    if (result.startsPause) {
      timer.current = setTimeout(() => {
        timer.current = null;
        apply(endTrialPause(latest.current.model, latest.current.state));
      }, TRIAL_AUTO_NEXT_MS);
    }
  };
  const move = (step: (current: TrialDialogState<E>) => TrialDialogState<E>) =>
    run((current) => ({ state: step(current), change: null, startsPause: false }));

  return {
    state,
    judge: (correct, event) => run((current) => judgeTrial(latest.current.model, current, correct, event)),
    next: () => move((current) => nextTrial(latest.current.model, current)),
    previous: () => move((current) => previousTrial(latest.current.model, current)),
    jumpToMissing: () => move((current) => jumpToMissingTrial(latest.current.model, current)),
    jumpTo: (index) => move((current) => jumpToTrialIndex(latest.current.model, current, index)),
    reassess: (index) => run((current) => reassessTrial(latest.current.model, current, index)),
    setAutoNext: (value) => move((current) => setTrialAutoNext(current, value)),
  };
}
