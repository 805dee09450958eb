/*
 * Builds a VB-MAPP page that runs without a server or real dialogs. The client notes each call and
 * then answers through a replaceable function, while the services object collects what the page
 * shows and holds the values it reads. A test sets up replies, creates the page, drives it, and
 * then inspects both records. Some values, such as the token and the current user, are read at the
 * moment of the call, so they can be changed while the page is alive.
 */
import type { createMemoryPreferences } from '../../platform/preferences';
import { createFakeSpeechEngines, type FakeSpeechEngines } from '../../platform/speech';
import { fakeSessionServices, type FakeSessionServices } from '../scale_session/scale_session_fakes';
import type { ScaleSessionServices } from '../scale_session/scale_session_models';
import type { AssessmentDraftResumeRequest } from '../kit/assessment_draft_resume_dialog';
import { AssessmentDraftPage } from '../kit/assessment_draft_page';
import type { TemplateLaunchFields } from '../launch_args';
import { VbmappAssessmentLaunchArgs } from './launch_args';
import {
  VbmappDraftDetail,
  VbmappDraftSaveResult,
  VbmappDraftSubmitResult,
  VbmappRecordDetail,
} from './core/vbmapp_drafts';
import type { VbmappSaveOptions } from './core/vbmapp_client';
import { VbmappMaterialCatalog } from './core/vbmapp_material';
import type { VbmappDeps, VbmappNoticeTone, VbmappPage, VbmappScreenClient } from './core/vbmapp_page';
import { createVbmappPage } from './core/vbmapp_session';
import type { VbmappGuideSection } from './core/vbmapp_item_guide';
import { VBMAPP_EVIDENCE_OPERATIONS, type VbmappEvidenceOperations } from './core/vbmapp_evidence_operations';
import { VBMAPP_DOMAINS } from './vbmapp_domains';
import type { VbmappPanelRegistry } from './core/vbmapp_panels';
import type { JsonMap } from './core/vbmapp_readers';
import { VbmappAssessmentSchema } from './core/vbmapp_schema';

/** Test doubles of the VB-MAPP screen: a scripted client and recorded services. */

type Reply<T> = () => Promise<T>;

/** Every call the screen makes, answered by a function a test may replace. */
export class ScriptedVbmappClient implements VbmappScreenClient {
  /**
   * Call names in the order they were made, with the id added for draft and record reads, so a
   * test can check sequence as well as number.
   */
  readonly calls: string[] = [];
  /**
   * Holds copies of the bodies, so each entry shows what was sent at that moment.
   */
  readonly draftSaves: JsonMap[] = [];
  readonly itemSaves: JsonMap[] = [];
  /** The options each draft save and item save went with, by position. */
  readonly draftSaveOptions: VbmappSaveOptions[] = [];
  readonly itemSaveOptions: VbmappSaveOptions[] = [];
  readonly submissions: number[] = [];
  readonly recordUpdates: JsonMap[] = [];
  /**
   * Carries the same 31 as the default save replies below, so unscripted answers agree with each
   * other.
   */
  submitReply: () => Promise<VbmappDraftSubmitResult> = async () => new VbmappDraftSubmitResult(31, 71);
  updateReply: () => Promise<VbmappRecordDetail> = async () => new VbmappRecordDetail();
  schema: Reply<VbmappAssessmentSchema> = async () => new VbmappAssessmentSchema();
  catalog: Reply<VbmappMaterialCatalog> = async () => new VbmappMaterialCatalog();
  /**
   * Keyed by draft id. There is no default answer, so a test must script each draft it expects the
   * page to open.
   */
  drafts = new Map<number, Reply<VbmappDraftDetail>>();
  records = new Map<number, Reply<VbmappRecordDetail>>();
  latest: Reply<AssessmentDraftPage> = async () => AssessmentDraftPage.empty;
  /**
   * The index counts from 0, so a script can fail the first save and let the second through. It
   * receives the caller's own body, not the stored copy.
   */
  saveReply: (body: JsonMap, index: number, options: VbmappSaveOptions) => Promise<VbmappDraftSaveResult> =
    async () => new VbmappDraftSaveResult(31);
  itemReply: (body: JsonMap, index: number, options: VbmappSaveOptions) => Promise<VbmappDraftDetail> =
    async () => new VbmappDraftDetail(31);

  async fetchAssessmentSchema(): Promise<VbmappAssessmentSchema> {
    this.calls.push('schema');
    return this.schema();
  }
  async fetchMaterialCatalog(): Promise<VbmappMaterialCatalog> {
    this.calls.push('catalog');
    return this.catalog();
  }
  async fetchDraftDetail(_token: string, draftId: number): Promise<VbmappDraftDetail> {
    this.calls.push(`draft ${draftId}`);
    const reply = this.drafts.get(draftId);
    // The call has already been noted, and because the method is async the caller sees a rejected
    // promise, not a synchronous throw.
    if (!reply) throw new Error('no such draft in the script');
    return reply();
  }
  async fetchDraftsPage(): Promise<AssessmentDraftPage> {
    this.calls.push('latest');
    return this.latest();
  }
  async fetchRecordDetail(_token: string, recordId: number): Promise<VbmappRecordDetail> {
    this.calls.push(`record ${recordId}`);
    const reply = this.records.get(recordId);
    if (!reply) throw new Error('no such record in the script');
    return reply();
  }
  async saveDraft(
    _token: string,
    body: JsonMap,
    options: VbmappSaveOptions = {},
  ): Promise<VbmappDraftSaveResult> {
    this.calls.push('save');
    // Copied before the reply runs: if the page later changes the same object, the record of this
    // save stays as it was.
    this.draftSaves.push(structuredClone(body));
    this.draftSaveOptions.push(options);
    // Taken after the push, so the first save gets 0. The position is fixed before any waiting,
    // and overlapping saves keep their own numbers.
    return this.saveReply(body, this.draftSaves.length - 1, options);
  }
  async saveDraftItem(
    _token: string,
    body: JsonMap,
    options: VbmappSaveOptions = {},
  ): Promise<VbmappDraftDetail> {
    this.calls.push('item');
    this.itemSaves.push(structuredClone(body));
    this.itemSaveOptions.push(options);
    // Item saves have their own numbering, separate from that of whole-draft saves.
    return this.itemReply(body, this.itemSaves.length - 1, options);
  }
  async submitDraft(_token: string, draftId: number): Promise<VbmappDraftSubmitResult> {
    this.calls.push('submit');
    // The id is kept here because the entry in `calls` says only `submit`.
    this.submissions.push(draftId);
    return this.submitReply();
  }
  async updateRecord(_token: string, body: JsonMap): Promise<VbmappRecordDetail> {
    this.calls.push('update');
    this.recordUpdates.push(structuredClone(body));
    return this.updateReply();
  }
}

/**
 * What the page did to the outside world, plus the values it reads from there. The lists grow in
 * call order; `token` and `currentUser` are meant to be set by the test.
 */
export interface FakeServices {
  notices: { text: string; tone: VbmappNoticeTone }[];
  dialogs: AssessmentDraftResumeRequest[];
  guides: (readonly VbmappGuideSection[])[];
  exits: number;
  /**
   * An Error here makes the session request reject with it, which plays a failed user lookup.
   */
  currentUser: { nickName: string; username: string; mobile: string } | Error;
  token: string;
  speech: FakeSpeechEngines;
  /**
   * The rest of the session's services: the page lifecycle played by hand, the leave questions and
   * their answers, the device.
   */
  session: FakeSessionServices;
}

/**
 * A page over the scripted client with recorded notices and dialogs on its session's fake services;
 * the clock reads 2026-12-21 09:05. Hand the same `keptSaves` store to the next page to open the
 * child's VB-MAPP again on the same device.
 */
export function fakeVbmappPage(
  options: {
    client?: ScriptedVbmappClient;
    args?: Partial<TemplateLaunchFields>;
    panels?: VbmappPanelRegistry;
    evidence?: VbmappEvidenceOperations;
    now?: () => Date;
    /** When the frame a change asks for is painted; at once unless a test holds it. */
    afterPaint?: () => Promise<void>;
    /** The device store for saves kept across a closed page; a fresh one unless a test gives one. */
    keptSaves?: ReturnType<typeof createMemoryPreferences>;
    /** The session's services of another harness (the kit's fault table), in place of these. */
    session?: ScaleSessionServices;
  } = {},
): { page: VbmappPage; client: ScriptedVbmappClient; services: FakeServices } {
  // Passing in a client lets a test script replies before the page exists, or share one client
  // between two pages.
  const client = options.client ?? new ScriptedVbmappClient();
  const services: FakeServices = {
    notices: [],
    dialogs: [],
    guides: [],
    exits: 0,
    currentUser: { nickName: '', username: '', mobile: '' },
    token: 'token-1',
    speech: createFakeSpeechEngines(),
    session: fakeSessionServices({ device: options.keptSaves }),
  };
  // Order matters in this object: the session's fake services come first, the recorders below
  // override them, and `options.session` comes last and wins over both. Members replaced that way
  // no longer report to `services.session`.
  const deps: VbmappDeps = {
    ...services.session.services,
    // Reads the field at each call, so a token changed after the page was made is the one used
    // next.
    readToken: async () => services.token,
    homeClient: {
      fetchCurrentSession: async () => {
        // Checked on each request, so a test can switch between a failure and a user on the same
        // page.
        if (services.currentUser instanceof Error) throw services.currentUser;
        return services.currentUser;
      },
    },
    notify: (text, tone) => void services.notices.push({ text, tone }),
    // Resolves at once without an answer; the request stays in `services.dialogs` for the test to
    // act on.
    showResumeDialog: async (request) => void services.dialogs.push(request),
    showItemGuide: async (sections) => void services.guides.push(sections),
    onExit: () => void (services.exits += 1),
    // Resolves without waiting for a real frame, so no test depends on the browser's drawing.
    nextFrame: async () => {},
    afterPaint: options.afterPaint ?? (async () => {}),
    speech: services.speech,
    now: options.now ?? (() => new Date(2026, 11, 21, 9, 5)),
    ...options.session,
  };
  // The overrides are spread last, so a test names only the launch fields it cares about and keeps
  // this child for the rest.
  const args = new VbmappAssessmentLaunchArgs({
    studentId: 101,
    studentName: '林小禾',
    birthDate: '2023-02-10',
    ...options.args,
  });
  // Uses the real domain table, and the real evidence operations unless a test replaces them, so
  // scoring behind the faked edges is not simulated.
  const page = createVbmappPage(client, args, deps, {
    domains: VBMAPP_DOMAINS,
    evidence: options.evidence ?? VBMAPP_EVIDENCE_OPERATIONS,
    panels: options.panels,
  });
  return { page, client, services };
}

/**
 * Drops the tones and keeps the order, for tests that compare only the wording.
 */
export const noticeTexts = (services: FakeServices) => services.notices.map((notice) => notice.text);
