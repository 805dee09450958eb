/*
 * Draws one score as a toggle button and holds no state: the parent passes in whether it is
 * selected and changes that in answer to the tap callback. The item colour reaches the frame,
 * badge and icon only while selected, but tints the tag in both states.
 */
import type { CSSProperties } from 'react';
import { withAlpha } from './vbmapp_colors';
import { keepFocus } from '../../../kit/keep_focus';
import { VbmappIcon } from './vbmapp_icons';
import type { _VbmappScoreOption } from '../core/vbmapp_items';
import { displayScore } from './vbmapp_screen_texts';
import styles from './vbmapp_workspaces.module.css';

/**
 * One selectable score of the barrier and transition workspaces: the score in a badge, its description,
 * an optional tag and the selection mark. Selected, it is tinted and framed in the item colour.
 */
export function VbmappScoreCard({
  option,
  selected,
  color,
  minHeight,
  tag,
  onTap,
}: {
  option: _VbmappScoreOption;
  selected: boolean;
  color: string;
  /**
   * A plain number, which React writes as pixels in the inline style.
   */
  minHeight: number;
  /**
   * Only undefined hides the tag; an empty string would still draw an empty one.
   */
  tag?: string;
  /**
   * Receives no score, so the parent must bind the option itself.
   */
  onTap: () => void;
}) {
  // The same text serves the badge, the spoken label and the test ids, so 0.5 gives
  // vbmapp-score-option-0.5.
  const score = displayScore(option.score);
  return (
    <button
      type="button"
      className={styles.scoreCard}
      data-testid={`vbmapp-score-option-${score}`}
      aria-pressed={selected}
      aria-label={`${score}分，${option.label}`}
      style={{
        minHeight,
        ...(selected
          ? ({
              background: withAlpha(color, 0.1),
              border: `1.4px solid ${color}`,
              '--score-shadow': withAlpha(color, 0.16),
            } as CSSProperties)
          : {}),
      }}
      onPointerDown={keepFocus}
      onClick={onTap}
    >
      <span
        className={styles.scoreBadge}
        style={selected ? { background: color, color: 'var(--quen-white)' } : undefined}
      >
        {score}
      </span>
      <span className={styles.scoreText}>{option.label}</span>
      {tag !== undefined && (
        <span
          className={styles.cardTag}
          data-testid={`vbmapp-score-tag-${score}`}
          style={{ color, background: withAlpha(color, 0.14) }}
        >
          {tag}
        </span>
      )}
      <VbmappIcon
        name={selected ? 'checkCircle' : 'radioUnchecked'}
        size={22}
        color={selected ? color : 'var(--quen-muted-soft)'}
      />
    </button>
  );
}
