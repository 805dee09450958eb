import { IepIcon } from '../parts/iep_icons';
import { MiniQueueAction } from '../parts/iep_state_kit';
import { _saveUnsavedExecutionPlan } from './iep_unsaved_plans';
import { _previewMonthIndex } from '../parts/iep_workspace_selectors';
import type { IepWorkspaceContext, IepWorkspaceState } from '../parts/iep_workspace_store';
import styles from './iep_generation.module.css';
import { _unsavedPlanOf } from '../parts/iep_unsaved_plan';

/** Whether the shown month or week plan is a generated one that is not saved yet. */
export function _shownPlanIsUnsaved(state: IepWorkspaceState): boolean {
  const unsaved = _unsavedPlanOf(state);
  if (!unsaved || state._generating || _previewMonthIndex(state) !== unsaved.monthIndex) return false;
  if (unsaved.planType === 'weekly')
    return state._previewMode === 'week' && state._previewWeekIndex === unsaved.weekIndex;
  return state._previewMode === 'month';
}

export interface UnsavedBarView {
  unsavedShown: boolean;
  unsavedWeekly: boolean;
  unsavedSaving: boolean;
}

/** What the bar shows, as flat values for the plan pane's shallow selection. */
export function _unsavedBarView(state: IepWorkspaceState): UnsavedBarView {
  return {
    unsavedShown: _shownPlanIsUnsaved(state),
    unsavedWeekly: state._unsavedExecutionPlan?.planType === 'weekly',
    unsavedSaving: state._savingUnsavedPlan,
  };
}

/**
 * Above an unsaved plan: what happened and the way to save it again. It is handed what it shows, so
 * that, fading out with its plan, it keeps showing it.
 */
export function IepUnsavedPlanBar({ ctx, view }: { ctx: IepWorkspaceContext; view: UnsavedBarView }) {
  if (!view.unsavedShown) return null;
  const label = view.unsavedWeekly ? '周计划' : '月计划';
  return (
    <div className={styles.unsavedBar} data-testid="iep-unsaved-plan" role="status">
      <IepIcon name="info" size={18} />
      <span className={styles.unsavedText}>本{label}已生成，但保存失败，尚未保存到服务器</span>
      <MiniQueueAction
        label={view.unsavedSaving ? '保存中' : '重新保存'}
        onTap={() => void _saveUnsavedExecutionPlan(ctx)}
        testId="iep-unsaved-plan-save"
      />
    </div>
  );
}
