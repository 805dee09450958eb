/*
 * Presents a bank of trials one by one in a dialog and turns each tap on a score button into an
 * event. The tap's count, verdict and response text go into the event, the pure state functions
 * file it under the trial on show, and an effect reports the new result to the opener. The
 * metrics, the highlighted button and the record cells are all derived from that one state during
 * render, so nothing has to be kept in step by hand. Closing hands over the same result that the
 * effect reports.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import type { QuenNavigator } from '../../../../kit/navigator';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _intFromArtifact, _safeText } from '../../core/vbmapp_readers';
import { VbmappIcon, type VbmappIconName } from '../../screen/vbmapp_icons';
import { VbmappEvidenceMetric, VbmappInlineInfo } from '../../screen/vbmapp_panel_kit';
import { VbmappTact67MissingButton } from '../../screen/vbmapp_trial_dialog_controls';
import {
  VbmappTact67AutoNextSwitch,
  VbmappTact67JudgeButton,
  VbmappTactPictureDialogFooter,
  VbmappTactPictureDialogShell,
} from '../../screen/vbmapp_trial_dialog_kit';
import {
  _intraverbal12To15ConfigFor,
  _intraverbal12To15EventMeetsHalf,
  _suggestIntraverbal12To15Score,
  type VbmappIntraverbalAdvancedConfig,
} from './intraverbal_advanced';
import { IV_CORRECT, IV_ORANGE, IV_WRONG } from './intraverbal_bank_parts';
import {
  IntraverbalDialogMetrics,
  IntraverbalTrialStrip,
  openIntraverbalTrialDialog,
  type IntraverbalDialogHold,
  type IntraverbalDialogReports,
  type IntraverbalDialogResult,
} from './intraverbal_dialog_kit';
import {
  structuredAutoChildResponse,
  structuredDescriptionLengthLabel,
  structuredDisplayPrompt,
  structuredEventFromTrial,
  structuredPrimaryText,
  structuredRecordMetaText,
  structuredThresholdText,
  type IntraverbalStructuredTrial,
} from './intraverbal_structured';
import {
  structuredMissingCount,
  structuredMovedTo,
  structuredNextMissing,
  structuredOpening,
  structuredRecorded,
  type StructuredState,
} from './intraverbal_structured_state';
import fill from './intraverbal_fill_dialog.module.css';
import styles from './intraverbal_structured_dialog.module.css';

/**
 * A structured test (13M stories, 14M descriptions, 15M topics) one trial at a time, each recorded with
 * one tap on a score button that says what the record meets. The records stay in the dialog (the latest
 * per trial) until it closes; the workspace then hands them to the core.
 */

const TASKS: Record<string, string> = {
  story: '读短文后提问，按孩子独立答对的问题数记录。',
  description: '给出事件提示，记录孩子能否独立说出足够长度的描述。',
  topic: '围绕主题连续追问，按孩子独立回答的问题数记录。',
};

/**
 * One button of the score row, with two sides that have to agree: `correct`, `functional` and
 * `response` are what a tap writes, and `selected` recognises a stored event as this button's own.
 * If they drift apart, a tap is still recorded but its button does not light up.
 */
interface ScoreChoice {
  label: string;
  icon: VbmappIconName;
  color: string;
  /**
   * Questions answered correctly. The description choices leave it at 0, since their judgement
   * lies in the verdict and the length of the response.
   */
  correct: number;
  functional: boolean;
  /** The canned response carrying the judged length; the automatic one when absent. */
  response?: string;
  /**
   * Gets null while the trial on show has no record, and has to answer false then so that no
   * button looks chosen.
   */
  selected: (event: VbmappEvent | null) => boolean;
}

/**
 * Builds the buttons from the item's config: three length bands for a description, otherwise one
 * button per question count. The dialog uses the labels as React keys and in test ids, so they
 * have to differ within a row. The band labels and canned responses are fixed text while the
 * selection compares with the config's limits, so a change of those limits touches both places.
 */
function scoreChoices(config: VbmappIntraverbalAdvancedConfig): ScoreChoice[] {
  // Reads the length back from the stored event, not from the button that was tapped, so records
  // made before this dialog opened light up a band too.
  const units = (event: VbmappEvent) => _intFromArtifact(event.artifacts.responseWordCount);
  if (config.kind === 'description') {
    return [
      {
        label: '不计入',
        icon: 'close',
        color: IV_WRONG,
        correct: 0,
        functional: false,
        response: '其他描述',
        // The verdict alone decides here. A record that is not functional belongs to this button
        // whatever its length.
        selected: (event) => event !== null && !event.functional,
      },
      {
        label: '5-7字',
        icon: 'check',
        color: IV_ORANGE,
        correct: 0,
        functional: true,
        response: '描述这件事',
        // Half-open range, so that one record cannot light two buttons: with limits of 5 and 8, a
        // length of 7 belongs here and 8 to the next band. A functional record shorter than
        // halfMinUnits lights none of the three.
        selected: (event) =>
          event !== null &&
          event.functional &&
          units(event) >= config.halfMinUnits &&
          units(event) < config.fullMinUnits,
      },
      {
        label: '8字以上',
        icon: 'check',
        color: IV_CORRECT,
        correct: 0,
        functional: true,
        response: '孩子可以独立描述这件事情',
        // No upper bound: any functional length from fullMinUnits upwards is the same choice.
        selected: (event) => event !== null && event.functional && units(event) >= config.fullMinUnits,
      },
    ];
  }
  // The + 1 makes room for the zero button. With halfMinCorrect 3 and fullMinCorrect 4 the row has
  // five buttons, 0 to 4: the first three are red and not functional, 3 and 4 are green and
  // functional. No response is set, so recordWith generates one.
  return Array.from({ length: config.fullMinCorrect + 1 }, (_, n) => ({
    label: `${n}题`,
    icon: n === 0 ? 'close' : 'check',
    color: n < config.halfMinCorrect ? IV_WRONG : IV_CORRECT,
    correct: n,
    functional: n >= config.halfMinCorrect,
    // Exact match, so a stored count above fullMinCorrect lights no button at all.
    selected: (event: VbmappEvent | null) =>
      event !== null && _intFromArtifact(event.artifacts.correctQuestionCount) === n,
  }));
}

/**
 * Label pill of a record cell. The cells use the filled look for a recorded verdict and the tinted
 * one for the untested mark and the details.
 */
function RecordTag({
  label,
  color,
  icon,
  filled = false,
}: {
  label: string;
  color: string;
  icon?: VbmappIconName;
  filled?: boolean;
}) {
  // The appended 14 and 59 are hex alpha digits, roughly 8% and 35% opacity, so `color` has to be
  // a six-digit hex value: #A7958B becomes #A7958B14. A named colour or rgb() would give an
  // invalid style here.
  const look: CSSProperties = filled
    ? { background: color, borderColor: color, color: '#ffffff' }
    : { background: `${color}14`, borderColor: `${color}59`, color };
  return (
    <span className={styles.tag} style={look} data-tag={label}>
      {icon && <VbmappIcon name={icon} size={12} />}
      {label}
    </span>
  );
}

/**
 * `events` and `initialTrialIndex` only seed the state at mount, so later changes to them do not
 * reach an open dialog. `item` and `trials` are read on each render.
 */
interface Props extends IntraverbalDialogReports {
  item: _VbmappItem;
  trials: readonly IntraverbalStructuredTrial[];
  events: readonly VbmappEvent[];
  /**
   * Zero-based. structuredOpening pulls it into the bank's range, so 9 with four trials opens
   * index 3.
   */
  initialTrialIndex: number;
}

/**
 * What the opener receives. The events follow the Map's insertion order, so a trial scored again
 * keeps its earlier position. Auto-next is left out and starts off at each opening.
 */
const resultOf = (state: StructuredState): IntraverbalDialogResult => ({
  events: [...state.byTrial.values()],
  trialIndex: state.current,
});

/**
 * Both hooks stand above the return for an empty bank, because React needs them called in the same
 * order on each render.
 */
function StructuredDialog({ item, trials, events, initialTrialIndex, onResult, onClose }: Props) {
  // The assertion relies on the item having a config; without one the first read of a config field
  // throws.
  const config = _intraverbal12To15ConfigFor(item)!;
  // Passed as a function so that the stored events are folded in once, at mount, and not again on
  // each render.
  const [state, setState] = useState(() => structuredOpening(item, trials, events, initialTrialIndex));
  // Runs after mount and after each state change, so the opener knows the records and the position
  // before any close. `onResult` is a dependency: a callback created anew on each render would
  // make this fire on each render too.
  useEffect(() => onResult(resultOf(state)), [state, onResult]);
  const trial = trials[state.current] ?? null;
  // Includes stored records whose trial has left the bank. They take part in `qualified` and in
  // the suggested score, whereas `missing` looks at the bank's own trials only.
  const working = [...state.byTrial.values()];
  const meets = (event: VbmappEvent) => _intraverbal12To15EventMeetsHalf(item, event);
  const qualified = working.filter(meets).length;
  const missing = structuredMissingCount(trials, state);
  // `||` and not `??`, because a category of blanks trims to an empty string and has to fall back
  // to the short label as well.
  const badge = trial?.category.trim() || config.shortLabel;
  const record = trial ? (state.byTrial.get(trial.id) ?? null) : null;
  const total = trials.length;
  // Works on the latest state, not the one captured by this render. An index outside the bank
  // returns the same state object, which React treats as no change.
  const move = (index: number) => setState((current) => structuredMovedTo(trials, current, index));
  // On the last trial this closes the dialog instead of moving: with four trials, index 2 goes to
  // 3 and index 3 closes. Trials still without a record do not hold the close back.
  const next = () => (state.current >= total - 1 ? onClose(resultOf(state)) : move(state.current + 1));
  // The event is built before the setter, so the updater stays a pure function that React may run
  // twice. structuredRecorded files it under the trial that is current in the state and decides
  // whether to move on.
  const recordWith = (choice: ScoreChoice) => {
    if (!trial) return;
    // Description choices bring their own text; question counts have none, so one is made from the
    // trial, the count and the verdict.
    const response =
      choice.response ?? structuredAutoChildResponse(config, trial, choice.correct, choice.functional);
    const event = structuredEventFromTrial(item, trial, response, choice.correct, choice.functional);
    setState((current) => structuredRecorded(trials, current, event));
  };
  // With an empty bank the shell still opens, without a position, and closing it returns the
  // records the state was opened with.
  if (!trial) {
    return (
      <VbmappTactPictureDialogShell
        title={config.title}
        subtitle={badge}
        item={item}
        position={null}
        total={0}
        onClose={() => onClose(resultOf(state))}
      >
        <div className={fill.sceneCard}>后台还没有启用的题库</div>
      </VbmappTactPictureDialogShell>
    );
  }
  const primary = structuredPrimaryText(trial, config.kind);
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
          countedLabel="达标"
          otherLabel="未达"
          counted={qualified}
          judged={working.length}
          fullCount={config.fullCount}
          score={_suggestIntraverbal12To15Score(item, working)}
          color={item.color}
        />
      }
    >
      <div className={fill.body} data-testid="iv-structured-dialog">
        <div className={fill.assessment}>
          <div className={fill.topRow}>
            <VbmappEvidenceMetric
              label={missing === 0 ? '已完成' : '题目'}
              value={missing === 0 ? `${total}/${total}` : `${state.current + 1}/${total}`}
              color={item.color}
            />
            <span className={fill.instruction}>{TASKS[config.kind]}</span>
            <VbmappTact67MissingButton
              count={missing}
              enabled={missing >= 1}
              onTap={() => {
                // The search begins at the trial on show, so it stays put if that one has no
                // record. On index 2 of four with only index 0 open, it checks 2 and 3, wraps and
                // returns 0.
                const index = structuredNextMissing(trials, state);
                // Compared with null explicitly, since index 0 is a valid target and falsy.
                if (index !== null) move(index);
              }}
              testId="iv-structured-missing"
            />
            <VbmappTact67AutoNextSwitch
              value={state.autoNext}
              enabled
              onChanged={(autoNext) => setState((current) => ({ ...current, autoNext }))}
            />
          </div>
          <IntraverbalTrialStrip
            badge={badge}
            color={item.color}
            prompt={primary}
            promptTestId="iv-structured-primary"
            targetLabel="目标"
            target={trial.target}
            note={trial.note}
          />
          <div className={fill.scene}>
            <div className={styles.sceneBody}>
              <span className={fill.voice} style={{ background: `${item.color}1f` }}>
                <VbmappIcon name="quiz" size={30} color={item.color} />
              </span>
              <strong className={fill.sceneText}>{primary}</strong>
              {trial.questions.length > 0 && (
                <div className={styles.questions}>
                  {trial.questions.map((question, index) => (
                    <span
                      key={index}
                      className={styles.question}
                      style={{ color: item.color, background: `${item.color}14` }}
                    >
                      {`问题${index + 1}：${question}`}
                    </span>
                  ))}
                </div>
              )}
              {trial.note !== '' && <span className={fill.sceneHint}>{trial.note}</span>}
              {record && (
                <span
                  className={styles.meta}
                  style={{ color: meets(record) ? IV_CORRECT : IV_ORANGE }}
                  data-testid="iv-structured-record-meta"
                >
                  {structuredRecordMetaText(record)}
                </span>
              )}
            </div>
          </div>
          <VbmappTactPictureDialogFooter
            canGoBack={state.current >= 1}
            hasNext={state.current < total - 1}
            onPrevious={() => move(state.current - 1)}
            onNext={next}
            centre={
              <span className={styles.scores}>
                {scoreChoices(config).map((choice) => (
                  <VbmappTact67JudgeButton
                    key={choice.label}
                    icon={choice.icon}
                    label={choice.label}
                    color={choice.color}
                    selected={choice.selected(record)}
                    enabled
                    busy={false}
                    onPress={() => recordWith(choice)}
                    testId={`iv-score-${choice.label}`}
                  />
                ))}
              </span>
            }
          />
        </div>
        <aside className={fill.records}>
          <span className={fill.caption}>当前任务</span>
          <span className={styles.tiny}>
            <VbmappIcon name="quiz" size={15} color={item.color} />
            {`${badge} · ${config.taskLabel}：${structuredDisplayPrompt(trial)}`}
          </span>
          <span className={fill.caption} style={{ color: item.color }}>
            {`答题记录 ${working.length}/${total}`}
          </span>
          <span className={fill.reminder}>
            <VbmappIcon name="info" size={15} color={item.color} />
            按题目去重统计，点击记录可切回重评。
          </span>
          <div className={fill.grid} data-testid="iv-structured-records">
            {trials.map((each, index) => {
              // Records are found by trial id but cells move by index. The key joins the two, so
              // trials sharing an id still get distinct keys.
              const event = state.byTrial.get(each.id) ?? null;
              // A trial without a record and a recorded count of 0 both give 0, and the tag for
              // correct answers is left out for either.
              const count = event ? _intFromArtifact(event.artifacts.correctQuestionCount) : 0;
              const length = structuredDescriptionLengthLabel(config, event);
              // The category stored with the record wins over the bank's, so a cell keeps its
              // recorded label if the bank is edited. A missing event or an empty stored text
              // falls through to the bank.
              const category = (event && _safeText(event.artifacts.category)) || each.category;
              const current = index === state.current;
              return (
                <button
                  type="button"
                  key={`${each.id}-${index}`}
                  className={fill.cell}
                  style={
                    current ? { background: `${item.color}1a`, borderColor: `${item.color}66` } : undefined
                  }
                  data-testid={`iv-structured-cell-${index + 1}`}
                  onClick={() => move(index)}
                >
                  <span className={styles.cellHead}>
                    <span className={styles.number}>{index + 1}</span>
                    <span className={styles.cellText}>{structuredDisplayPrompt(each)}</span>
                  </span>
                  <span className={styles.tags}>
                    {event === null ? (
                      <RecordTag label="未测" color="#A7958B" icon="radioUnchecked" />
                    ) : meets(event) ? (
                      <RecordTag label="计入" color={IV_CORRECT} icon="check" filled />
                    ) : (
                      <RecordTag label="不计入" color={IV_WRONG} icon="close" filled />
                    )}
                    {count >= 1 && <RecordTag label={`答对${count}题`} color={item.color} />}
                    {length !== '' && <RecordTag label={length} color={item.color} />}
                    {category !== '' && <RecordTag label={category} color={item.color} />}
                  </span>
                </button>
              );
            })}
          </div>
          <VbmappInlineInfo icon="report" text={structuredThresholdText(config)} />
        </aside>
      </div>
    </VbmappTactPictureDialogShell>
  );
}

/** Opens the test; whichever way it is closed (also by "完成本轮") it resolves with the records as they stand. */
export const openIntraverbalStructuredDialog = (
  navigator: QuenNavigator,
  props: Omit<Props, keyof IntraverbalDialogReports>,
  hold: IntraverbalDialogHold,
): Promise<IntraverbalDialogResult> =>
  openIntraverbalTrialDialog(
    navigator,
    640,
    (reports) => <StructuredDialog {...props} {...reports} />,
    () => resultOf(structuredOpening(props.item, props.trials, props.events, props.initialTrialIndex)),
    hold,
  );
