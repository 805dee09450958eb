/*
 * Builds a record-sheet page that runs entirely on in-memory doubles, so a test can script the
 * replies and read back what the page asked for. `fakePage` joins a client, a set of services and
 * launch arguments, and hands them to `createRecordSheetPage`. Requests made through the client's
 * overridden methods are logged on the client, while notices, dialogs and exits land on the
 * services object. Replies and dialog answers are plain fields read at the moment of the call, so
 * a test may change them between steps. `loadPage` must run before the sheet's state means
 * anything, and `loadedFakePage` also empties the client's logs afterwards.
 */
import { SocialAbilityLaunchArgs } from './launch_args';
import { RecordSheetClient, type RecordSheetClientScale } from './record_sheet_client';
import type { RecordSheetFamily } from './record_sheet_family';
import { SOCIAL_FAMILY } from './record_sheet_family';
import type { RecordSheetDeps, RecordSheetPage } from './record_sheet_page';
import { createRecordSheetPage } from './record_sheet_session';
import type { AssessmentDraftResumeRequest } from '../kit/assessment_draft_resume_dialog';
import { fakeSessionServices, type FakeSessionServices } from '../scale_session/scale_session_fakes';
import type { ScaleSessionServices } from '../scale_session/scale_session_models';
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
  // Item ranges are 1-based and include both ends: index 1 gives code B1 with start 3 and end 4.
  const domains = [0, 1, 2].map((index) => ({
    code: `B${index}`,
    name: `第${index + 1}段`,
    start: index * 2 + 1,
    end: index * 2 + 2,
  }));
  // The band code must agree with the ranges above: for n = 5, floor(4 / 2) = 2 gives B2, whose
  // range is 5 to 6.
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
  // Overrides come last and replace whole top-level keys; passing `items` drops all six default
  // items instead of merging with them.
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
  /**
   * Bodies from both `post` and `update`, in call order. `keepalives` grows only on `post`, so the
   * two arrays share indexes only while no update has been made.
   */
  readonly saves: JsonMap[] = [];
  readonly keepalives: boolean[] = [];
  /**
   * Answers each `post`. The index is the body's zero-based place in `saves`, so a test can fail
   * the second save alone by checking for 1. By default every save is answered with id 11.
   */
  saveReply: (
    body: JsonMap,
    index: number,
    options: { keepalive?: boolean; requestKey?: string },
  ) => Promise<JsonMap> = async () => ({ id: 11 });
  catalog: JsonMap = smallCatalog();
  latest: JsonMap | null = null;
  /**
   * Keyed by the id the page asks for; the stored body may carry a different id, which lets a test
   * see which of the two the page keeps.
   */
  drafts = new Map<number, JsonMap>();
  records = new Map<number, JsonMap>();
  submitReply: JsonMap = { recordId: 70 };
  readonly calls: string[] = [];

  constructor(config: RecordSheetClientScale = SMALL_CONFIG) {
    super('http://backend.test', config);
  }

  override async template(): Promise<JsonMap> {
    this.calls.push('template');
    // A copy goes out, so changes the page makes to its catalog can't leak into a later load from
    // the same client.
    return structuredClone(this.catalog);
  }
  override async previewTemplate(): Promise<JsonMap> {
    this.calls.push('previewTemplate');
    return structuredClone(this.catalog);
  }
  override async latestDraft(): Promise<JsonMap | null> {
    this.calls.push('latestDraft');
    // Handed out as the same object, not a copy, unlike the draft and record replies.
    return this.latest;
  }
  override async draft(_token: string, id: number): Promise<JsonMap> {
    this.calls.push(`draft:${id}`);
    const found = this.drafts.get(id);
    // An id the test never registered rejects the call, which stands in for a draft that is gone.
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
    options: { keepalive?: boolean; requestKey?: string } = {},
  ): Promise<JsonMap> {
    this.calls.push(`post:${path}`);
    // The body is copied at the time of the call, so `saves` keeps what was sent even if the page
    // changes the object later.
    const snapshot = structuredClone(body) as JsonMap;
    this.saves.push(snapshot);
    this.keepalives.push(options.keepalive ?? false);
    return this.saveReply(snapshot, this.saves.length - 1, options);
  }
  override async submit(_token: string, draftId: number): Promise<JsonMap> {
    this.calls.push(`submit:${draftId}`);
    return this.submitReply;
  }
  override async update(_token: string, recordId: number, body: JsonMap): Promise<JsonMap> {
    this.calls.push(`update:${recordId}`);
    // Keeps the caller's own object and bypasses `saveReply`, so scripted save failures don't
    // apply to updates.
    this.saves.push(body);
    return {};
  }
}

interface FakeServices {
  deps: RecordSheetDeps;
  notices: { text: string; tone: string }[];
  dialogs: AssessmentDraftResumeRequest[];
  exits: number;
  /** What the resume dialog does when shown. */
  resumeChoice: 'continue' | 'restart';
  discardAnswer: boolean | null;
  /** The rest of the session's services: the page lifecycle played by hand, the leave question. */
  session: FakeSessionServices;
}

function fakeServices(token = 'tok'): FakeServices {
  // Months count from zero here, so this is 5 January 2026, 09:07, the same day as the default
  // assessment date in `fakePage`.
  const session = fakeSessionServices({ now: new Date(2026, 0, 5, 9, 7) });
  // Made in two steps because the callbacks in `deps` read and change this very object; a later
  // change to `resumeChoice` or `discardAnswer` therefore takes effect at the next call.
  const services: FakeServices = {
    notices: [],
    dialogs: [],
    exits: 0,
    resumeChoice: 'continue',
    discardAnswer: true,
    session,
    deps: undefined as unknown as RecordSheetDeps,
  };
  // The session's services are spread first, so the entries below win wherever a name occurs in
  // both.
  services.deps = {
    ...session.services,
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
    confirmDiscardCorrection: async () => services.discardAnswer,
    onExit: () => {
      services.exits += 1;
    },
    // Resolves without waiting for a frame, so work queued for after a paint runs within the
    // promise callbacks.
    afterPaint: () => Promise.resolve(),
  };
  return services;
}

export function fakePage(
  options: {
    client?: ScriptedClient;
    services?: FakeServices;
    family?: RecordSheetFamily;
    args?: Partial<SocialAbilityLaunchArgs>;
    /** The session's services of another harness (the kit's fault table), in place of these. */
    session?: ScaleSessionServices;
  } = {},
): { page: RecordSheetPage; client: ScriptedClient; services: FakeServices } {
  const client = options.client ?? new ScriptedClient();
  const services = options.services ?? fakeServices();
  // The default child is two years and ten months old on the assessment date, which falls in the
  // small catalog's last band (B2, items 5 and 6).
  const args = new SocialAbilityLaunchArgs({
    studentId: 8,
    studentName: '小明',
    birthDate: '2023-03-01',
    assessmentDate: '2026-01-05',
    ...options.args,
  });
  // A harness's session services override those in `deps`, but the returned `services` object
  // keeps its own `session` and `deps`.
  const deps = options.session ? { ...services.deps, ...options.session } : services.deps;
  const page = createRecordSheetPage(options.family ?? SOCIAL_FAMILY, client, args, deps);
  return { page, client, services };
}

/**
 * A page whose first load is over: the small catalog, a token, item 5 current and its draft created
 * (draft 11).
 */
export async function loadedFakePage(): Promise<ReturnType<typeof fakePage>> {
  const setup = fakePage();
  await loadPage(setup.page);
  setup.page.store.setState({ currentItem: 5 });
  // Emptied in place, since the arrays are readonly fields. The first save of the load is dropped
  // too, so the test's own first save has index 0 again.
  setup.client.saves.length = 0;
  setup.client.keepalives.length = 0;
  setup.client.calls.length = 0;
  return setup;
}

/** The first load, as far as it goes without a dialog's answer: the first save included. */
export async function loadPage(page: RecordSheetPage): Promise<void> {
  await page.session.load();
  await settleFakes();
}

/** Lets pending promise callbacks run (fake timers included, where a test runs them). */
export async function settleFakes(): Promise<void> {
  // Each turn lets one more link of a promise chain run, up to twenty. No clock moves, so work
  // waiting on a timer stays pending.
  for (let index = 0; index < 20; index += 1) await Promise.resolve();
}
