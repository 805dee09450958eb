import type { QuenNavigator } from '../../kit/navigator';
import { showIepQuestion } from '../parts/iep_dialog_kit';
import type { GoalEditsLeave } from '../parts/iep_workspace_store';

/** What becomes of goal edits not yet confirmed, by what is about to happen to them. */
const WHAT_HAPPENS: Record<GoalEditsLeave, string> = {
  leave: '离开IEP中心后，这些修改将会丢失。',
  switch: '切换到其他评估记录后，这些修改将会丢失。',
  reload: '重新读取计划后，这些修改将被已保存的计划替换。',
};

/** "放弃未确认的修改？": true only for "放弃修改"; "继续编辑", the close button and the barrier keep them. */
export function showDiscardGoalEditsDialog(
  navigator: QuenNavigator,
  reason: GoalEditsLeave,
): Promise<boolean> {
  return showIepQuestion(navigator, {
    title: '放弃未确认的修改？',
    message: `IEP总计划中有尚未确认的目标修改。${WHAT_HAPPENS[reason]}`,
    icon: 'edit',
    confirmLabel: '放弃修改',
    cancelLabel: '继续编辑',
    testId: 'iep-discard-edits',
  });
}
