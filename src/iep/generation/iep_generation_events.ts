import { nextTask } from '../../kit/frame_timing';
import type { IepPlan } from '../data/iep_documents';
import {
  CodePointTally,
  DONE_STATUS_TEXT,
  TOTAL_BLANK_STATUS_TEXT,
  TOTAL_RUNNING_TEXT,
  _generationDeltaAfterExistingText,
  _streamGenerationProgressOf,
} from '../data/iep_generation_text';
import { IepPlanApiException } from '../data/iep_plan_api_exception';
import type { IepPlanSaved } from '../data/iep_saved_plans';
import {
  GENERATION_FAILED_TEXT,
  NO_PLAN_TEXT,
  type IepExecutionPlan,
  type IepExecutionPlanGenerationEvent,
  type IepPlanGenerationEvent,
} from '../data/iep_task_events';

/**
 * How every generation flow handles its task's events: status lines and costs go to the panel, new text
 * is cut against what is shown and typed out one code point every 4 ms, the progress follows the text's
 * length, and a done event gives the plan. The flow's generation fields are reached through a target, so
 * the flow that started them (its serial, its record) is the only one that writes them.
 */

export interface GenerationFields {
  statusText: string;
  streamText: string;
  progress: number;
  cost: number;
}

export interface GenerationTarget {
  /** The flow is still the current generation of a shown workspace. */
  isCurrent(): boolean;
  read(): GenerationFields;
  write(fields: Partial<GenerationFields>): void;
}

export interface IepGenerationResult {
  plan: IepPlan;
  savedPlan: IepPlanSaved | null;
  cost: number;
}

export interface ExecutionPlanGenerationResult {
  plan: IepExecutionPlan;
  cost: number;
}

export const TYPEWRITER_STEP_MS = 4;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The typewriter's clocks: a wait and a monotonic now (tests move both). */
export interface TypewriterClock {
  wait: (ms: number) => Promise<void>;
  now: () => number;
}

const realClock: TypewriterClock = { wait: sleep, now: () => performance.now() };

/**
 * Types the text one code point every 4 ms; stops at once when the flow is no longer current. Timers run
 * late on a busy tablet, so each step types every code point that is due by then: the pace holds, and a
 * text still takes at least 4 ms a code point.
 */
export async function _appendDeltaWithTypewriter(
  target: GenerationTarget,
  text: string,
  clock: TypewriterClock = realClock,
): Promise<void> {
  const codePoints = Array.from(text);
  const start = clock.now();
  let typed = 0;
  // The text's length is counted once and then by what is typed, so a step costs what it types; a text
  // that someone else changed meanwhile is counted again.
  let written: string | null = null;
  let tally = new CodePointTally();
  while (typed < codePoints.length) {
    if (!target.isCurrent()) return;
    const due = Math.min(
      codePoints.length,
      Math.max(typed + 1, Math.floor((clock.now() - start) / TYPEWRITER_STEP_MS) + 1),
    );
    const { streamText, progress } = target.read();
    if (streamText !== written) tally = new CodePointTally().add(streamText);
    const piece = codePoints.slice(typed, due).join('');
    const next: string = streamText + piece;
    typed = due;
    written = next;
    tally.add(piece);
    target.write({
      streamText: next,
      progress: Math.max(progress, _streamGenerationProgressOf(tally.count)),
    });
    await clock.wait(TYPEWRITER_STEP_MS);
  }
}

const costMax = (target: GenerationTarget, cost: number) => Math.max(target.read().cost, cost);

type AnyEvent = IepPlanGenerationEvent | IepExecutionPlanGenerationEvent;

/** The shared steps; `done` turns a done event with its plan into the flow's result. */
async function handle<R>(
  target: GenerationTarget,
  event: AnyEvent,
  texts: { blankStatus: string; running: string },
  done: () => R,
  clock?: TypewriterClock,
): Promise<R | null> {
  switch (event.type) {
    case 'status':
      target.write({
        statusText: event.message.trim() || texts.blankStatus,
        cost: costMax(target, event.costAmountCny),
      });
      return null;
    case 'delta': {
      const cut = _generationDeltaAfterExistingText(target.read().streamText, event.text);
      if (cut === '') return null;
      await _appendDeltaWithTypewriter(target, cut, clock);
      if (target.isCurrent())
        target.write({ statusText: texts.running, cost: costMax(target, event.costAmountCny) });
      return null;
    }
    case 'done':
      if (!event.plan) throw new IepPlanApiException(NO_PLAN_TEXT);
      target.write({
        progress: Math.max(target.read().progress, 0.99),
        statusText: DONE_STATUS_TEXT,
        cost: costMax(target, event.costAmountCny),
      });
      return done();
    case 'error':
      throw new IepPlanApiException(event.message.trim() || GENERATION_FAILED_TEXT);
  }
}

export function _handleGenerationEvent(
  target: GenerationTarget,
  event: IepPlanGenerationEvent,
  clock?: TypewriterClock,
): Promise<IepGenerationResult | null> {
  return handle(
    target,
    event,
    { blankStatus: TOTAL_BLANK_STATUS_TEXT, running: TOTAL_RUNNING_TEXT },
    () => ({ plan: event.plan as IepPlan, savedPlan: event.savedPlan, cost: event.costAmountCny }),
    clock,
  );
}

/** `runningText`: "AI正在生成月计划" or "AI正在生成周计划". */
export function _handleExecutionGenerationEvent(
  target: GenerationTarget,
  event: IepExecutionPlanGenerationEvent,
  runningText: string,
  clock?: TypewriterClock,
): Promise<ExecutionPlanGenerationResult | null> {
  return handle(
    target,
    event,
    { blankStatus: runningText, running: runningText },
    () => ({ plan: event.plan as IepExecutionPlan, cost: event.costAmountCny }),
    clock,
  );
}

/**
 * Reads a task's events one at a time: the next is taken only once the previous one (and its typing) is
 * handled, so text that arrives meanwhile waits in the stream. Every result is kept in order (of several
 * done events the last counts). False when the flow was superseded on the way; the stream is then left,
 * which cancels it.
 */
export async function _followTaskStream<E, R>(
  target: GenerationTarget,
  events: AsyncIterable<E>,
  handleEvent: (event: E) => Promise<R | null>,
  keep: (result: R) => void,
): Promise<boolean> {
  for await (const event of events) {
    if (!target.isCurrent()) return false;
    // An event is read in the task that asked for it, its frame parsed there (a done event's plan is
    // large); what it shows is drawn in a task of its own, and the next read again starts apart from the
    // typing that went before.
    await nextTask();
    if (!target.isCurrent()) return false;
    const result = await handleEvent(event);
    if (!target.isCurrent()) return false;
    if (result) keep(result);
    await nextTask();
  }
  return target.isCurrent();
}
