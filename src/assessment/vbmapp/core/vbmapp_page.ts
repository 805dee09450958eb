import type { AssessmentDraftResumeRequest } from '../../kit/assessment_draft_resume_dialog';
import { DraftDetailPrefetch } from '../../kit/draft_detail_prefetch';
import type { CurrentSessionSource } from '../../../session/launch_args';
import type { VbmappAssessmentLaunchArgs } from '../launch_args';
import type { ApiVbmappAssessmentClient } from './vbmapp_client';
import type { VbmappDraftDetail } from './vbmapp_drafts';
import type { VbmappGuideSection } from './vbmapp_item_guide';
import { _vbmappLaunchPlan, type VbmappLaunchPlan } from './vbmapp_launch';
import { VBMAPP_PANELS, createVbmappPanelRegistry, type VbmappPanelRegistry } from './vbmapp_panels';
import { createVbmappPageStore, type VbmappPageStore } from './vbmapp_page_store';
import type { VbmappSubmissionPhase } from './vbmapp_edit_gate';
import { VBMAPP_EVIDENCE_OPERATIONS, type VbmappEvidenceOperations } from './vbmapp_evidence_operations';
import type { VbmappEvidenceQueue } from './vbmapp_evidence_save';
import { SAVE_FAILED_STATUS, savedStatusText } from '../../kit/assessment_texts';
import type { _VbmappVpMts7Trial } from '../domains/vp_mts/vbmapp_vp_mts7_trials';
import type { SpeechEngines } from '../../../platform/speech';
import type { VbmappEesaConfigRule } from './vbmapp_smart_rules';

/** The client calls the screen makes; tests pass a scripted double. */
export type VbmappScreenClient = Pick<
  ApiVbmappAssessmentClient,
  | 'fetchAssessmentSchema'
  | 'fetchMaterialCatalog'
  | 'fetchDraftDetail'
  | 'fetchDraftsPage'
  | 'fetchRecordDetail'
  | 'saveDraft'
  | 'saveDraftItem'
  | 'submitDraft'
  | 'updateRecord'
>;

export type VbmappNoticeTone = 'info' | 'success' | 'error';

/** The screen and platform services the operations use; tests pass fakes. */
export interface VbmappDeps {
  readToken: () => Promise<string>;
  homeClient: CurrentSessionSource;
  notify: (text: string, tone: VbmappNoticeTone) => void;
  /** Shows the resume dialog; resolves once it has closed. */
  showResumeDialog: (request: AssessmentDraftResumeRequest) => Promise<void>;
  /** Shows the item guide dialog; resolves once it has closed. */
  showItemGuide: (sections: readonly VbmappGuideSection[]) => Promise<void>;
  onExit: () => void;
  /** Resolves after the next frame has been drawn. */
  nextFrame: () => Promise<void>;
  /** Resolves once the frame showing the last change has been painted: work a tap need not wait for. */
  afterPaint: () => Promise<void>;
  /** Speaks the echoic targets' demonstrations. */
  speech: SpeechEngines;
  now: () => Date;
}

/** One draft save run's outcome for the callers that waited on it. */
export interface VbmappSaveOutcome {
  /** The draft id after the save; 0 when nothing was saved. */
  id: number;
  /** The success notice of the run, shown to callers that are not silent. */
  notice: string | null;
}

/** A save asked for while another ran: it runs once that one has settled. */
export interface VbmappFollowUpSave {
  promise: Promise<VbmappSaveOutcome>;
  resolve: (outcome: VbmappSaveOutcome) => void;
}

/** Timers, requests in flight and counters of one open screen, kept beside its store. */
export interface VbmappRuntime {
  /** Number of the current load; results of older loads are dropped. */
  loadRequestId: number;
  loadStarted: boolean;
  /** The one draft save in flight. */
  runningSave: Promise<VbmappSaveOutcome> | null;
  followUpSave: VbmappFollowUpSave | null;
  /** Raised by every change a draft save carries; a save remembers the value its body was built at. */
  editRevision: number;
  /** Per score key, the number of hand-given scores so far; only the newest may report its save. */
  manualScoreSequence: Map<string, number>;
  /** The draft whose detail is fetched ahead while the resume dialog is open. */
  detectedDraftDetail: DraftDetailPrefetch<VbmappDraftDetail>;
  detectedDraftDialogShown: boolean;
  autoAdvanceTimer: ReturnType<typeof setTimeout> | null;
  /** The screen closes itself a moment after a successful submission. */
  exitTimer: ReturnType<typeof setTimeout> | null;
  /** Where a submission stands; changes are taken only while it is "open". */
  submissionPhase: VbmappSubmissionPhase;
  /** Item saves under way (hand scores, evidence); a submission waits for them. */
  itemSaves: Set<Promise<unknown>>;
  /** The VP-MTS 7M trial orders drawn so far, by item code; kept while the screen is open. */
  vpMts7TrialOrders: Map<string, readonly _VbmappVpMts7Trial[]>;
  /** Per item code, its evidence saves: one at a time, coalesced to the latest state. */
  evidenceQueues: Map<string, VbmappEvidenceQueue>;
  /** Codes of the items whose latest evidence has not reached the server. */
  unsavedEvidence: Set<string>;
  /** Raised by every change of the echoic record; a save pass remembers the value it started at. */
  eesaSaveGeneration: number;
  /** The echoic save loop is running; a change made meanwhile is sent by its next pass. */
  eesaSaveRunning: boolean;
  /** The configuration of the latest echoic change, which the running loop saves with. */
  eesaConfig: VbmappEesaConfigRule | null;
}

/**
 * One open VB-MAPP screen: its store and runtime, the client, the launch and its plan, the panels and
 * what the screen does with the evidence they record.
 */
export interface VbmappPage {
  store: VbmappPageStore;
  runtime: VbmappRuntime;
  client: VbmappScreenClient;
  args: VbmappAssessmentLaunchArgs;
  plan: VbmappLaunchPlan;
  deps: VbmappDeps;
  panels: VbmappPanelRegistry;
  evidence: VbmappEvidenceOperations;
}

export function createVbmappPage(
  client: VbmappScreenClient,
  args: VbmappAssessmentLaunchArgs,
  deps: VbmappDeps,
  panels: VbmappPanelRegistry = createVbmappPanelRegistry(VBMAPP_PANELS),
  evidence: VbmappEvidenceOperations = VBMAPP_EVIDENCE_OPERATIONS,
): VbmappPage {
  return {
    store: createVbmappPageStore(args, deps.now()),
    runtime: {
      loadRequestId: 0,
      loadStarted: false,
      runningSave: null,
      followUpSave: null,
      editRevision: 0,
      manualScoreSequence: new Map(),
      detectedDraftDetail: new DraftDetailPrefetch(),
      detectedDraftDialogShown: false,
      autoAdvanceTimer: null,
      exitTimer: null,
      submissionPhase: 'open',
      itemSaves: new Set(),
      vpMts7TrialOrders: new Map(),
      evidenceQueues: new Map(),
      unsavedEvidence: new Set(),
      eesaSaveGeneration: 0,
      eesaSaveRunning: false,
      eesaConfig: null,
    },
    client,
    args,
    plan: _vbmappLaunchPlan(args),
    deps,
    panels,
    evidence,
  };
}

export function isDisposed(page: VbmappPage): boolean {
  return page.store.getState().disposed;
}

/** A formal record is being corrected: nothing is saved as a draft. */
export function isEditing(page: VbmappPage): boolean {
  return page.plan.editing;
}

/** The header's text after a save succeeded: the failure stays while any item's evidence is unsaved. */
export function statusAfterSave(page: VbmappPage): string {
  return page.runtime.unsavedEvidence.size > 0 ? SAVE_FAILED_STATUS : savedStatusText(page.deps.now());
}

/** A top notice, only while the screen is open and the text is not blank. */
export function showMessage(page: VbmappPage, text: string, tone: VbmappNoticeTone = 'info'): void {
  if (isDisposed(page) || text.trim() === '') return;
  page.deps.notify(text.trim(), tone);
}

/** The screen goes away: its timers stop; requests still running find it closed and change nothing. */
export function disposeVbmappPage(page: VbmappPage): void {
  const { runtime } = page;
  for (const timer of [runtime.autoAdvanceTimer, runtime.exitTimer]) if (timer !== null) clearTimeout(timer);
  runtime.autoAdvanceTimer = null;
  runtime.exitTimer = null;
  page.store.setState({ disposed: true });
}
