import { dateText, wallTime } from '../clock';
import type { InstitutionData } from '../data_space';
import { iepPlansOf } from './iep';
import type { IepPlanEntry } from './iep_models';
import { writtenMonthPlan, writtenTotalPlan, writtenWeekPlan, type IepPlanSubject } from './iep_plan_writer';

/**
 * The backend's AI writer of IEP plans, as a task runner of our own: a task writes the JSON of a plan of
 * the record it is made of (`iep_plan_writer.ts`) at a steady pace on the data space's clock, whether or not anybody watches its stream, and
 * when the last character is written it is done (a total plan is then saved as a draft). Test switches
 * make the next tasks slower, fail, or finish without a plan.
 */
type Json = Record<string, unknown>;

export type IepTaskKind = 'total' | 'monthly' | 'weekly';
export type IepTaskOutcome = 'done' | 'failed' | 'noPlan';

export interface IepTask {
  taskId: string;
  kind: IepTaskKind;
  pathWord: string;
  recordId: number;
  durationMonths: number;
  targetMonthIndex: number;
  targetWeekIndex: number;
  restWeekdays: number[];
  startedAtMs: number;
  msPerChar: number;
  /** The plan's JSON, written one character at a time. */
  text: string;
  plan: Json;
  outcome: IepTaskOutcome;
  /** Set once the finished task has had its effect (the total plan's draft). */
  settled: boolean;
  savedPlan: Json | null;
  /**
   * A month or week task's plan is saved by the tablet once the task is done: the record's saved set as
   * that save answered, after which the task reports it and no tablet saves the plan again.
   */
  savedExecutionPlans: Json | null;
}

export interface IepTaskSettings {
  msPerChar: number;
  outcome: IepTaskOutcome;
  /** Streams end abruptly after this many frames (0: never). */
  cutStreamAfterFrames: number;
  /** Total plans are written with more rows until their text is at least this long (0: as they are). */
  planChars: number;
}

/** Yuan per written character: the running cost grows with the text. */
const CNY_PER_CHAR = 0.00002;
const DEFAULT_SETTINGS: IepTaskSettings = {
  msPerChar: 4,
  outcome: 'done',
  cutStreamAfterFrames: 0,
  planChars: 0,
};

export function iepTaskSettings(institution: InstitutionData): IepTaskSettings {
  return institution.get('iep-task-settings', () => ({ ...DEFAULT_SETTINGS }));
}

/** The AI tasks of the plans, every kind. */
export function iepTasksOf(institution: InstitutionData): IepTask[] {
  return institution.get('iep-tasks', () => [] as IepTask[]);
}

export function findIepTask(institution: InstitutionData, taskId: string): IepTask | undefined {
  return iepTasksOf(institution).find((task) => task.taskId === taskId);
}

let nextTaskNumber = 1;

export interface NewIepTask extends IepPlanSubject {
  kind: IepTaskKind;
  pathWord: string;
  recordId: number;
  durationMonths: number;
  targetMonthIndex?: number;
  targetWeekIndex?: number;
  restWeekdays?: number[];
  /** The total plan a month or week plan is made of, and the month plan a week plan is. */
  sourcePlan?: Json;
  monthlyPlan?: Json;
}

export function createIepTask(institution: InstitutionData, nowMs: number, request: NewIepTask): IepTask {
  const settings = iepTaskSettings(institution);
  const name = request.child.name || '该学员';
  const month = request.targetMonthIndex ?? 0;
  const rest = request.restWeekdays ?? [];
  const today = dateText(wallTime(new Date(nowMs)));
  const subject = { ...request, child: { ...request.child, name } };
  // A month or week plan is written today, over its month of the period.
  const execution = { months: request.durationMonths, month, restWeekdays: rest, planDate: today };
  const plan =
    request.kind === 'total'
      ? writtenTotalPlan(
          subject,
          request.durationMonths,
          // Written today, the plan runs from the assessment it is made of, the period every list shows
          // of that record; a record without a date starts it today.
          { planDate: today, startDate: request.assessedOn ?? today },
          settings.planChars,
        )
      : request.kind === 'monthly'
        ? writtenMonthPlan(subject, { ...execution, source: request.sourcePlan })
        : writtenWeekPlan(subject, {
            ...execution,
            source: request.sourcePlan,
            monthPlan: request.monthlyPlan,
            week: request.targetWeekIndex ?? 0,
          });
  const task: IepTask = {
    taskId: `iep-task-${nextTaskNumber++}`,
    kind: request.kind,
    pathWord: request.pathWord,
    recordId: request.recordId,
    durationMonths: request.durationMonths,
    targetMonthIndex: month,
    targetWeekIndex: request.targetWeekIndex ?? 0,
    restWeekdays: rest,
    startedAtMs: nowMs,
    msPerChar: settings.msPerChar,
    text: JSON.stringify(plan),
    plan,
    outcome: settings.outcome,
    settled: false,
    savedPlan: null,
    savedExecutionPlans: null,
  };
  iepTasksOf(institution).push(task);
  return task;
}

/** How far the task has written by `nowMs`. */
function writtenLength(task: IepTask, nowMs: number): number {
  const elapsed = Math.max(0, nowMs - task.startedAtMs);
  return Math.min(task.text.length, Math.floor(elapsed / Math.max(0.01, task.msPerChar)));
}

export function iepTaskFinished(task: IepTask, nowMs: number): boolean {
  return writtenLength(task, nowMs) >= task.text.length;
}

/** A finished total plan becomes the record's draft, once. */
function settle(institution: InstitutionData, task: IepTask): void {
  if (task.settled) return;
  task.settled = true;
  if (task.kind !== 'total' || task.outcome !== 'done') return;
  const plans = iepPlansOf(institution);
  const existing = plans.find(
    (entry) => entry.pathWord === task.pathWord && entry.recordId === task.recordId,
  );
  const entry: IepPlanEntry = existing ?? {
    pathWord: task.pathWord,
    recordId: task.recordId,
    status: 'draft',
    durationMonths: task.durationMonths,
    plan: task.plan,
    executionPlans: { monthlyPlans: [], weeklyPlans: [] },
  };
  entry.status = 'draft';
  entry.durationMonths = task.durationMonths;
  entry.plan = task.plan;
  if (!existing) plans.push(entry);
  task.savedPlan = { exists: true, status: 'draft', durationMonths: task.durationMonths, plan: task.plan };
}

/** The task as the backend reports it at `nowMs`. */
export function iepTaskJson(institution: InstitutionData, task: IepTask, nowMs: number): Json {
  const length = writtenLength(task, nowMs);
  const finished = length >= task.text.length;
  if (finished) settle(institution, task);
  const status = !finished ? 'running' : task.outcome === 'failed' ? 'failed' : 'done';
  const json: Json = {
    exists: true,
    taskId: task.taskId,
    status,
    message: !finished ? (length === 0 ? '正在读取评估记录' : '正在生成计划内容') : '生成完成',
    streamText: task.text.slice(0, length),
    costAmountCny: Number((length * CNY_PER_CHAR).toFixed(6)),
    durationMonths: task.durationMonths,
    error: status === 'failed' ? 'AI服务暂时不可用' : '',
  };
  if (task.kind !== 'total') {
    json.planType = task.kind;
    json.targetMonthIndex = task.targetMonthIndex;
    json.targetWeekIndex = task.targetWeekIndex;
    json.restWeekdays = task.restWeekdays;
  }
  if (status === 'done' && task.outcome === 'done') {
    if (task.kind === 'total') {
      json.plan = task.plan;
      json.savedPlan = task.savedPlan;
    } else {
      json[task.kind === 'monthly' ? 'monthlyPlan' : 'weeklyPlan'] = task.plan;
      if (task.savedExecutionPlans) json.savedExecutionPlans = task.savedExecutionPlans;
    }
  }
  return json;
}

interface IepTaskMatch {
  kind: IepTaskKind | 'execution';
  pathWord: string;
  recordId: number;
  month?: number;
  week?: number;
}

const matching = (institution: InstitutionData, match: IepTaskMatch) =>
  iepTasksOf(institution).filter(
    (task) =>
      task.pathWord === match.pathWord &&
      task.recordId === match.recordId &&
      (match.kind === 'execution' ? task.kind !== 'total' : task.kind === match.kind) &&
      (match.month === undefined || task.targetMonthIndex === match.month) &&
      (match.week === undefined || task.targetWeekIndex === match.week),
  );

/** The record's task that is still writing, of that kind (and month and week for month and week plans). */
export function runningIepTask(
  institution: InstitutionData,
  nowMs: number,
  match: IepTaskMatch,
): IepTask | undefined {
  return matching(institution, match)
    .filter((task) => !iepTaskFinished(task, nowMs))
    .at(-1);
}

/**
 * The newest month or week task of its month and week, running or finished: a plan that finished while
 * no tablet watched is found by the next one, which saves it.
 */
export function latestIepTask(institution: InstitutionData, match: IepTaskMatch): IepTask | undefined {
  return matching(institution, match).at(-1);
}

/** A save of a month or week plan: the finished tasks of that month and week count as saved by it. */
export function markExecutionTasksSaved(
  institution: InstitutionData,
  nowMs: number,
  match: IepTaskMatch & { kind: 'monthly' | 'weekly' },
  saved: Json,
): void {
  for (const task of matching(institution, match)) {
    if (iepTaskFinished(task, nowMs) && !task.savedExecutionPlans)
      task.savedExecutionPlans = structuredClone(saved);
  }
}
