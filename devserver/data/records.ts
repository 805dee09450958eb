import recordSeed from '../seed/formal_records.json' with { type: 'json' };
import sheetSeed from '../seed/record_sheets.json' with { type: 'json' };
import { withSheetSampleAnswers } from '../seed/record_sheet_answers';
import { oddReportTabRecords, studentReportRecords } from '../seed/student_report_records';
import type { InstitutionData } from '../data_space';
import type { ChildFact, FormalRecord, OwnRecord, SeededRecord, SheetHeading } from './record_models';
import { seededIepPlans, withSeededPlanStatus } from './iep_seeds';
import { recordProfile } from './record_profiles';
import type { ReportedRecord } from './report_pdfs';
import { libraryScaleOfCode, libraryScaleOfRecord } from './library';
import type { ScaleSeeds } from './scale_seed_models';
import { sheetCatalog } from './sheet_catalogs';
import type { StoredStudent } from './student_models';
import { childFactsOf, genderWordOf, maskedMobile, seededStudent, studentsOf } from './students';
import { sampleDated } from './sample_dates';

/**
 * The formal records of every scale: made by submitting a draft, listed by the report screens, their
 * examiners and date corrected in place, closed to correction once an IEP plan uses them. The scale
 * modules give their sample records with the institution's scales; a scale that keeps its records in a
 * store of its own (VB-MAPP) hands them to the listing.
 */
type Json = Record<string, unknown>;

const FIRST_NEW_RECORD_ID = 7500;

function scaleOfCode(institution: InstitutionData, code: string): { name: string; category: string } {
  const scale = libraryScaleOfCode(institution.scales, code);
  return { name: scale?.name ?? '', category: scale?.category ?? '' };
}

/** What a record knows of its child and scale beyond the sheet it holds. */
function completed(
  institution: InstitutionData,
  heading: SheetHeading & { iepPlanStatus: string },
  student: StoredStudent | undefined,
): FormalRecord {
  const code = sheetCatalog(heading.pathWord)?.scaleCode ?? '';
  const scale = scaleOfCode(institution, code);
  const time = `${heading.assessmentDate} 16:00:00`;
  return {
    assessmentCode: code,
    assessmentName: scale.name,
    scaleCategory: scale.category,
    studentGender: genderWordOf(student?.stuSex),
    studentPhone: student?.mobile ?? '',
    assessmentScopeLabel: '',
    createdTime: time,
    updatedTime: time,
    ...heading,
  };
}

/**
 * A seeded record names its child by id and reads the rest from the roster, so the report list, the
 * drawer, the picker and the plans made of it say one child; a child the roster does not hold keeps what
 * its seed says. Where its answers repeat the child's facts (a form that submits them with its scores),
 * they say the roster's too, so a child's age on the sheet keeps with the day as everywhere else.
 */
function withRosterChild(institution: InstitutionData, record: SeededRecord): FormalRecord {
  const child = childFactsOf(institution, record.studentId);
  const repeated = child
    ? Object.fromEntries(Object.entries(child).filter(([fact]) => fact in record.input))
    : {};
  return {
    studentName: '',
    studentGender: '',
    studentPhone: '',
    birthDate: '',
    ...record,
    ...child,
    input: { ...record.input, ...repeated },
  };
}

/**
 * A seed file keeps only who assessed a record; it was submitted with its answers, so a record holding
 * no more takes its scale module's sample answers, or a record sheet's from its catalog, and its
 * correction, reuse and report read one sheet.
 */
function withSampleAnswers(scales: readonly ScaleSeeds[], record: SeededRecord): SeededRecord {
  if (Object.keys(record.input).some((key) => key !== 'examinerName')) return record;
  const own = scales.find((scale) => scale.pathWord === record.pathWord)?.sampleAnswers;
  return own ? { ...record, input: { ...own(record.id), ...record.input } } : withSheetSampleAnswers(record);
}

/** Seeds as the store holds them: their answers, their plan's status, their child, their dates moved. */
function asStored(institution: InstitutionData, seeds: readonly SeededRecord[]): FormalRecord[] {
  const plans = seededIepPlans(institution.scales);
  const records = seeds.map((record) =>
    withRosterChild(
      institution,
      withSeededPlanStatus(plans, record.pathWord, withSampleAnswers(institution.scales, record)),
    ),
  );
  return sampleDated(institution, records);
}

function seededRecords(institution: InstitutionData): FormalRecord[] {
  // A seeded sheet names its child by id alone: `withRosterChild` reads the rest from the roster.
  const sheets = (sheetSeed.records as (Omit<SheetHeading, ChildFact> & { iepPlanStatus: string })[]).map(
    (record) => completed(institution, { studentName: '', birthDate: '', ...record }, undefined),
  );
  return asStored(institution, [
    ...sheets,
    ...(recordSeed.records as SeededRecord[]),
    ...studentReportRecords(institution.scales.flatMap((scale) => (scale.showcase ? [scale.showcase] : []))),
    ...institution.scales.flatMap((scale) => scale.records?.() ?? []),
  ]);
}

export function formalRecordsOf(institution: InstitutionData): FormalRecord[] {
  return institution.get('formal-records', () => seededRecords(institution));
}

/**
 * Adds to the store the records a test needs odd that the sample never holds (`oddReportTabRecords`),
 * stored as a seed is; those it holds already are not added again.
 */
export function addOddReportTabRecords(institution: InstitutionData): void {
  const records = formalRecordsOf(institution);
  const held = (seed: SeededRecord) =>
    records.some((record) => record.id === seed.id && record.pathWord === seed.pathWord);
  records.push(
    ...asStored(
      institution,
      oddReportTabRecords().filter((seed) => !held(seed)),
    ),
  );
}

export function findFormalRecord(
  institution: InstitutionData,
  pathWord: string,
  recordId: number,
): FormalRecord | undefined {
  // A record the backend numbered 0 cannot be asked for: 0 is what a missing id reads as.
  if (recordId < 1) return undefined;
  return formalRecordsOf(institution).find(
    (record) => record.id === recordId && record.pathWord === pathWord,
  );
}

export const sheetRecordsOf = formalRecordsOf;
export const findSheetRecord = findFormalRecord;

/** Stores a sheet submitted at `time` (yyyy-MM-dd HH:mm:ss) as a new record under the next free id. */
export function addSheetRecord(
  institution: InstitutionData,
  fields: Omit<SheetHeading, 'id'> & { iepPlanStatus: string },
  time: string,
): FormalRecord {
  const ids = institution.get('record-sheet-record-ids', () => ({ next: FIRST_NEW_RECORD_ID }));
  const record = {
    ...completed(
      institution,
      { id: ids.next++, ...fields },
      studentsOf(institution).find((entry) => entry.id === fields.studentId),
    ),
    createdTime: time,
    updatedTime: time,
  };
  formalRecordsOf(institution).push(record);
  return record;
}

/** Stores a record of a scale that is no record sheet (its code and name given) under the next free id. */
export function addFormalRecord(
  institution: InstitutionData,
  fields: Omit<FormalRecord, 'id' | 'studentGender' | 'studentPhone' | 'scaleCategory'>,
): FormalRecord {
  const ids = institution.get('record-sheet-record-ids', () => ({ next: FIRST_NEW_RECORD_ID }));
  const student = studentsOf(institution).find((entry) => entry.id === fields.studentId);
  const record: FormalRecord = {
    id: ids.next++,
    ...fields,
    scaleCategory: libraryScaleOfRecord(institution.scales, fields)?.category ?? '',
    studentGender: genderWordOf(student?.stuSex),
    studentPhone: student?.mobile ?? '',
  };
  formalRecordsOf(institution).push(record);
  return record;
}

/** The text fields a test may give a seeded record otherwise: a row as an older or imported backend holds it. */
export const PATCHABLE_RECORD_FIELDS = [
  'assessmentCode',
  'assessmentName',
  'scaleCategory',
  'studentName',
  'createdTime',
] as const;

export type RecordPatch = Partial<Record<(typeof PATCHABLE_RECORD_FIELDS)[number], string>>;

/** Gives a record of the store other values in place; false when there is no such record. */
export function patchFormalRecord(institution: InstitutionData, id: number, patch: RecordPatch): boolean {
  const record = formalRecordsOf(institution).find((entry) => entry.id === id);
  if (!record) return false;
  Object.assign(record, patch);
  return true;
}

/** Takes records out, as if they were deleted on the backend. */
export function removeFormalRecords(institution: InstitutionData, ids: readonly number[]): number {
  const records = formalRecordsOf(institution);
  const before = records.length;
  const kept = records.filter((record) => !ids.includes(record.id));
  records.splice(0, records.length, ...kept);
  let removed = before - kept.length;
  for (const own of ownStores(institution)) {
    const ownBefore = own.records.length;
    own.records.splice(0, ownBefore, ...own.records.filter((record) => !ids.includes(record.id)));
    removed += ownBefore - own.records.length;
  }
  return removed;
}

/** The scales that keep their records in stores of their own, each with its records. */
function ownStores(institution: InstitutionData): { scale: ScaleSeeds; records: OwnRecord[] }[] {
  return institution.scales.flatMap((scale) =>
    scale.ownRecords ? [{ scale, records: scale.ownRecords(institution) }] : [],
  );
}

/** One record as every report list and detail reads it, and the record itself to change it. */
export interface ListedRecord {
  json: Json;
  /** The date part of the assessment date, for filtering. */
  day: string;
  studentId: number;
  studentName: string;
  assessmentCode: string;
  scaleCategory: string;
  record: FormalRecord | OwnRecord;
}

function ageParts(
  birthDate: string,
  assessmentDate: string,
): { years: number; months: number; days: number } {
  const birth = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDate);
  const on = /^(\d{4})-(\d{2})-(\d{2})/.exec(assessmentDate);
  if (!birth || !on) return { years: 0, months: 0, days: 0 };
  const [by, bm, bd] = birth.slice(1).map(Number);
  const [ay, am, ad] = on.slice(1).map(Number);
  let months = (ay - by) * 12 + (am - bm);
  let days = ad - bd;
  if (days < 0) {
    months -= 1;
    days += new Date(ay, am - 1, 0).getDate();
  }
  if (months < 0) return { years: 0, months: 0, days: 0 };
  return { years: Math.floor(months / 12), months: months % 12, days };
}

function ownAsFormal(institution: InstitutionData, scale: ScaleSeeds, record: OwnRecord): FormalRecord {
  const student = seededStudent(institution, record.studentId);
  return {
    id: record.id,
    pathWord: scale.pathWord,
    assessmentCode: scale.library.code,
    assessmentName: scale.library.name,
    scaleCategory: scaleOfCode(institution, scale.library.code).category,
    studentId: record.studentId,
    studentName: record.studentName,
    studentGender: genderWordOf(student?.stuSex),
    studentPhone: student?.mobile ?? '',
    birthDate: record.birthDate,
    assessmentDate: record.assessmentDate,
    examinerName: record.examinerName,
    iepPlanStatus: record.iepPlanStatus,
    assessmentScopeLabel: '',
    createdTime: record.createdTime,
    updatedTime: record.updatedTime,
    input: { examinerName: record.examinerName },
  };
}

/** Same-scale records of a child, oldest first: where each one stands. */
function sequenceOf(record: FormalRecord, all: FormalRecord[]): number {
  const code = record.assessmentCode.trim().toUpperCase();
  const mine = all
    .filter(
      (other) => other.studentId === record.studentId && other.assessmentCode.trim().toUpperCase() === code,
    )
    .sort((a, b) => a.assessmentDate.localeCompare(b.assessmentDate) || a.id - b.id);
  return record.studentId > 0 ? mine.indexOf(record) + 1 : 1;
}

/** Every record of the space, with what the backend works out on reading: ages and sequences. */
export function listedRecords(institution: InstitutionData): ListedRecord[] {
  // Each record as the lists read it, beside the record itself.
  const pairs: [FormalRecord, FormalRecord | OwnRecord][] = [
    ...formalRecordsOf(institution).map((record): [FormalRecord, FormalRecord] => [record, record]),
    ...ownStores(institution).flatMap(({ scale, records }) =>
      records.map((record): [FormalRecord, OwnRecord] => [ownAsFormal(institution, scale, record), record]),
    ),
  ];
  const formal = pairs.map(([record]) => record);
  return pairs.map(([record, stored]) => {
    const age = ageParts(record.birthDate, record.assessmentDate);
    return {
      json: {
        ...record,
        // The backend keeps the number whole and lists it masked, as every other list does.
        studentPhone: maskedMobile(record.studentPhone),
        ageYears: age.years,
        ageMonths: age.months,
        ageDays: age.days,
        assessmentSequence: sequenceOf(record, formal),
      },
      day: record.assessmentDate.slice(0, 10),
      studentId: record.studentId,
      studentName: record.studentName,
      assessmentCode: record.assessmentCode,
      scaleCategory: record.scaleCategory,
      record: stored,
    };
  });
}

/** Newest assessments first; among one day, the later record first: the order every list shows. */
export function newestFirst(a: ListedRecord, b: ListedRecord): number {
  return b.day.localeCompare(a.day) || Number(b.json.id) - Number(a.json.id);
}

/**
 * Each child's newest record in the words a list of children shows beside the name: the day it was
 * assessed and the scale as the record names it ("2026-11-20 · 认知能力记录表"; the day first, as a
 * narrow cell keeps it whole and cuts the name). Read from the records, so it says what the report list
 * says, and a record submitted, corrected or removed changes it.
 */
export function latestAssessmentTexts(institution: InstitutionData): Map<number, string> {
  const latest = new Map<number, string>();
  for (const listed of listedRecords(institution).sort(newestFirst)) {
    if (listed.studentId < 1 || latest.has(listed.studentId)) continue;
    const name = String(listed.json.assessmentName ?? '').trim() || listed.assessmentCode.trim();
    latest.set(listed.studentId, [listed.day, name].filter((part) => part !== '').join(' · '));
  }
  return latest;
}

/** A listed record as a report PDF heads its pages and draws its profile: its number, its child and its scale. */
export function reportedRecordOf(institution: InstitutionData, listed: ListedRecord): ReportedRecord {
  return {
    id: listed.record.id,
    studentName: listed.studentName,
    assessmentName: String(listed.json.assessmentName ?? ''),
    profile: recordProfile(institution, String(listed.json.pathWord ?? ''), listed.record),
  };
}

/** A record as its detail reads it. */
export function recordJsonOf(institution: InstitutionData, record: FormalRecord | OwnRecord): Json {
  return listedRecords(institution).find((listed) => listed.record === record)?.json ?? { ...record };
}

/**
 * A record of the scale with this path word, as the lists read it, or none. One who looks up many reads
 * them from one listing (`listed`): listing works out every record's age and sequence.
 */
export function findListedRecord(
  institution: InstitutionData,
  pathWord: string,
  recordId: number,
  listed: readonly ListedRecord[] = listedRecords(institution),
): ListedRecord | undefined {
  return listed.find((listed) => listed.record.id === recordId && listed.json.pathWord === pathWord);
}

/** A record of the scale with this path word, from its own store where it keeps one, or none. */
export function findScaleRecord(
  institution: InstitutionData,
  pathWord: string,
  recordId: number,
): FormalRecord | OwnRecord | undefined {
  const own = institution.scales.find((scale) => scale.pathWord === pathWord)?.ownRecords;
  if (!own) return findFormalRecord(institution, pathWord, recordId);
  return recordId > 0 ? own(institution).find((record) => record.id === recordId) : undefined;
}
