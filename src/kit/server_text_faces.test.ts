/*
 * Checks which characters of a reply count as new for the face, with a fresh set per case and then
 * with one set shared across replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newFaceCharacters } from './server_text_faces';

afterEach(() => vi.restoreAllMocks());

describe("a server text's face characters", () => {
  it.each([
    ['{"name":"陈一诺","note":"陈一诺 ok"}', '陈一诺'],
    ['plain ascii, Latin é and digits 123', ''],
    ['全角（括号）与标点，。', '全角（括号）与标点，。'],
    ['', ''],
  ])('%s -> %s', (text, expected) => {
    expect(newFaceCharacters(text, new Set())).toBe(expected);
  });

  it('brings only characters no earlier text brought', () => {
    const known = new Set<string>();
    expect(newFaceCharacters('王梓萱', known)).toBe('王梓萱');
    // 梓 and 萱 are already in `known`, so 草 alone is new.
    expect(newFaceCharacters('{"a":"梓萱","b":"萱草"}', known)).toBe('草');
    expect(newFaceCharacters('王梓萱草', known)).toBe('');
  });
});
