/*
 * Draws two stateless pieces from their props alone: a horizontal bar filled to a fraction, and a
 * dotted label with its value.
 */
import styles from './vbmapp_screen.module.css';

/** Small pieces of the right rail's cards: a rounded bar and a metric line. */

export function Bar({ value, color, height }: { value: number; color: string; height: number }) {
  // The value is a fraction, not a percentage: 0.25 fills 25%, while 1.3 stops at 100% and -0.2 at
  // 0%, so the fill never outgrows its track.
  const percent = Math.min(1, Math.max(0, value)) * 100;
  return (
    <span className={styles.bar} style={{ height, borderRadius: height / 2 }}>
      <span className={styles.barFill} style={{ width: `${percent}%`, background: color }} />
    </span>
  );
}

export function TinyMetric({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className={styles.tinyMetric}>
      <span className={styles.metricDot} style={{ background: color }} />
      <span className={styles.metricLabel}>{label}</span>
      <span className={styles.metricValue} data-testid={`vbmapp-total-${label}`}>
        {value}
      </span>
    </div>
  );
}
