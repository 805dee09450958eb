/*
 * Renders a labelled text control for the student form, as an input or a textarea depending on the
 * line count. The parent owns the text: typing goes out through onChanged, and the props object
 * goes whole to the shared frame, which picks out the label, error and test id.
 */
import { StudentLabelledField, cx, hasError } from './student_field_frame';
import styles from './student_form.module.css';

type StudentKeyboardType = 'text' | 'number' | 'multiline';

interface StudentTextFieldProps {
  label: string;
  value: string;
  hint: string;
  onChanged?: (value: string) => void;
  required?: boolean;
  hideLabel?: boolean;
  keyboardType?: StudentKeyboardType | null;
  lines?: number;
  errorText?: string | null;
  readOnly?: boolean;
  onTap?: () => void;
  enabled?: boolean;
  testId?: string;
}

/** A text input; read-only ones show no cursor or system keyboard and report taps instead. */
export function StudentTextField(props: StudentTextFieldProps) {
  const {
    label,
    value,
    hint,
    onChanged,
    keyboardType = null,
    lines = 1,
    errorText,
    readOnly = false,
    onTap,
    enabled = true,
  } = props;
  // With no explicit type, 3 lines give 'multiline' and 1 gives 'text'; only 'number' alters the
  // input mode later.
  const type = keyboardType ?? (lines > 1 ? 'multiline' : 'text');
  const className = cx(
    styles.input,
    lines > 1 && styles.textarea,
    readOnly && styles.readOnlyInput,
    hasError(errorText) && styles.inputError,
  );
  // Shared by both elements so that their styling, aria state and tap handling cannot drift apart.
  const common = {
    className,
    value,
    placeholder: hint,
    disabled: !enabled,
    readOnly,
    'aria-label': label || hint,
    'aria-invalid': hasError(errorText) || undefined,
    onClick: () => {
      if (enabled) onTap?.();
    },
  };
  return (
    <StudentLabelledField field={props}>
      {lines > 1 ? (
        <textarea {...common} rows={lines} onChange={(event) => onChanged?.(event.target.value)} />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={readOnly ? 'none' : type === 'number' ? 'decimal' : 'text'}
          onChange={(event) => onChanged?.(event.target.value)}
          onKeyDown={
            readOnly
              ? (event) => {
                  // Lets a focused read-only field open whatever a tap would open.
                  if (event.key === 'Enter' || event.key === ' ') onTap?.();
                }
              : undefined
          }
        />
      )}
    </StudentLabelledField>
  );
}
