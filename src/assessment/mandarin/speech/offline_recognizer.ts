/*
 * Runs one recording at a time by trading tagged arrays with a worker. `start` checks the
 * microphone, waits for the worker's 'ready', posts 'start' and waits for 'sessionReady' before it
 * opens the capture; PCM chunks then go out as 'audio' and text comes back as 'result'. `stop`
 * lets the capture drain before it posts 'stop' and waits for 'stopped', while `cancel` posts its
 * message and expects no answer. Awaited replies are one-shot signals with a time limit, and the
 * `recording` and `stopping` flags decide which calls take effect.
 */
import type { AppFiles } from '../../../platform/app_files';
import type { PcmCapture } from '../../../platform/pcm_capture';
import type { WorkerHost, WorkerLink } from '../../../platform/worker_host';
import { MODEL_ASSET_MISSING_TEXT } from './speech_worker_core';

/**
 * The child's speech as Chinese text, on the device: the microphone as 16 kHz PCM, streamed to a worker
 * that recognizes it, the growing text reported while the child speaks and the final text on stop. The
 * worker starts with the first recording and stays for the rest of the app's life; one that fails to
 * start is discarded and the next start tries again.
 */

export class OfflineSpeechException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'OfflineSpeechException';
  }

  override toString(): string {
    return `OfflineSpeechException(${this.code}, ${this.message})`;
  }
}

const fail = (code: string, message: string) => new OfflineSpeechException(code, message);
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A file already in this folder is kept by size alone, without comparing its content, so different
 * model bytes under the same names would not replace it.
 */
export const MODEL_FOLDER = 'zh_zipformer_ctc_v1';
const ASSETS = 'assets/models/asr/zh_zipformer_ctc';
const MODEL_FILES = ['model.int8.onnx', 'tokens.txt'] as const;

/**
 * Limits for single waits, in milliseconds. The first counts from the worker's start, so copying
 * the model files is outside it. After the capture has stopped, `stop` can wait 2 s for the
 * stream's end and then 8 s for the text, 10 s in all.
 */
const READY_MS = 30_000;
const SESSION_MS = 5_000;
const STREAM_END_MS = 2_000;
const STOPPED_MS = 8_000;

export interface OfflineSpeechRecognizerDeps {
  capture: PcmCapture;
  worker: WorkerHost;
  files: AppFiles;
}

/** A wait answered once; a later answer does nothing. */
class Signal<T = void> {
  readonly promise: Promise<T>;
  private settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  settled = false;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => (this.settle = { resolve, reject }));
    // Marks the promise as handled, so a failure that nobody is awaiting raises no unhandled
    // rejection. Those who do await it still get the error.
    this.promise.catch(() => undefined);
  }
  complete(value: T) {
    if (this.settled) return;
    this.settled = true;
    this.settle.resolve(value);
  }
  fail(error: unknown) {
    if (this.settled) return;
    this.settled = true;
    this.settle.reject(error);
  }
}

/** The promise, or `onTimeout`'s error after `ms`. */
function within<T>(promise: Promise<T>, ms: number, onTimeout: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The timeout only ends the wait: the operation behind the promise goes on, and its late
    // outcome is ignored because the outer promise is already settled.
    const timer = setTimeout(() => reject(onTimeout()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class OfflineSpeechRecognizer {
  private link: WorkerLink | null = null;
  private commands: WorkerLink | null = null;
  private readySignal: Signal | null = null;
  private sessionSignal: Signal | null = null;
  private stopSignal: Signal | null = null;
  private streamDone: Signal | null = null;
  private onText: ((text: string) => void) | null = null;
  private onError: ((error: OfflineSpeechException) => void) | null = null;
  private sampleRate = 16000;
  private recording = false;
  private stopping = false;

  constructor(private readonly deps: OfflineSpeechRecognizerDeps) {}

  /** Copies the model out of the app's assets once; a file of 0 bytes is copied again. */
  private async prepareModelFiles(): Promise<{ modelPath: string; tokensPath: string }> {
    const { files } = this.deps;
    await files.ensureFolder(MODEL_FOLDER);
    for (const name of MODEL_FILES) {
      const target = `${MODEL_FOLDER}/${name}`;
      if ((await files.exists(target)) && (await files.length(target)) >= 1) continue;
      let bytes: Uint8Array;
      try {
        bytes = await files.readAsset(`${ASSETS}/${name}`);
      } catch {
        throw fail('modelAssetMissing', MODEL_ASSET_MISSING_TEXT);
      }
      // Written under a temporary name and then renamed, so a write cut short cannot leave a
      // partial file at the target, which the size check above would accept.
      await files.write(`${target}.tmp`, bytes);
      if (await files.exists(target)) await files.delete(target);
      await files.rename(`${target}.tmp`, target);
    }
    return {
      modelPath: `${MODEL_FOLDER}/${MODEL_FILES[0]}`,
      tokensPath: `${MODEL_FOLDER}/${MODEL_FILES[1]}`,
    };
  }

  private async ensureWorker(): Promise<void> {
    if (this.commands) return;
    // A start is already under way, so this caller shares its wait instead of launching a second
    // worker.
    if (this.readySignal) return this.readySignal.promise;
    const ready = new Signal();
    this.readySignal = ready;
    try {
      const paths = await this.prepareModelFiles();
      this.link = this.deps.worker.start(
        paths,
        (message) => this.handleWorkerMessage(message),
        (error) => ready.fail(fail('modelLoadFailed', `本地语音模型加载失败：${errorText(error)}`)),
      );
      await within(ready.promise, READY_MS, () => fail('modelLoadTimeout', '本地语音模型加载超时，请重试'));
    } catch (error) {
      // Leaves `commands` null, which is what makes the next call start from the beginning.
      this.disposeWorker();
      throw error;
    } finally {
      if (this.readySignal === ready) this.readySignal = null;
    }
  }

  private disposeWorker() {
    this.link?.terminate();
    this.link = null;
    this.commands = null;
  }

  private handleWorkerMessage(message: unknown) {
    if (!Array.isArray(message) || message.length === 0) return;
    switch (message[0]) {
      case 'ready':
        // Set only here, so a non-null `commands` means that the model has loaded, while `link`
        // may belong to a worker that is still starting.
        this.commands = this.link;
        this.readySignal?.complete();
        return;
      case 'sessionReady':
        this.sessionSignal?.complete();
        return;
      case 'result':
        this.onText?.(String(message[1] ?? ''));
        return;
      case 'stopped': {
        const text = String(message[1] ?? '');
        // An empty final text is not reported, so the last 'result' the caller received stands.
        if (text !== '') this.onText?.(text);
        this.stopSignal?.complete();
        return;
      }
      case 'error': {
        const error = fail(String(message[1] ?? ''), String(message[2] ?? ''));
        // The error goes to whoever is waiting: the worker's start first, then an unanswered
        // session request. Otherwise it is a runtime error, which rejects a pending `stop` and
        // also reaches `onError`.
        if (!this.commands) this.readySignal?.fail(error);
        else if (this.sessionSignal && !this.sessionSignal.settled) this.sessionSignal.fail(error);
        else {
          this.stopSignal?.fail(error);
          this.handleRuntimeError(error);
        }
        return;
      }
    }
  }

  private handleRuntimeError(error: OfflineSpeechException) {
    this.recording = false;
    this.stopping = false;
    // Not awaited and its failure ignored, so a capture that cannot be closed does not hold back
    // the report to the caller.
    void this.deps.capture.cancel().catch(() => undefined);
    this.onError?.(error);
  }

  private sendAudioChunk(bytes: Uint8Array) {
    // `recording` stays true while `stop` drains the capture, so the last chunks still pass here.
    if (!this.recording || bytes.length === 0 || !this.commands) return;
    // The rate travels with each chunk because `onConfig` may replace the requested 16000 with
    // another one.
    this.commands.post(['audio', bytes, this.sampleRate], [bytes.buffer]);
  }

  async start(
    onText: (text: string) => void,
    onError: (error: OfflineSpeechException) => void,
  ): Promise<void> {
    // A recording still running is cancelled before the callbacks are replaced.
    if (this.recording || this.stopping) await this.cancel();
    this.onText = onText;
    this.onError = onError;
    const { capture } = this.deps;
    if (!(await capture.hasPermission()))
      throw fail('microphonePermissionDenied', '请在系统设置中开启麦克风权限');
    if (!(await capture.supportsPcm16()))
      throw fail('pcmNotSupported', '当前设备不支持语音输入所需的录音格式');
    await this.ensureWorker();
    // Stored before 'start' is posted, so that the answer finds its signal.
    const session = new Signal();
    this.sessionSignal = session;
    this.commands!.post(['start']);
    await within(session.promise, SESSION_MS, () => fail('sessionStartTimeout', '语音识别启动超时，请重试'));
    try {
      this.sampleRate = 16000;
      const done = new Signal();
      // 3200 bytes are 1600 samples of 16 bits, a tenth of a second for one channel at 16 kHz.
      await capture.start(
        { sampleRate: 16000, chunkBytes: 3200 },
        {
          onConfig: (rate) => void (this.sampleRate = rate),
          onChunk: (bytes) => this.sendAudioChunk(bytes),
          onEnd: () => done.complete(),
          onError: (error) => {
            // A failed stream counts as ended too, so nobody waits for an `onEnd` that may not
            // come.
            done.complete();
            this.handleRuntimeError(fail('recordingFailed', `录音启动失败：${errorText(error)}`));
          },
        },
      );
      this.streamDone = done;
      this.recording = true;
    } catch (error) {
      // The worker has already confirmed the session, so a microphone that fails to open must call
      // it off.
      this.commands?.post(['cancel']);
      if (error instanceof OfflineSpeechException) throw error;
      throw fail('recordingFailed', `录音启动失败：${errorText(error)}`);
    }
  }

  async stop(): Promise<void> {
    // A second call during a running stop returns at once, without waiting for the first to
    // finish.
    if (!this.recording || this.stopping) return;
    this.stopping = true;
    try {
      await this.deps.capture.stop();
      // Lets the remaining chunks reach the worker before 'stop' does. If the end is not reported
      // in time, the error is swallowed and 'stop' goes out anyway.
      if (this.streamDone)
        await within(this.streamDone.promise, STREAM_END_MS, () => null).catch(() => undefined);
      const stopped = new Signal();
      this.stopSignal = stopped;
      this.commands?.post(['stop']);
      await within(stopped.promise, STOPPED_MS, () => fail('recognizerTimeout', '语音识别结束超时，请重试'));
    } finally {
      // Reset after a timeout as well, so a failed stop does not block the next recording.
      this.recording = false;
      this.stopping = false;
      this.streamDone = null;
    }
  }

  async cancel(): Promise<void> {
    if (!this.recording && !this.stopping) return;
    // Keeps a `stop` that comes during the cancel from running beside it.
    this.stopping = true;
    try {
      await this.deps.capture.cancel();
      this.commands?.post(['cancel']);
    } finally {
      this.recording = false;
      this.stopping = false;
      this.streamDone = null;
    }
  }
}

let shared: OfflineSpeechRecognizer | null = null;

/** The one recognizer of the app, made on first use. */
export function offlineSpeechRecognizer(deps: () => OfflineSpeechRecognizerDeps): OfflineSpeechRecognizer {
  // `deps` is called for the first recognizer only; later callers get the same object and their
  // `deps` is not run.
  return (shared ??= new OfflineSpeechRecognizer(deps()));
}
