/*
 * Draws a student's intent level and follow-up status as buttons that each open a menu of codes to
 * choose from. The two exported selectors supply the face, the texts and the item list, while the
 * shared button owns the open state and the menu. A choice travels up as a code through
 * `onSelected`, and the button changes only when new props come down. The face is drawn from the
 * label and the menu's highlight from the code, so a caller has to update both together.
 */
import { useState, type ReactNode } from 'react';
import { FOLLOW_UP_STATUSES, INTENT_LEVELS } from '../student_detail_model';
import { followUpColors, intentLevelColor } from './drawer_rules';
import { DetailIcon } from './detail_icons';
import styles from './student_detail.module.css';

interface MenuButtonProps {
  /** The shown face of the button: a dot and label, or a pill. */
  face: ReactNode;
  /**
   * Also serves as the button's accessible name, which replaces the label inside the face for
   * screen readers.
   */
  tooltip: string;
  testId: string;
  menuWidth: number;
  items: readonly { code: number; label: string }[];
  /**
   * Null matches no item under `===`, so the menu then opens with nothing highlighted.
   */
  currentCode: number | null;
  enabled: boolean;
  onSelected: (code: number) => void;
}

/**
 * A status shown as a button that opens its menu under it. The button keeps no code: the new label and
 * code come back from the drawer, and choosing the current item still reports it.
 */
function StatusMenuButton(props: MenuButtonProps) {
  // Whether the menu is open is the only state held here; the backdrop and a choice both set it
  // back to false.
  const [open, setOpen] = useState(false);
  return (
    <span className={styles.statusSelector}>
      <button
        type="button"
        className={styles.statusButton}
        title={props.tooltip}
        aria-label={props.tooltip}
        aria-expanded={open}
        disabled={!props.enabled}
        data-testid={props.testId}
        onClick={() => setOpen(true)}
      >
        {props.face}
        <DetailIcon name={open ? 'arrowUp' : 'arrowDown'} size={18} color={open ? '#0066FF' : '#CCCCCC'} />
      </button>
      {open && (
        <>
          <span className={styles.menuBackdrop} onClick={() => setOpen(false)} />
          <span className={styles.statusMenu} role="menu" style={{ width: props.menuWidth }}>
            {props.items.map((item) => (
              <button
                key={item.code}
                type="button"
                role="menuitem"
                className={styles.statusMenuItem}
                style={{ color: item.code === props.currentCode ? '#0066FF' : '#333333' }}
                data-current={item.code === props.currentCode}
                onClick={() => {
                  // Queued before the callback runs, so the menu closes whatever the drawer then
                  // does with the code, even if it keeps the old one.
                  setOpen(false);
                  props.onSelected(item.code);
                }}
              >
                {item.label}
              </button>
            ))}
          </span>
        </>
      )}
    </span>
  );
}

/**
 * The dot's colour is looked up by label, not by code, so a changed code alone leaves the face as
 * it was.
 */
export function IntentLevelSelector(props: {
  label: string;
  code: number;
  enabled: boolean;
  onSelected: (code: number) => void;
}) {
  return (
    <StatusMenuButton
      face={
        <>
          <span
            className={styles.intentDot}
            style={{ background: intentLevelColor(props.label) }}
            data-testid="intent-level-dot"
          />
          <span className={styles.intentLabel}>{props.label}</span>
        </>
      }
      tooltip="修改意向度"
      testId="student-intent-level"
      menuWidth={70}
      items={INTENT_LEVELS}
      currentCode={props.code}
      enabled={props.enabled}
      onSelected={props.onSelected}
    />
  );
}

export function FollowUpStatusSelector(props: {
  label: string;
  /**
   * May be null while the label still has text: the pill is drawn as usual and no menu item is
   * marked current.
   */
  code: number | null;
  enabled: boolean;
  onSelected: (code: number) => void;
}) {
  const colors = followUpColors(props.label);
  return (
    <StatusMenuButton
      face={
        <span
          className={styles.followUpPill}
          style={{ color: colors.text, background: colors.background }}
          data-testid="follow-up-pill"
        >
          {props.label}
        </span>
      }
      tooltip="修改跟进状态"
      testId="student-follow-up-status"
      menuWidth={100}
      items={FOLLOW_UP_STATUSES}
      currentCode={props.code}
      enabled={props.enabled}
      onSelected={props.onSelected}
    />
  );
}
