/*
 * Shows the sentence of the current sentence length item, practice or formal, in a card below the
 * title row and the instruction bar. lengthOf derives the whole view from the store's position and
 * catalog, and the module only lays it out, leaving playback of the guide to its caller.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import { moduleTitle } from '../../page/mandarin_selectors';
import { MandarinInstructionBar } from '../mandarin_controls';
import { MandarinScoringStandardButton } from '../mandarin_scoring_standard_button';
import { MandarinTitleRow } from './mandarin_comprehension_module';
import styles from './mandarin_modules.module.css';

/** Sentence length: the target sentence in large type under its guide. */

function lengthOf(s: MandarinPageState) {
  const practice = s.position.practiceIndex;
  // Compared with null, since practice index 0 is a real item. The list and the index below must
  // follow the same choice, or a practice index would be looked up among the formal items.
  const items = practice !== null ? s.catalog.sentenceLengthPracticeItems : s.catalog.sentenceLengthItems;
  const at = practice ?? s.position.questionIndex;
  // An index beyond the list gives an empty sentence and guide instead of throwing. The number is
  // one-based, so index 0 reads as 1.
  return {
    title: moduleTitle(s.catalog, 'sentenceLength'),
    sentence: items[at]?.title ?? '',
    guide: items[at]?.guide ?? '',
    number: at + 1,
    count: items.length,
  };
}

export function MandarinSentenceLengthModule({
  page,
  onPlayGuidance,
}: {
  page: MandarinPage;
  onPlayGuidance: () => void;
}) {
  // The selector returns a fresh object each time, so it is compared by fields; otherwise any
  // store change would count as a new view.
  const view = useStore(page.store, useShallow(lengthOf));
  const speaking = useStore(page.store, (s) => s.guidancePlaying);
  return (
    <section className={styles.view} data-testid="mandarin-question" data-kind="sentenceLength">
      <MandarinTitleRow
        title={view.title}
        number={view.number}
        count={view.count}
        aside={<MandarinScoringStandardButton guide="sentenceLength" />}
      />
      <MandarinInstructionBar
        guide={view.guide}
        guidanceSpeaking={speaking}
        onPlayGuidance={onPlayGuidance}
      />
      <div className={styles.sentenceCard}>
        <span className={styles.sentenceText} data-testid="mandarin-target-sentence">
          {view.sentence}
        </span>
      </div>
    </section>
  );
}
