import { memo } from 'react';
import type { PictureChoice } from '../../catalog/catalog_models';
import { MandarinManagedImage } from '../mandarin_controls';
import { MandarinIcon } from '../mandarin_icons';
import styles from './mandarin_modules.module.css';

/**
 * One picture of a comprehension grid: "图n" at its top left, a mark at its bottom right, outlined and
 * checked green when chosen and right, red when chosen and wrong.
 */
export const MandarinChoiceTile = memo(function MandarinChoiceTile({
  picture,
  number,
  selected,
  correct,
  onTap,
}: {
  picture: PictureChoice;
  number: number;
  selected: boolean;
  correct: boolean;
  onTap: () => void;
}) {
  const tone = selected ? (correct ? 'pass' : 'fail') : 'none';
  return (
    <button
      type="button"
      className={styles.choiceTile}
      data-tone={tone}
      data-selected={selected}
      aria-pressed={selected}
      aria-label={`图${number} ${picture.label}`}
      data-testid={`mandarin-choice-${number - 1}`}
      onClick={onTap}
    >
      <MandarinManagedImage url={picture.imageUrl} alt={picture.label} />
      <span className={styles.choiceBadge}>图{number}</span>
      <MandarinIcon
        name={selected ? 'checkCircle' : 'radioUnchecked'}
        size={24}
        className={styles.choiceMark}
      />
    </button>
  );
});
