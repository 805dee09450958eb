import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../kit/testing/deferred';
import { harness } from './scale_session_probe';

/** Back and the route's close, in the moments a page can be in: loading, submitting, failed. */

afterEach(() => vi.useRealTimers());

describe('leaving a scale page', () => {
  it('back during the first load or a submission does nothing, so a failing submission is still said', async () => {
    const run = deferred<void>();
    const h = harness({ with: { load: { run: () => run.promise, readyStatus: () => '已准备' } } });
    h.session.attach();
    expect(h.session.mayClose()).toBe(false);
    await h.session.leave();
    expect(h.fake.exits).toBe(0);
    run.resolve();
    await settle();
    const submission = deferred<boolean>();
    const submitting = h.session.submit(() => submission.promise);
    await settle();
    expect(h.session.mayClose()).toBe(false);
    await h.session.leave();
    submission.reject(new Error('提交失败：网络异常'));
    await submitting;
    expect([h.fake.exits, h.fake.notices]).toEqual([0, [['提交失败：网络异常', 'error']]]);
    expect(h.session.mayClose()).toBe(true);
  });

  it('a page whose load failed closes at once', async () => {
    const h = harness({
      with: { load: { run: () => Promise.reject(new Error('加载失败')), readyStatus: () => '' } },
    });
    await h.session.load();
    expect(h.page.view.loadError).toBe('加载失败');
    expect(h.session.mayClose()).toBe(true);
  });
});
