import type { ComponentType, ReactNode } from 'react';
import { useQuenNavigator } from '../../../../../kit/navigator';
import type { VbmappPanelProps } from '../../../core/vbmapp_panels';
import { VbmappEvidenceMetric } from '../../../screen/vbmapp_panel_kit';
import { pushVpMtsGameDialog, type VpMtsGameDialogProps } from './vp_mts_game_dialog';
import type { VpMtsIconName } from './vp_mts_icons';
import { VpMtsEntryHeader, VpMtsInlineInfo, VpMtsPillButton, type VpMtsTile } from './vp_mts_panel_parts';
import styles from './vp_mts_game_panel.module.css';

/**
 * The inline panel of a choice game (5M, 6M, 8M-12M), one component over each game's texts and tiles:
 * the entry header with the button that opens the game, the metric tiles, the rule line and the records.
 * Its test ids are the game's prefix with "panel" and "open-game"; the game opens as the domain's
 * modal game dialog.
 */
export function VpMtsGamePanel({
  panel,
  testIdPrefix,
  icon,
  title,
  subtitle,
  tiles,
  tileGap = 8,
  rule,
  Game,
  children,
}: {
  panel: VbmappPanelProps;
  /** Such as "vp-mts-5m-". */
  testIdPrefix: string;
  icon: VpMtsIconName;
  title: string;
  subtitle: string;
  tiles: readonly VpMtsTile[];
  /** 5M's four tiles stand closer together. */
  tileGap?: number;
  rule: string;
  Game: ComponentType<VpMtsGameDialogProps>;
  children: ReactNode;
}) {
  const navigator = useQuenNavigator();
  const { item, schema, profile, events, onAddEvent, holdBack } = panel;
  const start = () =>
    void pushVpMtsGameDialog(navigator, profile, (close) => (
      <Game
        item={item}
        schema={schema}
        events={events}
        onAddEvent={(event) => void onAddEvent(event)}
        holdBack={holdBack}
        onClose={close}
      />
    ));
  return (
    <section className={styles.panel} data-testid={`${testIdPrefix}panel`}>
      <VpMtsEntryHeader
        icon={icon}
        title={title}
        subtitle={subtitle}
        color={item.color}
        trailing={
          <VpMtsPillButton
            icon="play"
            label="开始评估"
            primary
            height={40}
            testId={`${testIdPrefix}open-game`}
            onPress={start}
          />
        }
      />
      <div className={styles.metrics} style={tileGap === 8 ? undefined : { gap: tileGap }}>
        {tiles.map(([label, value, color]) => (
          <VbmappEvidenceMetric key={label} label={label} value={value} color={color} />
        ))}
      </div>
      <VpMtsInlineInfo icon="rule" text={rule} />
      <div className={styles.panelList}>{children}</div>
    </section>
  );
}
