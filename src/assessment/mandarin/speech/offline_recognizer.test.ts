/*
 * Drives `OfflineSpeechRecognizer` through start, stop, cancel and failure with an in-memory
 * microphone, file store and worker host. Unless a case passes its own worker main,
 * `speechWorkerMain` runs over a scripted engine, so emitted sound goes through the worker
 * messages and comes back as text. `rig` builds a fresh set for each case, and `settle` lets
 * pending messages arrive before results are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryAppFiles } from '../../../platform/app_files';
import { createMemoryPcmCapture } from '../../../platform/pcm_capture';
import { createMemoryWorkerHost, type WorkerMain } from '../../../platform/worker_host';
import { OfflineSpeechException, OfflineSpeechRecognizer } from './offline_recognizer';
import { createScriptedEngine } from './scripted_engine';
import { speechWorkerMain } from './speech_worker_core';

/**
 * Each zero-delay timer lets the promise callbacks queued before it finish, and twelve rounds
 * cover chains of messages. It needs real timers; under fake ones it would hang until the clock is
 * advanced.
 */
const settle = async () => {
  for (let i = 0; i < 12; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const ASSETS = 'assets/models/asr/zh_zipformer_ctc';

/**
 * `main` replaces the worker side. `heard` collects replies of the default worker alone, so it
 * stays empty when a case passes its own.
 */
function rig(main?: WorkerMain) {
  const files = createMemoryAppFiles();
  files.assets.set(`${ASSETS}/model.int8.onnx`, new Uint8Array([1, 2, 3]));
  files.assets.set(`${ASSETS}/tokens.txt`, new TextEncoder().encode('我 1'));
  const capture = createMemoryPcmCapture();
  const heard: unknown[] = [];
  const worker = createMemoryWorkerHost(
    main ??
      ((startup, reply) =>
        speechWorkerMain({
          // The worker reads from the same store the recognizer copies the model into, so the copy
          // has to be there before the worker loads it.
          readFile: (path) => files.read(path),
          engine: async () => createScriptedEngine({ segments: ['请和我说一样的我要吃苹果', '我要苹果'] }),
        })(startup, (message) => {
          heard.push(message);
          reply(message);
        })),
  );
  const recognizer = new OfflineSpeechRecognizer({ capture, worker, files });
  return { files, capture, worker, recognizer, heard };
}

/**
 * 32000 bytes hold 16000 samples of 16 bits, one second of mono sound at 16 kHz.
 */
const second = () => new Uint8Array(32000).fill(1);

describe('the offline speech recognizer', () => {
  it('copies the model once, starts its worker once, and reports the growing and final text', async () => {
    const { recognizer, capture, files, worker, heard } = rig();
    const texts: string[] = [];
    await recognizer.start(
      (text) => texts.push(text),
      () => undefined,
    );
    expect([...files.files.keys()]).toEqual([
      'zh_zipformer_ctc_v1/model.int8.onnx',
      'zh_zipformer_ctc_v1/tokens.txt',
    ]);
    capture.emit(second());
    capture.emit(new Uint8Array(3200));
    await settle();
    await recognizer.stop();
    // The last two entries are equal on purpose: the final text goes through the callback even
    // when it matches the latest growing text. The engine's two segments are joined by ，.
    expect(texts).toEqual([
      '请和我说一样的我要吃苹果',
      '请和我说一样的我要吃苹果，我要苹果',
      '请和我说一样的我要吃苹果，我要苹果',
    ]);
    // A second recording opens only a new stream.
    await recognizer.start(
      () => undefined,
      () => undefined,
    );
    await recognizer.cancel();
    // These counts cover both recordings: one worker, one `ready` and one read of each of the two
    // assets. Loading the model again for the second recording would raise them.
    expect(worker.started).toBe(1);
    expect(heard.filter((message) => (message as unknown[])[0] === 'ready')).toHaveLength(1);
    expect(files.assetReads).toHaveLength(2);
  });

  it('copies a model file of 0 bytes again', async () => {
    const { recognizer, files } = rig();
    // An empty file counts as missing, while the one-byte tokens file counts as present and is
    // kept, so a single asset is read.
    files.files.set('zh_zipformer_ctc_v1/model.int8.onnx', new Uint8Array());
    files.files.set('zh_zipformer_ctc_v1/tokens.txt', new Uint8Array([9]));
    await recognizer.start(
      () => undefined,
      () => undefined,
    );
    expect(files.assetReads).toEqual([`${ASSETS}/model.int8.onnx`]);
    expect(files.files.get('zh_zipformer_ctc_v1/model.int8.onnx')).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Each row breaks one part of a fresh rig before the start, and the rejection must carry the
  // code of that part. `void` turns an assignment into an arrow without a result.
  it.each<[string, (r: ReturnType<typeof rig>) => void, string]>([
    ['a refused microphone', (r) => void (r.capture.granted = false), 'microphonePermissionDenied'],
    ['no 16-bit PCM', (r) => void (r.capture.pcm = false), 'pcmNotSupported'],
    ['a missing model asset', (r) => r.files.assets.clear(), 'modelAssetMissing'],
    [
      'a microphone that will not start',
      (r) => void (r.capture.startError = new Error('busy')),
      'recordingFailed',
    ],
  ])('refuses to start with %s', async (_name, breakIt, code) => {
    const r = rig();
    breakIt(r);
    const started = r.recognizer.start(
      () => undefined,
      () => undefined,
    );
    await expect(started).rejects.toMatchObject({ code });
  });

  it('discards a worker whose start-up failed, and starts a new one next time', async () => {
    // `attempt` counts worker start-ups: the first answers with an error, later ones report
    // `ready` and answer a `start` command with `sessionReady`.
    let attempt = 0;
    const r = rig((_startup, reply) => {
      attempt += 1;
      if (attempt === 1) reply(['error', 'modelLoadFailed', '本地语音模型加载失败：bad model']);
      else reply(['ready']);
      return (command) => {
        if (Array.isArray(command) && command[0] === 'start') reply(['sessionReady']);
      };
    });
    await expect(
      r.recognizer.start(
        () => undefined,
        () => undefined,
      ),
    ).rejects.toMatchObject({
      code: 'modelLoadFailed',
      message: '本地语音模型加载失败：bad model',
    });
    await r.recognizer.start(
      () => undefined,
      () => undefined,
    );
    // Two start-ups show that the failed worker was not kept; reusing it would leave the count at
    // 1.
    expect(r.worker.started).toBe(2);
  });

  it('cancels a running recording when a new one starts, and does nothing on stop or cancel when idle', async () => {
    const { recognizer, capture } = rig();
    // Nothing has been started yet, so these two calls pass by resolving without an error.
    await recognizer.stop();
    await recognizer.cancel();
    const first: string[] = [];
    await recognizer.start(
      (text) => first.push(text),
      () => undefined,
    );
    await recognizer.start(
      () => undefined,
      () => undefined,
    );
    capture.emit(second());
    await settle();
    // The first recording was never stopped, yet sound emitted after the second start must not
    // reach its callback.
    expect(first).toEqual([]);
    expect(capture.starts).toBe(2);
  });

  it('hands a failure while recording to the error callback', async () => {
    const { recognizer, capture } = rig();
    const errors: OfflineSpeechException[] = [];
    await recognizer.start(
      () => undefined,
      (error) => errors.push(error),
    );
    // `start` has already resolved, so this failure can no longer reject it. There is no `settle`
    // before the check, so the error callback has to run within `fail` itself.
    capture.fail(new Error('unplugged'));
    expect(errors.map((error) => [error.code, error.message])).toEqual([
      ['recordingFailed', '录音启动失败：unplugged'],
    ]);
    expect(String(errors[0])).toBe('OfflineSpeechException(recordingFailed, 录音启动失败：unplugged)');
  });

  it('times the worker out when it never says it is ready', async () => {
    vi.useFakeTimers();
    try {
      const r = rig(() => () => undefined);
      const started = r.recognizer.start(
        () => undefined,
        () => undefined,
      );
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // during the advance with no handler and be reported as unhandled.
      const outcome = expect(started).rejects.toMatchObject({ code: 'modelLoadTimeout' });
      await vi.advanceTimersByTimeAsync(30_000);
      await outcome;
    } finally {
      // Runs even when the expectation fails, so fake timers do not stay on.
      vi.useRealTimers();
    }
  });
});
