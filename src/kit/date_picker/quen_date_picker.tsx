import { useLayoutEffect, useRef, useState } from 'react';
import { ChevronLeftIcon, ChevronRightIcon, CloseIcon } from '../kit_icons';
import type { QuenNavigator } from '../navigator';
import { pushPopupDialog } from '../popup_dialog';
import { QuenDialogViewport } from '../viewport';
import { formatDateText } from './calendar_dates';
import { MonthCalendar } from './month_calendar';
import {
  DialogActionButton,
  IconCircleButton,
  MonthJumpButton,
  QuickSelectCell,
  RangePreview,
} from './picker_controls';
import styles from './quen_date_picker.module.css';
import {
  _canShiftNext,
  _canShiftPrevious,
  _selectDay,
  _selectMonth,
  _selectYear,
  _selectionEnd,
  _shiftMonth,
  monthPanelCells,
  openSingleDatePicker,
  yearPanelYears,
  type SingleDateBounds,
} from './single_date_rules';

export interface QuenDatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  title?: string;
  helperText?: string;
  disableFutureDates?: boolean;
  initiallySelectDate?: boolean;
  isDateDisabled?: ((day: Date) => boolean) | null;
  selectWholeWeek?: boolean;
  /** The date taken as today; the device's current date by default. */
  today?: Date;
}

/** One opening of the picker as a form field asks for it: every text and flag decided by the field. */
export type QuenDatePickRequest = Required<
  Pick<
    QuenDatePickerOptions,
    | 'initialDate'
    | 'firstDate'
    | 'lastDate'
    | 'title'
    | 'helperText'
    | 'disableFutureDates'
    | 'initiallySelectDate'
  >
>;

export const DATE_PICKER_BARRIER = 'rgba(0, 0, 0, 0.2)';

/** Asks for one date (in whole-week mode the Monday of the week); null when the user cancels. */
export function showQuenDatePicker(
  navigator: QuenNavigator,
  options: QuenDatePickerOptions,
): Promise<Date | null> {
  const opening = openSingleDatePicker({
    initialDate: options.initialDate,
    firstDate: options.firstDate,
    lastDate: options.lastDate,
    today: options.today ?? new Date(),
    disableFutureDates: options.disableFutureDates ?? false,
    selectWholeWeek: options.selectWholeWeek ?? false,
    initiallySelectDate: options.initiallySelectDate ?? true,
    isDateDisabled: options.isDateDisabled ?? null,
  });
  return pushPopupDialog<Date>(navigator, {
    barrierColor: DATE_PICKER_BARRIER,
    // A stray tap beside the calendar must not throw the choice away.
    barrierDismissible: false,
    build: (close) => (
      <QuenDialogViewport>
        <QuenSingleDateDialog
          bounds={opening.bounds}
          initialSelection={opening.selection}
          initialVisibleMonth={opening.visibleMonth}
          title={options.title ?? '选择评估日期'}
          helperText={options.helperText ?? '请选择实际评估日期'}
          onClose={close}
        />
      </QuenDialogViewport>
    ),
  });
}

type _SingleDatePanel = 'day' | 'year' | 'month';

interface QuenSingleDateDialogProps {
  bounds: SingleDateBounds;
  initialSelection: Date | null;
  initialVisibleMonth: Date;
  title: string;
  helperText: string;
  onClose: (value: Date | null) => void;
}

export function QuenSingleDateDialog({
  bounds,
  initialSelection,
  initialVisibleMonth,
  title,
  helperText,
  onClose,
}: QuenSingleDateDialogProps) {
  const [visibleMonth, setVisibleMonth] = useState(initialVisibleMonth);
  const [selection, setSelection] = useState<Date | null>(initialSelection);
  const [panel, setPanel] = useState<_SingleDatePanel>('day');
  const onDayPanel = panel === 'day';

  return (
    <div className={styles.layer} style={{ pointerEvents: 'none' }}>
      <div
        className={styles.card}
        data-testid="quen-date-picker"
        role="dialog"
        aria-modal="true"
        aria-label={title}
      >
        <div className={styles.header}>
          <div className={styles.title}>{title}</div>
          <RangePreview
            label="日期"
            value={selection ? formatDateText(selection) : '未选择'}
            placeholder={selection === null}
            testId="quen-date-picker-preview"
          />
          <IconCircleButton
            icon={<CloseIcon size={18} />}
            label="关闭"
            size={36}
            testId="quen-date-picker-close"
            onTap={() => onClose(null)}
          />
        </div>
        <div className={styles.nav}>
          <IconCircleButton
            icon={<ChevronLeftIcon size={20} />}
            label="上个月"
            testId="quen-date-picker-previous"
            enabled={onDayPanel && _canShiftPrevious(visibleMonth, bounds)}
            onTap={() => {
              setVisibleMonth(_shiftMonth(visibleMonth, -1, bounds));
              setPanel('day');
            }}
          />
          <div className={styles.jumps}>
            <MonthJumpButton
              label={`${visibleMonth.getFullYear()}年`}
              marked={panel === 'year'}
              testId="quen-date-picker-year"
              onTap={() => setPanel('year')}
            />
            <MonthJumpButton
              label={`${visibleMonth.getMonth() + 1}月`}
              marked={panel === 'month'}
              testId="quen-date-picker-month"
              onTap={() => setPanel('month')}
            />
          </div>
          <IconCircleButton
            icon={<ChevronRightIcon size={20} />}
            label="下个月"
            testId="quen-date-picker-next"
            enabled={onDayPanel && _canShiftNext(visibleMonth, bounds)}
            onTap={() => {
              setVisibleMonth(_shiftMonth(visibleMonth, 1, bounds));
              setPanel('day');
            }}
          />
        </div>
        <div className={styles.panel}>
          {panel === 'day' && (
            <MonthCalendar
              month={visibleMonth}
              firstDate={bounds.firstDate}
              lastDate={bounds.lastDate}
              today={bounds.today}
              disableFutureDates={bounds.disableFutureDates}
              isDateDisabled={bounds.isDateDisabled}
              allowOutsideDays
              selectionStart={selection}
              selectionEnd={selection ? _selectionEnd(selection, bounds.selectWholeWeek) : null}
              onSelect={(day) => {
                const next = _selectDay(day, bounds);
                if (next === null) return;
                setSelection(next);
                setPanel('day');
              }}
            />
          )}
          {panel === 'year' && (
            <YearQuickGrid
              years={yearPanelYears(bounds)}
              markedYear={visibleMonth.getFullYear()}
              onSelect={(year) => {
                setVisibleMonth(_selectYear(visibleMonth, year, bounds));
                setPanel('month');
              }}
            />
          )}
          {panel === 'month' && (
            <div className={styles.monthGrid} data-testid="quen-date-picker-month-panel">
              {monthPanelCells(visibleMonth, bounds).map((cell) => (
                <QuickSelectCell
                  key={cell.month}
                  label={cell.label}
                  marked={cell.marked}
                  enabled={cell.enabled}
                  testId={`quen-date-picker-month-${cell.month}`}
                  onTap={() => {
                    setVisibleMonth(_selectMonth(visibleMonth, cell.month, bounds));
                    setPanel('day');
                  }}
                />
              ))}
            </div>
          )}
        </div>
        <div className={styles.footer}>
          <div className={styles.helper}>{helperText}</div>
          <DialogActionButton label="取消" testId="quen-date-picker-cancel" onTap={() => onClose(null)} />
          <DialogActionButton
            label="确定"
            primary
            enabled={selection !== null}
            testId="quen-date-picker-confirm"
            onTap={() => {
              if (selection) onClose(selection);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Years newest first, five to a row; opens scrolled to the marked year. */
function YearQuickGrid({
  years,
  markedYear,
  onSelect,
}: {
  years: number[];
  markedYear: number;
  onSelect: (year: number) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = scrollRef.current;
    const marked = container?.querySelector<HTMLElement>('[data-marked="true"]');
    if (!container || !marked) return;
    // Scrolled by hand: scrollIntoView would also move the scaled canvas's own ancestors.
    container.scrollTop = Math.max(
      0,
      marked.offsetTop - container.clientHeight / 2 + marked.offsetHeight / 2,
    );
  }, []);
  return (
    <div ref={scrollRef} className={styles.yearScroll} data-testid="quen-date-picker-year-panel">
      <div className={styles.yearGrid}>
        {years.map((year) => (
          <QuickSelectCell
            key={year}
            label={String(year)}
            marked={year === markedYear}
            testId={`quen-date-picker-year-${year}`}
            onTap={() => onSelect(year)}
          />
        ))}
      </div>
    </div>
  );
}
