import type { SheetHeading } from './drafts';

// The shape of a stored formal record, shared by the records' store and the seeded report records.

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

/** The record sheets' name of a formal record (they read and write these fields). */
export type SheetRecord = FormalRecord;
