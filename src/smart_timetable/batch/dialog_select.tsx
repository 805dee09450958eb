/*
 * Lets one option be picked from a floating menu, or cleared back to null. `DialogSelect` works
 * with the option objects themselves, while `LabeledSelect` wraps it for callers that hold ids,
 * turning the id into an option on the way in and back into an id on the way out. Both leave the
 * value with the caller.
 */
import { useRef } from 'react';
import { TimetableIcon } from '../parts/timetable_icons';
import { selectMenuSizing } from './menu_placement';
import { menuRows, statusClass, useCloseOnChange, useFloatingMenu } from './select_menu';
import { RequiredFieldLabel, SelectField } from './select_field';
import styles from './batch_controls.module.css';

/** The dialogs' single-choice select: its menu closes when its value or options change. */

export interface DialogSelectProps<T> {
  /**
   * Test id of the field; without it the menu and its rows are named after `clearKey`.
   */
  fieldKey?: string;
  clearKey: string;
  value: T | null;
  placeholder: string;
  options: readonly T[];
  labelOf: (option: T) => string;
  statusOf?: (option: T) => string;
  showSelectedCheck?: boolean;
  showStatusInField?: boolean;
  /** Absent: the control is disabled. */
  onChanged?: (option: T | null) => void;
}

export function DialogSelect<T>(props: DialogSelectProps<T>) {
  const { fieldKey, clearKey, value, placeholder, options, labelOf, statusOf, onChanged } = props;
  const field = useRef<HTMLDivElement>(null);
  const enabled = onChanged !== undefined;
  const menu = useFloatingMenu(
    field,
    selectMenuSizing(options.length),
    () =>
      menuRows(options, '暂无可选项', (option, index) => {
        // Compared by identity, so `value` has to be the very object in `options`; an equal copy
        // shows its label in the field but no row as chosen.
        const chosen = option === value;
        const status = statusOf?.(option);
        return (
          <button
            type="button"
            key={index}
            className={styles.menuRow}
            data-chosen={chosen}
            data-testid={`${fieldKey ?? clearKey}-option-${index}`}
            onClick={() => {
              // Closed here as well because picking the current option again leaves the value
              // unchanged, and the close-on-change hook would have nothing to react to.
              menu.close();
              onChanged?.(option);
            }}
          >
            <span className={styles.menuLabel}>{labelOf(option)}</span>
            {status !== undefined && <span className={statusClass(status)}>{status}</span>}
            {chosen && props.showSelectedCheck && <TimetableIcon name="check" size={16} />}
          </button>
        );
      }),
    `${fieldKey ?? clearKey}-menu`,
  );
  useCloseOnChange(menu, value, options);
  // The field shows a status only when there is a value, the flag is set and `statusOf` is given.
  const status = value !== null && props.showStatusInField && statusOf ? statusOf(value) : null;
  return (
    <SelectField
      field={field}
      menu={menu}
      testId={fieldKey}
      text={value === null ? placeholder : labelOf(value)}
      blank={value === null}
      status={status}
      clearKey={clearKey}
      onClear={value !== null && enabled ? () => onChanged(null) : null}
      disabled={!enabled}
    />
  );
}

/** A select of options named by id, under its label. */
export function LabeledSelect<T>({
  label,
  required,
  idOf,
  valueId,
  onChanged,
  ...rest
}: Omit<DialogSelectProps<T>, 'value' | 'onChanged'> & {
  label: string;
  required: boolean;
  idOf: (option: T) => string;
  valueId: string | null;
  onChanged: (id: string | null) => void;
}) {
  // An id that matches no option, for instance while the list is still empty, shows the
  // placeholder; `onChanged` is not called, so the caller keeps its id.
  const value = rest.options.find((option) => idOf(option) === valueId) ?? null;
  return (
    <div className={styles.labeled}>
      {required ? <RequiredFieldLabel text={label} /> : <span className={styles.fieldLabel}>{label}</span>}
      <DialogSelect
        {...rest}
        value={value}
        onChanged={(option) => onChanged(option === null ? null : idOf(option))}
      />
    </div>
  );
}
