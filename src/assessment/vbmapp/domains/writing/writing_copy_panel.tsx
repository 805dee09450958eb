/*
 * Lets a child copy printed samples and turns the teacher's verdicts into records, with one dialog
 * serving both items from a parameter table keyed by item code. A panel row reads the trials from
 * the bank under the item's key and hands them to the dialog. There, each finished stroke produces
 * a new trace, and a judge button builds a record from that trace, the chosen level and the
 * current trial. Selection, trace, status and the working list of events live in the shared
 * judging hook. Metrics, list marks and tiles are computed from the events, so no separate tally
 * has to be kept in step.
 */
import { useLayoutEffect, useRef } from 'react';
import { codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { WritingBlankGrid, WritingBoard, WritingSampleBoard } from './writing_board';
import {
  _isWritingCopyEventForItem,
  _replaceWritingCopyTrialEvent,
  _writingCopyEventForTrial,
  _writingCopyTrialIdFromEvent,
  _writingCopyTrialsForSchema,
  type VbmappWritingCopyTrial,
} from './writing_copy_trials';
import { writingLevelTile, type WritingMetric, type WritingStatus } from './writing_frame';
import {
  WritingLevelTrialList,
  WritingTrialCard,
  writingPanel,
  type WritingDialogProps,
  type WritingPanelRow,
} from './writing_item_panel';
import {
  _writingCopyEventsForItem,
  _writingCopyHalfEligibleCount,
  _writingCopyLevelCount,
  _writingCopyLevelFromEvent,
  _writingCopyLevelLabel,
  type VbmappWritingCopyLevel,
} from './writing_rules';
import { writingArtifactText } from './writing11_rules';
import { WRITING_BROWN, WRITING_COPY_LOOKS, WRITING_GREY, WRITING_ORANGE } from './writing_looks';
import { _VbmappWriting11Trace, type WritingLine } from './writing_trace';
import { useWritingJudgedTrials } from './writing_judged_trials';

/**
 * Writing 13M and 15M: the child copies the printed sample on a blank board; the teacher judges each copy
 * clear, approximate (the letter pairs of 15M only) or not counted, and the next sample comes up shortly.
 */

interface CopyParameters {
  /**
   * The quick-pick field the item's trials are read from; it has to match the key the bank stores
   * them under.
   */
  bankKey: string;
  panelTitle: string;
  panelDescription: string;
  dialogTitle: string;
  trialNoun: string;
  emptyBank: string;
  scoreRule: string;
  /**
   * Here these two figures are only the denominators of the metrics. The suggested score comes
   * from the rule functions used by the domain, so a changed threshold has to be changed there and
   * in the wording of `scoreRule` too.
   */
  onePoint: number;
  halfPoint: number;
  /**
   * Chooses the judge buttons and the second metric. It has no say in how bank entries are read:
   * an entry with both cases becomes a pair label under either item.
   */
  pairs: boolean;
  fontSize: number;
}

/**
 * The keys are item codes, and the dialog and the rows look them up without a fallback. A new item
 * needs an entry here as well as its code in the panel's `codeIs` list.
 */
const COPY_PARAMETERS: Record<string, CopyParameters> = {
  WRITING_13M: {
    bankKey: 'writing_13m_copy_trials',
    panelTitle: '书写13M字母数字仿写',
    panelDescription: '左侧显示字母或数字样本，右侧儿童仿写；老师按清晰可辨数量判分。',
    dialogTitle: '书写13M · 字母数字仿写',
    trialNoun: '仿写试次',
    emptyBank: '后台还没有启用书写13M字母数字仿写试次，请先在总控维护 13M字母数字仿写试次。',
    scoreRule: '10个字母/数字清晰可辨计1分；5个清晰可辨计0.5分。',
    onePoint: 10,
    halfPoint: 5,
    pairs: false,
    fontSize: 176,
  },
  WRITING_15M: {
    bankKey: 'writing_15m_letter_copy_trials',
    panelTitle: '书写15M大小写字母仿写',
    panelDescription: '左侧同时显示大写和小写字母，右侧儿童自由仿写；老师逐套判断标准。',
    dialogTitle: '书写15M · 大小写字母仿写',
    trialNoun: '字母试次',
    emptyBank: '后台还没有启用书写15M大小写字母仿写试次，请先在总控维护 15M大小写字母仿写试次。',
    scoreRule: '26套大小写字母清晰可辨计1分；26套达到近似或清晰计0.5分。',
    onePoint: 26,
    halfPoint: 26,
    pairs: true,
    fontSize: 112,
  },
};

/** The judges of a copy: not counted alone, then approximate (the letter pairs only) and clear. */
const SINGLE_JUDGES = (code: string) =>
  [
    ['none', 'close', `${code}-none`],
    ['clear', 'doneAll', `${code}-clear`],
  ] as const;
/**
 * Each entry is a level, an icon name and a test id. `as const` keeps the levels as literal types,
 * so a misspelt level can be caught by the type checker.
 */
const PAIR_JUDGES = (code: string) =>
  [
    ['none', 'close', `${code}-none`],
    ['approximate', 'check', `${code}-approximate`],
    ['clear', 'doneAll', `${code}-clear`],
  ] as const;

const OPENING: WritingStatus = { text: '儿童看左侧样本，在右侧空白画板仿写。', color: WRITING_BROWN };

/**
 * For the letter pairs, one clear and one approximate copy of different targets show 1/26 and
 * 2/26, because a clear copy also counts towards the half point. For single symbols the same clear
 * count stands over both limits: three clear copies show 3/10 and 3/5.
 */
function copyMetrics(item: _VbmappItem, events: readonly VbmappEvent[], p: CopyParameters): WritingMetric[] {
  const clear = _writingCopyLevelCount(item, events);
  return [
    { label: '清晰', value: `${clear}/${p.onePoint}`, color: item.color },
    p.pairs
      ? {
          label: '近似+',
          value: `${_writingCopyHalfEligibleCount(item, events)}/${p.halfPoint}`,
          color: WRITING_ORANGE,
        }
      : { label: '半分口径', value: `${clear}/${p.halfPoint}`, color: WRITING_ORANGE },
  ];
}

/** The printed sample, heavy and black, at its size unless the square is too small for it. */
function WritingTextSample({ text, fontSize, side }: { text: string; fontSize: number; side: number }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  // A layout effect measures and scales before the browser paints, so an oversized sample is not
  // seen at full size first.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.style.transform = '';
    // Keeps 24 pixels of the side free. The floor of 1 keeps the scale positive when the square is
    // narrower than that margin.
    const room = Math.max(1, side - 24);
    // The tighter direction decides, and 1 as the upper limit means a sample is never enlarged.
    // With a side of 200 the room is 176, so text 220 wide and 150 high gets min(1, 0.8, 1.17) =
    // 0.8.
    const scale = Math.min(
      1,
      room / Math.max(1, element.offsetWidth),
      room / Math.max(1, element.offsetHeight),
    );
    element.style.transform = scale < 1 ? `scale(${scale})` : '';
  }, [text, fontSize, side]);
  // `inline-block` is needed because a CSS transform has no effect on a plain inline span.
  return (
    <span ref={ref} style={{ fontSize, display: 'inline-block' }} data-testid="writing-copy-sample">
      {text}
    </span>
  );
}

export function VbmappWritingCopyDialog({
  item,
  trials,
  events: given,
  onReplace,
  onClose,
}: WritingDialogProps<VbmappWritingCopyTrial>) {
  const p = COPY_PARAMETERS[item.code];
  const { events, selected, status, level, trace, setTrace, select, record } =
    useWritingJudgedTrials<VbmappWritingCopyLevel>({
      trials,
      events: given,
      belongs: (event) => _isWritingCopyEventForItem(item, event),
      trialIdOf: _writingCopyTrialIdFromEvent,
      opening: OPENING,
      onReplace,
    });
  // The trial is read below without a check, so the dialog needs a bank with at least one trial
  // and a selection within it.
  const trial = trials[selected];
  const code = item.code;

  // The record is built in a callback, which leaves it to `record` whether to build one at all. A
  // 'none' verdict also produces a record, with its own status text; it does not delete the
  // trial's earlier one without a successor.
  const submit = (chosen: VbmappWritingCopyLevel) =>
    record(chosen, '计入前需要先完成儿童仿写。', () => ({
      events: _replaceWritingCopyTrialEvent(
        events,
        item,
        _writingCopyEventForTrial(trace, item, chosen, trial),
      ),
      status:
        chosen === 'none'
          ? { text: `已记录 ${trial.label}，本次不计入。`, color: WRITING_ORANGE }
          : { text: `已按${_writingCopyLevelLabel(chosen)}计入 ${trial.label}。`, color: item.color },
    }));

  const judges = p.pairs ? PAIR_JUDGES : SINGLE_JUDGES;
  const samples = trials.map((candidate) => ({ id: candidate.id, label: candidate.label }));

  // The drawing board's key contains the trial id, so changing trial mounts a fresh board and
  // drops any half-drawn stroke. The committed trace is held by the hook, outside the board, and
  // does not depend on that mount.
  return (
    <WritingTrialCard
      texts={{ title: p.dialogTitle, label: p.dialogTitle, testId: code }}
      item={item}
      metrics={copyMetrics(item, events, p)}
      onClose={onClose}
      trial={{ position: selected, total: trials.length, name: trial.label, prompt: trial.prompt, status }}
      boards={
        <>
          <WritingSampleBoard
            title="仿写样本"
            subtitle="黑色样本文字"
            sample={(side) => <WritingTextSample text={trial.label} fontSize={p.fontSize} side={side} />}
          />
          <WritingBoard
            key={`${code}-${trial.id}`}
            testId={`${code}-${trial.id}`}
            title="儿童仿写"
            subtitle="空白画板"
            subtitleColor={WRITING_GREY}
            trace={trace}
            background={(side) => <WritingBlankGrid side={side} />}
            onLine={(line: WritingLine) => setTrace(trace.withLine(line))}
            onClear={() => setTrace(_VbmappWriting11Trace.EMPTY)}
          />
        </>
      }
      side={
        <WritingLevelTrialList
          title={p.trialNoun}
          item={item}
          trials={samples}
          events={events}
          trialIdOf={_writingCopyTrialIdFromEvent}
          levelOf={_writingCopyLevelFromEvent}
          looks={WRITING_COPY_LOOKS}
          selected={selected}
          onSelect={select}
          chosen={level}
          onJudge={submit}
          judges={judges(code)}
          testId={code}
        />
      }
    />
  );
}

/**
 * The name comes from the label stored in the record, then from its target, so a tile stays
 * readable after the trial has left the bank.
 */
const tile = (item: _VbmappItem, event: VbmappEvent) =>
  writingLevelTile(
    _writingCopyLevelFromEvent(event),
    WRITING_COPY_LOOKS,
    item,
    writingArtifactText(event, 'targetLabel') || event.target.trim(),
  );

/** 13M's and 15M's rows: their parameters' texts, their code's test ids, one dialog over both. */
const ROWS: Readonly<Record<string, WritingPanelRow<VbmappWritingCopyTrial>>> = Object.fromEntries(
  Object.entries(COPY_PARAMETERS).map(([code, p]) => [
    code,
    {
      testIds: { panel: `${code}-copy-panel`, open: `${code}-open-writing-copy`, records: `${code}-records` },
      icon: 'rename',
      title: p.panelTitle,
      subtitle: p.panelDescription,
      rule: p.scoreRule,
      emptyBank: p.emptyBank,
      trials: (schema) => _writingCopyTrialsForSchema(schema, p.bankKey),
      metrics: (item, events) => copyMetrics(item, events, p),
      Dialog: VbmappWritingCopyDialog,
      records: _writingCopyEventsForItem,
      tile,
      trialIdOf: _writingCopyTrialIdFromEvent,
      belongs: _isWritingCopyEventForItem,
    },
  ]),
);

/**
 * The code test guards the lookup: for any other code `ROWS` has no entry and the row would be
 * undefined.
 */
export const VBMAPP_WRITING_COPY_PANEL = writingPanel(
  'writing-copy',
  codeIs('WRITING_13M', 'WRITING_15M'),
  (item) => ROWS[item.code],
);
