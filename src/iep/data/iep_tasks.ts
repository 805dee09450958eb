import { doubleFrom, intFrom, type JsonMap, listFrom, trimmedTextFrom } from '../../kit/json_readers';
import { IepMonthlyPlan, IepPlan, IepWeeklyPlan } from './iep_documents';
import { _boolFrom, _dateTextFrom, _filledMapFrom, _intListFrom } from './iep_readers';
import { IepExecutionPlansSaved, IepPlanSaved } from './iep_saved_plans';

/**
 * The server's AI generation tasks and the week state of lesson sessions, as their replies are read. A task
 * is finished when its status is "done" (a plan should be there) or "failed"; any other status means it
 * still runs.
 */

/** A task reply says whether a task exists only when there may be none; without the key it does. */
const existsFrom = (json: JsonMap) =>
  !Object.prototype.hasOwnProperty.call(json, 'exists') || _boolFrom(json.exists);

/** A total-plan generation task. */
export class IepPlanGenerationTask {
  constructor(
    readonly exists: boolean,
    readonly taskId: string,
    readonly status: string,
    /** The server's status line. */
    readonly message: string,
    /** Everything generated so far. */
    readonly streamText: string,
    readonly costAmountCny: number,
    readonly durationMonths: number,
    readonly plan: IepPlan | null,
    readonly savedPlan: IepPlanSaved | null,
    readonly error: string,
  ) {}

  get isDone(): boolean {
    return this.status === 'done';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }

  /** The plan of a finished task: the saved one when there is one. */
  get resultPlan(): IepPlan | null {
    return this.savedPlan?.plan ?? this.plan;
  }

  static fromJson(json: JsonMap): IepPlanGenerationTask {
    const plan = _filledMapFrom(json.plan);
    const saved = _filledMapFrom(json.savedPlan);
    return new IepPlanGenerationTask(
      existsFrom(json),
      trimmedTextFrom(json.taskId),
      trimmedTextFrom(json.status),
      trimmedTextFrom(json.message),
      trimmedTextFrom(json.streamText),
      doubleFrom(json.costAmountCny),
      intFrom(json.durationMonths),
      plan ? IepPlan.fromJson(plan) : null,
      saved ? IepPlanSaved.fromJson(saved) : null,
      trimmedTextFrom(json.error),
    );
  }
}

/** A month or week plan generation task. */
export class IepExecutionPlanGenerationTask {
  constructor(
    readonly exists: boolean,
    readonly taskId: string,
    readonly status: string,
    readonly durationMonths: number,
    /** "monthly" or "weekly". */
    readonly planType: string,
    readonly targetMonthIndex: number,
    readonly targetWeekIndex: number,
    readonly restWeekdays: readonly number[],
    readonly message: string,
    readonly streamText: string,
    readonly costAmountCny: number,
    readonly monthlyPlan: IepMonthlyPlan | null,
    readonly weeklyPlan: IepWeeklyPlan | null,
    readonly savedExecutionPlans: IepExecutionPlansSaved | null,
    readonly error: string,
  ) {}

  get isDone(): boolean {
    return this.status === 'done';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }

  private get weekly(): boolean {
    return this.planType === 'weekly';
  }

  get plan(): IepMonthlyPlan | IepWeeklyPlan | null {
    return this.weekly ? this.weeklyPlan : this.monthlyPlan;
  }

  get savedPlan(): IepMonthlyPlan | IepWeeklyPlan | null {
    const saved = this.savedExecutionPlans;
    if (!saved) return null;
    return this.weekly
      ? saved.weekPlan(this.targetMonthIndex, this.targetWeekIndex)
      : saved.monthPlan(this.targetMonthIndex);
  }

  /** The plan of a finished task: the saved one when there is one. */
  get resultPlan(): IepMonthlyPlan | IepWeeklyPlan | null {
    return this.savedPlan ?? this.plan;
  }

  static fromJson(json: JsonMap): IepExecutionPlanGenerationTask {
    const monthly = _filledMapFrom(json.monthlyPlan);
    const weekly = _filledMapFrom(json.weeklyPlan);
    const saved = _filledMapFrom(json.savedExecutionPlans);
    return new IepExecutionPlanGenerationTask(
      existsFrom(json),
      trimmedTextFrom(json.taskId),
      trimmedTextFrom(json.status),
      intFrom(json.durationMonths),
      trimmedTextFrom(json.planType),
      intFrom(json.targetMonthIndex),
      intFrom(json.targetWeekIndex),
      _intListFrom(json.restWeekdays),
      trimmedTextFrom(json.message),
      trimmedTextFrom(json.streamText),
      doubleFrom(json.costAmountCny),
      monthly ? IepMonthlyPlan.fromJson(monthly) : null,
      weekly ? IepWeeklyPlan.fromJson(weekly) : null,
      saved ? IepExecutionPlansSaved.fromJson(saved) : null,
      trimmedTextFrom(json.error),
    );
  }
}

/** One lesson of a week plan as the server keeps it; its times are the server's texts, unchanged. */
export class IepLessonSession {
  constructor(
    readonly lessonDate: string,
    /** 1-based position of the day among the week plan's dates; 0 when the server gives none. */
    readonly weekDateIndex: number,
    /** "in_progress", "paused" or "completed". */
    readonly status: string,
    readonly elapsedSeconds: number,
    readonly startedAt: string,
    readonly lastResumedAt: string,
    readonly lastHeartbeatAt: string,
    readonly pausedAt: string,
    readonly endedAt: string,
    readonly updatedTime: string,
  ) {}

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  static fromJson(json: JsonMap): IepLessonSession {
    return new IepLessonSession(
      _dateTextFrom(json.lessonDate),
      intFrom(json.weekDateIndex),
      trimmedTextFrom(json.status),
      intFrom(json.elapsedSeconds),
      trimmedTextFrom(json.startedAt),
      trimmedTextFrom(json.lastResumedAt),
      trimmedTextFrom(json.lastHeartbeatAt),
      trimmedTextFrom(json.pausedAt),
      trimmedTextFrom(json.endedAt),
      trimmedTextFrom(json.updatedTime),
    );
  }
}

/** Every lesson session of one week, and the one under way. */
export class IepLessonSessionWeekState {
  constructor(
    readonly currentSession: IepLessonSession | null,
    readonly sessions: readonly IepLessonSession[],
  ) {}

  static readonly empty = new IepLessonSessionWeekState(null, []);

  /** The first session of that day (the text trimmed); none for a blank text. */
  sessionForDate(date: string): IepLessonSession | null {
    const day = date.trim();
    if (day === '') return null;
    return this.sessions.find((session) => session.lessonDate === day) ?? null;
  }

  static fromJson(json: JsonMap): IepLessonSessionWeekState {
    const current = _filledMapFrom(json.currentSession);
    return new IepLessonSessionWeekState(
      current ? IepLessonSession.fromJson(current) : null,
      listFrom(json.sessions).map((session) => IepLessonSession.fromJson(session)),
    );
  }
}
