import workletUrl from './pcm_capture_worklet.ts?worker&url';

/**
 * The microphone as 16 kHz mono 16-bit PCM: one channel with echo cancellation, noise suppression and
 * automatic gain, resampled by an audio worklet of our own into little-endian chunks of a fixed size.
 * Stopping hands over what is left, then ends the stream; cancelling ends it at once.
 */

export interface PcmCaptureConfig {
  readonly sampleRate: 16000;
  /** Bytes per chunk: 3200 is a tenth of a second. */
  readonly chunkBytes: number;
}

export interface PcmCaptureHandlers {
  onChunk(bytes: Uint8Array): void;
  /** The stream has ended: after `stop`, once its last chunk has gone. */
  onEnd(): void;
  onError(error: unknown): void;
  /** The rate the chunks actually have. */
  onConfig?(sampleRate: number): void;
}

export interface PcmCapture {
  /** Whether the microphone may be used; asks the user where the browser has to. */
  hasPermission(): Promise<boolean>;
  /** Whether this device can deliver 16-bit PCM. */
  supportsPcm16(): Promise<boolean>;
  start(config: PcmCaptureConfig, handlers: PcmCaptureHandlers): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

interface Running {
  context: AudioContext;
  stream: MediaStream;
  node: AudioWorkletNode;
  handlers: PcmCaptureHandlers;
  ended: boolean;
}

function audioConstraints(): MediaStreamConstraints {
  return {
    audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
  };
}

export function createBrowserPcmCapture(): PcmCapture {
  let running: Running | null = null;
  const media = () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

  function close(current: Running) {
    for (const track of current.stream.getTracks()) track.stop();
    current.node.port.onmessage = null;
    current.node.disconnect();
    void current.context.close().catch(() => undefined);
    if (running === current) running = null;
  }

  return {
    async hasPermission() {
      const devices = media();
      if (!devices?.getUserMedia) return false;
      try {
        const stream = await devices.getUserMedia(audioConstraints());
        for (const track of stream.getTracks()) track.stop();
        return true;
      } catch (error) {
        if (error instanceof DOMException || error instanceof TypeError) return false;
        throw error;
      }
    },
    async supportsPcm16() {
      return typeof AudioContext !== 'undefined' && typeof AudioWorkletNode !== 'undefined';
    },
    async start(config, handlers) {
      if (running) close(running);
      const stream = await media()!.getUserMedia(audioConstraints());
      const context = new AudioContext();
      try {
        await context.audioWorklet.addModule(workletUrl);
        const node = new AudioWorkletNode(context, 'tallyra-pcm-capture', {
          numberOfInputs: 1,
          numberOfOutputs: 0,
          channelCount: 1,
          processorOptions: { chunkBytes: config.chunkBytes },
        });
        const current: Running = { context, stream, node, handlers, ended: false };
        node.port.onmessage = (event: MessageEvent) => {
          if (current.ended) return;
          if (event.data === 'end') {
            current.ended = true;
            close(current);
            handlers.onEnd();
          } else if (event.data instanceof Uint8Array) {
            handlers.onChunk(event.data);
          }
        };
        for (const track of stream.getAudioTracks()) {
          track.onended = () => {
            if (current.ended) return;
            current.ended = true;
            close(current);
            handlers.onError(new Error('the microphone stopped'));
          };
        }
        context.createMediaStreamSource(stream).connect(node);
        running = current;
        handlers.onConfig?.(config.sampleRate);
      } catch (error) {
        for (const track of stream.getTracks()) track.stop();
        void context.close().catch(() => undefined);
        throw error;
      }
    },
    async stop() {
      const current = running;
      if (!current || current.ended) return;
      for (const track of current.stream.getTracks()) track.stop();
      current.node.port.postMessage('flush');
    },
    async cancel() {
      const current = running;
      if (!current) return;
      current.ended = true;
      close(current);
    },
  };
}

/** A microphone for tests: chunks are pushed by the test; `stop` ends the stream after them. */
export interface MemoryPcmCapture extends PcmCapture {
  granted: boolean;
  pcm: boolean;
  /** While set, `start` fails with it. */
  startError: unknown;
  readonly starts: number;
  readonly running: boolean;
  emit(bytes: Uint8Array): void;
  fail(error: unknown): void;
}

export function createMemoryPcmCapture(): MemoryPcmCapture {
  let handlers: PcmCaptureHandlers | null = null;
  const fake = {
    granted: true,
    pcm: true,
    startError: null as unknown,
    starts: 0,
    get running() {
      return handlers !== null;
    },
    async hasPermission() {
      return fake.granted;
    },
    async supportsPcm16() {
      return fake.pcm;
    },
    async start(config: PcmCaptureConfig, given: PcmCaptureHandlers) {
      fake.starts += 1;
      if (fake.startError) throw fake.startError;
      handlers = given;
      given.onConfig?.(config.sampleRate);
    },
    async stop() {
      const current = handlers;
      handlers = null;
      current?.onEnd();
    },
    async cancel() {
      handlers = null;
    },
    emit(bytes: Uint8Array) {
      handlers?.onChunk(bytes);
    },
    fail(error: unknown) {
      const current = handlers;
      handlers = null;
      current?.onError(error);
    },
  };
  return fake;
}
