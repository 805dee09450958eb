import { memo } from 'react';
import { useStore } from 'zustand';
import type { PictureChoice } from '../../catalog/catalog_models';
import type { MandarinPage } from '../../page/mandarin_page';
import { selectChoice } from '../../page/mandarin_scoring';
import { MandarinChoiceTile } from './mandarin_choice_tile';
import styles from './mandarin_modules.module.css';

/**
 * The picture grid of word and sentence comprehension: two columns of two rows that fill the height,
 * each tile numbered "图1"…"图4". A tapped tile is outlined and checked green when it is the target and red
 * when it is not; the others stay neutral. Each tile reads only whether it is the one chosen.
 */

function GridTile({
  page,
  picture,
  index,
  correctIndex,
}: {
  page: MandarinPage;
  picture: PictureChoice;
  index: number;
  correctIndex: number;
}) {
  const selected = useStore(page.store, (s) => s.current.selectedChoiceIndex === index);
  return (
    <MandarinChoiceTile
      picture={picture}
      number={index + 1}
      selected={selected}
      correct={index === correctIndex}
      onTap={() => selectChoice(page, index)}
    />
  );
}

export const MandarinChoiceGrid = memo(function MandarinChoiceGrid({
  page,
  choices,
  correctIndex,
}: {
  page: MandarinPage;
  choices: readonly PictureChoice[];
  correctIndex: number;
}) {
  return (
    <div className={styles.choiceGrid} data-testid="mandarin-choice-grid">
      {choices.map((picture, index) => (
        <GridTile
          key={`${picture.choiceId}-${index}`}
          page={page}
          picture={picture}
          index={index}
          correctIndex={correctIndex}
        />
      ))}
    </div>
  );
});
