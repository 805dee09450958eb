/**
 * Text to speech: a short text spoken aloud in a given language at a given rate, as a demonstration for
 * the child to repeat. One engine speaks one text at a time; a new text cuts off the one still spoken.
 */

export interface SpeechVoice {
  /** A BCP 47 language tag, such as "zh-CN". */
  language: string;
  /** The browser's scale: 1 is normal speech, 0.5 half as fast. */
  rate: number;
}

export interface SpeechEngine {
  /**
   * Speaks the text. Resolves once it has been spoken (or cut off by a later text); rejects with a
   * `SpeechError` when the device has no speech or the speech fails.
   */
  speak(text: string, voice: SpeechVoice): Promise<void>;
}

export interface SpeechEngines {
  create(): SpeechEngine;
}

/**
 * A failure of the device's speech. It carries no words for users (the caller says what failed in its
 * own terms); `reason` is for diagnostics.
 */
export class SpeechError extends Error {
  constructor(readonly reason: string) {
    super('');
    this.name = 'SpeechError';
  }
}

/** The error codes of an utterance that was cut off on purpose, not one that failed. */
const CUT_OFF = new Set(['interrupted', 'canceled']);

interface SpeechWindow {
  speechSynthesis?: SpeechSynthesis;
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
}

class BrowserSpeechEngine implements SpeechEngine {
  constructor(private readonly win: SpeechWindow) {}

  speak(text: string, voice: SpeechVoice): Promise<void> {
    const synthesis = this.win.speechSynthesis;
    const Utterance = this.win.SpeechSynthesisUtterance;
    if (!synthesis || !Utterance) return Promise.reject(new SpeechError('unavailable'));
    return new Promise<void>((resolve, reject) => {
      const utterance = new Utterance(text);
      utterance.lang = voice.language;
      utterance.rate = voice.rate;
      utterance.onend = () => resolve();
      utterance.onerror = (event) =>
        CUT_OFF.has(event.error) ? resolve() : reject(new SpeechError(event.error || 'failed'));
      try {
        synthesis.cancel();
        synthesis.speak(utterance);
      } catch (error) {
        // A DOMException is not always an Error (jsdom, older engines); its name still says why.
        const name = (error as { name?: unknown } | null)?.name;
        reject(new SpeechError(typeof name === 'string' && name !== '' ? name : 'failed'));
      }
    });
  }
}

export function createBrowserSpeechEngines(win: SpeechWindow = window): SpeechEngines {
  return { create: () => new BrowserSpeechEngine(win) };
}

/** For tests: records every text with its voice; `fail` makes the next texts fail. */
export interface FakeSpeechEngines extends SpeechEngines {
  readonly spoken: { text: string; voice: SpeechVoice }[];
  /** How many engines were made. */
  readonly created: number;
  fail: boolean;
}

export function createFakeSpeechEngines(): FakeSpeechEngines {
  const fake = {
    spoken: [] as { text: string; voice: SpeechVoice }[],
    created: 0,
    fail: false,
    create(): SpeechEngine {
      fake.created += 1;
      return {
        speak: (text, voice) => {
          if (fake.fail) return Promise.reject(new SpeechError('failed'));
          fake.spoken.push({ text, voice: { ...voice } });
          return Promise.resolve();
        },
      };
    },
  };
  return fake;
}
