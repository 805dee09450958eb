/*
 * Holds two popup dialogs and the functions that open them. One asks for confirmation before a
 * lesson is created and resolves with the choice, and the other lists the lessons that collide
 * with a slot. The opener pushes the dialog on a navigator and hands its content a close callback,
 * whose argument becomes the result. The conflict dialog may start without a verdict; it then
 * loads one after mounting and picks its body from the load state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { pushPopupDialog } from '../../kit/popup_dialog';
import type { QuenNavigator } from '../../kit/navigator';
import { QuenDialogViewport } from '../../kit/viewport';
import { _conflictCourseRowTexts, _conflictCoursesShown } from './schedule_cells';
import type { _ScheduleCreatePreviewData } from '../parts/schedule_models';
import type { ScheduleConflictItem, ScheduleValidationItem } from '../data/schedule_requests';
import type { ConflictCoursesRequest } from '../parts/smart_timetable_services';
import { TimetableIcon } from '../parts/timetable_icons';
import styles from './schedule_dialogs.module.css';

/** The schedule page's create confirmation and conflict-courses dialog, and their openers. */

const BARRIER = 'rgba(0, 0, 0, 0.34)';

/**
 * Shared frame that places both dialogs in the centre of the dialog viewport.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <QuenDialogViewport>
      <div className={styles.centred}>{children}</div>
    </QuenDialogViewport>
  );
}

/** A dialog's icon, title and close button. */
function DialogHeader({
  icon,
  title,
  onClose,
  closeTestId,
}: {
  icon: ReactNode;
  title: string;
  onClose: () => void;
  /**
   * When left out, React writes no data-testid attribute on the close button.
   */
  closeTestId?: string;
}) {
  return (
    <div className={styles.header}>
      {icon}
      <span className={styles.title}>{title}</span>
      <button
        type="button"
        className={styles.closeButton}
        title="关闭"
        aria-label="关闭"
        data-testid={closeTestId}
        onClick={onClose}
      >
        <TimetableIcon name="close" size={18} />
      </button>
    </div>
  );
}

function DetailLine({
  label,
  value,
  highlighted = false,
}: {
  label: string;
  value: string;
  highlighted?: boolean;
}) {
  // The test id is built from the visible label, so rewording a label changes its id as well.
  return (
    <div className={styles.detailLine} data-testid={`schedule-create-line-${label}`}>
      <span className={styles.detailLabel}>{label}</span>
      <span className={`${styles.detailValue} ${highlighted ? styles.detailHighlighted : ''}`}>{value}</span>
    </div>
  );
}

export function ScheduleCreateConfirmDialog({
  preview,
  onCancel,
  onConfirm,
}: {
  preview: _ScheduleCreatePreviewData;
  onCancel: () => void;
  onConfirm: (skipToday: boolean) => void;
}) {
  // Kept inside the dialog and handed out on confirm alone. Cancelling drops it, even if the box
  // was ticked.
  const [skipToday, setSkipToday] = useState(false);
  // The updater form works from the latest value, so two toggles in quick succession cancel out.
  const toggle = () => setSkipToday((value) => !value);
  return (
    <div className={styles.createDialog} data-testid="schedule-create-confirm-dialog" role="dialog">
      <DialogHeader
        icon={
          <span className={styles.warnBadge}>
            <TimetableIcon name="priorityHigh" size={22} />
          </span>
        }
        title="确认排课"
        onClose={onCancel}
      />
      <div className={styles.typeRow}>
        <span className={styles.typeChip}>{preview.typeLabel}</span>
        <span className={styles.typeTitle}>{preview.title}</span>
      </div>
      <div className={styles.detailCard}>
        <DetailLine label="排课对象" value={preview.targetName} />
        {preview.studentsText !== null && <DetailLine label="本节学员" value={preview.studentsText} />}
        <DetailLine label="上课时间" value={preview.timeText} highlighted />
        <DetailLine label="上课老师" value={preview.teacherName} />
        <DetailLine label="上课助教" value={preview.assistantsText} />
        <DetailLine label="上课教室" value={preview.classroomName} />
        <DetailLine label="所在组别" value={preview.periodGroupName} />
      </div>
      <div className={styles.note}>
        确认后将立即创建日程并占用该时段；如果此时课表已被别人占用，系统会再次拦截。
      </div>
      <div className={styles.actions}>
        <label className={styles.checkRow} data-testid="schedule-create-confirm-checkbox-row">
          <input
            type="checkbox"
            className={styles.checkbox}
            checked={skipToday}
            onChange={toggle}
            data-testid="schedule-create-confirm-checkbox"
          />
          今日不再提示
        </label>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.plainButton}
          data-testid="schedule-create-confirm-cancel"
          onClick={onCancel}
        >
          再想想
        </button>
        <button
          type="button"
          className={styles.primaryButton}
          data-testid="schedule-create-confirm-submit"
          onClick={() => onConfirm(skipToday)}
        >
          确认排课
        </button>
      </div>
    </div>
  );
}

/**
 * Resolves with the state of the checkbox after a confirmation and with null after a cancel, so a
 * caller must test for null before reading skipToday. Storing the choice for the day is left to
 * the caller.
 */
export function confirmScheduleCreation(
  navigator: QuenNavigator,
  preview: _ScheduleCreatePreviewData,
): Promise<{ skipToday: boolean } | null> {
  return pushPopupDialog<{ skipToday: boolean }>(navigator, {
    barrierColor: BARRIER,
    barrierDismissible: true,
    // The cancel button and the close button in the header share onCancel, so both end in
    // close(null).
    build: (close) => (
      <Centred>
        <ScheduleCreateConfirmDialog
          preview={preview}
          onCancel={() => close(null)}
          onConfirm={(skipToday) => close({ skipToday })}
        />
      </Centred>
    ),
  });
}

/**
 * Lines without content are left out: an empty string hides the badge, and null hides the time and
 * the two student lines. The reason and staff lines are drawn in all cases. The fallback is the
 * conflict types of the whole verdict, passed on to the function that words the row.
 */
function ConflictCourseRow({ item, fallback }: { item: ScheduleConflictItem; fallback: readonly string[] }) {
  const texts = _conflictCourseRowTexts(item, fallback);
  return (
    <div className={styles.conflictRow} data-testid="schedule-conflict-course">
      <div className={styles.conflictTitleLine}>
        <span className={styles.conflictTitle}>{texts.title}</span>
        {texts.badge !== '' && <span className={styles.badge}>{texts.badge}</span>}
      </div>
      {texts.when !== null && <div className={styles.conflictWhen}>{texts.when}</div>}
      <div className={styles.conflictLine}>{texts.reason}</div>
      {texts.students !== null && <div className={styles.conflictLine}>{texts.students}</div>}
      {texts.classStudents !== null && <div className={styles.conflictLine}>{texts.classStudents}</div>}
      <div className={styles.conflictLine}>{texts.staff}</div>
    </div>
  );
}

/**
 * The state idle means the dialog has not loaded anything itself, so the verdict in the request
 * applies. A done load with a null item is an answer that found nothing, which is shown
 * differently from failed.
 */
type Load =
  | { state: 'idle' }
  | { state: 'loading' }
  | { state: 'done'; item: ScheduleValidationItem | null }
  | { state: 'failed' };

/**
 * The colliding lessons of one cell: the verdict at hand, else loaded for this slot (again on "重试").
 * A load still running when the dialog closes is left to finish; its answer is dropped.
 */
export function ScheduleConflictCoursesContent({
  request,
  onClose,
}: {
  request: ConflictCoursesRequest;
  onClose: () => void;
}) {
  const [load, setLoad] = useState<Load>({ state: 'idle' });
  // Tells a late answer whether the dialog is still there. It is a ref because changing it must
  // not cause a render and the promise callbacks need its current value.
  const mounted = useRef(true);
  // Keeps the first load from starting twice when React runs the mount effect a second time, as
  // Strict Mode does in development.
  const started = useRef(false);
  const start = () => {
    // Entering the loading state replaces the body that holds the retry button, so a second load
    // cannot be started by a click while one is running.
    setLoad({ state: 'loading' });
    // Passing both handlers to one then call keeps them apart: the second handles a rejected load
    // and not an error thrown in the first.
    request.loader().then(
      (item) => mounted.current && setLoad({ state: 'done', item }),
      () => mounted.current && setLoad({ state: 'failed' }),
    );
  };
  useEffect(() => {
    // Set again on each run of the effect, because the cleanup of a previous run has put it to
    // false and answers would then be dropped.
    mounted.current = true;
    if (request.initialItem === null && !started.current) {
      started.current = true;
      start();
    }
    return () => {
      mounted.current = false;
    };
    // The first load only; retries start their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A finished load wins even when its item is null. In the other states the verdict from the
  // request is used, which may itself be null.
  const item = load.state === 'done' ? load.item : request.initialItem;
  const lessons = _conflictCoursesShown(item, request.onlyConflictTypes);
  // Without a verdict there are no types to fall back on, and the empty list stands in.
  const fallback = item?.conflictTypes ?? [];
  let body: ReactNode;
  // Loading and failure are tested before the empty list. In both states the item may still be
  // null, and the dialog would otherwise claim that no conflict was found.
  if (load.state === 'loading') {
    body = (
      <div className={styles.conflictState}>
        <span className={styles.ring} />
        正在加载冲突课程…
      </div>
    );
  } else if (load.state === 'failed') {
    body = (
      <div className={styles.conflictState}>
        加载冲突课程失败，请重试
        <button
          type="button"
          className={styles.plainButton}
          data-testid="schedule-conflict-courses-retry"
          onClick={start}
        >
          <TimetableIcon name="refresh" size={16} />
          重试
        </button>
      </div>
    );
  } else if (lessons.length === 0) {
    // Reached when a verdict is missing and also when it leaves no lessons to show.
    body = <div className={styles.conflictState}>当前未查到冲突课程，请关闭后重新检测</div>;
  } else {
    // The index serves as key because the rows hold no state of their own, so reusing a row for
    // another lesson does no harm.
    body = (
      <div className={styles.conflictList}>
        {lessons.map((lesson, index) => (
          <ConflictCourseRow key={index} item={lesson} fallback={fallback} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.conflictDialog} data-testid="schedule-conflict-courses-dialog" role="dialog">
      <DialogHeader
        icon={
          <span className={styles.conflictIcon}>
            <TimetableIcon name="warning" size={20} />
          </span>
        }
        title="冲突课程"
        closeTestId="schedule-conflict-courses-close"
        onClose={onClose}
      />
      <div className={styles.divider} />
      <div className={styles.conflictTarget} data-testid="schedule-conflict-courses-target">
        目标时段：{request.dateText}
        {'  '}
        {request.timeText}
      </div>
      {body}
      <div className={styles.divider} />
      <div className={styles.conflictFooter}>
        <button
          type="button"
          className={styles.primaryButton}
          data-testid="schedule-conflict-courses-confirm"
          onClick={onClose}
        >
          <TimetableIcon name="check" size={16} />
          我知道了
        </button>
      </div>
    </div>
  );
}

/**
 * Resolves once the dialog has been closed and carries no result, as there is nothing to choose.
 */
export async function showConflictCourses(
  navigator: QuenNavigator,
  request: ConflictCoursesRequest,
): Promise<void> {
  await pushPopupDialog<void>(navigator, {
    barrierColor: BARRIER,
    barrierDismissible: true,
    // The header button and the confirm button at the bottom share this onClose, so both close the
    // dialog in the same way.
    build: (close) => (
      <Centred>
        <ScheduleConflictCoursesContent request={request} onClose={() => close(null)} />
      </Centred>
    ),
  });
}
