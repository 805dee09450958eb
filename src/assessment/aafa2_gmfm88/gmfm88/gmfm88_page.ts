import { createStore, type StoreApi } from 'zustand/vanilla';
import { formatLocalDate, todayLocalDate } from '../../../kit/age_text';
import { textFrom, type JsonMap } from '../../../kit/json_readers';
import type { CurrentSessionSource } from '../../../session/launch_args';
import type { ScaleSession, ScaleSessionServices } from '../../scale_session/scale_session_models';
import type { RecordSheetLaunchFields } from '../../launch_args';
import { fineDate } from '../../record_sheet/record_sheet_values';
import { gmfmInt } from '../gmfm88_client';

export const GMFM_ITEM_COUNT = 88;

export interface Gmfm88State {
  template: JsonMap;
  items: JsonMap[];
  domains: JsonMap[];
  /** Item number to score 0…3; an item without an entry is unscored. Every change makes a new map. */
  scores: Readonly<Record<number, number>>;
  remarks: Readonly<Record<number, string>>;
  previousScores: Readonly<Record<number, number>>;
  previousDate: string;
  currentItem: number;
  /** The open domain of the navigation; "" when none is open. */
  openDomain: string;
  /** The notes field's text (the current item's remark while it is typed). */
  notesText: string;
  draftId: number;
  /** The draft's update time as the page last learned it (its load or a save's reply). */
  draftUpdatedTime: string;
  studentId: number;
  studentName: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  token: string;
  status: string;
  loadError: string | null;
  loading: boolean;
  saving: boolean;
  submitting: boolean;
  /** Submitted: the page takes no change and leaves. */
  submitted: boolean;
  autoNext: boolean;
  disposed: boolean;
}

export type Gmfm88Store = StoreApi<Gmfm88State>;

/** What the page asks of its client (the GMFM-88 client; tests pass a scripted fake). */
export interface Gmfm88PageClient {
  template(token: string): Promise<JsonMap>;
  previewTemplate(): Promise<JsonMap>;
  latestDraft(token: string, studentId: number): Promise<JsonMap | null>;
  draft(token: string, id: number): Promise<JsonMap>;
  record(token: string, id: number): Promise<JsonMap>;
  recentRecords(token: string, assessmentDateEnd: string, studentId: number): Promise<JsonMap[]>;
  post(
    token: string,
    path: string,
    body: unknown,
    options?: { keepalive?: boolean; requestKey?: string; budgeted?: boolean },
  ): Promise<JsonMap>;
  submit(token: string, draftId: number): Promise<JsonMap>;
  update(token: string, recordId: number, body: JsonMap): Promise<JsonMap>;
}

/** The session's services and what the page adds to them; tests pass fakes. */
export interface Gmfm88Deps extends ScaleSessionServices {
  homeClient: CurrentSessionSource;
  /** Takes the keyboard focus from the notes field. */
  blurNotes: () => void;
}

/** Scroll requests of the navigation, bound by the screen once its list exists. */
export interface Gmfm88Scroller {
  /** The item's row into view: at 34 % of the list's height when aligned, else as little as needed. */
  revealItem(itemNo: number, align: boolean, animate: boolean): void;
  /** A domain header just opened to 2 % of the list's height. */
  revealDomain(code: string): void;
}

export interface Gmfm88Runtime {
  scroller: Gmfm88Scroller;
}

/** One open GMFM-88 page: its store, the screen's scroll requests, the client, launch, services, session. */
export interface Gmfm88Page {
  store: Gmfm88Store;
  runtime: Gmfm88Runtime;
  client: Gmfm88PageClient;
  args: RecordSheetLaunchFields;
  deps: Gmfm88Deps;
  session: ScaleSession<never, JsonMap>;
}

export function initialGmfm88State(args: RecordSheetLaunchFields, now: Date): Gmfm88State {
  const assessmentDate =
    args.assessmentDate.trim() === '' ? formatLocalDate(todayLocalDate(now)) : args.assessmentDate;
  return {
    template: {},
    items: [],
    domains: [],
    scores: {},
    remarks: {},
    previousScores: {},
    previousDate: '',
    currentItem: 1,
    openDomain: '',
    notesText: '',
    draftId: args.draftId,
    draftUpdatedTime: '',
    studentId: args.studentId,
    studentName: args.studentName,
    birthDate: fineDate(args.birthDate),
    assessmentDate: fineDate(assessmentDate),
    examinerName: args.examinerName,
    token: '',
    status: '',
    loadError: null,
    loading: true,
    saving: false,
    submitting: false,
    submitted: false,
    autoNext: true,
    disposed: false,
  };
}

/** The page's fields; `gmfm88_session.ts` adds the session. */
export function gmfm88PageFields(
  client: Gmfm88PageClient,
  args: RecordSheetLaunchFields,
  deps: Gmfm88Deps,
): Omit<Gmfm88Page, 'session'> {
  return {
    store: createStore<Gmfm88State>()(() => initialGmfm88State(args, deps.now())),
    runtime: { scroller: { revealItem: () => {}, revealDomain: () => {} } },
    client,
    args,
    deps,
  };
}

export function isDisposed(page: Gmfm88Page): boolean {
  return page.store.getState().disposed;
}

export function setState(page: Gmfm88Page, change: Partial<Gmfm88State>): void {
  if (!isDisposed(page)) page.store.setState(change);
}

export function isPreview(page: Gmfm88Page): boolean {
  return page.args.preview;
}

/** A formal record is being corrected: its answers reach the server only with its resubmission. */
export function isEditing(page: Gmfm88Page): boolean {
  return page.args.recordId >= 1;
}

/** Neither loading nor submitting nor submitted: the controls act. */
export function isIdle(state: Gmfm88State): boolean {
  return !state.loading && !state.submitting && !state.submitted;
}

export function message(page: Gmfm88Page, text: string, error = false): void {
  if (!isDisposed(page) && text.trim() !== '') page.deps.notify(text.trim(), error ? 'error' : 'success');
}

/** The n-th item of the template (1-based), or an empty map. */
export function itemAt(state: Gmfm88State, itemNo: number): JsonMap {
  return state.items[itemNo - 1] ?? {};
}

/** The code of the first domain whose range holds the item; "" when none does. */
export function domainCodeForItem(state: Gmfm88State, itemNo: number): string {
  const domain = state.domains.find(
    (entry) => gmfmInt(entry.start) <= itemNo && itemNo <= gmfmInt(entry.end),
  );
  return domain ? textFrom(domain.code) : '';
}

export function scoredCount(scores: Readonly<Record<number, number>>): number {
  return Object.keys(scores).length;
}
