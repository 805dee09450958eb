import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { formatAssessmentAgeText } from '../../kit/age_text';
import { AssessmentItemFooter, AssessmentItemFooterButton } from '../kit/assessment_item_footer';
import { AssessmentWorkspaceHeader } from '../kit/assessment_workspace_header';
import { screenKey } from './record_sheet_family';
import { isEditing, isPreview, type RecordSheetPage } from './record_sheet_page';
import { isInteractive } from './record_sheet_state';
import styles from './record_sheet_workspace.module.css';
import { leave, saveFromButton, submit } from './saving';
import { go, missing, setAutoNext } from './scoring';
import { canJumpToMissing, sheetItemCount } from './sheet_counts';

/** The record sheet's header: the child and the session, the save state, back, save draft and submit. */
function RecordSheetHeader({ page, title }: { page: RecordSheetPage; title: string }) {
  const header = useStore(
    page.store,
    useShallow((state) => ({
      studentName: state.studentName,
      assessmentDate: state.assessmentDate,
      birthDate: state.birthDate,
      examinerName: state.examinerName,
      saveStatus: state.saveStatus,
      saving: state.saving,
      submitting: state.submitting,
      interactive: isInteractive(state),
    })),
  );
  const editing = isEditing(page);
  return (
    <AssessmentWorkspaceHeader
      keyPrefix={page.family.keyPrefix}
      title={title}
      metaItems={[
        { label: '儿童', value: header.studentName },
        {
          label: '年龄',
          value: formatAssessmentAgeText(header.assessmentDate, header.birthDate, page.args.ageText),
        },
        { label: '日期', value: header.assessmentDate },
        { label: '施测者', value: header.examinerName },
      ]}
      saveStatusText={header.saveStatus}
      savingDraft={header.saving}
      primaryBusy={header.submitting}
      actionsEnabled={header.interactive && !isPreview(page)}
      backEnabled={!header.submitting && (page.family.leavesWhileSaving || !header.saving)}
      showSaveDraft={!editing}
      primaryLabel={editing ? '重新提交' : '提交记录'}
      primaryIcon="factCheck"
      onBack={() => void leave(page)}
      onSaveDraft={() => void saveFromButton(page)}
      onPrimary={() => void submit(page, () => missing(page))}
    />
  );
}

/** The record sheet's item bar: previous, position, next, jump to missing and the auto-next switch. */
function RecordSheetFooter({ page }: { page: RecordSheetPage }) {
  const bar = useStore(
    page.store,
    useShallow((state) => ({
      currentItem: state.currentItem,
      autoNext: state.autoNext,
      itemCount: sheetItemCount(page, state),
      interactive: isInteractive(state),
      canJump: canJumpToMissing(page, state),
    })),
  );
  const { interactive, currentItem } = bar;
  return (
    <AssessmentItemFooter
      keyPrefix={page.family.keyPrefix}
      testId={screenKey(page.family, 'footer') ?? null}
      currentNumber={currentItem}
      totalCount={bar.itemCount}
      canGoPrevious={interactive && currentItem >= 2}
      canGoNext={interactive && currentItem < bar.itemCount}
      canJumpToMissing={interactive && bar.canJump}
      autoNext={bar.autoNext}
      autoNextEnabled={interactive}
      showAutoNext
      onPrevious={() => go(page, page.store.getState().currentItem - 1)}
      onNext={() => go(page, page.store.getState().currentItem + 1)}
      onJumpToMissing={() => missing(page)}
      onAutoNextChanged={(value) => setAutoNext(page, value)}
    />
  );
}

/**
 * What shows when the sheet could not be loaded: the reason and a way to try again, a "重新加载" button in
 * the item bar's style, or (where the family asks for the plain look) plain text and an outlined button.
 */
function RecordSheetLoadError({ page }: { page: RecordSheetPage }) {
  const text = useStore(page.store, (state) => state.loadError ?? '');
  const p = page.family.keyPrefix;
  const plain = page.family.section?.plainLoadError === true;
  return (
    <div className={styles.errorView} data-testid={`${p}-load-error`}>
      <span data-testid={`${p}-load-error-text`} className={plain ? styles.plainError : undefined}>
        {text}
      </span>
      {plain ? (
        <button
          type="button"
          className={styles.outlinedButton}
          data-testid={`${p}-reload`}
          onClick={() => void page.session.load()}
        >
          重新加载
        </button>
      ) : (
        <AssessmentItemFooterButton
          testId={`${p}-reload`}
          enabled
          icon="refresh"
          label="重新加载"
          onTap={() => void page.session.load()}
        />
      )}
    </div>
  );
}

/** Which body the page shows: the placeholder, the load error or the sheet. */
type RecordSheetPhase = 'loading' | 'error' | 'ready';

/** The record-sheet page: header, the body for the load phase, and the item bar unless loading failed. */
export function RecordSheetFrame({
  page,
  title,
  body,
}: {
  page: RecordSheetPage;
  title: string;
  body: (phase: RecordSheetPhase) => ReactNode;
}) {
  const phase = useStore(page.store, (state): RecordSheetPhase =>
    state.loading ? 'loading' : state.loadError !== null ? 'error' : 'ready',
  );
  return (
    <div className={styles.page} data-testid={`${page.family.keyPrefix}-page`}>
      <RecordSheetHeader page={page} title={title} />
      <div className={styles.body}>
        {phase === 'error' ? <RecordSheetLoadError page={page} /> : body(phase)}
      </div>
      {phase !== 'error' && <RecordSheetFooter page={page} />}
    </div>
  );
}
