import type { ReactNode } from 'react';
import {
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMand4TimerButton,
} from '../../../screen/vbmapp_panel_kit';
import { VpMtsBoardIcon } from '../m7/vp_mts7_icons';
import styles from './vp_mts_board_panel.module.css';

/**
 * The frame every VP-MTS drag board's inline panel shares: the entry header (icon in a tinted square,
 * title and subtitle, the open button at the right) above the panel's own metrics and list.
 */

export function VpMtsEntryHeader({
  title,
  subtitle,
  color,
  trailing,
}: {
  title: string;
  subtitle: string;
  color: string;
  trailing: ReactNode;
}) {
  return (
    <div className={styles.entry}>
      <span className={styles.entryIcon} style={{ background: `${color}1f` }}>
        <VpMtsBoardIcon name="category" size={22} color={color} />
      </span>
      <span className={styles.entryTexts}>
        <strong className={styles.entryTitle}>{title}</strong>
        {subtitle.trim() !== '' && <span className={styles.entrySubtitle}>{subtitle}</span>}
      </span>
      {trailing}
    </div>
  );
}

export function VpMtsBoardPanel({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <section className={styles.panel} data-testid={testId}>
      {children}
    </section>
  );
}

export const VpMtsMetricRow = ({ children }: { children: ReactNode }) => (
  <div className={styles.metrics}>{children}</div>
);

export const VpMtsPanelFill = ({ children }: { children: ReactNode }) => (
  <div className={styles.fill}>{children}</div>
);

/** One board's inline panel: header with its open button, metric tiles, the rule line and the list. */
export function VpMtsBoardInlinePanel({
  testId,
  title,
  subtitle,
  color,
  openKey,
  onOpen,
  metrics,
  info,
  children,
}: {
  testId: string;
  title: string;
  subtitle: string;
  color: string;
  openKey: string;
  onOpen: () => void;
  /** Label, value and colour of each tile. */
  metrics: readonly (readonly [string, string, string])[];
  info: string;
  children: ReactNode;
}) {
  return (
    <VpMtsBoardPanel testId={testId}>
      <VpMtsEntryHeader
        title={title}
        subtitle={subtitle}
        color={color}
        trailing={
          <VbmappMand4TimerButton
            icon="play"
            label="开始评估"
            primary
            height={40}
            onPress={onOpen}
            testId={openKey}
          />
        }
      />
      <VpMtsMetricRow>
        {metrics.map(([label, value, tone]) => (
          <VbmappEvidenceMetric key={label} label={label} value={value} color={tone} />
        ))}
      </VpMtsMetricRow>
      <VbmappInlineInfo icon="info" text={info} />
      <VpMtsPanelFill>{children}</VpMtsPanelFill>
    </VpMtsBoardPanel>
  );
}
