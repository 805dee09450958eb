/*
 * Draws the top bar's selector and action buttons, the status pill and the queue's strip of
 * counts, none of which holds state of its own: what they show and what a tap does come from the
 * caller. The two exported action buttons pass their props to one shared button and differ only in
 * `primary`, which picks the class and the tone of the spinner. The strip runs the records, total
 * and overrides through `_queueCounts` on each render and spreads the result over four cells.
 */
import { IepIcon, type IepIconName } from '../parts/iep_icons';
import { _queueCounts, type StatusOverrides } from './iep_center_queue_rules';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import styles from './iep_center.module.css';

/** The small parts the IEP center's top bar, queue and plan preview share. */

export function TopSelector({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className={styles.topSelector}
      style={{ width: 250 }}
      onClick={onTap}
      data-testid={testId}
    >
      <IepIcon name="calendarMonth" size={18} />
      <span className={styles.ellipsis}>{label}</span>
      <IepIcon name="arrowDropDown" size={20} />
    </button>
  );
}

function Spinner({ light = false }: { light?: boolean }) {
  return <span className={`${styles.spinner} ${light ? styles.spinnerLight : ''}`} aria-hidden="true" />;
}

interface ActionButtonProps {
  icon: IepIconName;
  label: string;
  /**
   * Puts a spinner in place of the icon and sets `data-busy`, but does not disable the button;
   * that follows from a missing `onTap` alone, so the two props have to be changed together.
   */
  busy?: boolean;
  /** Without one the button fades and does not react; callers pass none while busy. */
  onTap?: (() => void) | null;
  testId?: string;
}

function ActionButton({
  icon,
  label,
  busy = false,
  onTap,
  testId,
  primary,
}: ActionButtonProps & { primary: boolean }) {
  return (
    <button
      type="button"
      className={primary ? styles.primaryButton : styles.softButton}
      disabled={!onTap}
      data-busy={busy}
      data-testid={testId}
      onClick={() => onTap?.()}
    >
      {busy ? <Spinner light={primary} /> : <IepIcon name={icon} />}
      <span>{label}</span>
    </button>
  );
}

export function SoftActionButton(props: ActionButtonProps) {
  return <ActionButton {...props} primary={false} />;
}

/** The filled action; its busy spinner is drawn light on the accent. */
export function PrimaryActionButton(props: ActionButtonProps) {
  return <ActionButton {...props} primary />;
}

/**
 * The caller chooses both colours and they are set inline, so the pill does not know which status
 * it stands for.
 */
export function StatusPill({
  label,
  textColor,
  fillColor,
}: {
  label: string;
  textColor: string;
  fillColor: string;
}) {
  return (
    <span
      className={styles.statusPill}
      style={{ color: textColor, background: fillColor }}
      data-testid="status-pill"
    >
      {label}
    </span>
  );
}

function SmallStat({ value, caption, testId }: { value: number; caption: string; testId: string }) {
  return (
    <div className={styles.smallStat} data-testid={testId}>
      <strong>{value}</strong>
      <span className={styles.ellipsis}>{caption}</span>
    </div>
  );
}

/** The loaded records counted by status; the first cell is the server's total. */
export function CompactStatsStrip({
  records,
  total,
  overrides,
}: {
  records: readonly IepAssessmentRecordSummary[];
  total: number;
  overrides: StatusOverrides;
}) {
  // The overrides go in with the records, so a status reported on this page counts before any
  // reload. With a total of 40 and 30 records loaded, the other three cells need not add up to the
  // first.
  const counts = _queueCounts(records, total, overrides);
  return (
    <div className={styles.statsStrip} data-testid="iep-queue-stats">
      <SmallStat value={counts.total} caption="评估记录" testId="iep-stat-total" />
      <span className={styles.statDivider} />
      <SmallStat value={counts.pending} caption="待生成" testId="iep-stat-pending" />
      <span className={styles.statDivider} />
      <SmallStat value={counts.awaitingConfirm} caption="待确认" testId="iep-stat-awaiting" />
      <span className={styles.statDivider} />
      <SmallStat value={counts.confirmed} caption="已确认" testId="iep-stat-confirmed" />
    </div>
  );
}
