import { useStore } from 'zustand';
import { showSentenceIntroduction } from '../catalog/catalog_queries';
import type { MandarinPage } from '../page/mandarin_page';
import type { MandarinPageState } from '../page/mandarin_page_models';
import { retryCorrectionRecord } from '../page/mandarin_draft_init';
import { submitMandarinAssessment } from '../page/mandarin_submission';
import { MandarinBottomBar } from './mandarin_bottom_bar';
import { MandarinSpeechActivity } from './mandarin_controls';
import { MandarinHeader } from './mandarin_header';
import { MandarinQuestionView } from './mandarin_question_view';
import {
  MandarinComprehensionModule,
  MandarinSentenceIntroduction,
} from './modules/mandarin_comprehension_module';
import { MandarinQuestionNavigator } from './navigator/mandarin_navigator';
import { MandarinScorePanel } from './score/mandarin_score_panel';
import styles from './mandarin_screen.module.css';

/** What the workspace's actions run that the page does not yet own (the spoken guidance). */
export interface MandarinWorkspaceActions {
  playGuidance: () => void;
}

/** A correction whose record could not be laid in: its message and "重试" in place of the resubmission. */
function CorrectionBlocked({ page }: { page: MandarinPage }) {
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

type ViewKind = 'introduction' | 'comprehension' | 'other';

/** Which question view the position shows; the views below redraw only when it changes. */
function viewKindOf(s: MandarinPageState): ViewKind {
  if (showSentenceIntroduction(s.catalog, s.position)) return 'introduction';
  const module = s.position.currentModule;
  return module === 'wordComprehension' || module === 'sentenceComprehension' ? 'comprehension' : 'other';
}

/** The score panel is left out on an introduction and a story's opening page. */
function panelKindOf(s: MandarinPageState): 'comprehension' | 'none' {
  const kind = viewKindOf(s);
  return kind === 'comprehension' ? 'comprehension' : 'none';
}

function QuestionArea({ page, actions }: { page: MandarinPage; actions: MandarinWorkspaceActions }) {
  const kind = useStore(page.store, viewKindOf);
  if (kind === 'introduction')
    return <MandarinSentenceIntroduction page={page} onPlayGuidance={actions.playGuidance} />;
  if (kind === 'comprehension')
    return <MandarinComprehensionModule page={page} onPlayGuidance={actions.playGuidance} />;
  return <MandarinQuestionView page={page} onPlayGuidance={actions.playGuidance} />;
}

function ScoreArea({ page }: { page: MandarinPage }) {
  const kind = useStore(page.store, panelKindOf);
  return kind === 'comprehension' ? <MandarinScorePanel page={page} /> : null;
}

function WorkingRow({ page, actions }: { page: MandarinPage; actions: MandarinWorkspaceActions }) {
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

export function MandarinWorkspace({
  page,
  actions,
}: {
  page: MandarinPage;
  actions: MandarinWorkspaceActions;
}) {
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
