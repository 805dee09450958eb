/*
 * Lets staff move the end date of a line and answers with the date chosen. The choice lives in the
 * dialog's own state: the date button opens a calendar limited by the start date and gift days, a
 * picked day replaces the state, and the adjusted day total is worked out again from it.
 * Confirming passes the state to the caller; closing passes null.
 */
import { useState } from 'react';
import { showQuenDatePicker } from '../../kit/date_picker/quen_date_picker';
import { isDayBefore } from '../../kit/date_picker/calendar_dates';
import { useQuenNavigator, type QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { QuenScaleDownDialogViewport } from '../../kit/viewport';
import { _adjustedTotalDays, endDateBounds } from './course_dates';
import { DateButton } from './registration_controls';
import { RegistrationDialogHeader } from './registration_frame';
import { _formatDate } from './registration_format';
import type { EndDateRequest } from './registration_store';
import styles from './end_date_dialog.module.css';

/** The end of a time-based line, moved by hand; nothing reaches the page before "确定". */
export function RegistrationEndDateDialog({
  request,
  onClose,
}: {
  request: EndDateRequest;
  onClose: (date: Date | null) => void;
}) {
  const navigator = useQuenNavigator();
  // Seeds the choice from the request once; later changes to the request's date do not reach an
  // open dialog.
  const [selected, setSelected] = useState(request.initialEndDate);
  // Opens the calendar on top of this dialog, through the same navigator, and waits for its
  // answer.
  const pick = async () => {
    const { first, last } = endDateBounds(request.startDate, request.giftDays);
    // The calendar must open on a day it allows, so a choice earlier than the first permitted day
    // is replaced by that day for the opening view. The dialog's own choice stays as it was until
    // a day is picked.
    const picked = await showQuenDatePicker(navigator, {
      initialDate: isDayBefore(selected, first) ? first : selected,
      firstDate: first,
      lastDate: last,
      title: '选择结束时间',
      helperText: '结束时间不能早于开始时间及赠送天数',
    });
    // Leaving the calendar without a day keeps the previous choice.
    if (picked) setSelected(picked);
  };
  // Two totals stand side by side: the request's figure is fixed while the dialog is open, and the
  // adjusted one follows the chosen date on every render.
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label="修改结束时间"
      data-testid="registration-end-date-dialog"
    >
      <RegistrationDialogHeader title="修改结束时间" onClose={() => onClose(null)} />
      <div className={styles.body}>
        <p className={styles.line}>
          系统根据您的报价单和购买份数自动计算出购买总天数（含赠）：
          <strong className={styles.days}>{request.totalDays}</strong> 天
        </p>
        <div className={styles.line}>
          <span className={styles.required}>*</span>结束时间：
          <span className={styles.dateField}>
            <DateButton
              text={_formatDate(selected)}
              onTap={() => void pick()}
              testId="registration_end_date_dialog_field"
            />
          </span>
          调整后总天数（含赠）：
          <strong className={styles.days} data-testid="registration-end-date-adjusted">
            {_adjustedTotalDays(request.startDate, selected)}
          </strong>{' '}
          天
        </div>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={`${styles.action} ${styles.closeAction}`}
          onClick={() => onClose(null)}
        >
          关闭
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.confirm}`}
          data-testid="registration-end-date-confirm"
          onClick={() => onClose(selected)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over a 36 % barrier that a tap outside does not close. */
export function showEndDateDialog(navigator: QuenNavigator, request: EndDateRequest): Promise<Date | null> {
  return pushPopupDialog<Date>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.36)',
    barrierDismissible: false,
    // The popup's close function is the dialog's onClose, so its argument, a date or null, becomes
    // the answer.
    build: (close) => (
      <QuenScaleDownDialogViewport designHeight={560} designWidth={1024} minWidth={900} minHeight={560}>
        <RegistrationEndDateDialog request={request} onClose={close} />
      </QuenScaleDownDialogViewport>
    ),
  });
}
