/*
 * Renders the round dialog in two panes and passes each judgement to the caller as a series of
 * deletions and additions. useInstructionRounds owns the state: a tap goes through judge, which
 * builds the event, lets judgeRound work out the next state and the changes, applies the state,
 * and then calls the callbacks. A timer later ends the pause through endRoundPause. The component
 * derives its counts, score and row results from the events in that state, not from the events
 * prop, which is read only at opening.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { QuenNavigator } from '../../../../kit/navigator';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { VbmappMandInlineTextField } from '../../screen/vbmapp_panel_kit';
import {
  VbmappTact67AutoNextSwitch,
  VbmappTact67DialogMetric,
  VbmappJudgePair,
  VbmappTactPictureDialogFooter,
  VbmappTactPictureDialogShell,
} from '../../screen/vbmapp_trial_dialog_kit';
import { pushVbmappTrialDialog } from '../../screen/vbmapp_trial_dialog_open';
import {
  endRoundPause,
  judgeRound,
  openInstructionRounds,
  plannedInstruction,
  recordPositionOfRound,
  roundResult,
  selectRound,
  type InstructionRoundModel,
  type InstructionRoundState,
} from './instruction_round_state';
import { _listener12MasteredCountsByCategory } from './listener_counters';
import { ListenerIcon } from './listener_icons';
import { _listener12InstructionSpecForRound, _listenerInstructionEventForRound } from './listener_rounds';
import {
  _instructionCounts,
  _listenerTrialHeadline,
  _listenerTrialSuggestion,
} from './listener_trial_counts';
import { scrollListTo } from './round_list_scroll';
import styles from './instruction_round_dialog.module.css';

/**
 * The instruction rounds of LR 9M, 12M and 14M, one round at a time: the planned instruction (which the
 * assessor may change before judging), the judgement, and the list of every round with its result. Each
 * judgement reaches the core at once, so closing the dialog loses nothing; a short pause after it keeps
 * a second tap from judging the next round by accident.
 */

export const ROUND_PAUSE_MS = 180;
/**
 * Has to equal the rendered height of a list row, because the scroll offset is calculated from it
 * and not measured.
 */
const ROW_HEIGHT = 50;
/**
 * These colours must stay six-digit hex, since two alpha digits are appended to them in places, as
 * in the result pill's background.
 */
const GREEN = '#7FA874';
const RED = '#D85F4A';
const GREY = '#A7958B';

export interface InstructionRoundDialogProps {
  item: _VbmappItem;
  schema: VbmappItemResponseSchema | null;
  instructions: readonly string[];
  events: readonly VbmappEvent[];
  /**
   * Zero-based, and used only for the first state; changing it while the dialog is open has no
   * effect.
   */
  initialIndex: number;
  onAddEvent: (event: VbmappEvent) => void;
  /**
   * Takes a position in the record list, not a round number.
   */
  onDeleteEvent: (index: number) => void;
  /**
   * Receives the zero-based round on show, so the caller can tell where the assessor stopped.
   */
  onClose: (roundIndex: number) => void;
}

/** The state of one opening, with its one pause timer, cancelled when the dialog goes. */
function useInstructionRounds(props: InstructionRoundDialogProps, model: InstructionRoundModel) {
  // The initialiser runs once per mount. Later changes of the events prop do not reset the dialog,
  // so the changes it reports itself do not disturb the round in progress.
  const [state, setState] = useState(() => openInstructionRounds(model, props.events, props.initialIndex));
  // Mirrors the newest state for handlers and the timer, whose closures would otherwise hold the
  // state of the render that created them.
  const latest = useRef(state);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The cleanup runs on unmount only. Without it a pause still pending at closing would set state
  // on a dialog that is gone.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  // The ref is written before setState, so a second call ahead of the next render builds on the
  // first one instead of overwriting it.
  const apply = (next: InstructionRoundState) => {
    latest.current = next;
    setState(next);
  };
  const judge = (correct: boolean) => {
    const current = latest.current;
    // The flag is read from the ref, so a second tap that arrives before the re-render sees it as
    // well.
    if (current.busy) return;
    // A blank or whitespace-only field records the planned instruction, which is also what the
    // focus area shows in that case.
    const instruction = current.text.trim() || plannedInstruction(model, current.roundIndex);
    const event = _listenerInstructionEventForRound(correct, instruction, props.item, current.roundIndex);
    const step = judgeRound(current, event);
    // The dialog's own state is brought up to date first, so it is already correct when the
    // callbacks make the parent render again.
    apply(step.state);
    // The changes must be sent in the order given. A delete names a position, and running it
    // before or after another change could hit a different record.
    for (const change of step.changes) {
      if (change.kind === 'delete') props.onDeleteEvent(change.index);
      else props.onAddEvent(change.event);
    }
    // Keeps at most one pause timer alive; an older one could end the new pause too early.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Takes the state as it is when the timer fires, not the one captured at the tap, so text
      // typed during the pause is not lost.
      apply(endRoundPause(model, latest.current));
    }, ROUND_PAUSE_MS);
  };
  return {
    state,
    judge,
    select: (index: number) => apply(selectRound(model, latest.current, index)),
    // Replaces one field of the newest state and keeps the rest, including the round, the events
    // and the busy flag.
    setText: (text: string) => apply({ ...latest.current, text }),
    setAutoNext: (autoNext: boolean) => apply({ ...latest.current, autoNext }),
  };
}

/**
 * Draws one entry of the round list. The colour must be six-digit hex, because alpha digits are
 * appended for the tinted background and badge.
 */
function RoundRow({
  index,
  text,
  result,
  selected,
  color,
  onSelect,
}: {
  index: number;
  text: string;
  /**
   * Has three values: null for a round not yet judged, true for correct and false for wrong. Null
   * must be tested first, since it is falsy like a wrong answer.
   */
  result: boolean | null;
  selected: boolean;
  color: string;
  onSelect: (index: number) => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.row} ${selected ? styles.rowSelected : ''}`}
      style={selected ? { borderColor: color, background: `${color}14` } : undefined}
      data-testid={`lr-round-row-${index}`}
      data-result={result === null ? 'none' : result ? 'correct' : 'wrong'}
      onClick={() => onSelect(index)}
    >
      <span
        className={styles.rowBadge}
        style={{ background: selected ? color : `${color}26`, color: selected ? '#fff' : color }}
      >
        {index + 1}
      </span>
      <span className={styles.rowText}>{text}</span>
      <ListenerIcon
        name={result === null ? 'ring' : result ? 'checkCircle' : 'cancel'}
        size={20}
        color={result === null ? GREY : result ? GREEN : RED}
      />
    </button>
  );
}

/**
 * Adds item-specific parts by exact code: LR_12M gets the category counts and targets, LR_14M gets
 * the three-step note, and other items show the plain layout. On the last round the footer's next
 * action closes the dialog.
 */
export function InstructionRoundDialog(props: InstructionRoundDialogProps) {
  const { item } = props;
  const twelve = item.code === 'LR_12M';
  const fourteen = item.code === 'LR_14M';
  const { full: n, half } = _instructionCounts(item);
  // Fixed at the first render, so the count and the planned instructions stay the same for the
  // whole opening, whatever the parent passes later.
  const model = useRef<InstructionRoundModel>({ count: n, instructions: props.instructions }).current;
  const rounds = useInstructionRounds(props, model);
  const { state } = rounds;
  const list = useRef<HTMLDivElement>(null);
  const opened = useRef(false);
  // A layout effect sets the list position before the browser paints, so the list does not appear
  // at the top and then jump.
  useLayoutEffect(() => {
    // False on the first run and true afterwards: the opening goes straight to its round, while
    // later round changes scroll with animation.
    const animated = opened.current;
    opened.current = true;
    // Subtracting 100 leaves two rows of 50 above the selected one; index 5 gives 150. React takes
    // the returned value as the effect's cleanup.
    return scrollListTo(list.current, state.roundIndex * ROW_HEIGHT - 100, animated);
  }, [state.roundIndex]);

  const events = state.events;
  const correct = _listenerTrialHeadline(item, events);
  // Counts recorded wrong answers only. A round without a record is neither an error nor a correct
  // answer.
  const errors = events.filter((event) => !event.functional).length;
  const score = _listenerTrialSuggestion(item, events);
  // Also serves as the switch for the LR_12M display: null hides the two category figures and
  // selects the general progress text.
  const mastered = twelve ? _listener12MasteredCountsByCategory(events) : null;
  const result = roundResult(events, state.roundIndex);
  // Applies the same fallback as judge, so the assessor sees the very instruction that a judgement
  // would store.
  const shown = state.text.trim() || plannedInstruction(model, state.roundIndex);
  // Worked out for every item, but shown only for LR_12M, where it supplies the category and
  // target above the instruction.
  const spec = _listener12InstructionSpecForRound(state.roundIndex);
  const title = `听者反应${item.navCode}指令评估`;
  const roundNo = state.roundIndex + 1;
  const close = () => props.onClose(state.roundIndex);

  const resultPill =
    result === null
      ? { text: '未评', color: GREY }
      : result
        ? { text: '正确', color: GREEN }
        : { text: '错误', color: RED };
  const status =
    result === null
      ? { text: '等待老师判定', color: item.color }
      : result
        ? { text: '已判定正确', color: GREEN }
        : { text: '已判定错误', color: RED };
  // The zero check avoids 0/0, which would put NaN into the transform, and the cap keeps the bar
  // inside its track. With 3 correct of 12 the fill is 0.25.
  const fill = n === 0 ? 0 : Math.min(1, correct / n);

  return (
    <VbmappTactPictureDialogShell
      title={title}
      subtitle={`第${roundNo}回合`}
      item={item}
      position={state.roundIndex}
      total={n}
      closeTestId="lr-round-dialog-close"
      onClose={close}
      headerExtras={
        <>
          {mastered && (
            <>
              <VbmappTact67DialogMetric label="介词" value={`${mastered['介词']}/6`} color={item.color} />
              <VbmappTact67DialogMetric label="代词" value={`${mastered['代词']}/4`} color={item.color} />
            </>
          )}
          <VbmappTact67DialogMetric label="正确" value={`${correct}/${n}`} color={GREEN} />
          <VbmappTact67DialogMetric label="错误" value={String(errors)} color={RED} />
          <VbmappTact67DialogMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
        </>
      }
    >
      <div className={styles.column} data-testid="lr-round-dialog">
        <div className={styles.panes}>
          <div className={styles.current}>
            <div className={styles.currentHead}>
              <VbmappTact67DialogMetric label="回合" value={`${roundNo}/${n}`} color={item.color} />
              <strong className={styles.heading}>本回合指令</strong>
              <span className={styles.field}>
                <VbmappMandInlineTextField
                  value={state.text}
                  onChange={rounds.setText}
                  label="指令内容"
                  hint="如：推秋千、表演宝宝睡觉"
                  testId="lr-round-instruction"
                />
              </span>
              <span
                className={styles.pill}
                style={{ color: resultPill.color, background: `${resultPill.color}1a` }}
                data-testid="lr-round-result"
              >
                {resultPill.text}
              </span>
            </div>
            <div className={styles.focus} style={{ borderColor: `${item.color}55` }}>
              <span className={styles.focusTop} style={{ color: item.color }}>
                {twelve ? `${spec.category}：${spec.target}` : `第${roundNo}条`}
              </span>
              <span className={styles.focusText} data-testid="lr-round-focus">
                {shown}
              </span>
              <span
                className={styles.focusStatus}
                style={{ color: status.color }}
                data-testid="lr-round-status"
              >
                {status.text}
              </span>
              {fourteen && <span className={styles.focusNote}>每条指令需包含3个可观察步骤</span>}
              {twelve && <span className={styles.focusNote}>{`第${roundNo}条 · 每个目标需2条指令正确`}</span>}
            </div>
            <div className={styles.progress}>
              <span className={styles.bar}>
                <span
                  className={styles.barFill}
                  style={{ transform: `scaleX(${fill})`, background: correct >= n ? GREEN : item.color }}
                />
              </span>
              <span className={styles.progressText}>
                {mastered
                  ? `介词${mastered['介词']}/6，代词${mastered['代词']}/4；每项2条正确才达标`
                  : `${correct}/${n}正确，${half}正确计0.5分`}
              </span>
            </div>
          </div>
          <div className={styles.listPane}>
            <div className={styles.listHead}>
              <strong className={styles.heading}>指令列表</strong>
              <VbmappTact67DialogMetric label="已评" value={`${events.length}/${n}`} color={item.color} />
            </div>
            <div className={styles.list} ref={list} data-testid="lr-round-list">
              {Array.from({ length: n }, (_, index) => {
                // Records are found by round because their position need not equal the round
                // number when rounds are judged out of order. A negative position means the round
                // has no record.
                const at = recordPositionOfRound(events, index);
                // A judged round lists the instruction that was recorded, even where the plan says
                // something else. Text still being typed does not appear in the list until it is
                // judged.
                const said = at >= 0 ? events[at].utterance.trim() : '';
                return (
                  <RoundRow
                    key={index}
                    index={index}
                    text={said !== '' ? said : plannedInstruction(model, index)}
                    result={at >= 0 ? events[at].functional : null}
                    selected={index === state.roundIndex}
                    color={item.color}
                    onSelect={rounds.select}
                  />
                );
              })}
            </div>
          </div>
        </div>
        <VbmappTactPictureDialogFooter
          canGoBack={state.roundIndex > 0}
          hasNext={state.roundIndex < n - 1}
          onPrevious={() => rounds.select(state.roundIndex - 1)}
          onNext={() => (state.roundIndex < n - 1 ? rounds.select(state.roundIndex + 1) : close())}
          centre={
            <>
              <VbmappTact67AutoNextSwitch
                value={state.autoNext}
                enabled
                color={item.color}
                onChanged={rounds.setAutoNext}
                testId="lr-round-auto-next"
              />
              <VbmappJudgePair
                colors={[GREEN, RED]}
                result={result}
                enabled={!state.busy}
                onJudge={rounds.judge}
                testIds={['lr-round-correct', 'lr-round-wrong']}
              />
            </>
          }
        />
      </div>
    </VbmappTactPictureDialogShell>
  );
}

/**
 * Opens the rounds as a modal route a barrier tap does not close, scaled down below 900 × 560; resolves
 * with the round on show when it was closed (null for the browser's back).
 */
export function openInstructionRoundDialog(
  navigator: QuenNavigator,
  props: Omit<InstructionRoundDialogProps, 'onClose'>,
): Promise<number | null> {
  // The close function supplied by the route becomes onClose, so the round index passed at closing
  // is the value the promise resolves with. That is why callers cannot pass onClose themselves.
  return pushVbmappTrialDialog<number>(navigator, (close) => (
    <InstructionRoundDialog {...props} onClose={close} />
  ));
}
