/*
 * Draws the GMFM-88 workspace and connects its controls to the page's actions. The page object
 * comes from the caller and carries the store, the launch arguments and the session. Header,
 * footer, error view and screen each subscribe to the few store fields they draw, while clicks
 * hand the page to the navigation, edit and submission functions or to the session. The load's
 * phase picks the body, and the body's measured width picks the column sizes.
 */
import { useStore } from 'zustand';
import { formatAssessmentAgeText } from '../../../kit/age_text';
import { useObservedSize } from '../../../kit/use_observed_size';
import { useShallow } from '../../../kit/use_shallow';
import { AssessmentItemFooter } from '../../kit/assessment_item_footer';
import { AssessmentWorkspaceHeader } from '../../kit/assessment_workspace_header';
import { go, missing, setAutoNext } from './gmfm88_navigation';
import { Gmfm88Navigation } from './gmfm88_navigation_panel';
import { isEditing, isIdle, isPreview, GMFM_ITEM_COUNT, type Gmfm88Page } from './gmfm88_page';
import { Gmfm88Question } from './gmfm88_question';
import { saveFromButton } from './gmfm88_edits';
import { leave, submit } from './gmfm88_submission';
import { Gmfm88Side } from './gmfm88_side';
import { Gmfm88LoadingBody } from './gmfm88_skeleton';
import styles from './gmfm88.module.css';

/** The body is laid out for 1,200 logical pixels; below that the side columns narrow. */
const WIDE_BODY = 1200;

/**
 * Back is blocked by a running submission alone, so it stays enabled after a failed load; saving
 * and submitting also need a finished load without error and a page that is no preview.
 */
function Gmfm88Header({ page, ageText }: { page: Gmfm88Page; ageText: string }) {
  // The selector builds a new object each time it runs, so its fields are compared instead of its
  // identity; otherwise a store change that touches none of them, such as a new score, would
  // redraw the header too.
  const header = useStore(
    page.store,
    useShallow((state) => ({
      studentName: state.studentName,
      birthDate: state.birthDate,
      assessmentDate: state.assessmentDate,
      examinerName: state.examinerName,
      status: state.status,
      saving: state.saving,
      submitting: state.submitting,
      enabled: !state.loading && !state.submitting && state.loadError === null,
    })),
  );
  const editing = isEditing(page);
  // The handlers don't await their promises: progress and outcome come back through the status,
  // saving and submitting fields, which the session writes to the store.
  return (
    <AssessmentWorkspaceHeader
      keyPrefix="gmfm"
      title={'GMFM-88 粗大运动功能\u3000测评工作台'}
      metaItems={[
        { label: '儿童', value: header.studentName },
        { label: '年龄', value: formatAssessmentAgeText(header.assessmentDate, header.birthDate, ageText) },
        { label: '日期', value: header.assessmentDate },
        { label: '施测者', value: header.examinerName },
      ]}
      saveStatusText={header.status}
      savingDraft={header.saving}
      primaryBusy={header.submitting}
      actionsEnabled={header.enabled && !isPreview(page)}
      backEnabled={!header.submitting}
      showSaveDraft={!editing}
      primaryLabel={editing ? '重新提交' : '提交记录'}
      primaryIcon="factCheck"
      onBack={() => void leave(page)}
      onSaveDraft={() => void saveFromButton(page)}
      onPrimary={() => void submit(page)}
    />
  );
}

function Gmfm88Footer({ page }: { page: Gmfm88Page }) {
  const bar = useStore(
    page.store,
    useShallow((state) => ({
      currentItem: state.currentItem,
      idle: isIdle(state),
      autoNext: state.autoNext,
    })),
  );
  // Previous and next read the current item at the click, not from the last render, so a step
  // starts from the item the store holds then.
  return (
    <AssessmentItemFooter
      keyPrefix="gmfm-footer"
      currentNumber={bar.currentItem}
      totalCount={GMFM_ITEM_COUNT}
      canGoPrevious={bar.idle && bar.currentItem > 1}
      canGoNext={bar.idle && bar.currentItem < GMFM_ITEM_COUNT}
      canJumpToMissing={bar.idle}
      autoNext={bar.autoNext}
      autoNextEnabled={bar.idle}
      showAutoNext
      onPrevious={() => go(page, page.store.getState().currentItem - 1)}
      onNext={() => go(page, page.store.getState().currentItem + 1)}
      onJumpToMissing={() => missing(page)}
      onAutoNextChanged={(value) => setAutoNext(page, value)}
    />
  );
}

function Gmfm88LoadError({ page }: { page: Gmfm88Page }) {
  // The screen mounts this view while loadError is not null; the empty text covers the null that
  // the state's type allows.
  const text = useStore(page.store, (state) => state.loadError ?? '');
  return (
    <div className={styles.errorView} data-testid="gmfm-load-error">
      <span data-testid="gmfm-load-error-text">{text}</span>
      <button
        type="button"
        className={styles.outlined}
        data-testid="gmfm-reload"
        onClick={() => void page.session.load()}
      >
        重新加载
      </button>
    </div>
  );
}

type Phase = 'loading' | 'error' | 'ready';

/** The GMFM-88 page: header, the body for the load's phase, and the footer unless the load failed. */
export function Gmfm88Screen({ page }: { page: Gmfm88Page }) {
  // Loading is tested first, so a reload shows the skeleton even if the previous error is still
  // stored. The result is a plain string, so the screen itself redraws when the phase changes and
  // not at each edit.
  const phase = useStore(page.store, (state): Phase =>
    state.loading ? 'loading' : state.loadError !== null ? 'error' : 'ready',
  );
  const [bodyRef, { width }] = useObservedSize<HTMLDivElement>('client');
  // A width of 0, as before any measurement, counts as wide. At 1,199 the side columns take 190
  // and 220 pixels, at 1,200 they take 230 and 260.
  const compact = width > 0 && width < WIDE_BODY;
  // The measured body element stays mounted through all three phases, so the observed ref keeps
  // its target while the content inside is swapped.
  return (
    <div className={styles.page} data-testid="gmfm-page" data-compact={compact}>
      <Gmfm88Header page={page} ageText={page.args.ageText} />
      <div className={styles.body} ref={bodyRef}>
        {phase === 'loading' ? (
          <Gmfm88LoadingBody compact={compact} />
        ) : phase === 'error' ? (
          <Gmfm88LoadError page={page} />
        ) : (
          <div className={styles.content}>
            <div
              style={{ width: compact ? 190 : 230 }}
              className={styles.column}
              data-testid="gmfm-navigation-column"
            >
              <Gmfm88Navigation page={page} />
            </div>
            <Gmfm88Question page={page} compact={compact} />
            <div
              style={{ width: compact ? 220 : 260 }}
              className={styles.column}
              data-testid="gmfm-side-column"
            >
              <Gmfm88Side page={page} />
            </div>
          </div>
        )}
      </div>
      {phase !== 'error' && <Gmfm88Footer page={page} />}
    </div>
  );
}
