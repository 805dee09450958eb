import { useSyncExternalStore, type CSSProperties } from 'react';
import { checkingDotIndex, checkingText, subscribeCheckingTicker } from './checking_ticker';
import styles from './checking_status_text.module.css';

/** "检测中" with one to three dots, in step with every other such text on screen. */
export function CheckingStatusText({ className, style }: { className?: string; style?: CSSProperties }) {
  const index = useSyncExternalStore(subscribeCheckingTicker, checkingDotIndex);
  return (
    <span className={`${styles.text} ${className ?? ''}`} style={style} data-testid="checking-status-text">
      {checkingText(index)}
    </span>
  );
}
