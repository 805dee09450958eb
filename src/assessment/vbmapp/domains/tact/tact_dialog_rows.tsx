/*
 * Turns the shared trial state into one plain view object and draws that view as two rows of
 * controls. Both rows take the view plus the same controls, so locks, badge and progress come from
 * a single reading of the state. Taps travel back through the controls' callbacks, except a
 * judgement, which goes to the dialog's own onJudge. The code here keeps no state itself.
 */
import type { _VbmappItem } from '../../core/vbmapp_items';
import { VbmappEvidenceMetric } from '../../screen/vbmapp_panel_kit';
import {
  VbmappTact67AutoNextSwitch,
  VbmappTact67JudgeButton,
  VbmappTact67NavButton,
} from '../../screen/vbmapp_trial_dialog_kit';
import type { TrialDialogControls } from '../../screen/vbmapp_trial_dialog_hook';
import {
  judgementOfStimulus,
  missingStimulusIndices,
  type TrialDialogModel,
} from '../../screen/vbmapp_trial_dialog_state';
import { TACT_CORRECT, TACT_WRONG, VbmappTact67MissingButton } from './tact_dialog_kit';
import styles from './tact_stimulus_dialog.module.css';

/**
 * The rows every tact dialog on the shared trial state draws around its stimulus: the status row
 * (progress, instruction, missing button, auto-next switch) and the judge row (正确 / 错误, back and
 * on). The words of the move buttons are the test's own ("张" for cards, "题" for trials).
 */

/** What a dialog shows of its state: progress, missing stimuli, the judgement on show and the badge. */
export function tactDialogView<E>(
  model: TrialDialogModel<E>,
  controls: TrialDialogControls<E>,
  word: string,
) {
  const { state } = controls;
  const n = model.count;
  const missing = missingStimulusIndices(model, state);
  // Three outcomes: null shows no badge, 'correct' shows the right-answer text, and whatever else
  // is pending shows the wrong-answer text.
  const feedback =
    state.pendingJudgement === null
      ? null
      : state.pendingJudgement === 'correct'
        ? { text: '已记录：正确', color: TACT_CORRECT }
        : { text: '已记录：错误', color: TACT_WRONG };
  // The two flags lock different things: advancing disables the controls of both rows, while
  // complete disables only the judge row, so a finished round still lets the missing button jump
  // to skipped stimuli. Progress is one-based while the round runs: index 4 of 25 reads 5/25. A
  // finished round reads 25/25 even with stimuli missing, and only its label tells the two endings
  // apart.
  return {
    missing,
    feedback,
    judgement: judgementOfStimulus(model, state.events, state.current),
    advancing: state.feedbackPending,
    complete: state.roundComplete,
    progress: state.roundComplete
      ? { label: missing.length === 0 ? '已完成' : '已走完', value: `${n}/${n}` }
      : { label: word, value: `${state.current + 1}/${n}` },
  };
}

/**
 * Derived from the function, so a field added to the view reaches both rows without a second
 * declaration.
 */
type View = ReturnType<typeof tactDialogView>;

export function TactDialogStatusRow<E>({
  item,
  view,
  controls,
  instruction,
  keyPrefix,
}: {
  item: _VbmappItem;
  view: View;
  controls: TrialDialogControls<E>;
  instruction: string;
  keyPrefix: string;
}) {
  return (
    <div className={styles.controls}>
      <VbmappEvidenceMetric label={view.progress.label} value={view.progress.value} color={item.color} />
      <span className={styles.instruction}>{instruction}</span>
      <VbmappTact67MissingButton
        count={view.missing.length}
        enabled={!view.advancing && view.missing.length >= 1}
        onTap={controls.jumpToMissing}
        testId={`${keyPrefix}-missing-button`}
      />
      <VbmappTact67AutoNextSwitch
        value={controls.state.autoNext}
        enabled={!view.advancing}
        onChanged={controls.setAutoNext}
      />
    </div>
  );
}

export function TactDialogJudgeRow<E>({
  view,
  controls,
  count,
  unit,
  keyPrefix,
  onJudge,
}: {
  view: View;
  controls: TrialDialogControls<E>;
  /**
   * Needed only to find the last position, which is count - 1.
   */
  count: number;
  /** "张" or "题": the move buttons read "上一" / "下一" and it. */
  unit: string;
  keyPrefix: string;
  onJudge: (correct: boolean) => void;
}) {
  const { state } = controls;
  // Shared by both judge buttons and both move buttons, so no second judgement or move can be
  // tapped while feedback is pending or after the round has ended.
  const idle = !view.advancing && !view.complete;
  // A button is selected by the judgement on show or by one still pending, so it lights up at once
  // after a tap. The strict comparison with a boolean keeps both buttons unselected when the view
  // holds neither true nor false.
  const judge = (correct: boolean) => {
    const pending = correct ? 'correct' : 'incorrect';
    return (
      <VbmappTact67JudgeButton
        icon={correct ? 'check' : 'close'}
        label={correct ? '正确' : '错误'}
        color={correct ? TACT_CORRECT : TACT_WRONG}
        selected={view.judgement === correct || state.pendingJudgement === pending}
        busy={state.pendingJudgement === pending}
        enabled={idle}
        onPress={() => onJudge(correct)}
        testId={`${keyPrefix}-${correct ? 'correct' : 'incorrect'}-button`}
      />
    );
  };
  // Back stops at index 0. The forward button stays enabled on the last stimulus and calls the
  // same controls.next; only its label changes, so with 25 stimuli index 24 offers to finish the
  // round.
  return (
    <div className={styles.judgeRow}>
      <span className={styles.judges}>
        {judge(true)}
        {judge(false)}
      </span>
      <VbmappTact67NavButton
        label={`上一${unit}`}
        enabled={idle && state.current >= 1}
        onPress={controls.previous}
        testId={`${keyPrefix}-prev-button`}
      />
      <VbmappTact67NavButton
        label={state.current >= count - 1 ? '完成本轮' : `下一${unit}`}
        enabled={idle}
        onPress={controls.next}
        testId={`${keyPrefix}-next-button`}
      />
    </div>
  );
}
