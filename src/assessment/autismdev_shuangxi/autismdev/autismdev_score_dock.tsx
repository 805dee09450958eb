/*
 * Shows the score options of the selected item and passes a tap on to selectScore. The dock takes
 * the item's options, its current score and the previous assessment's score and date from the page
 * store, then gives each button only what concerns that option. A tap writes the score to the
 * store, which comes back through the subscription as the new selected button. The previous result
 * is display only and never becomes the current score.
 */
import { memo, useCallback } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import type { AutismDevScoreOption } from '../autismdev_models';
import { currentScoreOptions } from './autismdev_display';
import type { AutismDevPage } from './autismdev_page_models';
import { selectScore } from './autismdev_scoring';
import {
  alpha,
  dateOnlyLabel,
  optionTitle,
  previousScoreLabel,
  scoreColor,
  shortAutismDevDateLabel,
} from './autismdev_texts';
import styles from './autismdev_screen.module.css';

/**
 * The score dock: "评分" with the previous assessment's score, and the selected item's options, two to
 * a row from 460 wide. It follows the selected item's score alone, so a tap redraws the dock and the
 * option buttons whose look changed.
 */

interface OptionProps {
  option: AutismDevScoreOption;
  selected: boolean;
  /** The short date of the previous assessment when this option was its score. */
  previousDate: string | null;
  wide: boolean;
  /**
   * Has to keep its identity between renders, or the memo on the button has no effect.
   */
  onTap: (value: string) => void;
}

/**
 * When the score moves from one option to another, only those two buttons receive a changed
 * selected prop; the rest skip the render.
 */
const ScoreOptionButton = memo(function ScoreOptionButton({
  option,
  selected,
  previousDate,
  wide,
  onTap,
}: OptionProps) {
  const color = scoreColor(option.value);
  // Selection wins over the previous score: an option that is both gets the tinted background and
  // the 1.5px frame, while its date badge still shows. With neither, undefined leaves the frame to
  // the stylesheet.
  const frame = selected
    ? { background: alpha(color, 0.08), border: `1.5px solid ${color}` }
    : previousDate !== null
      ? { border: `1px solid ${alpha(color, 0.45)}` }
      : undefined;
  return (
    <button
      type="button"
      className={`${styles.option} ${wide ? styles.optionWide : ''}`}
      style={frame}
      aria-pressed={selected}
      data-testid={`autismdev-score-${option.value}`}
      onClick={() => onTap(option.value)}
    >
      <span className={styles.optionBadge} style={{ background: color }}>
        {option.value}
      </span>
      <span className={styles.optionTexts}>
        <span className={styles.optionTitle}>{optionTitle(option)}</span>
        {option.description.trim() !== '' && (
          <span className={styles.optionDescription}>{option.description}</span>
        )}
      </span>
      {selected ? (
        <span style={{ color, display: 'grid' }}>
          <AssessmentIcon name="checkCircle" size={24} />
        </span>
      ) : (
        <span className={styles.optionCircle} />
      )}
      {previousDate !== null && (
        <span
          className={styles.previousBadge}
          style={{ color, border: `1px solid ${alpha(color, 0.62)}` }}
          data-testid="autismdev-previous-badge"
        >
          上次 {previousDate}
        </span>
      )}
    </button>
  );
});

export function ScoreDock({ page }: { page: AutismDevPage }) {
  const options = useStore(page.store, currentScoreOptions);
  // Undefined while the item is unscored, so no button is selected. The match with option.value is
  // exact, which holds for a tapped score because selectScore stores the value as given.
  const score = useStore(page.store, (state) => state.itemScores.get(state.selectedItemNo));
  // Normalised to a plain string, so " p " becomes "P" and a missing score becomes "". Option
  // values get the same trim and upper case before they are compared with it.
  const previous = useStore(page.store, (state) =>
    (state.previousItemScores.get(state.selectedItemNo) ?? '').trim().toUpperCase(),
  );
  const previousDate = useStore(page.store, (state) => state.previousAssessmentDate);
  // Both parts are required, because the summary and the badge each print the date; a score
  // without a date shows neither.
  const hasPrevious = previous !== '' && previousDate.trim() !== '';
  // Two to a row from 460 wide is the stylesheet's container query; a single option always spans.
  const wide = options.length === 1;
  const color = scoreColor(previous);
  // Auto-advance is read from the store at the moment of the tap. The callback therefore depends
  // on the page alone, and toggling the setting in the footer neither redraws the buttons nor
  // leaves them with an old value.
  const onTap = useCallback(
    (value: string) => void selectScore(page, value, page.store.getState().autoAdvance),
    [page],
  );
  return (
    <div className={styles.dock} data-testid="autismdev-score-dock">
      <div className={styles.dockHead}>
        <span>评分</span>
        {hasPrevious && (
          <span
            className={styles.previousSummary}
            data-testid="autismdev-previous-summary"
            style={{ color, background: alpha(color, 0.07), border: `1px solid ${alpha(color, 0.35)}` }}
          >
            <span className={styles.previousDot} style={{ background: color }} />
            上次测评 {dateOnlyLabel(previousDate)} {previous} · {previousScoreLabel(options, previous)}
          </span>
        )}
      </div>
      <div className={styles.options}>
        {options.map((option) => (
          <ScoreOptionButton
            key={option.value}
            option={option}
            selected={score === option.value}
            previousDate={
              hasPrevious && option.value.trim().toUpperCase() === previous
                ? shortAutismDevDateLabel(previousDate)
                : null
            }
            wide={wide}
            onTap={onTap}
          />
        ))}
      </div>
    </div>
  );
}
