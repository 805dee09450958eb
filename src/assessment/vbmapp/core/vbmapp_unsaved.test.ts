/*
 * Drives a loaded fake page through the moments when saves go out without a tap: hiding, showing
 * again, the network returning, leaving, and the next opening. A scripted client records requests
 * in order, and tests replace its replies to hold, fail or answer them. Results are read from
 * those records, from the header's `saveStatus` and, where a page closes with unsent work, from a
 * preferences store shared between two or more pages.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '../../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { VbmappDraftDetail, VbmappDraftSaveResult } from './vbmapp_drafts';
import { VbmappEvent } from './vbmapp_event';
import { addMandEvent } from './vbmapp_event_store';
import { initializeVbmappPage } from './vbmapp_first_load';
import { _milestoneItemByCode } from './vbmapp_items';
import { disposeVbmappPage } from './vbmapp_page';
import { selectScoreForItem } from './vbmapp_scoring';
import { flushUnsavedOnHide, leaveVbmappPage, resendAfterOnline, resumeAfterShow } from './vbmapp_unsaved';
import { createMemoryPreferences } from '../../../platform/preferences';
import { ScriptedVbmappClient, fakeVbmappPage } from '../vbmapp_page_fakes';

/**
 * The lookup may find nothing, so the codes used here must be built-in milestone codes.
 */
const item = (code: string) => _milestoneItemByCode(code)!;
const tact = (word: string) => new VbmappEvent({ utterance: word, target: word });

/**
 * Loading has to finish before a test acts: `flushUnsavedOnHide` sends nothing while the page is
 * loading, and call counts taken later should hold just the test's own requests.
 */
async function openLoaded() {
  const opened = fakeVbmappPage();
  await initializeVbmappPage(opened.page);
  await settle();
  return opened;
}

/** A loaded page whose draft saves answer only when the test says. */
async function openWithHeldDraftSaves() {
  // The held replies are installed after loading, so they affect the draft saves a test causes
  // itself. A save stays on its way until its entry in `replies` is resolved.
  const opened = await openLoaded();
  const replies: Deferred<VbmappDraftSaveResult>[] = [];
  opened.client.saveReply = () => {
    const reply = deferred<VbmappDraftSaveResult>();
    replies.push(reply);
    return reply.promise;
  };
  return { ...opened, replies };
}

describe('the page hidden or closed', () => {
  it('while the first save is on its way: the whole draft leaves at once with keepalive, under the creation’s key', async () => {
    const { page, client } = await openWithHeldDraftSaves();
    selectScoreForItem(page, item('MAND_01M'), 1, false);
    await settle();
    // Made before the draft has an id: the first save's reply has not come.
    selectScoreForItem(page, item('MAND_02M'), 0.5, false);
    // Not awaited, since the draft save is held and the hide has to come before any reply.
    void addMandEvent(page, item('TACT_01M'), tact('球'));
    flushUnsavedOnHide(page);
    // Read straight after the hide with no settling in between: the request must start inside the
    // call itself, because a closing page may get no later turn.
    const hidden = client.draftSaves.length - 1;
    expect(client.draftSaveOptions[hidden].keepalive).toBe(true);
    expect(client.draftSaves[hidden]).not.toHaveProperty('id');
    expect(client.draftSaves[hidden].milestoneScores).toMatchObject({ MAND_01M: 1, MAND_02M: 0.5 });
    // Both requests carry the creation's key, so the second names the same draft as the first
    // instead of asking for another one.
    expect(client.draftSaveOptions[hidden].requestKey).toBe(client.draftSaveOptions[0].requestKey);
    expect(client.draftSaveOptions[0].requestKey).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('with a draft: every unsent item leaves with keepalive, and a hide with nothing unsent sends nothing', async () => {
    const { page, client } = await openLoaded();
    selectScoreForItem(page, item('MAND_01M'), 1, false);
    await settle();
    // The first score is fully saved by now, so this count is the baseline for a hide with nothing
    // to send.
    const sent = client.calls.length;
    flushUnsavedOnHide(page);
    expect(client.calls).toHaveLength(sent);

    // The event's save fails and stays unsent, while MAND_02M is changed directly before the hide;
    // the flush has to cover both a failed item and a fresh one.
    client.itemReply = () => Promise.reject(new Error('offline'));
    await addMandEvent(page, item('TACT_01M'), tact('球'));
    selectScoreForItem(page, item('MAND_02M'), 0.5, false);
    flushUnsavedOnHide(page);
    // Saves and their options are recorded in parallel, so the index pairs them. Filtering on
    // keepalive then leaves out the ordinary attempts made before the hide.
    const hidden = client.itemSaves.map((body, index) => [
      body.itemCode,
      client.itemSaveOptions[index].keepalive,
    ]);
    expect(hidden.filter(([, keepalive]) => keepalive)).toEqual([
      ['TACT_01M', true],
      ['MAND_02M', true],
    ]);
    expect(client.draftSaveOptions.at(-1)).toMatchObject({ keepalive: true });
  });
});

describe('a failed save goes again without a new change', () => {
  // Both triggers end in the same resend of whatever is unsent, so one scenario serves for the
  // two.
  it.each([
    ['when the network is back', resendAfterOnline],
    ['when the page is shown again', resumeAfterShow],
  ])('%s', async (_name, trigger) => {
    const { page, client } = await openLoaded();
    client.itemReply = () => Promise.reject(new Error('offline'));
    await addMandEvent(page, item('TACT_01M'), tact('球'));
    expect(page.store.getState().saveStatus).toBe('保存失败');
    // The client recovers before the trigger, and no score or event changes in between, so a
    // second request can come from the trigger alone.
    client.itemReply = async () => new VbmappDraftDetail(31);
    trigger(page);
    await settle();
    // Two in all: the failed attempt and its resend.
    expect(client.itemSaves.filter((body) => body.itemCode === 'TACT_01M')).toHaveLength(2);
    expect(page.store.getState().saveStatus).toBe('已保存 09:05');
  });

  it('when the screen is left: the failed draft and items are sent, and they deliver after it has gone', async () => {
    const { page, client } = await openLoaded();
    client.saveReply = () => Promise.reject(new Error('offline'));
    selectScoreForItem(page, item('MAND_01M'), 1, false);
    await settle();
    // Items are saved into a draft, and with the first draft save failed there is no id to send
    // them under yet.
    expect(client.itemSaves).toHaveLength(0);
    client.saveReply = async () => new VbmappDraftSaveResult(31);
    // Leaving must come before disposing, because `leaveVbmappPage` returns at once on a disposed
    // page. The replies arrive after both calls, which shows that delivery does not depend on the
    // page being alive.
    leaveVbmappPage(page);
    disposeVbmappPage(page);
    await settle();
    expect(client.draftSaves.at(-1)!.milestoneScores).toEqual({ MAND_01M: 1 });
    // The item follows the draft: it carries id 31, which the page learned from the reply to the
    // resent draft save.
    expect(client.itemSaves).toEqual([
      expect.objectContaining({ draftId: 31, itemCode: 'MAND_01M', score: 1 }),
    ]);
  });

  it('leaving with everything saved sends nothing', async () => {
    const { page, client } = await openLoaded();
    selectScoreForItem(page, item('MAND_01M'), 1, false);
    await settle();
    // Draft and item are both answered here, so leaving finds nothing unsaved and stops before any
    // request.
    const sent = client.calls.length;
    leaveVbmappPage(page);
    await settle();
    expect(client.calls).toHaveLength(sent);
  });
});

describe('the header’s words', () => {
  it('never say 已保存 while an item save the server has not answered is still out', async () => {
    const { page, client } = await openLoaded();
    // Holds the item's reply alone; the draft save is answered as usual, which separates the two
    // states the header has to combine.
    const held = deferred<VbmappDraftDetail>();
    client.itemReply = () => held.promise;
    selectScoreForItem(page, item('MAND_01M'), 1, false);
    await settle();
    // The draft save is answered; the item's is not.
    expect(client.calls.slice(-2)).toEqual(['save', 'item']);
    expect(page.store.getState().saveStatus).toBe('保存中...');
    held.resolve(new VbmappDraftDetail(31));
    await settle();
    expect(page.store.getState().saveStatus).toBe('已保存 09:05');
  });

  it('say 保存失败 until the failed item is held, whatever saves meanwhile', async () => {
    const { page, client } = await openLoaded();
    // Fails by item code, so MAND_01M is refused on each attempt while other items go through.
    client.itemReply = async (body) => {
      if (body.itemCode === 'MAND_01M') throw new AssessmentScaleApiException('网络繁忙');
      return new VbmappDraftDetail(31);
    };
    selectScoreForItem(page, item('MAND_01M'), 1, false);
    await settle();
    // A second item that saves well must not cover up the first one's failure in the header.
    selectScoreForItem(page, item('MAND_02M'), 1, false);
    await settle();
    expect(page.store.getState().saveStatus).toBe('保存失败');
  });
});

describe('saves kept on the device across a closed page', () => {
  it('a page closed before any reply named the draft: the next opening sends the draft under its key, then the items', async () => {
    // One store for both pages stands for the same device before and after the page was closed.
    const device = createMemoryPreferences();
    const first = fakeVbmappPage({ keptSaves: device });
    await initializeVbmappPage(first.page);
    await settle();
    // This promise never settles, so the first page never learns a draft id.
    first.client.saveReply = () => new Promise(() => {});
    selectScoreForItem(first.page, item('MAND_01M'), 1, false);
    await settle();
    void addMandEvent(first.page, item('TACT_01M'), tact('球'));
    flushUnsavedOnHide(first.page);
    // Taken from the creation request, to compare with what the next opening sends.
    const key = first.client.draftSaveOptions[0].requestKey;
    // Without a draft id the items could not leave even on the hide, so the device copy is what
    // carries them over.
    expect(first.client.itemSaves).toHaveLength(0);

    // A new client starts with empty records, so all its calls belong to the second opening. Its
    // id 57 can be known just from its own save reply, which proves the items wait for that reply.
    const client = new ScriptedVbmappClient();
    client.saveReply = async () => new VbmappDraftSaveResult(57);
    const next = fakeVbmappPage({ client, keptSaves: device });
    await initializeVbmappPage(next.page);
    await settle();
    // The order is the point: the draft has to be created first, since both items need its id.
    expect(client.calls.slice(0, 3)).toEqual(['save', 'item', 'item']);
    expect(client.draftSaveOptions[0].requestKey).toBe(key);
    expect(client.draftSaves[0]).not.toHaveProperty('id');
    expect(client.draftSaves[0].milestoneScores).toMatchObject({ MAND_01M: 1 });
    expect(client.itemSaves.map((body) => [body.draftId, body.itemCode])).toEqual([
      [57, 'MAND_01M'],
      [57, 'TACT_01M'],
    ]);
    // Once delivered, the kept copy is removed; otherwise a further opening would send it again.
    expect(device.values.size).toBe(0);
  });

  it('a failed sending keeps them for the next opening; another child’s opening leaves them alone', async () => {
    const device = createMemoryPreferences();
    const first = fakeVbmappPage({ keptSaves: device });
    await initializeVbmappPage(first.page);
    await settle();
    // The draft already exists in this case, so what is kept is an item save that failed.
    first.client.itemReply = () => Promise.reject(new Error('offline'));
    await addMandEvent(first.page, item('TACT_01M'), tact('球'));
    flushUnsavedOnHide(first.page);

    // Same device, different student: the kept save must neither be sent nor removed by this
    // opening.
    const other = fakeVbmappPage({ keptSaves: device, args: { studentId: 202 } });
    await initializeVbmappPage(other.page);
    expect(other.client.calls).not.toContain('item');
    // The same student again, but sending still fails, so the entry has to survive this opening
    // too.
    const failing = fakeVbmappPage({ keptSaves: device });
    failing.client.itemReply = () => Promise.reject(new Error('offline'));
    await initializeVbmappPage(failing.page);
    expect(device.values.size).toBe(1);
    const next = fakeVbmappPage({ keptSaves: device });
    await initializeVbmappPage(next.page);
    // The kept item goes into the draft it was made for, id 31, and is sent once.
    expect(next.client.itemSaves).toEqual([expect.objectContaining({ draftId: 31, itemCode: 'TACT_01M' })]);
    expect(device.values.size).toBe(0);
  });

  it('the page shown again forgets them: its own saves carry on', async () => {
    const device = createMemoryPreferences();
    const { page, client } = fakeVbmappPage({ keptSaves: device });
    await initializeVbmappPage(page);
    await settle();
    client.itemReply = () => Promise.reject(new Error('offline'));
    await addMandEvent(page, item('TACT_01M'), tact('球'));
    flushUnsavedOnHide(page);
    expect(device.values.size).toBe(1);
    // Still on the same page, which holds the unsent item in memory. Dropping the device copy
    // keeps a later opening from sending it as well.
    resumeAfterShow(page);
    // Checked without settling and with the client still failing: the copy is forgotten at once,
    // whatever becomes of the resend.
    expect(device.values.size).toBe(0);
  });
});
