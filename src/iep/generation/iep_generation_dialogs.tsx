import { afterPaint } from '../../kit/frame_timing';
import type { QuenNavigator } from '../../kit/navigator';
import {
  IepDialogAction,
  IepDialogBadge,
  IepDialogPanel,
  showIepDialog,
  showIepQuestion,
  type IepQuestionTexts,
} from '../parts/iep_dialog_kit';
import type { IepGenerationDialogs } from '../parts/iep_generation_models';
import { generationCostText } from '../data/iep_generation_text';
import {
  showWeeklyPlanMissingMonthConfirmDialog,
  showWeeklyRestWeekdayDialog,
} from './iep_generation_questions';
import styles from './iep_generation.module.css';

/**
 * The AI generation's dialogs: the confirmation, the regeneration warning, the real cost, and the
 * rest-weekday and missing-month choices of month and week plans.
 */

const REGENERATE_TEXT =
  '重新生成会用AI生成一份新的IEP计划，并覆盖当前页面已有的IEP内容。当前已生成的月计划、周计划会同步重置为空，需在总计划生成完成后重新生成。已导出的Word不受影响。';

function CostDialog({ planLabel, amount, close }: { planLabel: string; amount: number; close: () => void }) {
  const label = planLabel.trim() || '计划';
  const amountText = generationCostText(amount);
  return (
    <IepDialogPanel
      width={420}
      title={`${label}生成完成`}
      pills={<IepDialogBadge icon="checkCircle" tone="success" />}
      onClose={close}
      testId="iep-generation-cost-dialog"
      actions={<IepDialogAction label="知道了" primary onTap={close} testId="iep-generation-cost-ok" />}
    >
      <div className={styles.costBox}>
        <span className={styles.costCaption}>真实消费</span>
        <span className={styles.costAmount} data-testid="iep-generation-cost-amount">
          {amountText ?? '暂未拿到真实金额'}
        </span>
        <span className={styles.costNote}>
          {amountText
            ? `本次${label}已生成完成，并已返回真实消费金额。`
            : `本次${label}已生成完成，但暂未返回真实消费金额。`}
        </span>
      </div>
    </IepDialogPanel>
  );
}

/**
 * The answer of a dialog that starts a generation, given once the frame of its closing is painted: the
 * panel that follows then mounts in a task of its own instead of adding to the tap's.
 */
async function answerAfterPaint<T>(answer: Promise<T>): Promise<T> {
  const value = await answer;
  await afterPaint();
  return value;
}

export function createGenerationDialogs(navigator: QuenNavigator): IepGenerationDialogs {
  const confirmed = (texts: IepQuestionTexts) => answerAfterPaint(showIepQuestion(navigator, texts));
  return {
    confirmGenerate: (title, message) =>
      confirmed({ title, message, icon: 'sparkle', confirmLabel: '确认生成', testId: 'iep-ai-confirm' }),
    confirmRegenerate: () =>
      confirmed({
        title: '确认重新生成IEP？',
        message: REGENERATE_TEXT,
        icon: 'refresh',
        confirmLabel: '确认重新生成',
        testId: 'iep-regenerate-confirm',
      }),
    showCost: async (planLabel, amount) => {
      // The plan it follows is drawn first: the dialog then comes in a frame of its own instead of
      // adding to the plan's.
      await afterPaint();
      await showIepDialog<true>(navigator, (close) => (
        <CostDialog planLabel={planLabel} amount={amount} close={() => close(true)} />
      ));
    },
    chooseRestWeekdays: (message, initialWeekdays, title) =>
      answerAfterPaint(
        showWeeklyRestWeekdayDialog(navigator, {
          initialWeekdays,
          title,
          explanation: message,
          confirmLabel: '确认并生成',
        }),
      ),
    chooseMissingMonth: (monthLabel, week, sourceTitle) =>
      answerAfterPaint(showWeeklyPlanMissingMonthConfirmDialog(navigator, { monthLabel, week, sourceTitle })),
  };
}
