import type { ComponentType, ReactNode } from 'react';
import { useQuenNavigator } from '../../../../../kit/navigator';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import {
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMand4TimerButton,
} from '../../../screen/vbmapp_panel_kit';
import { pushVpMtsGameDialog } from '../shared/vp_mts_game_dialog';
import type { VpMtsTile } from '../shared/vp_mts_panel_parts';
import { VpMtsBoardIcon } from './vp_mts_board_icons';
import { vpMtsPanelTiles, type VpMtsStagedFigures } from './vp_mts_board_figures';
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
  metrics: readonly VpMtsTile[];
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

/** What a staged board's game dialog is opened with. */
export interface VpMtsBoardGameProps {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  onReplaceEvents: (events: readonly VbmappEvent[]) => void;
  /** The board's draft waiting for its pause goes at once as the page is hidden. */
  holdBack: VbmappPanelProps['holdBack'];
  onClose: () => void;
}

/** A staged board's panel as a row: its texts and figures, its game, its records and its drafts. */
export interface VpMtsBoardPanelRow {
  /** The month as the ids spell it: 14 gives "vp-mts-14m", "vbmapp-vp-mts14-panel", "vp-mts-14m-open-game". */
  month: number;
  code: string;
  title: string;
  subtitle: string;
  info: string;
  figures: (item: _VbmappItem, events: readonly VbmappEvent[]) => VpMtsStagedFigures;
  Game: ComponentType<VpMtsBoardGameProps>;
  Records: ComponentType<{ item: _VbmappItem; events: readonly VbmappEvent[] }>;
  /** Which of the item's events is a board's draft; a new one replaces its stage's or task's earlier one. */
  isDraft: (code: string, event: VbmappEvent) => boolean;
  appendDraft: (events: readonly VbmappEvent[], event: VbmappEvent) => VbmappEvent[];
}

/** The panel definition of a staged board: its inline panel, and drafts that replace each other. */
export function vpMtsBoardPanel(row: VpMtsBoardPanelRow): VbmappPanelDefinition {
  const { month, code, Game, Records } = row;
  function VpMtsStagedBoardPanel({
    item,
    events,
    profile,
    onAddEvent,
    onReplaceEvents,
    holdBack,
  }: VbmappPanelProps) {
    const navigator = useQuenNavigator();
    const openGame = () => {
      void pushVpMtsGameDialog(navigator, profile, (close) => (
        <Game
          item={item}
          events={events}
          onAddEvent={(event) => void onAddEvent(event)}
          onReplaceEvents={(list) => void onReplaceEvents(list)}
          holdBack={holdBack}
          onClose={close}
        />
      ));
    };
    return (
      <VpMtsBoardInlinePanel
        testId={`vbmapp-vp-mts${month}-panel`}
        title={row.title}
        subtitle={row.subtitle}
        color={item.color}
        openKey={`vp-mts-${month}m-open-game`}
        onOpen={openGame}
        metrics={vpMtsPanelTiles(item.color, row.figures(item, events))}
        info={row.info}
      >
        <Records item={item} events={events} />
      </VpMtsBoardInlinePanel>
    );
  }
  return {
    id: `vp-mts-${month}m`,
    serves: servesCodes(code),
    placement: 'inline',
    fixedBody: true,
    Recorder: scoreBlindRecorder(VpMtsStagedBoardPanel),
    appendEvent: (events, event) =>
      row.isDraft(code, event) ? row.appendDraft(events, event) : [...events, event],
  };
}
