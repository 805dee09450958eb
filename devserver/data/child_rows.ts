import type { InstitutionData } from '../data_space';
import { findListedRecord, listedRecords } from './records';

/**
 * A store's rows as a walk over the whole sample reads them (`testing/child_stores.ts`), for the stores
 * that file their rows by child or by record: each row beside the id of the child it is about, and a row
 * of a record beside the age the report list gives the child at it, so the walk knows whose row it reads.
 * A row that holds its child's id ("studentId") is read as it is. Here, not beside the walk, so that a
 * scale module declaring a store of its own (`DevScale.stores`) words its rows so without importing the
 * tests' tools.
 */

type Json = Record<string, unknown>;

/** A child's age at an assessment, as the report list works it out. */
export interface RecordAge {
  years: number;
  months: number;
  days: number;
}

/** A row beside its child's id (and the child's age at the row's record). */
export const about = (studentId: unknown, row: unknown, ageAtRecord?: RecordAge): Json =>
  ageAtRecord === undefined ? { studentId, row } : { studentId, ageAtRecord, row };

/** The child of a record, by its path word and id; undefined for a record the sample lacks. */
function recordChild(institution: InstitutionData, pathWord: string, recordId: number): unknown {
  return findListedRecord(institution, pathWord, recordId, listedRecords(institution))?.studentId;
}

/** A row of a record beside the record's child. */
export const ofRecord = (institution: InstitutionData, pathWord: string, recordId: number, row: unknown) =>
  about(recordChild(institution, pathWord, recordId), row);
