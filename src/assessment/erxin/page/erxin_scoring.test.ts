/*
 * Runs scoring and remark edits on a page built from fakes and checks the store, the saves the
 * fake client received and the confirmation questions asked. A test takes a fresh page from
 * readyPage, patches the store where it needs a special start, then calls the page functions
 * directly. Scoring and closing the remark editor start a save without waiting for it, so the
 * store can be checked at once, while saves are checked after settle or the session's settled.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../../kit/testing/deferred';
import { withReviewMonth } from '../rules/window_moves';
import { openAssessmentRecord } from './erxin_navigation';
import { readyPage, type ReadyPage } from './erxin_page_fakes';
import { finishItemRemarkEdit, scoreItemInternal, updateItemRemark } from './erxin_scoring';
import { selectedRulesOf } from './erxin_selectors';

/** The sample template: GM items 91, 101, 102, 111, 121, 122, 151, 181; the child is at 12 months. */

const saved = (client: ReadyPage['client']) =>
  client.itemSaves.map((save) => [save.itemNo, save.passed, save.remark]);

describe('scoring an item', () => {
  it('stores the answer, selects the next item still to answer and saves the scored one', async () => {
    const { page, client } = await readyPage();
    page.store.setState({ draftId: 900 });
    await scoreItemInternal(page, 121, true);
    // The saving text is still there to read because scoreItemInternal resolves once the save has
    // started, not once it is done.
    expect(page.store.getState()).toMatchObject({ selectedItemNo: 122, statusText: '保存中...' });
    expect(page.store.getState().answers.get(121)).toBe(true);
    await settle();
    expect(saved(client)).toEqual([[121, true, '']]);
  });

  it('opens the future search once the main group and a basal are in, and keeps the last item selected', async () => {
    const { page } = await readyPage();
    for (const itemNo of [121, 122, 111, 101]) await scoreItemInternal(page, itemNo, true);
    // Item 102 is still unanswered, so the 10-month group is incomplete and the basal lacks its
    // second month.
    expect(selectedRulesOf(page.store.getState()).canEnterFuture).toBe(false);
    await scoreItemInternal(page, 102, true);
    const rules = selectedRulesOf(page.store.getState());
    expect(rules.basal).toEqual([11, 10]);
    expect(rules.canEnterFuture).toBe(true);
    expect(page.store.getState().selectedItemNo).toBe(102);
  });

  it('without a session keeps the answer on the page only', async () => {
    const { page, client } = await readyPage();
    // The token is trimmed before the check, so a single space counts as no session.
    page.store.setState({ token: ' ' });
    await scoreItemInternal(page, 121, false);
    await settle();
    expect(page.store.getState()).toMatchObject({ statusText: '本地已记录', selectedItemNo: 122 });
    // The selected item is prefetched before the offline return, so calls beginning with "item "
    // are filtered out and the rest must be empty.
    expect(client.calls.filter((call) => !call.startsWith('item '))).toEqual([]);
  });

  it('asks before changing an answer of a reviewed month, and a cancel changes nothing', async () => {
    const { page, client, services } = await readyPage();
    page.store.setState({ draftId: 900, answers: new Map([[111, true]]) });
    openAssessmentRecord(page, 11);
    expect(page.store.getState()).toMatchObject({ selectedItemNo: 111, statusText: '正在查看历史记录' });
    await settle();
    // Taken after settle so that no pending work replaces the state; the identity check below then
    // proves that a cancel sets nothing at all.
    const before = page.store.getState();
    services.confirmations.push(false);
    await scoreItemInternal(page, 111, false);
    expect(services.asked).toEqual(['111 GM 11月 第1项 → 不通过']);
    expect(page.store.getState()).toBe(before);
    // Repeating the stored answer is no change of history, so the count of questions stays at one.
    await scoreItemInternal(page, 111, true);
    expect(services.asked).toHaveLength(1);
    services.confirmations.push(true);
    await scoreItemInternal(page, 111, false);
    expect(page.store.getState()).toMatchObject({ selectedItemNo: 111 });
    expect(page.store.getState().answers.get(111)).toBe(false);
    expect(page.store.getState().windows.reviewMonth.get('GM')).toBe(11);
    await page.session.settled();
    // Each save is built as it leaves, after the paint: the server ends at the confirmed answer.
    expect(saved(client).at(-1)).toEqual([111, false, '']);
  });

  it('does not ask outside review, nor for an unanswered item of the reviewed month', async () => {
    const { page, services } = await readyPage();
    page.store.setState({ answers: new Map([[121, true]]) });
    await scoreItemInternal(page, 121, false);
    // Item 101 belongs to the reviewed month but has no previous answer, which is the other way
    // past the question; 121 above had an answer but no review.
    page.store.setState({ windows: withReviewMonth(page.store.getState().windows, 'GM', 10) });
    await scoreItemInternal(page, 101, false);
    expect(services.asked).toEqual([]);
  });
});

describe('item remarks', () => {
  it('stores the trimmed remark, removes a blank one, and saves an answered item when the editor closes', async () => {
    const { page, client } = await readyPage();
    page.store.setState({ draftId: 900, answers: new Map([[121, true]]) });
    updateItemRemark(page, 121, '  能独立完成 ');
    expect(page.store.getState().remarks.get(121)).toBe('能独立完成');
    finishItemRemarkEdit(page, 121);
    // Lets the first save leave with its remark before the remark is removed; a save is built as
    // it leaves, so without this wait it could carry the blank one.
    await settle();
    updateItemRemark(page, 121, '   ');
    expect(page.store.getState().remarks.has(121)).toBe(false);
    finishItemRemarkEdit(page, 121);
    await settle();
    expect(saved(client)).toEqual([
      [121, true, '能独立完成'],
      [121, true, ''],
    ]);
  });

  it('keeps an unanswered item’s remark for the next whole-draft save, which back sends', async () => {
    const { page, client, services } = await readyPage();
    updateItemRemark(page, 122, '备注');
    finishItemRemarkEdit(page, 122);
    await settle();
    expect(page.store.getState().remarks.get(122)).toBe('备注');
    // Closing the editor returns early for an item without an answer, so the client has heard
    // nothing yet.
    expect(client.calls).toEqual([]);
    await page.session.leave();
    expect(client.draftSaves.map((body) => body.itemRemarkList)).toEqual([[{ itemNo: 122, remark: '备注' }]]);
    expect([client.itemSaves, services.exits]).toEqual([[], 1]);
  });
});
