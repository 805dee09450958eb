/*
 * Runs a bank of intraverbal trials in a dialog, holding one state object with the current trial,
 * the working records, the auto-next setting and the pending feedback. The transitions come from
 * the fill-state functions; the component applies them, times the auto-next pause and draws the
 * result. Each new state is reported through an effect, so the opener has the newest records even
 * if the dialog goes without its close button. During the pause the busy flag blocks judging and
 * moving, because the state that follows was computed before the pause began.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { QuenNavigator } from '../../../../kit/navigator';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { VbmappInlineInfo } from '../../screen/vbmapp_panel_kit';
import {
  VbmappTact67MissingButton,
  VbmappTact67RecordFeedbackBadge,
} from '../../screen/vbmapp_trial_dialog_controls';
import {
  VbmappTact67AutoNextSwitch,
  VbmappTact67DialogMetric,
  VbmappTact67JudgeButton,
  VbmappTactPictureDialogFooter,
  VbmappTactPictureDialogShell,
} from '../../screen/vbmapp_trial_dialog_kit';
import {
  intraverbalBankConfigFor,
  intraverbalBankEventIsCorrect,
  intraverbalEventFromTrial,
  intraverbalLatestByTrial,
  isIntraverbal6,
  type IntraverbalTrial,
} from './intraverbal_banks';
import { bankScore, IV_CORRECT, IV_WRONG } from './intraverbal_bank_parts';
import {
  IntraverbalDialogMetrics,
  IntraverbalTrialStrip,
  openIntraverbalTrialDialog,
  type IntraverbalDialogHold,
  type IntraverbalDialogReports,
  type IntraverbalDialogResult,
} from './intraverbal_dialog_kit';
import {
  finishedPass,
  judged,
  jumpedTo,
  missingTrials,
  openingState,
  type FillState,
} from './intraverbal_fill_state';
import styles from './intraverbal_fill_dialog.module.css';

/**
 * The trial bank of a cloze or question item, one trial at a time: the teacher says the prompt and the
 * assessor judges the answer. Records stay in the dialog's working set (the latest per trial) until it
 * closes; the workspace then hands them to the core.
 */

/** The feedback pause of auto-next, before the next trial without a record is shown. */
export const IV_AUTO_NEXT_MS = 650;

/**
 * Adds the bank and its starting point to the two reporting callbacks, which the opener supplies.
 */
interface Props extends IntraverbalDialogReports {
  item: _VbmappItem;
  trials: readonly IntraverbalTrial[];
  /**
   * Earlier records of the item; they are reduced to the latest per trial before the dialog shows
   * them.
   */
  events: readonly VbmappEvent[];
  /**
   * Zero-based. It is also the index handed back when the dialog is gone before its first report.
   */
  initialTrialIndex: number;
}

/**
 * Copies the map's values into a new array, so a result already reported does not change when the
 * working set does.
 */
const resultOf = (state: FillState): IntraverbalDialogResult => ({
  events: [...state.working.values()],
  trialIndex: state.current,
});

/** One trial's cell in the record grid: redrawn only when its record or whether it is on show changes. */
const IntraverbalRecordCell = memo(function IntraverbalRecordCell({
  index,
  prompt,
  status,
  current,
  color,
  onJump,
}: {
  /**
   * Zero-based, as onJump expects; the cell shows it plus one, so index 0 reads 1.
   */
  index: number;
  prompt: string;
  status: 'none' | 'correct' | 'wrong';
  current: boolean;
  color: string;
  /**
   * Must keep its identity between renders: memo compares props shallowly, and a new function each
   * time would redraw the whole grid.
   */
  onJump: (index: number) => void;
}) {
  return (
    <button
      type="button"
      className={styles.cell}
      style={current ? { background: `${color}1a`, borderColor: `${color}66` } : undefined}
      data-status={status}
      data-testid={`iv-record-cell-${index + 1}`}
      onClick={() => onJump(index)}
    >
      <span className={styles.cellHead}>
        <span>{index + 1}</span>
        <span className={styles[status]}>
          <VbmappIcon
            name={status === 'none' ? 'radioUnchecked' : status === 'correct' ? 'check' : 'close'}
            size={14}
          />
          {status === 'none' ? '未评' : status === 'correct' ? '正确' : '错误'}
        </span>
      </span>
      <span className={styles.cellPrompt}>{prompt}</span>
    </button>
  );
});

function IntraverbalFillDialog({ item, trials, events, initialTrialIndex, onResult, onClose }: Props) {
  // The item must have a bank configuration; the assertion does not check it, and the reads of
  // config below would throw without one.
  const config = intraverbalBankConfigFor(item)!;
  const six = isIntraverbal6(item);
  // The initializer runs on mount only, so later changes to the events or the starting index do
  // not reach an open dialog.
  const [state, setState] = useState(() =>
    openingState(trials, intraverbalLatestByTrial(item, events), initialTrialIndex),
  );
  // Kept in a ref because setting or clearing the timer should not cause a render. Null means no
  // move is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears a waiting move on unmount. The first render's cancel is good enough here, as it touches
  // nothing but the ref.
  useEffect(() => cancel, []);
  // Also runs after the first render, so the opener holds the opening records before anything is
  // judged. From then on each state change is reported, including a jump that only alters the
  // trial index.
  useEffect(() => {
    onResult(resultOf(state));
  }, [state, onResult]);

  // Null when the bank is empty or the index is out of range; the strip, the scene and judge each
  // check for it.
  const trial = trials[state.current] ?? null;
  // The same test feeds the header count, the grid's marks and the selected judge button, so the
  // three cannot disagree about a record.
  const isCorrect = (event: VbmappEvent) => intraverbalBankEventIsCorrect(item, event);
  const working = [...state.working.values()];
  const correct = working.filter(isCorrect).length;
  // Holds positions in the trials, not ids: the missing button jumps straight to the first entry.
  const missing = missingTrials(trials, state);
  // A blank category counts as none and falls back to the bank's short label.
  const badge = trial?.category.trim() || config.shortLabel;
  const record = trial ? (state.working.get(trial.id) ?? null) : null;
  const busy = state.advancing;
  const sceneHint = six
    ? '老师说出提示，等待孩子补全'
    : item.code === 'INTRAVERBAL_08M'
      ? '老师说出前半句，等待孩子补全'
      : '老师提出问题，等待孩子回答';
  const instruction = six
    ? '按常见游戏短语提问，记录孩子是否能补全目标词。'
    : `${config.promptLabel}后等待孩子${config.responseMode}，按目标答案判断。`;
  const targetLabel = '目标答案';

  // Records an answer for the trial on show. The transition gives the state to show at once and,
  // where auto-next applies, a second state to switch to after the pause.
  const judge = (isRight: boolean) => {
    // Ignoring taps while busy keeps a double tap from judging twice, and a finished pass takes no
    // judgement until a trial is opened again.
    if (busy || state.finished || !trial) return;
    // A right answer is stored as the trial's target text; a wrong one gets a fixed "other answer"
    // text, as the words actually said are not entered here.
    const event = intraverbalEventFromTrial(item, trial, isRight ? trial.target.trim() : '其他回答', isRight);
    const next = judged(trials, state, event, isRight);
    // Drops an earlier waiting move before the new state is set, so an old timer cannot replace
    // it.
    cancel();
    setState(next.state);
    // This second state replaces the whole object instead of updating it, so a change made during
    // the pause would be lost. That is why the auto-next switch is also disabled while busy.
    if (next.after) {
      const after = next.after;
      timer.current = setTimeout(() => {
        timer.current = null;
        setState(after);
      }, IV_AUTO_NEXT_MS);
    }
  };
  const jump = (index: number) => {
    // Out-of-range indexes are ignored, not clamped; move does its own clamping before it calls
    // this.
    if (busy || index < 0 || index >= trials.length) return;
    cancel();
    // Uses the updater form, so the jump builds on the newest state, not on the one this render
    // saw.
    setState((current) => jumpedTo(current, index));
  };
  // jump closes over this render's busy flag and trials. The ref is refreshed after each render,
  // so the grid's fixed function below reaches the current jump and not the one from the first
  // render.
  const latestJump = useRef(jump);
  useEffect(() => {
    latestJump.current = jump;
  });
  // One function for the dialog's life, so the memoised record cells keep their drawing.
  const [jumpTo] = useState(() => (index: number) => latestJump.current(index));
  // Steps by delta and treats the end specially. With 10 trials, a step forward from index 9 ends
  // the pass, from index 3 it opens index 4, and a step back from index 0 stays at 0.
  const move = (delta: number) => {
    if (busy || trials.length === 0) return;
    if (delta > 0 && state.current === trials.length - 1) {
      // Stops a waiting move first, so it cannot pull the dialog out of the finished view.
      cancel();
      setState(finishedPass);
      return;
    }
    jump(Math.min(Math.max(state.current + delta, 0), trials.length - 1));
  };
  // Three cases: no pending judgement gives an empty text, otherwise the text names the result
  // just recorded.
  const feedback =
    state.pending === null ? '' : state.pending === 'correct' ? '已记录：正确' : '已记录：错误';
  const total = trials.length;
  // Reaching the end and having judged everything are separate: a pass can finish with trials
  // skipped, and the labels and the closing card then say so.
  const noneMissing = missing.length === 0;

  return (
    <VbmappTactPictureDialogShell
      title={config.title}
      subtitle={badge}
      item={item}
      position={state.current}
      total={total}
      onClose={() => onClose(resultOf(state))}
      headerExtras={
        <IntraverbalDialogMetrics
          countedLabel="正确"
          otherLabel="错误"
          counted={correct}
          judged={working.length}
          fullCount={config.fullCount}
          score={bankScore(item, working)}
          color={item.color}
        />
      }
    >
      <div className={styles.body}>
        <div className={styles.assessment}>
          <div className={styles.topRow}>
            <VbmappTact67DialogMetric
              label={state.finished ? (noneMissing ? '已完成' : '已走完') : '题目'}
              value={state.finished ? `${total}/${total}` : `${state.current + 1}/${total}`}
              color={item.color}
            />
            <span className={styles.instruction}>{instruction}</span>
            <VbmappTact67MissingButton
              count={missing.length}
              enabled={!busy && !noneMissing}
              onTap={() => missing.length > 0 && jump(missing[0])}
              testId="iv-missing-button"
            />
            <VbmappTact67AutoNextSwitch
              value={state.autoNext}
              enabled={!busy}
              onChanged={(autoNext) => setState((current) => ({ ...current, autoNext }))}
            />
          </div>
          {trial && (
            <IntraverbalTrialStrip
              badge={badge}
              color={item.color}
              prompt={trial.prompt}
              promptTestId="iv-trial-prompt"
              targetLabel={targetLabel}
              target={trial.target.trim()}
              note={trial.note.trim()}
            />
          )}
          <div className={styles.scene}>
            {state.finished && !busy ? (
              <div className={styles.sceneCard} data-testid="iv-pass-finished">
                <VbmappIcon name="checkCircle" size={44} color={IV_CORRECT} />
                <strong className={styles.sceneText}>
                  {noneMissing ? `本轮${total}题已评完` : `本轮${total}题已走完`}
                </strong>
                <span className={styles.sceneHint}>
                  {noneMissing
                    ? '当前题库都已记录，可关闭页面查看建议分。'
                    : `仍有${missing.length}题未记录，可点上方“跳到缺题”补测。`}
                </span>
              </div>
            ) : (
              trial && (
                <div className={styles.sceneCard}>
                  <span className={styles.voice} style={{ background: `${item.color}1f` }}>
                    <VbmappIcon name="recordVoice" size={30} color={item.color} />
                  </span>
                  <strong className={styles.sceneText}>
                    {config.promptLabel}：{trial.prompt}
                  </strong>
                  <span className={styles.sceneHint}>{sceneHint}</span>
                </div>
              )
            )}
            <VbmappTact67RecordFeedbackBadge
              text={feedback}
              color={state.pending === 'incorrect' ? IV_WRONG : IV_CORRECT}
            />
          </div>
          <VbmappTactPictureDialogFooter
            canGoBack={!busy && state.current >= 1}
            hasNext={state.current < total - 1}
            onPrevious={() => move(-1)}
            onNext={() => move(1)}
            centre={
              <>
                <VbmappTact67JudgeButton
                  icon="check"
                  label="正确"
                  color={IV_CORRECT}
                  selected={(record !== null && isCorrect(record)) || state.pending === 'correct'}
                  enabled={!busy && !state.finished}
                  busy={state.pending === 'correct'}
                  onPress={() => judge(true)}
                  testId="iv-judge-correct"
                />
                <VbmappTact67JudgeButton
                  icon="close"
                  label="错误"
                  color={IV_WRONG}
                  selected={(record !== null && !isCorrect(record)) || state.pending === 'incorrect'}
                  enabled={!busy && !state.finished}
                  busy={state.pending === 'incorrect'}
                  onPress={() => judge(false)}
                  testId="iv-judge-wrong"
                />
              </>
            }
          />
        </div>
        <aside className={styles.records}>
          <span className={styles.caption}>当前任务</span>
          {trial && (
            <span className={styles.tiny}>
              <VbmappIcon name="recordVoice" size={15} color={item.color} />
              {`${badge} · ${config.promptLabel}：${trial.prompt} · ${targetLabel}：${trial.target}`}
            </span>
          )}
          <span className={styles.caption}>答题记录</span>
          <span className={styles.reminder}>
            <VbmappIcon name="info" size={15} color={item.color} />
            按题目去重统计，点击右侧记录可切回重评。
          </span>
          {/* The fieldset disables every cell with one attribute during auto-next's pause, so a
              judgement redraws only the cells whose record or place it changes. */}
          <fieldset className={styles.grid} disabled={busy} data-testid="iv-record-grid">
            {trials.map((each, index) => {
              // Records are looked up by trial id, so a re-judged trial still has one record and
              // its cell shows the newest result.
              const event = state.working.get(each.id) ?? null;
              // The cell gets plain values and not the event or the state, so an unchanged trial
              // passes equal props and is not redrawn. The index in the key keeps keys unique even
              // if two trials share an id.
              return (
                <IntraverbalRecordCell
                  key={`${each.id}-${index}`}
                  index={index}
                  prompt={each.prompt}
                  status={event === null ? 'none' : isCorrect(event) ? 'correct' : 'wrong'}
                  current={!state.finished && index === state.current}
                  color={item.color}
                  onJump={jumpTo}
                />
              );
            })}
          </fieldset>
          <VbmappInlineInfo
            icon="report"
            text={`1分看${config.fullCount}个正确，0.5分看${config.halfCount}个正确。`}
          />
        </aside>
      </div>
    </VbmappTactPictureDialogShell>
  );
}

/** Opens the bank; whichever way it is closed it resolves with the working set as it stands. */
export const openIntraverbalFillDialog = (
  navigator: QuenNavigator,
  props: Omit<Props, keyof IntraverbalDialogReports>,
  hold: IntraverbalDialogHold,
): Promise<IntraverbalDialogResult> =>
  openIntraverbalTrialDialog(
    navigator,
    560,
    (reports) => <IntraverbalFillDialog {...props} {...reports} />,
    () => ({
      events: [...intraverbalLatestByTrial(props.item, props.events).values()],
      trialIndex: props.initialTrialIndex,
    }),
    hold,
  );
