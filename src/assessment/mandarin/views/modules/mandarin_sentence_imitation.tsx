/*
 * Renders one sentence imitation item, practice or formal, as two picture cards with a
 * demonstration sentence above them. The selector turns the store's catalog and position into a
 * flat view, ordering the pictures through a cache so that repeated runs return the same array.
 * The module draws that view, while the cards read the pointer state from the store themselves and
 * change it when tapped. Playback belongs to the caller: the module calls the two callbacks and
 * reads the playing flags from the store.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import type { PictureChoice } from '../../catalog/catalog_models';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState, MandarinPointerTarget } from '../../page/mandarin_page_models';
import { setImitationPointerTarget } from '../../page/mandarin_scoring';
import { formalGuide, moduleTitle, practiceGuide } from '../../page/mandarin_selectors';
import { MandarinInstructionBar, MandarinManagedImage, MandarinSmallButton } from '../mandarin_controls';
import { MandarinIcon } from '../mandarin_icons';
import { MandarinScoringStandardButton } from '../mandarin_scoring_standard_button';
import { imitationChoicesInDisplayOrder, pictureSentence } from './imitation_order';
import { MandarinTitleRow } from './mandarin_comprehension_module';
import styles from './mandarin_modules.module.css';

/**
 * Sentence imitation: the demonstration sentence about the left picture, the picture the child speaks
 * about on the right, and the pointing hand bobbing over the picture meant. The hand moves by a
 * compositor animation only.
 */

const orders = new WeakMap<readonly PictureChoice[], PictureChoice[]>();
/**
 * Returns the same ordered array whenever it is given the same catalog array. The view is compared
 * field by field, and a newly ordered array on each run would look like a change even when the
 * pictures are the same. The weak keys let an ordering be collected together with its catalog
 * array.
 */
const displayOrder = (pictures: readonly PictureChoice[]) => {
  let ordered = orders.get(pictures);
  // The assignment inside the call stores the new order and sets the variable returned below. The
  // order is worked out once for an array, so later changes made to that array in place would not
  // show.
  if (!ordered) orders.set(pictures, (ordered = imitationChoicesInDisplayOrder(pictures)));
  return ordered;
};

function imitationOf(s: MandarinPageState) {
  const { catalog, position } = s;
  const practice = position.practiceIndex;
  // The test is against null because practice item 0 is valid but falsy; a plain truth test would
  // show a formal item in its place.
  const grids = practice !== null ? catalog.imitationPracticeChoices : catalog.imitationChoices;
  // Only a null practice index falls back to the question index: practice 0 with question 3 gives
  // 0, while practice null with question 3 gives 3, shown as number 4.
  const at = practice ?? position.questionIndex;
  const pictures = displayOrder(grids[at] ?? []);
  // The total comes from the practice grids in practice but from the sentences in the formal part,
  // not from the formal picture grids. The demonstration is built from the first picture in
  // display order, the same one that the left card shows, so sentence and card stay in step.
  return {
    title: moduleTitle(catalog, 'sentenceImitation'),
    number: at + 1,
    count: practice !== null ? grids.length : catalog.imitationSentences.length,
    guide:
      practice !== null
        ? practiceGuide(catalog, 'sentenceImitation', practice)
        : formalGuide(catalog, 'sentenceImitation', position.questionIndex),
    pictures,
    demonstration: pictureSentence(pictures[0]),
    pointerUrl: catalog.imitationPointerUrl,
  };
}

/** The hand: 38 % of the area high (130–190 px), 389 : 737, bobbing by min(18 px, 5 %) over 900 ms. */
export const MandarinImitationPointerAnimation = memo(function MandarinImitationPointerAnimation({
  url,
}: {
  url: string;
}) {
  // The layer is hidden from assistive technology, so the hand adds nothing to what is read out
  // for the card around it.
  return (
    <span className={styles.pointerLayer} aria-hidden="true">
      <span className={styles.pointer} data-testid="mandarin-imitation-pointer">
        <MandarinManagedImage url={url} />
      </span>
    </span>
  );
});

/**
 * One half of the pair. A tap makes this side the pointer target, and the hand then appears
 * through the store rather than through a prop, so the module itself need not re-render when the
 * hand moves.
 */
function PictureCard({
  page,
  side,
  caption,
  picture,
  pointerUrl,
}: {
  page: MandarinPage;
  side: MandarinPointerTarget;
  caption: string;
  picture: PictureChoice;
  pointerUrl: string;
}) {
  // Both conditions are needed: a side can stay the target while the pointer is hidden. As the
  // target is a single value, the hand is drawn over one card at most.
  const pointed = useStore(page.store, (s) => s.imitationPointerVisible && s.imitationPointerTarget === side);
  return (
    <button
      type="button"
      className={styles.imitationCard}
      data-testid={`mandarin-imitation-${side}`}
      onClick={() => setImitationPointerTarget(page, side)}
    >
      <span className={styles.imitationCaption}>{caption}</span>
      <span className={styles.imitationPicture}>
        <MandarinManagedImage url={picture.imageUrl} alt={picture.label} />
        {pointed && <MandarinImitationPointerAnimation url={pointerUrl} />}
      </span>
    </button>
  );
}

export function MandarinSentenceImitationModule({
  page,
  onPlayGuidance,
  onPlayDemonstration,
}: {
  page: MandarinPage;
  onPlayGuidance: () => void;
  onPlayDemonstration: () => void;
}) {
  // imitationOf builds a new object on each run; the shallow comparison keeps the old view while
  // its fields are equal, so unrelated store changes do not re-render the module.
  const view = useStore(page.store, useShallow(imitationOf));
  const speaking = useStore(page.store, (s) => s.guidancePlaying);
  const demonstrating = useStore(page.store, (s) => s.demonstrationPlaying);
  // The pair is drawn only when there are at least two pictures, index 0 on the left and index 1
  // on the right. With fewer, a placeholder icon takes its place, which keeps the cards from
  // reading fields of a missing picture.
  return (
    <section className={styles.view} data-testid="mandarin-question" data-kind="sentenceImitation">
      <MandarinTitleRow
        title={view.title}
        number={view.number}
        count={view.count}
        aside={<MandarinScoringStandardButton guide="sentenceImitation" />}
      />
      <MandarinInstructionBar
        guide={view.guide}
        guidanceSpeaking={speaking}
        onPlayGuidance={onPlayGuidance}
      />
      <div className={styles.demonstrationBar}>
        <span className={styles.demonstrationText}>
          <span className={styles.demonstrationLabel}>示范句：</span>
          <span data-testid="mandarin-demonstration-sentence">{view.demonstration}</span>
        </span>
        <MandarinSmallButton
          label="播放示范句"
          playing={demonstrating}
          demonstration
          onTap={onPlayDemonstration}
          testId="mandarin-play-demonstration"
        />
      </div>
      {view.pictures.length < 2 ? (
        <div className={styles.pairPlaceholder}>
          <MandarinIcon name="hideImage" size={48} />
        </div>
      ) : (
        <div className={styles.imitationPair}>
          <PictureCard
            page={page}
            side="left"
            caption="左边"
            picture={view.pictures[0]}
            pointerUrl={view.pointerUrl}
          />
          <PictureCard
            page={page}
            side="right"
            caption="右边"
            picture={view.pictures[1]}
            pointerUrl={view.pointerUrl}
          />
        </div>
      )}
    </section>
  );
}
