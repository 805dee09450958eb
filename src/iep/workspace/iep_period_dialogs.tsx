/*
 * Shows a dialog in which the start of a plan's period is picked and its end follows from the
 * length in months. The picked day is the dialog's only state; the texts of both tiles are derived
 * from it on every render. The date picker comes in as a function, so the dialog can be rendered
 * without a navigator, and showPeriodEditDialog supplies the real one. Tapping the start tile
 * opens the picker, and closing hands back either a draft or null.
 */
import { useState } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import { showQuenDatePicker } from '../../kit/date_picker/quen_date_picker';
import { _dateOnly } from '../../kit/report_dates';
import { IepIcon, type IepIconName } from '../parts/iep_icons';
import { IepDialogAction, IepDialogPanel, IepPeriodTypePill, showIepDialog } from '../parts/iep_dialog_kit';
import { _periodDialogTexts, _periodStartPickerBounds } from './iep_period_dialog_rules';
import type { IepPeriodDraft } from '../parts/iep_workspace_store';
import styles from '../parts/iep_dialogs.module.css';

/**
 * The period dialog, which settles a plan's start before the workspace moves it. It calls no server; it
 * returns the start, or null when it was closed.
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
  /**
   * Replaces the chevron at the tile's end, as with the "自动计算" of the computed end.
   */
  trailing?: string;
  /**
   * Without a handler the button is disabled and loses its active look, which makes the tile
   * read-only.
   */
  onTap?: (() => void) | null;
  /**
   * The value text gets the same id with "-value" added; without an id neither is marked.
   */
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

/**
 * Resolves to the picked day, or to null when the picker was closed without one. The result may
 * carry a time of day, as the dialog strips it.
 */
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
  /**
   * Fixed while the dialog is open: it sets the end date, the pill and the hint, but is not part
   * of the returned draft.
   */
  months: 3 | 6;
  pickDate: PeriodStartPicker;
  close: (draft: IepPeriodDraft | null) => void;
}) {
  // start is read on the first render only, so a later change of the prop does not move the picked
  // day. The time of day is cut off here.
  const [picked, setPicked] = useState(() => _dateOnly(start));
  const texts = _periodDialogTexts(picked, months);
  const pickStart = async () => {
    // The bounds follow the picked day, not the original start. Opened on 30 November 2025 the
    // picker covers 2024 to 2026; after picking 15 January 2026 the next opening covers 2025 to
    // 2027.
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
  // Cancel and the panel's close button both give null, so a picked but unconfirmed day is lost.
  // Confirming without picking returns the original start as a plain day.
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
  // The picker opens on the same navigator as the dialog that asks for it.
  const pickDate: PeriodStartPicker = (options) => showQuenDatePicker(navigator, options);
  return showIepDialog<IepPeriodDraft>(navigator, (close) => (
    <IepPeriodEditDialog start={start} months={months} pickDate={pickDate} close={close} />
  ));
}
