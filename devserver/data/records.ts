import sheetSeed from '../seed/record_sheets.json' with { type: 'json' };
import type { InstitutionData } from '../data_space';
import type { SheetHeading } from './drafts';

/** The formal records of the record-sheet scales: made by submitting a draft, corrected until an IEP uses them. */
export interface SheetRecord extends SheetHeading {
  /** Not empty once an IEP plan was made from the record; the record is then closed to correction. */
  iepPlanStatus: string;
}

const FIRST_NEW_RECORD_ID = 7500;

export function sheetRecordsOf(institution: InstitutionData): SheetRecord[] {
  return institution.get('record-sheet-records', () => sheetSeed.records as SheetRecord[]);
}

export function findSheetRecord(
  institution: InstitutionData,
  pathWord: string,
  recordId: number,
): SheetRecord | undefined {
  return sheetRecordsOf(institution).find((record) => record.id === recordId && record.pathWord === pathWord);
}

/** Stores a new record under the next free id. */
export function addSheetRecord(institution: InstitutionData, fields: Omit<SheetRecord, 'id'>): SheetRecord {
  const ids = institution.get('record-sheet-record-ids', () => ({ next: FIRST_NEW_RECORD_ID }));
  const record: SheetRecord = { id: ids.next++, ...fields };
  sheetRecordsOf(institution).push(record);
  return record;
}
