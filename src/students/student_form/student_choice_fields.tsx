/*
 * Draws two controlled inputs of the student form: a row of radio-style buttons for a numeric
 * choice and a button that shows a date and asks for a picker. Neither keeps state: the current
 * value comes in through props, a tap goes out through a callback, and the display changes when
 * the parent passes a new value. Both sit in the shared labelled frame, which receives the error
 * text that also switches the box to its error style.
 */
import { StudentLabelledField, cx, hasError, type StudentFieldFrame } from './student_field_frame';
import type { StudentFormOption } from './intent_student_form_rules';
import { StudentFormIcon } from './student_form_icons';
import styles from './student_form.module.css';

/**
 * The label is fixed to the student's gender, so another use would need it turned into a prop.
 */
export function StudentSegmentedField({
  value,
  options,
  onChanged,
  required = false,
  errorText,
  enabled = true,
  testId,
}: {
  /**
   * Compared strictly with each option's value; a number that matches none leaves every segment
   * unchecked.
   */
  value: number;
  options: readonly StudentFormOption<number>[];
  /**
   * Also runs when the segment already chosen is tapped, so handlers must accept an unchanged
   * value.
   */
  onChanged: (value: number) => void;
  required?: boolean;
  errorText?: string | null;
  enabled?: boolean;
  testId?: string;
}) {
  return (
    <StudentLabelledField field={{ label: '学员性别', required, errorText, testId }}>
      <div
        role="radiogroup"
        aria-label="学员性别"
        className={cx(styles.box, styles.segmented, hasError(errorText) && styles.boxError)}
      >
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={option.value === value}
            disabled={!enabled}
            className={cx(styles.segment, option.value === value && styles.segmentActive)}
            onClick={() => onChanged(option.value)}
          >
            {option.label}
          </button>
        ))}
      </div>
    </StudentLabelledField>
  );
}

/** A date shown in a box that opens the date picker: the birthday, or one of the institution's dates. */
export function StudentDateField(
  props: StudentFieldFrame & {
    /**
     * Shown exactly as given, without parsing or formatting.
     */
    value: string;
    onPick: () => void;
    enabled?: boolean;
    /** Shown while no date is picked. */
    placeholder?: string;
    /** The birthday shows a cake; any other date a calendar. */
    icon?: 'cake' | 'calendar';
  },
) {
  const {
    label,
    value,
    onPick,
    errorText,
    enabled = true,
    testId,
    placeholder = '请选择出生日期',
    icon = 'cake',
  } = props;
  // Text made only of spaces counts as no date, so the placeholder appears instead of an
  // empty-looking box.
  const blank = value.trim() === '';
  return (
    <StudentLabelledField field={props}>
      <button
        type="button"
        className={cx(styles.box, hasError(errorText) && styles.boxError)}
        disabled={!enabled}
        aria-label={label}
        data-testid={testId ? `${testId}-box` : undefined}
        onClick={onPick}
      >
        <span className={styles.boxIconAccent} data-icon={icon}>
          <StudentFormIcon name={icon} size={20} />
        </span>
        <span className={cx(styles.boxValue, blank && styles.placeholder)}>
          {blank ? placeholder : value}
        </span>
        <span className={styles.boxIcon}>
          <StudentFormIcon name="chevronRight" size={20} />
        </span>
      </button>
    </StudentLabelledField>
  );
}
