/*
 * Turns a trial bank and its records into counts, a suggested score and the matching display. The
 * counting helpers take an item with its events and ask the bank rules which record of a trial is
 * the latest and whether it is correct. The overview does not use those helpers: it gets a lookup
 * and a correctness test as callbacks and derives its own totals, so it also serves tests judged
 * by another standard. The components keep no state, and whatever they show comes from props.
 */
import { _stepScore } from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { ReactNode } from 'react';
import type { VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappIcon, type VbmappIconName } from '../../screen/vbmapp_icons';
import { VbmappQuestionHeader } from '../../screen/vbmapp_question_header';
import { VbmappScoredWorkspaceShell } from '../../screen/vbmapp_workspace_shell';
import {
  intraverbalBankConfigFor,
  intraverbalBankEventIsCorrect,
  intraverbalLatestEvents,
  type IntraverbalTrial,
} from './intraverbal_banks';
import styles from './intraverbal_workspaces.module.css';

/**
 * The display parts the intraverbal workspaces share: the trial-bank overview (focus card and status
 * dots), the action button and the answer pill, and the counts a bank's records give.
 */

export const IV_CORRECT = '#7FA874';
export const IV_WRONG = '#D85F4A';
/**
 * Marks a wrong trial in both the dots and the focus card. Keep these colours as six-digit hex,
 * because the dots append two alpha digits to them.
 */
export const IV_ORANGE = '#E96F43';
const MUTED = '#A7958B';

/**
 * `judged` counts trials that have a record, not the records themselves, so `correct` can't exceed
 * it.
 */
export interface BankCounts {
  correct: number;
  judged: number;
  score: number;
}

/** Correct and judged trials by the latest record of each, and the score they suggest. */
export function bankCounts(item: _VbmappItem, events: readonly VbmappEvent[]): BankCounts {
  // Callers must pass an item that has a bank. The assertion does not check this, and reading the
  // thresholds below would throw without a config.
  const config = intraverbalBankConfigFor(item)!;
  // Reducing to the latest record comes before judging. A trial answered wrongly and then
  // correctly gives 1 correct of 1 judged, and a later wrong answer takes the point away again.
  const latest = intraverbalLatestEvents(item, events);
  const correct = latest.filter((event) => intraverbalBankEventIsCorrect(item, event)).length;
  // The score depends on the correct trials alone; `judged` is only reported.
  return { correct, judged: latest.length, score: _stepScore(correct, config.fullCount, config.halfCount) };
}

/**
 * Runs the full count on each call, so use `bankCounts` where the totals are needed as well.
 */
export const bankScore = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  bankCounts(item, events).score;

/** A workspace's frame: the item's question over the body, the score dock under it. */
export function IntraverbalWorkspaceShell({
  props,
  children,
}: {
  props: VbmappPanelProps;
  children: ReactNode;
}) {
  // The dock shows the score held by the parent, not one computed here, and a selection goes back
  // through `onScoreSelected`.
  return (
    <VbmappScoredWorkspaceShell item={props.item} score={props.score} onScoreSelected={props.onScoreSelected}>
      <VbmappQuestionHeader
        item={props.item}
        schemaTitle={props.schemaTitle}
        schema={props.schema}
        profile={props.profile}
        onOpenGuide={props.onOpenGuide}
      />
      {children}
    </VbmappScoredWorkspaceShell>
  );
}

/** The heading of a workspace's record panel. */
export function IntraverbalRecordHeader({
  color,
  subtitle,
  icon = 'doneAll',
  title = '测试记录',
}: {
  color: string;
  subtitle: string;
  icon?: VbmappIconName;
  title?: string;
}) {
  return (
    <div className={styles.entryHeader}>
      <VbmappIcon name={icon} size={20} color={color} />
      <span className={styles.entryTexts}>
        <strong>{title}</strong>
        <span className={styles.hint}>{subtitle}</span>
      </span>
    </div>
  );
}

export function IntraverbalActionButton({
  icon,
  label,
  color,
  onTap,
  enabled,
  testId,
}: {
  icon: VbmappIconName;
  label: string;
  color: string;
  onTap: () => void;
  enabled: boolean;
  testId?: string;
}) {
  // `type="button"` keeps a tap from submitting a surrounding form. When disabled, the inline
  // colours are left out so that the stylesheet decides the look.
  return (
    <button
      type="button"
      className={styles.action}
      style={enabled ? { background: color, color: '#ffffff' } : undefined}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      data-testid={testId}
    >
      <VbmappIcon name={icon} size={18} color={enabled ? '#ffffff' : MUTED} />
      {label}
    </button>
  );
}

export function IntraverbalAnswerPill({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  color: string;
}) {
  // The suffixes `14` and `2e` are hex alpha values, about 8% and 18% opacity, so `color` must be
  // six-digit hex. The test id contains the label, so pills with equal labels share one id.
  return (
    <span
      className={styles.pill}
      style={{ color, background: `${color}14`, borderColor: `${color}2e` }}
      data-testid={`iv-pill-${label}`}
    >
      {label}：{value}
    </span>
  );
}

type DotState = 'none' | 'correct' | 'wrong';

/**
 * The null check comes first, so `isCorrect` always receives a record. A record that fails the
 * test is "wrong", which includes a structured trial that falls short of its standard.
 */
const stateOf = (event: VbmappEvent | null, isCorrect: (event: VbmappEvent) => boolean): DotState =>
  event === null ? 'none' : isCorrect(event) ? 'correct' : 'wrong';

export function IntraverbalTrialStatusDot({
  number,
  isFocus,
  state,
  color,
}: {
  number: number;
  isFocus: boolean;
  state: DotState;
  color: string;
}) {
  // A result outranks focus: a judged trial keeps its result colour when focused, and only an
  // untested one takes the workspace colour. With neither, `tint` is null and the stylesheet
  // applies.
  const tint = state === 'correct' ? IV_CORRECT : state === 'wrong' ? IV_ORANGE : isFocus ? color : null;
  // `isFocus || undefined` removes the attribute for unfocused dots; a plain false would be
  // rendered as the text "false" and still match an attribute selector.
  return (
    <span
      className={styles.dot}
      style={tint ? { color: tint, background: `${tint}1f`, borderColor: `${tint}8c` } : undefined}
      data-state={state}
      data-focus={isFocus || undefined}
      data-testid={`iv-dot-${number}`}
    >
      {number}
    </span>
  );
}

/** The bank at a glance: the trial to test next in large type beside one dot per trial. */
export function IntraverbalTrialBankOverview({
  trials,
  focusIndex,
  color,
  eventForTrial,
  eventIsCorrect,
  countedLabel = '正确',
}: {
  trials: readonly IntraverbalTrial[];
  focusIndex: number;
  color: string;
  eventForTrial: (trial: IntraverbalTrial) => VbmappEvent | null;
  eventIsCorrect: (event: VbmappEvent) => boolean;
  /** What the counts call a trial whose record counts ("达标" for the structured tests). */
  countedLabel?: string;
}) {
  // One state per trial in bank order, so a position in `states` is also the position in `trials`.
  const states = trials.map((trial) => stateOf(eventForTrial(trial), eventIsCorrect));
  const judged = states.filter((state) => state !== 'none').length;
  const correct = states.filter((state) => state === 'correct').length;
  // Holds the index inside the bank: with 10 trials, 10 becomes 9 and -1 becomes 0. The inner
  // maximum keeps the upper bound at 0 for an empty bank, where it would otherwise be -1.
  const focus = Math.min(Math.max(focusIndex, 0), Math.max(trials.length - 1, 0));
  // Undefined for an empty bank. The focus card is then skipped, while the progress line still
  // shows zeros.
  const trial = trials[focus];
  const focusState = states[focus] ?? 'none';
  const stateColor = focusState === 'none' ? color : focusState === 'correct' ? IV_CORRECT : IV_ORANGE;
  // The caption changes to 已完成最近题 only once each trial has a record, whether right or wrong. Using
  // the index as key is fine here because the dots hold no state of their own.
  return (
    <div className={styles.overview} data-testid="iv-overview">
      {trial && (
        <div className={styles.focus} data-testid="iv-focus-card">
          <span className={styles.focusHead}>
            <span className={styles.focusNumber} style={{ background: stateColor }}>
              {focus + 1}
            </span>
            <span className={styles.focusCaption}>{judged >= trials.length ? '已完成最近题' : '下一题'}</span>
            <span className={styles.focusPlace}>{`${focus + 1}/${trials.length} · ${trial.category}`}</span>
            {focusState !== 'none' && (
              <VbmappIcon name={focusState === 'correct' ? 'check' : 'close'} size={18} color={stateColor} />
            )}
          </span>
          <strong className={styles.focusPrompt}>{trial.prompt}</strong>
        </div>
      )}
      <div className={styles.statusGrid}>
        <span className={styles.statusHead}>
          <span>题库进度</span>
          <span
            style={{ color }}
            data-testid="iv-overview-counts"
          >{`${countedLabel}${correct} · 已测${judged}`}</span>
        </span>
        <span className={styles.dots}>
          {states.map((state, index) => (
            <IntraverbalTrialStatusDot
              key={index}
              number={index + 1}
              isFocus={index === focus}
              state={state}
              color={color}
            />
          ))}
        </span>
      </div>
    </div>
  );
}
