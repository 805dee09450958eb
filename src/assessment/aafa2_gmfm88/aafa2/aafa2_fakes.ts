import type { JsonMap } from '../../../kit/json_readers';
import { createMemorySecureStore } from '../../../platform/secure_store';
import type { AssessmentDraftResumeRequest } from '../../kit/assessment_draft_resume_dialog';
import type { DraftSendOptions } from '../../scale_session/draft_saver_models';
import { fakeSessionServices, type FakeSessionServices } from '../../scale_session/scale_session_fakes';
import { FineActivityLaunchArgs } from '../../record_sheet/launch_args';
import { Aafa2Conflict, Aafa2NetworkFailure } from '../aafa2_client';
import { Aafa2LocalStore, pageLoadKey } from '../aafa2_local_store';
import { documentOf } from './aafa2_kept_copies';
import type { Aafa2Page, Aafa2PageClient, Aafa2PanelRequest } from './aafa2_page';
import { createAafa2Page } from './aafa2_session';

/** Test doubles of the AAFA-2 page: a full-sized catalog, a scripted client and recorded services. */

const DOMAINS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
const CORE_PER_DOMAIN = [6, 6, 6, 5, 5, 5, 6, 4, 5];

/** 48 core items in nine domains (each its own module, the trigger "lte 1"), 237 extension items. */
export function fakeCatalog(): JsonMap {
  const core: JsonMap[] = [];
  DOMAINS.forEach((code, index) => {
    for (let n = 1; n <= CORE_PER_DOMAIN[index]; n += 1) {
      core.push({
        itemId: `${code}${n}`,
        itemNo: core.length + 1,
        title: `条目${code}${n}`,
        domainCode: code,
        moduleId: `M-${code}${n}`,
        anchors: { '0': '零', '1': '一', '2': '二', '3': '三', '4': '四' },
        trigger: { op: 'lte', value: 1 },
      });
    }
  });
  const extended: JsonMap[] = [];
  for (let n = 0; n < 237; n += 1) {
    const owner = core[n % core.length];
    extended.push({
      itemId: `X${n}`,
      title: `拓展${n}`,
      moduleId: owner.moduleId,
      responseType: 'score',
      anchors: {},
    });
  }
  return {
    domains: DOMAINS.map((code) => ({ code, name: `领域${code}` })),
    core,
    extended,
    workflowInstructions: ['说明一', '说明二'],
  };
}

/** A token of seven fields: user 12, tenant "t", institution 34. */
export const FAKE_TOKEN = Buffer.from('12|password|demo|t|34|9999999999|n').toString('base64url');

export class FakeAafa2Client implements Aafa2PageClient {
  readonly calls: { op: string; args: unknown[] }[] = [];
  catalog: JsonMap = fakeCatalog();
  templateFailure: unknown = null;
  latest: JsonMap | null = null;
  drafts = new Map<number, JsonMap>();
  records = new Map<number, JsonMap>();
  saveReply: (body: JsonMap, options: Partial<DraftSendOptions>) => Promise<JsonMap> = async (body) => ({
    id: 77,
    input: { revision: ((body.expectedRevision as number) ?? 0) + 1 },
  });

  private note(op: string, ...args: unknown[]) {
    this.calls.push({ op, args });
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  async template(token: string) {
    this.note('template', token);
    if (this.templateFailure) throw this.templateFailure;
    return structuredClone(this.catalog);
  }
  async previewTemplate() {
    this.note('previewTemplate');
    return structuredClone(this.catalog);
  }
  async draft(_token: string, id: number) {
    this.note('draft', id);
    const draft = this.drafts.get(id);
    if (!draft) throw new Error('草稿不存在或已删除');
    return structuredClone(draft);
  }
  async record(_token: string, id: number) {
    this.note('record', id);
    const record = this.records.get(id);
    if (!record) throw new Error('测评记录不存在');
    return structuredClone(record);
  }
  async latestDraft(_token: string, studentId: number) {
    this.note('latestDraft', studentId);
    return this.latest;
  }
  async post(_token: string, path: string, body: unknown, options: Partial<DraftSendOptions> = {}) {
    if (path === '/drafts/save') {
      this.note('saveDraft', body, options);
      return this.saveReply(body as JsonMap, options);
    }
    this.note('post', path, body);
    return { id: 88, input: { revision: 1, answers: { A1: { score: 4 } } } };
  }
  async submit(_token: string, draftId: number) {
    this.note('submit', draftId);
    return { recordId: 501 };
  }
  async update(_token: string, recordId: number, body: JsonMap) {
    this.note('update', recordId, body);
    return { id: recordId };
  }
}

export interface Aafa2Harness {
  page: Aafa2Page;
  client: FakeAafa2Client;
  secure: ReturnType<typeof createMemorySecureStore>;
  /** The session's recorded services: its notices, questions and exits. */
  fake: FakeSessionServices;
  notices: { text: string; tone: string }[];
  dialogs: AssessmentDraftResumeRequest[];
  panels: Aafa2PanelRequest[];
  readonly exits: number;
  /** The working copy under a key, decoded. */
  copy(key: string): JsonMap | null;
  /** The page's own working copy (its page load's, under the mode's scope), decoded. */
  ownCopy(mode?: string): JsonMap | null;
}

export const CHILD = {
  studentId: 5,
  studentName: '林一',
  birthDate: '2008-03-09',
  assessmentDate: '2026-12-20',
  examinerName: '周明',
};

/**
 * A page on the fakes over the session's recorded services; frames and paints resolve at once, the clock
 * reads a fixed time unless a test gives `now`.
 */
export function aafa2Harness(
  launch: Partial<ConstructorParameters<typeof FineActivityLaunchArgs>[0]> = {},
  options: {
    client?: FakeAafa2Client;
    secure?: ReturnType<typeof createMemorySecureStore>;
    fake?: FakeSessionServices;
    now?: () => Date;
  } = {},
): Aafa2Harness {
  const client = options.client ?? new FakeAafa2Client();
  const secure = options.secure ?? createMemorySecureStore();
  const fake = options.fake ?? fakeSessionServices({ now: new Date(Date.UTC(2026, 11, 20, 2, 30)) });
  fake.token = FAKE_TOKEN;
  if (options.now) fake.services.now = options.now;
  const panels: Aafa2PanelRequest[] = [];
  const notices: { text: string; tone: string }[] = [];
  let mutations = 0;
  const page = createAafa2Page(
    client,
    new Aafa2LocalStore(secure),
    new FineActivityLaunchArgs({ ...CHILD, ...launch }),
    {
      ...fake.services,
      notify: (text, tone) => {
        fake.services.notify(text, tone);
        notices.push({ text, tone });
      },
      showPanel: async (request) => void panels.push(request),
      afterPaint: async () => {},
      random: () => (mutations += 1),
    },
  );
  const copy = (key: string) => {
    const text = secure.values.get(key);
    return text === undefined ? null : (JSON.parse(text) as JsonMap);
  };
  return {
    page,
    client,
    secure,
    fake,
    panels,
    notices,
    dialogs: fake.dialogs,
    get exits() {
      return fake.exits;
    },
    copy,
    ownCopy: (mode = 'new') => copy(pageLoadKey(copyKey(mode), fake.services.pageLoad)),
  };
}

/** The key of the fakes' identity for student 5 and a mode. */
export const copyKey = (mode: string) => `aafa2:t:34:12:5:${mode}`;

/** How a save's request ends on the fake revision server. */
export type RevisionFate = 'answered' | 'failed' | 'stored, answer lost' | 'offline';

/**
 * The child's one draft (31) on a server under the revision protocol, as the devserver keeps it: a save
 * whose expected revision is not the draft's is refused (409), a mutation id is done once (a body sent
 * again is answered as it was), and `fate` decides how the next requests end. Its `client()` answers a
 * page's draft and saves from it.
 */
export class FakeRevisionServer {
  readonly id = 31;
  input: JsonMap;
  revision: number;
  fate: RevisionFate = 'answered';
  /** The replies of the mutations stored, and the revision each wrote. */
  readonly done = new Map<string, JsonMap>();
  saves = 0;

  constructor(answers: Record<string, number>, revision = 1) {
    this.input = { answers: scoredAnswers(answers) };
    this.revision = revision;
  }

  /** The draft's detail, as the page reads it. */
  detail(): JsonMap {
    return { id: this.id, ...CHILD, input: { ...structuredClone(this.input), revision: this.revision } };
  }

  /** The item's scores as the draft holds them. */
  scores(): Record<string, number | undefined> {
    const answers = this.input.answers as Record<string, { score?: number }>;
    return Object.fromEntries(Object.entries(answers).map(([id, answer]) => [id, answer.score]));
  }

  /** Another tablet saves the draft with the item scored so. */
  theirs(itemId: string, score: number): void {
    const answers = this.input.answers as JsonMap;
    this.input = { ...this.input, answers: { ...answers, [itemId]: { note: '', score } } };
    this.revision += 1;
  }

  async save(body: JsonMap): Promise<JsonMap> {
    this.saves += 1;
    if (this.fate === 'failed') throw new Error('服务器错误');
    if (this.fate === 'offline') throw new Aafa2NetworkFailure();
    const reply = this.store(body);
    if (this.fate === 'stored, answer lost') throw new Aafa2NetworkFailure();
    return reply;
  }

  private store(body: JsonMap): JsonMap {
    const mutation = String(body.mutationId);
    const earlier = this.done.get(mutation);
    if (earlier) return structuredClone(earlier);
    if (body.draftId !== this.id || body.expectedRevision !== this.revision) throw new Aafa2Conflict();
    this.revision += 1;
    this.input = documentOf(body);
    const reply = { id: this.id, input: { revision: this.revision } };
    this.done.set(mutation, reply);
    return structuredClone(reply);
  }

  /** A client of the page's own over this server. */
  client(): FakeAafa2Client {
    const client = new FakeAafa2Client();
    client.draft = async (_token, id) => {
      client.calls.push({ op: 'draft', args: [id] });
      if (id !== this.id) throw new Error('草稿不存在或已删除');
      return this.detail();
    };
    client.saveReply = (body) => this.save(body);
    return client;
  }
}

/** Answers of the items scored so, each with an empty note. */
export const scoredAnswers = (scores: Record<string, number>) =>
  Object.fromEntries(Object.entries(scores).map(([id, score]) => [id, { note: '', score }]));
