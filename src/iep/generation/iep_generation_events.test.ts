/*
 * Drives the event handlers, the typewriter and the stream loop against an in-memory target, with
 * clocks the tests move themselves. An event goes in, its effect is read from the target's merged
 * state, and the list of partial writes shows the steps in between. Leaving the target stands for
 * a flow that was superseded: typing and reading must then stop without another write. The last
 * group checks that reading and handling each get a task of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IepMonthlyPlan, IepPlan } from '../data/iep_documents';
import {
  _followTaskStream,
  _handleExecutionGenerationEvent,
  _handleGenerationEvent,
  type GenerationFields,
  type GenerationTarget,
} from './iep_generation_events';
import { _streamGenerationProgress } from '../data/iep_generation_text';
import { IepExecutionPlanGenerationEvent as X, IepPlanGenerationEvent as T } from '../data/iep_task_events';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each write is logged as it came and then merged into the state, so a later read sees it while
 * `writes` still tells which fields a step touched. `leave` makes `isCurrent` false for good.
 */
function target(fields: Partial<GenerationFields> = {}) {
  let state: GenerationFields = { statusText: '', streamText: '', progress: 0.08, cost: 0, ...fields };
  let current = true;
  const writes: Partial<GenerationFields>[] = [];
  const sink: GenerationTarget = {
    isCurrent: () => current,
    read: () => state,
    write: (next) => {
      writes.push(next);
      state = { ...state, ...next };
    },
  };
  return {
    sink,
    state: () => state,
    writes,
    leave: () => {
      current = false;
    },
  };
}

/**
 * With the time fixed at 0 the due count is `max(typed + 1, 1)`, so every step types exactly one
 * code point and no real time passes.
 */
const instant = { wait: () => Promise.resolve(), now: () => 0 };
/**
 * Vitest's fake timers move `setTimeout` and `Date.now` together, so the wait and the elapsed time
 * stay in step when a test advances them.
 */
const fakeClock = {
  wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
};

describe('handling the events of a generation', () => {
  // Columns are the shown text, the delta and the text expected after it. In the third row the
  // single shared 悠 is not taken for an overlap, or the name would lose a character.
  it.each([
    [
      'only what follows the overlap is typed',
      'xx训练目标：认知能力',
      '训练目标：认知能力与语言',
      'xx训练目标：认知能力与语言',
    ],
    [
      'a delta the text already ends with types nothing',
      'xx训练目标：认知能力',
      '训练目标：认知能力',
      'xx训练目标：认知能力',
    ],
    ['a character repeated across pieces is kept', '黄悠', '悠个别', '黄悠悠个别'],
    ['a delta that repeats the whole text adds its rest', 'AB', 'ABXY', 'ABXY'],
  ])('%s', async (_name, shown, delta, expected) => {
    const t = target({ streamText: shown, statusText: '旧状态' });
    await _handleGenerationEvent(t.sink, T.deltaWithCost(delta, 0.2), instant);
    expect(t.state().streamText).toBe(expected);
    // A delta that is cut to nothing returns before any write, so its cost of 0.2 is not taken
    // over and the old status stays.
    const typed = expected !== shown;
    expect(t.state().statusText).toBe(typed ? 'AI正在生成IEP计划' : '旧状态');
    expect(t.state().cost).toBe(typed ? 0.2 : 0);
  });

  // Blank messages are trimmed to nothing and replaced. The cost is the maximum so far: 0.3 leaves
  // 0.5 standing, 0.7 then raises it.
  it('status lines fall back to each family’s own words, and costs only ever rise', async () => {
    const t = target({ cost: 0.5 });
    await _handleGenerationEvent(t.sink, T.statusWithCost('  ', 0.3), instant);
    expect([t.state().statusText, t.state().cost]).toEqual(['正在生成IEP计划', 0.5]);
    await _handleExecutionGenerationEvent(t.sink, X.statusWithCost('', 0.7), 'AI正在生成月计划', instant);
    expect([t.state().statusText, t.state().cost]).toEqual(['AI正在生成月计划', 0.7]);
  });

  it('a done event gives the plan at 99 % at least; an error or a done without a plan fails', async () => {
    const t = target({ progress: 0.5 });
    const plan = new IepPlan({ title: '计划' });
    const result = await _handleGenerationEvent(t.sink, T.done(plan, 1.25), instant);
    expect(result).toEqual({ plan, savedPlan: null, cost: 1.25 });
    expect([t.state().progress, t.state().statusText]).toEqual([0.99, '生成完成，正在自动保存草稿']);

    // No clock is passed here: a done event types nothing, so the real one is not used.
    const month = new IepMonthlyPlan({ title: '五月' });
    const monthResult = await _handleExecutionGenerationEvent(t.sink, X.done(month, 2), 'AI正在生成月计划');
    expect(monthResult).toEqual({ plan: month, cost: 2 });

    await expect(_handleGenerationEvent(t.sink, T.error('  '), instant)).rejects.toThrow('AI生成失败');
    await expect(_handleGenerationEvent(t.sink, T.error('额度不足'), instant)).rejects.toThrow('额度不足');
  });
});

describe('the typewriter', () => {
  it('types one code point every 4 ms, never lowers the progress, and stops when the flow is left', async () => {
    vi.useFakeTimers();
    const t = target();
    const text = '字'.repeat(500);
    const typing = _handleGenerationEvent(t.sink, T.delta(text), fakeClock);
    await vi.advanceTimersByTimeAsync(1000);
    // The first code point is due at 0 ms and one more every 4 ms, so after 1000 ms it is 1000 / 4
    // + 1 = 251.
    expect(t.state().streamText.length).toBe(251);
    const progress = t.state().progress;
    expect(progress).toBeGreaterThan(0.12);
    t.leave();
    // The remaining 249 code points would need less than 1000 ms, so 2000 ms shows that typing has
    // really stopped. It also fires the pending wait, without which `typing` would not settle.
    await vi.advanceTimersByTimeAsync(2000);
    await typing;
    expect(t.state().streamText.length).toBe(251);
    expect(t.writes.every((write) => write.progress === undefined || write.progress >= 0.08)).toBe(true);
  });

  it('a timer that runs late types every code point due by then, so the pace holds', async () => {
    let now = 0;
    // Every wait costs 40 ms instead of 4, so ten code points fall due per step: floor(40 / 4) + 1
    // = 11, then 21. At 400 ms 101 would be due, which is capped at the text's 100.
    const late = { wait: async () => void (now += 40), now: () => now };
    const t = target();
    await _handleGenerationEvent(t.sink, T.delta('字'.repeat(100)), late);
    const steps = t.writes.filter((write) => write.streamText !== undefined).map((w) => w.streamText!.length);
    expect(steps.slice(0, 3)).toEqual([1, 11, 21]);
    expect(steps.at(-1)).toBe(100);
  });

  // The emoji takes two UTF-16 units; splitting by unit would show half a character for one step.
  it('a pair of surrogates is one step', async () => {
    const t = target();
    await _handleGenerationEvent(t.sink, T.delta('😀a'), instant);
    expect(t.writes.filter((write) => write.streamText !== undefined).map((w) => w.streamText)).toEqual([
      '😀',
      '😀a',
    ]);
  });

  it('each step’s progress is the curve of the text as it then stands, also when another write replaced it', async () => {
    const t = target({ streamText: '  {"title": "', progress: 0 });
    let steps = 0;
    const clock = {
      now: () => 0,
      wait: async () => {
        // The third wait follows the third code point. The typewriter then finds a text it did not
        // write and has to count it afresh; the progress of 0 keeps the maximum from hiding a
        // wrong count.
        steps += 1;
        // A snapshot rewrote the text while the piece was being typed.
        if (steps === 3) t.sink.write({ streamText: `${'字'.repeat(900)} `, progress: 0 });
      },
    };
    await _handleGenerationEvent(t.sink, T.delta('计划 😀 目标'), clock);
    // Drops the snapshot's own write, which carries progress 0, and the closing status write,
    // which has no text. More than three left means typing went on after the snapshot.
    const typed = t.writes.filter((write) => write.streamText !== undefined && write.progress !== 0);
    expect(typed.length).toBeGreaterThan(3);
    for (const write of typed)
      expect(write.progress).toBeCloseTo(_streamGenerationProgress(write.streamText!), 12);
  });
});

describe('following a task stream', () => {
  it('reads an event, handles it and reads the next in tasks of their own, and keeps every result', async () => {
    const t = target();
    const log: string[] = [];
    // A timer queued while a step runs fires before the next step only when that step waits for a task.
    const mark = (step: string) => {
      log.push(step);
      // A step that followed in the same task would log its name before this timer's line and
      // break the order expected below.
      setTimeout(() => log.push(`task after ${step}`), 0);
    };
    async function* events() {
      mark('read 1');
      yield 1;
      mark('read 2');
      yield 2;
    }
    const kept: number[] = [];
    const current = await _followTaskStream(
      t.sink,
      events(),
      async (event) => {
        mark(`handle ${event}`);
        return event * 10;
      },
      (result) => kept.push(result),
    );
    expect(current).toBe(true);
    expect(kept).toEqual([10, 20]);
    expect(log).toEqual([
      'read 1',
      'task after read 1',
      'handle 1',
      'task after handle 1',
      'read 2',
      'task after read 2',
      'handle 2',
      'task after handle 2',
    ]);
  });

  it('stops without handling an event read after the flow was superseded', async () => {
    const t = target();
    const handled: number[] = [];
    async function* events() {
      yield 1;
      // Runs when the loop asks for the second event, so event 2 is still delivered but meets a
      // target that is no longer current.
      t.leave();
      yield 2;
    }
    const current = await _followTaskStream(
      t.sink,
      events(),
      async (event) => {
        handled.push(event);
        return null;
      },
      () => undefined,
    );
    expect(current).toBe(false);
    expect(handled).toEqual([1]);
  });
});
