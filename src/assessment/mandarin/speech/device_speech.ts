/*
 * Joins the sentence-length recording to the platform's microphone, files and speech worker,
 * passed as callbacks so that building the recording asks for none of them.
 */
import type { Platform } from '../../../platform/platform';
import { DeviceMandarinSentenceLengthSpeech } from '../sentence_length_speech';
import { offlineSpeechRecognizer } from './offline_recognizer';

/** The sentence-length recording of this device: its microphone, its speech worker, its files. */
export function deviceSentenceLengthSpeech(platform: Platform): DeviceMandarinSentenceLengthSpeech {
  // The outer arrow runs again for each start, stop and cancel, so `offlineSpeechRecognizer` has
  // to return the same recognizer for a stop to reach the recording that was started.
  return new DeviceMandarinSentenceLengthSpeech(() =>
    offlineSpeechRecognizer(() => ({
      capture: platform.pcmCapture,
      files: platform.appFiles,
      worker: platform.workers.host(
        () =>
          new Worker(new URL('./recognition_worker.ts', import.meta.url), {
            type: 'module',
            name: 'offline-zh-speech-recognizer',
          }),
      ),
    })),
  );
}
