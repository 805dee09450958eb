import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ClientApiException } from '../../kit/api_exception';
import { createMemoryPreferences } from '../../platform/preferences';
import type { DraftSendOptions } from './draft_saver_models';
import { keptSaves, laterUpdateTime } from './kept_saves';
import { createScaleSession } from './scale_session';
import { fakeSessionServices, type FakeSessionServices } from './scale_session_fakes';
import type { JsonBody, ScaleDefinition, ScaleSession } from './scale_session_models';
import { SESSION_TEXTS } from './scale_session_texts';

/**
 * The kept copy's promise as a property over generated histories: a page edits fields (items and the
 * rest: remarks, texts, flags, scopes; set, changed, cleared; some held back for a pause of the page's
 * own, as a board's move before its draft falls due, handed over as the page hides), its saves meet every fate (answered,
 * refused, stored with the answer lost, lost before the server, still on their way at the close),
 * another tablet writes fields meanwhile and after, and the tab closes. A model of the draft (a value per
 * field and who wrote it last) stands beside the real session, its record of what the server may hold
 * and the judge at the next opening, over the scale's own reader of bodies and drafts; after the next
 * opening has delivered the copy:
 *
 * - no edit of the page is lost, unless another tablet wrote that field last;
 * - the server keeps every value another tablet wrote last;
 * - the screen says that the copy was not applied exactly when another tablet's value is kept over a
 *   change of the page's that it never learned the server held;
 * - nothing is sent when nothing needs to go.
 *
 * A scale takes part with a `KeptCopySubject`: its definition (the reader, the order of its lanes), its
 * fields in the model's terms and how its bodies and drafts write them.
 */

/** A field's value in the model: a text, or null for none. */
export type FieldValue = string | null;
export type FieldValues = ReadonlyMap<string, FieldValue>;

export interface ModelField {
  key: string;
  /** The item whose saves write the field; none where only the whole draft does. */
  item?: string;
  /**
   * A field whose edit is a move that saves the item it reaches (where the page stands): that item, by
   * the value the move gives the field.
   */
  savedBy?: (value: FieldValue) => string;
  /** The whole draft writes it (default true). */
  inDraft?: boolean;
  /** The values this page gives it (null: cleared); none where the page sets it only through another's `moves`. */
  page: readonly FieldValue[];
  /** What another tablet gives it, none of the page's values; none where every value is the page's too. */
  theirs?: FieldValue;
  /** Its value in a new page, and in the draft the history may start from. */
  initial: FieldValue;
  /** What an edit of it sets beside it on the page (the score an item's response holds, where it stands). */
  moves?: (value: FieldValue) => Record<string, FieldValue>;
  /**
   * The field rides on the saves of others (where the page stands, which a move alone does not save):
   * the page promises no value of it, and says nothing of another tablet's.
   */
  rides?: boolean;
  /** Where the page stands: promised like any field, but another tablet's value of it stays without a word. */
  place?: boolean;
}

export interface KeptCopySubject<Reply> {
  /** The scale's own definition: its reader of kept copies and how its lanes go. */
  // The page type is the probe's own; only the definition's pure parts are read.
  definition: ScaleDefinition<never, never, Reply>;
  fields: readonly ModelField[];
  /** The whole draft of a page holding `values`. */
  draftBody(values: FieldValues, draftId: number): JsonBody;
  /** One item's save. */
  itemBody?(values: FieldValues, item: string, draftId: number): JsonBody;
  /** Where every item's save writes the place as its own: the item the page stands on. */
  placeItem?(values: FieldValues): string | null;
  /** The fields a body writes as the server stores them: a whole draft every field it holds, an item its own. */
  stored(kind: 'draft' | 'item', body: JsonBody): FieldValues;
  draftIdOf(kind: 'draft' | 'item', body: JsonBody): number;
  /** The server's draft in the scale's own reply. */
  reply(values: FieldValues, id: number, updatedTime: string): Reply;
}

type Fate = 'answered' | 'refused' | 'stored, answer lost' | 'lost' | 'held';
type Step =
  | { kind: 'edit'; field: number; value: number; held?: boolean }
  | { kind: 'pause ends' }
  | { kind: 'save draft' }
  | { kind: 'fate'; fate: Fate }
  | { kind: 'release' }
  | { kind: 'theirs'; field: number }
  | { kind: 'hidden and shown' };
type CloseFate = 'keepalive arrives' | 'nothing arrives' | 'first arrives';
export interface History {
  /** The page opens the child's existing draft, else a new assessment. */
  existing: boolean;
  steps: Step[];
  close: CloseFate;
  /** Another tablet's writes after the close: a field each, its value theirs or the page's own last one. */
  after: { field: number; same: boolean }[];
}

type Writer = 'seed' | 'page' | 'theirs';

/**
 * Every answer under way is taken in, the saves it sets off sent: the page and the model both know all
 * they will know before the next step (only the requests held stay on their way).
 */
const quiet = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Waiting {
  keepalive: boolean;
  arrive(): void;
  drop(): void;
}

/** The backend of the model: one child's draft, field by field, with who wrote each field last. */
class FieldServer<Reply> {
  readonly values = new Map<string, FieldValue>();
  readonly writers = new Map<string, Writer>();
  draftId = 0;
  writes = 0;
  fate: Fate = 'answered';
  requests = 0;
  secondDraft = false;
  /** The page's record, as the model keeps it: each field's value in the last reply the page took in. */
  readonly known = new Map<string, FieldValue>();
  pageAlive = true;
  /** Every value each field was loaded or sent with by the page, whatever became of the request. */
  readonly sent = new Map<string, Set<FieldValue>>();
  private readonly creations = new Map<string, number>();
  private readonly waiting: Waiting[] = [];

  constructor(private readonly subject: KeptCopySubject<Reply>) {}

  reply(): Reply {
    return this.subject.reply(this.values, this.draftId, this.updatedTime());
  }

  updatedTime(): string {
    return this.writes === 0
      ? ''
      : `2026-01-05 10:${String(Math.floor(this.writes / 60) % 60).padStart(2, '0')}:${String(this.writes % 60).padStart(2, '0')}`;
  }

  seed(): void {
    this.draftId = 900;
    this.writes = 1;
    for (const field of this.subject.fields) {
      this.values.set(field.key, field.initial);
      this.writers.set(field.key, 'seed');
    }
  }

  theirs(key: string, value: FieldValue): void {
    this.values.set(key, value);
    this.writers.set(key, 'theirs');
    this.writes += 1;
  }

  receive(kind: 'draft' | 'item', body: JsonBody, options: DraftSendOptions): Promise<Reply> {
    this.requests += 1;
    for (const [key, value] of this.subject.stored(kind, body)) {
      if (!this.sent.has(key)) this.sent.set(key, new Set());
      this.sent.get(key)!.add(value);
    }
    // A creation is never refused here: a refusal ends its key, and what a second creation then makes
    // is the keyed writes' concern, not the kept copy's.
    const creation = kind === 'draft' && this.subject.draftIdOf(kind, body) < 1;
    const fate = creation && this.fate === 'refused' ? 'lost' : this.fate;
    const store = () => this.store(kind, body, options);
    const taken = () => {
      const reply = this.reply();
      const stored = this.subject.stored(kind, body);
      // The page learns it as the reply reaches it, if the page is still there then.
      void Promise.resolve().then(() => {
        if (this.pageAlive) for (const [key, value] of stored) this.known.set(key, value);
      });
      return reply;
    };
    if (fate === 'refused')
      return Promise.reject(new ClientApiException('服务器拒绝了保存', false, 'refusal'));
    if (fate === 'lost') return Promise.reject(new ClientApiException('网络连接不可用', false, 'none'));
    if (fate === 'stored, answer lost') {
      store();
      return Promise.reject(new ClientApiException('请求超时，请稍后重试', false, 'none'));
    }
    if (fate === 'answered') {
      store();
      return Promise.resolve(taken());
    }
    return new Promise<Reply>((resolve, reject) => {
      this.waiting.push({
        keepalive: options.keepalive,
        arrive: () => {
          store();
          resolve(taken());
        },
        drop: () => reject(new Error('aborted')),
      });
    });
  }

  release(): void {
    for (const request of this.waiting.splice(0)) request.arrive();
  }

  tabClosed(fate: CloseFate): void {
    this.waiting.splice(0).forEach((request, index) => {
      const arrives =
        fate === 'first arrives' ? index === 0 : fate === 'keepalive arrives' && request.keepalive;
      (arrives ? request.arrive : request.drop)();
    });
  }

  private store(kind: 'draft' | 'item', body: JsonBody, options: DraftSendOptions): void {
    let id = this.subject.draftIdOf(kind, body);
    if (kind === 'draft' && id < 1) {
      const key = options.requestKey;
      const earlier = key === undefined ? undefined : this.creations.get(key);
      if (earlier === undefined && this.draftId >= 1) this.secondDraft = true;
      id = earlier ?? 900;
      if (key !== undefined) this.creations.set(key, id);
      if (this.draftId < 1) {
        this.draftId = id;
        for (const field of this.subject.fields) this.values.set(field.key, null);
      }
    }
    if (id !== this.draftId) return;
    for (const [key, value] of this.subject.stored(kind, body)) {
      this.values.set(key, value);
      this.writers.set(key, 'page');
    }
    this.writes += 1;
  }
}

interface ModelPage {
  values: Map<string, FieldValue>;
  draftId: number;
  updatedTime: string;
}

/** The probe definition: the scale's reader and lane order over the model's page and server. */
function probeDefinition<Reply>(
  subject: KeptCopySubject<Reply>,
  server: FieldServer<Reply>,
  first: boolean,
): ScaleDefinition<ModelPage, string, Reply> {
  const real = subject.definition as unknown as ScaleDefinition<ModelPage, string, Reply>;
  const values = real.draft.values!;
  const accept = (page: ModelPage, reply: Reply) => {
    const id = real.draft.idOf(reply);
    if (id >= 1) page.draftId = id;
    page.updatedTime = laterUpdateTime(page.updatedTime, values.updatedTimeOf(reply));
  };
  const items = real.items;
  const itemBody = subject.itemBody;
  return {
    name: real.name,
    backWhileLoading: 'does nothing',
    token: () => 'tok',
    draftId: (page) => page.draftId,
    studentId: () => 7,
    correcting: () => false,
    show: () => undefined,
    errorText: (error, fallback) =>
      error instanceof Error && error.message !== '' ? error.message : fallback,
    texts: { ...SESSION_TEXTS, exitDelayMs: 0 },
    load: {
      readyStatus: () => '已准备',
      async run(page) {
        if (!first) return;
        // A new page's own state is no change of the page's.
        if (server.draftId < 1) {
          for (const [key, value] of page.values) server.known.set(key, value);
          return;
        }
        page.values = new Map(server.values);
        page.draftId = server.draftId;
        page.updatedTime = server.updatedTime();
        for (const [key, value] of server.values) {
          server.known.set(key, value);
          server.sent.set(key, new Set([value]));
        }
      },
    },
    draft: {
      idOf: real.draft.idOf,
      body: (page, draftId) => subject.draftBody(page.values, draftId),
      send: (_page, _token, body, options) => server.receive('draft', body, options),
      accept,
      confirmsItems: real.draft.confirmsItems,
      updatedTime: (page) => page.updatedTime,
      values: { ...values, fetch: async () => server.reply() } as never,
    },
    items:
      items && itemBody
        ? {
            body: (page, item, draftId) => itemBody(page.values, item, draftId),
            send: (_page, _token, body, options) => server.receive('item', body, options),
            accept: (page, _item, reply) => accept(page, reply),
            into: items.into,
            chained: items.chained,
            beforeDraft: items.beforeDraft,
            placeItem: subject.placeItem && ((page) => subject.placeItem!(page.values)),
          }
        : undefined,
  };
}

const stepOf = (fields: number): fc.Arbitrary<Step> =>
  fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record({
        kind: fc.constant('edit' as const),
        field: fc.nat(fields - 1),
        value: fc.nat(3),
        // One edit in five waits for a pause of the page's own.
        held: fc.nat(4).map((n) => n === 0),
      }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'pause ends' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'save draft' as const }) },
    {
      weight: 3,
      arbitrary: fc.record({
        kind: fc.constant('fate' as const),
        fate: fc.constantFrom<Fate>('answered', 'refused', 'stored, answer lost', 'lost', 'held'),
      }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'release' as const }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('theirs' as const), field: fc.nat(fields - 1) }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'hidden and shown' as const }) },
  );

const historyOf = (fields: number): fc.Arbitrary<History> =>
  fc.record({
    existing: fc.boolean(),
    steps: fc.array(stepOf(fields), { minLength: 1, maxLength: 14 }),
    close: fc.constantFrom<CloseFate>('keepalive arrives', 'nothing arrives', 'first arrives'),
    after: fc.array(fc.record({ field: fc.nat(fields - 1), same: fc.boolean() }), { maxLength: 2 }),
  });

interface Opened {
  page: ModelPage;
  session: ScaleSession<string, unknown>;
  fake: FakeSessionServices;
}

async function open<Reply>(
  subject: KeptCopySubject<Reply>,
  server: FieldServer<Reply>,
  device: ReturnType<typeof createMemoryPreferences>,
  first: boolean,
): Promise<Opened> {
  const fake = fakeSessionServices({ device });
  const page: ModelPage = {
    values: new Map(subject.fields.map((field) => [field.key, field.initial])),
    draftId: 0,
    updatedTime: '',
  };
  const session = createScaleSession(probeDefinition(subject, server, first), page, fake.services);
  await session.load();
  session.attach();
  await quiet();
  return { page, session: session as ScaleSession<string, unknown>, fake };
}

/** Plays one history; returns what went wrong, if anything. */
async function play<Reply>(subject: KeptCopySubject<Reply>, history: History): Promise<string[]> {
  const { fields } = subject;
  const server = new FieldServer(subject);
  if (history.existing) server.seed();
  const device = createMemoryPreferences();
  const { page, session, fake } = await open(subject, server, device, true);
  const items = subject.definition.items !== undefined && subject.itemBody !== undefined;
  let edited = false;
  /**
   * Edits on the screen waiting for their pause, by field: each hands itself over once, at its pause's
   * end or the hide; a newer edit of the field takes its place.
   */
  const waiting = new Map<number, () => void>();
  const apply = (step: Extract<Step, { kind: 'edit' }>) => {
    const field = fields[step.field];
    const value = field.page[step.value % field.page.length];
    const moved = Object.entries(field.moves?.(value) ?? {});
    for (const [key, held] of [[field.key, value] as const, ...moved]) page.values.set(key, held);
    // Each field changed is saved as the page saves it: its item's save (a move's, the item it
    // reaches), else the whole draft's.
    const changed = [field, ...moved.map(([key]) => fields.find((other) => other.key === key)!)];
    const savedBy = (one: ModelField) => (one === field ? (field.savedBy?.(value) ?? field.item) : one.item);
    if (changed.some((one) => (one.item === undefined && one.savedBy === undefined) || !items))
      session.changed(null);
    const item = savedBy(field);
    if (item !== undefined && items) {
      session.changed(item);
      void session.saveItem(item);
    }
  };
  for (const step of history.steps) {
    if (step.kind === 'edit') {
      // A field the page sets only beside another (an item's score beside its response).
      if (fields[step.field].page.length === 0) continue;
      edited = true;
      // A pending edit of the field is superseded: its hand-over does nothing any more.
      waiting.delete(step.field);
      if (!step.held) apply(step);
      else {
        const handOver = () => {
          if (waiting.get(step.field) !== handOver) return;
          waiting.delete(step.field);
          held();
          apply(step);
        };
        const held = session.holdBack(handOver);
        waiting.set(step.field, handOver);
      }
    } else if (step.kind === 'pause ends') [...waiting.values()].forEach((handOver) => handOver());
    else if (step.kind === 'save draft') void session.saveDraft();
    else if (step.kind === 'fate') server.fate = step.fate;
    else if (step.kind === 'release') server.release();
    else if (step.kind === 'theirs') {
      const { key, theirs, moves } = fields[step.field];
      // Another tablet's edit sets what goes with the field as that tablet's page does.
      if (server.draftId >= 1 && theirs !== undefined)
        for (const [name, held] of [[key, theirs] as const, ...Object.entries(moves?.(theirs) ?? {})])
          server.theirs(name, held);
    } else {
      fake.lifecycle.hide();
      await quiet();
      fake.lifecycle.show();
    }
    await quiet();
  }
  // The tab closes: hidden, its script ends, and what was on its way meets its fate.
  fake.lifecycle.hide();
  session.dispose();
  server.pageAlive = false;
  const final = new Map(page.values);
  server.tabClosed(history.close);
  await quiet();
  // A copy kept before any reply named the draft goes under its creation's key, into whatever the draft
  // holds by then: nothing tells the page what another tablet did there, so none is at work on it.
  const unnamed = ((await keptSaves(device, `${subject.definition.name}:7`))?.draftId ?? 1) < 1;
  for (const { field, same } of history.after) {
    const { key, theirs, moves } = fields[field];
    const value = same ? (final.get(key) ?? null) : theirs;
    if (!unnamed && server.draftId >= 1 && value !== undefined)
      for (const [name, held] of [[key, value] as const, ...Object.entries(moves?.(value) ?? {})])
        server.theirs(name, held);
  }
  server.fate = 'answered';
  const before = new Map(server.values);
  const sentBefore = new Map([...server.sent].map(([key, values]) => [key, new Set(values)]));
  const writers = new Map(server.writers);
  const requests = server.requests;
  const again = await open(subject, server, device, false);
  await again.session.settled();
  await quiet();

  const wrong: string[] = [];
  const text = (value: FieldValue | undefined) => (value === undefined ? 'unset' : JSON.stringify(value));
  let owed = false;
  let overruled = false;
  /** Another tablet wrote a value this page once held too: the copy cannot tell, and may go over it. */
  let indistinct = false;
  for (const field of fields) {
    const { key } = field;
    const mine = final.get(key) ?? null;
    const theirs = writers.get(key) === 'theirs';
    const now = server.draftId >= 1 ? (server.values.get(key) ?? null) : null;
    const was = before.get(key) ?? null;
    if (server.draftId < 1) {
      if (edited) wrong.push('no draft holds the edits');
      break;
    }
    if (theirs) {
      // Another tablet's value that this page once loaded or sent too tells it nothing: it may go over it.
      if (unnamed || sentBefore.get(key)?.has(was)) {
        indistinct = true;
        continue;
      }
      if (now !== was) wrong.push(`${key}: another tablet's ${text(was)} became ${text(now)}`);
      if (was !== mine && mine !== (server.known.get(key) ?? null) && !field.rides && !field.place)
        overruled = true;
    } else {
      // A field that rides on the others' saves may go with them, and no save owes it.
      if (now !== mine && !field.rides)
        wrong.push(`${key}: the page's ${text(mine)} is lost (the server holds ${text(now)})`);
      if (was !== mine) owed = true;
    }
  }
  const said = again.fake.notices.some(([words]) => words === SESSION_TEXTS.keptNotApplied);
  if (!unnamed && said !== overruled)
    wrong.push(overruled ? 'the copy not applied went unsaid' : 'the copy was said not applied');
  if (!owed && !unnamed && !indistinct && server.requests > requests)
    wrong.push(`${server.requests - requests} needless requests`);
  if (server.secondDraft) wrong.push('a second draft');
  return wrong;
}

/**
 * Runs the property for one scale, over `examples` first (histories a scale's own faults need, in its
 * field indices) and then over generated ones.
 */
export function runKeptCopyProperty<Reply>(
  name: string,
  subject: KeptCopySubject<Reply>,
  examples: History[] = [],
  // `KEPT_RUNS` raises the count while the property is at work.
  numRuns = Number(process.env.KEPT_RUNS ?? 300),
): void {
  describe(`${name}: a kept copy loses nothing the page wrote`, () => {
    it('holds over generated histories of edits, fates, other tablets and a close', async () => {
      await fc.assert(
        fc.asyncProperty(historyOf(subject.fields.length), async (history) => {
          expect((await play(subject, history)).join('; ')).toBe('');
        }),
        { numRuns, examples: examples.map((history) => [history]) },
      );
    });
  });
}
