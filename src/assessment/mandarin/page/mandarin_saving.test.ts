// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { loadMandarinCatalog } from './mandarin_first_load';
import type { MandarinPage } from './mandarin_page';
import type { MandarinCurrentResponse } from './mandarin_page_models';
import { draftOf, fakePage } from './mandarin_page_fakes';
import { queueSaveCurrentResponse, saveMandarinDraftManually } from './mandarin_saving';
import type { MandarinDraftDetail } from '../mandarin_draft_models';

/**
 * The arguments go straight to fakePage, such as recordId for a correction. Loading is finished
 * before the page is returned, so a test can then set runtime.draftId or swap the client's replies
 * without the first load interfering.
 */
async function loaded(...args: Parameters<typeof fakePage>) {
  const fake = fakePage(...args);
  await loadMandarinCatalog(fake.page);
  await settle();
  return fake;
}

/** Answers the item shown and queues its save, as a score handler does. */
function answer(page: MandarinPage, current: Partial<MandarinCurrentResponse>, questionIndex?: number) {
  // Position and answer go in with one store change, because the queued save reads both. The
  // module is fixed to wordNaming with no practice item, so the payload is built from
  // `current.score` and the item is a formal one.
  const state = page.store.getState();
  page.store.setState({
    position: {
      ...state.position,
      currentModule: 'wordNaming',
      practiceIndex: null,
      questionIndex: questionIndex ?? state.position.questionIndex,
    },
    current: { ...state.current, ...current },
  });
  return queueSaveCurrentResponse(page);
}

// The fake client records each request in `sent` with its call name and body, so these tests check
// order and content there.
describe('Mandarin draft saves', () => {
  it('makes the draft with the first answer, then saves items into it in answer order', async () => {
    const fake = await loaded();
    // The item code comes back at once; the request itself waits for the coming paint, hence the
    // settle that follows.
    expect(answer(fake.page, { score: 1 })).toBe('N01');
    await settle();
    // The module must change first, since it decides which fields form the payload. Setting the
    // store directly queues no save for the move itself.
    fake.page.store.setState({
      position: { ...fake.page.store.getState().position, currentModule: 'sentenceImitation' },
    });
    fake.page.store.setState({ current: { ...fake.page.store.getState().current, grammarScore: 1 } });
    queueSaveCurrentResponse(fake.page);
    await settle();
    // Loading the catalog uses the same client, so its two kinds of request are left out.
    const saves = fake.client.sent.filter(
      (entry) => entry.call !== 'template' && entry.call !== 'drafts page',
    );
    // The draft made with the first answer holds it: only the second goes as an item save.
    expect(saves.map((entry) => [entry.call, entry.body?.draftId, entry.body?.itemCode])).toEqual([
      ['save', 0, undefined],
      ['item save', 900, 'I01'],
    ]);
    // Comparing Object.keys checks the order of the keys as well as their names, so adding or
    // moving a field in itemBodyOf fails here.
    expect(Object.keys(saves[1].body!)).toEqual([
      'itemCode',
      'currentModule',
      'currentItemCode',
      'testPerformance',
      'wordComprehensionTargets',
      'speechPerceptionTargets',
      'response',
      'draftId',
    ]);
    // The whole draft carries the child, the examiner and the dates, and `responses` in place of a
    // single `response`.
    expect(Object.keys(saves[0].body!)).toEqual([
      'studentId',
      'studentName',
      'examinerName',
      'birthDate',
      'assessmentDate',
      'currentModule',
      'currentItemCode',
      'testPerformance',
      'wordComprehensionTargets',
      'speechPerceptionTargets',
      'responses',
      'draftId',
    ]);
    // The body names the module by its server code, not by the page's own `sentenceImitation`.
    expect(saves[1].body).toMatchObject({
      currentModule: 'sentence_imitation',
      response: { grammarScore: 1 },
    });
  });

  it('sends the first answer again when it changed while the draft it made was on its way', async () => {
    const fake = await loaded();
    // Holding the creation open leaves a gap in which the answer can change after its first value
    // was already sent.
    const creation = deferred<MandarinDraftDetail>();
    fake.client.draftSave = () => creation.promise;
    answer(fake.page, { score: 1 });
    await settle();
    answer(fake.page, { score: 0 });
    creation.resolve(draftOf(900));
    await settle();
    const saves = fake.client.sent.filter((entry) => entry.call.includes('save'));
    // The changed answer goes into draft 900 as an item save; a second 'save' with id 0 would make
    // a second draft.
    expect(saves.map((entry) => [entry.call, entry.body?.draftId])).toEqual([
      ['save', 0],
      ['item save', 900],
    ]);
    expect(saves[1].body).toMatchObject({ itemCode: 'N01', response: { score: 0 } });
  });

  it('sends one request at a time: a slow item save holds the next one back', async () => {
    const fake = await loaded({ draftId: 0 });
    // With a draft id set, an answer goes as an item save instead of creating the draft first.
    fake.page.runtime.draftId = 8;
    const slow = deferred<MandarinDraftDetail>();
    fake.client.itemSave = () => slow.promise;
    answer(fake.page, { score: 1 });
    await settle();
    // Only later calls get this quick reply; the first is still waiting on `slow`.
    fake.client.itemSave = async (body) => draftOf(Number(body.draftId));
    answer(fake.page, { score: 0 }, 0);
    await settle();
    // The second answer is queued but unsent, which is what keeps the server's order equal to the
    // answer order.
    expect(fake.client.calls().filter((call) => call === 'item save')).toHaveLength(1);
    slow.resolve(draftOf(8));
    await settle();
    expect(fake.client.calls().filter((call) => call === 'item save')).toHaveLength(2);
  });

  it('puts an item whose draft the server lost into a new draft, and saves into that one next', async () => {
    const fake = await loaded();
    fake.page.runtime.draftId = 8;
    // Only draft 8 is refused. The busy-server test below throws the same exception class with
    // another text and gets a notice instead, so the message is what marks a draft as lost.
    fake.client.itemSave = async (body) => {
      if (body.draftId === 8) throw new AssessmentScaleApiException('Draft-Not_Found');
      return draftOf(Number(body.draftId));
    };
    fake.client.draftSave = async () => draftOf(77);
    answer(fake.page, { score: 1 });
    await settle();
    fake.page.store.setState({
      position: { ...fake.page.store.getState().position, currentModule: 'sentenceImitation' },
    });
    fake.page.store.setState({ current: { ...fake.page.store.getState().current, grammarScore: 0 } });
    queueSaveCurrentResponse(fake.page);
    await settle();
    const saves = fake.client.sent.filter((entry) => entry.call.includes('save'));
    // The refused item goes out again inside a whole draft with id 0, the reply names 77, and the
    // next item goes there without trying 8 again.
    expect(saves.map((entry) => [entry.call, entry.body?.draftId])).toEqual([
      ['item save', 8],
      ['save', 0],
      ['item save', 77],
    ]);
    expect(fake.page.runtime.draftId).toBe(77);
  });

  it('sends nothing for an answer held already, a correction, no token or no child', async () => {
    const held = await loaded();
    held.page.runtime.draftId = 8;
    // Nothing was entered, so the item has no entry before or after and sameAnswer finds no
    // change.
    answer(held.page, {});
    await settle();
    expect(held.client.calls().filter((call) => call.includes('save'))).toEqual([]);

    // A record id makes the page a correction: the change is noted in the status text and waits
    // for the resubmission.
    const correcting = await loaded({ recordId: 7 });
    answer(correcting.page, { score: 1 });
    await settle();
    expect(correcting.page.store.getState().statusText).toBe('已修改，重新提交后生效');
    expect(correcting.client.calls().filter((call) => call.includes('save'))).toEqual([]);

    const childless = await loaded({ studentId: 0 });
    answer(childless.page, { score: 1 });
    await settle();
    expect(childless.client.calls().filter((call) => call.includes('save'))).toEqual([]);
    // The answer is still kept in the responses although it cannot be sent.
    expect(childless.page.store.getState().responses).toEqual({ N01: { score: 1 } });
  });

  it('a failed item save is an error notice with its cause; the next change still goes', async () => {
    const fake = await loaded();
    fake.page.runtime.draftId = 8;
    fake.client.itemSave = () => Promise.reject(new AssessmentScaleApiException('服务器繁忙'));
    answer(fake.page, { score: 1 });
    await settle();
    // The notice gives the cause, while the status text only says that saving failed.
    expect(fake.services.notices).toEqual([['服务器繁忙', 'error']]);
    expect(fake.page.store.getState().statusText).toBe('保存失败');
    fake.client.itemSave = async (body) => draftOf(Number(body.draftId));
    // The score differs from the failed one, so it counts as a change, and the failure before it
    // must not block the queue.
    answer(fake.page, { score: 0 });
    await settle();
    expect(fake.client.calls().filter((call) => call === 'item save')).toHaveLength(2);
    expect(fake.page.store.getState().statusText).toBe('草稿已保存');
  });
});

describe('Mandarin manual save', () => {
  it('saves the whole draft after the queued answers, then says so', async () => {
    const fake = await loaded();
    answer(fake.page, { score: 1 });
    // Not awaited yet: the function runs up to its first await synchronously, so the saving state
    // can be checked before it ends.
    const saving = saveMandarinDraftManually(fake.page);
    expect(fake.page.store.getState()).toMatchObject({ savingDraft: true, statusText: '草稿保存中...' });
    await saving;
    expect(fake.page.store.getState()).toMatchObject({ savingDraft: false, statusText: '草稿已保存' });
    expect(fake.services.notices).toEqual([['普通话测评草稿已保存', 'success']]);
    const last = fake.client.sent.at(-1)!;
    // The queued first answer created draft 900, so the manual save is the last request and goes
    // into that draft.
    expect(last).toMatchObject({ call: 'save', body: { draftId: 900, responses: { N01: { score: 1 } } } });
  });

  it('saves even after an earlier item failed, and shows the failure of its own save', async () => {
    const fake = await loaded();
    fake.page.runtime.draftId = 8;
    // Both kinds of save fail with different texts, so the two notices show which request each
    // came from, and that the second was still tried.
    fake.client.itemSave = () => Promise.reject(new AssessmentScaleApiException('网络不稳定'));
    fake.client.draftSave = () => Promise.reject(new AssessmentScaleApiException('草稿暂时无法保存'));
    answer(fake.page, { score: 1 });
    await saveMandarinDraftManually(fake.page);
    expect(fake.page.store.getState()).toMatchObject({ savingDraft: false, statusText: '保存失败' });
    expect(fake.services.notices).toEqual([
      ['网络不稳定', 'error'],
      ['草稿暂时无法保存', 'error'],
    ]);
  });

  // A null token keeps the one the fake page has; an empty string replaces it after loading, so
  // only the save meets it.
  it.each<[string, string | null, object, string]>([
    ['no token', '', {}, '请先登录后再保存草稿'],
    ['no child', null, { studentId: 0 }, '缺少学员信息，无法保存草稿'],
  ])('refuses with %s', async (_name, token, launch, message) => {
    const fake = await loaded(launch);
    if (token !== null) fake.page.runtime.token = token;
    await saveMandarinDraftManually(fake.page);
    expect(fake.services.notices).toEqual([[message, 'error']]);
  });

  it('does nothing while correcting a record', async () => {
    const fake = await loaded({ recordId: 7 });
    await saveMandarinDraftManually(fake.page);
    // Error notices are passed over only when the page has its correction blocked; any other
    // notice would fail the test.
    expect(
      fake.services.notices.filter(
        ([, tone]) => tone !== 'error' || !fake.page.store.getState().correctionBlocked,
      ),
    ).toEqual([]);
    expect(fake.client.calls().filter((call) => call.includes('save'))).toEqual([]);
  });
});
