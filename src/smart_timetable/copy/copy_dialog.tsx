/*
 * Lets a user check the source day or week, choose a target and start the copy, while the actual
 * work comes from the caller as input.onCopy. The target, the error text and the submitting flag
 * are React state that drives the drawing; busy and mounted are refs, because the async handlers
 * must see their present values and not those of the render that created them. A submit first
 * passes the target rules, then awaits onCopy, and ends either by closing with the target and
 * result or by putting a message on the open dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { showQuenDatePicker } from '../../kit/date_picker/quen_date_picker';
import { usePopGuard, useQuenNavigator, type QuenNavigator } from '../../kit/navigator';
import { _isSameDay, _weekdayShortByNumber, isoWeekday } from '../data/timetable_dates';
import { TimetableIcon } from '../parts/timetable_icons';
import { CloseButton, showCentredDialog } from '../parts/timetable_dialog_frame';
import type { TimetableCopyDialogInput, _TimetableCopyDialogResult } from '../parts/copy_models';
import {
  COPY_LAST_DATE,
  _copyDialogDateLabel,
  _copyWeekLabel,
  copyDialogErrorMessage,
  copyTargetRefusal,
  initialCopyTarget,
  minimumCopyTarget,
  normalizeCopyTarget,
} from './copy_rules';
import styles from './copy_dialogs.module.css';

/**
 * The copy dialog: the source, the chosen target with its calendar, and one copy request at a time. A
 * refused or failed copy keeps the dialog open with its target for another try.
 */

export function CopyActionButton({
  label,
  onTap,
  primary = false,
  busy = false,
  testId,
}: {
  label: string;
  /**
   * Null disables the button. Busy is separate: the button stays enabled for the browser, shows
   * the spinner in place of its label and swallows presses.
   */
  onTap: (() => void) | null;
  primary?: boolean;
  busy?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${primary ? styles.actionPrimary : ''}`}
      disabled={onTap === null}
      aria-busy={busy}
      data-testid={testId}
      onClick={() => {
        if (!busy) onTap?.();
      }}
    >
      {busy ? <span className={styles.spinner} data-testid="timetable-copy-busy" /> : label}
    </button>
  );
}

function CopyDateLine({
  label,
  value,
  badge,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  badge: string | null;
  /**
   * Three cases: left out draws a plain line (the source), null draws a disabled button, and a
   * function draws a live one.
   */
  onTap?: (() => void) | null;
  testId: string;
}) {
  // Compared with undefined and not tested for truth, so the target line stays a button with its
  // calendar icon when onTap turns null during a copy.
  const target = onTap !== undefined;
  const content = (
    <>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue} data-testid={`${testId}-value`}>
        {value}
      </span>
      {badge !== null && <span className={styles.lineBadge}>{badge}</span>}
      {target && <TimetableIcon name="calendarMonth" size={17} className={styles.lineIcon} />}
    </>
  );
  if (!target) {
    return (
      <div className={styles.line} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.line} ${styles.lineTarget}`}
      disabled={onTap === null}
      data-testid={testId}
      onClick={() => onTap?.()}
    >
      {content}
    </button>
  );
}

function TimetableCopyDialog({
  input,
  onClose,
}: {
  input: TimetableCopyDialogInput;
  onClose: (result: _TimetableCopyDialogResult | null) => void;
}) {
  const navigator = useQuenNavigator();
  const { weekMode, sourceDate } = input;
  // The initialiser runs on mount only, so a later change of input.initialTarget does not move a
  // choice already made.
  const [target, setTarget] = useState(() =>
    initialCopyTarget(input.initialTarget, weekMode, sourceDate, input.now()),
  );
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Doubles the submitting state because a ref changes at once: a second tap that arrives before
  // the next render is still stopped.
  const busy = useRef(false);
  // Takes a function, so the answer reflects busy at the moment of asking and not at the last
  // render.
  usePopGuard(() => !busy.current);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The picker and the copy can both finish after the dialog is gone; their handlers read this
      // before touching state or calling onClose.
      mounted.current = false;
    },
    [],
  );

  const isSourceDate = (day: Date) => _isSameDay(day, sourceDate);
  const weekday = (date: Date) => (weekMode ? null : _weekdayShortByNumber(isoWeekday(date)));
  const dateLabel = (date: Date) => (weekMode ? _copyWeekLabel(date) : _copyDialogDateLabel(date));
  const unit = weekMode ? '周' : '日期';

  const pickTarget = async () => {
    if (busy.current) return;
    // The earliest date is worked out from a fresh now() at each opening. In day mode the source
    // date is also disabled, while week mode selects whole weeks and needs no such check.
    const picked = await showQuenDatePicker(navigator, {
      initialDate: target,
      firstDate: minimumCopyTarget(weekMode, sourceDate, input.now()),
      lastDate: COPY_LAST_DATE,
      title: weekMode ? '选择目标周' : '选择目标日期',
      helperText: weekMode
        ? '仅可选择下周及之后的完整周内任意一天'
        : '仅可选择今天及之后的日期（源日期除外）',
      selectWholeWeek: weekMode,
      isDateDisabled: weekMode ? null : isSourceDate,
    });
    // Null means no date was picked, so the old target and any error shown stay as they are.
    if (picked === null || !mounted.current) return;
    setTarget(normalizeCopyTarget(picked, weekMode));
    // The message spoke of the former target and would mislead beside the new one.
    setErrorText(null);
  };

  const submit = async () => {
    if (busy.current) return;
    // Checked again here because the initial target may never have gone through the picker, and
    // the clock may have moved on since the choice. A refusal returns before busy is set, so there
    // is nothing to undo.
    const refusal = copyTargetRefusal(target, weekMode, sourceDate, input.now());
    if (refusal !== null) {
      setErrorText(refusal);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    setErrorText(null);
    try {
      const result = await input.onCopy(target);
      // Cleared before onClose, so that the pop guard already answers true when the dialog closes.
      busy.current = false;
      // Submitting is left on after success, which keeps the controls disabled until the dialog is
      // gone.
      if (mounted.current) onClose({ target, result });
    } catch (error) {
      busy.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      setErrorText(copyDialogErrorMessage(error));
    }
  };

  // One value serves both the cancel button and the header's close button, so both are disabled
  // for the length of the request.
  const close = submitting ? null : () => onClose(null);
  // A notice that is missing or only spaces becomes empty text, and its box is not drawn.
  const notice = input.notice?.trim() ?? '';
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label={input.title}
      data-testid={weekMode ? 'timetable-copy-week-dialog' : 'timetable-copy-day-dialog'}
    >
      <div className={styles.header}>
        <span className={styles.headerIcon}>
          <TimetableIcon name="copy" size={18} />
        </span>
        <span className={styles.title}>{input.title}</span>
        <CloseButton onTap={() => close?.()} disabled={close === null} testId="timetable-copy-close" />
      </div>
      <p className={styles.description} data-testid="timetable-copy-description">
        {input.description}
      </p>
      {notice !== '' && (
        <div className={styles.notice} data-testid="timetable-copy-notice">
          <TimetableIcon name="info" size={16} className={styles.noticeIcon} />
          <span>{notice}</span>
        </div>
      )}
      <div className={styles.lines}>
        <CopyDateLine
          label={`源${unit}`}
          value={dateLabel(sourceDate)}
          badge={weekday(sourceDate)}
          testId="timetable-copy-source"
        />
        <CopyDateLine
          label={`目标${unit}`}
          value={dateLabel(target)}
          badge={weekday(target)}
          onTap={submitting ? null : () => void pickTarget()}
          testId="timetable-copy-target"
        />
      </div>
      {errorText !== null && (
        <div className={styles.error} role="alert" data-testid="timetable-copy-error">
          {errorText}
        </div>
      )}
      <div className={styles.buttons}>
        <CopyActionButton label="取消" onTap={close} testId="timetable-copy-cancel" />
        <CopyActionButton
          label="开始复制"
          primary
          busy={submitting}
          onTap={() => void submit()}
          testId="timetable-copy-submit"
        />
      </div>
    </div>
  );
}

/** Resolves with the copy made, or null when the dialog was closed without one. */
export function showTimetableCopyDialog(
  navigator: QuenNavigator,
  input: TimetableCopyDialogInput,
): Promise<_TimetableCopyDialogResult | null> {
  // The frame's close function is passed on as onClose, so cancelling hands back null and a
  // finished copy hands back its target and result.
  return showCentredDialog<_TimetableCopyDialogResult>(navigator, false, (close) => (
    <TimetableCopyDialog input={input} onClose={close} />
  ));
}
