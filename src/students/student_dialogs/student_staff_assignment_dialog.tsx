/*
 * Lets the user pick a member of staff for one role of a student, or remove the present binding.
 * The opening function supplies the close, cancel and open checks, the host creates the context
 * once, and the dialog starts the first load on mount and drops a pending search on unmount. Its
 * parts subscribe to single fields of the shared store and change it only through the assignment
 * operations. While a submission runs, choosing, searching, further loading and closing are all
 * blocked, so the dialog stays until the client has answered.
 */
import { memo, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { usePopGuard, type QuenNavigator } from '../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../kit/popup_dialog';
import { QuenDialogViewport } from '../../kit/viewport';
import type { StudentDetail } from '../student_detail_model';
import {
  StudentStaffRole,
  boundStaffName,
  staffRoleActionLabel,
  staffRoleName,
  type StudentStaffAssignmentResult,
  type StudentStaffOption,
} from '../student_staff';
import { DialogIcon } from './dialog_icons';
import { useKeyboardLift } from './keyboard_lift';
import { StaffDialogButton } from './staff_dialog_button';
import {
  _canUnbind,
  _choose,
  _dispose,
  _load,
  _search,
  _searchNow,
  _submit,
  createStaffAssignmentContext,
  type StaffAssignmentContext,
} from './staff_assignment_operations';
import styles from './staff_assignment.module.css';
import shared from './student_dialogs.module.css';

/** The dialog's context with its cancel, which closes without a result. */
type DialogContext = StaffAssignmentContext & { cancel: () => void };

type Part = { ctx: DialogContext };

/**
 * Each row subscribes to a yes or no rather than to the chosen id. Together with memo this means
 * that a new choice redraws the row losing the mark and the row gaining it, not the whole list.
 */
const OptionRow = memo(function OptionRow({ ctx, option }: Part & { option: StudentStaffOption }) {
  const selected = useStore(ctx.store, (state) => state._selectedStaffId === option.id);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.option} ${selected ? styles.optionSelected : ''}`}
      data-testid="staff-option"
      data-staff-id={option.id}
      onClick={() => _choose(ctx, option)}
    >
      <span className={styles.optionText}>
        <strong className={styles.optionName}>{option.name}</strong>
        <span className={styles.optionMobile}>{option.mobile}</span>
      </span>
      <span className={`${styles.radio} ${selected ? styles.radioOn : ''}`} />
    </button>
  );
});

/**
 * Doubles as the place for a failed further page. The page number has not advanced on failure, so
 * if page 2 failed, the retry button asks for page 2 again.
 */
function MoreRow({ ctx }: Part) {
  const loadingMore = useStore(ctx.store, (state) => state._loadingMore);
  // A load is not started during a submission, though one already running may still finish and
  // extend the list.
  const submitting = useStore(ctx.store, (state) => state._submitting);
  const error = useStore(ctx.store, (state) => state._loadError);
  return (
    <div className={styles.moreRow}>
      {error !== '' && <span className={shared.errorText}>{error}</span>}
      <StaffDialogButton
        label={error !== '' ? '重试加载' : '加载更多'}
        busy={loadingMore}
        onTap={loadingMore || submitting ? null : () => void _load(ctx)}
      />
    </div>
  );
}

/**
 * Chooses between a spinner, the options and a message. Options win over an error, so a failed
 * further page leaves the list in place and MoreRow words the failure; the message branch shows an
 * error only when there is nothing to list.
 */
function StaffList({ ctx }: Part) {
  const loading = useStore(ctx.store, (state) => state._loading);
  const options = useStore(ctx.store, (state) => state._options);
  const hasMore = useStore(ctx.store, (state) => state._hasMore);
  const error = useStore(ctx.store, (state) => state._loadError);
  // The keyword that was actually asked for, so the message about no matches describes the answer
  // on screen and not text still being typed.
  const keyword = useStore(ctx.store, (state) => state._appliedKeyword);
  const submitting = useStore(ctx.store, (state) => state._submitting);
  // One role name feeds the group's label and both empty messages, so they suit whichever role the
  // dialog was opened for.
  const roleName = staffRoleName(ctx.role);
  let body: React.ReactNode;
  // Checked first because a new search empties the options at once; otherwise the message for no
  // results would flash up before the answer.
  if (loading) body = <span className={shared.spinner} role="progressbar" aria-label="加载中" />;
  else if (options.length > 0)
    body = (
      <div className={styles.options} role="radiogroup" aria-label={`选择${roleName}`}>
        {options.map((option) => (
          <OptionRow key={option.id} ctx={ctx} option={option} />
        ))}
        {hasMore && <MoreRow ctx={ctx} />}
      </div>
    );
  else
    body = (
      <div className={styles.listMessage}>
        <span className={error !== '' ? shared.errorText : styles.muted}>
          {error !== '' ? error : keyword !== '' ? `没有找到匹配的${roleName}` : `暂无可分配的${roleName}`}
        </span>
        {error !== '' && (
          <StaffDialogButton
            label="重新加载"
            onTap={submitting ? null : () => void _load(ctx, { reset: true })}
          />
        )}
      </div>
    );
  return (
    <div className={`${styles.listArea} ${loading ? styles.listCentered : ''}`} data-testid="staff-list">
      {body}
    </div>
  );
}

/**
 * Takes the name from the store and not from the list, so the choice remains readable when a
 * search hides that person. It starts with the person already bound.
 */
function Choice({ ctx }: Part) {
  const id = useStore(ctx.store, (state) => state._selectedStaffId);
  const name = useStore(ctx.store, (state) => state._selectedStaffName);
  return (
    <div className={styles.choiceRow}>
      <span className={shared.danger}>* </span>
      <span>选择{staffRoleName(ctx.role)}</span>
      {id === null ? (
        <span className={styles.muted} data-testid="staff-choice">
          尚未选择
        </span>
      ) : (
        <span className={styles.chosen} data-testid="staff-choice">
          已选择：{name}
        </span>
      )}
    </div>
  );
}

/**
 * Shows the text untrimmed. Feeding the trimmed keyword back would remove a space as soon as it
 * was typed.
 */
function SearchField({ ctx }: Part) {
  const search = useStore(ctx.store, (state) => state._search);
  const submitting = useStore(ctx.store, (state) => state._submitting);
  return (
    <label className={styles.searchField}>
      <DialogIcon name="search" size={18} />
      <input
        className={styles.searchInput}
        value={search}
        placeholder="搜索姓名或手机号"
        enterKeyHint="search"
        disabled={submitting}
        data-testid="staff-search"
        onChange={(event) => _search(ctx, event.target.value)}
        onKeyDown={(event) => {
          // Skips the delay; the operation also cancels the timer that the last keystroke started.
          if (event.key === 'Enter') _searchNow(ctx);
        }}
      />
    </label>
  );
}

/**
 * For the sales role the removal button is left out entirely; for other roles it stays visible but
 * is disabled when nobody was bound at opening.
 */
function Footer({ ctx }: Part) {
  const submitting = useStore(ctx.store, (state) => state._submitting);
  // Decides which button carries the ring: removal while unbinding, "确定" otherwise. It is combined
  // with submitting because it keeps its value after a failed removal.
  const unbinding = useStore(ctx.store, (state) => state._unbinding);
  return (
    <footer className={styles.footer}>
      {ctx.role !== StudentStaffRole.salesperson && (
        <StaffDialogButton
          label="解除绑定"
          destructive
          busy={submitting && unbinding}
          onTap={!submitting && _canUnbind(ctx) ? () => void _submit(ctx, { unbind: true }) : null}
        />
      )}
      <span className={styles.footerSpace} />
      <StaffDialogButton label="取消" onTap={submitting ? null : () => ctx.cancel()} />
      <StaffDialogButton
        label="确定"
        primary
        busy={submitting && !unbinding}
        onTap={submitting ? null : () => void _submit(ctx)}
      />
    </footer>
  );
}

/**
 * Kept apart from the list's own error, so a refused assignment and a failed load can be shown at
 * the same time.
 */
function SubmitError({ ctx }: Part) {
  const error = useStore(ctx.store, (state) => state._submitError);
  return error === '' ? null : (
    <p className={shared.errorText} data-testid="staff-submit-error">
      {error}
    </p>
  );
}

/**
 * The padding below the card grows with the keyboard: with a lift of 300 canvas units it is 24 +
 * 300 = 324, which keeps the footer above the keys.
 */
function StaffAssignmentDialog({ ctx }: Part) {
  const submitting = useStore(ctx.store, (state) => state._submitting);
  const lift = useKeyboardLift();
  // Asks the store at the moment of the pop, so closing is refused from the instant a submission
  // starts, without waiting for a render.
  usePopGuard(() => !ctx.store.getState()._submitting);
  useEffect(() => {
    // Must be a reset: the store begins in the loading state, in which an ordinary load returns
    // without asking.
    void _load(ctx, { reset: true });
    return () => _dispose(ctx);
  }, [ctx]);
  // Used for the line with the present binding, which comes from the detail passed in. It keeps
  // showing the person bound at opening while Choice shows the new pick.
  const roleName = staffRoleName(ctx.role);
  return (
    <div className={shared.liftArea} style={{ paddingBottom: 24 + lift }}>
      <section
        className={styles.card}
        role="dialog"
        aria-label={staffRoleActionLabel(ctx.role)}
        data-testid="staff-assignment-dialog"
      >
        <header className={styles.header}>
          <DialogIcon name="personAdd" size={22} />
          <h3 className={styles.title}>{staffRoleActionLabel(ctx.role)}</h3>
          <button
            type="button"
            className={styles.close}
            title="关闭分配弹窗"
            aria-label="关闭分配弹窗"
            disabled={submitting}
            onClick={() => ctx.cancel()}
          >
            <DialogIcon name="close" size={20} />
          </button>
        </header>
        <div className={styles.body}>
          <div className={styles.studentRow}>
            <span>学员：{ctx.detail.name}</span>
            <span data-testid="staff-current">
              当前{roleName}：{boundStaffName(ctx.detail, ctx.role)}
            </span>
          </div>
          <Choice ctx={ctx} />
          <SearchField ctx={ctx} />
          <StaffList ctx={ctx} />
          <SubmitError ctx={ctx} />
        </div>
        <Footer ctx={ctx} />
      </section>
    </div>
  );
}

/**
 * Binds a member of staff to the student in the role, or removes the binding. Completes with the result,
 * or with none when cancelled; the barrier does not close it.
 */
export async function showStudentStaffAssignmentDialog(
  navigator: QuenNavigator,
  fields: {
    detail: StudentDetail;
    role: StudentStaffRole;
    studentId: string;
    token: string;
    client: StaffAssignmentContext['client'];
  },
): Promise<StudentStaffAssignmentResult | null> {
  // Lives outside build, so it is shared by every closure build creates and can still be cleared
  // after the popup has completed.
  let open = true;
  const result = await pushPopupDialog<StudentStaffAssignmentResult>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.22)',
    barrierDismissible: false,
    build: (close) => {
      // The single way out for both a result and a cancel. Whichever comes first wins, and later
      // calls do nothing.
      const finish = (value: StudentStaffAssignmentResult | null) => {
        if (!open) return;
        // Cleared before closing, so an operation that checks isOpen during the closing no longer
        // writes to the store.
        open = false;
        close(value);
      };
      return (
        <QuenDialogViewport>
          <Host
            make={() => ({
              ...createStaffAssignmentContext({
                ...fields,
                close: finish,
                isOpen: () => open,
                blur: () => blurActiveElement(),
              }),
              // Passes null, which is how the caller tells a cancel from an assignment or a
              // removal.
              cancel: () => finish(null),
            })}
          />
        </QuenDialogViewport>
      );
    },
  });
  // Also covers a pop that did not go through finish, so answers still on their way are dropped.
  open = false;
  return result;
}

/**
 * Keeps one context for as long as the dialog is mounted. A new one on a later render would lose
 * the choice and the search text, and would make the mount effect load the list again.
 */
function Host({ make }: { make: () => DialogContext }) {
  const [ctx] = useState(make);
  return <StaffAssignmentDialog ctx={ctx} />;
}
