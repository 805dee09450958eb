/*
 * Runs speechWorkerMain against a scripted engine and reads the list of replies it gathers.
 * Start-up is asynchronous, so each test lets it settle before sending commands; after that a
 * command has been handled by the time the call returns, and its replies can be checked at once.
 */
import { describe, expect, it } from 'vitest';
import { createScriptedEngine } from './scripted_engine';
import { speechWorkerMain } from './speech_worker_core';

/**
 * A zero timer fires after the pending promise steps, so both file reads and the engine promise
 * have settled when it resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One second of 16-bit PCM (16000 samples) of a quiet tone. */
const second = () => new Uint8Array(32000).fill(1);

/**
 * The fake readFile returns the path's own bytes, so no model file is needed; only the engine
 * differs between tests.
 */
function worker(engine: Parameters<typeof speechWorkerMain>[0]['engine']) {
  const replies: unknown[][] = [];
  const command = speechWorkerMain({ readFile: async (path) => new TextEncoder().encode(path), engine })(
    { modelPath: 'm', tokensPath: 't' },
    (message) => replies.push(message as unknown[]),
  );
  return { replies, command };
}

describe('the speech worker', () => {
  it('loads once, opens a stream per recording, commits at each endpoint and adds the last segment on stop', async () => {
    const engine = createScriptedEngine({ segments: ['请和我说一样的我要吃苹果', '我要苹果'] });
    const { replies, command } = worker(async () => engine);
    await tick();
    expect(replies).toEqual([['ready']]);
    // No recording is open yet, so this chunk gets no reply and is missing from the sample total
    // below.
    command(['audio', second(), 16000]);
    command(['start']);
    command(['audio', second(), 16000]);
    // 3200 bytes are 1600 samples, a tenth of a second at 16000 Hz.
    command(['audio', new Uint8Array(3200), 16000]);
    command(['stop']);
    expect(replies.slice(1)).toEqual([
      ['sessionReady'],
      // A second of speech, then the pause that ends it: committed.
      ['result', '请和我说一样的我要吃苹果'],
      ['result', '请和我说一样的我要吃苹果，我要苹果'],
      ['stopped', '请和我说一样的我要吃苹果，我要苹果'],
    ]);
    // The half second of silence went in before the final decode.
    expect(engine.samples).toBe(16000 + 1600 + 8000);
  });

  it('drops a cancelled recording, and ignores what is not a command', async () => {
    const { replies, command } = worker(async () => createScriptedEngine({ segments: ['我要'] }));
    await tick();
    command(['start']);
    command(['audio', second(), 16000]);
    command(['cancel']);
    // A bare string and an empty list are both turned away before the command switch.
    command('stop');
    command([]);
    // Stopping without an open recording is still answered, here with no text.
    command(['stop']);
    expect(replies.at(-1)).toEqual(['stopped', '']);
  });

  it.each<[string, Parameters<typeof speechWorkerMain>[0]['engine'], unknown[]]>([
    [
      'a build without an engine',
      async () => null,
      ['error', 'modelAssetMissing', '语音识别资源不完整，请更新或重新安装应用；当前内容可继续手动填写'],
    ],
    [
      'an engine that cannot load the model',
      async () => {
        throw new Error('bad model');
      },
      ['error', 'modelLoadFailed', '本地语音模型加载失败：bad model'],
    ],
  ])('reports %s and takes no commands', async (_name, engine, expected) => {
    const { replies, command } = worker(engine);
    await tick();
    command(['start']);
    // The whole list is compared, which also proves that "start" added no reply.
    expect(replies).toEqual([expected]);
  });

  it('answers a failure while handling a command with "recognitionFailed"', async () => {
    const engine = createScriptedEngine({ segments: ['我'] });
    const { replies, command } = worker(async () => ({
      ...engine,
      // Only acceptWaveform is replaced, so "start" succeeds and the failure comes from the audio
      // command.
      createStream: () => ({
        ...engine.createStream(),
        acceptWaveform: () => {
          throw new Error('decoder broke');
        },
      }),
    }));
    await tick();
    command(['start']);
    command(['audio', second(), 16000]);
    expect(replies.at(-1)).toEqual(['error', 'recognitionFailed', '语音识别失败：decoder broke']);
  });
});
