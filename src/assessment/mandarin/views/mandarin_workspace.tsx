/*
 * Lays out the loaded page: header, question navigator, question view, score panel and bottom bar.
 * A single function turns the store's state into a view kind, and both the question area and the
 * score area switch on it, so the two stay in step. The parts share the page object and subscribe
 * to its store separately, which keeps a change in one from redrawing the rest. Speech actions are
 * created at the top and passed down to the question views, while the submission starts from the
 * header.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import { showSentenceIntroduction } from '../catalog/catalog_queries';
import type { MandarinAssessmentModule } from '../catalog/mandarin_modules';
import type { MandarinPage } from '../page/mandarin_page';
import type { MandarinPageState } from '../page/mandarin_page_models';
import { retryCorrectionRecord } from '../page/mandarin_draft_init';
import { playGuidance, playImitationDemonstration } from '../page/mandarin_guidance';
import { submitMandarinAssessment } from '../page/mandarin_submission';
import { MandarinBottomBar } from './mandarin_bottom_bar';
import { MandarinSpeechActivity } from './mandarin_controls';
import { MandarinHeader } from './mandarin_header';
import {
  MandarinComprehensionModule,
  MandarinSentenceIntroduction,
} from './modules/mandarin_comprehension_module';
import { MandarinPictureNarrativeModule } from './modules/mandarin_picture_narrative';
import { MandarinPreLanguageCommunicationModule } from './modules/mandarin_pre_language';
import { MandarinSentenceImitationModule } from './modules/mandarin_sentence_imitation';
import { MandarinSpeechPerceptionModule } from './modules/mandarin_speech_perception';
import { MandarinSpeechProductionModule } from './modules/mandarin_speech_production';
import { MandarinSentenceLengthModule } from './modules/mandarin_sentence_length';
import { MandarinWordNamingModule } from './modules/mandarin_word_naming';
import { MandarinQuestionNavigator } from './navigator/mandarin_navigator';
import { MandarinSentenceImitationScorePanel } from './score/mandarin_imitation_panel';
import { MandarinPictureNarrativeScorePanel } from './score/mandarin_narrative_panel';
import { MandarinSpeechPerceptionScorePanel } from './score/mandarin_perception_panel';
import { MandarinPreLanguageScorePanel } from './score/mandarin_pre_language_panel';
import { MandarinSpeechProductionScorePanel } from './score/mandarin_production_panel';
import { MandarinScorePanel } from './score/mandarin_score_panel';
import { MandarinSentenceLengthScorePanel } from './score/mandarin_sentence_length_panel';
import { MandarinWordNamingScorePanel } from './score/mandarin_word_naming_panel';
import styles from './mandarin_screen.module.css';

/** The speech buttons' actions, made once per page. */
interface MandarinWorkspaceActions {
  /**
   * Reaches each question view except the pre-language one, which is rendered without a guidance
   * callback.
   */
  playGuidance: () => void;
  /**
   * Used by the sentence imitation view alone.
   */
  playDemonstration: () => void;
}

/** A correction whose record could not be laid in: its message and "重试" in place of the resubmission. */
function CorrectionBlocked({ page }: { page: MandarinPage }) {
  // Null means nothing is blocked and the strip disappears; the retry button works through the
  // page, and the strip goes once the store's message is null again.
  const message = useStore(page.store, (state) => state.correctionBlocked);
  if (message === null) return null;
  return (
    <div className={styles.correctionBlocked} data-testid="mandarin-correction-blocked" role="alert">
      <span>{message}</span>
      <button type="button" className={styles.retryButton} onClick={() => void retryCorrectionRecord(page)}>
        重试
      </button>
    </div>
  );
}

/**
 * The modules plus two opening pages that are not modules of their own. Since the kinds are plain
 * strings, useStore sees no change when the position moves to another question of the same kind.
 */
type ViewKind = 'introduction' | 'narrativeIntro' | MandarinAssessmentModule;

/** Which question view the position shows; the views below redraw only when it changes. */
function viewKindOf(s: MandarinPageState): ViewKind {
  // Tested before the module, because during an introduction currentModule already names a real
  // module and would otherwise bring up its questions and score panel.
  if (showSentenceIntroduction(s.catalog, s.position)) return 'introduction';
  const module = s.position.currentModule;
  if (module === 'pictureNarrative') {
    // The index may point at no story, hence the optional chaining below; the result is then plain
    // 'pictureNarrative'. The opening page needs both the story's hasIntro and the position's
    // flag, the same pair that narrativeOf checks in the narrative view.
    const story = s.catalog.narrativeStories[s.position.storyIndex];
    if (story?.hasIntro && s.position.showingNarrativeIntro) return 'narrativeIntro';
  }
  return module;
}

function QuestionArea({ page, actions }: { page: MandarinPage; actions: MandarinWorkspaceActions }) {
  const kind = useStore(page.store, viewKindOf);
  const play = actions.playGuidance;
  // There is no default, so a module added to MandarinAssessmentModule needs a case of its own
  // here. It needs one in ScoreArea as well, where it would otherwise quietly get no panel.
  switch (kind) {
    case 'introduction':
      return <MandarinSentenceIntroduction page={page} onPlayGuidance={play} />;
    // Both comprehension modules return the same component in the same place, so React keeps it
    // mounted when the position passes from one to the other; it reads the current module itself.
    case 'wordComprehension':
    case 'sentenceComprehension':
      return <MandarinComprehensionModule page={page} onPlayGuidance={play} />;
    case 'wordNaming':
      return <MandarinWordNamingModule page={page} onPlayGuidance={play} />;
    case 'sentenceImitation':
      return (
        <MandarinSentenceImitationModule
          page={page}
          onPlayGuidance={play}
          onPlayDemonstration={actions.playDemonstration}
        />
      );
    // The opening page and the scenes share one component, which decides between them from the
    // store. The separate kind matters to ScoreArea, which leaves out the panel for the opening
    // page.
    case 'narrativeIntro':
    case 'pictureNarrative':
      return <MandarinPictureNarrativeModule page={page} onPlayGuidance={play} />;
    case 'preLanguageCommunication':
      return <MandarinPreLanguageCommunicationModule page={page} />;
    case 'speechPerception':
      return <MandarinSpeechPerceptionModule page={page} onPlayGuidance={play} />;
    case 'speechProduction':
      return <MandarinSpeechProductionModule page={page} onPlayGuidance={play} />;
    case 'sentenceLength':
      return <MandarinSentenceLengthModule page={page} onPlayGuidance={play} />;
  }
}

/** The score panel of the module shown; none on an introduction or a story's opening page. */
function ScoreArea({ page }: { page: MandarinPage }) {
  // Runs the same selector as QuestionArea, so a question view can't appear beside the panel of
  // another module.
  const kind = useStore(page.store, viewKindOf);
  switch (kind) {
    case 'wordComprehension':
    case 'sentenceComprehension':
      return <MandarinScorePanel page={page} />;
    case 'wordNaming':
      return <MandarinWordNamingScorePanel page={page} />;
    case 'sentenceImitation':
      return <MandarinSentenceImitationScorePanel page={page} />;
    case 'pictureNarrative':
      return <MandarinPictureNarrativeScorePanel page={page} />;
    case 'preLanguageCommunication':
      return <MandarinPreLanguageScorePanel page={page} />;
    case 'speechPerception':
      return <MandarinSpeechPerceptionScorePanel page={page} />;
    case 'speechProduction':
      return <MandarinSpeechProductionScorePanel page={page} />;
    case 'sentenceLength':
      return <MandarinSentenceLengthScorePanel page={page} />;
    // Catches 'introduction' and 'narrativeIntro', where there is nothing to score.
    default:
      return null;
  }
}

function WorkingRow({ page, actions }: { page: MandarinPage; actions: MandarinWorkspaceActions }) {
  // Either flag is enough. Besides clicks, inert also blocks keyboard focus, so no answer can be
  // changed through these controls in the middle of a save. The correction strip lies inside the
  // inert part too, but the header is outside and has to deal with a busy page itself.
  const busy = useStore(page.store, (state) => state.savingDraft || state.submitting);
  return (
    <>
      {/* While a save or a submission runs, the body and the bottom bar take no touches. */}
      <div className={styles.workingRow} inert={busy} data-busy={busy}>
        <CorrectionBlocked page={page} />
        <div className={styles.columns}>
          <MandarinQuestionNavigator page={page} />
          <QuestionArea page={page} actions={actions} />
          <ScoreArea page={page} />
        </div>
      </div>
      <div inert={busy}>
        <MandarinBottomBar page={page} />
      </div>
    </>
  );
}

export function MandarinWorkspace({ page }: { page: MandarinPage }) {
  // The initialiser runs on the first render only, so the two callbacks keep their identity and
  // give the views below no reason to redraw. They stay bound to the page of that first render, so
  // a different page needs a fresh mount.
  const [actions] = useState<MandarinWorkspaceActions>(() => ({
    playGuidance: () => playGuidance(page),
    playDemonstration: () => playImitationDemonstration(page),
  }));
  // The preparing flags are read here and handed to MandarinSpeechActivity, which wraps the header
  // and the body, instead of being passed through each view as props.
  const guidancePreparing = useStore(page.store, (state) => state.guidancePreparing);
  const demonstrationPreparing = useStore(page.store, (state) => state.demonstrationPreparing);
  return (
    <MandarinSpeechActivity
      guidancePreparing={guidancePreparing}
      demonstrationPreparing={demonstrationPreparing}
    >
      <div className={styles.page} data-testid="mandarin-workspace">
        <MandarinHeader page={page} onSubmit={() => void submitMandarinAssessment(page)} />
        <WorkingRow page={page} actions={actions} />
      </div>
    </MandarinSpeechActivity>
  );
}
