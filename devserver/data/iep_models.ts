// The IEP plan a record has, as the plan store keeps it and the seeds give it.

type Json = Record<string, unknown>;

export interface IepPlanEntry {
  pathWord: string;
  recordId: number;
  status: string;
  durationMonths: number;
  plan: Json;
  executionPlans: { monthlyPlans: Json[]; weeklyPlans: Json[] };
  /** The lesson sessions of a week, as the lesson-session calls report them. */
  lessonSessions?: {
    targetMonthIndex: number;
    targetWeekIndex: number;
    currentSession: Json | null;
    sessions: Json[];
  }[];
}
