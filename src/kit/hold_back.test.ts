/*
 * Logs each hand-over to show that changes run in reverse order of registration, that a released
 * one is left out, and that handing over keeps the rest held.
 */
import { describe, expect, it } from 'vitest';
import { createHeldBack } from './hold_back';

describe('held-back changes', () => {
  it('are handed over newest first, and a released one is not', () => {
    const held = createHeldBack();
    const log: string[] = [];
    held.holdBack(() => log.push('board draft'));
    const release = held.holdBack(() => log.push('stale drop'));
    held.holdBack(() => log.push('drop'));
    release();
    held.handOver();
    expect(log).toEqual(['drop', 'board draft']);
    expect(held.size).toBe(2);
  });
});
