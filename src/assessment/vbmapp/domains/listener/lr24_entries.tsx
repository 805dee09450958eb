/*
 * Supplies the entry forms from which name, retrieval, gross-motor and instruction items are
 * recorded. The forms are controlled: the typed text and the chosen prompt level live in the
 * parent, which receives changes through callbacks and must combine them with the bare result that
 * onSubmit reports. EntryShell gives the first three a common frame, while the instruction entry
 * has its own layout and just opens an assessment. The state kept here is the retrieval badge in
 * useRetrievalFeedback, whose show function the parent has to call after a trial.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import {
  VbmappMandInlineChoiceGroup,
  VbmappMandInlineTextField,
  VbmappMandMaterialChip,
} from '../../screen/vbmapp_panel_kit';
import { VbmappTact67PrimaryButton } from '../../screen/vbmapp_trial_dialog_kit';
import { ListenerIcon, type ListenerIconName } from './listener_icons';
import { _listenerGrossMotorCorrectCounts, _listenerGrossMotorMasteredActionCount } from './listener_rules';
import { _grossMotorRequiredTrials } from './listener_trial_counts';
import {
  _grossMotorFullCount,
  _grossMotorHalfCount,
  _grossMotorInstructionText,
  _instructionAssessmentEntryTitle,
  _instructionTrialInfoText,
  type PromptLevelChoice,
  type RetrievalReaction,
} from './lr24_rules';
import styles from './lr24_panel.module.css';

/** The entries of the name, retrieval, gross-motor and instruction panel, one per kind of item. */

export const LR_GREEN = '#7FA874';
/**
 * Also colours the 未反应 button in the retrieval entry, not just wrong answers.
 */
const WRONG = '#E96F43';
const STATUS_GREY = '#A7958B';

export function EntryShell({
  icon,
  title,
  text,
  color,
  badge,
  children,
}: {
  icon: ListenerIconName;
  title: string;
  text: string;
  color: string;
  /**
   * Sits at the end of the head row; null or undefined leaves the place empty.
   */
  badge?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.entry} data-testid="lr24-entry">
      <div className={styles.entryHead}>
        <ListenerIcon name={icon} size={22} color={color} />
        <span className={styles.entryTexts}>
          <strong className={styles.entryTitle}>{title}</strong>
          <span className={styles.entryText}>{text}</span>
        </span>
        {badge}
      </div>
      {children}
    </div>
  );
}

/**
 * Keeps no selection of its own, so the highlighted option changes when the parent passes a new
 * value back.
 */
export function PromptLevels({
  choice,
  value,
  onChange,
}: {
  choice: PromptLevelChoice;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <VbmappMandInlineChoiceGroup
      label={choice.title}
      options={choice.options}
      selected={value}
      onChange={onChange}
      optionLabels={choice.labels}
    />
  );
}

/**
 * The explicit button type matters if this is ever placed within a form element, where a plain
 * button would submit the form.
 */
function GhostWrong({ onPress, testId }: { onPress: () => void; testId: string }) {
  return (
    <button type="button" className={styles.ghost} onClick={onPress} data-testid={testId}>
      <ListenerIcon name="close" size={18} />
      错误
    </button>
  );
}

function CorrectButton({
  label,
  color,
  onPress,
  testId,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.correct}
      style={{ background: color }}
      onClick={onPress}
      data-testid={testId}
    >
      <ListenerIcon name="check" size={18} />
      {label}
    </button>
  );
}

/**
 * The stimulus text is neither trimmed nor checked here, and submitting doesn't clear it. onSubmit
 * carries just true or false, so the parent has to read the stimulus and the prompt level from its
 * own state.
 */
export function NameEntry({
  item,
  stimulus,
  onStimulus,
  prompt,
  onSubmit,
}: {
  item: _VbmappItem;
  stimulus: string;
  onStimulus: (text: string) => void;
  prompt: ReactNode;
  onSubmit: (correct: boolean) => void;
}) {
  return (
    <EntryShell
      icon="hearing"
      title="名字反应试次"
      text="无材料；记录听到名字后的转向、看向或眼神接触。"
      color={item.color}
    >
      <div className={styles.form}>
        <span className={styles.grow}>
          <VbmappMandInlineTextField
            value={stimulus}
            onChange={onStimulus}
            label="口头刺激"
            hint="如：叫名字、喊小名"
            testId="lr24-name-stimulus"
          />
        </span>
        <CorrectButton
          label="正确"
          color={item.color}
          onPress={() => onSubmit(true)}
          testId="lr24-name-correct"
        />
        <GhostWrong onPress={() => onSubmit(false)} testId="lr24-name-wrong" />
      </div>
      {prompt}
    </EntryShell>
  );
}

/**
 * The order is that of the buttons. The strings serve as label, React key, part of the test id and
 * submitted value at once, so changing one changes what is reported.
 */
const REACTIONS: readonly RetrievalReaction[] = ['正确', '错误', '未反应'];

/** The badge of the trial just recorded, gone 1.6 s after the last tap. */
export function useRetrievalFeedback() {
  // The round number is supplied by the caller of show; the hook does not count trials.
  const [feedback, setFeedback] = useState<{ reaction: RetrievalReaction; round: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops the timeout when the component using the hook unmounts, so no state is set afterwards.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  // Replaces the badge at once and restarts its time. Taps at 0 s and 1 s keep it up until 2.6 s;
  // without clearing the first timeout, the second badge would vanish at 1.6 s, after 0.6 s.
  const show = (reaction: RetrievalReaction, round: number) => {
    setFeedback({ reaction, round });
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setFeedback(null);
    }, 1600);
  };
  return { feedback, show };
}

export function RetrievalEntry({
  item,
  target,
  onTarget,
  targets,
  feedback,
  prompt,
  onSubmit,
}: {
  item: _VbmappItem;
  target: string;
  onTarget: (text: string) => void;
  targets: readonly string[];
  /**
   * Has the shape that useRetrievalFeedback returns, and drives both the badge and the filled
   * button.
   */
  feedback: { reaction: RetrievalReaction; round: number } | null;
  prompt: ReactNode;
  onSubmit: (reaction: RetrievalReaction) => void;
}) {
  // Used for highlighting alone: a blank field lights the 积木 chip, yet target itself stays blank,
  // so the parent has to apply its own default when it stores the trial. Trimming lets " 小猪 "
  // match its chip, and a text outside the list lights none.
  const chosen = target.trim() || '积木';
  return (
    <EntryShell
      icon="touch"
      title="听者拿取回合"
      text="现场材料随机摆放；这里只记录目标物和本回合正确、错误或未反应。"
      color={item.color}
      badge={
        feedback && (
          <span className={styles.badge} data-testid="lr24-retrieval-badge">
            <ListenerIcon name="checkCircle" size={18} color={item.color} />
            {`已记录：第${feedback.round}回合，${feedback.reaction}`}
          </span>
        )
      }
    >
      <VbmappMandInlineTextField
        value={target}
        onChange={onTarget}
        label="目标物（可选）"
        hint="如：积木、小猪、妈妈"
        testId="lr24-retrieval-target"
      />
      <div className={styles.chips}>
        {targets.map((pick) => (
          <VbmappMandMaterialChip
            key={pick}
            label={pick}
            selected={pick === chosen}
            onTap={() => onTarget(pick)}
          />
        ))}
      </div>
      <div className={styles.reactions}>
        {REACTIONS.map((reaction) => {
          // The border below appends two alpha digits to this value, so item.color has to be a
          // six-digit hex colour; a colour name or rgb() text would give an invalid border.
          const color = reaction === '正确' ? item.color : WRONG;
          // The button stays filled as long as the badge shows its reaction, and goes back to the
          // outline when the feedback turns null.
          const filled = feedback?.reaction === reaction;
          return (
            <button
              key={reaction}
              type="button"
              className={styles.reaction}
              style={{
                color: filled ? '#ffffff' : color,
                background: filled ? color : '#ffffff',
                borderColor: `${color}55`,
              }}
              data-testid={`lr24-retrieval-${reaction}`}
              onClick={() => onSubmit(reaction)}
            >
              {reaction}
            </button>
          );
        })}
      </div>
      {prompt}
    </EntryShell>
  );
}

/**
 * Progress is read from the events given as props, so a press on correct or wrong moves the chips
 * and the bar once the parent has stored the trial and passes the longer list.
 */
export function GrossMotorEntry({
  item,
  events,
  action,
  onAction,
  actions,
  prompt,
  onSubmit,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  action: string;
  onAction: (text: string) => void;
  actions: readonly string[];
  prompt: ReactNode;
  onSubmit: (correct: boolean) => void;
}) {
  // Correct trials that one action needs before it is mastered. The same number feeds the mastered
  // count, the chips and the status text, which keeps the three in step.
  const required = _grossMotorRequiredTrials(item);
  // The number of mastered actions for 1 point, also the divisor of the progress bar. With 4
  // needed and 3 mastered the bar is scaled to 0.75, and the clamp holds it at 1 when 5 are
  // mastered.
  const full = _grossMotorFullCount(item);
  const half = _grossMotorHalfCount(item);
  const counts = _listenerGrossMotorCorrectCounts(events);
  const mastered = _listenerGrossMotorMasteredActionCount(events, required);
  // Picks the chip to highlight, with 跳 standing in for a blank field. The action text passed in
  // is not altered by it.
  const chosen = action.trim() || '跳';
  // The full threshold is tested before the half one, because a count that reaches the full one
  // reaches the half one too and would otherwise read as 0.5. With thresholds of 4 and 2, 3
  // mastered actions show the 0.5 text and 4 the 1 point text. Below both, the line tells how many
  // correct trials an action takes.
  const status =
    mastered >= full
      ? '1分门槛已到'
      : mastered >= half
        ? '0.5分门槛已到'
        : required < 2
          ? '每个动作需1次'
          : `每个动作需${required}次`;
  return (
    <EntryShell
      icon="runner"
      title={item.code === 'LR_08M' ? '特殊粗大动作指令' : '粗大动作指令'}
      text={_grossMotorInstructionText(item)}
      color={item.color}
    >
      <div className={styles.form}>
        <span className={styles.grow}>
          <VbmappMandInlineTextField
            value={action}
            onChange={onAction}
            label="口头指令动作"
            hint="如：跳、拍手、举手"
            testId="lr24-motor-action"
          />
        </span>
        <CorrectButton
          label="正确一次"
          color={item.color}
          onPress={() => onSubmit(true)}
          testId="lr24-motor-correct"
        />
        <GhostWrong onPress={() => onSubmit(false)} testId="lr24-motor-wrong" />
      </div>
      {prompt}
      <div className={styles.chips}>
        {actions.map((name) => {
          // An action without correct trials has no entry and counts as 0. The cap keeps the label
          // within its goal: 3 correct with 2 required reads 2/2, and reaching the goal turns it
          // green.
          const count = Math.min(counts[name] ?? 0, required);
          // Compared with the trimmed text or its default, so typing the name of a listed action
          // selects its chip just as a tap does.
          const selected = name === chosen;
          return (
            <button
              key={name}
              type="button"
              className={`${styles.actionChip} ${selected ? styles.actionChipSelected : ''}`}
              style={selected ? { borderColor: item.color, color: item.color } : undefined}
              aria-pressed={selected}
              data-testid={`lr24-action-${name}`}
              onClick={() => onAction(name)}
            >
              {name}
              <span
                style={{ color: count >= required ? LR_GREEN : undefined }}
              >{`${count}/${required}次`}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.motorProgress} data-testid="lr24-motor-progress">
        <span className={styles.motorLine}>
          <strong>{`达标动作 ${mastered}/${full}`}</strong>
          <span style={{ color: mastered >= half ? LR_GREEN : STATUS_GREY }}>{status}</span>
        </span>
        <span className={styles.bar}>
          <span
            className={styles.barFill}
            style={{
              transform: `scaleX(${Math.min(1, Math.max(0, mastered / full))})`,
              background: mastered >= full ? LR_GREEN : item.color,
            }}
          />
        </span>
      </div>
    </EntryShell>
  );
}

/**
 * Records nothing itself: the button calls onOpen, and the parent supplies the finished metrics as
 * nodes. Title and info text are derived from the item, so one entry can serve several instruction
 * items.
 */
export function InstructionEntry({
  item,
  metrics,
  onOpen,
}: {
  item: _VbmappItem;
  metrics: ReactNode;
  onOpen: () => void;
}) {
  return (
    <div className={styles.instruction}>
      <div className={styles.entryHead}>
        <ListenerIcon name="numbered" size={22} color={item.color} />
        <span className={styles.entryTexts}>
          <strong className={styles.entryTitle}>{_instructionAssessmentEntryTitle(item)}</strong>
          <span className={styles.entryText}>{_instructionTrialInfoText(item)}</span>
        </span>
        <VbmappTact67PrimaryButton
          label="开始评估"
          color={item.color}
          onPress={onOpen}
          testId="lr24-start-assessment"
        />
      </div>
      <div className={styles.metrics}>{metrics}</div>
    </div>
  );
}
