/*
 * Picks one of three views from the page store's loading and loadError fields and wires the
 * workspace's buttons to the page's session, saving, navigation and submission functions. The
 * components hold no state of their own: they read the store through selectors, and a click ends
 * in a store change that redraws whichever part selected the changed fields. Header and footer
 * turn state into props for shared assessment components, and the skeletons stand in the same
 * layout while the first load runs. The same header serves both the loading shell and the
 * workspace, with a flag holding back its actions.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { AssessmentIcon } from '../../kit/assessment_icon';
import { AssessmentItemFooter, AssessmentItemFooterButton } from '../../kit/assessment_item_footer';
import { AssessmentWorkspaceHeader } from '../../kit/assessment_workspace_header';
import { goNext, goPrevious, jumpToMissing } from './pep3_items';
import { isEditing, setState, type Pep3Page } from './pep3_page';
import { _scaleTitle } from './pep3_page_texts';
import {
  LoadingLine,
  QuestionLoadingCards,
  ScoreLoadingCards,
  Pep3QuestionPanel,
} from './pep3_question_panel';
import { saveDraft } from './pep3_saving';
import {
  currentIndexOf,
  hasNextItem,
  hasPreviousItem,
  studentAgeTextOf,
  totalCountOf,
} from './pep3_selectors';
import { Pep3RightRail } from './pep3_right_rail';
import { Pep3PageSidebar } from './pep3_sidebar';
import { submitPep3Assessment } from './pep3_submission';
import styles from './pep3_screen.module.css';

/** The PEP-3 page: the loading shell, the error shell, or the workspace (header, three columns, footer). */

const dash = (text: string) => (text.trim() === '' ? '-' : text);

function Pep3Header({ page, loading }: { page: Pep3Page; loading: boolean }) {
  // The selector builds a new object on each run, so the shallow comparison is what keeps an
  // unrelated store change, such as a new score, from redrawing the header.
  const bar = useStore(
    page.store,
    useShallow((state) => ({
      studentName: state.currentStudentName,
      age: studentAgeTextOf(state),
      assessmentDate: state.assessmentDate,
      examinerName: state.examinerName,
      saveStatus: state.saveStatus,
      savingDraft: state.savingDraft,
      submitting: state.submitting,
      hasItems: totalCountOf(state) > 0,
    })),
  );
  // Correction mode is read during render and not selected from the store, so a change in it alone
  // would not redraw the header. It removes the draft button, matching saveDraft, which refuses in
  // that mode, and relabels the primary one.
  const editing = isEditing(page);
  const status = bar.saveStatus.trim();
  // While loading, busy flags are held false, actions are off and an empty status reads "等待作答";
  // back still goes through the session. The primary button needs a total above 0 but not a
  // complete assessment: with answers missing, submitPep3Assessment tells the user how many and
  // jumps to one.
  return (
    <AssessmentWorkspaceHeader
      keyPrefix="pep3"
      title={`${_scaleTitle(page.args.scaleTitle)} 测评工作台`}
      metaItems={[
        { label: '儿童', value: loading ? bar.studentName : dash(bar.studentName) },
        { label: '年龄', value: bar.age },
        { label: '测评日期', value: bar.assessmentDate, shortLabel: '日期' },
        { label: '施测者', value: dash(bar.examinerName) },
      ]}
      saveStatusText={loading && status === '' ? '等待作答' : status}
      savingDraft={!loading && bar.savingDraft}
      primaryBusy={!loading && bar.submitting}
      actionsEnabled={!loading}
      primaryEnabled={bar.hasItems}
      backEnabled
      showSaveDraft={loading || !editing}
      primaryLabel={!loading && editing ? '重新提交' : '提交记录'}
      primaryIcon="factCheck"
      onBack={() => void page.session.leave()}
      onSaveDraft={() => void saveDraft(page)}
      onPrimary={() => void submitPep3Assessment(page)}
    />
  );
}

function Pep3Footer({ page }: { page: Pep3Page }) {
  // Position falls back to 1 when the current item is not in the template, because currentIndexOf
  // then gives 0. The total may come from the template's own count while next follows the listed
  // items: with a count of 10 and 8 items listed, the last one shows 8 of 10 with next off.
  const footer = useStore(
    page.store,
    useShallow((state) => ({
      position: currentIndexOf(state) + 1,
      total: totalCountOf(state),
      canGoPrevious: hasPreviousItem(state),
      canGoNext: hasNextItem(state),
      autoAdvance: state.autoAdvance,
    })),
  );
  // The auto-next switch writes straight to the store; setScore reads it at the moment of scoring,
  // so a change applies from the next score on.
  return (
    <AssessmentItemFooter
      keyPrefix="pep3-footer"
      currentNumber={footer.position}
      totalCount={footer.total}
      canGoPrevious={footer.canGoPrevious}
      canGoNext={footer.canGoNext}
      autoNext={footer.autoAdvance}
      showAutoNext
      onPrevious={() => void goPrevious(page)}
      onNext={() => void goNext(page)}
      onJumpToMissing={() => void jumpToMissing(page)}
      onAutoNextChanged={(value) => setState(page, { autoAdvance: value })}
    />
  );
}

/**
 * Seven group placeholders, the first with five rows beneath it, imitate the real list with one
 * group open.
 */
function SidebarSkeleton() {
  return (
    <div className={`${styles.card} ${styles.sidebar}`}>
      <div className={styles.sidebarHead}>
        <LoadingLine width={88} height={18} />
        <LoadingLine width={18} height={18} />
      </div>
      <div className={styles.skeletonBody}>
        {Array.from({ length: 7 }, (_, group) => (
          <div key={group} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <LoadingLine width={20} height={20} />
              <LoadingLine width="72%" height={14} />
              <LoadingLine width={36} height={12} />
            </div>
            {group === 0 &&
              Array.from({ length: 5 }, (_, row) => (
                <div key={row} style={{ display: 'flex', gap: 8, paddingLeft: 18, alignItems: 'center' }}>
                  <LoadingLine width={45} height={12} />
                  <LoadingLine width="72%" height={12} />
                </div>
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function QuestionSkeleton() {
  return (
    <div className={`${styles.card} ${styles.question}`}>
      <div className={styles.titleRow}>
        <LoadingLine width="72%" height={28} />
        <LoadingLine width={154} height={34} />
      </div>
      <div className={styles.instructions} style={{ overflow: 'hidden' }}>
        <QuestionLoadingCards />
      </div>
      <div className={styles.dock}>
        <div className={styles.dockHead}>
          <LoadingLine width={40} height={16} />
          <LoadingLine width={188} height={30} />
        </div>
        <ScoreLoadingCards count={3} />
      </div>
    </div>
  );
}

function RightRailSkeleton() {
  // Each height doubles as the React key, so the three values must stay distinct.
  return (
    <div className={styles.rightRail} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {[120, 210, 250].map((height) => (
        <div key={height} className={styles.card} style={{ height }}>
          <div className={styles.skeletonBody}>
            <LoadingLine width={96} height={18} />
            <LoadingLine width="86%" height={13} />
            <LoadingLine width="68%" height={13} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The header here is the live one, so child details already in the store show before the template
 * arrives. The footer is placeholders alone, since there is no item to move between yet.
 */
function LoadingShell({ page }: { page: Pep3Page }) {
  return (
    <div className={styles.page} data-testid="pep3-loading">
      <Pep3Header page={page} loading />
      <div className={styles.body}>
        <SidebarSkeleton />
        <QuestionSkeleton />
        <RightRailSkeleton />
      </div>
      <div className={styles.footerSkeleton}>
        <LoadingLine width={134} height={36} />
        <span style={{ flex: 1 }} />
        <LoadingLine width={80} height={28} />
        <span style={{ flex: 1 }} />
        <LoadingLine width={150} height={36} />
        <LoadingLine width={134} height={36} />
        <LoadingLine width={66} height={13} />
        <LoadingLine width={50} height={30} />
      </div>
    </div>
  );
}

/**
 * Replaces the whole workspace when the load has failed. The button calls the page's onExit
 * directly, whereas the header's back goes through the session's leave.
 */
function ErrorShell({ page, text }: { page: Pep3Page; text: string }) {
  return (
    <div className={styles.errorPage} data-testid="pep3-error">
      <div className={styles.errorCard}>
        <span className={styles.errorIcon}>
          <AssessmentIcon name="error" size={44} />
        </span>
        <div className={styles.errorText} data-testid="pep3-error-text">
          {text}
        </div>
        <AssessmentItemFooterButton
          label="返回"
          icon="chevronLeft"
          enabled
          onTap={() => page.deps.onExit()}
        />
      </div>
    </div>
  );
}

export function Pep3Screen({ page }: { page: Pep3Page }) {
  // Both selectors return plain values, so they need no shallow comparison. They stay above the
  // early returns because hooks must run in the same order on each render.
  const loading = useStore(page.store, (state) => state.loading);
  const loadError = useStore(page.store, (state) => state.loadError);
  // Loading is tested before the error, so an error text still in the store stays hidden while a
  // load runs.
  if (loading) return <LoadingShell page={page} />;
  if (loadError !== '') return <ErrorShell page={page} text={loadError} />;
  // The sidebar mounts with this branch, so the scroller it registers on page.runtime is absent
  // while either shell is showing.
  return (
    <div className={styles.page} data-testid="pep3-page">
      <Pep3Header page={page} loading={false} />
      <div className={styles.body}>
        <Pep3PageSidebar page={page} />
        <Pep3QuestionPanel page={page} />
        <Pep3RightRail page={page} />
      </div>
      <Pep3Footer page={page} />
    </div>
  );
}
