import { createStore, type StoreApi } from 'zustand/vanilla';
import { HeldIntent } from '../../../kit/request_key';
import type { CurrentSessionSource } from '../../../session/launch_args';
import type {
  ScaleSession,
  ScaleSessionServices,
  SessionNoticeTone,
} from '../../scale_session/scale_session_models';
import type { MandarinRandom } from '../catalog/random_source';
import type { AuxiliaryModuleGap } from '../rules/mandarin_submission_rules';
import type { MandarinSentenceLengthSpeech } from '../sentence_length_speech';
import type { MandarinGuidanceSpeech } from '../speech/online_guidance_speech';
import type { MandarinAssessmentCalls } from '../mandarin_assessment_calls';
import type { MandarinDraftDetail } from '../mandarin_draft_models';
import type { MandarinLanguageAssessmentLaunchArgs } from '../launch_args';
import type { MandarinPageState, MandarinPageStore } from './mandarin_page_models';

export type MandarinNoticeTone = SessionNoticeTone;

/** The calls of the scale client the page makes. */
export type MandarinPageClient = Pick<
  MandarinAssessmentCalls,
  | 'fetchMandarinQuestionBank'
  | 'fetchMandarinDraftsPage'
  | 'fetchMandarinDraftDetail'
  | 'fetchMandarinAssessmentRecord'
  | 'saveMandarinDraftItem'
  | 'saveMandarinDraft'
  | 'submitMandarinDraft'
  | 'updateMandarinAssessmentRecord'
>;

/** What the page reads of its launch; the route hands the whole launch-argument object. */
export type MandarinLaunch = Pick<
  MandarinLanguageAssessmentLaunchArgs,
  | 'draftId'
  | 'recordId'
  | 'reuseRecordId'
  | 'studentId'
  | 'studentName'
  | 'ageText'
  | 'birthDate'
  | 'assessmentDate'
  | 'examinerName'
  | 'scaleTitle'
>;

/** The page's input dialogs: each resolves with the typed text, trimmed, or none when cancelled. */
export interface MandarinDialogs {
  namingWord(initial: string): Promise<string | null>;
  imitationSentence(initial: string): Promise<string | null>;
  speechProductionAnalysis(title: string, initial: string): Promise<string | null>;
  /** Resolves once it has closed. */
  narrativeTranscription(title: string, text: string): Promise<void>;
}

/**
 * The screen and platform services the operations use: the session's (token, notices, dialogs, page
 * lifecycle, leaving) and the page's own; tests pass fakes.
 */
export interface MandarinDeps extends ScaleSessionServices {
  homeClient: CurrentSessionSource;
  /** A new source of draws for each catalog build. */
  random: () => MandarinRandom;
  /** Resolves in a task of its own, after what the current one has to paint. */
  nextTask: () => Promise<void>;
  /** Resolves once the coming frame is painted. */
  afterPaint: () => Promise<void>;
  /** Runs `step` after the next frame is drawn (a dialog a score asks for opens then). */
  afterFrame: (step: () => void) => void;
  dialogs: MandarinDialogs;
  /** Asks whether to submit with these auxiliary modules open; true only when the examiner confirms. */
  confirmAuxiliarySubmit: (gaps: readonly AuxiliaryModuleGap[]) => Promise<boolean>;
  /** The spoken guidance, made on first use. */
  guidanceSpeech: () => MandarinGuidanceSpeech;
  /** The sentence-length recording of this device. */
  sentenceLengthSpeech: MandarinSentenceLengthSpeech;
  /** Where failures nobody is shown go (the debug log). */
  log: (text: string) => void;
}

/** The item a sentence-length recording is for, remembered at its start. */
export interface RecordedItem {
  readonly itemCode: string;
  readonly practice: boolean;
  readonly index: number;
  readonly target: string;
}

/** Timers, requests in flight and counters of one open page, kept beside its store. */
export interface MandarinRuntime {
  /** The token the first load read; every later call of the page uses it. */
  token: string;
  /** The server draft of this page; 0 while there is none (a correction never has one). */
  draftId: number;
  /** The draft's update time as the page last learned it (its load or a save's reply). */
  draftUpdatedTime: string;
  draftInitializing: boolean;
  /** The answers waiting for the paint before their saves go, chained in answer order. */
  pendingSends: Promise<void>;
  choiceAdvanceTimer: ReturnType<typeof setTimeout> | null;
  /** At most one of each is open: a second prompt or a double tap stacks no second dialog. */
  imitationDialogOpen: boolean;
  analysisDialogOpen: boolean;
  /** Raised by every start and finish of a recording and by disposal: older callbacks change nothing. */
  recordingGeneration: number;
  /** The finish that is running; a second request gets this one. */
  recordingFinish: Promise<void> | null;
  recordedItem: RecordedItem | null;
  /** The text heard so far, in a store of its own: only the recording line reads it. */
  transcript: StoreApi<{ text: string }>;
  /** The spoken guidance under way; stopped by every move and by leaving the page. */
  guidance: { cancel(): void } | null;
  /** Raised by every guidance request, every cancel and disposal: an older request changes nothing. */
  guidanceGeneration: number;
  /** The draft made in place of one the server has lost, held until a reply or a refusal. */
  recreation: HeldIntent;
}

/**
 * One open Mandarin page: store, runtime, client, launch, services and its session, which owns the first
 * load, the saves, the page being hidden, shown and left, and the submission's frame
 * (`mandarin_session.ts` makes the page with it).
 */
export interface MandarinPage {
  store: MandarinPageStore;
  runtime: MandarinRuntime;
  client: MandarinPageClient;
  args: MandarinLaunch;
  deps: MandarinDeps;
  session: ScaleSession<string, MandarinDraftDetail>;
}

export function createMandarinRuntime(): MandarinRuntime {
  return {
    token: '',
    draftId: 0,
    draftUpdatedTime: '',
    draftInitializing: false,
    pendingSends: Promise.resolve(),
    choiceAdvanceTimer: null,
    recordingGeneration: 0,
    recordingFinish: null,
    recordedItem: null,
    transcript: createStore(() => ({ text: '' })),
    imitationDialogOpen: false,
    analysisDialogOpen: false,
    guidance: null,
    guidanceGeneration: 0,
    recreation: new HeldIntent(),
  };
}

export function isDisposed(page: MandarinPage): boolean {
  return page.store.getState().disposed;
}

export function setState(page: MandarinPage, change: Partial<MandarinPageState>): void {
  if (!isDisposed(page)) page.store.setState(change);
}

/** A formal record is being corrected: answers wait for the resubmission. */
export function isEditing(page: MandarinPage): boolean {
  return page.args.recordId >= 1;
}

/** A formal record seeds a new assessment. */
export function isReusing(page: MandarinPage): boolean {
  return page.args.reuseRecordId >= 1;
}

/** A top notice, only while the page is shown and the text is not blank. */
export function showMessage(page: MandarinPage, text: string, tone: MandarinNoticeTone = 'info'): void {
  if (isDisposed(page) || text.trim() === '') return;
  page.deps.notify(text.trim(), tone);
}

/** Stops the pending move after a picture choice. */
export function cancelChoiceAdvance(page: MandarinPage): void {
  if (page.runtime.choiceAdvanceTimer !== null) clearTimeout(page.runtime.choiceAdvanceTimer);
  page.runtime.choiceAdvanceTimer = null;
}

const SILENT = Object.freeze({
  guidancePreparing: false,
  demonstrationPreparing: false,
  guidancePlaying: false,
  demonstrationPlaying: false,
  imitationPointerVisible: false,
  imitationPointerTarget: 'left',
} satisfies Partial<MandarinPageState>);

/**
 * Stops the spoken guidance and gives the change that clears its flags and the pointer, for the caller's
 * own store change (none when nothing was on).
 */
export function guidanceStopped(page: MandarinPage): Partial<MandarinPageState> {
  page.runtime.guidance?.cancel();
  const state = page.store.getState();
  const quiet = (Object.keys(SILENT) as (keyof typeof SILENT)[]).every((key) => state[key] === SILENT[key]);
  return quiet ? {} : SILENT;
}

export function cancelGuidance(page: MandarinPage): void {
  const change = guidanceStopped(page);
  if (Object.keys(change).length > 0) setState(page, change);
}

/**
 * The page goes away: its session stops (replies still on their way change nothing on it), the recording
 * and the pending move stop.
 */
export function disposeMandarinPage(page: MandarinPage): void {
  page.session.dispose();
  page.runtime.recordingGeneration += 1;
  void page.deps.sentenceLengthSpeech.cancel().catch(() => undefined);
  cancelChoiceAdvance(page);
  page.store.setState({ disposed: true });
}

/**
 * Answers may go to the server: the session takes changes (loaded, not submitting), and the page has a
 * session token and a child. Without either, answers stay in the page.
 */
export function answersGo(page: MandarinPage): boolean {
  return page.session.admits() && page.runtime.token !== '' && page.args.studentId > 0;
}
