import { memo, useLayoutEffect, useRef } from 'react';
import { MandarinIcon } from '../mandarin_icons';
import styles from './mandarin_score.module.css';

/**
 * The controls every Mandarin score panel is built from: the score pill, the rule card, the two score
 * buttons, the error-direction and test-performance rows, and the progress head. Each shows what it is
 * given and reports taps; the page owns every value.
 */

/** How a score label reads: failing or empty, partial, full, or no verdict at all. */
export type ScoreTone = 'bad' | 'mid' | 'good' | 'neutral';

export const ScorePill = memo(function ScorePill({ label, tone }: { label: string; tone: ScoreTone }) {
  return (
    <span className={styles.pill} data-tone={tone}>
      {label}
    </span>
  );
});

/**
 * The rule of the module: on one line shrunk to fit its width (`maxLines` 1), or wrapped to at most
 * `maxLines` lines.
 */
export const MandarinRuleCard = memo(function MandarinRuleCard({
  title,
  text,
  fontSize,
  maxLines,
}: {
  title: string;
  text: string;
  fontSize: number;
  maxLines: number;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const oneLine = maxLines === 1;
  // The one-line rule is scaled as a whole until it fits; its box is measured by an observer, never on mount.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!oneLine || !outer || !inner || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const room = outer.clientWidth;
      const need = inner.scrollWidth;
      inner.style.transform = need > room && need > 0 ? `scale(${room / need})` : '';
    });
    observer.observe(outer);
    return () => observer.disconnect();
  }, [oneLine, text]);
  return (
    <div className={styles.ruleCard} data-testid="mandarin-rule-card">
      <MandarinIcon name="info" size={17} className={styles.accent} />
      <div className={styles.ruleBody}>
        <div className={styles.ruleTitle}>{title}</div>
        {text !== '' && (
          <span
            ref={box}
            className={oneLine ? styles.ruleOneLine : styles.ruleWrapped}
            style={{ fontSize, ...(oneLine ? {} : { WebkitLineClamp: maxLines }) }}
          >
            <span
              ref={line}
              className={oneLine ? styles.ruleLine : undefined}
              data-testid="mandarin-rule-text"
            >
              {text}
            </span>
          </span>
        )}
      </div>
    </div>
  );
});

export const MandarinScoreButton = memo(function MandarinScoreButton({
  scoreLabel,
  caption,
  tone,
  selected,
  onTap,
  testId,
}: {
  scoreLabel: string;
  caption: string;
  tone: 'pass' | 'fail' | 'partial';
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.scoreButton}
      data-tone={tone}
      data-selected={selected}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.scoreLabel}>{scoreLabel}</span>
      <span className={styles.scoreCaption}>{caption}</span>
    </button>
  );
});

/** "1 分" and "0 分" side by side, the chosen one in its tone. */
export const MandarinBinaryScores = memo(function MandarinBinaryScores({
  score,
  onSelect,
  passCaption = '正确',
  failCaption = '错误',
  testId = 'mandarin-score',
}: {
  score: number | null;
  onSelect: (score: 0 | 1) => void;
  passCaption?: string;
  failCaption?: string;
  testId?: string;
}) {
  return (
    <div className={styles.scoreRow}>
      <MandarinScoreButton
        scoreLabel="1 分"
        caption={passCaption}
        tone="pass"
        selected={score === 1}
        onTap={() => onSelect(1)}
        testId={`${testId}-1`}
      />
      <MandarinScoreButton
        scoreLabel="0 分"
        caption={failCaption}
        tone="fail"
        selected={score === 0}
        onTap={() => onSelect(0)}
        testId={`${testId}-0`}
      />
    </div>
  );
});

/** One error direction; without `onTap` it only shows its state (a picture's wrong pick sets it). */
export const MandarinErrorChoice = memo(function MandarinErrorChoice({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.choiceRow}
      data-kind="error"
      data-selected={selected}
      aria-pressed={selected}
      aria-disabled={!onTap}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.choiceLabel} data-layout-uncut>
        {label}
      </span>
      <MandarinIcon name={selected ? 'radioChecked' : 'radioUnchecked'} size={19} className={styles.radio} />
    </button>
  );
});

export const MandarinPerformanceChoice = memo(function MandarinPerformanceChoice({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.choiceRow}
      data-kind="performance"
      data-selected={selected}
      aria-pressed={selected}
      data-testid={`mandarin-performance-${label}`}
      onClick={onTap}
    >
      <span className={styles.choiceLabel} data-layout-uncut>
        {label}
      </span>
      <MandarinIcon name={selected ? 'radioChecked' : 'radioUnchecked'} size={19} className={styles.radio} />
    </button>
  );
});

/** "当前进度" and "合计原始分", the numbers under them and the progress bar. */
export const MandarinProgressHead = memo(function MandarinProgressHead({
  questionNumber,
  questionCount,
  rawTotal,
}: {
  questionNumber: number;
  questionCount: number;
  rawTotal: string;
}) {
  const progress = questionCount > 0 ? Math.min(1, questionNumber / questionCount) : 0;
  return (
    <>
      <div className={styles.headRow}>
        <span className={styles.heading17}>当前进度</span>
        <span className={styles.heading17}>合计原始分</span>
      </div>
      <div className={styles.valueRow}>
        <span data-testid="mandarin-panel-progress">
          {questionNumber} / {questionCount} 题
        </span>
        <span data-testid="mandarin-raw-total">{rawTotal}</span>
      </div>
      <div className={styles.progressTrack}>
        <span className={styles.progressFill} style={{ transform: `scaleX(${progress})` }} />
      </div>
    </>
  );
});

/** The test-performance choices, two to a row. */
export const MandarinPerformanceChoices = memo(function MandarinPerformanceChoices({
  options,
  selected,
  onChange,
}: {
  options: readonly string[];
  selected: string;
  onChange: (label: string) => void;
}) {
  return (
    <>
      <div className={styles.heading15}>测验过程表现</div>
      <div className={styles.twoColumns} data-testid="mandarin-performance-choices">
        {options.map((option) => (
          <MandarinPerformanceChoice
            key={option}
            label={option}
            selected={option === selected}
            onTap={() => onChange(option)}
          />
        ))}
      </div>
    </>
  );
});
