/*
 * Checks how the browser speech engine turns utterance events and thrown errors into a settled
 * promise. A double stands in for the window: it keeps each utterance it is given, and a test then
 * fires `onend` or `onerror` on it by hand. The promise of `speak` stays pending until then, so
 * tests hold it, fire the event and await it last.
 */
import { describe, expect, it } from 'vitest';
import { SpeechError, createBrowserSpeechEngines } from './speech';

/** A browser speech double: utterances are kept, and the test ends them as it chooses. */
function browserWith(options: { speakThrows?: boolean } = {}) {
  const utterances: FakeUtterance[] = [];
  let cancels = 0;
  class FakeUtterance {
    lang = '';
    rate = 1;
    onend: (() => void) | null = null;
    onerror: ((event: { error: string }) => void) | null = null;
    constructor(readonly text: string) {}
  }
  const win = {
    speechSynthesis: {
      // Cancelling is only counted; unlike a browser, the double sends no error event to an
      // earlier utterance.
      cancel: () => void (cancels += 1),
      speak: (utterance: FakeUtterance) => {
        if (options.speakThrows) throw new DOMException('blocked', 'NotAllowedError');
        utterances.push(utterance);
      },
    },
    SpeechSynthesisUtterance: FakeUtterance,
  } as unknown as Parameters<typeof createBrowserSpeechEngines>[0];
  // A function, because a plain property would keep the count as it was on return, 0.
  return { win, utterances, cancels: () => cancels };
}

const VOICE = { language: 'zh-CN', rate: 0.84 };

describe('the browser speech engine', () => {
  it('speaks in the given language and rate, cutting off what is still spoken, and resolves at the end', async () => {
    const browser = browserWith();
    // Not awaited, as nothing has ended the utterance yet. The engine cancels and speaks
    // synchronously inside the call, so both can be checked on the next lines.
    const spoken = createBrowserSpeechEngines(browser.win).create().speak('小球', VOICE);
    expect(browser.cancels()).toBe(1);
    const [utterance] = browser.utterances;
    expect([utterance.text, utterance.lang, utterance.rate]).toEqual(['小球', 'zh-CN', 0.84]);
    utterance.onend?.();
    await expect(spoken).resolves.toBeUndefined();
  });

  // An empty code is a failure too: it is not among the cut-off codes, and the engine gives it the
  // reason "failed".
  it.each([
    ['interrupted', true],
    ['canceled', true],
    ['synthesis-failed', false],
    ['', false],
  ])('an utterance ending with error "%s" was cut off on purpose: %s', async (code, cutOff) => {
    const browser = browserWith();
    const spoken = createBrowserSpeechEngines(browser.win).create().speak('杯子', VOICE);
    browser.utterances[0].onerror?.({ error: code });
    if (cutOff) await expect(spoken).resolves.toBeUndefined();
    else await expect(spoken).rejects.toBeInstanceOf(SpeechError);
  });

  it('fails without words for users where the browser has no speech or refuses it', async () => {
    // An empty window has neither speech member, so the engine rejects before making an utterance.
    const none = createBrowserSpeechEngines({}).create().speak('杯子', VOICE);
    await expect(none).rejects.toMatchObject({ name: 'SpeechError', reason: 'unavailable', message: '' });
    const refused = createBrowserSpeechEngines(browserWith({ speakThrows: true }).win)
      .create()
      .speak('杯子', VOICE);
    await expect(refused).rejects.toMatchObject({ reason: 'NotAllowedError', message: '' });
  });
});
