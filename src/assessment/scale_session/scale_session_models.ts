import type { LeavePrompt } from '../../platform/leave_prompt';
import type { PageLifecycle } from '../../platform/page_lifecycle';
import type { PreferencesStore } from '../../platform/preferences';
import type { AssessmentDraftSummary } from '../kit/assessment_draft_page';
import type {
  AssessmentDraftResumeMetaRow,
  AssessmentDraftResumeRequest,
} from '../kit/assessment_draft_resume_dialog';
import type { DraftSendOptions } from './draft_saver_models';
import type { HoldBack } from '../../kit/hold_back';

/**
 * The scale session's contract. A scale page runs on one session (`createScaleSession`), which owns what
 * every scale does alike: the first load with its resume offer, the saves and what they say, the page
 * hidden and shown again, leaving, submitting after the saves, the edit gate, disposal and the
 * load counter. The page hands it a `ScaleDefinition`: plain values and functions of the page, the same
 * object for every page of the scale, so the session never asks which scale it runs.
 */

export type JsonBody = Record<string, unknown>;

export type SessionNoticeTone = 'info' | 'success' | 'error';

/** What the session shows; the definition writes it into the page's own store under the page's names. */
export interface ScaleSessionView {
  /** The first load runs: the screen shows its placeholder. */
  loading: boolean;
  /** Why the load failed in words, "" when it did not: the screen shows it with "重新加载". */
  loadError: string;
  /** The header's save words. */
  status: string;
  /** A save request is on its way. */
  saving: boolean;
  submitting: boolean;
  /** Submitted: the page takes no change and leaves. */
  submitted: boolean;
  /** The child's latest unfinished draft, while it is offered. */
  detectedDraft: AssessmentDraftSummary | null;
  /** A failure holds the draft: only the manual save sends it again. */
  held: boolean;
}

/** The question asked before leaving with saves the server does not hold. */
export interface UnsavedLeaveTexts {
  title: string;
  message: string;
  stay: string;
  leave: string;
}

/** The device and the screen, for one open page; tests hand in fakes (`scale_session_fakes.ts`). */
export interface ScaleSessionServices {
  readToken(): Promise<string>;
  notify(text: string, tone: SessionNoticeTone): void;
  /** Resolves once the resume dialog has closed. */
  showResumeDialog(request: AssessmentDraftResumeRequest): Promise<void>;
  /** True: leave although the saves could not be sent. */
  askLeaveUnsaved(texts: UnsavedLeaveTexts): Promise<boolean>;
  /** "退出修改": true gives the corrections up, false or null keeps correcting. */
  confirmDiscardCorrection(): Promise<boolean | null>;
  onExit(): void;
  nextFrame(): Promise<void>;
  wait(ms: number): Promise<void>;
  now(): Date;
  lifecycle: PageLifecycle;
  leavePrompt: LeavePrompt;
  /** Where the saves a closed page could not deliver wait for the child's next opening; null keeps none. */
  keptSaves: PreferencesStore | null;
  /** This page load's own name among the browser's tabs: its kept copy goes under it (`kept_saves.ts`). */
  pageLoad: string;
}

/** The words and waits of a scale; `SESSION_TEXTS` holds the ones most scales share. */
export interface ScaleSessionTexts {
  saving: string;
  failed: string;
  /** The header once an item save is answered. */
  itemSaved(now: Date): string;
  /** The header once a whole-draft save is answered and nothing newer waits. */
  draftSaved(now: Date): string;
  /** The notice of a failed item save whose error carries no words of its own. */
  itemFailed(key: unknown): string;
  /** The same for a whole-draft save. */
  draftFailed: string;
  /** A save asked for by hand ("保存草稿") went through. */
  draftSavedNotice: string;
  /** ... into a new draft, the server having lost the page's (default: `draftSavedNotice`). */
  draftRecoveredNotice?: string;
  /** A save asked for by hand waits for a save nobody asked to see. */
  joining: string;
  /** ... and that save failed. */
  joinFailed: string;
  /** The header while a save asked for by hand runs (default: `saving`). */
  savingShown?: string;
  /** "保存草稿" while a formal record is corrected. */
  correctionRefusal: string;
  /** The header after a change while a formal record is corrected. */
  correctionChanged: string;
  /** The load without a session. */
  loginFirst: string;
  /** The load's failure whose error carries no words of its own. */
  loadFailed: string;
  restoring: string | null;
  restored: string;
  restoreFailed: string;
  /** What a closed page kept was not delivered: its draft has changed since (on another tablet). */
  keptNotApplied: string;
  /**
   * The device refused the copy of what is unsaved: the edits are held on this screen alone. The notice
   * as the page learns it, and the header in place of `failed` while it lasts.
   */
  keptUnwritable: string;
  keptUnwritableStatus: string;
  /**
   * An earlier page of this child closed with edits it could not keep on the device: the notice as the
   * page opens, and the header in place of `restored` (also where the scale's ready words are the same).
   */
  keptLost: string;
  keptLostStatus: string;
  submitFailed: string;
  unsavedLeave: UnsavedLeaveTexts;
  /** The page leaves this long after a submission's notice. */
  exitDelayMs: number;
  /** Back waits this long for the saves it sends before it asks. */
  leaveWaitMs: number;
}

/** How a scale saves its whole draft. */
export interface ScaleDraftLane<Page, Reply> {
  idOf(reply: Reply): number;
  /** The whole draft as the page holds it now, under `draftId` (0 creates one). */
  body(page: Page, draftId: number): JsonBody;
  /** Sends under `token`: the page's own, or the load's for what an earlier page kept. */
  send(page: Page, token: string, body: JsonBody, options: DraftSendOptions): Promise<Reply>;
  /** Takes a reply in (its id above all); throwing makes the save a failure. */
  accept(page: Page, reply: Reply): void;
  /** The error says the server no longer has the draft: the page's content goes into a new one. */
  isLostDraft?(page: Page, error: unknown): boolean;
  /** Why no whole-draft save may go now (no session, no child), shown also for saves nobody asked for. */
  refusal?(page: Page): string | null;
  /** A whole body confirms the item saves it carried (default); false where the scale orders its items. */
  confirmsItems?: boolean;
  /** A change not of an item is sent this long after the last one, unless a save goes first. */
  debounceMs?: number;
  /** Back sends one last whole draft even without changes: it stores where the page is (its item). */
  savedAtLeave?: boolean;
  /**
   * The draft's update time as the page last learned it (its load or a reply), and as the server holds
   * it now: what a closed page kept goes only onto the draft it was made from, unchanged since.
   */
  updatedTime?(page: Page): string;
  serverUpdatedTime?(page: Page, token: string, draftId: number): Promise<string>;
  /**
   * How a closed page's copy is judged against the server's draft at the next opening, item by item;
   * without it the copy goes only onto the draft unchanged since (`updatedTime`).
   */
  values?: ScaleItemValues<Page, Reply>;
  /**
   * A failure that holds the draft (a revision protocol): nothing goes again by itself, leaving asks, and
   * only `ScaleSession.resendHeld` (the manual save) sends again.
   */
  holds?(page: Page, error: unknown): boolean;
  /** The manual re-send of a held body, unchanged, before the current draft goes. */
  resendHeld?(page: Page): Promise<void>;
  /**
   * The load took over a body the server has not acknowledged (a copy kept on the device): the draft
   * starts held.
   */
  heldFromLoad?(page: Page): boolean;
  /**
   * Every body names the revision it builds on, so none may race another: the hide flush goes only
   * while no whole-draft request is on its way (the scale's device copy keeps the edits otherwise).
   */
  revisioned?: boolean;
  /** A debounced save says its words in the header like any other (default: it keeps them). */
  debounceWords?: boolean;
  /** The notice of a failed whole-draft save (default: `errorText` of the error). */
  failureText?(page: Page, error: unknown): string;
  /** A failure has been shown (a conflict panel may follow). */
  failed?(page: Page, error: unknown): void;
  /** A whole draft went through. */
  saved?(page: Page, reply: Reply): void;
}

/**
 * The fields a body writes and a server's draft holds, in one form both read alike (JSON values; a
 * field the draft does not hold is absent): every key of the body that the server keeps (an item's
 * score and remark, a remark held beside the items, an equipment text, a flag, the current item, a
 * scope), each under a name of the scale's choosing. The page records for every field each value the
 * server may hold from it (`server_values.ts`), and a closed page's copy carries that record: at the next
 * opening a field whose value the server already holds needs nothing, one where the server holds a value
 * this page may have put there is sent, and one the server holds otherwise (another tablet wrote it
 * after) stays as the server has it, which the screen says where it overrules a change of the copy's.
 */
export interface ScaleItemValues<Page, Reply> {
  /** The server's draft as it is now. */
  fetch(page: Page, token: string, draftId: number): Promise<Reply>;
  /** Its update time, as `updatedTime` gives it. */
  updatedTimeOf(reply: Reply): string;
  ofDraft(reply: Reply): Record<string, unknown>;
  /** The fields the body writes (undefined: it writes that the field holds none). */
  ofBody(kind: 'draft' | 'item', body: JsonBody): Record<string, unknown>;
  /**
   * Whether the body writes `key` although it names no value for it (a whole draft without an item's
   * remark clears it). Default: a whole draft writes every field, an item only those it names; a scale
   * whose whole draft leaves some fields to its item saves says which it writes.
   */
  carries?(kind: 'draft' | 'item', body: JsonBody, key: string): boolean;
  /**
   * A field the body writes only as part of its others (where the page stood as it saved, the score an
   * item's response holds): it decides nothing and is never said not applied; it goes as the body has
   * it, but with the server's value in its place where another tablet wrote that.
   */
  follows?(kind: 'draft' | 'item', key: string): boolean;
  /**
   * A field that says where the page stands (the current item): it goes like any other, but where
   * another tablet moved it since, that tablet's place stays without a word.
   */
  place?(key: string): boolean;
  /**
   * The body with the server's values in place of its own for the fields named (undefined: the server
   * holds none), so a kept body goes without undoing what the server keeps.
   */
  withValues(kind: 'draft' | 'item', body: JsonBody, values: Record<string, unknown>): JsonBody;
}

/** How a scale saves one item into its draft. */
export interface ScaleItemLane<Page, Key, Reply> {
  body(page: Page, key: Key, draftId: number): JsonBody;
  send(page: Page, token: string, body: JsonBody, options: DraftSendOptions): Promise<Reply>;
  accept(page: Page, key: Key, reply: Reply): void;
  /** A kept body sent into the draft its page's creation made (default: its "draftId" replaced). */
  into?(body: JsonBody, draftId: number): JsonBody;
  /**
   * Items go one request at a time across items, in the order asked, each after the whole-draft saves
   * under way; otherwise each item has a lane of its own.
   */
  chained: boolean;
  /**
   * An item saved before the draft exists: "whole draft" sends the whole draft instead (it holds the
   * item and creates the draft); "after creation" waits for the draft's one creation and goes into it.
   */
  beforeDraft: 'whole draft' | 'after creation';
  /** Why the item cannot be sent now (no session, no score), shown; null sends it. */
  refusal?(page: Page, key: Key): string | null;
  /**
   * Where each item's save writes the place as its own (the item saved is the current one): the item
   * the page stands on now (null: none). Whenever other items go (what failed, sent again after a save
   * that went through, or by the hide flush), it goes after them, so the server's place ends where the
   * page stands rather than at an older item sent again.
   */
  placeItem?(page: Page): Key | null;
  /**
   * The error says the server has lost the draft the item went into: the page forgets the draft's id
   * (and may say so in the header) and answers true. The page's whole draft then goes into a new one,
   * once, and the item into that.
   */
  lostDraft?(page: Page, error: unknown): boolean;
}

/** A lane of saves a scale runs itself (a domain's records), carried by the session's moments. */
export interface SaveLane {
  /** The server may not hold something of it. */
  unsent(): boolean;
  busy(): boolean;
  settled(): Promise<void>;
  /** Sends what is unsent as ordinary requests; true once the server holds all of it. */
  resend(): Promise<boolean>;
  /** The page is hidden or closed: what is unsent leaves at once with keepalive, into `draftId`. */
  flush(draftId: number): void;
  /** The bodies a closed page keeps on the device, sent as item saves at the next opening. */
  keptBodies?(draftId: number): JsonBody[];
  dispose?(): void;
}

/**
 * Where a closed page's unsent saves wait; the default keeps them in the preferences store per child and
 * page load.
 */
export interface ScaleDeviceCopy<Page> {
  keep(page: Page): void;
  forget(page: Page): void;
  /** The next opening sends what an earlier page kept, before it loads. */
  deliver(page: Page, token: string): Promise<void>;
  /**
   * A save failed, or the page is shown again while one waits: whether what is unsaved could be kept
   * now, said while the page is shown when it could not.
   */
  check?(page: Page): void;
}

/** The offer of the child's latest unfinished draft. */
export interface ScaleResume<Page, Reply> {
  /** The page opens a new assessment: the child's latest draft is looked for. */
  wanted(page: Page): boolean;
  find(page: Page, token: string): Promise<AssessmentDraftSummary | null>;
  fetchDetail(page: Page, token: string, draftId: number): Promise<Reply>;
  message: string;
  /** The page's own count, for a draft that names none. */
  total(page: Page): number;
  updatedText(time: string): string;
  /** The dialog's rows, where the scale words them otherwise than "已完成" and "更新时间". */
  rows?(page: Page, summary: AssessmentDraftSummary): AssessmentDraftResumeMetaRow[];
  /** The tone of the notice when "继续测评" fails (default error). */
  failureTone?: SessionNoticeTone;
  /** The draft was found (the page may preview what it holds). */
  found?(page: Page, summary: AssessmentDraftSummary): void;
  /** Its detail, fetched ahead while the dialog is open, arrived. */
  prefetched?(page: Page, detail: Reply): void;
  /** "继续测评": the draft goes into the page. */
  apply(page: Page, detail: Reply): void | Promise<void>;
  /** "重新测评": a fresh assessment of the same child; the session has already forgotten its saves. */
  restart(page: Page): void | Promise<void>;
  /**
   * A failed lookup fails the load, so no assessment starts beside a draft the page could not see
   * (default: the page opens as a new assessment without an offer).
   */
  lookupRequired?: boolean;
  /** Whether to look is known only once `run` has filled the page: the lookup starts after it. */
  afterRun?: boolean;
  /** No draft was offered (none was wanted, found or left to offer): the page goes on as a new one. */
  none?(page: Page): void;
}

/** The first load: the scale's requests and what they fill in. */
export interface ScaleLoad<Page, Reply> {
  /**
   * Fills the page; throws to fail the load. `current` turns false once a newer load or disposal came.
   * Resolves with the server's draft it opened, where the scale hands it on: what the server holds,
   * field by field, even where the load changed the page on top of it (else the page's whole draft is
   * taken for it).
   */
  run(page: Page, token: string, current: () => boolean): Promise<Reply | void>;
  /** The header once the page shows. */
  readyStatus(page: Page): string;
  /**
   * Runs once the page shows (a question, the previous record); false stops the load quietly (the page
   * was left). A throw fails the load.
   */
  afterShown?(page: Page, token: string, current: () => boolean): Promise<boolean>;
  resume?: ScaleResume<Page, Reply>;
}

/** Everything a scale hands its session. */
export interface ScaleDefinition<Page, Key, Reply> {
  /** The name its kept saves go under, with the child's id. */
  name: string;
  token(page: Page): string;
  draftId(page: Page): number;
  studentId(page: Page): number;
  /** A formal record is corrected: no draft is saved, the changes wait for the re-submission. */
  correcting(page: Page): boolean;
  /**
   * Nothing is saved or kept (a preview): the load needs no session token, kept saves are neither
   * delivered nor made, and changes are no saves.
   */
  preview?(page: Page): boolean;
  /** Writes the session's view into the page's store. */
  show(page: Page, view: Partial<ScaleSessionView>): void;
  /** An error in the words the screen shows; `fallback` when it carries none of its own. */
  errorText(error: unknown, fallback: string): string;
  /** The page is being hidden: the scale's own work that must not go on unseen (speech) stops. */
  hidden?(page: Page): void;
  /**
   * Back while the first load runs: "leaves" leaves the page at once, nothing being there to lose (the
   * load's late answer then changes nothing: no page shown, no offer, no draft made); "does nothing"
   * keeps the page until it shows. A submission refuses back on every scale, so what it ends with is said.
   */
  backWhileLoading: 'leaves' | 'does nothing';
  /**
   * Back asks at once while anything is not confirmed on the server (a save owed, on its way or held),
   * its question offering to save first, instead of sending and waiting (AAFA-2's "退出评估").
   */
  leaveAsksFirst?: boolean;
  /**
   * Back waits for its saves' own outcome, which the client's time-out bounds, instead of `leaveWaitMs`:
   * it leaves once they went through, and otherwise stays on the page with the failure's notice, asking
   * nothing.
   */
  leaveStaysOnFailure?: boolean;
  /** Stores what is typed and not yet stored (a remark box) before a body, a leave or a submission. */
  storeTyped?(page: Page): void;
  texts: ScaleSessionTexts;
  load: ScaleLoad<Page, Reply>;
  draft: ScaleDraftLane<Page, Reply>;
  items?: ScaleItemLane<Page, Key, Reply>;
  /** Lanes of the scale's own (a domain's records). */
  lanes?(page: Page): SaveLane[];
  device?: ScaleDeviceCopy<Page>;
}

export interface DraftSaveRequest {
  /** Asked for by hand ("保存草稿"): its outcome is a notice, and pressing again meanwhile shares it. */
  shown?: boolean;
  /** The header keeps its words (a change that names itself there). */
  quietWords?: boolean;
}

/** One open page's session. */
export interface ScaleSession<Key, Reply> {
  disposed(): boolean;
  /** The edit gate: a change may be taken now (loaded, not submitting or submitted, not gone). */
  admits(): boolean;
  /** The page changed; `key` names the item that did. While correcting, only noted for back's question. */
  changed(key?: Key | null): void;
  /** The item's newest state to the server, in the scale's order; true once the server holds it. */
  saveItem(key: Key): Promise<boolean>;
  /** The whole draft; the reply, or null when it did not go through. */
  saveDraft(request?: DraftSaveRequest): Promise<Reply | null>;
  /** Sends everything unsaved; true once the server holds all of it. */
  saveAll(): Promise<boolean>;
  /** The server may not hold everything the page does. */
  unsaved(): boolean;
  /** Resolves once no save runs or waits, those started meanwhile included. */
  settled(): Promise<void>;
  /** The first load, and the error state's "重新加载". */
  load(): Promise<void>;
  /** The number of the newest load; a restart raises it too. */
  generation(): number;
  /** A fresh assessment of the same child: the load's late results and every save's state forgotten. */
  restart(): void;
  /**
   * The header's words for a draft laid into the page, for a page that lays one in by itself after its
   * first load (Mandarin's launch draft): `restored`, or `keptLostStatus` where an earlier page of the
   * child closed with edits it could not keep, so the draft lacks them.
   */
  restoredStatus(): string;
  /**
   * Submits after the saves have settled: `run` does the scale's submission and answers whether it went
   * through (false: it stopped and said why). From the start no change is taken; after it none is saved,
   * and the page leaves once the exit delay has passed.
   */
  submit(run: () => Promise<boolean>): Promise<void>;
  /**
   * Back: sends what is unsaved and waits briefly; asks when something cannot be sent (or stays, as the
   * scale says). While the first load runs it leaves at once or does nothing, as the scale says.
   */
  leave(): Promise<void>;
  /**
   * Whether the route may close now without `leave` (what is typed is stored first); never while the
   * first load runs (back then goes through `leave`, which leaves or does nothing as the scale says) or a
   * submission runs (back does nothing).
   */
  mayClose(): boolean;
  /** The manual save of a held draft: the held body first, then the current draft. */
  resendHeld(): Promise<boolean>;
  /**
   * A change the page holds back for a pause of its own (a board's move before its draft falls due):
   * `handOver` gives it to the page's saves at once, and the session calls it as the page is hidden or
   * closed, before what is unsaved leaves, so the flush and the kept copy carry it. Returns the release,
   * for when the change has gone its own way or its holder closes.
   */
  holdBack: HoldBack;
  /** Mounts the session on the page: lifecycle, leave prompt. Returns the unmount, which disposes. */
  attach(): () => void;
  /** The page is gone: nothing that arrives later changes it. */
  dispose(): void;
}

/**
 * A scale page as the kit mounts it: its session, and the store whose `disposed` tells the page's own late
 * work (a timer, a reply, speech) that the page is gone.
 */
export interface MountedScalePage {
  readonly session: ScaleSession<unknown, unknown>;
  readonly store: { setState(partial: { disposed: boolean }): void };
}
