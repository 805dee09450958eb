import type { AssessmentDraftResumeRequest } from '../../kit/assessment_draft_resume_dialog';
import type { DraftDetailPrefetch } from '../../kit/draft_detail_prefetch';
import type { DraftRevisionCounter, DraftSaver, ItemSaves } from '../../kit/draft_saver_models';
import type { CurrentSessionSource } from '../../../session/launch_args';
import type { PreferencesStore } from '../../../platform/preferences';
import type { SpeechEngines } from '../../../platform/speech';
import type { VbmappAssessmentLaunchArgs } from '../launch_args';
import type { ApiVbmappAssessmentClient } from './vbmapp_client';
import type { VbmappDomainRows, VbmappRuleBook, VbmappStateSlice } from './vbmapp_domain_models';
import type { VbmappDomainRuntime } from './vbmapp_domain_slices';
import type { VbmappDraftDetail, VbmappDraftSaveResult } from './vbmapp_drafts';
import type { VbmappEvent } from './vbmapp_event';
import type { VbmappGuideSection } from './vbmapp_item_guide';
import type { _VbmappItem } from './vbmapp_items';
import type { VbmappLaunchPlan } from './vbmapp_launch';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import type { VbmappPageState, VbmappPageStore } from './vbmapp_page_store';
import type { JsonMap } from './vbmapp_readers';
import type { VbmappPanelDefinition, VbmappPanelExtras, VbmappPanelRegistry } from './vbmapp_panels';
import type { VbmappAssessmentSchema } from './vbmapp_schema';

/**
 * The types an open VB-MAPP screen, its operations and its domains share: the page object and its
 * runtime, the services, the domain contract and the evidence operations. Types (and one helper of the
 * contract) only, so every module may import them and this file imports no operation.
 */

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
  /** Where saves sent as the page was hidden are kept until the next opening; none are kept without it. */
  keptSaves?: PreferencesStore;
}

/** Timers, requests in flight and counters of one open screen, kept beside its store. */
export interface VbmappRuntime extends VbmappDomainRuntime {
  /** Number of the current load; results of older loads are dropped. */
  loadRequestId: number;
  loadStarted: boolean;
  /** Raised by every change a draft save carries, and the newest one a reply has confirmed. */
  draftRevisions: DraftRevisionCounter;
  /** The whole-draft save on the assessment kit, made at the first save. */
  draftSaver: DraftSaver<VbmappDraftSaveResult> | null;
  /** The single-item saves (hand scores, recorded evidence), one lane per score key. */
  itemSaves: ItemSaves<string> | null;
  /** What each lane's next send is about, and its item. */
  itemSaveLanes: Map<string, VbmappItemSaveLane>;
  /** Lanes whose last send failed or was refused; the header says "保存失败" while any is left. */
  failedItemSaves: Set<string>;
  /** The last whole-draft save failed; cleared by the next one that is answered. */
  draftSaveFailed: boolean;
  /** The draft whose detail is fetched ahead while the resume dialog is open. */
  detectedDraftDetail: DraftDetailPrefetch<VbmappDraftDetail>;
  detectedDraftDialogShown: boolean;
  autoAdvanceTimer: ReturnType<typeof setTimeout> | null;
  /** The screen closes itself a moment after a successful submission. */
  exitTimer: ReturnType<typeof setTimeout> | null;
  /** Where a submission stands; changes are taken only while it is "open". */
  submissionPhase: VbmappSubmissionPhase;
}

/**
 * One item's save lane: its item, and what its last change was: a hand score, recorded evidence, or a
 * record its domain's slice holds (sent as the slice's body).
 */
export interface VbmappItemSaveLane {
  item: _VbmappItem;
  kind: 'score' | 'evidence' | 'record';
}

/**
 * One open VB-MAPP screen: its store and runtime, the client, the launch and its plan, its domains with
 * the rule book and panels built from them, and what the screen does with the evidence panels record.
 */
export interface VbmappPage {
  store: VbmappPageStore;
  runtime: VbmappRuntime;
  client: VbmappScreenClient;
  args: VbmappAssessmentLaunchArgs;
  plan: VbmappLaunchPlan;
  deps: VbmappDeps;
  domains: readonly VbmappDomain[];
  book: VbmappRuleBook;
  panels: VbmappPanelRegistry;
  evidence: VbmappEvidenceOperations;
}

/** Where a submission stands; changes are taken only while it is "open". */
export type VbmappSubmissionPhase = 'open' | 'draining' | 'sending' | 'submitted';

/** Two items that share one test, the first named first. */
export type VbmappItemPair = readonly [string, string];

/**
 * What the screen does with the evidence a panel records: the event store and the observation windows,
 * each change followed by the item's evidence save. The panel callbacks reach these only through the edit
 * gate (`vbmapp_edit_gate.ts`), which refuses a change while a formal record is corrected or while the
 * assessment is being submitted; the saves run on the assessment kit, whose saves a submission waits for.
 */
export interface VbmappEvidenceOperations {
  addEvent(page: VbmappPage, item: _VbmappItem, event: VbmappEvent): Promise<void>;
  addEvents(page: VbmappPage, item: _VbmappItem, events: readonly VbmappEvent[]): Promise<void>;
  replaceEvent(page: VbmappPage, item: _VbmappItem, index: number, event: VbmappEvent): Promise<void>;
  replaceEvents(page: VbmappPage, item: _VbmappItem, events: readonly VbmappEvent[]): Promise<void>;
  deleteEvent(page: VbmappPage, item: _VbmappItem, index: number): Promise<void>;
  updateObservation(page: VbmappPage, item: _VbmappItem, timer: _VbmappObservationTimerState): Promise<void>;
  /** One trial of a test two items share, stored in both. */
  addPairedEvent(page: VbmappPage, pair: VbmappItemPair, event: VbmappEvent): Promise<void>;
  replacePairedEvent(
    page: VbmappPage,
    pair: VbmappItemPair,
    index: number,
    event: VbmappEvent,
  ): Promise<void>;
  deletePairedEvent(page: VbmappPage, pair: VbmappItemPair, index: number): Promise<void>;
}

/**
 * What a domain hands its panels beyond the item's data, made from the page when the host draws a panel
 * of one of its items (the echoic record and its callbacks, a trial order). `select` takes what of the
 * state the extras depend on; the panel redraws when that changes.
 */
export interface VbmappPanelExtrasBinding {
  select: (state: VbmappPageState) => unknown;
  bind: (page: VbmappPage, item: _VbmappItem, selected: unknown) => Partial<VbmappPanelExtras>;
}

/** A binding whose selected value keeps its type inside the domain. */
export function panelExtrasBinding<T>(
  select: (state: VbmappPageState) => T,
  bind: (page: VbmappPage, item: _VbmappItem, selected: T) => Partial<VbmappPanelExtras>,
): VbmappPanelExtrasBinding {
  return { select, bind: (page, item, selected) => bind(page, item, selected as T) };
}

/** A domain's state slice, and the save body of its items whose record the slice holds. */
export interface VbmappDomainSlice extends VbmappStateSlice {
  /**
   * The item save of one of the domain's items from the slice, into the draft: sent through the item's
   * lane whenever the domain marks the item's record changed (`saveItemRecord`).
   */
  body?: (state: VbmappPageState, item: _VbmappItem, draftId: number) => JsonMap;
}

/**
 * One VB-MAPP domain, as its folder hands it to the page module's list: its rows (counting, scores,
 * evidence, inventories, windows, quick records), its panel definitions, its state slice and runtime
 * fields, and what its panels are given of the page.
 */
export interface VbmappDomain extends VbmappDomainRows {
  /** Asked in order for the domain's items, the first one serving the item winning. */
  panels?: readonly VbmappPanelDefinition[];
  state?: VbmappDomainSlice;
  /** The domain's fields of the page's runtime, new for each screen. */
  runtime?: () => object;
  panelExtras?: VbmappPanelExtrasBinding;
  /** The domain's own saves of a record its items share, beside the core's item lanes. */
  saves?: VbmappDomainSaves;
  /**
   * Whether the loaded schema lacks what the domain's panels then take from the material catalog; the
   * catalog is loaded when a domain says so (or the schema failed to load).
   */
  needsMaterialCatalog?: (schema: VbmappAssessmentSchema) => boolean;
  /** How the generic event form records the item; the generic form when absent or null. */
  eventForm?: (item: _VbmappItem) => VbmappEventForm | null;
}

/**
 * How the generic event form records an item that no recorder of its own serves (an item of a test's
 * registry, or of a domain before its recorder exists): the heading of its button and form, whether the
 * form also asks with whom, where and with which example, and the target kind and response mode that
 * make such a record one of the item's trials. The item's domain gives it; the form knows no domain.
 */
export interface VbmappEventForm {
  heading: string;
  generalization: boolean;
  /** Given to a record whose kind the form left blank; the form's own response mode describes none. */
  kind: { targetKind: string; responseMode: string } | null;
}

/**
 * A domain's own saves (echoic's EESA record, sent as the evidence of ten items in one pass). The core
 * asks them what it asks its own lanes: whether anything is unsent or failed, to send it again (the
 * network back, the page shown again, leaving), to flush it as the page is hidden and to settle before
 * a submission.
 */
export interface VbmappDomainSaves {
  /** The server may not hold the domain's newest record. */
  unsent(page: VbmappPage): boolean;
  /** The last send of the record failed (or was refused) and nothing has been saved since. */
  failed(page: VbmappPage): boolean;
  /** Sends the record again when it is unsent and no send runs; resolves once it has settled. */
  resend(page: VbmappPage): Promise<void>;
  /**
   * Sends the unsent record into the draft now, outside the screen's own loop and whether or not the
   * screen stays: as the page is hidden or closed (`keepalive`), or as the screen is left.
   */
  flush(page: VbmappPage, draftId: number, keepalive: boolean): void;
  /** The item saves of the record as it is now, into the draft, for the device to keep. */
  bodies(page: VbmappPage, draftId: number): JsonMap[];
  /** The domain's send under way, or null when none runs. */
  running(page: VbmappPage): Promise<void> | null;
}
