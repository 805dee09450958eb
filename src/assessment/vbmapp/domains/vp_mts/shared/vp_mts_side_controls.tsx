import { memo, useRef } from 'react';
import { useChosenInView } from '../../../../../kit/keep_in_view';
import { keepFocus } from '../../../../../kit/keep_focus';
import { VP_MTS_COLORS, vpMtsTrialTone } from './vp_mts_colors';
import { VpMtsIcon } from './vp_mts_icons';
import styles from './vp_mts_side_controls.module.css';

/**
 * The side controls of every VP-MTS trial dialog: the trial chip of the trial scroller, the previous and
 * next buttons, and the two result indicators. They hold no state; the dialog decides every value.
 */

const tint = (color: string, alpha: string) => `${color}${alpha}`;

export interface VpMtsTrialChipProps {
  label: string;
  selected: boolean;
  recorded: boolean;
  /** The recorded event's correctness; null while the trial is open. */
  correct: boolean | null;
  onTap: () => void;
  testId?: string;
}

/** The current trial always stands out: orange while open, green or red once recorded. */
export const VpMtsTrialChip = memo(function VpMtsTrialChip({
  label,
  selected,
  recorded,
  correct,
  onTap,
  testId,
}: VpMtsTrialChipProps) {
  const tone = vpMtsTrialTone(recorded, correct);
  const marked = selected || recorded;
  return (
    <button
      type="button"
      className={styles.chip}
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      data-result={recorded ? (correct ? 'correct' : 'wrong') : 'open'}
      aria-pressed={selected}
      onPointerDown={keepFocus}
      onClick={onTap}
      style={{
        background: selected ? tint(tone, '26') : recorded ? tint(tone, '17') : '#fff',
        borderColor: marked ? tone : VP_MTS_COLORS.line,
        borderWidth: selected ? 1.5 : 1,
        color: marked ? tone : VP_MTS_COLORS.neutral,
      }}
    >
      {label}
    </button>
  );
});

export interface VpMtsNavButtonProps {
  label: string;
  icon: 'arrowBack' | 'arrowForward';
  enabled: boolean;
  onTap: () => void;
  /** false for "previous" (icon, label), true for "next" (label, icon). */
  iconAfterLabel: boolean;
  testId?: string;
}

export const VpMtsNavButton = memo(function VpMtsNavButton({
  label,
  icon,
  enabled,
  onTap,
  iconAfterLabel,
  testId,
}: VpMtsNavButtonProps) {
  const glyph = <VpMtsIcon name={icon} size={16} />;
  return (
    <button
      type="button"
      className={styles.nav}
      data-testid={testId}
      disabled={!enabled}
      onPointerDown={keepFocus}
      onClick={enabled ? onTap : undefined}
      style={{
        background: enabled ? VP_MTS_COLORS.accent : VP_MTS_COLORS.line,
        color: enabled ? '#fff' : VP_MTS_COLORS.disabledText,
      }}
    >
      {!iconAfterLabel && glyph}
      <span>{label}</span>
      {iconAfterLabel && glyph}
    </button>
  );
});

/** Display only: filled in its colour while active, outlined otherwise. */
export const VpMtsResultButton = memo(function VpMtsResultButton({
  label,
  active,
  color,
  testId,
}: {
  label: string;
  active: boolean;
  color: string;
  testId?: string;
}) {
  return (
    <div
      className={styles.result}
      data-testid={testId}
      data-active={active ? 'true' : 'false'}
      style={{ background: active ? color : '#fff', color: active ? '#fff' : color, borderColor: color }}
    >
      {label}
    </div>
  );
});

export interface VpMtsTrialChipEntry {
  id: string;
  label: string;
  recorded: boolean;
  correct: boolean | null;
}

/** The chips of a list of trials, numbered from 1 and marked by each trial's record. */
export const vpMtsTrialChips = <T extends { id: string }>(
  trials: readonly T[],
  recordOf: (trial: T) => { functional: boolean } | null,
): VpMtsTrialChipEntry[] =>
  trials.map((entry, position) => {
    const found = recordOf(entry);
    return {
      id: entry.id,
      label: `${position + 1}`,
      recorded: found !== null,
      correct: found ? found.functional : null,
    };
  });

/**
 * One chip per trial, 4 apart, in a row 24 high that scrolls sideways: its edges fade where more chips lie,
 * and the current trial's chip is scrolled into view when the trial changes.
 */
export function VpMtsTrialScroller({
  trials,
  selectedId,
  onSelect,
  testIdPrefix,
}: {
  trials: readonly VpMtsTrialChipEntry[];
  selectedId: string;
  onSelect: (id: string) => void;
  /** The chip of trial id gets `${testIdPrefix}${id}`. */
  testIdPrefix: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  useChosenInView(row, '[data-selected="true"]', selectedId);
  return (
    <div ref={row} className={styles.scroller} role="toolbar">
      {trials.map((trial) => (
        <VpMtsTrialChip
          key={trial.id}
          label={trial.label}
          selected={trial.id === selectedId}
          recorded={trial.recorded}
          correct={trial.correct}
          onTap={() => onSelect(trial.id)}
          testId={`${testIdPrefix}${trial.id}`}
        />
      ))}
    </div>
  );
}

export interface VpMtsSideControlsProps {
  /** The current trial's latest result: null while it is open. */
  result: boolean | null;
  previousLabel?: string;
  nextLabel?: string;
  previousEnabled: boolean;
  nextEnabled: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** Builds the keys "<prefix>prev-trial", "<prefix>next-trial", "<prefix>result-correct" and "-wrong". */
  testIdPrefix: string;
}

/** "正确" and "错误" side by side, and below them the previous and next buttons. */
export function VpMtsSideControls({
  result,
  previousLabel = '上一题',
  nextLabel = '下一题',
  previousEnabled,
  nextEnabled,
  onPrevious,
  onNext,
  testIdPrefix,
}: VpMtsSideControlsProps) {
  return (
    <div className={styles.rows}>
      <div className={styles.row}>
        <VpMtsResultButton
          label="正确"
          active={result === true}
          color={VP_MTS_COLORS.correct}
          testId={`${testIdPrefix}result-correct`}
        />
        <VpMtsResultButton
          label="错误"
          active={result === false}
          color={VP_MTS_COLORS.incorrect}
          testId={`${testIdPrefix}result-wrong`}
        />
      </div>
      <div className={styles.row}>
        <VpMtsNavButton
          label={previousLabel}
          icon="arrowBack"
          enabled={previousEnabled}
          onTap={onPrevious}
          iconAfterLabel={false}
          testId={`${testIdPrefix}prev-trial`}
        />
        <VpMtsNavButton
          label={nextLabel}
          icon="arrowForward"
          enabled={nextEnabled}
          onTap={onNext}
          iconAfterLabel
          testId={`${testIdPrefix}next-trial`}
        />
      </div>
    </div>
  );
}
