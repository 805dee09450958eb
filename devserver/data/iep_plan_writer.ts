import { text } from '../requests';
import { addMonthsClamped, monthWorkingWeeks, parseSyncDate, periodMonthRanges } from './iep_period';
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

/** Who takes part in a month or week plan and carries it out: the total plan's people, else the AI's. */
function peopleOf(source: Json | undefined) {
  const meta = source?.meta as Json | undefined;
  return {
    participant: text(meta?.participant) || PEOPLE.participant,
    implementer: text(meta?.implementer) || PEOPLE.implementer,
  };
}

/**
 * The month at 1-based `month` of the period the total plan gives; without one, of the period its total
 * plan is written over: from the day the record was assessed, else from the day the plan is written.
 */
function monthOf(
  subject: IepPlanSubject,
  source: Json | undefined,
  months: number,
  month: number,
  today: string,
) {
  const start =
    parseSyncDate(text((source?.meta as Json | undefined)?.startDate)) ?? subject.assessedOn ?? today;
  return periodMonthRanges(start, months)[month - 1];
}

/** The weeks of a month are laid out round its rest days; none chosen, Sunday is one. */
const restDaysOf = (rest: readonly number[]) => (rest.length > 0 ? rest : [7]);

/** How a goal is first taught and then carried over, a different way for each line of a plan. */
const FIRST_STEPS = [
  '老师先示范，孩子跟着做，每次做对及时给予表扬',
  '拆成几个小步骤，配合图卡逐步练习，每完成一步给予肯定',
  '在一对一的桌面活动中练习，先用手势帮助，再改为口头提示',
];
const LATER_STEPS = [
  '放进游戏和日常活动中练习，逐步撤除提示，记录独立完成的次数',
  '换用不同的材料和场景练习，并请家长在家中同步练习',
  '与同伴轮流练习，老师在旁提示，逐步减少帮助',
];

/**
 * The training items of a month plan's line `index`, a short goal: the item it names (else what it asks
 * before its measure) first taught, over the month's first working weeks, then carried over in the rest,
 * so each item's days are whole weeks of the month and every week plan falls in one of them.
 */
function trainingItemsOf(
  shortGoal: string,
  index: number,
  range: { start: string; end: string } | undefined,
  rest: readonly number[],
): Json[] {
  const item = /“([^”]+)”/.exec(shortGoal)?.[1];
  const goal = item ? `“${item}”` : shortGoal.split('，')[0];
  const steps = [FIRST_STEPS, LATER_STEPS].map((list) => `${goal}：${list[index % list.length]}`);
  const weeks = range ? monthWorkingWeeks(range, restDaysOf(rest)) : [];
  if (weeks.length < 2) {
    const days = weeks[0] ?? (range ? [range.start, range.end] : []);
    return [{ content: steps[0], startEndDate: days.length > 0 ? `${days[0]} - ${days.at(-1)}` : '' }];
  }
  const half = Math.ceil(weeks.length / 2);
  return [weeks.slice(0, half), weeks.slice(half)].map((part, at) => ({
    content: steps[at],
    startEndDate: `${part[0][0]} - ${part.at(-1)!.at(-1)}`,
  }));
}

/** What a month plan is asked for: the total plan it breaks down, its month of the period and rest days. */
interface MonthRequest {
  source?: Json;
  months: number;
  month: number;
  restWeekdays: number[];
  /** The day the plan is written. */
  planDate: string;
}

/**
 * The month plan of the total plan `source`: the child as the record names it, the total plan's people,
 * written on `planDate` over its month of the period, three of its domains, each goal with its training
 * items over the month's weeks.
 */
export function writtenMonthPlan(subject: IepPlanSubject, request: MonthRequest): Json {
  const range = monthOf(subject, request.source, request.months, request.month, request.planDate);
  return {
    title: range ? `${range.label}月计划` : '月计划',
    student: { ...subject.child },
    restWeekdays: request.restWeekdays,
    meta: {
      planDate: request.planDate,
      ...peopleOf(request.source),
      ...(range ? { startDate: range.start, endDate: range.end, monthLabel: range.label } : {}),
      sourceTitle: text(request.source?.title),
    },
    rows: sourceRows(request.source, subject, 3).map((row, index) => ({
      domain: text(row.domain),
      longGoal: text(row.longGoal),
      shortGoal: text(row.shortGoal),
      candidateTrainingItems: [],
      trainingItems: trainingItemsOf(text(row.shortGoal), index, range, request.restWeekdays),
      courseForm: text(row.courseForm) || '个训',
    })),
  };
}

/** The training item of a month plan's line whose days hold the week's first day, else its first. */
function itemOfWeek(items: Json[], day: string | undefined): string {
  const holding = items.find((item) => {
    const [from, to] = text(item.startEndDate).split(' - ');
    return day !== undefined && from <= day && day <= to;
  });
  return text((holding ?? items[0])?.content);
}

/**
 * The week plan at 1-based `week` of month `month`, of the month plan (else of the month plan the total
 * plan would have): the child as the record names it, its working days, the total plan's implementer as
 * its teacher and, for each of its domains, the training item of the month that the week falls in.
 */
export function writtenWeekPlan(
  subject: IepPlanSubject,
  request: MonthRequest & { monthPlan?: Json; week: number },
): Json {
  const range = monthOf(subject, request.source, request.months, request.month, request.planDate);
  const rest = request.restWeekdays;
  const days = range ? (monthWorkingWeeks(range, restDaysOf(rest))[request.week - 1] ?? []) : [];
  const sent = Array.isArray(request.monthPlan?.rows) ? (request.monthPlan.rows as Json[]) : [];
  const monthRows = sent.length > 0 ? sent : (writtenMonthPlan(subject, request).rows as Json[]);
  return {
    title: `第${request.week}周计划`,
    student: { ...subject.child },
    teacherName: peopleOf(request.source).implementer,
    courseName: '个训',
    trainingDate: days.length > 0 ? `${days[0]} 至 ${days.at(-1)}` : '',
    preparation: '与本周练习相关的玩具和图卡',
    weekDates: days,
    restWeekdays: request.restWeekdays,
    rows: monthRows.slice(0, 3).map((row, index) => {
      const items = Array.isArray(row.trainingItems) ? (row.trainingItems as Json[]) : [];
      const written = trainingItemsOf(text(row.shortGoal), index, range, rest);
      return {
        project: text(row.domain),
        content: itemOfWeek(items, days[0]) || itemOfWeek(written, days[0]),
        completion: [],
      };
    }),
  };
}
