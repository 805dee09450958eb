import { afterEach, describe, expect, it, vi } from 'vitest';
import { faceCharacters } from './server_text_faces';

afterEach(() => vi.restoreAllMocks());

describe("a server text's face characters", () => {
  it.each([
    ['{"name":"陈一诺","note":"陈一诺 ok"}', '陈一诺'],
    ['plain ascii, Latin é and digits 123', ''],
    ['全角（括号）与标点，。', '全角（括号）与标点，。'],
    ['', ''],
  ])('%s -> %s', (text, expected) => {
    expect(faceCharacters(text)).toBe(expected);
  });
});
