import { useState } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import { showQuenDatePicker } from '../../kit/date_picker/quen_date_picker';
import { _dateOnly } from '../../kit/report_dates';
import { IepIcon, type IepIconName } from '../center/iep_center_icons';
import { IepDialogAction, IepDialogPanel, IepPeriodTypePill, showIepDialog } from './iep_dialog_kit';
import {
  _initialRestWeekdays,
  _missingMonthQuestion,
  _periodDialogTexts,
  _periodStartPickerBounds,
  _toggleRestWeekday,
  WEEKDAY_CHIP_LABELS,
} from './iep_period_dialog_rules';
import type { IepPeriodDraft } from './iep_workspace_store';
import styles from './iep_dialogs.module.css';

/**
 * The three small dialogs that settle a plan's calendar before the workspace acts: the period start, the
 * weekly rest days and, before a week plan of a month without a month plan, which plan to write first.
 * None of them calls the server; each returns its answer, or null when it was closed.
 */

export function IepPeriodDateTile({
  caption,
  value,
  icon,
  trailing,
  onTap,
  testId,
}: {
  caption: string;
  value: string;
  icon: IepIconName;
  trailing?: string;
  onTap?: (() => void) | null;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.dateTile} ${onTap ? styles.dateTileActive : ''}`}
      disabled={!onTap}
      onClick={() => onTap?.()}
      data-testid={testId}
    >
      <span className={styles.dateTileBadge}>
        <IepIcon name={icon} size={18} />
      </span>
      <span className={styles.dateTileText}>
        <span className={styles.dateTileCaption}>{caption}</span>
        <span className={styles.dateTileValue} data-testid={testId && `${testId}-value`}>
          {value}
        </span>
      </span>
      {trailing ? (
        <span className={styles.dateTileTrailing}>{trailing}</span>
      ) : (
        <IepIcon name="chevronRight" size={18} />
      )}
    </button>
  );
}

export type PeriodStartPicker = (options: {
  initialDate: Date;
  today: Date;
  firstDate: Date;
  lastDate: Date;
  title: string;
  helperText: string;
}) => Promise<Date | null>;

export function IepPeriodEditDialog({
  start,
  months,
  pickDate,
  close,
}: {
  start: Date;
  months: 3 | 6;
  pickDate: PeriodStartPicker;
  close: (draft: IepPeriodDraft | null) => void;
}) {
  const [picked, setPicked] = useState(() => _dateOnly(start));
  const texts = _periodDialogTexts(picked, months);
  const pickStart = async () => {
    const day = await pickDate({
      initialDate: picked,
      today: picked,
      ..._periodStartPickerBounds(picked),
      title: '选择周期开始日期',
      helperText: '请选择周期开始日期，结束日期将按3个月或6个月周期自动计算',
    });
    // A dialog that has closed meanwhile is gone, and its state with it.
    if (day) setPicked(_dateOnly(day));
  };
  return (
    <IepDialogPanel
      width={540}
      title="编辑周期"
      pills={<IepPeriodTypePill text={`${months}个月周期`} />}
      onClose={() => close(null)}
      testId="iep-period-dialog"
      actions={
        <>
          <IepDialogAction label="取消" onTap={() => close(null)} testId="iep-period-cancel" />
          <IepDialogAction
            label="确认同步"
            primary
            onTap={() => close({ start: picked })}
            testId="iep-period-confirm"
          />
        </>
      }
    >
      <div className={styles.periodBox}>
        <IepPeriodDateTile
          caption="周期开始"
          value={texts.start}
          icon="calendarMonth"
          onTap={() => void pickStart()}
          testId="iep-period-start"
        />
        <IepPeriodDateTile
          caption="周期结束"
          value={texts.end}
          icon="repeat"
          trailing="自动计算"
          testId="iep-period-end"
        />
      </div>
      <div className={styles.hint}>
        <IepIcon name="info" size={16} />
        <span>同步后会按{months}个月周期更新表格中的实施日期，并重算对应月计划、周计划起止日期。</span>
      </div>
    </IepDialogPanel>
  );
}

export function showPeriodEditDialog(
  navigator: QuenNavigator,
  start: Date,
  months: 3 | 6,
): Promise<IepPeriodDraft | null> {
  const pickDate: PeriodStartPicker = (options) => showQuenDatePicker(navigator, options);
  return showIepDialog<IepPeriodDraft>(navigator, (close) => (
    <IepPeriodEditDialog start={start} months={months} pickDate={pickDate} close={close} />
  ));
}

export function IepWeeklyRestWeekdayDialog({
  initialWeekdays,
  title,
  explanation,
  confirmLabel,
  close,
}: {
  initialWeekdays: readonly number[];
  title: string;
  explanation: string;
  confirmLabel: string;
  close: (weekdays: readonly number[] | null) => void;
}) {
  const [selected, setSelected] = useState<readonly number[]>(() => _initialRestWeekdays(initialWeekdays));
  return (
    <div className={styles.raised}>
      <IepDialogPanel
        width={620}
        title={title}
        onClose={() => close(null)}
        testId="iep-rest-weekday-dialog"
        actions={
          <div className={styles.sharedActions}>
            <IepDialogAction label="取消" onTap={() => close(null)} testId="iep-rest-weekday-cancel" />
            <IepDialogAction
              label={confirmLabel}
              primary
              onTap={() => close(Object.freeze([...selected]))}
              testId="iep-rest-weekday-confirm"
            />
          </div>
        }
      >
        <div className={styles.explanation}>{explanation}</div>
        <div className={styles.weekdayChips}>
          {WEEKDAY_CHIP_LABELS.map((label, index) => {
            const day = index + 1;
            const on = selected.includes(day);
            return (
              <button
                key={day}
                type="button"
                className={`${styles.weekdayChip} ${on ? styles.weekdayChipOn : ''}`}
                aria-pressed={on}
                onClick={() => setSelected((current) => _toggleRestWeekday(current, day))}
                data-testid={`iep-rest-weekday-${day}`}
              >
                <IepIcon name={on ? 'checkCircleFilled' : 'radioUnchecked'} size={18} />
                <span>{label}</span>
              </button>
            );
          })}
        </div>
      </IepDialogPanel>
    </div>
  );
}

export function showWeeklyRestWeekdayDialog(
  navigator: QuenNavigator,
  options: { initialWeekdays: readonly number[]; title: string; explanation: string; confirmLabel: string },
): Promise<readonly number[] | null> {
  return showIepDialog<readonly number[]>(navigator, (close) => (
    <IepWeeklyRestWeekdayDialog {...options} close={close} />
  ));
}

export function IepWeeklyPlanMissingMonthConfirmDialog({
  monthLabel,
  week,
  sourceTitle,
  close,
}: {
  monthLabel: string;
  week: number;
  sourceTitle: string;
  close: (weekPlanFirst: boolean | null) => void;
}) {
  return (
    <IepDialogPanel
      width={468}
      title="当前还没有月计划"
      leading={
        <span className={styles.infoBadge}>
          <IepIcon name="info" size={18} />
        </span>
      }
      onClose={() => close(null)}
      testId="iep-missing-month-dialog"
      actions={
        <>
          <IepDialogAction label="先生成月计划" onTap={() => close(false)} testId="iep-missing-month-first" />
          <IepDialogAction
            label="直接生成周计划"
            primary
            icon="sparkle"
            onTap={() => close(true)}
            testId="iep-missing-month-week"
          />
        </>
      }
    >
      <div className={styles.explanation}>{_missingMonthQuestion(sourceTitle, monthLabel, week)}</div>
    </IepDialogPanel>
  );
}

export function showWeeklyPlanMissingMonthConfirmDialog(
  navigator: QuenNavigator,
  options: { monthLabel: string; week: number; sourceTitle: string },
): Promise<boolean | null> {
  return showIepDialog<boolean>(navigator, (close) => (
    <IepWeeklyPlanMissingMonthConfirmDialog {...options} close={close} />
  ));
}
