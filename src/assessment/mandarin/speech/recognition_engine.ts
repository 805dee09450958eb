/**
 * What the speech worker needs of a recognition library: an engine made from a model and its tokens,
 * and per recording a stream that takes samples, decodes while it is ready, tells its text and whether
 * the child has paused (an endpoint), and can be reset or finished. No engine ships with the app; the
 * settings below are what one is to be built with.
 */

export interface SpeechRecognitionStream {
  acceptWaveform(samples: Float32Array, sampleRate: number): void;
  isReady(): boolean;
  decode(): void;
  /** The text of the current segment. */
  result(): string;
  isEndpoint(): boolean;
  /** Starts a new segment after an endpoint. */
  reset(): void;
  inputFinished(): void;
  free(): void;
}

export interface SpeechRecognitionEngine {
  createStream(): SpeechRecognitionStream;
  free(): void;
}

/** Makes an engine from the model's and the tokens' bytes. */
export type SpeechRecognitionEngineFactory = (
  model: Uint8Array,
  tokens: Uint8Array,
) => Promise<SpeechRecognitionEngine>;

/** The recognizer the worker asks for: a streaming zipformer2 CTC model, greedy search, endpoints. */
export const RECOGNIZER_SETTINGS = Object.freeze({
  sampleRate: 16000,
  featureDimensions: 80,
  threads: 1,
  provider: 'cpu',
  decodingMethod: 'greedy_search',
  maxActivePaths: 4,
  endpoints: {
    trailingSilenceSeconds: 2.4,
    trailingSilenceAfterSpeechSeconds: 1.0,
    utteranceSeconds: 20,
  },
  hotwordsScore: 1.5,
  ctcFstMaxActive: 3000,
  blankPenalty: 0,
});
