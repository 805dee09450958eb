import { ClientApiException } from '../../kit/api_exception';
import type { createMemoryPreferences } from '../../platform/preferences';
import type { DraftSendOptions } from './draft_saver_models';
import { laterUpdateTime } from './kept_saves';
import type { CloseFate, Fate, FieldValue, KeptCopySubject, Writer } from './kept_copy_models';
import { createScaleSession } from './scale_session';
import { fakeSessionServices, type FakeSessionServices } from './scale_session_fakes';
import type { JsonBody, ScaleDefinition, ScaleSession, ScaleSessionView } from './scale_session_models';
import { SESSION_TEXTS } from './scale_session_texts';

/**
 * The model the kept copy's property (`kept_copy_property.ts`) plays its histories over: one child's
 * draft on a backend that records who wrote each field last, and pages of the scale (a tab each, and the
 * next opening) whose requests meet the fates the history gives them.
 */

/**
 * Every answer under way is taken in, the saves it sets off sent: the page and the model both know all
 * they will know before the next step (only the requests held stay on their way).
 */
export const quiet = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Waiting {
  tab: number;
  keepalive: boolean;
  arrive(): void;
  drop(): void;
}

/** What the model knows of one tab's page. */
export interface TabModel {
  /** Each field's value in the last reply the page took in (its record, as the model keeps it). */
  readonly known: Map<string, FieldValue>;
  alive: boolean;
  /** Every value each field was loaded or sent with by the page, whatever became of the request. */
  readonly sent: Map<string, Set<FieldValue>>;
  /** Its requests that failed while it was there. */
  rejected: number;
}

const newTab = (): TabModel => ({ known: new Map(), alive: true, sent: new Map(), rejected: 0 });

/** The backend of the model: one child's draft, field by field, with who wrote each field last. */
export class FieldServer<Reply> {
  readonly values = new Map<string, FieldValue>();
  readonly writers = new Map<string, Writer>();
  draftId = 0;
  writes = 0;
  fate: Fate = 'answered';
  requests = 0;
  secondDraft = false;
  readonly tabs: TabModel[] = [newTab(), newTab()];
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

  receive(tab: number, kind: 'draft' | 'item', body: JsonBody, options: DraftSendOptions): Promise<Reply> {
    this.requests += 1;
    const model = this.tabs[tab] ?? newTab();
    for (const [key, value] of this.subject.stored(kind, body)) {
      if (!model.sent.has(key)) model.sent.set(key, new Set());
      model.sent.get(key)!.add(value);
    }
    // A creation is never refused here: a refusal ends its key, and what a second creation then makes
    // is the keyed writes' concern, not the kept copy's.
    const creation = kind === 'draft' && this.subject.draftIdOf(kind, body) < 1;
    const fate = creation && this.fate === 'refused' ? 'lost' : this.fate;
    const store = () => this.store(tab, kind, body, options);
    const taken = () => {
      const reply = this.reply();
      const stored = this.subject.stored(kind, body);
      // The page learns it as the reply reaches it, if the page is still there then.
      void Promise.resolve().then(() => {
        if (model.alive) for (const [key, value] of stored) model.known.set(key, value);
      });
      return reply;
    };
    if (fate !== 'answered' && fate !== 'held' && model.alive) model.rejected += 1;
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
        tab,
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

  /** The tab is closed: what it had on its way arrives or not, as `fate` says. */
  tabClosed(tab: number, fate: CloseFate): void {
    const going = this.waiting.filter((request) => request.tab === tab);
    this.waiting.splice(0, this.waiting.length, ...this.waiting.filter((request) => request.tab !== tab));
    going.forEach((request, index) => {
      const arrives =
        fate === 'first arrives' ? index === 0 : fate === 'keepalive arrives' && request.keepalive;
      (arrives ? request.arrive : request.drop)();
    });
  }

  private store(tab: number, kind: 'draft' | 'item', body: JsonBody, options: DraftSendOptions): void {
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
      this.writers.set(key, `page ${tab}`);
    }
    this.writes += 1;
  }
}

export interface ModelPage {
  values: Map<string, FieldValue>;
  draftId: number;
  updatedTime: string;
}

/**
 * The probe definition: the scale's reader and lane order over the model's page and server, for tab
 * `tab`, or (null) the next opening, which loads nothing into the page and says the draft restored as a
 * sheet opening its draft does.
 */
function probeDefinition<Reply>(
  subject: KeptCopySubject<Reply>,
  server: FieldServer<Reply>,
  tab: number | null,
  statuses: string[],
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
  const send =
    (kind: 'draft' | 'item') =>
    (_page: ModelPage, _token: string, body: JsonBody, options: DraftSendOptions) =>
      server.receive(tab ?? -1, kind, body, options);
  return {
    name: real.name,
    backWhileLoading: 'does nothing',
    token: () => 'tok',
    draftId: (page) => page.draftId,
    studentId: () => 7,
    correcting: () => false,
    show: (_page, view: Partial<ScaleSessionView>) => void (view.status && statuses.push(view.status)),
    errorText: (error, fallback) =>
      error instanceof Error && error.message !== '' ? error.message : fallback,
    texts: { ...SESSION_TEXTS, exitDelayMs: 0 },
    load: {
      readyStatus: () => (tab === null ? SESSION_TEXTS.restored : '已准备'),
      async run(page) {
        if (tab === null) return;
        const model = server.tabs[tab];
        // A new page's own state is no change of the page's.
        if (server.draftId < 1) {
          for (const [key, value] of page.values) model.known.set(key, value);
          return;
        }
        page.values = new Map(server.values);
        page.draftId = server.draftId;
        page.updatedTime = server.updatedTime();
        for (const [key, value] of server.values) {
          model.known.set(key, value);
          model.sent.set(key, new Set([value]));
        }
      },
    },
    draft: {
      idOf: real.draft.idOf,
      body: (page, draftId) => subject.draftBody(page.values, draftId),
      send: send('draft'),
      accept,
      confirmsItems: real.draft.confirmsItems,
      updatedTime: (page) => page.updatedTime,
      values: { ...values, fetch: async () => server.reply() } as never,
    },
    items:
      items && itemBody
        ? {
            body: (page, item, draftId) => itemBody(page.values, item, draftId),
            send: send('item'),
            accept: (page, _item, reply) => accept(page, reply),
            into: items.into,
            chained: items.chained,
            beforeDraft: items.beforeDraft,
            placeItem: subject.placeItem && ((page) => subject.placeItem!(page.values)),
          }
        : undefined,
  };
}

/** One open page of the model: a tab of the history, or the next opening. */
export interface Opened {
  page: ModelPage;
  session: ScaleSession<string, unknown>;
  fake: FakeSessionServices;
  /** Every header's words the page showed. */
  statuses: string[];
}

/** Opens the scale for the child on the device: tab `tab`, or (null) the next opening. */
export async function openModelPage<Reply>(
  subject: KeptCopySubject<Reply>,
  server: FieldServer<Reply>,
  device: ReturnType<typeof createMemoryPreferences>,
  tab: number | null,
): Promise<Opened> {
  const fake = fakeSessionServices({ device });
  const page: ModelPage = {
    values: new Map(subject.fields.map((field) => [field.key, field.initial])),
    draftId: 0,
    updatedTime: '',
  };
  const statuses: string[] = [];
  const session = createScaleSession(probeDefinition(subject, server, tab, statuses), page, fake.services);
  await session.load();
  session.attach();
  await quiet();
  return { page, session: session as ScaleSession<string, unknown>, fake, statuses };
}
