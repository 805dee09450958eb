import { useStore } from 'zustand';
import type { MandarinPage } from '../page/mandarin_page';
import { retryCorrectionRecord } from '../page/mandarin_draft_init';
import { MandarinBottomBar, type MandarinMoves } from './mandarin_bottom_bar';
import { MandarinSpeechActivity, mandarinPanelClass } from './mandarin_controls';
import { MandarinHeader } from './mandarin_header';
import { MandarinQuestionView } from './mandarin_question_view';
import styles from './mandarin_screen.module.css';

/** What the workspace's actions run; each part takes the ones it draws. */
export interface MandarinWorkspaceActions {
  moves: MandarinMoves;
  submit: () => void;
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

function WorkingRow({ page, actions }: { page: MandarinPage; actions: MandarinWorkspaceActions }) {
  const busy = useStore(page.store, (state) => state.savingDraft || state.submitting);
  return (
    <>
      {/* While a save or a submission runs, the body and the bottom bar take no touches. */}
      <div className={styles.workingRow} inert={busy} data-busy={busy}>
        <CorrectionBlocked page={page} />
        <div className={styles.columns}>
          <nav
            className={`${mandarinPanelClass} ${styles.navigatorColumn}`}
            data-testid="mandarin-navigator"
          />
          <MandarinQuestionView page={page} onPlayGuidance={actions.playGuidance} />
        </div>
      </div>
      <div inert={busy}>
        <MandarinBottomBar page={page} moves={actions.moves} />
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
        <MandarinHeader page={page} onSubmit={actions.submit} />
        <WorkingRow page={page} actions={actions} />
      </div>
    </MandarinSpeechActivity>
  );
}
