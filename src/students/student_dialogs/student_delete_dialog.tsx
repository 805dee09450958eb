/*
 * Shows the confirmation for deleting a student, where the name has to be typed by hand before the
 * deletion is sent. The opening function creates the store and the open flag, the host builds the
 * context once, and the dialog renders from the store and passes input on to the delete
 * operations. While the deletion runs, the input and both buttons are disabled and popping is
 * refused. The promise returned to the caller completes when the dialog has closed.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import { usePopGuard, type QuenNavigator } from '../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../kit/popup_dialog';
import { QuenDialogViewport } from '../../kit/viewport';
import { DialogIcon } from './dialog_icons';
import { useKeyboardLift } from './keyboard_lift';
import { StaffDialogButton } from './staff_dialog_button';
import {
  _nameChanged,
  _submit,
  createStudentDeleteStore,
  type StudentDeleteContext,
} from './student_delete_operations';
import styles from './student_dialogs.module.css';

/**
 * The name is rendered as given, while the comparison trims both sides, so surrounding spaces need
 * not be typed.
 */
function NamedText({ prefix, name }: { prefix: string; name: string }) {
  return (
    <p className={styles.namedText}>
      {prefix}
      <span className={styles.danger}>{name}</span>
    </p>
  );
}

/**
 * Cancels the browser's default for paste, copy, cut and drop, so the name shown above cannot
 * simply be carried into the field.
 */
const refuse = (event: React.SyntheticEvent) => event.preventDefault();

function StudentDeleteDialog({ ctx }: { ctx: StudentDeleteContext }) {
  const name = useStore(ctx.store, (state) => state._name);
  const deleting = useStore(ctx.store, (state) => state._deleting);
  const error = useStore(ctx.store, (state) => state._error);
  const lift = useKeyboardLift();
  // Reads the store when a pop is attempted, not the value of the last render, so a deletion that
  // has just begun already blocks it.
  usePopGuard(() => !ctx.store.getState()._deleting);
  return (
    <div className={styles.liftArea} style={{ paddingBottom: 24 + lift }}>
      <section
        className={styles.deleteCard}
        role="dialog"
        aria-label="确认删除学员"
        data-testid="student-delete-dialog"
      >
        <div className={styles.deleteTitleRow}>
          <DialogIcon name="cancel" size={22} />
          <h3 className={styles.deleteTitle}>确认删除学员？</h3>
        </div>
        <div className={styles.deleteBody}>
          <NamedText prefix="已选择删除学员：" name={ctx.name} />
          <p className={styles.namedText}>
            删除后，此学员的基本信息，包括相关订单、报读课程、上课记录等相关功能的{' '}
            <span className={styles.danger}>数据将会被永久清除，此操作不可撤销</span>
          </p>
          <NamedText prefix="如确认删除，请输入学员姓名：" name={ctx.name} />
          <input
            className={`${styles.input} ${styles.noSelect}`}
            value={name}
            placeholder="请输入要删除的学员姓名"
            disabled={deleting}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="done"
            data-testid="student-delete-input"
            onPaste={refuse}
            onCopy={refuse}
            onCut={refuse}
            onDrop={refuse}
            onSelect={(event) => {
              // No selection, so nothing can be copied out or pasted over.
              const input = event.currentTarget;
              // Collapses a range to its end, where the caret stays. A plain caret has equal start
              // and end and is left alone, so moving it does not trigger further calls.
              if (input.selectionStart !== input.selectionEnd)
                input.setSelectionRange(input.selectionEnd, input.selectionEnd);
            }}
            onChange={(event) => _nameChanged(ctx, event.target.value)}
            onKeyDown={(event) => {
              // Enter takes the same path as "确认", including the name check and the guard against
              // a second deletion.
              if (event.key === 'Enter') void _submit(ctx);
            }}
          />
          {error !== '' && (
            <p className={styles.errorText} data-testid="student-delete-error">
              {error}
            </p>
          )}
        </div>
        <div className={styles.footer}>
          <StaffDialogButton label="取消" onTap={deleting ? null : () => ctx.close(false)} />
          <StaffDialogButton
            label="确认"
            primary
            busy={deleting}
            onTap={deleting ? null : () => void _submit(ctx)}
          />
        </div>
      </section>
    </div>
  );
}

/**
 * Deleting a student for good, after the user typed the name. True after a deletion, false after
 * "取消"; the barrier does not close it.
 */
export async function showStudentDeleteDialog(
  navigator: QuenNavigator,
  {
    studentId,
    name,
    token,
    client,
  }: { studentId: string; name: string; token: string; client: StudentDeleteContext['client'] },
): Promise<boolean | null> {
  // Shared by close and isOpen below, so the operations and the popup agree on whether the dialog
  // is still there.
  let open = true;
  // Created outside build, so the typed name and a running deletion do not depend on how often
  // build is called.
  const store = createStudentDeleteStore();
  const result = await pushPopupDialog<boolean>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.22)',
    barrierDismissible: false,
    build: (close) => (
      <QuenDialogViewport>
        <DeleteDialogHost
          make={() => ({
            store,
            client,
            token,
            studentId,
            name,
            close: (deleted) => {
              // A second close is ignored, so the popup receives one result at most through this
              // path.
              if (!open) return;
              // Cleared before the popup is closed, so whatever runs during closing already sees
              // isOpen as false.
              open = false;
              close(deleted);
            },
            isOpen: () => open,
            blur: () => blurActiveElement(),
          })}
        />
      </QuenDialogViewport>
    ),
  });
  // Covers a dialog that went away without ctx.close, such as by a pop; an answer arriving
  // afterwards then leaves the store alone.
  open = false;
  return result;
}

function DeleteDialogHost({ make }: { make: () => StudentDeleteContext }) {
  // make is a new function on each build, but useState calls it only for the first render, so the
  // context keeps its identity while the dialog is mounted.
  const [ctx] = useState(make);
  return <StudentDeleteDialog ctx={ctx} />;
}
