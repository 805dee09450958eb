/*
 * Checks the page's item saves and whole-draft saves against a scripted client and fake services.
 * Each test opens a page with readyPage, triggers saves by scoring or by calling saveDraft, and
 * then compares the requests the client recorded with the page's state and the notices shown.
 * Replies are scripted or held open by hand; settle lets the promise work already queued run on,
 * so a test can look at the moment between a request and its reply.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { ErxinDraftDetail } from '../erxin_models';
import type { JsonMap } from '../../../kit/json_readers';
import { draftOf, readyPage, ScriptedErxinClient, type ReadyPage } from './erxin_page_fakes';
import { saveDraft, saveItem } from './erxin_saving';
import { scoreItem } from './erxin_scoring';

/** Every status line the page shows, in order. */
function statuses(page: ReadyPage['page']): string[] {
  // Filled by the subscription after this function has returned, so callers keep the same array
  // and read it at the end. The text showing at the time of the call is not in it.
  const seen: string[] = [];
  page.store.subscribe((state, before) => {
    if (state.statusText !== before.statusText) seen.push(state.statusText);
  });
  return seen;
}

/**
 * isDraftNotFoundError recognises this error by its message in lower case, so the capital letter
 * here also covers that conversion. It is a function so that each use throws a new error.
 */
const missing = () => new AssessmentScaleApiException('Assessment draft not found');

/** A reply the test answers by hand, one per call, in call order. */
function heldReplies(): {
  answer: (body: JsonMap) => Promise<ErxinDraftDetail>;
  /**
   * An entry appears when its request is made, so held[1] exists only after a second call; tests
   * settle before they reach for it.
   */
  held: ReturnType<typeof deferred<ErxinDraftDetail>>[];
} {
  const held: ReturnType<typeof deferred<ErxinDraftDetail>>[] = [];
  return {
    held,
    answer: () => {
      const reply = deferred<ErxinDraftDetail>();
      held.push(reply);
      return reply.promise;
    },
  };
}

describe('item saves', () => {
  it('creates the draft once for the first scores, with their answers, then saves each item into it', async () => {
    const client = new ScriptedErxinClient();
    const saves = heldReplies();
    client.draftSaveReply = saves.answer;
    const { page } = await readyPage({}, client);
    // Both scores land before anything is sent, so one creation has to serve the two of them.
    scoreItem(page, 121, true);
    scoreItem(page, 122, false);
    await settle();
    expect(client.draftSaves).toHaveLength(1);
    expect(client.draftSaves[0]).not.toHaveProperty('id');
    // The saves start once the scores are painted: the creation already holds both.
    expect(client.draftSaves[0].itemPassList).toEqual([
      { itemNo: 121, passed: true, remark: '' },
      { itemNo: 122, passed: false, remark: '' },
    ]);
    // Items wait for the creation because their bodies need a draftId, which is still 0 here.
    expect(client.itemSaves).toEqual([]);
    // The creation goes under a request key, so a try sent again cannot make a second draft.
    expect(client.draftSaveKeys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The reply's id becomes the page's draftId, and that releases the waiting items in tap order.
    saves.held[0].resolve(draftOf(900, { progress: { answeredItemCount: 2 } }));
    await page.session.settled();
    expect(client.itemSaves.map(({ draftId, itemNo, passed }) => [draftId, itemNo, passed])).toEqual([
      [900, 121, true],
      [900, 122, false],
    ]);
    expect(page.store.getState()).toMatchObject({ draftId: 900, statusText: '已保存 09:05' });
    // The page now has draft 900, so this save updates it and goes without a request key.
    const again = saveDraft(page, { silent: true });
    await settle();
    saves.held[1].resolve(draftOf(900));
    await again;
    expect(client.draftSaveKeys[1]).toBeUndefined();
  });

  it('sends the taps on one item one after another, so the server ends at the later answer', async () => {
    const client = new ScriptedErxinClient();
    const items = heldReplies();
    client.itemSaveReply = items.answer;
    const { page } = await readyPage({}, client);
    // With a draft already in place the item saves leave at once, without a creation before them.
    page.store.setState({ draftId: 900 });
    scoreItem(page, 121, true);
    await settle();
    // The first save of 121 is still unanswered, so this tap and the one on 122 have to queue.
    scoreItem(page, 121, false);
    scoreItem(page, 122, true);
    await settle();
    expect(client.itemSaves.map((save) => save.passed)).toEqual([true]);
    // Each reply releases just one request: 121 again with false, and 122 only after that one is
    // answered too.
    items.held[0].resolve(draftOf(900));
    await settle();
    expect(client.itemSaves.map((save) => [save.itemNo, save.passed])).toEqual([
      [121, true],
      [121, false],
    ]);
    items.held[1].resolve(draftOf(900));
    await settle();
    items.held[2].resolve(draftOf(900));
    await settle();
    expect(client.itemSaves.map((save) => [save.itemNo, save.passed])).toEqual([
      [121, true],
      [121, false],
      [122, true],
    ]);
  });

  // The path runs from the item lane's lostDraft, which sets draftId to 0, through a whole-draft
  // save without an id, to the same item sent again under 901.
  it('rebuilds a vanished draft with the whole page, then sends the item into the new one', async () => {
    const client = new ScriptedErxinClient();
    let first = true;
    client.itemSaveReply = async (body) => {
      if (first) {
        first = false;
        throw missing();
      }
      // The reply repeats the draftId it was sent. The page adopts the id of each reply, so a
      // fixed number here would move it to another draft.
      return draftOf(Number(body.draftId), { progress: { answeredItemCount: 1 } });
    };
    client.draftSaveReply = async () => draftOf(901);
    const { page, services } = await readyPage({}, client);
    page.store.setState({ draftId: 900 });
    const seen = statuses(page);
    scoreItem(page, 121, true);
    await settle();
    expect(seen).toEqual(['保存中...', '正在重建草稿...', '已保存 09:05']);
    // The id is absent, which makes this a creation and not an update of the lost 900.
    expect(client.draftSaves.map((body) => body.id)).toEqual([undefined]);
    expect(client.itemSaves.map((save) => save.draftId)).toEqual([900, 901]);
    expect(page.store.getState()).toMatchObject({ draftId: 901, progress: { answeredItemCount: 1 } });
    // A rebuild that works is told through the status line alone, with no error notice.
    expect(services.notices).toEqual([]);
  });

  // Each row holds a title, the item save's error and the expected notices in order. The blank
  // message of the first row has nothing to show, so the text naming item 121 takes its place; the
  // second row's error starts a rebuild, which then fails with its own cause.
  it.each<[string, () => Error, string[]]>([
    ['a failure says so with the item’s own text', () => new Error(' '), ['第121题自动保存失败，请稍后重试']],
    [
      'a failed rebuild says why, then shows the item save’s failure',
      missing,
      ['儿心量表草稿保存失败', 'Assessment draft not found'],
    ],
  ])('%s, as error notices', async (_, itemError, notices) => {
    const client = new ScriptedErxinClient();
    client.itemSaveReply = async () => Promise.reject(itemError());
    client.draftSaveReply = async () =>
      Promise.reject(new AssessmentScaleApiException('儿心量表草稿保存失败'));
    const { page, services } = await readyPage({}, client);
    page.store.setState({ draftId: 900 });
    scoreItem(page, 121, true);
    await settle();
    expect(page.store.getState().statusText).toBe('保存失败');
    expect(services.notices).toEqual(notices.map((text) => [text, 'error']));
    // The answer stays marked as unsaved after the failure, so leaving the page still has
    // something to send.
    expect(page.session.unsaved()).toBe(true);
  });

  // Opening with a recordId puts the page into correction, where a changed answer waits for the
  // resubmission.
  it('sends nothing while a record is corrected, and back asks "退出修改" once it changed', async () => {
    const { page, client, services } = await readyPage({ recordId: 7219 });
    scoreItem(page, 121, true);
    await settle();
    expect(page.store.getState().statusText).toBe('已修改，重新提交后生效');
    // Calls logged with the prefix "item " are left out of the comparison; nothing else may have
    // been called.
    expect(client.calls.filter((call) => !call.startsWith('item '))).toEqual([]);
    expect(page.session.mayClose()).toBe(false);
    await page.session.leave();
    // The question has been asked once and the page has not left.
    expect([services.discardAsked, services.exits]).toEqual([1, 0]);
  });

  it('keeps the scores made while the draft cannot be made, says why, and sends them all at back', async () => {
    const client = new ScriptedErxinClient();
    // Read at each call, so setting it to false later lets the next creation through. The client's
    // own reply is kept first, since the replacement calls it.
    let down = true;
    const reply = client.draftSaveReply;
    client.draftSaveReply = async (body, options) =>
      down ? Promise.reject(new AssessmentScaleApiException('服务繁忙')) : reply(body, options);
    const { page, services } = await readyPage({}, client);
    scoreItem(page, 121, true);
    scoreItem(page, 122, true);
    await settle();
    expect(client.itemSaves).toEqual([]);
    expect(page.store.getState().statusText).toBe('保存失败');
    // Each waiting score tries the one creation once, under the same key.
    expect(new Set(client.draftSaveKeys).size).toBe(1);
    expect(services.notices.every(([text, tone]) => text === '服务繁忙' && tone === 'error')).toBe(true);
    // With two answers still waiting, leaving now would raise the prompt.
    expect(services.leavePrompt.wouldAsk()).toBe(true);
    down = false;
    // Leaving tries the waiting saves again: the creation succeeds, then 121 and 122 go into draft
    // 900 in the order they were tapped.
    await page.session.leave();
    expect(client.itemSaves.map(({ draftId, itemNo }) => [draftId, itemNo])).toEqual([
      [900, 121],
      [900, 122],
    ]);
    // Everything was saved on the way out, so no question about unsaved work was needed and the
    // page left once.
    expect([services.unsavedAsked, services.exits]).toEqual([[], 1]);
  });

  it('saves nothing for an unanswered item', async () => {
    const { page, client } = await readyPage();
    // A fresh page has no answer for 121, so saveItem resolves to false before it reaches the
    // session.
    await saveItem(page, 121);
    expect(client.calls).toEqual([]);
  });
});

describe('the whole-draft save', () => {
  it('has one request in flight; presses meanwhile share it and see one notice', async () => {
    const client = new ScriptedErxinClient();
    const saves = heldReplies();
    client.draftSaveReply = saves.answer;
    const { page, services } = await readyPage({}, client);
    // Neither call is awaited yet, so the second one arrives while the first is still under way.
    const first = saveDraft(page);
    const second = saveDraft(page);
    await settle();
    // countedDraftSend raises its count from 0 to 1 and sets saving; the flag falls once the count
    // is back at 0.
    expect(page.store.getState().saving).toBe(true);
    saves.held[0].resolve(draftOf(900));
    expect((await first)?.id).toBe(900);
    expect((await second)?.id).toBe(900);
    expect(client.draftSaves).toHaveLength(1);
    expect(services.notices).toEqual([['草稿已保存', 'success']]);
    expect(page.store.getState()).toMatchObject({ saving: false, draftId: 900, statusText: '已保存 09:05' });
  });

  // The caller who asks joins the running request instead of starting another, yet still learns
  // the outcome.
  it('tells one who asks during a silent save how that save went', async () => {
    const client = new ScriptedErxinClient();
    const saves = heldReplies();
    client.draftSaveReply = saves.answer;
    const { page, services } = await readyPage({}, client);
    const silent = saveDraft(page, { silent: true });
    await settle();
    const asked = saveDraft(page);
    // Checked without settling first: the status changes within the call itself.
    expect(page.store.getState().statusText).toBe('草稿保存中...');
    saves.held[0].reject(new AssessmentScaleApiException('儿心量表草稿保存失败'));
    expect(await silent).toBeNull();
    expect(await asked).toBeNull();
    expect(client.draftSaves).toHaveLength(1);
    // The first notice is the cause, which a silent save shows as well; the second is the outcome
    // for the caller who asked.
    expect(services.notices).toEqual([
      ['儿心量表草稿保存失败', 'error'],
      ['保存草稿失败，请稍后重试', 'error'],
    ]);
    expect(page.store.getState()).toMatchObject({ saving: false, statusText: '保存失败' });
  });

  it('saves a draft the server lost as a new one, once', async () => {
    const client = new ScriptedErxinClient();
    // Only a body carrying id 900 fails. The second try has no id, because isLostDraft has set
    // draftId to 0, and so it creates 902.
    client.draftSaveReply = async (body) => {
      if (body.id === 900) throw missing();
      return draftOf(902);
    };
    const { page } = await readyPage({}, client);
    page.store.setState({ draftId: 900 });
    const seen = statuses(page);
    expect((await saveDraft(page))?.id).toBe(902);
    expect(client.draftSaves.map((body) => body.id)).toEqual([900, undefined]);
    expect(seen).toContain('正在创建新草稿...');
  });

  // Both values are a single space: draftRefusal trims before comparing, so blank text counts as
  // missing. Silence hides the outcome of a save, not a refusal.
  it.each<[string, object, string]>([
    ['without a session', { token: ' ' }, '请先登录后再保存草稿'],
    ['without the child', { studentName: ' ' }, '缺少儿童信息，无法保存草稿'],
  ])('refuses %s, also when silent', async (_, change, notice) => {
    const { page, client, services } = await readyPage();
    page.store.setState(change);
    expect(await saveDraft(page, { silent: true })).toBeNull();
    expect(client.calls).toEqual([]);
    expect(services.notices).toEqual([[notice, 'info']]);
  });

  // draftRefusal looks only at the token and the child, so this refusal comes from the session,
  // again before any request is made.
  it('is refused while a record is corrected', async () => {
    const { page, client, services } = await readyPage({ recordId: 7219 });
    expect(await saveDraft(page)).toBeNull();
    expect(client.calls).toEqual([]);
    expect(services.notices).toEqual([['正式记录修改中不支持保存草稿，请直接重新提交', 'info']]);
  });
});
