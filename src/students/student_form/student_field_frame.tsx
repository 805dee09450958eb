import { createContext, type ReactNode } from 'react';
import styles from './student_form.module.css';

/**
 * The frame every field of the student form shares: its label row (with the required mark and the
 * field's error) and the layer that option lists open in. The fields hold no form data: each shows what
 * the form passes and reports changes through callbacks.
 */

/** The layer above the dialog that option lists open in, so the scrolling body never clips them. */
export const StudentFormOverlayContext = createContext<HTMLElement | null>(null);

export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

export function hasError(errorText: string | null | undefined): boolean {
  return (errorText ?? '').trim() !== '';
}

export function StudentFieldLabel({
  label,
  required = false,
  errorText,
}: {
  label: string;
  required?: boolean;
  errorText?: string | null;
}) {
  if (label === '') return null;
  return (
    <div className={styles.labelRow}>
      <span className={styles.labelText}>
        {label}
        {required && <span className={styles.requiredMark}>*</span>}
      </span>
      {hasError(errorText) && (
        <span className={styles.errorText} data-testid="student-field-error">
          {errorText!.trim()}
        </span>
      )}
    </div>
  );
}

/** What every field's frame shows: the label row, or none, and the field's test id. */
export interface StudentFieldFrame {
  label: string;
  required?: boolean;
  errorText?: string | null;
  hideLabel?: boolean;
  testId?: string;
}

/** A field's label row above its control; the control's box is what the caller gives. */
export function StudentLabelledField({ field, children }: { field: StudentFieldFrame; children: ReactNode }) {
  const { label, required, errorText, hideLabel = false, testId } = field;
  return (
    <div className={styles.field} data-testid={testId}>
      {!hideLabel && <StudentFieldLabel label={label} required={required} errorText={errorText} />}
      {children}
    </div>
  );
}
