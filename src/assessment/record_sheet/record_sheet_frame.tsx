import type { ReactNode } from 'react';
import { formatAssessmentAgeText } from '../../kit/age_text';
import { AssessmentItemFooter, AssessmentItemFooterButton } from '../kit/assessment_item_footer';
import { AssessmentWorkspaceHeader } from '../kit/assessment_workspace_header';
import { reload } from './loading';
import { isEditing, isPreview, type RecordSheetPage } from './record_sheet_page';
import { isInteractive, type RecordSheetState } from './record_sheet_state';
import styles from './record_sheet_workspace.module.css';
import { leave, saveFromButton, submit } from './saving';
import { go, missing, setAutoNext } from './scoring';

/** The record sheet's header: the child and the session, the save state, back, save draft and submit. */
export function RecordSheetHeader({
  page,
  state,
  title,
}: {
  page: RecordSheetPage;
  state: RecordSheetState;
  title: string;
}) {
  const editing = isEditing(page);
  return (
    <AssessmentWorkspaceHeader
      keyPrefix={page.family.keyPrefix}
      title={title}
      metaItems={[
        { label: '儿童', value: state.studentName },
        {
          label: '年龄',
          value: formatAssessmentAgeText(state.assessmentDate, state.birthDate, page.args.ageText),
        },
        { label: '日期', value: state.assessmentDate },
        { label: '施测者', value: state.examinerName },
      ]}
      saveStatusText={state.saveStatus}
      savingDraft={state.saving}
      primaryBusy={state.submitting}
      actionsEnabled={isInteractive(state) && !isPreview(page)}
      backEnabled={!state.submitting && (page.family.leavesWhileSaving || !state.saving)}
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
export function RecordSheetFooter({
  page,
  state,
  itemCount,
  canJumpToMissing,
  testId,
}: {
  page: RecordSheetPage;
  state: RecordSheetState;
  itemCount: number;
  canJumpToMissing: boolean;
  testId: string | null;
}) {
  const interactive = isInteractive(state);
  return (
    <AssessmentItemFooter
      keyPrefix={page.family.keyPrefix}
      testId={testId}
      currentNumber={state.currentItem}
      totalCount={itemCount}
      canGoPrevious={interactive && state.currentItem >= 2}
      canGoNext={interactive && state.currentItem < itemCount}
      canJumpToMissing={interactive && canJumpToMissing}
      autoNext={state.autoNext}
      autoNextEnabled={interactive}
      showAutoNext
      onPrevious={() => go(page, state.currentItem - 1)}
      onNext={() => go(page, state.currentItem + 1)}
      onJumpToMissing={() => missing(page)}
      onAutoNextChanged={(value) => setAutoNext(page, value)}
    />
  );
}

/**
 * What shows when the sheet could not be loaded: the reason and a way to try again, a "重新加载" button in
 * the item bar's style unless the page brings its own.
 */
export function RecordSheetLoadError({
  page,
  text,
  textClassName,
  action,
}: {
  page: RecordSheetPage;
  text: string;
  textClassName?: string;
  action?: ReactNode;
}) {
  const p = page.family.keyPrefix;
  return (
    <div className={styles.errorView} data-testid={`${p}-load-error`}>
      <span data-testid={`${p}-load-error-text`} className={textClassName}>
        {text}
      </span>
      {action ?? (
        <AssessmentItemFooterButton
          testId={`${p}-reload`}
          enabled
          icon="refresh"
          label="重新加载"
          onTap={() => void reload(page)}
        />
      )}
    </div>
  );
}

/** The record-sheet page: header, the body, and the item bar unless loading failed. */
export function RecordSheetFrame({
  page,
  state,
  header,
  footer,
  children,
}: {
  page: RecordSheetPage;
  state: RecordSheetState;
  header: ReactNode;
  footer: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={`${page.family.keyPrefix}-page`}>
      {header}
      <div className={styles.body}>{children}</div>
      {state.loadError === null && footer}
    </div>
  );
}
