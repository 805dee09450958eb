import type { ScaleSession, ScaleSessionServices } from '../../scale_session/scale_session_models';
import type { CurrentSessionSource } from '../../../session/launch_args';
import type { SpeechEngines } from '../../../platform/speech';
import type { HeldIntent } from '../../../kit/request_key';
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

/** What a save of the screen answers: the draft save's result, or the draft an item save or a load gives. */
export type VbmappReply = VbmappDraftSaveResult | VbmappDraftDetail;

/**
 * The screen and platform services the operations use, the scale session's among them; tests pass
 * fakes.
 */
export interface VbmappDeps extends ScaleSessionServices {
  homeClient: CurrentSessionSource;
  /** Shows the item guide dialog; resolves once it has closed. */
  showItemGuide: (sections: readonly VbmappGuideSection[]) => Promise<void>;
  /** Resolves once the frame showing the last change has been painted: work a tap need not wait for. */
  afterPaint: () => Promise<void>;
  /** Speaks the echoic targets' demonstrations. */
  speech: SpeechEngines;
}

/** Timers and counters of one open screen, kept beside its store (its saves are its session's). */
export interface VbmappRuntime extends VbmappDomainRuntime {
  /** What each item lane's next send is about, and its item. */
  itemSaveLanes: Map<string, VbmappItemSaveLane>;
  autoAdvanceTimer: ReturnType<typeof setTimeout> | null;
  /** The header's words for the load's failure, which its notice words in full. */
  loadFailedStatus: string | null;
  /** The submission went through: no change is taken any more. */
  submitted: boolean;
  /** The draft made in place of one the server has lost, held until a reply or a refusal. */
  recreation: HeldIntent;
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
  /** The scale session: the load, the saves, the page lifecycle, leaving and the submission. */
  session: ScaleSession<string, VbmappReply>;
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
 * A domain's own saves (echoic's EESA record, sent as the evidence of ten items in one pass), beside the
 * core's item lanes: the session carries them as one of its lanes, through the same moments (the page
 * hidden, shown again, leaving, before a submission).
 */
export interface VbmappDomainSaves {
  /** The server may not hold the domain's newest record. */
  unsent(page: VbmappPage): boolean;
  /** Sends the record when it is unsent; true once the server holds it. */
  resend(page: VbmappPage): Promise<boolean>;
  /** The page is hidden or closed: the unsent record leaves at once with keepalive, into the draft. */
  flush(page: VbmappPage, draftId: number): void;
  /** The item saves of the record as it is now, into the draft, for the device to keep. */
  bodies(page: VbmappPage, draftId: number): JsonMap[];
  /** The domain's send under way, or null when none runs. */
  running(page: VbmappPage): Promise<void> | null;
}
