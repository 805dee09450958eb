/*
 * Drives a page through its edit and submission functions and checks what was sent, what the store
 * holds and what stays on the device. Each case opens a harness page over a fake client, whose
 * recorded calls are the evidence for what went out and in which order. A case swaps the client's
 * reply to turn failure into success, or leaves it pending through a deferred promise so that
 * later steps overlap a running save. The clock is faked, so the delay before a save passes when
 * `run` advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../kit/json_readers';
import { deferred, settle } from '../../../kit/testing/deferred';
import { Aafa2Conflict, Aafa2NetworkFailure } from '../aafa2_client';
import { fieldChanged, saveFromButton, select } from './aafa2_edits';
import { aafa2Harness, copyKey, FakeAafa2Client, type Aafa2Harness } from './aafa2_fakes';
import type { Aafa2PanelRequest } from './aafa2_page';
import { askToLeave, exit, submit } from './aafa2_submission';

/**
 * AAFA-2's revision protocol on its session: bodies with the revision last acknowledged and a new
 * mutation id, a held draft after any failure, the held body sent again unchanged by the manual save,
 * the conflict panel, the "退出评估" panel and the submission.
 */

beforeEach(() => {
  vi.useFakeTimers();
  // Sets the local time that the status "已保存 09:30" is checked against. No case advances the clock
  // by a whole minute, so the text stays the same to the end.
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
});
// Without this the fake clock would stay installed after a test has ended.
afterEach(() => vi.useRealTimers());

/** A started page whose clock is the fake one. */
async function opened(
  launch: Record<string, unknown> = {},
  client = new FakeAafa2Client(),
): Promise<Aafa2Harness> {
  // The clock is passed as a function, so each call reads the faked time of that moment and not
  // the time of opening.
  const harness = aafa2Harness(launch, { client, now: () => new Date() });
  await harness.page.session.load();
  await settle();
  return harness;
}

/**
 * The index counts from 0 while `currentItem` counts from 1: index 0 is A1, and index 16 is item
 * 17.
 */
const core = (h: Aafa2Harness, index: number) => h.page.store.getState().catalog.core[index];
/**
 * Keeps draft saves only; updates and submissions are other operations. The list belongs to the
 * client, so two pages opened on one client share it.
 */
const saves = (h: Aafa2Harness) =>
  h.client.calls.filter((call) => call.op === 'saveDraft').map((call) => call.args[0] as JsonMap);
const failing = (error: unknown) => async () => {
  throw error;
};
/**
 * Plays a server that accepts every body: expected revision 0 is answered with 1, and 1 with 2.
 * The id is 77 whatever was sent.
 */
const answering = async (body: JsonMap) => ({
  id: 77,
  input: { revision: (body.expectedRevision as number) + 1 },
});

/** A draft or record detail with every core item scored 3. */
function everyCoreScored(client: FakeAafa2Client, id: number, revision: number): JsonMap {
  // The ids come from the client's own catalog, so no core item is left unscored and a submission
  // finds no gap.
  const answers = Object.fromEntries(
    (client.catalog.core as JsonMap[]).map((item) => [String(item.itemId), { score: 3 }]),
  );
  return { id, input: { revision, answers }, birthDate: '2008-03-09', assessmentDate: '2026-12-20' };
}

/** Lets timers and promise chains run for `ms`. */
async function run(ms = 0) {
  // Timers first, then the promise chains they started. With 0 ms only timers already due can
  // fire, which is enough to let replies through.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** The page's panels wait for a button's close, as the screen's do. */
function panelsWaitForTheirButtons(h: Aafa2Harness): Aafa2PanelRequest[] {
  const shown: Aafa2PanelRequest[] = [];
  // The promise stays pending until a button closes the panel, so code awaiting the panel really
  // stops there and a test can look at it in between.
  h.page.deps.showPanel = (request) =>
    new Promise((closed) => {
      shown.push(request);
      request.buttons = request.buttons?.map((button) => ({
        ...button,
        // Calls the given close, then resolves the panel's promise. A button that never calls its
        // close leaves the panel open, and the failed device write below relies on that.
        onTap: (close) => button.onTap(() => (close(), closed())),
      }));
    });
  return shown;
}

/**
 * Passes an empty close because the wrapped button resolves the panel itself. The button's result
 * is returned, so awaiting a tap waits for its work too.
 */
const tap = (panel: Aafa2PanelRequest, label: string) =>
  panel.buttons!.find((button) => button.label === label)!.onTap(() => {});

describe('the AAFA-2 revision protocol', () => {
  it('sends the first save with draft 0 and revision 0, takes the reply in, and leaves the copy clean', async () => {
    const h = await opened();
    await select(h.page, core(h, 2), 2);
    const [body] = saves(h);
    expect([body.draftId, body.expectedRevision, body.studentName, body.currentItem]).toEqual([
      0,
      0,
      '林一',
      1,
    ]);
    expect(body.mutationId).toMatch(/^\d+-1$/);
    const state = h.page.store.getState();
    // The revision is kept twice, on the state and inside the input, and one reply has to move
    // both from 0 to 1.
    expect([state.draftId, state.revision, state.input.revision, state.status]).toEqual([
      77,
      1,
      1,
      '已保存 09:30',
    ]);
    await run();
    expect(h.ownCopy('new')).toMatchObject({ dirty: false, pending: null, draftId: 77, revision: 1 });
  });

  it('gives two text changes 300 ms apart one save, 450 ms after the second', async () => {
    const h = await opened();
    const { page } = h;
    fieldChanged(page, { ...page.store.getState().input, deferred: { A1: true } });
    await run(300);
    fieldChanged(page, { ...page.store.getState().input, deferred: { A1: true, A2: true } });
    // This is 749 ms after the first change and 449 ms after the second. A timer that did not
    // restart would have fired at 450 ms, well inside this wait; one more millisecond completes
    // the delay.
    await run(449);
    expect(saves(h)).toHaveLength(0);
    await run(1);
    expect(saves(h)).toHaveLength(1);
    expect(saves(h)[0].deferred).toEqual({ A1: true, A2: true });
  });

  it('saves scores asked during a save right after it, in one body under the first reply', async () => {
    const client = new FakeAafa2Client();
    const first = deferred<JsonMap>();
    // Only the creation, which still has draft 0, hangs on the deferred promise. Bodies that
    // already carry the new id are answered at once.
    client.saveReply = async (body) => (body.draftId === 0 ? first.promise : answering(body));
    const h = await opened({}, client);
    // Not awaited, because the save cannot finish before the reply is resolved further down.
    void select(h.page, core(h, 0), 4);
    await run();
    for (const index of [1, 2, 3]) void select(h.page, core(h, index), 3);
    await run();
    // Three more scores have been given, but nothing may go out while the first reply is missing:
    // a second body would still carry draft 0 and revision 0.
    expect(saves(h)).toHaveLength(1);
    first.resolve({ id: 77, input: { revision: 1 } });
    await run();
    const [, second, ...rest] = saves(h);
    expect(rest).toHaveLength(0);
    expect([second.draftId, second.expectedRevision]).toEqual([77, 1]);
    expect(second.mutationId).not.toBe(saves(h)[0].mutationId);
    // A body carries all answers so far, not just the new ones, so A1 appears again next to the
    // three scores given during the save.
    expect(Object.keys(second.answers as object)).toEqual(['A1', 'A2', 'A3', 'A4']);
    expect(h.page.store.getState().savedVersion).toBe(h.page.store.getState().version);
  });

  it('holds on a time-out, keeps the body on the device, and re-sends it unchanged before a new save', async () => {
    const client = new FakeAafa2Client();
    client.saveReply = failing(new Aafa2NetworkFailure());
    const h = await opened({}, client);
    // False tells the caller that the score was not acknowledged by the server, although it is
    // kept.
    expect(await select(h.page, core(h, 0), 1)).toBe(false);
    await run();
    let state = h.page.store.getState();
    expect([state.held, state.offline, state.status]).toEqual([true, true, '离线 · 已暂存本机']);
    expect(h.notices.at(-1)).toEqual({ text: '网络暂时不可用，作答已保留本机，请重试保存', tone: 'error' });
    const held = saves(h)[0];
    expect(h.ownCopy('new')).toMatchObject({ dirty: true, pending: held });
    // The creation's lost answer is not sent again by itself.
    expect(saves(h)).toEqual([held]);
    // Held: a further score reaches the device copy only, and nothing goes by itself.
    void select(h.page, core(h, 1), 2);
    // Longer than the 450 ms delay after a change, so a save that was merely postponed would have
    // shown up by now.
    await run(500);
    expect(saves(h)).toHaveLength(1);
    expect(h.ownCopy('new')).toMatchObject({ input: { answers: { A2: { score: 2 } } } });
    client.saveReply = answering;
    await saveFromButton(h.page);
    await run();
    const [, again, fresh] = saves(h);
    // Equal as a whole, mutation id included, so the retry is the same change and not a second
    // one. The later score for A2 must not slip into it.
    expect(again).toEqual(held);
    // The held body's reply brings id 77 and revision 1, and only then can the newer score go out,
    // as a new change on top of that revision.
    expect([fresh.draftId, fresh.expectedRevision, fresh.mutationId === held.mutationId]).toEqual([
      77,
      1,
      false,
    ]);
    state = h.page.store.getState();
    expect([state.held, state.offline, state.pending, state.status]).toEqual([
      false,
      false,
      null,
      '已保存 09:30',
    ]);
    expect(h.notices.at(-1)).toEqual({ text: '草稿已保存', tone: 'success' });
  });

  it('opens the conflict panel on a 409, and meets it again on every manual save while the server differs', async () => {
    const client = new FakeAafa2Client();
    client.saveReply = failing(new Aafa2Conflict());
    const h = await opened({}, client);
    await select(h.page, core(h, 0), 4);
    await run();
    expect(h.page.store.getState().status).toBe('保存失败');
    expect(h.panels.map((panel) => panel.title)).toEqual(['云端作答已更新']);
    // The client still answers with a conflict, so the manual save ends where the first one did
    // and the draft stays held.
    await saveFromButton(h.page);
    await run();
    expect(h.panels.map((panel) => panel.title)).toEqual(['云端作答已更新', '云端作答已更新']);
    expect(h.page.store.getState().held).toBe(true);
  });

  it('takes the server copy from the conflict panel, lifting the hold', async () => {
    const client = new FakeAafa2Client();
    // The server's copy scores A1 with 0 at revision 5. The local 4 given below makes it visible
    // which side won.
    client.drafts.set(77, {
      id: 77,
      input: { revision: 5, answers: { A1: { score: 0 } } },
      birthDate: '2008-03-09',
      assessmentDate: '2026-12-20',
    });
    const h = await opened({ draftId: 77 }, client);
    // Set after opening, so the page loads the draft first and only its save meets the conflict.
    client.saveReply = failing(new Aafa2Conflict());
    await select(h.page, core(h, 0), 4);
    await run();
    const take = h.panels[0].buttons!.find((button) => button.label === '采用云端作答')!;
    const close = vi.fn();
    await take.onTap(close);
    const state = h.page.store.getState();
    expect([state.held, state.pending, state.revision, state.input.answers.A1.score]).toEqual([
      false,
      null,
      5,
      0,
    ]);
    expect([close.mock.calls.length, h.page.session.unsaved()]).toEqual([1, false]);
    client.saveReply = answering;
    await select(h.page, core(h, 1), 3);
    // The next save builds on the revision that came with the adopted copy, so it is not turned
    // away as outdated.
    expect(saves(h).at(-1)).toMatchObject({ draftId: 77, expectedRevision: 5 });
  });

  it('back leaves at once after an acknowledged save; with a save on its way it asks "退出评估" first', async () => {
    const client = new FakeAafa2Client();
    const h = await opened({}, client);
    await select(h.page, core(h, 0), 4);
    await exit(h.page);
    expect([h.exits, h.fake.unsavedAsked.length]).toEqual([1, 0]);
    const other = await opened({}, client);
    other.page.deps.askLeaveUnsaved = () => askToLeave(other.page);
    const panels = panelsWaitForTheirButtons(other);
    const slow = deferred<JsonMap>();
    client.saveReply = () => slow.promise;
    void select(other.page, core(other, 1), 4);
    await run();
    // Kept as a promise: leaving waits for a button and then for the save, and both happen further
    // down.
    const leaving = exit(other.page);
    await run();
    expect(panels.map((panel) => panel.title)).toEqual(['退出评估']);
    await tap(panels[0], '保存后退出');
    // A full second passes without a reply, and the page must still be there: it leaves on the
    // acknowledgement, not after a delay.
    await run(1_000);
    expect(other.exits).toBe(0);
    slow.resolve({ id: 77, input: { revision: 2 } });
    await run();
    await leaving;
    // The first page's save and this one's, nothing more.
    expect([other.exits, saves(other).length, other.page.store.getState().held]).toEqual([1, 2, false]);
  });

  it('a save queued behind one that fails finds the draft held and only writes the device copy', async () => {
    const client = new FakeAafa2Client();
    const first = deferred<JsonMap>();
    client.saveReply = () => first.promise;
    const h = await opened({}, client);
    void select(h.page, core(h, 0), 4);
    await run();
    void select(h.page, core(h, 1), 3);
    await run();
    // Fails the first save while the second is already waiting behind it, so the hold must be
    // checked when the queued save gets its turn and not only when it was asked for.
    first.reject(new Aafa2NetworkFailure());
    await run(1_000);
    // The creation alone, nothing sent again by itself; the save queued behind it sends nothing.
    expect(saves(h)).toHaveLength(1);
    expect(h.page.store.getState().held).toBe(true);
    // Neither score was acknowledged, so the device copy must hold both and stay dirty.
    expect(h.ownCopy('new')).toMatchObject({
      dirty: true,
      input: { answers: { A1: { score: 4 }, A2: { score: 3 } } },
    });
  });

  it('held, back asks "退出评估": "保存后退出" sends the held body, saves and leaves', async () => {
    const client = new FakeAafa2Client();
    client.saveReply = failing(new Aafa2NetworkFailure());
    const h = await opened({}, client);
    h.page.deps.askLeaveUnsaved = () => askToLeave(h.page);
    const panels = panelsWaitForTheirButtons(h);
    await select(h.page, core(h, 0), 3);
    const leaving = exit(h.page);
    await run();
    expect(panels.map((panel) => [panel.title, panel.text])).toEqual([
      ['退出评估', '当前作答尚未全部确认保存。'],
    ]);
    // Declining settles the pending exit without leaving, so a later exit starts afresh and opens
    // a second panel, found at index 1.
    await tap(panels[0], '继续评估');
    await leaving;
    expect(h.exits).toBe(0);
    client.saveReply = answering;
    const again = exit(h.page);
    await run();
    await tap(panels[1], '保存后退出');
    await run();
    await again;
    // The creation, the held body, the newest.
    expect([saves(h).length, h.exits, h.page.store.getState().held]).toEqual([3, 1, false]);
  });

  it('held, "保留本机后退出" leaves with the copy kept dirty; a failed device write keeps the panel', async () => {
    const client = new FakeAafa2Client();
    client.saveReply = failing(new Aafa2NetworkFailure());
    const h = await opened({}, client);
    h.page.deps.askLeaveUnsaved = () => askToLeave(h.page);
    const panels = panelsWaitForTheirButtons(h);
    await select(h.page, core(h, 1), 2);
    await run();
    const leaving = exit(h.page);
    await run();
    // The working write is kept so that it can be put back for the second attempt.
    const write = h.secure.write;
    h.secure.write = async () => {
      throw new Error('full');
    };
    await tap(panels[0], '保留本机后退出');
    expect([h.notices.at(-1)?.text, h.exits]).toEqual(['本机暂存失败，请保持页面', 0]);
    h.secure.write = write;
    // The same panel is tapped again: the failed write never closed it, so the first exit is still
    // pending and now completes.
    await tap(panels[0], '保留本机后退出');
    await leaving;
    expect(h.exits).toBe(1);
    expect(h.ownCopy('new')).toMatchObject({ dirty: true, input: { answers: { A2: { score: 2 } } } });
  });

  it('submits only with every core item scored: the draft saved first, the first gap opened', async () => {
    const h = await opened();
    // Scores every item except index 16, which makes item 17 the only gap and thus the one the
    // refused submission must open.
    for (const [index, item] of h.page.store.getState().catalog.core.entries())
      if (index !== 16)
        h.page.store.setState({
          input: {
            ...h.page.store.getState().input,
            answers: { ...h.page.store.getState().input.answers, [String(item.itemId)]: { score: 2 } },
          },
        });
    // The scores were put straight into the store, past the edit functions, so the session has to
    // be told that there is something to save.
    h.page.session.changed();
    await submit(h.page);
    expect(h.client.ops()).toContain('saveDraft');
    expect(h.client.ops()).not.toContain('submit');
    expect([h.page.store.getState().currentItem, h.notices.at(-1)?.text]).toEqual([17, '请完成全部核心评分']);
    expect(h.page.session.admits()).toBe(true);
  });

  it('resubmits a correction as an update with its revision, never a draft save, then clears the copies', async () => {
    const client = new FakeAafa2Client();
    client.records.set(70, everyCoreScored(client, 70, 4));
    const h = await opened({ recordId: 70 }, client);
    // True although no draft save is sent: for a correction the score counts as accepted once the
    // page has taken it, and the device copy carries it until submission.
    expect(await select(h.page, core(h, 0), 1)).toBe(true);
    expect(h.page.store.getState().status).toBe('修改模式');
    await run();
    expect(h.ownCopy('record-70')).toMatchObject({ dirty: true, recordId: 70 });
    // Not awaited at once, so that `run` can move the timers and promise chains the submission may
    // be waiting on.
    const submitting = submit(h.page);
    await run();
    await submitting;
    const update = h.client.calls.find((call) => call.op === 'update')!;
    // An update takes the record id first and the body second, unlike a draft save, whose body is
    // the first argument.
    expect([update.args[0], (update.args[1] as JsonMap).expectedRevision]).toEqual([70, 4]);
    expect(h.client.ops()).not.toContain('saveDraft');
    expect(h.ownCopy('record-70')).toBeNull();
    expect(h.exits).toBe(1);
  });

  it('on a successful submit also clears the "new" copy of the submitted draft, and no other', async () => {
    const client = new FakeAafa2Client();
    client.drafts.set(77, everyCoreScored(client, 77, 2));
    const h = await opened({ draftId: 77 }, client);
    // Both planted copies name draft 77. Only the one under "new" may go, so a matching draft id
    // alone is not enough to clear a copy.
    h.secure.values.set(copyKey('new'), JSON.stringify({ draftId: 77, dirty: true }));
    h.secure.values.set(copyKey('reuse-3'), JSON.stringify({ draftId: 77, dirty: true }));
    const submitting = submit(h.page);
    await run();
    await submitting;
    expect([h.copy(copyKey('new')), h.ownCopy('draft-77')]).toEqual([null, null]);
    expect(h.copy(copyKey('reuse-3'))).not.toBeNull();
  });
});
