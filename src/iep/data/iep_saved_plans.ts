import { intFrom, type JsonMap, listFrom, mapFrom, trimmedTextFrom } from '../../kit/json_readers';
import { IepMonthlyPlan, IepPlan, IepWeeklyPlan } from './iep_documents';
import { _boolFrom, _filledMapFrom } from './iep_readers';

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
      trimmedTextFrom(json.status),
      intFrom(json.durationMonths),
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
      intFrom(json.targetMonthIndex),
      IepMonthlyPlan.fromJson(mapFrom(json.plan)),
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
      intFrom(json.targetMonthIndex),
      intFrom(json.targetWeekIndex),
      IepWeeklyPlan.fromJson(mapFrom(json.plan)),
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
      listFrom(json.monthlyPlans).map((entry) => IepMonthlyPlanSaved.fromJson(entry)),
      listFrom(json.weeklyPlans).map((entry) => IepWeeklyPlanSaved.fromJson(entry)),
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
      IepPlanSaved.fromJson(mapFrom(json.iepPlan)),
      IepExecutionPlansSaved.fromJson(mapFrom(json.executionPlans)),
    );
  }
}
