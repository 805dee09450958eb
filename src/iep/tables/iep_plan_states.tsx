import type { ReactNode } from 'react';
import { IepIcon, type IepIconName } from '../parts/iep_icons';
import { IepEmptyIllustration } from '../parts/iep_state_kit';
import styles from './iep_plan_states.module.css';

/** What stands in for a plan: a state with its icon, title and action, and the empty state. */

export function PlanStateView({
  icon,
  title,
  message,
  action,
}: {
  icon: IepIconName;
  title: string;
  message?: string;
  action?: ReactNode;
}) {
  return (
    <div className={styles.stateView} data-testid="iep-plan-state">
      <div className={styles.stateColumn}>
        <span className={styles.stateIcon}>
          <IepIcon name={icon} size={34} />
        </span>
        <strong className={styles.stateTitle}>{title}</strong>
        {message && message.trim() !== '' && <span className={styles.stateMessage}>{message}</span>}
        {action}
      </div>
    </div>
  );
}

/** "AI生成": a disabled look still takes the tap, so the notice behind it can say what is missing. */
export function AiGenerateButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.aiButton} ${enabled ? '' : styles.aiButtonDisabled}`}
      data-enabled-look={enabled}
      onClick={onTap}
      data-testid="iep-ai-generate"
    >
      <IepIcon name="sparkle" size={18} />
      <span>AI生成</span>
    </button>
  );
}

/**
 * A record without a total plan (or one without domain rows), in every view: month and week plans are
 * only offered once a total plan exists, so this invites the total plan first.
 */
export function IepEmptyGenerateState({
  studentName,
  canGenerate,
  onTap,
}: {
  studentName: string;
  canGenerate: boolean;
  onTap: () => void;
}) {
  const name = studentName.trim() || '当前学员';
  return (
    <div className={styles.stateView} data-testid="iep-empty-generate-state">
      <div className={styles.emptyColumn}>
        <IepEmptyIllustration />
        <strong className={styles.emptyTitle}>{`${name} 暂无IEP计划`}</strong>
        <span className={styles.emptyMessage}>
          可基于当前评估记录生成IEP总计划，生成后会继续展示月计划和周计划入口。
        </span>
        <AiGenerateButton enabled={canGenerate} onTap={onTap} />
      </div>
    </div>
  );
}
