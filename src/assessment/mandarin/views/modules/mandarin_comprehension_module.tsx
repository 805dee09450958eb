/*
 * Derives everything a comprehension question or a sentence introduction shows from catalog and
 * position, in two selector functions that return flat objects. The components read those objects
 * through useShallow and pass the pieces to the title row, the instruction bar and the choice
 * grid. Which tile is chosen is not part of the view: each grid tile reads that from the store
 * itself. The title row and its counter format are exported for use by other views.
 */
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import {
  activePictureChoices,
  sentenceCorrectChoiceIndex,
  wordCorrectChoiceIndex,
} from '../../catalog/catalog_queries';
import { firstMaterialImage, textOf, templateText } from '../../catalog/template_readers';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import {
  formalGuide,
  moduleTitle,
  practiceGuide,
  sentenceIntroductionItem,
} from '../../page/mandarin_selectors';
import { MandarinInstructionBar, MandarinManagedImage, MandarinSmallButton } from '../mandarin_controls';
import { MandarinScoringStandardButton } from '../mandarin_scoring_standard_button';
import { MandarinChoiceGrid } from './mandarin_choice_grid';
import styles from './mandarin_modules.module.css';

/**
 * The question views of word and sentence comprehension (the same view, the guide and its scoring
 * standard differ), and the sentence introduction that may open sentence comprehension or imitation.
 */

/** "03/20": each number to at least two digits. */
export const counterText = (number: number, count: number) =>
  `${String(number).padStart(2, '0')}/${String(count).padStart(2, '0')}`;

/** The title row of a question view: the module's title, a slot beside it, the counter chip. */
export function MandarinTitleRow({
  title,
  number,
  count,
  aside,
}: {
  title: string;
  /**
   * One-based, already prepared for display; the row adds nothing to it.
   */
  number: number;
  count: number;
  /**
   * Placed between the title and the counter chip; left out, it renders nothing.
   */
  aside?: ReactNode;
}) {
  return (
    <div className={styles.titleRow}>
      <span className={styles.title} data-testid="mandarin-module-title">
        {title}
      </span>
      {aside}
      <span className={styles.counterChip} data-testid="mandarin-question-counter">
        {counterText(number, count)}
      </span>
    </div>
  );
}

/**
 * Word and sentence comprehension differ only in which catalog lists and which target lookup are
 * used, so a single flag picks between them. Any module other than sentence comprehension is
 * treated as word comprehension.
 */
function comprehensionOf(s: MandarinPageState) {
  const { catalog, position } = s;
  const module = position.currentModule;
  const sentence = module === 'sentenceComprehension';
  // Null means a scored question. Practice starts at 0, so the tests below compare with null; a
  // truthiness test would take the first practice for a scored question.
  const practice = position.practiceIndex;
  // An array, so it has to keep its reference between calls for a shallow comparison to see an
  // unchanged view.
  const choices = activePictureChoices(catalog, position);
  // Only the length is used from here: one entry per practice question, giving the total on the
  // counter.
  const practiceGrids = sentence
    ? catalog.sentenceComprehensionPracticeChoices
    : catalog.wordComprehensionPracticeChoices;
  const titles = sentence ? catalog.sentenceComprehensionTitles : catalog.wordComprehensionTitles;
  // The counter follows the kind of question. With practiceIndex null, questionIndex 2 and 20
  // titles, number is 3 and count 20, shown as "03/20"; with practiceIndex 0 and two practice
  // grids it is 1 of 2, shown as "01/02". In practice the target is looked up among the choices
  // themselves, and findIndex gives -1 when none is marked, so no tile then counts as correct.
  return {
    title: moduleTitle(catalog, module),
    standard: sentence ? ('sentenceComprehension' as const) : ('wordComprehension' as const),
    choices,
    guide:
      practice !== null
        ? practiceGuide(catalog, module, practice)
        : formalGuide(catalog, module, position.questionIndex),
    number: (practice ?? position.questionIndex) + 1,
    count: practice !== null ? practiceGrids.length : titles.length,
    correctIndex:
      practice !== null
        ? choices.findIndex((choice) => choice.isTarget)
        : sentence
          ? sentenceCorrectChoiceIndex(catalog, position)
          : wordCorrectChoiceIndex(catalog, position),
  };
}

export function MandarinComprehensionModule({
  page,
  onPlayGuidance,
}: {
  page: MandarinPage;
  onPlayGuidance: () => void;
}) {
  // comprehensionOf builds a new object on each call. Without useShallow each store change, such
  // as a tapped answer, would look like a new view and redraw the whole question.
  const view = useStore(page.store, useShallow(comprehensionOf));
  const speaking = useStore(page.store, (s) => s.guidancePlaying);
  return (
    <section className={styles.view} data-testid="mandarin-question" data-kind="comprehension">
      <MandarinTitleRow
        title={view.title}
        number={view.number}
        count={view.count}
        aside={<MandarinScoringStandardButton guide={view.standard} />}
      />
      <MandarinInstructionBar
        guide={view.guide}
        guidanceSpeaking={speaking}
        onPlayGuidance={onPlayGuidance}
      />
      <MandarinChoiceGrid page={page} choices={view.choices} correctIndex={view.correctIndex} />
    </section>
  );
}

function introductionOf(s: MandarinPageState) {
  // With no introduction item for the position, all three fields become empty strings, so the
  // component needs no null checks.
  const intro = sentenceIntroductionItem(s.catalog, s.position);
  return {
    title: intro ? templateText(intro.item_title) : '',
    guide: intro ? textOf(intro, 'standardtext', 'guidance') : '',
    imageUrl: intro ? firstMaterialImage(intro) : '',
  };
}

/** The person's demonstration before the sentences: title, spoken guide, one large picture. */
export function MandarinSentenceIntroduction({
  page,
  onPlayGuidance,
}: {
  page: MandarinPage;
  onPlayGuidance: () => void;
}) {
  // Holds no choices and no counter, since nothing is answered here. The title doubles as the alt
  // text of the picture.
  const view = useStore(page.store, useShallow(introductionOf));
  const speaking = useStore(page.store, (s) => s.guidancePlaying);
  return (
    <section className={styles.view} data-testid="mandarin-question" data-kind="introduction">
      <div className={styles.introHead}>
        <span className={styles.introTitle} data-testid="mandarin-intro-title">
          {view.title}
        </span>
        <MandarinSmallButton
          label="播放指导语"
          playing={speaking}
          onTap={onPlayGuidance}
          testId="mandarin-play-guidance"
        />
      </div>
      <div className={styles.introGuide} data-testid="mandarin-guide">
        {view.guide}
      </div>
      <div className={styles.introPicture}>
        <MandarinManagedImage url={view.imageUrl} alt={view.title} testId="mandarin-intro-picture" />
      </div>
    </section>
  );
}
