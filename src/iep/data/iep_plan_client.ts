/*
 * Turns calls about one assessment record into HTTP requests, and the replies into typed plans,
 * tasks, lesson states or files. JSON operations pass through `_requestJson`, which strips the
 * envelope, and a `fromJson` reader then takes the bare result; downloads pass through `_download`
 * and keep the raw bytes. Task watching gives `watchIepTask` two closures, one building the stream
 * request and one fetching the task's detail. When a reply is no object, plan reads, the period
 * sync and lesson calls answer with an empty value, while saves, task creation and task lookup by
 * id throw. The client holds only its base URL, so nothing carries over from one call to the next.
 */
import { IepMonthlyPlan, IepPlan, IepWeeklyPlan } from './iep_documents';
import { _pathForRecord } from './iep_kinds';
import { IepPlanApiException } from './iep_plan_api_exception';
import {
  ACCEPT_PDF,
  ACCEPT_WORD,
  _download,
  _iepHeaders,
  _filenameFromContentDisposition,
  _requestJson,
  type IepRequest,
} from './iep_plan_transport';
import { isJsonMap } from '../../kit/json_readers';
import { SERVICE_UNAVAILABLE_TEXT } from '../../kit/user_facing_error';
import type { HttpRequest } from '../../platform/http';
import { TOTAL_PLAN_FAMILY, executionPlanFamily } from './iep_task_events';
import { watchIepTask } from './iep_task_streams';
import { _iepUri } from './iep_transport';
import type { IepAssessmentRecordSummary } from './iep_record_models';
import {
  IepExecutionPlansSaved,
  IepPlanPeriodSyncResult,
  IepPlanSaved,
  _durationMonthsOf,
} from './iep_saved_plans';
import {
  IepExecutionPlanGenerationTask,
  IepLessonSessionWeekState,
  IepPlanGenerationTask,
} from './iep_tasks';

export { IepPlanApiException } from './iep_plan_api_exception';

/** A Word rendering as the server sent it, with the client's own name for it when the reply has none. */
export class IepWordFile {
  constructor(
    readonly fileName: string,
    readonly contentType: string,
    readonly bytes: Uint8Array,
    readonly fallbackFileName: string,
  ) {}

  /**
   * `fileName` is "" when the reply named no file or its name did not decode, and a blank one
   * counts the same. The fallback then applies, for example `小林-IEP.docx`.
   */
  get resolvedFileName(): string {
    return this.fileName.trim() !== '' ? this.fileName.trim() : this.fallbackFileName;
  }
}

export type IepExecutionPlanType = 'monthly' | 'weekly';

export interface ExecutionTaskRequest {
  durationMonths: number;
  planType: IepExecutionPlanType;
  targetMonthIndex: number;
  /**
   * Sent only when above 0; an absent week and a week of 0 both leave the key out of the body.
   */
  targetWeekIndex?: number;
  /**
   * An empty list is treated like an absent one, and neither is sent.
   */
  restWeekdays?: readonly number[];
  sourcePlan: IepPlan;
  monthlyPlan?: IepMonthlyPlan | null;
}

/**
 * `lessonDate` goes out exactly as given, with no trimming or reformatting here. The week-state
 * read takes this shape without it, because it asks about a whole week.
 */
export interface LessonSessionTarget {
  durationMonths: number;
  targetMonthIndex: number;
  targetWeekIndex: number;
  lessonDate: string;
}

/**
 * The underscore keeps TypeScript's built-in `Record` usable, which the query and body types here
 * need.
 */
type Record_ = IepAssessmentRecordSummary;
const ACCEPT_EVENT_STREAM = 'text/event-stream';
type LessonAction = 'start' | 'pause' | 'heartbeat' | 'complete';

const pad = (value: number) => String(value).padStart(2, '0');

/** The period sync's start date: four-digit year, two-digit month and day. */
export function _syncDateText(date: Date): string {
  // Uses the local calendar getters, so the day is the one the caller sees: local 2027-01-05 23:30
  // gives "2027-01-05", where a UTC conversion could shift it to a neighbouring day. `getMonth()`
  // counts from 0, hence the + 1.
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function studentPart(record: Record_): string {
  // A blank name would leave the export's file name starting with "-", so a general word takes its
  // place.
  return record.studentName.trim() === '' ? '学员' : record.studentName.trim();
}

/** An object reply read by its reader, or the operation's own answer when the reply is no object. */
function objectOr<T>(result: unknown, read: (json: Record<string, unknown>) => T, otherwise: () => T): T {
  // Callers pass static `fromJson` methods as bare functions, so `read` is called without its
  // class as `this`; a reader that relied on `this` would break here.
  return isJsonMap(result) ? read(result) : otherwise();
}

/**
 * For operations whose answer the caller cannot do without. A 2xx reply of `{"data": null}` leaves
 * the envelope as null, reaches this throw and surfaces with the operation's own text.
 */
function objectOrFail<T>(result: unknown, read: (json: Record<string, unknown>) => T, failure: string): T {
  return objectOr(result, read, () => {
    throw new IepPlanApiException(failure);
  });
}

/**
 * The one client of everything an IEP is on the backend: the total plan, the month and week plans, the AI
 * tasks, the PDF and Word renderings and the lesson sessions of a week plan. Every call concerns one
 * record, whose scale family chooses the address; the session token is handed in with each call.
 */
export class ApiIepPlanClient {
  constructor(readonly baseUrl: string) {}

  /**
   * Resolves to the envelope's result, still unchecked, so each caller must run it through
   * `objectOr` or `objectOrFail`. Query values must already be text, hence the `String(...)`
   * around ids and indexes.
   */
  private get(token: string, record: Record_, suffix: string, query: Record<string, string>) {
    return _requestJson({
      method: 'GET',
      baseUrl: this.baseUrl,
      path: _pathForRecord(record, suffix),
      token,
      query,
    });
  }

  /**
   * Only builds the request; nothing is sent until it is handed to `_requestJson` or `_download`,
   * which lets JSON calls and document downloads share it. An omitted `accept` stays undefined,
   * and the default parameter of `_iepHeaders` then makes it JSON.
   */
  private post(
    token: string,
    record: Record_,
    suffix: string,
    body: Record<string, unknown>,
    accept?: string,
  ) {
    const request: IepRequest = {
      method: 'POST',
      baseUrl: this.baseUrl,
      path: _pathForRecord(record, suffix),
      token,
      body,
      accept,
    };
    return request;
  }

  async fetchIepPlan(token: string, record: Record_, durationMonths: number): Promise<IepPlanSaved> {
    // Kept in a variable because the empty answer below must carry the same duration that was
    // asked for. Not every number passes unchanged: 6 stays 6, but 4 and 9 both go out as 3.
    const months = _durationMonthsOf(durationMonths);
    const result = await this.get(token, record, '/detail', {
      id: String(record.id),
      durationMonths: String(months),
    });
    return objectOr(result, IepPlanSaved.fromJson, () => IepPlanSaved.empty(months));
  }

  async saveIepPlan(
    token: string,
    record: Record_,
    durationMonths: number,
    plan: IepPlan,
  ): Promise<IepPlanSaved> {
    const result = await _requestJson(
      this.post(token, record, '/save', {
        id: record.id,
        durationMonths: _durationMonthsOf(durationMonths),
        status: 'confirmed',
        resetExecutionPlans: false,
        plan: plan.toJson(),
      }),
    );
    const saved = objectOrFail(result, IepPlanSaved.fromJson, 'IEP计划保存失败：接口返回异常');
    // Stricter than the month and week saves: an object that reads as holding no content is also a
    // failure, so a caller that gets a value back can rely on `hasContent`.
    if (!saved.hasContent) throw new IepPlanApiException('IEP计划保存失败：接口未返回已保存内容');
    return saved;
  }

  async syncIepPlanPeriod(
    token: string,
    record: Record_,
    durationMonths: number,
    sourceDurationMonths: number,
    startDate: Date,
  ): Promise<IepPlanPeriodSyncResult> {
    // Both durations are normalised, each on its own: a target of 6 with a source of 4 is sent as
    // 6 and 3. Only the target's value goes into the empty result.
    const months = _durationMonthsOf(durationMonths);
    const result = await _requestJson(
      this.post(token, record, '/period/sync', {
        id: record.id,
        durationMonths: months,
        sourceDurationMonths: _durationMonthsOf(sourceDurationMonths),
        startDate: _syncDateText(startDate),
        syncMode: 'dates_only',
      }),
    );
    // A reply that is no object is not an error here, unlike in the saves; the caller gets an
    // empty result for the target duration.
    return objectOr(result, IepPlanPeriodSyncResult.fromJson, () => IepPlanPeriodSyncResult.empty(months));
  }

  async fetchExecutionPlans(
    token: string,
    record: Record_,
    durationMonths: number,
  ): Promise<IepExecutionPlansSaved> {
    const query = { id: String(record.id), durationMonths: String(_durationMonthsOf(durationMonths)) };
    const result = await this.get(token, record, '/execution/detail', query);
    // `empty` is itself a function here and is passed as such, while
    // `IepLessonSessionWeekState.empty` is a ready value and needs a wrapping arrow.
    return objectOr(result, IepExecutionPlansSaved.fromJson, IepExecutionPlansSaved.empty);
  }

  async saveMonthlyPlan(
    token: string,
    record: Record_,
    durationMonths: number,
    targetMonthIndex: number,
    plan: IepMonthlyPlan,
  ): Promise<IepExecutionPlansSaved> {
    // The tests compare this body as JSON text, so the order of the keys counts as well as their
    // values.
    const result = await _requestJson(
      this.post(token, record, '/execution/save', {
        id: record.id,
        durationMonths: _durationMonthsOf(durationMonths),
        planType: 'monthly',
        targetMonthIndex,
        monthlyPlan: plan.toJson(),
        preserveWeeklyPlans: false,
      }),
    );
    return objectOrFail(result, IepExecutionPlansSaved.fromJson, '月计划保存失败：接口返回异常');
  }

  async saveWeeklyPlan(
    token: string,
    record: Record_,
    durationMonths: number,
    targetMonthIndex: number,
    targetWeekIndex: number,
    plan: IepWeeklyPlan,
  ): Promise<IepExecutionPlansSaved> {
    // Shares its address with the monthly save; `planType` and the plan's key tell the two apart,
    // and a week also needs its index within the month.
    const result = await _requestJson(
      this.post(token, record, '/execution/save', {
        id: record.id,
        durationMonths: _durationMonthsOf(durationMonths),
        planType: 'weekly',
        targetMonthIndex,
        targetWeekIndex,
        weeklyPlan: plan.toJson(),
      }),
    );
    return objectOrFail(result, IepExecutionPlansSaved.fromJson, '周计划保存失败：接口返回异常');
  }

  async createIepPlanGenerationTask(token: string, record: Record_, durationMonths: number) {
    const result = await _requestJson(
      this.post(token, record, '/ai/tasks', {
        id: record.id,
        durationMonths: _durationMonthsOf(durationMonths),
      }),
    );
    return objectOrFail(result, IepPlanGenerationTask.fromJson, 'AI生成任务创建失败：接口返回异常');
  }

  /**
   * Null covers two replies: one that is no object, and a task that says it does not exist. A task
   * object without an `exists` flag counts as existing, so it is returned.
   */
  async fetchActiveIepPlanGenerationTask(
    token: string,
    record: Record_,
  ): Promise<IepPlanGenerationTask | null> {
    const result = await this.get(token, record, '/ai/tasks/active', { id: String(record.id) });
    const task = objectOr(result, IepPlanGenerationTask.fromJson, () => null);
    return task?.exists ? task : null;
  }

  /**
   * Unlike the active-task lookup, this asks for a known id, so a reply without an object is an
   * error and not "none".
   */
  async fetchIepPlanGenerationTask(token: string, record: Record_, taskId: string) {
    const result = await this.get(token, record, '/ai/tasks/detail', { taskId });
    return objectOrFail(result, IepPlanGenerationTask.fromJson, 'AI生成任务查询失败：接口返回异常');
  }

  async createExecutionPlanGenerationTask(token: string, record: Record_, request: ExecutionTaskRequest) {
    // The required keys come first and the optional ones are added in between, so that the plans
    // stay last in the JSON text whichever options are present.
    const body: Record<string, unknown> = {
      id: record.id,
      durationMonths: _durationMonthsOf(request.durationMonths),
      planType: request.planType,
      targetMonthIndex: request.targetMonthIndex,
    };
    // Undefined and 0 both fail this test, so a monthly request can leave the week out or pass 0
    // with the same result.
    if ((request.targetWeekIndex ?? 0) > 0) body.targetWeekIndex = request.targetWeekIndex;
    if ((request.restWeekdays ?? []).length > 0) body.restWeekdays = [...(request.restWeekdays ?? [])];
    body.sourcePlan = request.sourcePlan.toJson();
    if (request.monthlyPlan) body.monthlyPlan = request.monthlyPlan.toJson();
    const result = await _requestJson(this.post(token, record, '/execution/ai/tasks', body));
    return objectOrFail(result, IepExecutionPlanGenerationTask.fromJson, 'AI生成任务创建失败：接口返回异常');
  }

  async fetchActiveExecutionPlanGenerationTask(
    token: string,
    record: Record_,
    durationMonths: number,
    planType: IepExecutionPlanType,
    targetMonthIndex: number,
    targetWeekIndex = 0,
  ): Promise<IepExecutionPlanGenerationTask | null> {
    // The week index is sent even when it is the default 0, giving `targetWeekIndex=0` for a month
    // plan; task creation drops the key in that case.
    const result = await this.get(token, record, '/execution/ai/tasks/active', {
      id: String(record.id),
      durationMonths: String(_durationMonthsOf(durationMonths)),
      planType,
      targetMonthIndex: String(targetMonthIndex),
      targetWeekIndex: String(targetWeekIndex),
    });
    const task = objectOr(result, IepExecutionPlanGenerationTask.fromJson, () => null);
    return task?.exists ? task : null;
  }

  async fetchExecutionPlanGenerationTask(token: string, record: Record_, taskId: string) {
    const result = await this.get(token, record, '/execution/ai/tasks/detail', { taskId });
    return objectOrFail(result, IepExecutionPlanGenerationTask.fromJson, 'AI生成任务查询失败：接口返回异常');
  }

  /** The events of a total-plan task as it writes (see `watchIepTask`). */
  watchIepPlanGenerationTask(token: string, record: Record_, taskId: string) {
    return watchIepTask({
      family: TOTAL_PLAN_FAMILY,
      // A closure, so each run builds a fresh request. An address that cannot be built therefore
      // throws when the closure runs, not while these options are put together.
      request: () => this.streamRequest(token, record, '/ai/tasks/stream', taskId),
      fetchDetail: () => this.fetchIepPlanGenerationTask(token, record, taskId),
      recoverFromClientErrors: false,
    });
  }

  /** The events of a month or week plan task; a done event carries a plan of `planType`. */
  watchExecutionPlanGenerationTask(
    token: string,
    record: Record_,
    taskId: string,
    planType: IepExecutionPlanType = 'monthly',
  ) {
    // Differs from the total-plan watch in `recoverFromClientErrors` as well as in family and
    // addresses, so joining the two methods would have to keep that flag separate.
    return watchIepTask({
      family: executionPlanFamily(planType),
      request: () => this.streamRequest(token, record, '/execution/ai/tasks/stream', taskId),
      fetchDetail: () => this.fetchExecutionPlanGenerationTask(token, record, taskId),
      recoverFromClientErrors: true,
    });
  }

  /**
   * Builds a platform request directly because a stream is read as it arrives, while `_send` waits
   * for whole reply bytes. The session headers are the same as for other calls; only the Accept
   * value differs, and no time limit is set here.
   */
  private streamRequest(token: string, record: Record_, suffix: string, taskId: string): HttpRequest {
    let url: string;
    try {
      // An address that cannot be built becomes the same service-unavailable error that `_send`
      // gives, so callers see one exception type for it.
      url = _iepUri(this.baseUrl, _pathForRecord(record, suffix), { taskId });
    } catch {
      throw new IepPlanApiException(SERVICE_UNAVAILABLE_TEXT);
    }
    return { method: 'GET', url, headers: _iepHeaders(token, ACCEPT_EVENT_STREAM) };
  }

  async downloadIepPlanPdf(token: string, record: Record_, durationMonths: number, plan: IepPlan) {
    // The plan itself travels in the body, so what is sent is the caller's copy, including edits
    // not yet saved.
    const body = { id: record.id, durationMonths: _durationMonthsOf(durationMonths), plan: plan.toJson() };
    // Only the bytes are handed on; the reply's headers, and any file name in them, are dropped.
    // `打印失败` shows only when a refusal carries no message of its own.
    return (await _download(this.post(token, record, '/pdf', body, ACCEPT_PDF), '打印失败')).bytes;
  }

  async downloadMonthlyPlanPdf(token: string, record: Record_, plan: IepMonthlyPlan) {
    const body = executionDocumentBody(record, 'monthly', plan);
    return (await _download(this.post(token, record, '/execution/pdf', body, ACCEPT_PDF), '打印失败')).bytes;
  }

  async downloadWeeklyPlanPdf(token: string, record: Record_, plan: IepWeeklyPlan) {
    const body = executionDocumentBody(record, 'weekly', plan);
    return (await _download(this.post(token, record, '/execution/pdf', body, ACCEPT_PDF), '打印失败')).bytes;
  }

  /**
   * Not async, so an error while the body is being built is thrown straight away, whereas a failed
   * download rejects the returned promise.
   */
  downloadIepPlanWord(token: string, record: Record_, durationMonths: number, plan: IepPlan) {
    const body = { id: record.id, durationMonths: _durationMonthsOf(durationMonths), plan: plan.toJson() };
    return this.word(this.post(token, record, '/word', body, ACCEPT_WORD), `${studentPart(record)}-IEP.docx`);
  }

  downloadMonthlyPlanWord(token: string, record: Record_, plan: IepMonthlyPlan) {
    const request = this.post(
      token,
      record,
      '/execution/word',
      executionDocumentBody(record, 'monthly', plan),
      ACCEPT_WORD,
    );
    return this.word(request, `${studentPart(record)}-月计划.docx`);
  }

  downloadWeeklyPlanWord(token: string, record: Record_, plan: IepWeeklyPlan) {
    const request = this.post(
      token,
      record,
      '/execution/word',
      executionDocumentBody(record, 'weekly', plan),
      ACCEPT_WORD,
    );
    return this.word(request, `${studentPart(record)}-周计划.docx`);
  }

  /**
   * Both names are stored and `resolvedFileName` picks between them later. A refused download
   * throws before any file is made, and a missing content type becomes "".
   */
  private async word(request: IepRequest, fallbackFileName: string): Promise<IepWordFile> {
    const response = await _download(request, '导出失败');
    return new IepWordFile(
      _filenameFromContentDisposition(response.headers.get('content-disposition')),
      response.headers.get('content-type') ?? '',
      response.bytes,
      fallbackFileName,
    );
  }

  async fetchLessonSessionWeekState(
    token: string,
    record: Record_,
    target: Omit<LessonSessionTarget, 'lessonDate'>,
  ): Promise<IepLessonSessionWeekState> {
    const result = await this.get(token, record, '/lesson-session/week-state', {
      id: String(record.id),
      durationMonths: String(_durationMonthsOf(target.durationMonths)),
      targetMonthIndex: String(target.targetMonthIndex),
      targetWeekIndex: String(target.targetWeekIndex),
    });
    // The empty state is one shared object, which the tests check by identity, so callers must not
    // change it.
    return objectOr(result, IepLessonSessionWeekState.fromJson, () => IepLessonSessionWeekState.empty);
  }

  startLessonSession(token: string, record: Record_, target: LessonSessionTarget) {
    return this.lessonSession('start', token, record, target);
  }

  pauseLessonSession(token: string, record: Record_, target: LessonSessionTarget) {
    return this.lessonSession('pause', token, record, target);
  }

  /**
   * Sends a single request; no timer runs here, so repeating it while a lesson is open is up to
   * the caller.
   */
  heartbeatLessonSession(token: string, record: Record_, target: LessonSessionTarget) {
    return this.lessonSession('heartbeat', token, record, target);
  }

  completeLessonSession(token: string, record: Record_, target: LessonSessionTarget) {
    return this.lessonSession('complete', token, record, target);
  }

  /**
   * The action is the last part of the address and is not repeated in the body, so the four
   * actions differ only in their path. The reply is read just like the week-state fetch, so the
   * caller can take the new state from it.
   */
  private async lessonSession(
    action: LessonAction,
    token: string,
    record: Record_,
    target: LessonSessionTarget,
  ): Promise<IepLessonSessionWeekState> {
    const result = await _requestJson(
      this.post(token, record, `/lesson-session/${action}`, {
        id: record.id,
        durationMonths: _durationMonthsOf(target.durationMonths),
        targetMonthIndex: target.targetMonthIndex,
        targetWeekIndex: target.targetWeekIndex,
        lessonDate: target.lessonDate,
      }),
    );
    // An accepted action whose reply is no object also lands here, so an empty state does not
    // prove that the week has no sessions.
    return objectOr(result, IepLessonSessionWeekState.fromJson, () => IepLessonSessionWeekState.empty);
  }
}

/** A month or week rendering's body: the other plan kind stands as an explicit null. */
function executionDocumentBody(
  record: Record_,
  planType: IepExecutionPlanType,
  plan: IepMonthlyPlan | IepWeeklyPlan,
): Record<string, unknown> {
  // The null must be written out, because `JSON.stringify` drops undefined keys but keeps null
  // ones. The plan must match `planType`: the union type would let a week plan through under
  // 'monthly', and it would be sent as `monthlyPlan`.
  return {
    id: record.id,
    planType,
    monthlyPlan: planType === 'monthly' ? plan.toJson() : null,
    weeklyPlan: planType === 'weekly' ? plan.toJson() : null,
  };
}
