/*
 * Lays out the assessment page and ties the shared header and footer to the page store. Each part
 * receives the same page object, subscribes to the slice of state it shows, and sends clicks to
 * the navigation, saving, submission or session operations. Those change the store, and the
 * affected parts redraw from it. The body picks one of four views from the loading flag, the error
 * message and the presence of a selected item, in that order.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { AssessmentItemFooter } from '../../kit/assessment_item_footer';
import { AssessmentWorkspaceHeader } from '../../kit/assessment_workspace_header';
import {
  currentIndex,
  hasNextItem,
  hasPreviousItem,
  selectedGroup,
  selectedSummary,
  studentAgeText,
  visibleTotalCount,
} from './autismdev_display';
import { AutismDevDomainPanel } from './autismdev_domain_panel';
import { AutismDevLoadingBody } from './autismdev_loading';
import { goNextItem, goPreviousItem, jumpToMissing } from './autismdev_navigation';
import { isEditing, setState } from './autismdev_page';
import type { AutismDevPage } from './autismdev_page_models';
import { AutismDevRightRail } from './autismdev_right_rail';
import { saveDraft } from './autismdev_saving';
import { submitAutismDev } from './autismdev_submission';
import { autismDevScaleTitle } from './autismdev_texts';
import { AutismDevWorkspacePanel } from './autismdev_workspace';
import styles from './autismdev_screen.module.css';

/**
 * The AutismDev page: the header always on top, and below it the loading placeholder, the error or
 * empty state, or the working layout (domain panel, workspace, right rail, item footer). The screen
 * decides nothing: each control calls one operation of the page.
 */

function AutismDevTopBar({ page }: { page: AutismDevPage }) {
  // The selector builds a new object on each call, so useShallow compares it field by field; by
  // identity it would count as changed every time. hasItems looks at the whole template and not at
  // the scope, so narrowing the scope does not disable submission.
  const bar = useStore(
    page.store,
    useShallow((state) => ({
      studentName: state.studentName,
      age: studentAgeText(state),
      assessmentDate: state.assessmentDate,
      examinerName: state.examinerName,
      statusText: state.statusText,
      saving: state.saving,
      submitting: state.submitting,
      hasItems: state.template.domainGroups.some((group) => group.items.length > 0),
    })),
  );
  // Read outside the store subscription, so a change in this answer alone would not redraw the
  // header.
  const editing = isEditing(page);
  // While a record is being edited, the draft button is hidden and the primary button reads as a
  // resubmission. The draft button calls saveDraft without the silent and quiet options that the
  // scope changes pass.
  return (
    <AssessmentWorkspaceHeader
      keyPrefix="autismdev"
      title={`${autismDevScaleTitle(page.args.scaleTitle)} 测评工作台`}
      metaItems={[
        { label: '儿童', value: bar.studentName },
        { label: '年龄', value: bar.age },
        {
          label: '测评日期',
          value: bar.assessmentDate.trim() === '' ? '未设置日期' : bar.assessmentDate,
          shortLabel: '日期',
        },
        { label: '施测者', value: bar.examinerName },
      ]}
      saveStatusText={bar.statusText}
      savingDraft={bar.saving}
      primaryBusy={bar.submitting}
      actionsEnabled
      primaryEnabled={bar.hasItems}
      backEnabled
      showSaveDraft={!editing}
      primaryLabel={editing ? '重新提交' : '提交记录'}
      primaryIcon="factCheck"
      onBack={() => page.deps.onExit()}
      onSaveDraft={() => void saveDraft(page)}
      onPrimary={() => void submitAutismDev(page)}
    />
  );
}

/**
 * Shared by the failed load and the empty template; the caller supplies the texts and what the
 * single button does.
 */
function AutismDevStateBody({
  title,
  message,
  button,
  onTap,
}: {
  title: string;
  message: string;
  button: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.stateBody}>
      <div className={styles.stateCard} data-testid="autismdev-state">
        <div className={styles.stateTitle}>{title}</div>
        <div className={styles.stateMessage} data-testid="autismdev-state-message">
          {message}
        </div>
        <button
          type="button"
          className={styles.stateButton}
          data-testid="autismdev-state-button"
          onClick={onTap}
        >
          {button}
        </button>
      </div>
    </div>
  );
}

function AutismDevFooter({ page }: { page: AutismDevPage }) {
  // The position is the zero-based index plus one, so index 4 shows as 5. The auto-next switch is
  // written to the store here and read by the score dock when an option is tapped.
  const footer = useStore(
    page.store,
    useShallow((state) => ({
      position: currentIndex(state) + 1,
      total: visibleTotalCount(state),
      canGoPrevious: hasPreviousItem(state),
      canGoNext: hasNextItem(state),
      autoAdvance: state.autoAdvance,
    })),
  );
  return (
    <AssessmentItemFooter
      keyPrefix="autismdev-footer"
      currentNumber={footer.position}
      totalCount={footer.total}
      canGoPrevious={footer.canGoPrevious}
      canGoNext={footer.canGoNext}
      autoNext={footer.autoAdvance}
      showAutoNext
      onPrevious={() => goPreviousItem(page)}
      onNext={() => goNextItem(page)}
      onJumpToMissing={() => jumpToMissing(page)}
      onAutoNextChanged={(value) => setState(page, { autoAdvance: value })}
    />
  );
}

function AutismDevBody({ page }: { page: AutismDevPage }) {
  const loading = useStore(page.store, (state) => state.loading);
  const error = useStore(page.store, (state) => state.errorMessage);
  // Reduced to a boolean, so moving from item to item does not redraw the body; the panels follow
  // the selection through their own subscriptions.
  const empty = useStore(page.store, (state) => !selectedGroup(state) || !selectedSummary(state));
  // Checked first, so that neither an earlier error nor a template that has not arrived yet shows
  // while a load is running.
  if (loading) return <AutismDevLoadingBody />;
  // Comes before the empty check, because a failed load may also leave nothing selected, and the
  // assessor should then be offered a reload and not just the way back.
  if (error !== '')
    return (
      <AutismDevStateBody
        title="加载失败"
        message={error}
        button="重新加载"
        onTap={() => void page.session.load()}
      />
    );
  if (empty)
    return (
      <AutismDevStateBody
        title="暂无题目"
        message="当前量表模板没有可用题目"
        button="返回"
        onTap={() => page.deps.onExit()}
      />
    );
  // The footer is rendered in this branch alone, so the item navigation is absent while loading,
  // after a failed load and when there is nothing to show.
  return (
    <>
      <div className={styles.body} data-testid="autismdev-page">
        <AutismDevDomainPanel page={page} />
        <AutismDevWorkspacePanel page={page} />
        <AutismDevRightRail page={page} />
      </div>
      <AutismDevFooter page={page} />
    </>
  );
}

/**
 * The header sits beside the body and not inside it, so it stays mounted when the body changes
 * view, and the back button is there during loading and after an error.
 */
export function AutismDevScreen({ page }: { page: AutismDevPage }) {
  return (
    <div className={styles.page} data-testid="autismdev-screen">
      <AutismDevTopBar page={page} />
      <AutismDevBody page={page} />
    </div>
  );
}
