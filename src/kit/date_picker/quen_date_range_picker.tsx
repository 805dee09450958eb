import { useState } from 'react';
import { CheckIcon, ChevronLeftIcon, ChevronRightIcon, CloseIcon } from '../kit_icons';
import type { QuenNavigator } from '../navigator';
import { pushPopupDialog } from '../popup_dialog';
import { QuenDialogViewport } from '../viewport';
import { addMonths, formatDateText } from './calendar_dates';
import {
  _applyPreset,
  _canShiftNext,
  _canShiftPrevious,
  _rangePresets,
  _selectDay,
  _shiftMonth,
  confirmedRange,
  monthTitle,
  normalizeRangeBounds,
  openRangeDialog,
  type QuenDateRange,
  type RangeBounds,
  type _RangePreset,
} from './date_range_rules';
import { MonthCalendar } from './month_calendar';
import { DialogActionButton, IconCircleButton, RangePreview } from './picker_controls';
import { DATE_PICKER_BARRIER } from './quen_date_picker';
import styles from './quen_date_range_picker.module.css';

export type { QuenDateRange } from './date_range_rules';

interface QuenDateRangePickerOptions {
  initialRange: QuenDateRange;
  firstDate: Date;
  lastDate: Date;
  /** The date taken as today; the device's current date by default. */
  today?: Date;
}

/** Asks for a period of days with two taps or a preset; null when the user cancels. */
export function showQuenDateRangePicker(
  navigator: QuenNavigator,
  options: QuenDateRangePickerOptions,
): Promise<QuenDateRange | null> {
  const bounds = normalizeRangeBounds(options.firstDate, options.lastDate, options.today ?? new Date());
  const initialState = openRangeDialog(options.initialRange, bounds);
  return pushPopupDialog<QuenDateRange>(navigator, {
    barrierColor: DATE_PICKER_BARRIER,
    barrierDismissible: true,
    build: (close) => (
      <QuenDialogViewport>
        <QuenDateRangeDialog bounds={bounds} initialState={initialState} onClose={close} />
      </QuenDialogViewport>
    ),
  });
}

export function QuenDateRangeDialog({
  bounds,
  initialState,
  onClose,
}: {
  bounds: RangeBounds;
  initialState: ReturnType<typeof openRangeDialog>;
  onClose: (value: QuenDateRange | null) => void;
}) {
  const [state, setState] = useState(initialState);
  const [presets] = useState(() => _rangePresets(bounds.today));
  const range = confirmedRange(state);
  const rightMonth = addMonths(state._visibleMonth, 1);
  const calendar = (month: Date) => (
    <MonthCalendar
      month={month}
      firstDate={bounds.firstDate}
      lastDate={bounds.lastDate}
      today={bounds.today}
      disableFutureDates={false}
      isDateDisabled={null}
      allowOutsideDays={false}
      selectionStart={state._start}
      selectionEnd={state.end}
      onSelect={(day) => setState((current) => _selectDay(current, day, bounds))}
    />
  );

  return (
    <div className={styles.layer} style={{ pointerEvents: 'none' }}>
      <div
        className={styles.card}
        data-testid="quen-date-range-picker"
        role="dialog"
        aria-modal="true"
        aria-label="选择日期范围"
      >
        <div className={styles.header}>
          <div className={styles.title}>选择日期范围</div>
          <RangePreview label="开始" value={formatDateText(state._start)} testId="quen-date-range-start" />
          <span className={styles.dash} aria-hidden="true" />
          <RangePreview
            label="结束"
            value={state.end ? formatDateText(state.end) : '请选择'}
            placeholder={state.end === null}
            testId="quen-date-range-end"
          />
          <IconCircleButton
            icon={<CloseIcon size={18} />}
            label="关闭"
            size={36}
            testId="quen-date-range-close"
            onTap={() => onClose(null)}
          />
        </div>
        <div className={styles.body}>
          <RangePresetRail
            presets={presets}
            presetLabel={state.presetLabel}
            onApply={(preset) => setState((current) => _applyPreset(current, preset, bounds))}
          />
          <div className={styles.months}>
            <div className={styles.nav}>
              <div className={styles.navHalf}>
                <IconCircleButton
                  icon={<ChevronLeftIcon size={20} />}
                  label="上个月"
                  testId="quen-date-range-previous"
                  enabled={_canShiftPrevious(state._visibleMonth, bounds)}
                  onTap={() => setState((current) => _shiftMonth(current, -1, bounds))}
                />
                <MonthTitle month={state._visibleMonth} testId="quen-date-range-left-title" />
                <span className={styles.navSpacer} />
              </div>
              <div className={styles.navHalf}>
                <span className={styles.navSpacer} />
                <MonthTitle month={rightMonth} testId="quen-date-range-right-title" />
                <IconCircleButton
                  icon={<ChevronRightIcon size={20} />}
                  label="下个月"
                  testId="quen-date-range-next"
                  enabled={_canShiftNext(state._visibleMonth, bounds)}
                  onTap={() => setState((current) => _shiftMonth(current, 1, bounds))}
                />
              </div>
            </div>
            <div className={styles.grids}>
              {calendar(state._visibleMonth)}
              {calendar(rightMonth)}
            </div>
          </div>
        </div>
        <div className={styles.footer}>
          <div className={styles.hint}>点击日期重新选择开始日期，再点击一次选择结束日期</div>
          <DialogActionButton label="取消" testId="quen-date-range-cancel" onTap={() => onClose(null)} />
          <DialogActionButton
            label="确定"
            primary
            enabled={range !== null}
            testId="quen-date-range-confirm"
            onTap={() => {
              if (range) onClose(range);
            }}
          />
        </div>
      </div>
    </div>
  );
}

function MonthTitle({ month, testId }: { month: Date; testId: string }) {
  return (
    <div className={styles.monthTitle} data-testid={testId}>
      {monthTitle(month)}
    </div>
  );
}

function RangePresetRail({
  presets,
  presetLabel,
  onApply,
}: {
  presets: _RangePreset[];
  presetLabel: string;
  onApply: (preset: _RangePreset) => void;
}) {
  return (
    <div className={styles.rail}>
      <div className={styles.railHeading}>快捷选择</div>
      {presets.map((preset, index) => (
        <PresetButton
          key={preset.label}
          label={preset.label}
          marked={preset.label === presetLabel}
          testId={`quen-date-range-preset-${index}`}
          onTap={() => onApply(preset)}
        />
      ))}
    </div>
  );
}

function PresetButton({
  label,
  marked,
  onTap,
  testId,
}: {
  label: string;
  marked: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={marked ? styles.presetMarked : styles.preset}
      data-marked={marked}
      data-testid={testId}
      onClick={onTap}
    >
      <span>{label}</span>
      {marked && <CheckIcon size={18} />}
    </button>
  );
}
