import { SocialAbilityLaunchArgs } from './launch_args';
import { RecordSheetClient, type RecordSheetClientScale } from './record_sheet_client';
import type { RecordSheetFamily } from './record_sheet_family';
import { SOCIAL_FAMILY } from './record_sheet_family';
import {
  createRecordSheetPage,
  type RecordSheetDeps,
  type RecordSheetPage,
  type ResumeDialogRequest,
} from './record_sheet_page';
import type { JsonMap } from './record_sheet_values';

/** Test doubles of the record-sheet engine: a small catalog, a scripted client and recorded services. */
const SMALL_CONFIG: RecordSheetClientScale = {
  code: 'SOCIALABILITY',
  title: '社交能力记录表',
  pathWord: 'social-ability',
  catalogAsset: 'assets/reports/social-ability-catalog.json',
  itemCount: 6,
  domainCount: 3,
  family: 'social',
};

/** Six items in three bands of two (ages 0, 1 and 2+), options 0..2. */
export function smallCatalog(overrides: JsonMap = {}): JsonMap {
  const domains = [0, 1, 2].map((index) => ({
    code: `B${index}`,
    name: `第${index + 1}段`,
    start: index * 2 + 1,
    end: index * 2 + 2,
  }));
  const items = [1, 2, 3, 4, 5, 6].map((n) => ({
    itemId: `S${n}`,
    itemNo: n,
    displayNo: String(n),
    title: `项目${n}`,
    domainCode: `B${Math.floor((n - 1) / 2)}`,
    sourceNote: '',
    options: [
      { value: 0, label: '未出现' },
      { value: 1, label: '部分' },
      { value: 2, label: '完全' },
    ],
  }));
  return {
    scaleCode: 'SOCIALABILITY',
    scaleVersion: 'v1',
    items,
    domains,
    equipmentFields: [{ id: 'E1' }],
    ...overrides,
  };
}

export class ScriptedClient extends RecordSheetClient {
  readonly saves: JsonMap[] = [];
  readonly keepalives: boolean[] = [];
  saveReply: (body: JsonMap, index: number) => Promise<JsonMap> = async () => ({ id: 11 });
  catalog: JsonMap = smallCatalog();
  latest: JsonMap | null = null;
  drafts = new Map<number, JsonMap>();
  records = new Map<number, JsonMap>();
  submitReply: JsonMap = { recordId: 70 };
  readonly calls: string[] = [];

  constructor(config: RecordSheetClientScale = SMALL_CONFIG) {
    super('http://backend.test', config);
  }

  override async template(): Promise<JsonMap> {
    this.calls.push('template');
    return structuredClone(this.catalog);
  }
  override async previewTemplate(): Promise<JsonMap> {
    this.calls.push('previewTemplate');
    return structuredClone(this.catalog);
  }
  override async latestDraft(): Promise<JsonMap | null> {
    this.calls.push('latestDraft');
    return this.latest;
  }
  override async draft(_token: string, id: number): Promise<JsonMap> {
    this.calls.push(`draft:${id}`);
    const found = this.drafts.get(id);
    if (!found) throw new Error('草稿不存在');
    return structuredClone(found);
  }
  override async record(_token: string, id: number): Promise<JsonMap> {
    this.calls.push(`record:${id}`);
    const found = this.records.get(id);
    if (!found) throw new Error('记录不存在');
    return structuredClone(found);
  }
  override async recentRecords(): Promise<JsonMap[]> {
    this.calls.push('recentRecords');
    return [];
  }
  override async post(
    _token: string,
    path: string,
    body: unknown,
    options: { keepalive?: boolean } = {},
  ): Promise<JsonMap> {
    this.calls.push(`post:${path}`);
    const snapshot = structuredClone(body) as JsonMap;
    this.saves.push(snapshot);
    this.keepalives.push(options.keepalive ?? false);
    return this.saveReply(snapshot, this.saves.length - 1);
  }
  override async submit(_token: string, draftId: number): Promise<JsonMap> {
    this.calls.push(`submit:${draftId}`);
    return this.submitReply;
  }
  override async update(_token: string, recordId: number, body: JsonMap): Promise<JsonMap> {
    this.calls.push(`update:${recordId}`);
    this.saves.push(body);
    return {};
  }
}

interface FakeServices {
  deps: RecordSheetDeps;
  notices: { text: string; tone: string }[];
  dialogs: ResumeDialogRequest[];
  exits: number;
  /** What the resume dialog does when shown. */
  resumeChoice: 'continue' | 'restart';
  discardAnswer: boolean | null;
}

function fakeServices(token = 'tok'): FakeServices {
  const services: FakeServices = {
    notices: [],
    dialogs: [],
    exits: 0,
    resumeChoice: 'continue',
    discardAnswer: true,
    deps: undefined as unknown as RecordSheetDeps,
  };
  services.deps = {
    readToken: async () => token,
    homeClient: {
      fetchCurrentSession: async () => ({ nickName: '老师甲', username: 'teacher', mobile: '' }),
    },
    notify: (text, tone) => services.notices.push({ text, tone }),
    showResumeDialog: async (request) => {
      services.dialogs.push(request);
      if (services.resumeChoice === 'restart') {
        request.onRestart();
        return;
      }
      // The dialog stays until a continue succeeds; a failed one leaves the user to restart.
      if (!(await request.onContinue())) request.onRestart();
    },
    confirmDiscard: async () => services.discardAnswer,
    onExit: () => {
      services.exits += 1;
    },
    nextFrame: () => Promise.resolve(),
    afterPaint: () => Promise.resolve(),
    now: () => new Date(2026, 0, 5, 9, 7),
  };
  return services;
}

export function fakePage(
  options: {
    client?: ScriptedClient;
    services?: FakeServices;
    family?: RecordSheetFamily;
    args?: Partial<SocialAbilityLaunchArgs>;
  } = {},
): { page: RecordSheetPage; client: ScriptedClient; services: FakeServices } {
  const client = options.client ?? new ScriptedClient();
  const services = options.services ?? fakeServices();
  const args = new SocialAbilityLaunchArgs({
    studentId: 8,
    studentName: '小明',
    birthDate: '2023-03-01',
    assessmentDate: '2026-01-05',
    ...options.args,
  });
  const page = createRecordSheetPage(options.family ?? SOCIAL_FAMILY, client, args, services.deps);
  return { page, client, services };
}

/** A page whose first load is over: the small catalog, a token and item 5 current. */
export function loadedFakePage(): ReturnType<typeof fakePage> {
  const setup = fakePage();
  setup.page.store.setState({ catalog: smallCatalog(), loading: false, token: 'tok', currentItem: 5 });
  return setup;
}
