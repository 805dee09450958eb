import planSeed from '../seed/iep_plans.json' with { type: 'json' };
import type { IepPlanEntry } from './iep_models';
import type { ScaleSeeds } from './scale_seed_models';

/**
 * The IEP plans the sample starts with, as their seeds write them: the record sheets' and the scale
 * modules' own. The plan store dates them and reads their children from the records; a seeded record
 * reads from them the status its plan has, so its card in the queue says what the plan opens with.
 */
export function seededIepPlans(scales: readonly ScaleSeeds<never>[]): IepPlanEntry[] {
  return [
    ...(planSeed.plans as unknown as IepPlanEntry[]),
    ...scales.flatMap((scale) => scale.iepPlans?.() ?? []),
  ];
}

/**
 * A seeded record as its plan has it: with its seeded plan's status, or what its seed says where it has
 * no plan (a status that names no plan, as an older backend wrote it).
 */
export function withSeededPlanStatus<T extends { id: number; iepPlanStatus: string }>(
  plans: readonly IepPlanEntry[],
  pathWord: string,
  record: T,
): T {
  const plan = plans.find((entry) => entry.pathWord === pathWord && entry.recordId === record.id);
  return plan ? { ...record, iepPlanStatus: plan.status } : record;
}
