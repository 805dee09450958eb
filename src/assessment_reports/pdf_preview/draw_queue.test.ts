/*
 * Steps the queue one task at a time with faked timeouts, so each advance runs a single drawing
 * and the timer count shows whether another task is waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawInTurn } from './draw_queue';

describe('drawInTurn', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  it('draws one card per task in the order asked, skipping a drawing taken back', () => {
    const drawn: string[] = [];
    drawInTurn(() => drawn.push('a'));
    const takeBack = drawInTurn(() => drawn.push('b'));
    drawInTurn(() => drawn.push('c'));
    expect(drawn).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(drawn).toEqual(['a']);
    // The task that drew 'a' has already scheduled the next one; taking 'b' back leaves that task
    // to draw 'c'.
    takeBack();
    vi.advanceTimersToNextTimer();
    expect(drawn).toEqual(['a', 'c']);
    // An empty queue asks for no more tasks; the next drawing starts one again.
    expect(vi.getTimerCount()).toBe(0);
    drawInTurn(() => drawn.push('d'));
    vi.advanceTimersToNextTimer();
    expect(drawn).toEqual(['a', 'c', 'd']);
  });
});
