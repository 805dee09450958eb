import type { RefObject } from 'react';
import { TimetableIcon } from '../parts/timetable_icons';
import { statusClass, type FloatingMenu } from './select_menu';
import styles from './batch_controls.module.css';

/**
 * What every field of the dialogs draws: its label, and the box a select shows its value in. The selects
 * hold no choice of their own: the owner hands the value and options on every redraw and learns of a
 * choice through the callback.
 */

export function RequiredFieldLabel({ text }: { text: string }) {
  return (
    <span className={styles.fieldLabel}>
      <span className={styles.required}>* </span>
      {text}
    </span>
  );
}

function ClearAction({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.clear}
      data-testid={testId}
      aria-label="清除"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <TimetableIcon name="close" size={14} />
    </button>
  );
}

function Arrow({ open }: { open: boolean }) {
  return (
    <span className={styles.arrow} data-open={open}>
      <TimetableIcon name="arrowDown" size={20} />
    </span>
  );
}

/** The box of a select: a tap opens its menu; the clear action closes the menu before it clears. */
export function SelectField({
  field,
  menu,
  testId,
  text,
  blank,
  status = null,
  clearKey,
  onClear,
  disabled,
  multi = false,
}: {
  field: RefObject<HTMLDivElement | null>;
  menu: FloatingMenu;
  testId: string | undefined;
  /** The value's label, or the placeholder while the select is `blank`. */
  text: string;
  blank: boolean;
  /** A status word beside the value. */
  status?: string | null;
  clearKey: string;
  /** Null: no clear action. */
  onClear: (() => void) | null;
  /** Left out where the select cannot be disabled (the multi-select): the box then says nothing of it. */
  disabled?: boolean;
  multi?: boolean;
}) {
  return (
    <div
      ref={field}
      className={multi ? styles.multiField : styles.field}
      data-open={menu.open}
      data-disabled={disabled}
      data-testid={testId}
      onClick={disabled ? undefined : menu.toggle}
    >
      <span className={blank ? styles.placeholder : styles.value}>{text}</span>
      {status !== null && <span className={statusClass(status)}>{status}</span>}
      {onClear !== null && (
        <ClearAction
          testId={clearKey}
          onTap={() => {
            menu.close();
            onClear();
          }}
        />
      )}
      <Arrow open={menu.open} />
      {menu.layer}
    </div>
  );
}
