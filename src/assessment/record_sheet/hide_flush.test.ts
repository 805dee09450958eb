/*
 * Checks what reaches the server when the page is hidden with edits unsaved, and how request
 * bodies are admitted to the keepalive budget. The saving tests drive a fake page: edits go in
 * through the scoring functions, the lifecycle is hidden or shown by hand, and deferred replies
 * decide when each save is answered. Assertions then compare the recorded requests with the
 * session's unsaved flag and the status words. The budget tests call the helper directly with
 * bodies of known size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { utf8ByteLength, withKeepaliveBudget } from '../scale_session/keepalive_budget';
import { deferred } from '../../kit/testing/deferred';
import { loadedFakePage } from './record_sheet_fakes';
import { fineMap, type JsonMap } from './record_sheet_values';
import { score, setRemarkText } from './scoring';

describe('saving when the page is hidden', () => {
  // Fake timers let a test pass a full minute at once; advancing by 0 lets due timers and pending
  // promise callbacks run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A loaded sheet mounted on its session, with the page lifecycle played by hand. */
  async function loaded() {
    const setup = await loadedFakePage();
    setup.page.session.attach();
    return { ...setup, lifecycle: setup.services.session.lifecycle };
  }

  it('sends the whole sheet at once while a save is still on its way, and counts it saved only once it is sure', async () => {
    const { page, client, lifecycle } = await loaded();
    const slow = deferred<JsonMap>();
    const hidden = deferred<JsonMap>();
    const replies = [slow.promise, hidden.promise];
    // The first two saves hang until their deferreds are resolved, in an order the test picks;
    // later ones are answered at once.
    client.saveReply = (_body, index) => replies[index] ?? Promise.resolve({ id: 11 });
    score(page, 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.saves).toHaveLength(1);
    // Edits made while the score's save waits for an answer that may never come.
    page.store.setState({ currentItem: 6, remarkText: '' });
    score(page, 1);
    setRemarkText(page, '合上前的备注');
    lifecycle.hide();
    // No timer is advanced between hide and this check, so the request has to leave synchronously:
    // a page being closed may get no later turn.
    expect(client.saves).toHaveLength(2);
    expect(client.keepalives[1]).toBe(true);
    expect(client.saves[1].answers).toEqual({
      S5: { status: 'scored', score: 2 },
      S6: { status: 'scored', score: 1 },
    });
    expect(client.saves[1].itemRemarks).toEqual({ S6: '合上前的备注' });
    // Both replies arrive; the server may have stored them in either order, so the sheet goes once more.
    slow.resolve({ id: 11 });
    await vi.advanceTimersByTimeAsync(0);
    // One answer is not enough: the hidden save, which carries S6 and its remark, is still open.
    expect(page.store.getState().saveStatus).toBe('保存中...');
    hidden.resolve({ id: 11 });
    await vi.advanceTimersByTimeAsync(0);
    expect(client.saves).toHaveLength(3);
    expect(client.saves[2].answers).toEqual(client.saves[1].answers);
    expect(page.session.unsaved()).toBe(false);
    expect(page.store.getState().saveStatus).toBe('已保存 09:07');
  });

  it('goes out once for the hidden state and the page hide that follows it', async () => {
    const { page, client, lifecycle } = await loaded();
    const hidden = deferred<JsonMap>();
    client.saveReply = () => hidden.promise;
    setRemarkText(page, '备注');
    lifecycle.hide();
    lifecycle.hide();
    // The second hide finds the same edits already on their way and adds no request.
    expect(client.saves).toHaveLength(1);
    // Nothing unsaved on its own: nothing is sent.
    hidden.resolve({ id: 11 });
    await vi.advanceTimersByTimeAsync(1000);
    lifecycle.hide();
    expect(client.saves).toHaveLength(1);
    expect(page.store.getState().saveStatus).toBe('已保存 09:07');
  });

  it('a hidden save that fails never reads as saved; shown again, the edits wait for the next save', async () => {
    const { page, client, lifecycle } = await loaded();
    client.saveReply = async (_body, index) => {
      if (index === 0) throw new Error('Failed to fetch');
      return { id: 11 };
    };
    setRemarkText(page, '备注');
    lifecycle.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.store.getState().saveStatus).toBe('保存失败');
    expect(page.session.unsaved()).toBe(true);
    lifecycle.show();
    // A whole minute passes without a retry, so the failed edits stay unsaved until a save is
    // asked for.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([client.saves.length, page.store.getState().saveStatus]).toEqual([1, '保存失败']);
    await page.session.saveDraft({ shown: true });
    // Only the hidden save uses keepalive; the one made while the page is shown is an ordinary
    // request.
    expect(client.keepalives).toEqual([true, false]);
    expect(fineMap(client.saves[1].itemRemarks)).toEqual(fineMap(client.saves[0].itemRemarks));
    expect(page.store.getState().saveStatus).toBe('已保存 09:07');
  });

  it('a save asked for while a hidden save is on its way waits for it', async () => {
    const { page, client, lifecycle } = await loaded();
    const hidden = deferred<JsonMap>();
    client.saveReply = (_body, index) => (index === 0 ? hidden.promise : Promise.resolve({ id: 11 }));
    setRemarkText(page, '备注');
    lifecycle.hide();
    lifecycle.show();
    const pass = page.session.saveDraft();
    // Gives the waiting save a chance to go out wrongly before the count is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.saves).toHaveLength(1);
    hidden.resolve({ id: 11 });
    await pass;
    // The hidden save carried every edit: nothing more goes, and the sheet is saved.
    expect(client.saves).toHaveLength(1);
    expect(page.session.unsaved()).toBe(false);
  });
});

describe('the keepalive budget', () => {
  const chinese = (characters: number) => '备'.repeat(characters);

  it.each<[string, string, boolean]>([
    ['a small sheet', 'x'.repeat(1000), true],
    ['50,000 ASCII characters', 'x'.repeat(50_000), true],
    // 24,000 characters pass any character count, but they are 72,000 bytes.
    ['24,000 Chinese characters', chinese(24_000), false],
    ['room left for other keepalive requests', 'x'.repeat(60_000), false],
  ])('%s', async (_name, body, keepalive) => {
    // The callback returns the flag it is handed, so the awaited result is the budget's own
    // decision.
    const send = vi.fn(async (fits: boolean) => fits);
    expect(await withKeepaliveBudget(body, true, send)).toBe(keepalive);
  });

  it('measures UTF-8 bytes', () => {
    // Each Chinese character here takes three bytes and each ASCII letter one: 2 × 3 + 2 = 8.
    expect(utf8ByteLength('备注ab')).toBe(8);
  });

  it('counts the bodies still on their way, and frees them once answered', async () => {
    const first = deferred<void>();
    // 10,000 characters are 30,000 bytes: one such body fits, but two together make 60,000, the
    // size refused above.
    const body = chinese(10_000);
    // The callback's promise stays pending until `first` resolves, which keeps these bytes counted
    // meanwhile.
    const held = withKeepaliveBudget(body, true, (fits) => first.promise.then(() => fits));
    expect(await withKeepaliveBudget(body, true, async (fits) => fits)).toBe(false);
    first.resolve();
    expect(await held).toBe(true);
    expect(await withKeepaliveBudget(body, true, async (fits) => fits)).toBe(true);
    // With the second argument false, keepalive is not used even though the body would fit.
    expect(await withKeepaliveBudget(body, false, async (fits) => fits)).toBe(false);
  });
});
