import type { StreamFramer } from '../../kit/event_stream';
import { doubleFrom, isJsonMap, type JsonMap, trimmedTextFrom } from '../../kit/json_readers';
import { IepMonthlyPlan, IepPlan, IepWeeklyPlan } from './iep_documents';
import { _filledMapFrom } from './iep_readers';
import type { IepPlanSaved } from './iep_saved_plans';
import { IepExecutionPlanGenerationTask, IepPlanGenerationTask } from './iep_tasks';

/**
 * What an AI task's event stream says, and how its frames are read. The server may send task snapshots
 * (the whole text so far, which the reader turns into the new piece), typed frames, or both; a reader
 * accepts either.
 */

export type IepGenerationEventType = 'status' | 'delta' | 'done' | 'error';

export const NO_PLAN_TEXT = 'AI生成未返回计划数据';
export const GENERATION_FAILED_TEXT = 'AI生成失败';

/** One event of a total-plan task. */
export class IepPlanGenerationEvent {
  private constructor(
    readonly type: IepGenerationEventType,
    /** The status line, or why it failed. */
    readonly message: string,
    /** A piece of generated text. */
    readonly text: string,
    readonly costAmountCny: number,
    readonly plan: IepPlan | null,
    readonly savedPlan: IepPlanSaved | null,
  ) {}

  static status(message: string): IepPlanGenerationEvent {
    return new IepPlanGenerationEvent('status', message, '', 0, null, null);
  }
  static statusWithCost(message: string, cost: number): IepPlanGenerationEvent {
    return new IepPlanGenerationEvent('status', message, '', cost, null, null);
  }
  static delta(text: string): IepPlanGenerationEvent {
    return new IepPlanGenerationEvent('delta', '', text, 0, null, null);
  }
  static deltaWithCost(text: string, cost: number): IepPlanGenerationEvent {
    return new IepPlanGenerationEvent('delta', '', text, cost, null, null);
  }
  static done(plan: IepPlan, cost: number, savedPlan: IepPlanSaved | null = null): IepPlanGenerationEvent {
    return new IepPlanGenerationEvent('done', '', '', cost, plan, savedPlan);
  }
  static error(message: string): IepPlanGenerationEvent {
    return new IepPlanGenerationEvent('error', message, '', 0, null, null);
  }
}

export type IepExecutionPlan = IepMonthlyPlan | IepWeeklyPlan;

/** One event of a month or week plan task; a done event carries a plan of the task's own kind. */
export class IepExecutionPlanGenerationEvent {
  private constructor(
    readonly type: IepGenerationEventType,
    readonly message: string,
    readonly text: string,
    readonly costAmountCny: number,
    readonly plan: IepExecutionPlan | null,
  ) {}

  static status(message: string): IepExecutionPlanGenerationEvent {
    return new IepExecutionPlanGenerationEvent('status', message, '', 0, null);
  }
  static statusWithCost(message: string, cost: number): IepExecutionPlanGenerationEvent {
    return new IepExecutionPlanGenerationEvent('status', message, '', cost, null);
  }
  static delta(text: string): IepExecutionPlanGenerationEvent {
    return new IepExecutionPlanGenerationEvent('delta', '', text, 0, null);
  }
  static deltaWithCost(text: string, cost: number): IepExecutionPlanGenerationEvent {
    return new IepExecutionPlanGenerationEvent('delta', '', text, cost, null);
  }
  static done(plan: IepExecutionPlan, cost: number): IepExecutionPlanGenerationEvent {
    return new IepExecutionPlanGenerationEvent('done', '', '', cost, plan);
  }
  static error(message: string): IepExecutionPlanGenerationEvent {
    return new IepExecutionPlanGenerationEvent('error', message, '', 0, null);
  }
}

/** The two families side by side: what the stream reader needs of each. */
export interface IepTaskFamily<T extends IepPlanGenerationTask | IepExecutionPlanGenerationTask, E> {
  readTask(json: JsonMap): T;
  /** The events of a frame that is no task snapshot. */
  typedFrame(frame: JsonMap): E[];
  /** A finished task's done event, or null when it brought no plan. */
  doneOf(task: T): E | null;
  status(message: string): E;
  statusWithCost(message: string, cost: number): E;
  deltaWithCost(text: string, cost: number): E;
  error(message: string): E;
}

const failedText = (task: { error: string }) => (task.error !== '' ? task.error : GENERATION_FAILED_TEXT);

export const TOTAL_PLAN_FAMILY: IepTaskFamily<IepPlanGenerationTask, IepPlanGenerationEvent> = {
  readTask: IepPlanGenerationTask.fromJson,
  doneOf: (task) => {
    const plan = task.resultPlan;
    return plan ? IepPlanGenerationEvent.done(plan, task.costAmountCny, task.savedPlan) : null;
  },
  typedFrame(frame) {
    const data = _filledMapFrom(frame.data);
    if (data) {
      // A task in a typed frame is one event, even without a status line.
      const task = IepPlanGenerationTask.fromJson(data);
      if (task.isDone) return [this.doneOf(task) ?? IepPlanGenerationEvent.error(NO_PLAN_TEXT)];
      if (task.isFailed) return [IepPlanGenerationEvent.error(failedText(task))];
      return [IepPlanGenerationEvent.statusWithCost(task.message, task.costAmountCny)];
    }
    switch (trimmedTextFrom(frame.type)) {
      case 'status':
        return [IepPlanGenerationEvent.status(trimmedTextFrom(frame.message))];
      case 'delta':
        return [IepPlanGenerationEvent.delta(trimmedTextFrom(frame.text))];
      case 'done':
        return [IepPlanGenerationEvent.done(IepPlan.fromJson({}), doubleFrom(frame.costAmountCny))];
      case 'error':
        return [IepPlanGenerationEvent.error(messageOr(frame))];
      default:
        return [];
    }
  },
  status: IepPlanGenerationEvent.status,
  statusWithCost: IepPlanGenerationEvent.statusWithCost,
  deltaWithCost: IepPlanGenerationEvent.deltaWithCost,
  error: IepPlanGenerationEvent.error,
};

function messageOr(frame: JsonMap): string {
  const message = trimmedTextFrom(frame.message);
  return message !== '' ? message : GENERATION_FAILED_TEXT;
}

/**
 * The month or week family. A typed done frame carries the plan object as the server wrote it: it is read
 * as a plan of the kind of the task being watched, which is what every consumer expects of a done event.
 */
export function executionPlanFamily(
  planType: 'monthly' | 'weekly',
): IepTaskFamily<IepExecutionPlanGenerationTask, IepExecutionPlanGenerationEvent> {
  const E = IepExecutionPlanGenerationEvent;
  const readPlan = (json: JsonMap): IepExecutionPlan =>
    planType === 'weekly' ? IepWeeklyPlan.fromJson(json) : IepMonthlyPlan.fromJson(json);
  return {
    readTask: IepExecutionPlanGenerationTask.fromJson,
    doneOf: (task) => {
      const plan = task.resultPlan;
      return plan ? E.done(plan, task.costAmountCny) : null;
    },
    typedFrame(frame) {
      const cost = doubleFrom(frame.costAmountCny);
      switch (trimmedTextFrom(frame.type)) {
        case 'status':
          return [E.statusWithCost(trimmedTextFrom(frame.message), cost)];
        case 'delta':
          return [E.deltaWithCost(trimmedTextFrom(frame.text), cost)];
        case 'done':
          return [E.done(readPlan(isJsonMap(frame.data) ? frame.data : {}), cost)];
        case 'error':
          return [E.error(messageOr(frame))];
        default:
          return [];
      }
    },
    status: E.status,
    statusWithCost: E.statusWithCost,
    deltaWithCost: E.deltaWithCost,
    error: E.error,
  };
}

/** The events of one frame, and the task when the frame was a snapshot of it. */
export interface FrameReading<T, E> {
  events: E[];
  snapshot: T | null;
}

/** The JSON object a frame's data lines hold, or null. */
function frameObject(frame: string): JsonMap | null {
  const values = frame
    .split(/\r?\n/)
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice('data:'.length).trim());
  if (values.length === 0) return null;
  try {
    const value: unknown = JSON.parse(values.join('\n').trim());
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** Reads one frame given the text already seen in snapshots. */
export function _readIepTaskFrame<T extends IepPlanGenerationTask | IepExecutionPlanGenerationTask, E>(
  family: IepTaskFamily<T, E>,
  frame: string,
  seenText: string,
): FrameReading<T, E> {
  const object = frameObject(frame);
  if (!object) return { events: [], snapshot: null };
  const data = _filledMapFrom(object.data);
  if (!data || !Object.prototype.hasOwnProperty.call(data, 'taskId')) {
    return { events: family.typedFrame(object), snapshot: null };
  }
  const task = family.readTask(data);
  return { events: snapshotEvents(family, task, seenText), snapshot: task };
}

function snapshotEvents<T extends IepPlanGenerationTask | IepExecutionPlanGenerationTask, E>(
  family: IepTaskFamily<T, E>,
  task: T,
  seen: string,
): E[] {
  if (task.isDone) {
    const done = family.doneOf(task);
    return done ? [family.status(task.message), done] : [family.error(NO_PLAN_TEXT)];
  }
  if (task.isFailed) return [family.error(failedText(task))];
  const events: E[] = [];
  if (task.message !== '') events.push(family.statusWithCost(task.message, task.costAmountCny));
  const text = task.streamText;
  if (seen.length < text.length && text.startsWith(seen)) {
    events.push(family.deltaWithCost(text.slice(seen.length), task.costAmountCny));
  } else if (text !== '' && text !== seen) {
    events.push(family.deltaWithCost(text, task.costAmountCny));
  }
  return events;
}

/** Cuts the body at blank lines (LF or CR LF twice); the piece after the last one waits for more. */
export class IepFrameSplitter implements StreamFramer<string> {
  private buffer = '';

  push(text: string): string[] {
    this.buffer += text;
    const pieces = this.buffer.split(/\r?\n\r?\n/);
    this.buffer = pieces.pop() ?? '';
    return pieces;
  }

  end(): string[] {
    const rest = this.buffer;
    this.buffer = '';
    return rest.trim() === '' ? [] : [rest];
  }
}
