/*
 * Renders the date side of the planner and swaps its lower part by scheduling mode: repeat mode
 * shows a start date, a lesson count and a repeat rule, while free mode shows a field that unfolds
 * a month calendar. Components subscribe to the shared batch store and send every change through
 * the batch_edits functions or pickStartDate. The end date is not entered but derived from the
 * planned dates, so it follows each edit of the rules. The open calendar and its month live in the
 * store as well, not in component state.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { TimetableIcon } from '../parts/timetable_icons';
import { _formatApiDate, _isSameDay } from '../data/timetable_dates';
import { _RepeatRule, _SchedulingMode, REPEAT_RULE_LABELS, _weekdayLabel } from './date_planning';
import type { BatchContext } from './batch_models';
import { _quantity, plannedDates, remainingOf } from './batch_derived';
import {
  invertWeekdays,
  moveCalendarMonth,
  selectAllWeekdays,
  setPlannedClassCount,
  setRepeatRule,
  setSchedulingMode,
  stepPlannedClassCount,
  toggleCalendar,
  toggleFreeDate,
  toggleWeekday,
} from './batch_edits';
import { pickStartDate } from './batch_store';
import { NumberField } from './number_field';
import { PillButton } from './pill_button';
import { RequiredFieldLabel } from './select_field';
import { DateField, ModeCard, SectionTitle, StaticDateField, WeekdayTextAction } from './form_pieces';
import styles from './batch_dialog.module.css';

/** The planner's left column: how lessons are planned, the date rules and the free-date calendar. */

const RULES = [
  _RepeatRule.none,
  _RepeatRule.weekly,
  _RepeatRule.biweekly,
  _RepeatRule.daily,
  _RepeatRule.alternateDay,
];

export function BatchRules({
  ctx,
  openKeypad,
}: {
  ctx: BatchContext;
  /**
   * Supplied by the opener, which owns the navigator. It is passed down to the number field and is
   * used in repeat mode only.
   */
  openKeypad: (value: number) => Promise<number | null>;
}) {
  const mode = useStore(ctx.store, (state) => state.schedulingMode);
  const rule = useStore(ctx.store, (state) => state.repeatRule);
  // The two modes hang on this one flag, so a mode other than repeat is drawn as free scheduling.
  const repeat = mode === _SchedulingMode.repeat;
  return (
    <div className={styles.column} data-testid="batch-rules">
      <SectionTitle text="排课方式" />
      <div className={styles.gap8} />
      <div className={styles.modeCards}>
        <ModeCard
          title="重复排课"
          subtitle="批量生成固定周期日程"
          selected={repeat}
          onTap={() => setSchedulingMode(ctx, _SchedulingMode.repeat)}
        />
        <ModeCard
          title="自由排课"
          subtitle={ctx.twin.freeModeSubtitle}
          selected={!repeat}
          onTap={() => setSchedulingMode(ctx, _SchedulingMode.free)}
        />
      </div>
      <div className={styles.gap18} />
      <SectionTitle text="日期规则" />
      <div className={styles.gap10} />
      {repeat ? <RepeatDates ctx={ctx} openKeypad={openKeypad} /> : <FreeDates ctx={ctx} />}
      {repeat && (
        <>
          <div className={styles.gap15} />
          <RequiredFieldLabel text="重复规则" />
          <div className={styles.pillRow}>
            {RULES.map((entry) => (
              <PillButton
                key={entry}
                label={REPEAT_RULE_LABELS[entry]}
                selected={rule === entry}
                width={entry === _RepeatRule.alternateDay ? 96 : 108}
                onTap={() => setRepeatRule(ctx, entry)}
              />
            ))}
          </div>
          {(rule === _RepeatRule.weekly || rule === _RepeatRule.biweekly) && <Weekdays ctx={ctx} />}
        </>
      )}
    </div>
  );
}

/**
 * Mounted only for the weekly and biweekly rules, as the other rules do not offer a choice of
 * weekday. Days are the numbers 1 to 7, and the store's list holds the same numbers, so a pill is
 * lit by a plain lookup. The choice is kept in the store, so unmounting this row does not by
 * itself discard it.
 */
function Weekdays({ ctx }: { ctx: BatchContext }) {
  const chosen = useStore(ctx.store, (state) => state.selectedWeekdays);
  return (
    <>
      <div className={styles.gap15} />
      <RequiredFieldLabel text="每周上课日" />
      <div className={styles.pillRow} data-testid="batch-weekdays">
        {[1, 2, 3, 4, 5, 6, 7].map((day) => (
          <PillButton
            key={day}
            label={_weekdayLabel(day)}
            selected={chosen.includes(day)}
            width={66}
            onTap={() => toggleWeekday(ctx, day)}
          />
        ))}
        <WeekdayTextAction label="全选" onTap={() => selectAllWeekdays(ctx)} />
        <WeekdayTextAction label="反选" onTap={() => invertWeekdays(ctx)} />
      </div>
    </>
  );
}

function RepeatDates({
  ctx,
  openKeypad,
}: {
  ctx: BatchContext;
  openKeypad: (value: number) => Promise<number | null>;
}) {
  const start = useStore(ctx.store, (state) => state.startDate);
  const count = useStore(ctx.store, (state) => state.plannedClassCount);
  // Takes the last planned date, which is the end date as long as plannedDates runs in ascending
  // order: dates of 2, 9 and 16 March show 16 March. With no planned dates the start date stands
  // in, so the field still has a date. Dates are compared by identity here, so plannedDates should
  // return the same objects for unchanged state.
  const end = useStore(ctx.store, (state) => plannedDates(ctx, state).at(-1) ?? state.startDate);
  // Null means there is no figure to show, and the hint is left out. The check below is against
  // null and not for truthiness, so a remainder of 0 is still shown. Group classes do not show the
  // hint at all.
  const remaining = useStore(ctx.store, remainingOf);
  return (
    <>
      <div className={styles.dateRow}>
        <DateField date={start} onTap={() => void pickStartDate(ctx)} />
        <NumberField
          value={count}
          onChanged={(value) => setPlannedClassCount(ctx, value)}
          onStep={(delta) => stepPlannedClassCount(ctx, delta)}
          openKeypad={openKeypad}
        />
        <StaticDateField date={end} />
      </div>
      <p className={styles.help} data-testid="batch-repeat-help">
        可自由填写节数；结束日期由开始日期、重复规则与本次数推算。
        {!ctx.twin.group && remaining !== null && ` 参考剩余可排 ${_quantity(remaining)} 节。`}
      </p>
    </>
  );
}

function FreeDates({ ctx }: { ctx: BatchContext }) {
  // The spread copies the list first because sort works in place and would otherwise reorder the
  // array held in the store. Dates picked as 12 May and then 5 May are listed with 5 May first.
  // With no dates the text is empty and the placeholder takes its place.
  const text = useStore(ctx.store, (state) =>
    [...state.freeSelectedDates]
      .sort((a, b) => a.getTime() - b.getTime())
      .map(_formatApiDate)
      .join('、'),
  );
  const open = useStore(ctx.store, (state) => state.calendarOpen);
  return (
    <>
      <RequiredFieldLabel text="上课日期" />
      <button
        type="button"
        className={styles.freeField}
        data-testid="batch-free-dates"
        onClick={() => toggleCalendar(ctx)}
      >
        <TimetableIcon name="calendarWeek" size={18} />
        <span className={text === '' ? styles.placeholderText : styles.valueText}>
          {text || '请选择上课日期'}
        </span>
        <TimetableIcon name="arrowDown" size={18} />
      </button>
      {open && <Calendar ctx={ctx} />}
    </>
  );
}

function Calendar({ ctx }: { ctx: BatchContext }) {
  const month = useStore(ctx.store, (state) => state.calendarMonth);
  // Shallow comparison looks at the entries by identity, so a new array holding the same Date
  // objects does not cause a render.
  const chosen = useStore(
    ctx.store,
    useShallow((state) => state.freeSelectedDates),
  );
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // getDay counts from Sunday as 0, while the grid starts on Monday, so the shift turns the
  // weekday into the number of empty cells before day 1. A month starting on Wednesday gives (3 +
  // 6) % 7 = 2 blanks, Monday gives 0 and Sunday gives 6.
  const blanks = (first.getDay() + 6) % 7;
  // Day 0 of the following month is the last day of this one, so leap years need no special case:
  // for February 2024 this is day 0 of March, which gives 29. In December the month index 12 rolls
  // over into the next January, and the result is 31.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return (
    <div className={styles.calendar} data-testid="batch-calendar">
      <div className={styles.calendarHeader}>
        <button
          type="button"
          className={styles.chevron}
          aria-label="上个月"
          onClick={() => moveCalendarMonth(ctx, -1)}
        >
          <span className={styles.flip}>
            <TimetableIcon name="chevronRight" size={18} />
          </span>
        </button>
        <strong data-testid="batch-calendar-title">{`${month.getFullYear()}年${month.getMonth() + 1}月`}</strong>
        <button
          type="button"
          className={styles.chevron}
          aria-label="下个月"
          onClick={() => moveCalendarMonth(ctx, 1)}
        >
          <TimetableIcon name="chevronRight" size={18} />
        </button>
      </div>
      <div className={styles.calendarGrid}>
        {['一', '二', '三', '四', '五', '六', '日'].map((label) => (
          <span key={label} className={styles.calendarWeekday}>
            {label}
          </span>
        ))}
        {Array.from({ length: blanks }, (_, index) => (
          <span key={`blank-${index}`} />
        ))}
        {Array.from({ length: days }, (_, index) => {
          // Built from local year, month and day, so each cell stands for local midnight; index 0
          // is day 1. This same Date is what a press hands to toggleFreeDate.
          const day = new Date(month.getFullYear(), month.getMonth(), index + 1);
          // Each render creates new Date objects, so an identity lookup such as includes would not
          // find a match. The test therefore compares by calendar day.
          const selected = chosen.some((date) => _isSameDay(date, day));
          return (
            <button
              type="button"
              key={index}
              className={styles.calendarDay}
              data-selected={selected}
              data-testid={`batch-calendar-day-${_formatApiDate(day)}`}
              onClick={() => toggleFreeDate(ctx, day)}
            >
              <span>{index + 1}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
