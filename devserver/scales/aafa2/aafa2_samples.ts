import type { SeededRecord } from '../../data/record_models';
import { aafa2SampleInput } from './aafa2_catalog';
import recordSeed from './aafa2_records.json' with { type: 'json' };

/** The seeded records, every core item scored (so they can be corrected, reused and compared with). */
export function aafa2SeedRecords(): SeededRecord[] {
  return (recordSeed.records as SeededRecord[]).map((record) => ({
    ...record,
    input: { ...aafa2SampleInput(48), examinerName: record.input.examinerName },
  }));
}
