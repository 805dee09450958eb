import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../kit/testing/deferred';
import { harness } from './scale_session_probe';

/** Back and the route's close, in the moments a page can be in: loading, submitting, failed, leaving. */

afterEach(() => vi.useRealTimers());

describe('leaving a scale page', () => {
  it.each([
    ['does nothing', 0],
    ['leaves', 1],
  ] as const)(
    'back during the first load %s as the scale says; during a submission it does nothing, so its failure is said',
    async (rule, exits) => {
      const run = deferred<void>();
      const h = harness({
        with: { backWhileLoading: rule, load: { run: () => run.promise, readyStatus: () => '已准备' } },
      });
      h.session.attach();
      expect(h.session.mayClose()).toBe(false);
      await h.session.leave();
      expect(h.fake.exits).toBe(exits);
      run.resolve();
      await settle();
      // A page left while it loaded shows nothing of the load's late answer.
      expect(h.page.view.loading).toBe(exits === 0 ? false : true);
      if (exits === 1) return;
      const submission = deferred<boolean>();
      const submitting = h.session.submit(() => submission.promise);
      await settle();
      expect(h.session.mayClose()).toBe(false);
      await h.session.leave();
      submission.reject(new Error('提交失败：网络异常'));
      await submitting;
      expect([h.fake.exits, h.fake.notices]).toEqual([0, [['提交失败：网络异常', 'error']]]);
      expect(h.session.mayClose()).toBe(true);
    },
  );

  it('a page whose load failed closes at once', async () => {
    const h = harness({
      with: { load: { run: () => Promise.reject(new Error('加载失败')), readyStatus: () => '' } },
    });
    await h.session.load();
    expect(h.page.view.loadError).toBe('加载失败');
    expect(h.session.mayClose()).toBe(true);
  });

  it.each([
    ['answered', 1, []],
    ['failing', 0, [['服务器暂时无法保存', 'error']]],
  ] as const)(
    'a leave that stays on failure waits for its save past the usual wait: %s, it leaves or stays with the notice',
    async (outcome, exits, notices) => {
      vi.useFakeTimers();
      const h = harness({ with: { leaveStaysOnFailure: true, draft: { savedAtLeave: true } } });
      await h.session.load();
      h.session.attach();
      h.page.draftId = 5;
      const leaving = h.session.leave();
      await settle();
      // The last save is still on its way well past `leaveWaitMs`: nothing is asked, the page waits.
      await vi.advanceTimersByTimeAsync(h.definition.texts.leaveWaitMs + 8_000);
      expect([h.sent.map((sent) => sent.kind), h.fake.unsavedAsked, h.fake.exits]).toEqual([
        ['draft'],
        [],
        0,
      ]);
      if (outcome === 'answered') h.sent[0].reply.resolve({ id: 5 });
      else h.sent[0].reply.reject(new Error('服务器暂时无法保存'));
      await leaving;
      expect([h.fake.exits, h.fake.unsavedAsked, h.fake.notices]).toEqual([exits, [], notices]);
      // Stayed, the edits are still owed and the browser's leave question is held meanwhile.
      expect([h.session.unsaved(), h.fake.leavePrompt.wouldAsk()]).toEqual([exits === 0, exits === 0]);
    },
  );
});
