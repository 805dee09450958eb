import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useStore } from 'zustand';
import { usePopGuard } from '../../kit/navigator';
import { useCanvas } from '../../kit/viewport';
import type { IntentStudentFormClient } from './intent_student_calls';
import { IntentStudentFormBody } from './intent_student_form_body';
import { closeForm, disposeForm, startForm, submit } from './intent_student_operations';
import {
  createIntentStudentContext,
  type IntentStudentContext,
  type StudentEditClient,
} from './intent_student_store';
import { StudentDialogButton, StudentDialogTitle } from './student_dialog_chrome';
import { StudentFormOverlayContext } from './student_field_frame';
import styles from './student_form.module.css';
import type { StudentDatePicker, StudentDigitsPicker } from './student_form_pickers';

export interface AssessmentIntentStudentDialogProps {
  token: string;
  client: IntentStudentFormClient;
  /** Receives the saved student's id once per successful save; the opener closes the dialog. */
  onSaved: (studentId: number) => void;
  /** Closes the dialog without a result ("取消", "关闭"). */
  onClose: () => void;
  title: string;
  subtitle: string;
  submitLabel: string;
  /** The student to edit; absent for a new one. */
  editingStudentId?: string | null;
  studentClient?: StudentEditClient | null;
  /** The digits keypad of the tablet kit, for the mobile number. */
  pickDigits: StudentDigitsPicker;
  /** The date picker of the tablet kit, for the birthday and custom dates. */
  pickDate: StudentDatePicker;
}

/** Creates the form's store and context once for the component's lifetime; the opener's callbacks stay current. */
function useIntentStudentContext(props: AssessmentIntentStudentDialogProps): IntentStudentContext {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [ctx] = useState(() =>
    createIntentStudentContext({
      token: props.token,
      client: props.client,
      editingStudentId: props.editingStudentId ?? null,
      studentClient: props.studentClient ?? null,
      pickDigits: (current) => latest.current.pickDigits(current),
      pickDate: (request) => latest.current.pickDate(request),
      onSaved: (studentId) => latest.current.onSaved(studentId),
      onClose: () => latest.current.onClose(),
      now: () => new Date(),
    }),
  );
  useEffect(() => {
    ctx.store.setState({ disposed: false });
    startForm(ctx);
    return () => disposeForm(ctx);
  }, [ctx]);
  usePopGuard(() => !ctx.store.getState().submitting);
  return ctx;
}

/** After a submit that marked fields, the first marked one is scrolled into the body's view. */
function useRevealFirstError(ctx: IntentStudentContext, body: RefObject<HTMLDivElement | null>) {
  const revealErrors = useStore(ctx.store, (state) => state.revealErrors);
  const { scale: canvasScale } = useCanvas();
  useEffect(() => {
    if (revealErrors === 0) return;
    const element = body.current;
    const first = element?.querySelector('[data-testid="student-field-error"]')?.closest(`.${styles.field}`);
    if (!element || !(first instanceof HTMLElement)) return;
    const top =
      (first.getBoundingClientRect().top - element.getBoundingClientRect().top) / (canvasScale || 1);
    if (top < 0 || top > element.clientHeight - 60) element.scrollTop += top - 12;
  }, [revealErrors, canvasScale, body]);
}

function DialogFooter({
  ctx,
  subtitle,
  submitLabel,
}: {
  ctx: IntentStudentContext;
  subtitle: string;
  submitLabel: string;
}) {
  const submitError = useStore(ctx.store, (state) => state.submitError);
  const submitting = useStore(ctx.store, (state) => state.submitting);
  const ready = useStore(ctx.store, (state) => !state.loading && state.loadError === '');
  return (
    <div className={styles.footer}>
      <span
        className={submitError !== '' ? `${styles.footerStatus} ${styles.footerError}` : styles.footerStatus}
        data-testid="student-dialog-status"
      >
        {submitError !== '' ? submitError : subtitle}
      </span>
      <StudentDialogButton
        label="取消"
        onTap={() => closeForm(ctx)}
        enabled={!submitting}
        testId="student-dialog-cancel"
      />
      <StudentDialogButton
        label={submitLabel}
        primary
        onTap={() => void submit(ctx)}
        enabled={!submitting && ready}
        busy={submitting}
        testId="student-dialog-submit"
      />
    </div>
  );
}

/**
 * The form that registers a prospective student or, given a student id, edits a student. The
 * institution's configuration decides the optional and custom fields; the server checks the name and
 * mobile for duplicates before saving.
 */
export function AssessmentIntentStudentDialog(props: AssessmentIntentStudentDialogProps) {
  const { title, subtitle, submitLabel } = props;
  const ctx = useIntentStudentContext(props);
  const submitting = useStore(ctx.store, (state) => state.submitting);
  const [overlayLayer, setOverlayLayer] = useState<HTMLDivElement | null>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  useRevealFirstError(ctx, bodyRef);
  return (
    <StudentFormOverlayContext.Provider value={overlayLayer}>
      <div className={styles.root}>
        <div
          className={styles.card}
          role="dialog"
          aria-modal="true"
          aria-label={title}
          data-testid="intent-student-dialog"
        >
          <StudentDialogTitle title={title} onClose={submitting ? null : () => closeForm(ctx)} />
          <div className={styles.divider} />
          <div className={styles.body} ref={bodyRef}>
            <IntentStudentFormBody ctx={ctx} />
          </div>
          <div className={styles.divider} />
          <DialogFooter ctx={ctx} subtitle={subtitle} submitLabel={submitLabel} />
        </div>
        <div ref={setOverlayLayer} className={styles.overlayLayer} />
      </div>
    </StudentFormOverlayContext.Provider>
  );
}
