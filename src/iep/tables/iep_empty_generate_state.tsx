import { IepIcon } from '../center/iep_center_icons';
import { IepEmptyIllustration } from '../center/iep_center_loading';
import styles from '../workspace/iep_workspace.module.css';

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
