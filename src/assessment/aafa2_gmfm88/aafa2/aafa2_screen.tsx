/*
 * Draws the assessment page from the page object's store and hands each tap back to functions that
 * take that same page. The components keep no copy of the answers: each subscribes to the few
 * store fields it shows, and a tap changes the store, which redraws them. One phase worked out
 * from the store decides whether the body is the skeleton, the workbench or the failure view.
 */
import { useRef } from 'react';
import { useStore } from 'zustand';
import { formatAssessmentAgeText } from '../../../kit/age_text';
import { textFrom } from '../../../kit/json_readers';
import { useShallow } from '../../../kit/use_shallow';
import { AssessmentItemFooter } from '../../kit/assessment_item_footer';
import { AssessmentRecordWorkbench } from '../../kit/assessment_record_workbench';
import { AssessmentWorkspaceHeader } from '../../kit/assessment_workspace_header';
import shared from '../../record_sheet/record_sheet_workspace.module.css';
import { AAFA2_CORE_COUNT } from './aafa2_models';
import { go, jump } from './aafa2_navigation';
import { actionsEnabled, isEditing, isPreview, type Aafa2Page } from './aafa2_page';
import { Aafa2Action } from './aafa2_panel';
import { Aafa2Question } from './aafa2_question';
import { Aafa2Rail } from './aafa2_rail';
import { useAafa2Reveal } from './aafa2_reveal';
import { saveFromButton } from './aafa2_edits';
import { exit, submit } from './aafa2_submission';
import styles from './aafa2_screen.module.css';
import { Aafa2Skeleton } from './aafa2_skeleton';
import { Aafa2DomainTabs, Aafa2Navigation } from './aafa2_tabs_and_rows';

function Aafa2Header({ page }: { page: Aafa2Page }) {
  // The selector builds a new object on each call, so it needs the shallow comparison; without it
  // every store change would look like a change to the header. A field the header is to show must
  // be added here, or its changes will not redraw it.
  const header = useStore(
    page.store,
    useShallow((state) => ({
      studentName: state.meta.studentName,
      birthDate: state.meta.birthDate,
      assessmentDate: state.meta.assessmentDate,
      examinerName: state.meta.examinerName,
      status: state.status,
      saving: state.saving,
      submitting: state.submitting,
      held: state.held,
      enabled: actionsEnabled(state),
    })),
  );
  // Read during rendering and not through the subscription, so a change of it alone would not
  // redraw the header.
  const editing = isEditing(page);
  // Null and undefined become an empty text before textFrom sees them. The name then falls back to
  // "-", while an empty date or examiner stays blank.
  const text = (value: unknown) => (value === null || value === undefined ? '' : textFrom(value));
  // While a submitted record is being edited, the status is fixed, the draft button goes and the
  // primary button submits again. Back depends only on saving and submitting, so it still works
  // where a preview or actionsEnabled has turned the other actions off.
  return (
    <AssessmentWorkspaceHeader
      keyPrefix="aafa2"
      title="AAFA-2 测评工作台"
      metaItems={[
        { label: '评估对象', value: text(header.studentName) || '-' },
        {
          label: '年龄',
          value: formatAssessmentAgeText(text(header.assessmentDate), text(header.birthDate), '-'),
        },
        { label: '日期', value: text(header.assessmentDate) },
        { label: '施测者', value: text(header.examinerName) },
      ]}
      saveStatusText={editing ? '修改模式' : header.status}
      savingDraft={header.saving}
      primaryBusy={header.submitting}
      actionsEnabled={header.enabled && !isPreview(page)}
      backEnabled={!header.saving && !header.submitting}
      showSaveDraft={!editing}
      primaryLabel={editing ? '重新提交' : '提交记录'}
      primaryIcon="factCheck"
      onBack={() => void exit(page)}
      onSaveDraft={() => void saveFromButton(page)}
      onPrimary={() => void submit(page)}
    />
  );
}

function Aafa2Footer({ page }: { page: Aafa2Page }) {
  const bar = useStore(
    page.store,
    useShallow((state) => ({ currentItem: state.currentItem, submitting: state.submitting })),
  );
  // The limits come from the rendered item: previous is off at 1, next at the last core item, and
  // both during a submission. The handlers read the item from the store at the moment of the tap,
  // so a second quick tap steps from the new item and not from the one last drawn.
  return (
    <AssessmentItemFooter
      keyPrefix="aafa2-footer"
      currentNumber={bar.currentItem}
      totalCount={AAFA2_CORE_COUNT}
      canGoPrevious={!bar.submitting && bar.currentItem > 1}
      canGoNext={!bar.submitting && bar.currentItem < AAFA2_CORE_COUNT}
      autoNext={false}
      onPrevious={() => go(page, page.store.getState().currentItem - 1)}
      onNext={() => go(page, page.store.getState().currentItem + 1)}
      onJumpToMissing={() => jump(page)}
      onAutoNextChanged={() => {}}
    />
  );
}

function Aafa2Failure({ page }: { page: Aafa2Page }) {
  const error = useStore(page.store, (state) => state.error);
  // The text can be empty, since a load that ends without core items also counts as failed; then
  // only the reload button shows. Reloading runs the session's load again on the same page object.
  return (
    <div className={styles.failure} data-testid="aafa2-failure">
      {error !== '' && (
        <div className={styles.failureText} data-testid="aafa2-failure-text">
          {error}
        </div>
      )}
      <Aafa2Action label="重新载入" testId="aafa2-reload" onTap={() => void page.session.load()} />
    </div>
  );
}

function Aafa2Workbench({ page }: { page: Aafa2Page }) {
  const tabs = useRef<HTMLDivElement>(null);
  const navigation = useRef<HTMLDivElement>(null);
  const extensions = useRef<HTMLDivElement>(null);
  // The three scroll areas belong to sibling components, so their refs are made here, where one
  // hook can reach them all. They are null until the first render is mounted.
  useAafa2Reveal(page, { tabs, navigation, extensions });
  // The header is null because the screen draws it above the body in every phase.
  return (
    <AssessmentRecordWorkbench
      header={null}
      top={<Aafa2DomainTabs page={page} scrollRef={tabs} />}
      left={<Aafa2Navigation page={page} listRef={navigation} />}
      center={<Aafa2Question page={page} />}
      right={<Aafa2Rail page={page} extensionsRef={extensions} />}
      leftKey="aafa2-left-navigation"
      rightKey="aafa2-right-rail"
    />
  );
}

type Aafa2Phase = 'loading' | 'ready' | 'failed';

/** The AAFA-2 page: the header always, the body for the load's phase, the item bar with the workbench. */
export function Aafa2Screen({ page }: { page: Aafa2Page }) {
  // Loading is tested first, so a reload after a failure shows the skeleton even if the failed
  // flag is still set. An empty catalog counts as failed without any flag. The result is a plain
  // string, so the screen redraws only when the phase changes.
  const phase = useStore(page.store, (state): Aafa2Phase =>
    state.loading ? 'loading' : state.catalog.core.length > 0 && !state.failed ? 'ready' : 'failed',
  );
  // Leaving the ready phase unmounts the workbench and the item bar together, so anything that
  // must outlive a reload belongs in the page's store and not in component state.
  return (
    <div className={shared.page} data-testid="aafa2-page" data-phase={phase}>
      <Aafa2Header page={page} />
      <div className={shared.body}>
        {phase === 'loading' ? (
          <Aafa2Skeleton />
        ) : phase === 'ready' ? (
          <Aafa2Workbench page={page} />
        ) : (
          <Aafa2Failure page={page} />
        )}
      </div>
      {phase === 'ready' && <Aafa2Footer page={page} />}
    </div>
  );
}
