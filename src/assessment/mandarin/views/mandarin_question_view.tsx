/*
 * Renders one question from a view object that questionViewOf derives from the store's catalog and
 * position. A second subscription follows only whether the guidance is playing, and feeds the
 * instruction bar. Pictures go to memoised tiles, so a change of the playing flag need not redraw
 * them. Empty strings in the view mean "leave this part out".
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import type { MandarinPage } from '../page/mandarin_page';
import { questionViewOf, type QuestionPicture } from '../page/mandarin_selectors';
import { MandarinInstructionBar, MandarinManagedImage, mandarinPanelClass } from './mandarin_controls';
import styles from './mandarin_screen.module.css';

/**
 * The centre column: the module's title and counter, the guide with its speech button, and the
 * question's pictures (a grid of up to four, a pair, or one). Redrawn when the question or the catalog
 * changes, never by an answer.
 */

const PictureTile = memo(function PictureTile({
  picture,
  index,
}: {
  /**
   * An empty label drops the caption below the picture, yet it is still passed on as the image's
   * alt text.
   */
  picture: QuestionPicture;
  /**
   * Zero-based; the visible tag adds one, so index 0 reads "图1" while its test id ends in 0.
   */
  index: number;
}) {
  return (
    <figure className={styles.pictureTile} data-testid={`mandarin-picture-${index}`}>
      <span className={styles.pictureTag}>图{index + 1}</span>
      <span className={styles.pictureBox}>
        <MandarinManagedImage
          url={picture.imageUrl}
          alt={picture.label}
          testId={`mandarin-picture-${index}-image`}
        />
      </span>
      {picture.label !== '' && <figcaption className={styles.pictureLabel}>{picture.label}</figcaption>}
    </figure>
  );
});

export function MandarinQuestionView({
  page,
  onPlayGuidance,
}: {
  page: MandarinPage;
  onPlayGuidance: () => void;
}) {
  // No shallow comparison is applied here, so questionViewOf has to return the same object for an
  // unchanged catalog and position; a new one per call would count as a change each time.
  const view = useStore(page.store, (state) => questionViewOf(state.catalog, state.position));
  const speaking = useStore(page.store, (state) => state.guidancePlaying);
  // Three or four pictures take the grid of four, two take the pair, and one takes the single
  // layout. Zero also lands on the single layout, but the grid is then not rendered at all.
  const layout =
    view.pictures.length > 2 ? styles.gridFour : view.pictures.length === 2 ? styles.gridTwo : styles.gridOne;
  return (
    <section
      className={`${mandarinPanelClass} ${styles.questionColumn}`}
      data-testid="mandarin-question"
      data-kind={view.kind}
    >
      <div className={styles.questionHead}>
        <span className={styles.questionTitle} data-testid="mandarin-module-title">
          {view.title}
        </span>
        {view.counter !== '' && (
          <span className={styles.counterChip} data-testid="mandarin-question-counter">
            {view.counter}
          </span>
        )}
        {view.kind === 'practice' && <span className={styles.practiceChip}>练习</span>}
      </div>
      <MandarinInstructionBar
        guide={view.guide}
        guidanceSpeaking={speaking}
        onPlayGuidance={onPlayGuidance}
      />
      {view.target !== '' && (
        <div className={styles.questionTarget} data-testid="mandarin-question-target">
          {view.target}
        </div>
      )}
      {view.pictures.length > 0 && (
        <div className={`${styles.pictureGrid} ${layout}`}>
          {view.pictures.map((picture, index) => (
            <PictureTile key={picture.key} picture={picture} index={index} />
          ))}
        </div>
      )}
    </section>
  );
}
