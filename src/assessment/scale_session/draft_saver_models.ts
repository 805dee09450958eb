/**
 * What a scale hands the draft-save kit and what the kit tells it back. The kit knows no scale: a scale
 * gives the body of its draft or of one item as it is at the moment of sending, the send, and a sink
 * for the saves' states; the kit decides when a request goes, what a reply confirms and which of the
 * header's words ("保存中..." / "已保存 HH:mm" / "保存失败") is true.
 */

/** The change numbers of a whole draft: the newest edit, and the newest one the server is known to hold. */
export interface DraftRevisions {
  edited(): number;
  saved(): number;
  /** A reply has confirmed the draft as it was at this edit. */
  confirm(revision: number): void;
}

/** Revisions a scale keeps beside its store rather than in it. */
export interface DraftRevisionCounter extends DraftRevisions {
  /** The page changed: the next save must carry it. */
  change(): void;
}

export interface DraftSendOptions {
  /** The request must outlive the page, which is being hidden or closed. */
  keepalive: boolean;
  /**
   * Set when the body creates a draft: one key for that creation, sent on every try of it until a reply
   * names the draft, so a server that made the draft but whose answer was lost makes no second one.
   */
  requestKey?: string;
}

/** A whole-draft save's state, as the scale's sink receives it. */
export type DraftSaveEvent =
  | { phase: 'saving'; text: string; quiet: boolean }
  /**
   * A reply is in. `text` is "已保存 HH:mm" when the server holds every change, null while newer ones
   * are still to go.
   */
  | { phase: 'saved'; text: string | null; quiet: boolean }
  /** `hidden`: sent as the page was hidden, when nobody reads a notice. */
  | { phase: 'failed'; text: string; quiet: boolean; error: unknown; hidden: boolean };

export interface DraftSaveOptions {
  /** A save nobody asked to see (a draft created for an item save): the sink may leave the header alone. */
  quiet?: boolean;
}

export interface DraftSaveOutcome<Reply> {
  /** The page took the reply in (or a draft sent as it was hidden had carried the same edits already). */
  saved: boolean;
  /**
   * The reply that answered the save (a draft the hide flush had carried: the flush's), null when it
   * failed. A page closed meanwhile took nothing of it in, but an item save may still go into the draft
   * it names.
   */
  reply: Reply | null;
  /** The server had lost the draft, and the page's content went into a new one. */
  recovered: boolean;
}

/** How one scale saves its whole draft. */
export interface DraftSaverScale<Body, Reply> {
  /** The draft id the page holds; 0 before its first save. */
  draftId(): number;
  /** The draft id a reply names. */
  idOf(reply: Reply): number;
  revisions: DraftRevisions;
  /**
   * The whole draft as the page holds it now, under `draftId`: the page's own except when a lost draft
   * goes again as a new one (0), so a scale without `isLostDraft` may build from its state alone.
   */
  body(draftId: number): Body;
  send(body: Body, options: DraftSendOptions): Promise<Reply>;
  /** Takes a reply in (its id, its fields); throwing makes the save a failure. */
  accept(reply: Reply): void;
  /** The error says the server no longer has the draft. */
  isLostDraft?(error: unknown): boolean;
  /** The item saves a whole body also carries: what it held of them counts as saved once it is answered. */
  items?: CarriedItems;
  /** A save waiting behind another is not sent while this holds (a held draft): it ends unsaved. */
  stopped?(): boolean;
  show(event: DraftSaveEvent): void;
  isDisposed(): boolean;
  now(): Date;
}

export interface DraftSaver<Reply> {
  /**
   * One save of the draft as it is when its request starts. While one is on its way, every caller
   * waits for one follow-up built from the newest state, sent once the running one is answered, or
   * shares the running one's outcome when nothing changed since its body was built.
   */
  save(options?: DraftSaveOptions): Promise<DraftSaveOutcome<Reply>>;
  /** Saves until the server holds the newest change; a call while one runs joins it. True when all is saved. */
  saveAll(options?: DraftSaveOptions): Promise<boolean>;
  /**
   * The draft id, for an item save that needs one: the held id, else the creation already on its way,
   * else what `create` (the scale's own save, with its refusals) gives; 0 when there is none.
   */
  ensureDraft(create: () => Promise<number>): Promise<number>;
  /**
   * The page is being hidden or closed: what is unsaved leaves at once with keepalive, without waiting
   * for a running save, and once only for the same edits. Later saves keep keepalive until `resume`.
   */
  flushOnHide(): void;
  resume(): void;
  /** Resolves once no save of the draft is on its way, those started meanwhile included. */
  settled(): Promise<void>;
  /** A save of the draft is on its way or waiting to go. */
  busy(): boolean;
  /** The key the draft's creation is sent under while no reply has named the draft, else null. */
  creationKey(): string | null;
}

/** The hook through which a whole-draft save confirms the item saves its body carried. */
export interface CarriedItems {
  /** Notes the items' state as a body is built; the returned function marks that state saved. */
  carry(): () => void;
}

/** A single-item save's state, as the scale's sink receives it. */
export type ItemSaveEvent<Key, Reply> =
  /** Not sent, for a reason the user must mend (no session, no child): shown as it is. */
  | { phase: 'refused'; key: Key; text: string }
  | { phase: 'saving'; key: Key; text: string }
  | { phase: 'saved'; key: Key; text: string; reply: Reply }
  | { phase: 'failed'; key: Key; text: string; error: unknown }
  /** No draft to save into: the draft save has shown why. */
  | { phase: 'no draft'; key: Key; text: string };

/** How one scale saves a single item into its draft. */
export interface ItemSaveScale<Key, Body, Reply> {
  /** Why the item cannot be sent now, or null; asked before every send. */
  refusal?(key: Key): Promise<string | null>;
  draft: {
    /** The id the page holds now, for the requests sent as it is hidden. */
    held(): number;
    /**
     * A whole-draft request is on its way: built before an item's change and stored after the item's
     * own request, it would put the older state back, so that request's answer confirms nothing.
     */
    busy?(): boolean;
    /** The id to save into, the draft created first when there is none (`DraftSaver.ensureDraft`). */
    ensure(): Promise<number>;
  };
  /** The item's state of this moment, to be saved into the draft. */
  body(key: Key, draftId: number): Body;
  send(body: Body, options: DraftSendOptions): Promise<Reply>;
  /** A failed send's one way on (its draft lost: into a new one); throws the error where there is none. */
  recover?(body: Body, options: DraftSendOptions, error: unknown): Promise<Reply>;
  show(event: ItemSaveEvent<Key, Reply>): void;
  isDisposed(): boolean;
  now(): Date;
}

export interface ItemSaves<Key> extends CarriedItems {
  /** The item changed: its next send carries the change. */
  changed(key: Key): void;
  /**
   * Sends the item's newest state. While one of its sends runs, changes wait and go in one later send
   * built from the state of that moment, so the server always ends with the item's latest change.
   */
  save(key: Key): Promise<void>;
  /** The items whose newest state the server may not hold yet. */
  unsent(): Key[];
  /** The page is being hidden or closed: every unsent item leaves now with keepalive, if a draft exists. */
  flush(): void;
  /** Resolves once no item save runs, those started meanwhile included. */
  settled(): Promise<void>;
  /** An item save runs. */
  busy(): boolean;
  /** Forgets every item (a new assessment starts). */
  clear(): void;
}
