/*
 * Checks that queued requests run strictly one after another, and that waiting for idle covers
 * requests added along the way.
 */
import { describe, expect, it } from 'vitest';
import { createRequestTurns } from './request_turns';

describe('request turns', () => {
  it('starts each request once the one before is answered, a failure included', async () => {
    const turns = createRequestTurns();
    const log: string[] = [];
    // Assigned inside the request, so it can be called only after the first turn has started.
    let release!: () => void;
    const first = turns.take(
      () =>
        new Promise<string>((_resolve, reject) => {
          log.push('first started');
          release = () => reject(new Error('refused'));
        }),
    );
    const second = turns.take(async () => {
      log.push('second started');
      return 'saved';
    });
    // One microtask starts the first request; the second still waits for its answer.
    await Promise.resolve();
    expect(log).toEqual(['first started']);
    release();
    await expect(first).rejects.toThrow('refused');
    await expect(second).resolves.toBe('saved');
    expect(log).toEqual(['first started', 'second started']);
  });

  it('is idle only once requests asked for meanwhile are answered too', async () => {
    const turns = createRequestTurns();
    const log: string[] = [];
    void turns.take(async () => {
      // Queued while the outer request runs, this moves the tail, so `idle` finds a newer one and
      // waits again.
      void turns.take(async () => void log.push('later'));
      log.push('first');
    });
    await turns.idle();
    expect(log).toEqual(['first', 'later']);
  });
});
