import type { DraftHead } from './scale_drafts';

// The shape of a stored formal record, shared by the records' store and the seeded report records.

/** What a record sheet's draft and record both hold: whose sheet, of which scale, when, by whom, and the sheet. */
export interface SheetHeading {
  id: number;
  pathWord: string;
  studentId: number;
  studentName: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  /** The sheet as saved, without its envelope fields. */
  input: Record<string, unknown>;
}

export interface FormalRecord extends SheetHeading {
  /** As the backend wrote it on this record (a few seeds spell it loosely). */
  assessmentCode: string;
  assessmentName: string;
  scaleCategory: string;
  studentGender: string;
  studentPhone: string;
  /** Not empty once an IEP plan was made from the record; the record is then closed to correction. */
  iepPlanStatus: string;
  assessmentScopeLabel: string;
  createdTime: string;
  updatedTime: string;
}

/** What a record says of its child beyond the id: the roster's facts, read from it by the id. */
export type ChildFact = 'studentName' | 'studentGender' | 'studentPhone' | 'birthDate';

/**
 * A record as a seed gives it: its child by id, the facts read from the roster as the store is seeded. A
 * seed names them only for a child the roster does not hold.
 */
export type SeededRecord = Omit<FormalRecord, ChildFact> & Partial<Pick<FormalRecord, ChildFact>>;

/** A record a scale keeps in a store of its own (VB-MAPP's), as the shared listing reads it. */
export interface OwnRecord extends Omit<DraftHead, 'status'> {
  iepPlanStatus: string;
}

/** The record sheets' name of a formal record (they read and write these fields). */
export type SheetRecord = FormalRecord;
