import type { ReactNode } from 'react';
import { VP_MTS_COLORS } from './vp_mts_colors';
import { VpMtsIcon, type VpMtsIconName } from './vp_mts_icons';
import styles from './vp_mts_panel_parts.module.css';

/** A metric tile's label, value and colour, in a panel or a dialog's header. */
export type VpMtsTile = readonly [label: string, value: string, color: string];

/** The heading block of a VP-MTS panel: an icon tile in the colour, title, subtitle, and a control. */
export function VpMtsEntryHeader({
  icon,
  title,
  subtitle,
  color,
  trailing,
}: {
  icon: VpMtsIconName;
  title: string;
  subtitle: string;
  color: string;
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.entryHeader}>
      <span className={styles.entryIcon} style={{ background: color }}>
        <VpMtsIcon name={icon} size={20} />
      </span>
      <span className={styles.entryText}>
        <span className={styles.entryTitle}>{title}</span>
        {subtitle.trim() !== '' && <span className={styles.entrySubtitle}>{subtitle}</span>}
      </span>
      {trailing}
    </div>
  );
}

/** A pill button with its own icon and a fixed height; disabled without a callback. */
export function VpMtsPillButton({
  icon,
  label,
  onPress,
  primary = false,
  height = 32,
  width,
  testId,
}: {
  icon: VpMtsIconName;
  label: string;
  onPress: (() => void) | null;
  primary?: boolean;
  height?: number;
  width?: number;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${primary ? styles.primary : ''}`}
      style={{ height, width }}
      disabled={onPress === null}
      data-testid={testId}
      onClick={onPress ?? undefined}
    >
      <VpMtsIcon name={icon} size={17} />
      {label}
    </button>
  );
}

/** One information line: an orange icon and the text. */
export function VpMtsInlineInfo({ icon, text }: { icon: VpMtsIconName; text: string }) {
  return (
    <div className={styles.info}>
      <VpMtsIcon name={icon} size={17} color={VP_MTS_COLORS.accent} />
      <span>{text}</span>
    </div>
  );
}
