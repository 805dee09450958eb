/*
 * Shows several choices in one field and lets them be ticked in a floating menu. The caller owns
 * the selection: a click passes a new index list to `onChanged`, and the ticks change when that
 * list comes back as a prop. The summary text is the caller's too, so it has to be kept in step
 * with the indexes.
 */
import { useRef } from 'react';
import { TimetableIcon } from '../parts/timetable_icons';
import { multiSelectMenuSizing } from './menu_placement';
import { menuRows, statusClass, useFloatingMenu } from './select_menu';
import { SelectField } from './select_field';
import styles from './batch_controls.module.css';

/** The dialogs' multi-select: its menu stays open and follows the new ticks and status words. */
export function DialogMultiSelect<T>({
  testId,
  summary,
  placeholder,
  keyPrefix,
  clearKey,
  options,
  selectedIndexes,
  labelOf,
  statusOf,
  onChanged,
}: {
  testId: string;
  summary: string;
  placeholder: string;
  keyPrefix: string;
  clearKey?: string;
  options: readonly T[];
  /**
   * Positions in `options`, in the order they were ticked. Reordering or filtering the options
   * without remapping these would tick other rows.
   */
  selectedIndexes: readonly number[];
  labelOf: (option: T) => string;
  statusOf: (option: T) => string;
  onChanged: (indexes: readonly number[]) => void;
}) {
  const field = useRef<HTMLDivElement>(null);
  const menu = useFloatingMenu(
    field,
    multiSelectMenuSizing(options.length),
    () =>
      menuRows(options, '暂无可选项', (option, index) => {
        // A new tick goes to the end: from [2, 0], ticking 1 gives [2, 0, 1], and unticking 2 then
        // gives [0, 1].
        const ticked = selectedIndexes.includes(index);
        const status = statusOf(option);
        return (
          <button
            type="button"
            key={index}
            className={styles.multiRow}
            data-ticked={ticked}
            data-testid={`multi-select-${keyPrefix}-${index}`}
            onClick={() =>
              onChanged(
                ticked ? selectedIndexes.filter((entry) => entry !== index) : [...selectedIndexes, index],
              )
            }
          >
            <TimetableIcon name={ticked ? 'checkBox' : 'checkBoxBlank'} size={18} />
            <span className={styles.menuLabel}>{labelOf(option)}</span>
            <span className={statusClass(status, true)}>{status}</span>
          </button>
        );
      }),
    `${testId}-menu`,
  );
  // With nothing ticked the placeholder replaces the summary and there is no clear action.
  const some = selectedIndexes.length > 0;
  return (
    <SelectField
      field={field}
      menu={menu}
      multi
      testId={testId}
      text={some ? summary : placeholder}
      blank={!some}
      clearKey={clearKey ?? `${keyPrefix}-clear`}
      onClear={some ? () => onChanged([]) : null}
    />
  );
}
