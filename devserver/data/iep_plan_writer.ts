import { text } from '../requests';
import { addMonthsClamped, parseSyncDate, periodMonthRanges } from './iep_period';
import { pendingOf, recordReading, weakestFirst, type DomainReading } from './record_reading';
import type { ListedRecord } from './records';
import type { InstitutionData } from '../data_space';

/**
 * What the stand-in AI writes as IEP plans, in neutral words of our own about the record they are made
 * of: a total plan sets goals in the record's weakest domains of its own scale, from the items its
 * answers show under way; a month plan breaks the total plan's goals into training items and a week plan
 * the month plan's into the week's projects.
 */
type Json = Record<string, unknown>;

/** Whom a plan is written for: the record's child as the record names it. */
export interface IepPlanChild {
  name: string;
  gender: string;
  birthDate: string;
}

/**
 * A record as its plan reads it: the child, the day the record was assessed (null: it holds none) and
 * what its answers show.
 */
export interface IepPlanSubject {
  child: IepPlanChild;
  assessedOn: string | null;
  readings: DomainReading[];
}

/** Whom a record's plan is for, as the record names the child, the day it was assessed and its answers. */
export function planSubjectOf(institution: InstitutionData, listed: ListedRecord): IepPlanSubject {
  const { studentName, studentGender, birthDate } = listed.json;
  return {
    child: { name: text(studentName), gender: text(studentGender), birthDate: text(birthDate).slice(0, 10) },
    assessedOn: parseSyncDate(listed.day),
    readings: recordReading(institution, listed),
  };
}

const PLAN_DOMAINS = 5;
const PEOPLE = { participant: '家长、康复教师', implementer: '周明' };

/**
 * A domain's goals: the items it still works towards; where none is left, holding what it has in new
 * settings; where its scale names no items, the domain's own practice.
 */
function longGoalOf(reading: DomainReading): string {
  const pending = pendingOf(reading);
  if (pending.length > 0) return `能独立完成“${pending.slice(0, 2).join('”和“')}”，并在日常活动中稳定表现`;
  if (reading.done.length > 0) return `保持“${reading.done[0]}”等已掌握的内容，并在新的情境中稳定表现`;
  return `在${reading.domain}方面逐步减少对提示的依赖，并在日常活动中稳定表现`;
}

/**
 * A domain's short goals, in the order a plan takes them: its items under way with a prompt, then those it
 * has with no prompt in new settings; where its scale names no items, the domain's own practice.
 */
function shortGoalsOf(reading: DomainReading): string[] {
  const goals = [
    ...pendingOf(reading).map((item) => `在成人提示下完成“${item}”，连续三次课达到八成正确`),
    ...reading.done.map((item) => `在新的情境中完成“${item}”，连续三次课保持稳定`),
  ];
  return goals.length > 0 ? goals : [`在熟悉的活动中完成${reading.domain}的练习，连续三次课达到八成正确`];
}

/**
 * The domains a plan sets goals in: the weakest, those with items still under way first, in their
 * scale's order; an age band above the child's age only where no other is left.
 */
function planDomains(readings: readonly DomainReading[]): DomainReading[] {
  const due = readings.filter((reading) => !reading.ahead);
  const ranked = weakestFirst(due.length > 0 ? due : readings);
  const working = ranked.filter((reading) => pendingOf(reading).length > 0);
  const chosen = [...working, ...ranked.filter((reading) => !working.includes(reading))].slice(
    0,
    PLAN_DOMAINS,
  );
  return readings.filter((reading) => chosen.includes(reading));
}

/**
 * The total plan of a record, written on `planDate`, over the period from `startDate`: a long goal and a
 * short goal in each of its plan domains, each short goal over the plan's period. With `minChars` its
 * domains take further short goals in turn, and once theirs run out its other domains join, until the
 * text is that long or the record's items are all set as goals.
 */
export function writtenTotalPlan(
  subject: IepPlanSubject,
  months: number,
  { planDate, startDate }: { planDate: string; startDate: string },
  minChars = 0,
): Json {
  const { child, readings } = subject;
  const endDate = addMonthsClamped(startDate, months);
  const taken = new Map(planDomains(readings).map((reading) => [reading, 1]));
  const waiting = readings.filter((reading) => !taken.has(reading));
  // Each domain's rows together, in its scale's order, its long goal on the first; a goal another domain
  // already sets (an item two domains share) is set once.
  const rows = () => {
    const set = new Set<string>();
    return readings.flatMap((reading) =>
      shortGoalsOf(reading)
        .slice(0, taken.get(reading) ?? 0)
        .filter((goal) => {
          if (set.has(goal)) return false;
          set.add(goal);
          return true;
        })
        .map((shortGoal, index) => ({
          domain: reading.domain,
          longGoal: index === 0 ? longGoalOf(reading) : '',
          shortGoal,
          courseForm: '个训',
          startEndDate: `${startDate} - ${endDate}`,
        })),
    );
  };
  const plan: Json = {
    title: `${child.name}个别化教育计划`,
    student: { name: child.name, gender: child.gender, birthDate: child.birthDate },
    meta: { planDate, ...PEOPLE, startDate, endDate, durationMonths: months },
    rows: rows(),
  };
  while (JSON.stringify(plan).length < minChars) {
    let grown = false;
    for (const [reading, count] of taken) {
      if (count >= shortGoalsOf(reading).length) continue;
      taken.set(reading, count + 1);
      grown = true;
    }
    if (!grown) {
      const next = waiting.shift();
      if (!next) break;
      taken.set(next, 1);
    }
    plan.rows = rows();
  }
  return plan;
}

/** The goal rows a month or week plan starts from: the source plan's, one a domain, else the record's. */
function sourceRows(source: Json | undefined, subject: IepPlanSubject, count: number): Json[] {
  const rows = Array.isArray(source?.rows) ? (source.rows as Json[]) : [];
  const domains = [...new Set(rows.map((row) => text(row.domain)).filter((domain) => domain !== ''))];
  const first = domains.map((domain) => {
    const own = rows.filter((row) => text(row.domain) === domain);
    return { ...own[0], longGoal: own.map((row) => text(row.longGoal)).find((goal) => goal !== '') ?? '' };
  });
  if (first.length > 0) return first.slice(0, count);
  return planDomains(subject.readings)
    .slice(0, count)
    .map((reading) => ({
      domain: reading.domain,
      longGoal: longGoalOf(reading),
      shortGoal: shortGoalsOf(reading)[0],
    }));
}

/** A short goal broken into steps: the item it names, else what it asks before its measure. */
function trainingOf(shortGoal: string): string {
  const item = /“([^”]+)”/.exec(shortGoal)?.[1];
  return `${item ? `“${item}”` : shortGoal.split('，')[0]}：分步练习，先示范再逐步减少提示`;
}

/** The month of a plan's period at 1-based `month`, by the period the source plan gives. */
function monthOf(source: Json | undefined, months: number, month: number) {
  const start = parseSyncDate(text((source?.meta as Json | undefined)?.startDate));
  return start === null ? undefined : periodMonthRanges(start, months)[month - 1];
}

/** The month plan of the total plan `source`: three of its domains, each goal with its training item. */
export function writtenMonthPlan(
  subject: IepPlanSubject,
  request: { source?: Json; months: number; month: number; restWeekdays: number[] },
): Json {
  const range = monthOf(request.source, request.months, request.month);
  return {
    title: range ? `${range.label}月计划` : '月计划',
    student: { name: subject.child.name },
    restWeekdays: request.restWeekdays,
    meta: {
      ...PEOPLE,
      ...(range ? { monthLabel: range.label, startDate: range.start, endDate: range.end } : {}),
    },
    rows: sourceRows(request.source, subject, 3).map((row) => ({
      domain: text(row.domain),
      longGoal: text(row.longGoal),
      shortGoal: text(row.shortGoal),
      courseForm: text(row.courseForm) || '个训',
      trainingItems: [{ content: trainingOf(text(row.shortGoal)), startEndDate: '' }],
    })),
  };
}

/** The week plan of a month plan (else of the total plan): a project for each of its domains. */
export function writtenWeekPlan(
  subject: IepPlanSubject,
  request: { source?: Json; monthPlan?: Json; week: number; restWeekdays: number[] },
): Json {
  const monthRows = Array.isArray(request.monthPlan?.rows) ? (request.monthPlan.rows as Json[]) : [];
  const rows =
    monthRows.length > 0
      ? monthRows.slice(0, 3).map((row) => ({
          project: text(row.domain),
          content:
            text(((row.trainingItems as Json[] | undefined) ?? [])[0]?.content) ||
            trainingOf(text(row.shortGoal)),
        }))
      : sourceRows(request.source, subject, 3).map((row) => ({
          project: text(row.domain),
          content: trainingOf(text(row.shortGoal)),
        }));
  return {
    title: `第${request.week}周计划`,
    student: { name: subject.child.name },
    teacherName: PEOPLE.implementer,
    courseName: '个训',
    preparation: '与本周练习相关的玩具和图卡',
    restWeekdays: request.restWeekdays,
    rows: rows.map((row) => ({ ...row, completion: [] })),
  };
}
