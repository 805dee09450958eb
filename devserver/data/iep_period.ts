import type { IepPlanEntry } from './iep_models';

/**
 * The period sync of an IEP: the plan keeps its goals and texts, and every date moves. The total plan
 * takes the new period, each month plan the part of its calendar month inside it, each week plan the
 * working days of its week in that month. Dates are calendar days as yyyy-MM-dd, worked out in UTC so
 * no zone moves them.
 */
type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_IN_TEXT = /\d{4}-\d{2}-\d{2}/g;

function parse(text: string): number | null {
  const match = DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  return back.getUTCMonth() === month - 1 && back.getUTCDate() === day ? time : null;
}

const format = (time: number) => new Date(time).toISOString().slice(0, 10);

/** A calendar day as the sync takes it, or null when the text is none. */
export function parseSyncDate(text: string): string | null {
  const time = parse(text);
  return time === null ? null : format(time);
}

/** The same day n months on, cut to the last day of a shorter month. */
export function addMonthsClamped(date: string, months: number): string {
  const time = parse(date)!;
  const day = new Date(time);
  const year = day.getUTCFullYear();
  const month = day.getUTCMonth() + months;
  const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return format(Date.UTC(year, month, Math.min(day.getUTCDate(), last)));
}

/** The part of each calendar month the period touches that lies inside the period, in order. */
export function periodMonthRanges(
  start: string,
  months: number,
): { start: string; end: string; label: string }[] {
  const end = addMonthsClamped(start, months);
  const ranges: { start: string; end: string; label: string }[] = [];
  const first = new Date(parse(start)!);
  for (let index = 0; ; index += 1) {
    const monthStart = Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + index, 1);
    if (format(monthStart) > end) break;
    const monthEnd = Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + index + 1, 0);
    ranges.push({
      start: format(Math.max(monthStart, parse(start)!)),
      end: format(Math.min(monthEnd, parse(end)!)),
      label: `${new Date(monthStart).getUTCMonth() + 1}月`,
    });
  }
  return ranges;
}

const isoWeekday = (time: number) => ((new Date(time).getUTCDay() + 6) % 7) + 1;

/**
 * The working weeks of a month range: Monday-to-Sunday weeks, five at most (the days of a sixth belong to
 * no week), rest days left out, a week left without working days dropped though it counts among the five.
 */
export function monthWorkingWeeks(
  range: { start: string; end: string },
  rest: readonly number[],
): string[][] {
  const last = parse(range.end)!;
  const buckets: string[][] = [];
  let cursor = parse(range.start)!;
  for (let counter = 1; counter <= 5 && cursor <= last; counter += 1) {
    const weekEnd = Math.min(cursor + ((7 - isoWeekday(cursor)) % 7) * DAY_MS, last);
    const bucket: string[] = [];
    for (let day = cursor; day <= weekEnd; day += DAY_MS) {
      if (!rest.includes(isoWeekday(day))) bucket.push(format(day));
    }
    if (bucket.length > 0) buckets.push(bucket);
    cursor = weekEnd + DAY_MS;
  }
  return buckets;
}

/** The working days of week w of a month range (none when the month has no such week). */
export function weekDatesInRange(
  range: { start: string; end: string },
  week: number,
  rest: readonly number[],
): string[] {
  return monthWorkingWeeks(range, rest)[week - 1] ?? [];
}

/**
 * A date as far into the new period as it was into the old one: the same whole months from the start,
 * then the same days (8 February in a period from 8 December is 1 July in one from 1 May).
 */
function movedDate(date: string, oldStart: string, newStart: string): string {
  if (date < oldStart) return format(parse(newStart)! - (parse(oldStart)! - parse(date)!));
  let months = 0;
  while (addMonthsClamped(oldStart, months + 1) <= date) months += 1;
  const days = (parse(date)! - parse(addMonthsClamped(oldStart, months))!) / DAY_MS;
  return format(parse(addMonthsClamped(newStart, months))! + days * DAY_MS);
}

/**
 * How a plan's dates move: from the period that starts on `from` to the one that starts on `to`; `movedBy`
 * the days its dates were moved by after they were written for the old period, so each is placed from
 * where it was written.
 */
interface PeriodMove {
  from: string;
  to: string;
  movedBy: number;
}

/** Every date of a text moved into the new period and kept inside the range. */
function moveDatesInText(text: unknown, move: PeriodMove, range: { start: string; end: string }): unknown {
  if (typeof text !== 'string') return text;
  return text.replace(DATE_IN_TEXT, (found) => {
    if (parse(found) === null) return found;
    const written = format(parse(found)! - move.movedBy * DAY_MS);
    const moved = movedDate(written, move.from, move.to);
    return moved < range.start ? range.start : moved > range.end ? range.end : moved;
  });
}

const restOf = (plan: Json): number[] =>
  Array.isArray(plan.restWeekdays) && plan.restWeekdays.length > 0
    ? (plan.restWeekdays as unknown[]).filter((day): day is number => typeof day === 'number')
    : [7];

export function hasRecordedLesson(entry: IepPlanEntry): boolean {
  return entry.executionPlans.weeklyPlans.some((saved) =>
    ((saved.plan as Json).rows as Json[] | undefined)?.some((row) =>
      (row.completion as unknown[] | undefined)?.some(
        (code) => typeof code === 'string' && code.trim() !== '',
      ),
    ),
  );
}

/**
 * Moves an entry to a new start and length in place. Month and week plans outside the new period, and
 * weeks left without working days, are dropped; lesson sessions follow their week's days by position,
 * the times they were started, paused and ended with them. `movedBy`: the days all the entry's dates were
 * moved by after its period was written (a sample moved by whole weeks), so a goal keeps its place in
 * the period by months and days, as the period itself does, however far the sample moved.
 */
export function redatePlanEntry(entry: IepPlanEntry, start: string, months: 3 | 6, movedBy = 0): void {
  const meta = (entry.plan.meta ?? {}) as Json;
  const written = parseSyncDate(String(meta.startDate ?? ''));
  const move: PeriodMove = {
    from: written === null ? start : format(parse(written)! - movedBy * DAY_MS),
    to: start,
    movedBy: written === null ? 0 : movedBy,
  };
  const period = { start, end: addMonthsClamped(start, months) };
  const ranges = periodMonthRanges(start, months);
  entry.durationMonths = months;
  entry.plan = {
    ...entry.plan,
    meta: { ...meta, startDate: period.start, endDate: period.end },
    rows: ((entry.plan.rows as Json[] | undefined) ?? []).map((row) => ({
      ...row,
      startEndDate: moveDatesInText(row.startEndDate, move, period),
    })),
  };
  const monthlyPlans = entry.executionPlans.monthlyPlans.flatMap((saved) => {
    const range = ranges[Number(saved.targetMonthIndex) - 1];
    if (!range) return [];
    const plan = saved.plan as Json;
    return [
      {
        ...saved,
        plan: {
          ...plan,
          title: `${range.label}月计划`,
          meta: {
            ...((plan.meta ?? {}) as Json),
            startDate: range.start,
            endDate: range.end,
            monthLabel: range.label,
          },
          rows: ((plan.rows as Json[] | undefined) ?? []).map((row) => ({
            ...row,
            trainingItems: ((row.trainingItems as Json[] | undefined) ?? []).map((item) => ({
              ...item,
              startEndDate: moveDatesInText(item.startEndDate, move, range),
            })),
          })),
        },
      },
    ];
  });
  const weekDays = new Map<string, string[]>();
  const weeklyPlans = entry.executionPlans.weeklyPlans.flatMap((saved) => {
    const range = ranges[Number(saved.targetMonthIndex) - 1];
    const plan = saved.plan as Json;
    const days = range ? weekDatesInRange(range, Number(saved.targetWeekIndex), restOf(plan)) : [];
    if (days.length === 0) return [];
    weekDays.set(`${saved.targetMonthIndex}-${saved.targetWeekIndex}`, days);
    return [
      {
        ...saved,
        plan: { ...plan, weekDates: days, trainingDate: `${days[0]} 至 ${days[days.length - 1]}` },
      },
    ];
  });
  entry.executionPlans = { monthlyPlans, weeklyPlans };
  entry.lessonSessions = entry.lessonSessions?.flatMap((week) => {
    const days = weekDays.get(`${week.targetMonthIndex}-${week.targetWeekIndex}`);
    if (!days) return [];
    const sessions = week.sessions.map((session) => {
      const position = Number(session.weekDateIndex) - 1;
      return onLessonDate(session, days[position] ?? String(session.lessonDate));
    });
    return [{ ...week, sessions }];
  });
}

/** A lesson session on another day: its times on that day, as they were on its old one. */
function onLessonDate(session: Json, lessonDate: string): Json {
  const before = String(session.lessonDate ?? '');
  const moved = Object.entries(session).map(([key, value]) => [
    key,
    typeof value === 'string' && before !== '' && value.startsWith(`${before} `)
      ? `${lessonDate}${value.slice(before.length)}`
      : value,
  ]);
  return { ...Object.fromEntries(moved), lessonDate };
}
