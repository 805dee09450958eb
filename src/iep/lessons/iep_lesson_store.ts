import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferencesStore } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secure_store';
import type { QuenMessageTone } from '../../kit/top_message';
import type { IepWeeklyPlan } from '../data/iep_documents';
import type { ApiIepPlanClient } from '../data/iep_plan_client';
import type { IepExecutionPlansSaved } from '../data/iep_saved_plans';
import type { IepLessonSession } from '../data/iep_tasks';
import type { IepLessonSessionExitResult } from './iep_lesson_models';
import { _initialSelectedDateIndexFor, _normalizedCompletionCodes } from './iep_lesson_rules';
import type { IepLessonSessionDraft, IepLessonTaskDraft } from '../data/iep_lesson_drafts';

/**
 * One lesson page: its store (what the views draw), the clock's own store (the one figure that changes
 * every second, read by the clock badge alone), and the runtime beside them (timers, the save queue, the
 * exit flags).
 */

export interface IepLessonState {
  readonly draft: IepLessonSessionDraft;
  /** The page's copy of the server's session; every reply replaces it. */
  session: IepLessonSession;
  /** One list per task, one code per date column; "" not yet recorded. */
  codes: readonly (readonly string[])[];
  selectedTaskIndex: number;
  /** The lesson's date column; it stays while the page is open. */
  readonly selectedDateIndex: number;
  courseName: string;
  /** The week plan as the last save answered it. */
  weeklyPlan: IepWeeklyPlan;
  autoAdvance: boolean;
  /** The page has closed: later answers change nothing and say nothing. */
  disposed: boolean;
}

export interface IepLessonClock {
  elapsedSeconds: number;
}

export type LessonTimerHandle = ReturnType<typeof setTimeout>;

/** The clock and timers the runtime runs on: the browser's, or a test's. */
export interface LessonTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): LessonTimerHandle;
  clearTimeout(handle: LessonTimerHandle): void;
  setInterval(run: () => void, ms: number): LessonTimerHandle;
  clearInterval(handle: LessonTimerHandle): void;
}

export const browserLessonTimers: LessonTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle),
};

/** A save's answer: done, or the words of its failure. */
export type LessonSaveOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

export interface IepLessonRuntime {
  /** The elapsed seconds of the session last applied, and when it was applied: the clock counts from there. */
  clockBase: { elapsedSeconds: number; at: number };
  clockTimer: LessonTimerHandle | null;
  heartbeatTimer: LessonTimerHandle | null;
  autoAdvanceTimer: LessonTimerHandle | null;
  /** The page paused the session itself when it was hidden, so showing it continues the session. */
  pausedByLifecycle: boolean;
  /** The page is hidden (another tab, the screen locked). */
  hidden: boolean;
  /** An exit (back or end) is under way. */
  closing: boolean;
  /** The page lets the navigator close it. */
  allowPop: boolean;
  /** Changes not yet confirmed saved. */
  dirty: boolean;
  /** Changes arrived while a save was in flight. */
  saveAgain: boolean;
  /** Counts changes, so a save that was overtaken by one leaves the plan dirty. */
  revision: number;
  /** The one save in flight, its follow-ups included. */
  saveInFlight: Promise<LessonSaveOutcome> | null;
}

export interface MissingRecordRequest {
  readonly dateLabel: string;
  readonly actionLabel: string;
  readonly missing: readonly IepLessonTaskDraft[];
}

/** The page's services: notices, dialogs, the way out, and what it reports to the workspace. */
export interface IepLessonDeps {
  timers: LessonTimers;
  notify: (text: string, tone: QuenMessageTone) => void;
  onWeeklyPlanSaved: (saved: IepExecutionPlansSaved) => void;
  /** The course-name dialog; the new name, or null when it was closed without one. */
  editCourseName: (current: string) => Promise<string | null>;
  /** The missing-record dialog; the code to fill in, or null when it was closed without one. */
  askMissingRecords: (request: MissingRecordRequest) => Promise<string | null>;
  /** Resolves once the frame being drawn is done. */
  afterFrame: () => Promise<void>;
  /** Asks the navigator to close the page with its result; false when it refused. */
  closePage: (result: IepLessonSessionExitResult) => Promise<boolean>;
}

export interface IepLessonContext {
  store: StoreApi<IepLessonState>;
  clock: StoreApi<IepLessonClock>;
  runtime: IepLessonRuntime;
  client: ApiIepPlanClient;
  platform: { secureStore: SecureStore; preferences: PreferencesStore };
  deps: IepLessonDeps;
}

export function createIepLessonContext(
  draft: IepLessonSessionDraft,
  client: ApiIepPlanClient,
  platform: IepLessonContext['platform'],
  deps: IepLessonDeps,
): IepLessonContext {
  const store = createStore<IepLessonState>()(() => ({
    draft,
    session: draft.session,
    codes: _normalizedCompletionCodes(draft),
    selectedTaskIndex: 0,
    selectedDateIndex: _initialSelectedDateIndexFor(draft),
    courseName: draft.courseName.trim() || '康复教学',
    weeklyPlan: draft.weeklyPlan,
    autoAdvance: false,
    disposed: false,
  }));
  return {
    store,
    clock: createStore<IepLessonClock>()(() => ({ elapsedSeconds: draft.session.elapsedSeconds })),
    runtime: {
      clockBase: { elapsedSeconds: draft.session.elapsedSeconds, at: deps.timers.now() },
      clockTimer: null,
      heartbeatTimer: null,
      autoAdvanceTimer: null,
      pausedByLifecycle: false,
      hidden: false,
      closing: false,
      allowPop: false,
      dirty: false,
      saveAgain: false,
      revision: 0,
      saveInFlight: null,
    },
    client,
    platform,
    deps,
  };
}

export function isLessonGone(ctx: IepLessonContext): boolean {
  return ctx.store.getState().disposed;
}
