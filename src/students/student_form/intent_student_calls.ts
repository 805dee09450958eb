/*
 * Shapes the student form's server requests and turns the loosely typed answers into model
 * objects. Each function passes the caller's token and a fixed path to the transport, narrows the
 * payload with the JSON readers, and lets the models' `fromJson` build the result. No state is
 * kept between calls, and a rejected transport promise passes straight through to the caller.
 * `intentStudentCallsOver` binds the functions to one transport, so that the dialog only supplies
 * the token and the arguments of each call.
 */
import { isJsonMap, listFrom, mapFrom } from '../../kit/json_readers';
import {
  AssessmentChannelNode,
  AssessmentIntentStudentCreateRequest,
  AssessmentIntentStudentCreateResult,
  AssessmentRecommenderOption,
  AssessmentStaffOption,
  AssessmentStudentField,
  AssessmentStudentFieldConfig,
  AssessmentStudentRepeatResult,
  defaultStudentAvatarsFromSettings,
  type DefaultStudentAvatars,
} from './intent_student_models';

/**
 * The student-form calls of the scale client, written over its transport: the address, headers, 12-second
 * time-out, envelope and `AssessmentScaleApiException` all come from the transport, so these functions only
 * shape requests and read answers.
 */
export interface ScaleTransport {
  /** GET of a path (joined to the base URL) with optional query parameters; the unwrapped payload. */
  getJson(path: string, token: string, query?: Record<string, string>): Promise<unknown>;
  /** POST of a JSON object to a path; the unwrapped payload. */
  postJson(path: string, token: string, body: Record<string, unknown>): Promise<unknown>;
}

const IntentStudentPaths = Object.freeze({
  studentFieldKeysDefaultPath: '/api/v1/student-field-keys/default',
  studentFieldKeysCustomPath: '/api/v1/student-field-keys/custom',
  channelTreePath: '/api/v1/channel-tree',
  staffSummariesPath: '/api/v1/staffs/summaries',
  recommendersPagePath: '/api/v1/recommenders/page',
  intentStudentCreatePath: '/api/v1/intent-students/create',
  intentStudentCheckRepeatPath: '/api/v1/intent-students/check-repeat',
});

/** What the intent-student dialog needs of the scale client. */
export interface IntentStudentFormClient {
  fetchStudentFieldConfig(token: string): Promise<AssessmentStudentFieldConfig>;
  fetchChannelTree(token: string): Promise<readonly AssessmentChannelNode[]>;
  /**
   * `pageIndex` counts from 1 and may be left out, which asks for the first page.
   */
  fetchStaffOptions(
    token: string,
    pageSize: number,
    options?: { pageIndex?: number },
  ): Promise<readonly AssessmentStaffOption[]>;
  fetchRecommenders(token: string): Promise<readonly AssessmentRecommenderOption[]>;
  checkIntentStudentRepeat(
    token: string,
    mobile: string,
    name: string,
  ): Promise<AssessmentStudentRepeatResult>;
  createIntentStudent(
    token: string,
    request: AssessmentIntentStudentCreateRequest,
  ): Promise<AssessmentIntentStudentCreateResult>;
}

/** Default keys first, custom keys once those have answered; either failing fails the whole. */
export async function fetchStudentFieldConfig(
  transport: ScaleTransport,
  token: string,
): Promise<AssessmentStudentFieldConfig> {
  // The two requests run one after the other, so a rejection here means the custom keys are never
  // asked for.
  const defaults = await transport.getJson(IntentStudentPaths.studentFieldKeysDefaultPath, token);
  const custom = await transport.getJson(IntentStudentPaths.studentFieldKeysCustomPath, token);
  // Built-in keys go first and the institution's own second. Both lists have the same element
  // type, so the compiler would not notice a swap.
  return new AssessmentStudentFieldConfig(
    listFrom(defaults).map((json) => AssessmentStudentField.fromJson(json)),
    listFrom(custom).map((json) => AssessmentStudentField.fromJson(json)),
  );
}

export async function fetchChannelTree(
  transport: ScaleTransport,
  token: string,
): Promise<readonly AssessmentChannelNode[]> {
  const payload = await transport.getJson(IntentStudentPaths.channelTreePath, token);
  // The freeze covers the outer array only; it does not reach into the nodes or their children.
  return Object.freeze(listFrom(payload).map((json) => AssessmentChannelNode.fromJson(json)));
}

/**
 * Returns one page of staff, not the whole list; a caller that needs more has to raise `pageIndex`
 * itself. The `= {}` default also covers an explicit `undefined`, which is what the bound client
 * passes on when its caller gives no options.
 */
export async function fetchStaffOptions(
  transport: ScaleTransport,
  token: string,
  pageSize: number,
  { pageIndex = 1 }: { pageIndex?: number } = {},
): Promise<readonly AssessmentStaffOption[]> {
  const payload = await transport.postJson(IntentStudentPaths.staffSummariesPath, token, {
    pageRequestModel: { pageIndex, pageSize },
    queryModel: {},
  });
  // The rows sit under `list` here, while the recommender page keeps them under `items`; the two
  // readers are not interchangeable.
  return Object.freeze(listFrom(mapFrom(payload).list).map((json) => AssessmentStaffOption.fromJson(json)));
}

/** The first 30 recommenders; there is no paging or search. */
export async function fetchRecommenders(
  transport: ScaleTransport,
  token: string,
): Promise<readonly AssessmentRecommenderOption[]> {
  const payload = await transport.postJson(IntentStudentPaths.recommendersPagePath, token, {
    pageRequestModel: { pageIndex: 1, pageSize: 30 },
    queryModel: {},
    sortModel: {},
  });
  return Object.freeze(
    listFrom(mapFrom(payload).items).map((json) => AssessmentRecommenderOption.fromJson(json)),
  );
}

/**
 * Both inputs are trimmed before sending, so " 小明 " is checked as "小明". Nothing is validated here;
 * blank text would be sent as an empty string.
 */
export async function checkIntentStudentRepeat(
  transport: ScaleTransport,
  token: string,
  mobile: string,
  name: string,
): Promise<AssessmentStudentRepeatResult> {
  const payload = await transport.postJson(IntentStudentPaths.intentStudentCheckRepeatPath, token, {
    stuName: name.trim(),
    mobile: mobile.trim(),
  });
  // A payload that is not a JSON object gives the shared `none` result instead of an error.
  return isJsonMap(payload)
    ? AssessmentStudentRepeatResult.fromJson(payload)
    : AssessmentStudentRepeatResult.none;
}

/**
 * When `avatars` is left out, the settings are read again on each call, because a default
 * parameter is evaluated at call time. The bound client passes its own value instead.
 */
export async function createIntentStudent(
  transport: ScaleTransport,
  token: string,
  request: AssessmentIntentStudentCreateRequest,
  avatars: DefaultStudentAvatars = defaultStudentAvatarsFromSettings(),
): Promise<AssessmentIntentStudentCreateResult> {
  const payload = await transport.postJson(
    IntentStudentPaths.intentStudentCreatePath,
    token,
    request.toJson(avatars),
  );
  // Failures reject in the transport before this point, so an answer without an object body still
  // counts as created and yields a result built with 0.
  return isJsonMap(payload)
    ? AssessmentIntentStudentCreateResult.fromJson(payload)
    : new AssessmentIntentStudentCreateResult(0);
}

/** The six calls bound to one transport, in the shape the dialog takes as its client. */
export function intentStudentCallsOver(
  transport: ScaleTransport,
  avatars: DefaultStudentAvatars = defaultStudentAvatarsFromSettings(),
): IntentStudentFormClient {
  // The avatars were settled when this function was called, so later changes to the settings do
  // not reach a client that is already bound.
  return Object.freeze({
    fetchStudentFieldConfig: (token: string) => fetchStudentFieldConfig(transport, token),
    fetchChannelTree: (token: string) => fetchChannelTree(transport, token),
    fetchStaffOptions: (token: string, pageSize: number, options?: { pageIndex?: number }) =>
      fetchStaffOptions(transport, token, pageSize, options),
    fetchRecommenders: (token: string) => fetchRecommenders(transport, token),
    checkIntentStudentRepeat: (token: string, mobile: string, name: string) =>
      checkIntentStudentRepeat(transport, token, mobile, name),
    createIntentStudent: (token: string, request: AssessmentIntentStudentCreateRequest) =>
      createIntentStudent(transport, token, request, avatars),
  });
}
