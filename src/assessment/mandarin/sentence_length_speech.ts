import { OfflineSpeechException, type OfflineSpeechRecognizer } from './speech/offline_recognizer';

/**
 * The sentence-length recording as the page uses it: start with a text callback (each call the whole
 * text so far) and an error callback (the message of a failure after the start), stop once the final text
 * has gone through the text callback, or cancel.
 */
export interface MandarinSentenceLengthSpeech {
  start(onText: (text: string) => void, onError: (message: string) => void): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

/** The recording on this device, over the app's one offline recognizer. */
export class DeviceMandarinSentenceLengthSpeech implements MandarinSentenceLengthSpeech {
  constructor(private readonly recognizer: () => OfflineSpeechRecognizer) {}

  start(onText: (text: string) => void, onError: (message: string) => void): Promise<void> {
    return this.recognizer().start(onText, (error: OfflineSpeechException) => onError(error.message));
  }

  stop(): Promise<void> {
    return this.recognizer().stop();
  }

  cancel(): Promise<void> {
    return this.recognizer().cancel();
  }
}
