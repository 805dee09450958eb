import { memo, useCallback, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import type { _VbmappItem, _VbmappScoreOption } from '../core/vbmapp_items';
import type { VbmappPage } from '../core/vbmapp_page';
import { scoreOfItem } from '../core/vbmapp_page_store';
import { displayScore, scoreGridColumns } from './vbmapp_screen_texts';
import { selectScoreForItem } from '../core/vbmapp_scoring';
import { withAlpha } from './vbmapp_colors';
import { keepFocus } from '../../../kit/keep_focus';
import styles from './vbmapp_screen.module.css';

/** A selected choice's fill and frame in the item colour, and the colour of the shadow every choice casts. */
const selectedLook = (color: string) =>
  ({ background: color, borderColor: color, '--score-shadow': withAlpha(color, 0.16) }) as CSSProperties;

/**
 * One score choice: the score large on the left, its description beside it on up to two lines. Memoised
 * on its own props and handed the grid's one callback, so a score redraws the choices whose selection
 * moved and leaves the others as they are.
 */
const VbmappScoreOptionButton = memo(function VbmappScoreOptionButton({
  option,
  selected,
  color,
  onScoreSelected,
}: {
  option: _VbmappScoreOption;
  selected: boolean;
  color: string;
  onScoreSelected: (score: number) => void;
}) {
  const score = displayScore(option.score);
  return (
    <button
      type="button"
      data-testid={`vbmapp-score-option-${score}`}
      aria-pressed={selected}
      aria-label={`${score}分，${option.label}`}
      className={`${styles.scoreButton} ${selected ? styles.scoreButtonSelected : ''}`}
      style={selected ? selectedLook(color) : undefined}
      onPointerDown={keepFocus}
      onClick={() => onScoreSelected(option.score)}
    >
      <span className={styles.scoreValue} style={selected ? undefined : { color }}>
        {score}
      </span>
      <span className={styles.scoreSeparator} />
      <span className={styles.scoreLabel}>{option.label}</span>
    </button>
  );
});

/**
 * The options in rows of equal shares: up to three a row (two when there are more than three and the
 * grid is under 560 wide, by a container query, so no width is measured), the buttons of a shorter last
 * row taking the freed width.
 */
export function VbmappScoreOptionGrid({
  options,
  score,
  color,
  onScoreSelected,
}: {
  options: readonly _VbmappScoreOption[];
  score: number | null;
  color: string;
  onScoreSelected: (score: number) => void;
}) {
  const narrowable = options.length > 3;
  return (
    <div className={styles.scoreGridFrame}>
      <div
        className={`${styles.scoreGrid} ${narrowable ? styles.scoreGridNarrowable : ''}`}
        data-testid="vbmapp-score-grid"
        style={
          narrowable ? undefined : ({ '--score-columns': scoreGridColumns(options.length) } as CSSProperties)
        }
      >
        {options.map((option) => (
          <VbmappScoreOptionButton
            key={option.score}
            option={option}
            selected={score !== null && score === option.score}
            color={color}
            onScoreSelected={onScoreSelected}
          />
        ))}
      </div>
    </div>
  );
}

/** The dock under a workspace's body: the item's built-in options. */
export function VbmappScoreDockView({
  item,
  score,
  onScoreSelected,
}: {
  item: _VbmappItem;
  score: number | null;
  onScoreSelected: (score: number) => void;
}) {
  return (
    <div className={styles.scoreDock} data-testid="vbmapp-score-dock">
      <VbmappScoreOptionGrid
        options={item.scoreOptions}
        score={score}
        color={item.color}
        onScoreSelected={onScoreSelected}
      />
    </div>
  );
}

/** The dock bound to the screen: the manual score with the auto-advance rule. */
export function VbmappScoreDock({ page, item }: { page: VbmappPage; item: _VbmappItem }) {
  const score = useStore(page.store, (state) => scoreOfItem(state, item));
  const onScoreSelected = useCallback(
    (chosen: number) => selectScoreForItem(page, item, chosen, true),
    [page, item],
  );
  return <VbmappScoreDockView item={item} score={score} onScoreSelected={onScoreSelected} />;
}
