import { readEventStream } from '../../kit/event_stream';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import type { HttpRequest } from '../../platform/http';
import { IepPlanApiException } from './iep_plan_api_exception';
import {
  GENERATION_FAILED_TEXT,
  IepFrameSplitter,
  NO_PLAN_TEXT,
  _readIepTaskFrame,
  type IepTaskFamily,
} from './iep_task_events';
import { _iepMessageFromPayload } from './iep_transport';
import type { IepExecutionPlanGenerationTask, IepPlanGenerationTask } from './iep_tasks';

/**
 * Following an AI task while it writes. A watch reads the task's event stream; when the body ends without
 * a done event it asks for the task once, and when the connection breaks it asks again a few times over
 * about four seconds, so a task that finished meanwhile still ends in its plan. A failure marked
 * `taskStillRunning` means the task may still finish on the server: the caller may watch it again.
 */

export const STREAM_HEAD_TIMEOUT_MS = 12_000;
/** The waits before the detail requests after a broken stream. */
export const RECOVERY_DELAYS_MS = [0, 300, 700, 1000, 2000] as const;
export const STREAM_CUT_TEXT = 'AI生成连接已断开，任务仍在后台生成，请稍后重试连接';
export const STREAM_TIMEOUT_TEXT = 'AI生成接口响应超时，任务仍在后台生成，请稍后重试连接';

type AnyTask = IepPlanGenerationTask | IepExecutionPlanGenerationTask;

export interface IepTaskWatch<T extends AnyTask, E> {
  family: IepTaskFamily<T, E>;
  /** The stream's request (its address, headers and "Accept"), built when the caller starts listening. */
  request: () => HttpRequest;
  fetchDetail: () => Promise<T>;
  /**
   * Total plans pass every `IepPlanApiException` on; month and week plans only an expired session, and
   * try the recovery for every other failure.
   */
  recoverFromClientErrors: boolean;
  sleep?: (ms: number) => Promise<void>;
}

/** A break of the connection (no head, a cut body, bytes that are not text): the recovery's cue. */
class StreamBreak extends Error {
  constructor(readonly timedOut: boolean) {
    super('stream broken');
  }
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function jsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A refused stream: the server's words, the expired session for 401 and 403. */
function refusal(status: number, text: string): IepPlanApiException {
  const message = _iepMessageFromPayload(jsonOrNull(text));
  if (status === 401 || status === 403) return new IepPlanApiException(message ?? SESSION_EXPIRED_TEXT, true);
  return new IepPlanApiException(message ?? (text.trim() !== '' ? text.trim() : GENERATION_FAILED_TEXT));
}

/** A finished task's outcome: its done event, or the failure it ended in. */
function finished<T extends AnyTask, E>(family: IepTaskFamily<T, E>, task: T): E {
  if (task.isFailed) throw new IepPlanApiException(task.error !== '' ? task.error : GENERATION_FAILED_TEXT);
  const done = family.doneOf(task);
  // A task done without a plan is finished: waiting for it would never help.
  if (!done) throw new IepPlanApiException(NO_PLAN_TEXT);
  return done;
}

export async function* watchIepTask<T extends AnyTask, E>(
  watch: IepTaskWatch<T, E>,
): AsyncGenerator<E, void> {
  const { family } = watch;
  let doneSeen = false;
  try {
    let seen = '';
    const batches = readEventStream<E[], string>({
      request: watch.request(),
      headTimeoutMs: STREAM_HEAD_TIMEOUT_MS,
      connectFailure: (_error, timedOut) => new StreamBreak(timedOut),
      statusFailure: refusal,
      framer: new IepFrameSplitter(),
      dispatch: (frame) => {
        const reading = _readIepTaskFrame(family, frame, seen);
        if (reading.snapshot) seen = reading.snapshot.streamText;
        return reading.events.length > 0 ? reading.events : null;
      },
    });
    for await (const events of batches) {
      for (const event of events) {
        if ((event as { type: string }).type === 'done') doneSeen = true;
        yield event;
      }
    }
    if (doneSeen) return;
    const task = await watch.fetchDetail();
    if (!task.isDone && !task.isFailed) throw new IepPlanApiException(STREAM_CUT_TEXT, false, true);
    yield finished(family, task);
  } catch (error) {
    if (doneSeen && !(error instanceof IepPlanApiException)) {
      // The plan already arrived; a connection that breaks after it changes nothing.
      return;
    }
    if (error instanceof IepPlanApiException && (error.authExpired || !watch.recoverFromClientErrors)) {
      throw error;
    }
    yield await recover(watch, error);
  }
}

/** Up to five detail requests; the first finished task decides, else the task still runs. */
async function recover<T extends AnyTask, E>(watch: IepTaskWatch<T, E>, cause: unknown): Promise<E> {
  const sleep = watch.sleep ?? defaultSleep;
  let last: T | null = null;
  for (const delay of RECOVERY_DELAYS_MS) {
    await sleep(delay);
    try {
      last = await watch.fetchDetail();
    } catch (error) {
      if (error instanceof IepPlanApiException && error.authExpired) throw error;
      continue;
    }
    if (last.isDone || last.isFailed) break;
  }
  if (last && (last.isDone || last.isFailed)) return finished(watch.family, last);
  if (cause instanceof IepPlanApiException) throw new IepPlanApiException(cause.message, false, true);
  const timedOut = cause instanceof StreamBreak && cause.timedOut;
  throw new IepPlanApiException(timedOut ? STREAM_TIMEOUT_TEXT : STREAM_CUT_TEXT, false, true);
}
