/*
 * Stateless drawing pieces: text, flags and callbacks arrive as props, and a tap does nothing but
 * call back to the owner. The one link to live data is the hook at the end, which turns a roster
 * controller's change notices into renders of the component that calls it.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { PointClassRosterController } from '../parts/point_class_roster';
import type { ScheduleTargetOption } from '../data/schedule_targets';
import { TimetableIcon } from '../parts/timetable_icons';
import styles from './schedule_panel.module.css';

/** The small pieces the picker panel and its class roster column share. */

/** A titled column of the panel: its scrolling list, or the empty text when one is given. */
export function PanelSection({
  title,
  emptyText = null,
  children,
}: {
  title: string;
  /**
   * Any non-null value replaces the children, even an empty string, so a caller passes null
   * whenever it has rows to show.
   */
  emptyText?: string | null;
  children: ReactNode;
}) {
  return (
    <section className={styles.section}>
      <div className={styles.sectionTitle}>{title}</div>
      <div className={styles.sectionBody}>
        {emptyText !== null ? (
          <div className={styles.emptyText}>{emptyText}</div>
        ) : (
          <div className={styles.list}>{children}</div>
        )}
      </div>
    </section>
  );
}

export function PointPickerAction({
  text,
  keyText,
  onTap,
  enabled,
  primary,
}: {
  text: string;
  keyText: string;
  onTap: () => void;
  enabled: boolean;
  primary: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.pickerAction} ${primary ? styles.pickerPrimary : styles.pickerPlain}`}
      data-testid={keyText}
      disabled={!enabled}
      onClick={(event) => {
        // Without this, an action placed in a row's trailing slot would also fire that row's own
        // onTap.
        event.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

export function ScheduleTargetPanelItem({
  target,
  selected,
  onTap,
  trailing,
}: {
  target: ScheduleTargetOption;
  selected: boolean;
  onTap: () => void;
  trailing?: ReactNode;
}) {
  // A div in the button role, because trailing can hold a real button and HTML does not allow a
  // button inside a button.
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.targetItem} ${selected ? styles.itemSelected : ''}`}
      data-testid={`schedule-target-${target.id}`}
      aria-pressed={selected}
      data-disabled={target.disabled}
      onClick={onTap}
    >
      <span className={`${styles.itemBadge} ${selected ? styles.itemBadgeSelected : ''}`}>
        <TimetableIcon name={selected ? 'check' : 'book'} size={15} />
      </span>
      <span className={styles.itemTexts}>
        <span className={`${styles.itemTitle} ${target.disabled ? styles.itemDisabled : ''}`}>
          {target.label}
        </span>
        {target.subtitle.trim() !== '' && <span className={styles.itemSubtitle}>{target.subtitle}</span>}
      </span>
      {trailing}
    </div>
  );
}

/**
 * Both methods are handed over unbound, so they must work without their receiver. React renders
 * again only when getRevision returns a different value, so a roster change has to move the
 * revision to be seen.
 */
export const useRosterRevision = (roster: PointClassRosterController) =>
  useSyncExternalStore(roster.subscribe, roster.getRevision);
