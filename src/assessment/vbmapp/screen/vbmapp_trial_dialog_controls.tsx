import { VbmappIcon } from './vbmapp_icons';
import styles from './vbmapp_trial_dialog_controls.module.css';

/**
 * The controls the trial dialogs of several domains share above and over their trial: the feedback badge
 * of a recorded judgement, and the jump to the trials left without a record (the auto-next switch is in the trial dialog kit).
 */

const ACCENT = '#E96F43';
const DISABLED = '#A7958B';

export function VbmappTact67RecordFeedbackBadge({ text, color }: { text: string; color: string }) {
  return (
    <span
      key={text}
      className={`${styles.feedback} ${text === '' ? styles.feedbackHidden : ''}`}
      style={{ color, borderColor: color, boxShadow: `0 4px 14px ${color}33` }}
      data-testid="tact67-feedback-badge"
      aria-hidden={text === ''}
    >
      <VbmappIcon name="checkCircle" size={18} color={color} />
      {text}
    </span>
  );
}

export function VbmappTact67MissingButton({
  count,
  enabled,
  onTap,
  testId,
}: {
  count: number;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.missing}
      style={{
        color: enabled ? ACCENT : DISABLED,
        borderColor: enabled ? `${ACCENT}73` : '#a7958b40',
      }}
      disabled={!enabled}
      data-testid={testId}
      onClick={enabled ? onTap : undefined}
    >
      {count >= 1 ? `跳到缺题 ${count}` : '无缺题'}
    </button>
  );
}
