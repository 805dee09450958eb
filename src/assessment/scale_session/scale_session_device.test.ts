import { describe, expect, it } from 'vitest';
import { settle } from '../../kit/testing/deferred';
import { createMemoryPreferences } from '../../platform/preferences';
import { keptCopies, keptEntries } from './kept_saves';
import { harness } from './scale_session_probe';
import { SESSION_TEXTS } from './scale_session_texts';

/**
 * The default device copy across page loads: two tabs of one browser on the same child keep and remove
 * only their own copies, the next opening delivers every copy left in the order they were kept, and a
 * copy the storage refuses is said while the page is shown and marked for the next opening.
 */

type Harness = ReturnType<typeof harness>;

/** A page of the child's draft 12 whose text is changed to `text` (none: left as it loaded). */
async function tab(device: ReturnType<typeof createMemoryPreferences>, text?: string): Promise<Harness> {
  const h = harness({
    device,
    with: { texts: { ...SESSION_TEXTS, restored: '草稿已恢复', exitDelayMs: 10 } },
  });
  h.page.draftId = 12;
  await h.session.load();
  h.session.attach();
  if (text !== undefined) {
    h.page.text = text;
    h.session.changed();
  }
  return h;
}

/** The tab is closed: hidden, its flush lost on the way, its script ended. */
async function closed(h: Harness): Promise<void> {
  const sent = h.sent.length;
  h.fake.lifecycle.hide();
  for (const request of h.sent.slice(sent)) request.reply.reject(new Error('aborted'));
  h.session.dispose();
  await settle();
}

/** The child's scale opened again: what it delivers, each answered, and the page. */
async function reopened(device: ReturnType<typeof createMemoryPreferences>) {
  const next = harness({
    device,
    with: {
      texts: { ...SESSION_TEXTS, restored: '草稿已恢复', exitDelayMs: 10 },
      load: { run: async () => undefined, readyStatus: () => '草稿已恢复' },
    },
  });
  const loading = next.session.load();
  for (let round = 0; round < 5; round += 1) {
    await settle();
    for (const request of next.sent) request.reply.resolve({ id: 12 });
  }
  await loading;
  return next;
}

describe('kept copies of two tabs', () => {
  it.each([
    ['closed after it with nothing unsaved', undefined, ['a1']],
    ['closed after it with a failed edit of its own', 'b1', ['a1', 'b1']],
  ])('a tab’s failed edit stays on the device when the other tab is %s', async (_case, other, delivered) => {
    const device = createMemoryPreferences();
    const a = await tab(device);
    const b = await tab(device);
    a.page.text = 'a1';
    a.session.changed();
    if (other !== undefined) {
      b.page.text = other;
      b.session.changed();
    }
    await closed(a);
    await closed(b);
    expect((await keptCopies(device, 'probe:7', 7)).map((copy) => copy.draft?.text)).toEqual(delivered);
    const next = await reopened(device);
    expect(next.sent.map((request) => request.body.text)).toEqual(delivered);
    expect(await keptCopies(device, 'probe:7', 7)).toEqual([]);
  });

  it('the copies go in the order they were kept, whichever tab wrote its copy first', async () => {
    const device = createMemoryPreferences();
    const a = await tab(device, 'a1');
    const b = await tab(device, 'b1');
    // B hides first and is shown again: its copy is its own again, and it keeps anew as it closes.
    b.fake.lifecycle.hide();
    b.fake.lifecycle.show();
    await closed(a);
    await closed(b);
    expect((await reopened(device)).sent.map((request) => request.body.text)).toEqual(['a1', 'b1']);
  });

  it('a copy whose delivery fails stays with the copies after it, and the opening after sends them in order', async () => {
    const device = createMemoryPreferences();
    const a = await tab(device, 'a1');
    const b = await tab(device, 'b1');
    await closed(a);
    await closed(b);
    const failing = harness({ device });
    const loading = failing.session.load();
    await settle();
    failing.sent[0].reply.reject(new Error('网络异常'));
    await loading;
    expect(failing.sent.map((request) => request.body.text)).toEqual(['a1']);
    // That page keeps nothing of its own: the copies it took over wait.
    await closed(failing);
    expect((await reopened(device)).sent.map((request) => request.body.text)).toEqual(['a1', 'b1']);
  });

  it('the copies a page could not deliver are superseded by its own newer copy', async () => {
    const device = createMemoryPreferences();
    await closed(await tab(device, 'a1'));
    const failing = harness({ device });
    failing.page.draftId = 12;
    const loading = failing.session.load();
    await settle();
    failing.sent[0].reply.reject(new Error('网络异常'));
    await loading;
    failing.session.attach();
    failing.page.text = 'c1';
    failing.session.changed();
    await closed(failing);
    expect((await reopened(device)).sent.map((request) => request.body.text)).toEqual(['c1']);
  });
});

describe('a copy the storage refuses', () => {
  it('frees what is the page’s own to free and tries once more: an entry of the child no opening can use', async () => {
    const device = createMemoryPreferences({ 'probe:7_unsent_saves:old': '{broken' + ' '.repeat(300) });
    device.limit(device.used() + 200);
    const a = await tab(device, 'a1');
    await closed(a);
    expect(a.fake.notices).toEqual([]);
    expect(
      (await keptEntries(device, 'probe:7', 7)).entries.map((entry) => entry.saves?.draft?.text),
    ).toEqual(['a1']);
  });

  it('is said while the page is shown, once, as a save fails; hidden, a mark takes its place for the next opening', async () => {
    // Room for the mark of a copy, not for a copy.
    const device = createMemoryPreferences({}, { capacity: 100 });
    const a = await tab(device, 'a1');
    void a.session.saveDraft();
    await settle();
    a.sent[0].reply.reject(new Error('网络异常'));
    await settle();
    a.page.text = 'a2';
    a.session.changed();
    void a.session.saveDraft();
    await settle();
    a.sent[1].reply.reject(new Error('网络异常'));
    await settle();
    const unwritable = [SESSION_TEXTS.keptUnwritable, 'error'];
    expect(a.fake.notices.filter(([text]) => text === SESSION_TEXTS.keptUnwritable)).toEqual([unwritable]);
    expect(a.page.view.status).toBe(SESSION_TEXTS.keptUnwritableStatus);
    // Shown again after a hide, the page holds the edits once more: its mark goes, and it says so anew.
    a.fake.lifecycle.hide();
    await settle();
    expect((await keptEntries(device, 'probe:7', 7)).entries.map((entry) => entry.saves)).toEqual([null]);
    a.fake.lifecycle.show();
    await settle();
    expect((await keptEntries(device, 'probe:7', 7)).entries).toEqual([]);
    expect(a.fake.notices.filter(([text]) => text === SESSION_TEXTS.keptUnwritable)).toHaveLength(3);
    await closed(a);
    const next = await reopened(device);
    expect(next.sent).toEqual([]);
    expect(next.fake.notices).toEqual([[SESSION_TEXTS.keptLost, 'error']]);
    expect(next.page.view.status).toBe(SESSION_TEXTS.keptLostStatus);
    expect(await keptEntries(device, 'probe:7', 7)).toEqual({ entries: [], unusable: [] });
  });

  it('a storage that takes the copy says nothing, and the page shown leaves nothing of its check behind', async () => {
    const device = createMemoryPreferences();
    const a = await tab(device, 'a1');
    void a.session.saveDraft();
    await settle();
    a.sent[0].reply.reject(new Error('网络异常'));
    await settle();
    expect(a.fake.notices.map(([text]) => text)).not.toContain(SESSION_TEXTS.keptUnwritable);
    expect([a.page.view.status, device.values.size]).toEqual([SESSION_TEXTS.failed, 0]);
  });

  it('once the storage takes the copy again, the header says the save failed, no more that the edits are on this screen alone', async () => {
    const device = createMemoryPreferences({}, { capacity: 100 });
    const a = await tab(device, 'a1');
    void a.session.saveDraft();
    await settle();
    a.sent[0].reply.reject(new Error('网络异常'));
    await settle();
    expect(a.page.view.status).toBe(SESSION_TEXTS.keptUnwritableStatus);
    device.limit(Infinity);
    void a.session.saveDraft();
    await settle();
    a.sent[1].reply.reject(new Error('网络异常'));
    await settle();
    expect(a.page.view.status).toBe(SESSION_TEXTS.failed);
  });
});
