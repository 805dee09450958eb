/*
 * Fixes the sample and text helpers with small worked inputs: bytes to samples across chunk
 * borders, the joining of segments, the counting of target characters and the test for Han text.
 */
import { describe, expect, it } from 'vitest';
import { _joinSpeechSegments, _pcm16ToFloat, containsHan, countMatchedTargetChars } from './speech_text';

describe('PCM to samples', () => {
  it('carries an odd byte into the next chunk', () => {
    const first = _pcm16ToFloat(new Uint8Array([0x01]), null);
    expect([first.samples.length, first.carried]).toEqual([0, 0x01]);
    const second = _pcm16ToFloat(new Uint8Array([0x00, 0x00, 0x80]), first.carried);
    // The carried 0x01 is the low byte of the first pair, giving 1; 0x00 0x80 is -32768, which
    // becomes -1.
    expect([...second.samples]).toEqual([1 / 32768, -1]);
    expect(second.carried).toBeNull();
  });

  it('reads little-endian signed pairs and keeps a byte left over', () => {
    const read = _pcm16ToFloat(new Uint8Array([0xff, 0x7f, 0x00, 0x40, 0x12]), null);
    // 0x7fff is 32767 and 0x4000 is 16384, half of 32768.
    expect([...read.samples]).toEqual([32767 / 32768, 0.5]);
    expect(read.carried).toBe(0x12);
    expect(_pcm16ToFloat(new Uint8Array(), 7)).toMatchObject({ carried: 7 });
  });
});

describe('joining recognized segments', () => {
  it.each([
    ['我要', '吃苹果', '我要，吃苹果'],
    ['我要。', '吃苹果', '我要。吃苹果'],
    ['我要 ', '吃', '我要 吃'],
    ['', '吃苹果', '吃苹果'],
    ['我要', '', '我要'],
  ])('%s + %s → %s', (a, b, joined) => expect(_joinSpeechSegments(a, b)).toBe(joined));
});

describe('counting the target characters the child said', () => {
  // Matches must keep the target's order: 苹果我要吃 holds all five characters of 我要吃苹果, but only 我要吃
  // lines up, so it counts 3.
  it.each([
    ['the prompt and the demonstration dropped', '我要吃苹果', '请和我说一样的我要吃苹果，我要苹果', 4],
    ['only the prompt and the demonstration', '我要吃苹果', '请和我说一样的我要吃苹果', 0],
    ['repeated characters match once each', '妈妈抱抱', '妈抱', 2],
    ['order matters', '我要吃苹果', '苹果我要吃', 3],
    ['without the prompt the whole text is the child', '我要喝水', '我要水', 3],
    ['punctuation, digits and Latin letters go', '我要喝水', 'ok 我1要，喝!', 3],
  ])('%s', (_name, target, utterance, count) => {
    expect(countMatchedTargetChars(target, utterance)).toBe(count);
  });

  it('tells text with Han characters from text without', () => {
    expect(containsHan('abc123')).toBe(false);
    expect(containsHan('a我')).toBe(true);
  });
});
