import type { InstitutionData } from '../data_space';
import type { IepPlanEntry } from './iep_models';
import type { FormalRecord } from './record_models';
import { findListedRecord, formalRecordsOf, listedRecords, type ListedRecord } from './records';
import { parseSyncDate, redatePlanEntry } from './iep_period';
import { seededIepPlans } from './iep_seeds';
import { institutionShiftDays, sampleDated } from './sample_dates';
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

type Json = Record<string, unknown>;

/**
 * A seeded plan as its record has it. Its period starts on the day the child was assessed, so the plan
 * and the record's card in the queue give one start, whatever day the plan's seed was written from; its
 * end, its goals, its month and week plans and lessons follow by the months from that start, as a period
 * sync moves them, also where the sample moved every date by whole weeks. The plan, its month plans and
 * its week plans are written for the child the record names (the roster's name, gender and birth date),
 * so the plan says what the drawer and the report list say; the seeds name no child.
 */
function asItsRecordHasIt(
  seeded: IepPlanEntry,
  record: ListedRecord | undefined,
  movedBy: number,
): IepPlanEntry {
  if (!record) return seeded;
  const start = parseSyncDate(record.day);
  const meta = (seeded.plan.meta ?? {}) as Json;
  let entry = seeded;
  // A plan the sample moved by whole weeks keeps its months: its end and its goals are placed anew.
  if (start !== null && (meta.startDate !== start || movedBy !== 0)) {
    entry = structuredClone(seeded);
    redatePlanEntry(entry, start, entry.durationMonths === 3 ? 3 : 6, movedBy);
  }
  const student = {
    name: String(record.json.studentName ?? ''),
    gender: String(record.json.studentGender ?? ''),
    birthDate: String(record.json.birthDate ?? ''),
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
  return institution.get('iep-plans', () => {
    const records = listedRecords(institution);
    const movedBy = institutionShiftDays(institution);
    return sampleDated(institution, seededIepPlans(institution.scales)).map((entry) =>
      asItsRecordHasIt(
        entry,
        findListedRecord(institution, entry.pathWord, entry.recordId, records),
        movedBy,
      ),
    );
  });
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
