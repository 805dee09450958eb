import type { CSSProperties, ReactNode } from 'react';
import type { VbmappIconName } from '../../../screen/vbmapp_icons';
import { VbmappMand4TimerButton } from '../../../screen/vbmapp_panel_kit';
import { VbmappDialogCloseButton, VbmappTact67DialogMetric } from '../../../screen/vbmapp_trial_dialog_kit';
import type { VpMtsTile } from '../shared/vp_mts_panel_parts';
import styles from './vp_mts_board_dialog.module.css';

/**
 * What names a board's dialog: its month, from which its test ids are spelt ("vp-mts-14m-dialog"), its
 * name to assistive technology and its title; a staged board also says whether it moves by stage or by
 * task ("vp-mts-14m-stage-label", "vp-mts-15m-retest-task") and names the buttons of its stages.
 */
export interface VpMtsBoardRow<S extends string = string> {
  month: number;
  label: string;
  title: string;
  unit?: 'stage' | 'task';
  stages?: readonly VpMtsStageButton<S>[];
}

export const idOf = (row: VpMtsBoardRow, what: string) => `vp-mts-${row.month}m-${what}`;

export interface VpMtsStageButton<S extends string> {
  stage: S;
  icon: VbmappIconName;
  label: string;
  testId: string;
}

/** One button per stage of a staged board, the current one primary; a tap switches to that stage. */
export function VpMtsStageButtons<S extends string>({
  stages,
  current,
  onSelect,
}: {
  stages: readonly VpMtsStageButton<S>[];
  current: S;
  onSelect: (stage: S) => void;
}) {
  return (
    <div className={styles.stages}>
      {stages.map(({ stage, icon, label, testId }) => (
        <VbmappMand4TimerButton
          key={stage}
          icon={icon}
          label={label}
          primary={current === stage}
          height={32}
          onPress={() => onSelect(stage)}
          testId={testId}
        />
      ))}
    </div>
  );
}

/**
 * The frame of a drag board's game dialog (7M, 13M-15M): the 980 × 520 card with the title in the
 * item's colour, the metric tiles and the close button, the game area beside the side panel, and the
 * carried piece's layer over both. `carriedSide` sizes a square carried piece (set on the card as
 * `--carried-side`).
 */
export function VpMtsBoardDialog<S extends string>({
  row,
  stage,
  onStage,
  color,
  tiles,
  onClose,
  carriedSide,
  game,
  side,
  carried,
}: {
  row: VpMtsBoardRow<S>;
  /** The stage on show and the move to another, for a row with stages. */
  stage?: S;
  onStage?: (stage: S) => void;
  color: string;
  tiles: readonly VpMtsTile[];
  onClose: () => void;
  carriedSide?: number;
  /** The game area's content; null leaves the area out (a board without a trial to show). */
  game: ReactNode | null;
  side: ReactNode;
  carried: ReactNode;
}) {
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal
      aria-label={row.label}
      data-testid={idOf(row, 'dialog')}
      style={
        carriedSide === undefined ? undefined : ({ '--carried-side': `${carriedSide}px` } as CSSProperties)
      }
    >
      <header className={styles.header}>
        <strong className={styles.title} style={{ color }}>
          {row.title}
        </strong>
        {tiles.map(([name, value, tone]) => (
          <VbmappTact67DialogMetric key={name} label={name} value={value} color={tone} />
        ))}
        <VbmappDialogCloseButton tooltip="关闭" onClose={onClose} testId={idOf(row, 'close-dialog')} />
      </header>
      <div className={styles.body}>
        {game !== null && <section className={styles.game}>{game}</section>}
        <aside className={styles.side}>
          {row.stages && stage !== undefined && onStage && (
            <VpMtsStageButtons stages={row.stages} current={stage} onSelect={onStage} />
          )}
          {side}
        </aside>
      </div>
      {carried}
    </div>
  );
}

/** A staged board's line over the game (where it stands, its own chips, the status, the retest) and its hint. */
export function VpMtsStageLine({
  row,
  label,
  state,
  onRetest,
  hint,
  children,
}: {
  row: VpMtsBoardRow;
  label: string;
  state: { statusText: string; statusColor: string };
  onRetest: () => void;
  /** Under the line, in one line. */
  hint: string;
  /** Shown between the label and the status. */
  children?: ReactNode;
}) {
  return (
    <>
      <div className={styles.stageTop}>
        <span className={styles.stageLabel} data-testid={idOf(row, `${row.unit}-label`)}>
          {label}
        </span>
        {children}
        <span
          className={styles.status}
          data-testid={idOf(row, 'status')}
          style={{ color: state.statusColor }}
        >
          {state.statusText}
        </span>
        <VbmappMand4TimerButton
          icon="replay"
          label="重新测试"
          height={30}
          onPress={onRetest}
          testId={idOf(row, `retest-${row.unit}`)}
        />
      </div>
      <div className={styles.stageHint}>{hint}</div>
    </>
  );
}
