import { addDays, addMonths, differenceInCalendarDays, format, parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { pinnedSample, SAMPLE_SPACES } from '../testing/sample_days';
import { iepPlansOf } from './iep';
import type { IepPlanEntry } from './iep_models';
import { listedRecords } from './records';

/**
 * The IEP plans of the whole sample, on every day it may be served: each record's card in the queue reads
 * the state its plan opens with, and each plan's period runs by whole months from its record's day, as
 * its month plans, week plans and goals do.
 */

type Json = Record<string, unknown>;

/** The queue card's word for a plan status: exact words only, anything else is no plan yet. */
const QUEUE_LABELS: Record<string, string> = { generating: '生成中', confirmed: '已确认', draft: '待确认' };
const queueLabel = (status: string) => QUEUE_LABELS[status.trim()] ?? '待生成';

const keyOf = (entry: { pathWord: string; recordId: number }) => `${entry.pathWord} ${entry.recordId}`;

describe.each(SAMPLE_SPACES)('the %s sample', (_name, space) => {
  it('shows each record in the IEP queue in the state its plan opens with', () => {
    const institution = space();
    const plans = new Map(iepPlansOf(institution).map((entry) => [keyOf(entry), entry]));
    const records = listedRecords(institution);
    const seen = records.map((listed) => {
      const key = `${String(listed.json.pathWord)} ${listed.record.id}`;
      return {
        key,
        queue: queueLabel(String(listed.json.iepPlanStatus ?? '')),
        plan: queueLabel(plans.get(key)?.status ?? ''),
      };
    });
    expect(seen.filter((row) => row.queue !== row.plan)).toEqual([]);
    // Every plan is of a listed record.
    expect([...plans.keys()].filter((key) => !seen.some((row) => row.key === key))).toEqual([]);
    expect(seen.filter((row) => row.plan !== '待生成').length).toBeGreaterThan(3);
  });

  it('runs each plan by whole months from its record’s day, its month and week plans and goals within', () => {
    const institution = space();
    const pinned = new Map(iepPlansOf(pinnedSample()).map((entry) => [keyOf(entry), entry]));
    const records = listedRecords(institution);
    for (const entry of iepPlansOf(institution)) {
      const at = keyOf(entry);
      const record = records.find(
        (listed) => listed.json.pathWord === entry.pathWord && listed.record.id === entry.recordId,
      )!;
      const period = periodOf(entry);
      expect(period.start, at).toBe(record.day);
      expect(period.end, at).toBe(day(addMonths(parseISO(period.start), entry.durationMonths)));
      const months = monthParts(period.start, period.end);
      const within = (dates: string[], [first, last]: [string, string], where: string) =>
        expect(
          dates.filter((date) => date < first || date > last),
          where,
        ).toEqual([]);
      for (const saved of entry.executionPlans.monthlyPlans) {
        const plan = saved.plan as Json;
        const meta = plan.meta as Json;
        const part = months[Number(saved.targetMonthIndex) - 1];
        expect([meta.startDate, meta.endDate], `${at} month ${String(saved.targetMonthIndex)}`).toEqual(part);
        within(datesOf(plan.rows), part, `${at} month ${String(saved.targetMonthIndex)}'s items`);
      }
      const weeks = new Map<string, string[]>();
      for (const saved of entry.executionPlans.weeklyPlans) {
        const days = (saved.plan as Json).weekDates as string[];
        weeks.set(`${String(saved.targetMonthIndex)}-${String(saved.targetWeekIndex)}`, days);
        within(days, months[Number(saved.targetMonthIndex) - 1], `${at} week ${days.join()}`);
      }
      // A lesson is given on a day of its week, and its times are of that day.
      for (const week of entry.lessonSessions ?? []) {
        const days = weeks.get(`${week.targetMonthIndex}-${week.targetWeekIndex}`) ?? [];
        for (const session of week.sessions) {
          expect(days, `${at} lesson`).toContain(session.lessonDate);
          const times = Object.values(session).filter((value) => /^\d{4}-\d{2}-\d{2} /.test(String(value)));
          expect(
            times.filter((time) => !String(time).startsWith(String(session.lessonDate))),
            at,
          ).toEqual([]);
        }
      }
      // A goal lies as far into its period as into the seed's: the same months, then the same days.
      const seeded = pinned.get(at)!;
      expect(
        goalDates(entry).map((date) => offset(period.start, date)),
        at,
      ).toEqual(goalDates(seeded).map((date) => offset(periodOf(seeded).start, date)));
    }
  });
});

const day = (date: Date) => format(date, 'yyyy-MM-dd');

function periodOf(entry: IepPlanEntry): { start: string; end: string } {
  const meta = entry.plan.meta as Json;
  return { start: String(meta.startDate), end: String(meta.endDate) };
}

/** The part of each calendar month from `start` to `end` that lies within them, as [first, last] days. */
function monthParts(start: string, end: string): [string, string][] {
  const parts: [string, string][] = [];
  for (let month = start.slice(0, 7); month <= end.slice(0, 7);) {
    const first = parseISO(`${month}-01`);
    const next = addMonths(first, 1);
    const last = day(addDays(next, -1));
    parts.push([`${month}-01` < start ? start : `${month}-01`, last > end ? end : last]);
    month = day(next).slice(0, 7);
  }
  return parts;
}

/** Every date a plan's goals are dated with, in their order. */
const goalDates = (entry: IepPlanEntry) => datesOf(entry.plan.rows);

/** The dates of the rows' goals or training items, in their order. */
function datesOf(rows: unknown): string[] {
  const texts = ((rows as Json[] | undefined) ?? []).flatMap((row) => [
    row.startEndDate,
    ...((row.trainingItems as Json[] | undefined) ?? []).map((item) => item.startEndDate),
  ]);
  return texts.flatMap((text) => String(text ?? '').match(/\d{4}-\d{2}-\d{2}/g) ?? []);
}

/** How far a date lies into a period from `start`: whole months, then days. */
function offset(start: string, date: string): [number, number] {
  const from = parseISO(start);
  let months = 0;
  while (day(addMonths(from, months + 1)) <= date) months += 1;
  return [months, differenceInCalendarDays(parseISO(date), addMonths(from, months))];
}
