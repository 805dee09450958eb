/*
 * Splits the page into parts that each subscribe to their own slice of one store, so a new status
 * text redraws the header but not the footer. The body chooses its view from the loading flag and
 * the error message. Controls hand the page object to operations in other modules, and what those
 * write to the store comes back through the selectors.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { AssessmentIcon } from '../../kit/assessment_icon';
import { AssessmentItemFooter } from '../../kit/assessment_item_footer';
import { AssessmentWorkspaceHeader } from '../../kit/assessment_workspace_header';
import { SHUANGXI_DEFAULT_TITLE } from '../launch_args';
import {
  firstMissingItemNo,
  hasNextItem,
  hasPreviousItem,
  studentAgeText,
  totalCount,
} from './shuangxi_display';
import { goFirstMissing, goNext, goPrevious } from './shuangxi_items';
import { ShuangxiLoadingState } from './shuangxi_loading';
import { SkillNavigator } from './shuangxi_nav';
import { isEditing, todayIsoDate } from './shuangxi_page';
import type { ShuangxiPage } from './shuangxi_page_models';
import { ShuangxiRightRail } from './shuangxi_rail';
import { saveDraft } from './shuangxi_saving';
import { setAutoAdvance } from './shuangxi_scoring';
import { DimensionOverview } from './shuangxi_strip';
import { submitShuangxi } from './shuangxi_submission';
import { QuestionWorkspace } from './shuangxi_workspace';
import styles from './shuangxi_screen.module.css';

/**
 * The Shuangxi-A page: the header always on top, and below it the loading placeholder, the error state,
 * or the content (dimension strip, skill navigator, question workspace, right rail, footer). The screen
 * decides nothing: each control calls one operation of the page.
 */

function TopBar({ page }: { page: ShuangxiPage }) {
  // The selector builds a new object on each call, so useShallow compares its fields; without it
  // every store change would count as a new value here.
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
    })),
  );
  // Read while rendering and not part of the subscription above, so a change in it alone does not
  // redraw the header. Editing hides the draft button and relabels the primary one; both labels
  // lead to submitShuangxi.
  const editing = isEditing(page);
  // A blank title falls back to the default, and outer spaces are trimmed so that the suffix added
  // below follows after exactly one space.
  const title = page.args.scaleTitle.trim() !== '' ? page.args.scaleTitle.trim() : SHUANGXI_DEFAULT_TITLE;
  // The actions stay enabled even while the page loads, because submitShuangxi itself returns
  // early when the session does not admit an edit. A blank assessment date shows today's date for
  // display only; nothing is written to the store here.
  return (
    <AssessmentWorkspaceHeader
      keyPrefix="shuangxi"
      title={`${title} 测评工作台`}
      metaItems={[
        { label: '儿童', value: bar.studentName },
        { label: '年龄', value: bar.age },
        {
          label: '测评日期',
          value: bar.assessmentDate.trim() !== '' ? bar.assessmentDate : todayIsoDate(page),
          shortLabel: '日期',
        },
        { label: '施测者', value: bar.examinerName },
      ]}
      saveStatusText={bar.statusText.trim() !== '' ? bar.statusText : '已自动保存'}
      savingDraft={bar.saving}
      primaryBusy={bar.submitting}
      actionsEnabled
      backEnabled
      showSaveDraft={!editing}
      primaryLabel={editing ? '重新提交' : '提交记录'}
      primaryIcon="factCheck"
      onBack={() => page.deps.onExit()}
      onSaveDraft={() => void saveDraft(page)}
      onPrimary={() => void submitShuangxi(page)}
    />
  );
}

function FooterDock({ page }: { page: ShuangxiPage }) {
  // The position is the selected item's own number, not an index into the template. A first
  // missing number below 1 means there is nothing to jump to, which disables the jump.
  const footer = useStore(
    page.store,
    useShallow((state) => ({
      position: state.selectedItemNo,
      total: totalCount(state),
      canGoPrevious: hasPreviousItem(state),
      canGoNext: hasNextItem(state),
      canJump: firstMissingItemNo(state) >= 1,
      autoAdvance: state.autoAdvance,
    })),
  );
  // The auto-next switch goes through setAutoAdvance instead of writing the store directly, so
  // turning it off also drops a move already waiting on its 320 ms timer.
  return (
    <AssessmentItemFooter
      keyPrefix="shuangxi-footer"
      currentNumber={footer.position}
      totalCount={footer.total}
      canGoPrevious={footer.canGoPrevious}
      canGoNext={footer.canGoNext}
      canJumpToMissing={footer.canJump}
      autoNext={footer.autoAdvance}
      showAutoNext
      onPrevious={() => void goPrevious(page)}
      onNext={() => void goNext(page)}
      onJumpToMissing={() => void goFirstMissing(page)}
      onAutoNextChanged={(value) => setAutoAdvance(page, value)}
    />
  );
}

/**
 * Reload runs the same session load as the first opening, so the template and any draft or record
 * are fetched again, and the gender question may be asked again.
 */
function ErrorState({ page, message }: { page: ShuangxiPage; message: string }) {
  return (
    <div className={styles.stateBody}>
      <div className={`${styles.panel} ${styles.errorBox}`} data-testid="shuangxi-error">
        <span className={styles.errorIcon}>
          <AssessmentIcon name="error" size={40} />
        </span>
        <div className={styles.errorText} data-testid="shuangxi-error-text">
          {message}
        </div>
        <button
          type="button"
          className={styles.reloadButton}
          data-testid="shuangxi-reload"
          onClick={() => void page.session.load()}
        >
          <AssessmentIcon name="refresh" size={18} />
          重新加载
        </button>
      </div>
    </div>
  );
}

function Body({ page }: { page: ShuangxiPage }) {
  // Two selectors that each return a plain value need no shallow comparison.
  const loading = useStore(page.store, (state) => state.loading);
  const error = useStore(page.store, (state) => state.errorMessage);
  // Loading is tested before the error, so a message still in the store during a reload stays
  // hidden behind the placeholder.
  if (loading) return <ShuangxiLoadingState />;
  if (error !== '') return <ErrorState page={page} message={error} />;
  // These parts mount only once loading has ended without an error, and a reload unmounts them, so
  // anything that must survive it belongs in the store or on the page object.
  return (
    <>
      <DimensionOverview page={page} />
      <div className={styles.row} data-testid="shuangxi-page">
        <SkillNavigator page={page} />
        <QuestionWorkspace page={page} />
        <ShuangxiRightRail page={page} />
      </div>
      <FooterDock page={page} />
    </>
  );
}

/**
 * The header sits outside Body and therefore stays mounted while the body switches between its
 * three views.
 */
export function ShuangxiScreen({ page }: { page: ShuangxiPage }) {
  return (
    <div className={styles.page} data-testid="shuangxi-screen">
      <TopBar page={page} />
      <Body page={page} />
    </div>
  );
}
