/*
 * Drives scoring, draft saving and submission against a scripted client, checking what is sent, in
 * what order, and what the store and the notices show afterwards. Tests hold a reply open with a
 * deferred promise, settle the work that is due, then resolve or reject it, which fixes the order
 * of overlapping saves. Where a test puts draftOf(7) into the store, item saves can go out at
 * once; the tests loaded with forget false start while the draft's creation is still open or has
 * failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import type { Pep3DraftDetail } from '../pep3_form_models';
import { ScriptedPep3Client, draftOf, loadedPage, sampleTemplate } from './pep3_page_fakes';
import { saveDraft, setRecordValueForItem, setScore } from './pep3_saving';
import { submitPep3Assessment } from './pep3_submission';

// The clock is faked before the page loads, so waits such as the 180 ms before moving on are
// stepped by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Pairs of item number and score, in the order the saves were sent.
 */
const scoresSent = (client: ScriptedPep3Client) => client.itemSaves.map((save) => [save.itemNo, save.score]);

describe('scoring and item saves', () => {
  it('saves the score, shows the saved time and moves on 180 ms later; with auto-next off it stays', async () => {
    const { page, client } = await loadedPage();
    page.store.setState({ draft: draftOf(7) });
    // The promise is held, not awaited, so that the state between the finished save and the move
    // can be checked: saved, but still on item 1.
    const scoring = setScore(page, 2);
    await settle();
    expect(page.store.getState()).toMatchObject({ saveStatus: '已保存 09:05', currentItemNo: 1 });
    expect(page.store.getState().savedItemNos.has(1)).toBe(true);
    await vi.advanceTimersByTimeAsync(180);
    await scoring;
    expect(page.store.getState().currentItemNo).toBe(2);
    page.store.setState({ autoAdvance: false });
    // The page now stands on item 2, so this score is that item's. 0 is a real score and is sent
    // like the others; the 500 ms that follow outlast the 180 ms delay.
    await setScore(page, 0);
    await vi.advanceTimersByTimeAsync(500);
    expect(page.store.getState().currentItemNo).toBe(2);
    expect(scoresSent(client)).toEqual([
      [1, 2],
      [2, 0],
    ]);
  });

  it('sends one item’s saves one at a time, the changes made meanwhile in one later send', async () => {
    const { page, client } = await loadedPage();
    page.store.setState({ draft: draftOf(7), autoAdvance: false });
    const first = deferred<Pep3DraftDetail>();
    // A save is already in the list when its reply is asked for, so a length of 1 means the first
    // one; only that reply is held open.
    client.itemSaveReply = async (save) =>
      client.itemSaves.length === 1 ? first.promise : draftOf(save.draftId);
    void setScore(page, 1);
    await settle();
    // These three changes arrive while the first save is open. The later send takes the inputs as
    // they stand by then, so score 0 is never sent and score 2 goes out together with the note.
    void setScore(page, 0);
    setRecordValueForItem(page, 1, 'note', '示例');
    void setScore(page, 2);
    await settle();
    expect(client.itemSaves).toHaveLength(1);
    first.resolve(draftOf(7));
    await settle();
    expect(client.itemSaves.map((save) => [save.score, save.recordValues])).toEqual([
      [1, {}],
      [2, { note: '示例' }],
    ]);
    expect(page.session.unsaved()).toBe(false);
  });

  it('creates exactly one draft when two items are scored before the creation answers', async () => {
    const client = new ScriptedPep3Client();
    const creation = deferred<Pep3DraftDetail>();
    client.draftSaveReply = () => creation.promise;
    // The new assessment's draft is being created as the first scores are made.
    const { page } = await loadedPage(client, {}, undefined, { forget: false });
    void setScore(page, 2);
    // Auto-next is left on here: 180 ms take the page from item 1 to item 2, so the score 1 below
    // belongs to item 2. Both items then wait for the one creation and are saved under its id, 31.
    await vi.advanceTimersByTimeAsync(180);
    void setScore(page, 1);
    await settle();
    expect(client.draftSaves).toHaveLength(1);
    creation.resolve(draftOf(31));
    await settle();
    expect(client.draftSaves).toHaveLength(1);
    // Sorting makes the check independent of the order in which the two items go out.
    expect(client.itemSaves.map((save) => [save.draftId, save.itemNo]).sort()).toEqual([
      [31, 1],
      [31, 2],
    ]);
  });

  it('marks a failed save "保存失败" and sends nothing by itself; the item’s next change sends its inputs', async () => {
    const { page, client, services } = await loadedPage();
    page.store.setState({ draft: draftOf(7), autoAdvance: false });
    let failures = 1;
    client.itemSaveReply = async (save) => {
      // The counter is compared before it drops: the first call sees 1 and throws, the second sees
      // 0 and answers.
      if (failures-- > 0) throw new Error('');
      return draftOf(save.draftId);
    };
    void setScore(page, 2);
    await settle();
    expect(page.store.getState().saveStatus).toBe('保存失败');
    expect(page.store.getState().savingItemNos.size).toBe(0);
    expect(services.notices[0]).toEqual(['第1题自动保存失败，请稍后重试', 'error']);
    // A minute passes with the count still at 1, which shows that no timer sends the failed save
    // again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([client.itemSaves.length, page.store.getState().saveStatus]).toEqual([1, '保存失败']);
    void setScore(page, 1);
    await settle();
    expect(client.itemSaves.map((save) => save.score)).toEqual([2, 1]);
    expect(page.store.getState().saveStatus).toBe('已保存 09:05');
  });

  it('keeps an item whose draft could not be created; the creation the assessor asks for saves it', async () => {
    const client = new ScriptedPep3Client();
    // The creation fails as the page opens and once more for the score.
    let failures = 2;
    client.draftSaveReply = async () => {
      if (failures-- > 0) throw new Error('');
      return draftOf(31);
    };
    const { page } = await loadedPage(client, {}, undefined, { forget: false });
    page.store.setState({ autoAdvance: false });
    void setScore(page, 2);
    await settle();
    expect(page.store.getState().saveStatus).toBe('保存失败');
    expect(client.itemSaves).toHaveLength(0);
    // Nothing tries the creation again by itself; the header's save makes it, with the score in it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.draftSaves).toHaveLength(2);
    await saveDraft(page);
    expect(client.draftSaves).toHaveLength(3);
    // The creation's body carried the score: it is saved, and not sent once more.
    expect(client.draftSaves.at(-1)!.itemScoreList).toEqual([
      expect.objectContaining({ itemNo: 1, score: 2 }),
    ]);
    expect(scoresSent(client)).toEqual([]);
    expect([page.session.unsaved(), page.store.getState().saveStatus]).toEqual([
      false,
      expect.stringMatching(/^已保存/),
    ]);
  });

  it('sends what is unsent with keepalive as the page is hidden', async () => {
    const { page, client, services } = await loadedPage();
    page.store.setState({ draft: draftOf(7), autoAdvance: false });
    client.itemSaveReply = async () => {
      throw new Error('离线');
    };
    void setScore(page, 1);
    await settle();
    // The reply is made to succeed before the page is hidden; the score left over from the failed
    // save can then be sent and nothing stays unsaved.
    client.itemSaveReply = async (save) => draftOf(save.draftId);
    services.lifecycle.hide();
    await settle();
    expect(client.itemSaves.at(-1)).toMatchObject({ itemNo: 1, score: 1, keepalive: true });
    expect(page.session.unsaved()).toBe(false);
  });

  // The last column holds the number of exits, then of questions about unsaved changes: a
  // successful save leaves without asking, a failed one asks and stays.
  it.each([
    ['answered a second later', 'ok', [1, 0]],
    ['failing', 'fail', [0, 1]],
  ] as const)(
    'back right after a score sends it and waits: %s, it leaves or asks',
    async (_name, outcome, [exits, asked]) => {
      const { page, client, services } = await loadedPage();
      page.store.setState({ autoAdvance: false });
      const reply = deferred<Pep3DraftDetail>();
      client.itemSaveReply = () => reply.promise;
      void setScore(page, 2);
      // Leaving starts while the score's save is still unanswered, and the page must not exit
      // before the reply, even after a full second.
      const leaving = page.session.leave();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(services.exits).toBe(0);
      if (outcome === 'ok') reply.resolve(draftOf(900));
      else reply.reject(new Error('服务器繁忙'));
      await vi.advanceTimersByTimeAsync(4_000);
      await leaving;
      expect(scoresSent(client)[0]).toEqual([1, 2]);
      expect([services.exits, services.unsavedAsked.length]).toEqual([exits, asked]);
    },
  );

  it('changes nothing on the server while a record is corrected', async () => {
    // With a record id the change stays in the page: the item counts as saved and the status asks
    // for resubmission, yet the client sees no call, and saveDraft answers null.
    const { page, client } = await loadedPage(undefined, { recordId: 7222 });
    void setScore(page, 2);
    await settle();
    expect(page.store.getState()).toMatchObject({ saveStatus: '已修改，重新提交后生效' });
    expect(page.store.getState().savedItemNos.has(1)).toBe(true);
    expect(await saveDraft(page)).toBeNull();
    expect(client.calls).toEqual([]);
  });

  it('refuses a draft save without a child, and shows why', async () => {
    // A student id of 0 counts as no child; the save ends with a notice and null before any call
    // is made.
    const { page, client, services } = await loadedPage(undefined, { studentId: 0, studentName: '' });
    expect(await saveDraft(page)).toBeNull();
    expect(services.notices).toEqual([['缺少学员信息，无法保存草稿', 'info']]);
    expect(client.calls).toEqual([]);
  });
});

describe('submission', () => {
  // Scores items 1 to the given number with 2 each: allScored(3) holds 1, 2 and 3.
  const allScored = (listed: number) => new Map(Array.from({ length: listed }, (_, i) => [i + 1, 2]));

  // The count is the template's number less the scores held, so a template counting more items than it
  // lists is never complete by its listed items: the count notice, then the walk finds no unscored item.
  it.each([
    { scored: [1, 2, 4, 5, 6], itemCount: 6, words: ['还有 1 道题未评分，请补全后再提交'], shows: 3 },
    { scored: [1, 2], itemCount: 9, words: ['还有 7 道题未评分，请补全后再提交'], shows: 3 },
    {
      scored: [1, 2, 3, 4, 5, 6],
      itemCount: 9,
      words: ['还有 3 道题未评分，请补全后再提交', '当前没有缺题'],
      shows: 1,
    },
  ])(
    'with $scored scored of $itemCount counted (6 listed): the count, the first unscored item, nothing sent',
    async ({ scored, itemCount, words, shows }) => {
      const client = new ScriptedPep3Client();
      client.template = sampleTemplate(6, 3, itemCount);
      const { page, services } = await loadedPage(client);
      // Scores for items 1 and 2 of 9 counted leave 7 missing, and the walk stops at item 3. With
      // all six listed items scored 3 are still missing, but the walk finds none and the page
      // stays on item 1.
      page.store.setState({ scores: new Map(scored.map((n) => [n, 1])), draft: draftOf(7) });
      await submitPep3Assessment(page);
      await settle();
      expect(services.notices).toEqual(words.map((text) => [text, 'info']));
      expect(page.store.getState().currentItemNo).toBe(shows);
      // Item saves are left out of the check; no draft save or submission may have been called.
      expect(client.calls.filter((call) => !call.startsWith('item'))).toEqual([]);
    },
  );

  it('waits for item saves in flight, and submits nothing when the final save fails', async () => {
    const { page, client, services } = await loadedPage();
    // Items 1 to 5 are scored beforehand and item 6 is current, so the next score completes the
    // form while its own save is still open.
    page.store.setState({ scores: allScored(5), draft: draftOf(7), autoAdvance: false, currentItemNo: 6 });
    const itemSave = deferred<Pep3DraftDetail>();
    client.itemSaveReply = () => itemSave.promise;
    void setScore(page, 1);
    await settle();
    const submitting = submitPep3Assessment(page);
    await settle();
    expect(client.draftSaves).toHaveLength(0);
    // The failure is set before the item save is released, so the item save succeeds and only the
    // final draft save fails.
    client.draftSaveReply = async () => {
      throw new Error('');
    };
    itemSave.resolve(draftOf(7));
    await submitting;
    expect(client.draftSaves).toHaveLength(1);
    expect(client.submissions).toEqual([]);
    expect(services.notices.at(-1)).toEqual(['保存草稿失败，请稍后重试', 'error']);
    expect(page.store.getState().submitting).toBe(false);
    expect(services.exits).toBe(0);
  });

  it('rewrites a corrected record under its own id, and a second tap while it runs sends nothing', async () => {
    const { page, client, services } = await loadedPage(undefined, { recordId: 7222 });
    page.store.setState({ scores: allScored(6) });
    // The second call comes before the first has finished and must not produce another update. The
    // success notice appears first; the exit is checked after 650 ms more.
    const first = submitPep3Assessment(page);
    void submitPep3Assessment(page);
    await settle();
    expect(client.recordUpdates.map((payload) => payload.id)).toEqual([7222]);
    expect(services.notices).toEqual([['已重新提交，并生成新的评估报告', 'success']]);
    await vi.advanceTimersByTimeAsync(650);
    await first;
    expect(services.exits).toBe(1);
  });
});
