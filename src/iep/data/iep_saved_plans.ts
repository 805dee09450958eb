import { IepMonthlyPlan, IepPlan, IepWeeklyPlan } from './iep_documents';
import {
  _boolFrom,
  _filledMapFrom,
  _intFrom,
  _mapFrom,
  _objectListFrom,
  _textFrom,
  type JsonMap,
} from './iep_readers';

/** The period lengths the IEP knows: 6 stays 6, anything else is 3. */
export function _durationMonthsOf(value: number): 3 | 6 {
  return value === 6 ? 6 : 3;
}

/** The server's saved total plan of a record and duration. */
export class IepPlanSaved {
  constructor(
    readonly exists: boolean,
    readonly status: string,
    readonly durationMonths: number,
    readonly plan: IepPlan | null,
  ) {}

  /** Saved, with a plan that holds at least one short goal. */
  get hasContent(): boolean {
    return this.exists && this.plan !== null && this.plan.rows.some((row) => row.shortGoal !== '');
  }

  static empty(durationMonths: number): IepPlanSaved {
    return new IepPlanSaved(false, '', _durationMonthsOf(durationMonths), null);
  }

  static fromJson(json: JsonMap): IepPlanSaved {
    const plan = _filledMapFrom(json.plan);
    return new IepPlanSaved(
      _boolFrom(json.exists),
      _textFrom(json.status),
      _intFrom(json.durationMonths),
      plan ? IepPlan.fromJson(plan) : null,
    );
  }
}

export class IepMonthlyPlanSaved {
  constructor(
    /** 1-based month of the period. */
    readonly targetMonthIndex: number,
    readonly plan: IepMonthlyPlan,
  ) {}

  static fromJson(json: JsonMap): IepMonthlyPlanSaved {
    return new IepMonthlyPlanSaved(
      _intFrom(json.targetMonthIndex),
      IepMonthlyPlan.fromJson(_mapFrom(json.plan)),
    );
  }
}

export class IepWeeklyPlanSaved {
  constructor(
    readonly targetMonthIndex: number,
    /** 1-based week of that month. */
    readonly targetWeekIndex: number,
    readonly plan: IepWeeklyPlan,
  ) {}

  static fromJson(json: JsonMap): IepWeeklyPlanSaved {
    return new IepWeeklyPlanSaved(
      _intFrom(json.targetMonthIndex),
      _intFrom(json.targetWeekIndex),
      IepWeeklyPlan.fromJson(_mapFrom(json.plan)),
    );
  }
}

/** Every saved month and week plan of a record and duration. */
export class IepExecutionPlansSaved {
  constructor(
    readonly monthlyPlans: readonly IepMonthlyPlanSaved[],
    readonly weeklyPlans: readonly IepWeeklyPlanSaved[],
  ) {}

  /** The first saved plan of that month, or none. */
  monthPlan(monthIndex: number): IepMonthlyPlan | null {
    return this.monthlyPlans.find((entry) => entry.targetMonthIndex === monthIndex)?.plan ?? null;
  }

  /** The first saved plan of that month and week, or none. */
  weekPlan(monthIndex: number, weekIndex: number): IepWeeklyPlan | null {
    return (
      this.weeklyPlans.find(
        (entry) => entry.targetMonthIndex === monthIndex && entry.targetWeekIndex === weekIndex,
      )?.plan ?? null
    );
  }

  static empty(): IepExecutionPlansSaved {
    return new IepExecutionPlansSaved([], []);
  }

  static fromJson(json: JsonMap): IepExecutionPlansSaved {
    return new IepExecutionPlansSaved(
      _objectListFrom(json.monthlyPlans).map((entry) => IepMonthlyPlanSaved.fromJson(entry)),
      _objectListFrom(json.weeklyPlans).map((entry) => IepWeeklyPlanSaved.fromJson(entry)),
    );
  }
}

/** The reply of a period change: both saved sets, moved to the new dates. */
export class IepPlanPeriodSyncResult {
  constructor(
    readonly iepPlan: IepPlanSaved,
    readonly executionPlans: IepExecutionPlansSaved,
  ) {}

  static empty(durationMonths: number): IepPlanPeriodSyncResult {
    return new IepPlanPeriodSyncResult(IepPlanSaved.empty(durationMonths), IepExecutionPlansSaved.empty());
  }

  static fromJson(json: JsonMap): IepPlanPeriodSyncResult {
    return new IepPlanPeriodSyncResult(
      IepPlanSaved.fromJson(_mapFrom(json.iepPlan)),
      IepExecutionPlansSaved.fromJson(_mapFrom(json.executionPlans)),
    );
  }
}
