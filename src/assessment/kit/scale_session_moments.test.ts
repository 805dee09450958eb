/*
 * Drives a session through a failed item save followed by a submission, on fake timers that are
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../kit/testing/deferred';
import { harness } from './scale_session_probe';

/** The session across the page's moments: a submission under way, the page hidden, the resume offer. */

afterEach(() => vi.useRealTimers());

describe('the session’s moments', () => {
  it('an item’s retries stop once a submission starts', async () => {
    vi.useFakeTimers();
    const h = harness({ retry: { firstMs: 2_000, maxMs: 30_000 } });
    h.page.draftId = 12;
    await h.session.load();
    h.session.attach();
    h.session.changed('a');
    void h.session.saveItem('a');
    await settle();
    h.sent[0].reply.reject(new Error('服务器繁忙'));
    await settle();
    // This promise never settles, so the submission stays under way while the clock advances; 5
    // seconds is well past the 2-second first retry delay.
    void h.session.submit(() => new Promise<boolean>(() => undefined));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.sent).toHaveLength(1);
  });
});
