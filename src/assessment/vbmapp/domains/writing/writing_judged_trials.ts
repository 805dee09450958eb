import { useState } from 'react';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { useLatest, useWritingAdvance } from './writing_advance';
import type { WritingStatus } from './writing_frame';
import { WRITING_RED } from './writing_looks';
import { writingTracesFromEvents } from './writing11_rules';
import { _VbmappWriting11Trace } from './writing_trace';

/**
 * The state of a dialog whose trials the child draws on one board and the teacher judges at a level
 * (12M's shapes, the copy boards): the records so far, the trial on show, each trial's trace, the status
 * line and the level chosen last. A judgement is stored at once and the next trial comes up shortly.
 */
export function useWritingJudgedTrials<L extends string>({
  trials,
  events: given,
  belongs,
  trialIdOf,
  opening,
  onReplace,
}: {
  trials: readonly { id: string }[];
  events: readonly VbmappEvent[];
  belongs: (event: VbmappEvent) => boolean;
  trialIdOf: (event: VbmappEvent) => string;
  opening: WritingStatus;
  onReplace: (events: readonly VbmappEvent[]) => void;
}) {
  const [events, setEvents] = useState<readonly VbmappEvent[]>(() => [...given]);
  const [selected, setSelected] = useState(0);
  const [status, setStatus] = useState(opening);
  const [level, setLevel] = useState<L | null>(null);
  const [traces, setTraces] = useState<ReadonlyMap<string, _VbmappWriting11Trace>>(() =>
    writingTracesFromEvents(given, belongs, trialIdOf, 'childTrace'),
  );
  const advance = useWritingAdvance();
  const latest = useLatest({ selected, level });
  const id = trials[selected].id;
  const trace = traces.get(id) ?? _VbmappWriting11Trace.EMPTY;

  const select = (index: number) => {
    if (index < 0 || index >= trials.length) return;
    setSelected(index);
    setLevel(null);
    setStatus(opening);
  };

  const setTrace = (next: _VbmappWriting11Trace) => setTraces((old) => new Map(old).set(id, next));

  /**
   * Stores what `make` builds for the level chosen; a counted level on an empty trace records nothing
   * and says `untraced` instead.
   */
  const record = (
    chosen: L,
    untraced: string,
    make: () => { events: readonly VbmappEvent[]; status: WritingStatus },
  ) => {
    if (chosen !== 'none' && trace.isEmpty) {
      setStatus({ text: untraced, color: WRITING_RED });
      return;
    }
    const made = make();
    setEvents(made.events);
    setLevel(chosen);
    setStatus(made.status);
    onReplace(made.events);
    const index = selected;
    if (index < trials.length - 1)
      advance(
        () => latest.current.selected === index && latest.current.level === chosen,
        () => select(index + 1),
      );
  };

  return { events, selected, status, level, trace, setTrace, select, record };
}
