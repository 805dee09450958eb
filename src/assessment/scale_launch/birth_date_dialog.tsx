import { useEffect, useRef, useState } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import { usePopGuard } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { QuenDialogViewport } from '../../kit/viewport';
import { formatLocalDate } from '../../kit/age_text';
import { PickerIcon } from '../student_picker/picker_icons';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import type { QuenDatePickRequest } from '../../kit/date_picker/quen_date_picker';
import styles from './birth_date_dialog.module.css';
import { DialogActionButton } from '../kit/dialog_action_button';

/** The options of one single-date picker opening, as the birth-date field asks for them. */
export type BirthDatePickRequest = QuenDatePickRequest;

/** Opens the single-date picker; the chosen day at local midnight, or null when cancelled. */
export type BirthDatePicker = (request: BirthDatePickRequest) => Promise<Date | null>;

const BIRTH_DATE_UPDATE_FALLBACK = '更新失败，请稍后重试';

function dateText(date: Date): string {
  return formatLocalDate({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

/** The picker's bounds: from 1 January thirty years back to today, future days refused. */
export function _birthDatePickRequest(picked: Date | null, now: Date): BirthDatePickRequest {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    initialDate: picked ?? now,
    firstDate: new Date(now.getFullYear() - 30, 0, 1),
    lastDate: today,
    title: '选择出生日期',
    helperText: '请选择学生真实出生日期，确认后会同步更新学生资料。',
    disableFutureDates: true,
    initiallySelectDate: picked !== null,
  };
}

interface StudentBirthDateRequiredDialogProps {
  studentName: string;
  scaleName: string;
  onCancel: () => void;
  /** Stores the date (yyyy-MM-dd); closes the dialog on success, throws on failure. */
  onSubmit: (date: string) => Promise<void>;
  pickDate: BirthDatePicker;
  now?: () => Date;
}

export function StudentBirthDateRequiredDialog({
  studentName,
  scaleName,
  onCancel,
  onSubmit,
  pickDate,
  now = () => new Date(),
}: StudentBirthDateRequiredDialogProps) {
  const [picked, setPicked] = useState<Date | null>(null);
  const [error, setError] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  // The system back button must not drop a date that is being stored: "返回" is off meanwhile too.
  usePopGuard(() => !submitting);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = async () => {
    if (submitting) return;
    const chosen = await pickDate(_birthDatePickRequest(picked, now()));
    if (!mounted.current || !chosen) return;
    setPicked(chosen);
    setError('');
  };

  const submit = async () => {
    if (submitting || !picked) return;
    setSubmitting(true);
    setError('');
    try {
      await onSubmit(dateText(picked));
    } catch (failure) {
      if (!mounted.current) return;
      setSubmitting(false);
      setError(quenUserFacingError(failure, BIRTH_DATE_UPDATE_FALLBACK));
    }
  };

  return (
    <div className={styles.card} data-testid="birth-date-dialog" role="dialog" aria-modal="true">
      <div className={styles.head}>
        <span className={styles.badge}>
          <PickerIcon name="cake" size={24} />
        </span>
        <h2 className={styles.heading}>请先设置出生日期</h2>
      </div>
      <p className={styles.text} data-testid="birth-date-dialog-text">
        {`${scaleName} 需要根据出生日期计算适用年龄。请补充 ${studentName} 的出生日期，系统会同步更新学生资料。`}
      </p>
      <button
        type="button"
        className={styles.field}
        data-testid="birth-date-field"
        disabled={submitting}
        onClick={() => void choose()}
      >
        <PickerIcon name="calendar" size={22} className={styles.fieldIcon} />
        {picked ? dateText(picked) : <span className={styles.placeholder}>选择出生日期</span>}
      </button>
      {error !== '' && (
        <p className={styles.error} data-testid="birth-date-error">
          {error}
        </p>
      )}
      <div className={styles.footer}>
        <span className={styles.hint}>确认后继续进入测评</span>
        <DialogActionButton
          label="返回"
          onPressed={onCancel}
          enabled={!submitting}
          testId="birth-date-cancel"
        />
        <DialogActionButton
          label={submitting ? '更新中...' : '更新并开始测评'}
          primary
          onPressed={() => void submit()}
          enabled={picked !== null && !submitting}
          testId="birth-date-submit"
        />
      </div>
    </div>
  );
}

function BirthDateDialogRoute({
  options,
  close,
}: {
  options: Omit<BirthDateDialogOptions, 'submit'> & { submit: (date: string) => Promise<string> };
  close: (result: string | null) => void;
}) {
  return (
    <QuenDialogViewport>
      <div className={styles.layer} style={{ pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          <StudentBirthDateRequiredDialog
            studentName={options.studentName}
            scaleName={options.scaleName}
            pickDate={options.pickDate}
            now={options.now}
            onCancel={() => close(null)}
            onSubmit={async (date) => close(await options.submit(date))}
          />
        </div>
      </div>
    </QuenDialogViewport>
  );
}

interface BirthDateDialogOptions {
  studentName: string;
  scaleName: string;
  /** Stores the birth date on the server; resolves with the date the server kept. */
  submit: (date: string) => Promise<string>;
  pickDate: BirthDatePicker;
  now?: () => Date;
}

/**
 * Shows the birth-date dialog over a barrier that ignores taps; resolves with the stored birth date, or
 * null when it was closed with "返回".
 */
export async function showStudentBirthDateRequiredDialog(
  navigator: QuenNavigator,
  options: BirthDateDialogOptions,
): Promise<string | null> {
  const result = await pushPopupDialog<string>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.22)',
    barrierDismissible: false,
    build: (close) => <BirthDateDialogRoute options={options} close={close} />,
  });
  return typeof result === 'string' ? result : null;
}

/**
 * The catalog's submit for a student: reads the session token first (a blank token stops with a message
 * in the dialog), then stores the date and returns what the server kept.
 */
export function _birthDateSubmitter(
  readToken: () => Promise<string>,
  updateStudentBirthDate: (token: string, birthDate: string, studentId: number) => Promise<string>,
  studentId: number,
): (date: string) => Promise<string> {
  return async (date) => {
    const token = (await readToken()).trim();
    if (token === '') throw new AssessmentScaleApiException('请先登录后再设置出生日期');
    return updateStudentBirthDate(token, date, studentId);
  };
}
