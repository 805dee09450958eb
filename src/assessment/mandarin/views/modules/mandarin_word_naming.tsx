/*
 * Shows one picture to be named, practice or formal, together with its guide and a button for the
 * scoring standard. Pictures and guides are held in separate catalog arrays matched by index;
 * namingOf joins them into a single view, and the module draws it and passes guide playback to its
 * caller.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import { moduleTitle } from '../../page/mandarin_selectors';
import { MandarinInstructionBar, MandarinManagedImage } from '../mandarin_controls';
import { MandarinScoringStandardButton } from '../mandarin_scoring_standard_button';
import { MandarinTitleRow } from './mandarin_comprehension_module';
import styles from './mandarin_modules.module.css';

/** Word naming: one picture to name, its guide, the title row. */

function namingOf(s: MandarinPageState) {
  const { catalog, position } = s;
  const practice = position.practiceIndex;
  const pictures = practice !== null ? catalog.wordNamingPracticePictures : catalog.wordNamingPictures;
  // Must follow the same practice test as the pictures above, because one index reads both arrays;
  // mixing the two sets would pair a picture with another item's guide.
  const guides = practice !== null ? catalog.wordNamingPracticeGuides : catalog.wordNamingGuides;
  const at = practice ?? position.questionIndex;
  // Picture and guide fall back separately, so a picture without a guide is still shown. The total
  // is the number of pictures, not of guides.
  return {
    title: moduleTitle(catalog, 'wordNaming'),
    imageUrl: pictures[at]?.imageUrl ?? '',
    label: pictures[at]?.label ?? '',
    guide: guides[at] ?? '',
    number: at + 1,
    count: pictures.length,
  };
}

export function MandarinWordNamingModule({
  page,
  onPlayGuidance,
}: {
  page: MandarinPage;
  onPlayGuidance: () => void;
}) {
  // The shallow comparison keeps the previous view while its strings and numbers are equal,
  // although namingOf builds a new object each time.
  const view = useStore(page.store, useShallow(namingOf));
  const speaking = useStore(page.store, (s) => s.guidancePlaying);
  return (
    <section className={styles.view} data-testid="mandarin-question" data-kind="wordNaming">
      <MandarinTitleRow
        title={view.title}
        number={view.number}
        count={view.count}
        aside={<MandarinScoringStandardButton guide="wordNaming" />}
      />
      <MandarinInstructionBar
        guide={view.guide}
        guidanceSpeaking={speaking}
        onPlayGuidance={onPlayGuidance}
      />
      <div className={styles.pictureCard}>
        <MandarinManagedImage url={view.imageUrl} alt={view.label} testId="mandarin-naming-picture" />
      </div>
    </section>
  );
}
