import { useLayoutEffect } from 'react';
import { useStore } from 'zustand';
import { _planStatusText, _workspaceTitle } from './iep_calendar';
import { IepIcon } from './iep_center_icons';
import { IepEmptyIllustration } from './iep_center_loading';
import { _showMessage } from './iep_center_operations';
import {
  _effectiveRecordStatus,
  _recordAssessmentName,
  _recordIdentityKey,
  isAafa2Record,
} from './iep_center_queue_rules';
import type { IepCenterContext, IepWorkspaceHandle } from './iep_center_store';
import type { IepAssessmentRecordSummary } from './iep_record_models';
import styles from './iep_center.module.css';

/**
 * The right-hand side: for now the workspace names the selected record and holds no plan yet, so printing
 * and export answer as a workspace without a plan does. An AAFA-2 record gets its support-plan region
 * instead, which offers the top bar nothing.
 */
function workspaceWithoutPlan(ctx: IepCenterContext): IepWorkspaceHandle {
  const answer = async () => {
    const record = ctx.store.getState()._selectedRecord;
    _showMessage(ctx, record ? '请先生成IEP总计划' : '请先选择左侧评估记录');
  };
  return { requestConfirmIepPlan: answer, exportCurrentPlanWord: answer, printCurrentPlan: answer };
}

function Aafa2IspRegion({ record }: { record: IepAssessmentRecordSummary }) {
  return (
    <section className={styles.workspace} data-testid="aafa2-isp-region" data-record-id={record.id}>
      <h2 className={styles.workspaceTitle}>
        {record.studentName.trim() || '未命名学员'} · 个别化支持方案（ISP）
      </h2>
      <div className={styles.centerState}>
        <span className={styles.stateIcon}>
          <IepIcon name="assignment" size={30} />
        </span>
        <strong className={styles.stateTitle}>{_recordAssessmentName(record)}</strong>
      </div>
    </section>
  );
}

function IepWorkspaceRegion({
  ctx,
  record,
}: {
  ctx: IepCenterContext;
  record: IepAssessmentRecordSummary | null;
}) {
  const status = useStore(ctx.store, (state) =>
    record ? _effectiveRecordStatus(record, state._statusOverrides) : '',
  );
  return (
    <section
      className={styles.workspace}
      data-testid="iep-workspace"
      data-record-key={record ? _recordIdentityKey(record) : ''}
    >
      <h2 className={styles.workspaceTitle}>{_workspaceTitle(record, null)}</h2>
      {record ? (
        <div className={styles.centerState}>
          <IepEmptyIllustration />
          <strong className={styles.stateTitle}>{_recordAssessmentName(record)}</strong>
          <span className={styles.stateMessage} data-testid="iep-workspace-status">
            {_planStatusText(status)}
          </span>
        </div>
      ) : (
        <div className={styles.centerState}>
          <span className={styles.stateMessage}>请先选择左侧评估记录</span>
        </div>
      )}
    </section>
  );
}

export function IepRightHandSide({ ctx }: { ctx: IepCenterContext }) {
  const record = useStore(ctx.store, (state) => state._selectedRecord);
  const aafa2 = record !== null && isAafa2Record(record);
  useLayoutEffect(() => {
    ctx.runtime.workspace = aafa2 ? null : workspaceWithoutPlan(ctx);
  }, [ctx, aafa2]);
  if (record && aafa2) return <Aafa2IspRegion key={record.id} record={record} />;
  return <IepWorkspaceRegion ctx={ctx} record={record} />;
}
