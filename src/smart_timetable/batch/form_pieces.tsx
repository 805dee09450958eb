/*
 * Draws the small parts that batch dialogs are put together from. The pieces hold no state: values
 * come in as props, and those that can be pressed report it through `onTap`, leaving the change to
 * the caller. Their buttons are typed `button`, so pressing one inside a form does not submit it.
 */
import { TimetableIcon } from '../parts/timetable_icons';
import { _formatApiDate } from '../data/timetable_dates';
import { RequiredFieldLabel } from './select_field';
import styles from './batch_dialog.module.css';

/** The small display pieces of the batch dialogs: boxes, titles, alerts, cards and date fields. */

export function EstimatedCount({ count }: { count: number }) {
  return (
    <div className={styles.estimated} data-testid="batch-estimated-count">
      <strong>{count}</strong>
      <span>节预计生成</span>
    </div>
  );
}

/**
 * The title also forms the test id, so two boxes with the same title on one screen could not be
 * told apart by it.
 */
export function BalanceBox({
  title,
  value,
  group = false,
}: {
  title: string;
  value: string;
  /**
   * Swaps the balance styling for the info styling; the content stays the same.
   */
  group?: boolean;
}) {
  return (
    <div className={group ? styles.infoBox : styles.balanceBox} data-testid={`batch-box-${title}`}>
      <span>{title}</span>
      <strong>{value}</strong>
    </div>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <h3 className={styles.sectionTitle}>{text}</h3>;
}

/**
 * `strong` changes no text; it reaches the stylesheet as `data-strong`, written out as "true" or
 * "false", so a rule has to match the value and not just the attribute's presence.
 */
export function InlineAlert({ text, strong }: { text: string; strong: boolean }) {
  return (
    <span className={styles.inlineAlert} data-strong={strong} data-testid="batch-inline-alert">
      {text}
    </span>
  );
}

/**
 * The selected state is given twice, as `data-selected` for styling and `aria-pressed` for
 * assistive technology, and both have to follow the same prop.
 */
export function ModeCard({
  title,
  subtitle,
  selected,
  onTap,
}: {
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.modeCard}
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
    >
      <strong>{title}</strong>
      <span>{subtitle}</span>
    </button>
  );
}

export function WeekdayTextAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.textAction} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Shows the date in the API's format and opens nothing itself; choosing a new one is up to
 * `onTap`.
 */
export function DateField({ date, onTap }: { date: Date; onTap: () => void }) {
  return (
    <div className={styles.dateColumn}>
      <RequiredFieldLabel text="开始日期" />
      <button type="button" className={styles.dateBox} data-testid="batch-start-date" onClick={onTap}>
        <span>{_formatApiDate(date)}</span>
        <TimetableIcon name="calendarWeek" size={18} />
      </button>
    </div>
  );
}

/**
 * A plain box with no handler, as the end date is shown and not edited here.
 */
export function StaticDateField({ date }: { date: Date }) {
  return (
    <div className={styles.dateColumn}>
      <span className={styles.plainLabel}>结束日期</span>
      <div className={styles.staticDate} data-testid="batch-end-date">
        {_formatApiDate(date)}
      </div>
    </div>
  );
}
