import { intFrom, listFrom } from '../../kit/json_readers';
import { deferred } from '../../kit/testing/deferred';
import { AssessmentDraftPage } from '../kit/assessment_draft_page';
import type { DraftSendOptions } from './draft_saver_models';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import type { JsonBody } from './scale_session_models';

/**
 * The fault table's backend (`scale_fault_table.ts`): one child's drafts, which a case makes fail, hang,
 * lose their answers or be continued on another tablet, and which a scale's fake client is answered by.
 */

/** How a scale's bodies read: the edits a body carries and the draft it names (0: a new one). */
export interface FaultBodies {
  editsOf(kind: SaveKind, body: JsonBody): number[];
  draftIdOf(kind: SaveKind, body: JsonBody): number;
  /**
   * Whether a whole draft carries the edit at all (default: every edit). One it does not carry (a
   * record only item saves hold) is neither set nor cleared by a whole draft.
   */
  draftCarries?(edit: number): boolean;
  /**
   * The edits a body carries with another tablet's value (a kept whole draft sent with what the server
   * kept); none by default.
   */
  theirsOf?(kind: SaveKind, body: JsonBody): number[];
  /**
   * The texts beside the numbered edits that the body writes (`FaultSubject.texts`), by the subject's
   * names: null where it writes none (cleared, or left out of a whole draft); one it leaves alone is
   * not named. None by default.
   */
  textsOf?(kind: SaveKind, body: JsonBody): Record<string, string | null>;
}

/** A draft's texts beside its numbered edits, by the subject's names (none: null, or not named). */
export type HeldTexts = ReadonlyMap<string, string | null>;

/** A scale's draft of the id, as the server holds it: its update time, its edits and its texts. */
export type DraftOf<Draft> = (
  id: number,
  updatedTime: string,
  values: Map<number, 'page' | 'theirs'>,
  texts: HeldTexts,
) => Draft;

/**
 * The text "remark" of a scale whose whole draft lists its items with their remarks (in any of `lists`)
 * and whose item save carries its item's: the remark of the item `remarked`; a blank one is none, and
 * an item save of another item leaves it alone.
 */
export function listedRemark(
  lists: readonly string[],
  remarked: (itemNo: number) => boolean,
): NonNullable<FaultBodies['textsOf']> {
  return (kind, body): Record<string, string | null> => {
    const entries = kind === 'draft' ? lists.flatMap((list) => listFrom(body[list])) : [body];
    const own = entries.filter((entry) => remarked(intFrom(entry.itemNo)));
    if (kind === 'item' && own.length === 0) return {};
    const remark = own.map((entry) => entry.remark).find((text) => typeof text === 'string' && text !== '');
    return { remark: typeof remark === 'string' ? remark : null };
  };
}

/**
 * The whole draft's item list `list` as a reply of such a scale carries it: its `entries`, and the text
 * "remark" of item `itemNo`, which no edit scores, in "itemRemarkList".
 */
export function withListedRemark(
  list: string,
  entries: JsonBody[],
  itemNo: number,
  texts: HeldTexts,
): JsonBody {
  const remark = texts.get('remark');
  return { [list]: entries, ...(remark ? { itemRemarkList: [{ itemNo, remark }] } : {}) };
}

/** How an edit stands on the server: the page's value, another tablet's, or none. */
export type HeldValue = 'page' | 'theirs' | null;

/**
 * `lost`: the server stores the request, and its answer never reaches the page (a time-out). `slow
 * drafts`: whole drafts wait for `release`, item saves are answered at once. `repeats fail`: a request
 * that brings its draft no edit it lacks fails, so a send the page need not have made shows.
 */
export type ServerMode = 'up' | 'failing' | 'offline' | 'slow' | 'slow drafts' | 'lost' | 'repeats fail';
export type SaveKind = 'draft' | 'item';

/** What the server answers a failing save with; its words must reach the screen as an error notice. */
export const SERVER_FAILURE_TEXT = '服务器暂时无法保存（500）';
export const OFFLINE_TEXT = '网络连接不可用，请检查网络';

/** One child's drafts on a backend whose answers a case decides by its mode. */
export class FakeDraftServer {
  mode: ServerMode = 'up';
  /** Each draft's edits as the server holds them. */
  readonly drafts = new Map<number, Set<number>>();
  requests = 0;
  private readonly creations = new Map<string, number>();
  /** How often each draft was written, and at which write another tablet last wrote it. */
  private readonly writes = new Map<number, number>();
  private readonly elsewhere = new Map<number, number>();
  /** Each draft's edits that hold another tablet's value. */
  private readonly theirs = new Map<number, Set<number>>();
  /** Each draft's texts, as the page's bodies last wrote them. */
  private readonly heldTexts = new Map<number, Map<string, string | null>>();
  /** The page's bodies that wrote each edit, in order, and each draft's last whole body. */
  private readonly writers = new Map<number, { kind: SaveKind; body: JsonBody }[]>();
  private readonly wholes = new Map<number, JsonBody>();
  private nextId = 900;
  private readonly waiting: { keepalive: boolean; answer: () => void; drop: () => void }[] = [];

  constructor(private readonly bodies: FaultBodies) {}

  /** One request of a page; resolves with the id of the draft it went into. */
  receive(kind: SaveKind, body: JsonBody, options: DraftSendOptions): Promise<number> {
    this.requests += 1;
    if (this.mode === 'failing') return Promise.reject(new AssessmentScaleApiException(SERVER_FAILURE_TEXT));
    if (this.mode === 'offline') return Promise.reject(new AssessmentScaleApiException(OFFLINE_TEXT));
    if (this.mode === 'repeats fail' && this.repeats(kind, body))
      return Promise.reject(new AssessmentScaleApiException(SERVER_FAILURE_TEXT));
    if (
      this.mode === 'up' ||
      this.mode === 'repeats fail' ||
      (this.mode === 'slow drafts' && kind === 'item')
    )
      return Promise.resolve(this.store(kind, body, options));
    if (this.mode === 'lost') {
      this.store(kind, body, options);
      return Promise.reject(new AssessmentScaleApiException('请求超时，请稍后重试'));
    }
    const reply = deferred<number>();
    this.waiting.push({
      keepalive: options.keepalive,
      answer: () => reply.resolve(this.store(kind, body, options)),
      drop: () => reply.reject(new Error('aborted')),
    });
    return reply.promise;
  }

  /** The slow requests are answered, in the order they came. */
  release(): void {
    for (const request of this.waiting.splice(0)) request.answer();
  }

  /**
   * The tab closes: a plain request on its way never reaches the backend, a keepalive one does; or, cut
   * off mid-flush (`first arrives`), only the first request on its way reaches it.
   */
  tabClosed(fate: 'keepalive arrives' | 'first arrives' = 'keepalive arrives'): void {
    const waiting = this.waiting.splice(0);
    waiting.forEach((request, index) => {
      const arrives = fate === 'first arrives' ? index === 0 : request.keepalive;
      (arrives ? request.answer : request.drop)();
    });
  }

  /**
   * A scripted client's replies from this server: its whole-draft and item saves (answered with the
   * scale's draft of the id they went into) and the child's latest-draft lookup.
   */
  replies<Draft>(draftOf: DraftOf<Draft>) {
    type Options = { keepalive?: boolean; requestKey?: string };
    const reply = (id: number) => draftOf(id, this.updatedTime(id), this.values(id), this.texts(id));
    return {
      draftSaveReply: async (body: JsonBody, options: Options) =>
        reply(await this.receive('draft', body, { ...options, keepalive: options.keepalive ?? false })),
      itemSaveReply: async (body: JsonBody, options: Options) =>
        reply(await this.receive('item', body, { keepalive: options.keepalive ?? false })),
      /** The draft's detail as the server holds it now (its update time above all). */
      fetchDraftDetail: async (_token: string, id: number) => reply(id),
      latest: async () =>
        AssessmentDraftPage.fromJson({ items: [...this.drafts.keys()].map((id) => ({ id })) }),
    };
  }

  /**
   * The draft's update time as the server writes it into its replies: one step later with every write,
   * in a text of one format ("" before the draft exists).
   */
  updatedTime(id: number): string {
    const writes = this.writes.get(id) ?? 0;
    if (writes === 0) return '';
    const pad = (value: number) => String(value).padStart(2, '0');
    return `2026-01-05 ${pad(10 + Math.floor(writes / 3600))}:${pad(Math.floor(writes / 60) % 60)}:${pad(writes % 60)}`;
  }

  /** Writes of the draft so far (a revision), and whether another tablet wrote it after the `revision`-th. */
  revision(id: number): number {
    return this.writes.get(id) ?? 0;
  }
  writtenElsewhereAfter(id: number, revision: number): boolean {
    return (this.elsewhere.get(id) ?? 0) > revision;
  }

  /** Another tablet continues the child's draft: it adds `edit` to it, as a write of its own. */
  continuedElsewhere(edit: number): void {
    const [id] = this.drafts.keys();
    this.drafts.get(id)!.add(edit);
    this.theirsIn(id).add(edit);
    this.writes.set(id, this.revision(id) + 1);
    this.elsewhere.set(id, this.revision(id));
  }

  /** The edits draft `id` holds, each with whose value it holds (for a scale's replies to carry). */
  values(id: number): Map<number, 'page' | 'theirs'> {
    const theirs = this.theirsIn(id);
    return new Map(
      [...(this.drafts.get(id) ?? [])].map((edit) => [edit, theirs.has(edit) ? 'theirs' : 'page'] as const),
    );
  }

  /** The texts draft `id` holds (for a scale's replies to carry). */
  texts(id: number): HeldTexts {
    return this.heldTexts.get(id) ?? new Map();
  }

  /** A text of the child's draft (null: none). */
  heldText(name: string): string | null {
    const [id] = this.drafts.keys();
    return id === undefined ? null : (this.texts(id).get(name) ?? null);
  }

  /**
   * The page's body that last wrote `edit` (a scale's reply carries the value it wrote), or the last of
   * one kind (a record that only item saves write stays as the last of them left it).
   */
  lastWrite(edit: number, kind?: SaveKind): { kind: SaveKind; body: JsonBody } | undefined {
    return (this.writers.get(edit) ?? []).findLast((write) => kind === undefined || write.kind === kind);
  }

  lastDraft(id: number): JsonBody | undefined {
    return this.wholes.get(id);
  }

  /** How `edit` stands in the child's draft. */
  heldValue(edit: number): HeldValue {
    const [id] = this.drafts.keys();
    return id === undefined ? null : (this.values(id).get(edit) ?? null);
  }

  private theirsIn(id: number): Set<number> {
    let theirs = this.theirs.get(id);
    if (!theirs) this.theirs.set(id, (theirs = new Set()));
    return theirs;
  }

  /** Every edit the server holds. */
  held(): number[] {
    return [...new Set([...this.drafts.values()].flatMap((edits) => [...edits]))].sort((a, b) => a - b);
  }

  /** The body's edits are all in the draft it names already. */
  private repeats(kind: SaveKind, body: JsonBody): boolean {
    const held = this.drafts.get(this.bodies.draftIdOf(kind, body));
    const edits = this.bodies.editsOf(kind, body);
    return held !== undefined && edits.length > 0 && edits.every((edit) => held.has(edit));
  }

  private store(kind: SaveKind, body: JsonBody, options: DraftSendOptions): number {
    let id = this.bodies.draftIdOf(kind, body);
    if (kind === 'draft' && id < 1) {
      const key = options.requestKey;
      id = (key === undefined ? undefined : this.creations.get(key)) ?? this.nextId++;
      if (key !== undefined) this.creations.set(key, id);
    }
    // A whole draft is stored as it is sent (what it does not carry stays as the item saves left it); an
    // item goes into the draft it names.
    const held = this.drafts.get(id) ?? new Set<number>();
    const carries = this.bodies.draftCarries ?? (() => true);
    const edits = kind === 'draft' ? new Set([...held].filter((edit) => !carries(edit))) : held;
    const theirs = this.theirsIn(id);
    if (kind === 'draft') for (const edit of theirs) if (!edits.has(edit)) theirs.delete(edit);
    for (const edit of this.bodies.editsOf(kind, body)) {
      edits.add(edit);
      theirs.delete(edit);
      this.writers.set(edit, [...(this.writers.get(edit) ?? []), { kind, body }]);
    }
    for (const edit of this.bodies.theirsOf?.(kind, body) ?? []) {
      edits.add(edit);
      theirs.add(edit);
    }
    const texts = new Map(this.texts(id));
    for (const [name, value] of Object.entries(this.bodies.textsOf?.(kind, body) ?? {}))
      texts.set(name, value);
    this.heldTexts.set(id, texts);
    this.drafts.set(id, edits);
    if (kind === 'draft') this.wholes.set(id, body);
    this.writes.set(id, this.revision(id) + 1);
    return id;
  }
}
