/*
 * Connects the tracing boards, the live fit badge and the teacher's judgement for one item, and
 * defines the panel row that opens them. Finished lines enter `trace` state, from which each
 * render derives `fit`; the stroke still under the finger lives in refs and paints the badge
 * directly. Judging turns the trace and its fit into an event that replaces the trial's earlier
 * one, and the metrics are recounted from the resulting list. The panel row and the dialog share
 * the same metric and trial-id functions, so both count records alike.
 */
import { useRef } from 'react';
import type { FreehandPoint } from '../../../../kit/freehand_stroke';
import { codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { WritingBoard, WritingSampleBoard } from './writing_board';
import { writingLevelTile, type WritingMetric, type WritingStatus } from './writing_frame';
import {
  WritingLevelTrialList,
  WritingTrialCard,
  writingPanel,
  type WritingDialogProps,
  type WritingPanelRow,
} from './writing_item_panel';
import {
  _writing12FitSummary,
  _writing12TraceFitForTrial,
  writing12MeasureFrom,
  writing12RememberMeasure,
  WRITING12_EMPTY_FIT,
  type Writing12FitTracker,
} from './writing12_fit';
import { paintWriting12Badge, Writing12FitBadge, WritingGuideShape } from './writing12_guide';
import {
  _isWriting12EventForItem,
  _replaceWriting12TrialEvent,
  _writing12EventForTrial,
  _writing12EventsForItem,
  _writing12HalfEligibleShapeCount,
  _writing12LevelFromEvent,
  _writing12QualifiedShapeCount,
  _writing12SuggestedScore,
  _writing12TrialIdFromEvent,
  _writing12TrialsForSchema,
  WRITING12_LEVELS,
  type VbmappWriting12QualifiedLevel,
  type VbmappWriting12Trial,
} from './writing12_rules';
import { writingArtifactText } from './writing11_rules';
import { WRITING_BROWN, WRITING_ORANGE } from './writing_looks';
import { _VbmappWriting11Trace, type WritingLine } from './writing_trace';
import { useWritingJudgedTrials } from './writing_judged_trials';

/**
 * Writing 12M: the child traces a light guide shape; the badge beside the prompt measures the trace as
 * the finger moves, and the teacher records the 1-point standard, the 0.5-point standard or no count.
 */

const CODE = 'WRITING_12M';
const DIALOG = { title: '书写12M · 几何图形描摹', label: '书写12M几何图形描摹', testId: 'writing-12m' };
const OPENING: WritingStatus = {
  text: '儿童沿右侧淡灰图形描线，系统会辅助判断贴合度。',
  color: WRITING_BROWN,
};

/**
 * Each row starts with a key of `WRITING12_LEVELS`, then an icon, a test id and, for the half
 * level, its own caption. `as const` keeps the keys as literals, so they still fit the level type
 * that `submit` takes.
 */
const JUDGES = [
  ['none', 'close', 'writing-12m-unqualified'],
  ['half', 'check', 'writing-12m-half', '0.5标准'],
  ['one', 'doneAll', 'writing-12m-one'],
] as const;

function writing12Metrics(item: _VbmappItem, events: readonly VbmappEvent[]): WritingMetric[] {
  // The second count takes in the 1-point shapes too, so the two are not meant to be added. Four
  // shapes at 1 point and a fifth at 0.5 show 4/5, 5/5 and a suggestion of 0.5.
  return [
    { label: '1分标准', value: `${_writing12QualifiedShapeCount(item, events)}/5`, color: item.color },
    { label: '0.5标准', value: `${_writing12HalfEligibleShapeCount(item, events)}/5`, color: WRITING_ORANGE },
    { label: '建议', value: `${_formatScore(_writing12SuggestedScore(item, events))}分`, color: item.color },
  ];
}

/**
 * Needs at least one trial, because the selected trial's name and prompt are read on every render.
 */
export function VbmappWriting12TracingDialog({
  item,
  trials,
  events: given,
  onReplace,
  onClose,
}: WritingDialogProps<VbmappWriting12Trial>) {
  const { events, selected, status, level, trace, setTrace, select, record } =
    useWritingJudgedTrials<VbmappWriting12QualifiedLevel>({
      trials,
      events: given,
      belongs: (event) => _isWriting12EventForItem(item, event),
      trialIdOf: _writing12TrialIdFromEvent,
      opening: OPENING,
      onReplace,
    });
  // Points at the span inside `Writing12FitBadge`, which fills it through its ref callback, so
  // `onLivePoint` can repaint the text while React state stands still.
  const badge = useRef<HTMLSpanElement | null>(null);
  // Running measure of the stroke in progress, null between strokes. It is a ref because it
  // changes with every point and must not cause a render.
  const live = useRef<Writing12FitTracker | null>(null);
  const trial = trials[selected];
  // Covers committed lines only. When a finished line changes it, the badge's layout effect paints
  // over whatever the live stroke last wrote.
  const fit = _writing12TraceFitForTrial(trial, trace);
  const shapes = trials.map((candidate) => ({ id: candidate.id, label: candidate.shapeName }));

  // The callback returns the whole next event list together with the status text; the Chinese
  // sentence before it asks for a trace first. The status names the level's label and the fit
  // summary, except for `none`, where it only says the trial was not counted.
  const submit = (chosen: VbmappWriting12QualifiedLevel) =>
    record(chosen, '计入前需要先完成儿童描线。', () => {
      // A trial can be recorded without ink, and then the fixed empty fit is stored with it.
      const measured = trace.isEmpty ? WRITING12_EMPTY_FIT : fit;
      return {
        events: _replaceWriting12TrialEvent(
          events,
          _writing12EventForTrial(trace, measured, item, chosen, trial),
        ),
        status:
          chosen === 'none'
            ? { text: `已记录 ${trial.shapeName}，本次不计入。`, color: WRITING_ORANGE }
            : {
                text: `已按${WRITING12_LEVELS[chosen].label}计入 ${trial.shapeName}，${_writing12FitSummary(measured)}。`,
                color: item.color,
              },
      };
    });

  const onLivePoint = (stroke: readonly FreehandPoint[]) => {
    // The first point starts a tracker from the lines already committed, so the badge measures the
    // whole drawing and not just this stroke. Every later call adds only the newest segment: with
    // three points that is the one from the second to the third. This relies on one call per new
    // point, since a skipped call would leave a gap in the measure.
    if (stroke.length === 1) live.current = writing12MeasureFrom(trial, trace);
    else live.current?.add(stroke[stroke.length - 2], stroke[stroke.length - 1]);
    // A single point forms no segment yet, so the badge is left as it was. `empty` is passed as
    // false because ink is already on the board, although `trace` may still be empty until the
    // line ends.
    if (live.current && stroke.length > 1)
      paintWriting12Badge(badge.current, live.current.fit(), false, item.color);
  };
  const onLine = (line: WritingLine) => {
    const drawn = trace.withLine(line);
    // The finished measure is filed under the very `drawn` object that goes into state next.
    // Calling `withLine` a second time for `setTrace`, or storing the measure after it, would
    // separate the measure from the trace the next render asks about.
    if (live.current) writing12RememberMeasure(trial, drawn, live.current);
    // Ends the live measure, so a stray point without a first one adds nothing to a finished
    // stroke.
    live.current = null;
    setTrace(drawn);
  };

  // The child board is keyed by trial id, so choosing another trial mounts a fresh board and drops
  // any stroke state the old one held.
  return (
    <WritingTrialCard
      texts={DIALOG}
      item={item}
      metrics={writing12Metrics(item, events)}
      onClose={onClose}
      trial={{
        position: selected,
        total: trials.length,
        name: trial.shapeName,
        prompt: trial.prompt,
        status,
      }}
      aside={<Writing12FitBadge fit={fit} empty={trace.isEmpty} itemColor={item.color} badgeRef={badge} />}
      boards={
        <>
          <WritingSampleBoard
            title="图形样本"
            subtitle="黑色实线为样本"
            testId="writing-12m-sample"
            sample={(side) => <WritingGuideShape shapeKind={trial.shapeKind} color="#000000" side={side} />}
          />
          <WritingBoard
            key={`writing-12m-child-${trial.id}`}
            testId={`writing-12m-child-${trial.id}`}
            title="儿童描摹"
            subtitle="沿淡灰线描线"
            trace={trace}
            background={(side) => (
              <WritingGuideShape shapeKind={trial.shapeKind} color="#C8CDD1" side={side} />
            )}
            overlay={(side) => (
              <WritingGuideShape shapeKind={trial.shapeKind} color="#C8CDD1" side={side} thread />
            )}
            onLine={onLine}
            onLivePoint={onLivePoint}
            onClear={() => setTrace(_VbmappWriting11Trace.EMPTY)}
          />
        </>
      }
      side={
        <WritingLevelTrialList
          title="图形试次"
          item={item}
          trials={shapes}
          events={events}
          trialIdOf={_writing12TrialIdFromEvent}
          levelOf={_writing12LevelFromEvent}
          looks={WRITING12_LEVELS}
          selected={selected}
          onSelect={select}
          chosen={level}
          onJudge={submit}
          judges={JUDGES}
          testId="writing-12m"
        />
      }
    />
  );
}

/**
 * Records without a shape name in their artifacts are titled with their trimmed target instead.
 */
const tile = (item: _VbmappItem, event: VbmappEvent) =>
  writingLevelTile(
    _writing12LevelFromEvent(event),
    WRITING12_LEVELS,
    item,
    writingArtifactText(event, 'shapeName') || event.target.trim(),
  );

const ROW: WritingPanelRow<VbmappWriting12Trial> = {
  testIds: { panel: 'writing-12m-panel', open: 'writing-12m-open-dialog', records: 'writing-12m-records' },
  icon: 'gesture',
  title: '书写12M几何图形描摹',
  subtitle: '儿童沿淡灰图形描线；系统计算贴合度，老师确认是否达到0.5分或1分标准。',
  rule: '5个不同图形达到1/4英寸容差计1分；5个不同图形达到1/2英寸容差计0.5分。检测结果只作辅助，最终由老师确认。',
  emptyBank: '后台还没有启用书写12M几何图形试次，请先在总控维护 12M几何图形试次。',
  trials: _writing12TrialsForSchema,
  metrics: writing12Metrics,
  Dialog: VbmappWriting12TracingDialog,
  records: _writing12EventsForItem,
  tile,
  trialIdOf: _writing12TrialIdFromEvent,
};

/**
 * The getter hands back the same `ROW` object each time, so its identity stays stable across
 * calls.
 */
export const VBMAPP_WRITING_12_PANEL = writingPanel('writing-12', codeIs(CODE), () => ROW);
