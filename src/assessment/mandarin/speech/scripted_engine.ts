import type { SpeechRecognitionEngine, SpeechRecognitionStream } from './recognition_engine';

/**
 * An engine for the tests only (the end-to-end build and the unit tests; never shipped): it takes the
 * real samples it is fed, counts them, and says the segments of its script, each once enough samples
 * have come, with an endpoint after each but the last.
 */
export interface ScriptedSpeech {
  /** What each segment of the recording says, in order. */
  segments: string[];
  /** Samples after which a segment's text is heard (default 1600: a tenth of a second). */
  revealAfter?: number;
  /** Samples after which a segment ends in an endpoint (default 16000: a second). */
  endpointAfter?: number;
}

export function isScriptedSpeech(value: unknown): value is ScriptedSpeech {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as ScriptedSpeech).segments) &&
    (value as ScriptedSpeech).segments.every((segment) => typeof segment === 'string')
  );
}

export function createScriptedEngine(script: ScriptedSpeech): SpeechRecognitionEngine & { samples: number } {
  const reveal = script.revealAfter ?? 1600;
  const endpoint = script.endpointAfter ?? 16000;
  const engine = {
    /** Every sample any stream was fed. */
    samples: 0,
    createStream(): SpeechRecognitionStream {
      let segment = 0;
      let heard = 0;
      let undecoded = false;
      let finished = false;
      return {
        acceptWaveform(samples) {
          heard += samples.length;
          engine.samples += samples.length;
          undecoded = true;
        },
        isReady: () => undecoded,
        decode() {
          undecoded = false;
        },
        result: () => (heard >= reveal || (finished && heard > 0) ? (script.segments[segment] ?? '') : ''),
        isEndpoint: () => !finished && segment < script.segments.length - 1 && heard >= endpoint,
        reset() {
          segment += 1;
          heard = 0;
        },
        inputFinished() {
          finished = true;
        },
        free() {},
      };
    },
    free() {},
  };
  return engine;
}
