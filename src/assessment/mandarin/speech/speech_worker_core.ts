/*
 * Turns a stream of commands into recognized text. The outer call takes the dependencies, the
 * inner one starts loading the engine and at once returns the command handler; both share the
 * engine, the open stream, the committed text and a leftover byte through the closure. Audio goes
 * from bytes to samples to the stream, and its result is joined to the committed text. Commands
 * that arrive before the engine is set are dropped, not queued.
 */
import type { SpeechRecognitionEngine, SpeechRecognitionStream } from './recognition_engine';
import { _joinSpeechSegments, _pcm16ToFloat } from './speech_text';

/**
 * The speech worker's own code: it loads the engine once, then takes the recognizer's commands one at a
 * time ("start", "audio", "stop", "cancel") and answers with lists ("ready", "sessionReady", "result",
 * "stopped", "error"). Text of a recording is committed at each endpoint, so a pause keeps what was said.
 */

export const MODEL_ASSET_MISSING_TEXT = '语音识别资源不完整，请更新或重新安装应用；当前内容可继续手动填写';

export interface SpeechWorkerStartup {
  modelPath: string;
  tokensPath: string;
}

export interface SpeechWorkerDeps {
  readFile(path: string): Promise<Uint8Array>;
  /** The engine of this build for the start-up message; none where the build has no engine. */
  engine(
    startup: Readonly<Record<string, unknown>>,
    model: Uint8Array,
    tokens: Uint8Array,
  ): Promise<SpeechRecognitionEngine | null>;
}

type Reply = (message: unknown) => void;

/**
 * Half a second at 16000 Hz (8000 / 16000), fed in on "stop".
 */
const SILENCE = new Float32Array(8000);
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function speechWorkerMain(deps: SpeechWorkerDeps) {
  return (startup: unknown, reply: Reply) => {
    let engine: SpeechRecognitionEngine | null = null;
    let stream: SpeechRecognitionStream | null = null;
    let committed = '';
    let carried: number | null = null;

    // Not awaited, so the handler is returned while loading goes on; the catch turns a failed read
    // or load into a reply instead of an unhandled rejection.
    void (async () => {
      try {
        const data = (startup ?? {}) as Record<string, unknown>;
        const model = await deps.readFile(String(data.modelPath));
        const tokens = await deps.readFile(String(data.tokensPath));
        engine = await deps.engine(data, model, tokens);
        if (!engine) {
          reply(['error', 'modelAssetMissing', MODEL_ASSET_MISSING_TEXT]);
          return;
        }
        reply(['ready']);
      } catch (error) {
        reply(['error', 'modelLoadFailed', `本地语音模型加载失败：${errorText(error)}`]);
      }
    })();

    // Leaves the committed text alone: "start" and "cancel" clear it themselves, while after a
    // failure a later "stop" still answers with what was committed.
    const drop = () => {
      stream?.free();
      stream = null;
      carried = null;
    };
    const decodeAll = (current: SpeechRecognitionStream) => {
      while (current.isReady()) current.decode();
    };

    function handle(command: unknown[]) {
      switch (command[0]) {
        case 'start':
          drop();
          stream = engine!.createStream();
          committed = '';
          reply(['sessionReady']);
          return;
        case 'audio': {
          if (!stream || !(command[1] instanceof Uint8Array)) return;
          const converted = _pcm16ToFloat(command[1], carried);
          carried = converted.carried;
          // A single byte with none carried gives floor(1 / 2) = 0 samples; it waits in carried
          // for the next chunk.
          if (converted.samples.length === 0) return;
          // A missing, zero or non-numeric rate falls back to 16000.
          stream.acceptWaveform(converted.samples, Number(command[2]) || 16000);
          decodeAll(stream);
          let partial = stream.result().trim();
          // The partial text moves into the committed text before the reset and is then emptied;
          // otherwise the reply would join the same segment twice, as in "A，B，B".
          if (stream.isEndpoint()) {
            committed = _joinSpeechSegments(committed, partial);
            stream.reset();
            partial = '';
          }
          reply(['result', _joinSpeechSegments(committed, partial)]);
          return;
        }
        case 'stop':
          if (stream) {
            // The order matters: silence, end of input, decoding, then reading the result, and
            // only then freeing the stream.
            stream.acceptWaveform(SILENCE, 16000);
            stream.inputFinished();
            decodeAll(stream);
            committed = _joinSpeechSegments(committed, stream.result().trim());
            stream.free();
            stream = null;
          }
          carried = null;
          reply(['stopped', committed]);
          return;
        case 'cancel':
          drop();
          committed = '';
          return;
      }
    }

    return (command: unknown) => {
      // This check is what lets "start" use engine without testing it for null.
      if (!engine || !Array.isArray(command) || command.length === 0) return;
      try {
        handle(command);
      } catch (error) {
        drop();
        reply(['error', 'recognitionFailed', `语音识别失败：${errorText(error)}`]);
      }
    };
  };
}
