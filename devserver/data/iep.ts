import planSeed from '../seed/iep_plans.json' with { type: 'json' };
import type { InstitutionData } from '../data_space';
import type { IepPlanEntry } from './iep_models';
import type { FormalRecord } from './record_models';
import { findListedRecord, findScaleRecord, formalRecordsOf, listedRecords } from './records';
import { parseSyncDate, redatePlanEntry } from './iep_period';
import { sampleDated } from './sample_dates';
import type { ScaleSeeds } from './scale_seed_models';
import { sheetCatalogs } from './sheet_catalogs';

/**
 * The IEP plans of formal records: per record (its scale's path word and id) the saved total plan and its
 * month and week plans. A record without an entry has no plan.
 */

/** Every path word below which records have IEP plans: the record sheets' and the modules' that say so. */
export function iepPathWords(scales: readonly ScaleSeeds[]): string[] {
  return [
    ...sheetCatalogs().map((catalog) => catalog.pathWord),
    ...scales.filter((scale) => scale.iep).map((scale) => scale.pathWord),
  ];
}

/**
 * A seeded plan as its record has it: its period starts on the day the child was assessed, so the plan
 * and the record's card in the queue give one start, whatever day the plan's seed was written from. Its
 * month and week plans and lessons follow, as a period sync moves them.
 */
function startedOnItsRecord(institution: InstitutionData, seeded: IepPlanEntry): IepPlanEntry {
  const record = findScaleRecord(institution, seeded.pathWord, seeded.recordId);
  const start = parseSyncDate(record?.assessmentDate.slice(0, 10) ?? '');
  const meta = (seeded.plan.meta ?? {}) as Record<string, unknown>;
  if (start === null || meta.startDate === start) return seeded;
  const entry = structuredClone(seeded);
  redatePlanEntry(entry, start, entry.durationMonths === 3 ? 3 : 6);
  return entry;
}

type Json = Record<string, unknown>;

/**
 * A seeded plan, its month plans and its week plans are written for the child its record names (the
 * roster's name, gender and birth date), so the plan says what the drawer and the report list say; the
 * seeds name no child.
 */
function withRecordChild(institution: InstitutionData, entry: IepPlanEntry): IepPlanEntry {
  const record = findListedRecord(institution, entry.pathWord, entry.recordId)?.json;
  if (!record) return entry;
  const student = {
    name: String(record.studentName ?? ''),
    gender: String(record.studentGender ?? ''),
    birthDate: String(record.birthDate ?? ''),
  };
  const written = (plans: Json[]) =>
    plans.map((period) => ({ ...period, plan: { ...(period.plan as Json), student } }));
  return {
    ...entry,
    plan: { ...entry.plan, student },
    executionPlans: {
      monthlyPlans: written(entry.executionPlans.monthlyPlans),
      weeklyPlans: written(entry.executionPlans.weeklyPlans),
    },
  };
}

export function iepPlansOf(institution: InstitutionData): IepPlanEntry[] {
  return institution.get('iep-plans', () =>
    sampleDated(institution, [
      ...(planSeed.plans as unknown as IepPlanEntry[]),
      ...institution.scales.flatMap((scale) => scale.iepPlans?.() ?? []),
    ]).map((entry) => withRecordChild(institution, startedOnItsRecord(institution, entry))),
  );
}

export function findIepPlan(institution: InstitutionData, pathWord: string, recordId: number) {
  return iepPlansOf(institution).find((entry) => entry.pathWord === pathWord && entry.recordId === recordId);
}

/** Whether a formal record of that scale and id is listed in the institution. */
export function iepRecordExists(institution: InstitutionData, pathWord: string, recordId: number): boolean {
  return listedRecords(institution).some(
    (listed) => listed.json.pathWord === pathWord && listed.json.id === recordId,
  );
}

const FIRST_QUEUE_RECORD_ID = 9001;
const STATUSES = ['', 'draft', 'confirmed', '', 'generating'];
const NAMES = ['安若', '白禾', '程一', '丁宁', '方可', '高原', '韩笑', '江月', '孔乐', '陆遥'];

/**
 * Test mode: `count` more PEP-3 records for the queue, assessed on `lastDay` and the days before it (one a
 * day, cycling through a month), with cycling plan statuses. Enough for a queue of several pages.
 */
export function addQueueRecords(
  institution: InstitutionData,
  count: number,
  lastDay: string,
): FormalRecord[] {
  const records = formalRecordsOf(institution);
  const last = new Date(`${lastDay}T00:00:00Z`);
  const added: FormalRecord[] = [];
  for (let index = 0; index < count; index += 1) {
    const day = new Date(last.getTime() - (index % 28) * 86_400_000).toISOString().slice(0, 10);
    const id = FIRST_QUEUE_RECORD_ID + records.filter((record) => record.id >= FIRST_QUEUE_RECORD_ID).length;
    const record: FormalRecord = {
      id,
      pathWord: 'pep3',
      assessmentCode: 'PEP3',
      assessmentName: 'PEP-3',
      scaleCategory: '综合发展',
      studentId: 900 + index,
      studentName: `${NAMES[index % NAMES.length]}${index + 1}`,
      studentGender: index % 2 === 0 ? '女' : '男',
      studentPhone: '',
      birthDate: '2021-06-15',
      assessmentDate: day,
      examinerName: '林晓雯',
      iepPlanStatus: STATUSES[index % STATUSES.length],
      assessmentScopeLabel: '',
      createdTime: `${day} 15:00:00`,
      updatedTime: `${day} 15:00:00`,
      input: {},
    };
    records.push(record);
    added.push(record);
  }
  return added;
}
