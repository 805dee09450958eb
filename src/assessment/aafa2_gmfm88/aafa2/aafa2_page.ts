import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { formatLocalDate, todayLocalDate } from '../../../kit/age_text';
import type { JsonMap } from '../../../kit/json_readers';
import type { DraftSendOptions } from '../../scale_session/draft_saver_models';
import type { ScaleSession, ScaleSessionServices } from '../../scale_session/scale_session_models';
import type { RecordSheetLaunchFields } from '../../launch_args';
import { fineDate } from '../../record_sheet/record_sheet_values';
import type { Aafa2LocalStore } from '../aafa2_local_store';
import { EMPTY_CATALOG } from './aafa2_catalog';
import { emptyInput } from './aafa2_input';
import type { Aafa2Reveal, Aafa2State } from './aafa2_models';

export type Aafa2Store = StoreApi<Aafa2State>;

/** What the page asks of its client (the AAFA-2 client; tests pass a scripted fake). */
export interface Aafa2PageClient {
  template(token: string): Promise<JsonMap>;
  previewTemplate(): Promise<JsonMap>;
  draft(token: string, id: number): Promise<JsonMap>;
  record(token: string, id: number): Promise<JsonMap>;
  latestDraft(token: string, studentId: number): Promise<JsonMap | null>;
  /** A draft save goes to "/drafts/save" with the session's send options. */
  post(token: string, path: string, body: unknown, options?: Partial<DraftSendOptions>): Promise<JsonMap>;
  submit(token: string, draftId: number): Promise<JsonMap>;
  update(token: string, recordId: number, body: JsonMap): Promise<JsonMap>;
}

/** A button of the page's dialogs; it gets the dialog's close function. */
export interface Aafa2PanelButton {
  label: string;
  testId?: string;
  primary?: boolean;
  enabled?: boolean;
  onTap: (close: () => void) => void | Promise<void>;
}

/**
 * The page's dialog frame, which a tap outside does not close: a title, a text or content of its own,
 * the page's outlined buttons under it, and an action row.
 */
export interface Aafa2PanelRequest {
  title: string;
  width?: number;
  testId?: string;
  text?: string;
  content?: ReactNode;
  buttons?: Aafa2PanelButton[];
  actions?: Aafa2PanelButton[];
}

/** The session's services and what the page adds to them; tests pass fakes. */
export interface Aafa2Deps extends ScaleSessionServices {
  /** Shows a dialog in the page's frame; resolves once it has closed. */
  showPanel: (request: Aafa2PanelRequest) => Promise<void>;
  /** Resolves once the frame showing the last change has been painted: work a tap need not wait for. */
  afterPaint: () => Promise<void>;
  /** A secure random integer from 0 to 2^30 - 1. */
  random: () => number;
}

/** What one open page keeps beside its store. */
export interface Aafa2Runtime {
  /** The last working-copy write; the next one starts when it has ended. */
  persistChain: Promise<unknown>;
  /** The load took a dirty working copy over: the draft starts held. */
  takenOver: boolean;
  reveal: Aafa2Reveal;
}

/**
 * One open AAFA-2 page: store, runtime, the constant client and working-copy store, launch, services and
 * its session (`aafa2_session.ts` makes the page with it).
 */
export interface Aafa2Page {
  store: Aafa2Store;
  runtime: Aafa2Runtime;
  client: Aafa2PageClient;
  localStore: Aafa2LocalStore;
  args: RecordSheetLaunchFields;
  deps: Aafa2Deps;
  session: ScaleSession<never, JsonMap>;
}

export function initialAafa2State(args: RecordSheetLaunchFields, now: Date): Aafa2State {
  const assessmentDate =
    args.assessmentDate.trim() === '' ? formatLocalDate(todayLocalDate(now)) : args.assessmentDate;
  return {
    catalog: EMPTY_CATALOG,
    input: emptyInput(),
    meta: {
      studentId: args.studentId,
      studentName: args.studentName,
      birthDate: fineDate(args.birthDate),
      assessmentDate: fineDate(assessmentDate),
      examinerName: args.examinerName,
    },
    token: '',
    scope: '',
    status: '等待作答',
    error: '',
    draftId: args.draftId,
    currentItem: 1,
    version: 0,
    savedVersion: 0,
    revision: 0,
    base: null,
    inputGeneration: 0,
    loading: true,
    saving: false,
    submitting: false,
    held: false,
    exiting: false,
    offline: false,
    failed: false,
    pending: null,
    openExtension: {},
    disposed: false,
  };
}

/** The page's fields; `aafa2_session.ts` adds the session. */
export function aafa2PageFields(
  client: Aafa2PageClient,
  localStore: Aafa2LocalStore,
  args: RecordSheetLaunchFields,
  deps: Aafa2Deps,
): Omit<Aafa2Page, 'session'> {
  return {
    store: createStore<Aafa2State>()(() => initialAafa2State(args, deps.now())),
    runtime: {
      persistChain: Promise.resolve(),
      takenOver: false,
      reveal: { currentItem: () => {}, extension: () => {} },
    },
    client,
    localStore,
    args,
    deps,
  };
}

export function isDisposed(page: Aafa2Page): boolean {
  return page.store.getState().disposed;
}

/** Changes the state while the page is shown; a page gone takes nothing in. */
export function setState(page: Aafa2Page, change: Partial<Aafa2State>): void {
  if (!isDisposed(page)) page.store.setState(change);
}

export function isPreview(page: Aafa2Page): boolean {
  return page.args.preview;
}

/** A submitted record is being corrected: its answers reach the server only when it is resubmitted. */
export function isEditing(page: Aafa2Page): boolean {
  return page.args.recordId >= 1;
}

/** A top notice while the page is shown (success unless it reports a failure). */
export function message(page: Aafa2Page, text: string, error = false): void {
  if (isDisposed(page) || text.trim() === '') return;
  page.deps.notify(text.trim(), error ? 'error' : 'success');
}

/** Taps in the workbench act only while nothing loads or submits and the load has not failed. */
export function actionsEnabled(state: Aafa2State): boolean {
  return !state.loading && !state.submitting && !state.failed && !state.exiting;
}

/** The working copy's mode: correction of a record, then a draft, then a reuse, else a new assessment. */
export function workingCopyMode(args: RecordSheetLaunchFields): string {
  if (args.recordId >= 1) return `record-${args.recordId}`;
  if (args.draftId >= 1) return `draft-${args.draftId}`;
  if (args.reuseRecordId >= 1) return `reuse-${args.reuseRecordId}`;
  return 'new';
}

/** A new mutation id: microseconds since the epoch, "-", a secure random integer below 2^30. */
export function mutationId(page: Aafa2Page): string {
  return `${page.deps.now().getTime() * 1000}-${page.deps.random()}`;
}

/** The page is removed: the session stops; requests under way find the page gone and change nothing. */
export function disposeAafa2Page(page: Aafa2Page): void {
  page.session.dispose();
  page.store.setState({ disposed: true });
}
