/*
 * Follows the in-thread worker through start-up, one command and termination, letting its queued
 * tasks run by awaiting zero-delay timers.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryWorkerHost } from './worker_host';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the memory worker host', () => {
  it('starts the worker with its message, then delivers commands and replies in tasks of their own', async () => {
    const heard: unknown[] = [];
    const host = createMemoryWorkerHost((startup, reply) => {
      reply(['ready', startup]);
      return (command) => reply(['echo', command]);
    });
    const link = host.start(
      { model: 'm' },
      (message) => heard.push(message),
      () => undefined,
    );
    link.post('first');
    expect(heard).toEqual([]);
    // Start-up and command run in one round of timers and their replies in a later one, so a
    // single tick is not enough.
    for (let i = 0; i < 4; i += 1) await tick();
    expect(heard).toEqual([
      ['ready', { model: 'm' }],
      ['echo', 'first'],
    ]);
    link.terminate();
    // Still schedules a task, which then finds the worker ended and does nothing.
    link.post('late');
    await tick();
    await tick();
    expect(heard).toHaveLength(2);
    expect(host.started).toBe(1);
  });
});
