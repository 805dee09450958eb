/*
 * Renders the two date dialogs and drives them by clicks, from opening state to the value given to
 * onClose. The opening state comes from the same rule functions the dialogs are paired with, so
 * bounds, selection and visible month agree with each other. Day cells are found by a test id
 * holding the day at local midnight.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { normalizeRangeBounds, openRangeDialog } from './date_range_rules';
import { QuenDateRangeDialog } from './quen_date_range_picker';
import { QuenSingleDateDialog } from './quen_date_picker';
import { openSingleDatePicker, type SingleDateOpenOptions } from './single_date_rules';
import { d } from './test_dates';

/**
 * The container matters when two months are on screen: 2025-03-31 is in the March grid and also
 * leads the April grid, and getByTestId throws on two matches.
 */
const cell = (date: string, container: HTMLElement = document.body) =>
  within(container).getByTestId(`quen-calendar-day-${date}T00:00:00.000`);

/**
 * Returns the onClose mock, the one place where a test can see what the dialog hands back.
 */
function renderSingle(overrides: Partial<SingleDateOpenOptions> = {}) {
  const opening = openSingleDatePicker({
    initialDate: d('2025-03-12'),
    firstDate: d('2020-01-01'),
    lastDate: d('2030-12-31'),
    today: d('2025-03-12'),
    disableFutureDates: false,
    selectWholeWeek: false,
    initiallySelectDate: true,
    isDateDisabled: null,
    ...overrides,
  });
  const onClose = vi.fn();
  render(
    <QuenSingleDateDialog
      bounds={opening.bounds}
      initialSelection={opening.selection}
      initialVisibleMonth={opening.visibleMonth}
      title="选择评估日期"
      helperText="请选择实际评估日期"
      onClose={onClose}
    />,
  );
  return onClose;
}

describe('QuenSingleDateDialog', () => {
  it('a day the caller rejects is not choosable and ignores a tap', () => {
    // Rejects the 20th of any month, while the 21st stays choosable as the counterpart.
    const onClose = renderSingle({ isDateDisabled: (day) => day.getDate() === 20 });
    expect(cell('2025-03-20')).toHaveAttribute('data-rejected', 'true');
    fireEvent.click(cell('2025-03-20'));
    // The preview still shows the initial day, so the tap on the 20th changed nothing.
    expect(screen.getByTestId('quen-date-picker-preview-value')).toHaveTextContent('2025-03-12');
    fireEvent.click(cell('2025-03-21'));
    fireEvent.click(screen.getByTestId('quen-date-picker-confirm'));
    expect(onClose).toHaveBeenCalledWith(d('2025-03-21'));
  });

  it('shows 42 days, and the year panel at most 200 years newest first', () => {
    // 1700 to 2030 spans 331 years, well over the 200 the panel may list, so the cap is really
    // exercised.
    renderSingle({ firstDate: d('1700-01-01') });
    expect(document.querySelectorAll('[data-testid^="quen-calendar-day-"]')).toHaveLength(42);
    fireEvent.click(screen.getByTestId('quen-date-picker-year'));
    const years = within(screen.getByTestId('quen-date-picker-year-panel')).getAllByRole('button');
    expect(years).toHaveLength(200);
    expect(years[0]).toHaveTextContent('2030');
    // The arrows rest while a quick panel is open.
    expect(screen.getByTestId('quen-date-picker-previous')).toBeDisabled();
    expect(screen.getByTestId('quen-date-picker-next')).toBeDisabled();
  });

  it('cancel and close return nothing', () => {
    const onClose = renderSingle();
    fireEvent.click(screen.getByTestId('quen-date-picker-cancel'));
    fireEvent.click(screen.getByTestId('quen-date-picker-close'));
    // The mock does not unmount the dialog, so both buttons can be clicked in one render. The
    // exact call list shows that each passes null once.
    expect(onClose.mock.calls).toEqual([[null], [null]]);
  });
});

describe('QuenDateRangeDialog', () => {
  it('the same day tapped twice is one filled mark without a band; a third tap awaits the end', () => {
    // The third argument is today; 20 March keeps the today mark away from the days tapped below.
    const bounds = normalizeRangeBounds(d('2025-01-01'), d('2025-12-31'), d('2025-03-20'));
    const onClose = vi.fn();
    render(
      <QuenDateRangeDialog
        bounds={bounds}
        initialState={openRangeDialog({ start: d('2025-03-01'), end: d('2025-03-05') }, bounds)}
        onClose={onClose}
      />,
    );
    // The initial range starts in March, so March is the left month and the lookups stay within
    // its grid.
    const march = screen.getByTestId('quen-month-calendar-2025-03');
    fireEvent.click(cell('2025-03-14', march));
    fireEvent.click(cell('2025-03-14', march));
    // The class is matched by a part of its name, because CSS modules may build a longer name
    // around it.
    expect(cell('2025-03-14', march).querySelector('[class*="band"]')).toBeNull();
    expect(cell('2025-03-14', march)).toHaveAttribute('data-start', 'true');
    expect(cell('2025-03-14', march)).toHaveAttribute('data-end', 'true');
    // The 14th to the 14th is already a complete range, so this tap starts a new one at the 16th
    // instead of extending it. The end is then empty, which keeps confirm disabled.
    fireEvent.click(cell('2025-03-16', march));
    expect(screen.getByTestId('quen-date-range-confirm')).toBeDisabled();
    expect(screen.getByTestId('quen-date-range-end-value')).toHaveTextContent('请选择');
    fireEvent.click(cell('2025-03-18', march));
    // The 17th was never tapped; it gets a band because it lies between the 16th and the 18th.
    // This also shows that the band selector can find something.
    expect(cell('2025-03-17', march).querySelector('[class*="band"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('quen-date-range-confirm'));
    expect(onClose).toHaveBeenCalledWith({ start: d('2025-03-16'), end: d('2025-03-18') });
  });
});
