/*
 * Puts a real Mandarin page, made by `createMandarinPage`, on top of in-memory doubles, so a test
 * can script each reply and look at what was sent. `fakePage` joins the scripted client, the
 * session fakes and the speech fakes, and returns them beside the page; their answers are
 * replaceable fields read when a call comes, so they can be changed while the page is open. For
 * the shared fault table, `servedBy` swaps the client's save and draft answers for ones computed
 * from that table's server, and `mandarinFaultBodies` tells the table how to read the same request
 * bodies.
 */
import { textFrom, type JsonMap } from '../../../kit/json_readers';
import type { AssessmentDraftResumeRequest } from '../../kit/assessment_draft_resume_dialog';
import { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import type { FakeDraftServer, FaultSubject } from '../../scale_session/scale_fault_table';
import { fakeSessionServices, type FakeSessionServices } from '../../scale_session/scale_session_fakes';
import { mandarinTemplateFixture } from '../catalog/catalog_test_kit';
import { AssessmentMandarinQuestionBank } from '../catalog/question_bank';
import { seededMandarinRandom } from '../catalog/random_source';
import { MandarinLanguageAssessmentLaunchArgs } from '../launch_args';
import type { AuxiliaryModuleGap } from '../rules/mandarin_submission_rules';
import type { MandarinSentenceLengthSpeech } from '../sentence_length_speech';
import { MandarinGuidanceSpeechCancelledException } from '../speech/guidance_errors';
import type { MandarinGuidanceSpeech } from '../speech/online_guidance_speech';
import { MandarinAssessmentSubmitResult, MandarinDraftDetail } from '../mandarin_draft_models';
import type { MandarinLaunch, MandarinNoticeTone, MandarinPage, MandarinPageClient } from './mandarin_page';
import { createMandarinPage } from './mandarin_session';

/** A recording the test drives: it says what was heard and when the start or stop answers. */
export class FakeSentenceLengthSpeech implements MandarinSentenceLengthSpeech {
  readonly calls: string[] = [];
  /**
   * Set by `start` and kept after `stop` and `cancel`, so a test can still deliver a late text or
   * error from an older recording.
   */
  onText: ((text: string) => void) | null = null;
  onError: ((message: string) => void) | null = null;
  startError: unknown = null;
  /** Heard before the stop answers. */
  finalText: string | null = null;
  /**
   * While this promise is open, `start` stays unanswered; set it before the page starts recording.
   */
  hold: Promise<void> | null = null;

  async start(onText: (text: string) => void, onError: (message: string) => void) {
    this.calls.push('start');
    this.onText = onText;
    this.onError = onError;
    // The callbacks are already stored here, so text can arrive before the start has answered. The
    // error is looked at after the wait, which lets one test have a start that is both slow and
    // failing.
    if (this.hold) await this.hold;
    if (this.startError) throw this.startError;
  }
  async stop() {
    this.calls.push('stop');
    // Runs synchronously inside the call, so the last text has reached the page before the promise
    // of `stop` resolves. An empty string is delivered too; null alone means nothing more was
    // heard.
    if (this.finalText !== null) this.onText?.(this.finalText);
  }
  async cancel() {
    this.calls.push('cancel');
  }
}

/** Guidance the test drives: `speak` waits for `start()` / `finish()` / `fail()`. */
export class FakeGuidanceSpeech implements MandarinGuidanceSpeech {
  readonly spoken: string[] = [];
  readonly calls: string[] = [];
  /**
   * Holds the latest `speak` alone: a second one overwrites it, and the first promise can then no
   * longer be settled from here. It is not cleared on settling, so a later `finish` or `fail` has
   * no effect, while `start` would still call the old callback.
   */
  private pending: { started: () => void; resolve: () => void; reject: (error: unknown) => void } | null =
    null;
  async prepare() {
    this.calls.push('prepare');
  }
  speak(text: string, _token: string, onStarted: () => void) {
    this.spoken.push(text);
    // A promise's executor runs at once, so `pending` is in place when `speak` returns and the
    // test may call `start()` straight away.
    return new Promise<void>((resolve, reject) => (this.pending = { started: onStarted, resolve, reject }));
  }
  start() {
    this.pending?.started();
  }
  finish() {
    this.pending?.resolve();
  }
  fail(error: unknown) {
    this.pending?.reject(error);
  }
  async stop() {
    this.calls.push('stop');
    // Ends the waiting `speak` as a cancellation, not as a failure of the speech. After `finish()`
    // this changes nothing, because a promise settles once.
    this.pending?.reject(new MandarinGuidanceSpeechCancelledException());
  }
  /**
   * Records the call and leaves a waiting `speak` open; use `stop` to end it.
   */
  async dispose() {
    this.calls.push('dispose');
  }
}

/** Test doubles of the Mandarin page: a scripted client over the catalog fixture and recorded services. */

export const draftOf = (id: number, input: JsonMap = {}) => MandarinDraftDetail.fromJson({ id, input });

/**
 * Every method logs its call in `sent` before it asks the matching answer field, so a request that
 * fails or hangs is still on record. A test replaces a field to delay, reject or change a reply.
 */
export class ScriptedMandarinClient implements MandarinPageClient {
  readonly sent: { call: string; body?: Record<string, unknown> }[] = [];
  template: () => Promise<AssessmentMandarinQuestionBank> = async () =>
    AssessmentMandarinQuestionBank.fromJson(mandarinTemplateFixture());
  latest: () => Promise<AssessmentDraftPage> = async () => AssessmentDraftPage.empty;
  /**
   * Keyed by draft id, with functions as values, so each fetch can build a new reply, wait or
   * reject. An id without an entry makes the fetch reject, which stands for a draft that cannot be
   * loaded; `records` works alike.
   */
  drafts = new Map<number, () => Promise<MandarinDraftDetail>>();
  records = new Map<number, () => Promise<JsonMap>>();
  /** How each save is sent (a creation's key, keepalive as the page goes). */
  readonly sendOptions: { requestKey?: string; keepalive?: boolean }[] = [];
  /**
   * Echoes the draft id of the body with an empty input, so by default the reply carries no
   * answers back.
   */
  itemSave: (
    body: Record<string, unknown>,
    options: { keepalive?: boolean },
  ) => Promise<MandarinDraftDetail> = async (body) => draftOf(Number(body.draftId));
  /**
   * A body whose `draftId` is 0 or absent counts as a creation and is answered with draft 900; a
   * body naming draft 12 is answered with 12.
   */
  draftSave: (
    body: Record<string, unknown>,
    options: { requestKey?: string; keepalive?: boolean },
  ) => Promise<MandarinDraftDetail> = async (body) => draftOf(Number(body.draftId) || 900);

  async fetchMandarinQuestionBank() {
    this.sent.push({ call: 'template' });
    return this.template();
  }
  async fetchMandarinDraftsPage() {
    this.sent.push({ call: 'drafts page' });
    return this.latest();
  }
  async fetchMandarinDraftDetail(_token: string, draftId: number) {
    this.sent.push({ call: `draft ${draftId}` });
    const answer = this.drafts.get(draftId);
    if (!answer) throw new Error(`no draft ${draftId}`);
    return answer();
  }
  async fetchMandarinAssessmentRecord(_token: string, recordId: number) {
    this.sent.push({ call: `record ${recordId}` });
    const answer = this.records.get(recordId);
    if (!answer) throw new Error(`no record ${recordId}`);
    return answer();
  }
  async saveMandarinDraftItem(
    _token: string,
    body: Record<string, unknown>,
    options: { keepalive?: boolean } = {},
  ) {
    this.sent.push({ call: 'item save', body });
    // Item saves and whole-draft saves share this list in sending order. `sent` also holds fetches
    // and submissions, so the same index in both lists need not mean the same request.
    this.sendOptions.push(options);
    return this.itemSave(body, options);
  }
  async saveMandarinDraft(
    _token: string,
    body: Record<string, unknown>,
    options: { requestKey?: string; keepalive?: boolean } = {},
  ) {
    this.sent.push({ call: 'save', body });
    this.sendOptions.push(options);
    return this.draftSave(body, options);
  }
  async submitMandarinDraft() {
    this.sent.push({ call: 'submit' });
    return new MandarinAssessmentSubmitResult();
  }
  async updateMandarinAssessmentRecord(_token: string, body: Record<string, unknown>) {
    this.sent.push({ call: 'record update', body });
    return {};
  }

  /**
   * The order of requests without their bodies, for checks on sequence.
   */
  calls(): string[] {
    return this.sent.map((entry) => entry.call);
  }
}

export interface FakeServices {
  /** The session's services: the page lifecycle, the device, the leave questions, the exits. */
  fake: FakeSessionServices;
  notices: [string, MandarinNoticeTone][];
  dialogs: AssessmentDraftResumeRequest[];
  logged: string[];
  token: string;
  session: () => Promise<{ nickName: string; username: string; mobile: string }>;
  sessionCalls: number;
  /** Every input dialog the page opened, and what the examiner answers in the next one. */
  textDialogs: { kind: string; title: string; initial: string }[];
  answer: () => Promise<string | null>;
  /** The auxiliary gaps each submission asked about, and the examiner's answer. */
  gapDialogs: AuxiliaryModuleGap[][];
  confirmGaps: boolean;
  speech: FakeSentenceLengthSpeech;
  guidance: FakeGuidanceSpeech;
}

/**
 * The page reads `services` through closures, so a token, answer or confirmation changed after
 * this returns applies to the next call. `notices` and `dialogs` are the very arrays of the
 * session fake, not copies.
 */
export function fakePage(
  launch: Partial<MandarinLaunch> = {},
  client = new ScriptedMandarinClient(),
  fake = fakeSessionServices(),
): { page: MandarinPage; client: ScriptedMandarinClient; services: FakeServices } {
  const services: FakeServices = {
    fake,
    notices: fake.notices,
    dialogs: fake.dialogs,
    logged: [],
    token: 'tok',
    session: async () => ({ nickName: ' 林老师 ', username: 'lin', mobile: '' }),
    sessionCalls: 0,
    textDialogs: [],
    // Null is what a cancelled dialog resolves with, so input dialogs are cancelled unless the
    // test sets an answer.
    answer: async () => null,
    gapDialogs: [],
    confirmGaps: true,
    speech: new FakeSentenceLengthSpeech(),
    guidance: new FakeGuidanceSpeech(),
  };
  // Logs the dialog first and then takes the answer current at that moment, so a test can find the
  // dialog open while its answer is still pending.
  const ask = (kind: string, title: string, initial: string) => {
    services.textDialogs.push({ kind, title, initial });
    return services.answer();
  };
  // The given launch comes last and wins over these defaults, for example `studentId: 0` for a
  // page without a child or a `recordId` for a correction.
  const args = new MandarinLanguageAssessmentLaunchArgs({
    studentId: 101,
    studentName: '林小满',
    assessmentDate: '2026-12-21',
    birthDate: '2022-03-02',
    ...launch,
  });
  const page = createMandarinPage(client, args, {
    ...fake.services,
    // The page's own token, read when the fake's read answers (it waits while the fake holds the load).
    readToken: () => fake.services.readToken().then(() => services.token),
    homeClient: {
      fetchCurrentSession: () => {
        services.sessionCalls += 1;
        return services.session();
      },
    },
    // A new source with the same seed for each build, so building the catalog again repeats the
    // same draws and tests can rely on the order.
    random: () => seededMandarinRandom(7),
    // This and the two waits below resolve as microtasks: a test needs no timers or frames, only
    // awaited promises.
    nextTask: () => Promise.resolve(),
    afterPaint: () => Promise.resolve(),
    // The step still runs after the caller's current synchronous code, as it would with a real
    // frame, so state set right after the request is already there.
    afterFrame: (step) => void Promise.resolve().then(step),
    dialogs: {
      namingWord: (initial) => ask('namingWord', '命名词语', initial),
      imitationSentence: (initial) => ask('imitationSentence', '仿说句', initial),
      speechProductionAnalysis: (title, initial) => ask('analysis', title, initial),
      narrativeTranscription: async (title, text) =>
        void services.textDialogs.push({ kind: 'transcription', title, initial: text }),
    },
    confirmAuxiliarySubmit: async (gaps) => {
      // A copy of the list, so the record keeps the gaps as they were when the question was asked.
      services.gapDialogs.push([...gaps]);
      return services.confirmGaps;
    },
    guidanceSpeech: () => services.guidance,
    sentenceLengthSpeech: services.speech,
    log: (text) => void services.logged.push(text),
  });
  return { page, client, services };
}

/** Another tablet's answer to an edit's item: "0 分", where the page answers "1 分". */
const THEIR_RESPONSE = { score: 0 };

/**
 * Brings both body shapes to pairs of item code and response: an item save with `itemCode` "W01"
 * and `response` `{ score: 1 }` gives one pair, a draft gives one per entry. A draft body must
 * carry `responses`, or `Object.entries` throws.
 */
const responsesIn = (kind: 'draft' | 'item', body: Record<string, unknown>) =>
  kind === 'draft'
    ? Object.entries(body.responses as Record<string, unknown>)
    : [[String(body.itemCode), body.response] as const];

/**
 * How the fault table reads Mandarin bodies: the edits a whole draft's "responses" or an item save's
 * answer carries (`editOf` gives an item code's edit number, 0 for none; another tablet's answer is
 * "0 分"), the draft each names, and the test performance, which every body carries, as a text.
 */
export function mandarinFaultBodies(editOf: (itemCode: string) => number): FaultSubject['bodies'] {
  // An empty object is an answer that was cleared, so it counts as no edit.
  const answered = (response: unknown) =>
    typeof response === 'object' && response !== null && Object.keys(response).length > 0;
  // The score alone decides whose answer it is: `{ score: 0 }` is the other tablet's, while `{
  // score: 1 }` or an answer without a score is the page's. A fault-table edit made by the page
  // must therefore not score 0, or it would be counted as theirs.
  const edits = (theirs: boolean) => (kind: 'draft' | 'item', body: Record<string, unknown>) =>
    responsesIn(kind, body)
      .filter(([, response]) => answered(response))
      .filter(([, response]) => ((response as { score?: unknown }).score === 0) === theirs)
      .map(([itemCode]) => editOf(itemCode))
      .filter((edit) => edit > 0);
  return {
    editsOf: edits(false),
    theirsOf: edits(true),
    // A body without a draft id reads as 0, the value the page's runtime uses for having no draft.
    draftIdOf: (_kind, body) => Number(body.draftId ?? 0),
    // Empty texts become null here, and `reply` in `servedBy` turns a text the server lacks back
    // into an empty string.
    textsOf: (_kind, body) => ({
      testPerformance: textFrom(body.testPerformance) || null,
      currentModule: textFrom(body.currentModule) || null,
      currentItemCode: textFrom(body.currentItemCode) || null,
    }),
  };
}

/**
 * The client answers its saves and the latest-draft lookup from the fault table's server, each draft
 * with the answers it holds (`codeOf` gives an edit's item code).
 */
export function servedBy(
  client: ScriptedMandarinClient,
  server: FakeDraftServer,
  codeOf: (edit: number) => string,
): void {
  // The page's answer is taken from the body of the write the server reports for that edit, so the
  // reply returns what was really sent. An edit without such a write gets the other tablet's
  // answer.
  const responseOf = (edit: number, whose: 'page' | 'theirs') => {
    const write = server.lastWrite(edit);
    if (whose === 'theirs' || !write) return THEIR_RESPONSE;
    return Object.fromEntries(responsesIn(write.kind, write.body))[codeOf(edit)];
  };
  // Built from the server's state at the moment of the call, so a reply shows everything the draft
  // holds by then, including answers from other writes.
  const reply = (id: number) =>
    MandarinDraftDetail.fromJson({
      id,
      updatedTime: server.updatedTime(id),
      input: {
        responses: Object.fromEntries(
          [...server.values(id)].map(([edit, whose]) => [codeOf(edit), responseOf(edit, whose)]),
        ),
        testPerformance: server.texts(id).get('testPerformance') ?? '',
        currentModule: server.texts(id).get('currentModule') ?? '',
        currentItemCode: server.texts(id).get('currentItemCode') ?? '',
      },
    });
  // The server takes the write first and the reply is built afterwards, so the reply already
  // contains this save. If `receive` rejects, the save rejects with it and no reply is made.
  client.draftSave = async (body, options) =>
    reply(await server.receive('draft', body, { ...options, keepalive: options.keepalive ?? false }));
  client.itemSave = async (body, options) =>
    reply(await server.receive('item', body, { keepalive: options.keepalive ?? false }));
  // Lists the drafts the server has at the time of each lookup, so one created by an earlier save
  // is found.
  client.latest = async () =>
    AssessmentDraftPage.fromJson({ items: [...server.drafts.keys()].map((id) => ({ id })) });
  // The ids are fixed when `servedBy` runs, so drafts to be fetched by id must be in the server
  // before that; their contents are read anew at each fetch.
  client.drafts = new Map([...server.drafts.keys()].map((id) => [id, async () => reply(id)]));
}
