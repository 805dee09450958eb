/*
 * Shows the picture of the current speech production item, practice or formal, under its guide.
 * productionOf picks the list and the index from the store's position and flattens them into a
 * view, which the module draws; the caller supplies the playback of the guide.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import { moduleTitle } from '../../page/mandarin_selectors';
import { MandarinInstructionBar, MandarinManagedImage } from '../mandarin_controls';
import { MandarinTitleRow } from './mandarin_comprehension_module';
import styles from './mandarin_modules.module.css';

/** Speech production: the picture to name, on a layer of its own, and its guide. */

function productionOf(s: MandarinPageState) {
  const { catalog, position } = s;
  const practice = position.practiceIndex;
  // Practice index 0 is valid, so the choice of list tests for null. The index below makes the
  // same choice: practice 1 with question 4 reads practice item 1, shown as number 2.
  const items = practice !== null ? catalog.speechProductionPracticeItems : catalog.speechProductionItems;
  const at = practice ?? position.questionIndex;
  // When no item exists at the index, guide and picture URL become empty strings, so the module
  // still renders its frame.
  return {
    title: moduleTitle(catalog, 'speechProduction'),
    guide: items[at]?.guide ?? '',
    imageUrl: items[at]?.imageUrl ?? '',
    number: at + 1,
    count: items.length,
  };
}

export function MandarinSpeechProductionModule({
  page,
  onPlayGuidance,
}: {
  page: MandarinPage;
  onPlayGuidance: () => void;
}) {
  // Field-by-field comparison is needed because productionOf returns a new object on each run.
  const view = useStore(page.store, useShallow(productionOf));
  const speaking = useStore(page.store, (s) => s.guidancePlaying);
  return (
    <section className={styles.view} data-testid="mandarin-question" data-kind="speechProduction">
      <MandarinTitleRow title={view.title} number={view.number} count={view.count} />
      <MandarinInstructionBar
        guide={view.guide}
        guidanceSpeaking={speaking}
        onPlayGuidance={onPlayGuidance}
      />
      <div className={styles.pictureCard}>
        <MandarinManagedImage url={view.imageUrl} testId="mandarin-production-picture" />
      </div>
    </section>
  );
}
