/*
 * Runs the stroke copying dialog of writing 11M and describes the panel that opens it. The dialog
 * keeps its own event list and two maps of traces, teacher and child, keyed by trial id. Lines
 * drawn on a board go only into these maps; a judgement joins both traces into an event, updates
 * the local list and hands the whole list to onReplace. The metrics function is shared by the
 * dialog and the panel row, so both show the same figures for the same events.
 */
import { useState } from 'react';
import { codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { WritingBlankGrid, WritingBoard, WritingMaterialImage } from './writing_board';
import {
  WritingJudgeButton,
  WritingTrialList,
  type WritingMetric,
  type WritingStatus,
} from './writing_frame';
import { WritingIcon } from './writing_icons';
import {
  WritingTrialCard,
  writingPanel,
  type WritingDialogProps,
  type WritingPanelRow,
} from './writing_item_panel';
import { WRITING_BROWN, WRITING_ORANGE, WRITING_RED } from './writing_looks';
import {
  _isWriting11EventForItem,
  _replaceWriting11TrialEvent,
  _writing11EventForTrial,
  _writing11EventsForItem,
  _writing11LatestEventForTrial,
  _writing11MaterialMap,
  _writing11QualifiedStrokeCount,
  _writing11SuggestedScore,
  _writing11TrialIdFromEvent,
  _writing11TrialsForSchema,
  writingArtifactText,
  writingTracesFromEvents,
  type VbmappWriting11Trial,
} from './writing11_rules';
import { _VbmappWriting11Trace, type WritingLine } from './writing_trace';
import styles from './writing_boards.module.css';

/**
 * Writing 11M: the teacher demonstrates a stroke on the left board, the child copies it on the right
 * one, and the teacher counts the copy or not. Both traces go into the trial's record.
 */

const CODE = 'WRITING_11M';
const DIALOG = { title: '书写11M · 笔画临摹', label: '书写11M笔画临摹', testId: 'writing-11m' };
/**
 * Shown at the start and again whenever a trial is picked from the list, replacing the message of
 * the last judgement.
 */
const OPENING: WritingStatus = { text: '老师先在左侧示范，再让儿童在右侧仿写。', color: WRITING_BROWN };

/**
 * The first figure counts qualified strokes towards five, the second the item's records whether
 * counted or not, so 3/5 can stand beside 4 records.
 */
function writing11Metrics(item: _VbmappItem, events: readonly VbmappEvent[]): WritingMetric[] {
  return [
    { label: '计入', value: `${_writing11QualifiedStrokeCount(item, events)}/5`, color: item.color },
    { label: '记录', value: String(_writing11EventsForItem(item, events).length), color: WRITING_ORANGE },
    { label: '建议', value: `${_formatScore(_writing11SuggestedScore(item, events))}分`, color: item.color },
  ];
}

type Traces = ReadonlyMap<string, _VbmappWriting11Trace>;
/**
 * Copies the map before setting the entry: React compares state by reference, so changing the old
 * map in place would not redraw the board.
 */
const withTrace = (traces: Traces, id: string, trace: _VbmappWriting11Trace) =>
  new Map(traces).set(id, trace);

/**
 * Needs at least one trial, because the selected trial's id is read on the first render.
 */
export function VbmappWriting11TracingDialog({
  item,
  trials,
  profile,
  events: given,
  onReplace,
  onClose,
}: WritingDialogProps<VbmappWriting11Trial>) {
  // The given events are copied when the dialog mounts. Later changes of the prop are not taken
  // over; from then on submit keeps this list up to date.
  const [events, setEvents] = useState<readonly VbmappEvent[]>(() => [...given]);
  const [selected, setSelected] = useState(0);
  const [status, setStatus] = useState(OPENING);
  const belongs = (event: VbmappEvent) => _isWriting11EventForItem(item, event);
  // Rebuilds the drawings from the saved records, so a reopened dialog shows the earlier traces.
  // The function form makes this run on mount only, and later strokes are not overwritten by a
  // render.
  const [teacher, setTeacher] = useState<Traces>(() =>
    writingTracesFromEvents(given, belongs, _writing11TrialIdFromEvent, 'teacherTrace'),
  );
  const [child, setChild] = useState<Traces>(() =>
    writingTracesFromEvents(given, belongs, _writing11TrialIdFromEvent, 'childTrace'),
  );
  const [materials] = useState(() => _writing11MaterialMap(profile));
  const trial = trials[selected];
  // A trial nobody has drawn on has no map entry; the shared empty trace stands in for it on the
  // board and in the checks of submit.
  const teacherTrace = teacher.get(trial.id) ?? _VbmappWriting11Trace.EMPTY;
  const childTrace = child.get(trial.id) ?? _VbmappWriting11Trace.EMPTY;

  const select = (index: number) => {
    // An index outside the list is ignored, since it would leave trial undefined and break the
    // render.
    if (index < 0 || index >= trials.length) return;
    setSelected(index);
    setStatus(OPENING);
  };

  const submit = (counted: boolean) => {
    // Only a counted copy needs both drawings. "不计入" is accepted with empty boards, so a child who
    // does not write can still be recorded.
    if (counted && (teacherTrace.isEmpty || childTrace.isEmpty)) {
      setStatus({ text: '计入前需要完成老师示范和儿童仿写。', color: WRITING_RED });
      return;
    }
    // The new list is held in a variable because setEvents does not change events within this
    // call; the state and onReplace must receive the same list.
    const next = _replaceWriting11TrialEvent(
      events,
      _writing11EventForTrial(childTrace, counted, item, teacherTrace, trial),
    );
    setEvents(next);
    setStatus(
      counted
        ? { text: `已计入 ${trial.strokeName}。`, color: item.color }
        : { text: `已记录 ${trial.strokeName}，本次不计入。`, color: WRITING_ORANGE },
    );
    // Moves on with setSelected, not select, which would put the opening text over the result just
    // set. With five trials, judging index 3 leads to index 4, and judging index 4 stays there.
    // The message still names the stroke that was judged.
    if (selected < trials.length - 1) setSelected(selected + 1);
    onReplace(next);
  };

  // Serves both boards through the setter it is given. The update starts from the latest map, not
  // the rendered one, so two lines finished before a redraw are both kept.
  const addLine = (set: typeof setChild) => (line: WritingLine) =>
    set((traces) =>
      withTrace(traces, trial.id, (traces.get(trial.id) ?? _VbmappWriting11Trace.EMPTY).withLine(line)),
    );
  // Stores an empty trace for this trial and leaves the other trials and the other board alone.
  // The event list is untouched, so an earlier record keeps its drawing until the trial is judged
  // again.
  const clear = (set: typeof setChild) => () =>
    set((traces) => withTrace(traces, trial.id, _VbmappWriting11Trace.EMPTY));

  // The board keys contain the trial id, so changing the trial mounts new boards and no half-drawn
  // line carries over. Finished lines survive the change because they live in the maps above.
  return (
    <WritingTrialCard
      texts={DIALOG}
      item={item}
      metrics={writing11Metrics(item, events)}
      onClose={onClose}
      trial={{
        position: selected,
        total: trials.length,
        name: trial.strokeName,
        prompt: trial.prompt,
        status,
      }}
      boards={
        <>
          <WritingBoard
            key={`writing-11m-teacher-${trial.id}`}
            testId={`writing-11m-teacher-${trial.id}`}
            title="老师示范"
            subtitle="老师在左侧实际示范"
            trace={teacherTrace}
            background={() => <WritingMaterialImage material={materials.get(trial.strokeId) ?? null} />}
            onLine={addLine(setTeacher)}
            onClear={clear(setTeacher)}
          />
          <WritingBoard
            key={`writing-11m-child-${trial.id}`}
            testId={`writing-11m-child-${trial.id}`}
            title="儿童作答"
            subtitle="儿童看左侧示范后仿写"
            trace={childTrace}
            background={(side) => <WritingBlankGrid side={side} />}
            onLine={addLine(setChild)}
            onClear={clear(setChild)}
          />
        </>
      }
      side={
        <WritingTrialList
          title="笔画试次"
          color={item.color}
          width={248}
          selected={selected}
          onSelect={select}
          testId="writing-11m"
          rows={trials.map((candidate) => {
            // The mark follows the latest record of the trial: none while unrecorded, a check when
            // counted, a minus when not. It reads the local list, so it changes as soon as a
            // judgement is made.
            const latest = _writing11LatestEventForTrial(events, candidate.id);
            return {
              label: candidate.strokeName,
              mark:
                latest === null ? null : (
                  <WritingIcon
                    name={latest.functional ? 'checkCircle' : 'minusCircle'}
                    size={18}
                    color={latest.functional ? item.color : WRITING_ORANGE}
                  />
                ),
            };
          })}
        >
          <div className={styles.buttonRow}>
            <WritingJudgeButton
              icon="close"
              label="不计入"
              color={WRITING_ORANGE}
              primary={false}
              height={40}
              onPress={() => submit(false)}
              testId="writing-11m-unqualified"
            />
            <WritingJudgeButton
              icon="check"
              label="计入"
              color={item.color}
              primary
              height={40}
              onPress={() => submit(true)}
              testId="writing-11m-qualified"
            />
          </div>
        </WritingTrialList>
      }
    />
  );
}

/**
 * The stroke name saved with the record comes first; if that text is empty, the trimmed target is
 * shown instead.
 */
const tile = (item: _VbmappItem, event: VbmappEvent) => ({
  counted: event.functional,
  color: event.functional ? item.color : WRITING_ORANGE,
  name: writingArtifactText(event, 'strokeName') || event.target.trim(),
  verdict: event.functional ? '计入' : '不计入',
});

/**
 * The rule text only informs the teacher: the score shown comes from _writing11SuggestedScore, so
 * the 5 and 3 strokes named here must be kept in step with it by hand.
 */
const ROW: WritingPanelRow<VbmappWriting11Trial> = {
  testIds: { panel: 'writing-11m-panel', open: 'writing-11m-open-dialog', records: 'writing-11m-records' },
  icon: 'draw',
  title: '书写11M笔画临摹',
  subtitle: '左侧老师示范，右侧儿童仿写；老师按不同笔画手动判定是否计入。',
  rule: '5个不同笔画计1分，3个不同笔画计0.5分；同一笔画重复记录只计入一次。',
  emptyBank: '后台还没有启用书写11M笔画试次，请先在总控维护 11M笔画试次。',
  trials: _writing11TrialsForSchema,
  metrics: writing11Metrics,
  Dialog: VbmappWriting11TracingDialog,
  records: _writing11EventsForItem,
  tile,
  trialIdOf: _writing11TrialIdFromEvent,
};

/**
 * Tied to the item by its exact code; the row is the same constant whichever way it is asked for.
 */
export const VBMAPP_WRITING_11_PANEL = writingPanel('writing-11', codeIs(CODE), () => ROW);
