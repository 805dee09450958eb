import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawInTurn } from './draw_queue';

describe('drawInTurn', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => void vi.useRealTimers());

  it('draws one card per frame in the order asked, skipping a drawing taken back', () => {
    const drawn: string[] = [];
    drawInTurn(() => drawn.push('a'));
    const takeBack = drawInTurn(() => drawn.push('b'));
    drawInTurn(() => drawn.push('c'));
    expect(drawn).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(drawn).toEqual(['a']);
    takeBack();
    vi.advanceTimersToNextFrame();
    expect(drawn).toEqual(['a', 'c']);
    // An empty queue asks for no more frames; the next drawing starts one again.
    vi.advanceTimersToNextFrame();
    drawInTurn(() => drawn.push('d'));
    vi.advanceTimersToNextFrame();
    expect(drawn).toEqual(['a', 'c', 'd']);
  });
});
