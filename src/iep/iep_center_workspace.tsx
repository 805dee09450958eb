import { showMessage } from '../kit/page_notice';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createBrowserLeavePrompt } from '../platform/leave_prompt';
import { createBrowserPageLifecycle } from '../platform/page_lifecycle';
import { usePlatform } from '../platform/platform';
import { usePopGuard, useQuenNavigator } from '../kit/navigator';
import { afterPaint } from '../kit/frame_timing';
import { useAfterRouteEntrance } from '../kit/route_entrance';
import { IepIcon } from './parts/iep_icons';
import {
  _handleConfirmAvailabilityChanged,
  _handleRecordStatusChanged,
} from './center/iep_center_operations';
import { _recordAssessmentName } from './center/iep_center_queue_rules';
import { supportPlanKindOf, type SupportPlanKind, _recordIdentityKey } from './data/iep_kinds';
import { scaleRow } from '../assessment/scales/scale_table';
import type { IepCenterContext, IepWorkspaceHandle } from './center/iep_center_store';
import { showGoalEditDialog } from './workspace/iep_goal_edit_dialog';
import { createGenerationDialogs } from './generation/iep_generation_dialogs';
import { IepPlanPreview } from './iep_plan_preview';
import { createTextHeightMeasure } from './tables/iep_table_metrics';
import { PlanToolbar, WorkspaceHeader } from './workspace/iep_workspace_header';
import { _handleRecordChange, _loadPlanBundle, listenForForeground } from './workspace/iep_record_loading';
import { showPeriodEditDialog } from './workspace/iep_period_dialogs';
import { showDiscardGoalEditsDialog } from './workspace/iep_discard_edits_dialog';
import { showLessonDateDialog } from './workspace/iep_lesson_date_dialog';
import {
  _askToDiscardGoalEdits,
  _hasUnconfirmedGoalEdits,
  _holdLeavePromptForGoalEdits,
} from './workspace/iep_goal_edits';
import {
  exportCurrentPlanWord,
  printCurrentPlan,
  requestConfirmIepPlan,
} from './workspace/iep_workspace_plan_actions';
import type { IepWorkspaceContext } from './parts/iep_workspace_store';
import { createIepWorkspace } from './iep_workspace_context';
import workspaceStyles from './workspace/iep_workspace.module.css';
import type { IepAssessmentRecordSummary } from './data/iep_record_models';
import styles from './center/iep_center.module.css';
import stateStyles from './parts/iep_state_kit.module.css';

/** What the top bar's confirm, print and Word export reach. */
function workspaceHandle(workspace: IepWorkspaceContext): IepWorkspaceHandle {
  return {
    followRecord: (record) => _handleRecordChange(workspace, record),
    hasUnconfirmedEdits: () => _hasUnconfirmedGoalEdits(workspace.store.getState()),
    askToDiscardEdits: () => _askToDiscardGoalEdits(workspace, 'switch'),
    requestConfirmIepPlan: () => requestConfirmIepPlan(workspace),
    exportCurrentPlanWord: () => exportCurrentPlanWord(workspace),
    printCurrentPlan: () => printCurrentPlan(workspace),
  };
}

/** What the IEP center gives the AAFA-2 support plan panel of a record. */
export interface SupportPlanInput {
  /** The record's scale, whose panel it is. */
  scale: SupportPlanKind;
  recordId: number;
  studentName: string;
  /** The plan's status after each action that succeeds ("none" when the record has none). */
  onStatusChanged: (status: string) => void;
}

/**
 * Builds the support plan panel of a record whose scale keeps one in place of an IEP. The composition root
 * hands it over, so the IEP center never imports the scale's area and the panel's module loads when it is
 * first shown.
 */
export type SupportPlanBuilder = (input: SupportPlanInput) => ReactNode;

/** The region of a record with a support plan, named after its scale's path word. */
function SupportPlanRegion({
  ctx,
  record,
  scale,
  supportPlan,
}: {
  ctx: IepCenterContext;
  record: IepAssessmentRecordSummary;
  scale: SupportPlanKind;
  supportPlan?: SupportPlanBuilder;
}) {
  return (
    <section
      className={styles.workspace}
      data-testid={`${scaleRow(scale).pathWord}-isp-region`}
      data-record-id={record.id}
    >
      {supportPlan ? (
        <div className={styles.supportPlanSlot}>
          {supportPlan({
            scale,
            recordId: record.id,
            studentName: record.studentName,
            onStatusChanged: (status) => _handleRecordStatusChanged(ctx, record, status),
          })}
        </div>
      ) : (
        <>
          <h2 className={styles.workspaceTitle}>
            {record.studentName.trim() || '未命名学员'} · 个别化支持方案（ISP）
          </h2>
          <div className={stateStyles.centerState}>
            <span className={stateStyles.stateIcon}>
              <IepIcon name="assignment" size={30} />
            </span>
            <strong className={stateStyles.stateTitle}>{_recordAssessmentName(record)}</strong>
          </div>
        </>
      )}
    </section>
  );
}

/**
 * The workspace of the shown record. It is created anew when the right-hand side comes back from an
 * AAFA-2 record; otherwise it lives on and follows the page's selection.
 */
function IepWorkspaceRegion({
  ctx,
  record,
}: {
  ctx: IepCenterContext;
  record: IepAssessmentRecordSummary | null;
}) {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const [workspace] = useState(() => {
    const created = createIepWorkspace(
      ctx.clients.plans,
      {
        secureStore: platform.secureStore,
        textMetrics: platform.textMetrics,
        pageLifecycle: createBrowserPageLifecycle(),
        leavePrompt: createBrowserLeavePrompt(),
        printService: platform.printService,
        fileExporter: platform.fileExporter,
      },
      {
        now: ctx.deps.now,
        onConfirmAvailabilityChanged: (flag) => _handleConfirmAvailabilityChanged(ctx, flag),
        onRecordStatusChanged: (changed, status) => _handleRecordStatusChanged(ctx, changed, status),
        notify: (text, tone) => showMessage(ctx, text, tone),
        editGoal: (row, request) => showGoalEditDialog(navigator, row, request),
        generation: createGenerationDialogs(navigator),
        editPeriod: (start, months) => showPeriodEditDialog(navigator, start, months),
        confirmDiscardGoalEdits: (reason) => showDiscardGoalEditsDialog(navigator, reason),
        delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        afterPaint,
        chooseLessonDate: (request) => showLessonDateDialog(navigator, request),
        openLessonPage: async (draft, onWeeklyPlanSaved) => {
          // The lesson page's code loads with its first opening.
          const { iepLessonRoute } = await import('./lessons/iep_lesson_page');
          await navigator.push(iepLessonRoute({ draft, client: ctx.clients.plans, onWeeklyPlanSaved }));
        },
      },
    );
    // Creation keeps the initial period: only a later change of record reads the assessment date.
    created.store.setState({ _record: record });
    return created;
  });
  const [measure] = useState(() =>
    createTextHeightMeasure(
      platform.textMetrics,
      getComputedStyle(document.documentElement).getPropertyValue('--quen-font'),
    ),
  );
  useEffect(() => {
    workspace.store.setState({ disposed: false });
    const stopListening = listenForForeground(workspace);
    const release = _holdLeavePromptForGoalEdits(workspace);
    return () => {
      release();
      stopListening();
      workspace.store.setState({ disposed: true });
    };
  }, [workspace]);
  // Back (the page's button or the browser's) asks first too.
  usePopGuard(() => _askToDiscardGoalEdits(workspace, 'leave'));
  useAfterRouteEntrance(() => {
    if (workspace.store.getState()._record) return _loadPlanBundle(workspace);
  });
  useEffect(() => _handleRecordChange(workspace, record), [workspace, record]);
  useLayoutEffect(() => {
    ctx.runtime.workspace = workspaceHandle(workspace);
  }, [ctx, workspace]);
  return (
    <section
      className={workspaceStyles.workspace}
      data-testid="iep-workspace"
      data-record-key={record ? _recordIdentityKey(record) : ''}
    >
      <WorkspaceHeader ctx={workspace} />
      <PlanToolbar ctx={workspace} />
      <IepPlanPreview ctx={workspace} measure={measure} />
    </section>
  );
}

export function IepRightHandSide({
  ctx,
  supportPlan,
}: {
  ctx: IepCenterContext;
  supportPlan?: SupportPlanBuilder;
}) {
  const record = useStore(ctx.store, (state) => state._selectedRecord);
  const plan = record === null ? null : supportPlanKindOf(record);
  useLayoutEffect(() => {
    if (plan) ctx.runtime.workspace = null;
  }, [ctx, plan]);
  if (record && plan)
    return (
      <SupportPlanRegion key={record.id} ctx={ctx} record={record} scale={plan} supportPlan={supportPlan} />
    );
  return <IepWorkspaceRegion ctx={ctx} record={record} />;
}
