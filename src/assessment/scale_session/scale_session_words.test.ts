/*
 * Drives a session through the probe's harness and checks the header status and notices against
 * what has been answered so far. Requests collect in `h.sent` in sending order, and the test
 * resolves or rejects each reply by hand, so a save stays under way until then. That is why saves
 * are started without awaiting them, and `settle()` runs before `h.sent` or the header is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../kit/testing/deferred';
import { harness } from './scale_session_probe';

/** What the header and the notices say: never "已保存" for what the server does not hold. */

afterEach(() => vi.useRealTimers());

describe('the session’s words', () => {
  it('an item saved while the whole draft is still owed does not say "已保存"', async () => {
    const h = harness();
    h.page.draftId = 12;
    await h.session.load();
    h.session.attach();
    // A remark of an unanswered item waits for the next whole draft; then an item is scored.
    h.session.changed();
    h.session.changed('121');
    const item = h.session.saveItem('121');
    await settle();
    h.sent[0].reply.resolve({ id: 12 });
    expect(await item).toBe(true);
    // `savedWords` finds no failure but a whole draft still owed, so the item's success shows the
    // saving text.
    expect([h.session.unsaved(), h.page.view.status]).toEqual([true, '保存中...']);
    const draft = h.session.saveDraft();
    await settle();
    h.sent[1].reply.resolve({ id: 12 });
    await draft;
    await settle();
    expect([h.session.unsaved(), h.page.view.status]).toEqual([false, '已保存 09:05']);
  });

  it('a save the hide flush carried counts as saved: "保存草稿" says so and back does not ask', async () => {
    const h = harness();
    h.page.draftId = 12;
    await h.session.load();
    h.session.attach();
    h.page.text = 'b';
    h.session.changed();
    h.fake.lifecycle.hide();
    h.fake.lifecycle.show();
    const leaving = h.session.leave();
    // Awaiting here would hang: this save joins the flush's request, which is answered only
    // further down.
    const manual = h.session.saveDraft({ shown: true });
    await settle();
    // Hiding, leaving and the shown save share one request; its keepalive flag marks it as the
    // flush's.
    expect(h.sent.map((s) => [s.body.text, s.keepalive])).toEqual([['b', true]]);
    h.sent[0].reply.resolve({ id: 12 });
    await Promise.all([leaving, manual]);
    expect([h.fake.unsavedAsked.length, h.fake.exits]).toEqual([0, 1]);
    expect(h.fake.notices).toEqual([['草稿已保存', 'success']]);
  });

  it('another item going through says "保存失败" while a failed one is unsent, until it is sent', async () => {
    const h = harness();
    const statuses: string[] = [];
    const show = h.definition.show;
    // Updates that carry only the `saving` flag have no status and are not recorded.
    h.definition.show = (page, view) => {
      if (view.status !== undefined) statuses.push(view.status);
      show(page, view);
    };
    h.page.draftId = 12;
    await h.session.load();
    h.session.attach();
    h.session.changed('a');
    void h.session.saveItem('a');
    await settle();
    h.sent[0].reply.reject(new Error('服务器繁忙'));
    await settle();
    h.session.changed('b');
    void h.session.saveItem('b');
    await settle();
    // With b through, `sendItem` calls `resendFailed`, whose `saveAll` sends a as the third
    // request.
    h.sent[1].reply.resolve({ id: 12 });
    await settle();
    // The answer of b says the failure that is still unsent, then a goes again and is saved.
    expect(h.sent.map((s) => s.body.key)).toEqual(['a', 'b', 'a']);
    h.sent[2].reply.resolve({ id: 12 });
    await settle();
    // In order: b's answer with a still in `failedItems`, a's resend, then a's answer with nothing
    // left owed.
    expect(statuses.slice(-3)).toEqual(['保存失败', '保存中...', '已保存 09:05']);
  });
});
