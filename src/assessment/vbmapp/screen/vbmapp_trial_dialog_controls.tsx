import type { CSSProperties } from 'react';
import { VbmappIcon } from './vbmapp_icons';
import styles from './vbmapp_trial_dialog_controls.module.css';

/**
 * The controls the trial dialogs of several domains share above and over their trial: the feedback badge
 * of a recorded judgement, the jump to the trials left without a record and the auto-next switch.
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

export function VbmappTact67AutoNextSwitch({
  value,
  enabled,
  onChanged,
}: {
  value: boolean;
  enabled: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={`${styles.switch} ${enabled ? '' : styles.switchFaded}`}
      style={{ '--switch-on': value ? '1' : '0' } as CSSProperties}
      data-testid="tact67-auto-next-switch"
      onClick={enabled ? () => onChanged(!value) : undefined}
      aria-disabled={!enabled}
    >
      <span>自动下一题</span>
      <span className={`${styles.track} ${value ? styles.trackOn : ''}`}>
        <span className={styles.knob} />
      </span>
    </button>
  );
}
