/*
 * Lays out the dialog's body in one of three states taken from the store: loading, failed or
 * ready. In the ready state the fixed fields come first, then the configured built-in and custom
 * fields in rows of two, and the remark last.
 */
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { systemFields } from './intent_student_form_rules';
import {
  BirthdayField,
  CustomField,
  NameField,
  PhoneField,
  RemarkField,
  SexField,
  SystemField,
} from './intent_student_fields';
import { loadForm } from './intent_student_operations';
import { isEditing, type IntentStudentContext } from './intent_student_store';
import { StudentGhostButton } from './student_dialog_chrome';
import styles from './student_form.module.css';

/**
 * Splits a list into rows of two in order: five items give rows of 2, 2 and 1, and an empty list
 * gives no rows. `slice` stops at the end, so an odd count needs no special case.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}

/** Two fields side by side; a lone field keeps its half of the row. */
function FormRow({ children, lone = false }: { children: ReactNode; lone?: boolean }) {
  return (
    <div className={styles.row}>
      {children}
      {lone && <div aria-hidden="true" />}
    </div>
  );
}

/** The form's scrolling body: the spinner while loading, the load error with its retry, or the fields. */
export function IntentStudentFormBody({ ctx }: { ctx: IntentStudentContext }) {
  const loading = useStore(ctx.store, (state) => state.loading);
  const loadError = useStore(ctx.store, (state) => state.loadError);
  const config = useStore(ctx.store, (state) => state.config);
  // Checked before the error, so a retry shows the spinner even if the previous message is still
  // in the store.
  if (loading) {
    return (
      <div className={styles.stateArea} data-testid="student-dialog-loading">
        <span className={styles.spinnerLarge} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  // An empty string means the load did not fail.
  if (loadError !== '') {
    return (
      <div className={styles.stateArea} data-testid="student-dialog-load-error">
        <span>{loadError}</span>
        <StudentGhostButton onTap={() => void loadForm(ctx)} />
      </div>
    );
  }
  // Row keys join the ids of their fields, so when a row gets a different pair React mounts it
  // anew instead of reusing it.
  return (
    <div className={styles.formColumn} data-testid="student-form">
      <FormRow>
        <NameField ctx={ctx} />
        <PhoneField ctx={ctx} />
      </FormRow>
      <FormRow>
        <SexField ctx={ctx} />
        <BirthdayField ctx={ctx} />
      </FormRow>
      {pairs(systemFields(config, isEditing(ctx))).map((row) => (
        <FormRow key={row.map((field) => field.key).join('|')} lone={row.length === 1}>
          {row.map((field) => (
            <SystemField key={field.key} ctx={ctx} field={field} />
          ))}
        </FormRow>
      ))}
      {pairs(config.displayedCustomFields).map((row) => (
        <FormRow key={row.map((field) => field.id).join('|')} lone={row.length === 1}>
          {row.map((field) => (
            <CustomField key={field.id} ctx={ctx} field={field} />
          ))}
        </FormRow>
      ))}
      <RemarkField ctx={ctx} />
    </div>
  );
}
