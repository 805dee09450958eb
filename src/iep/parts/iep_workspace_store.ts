import { createStore, type StoreApi } from 'zustand/vanilla';
import type { FileExporter } from '../../platform/file_exporter';
import type { LeavePrompt } from '../../platform/leave_prompt';
import type { PageLifecycle } from '../../platform/page_lifecycle';
import type { PrintService } from '../../platform/print_service';
import type { SecureStore } from '../../platform/secure_store';
import type { TextMetrics } from '../../platform/text_metrics';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import type { QuenMessageTone } from '../../kit/top_message';
import type { _DocDomainData } from '../data/iep_center_plan_adapters';
import type { GoalEditRequest, GoalEditResult } from './iep_goal_edit_rules';
import type { ApiIepPlanClient } from '../data/iep_plan_client';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import type { IepExecutionPlansSaved, IepPlanSaved } from '../data/iep_saved_plans';
import type { IepExecutionPlan } from '../data/iep_task_events';
import type { IepLessonSessionWeekState } from '../data/iep_tasks';
import type { IepGenerationDialogs } from './iep_generation_models';
import type { IepLessonSessionDraft } from '../data/iep_lesson_drafts';
import type { LessonDateRequest } from '../data/iep_lesson_dates';

export type IepPreviewMode = 'total' | 'month' | 'week';

/**
 * Everything of the one record the workspace shows: its period, its saved plans, the view, the goal the
 * teacher has ringed, the rest days per month, the lesson state of the selected week, and the serial of
 * the latest plan-bundle load. The generation fields are only reset and read here; the AI flows write them.
 */
export interface IepWorkspaceState {
  _record: IepAssessmentRecordSummary | null;
  _previewMode: IepPreviewMode;
  _previewMonthLabel: string;
  _previewWeekIndex: number;
  _periodStart: Date;
  _planPeriodEnd: Date | null;
  _periodMonthCount: 3 | 6;
  _selectedGoal: GoalEditRequest | null;
  /** The total plan as editable domain rows; goal edits change only this list. */
  _docDomains: readonly _DocDomainData[];
  _savedPlan: IepPlanSaved | null;
  _executionPlans: IepExecutionPlansSaved | null;
  _loading: boolean;
  /** An answer (plan or error) has arrived since the workspace was created. */
  _loaded: boolean;
  _syncingPeriod: boolean;
  _confirming: boolean;
  _generating: boolean;
  _generationStatusText: string;
  _generationCost: number;
  _errorText: string;
  _errorFromGeneration: boolean;
  _generationTaskId: string;
  _generationRecordKey: string;
  _generationMonthCount: 3 | 6;
  _generationMode: IepPreviewMode;
  _generationMonthLabel: string;
  _generationWeekIndex: number;
  _restWeekdays: readonly number[];
  _monthlyRestWeekdayOverrides: ReadonlyMap<number, readonly number[]>;
  /** Parked generations by record key, at most one per record; lost with the workspace. */
  _generationSessions: ReadonlyMap<string, IepGenerationSessionSnapshot>;
  _unsavedExecutionPlan: IepUnsavedExecutionPlan | null;
  /** A save of the unsaved plan runs. */
  _savingUnsavedPlan: boolean;
  _lessonWeekState: IepLessonSessionWeekState | null;
  _loadRequestId: number;
  _generationStreamId: number;
  /** The workspace is no longer shown: later answers change nothing. */
  disposed: boolean;
}

/** One parked generation of a record that is not shown: its task and what the panel showed of it. */
export interface IepGenerationSessionSnapshot {
  readonly taskId: string;
  readonly durationMonths: 3 | 6;
  readonly mode: IepPreviewMode;
  readonly monthLabel: string;
  readonly weekIndex: number;
  readonly restWeekdays: readonly number[];
  readonly statusText: string;
  readonly streamText: string;
  readonly progress: number;
  readonly costAmountCny: number;
}

/**
 * A generated month or week plan whose save failed: it was paid for, so it stays with the workspace
 * (shown in its view whenever its record is, marked unsaved) until a save of it succeeds, another
 * plan fails to save, or the IEP center closes.
 */
export interface IepUnsavedExecutionPlan {
  readonly recordKey: string;
  readonly planType: 'monthly' | 'weekly';
  readonly durationMonths: 3 | 6;
  readonly monthIndex: number;
  readonly weekIndex: number;
  readonly plan: IepExecutionPlan;
  readonly cost: number;
}

export type IepWorkspaceStore = StoreApi<IepWorkspaceState>;

/**
 * The generation's text so far and its progress: they change with every typed character, 250 times a
 * second, so they live in a store of their own that only the generation panel reads; the workspace's
 * other views are not even asked.
 */
export interface IepStreamState {
  text: string;
  progress: number;
}

export const STREAM_RESET: IepStreamState = { text: '', progress: 0 };
/** A generated plan installed: no text, the bar full. */
export const STREAM_FINISHED: IepStreamState = { text: '', progress: 1 };

/** The generation fields as a fresh workspace has them (with `STREAM_RESET`); the task's length stays. */
export const GENERATION_RESET = {
  _generating: false,
  _generationStatusText: '',
  _generationCost: 0,
  _generationTaskId: '',
  _generationRecordKey: '',
  _generationMode: 'total',
  _generationMonthLabel: '',
  _generationWeekIndex: 0,
} satisfies Partial<IepWorkspaceState>;

/** The generation fields once a generated plan is installed (with `STREAM_FINISHED`); the cost stays. */
export const GENERATION_FINISHED = {
  _generating: false,
  _generationStatusText: '',
  _generationTaskId: '',
  _generationRecordKey: '',
  _generationMode: 'total',
  _generationMonthLabel: '',
  _generationWeekIndex: 0,
} satisfies Partial<IepWorkspaceState>;

export function initialIepWorkspaceState(): IepWorkspaceState {
  return {
    _record: null,
    _previewMode: 'total',
    _previewMonthLabel: '5月',
    _previewWeekIndex: 2,
    _periodStart: calendarDate(2026, 4, 1),
    _planPeriodEnd: null,
    _periodMonthCount: 6,
    _selectedGoal: null,
    _docDomains: [],
    _savedPlan: null,
    _executionPlans: null,
    _loading: false,
    _loaded: false,
    _syncingPeriod: false,
    _confirming: false,
    ...GENERATION_RESET,
    _generationMonthCount: 6,
    _errorText: '',
    _errorFromGeneration: false,
    _restWeekdays: [7],
    _monthlyRestWeekdayOverrides: new Map(),
    _generationSessions: new Map(),
    _unsavedExecutionPlan: null,
    _savingUnsavedPlan: false,
    _lessonWeekState: null,
    _loadRequestId: 0,
    _generationStreamId: 0,
    disposed: false,
  };
}

/** What would replace goal edits not yet confirmed: leaving the center, another record, a reload. */
export type GoalEditsLeave = 'leave' | 'switch' | 'reload';

/** What the page hands the workspace: its reports back and the notices it shows. */
export interface IepWorkspaceDeps {
  now: () => Date;
  onConfirmAvailabilityChanged: (canConfirm: boolean) => void;
  onRecordStatusChanged: (record: IepAssessmentRecordSummary, status: string) => void;
  /** The center's top notice. */
  notify: (text: string, tone: QuenMessageTone) => void;
  /** Opens the goal editor for a row; resolves with its result, or null when it closed without one. */
  editGoal: (row: _DocDomainData, request: GoalEditRequest) => Promise<GoalEditResult | null>;
  /** The AI generation's confirmation, regeneration and cost dialogs. */
  generation: IepGenerationDialogs;
  /** Asks whether unconfirmed goal edits may be given up for `reason`; true only for "放弃修改". */
  confirmDiscardGoalEdits: (reason: GoalEditsLeave) => Promise<boolean>;
  /** Opens the period dialog; resolves with the start the user confirmed, or null when it was closed. */
  editPeriod: (start: Date, months: 3 | 6) => Promise<IepPeriodDraft | null>;
  delay: (ms: number) => Promise<void>;
  /** Resolves once the frame drawn next is on screen. */
  afterPaint: () => Promise<void>;
  /** The lesson's date dialog; resolves with the chosen date's index, or null when it was closed. */
  chooseLessonDate: (request: LessonDateRequest) => Promise<number | null>;
  /**
   * Opens the lesson page over the center, which hands every week-plan save it makes to
   * `onWeeklyPlanSaved`; resolves once the page has closed, by whatever means.
   */
  openLessonPage: (
    draft: IepLessonSessionDraft,
    onWeeklyPlanSaved: (saved: IepExecutionPlansSaved) => void,
  ) => Promise<void>;
}

/** What the workspace keeps beside its store. */
export interface IepWorkspaceRuntime {
  /** A lesson is being opened or is open: a second tap on the entry opens nothing. */
  openingLesson: boolean;
}

/** What the period dialog returns: the start to move the period to. */
export interface IepPeriodDraft {
  readonly start: Date;
}

/**
 * The operations one screen of the workspace starts in another, bound once by the page
 * (`iep_workspace_context.ts`), so the workspace and the generation import none of each other.
 */
export interface IepWorkspaceLinks {
  /** The workspace's load of the shown record's plans. */
  loadPlanBundle(ctx: IepWorkspaceContext): Promise<void>;
  /** The workspace's load again, once unconfirmed goal edits may go (the failure view's retry). */
  retryLoad(ctx: IepWorkspaceContext): Promise<void>;
  /** The workspace's month view of `label`. */
  showMonthPlan(ctx: IepWorkspaceContext, label: string): void;
  /** The generation's: a parked session of the record shown again and reconnected; false when none. */
  restoreGeneration(ctx: IepWorkspaceContext, record: IepAssessmentRecordSummary | null): boolean;
  /** The generation's: the shown record's known task reconnected, else a parked session restored. */
  resumeGeneration(ctx: IepWorkspaceContext, showNotice: boolean): Promise<void>;
  /** The generation's "AI生成" of the toolbar, with its confirmation. */
  requestGeneration(ctx: IepWorkspaceContext): Promise<void>;
  /** The generation's "重新生成" of the toolbar. */
  requestRegeneration(ctx: IepWorkspaceContext): Promise<void>;
}

export interface IepWorkspaceContext {
  store: IepWorkspaceStore;
  stream: StoreApi<IepStreamState>;
  runtime: IepWorkspaceRuntime;
  client: ApiIepPlanClient;
  platform: {
    secureStore: SecureStore;
    textMetrics: TextMetrics;
    pageLifecycle: PageLifecycle;
    leavePrompt: LeavePrompt;
    printService: PrintService;
    fileExporter: FileExporter;
  };
  deps: IepWorkspaceDeps;
  links: IepWorkspaceLinks;
}

export function createIepWorkspaceContext(
  client: ApiIepPlanClient,
  platform: IepWorkspaceContext['platform'],
  deps: IepWorkspaceDeps,
  links: IepWorkspaceLinks,
): IepWorkspaceContext {
  return {
    store: createStore<IepWorkspaceState>()(() => initialIepWorkspaceState()),
    stream: createStore<IepStreamState>()(() => ({ ...STREAM_RESET })),
    runtime: { openingLesson: false },
    client,
    platform,
    deps,
    links,
  };
}

export function isWorkspaceGone(ctx: IepWorkspaceContext): boolean {
  return ctx.store.getState().disposed;
}
