import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../kit/testing/deferred';
import { createMemoryPreferences } from '../../platform/preferences';
import { keptCopies } from './kept_saves';
import { harness } from './scale_session_probe';

/** The session across the page's moments: a submission under way, the page hidden, the resume offer. */

afterEach(() => vi.useRealTimers());

describe('the session’s moments', () => {
  it('an item’s hide flush is answered before that item’s next send goes', async () => {
    const h = harness();
    h.page.draftId = 12;
    await h.session.load();
    h.session.attach();
    h.session.changed('a');
    h.fake.lifecycle.hide();
    h.fake.lifecycle.show();
    h.page.text = 'b';
    h.session.changed('a');
    const next = h.session.saveItem('a');
    await settle();
    expect(h.sent.map((s) => [s.body.value, s.keepalive])).toEqual([['a', true]]);
    h.sent[0].reply.resolve({ id: 12 });
    await settle();
    expect(h.sent.map((s) => [s.body.value, s.keepalive])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    h.sent[1].reply.resolve({ id: 12 });
    expect([await next, h.session.unsaved()]).toEqual([true, false]);
  });

  it('a page hidden while a submission runs still flushes what is unsaved and keeps it on the device', async () => {
    const h = harness();
    h.page.draftId = 12;
    await h.session.load();
    h.session.attach();
    h.page.text = 'b';
    h.session.changed();
    void h.session.submit(() => new Promise<boolean>(() => undefined));
    await settle();
    h.fake.lifecycle.hide();
    expect(h.sent.map((s) => [s.kind, s.body.text, s.keepalive])).toEqual([['draft', 'b', true]]);
    expect((await keptCopies(h.fake.device, 'probe:7', 7))[0]?.draft).toEqual({ id: 12, text: 'b' });
  });

  it.each([
    ['unchanged since', 't1', [['draft', 'b']], []],
    [
      'continued elsewhere since',
      't2',
      [],
      [['本机暂存的修改早于云端草稿的最新更新，未覆盖云端草稿', 'info']],
    ],
  ])(
    'a kept copy goes only onto the draft it was made from, unchanged since: %s',
    async (_case, serverTime, delivered, notices) => {
      const device = createMemoryPreferences();
      const times = { updatedTime: () => 't1', serverUpdatedTime: async () => serverTime };
      const first = harness({ device, with: { draft: times } });
      first.page.draftId = 12;
      await first.session.load();
      first.session.attach();
      first.page.text = 'b';
      first.session.changed();
      first.fake.lifecycle.hide();
      first.sent[0].reply.reject(new Error('aborted'));
      first.session.dispose();
      expect((await keptCopies(device, 'probe:7', 7))[0]?.updatedTime).toBe('t1');

      const next = harness({ device, with: { draft: times } });
      const loading = next.session.load();
      await settle();
      for (const request of next.sent) request.reply.resolve({ id: 12 });
      await loading;
      expect(next.sent.map((s) => [s.kind, s.body.text])).toEqual(delivered);
      expect(next.fake.notices).toEqual(notices);
      expect(await keptCopies(device, 'probe:7', 7)).toEqual([]);
    },
  );

  it.each([
    ['unchanged since, without the copy’s value', 't1', 'a', [['draft', 'b']], []],
    ['unchanged since, holding the copy’s value', 't1', 'b', [], []],
    ['changed since', 't2', 'c', [], [['本机暂存的修改早于云端草稿的最新更新，未覆盖云端草稿', 'info']]],
  ])(
    'a copy kept without starting values adds only what the server lacks, onto a draft unchanged since: %s',
    async (_case, serverTime, serverText, delivered, notices) => {
      const device = createMemoryPreferences();
      // As a page kept it before the values it started from were recorded.
      const copy = {
        studentId: 7,
        draftId: 12,
        creationKey: null,
        updatedTime: 't1',
        draft: { id: 12, text: 'b' },
        items: [],
      };
      await device.setString('probe:7_unsent_saves', JSON.stringify(copy));
      const values = {
        fetch: async () => ({ id: 12, text: serverText }) as never,
        updatedTimeOf: () => serverTime,
        ofDraft: (reply: unknown) => ({ text: (reply as { text: string }).text }),
        ofBody: (_kind: string, body: Record<string, unknown>) => ({ text: body.text }),
        withValues: (_kind: string, body: Record<string, unknown>) => body,
      };
      const next = harness({ device, with: { draft: { values } } });
      const loading = next.session.load();
      await settle();
      for (const request of next.sent) request.reply.resolve({ id: 12 });
      await loading;
      expect(next.sent.map((s) => [s.kind, s.body.text])).toEqual(delivered);
      expect(next.fake.notices).toEqual(notices);
      expect(await keptCopies(device, 'probe:7', 7)).toEqual([]);
    },
  );

  it('after disposal a late reply shows nothing on the page', async () => {
    const h = harness();
    h.page.draftId = 12;
    await h.session.load();
    h.session.attach();
    h.session.changed();
    void h.session.saveDraft();
    await settle();
    h.session.dispose();
    const view = { ...h.page.view };
    h.sent[0].reply.resolve({ id: 12 });
    await settle();
    expect(h.page.view).toEqual(view);
  });

  it('unmounted without back (another route took its place): what is unsaved leaves and is kept', async () => {
    const h = harness();
    h.page.draftId = 12;
    await h.session.load();
    const unmount = h.session.attach();
    h.page.text = 'b';
    h.session.changed();
    unmount();
    expect(h.sent.map((s) => [s.body.text, s.keepalive])).toEqual([['b', true]]);
    expect((await keptCopies(h.fake.device, 'probe:7', 7))[0]?.draft).toEqual({ id: 12, text: 'b' });
  });

  it('a kept copy whose delivery fails stays on the device for the opening after', async () => {
    const device = createMemoryPreferences();
    const first = harness({ device });
    first.page.draftId = 12;
    await first.session.load();
    first.session.attach();
    first.session.changed();
    first.fake.lifecycle.hide();
    first.sent[0].reply.reject(new Error('aborted'));
    first.session.dispose();
    const failing = harness({ device });
    const loading = failing.session.load();
    await settle();
    failing.sent[0].reply.reject(new Error('网络异常'));
    await loading;
    expect((await keptCopies(device, 'probe:7', 7))[0]?.draft).toEqual({ id: 12, text: 'a' });
    const next = harness({ device });
    const again = next.session.load();
    await settle();
    next.sent[0].reply.resolve({ id: 12 });
    await again;
    expect(await keptCopies(device, 'probe:7', 7)).toEqual([]);
  });
});
