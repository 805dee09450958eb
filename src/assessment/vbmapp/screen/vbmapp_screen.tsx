import { useMemo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { formatAssessmentAgeText } from '../../../kit/age_text';
import { AssessmentItemFooter } from '../../kit/assessment_item_footer';
import { AssessmentWorkspaceHeader } from '../../kit/assessment_workspace_header';
import { saveDraft } from '../core/vbmapp_saving';
import { VBMAPP_ITEM_TOTAL } from '../core/vbmapp_items';
import { lateViewOf } from '../core/vbmapp_late_view';
import { VbmappLoadingState } from './vbmapp_loading_skeleton';
import { VbmappModuleRail } from './vbmapp_module_rail';
import { isEditing, type VbmappPage } from '../core/vbmapp_page';
import { goNext, goPrevious, jumpFirstMissing, setAutoAdvance } from '../core/vbmapp_page_navigation';
import { selectedItemOfState } from '../core/vbmapp_page_store';
import { VBMAPP_RIGHT_RAIL_WIDTH, VbmappRightRail } from './vbmapp_right_rail';
import { VbmappPanelView } from './vbmapp_panel_host';
import { _schemaFor } from '../core/vbmapp_keys';
import { vbmappTopBarTitle } from './vbmapp_screen_texts';
import styles from './vbmapp_screen.module.css';
import { submitVbmappAssessment } from '../core/vbmapp_submission';
import { VbmappItemWorkspace } from './vbmapp_item_workspace';
import { VbmappObservationQuickLayer } from './vbmapp_quick_layer';

/** The top bar: the child and the session, the state line, back, save draft and submit. */
function VbmappTopBar({ page }: { page: VbmappPage }) {
  const bar = useStore(
    page.store,
    useShallow((state) => ({
      studentName: state.studentName,
      ageText: state.ageText,
      birthDate: state.birthDate,
      assessmentDate: state.assessmentDate,
      examinerName: state.examinerName,
      savingDraft: state.savingDraft,
      submitting: state.submitting,
    })),
  );
  // The status line only reports on a change (a score says "保存中" with every tap): drawn from the late
  // view, it lands in the frame after the tap's, so the tap lays out and paints its answer alone.
  const saveStatus = useStore(lateViewOf(page), (state) => state.saveStatus);
  const editing = isEditing(page);
  const ageFallback = bar.ageText !== '' ? bar.ageText : '未知';
  // The age is worked out only when its dates change.
  const age = useMemo(
    () => formatAssessmentAgeText(bar.assessmentDate, bar.birthDate, ageFallback) || ageFallback,
    [bar.assessmentDate, bar.birthDate, ageFallback],
  );
  const status = saveStatus.trim();
  return (
    <AssessmentWorkspaceHeader
      keyPrefix="vbmapp"
      title={vbmappTopBarTitle(page.args.scaleTitle)}
      metaItems={[
        { label: '儿童', value: bar.studentName },
        {
          label: '年龄',
          value: age,
        },
        { label: '测评日期', value: bar.assessmentDate, shortLabel: '日期' },
        { label: '施测者', value: bar.examinerName },
      ]}
      saveStatusText={status === '' ? '等待作答' : status}
      savingDraft={bar.savingDraft}
      primaryBusy={bar.submitting}
      actionsEnabled
      backEnabled
      showSaveDraft={!editing}
      primaryLabel={editing ? '重新提交' : '提交记录'}
      primaryIcon="factCheck"
      onBack={() => page.deps.onExit()}
      onSaveDraft={() => void saveDraft(page)}
      onPrimary={() => void submitVbmappAssessment(page)}
    />
  );
}

/** The footer dock: previous, the order number out of 212, next, jump to missing, auto-advance. */
function VbmappFooterDock({ page }: { page: VbmappPage }) {
  const dock = useStore(
    page.store,
    useShallow((state) => ({
      orderNo: selectedItemOfState(state).orderNo,
      // Whether anything is missing, not the count: the dock stays as it is through a score.
      missing: state.answeredTotal < VBMAPP_ITEM_TOTAL,
      autoAdvance: state.autoAdvance,
    })),
  );
  return (
    <AssessmentItemFooter
      keyPrefix="vbmapp-footer"
      currentNumber={dock.orderNo}
      totalCount={VBMAPP_ITEM_TOTAL}
      canGoPrevious={dock.orderNo >= 2}
      canGoNext={dock.orderNo < VBMAPP_ITEM_TOTAL}
      canJumpToMissing={dock.missing}
      autoNext={dock.autoAdvance}
      showAutoNext
      onPrevious={() => goPrevious(page)}
      onNext={() => goNext(page)}
      onJumpToMissing={() => jumpFirstMissing(page)}
      onAutoNextChanged={(value) => setAutoAdvance(page, value)}
    />
  );
}

/** The right column: the selected item's panel rail when its panel brings one (in its own width), else
 * the score summary. */
function VbmappRightRailColumn({ page }: { page: VbmappPage }) {
  const definition = useStore(page.store, (state) => {
    const item = selectedItemOfState(state);
    return page.panels.panelFor(item, _schemaFor(state.responseSchemas, item));
  });
  const item = useStore(page.store, selectedItemOfState);
  const rail = definition?.rightRail;
  return (
    <div className={styles.rightColumn} style={{ width: rail ? rail.width : VBMAPP_RIGHT_RAIL_WIDTH }}>
      {rail ? (
        <VbmappPanelView page={page} item={item} Component={rail.Rail} />
      ) : (
        <VbmappRightRail page={page} />
      )}
    </div>
  );
}

/** The working row: module rail, the selected item's workspace, the right rail. */
function VbmappWorkingRow({ page }: { page: VbmappPage }) {
  return (
    <div className={styles.row}>
      <VbmappModuleRail page={page} />
      <div className={styles.workspaceHost}>
        <VbmappItemWorkspace page={page} />
      </div>
      <VbmappRightRailColumn page={page} />
    </div>
  );
}

/** The VB-MAPP workbench on the page canvas: top bar, then the loading skeleton or the working screen. */
export function VbmappScreen({ page }: { page: VbmappPage }) {
  const loading = useStore(page.store, (state) => state.loading);
  return (
    <div className={styles.page} data-testid="vbmapp-page">
      <VbmappTopBar page={page} />
      {loading ? (
        <VbmappLoadingState />
      ) : (
        <>
          <div className={styles.body}>
            <VbmappWorkingRow page={page} />
            <VbmappObservationQuickLayer page={page} />
          </div>
          <VbmappFooterDock page={page} />
        </>
      )}
    </div>
  );
}
