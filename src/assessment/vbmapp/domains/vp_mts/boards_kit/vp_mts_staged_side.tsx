import type { ReactNode } from 'react';
import { VbmappMand4TimerButton } from '../../../screen/vbmapp_panel_kit';
import { VpMtsJudgeButtons, VpMtsTaskSteps } from './vp_mts_board_controls';
import { idOf, type VpMtsBoardRow } from './vp_mts_board_dialog';
import styles from './vp_mts_board_dialog.module.css';

/**
 * A staged board's side panel (13M-15M), under the stage buttons of its dialog: what the board shows
 * there (its progress, its task index), its records, and the box of judges, steps and the clear button.
 */

/** A staged board's progress box under its stage buttons: a bold head line over the figures. */
export function VpMtsBoardProgress({
  row,
  head,
  children,
}: {
  row: VpMtsBoardRow;
  head: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.progress} data-testid={idOf(row, 'progress')}>
      <div className={styles.progressHead}>{head}</div>
      {children}
    </div>
  );
}

/** The side panel's records, filling what the other parts leave. */
export const VpMtsSideRecords = ({ children }: { children: ReactNode }) => (
  <div className={styles.records}>{children}</div>
);

/**
 * The box a staged board's side panel ends with: the judge buttons; the steps through the stage's tasks
 * where the board has tasks, after the judges or, under a heading, before them; and the button that clears
 * the open board. A recorded board passes `onRecord` and the clear's action as null (disabled), or leaves
 * the clear out (hidden).
 */
export function VpMtsBoardControls({
  row,
  onRecord,
  steps,
  clear,
}: {
  row: VpMtsBoardRow;
  onRecord: ((counted: boolean) => void) | null;
  steps?: { index: number; count: number; onStep: (by: -1 | 1) => void; heading?: string };
  clear: readonly [label: string, onPress: (() => void) | null] | null;
}) {
  const prefix = `vp-mts-${row.month}m`;
  const stepRow = steps && (
    <VpMtsTaskSteps
      className={styles.judges}
      index={steps.index}
      count={steps.count}
      onStep={steps.onStep}
      testIdPrefix={prefix}
    />
  );
  const headed = steps?.heading !== undefined;
  return (
    <div className={styles.boardControls}>
      {headed && <strong className={styles.heading}>{steps.heading}</strong>}
      {headed && stepRow}
      <VpMtsJudgeButtons className={styles.judges} testIdPrefix={prefix} onRecord={onRecord} />
      {!headed && stepRow}
      {clear && (
        <VbmappMand4TimerButton
          icon="replay"
          label={clear[0]}
          height={32}
          onPress={clear[1]}
          testId={idOf(row, `reset-${row.unit}`)}
        />
      )}
    </div>
  );
}
