/*
 * Shows one page of a story at a time, picked by a selector that reduces catalog and position to
 * one of three kinds: nothing, the introduction, or a scene. The component branches on that kind.
 * Moves go through selectNarrativeScene, from the start button and from the step bar alike, and
 * the page shown changes when the store does. Guide texts are run through
 * formatNarrativeInstruction together with the student's name before they are displayed.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import { selectNarrativeScene } from '../../page/mandarin_moves';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import { moduleTitle } from '../../page/mandarin_selectors';
import {
  formatNarrativeInstruction,
  narrativeSceneOf,
  narrativeStepLabel,
} from '../../rules/mandarin_narrative';
import {
  MandarinActionButton,
  MandarinInstructionBar,
  MandarinManagedImage,
  MandarinSmallButton,
} from '../mandarin_controls';
import { MandarinScoringStandardButton } from '../mandarin_scoring_standard_button';
import styles from './mandarin_modules.module.css';

/**
 * Picture narrative: a story's introduction page with "开始测评", then its pages one by one (the single
 * pictures, then the whole picture) with a step bar to move between them.
 */

function narrativeOf(s: MandarinPageState, studentName: string) {
  // Each branch returns the same set of fields, so the component can read guide, imageUrl, scene
  // and count without knowing the kind, and a shallow comparison works across kinds.
  const { catalog, position } = s;
  const story = catalog.narrativeStories[position.storyIndex];
  const title = moduleTitle(catalog, 'pictureNarrative');
  // The story index may lie outside the list, for instance when the catalog has no stories; the
  // view is then an empty section.
  if (!story) return { title, kind: 'none' as const, guide: '', imageUrl: '', scene: 0, count: 0 };
  // A set flag is ignored for a story that has no introduction, and its scenes are shown straight
  // away. The workspace tests the same two conditions to hide the score panel, so both places must
  // change together.
  if (position.showingNarrativeIntro && story.hasIntro) {
    return {
      title,
      kind: 'intro' as const,
      guide: formatNarrativeInstruction(story.introGuide, studentName),
      imageUrl: story.introImageUrl ?? '',
      scene: 0,
      count: story.sceneGuides.length,
    };
  }
  // The scene comes from the question index by way of narrativeSceneOf, not from a field of its
  // own. A count of 0 gives 'none', which also keeps the step bar from being drawn without steps.
  // Where a scene lacks a guide or a picture, an empty string takes its place.
  const { count, scene } = narrativeSceneOf(story, position.questionIndex);
  return {
    title,
    kind: count === 0 ? ('none' as const) : ('scene' as const),
    guide: formatNarrativeInstruction(story.sceneGuides[scene] ?? '', studentName),
    imageUrl: story.sceneImageUrls[scene] ?? '',
    scene,
    count,
  };
}

export function MandarinPictureNarrativeModule({
  page,
  onPlayGuidance,
}: {
  page: MandarinPage;
  onPlayGuidance: () => void;
}) {
  // The selector is a new closure per render because it needs the student's name from the launch
  // arguments, which are not in the store. It also returns a new object per call, so useShallow is
  // what keeps unrelated store changes from redrawing the story.
  const view = useStore(
    page.store,
    useShallow((s) => narrativeOf(s, page.args.studentName)),
  );
  // Read apart from the view, so starting or stopping the speech leaves the derived story fields
  // untouched.
  const speaking = useStore(page.store, (s) => s.guidancePlaying);
  // Comes after both hooks, whose order must not depend on the kind.
  if (view.kind === 'none') return <section className={styles.view} data-testid="mandarin-question" />;
  // "开始测评" selects scene 0, the same call as the first button of the step bar. This branch returns
  // its own layout, with the guide beside a small speech button in place of the instruction bar,
  // and with no counter.
  if (view.kind === 'intro') {
    return (
      <section className={styles.view} data-testid="mandarin-question" data-kind="narrativeIntro">
        <div className={styles.titleRow}>
          <span className={styles.title} data-testid="mandarin-module-title">
            {view.title}
          </span>
          <MandarinScoringStandardButton guide="pictureNarrative" />
          <MandarinActionButton
            label="开始测评"
            icon="playArrow"
            onTap={() => selectNarrativeScene(page, 0)}
            testId="mandarin-narrative-start"
          />
        </div>
        <div className={styles.introGuideRow}>
          <span className={styles.introGuideText}>
            <span className={styles.demonstrationLabel}>介绍页：</span>
            <span data-testid="mandarin-guide">{view.guide}</span>
          </span>
          <MandarinSmallButton
            label="播放指导语"
            playing={speaking}
            onTap={onPlayGuidance}
            testId="mandarin-play-guidance"
          />
        </div>
        <div className={styles.pictureCard}>
          <MandarinManagedImage url={view.imageUrl} testId="mandarin-narrative-picture" />
        </div>
      </section>
    );
  }
  // Scenes are zero-based in the view and in the calls, one-based on screen: scene 2 of 5 reads
  // "3/5", without the zero padding that counterText adds in comprehension. The step bar draws one
  // button per scene and marks the one equal to view.scene, so the user can jump to a scene in any
  // order.
  return (
    <section className={styles.view} data-testid="mandarin-question" data-kind="narrativeScene">
      <div className={styles.titleRow}>
        <span className={styles.title} data-testid="mandarin-module-title">
          {view.title}
        </span>
        <MandarinScoringStandardButton guide="pictureNarrative" />
        <span className={styles.counterChip} data-testid="mandarin-question-counter">
          {view.scene + 1}/{view.count}
        </span>
      </div>
      <MandarinInstructionBar
        guide={view.guide}
        guidanceSpeaking={speaking}
        onPlayGuidance={onPlayGuidance}
      />
      <div className={styles.pictureCard}>
        <MandarinManagedImage url={view.imageUrl} testId="mandarin-narrative-picture" />
      </div>
      <div className={styles.stepper} data-testid="mandarin-narrative-steps">
        {Array.from({ length: view.count }, (_, index) => (
          <button
            key={index}
            type="button"
            className={styles.step}
            data-current={index === view.scene}
            onClick={() => selectNarrativeScene(page, index)}
          >
            {narrativeStepLabel(index, view.count)}
          </button>
        ))}
      </div>
    </section>
  );
}
