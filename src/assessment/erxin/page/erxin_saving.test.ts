import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { ErxinDraftDetail } from '../erxin_models';
import type { JsonMap } from '../../../kit/json_readers';
import { draftOf, readyPage, ScriptedErxinClient } from './erxin_page_fakes';
import { saveDraft, saveItem } from './erxin_saving';
import { scoreItem } from './erxin_scoring';

/** Every status line the page shows, in order. */
function statuses(page: ReturnType<typeof readyPage>['page']): string[] {
  const seen: string[] = [];
  page.store.subscribe((state, before) => {
    if (state.statusText !== before.statusText) seen.push(state.statusText);
  });
  return seen;
}

const missing = () => new AssessmentScaleApiException('Assessment draft not found');

/** A reply the test answers by hand, one per call, in call order. */
function heldReplies(): {
  answer: (body: JsonMap) => Promise<ErxinDraftDetail>;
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
  it('creates the draft once for the first scores, with the first answer, then saves each item into it', async () => {
    const client = new ScriptedErxinClient();
    const saves = heldReplies();
    client.draftSaveReply = saves.answer;
    const { page } = readyPage({}, client);
    scoreItem(page, 121, true);
    scoreItem(page, 122, false);
    await settle();
    expect(client.draftSaves).toHaveLength(1);
    expect(client.draftSaves[0]).not.toHaveProperty('id');
    expect(client.draftSaves[0].itemPassList).toEqual([{ itemNo: 121, passed: true, remark: '' }]);
    expect(client.itemSaves).toEqual([]);
    // The creation goes under a request key, so a try sent again cannot make a second draft.
    expect(client.draftSaveKeys[0]).toMatch(/^[0-9a-f-]{36}$/);
    saves.held[0].resolve(draftOf(900, { progress: { answeredItemCount: 2 } }));
    await settle();
    expect(client.itemSaves.map(({ draftId, itemNo, passed }) => [draftId, itemNo, passed])).toEqual([
      [900, 121, true],
      [900, 122, false],
    ]);
    expect(page.store.getState()).toMatchObject({ draftId: 900, statusText: '已保存 09:05' });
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
    const { page } = readyPage({}, client);
    page.store.setState({ draftId: 900 });
    scoreItem(page, 121, true);
    await settle();
    scoreItem(page, 121, false);
    scoreItem(page, 122, true);
    await settle();
    expect(client.itemSaves.map((save) => save.passed)).toEqual([true]);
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

  it('rebuilds a vanished draft with the whole page, then sends the item into the new one', async () => {
    const client = new ScriptedErxinClient();
    let first = true;
    client.itemSaveReply = async (body) => {
      if (first) {
        first = false;
        throw missing();
      }
      return draftOf(Number(body.draftId), { progress: { answeredItemCount: 1 } });
    };
    client.draftSaveReply = async () => draftOf(901);
    const { page, services } = readyPage({}, client);
    page.store.setState({ draftId: 900 });
    const seen = statuses(page);
    scoreItem(page, 121, true);
    await settle();
    expect(seen).toEqual(['保存中...', '正在重建草稿...', '已保存 09:05']);
    expect(client.draftSaves.map((body) => body.id)).toEqual([undefined]);
    expect(client.itemSaves.map((save) => save.draftId)).toEqual([900, 901]);
    expect(page.store.getState()).toMatchObject({ draftId: 901, progress: { answeredItemCount: 1 } });
    expect(services.notices).toEqual([]);
  });

  it.each<[string, () => Promise<ErxinDraftDetail>, string]>([
    [
      'a failure says so with the item’s own text',
      async () => Promise.reject(new Error(' ')),
      '第121题自动保存失败，请稍后重试',
    ],
    [
      'a failed rebuild shows the item save’s failure',
      async () => Promise.reject(new AssessmentScaleApiException('儿心量表草稿保存失败')),
      'Assessment draft not found',
    ],
  ])('%s', async (_, draftSave, notice) => {
    const client = new ScriptedErxinClient();
    client.itemSaveReply = async () => {
      throw notice === 'Assessment draft not found' ? missing() : new Error(' ');
    };
    client.draftSaveReply = draftSave;
    const { page, services } = readyPage({}, client);
    page.store.setState({ draftId: 900 });
    scoreItem(page, 121, true);
    await settle();
    expect(page.store.getState().statusText).toBe('保存失败');
    expect(services.notices).toEqual([[notice, 'info']]);
  });

  it('sends nothing while a record is corrected, and stops quietly when the draft cannot be made', async () => {
    const corrected = readyPage({ recordId: 7219 });
    scoreItem(corrected.page, 121, true);
    await settle();
    expect(corrected.page.store.getState()).toMatchObject({
      statusText: '已修改，重新提交后生效',
      correctionChanged: true,
    });
    expect(corrected.client.calls.filter((call) => !call.startsWith('item '))).toEqual([]);

    const client = new ScriptedErxinClient();
    client.draftSaveReply = async () => Promise.reject(new Error('down'));
    const { page, services } = readyPage({}, client);
    scoreItem(page, 121, true);
    scoreItem(page, 122, true);
    await settle();
    expect(client.calls.filter((call) => call === 'draft save')).toHaveLength(1);
    expect(client.itemSaves).toEqual([]);
    expect(page.store.getState().statusText).toBe('保存失败');
    expect(services.notices).toEqual([]);
  });

  it('saves nothing for an unanswered item', async () => {
    const { page, client } = readyPage();
    await saveItem(page, 121);
    expect(client.calls).toEqual([]);
  });
});

describe('the whole-draft save', () => {
  it('has one request in flight; presses meanwhile share it and see one notice', async () => {
    const client = new ScriptedErxinClient();
    const saves = heldReplies();
    client.draftSaveReply = saves.answer;
    const { page, services } = readyPage({}, client);
    const first = saveDraft(page);
    const second = saveDraft(page);
    await settle();
    expect(page.store.getState().saving).toBe(true);
    saves.held[0].resolve(draftOf(900));
    expect((await first)?.id).toBe(900);
    expect((await second)?.id).toBe(900);
    expect(client.draftSaves).toHaveLength(1);
    expect(services.notices).toEqual([['草稿已保存', 'success']]);
    expect(page.store.getState()).toMatchObject({ saving: false, draftId: 900, statusText: '已保存 09:05' });
  });

  it('tells one who asks during a silent save how that save went', async () => {
    const client = new ScriptedErxinClient();
    const saves = heldReplies();
    client.draftSaveReply = saves.answer;
    const { page, services } = readyPage({}, client);
    const silent = saveDraft(page, { silent: true });
    await settle();
    const asked = saveDraft(page);
    expect(page.store.getState().statusText).toBe('草稿保存中...');
    saves.held[0].reject(new AssessmentScaleApiException('儿心量表草稿保存失败'));
    expect(await silent).toBeNull();
    expect(await asked).toBeNull();
    expect(client.draftSaves).toHaveLength(1);
    expect(services.notices).toEqual([['儿心量表草稿保存失败', 'info']]);
    expect(page.store.getState()).toMatchObject({ saving: false, statusText: '保存失败' });
  });

  it('saves a draft the server lost as a new one, once', async () => {
    const client = new ScriptedErxinClient();
    client.draftSaveReply = async (body) => {
      if (body.id === 900) throw missing();
      return draftOf(902);
    };
    const { page } = readyPage({}, client);
    page.store.setState({ draftId: 900 });
    const seen = statuses(page);
    expect((await saveDraft(page))?.id).toBe(902);
    expect(client.draftSaves.map((body) => body.id)).toEqual([900, undefined]);
    expect(seen).toContain('正在创建新草稿...');
  });

  it.each<[string, object, string]>([
    ['without a session', { token: ' ' }, '请先登录后再保存草稿'],
    ['without the child', { studentName: ' ' }, '缺少儿童信息，无法保存草稿'],
  ])('refuses %s, also when silent', async (_, change, notice) => {
    const { page, client, services } = readyPage();
    page.store.setState(change);
    expect(await saveDraft(page, { silent: true })).toBeNull();
    expect(client.calls).toEqual([]);
    expect(services.notices).toEqual([[notice, 'info']]);
  });

  it('is refused while a record is corrected', async () => {
    const { page, client, services } = readyPage({ recordId: 7219 });
    expect(await saveDraft(page)).toBeNull();
    expect(client.calls).toEqual([]);
    expect(services.notices).toEqual([['正式记录修改中不支持保存草稿，请直接重新提交', 'info']]);
  });
});
