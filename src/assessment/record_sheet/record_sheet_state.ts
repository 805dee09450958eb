import { createStore, type StoreApi } from 'zustand/vanilla';
import { formatLocalDate, todayLocalDate } from '../../kit/age_text';
import type { RecordSheetLaunchFields } from '../launch_args';
import { fineDate, type JsonMap } from './record_sheet_values';

/** A score: an integer, or null for an item marked not applicable (fine and gross motor pages). */
export type RecordSheetScore = number | null;

/** A record field's value: a text, or a set of chosen option values. */
export interface RecordValue {
  text?: string;
  values?: string[];
}

/**
 * Everything an open record-sheet page knows. Maps keep the order in which entries were added, which is
 * the order the snapshot sends them in; every change replaces the map.
 */
export interface RecordSheetState {
  draftId: number;
  /** The draft's update time as the page last learned it (its load or a save's reply). */
  draftUpdatedTime: string;
  studentId: number;
  studentName: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  token: string;
  catalog: JsonMap;
  currentItem: number;
  saveStatus: string;
  loadError: string | null;
  loading: boolean;
  saving: boolean;
  submitting: boolean;
  /** Submitted: the page takes no change and leaves. */
  popAllowed: boolean;
  autoNext: boolean;
  scores: Map<number, RecordSheetScore>;
  itemRemarks: Map<number, string>;
  equipment: Map<string, string>;
  recordValues: Map<string, RecordValue>;
  /** The remark editor's text (the current item's remark while it is typed). */
  remarkText: string;
  previousScores: Map<number, RecordSheetScore>;
  previousRecordValues: JsonMap;
  previousAssessmentDate: string;
  /** Fine page: the open navigation section; gross motor page: the open section. */
  openSection: string;
  disposed: boolean;
}

export type RecordSheetStore = StoreApi<RecordSheetState>;

export function initialRecordSheetState(
  args: RecordSheetLaunchFields,
  now: Date = new Date(),
): RecordSheetState {
  const assessmentDate =
    args.assessmentDate.trim() === '' ? formatLocalDate(todayLocalDate(now)) : args.assessmentDate;
  return {
    draftId: args.draftId,
    draftUpdatedTime: '',
    studentId: args.studentId,
    studentName: args.studentName,
    birthDate: fineDate(args.birthDate),
    assessmentDate: fineDate(assessmentDate),
    examinerName: args.examinerName,
    token: '',
    catalog: {},
    currentItem: 1,
    saveStatus: '',
    loadError: null,
    loading: true,
    saving: false,
    submitting: false,
    popAllowed: false,
    autoNext: true,
    scores: new Map(),
    itemRemarks: new Map(),
    equipment: new Map(),
    recordValues: new Map(),
    remarkText: '',
    previousScores: new Map(),
    previousRecordValues: {},
    previousAssessmentDate: '',
    openSection: '',
    disposed: false,
  };
}

export function createRecordSheetStore(args: RecordSheetLaunchFields, now?: Date): RecordSheetStore {
  return createStore<RecordSheetState>()(() => initialRecordSheetState(args, now));
}

/** Busy: a load or submission runs, or the page was submitted. A running save alone is not busy. */
function isBusy(state: RecordSheetState): boolean {
  return state.loading || state.submitting || state.popAllowed;
}

/** Controls that change the sheet act only while this holds. */
export function isInteractive(state: RecordSheetState): boolean {
  return !isBusy(state) && state.loadError === null;
}
