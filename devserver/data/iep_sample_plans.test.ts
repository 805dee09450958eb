import { addDays, addMonths, differenceInCalendarDays, format, parseISO } from 'date-fns';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { dayAfter } from '../calendar_days';
import { routeCaller } from '../routes/route_test_calls';
import { pinnedSample, SAMPLE_DAYS, SAMPLE_SPACES } from '../testing/sample_days';
import { iepPlansOf } from './iep';
import type { IepPlanEntry } from './iep_models';
import { listedRecords } from './records';
import { SEED_DAY } from './sample_dates';

/**
 * The IEP plans of the whole sample, on every day it may be served: each record's card in the queue reads
 * the state its plan has, and the state the workspace opens it in, in the default range and a wide one and
 * whatever order a user opens the cards in (the workspace keeps the period length from one record to the
 * next); and each plan's period runs by whole months from its record's day, as its month plans, week plans
 * and goals do.
 */

type Json = Record<string, unknown>;

/** The queue card's word for a plan status: exact words only, anything else is no plan yet. */
const QUEUE_LABELS: Record<string, string> = { generating: '生成中', confirmed: '已确认', draft: '待确认' };
const queueLabel = (status: string) => QUEUE_LABELS[status.trim()] ?? '待生成';

const keyOf = (entry: { pathWord: string; recordId: number }) => `${entry.pathWord} ${entry.recordId}`;

const A = '/api/v1/assessments';

/** The forms the queue is served in: the pinned sample on the seed day, the shipped one on each day. */
const SERVED: readonly [string, 'pinned' | 'shipped', string][] = [
  ['pinned', 'pinned', SEED_DAY],
  ...SAMPLE_DAYS.map((day): [string, 'shipped', string] => [`shipped on ${day}`, 'shipped', day]),
];

/** A card of the queue: the record it opens and the plan status it reads. */
interface Card {
  key: string;
  pathWord: string;
  id: number;
  status: string;
  /** An AAFA-2 record opens its support plan's panel in place of the workspace. */
  aafa2: boolean;
}

/** What the workspace holds once a plan's answer has come: its status and the length it keeps. */
interface Opened {
  status: string;
  months: 3 | 6;
}

/** The sample served as a user meets it on `day`, with the IEP center's calls into it. */
async function iepCenterOn(ages: 'pinned' | 'shipped', day: string) {
  const namespace = `iep-cards-${ages}-${day}`;
  const app = createDevServer({ testMode: true });
  const admin = (path: string, body: unknown) =>
    app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tallyra-ns': namespace },
      body: JSON.stringify(body),
    });
  await admin('/__admin/sample-ages', { ages });
  await admin('/__admin/clock', { now: `${day}T10:00:00+08:00` });
  const call = routeCaller(namespace);

  /** The queue of a range, every page of it, in the server's order. */
  const queue = async (begin: string, end: string): Promise<Card[]> => {
    const cards: Card[] = [];
    for (let pageIndex = 1; ; pageIndex += 1) {
      const { body } = await call(app, 'POST', `${A}/records/page`, {
        pageRequestModel: { pageIndex, pageSize: 30 },
        queryModel: { orderByAssessmentDate: true, assessmentDateBegin: begin, assessmentDateEnd: end },
      });
      const { items, total } = body.data as { items: Json[]; total: number };
      cards.push(
        ...items.map((row) => ({
          key: `${String(row.pathWord)}-${String(row.id)}`,
          pathWord: String(row.pathWord),
          id: Number(row.id),
          status: String(row.iepPlanStatus ?? ''),
          aafa2: String(row.assessmentCode).toUpperCase() === 'AAFA2',
        })),
      );
      if (items.length === 0 || cards.length >= total) return cards;
    }
  };

  /** The plan the workspace is answered with for a record at a length. */
  const plan = async (card: Card, months: 3 | 6): Promise<Opened> => {
    const path = `${A}/${card.pathWord}/records/iep-plan/detail?id=${card.id}&durationMonths=${months}`;
    const { status, body } = await call(app, 'GET', path);
    if (status !== 200) return { status: `refused: ${String(body.message)}`, months };
    const answer = body.data as Json;
    return { status: String(answer.status ?? ''), months: answer.durationMonths === 6 ? 6 : 3 };
  };
  return { queue, plan };
}

/**
 * What the workspace opens as a user opens cards in `order` (the queue selects its first card itself):
 * beside each card it opened, the state the card read and the state the plan opened with. The workspace
 * asks for the plan of the length it holds and then holds the answer's; a status it reports stands on the
 * card until it reports none; an AAFA-2 card's panel stands in for it, which then comes back anew.
 */
function openInOrder(
  cards: readonly Card[],
  plans: ReadonlyMap<string, Record<3 | 6, Opened>>,
  order: readonly number[],
) {
  let months: 3 | 6 = 6;
  const reported = new Map<string, string>();
  const seen: { key: string; read: string; opened: string }[] = [];
  for (const card of order.map((index) => cards[index])) {
    const read = queueLabel(reported.get(card.key) ?? card.status);
    if (card.aafa2) {
      months = 6;
      continue;
    }
    const answer: Opened = plans.get(card.key)![months];
    months = answer.months;
    const status = answer.status.trim();
    if (status === '') reported.delete(card.key);
    else reported.set(card.key, status);
    seen.push({ key: card.key, read, opened: queueLabel(status) });
  }
  return seen;
}

const disagreeing = (seen: ReturnType<typeof openInOrder>) => seen.filter((row) => row.read !== row.opened);

describe.each(SERVED)('the IEP queue of the %s sample', (_name, ages, day) => {
  it.each([
    ['the default range', 29],
    ['a two-year range', 730],
  ])('opens each card, in whatever order, in the state the card reads: %s', async (_range, days) => {
    const center = await iepCenterOn(ages, day);
    const cards = await center.queue(dayAfter(day, -days)!, day);
    expect(cards.length).toBeGreaterThan(0);
    const plans = new Map<string, Record<3 | 6, Opened>>();
    for (const card of cards.filter((entry) => !entry.aafa2))
      plans.set(card.key, { 3: await center.plan(card, 3), 6: await center.plan(card, 6) });
    const down = cards.map((_card, index) => index);
    // Down the queue, back up it, and any order a user may take after the first card.
    expect(disagreeing(openInOrder(cards, plans, down))).toEqual([]);
    expect(disagreeing(openInOrder(cards, plans, [0, ...[...down].reverse()]))).toEqual([]);
    fc.assert(
      fc.property(fc.array(fc.nat({ max: cards.length - 1 }), { maxLength: 3 * cards.length }), (rest) => {
        expect(disagreeing(openInOrder(cards, plans, [0, ...rest]))).toEqual([]);
      }),
      { numRuns: 50 },
    );
  });
});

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
