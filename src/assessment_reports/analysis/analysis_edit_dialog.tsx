/*
 * Shows a form in a popup and resolves to its texts, or to null when it is given up.
 * `showAnalysisEditDialog` opens the popup and passes its `close` to the form as `onDone`. The
 * form types into a draft of its own, so the caller sees no change before the save.
 */
import { useState } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../kit/popup_dialog';
import { ReportDialogAction, ReportDialogIconButton } from '../print/print_dialog';
import { CentredOnCanvas } from '../parts/report_dialog_kit';
import { AnalysisDialogField, AnalysisEditPill } from './analysis_views';
import styles from './analysis.module.css';

/**
 * The edit dialog of an analysis cell or of the course name: its fields filled with the texts as they
 * are, "保存" answering every text trimmed (those the dialog does not show as well), "取消", the close
 * button and a tap outside answering nothing.
 */

export interface AnalysisDialogFieldSpec {
  /**
   * Looks the text up in `values` and is the React key as well, so it must be unique within one
   * dialog.
   */
  key: string;
  label: string;
  minLines: number;
  maxLines: number;
}

export interface AnalysisEditInput {
  title: string;
  /** The domain beside the title. */
  pill?: string;
  width: number;
  fields: readonly AnalysisDialogFieldSpec[];
  /**
   * The starting texts by field key. A field without an entry shows as empty and stays out of the
   * answer until something is typed in it.
   */
  values: Readonly<Record<string, string>>;
}

function AnalysisEditDialog({
  input,
  onDone,
}: {
  input: AnalysisEditInput;
  /**
   * Null means given up; a save answers an object even when no text was changed.
   */
  onDone: (values: Record<string, string> | null) => void;
}) {
  // Copied once, at mount: typing leaves the caller's object alone, and a later `input` does not
  // reset the draft.
  const [values, setValues] = useState<Record<string, string>>(() => ({ ...input.values }));
  // A text of spaces is answered as '' and keeps its key, so a cleared field can be told from one
  // that was never there.
  const submit = () =>
    onDone(Object.fromEntries(Object.entries(values).map(([key, text]) => [key, text.trim()])));
  return (
    <div
      className={styles.dialog}
      style={{ width: input.width }}
      role="dialog"
      aria-label={input.title}
      data-testid="analysis-edit-dialog"
    >
      <div className={styles.dialogHeader}>
        <h3 className={styles.dialogTitle}>
          {input.title}
          {input.pill !== undefined && <AnalysisEditPill text={input.pill} />}
        </h3>
        <ReportDialogIconButton onTap={() => onDone(null)} />
      </div>
      {input.fields.map((field) => (
        <AnalysisDialogField
          key={field.key}
          label={field.label}
          value={values[field.key] ?? ''}
          onChange={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
          minLines={field.minLines}
          maxLines={field.maxLines}
        />
      ))}
      <div className={styles.dialogActions}>
        <ReportDialogAction label="取消" onTap={() => onDone(null)} testId="analysis-edit-cancel" />
        <ReportDialogAction
          label="保存"
          primary
          icon="checkCircle"
          onTap={submit}
          testId="analysis-edit-save"
        />
      </div>
    </div>
  );
}

export async function showAnalysisEditDialog(
  navigator: QuenNavigator,
  input: AnalysisEditInput,
): Promise<Record<string, string> | null> {
  blurActiveElement();
  const result = await pushPopupDialog<Record<string, string> | null>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    barrierDismissible: true,
    build: (close) => (
      <CentredOnCanvas>
        <AnalysisEditDialog input={input} onDone={(values) => close(values)} />
      </CentredOnCanvas>
    ),
  });
  // Folds undefined into null, so a caller has one value to test for.
  return result ?? null;
}
