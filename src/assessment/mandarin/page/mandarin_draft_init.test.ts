// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { settle } from '../../../kit/testing/deferred';
import { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import { loadMandarinCatalog } from './mandarin_first_load';
import { draftOf, fakePage } from './mandarin_page_fakes';
import { queueSaveCurrentResponse } from './mandarin_saving';
import { retryCorrectionRecord } from './mandarin_draft_init';

/**
 * The percentage has a fraction and the time an hour part so that the dialog's shortened forms,
 * 33% and the bare date, can be told from the raw values.
 */
const latestPage = (id: number) =>
  AssessmentDraftPage.fromJson({
    items: [{ id, answeredItemCount: 3, completionPercent: 33.4, updatedTime: '2026-12-20 10:00:00' }],
    total: 1,
  });

/**
 * The catalog load resolves without waiting for a stored draft, so `settle` lets the work it
 * started finish before a test looks at the page.
 */
async function loaded(...args: Parameters<typeof fakePage>) {
  const fake = fakePage(...args);
  await loadMandarinCatalog(fake.page);
  await settle();
  return fake;
}

describe('Mandarin draft initialisation', () => {
  it('offers the child latest draft and, on "继续测评", restores module, item and answers', async () => {
    const fake = fakePage();
    fake.client.latest = async () => latestPage(41);
    // `bad: 3` is no answer map and must be left out, while the three real answers come back under
    // their item codes.
    fake.client.drafts.set(41, async () =>
      draftOf(41, {
        responses: { N01: { score: 1, namingWord: '伞' }, W01: { score: 1 }, W02: { score: 1 }, bad: 3 },
        currentModule: 'word_naming',
        currentItemCode: 'NP1',
        testPerformance: '不配合',
      }),
    );
    await loadMandarinCatalog(fake.page);
    await settle();
    const [dialog] = fake.services.dialogs;
    expect(dialog.message).toBe('当前儿童存在一份未提交的普通话测评草稿。');
    expect(dialog.rows).toEqual([
      { label: '完成进度', value: '33%' },
      { label: '更新时间', value: '2026-12-20' },
    ]);
    // The state is read straight after this, with no `settle`, so the dialog's answer may resolve
    // only once the draft has been laid into the page.
    expect(await dialog.onContinue()).toBe(true);
    const state = fake.page.store.getState();
    expect(state.statusText).toBe('已恢复草稿');
    expect(state.testPerformance).toBe('不配合');
    // A practice index of 0 shows the page reopened on the stored practice item NP1. Example items
    // are kept as the place; the search for the first unanswered item runs only for other items.
    expect(state.position).toMatchObject({ currentModule: 'wordNaming', practiceIndex: 0, questionIndex: 0 });
    expect(Object.keys(state.responses)).toEqual(['N01', 'W01', 'W02']);
    // Saves carry the draft's id, and 0 would ask for a new draft, so the restored id has to be
    // kept.
    expect(fake.page.runtime.draftId).toBe(41);
  });

  it('reopens a draft left on a formal item at the first item neither answered nor locked', async () => {
    const { page, client } = fakePage({ draftId: 5 });
    // The stored place W02 is a formal item, so it does not decide where to reopen. The search
    // passes over W01 and also over W02, whose score of 0 does not make it unanswered, and lands
    // on the first formal item of word naming.
    client.drafts.set(5, async () =>
      draftOf(5, {
        responses: { W01: { score: 1 }, W02: { score: 0 } },
        currentModule: 'word_comprehension',
        currentItemCode: 'W02',
      }),
    );
    await loadMandarinCatalog(page);
    await settle();
    expect(page.store.getState().position).toMatchObject({
      currentModule: 'wordNaming',
      questionIndex: 0,
      practiceIndex: null,
    });
  });

  it('keeps the answers but not the place of a draft whose module is unknown', async () => {
    const { page, client } = fakePage({ draftId: 5 });
    // 'x' names no module, so `applyDraftInput` returns early with just the catalog and the
    // answers. Position and header text are set only further on, which is why the header still
    // speaks of a new assessment.
    client.drafts.set(5, async () => draftOf(5, { responses: { W01: { score: 1 } }, currentModule: 'x' }));
    await loadMandarinCatalog(page);
    await settle();
    const state = page.store.getState();
    expect(state.responses).toEqual({ W01: { score: 1 } });
    expect(state.statusText).toBe('已开始新的测评');
  });

  it('drops an answer given for another target than the one the template now fixes, and says so', async () => {
    const { page, client, services } = fakePage({ draftId: 5 });
    // The answer to W02 was scored against target W02-3, which the template no longer gives.
    // Keeping the score would attach it to a different target, so it is dropped and the user is
    // told to score the item again.
    client.drafts.set(5, async () =>
      draftOf(5, {
        responses: { W02: { score: 1 } },
        wordComprehensionTargets: { W02: 'W02-3' },
        currentModule: 'word_comprehension',
        currentItemCode: 'WP1',
      }),
    );
    await loadMandarinCatalog(page);
    await settle();
    expect(page.store.getState().responses).toEqual({});
    expect(services.notices).toEqual([['题目已恢复固定目标，请重新完成相关题目的评分', 'info']]);
  });

  it('gives way to a draft a save created while the stored one was on its way', async () => {
    const fake = fakePage({ draftId: 5 });
    let answer!: () => void;
    // The reply is held back until `answer` is called. `answer` gets its value only when the draft
    // is requested, so the load must run first.
    fake.client.drafts.set(
      5,
      () => new Promise((resolve) => (answer = () => resolve(draftOf(5, { currentModule: 'word_naming' })))),
    );
    await loadMandarinCatalog(fake.page);
    fake.page.store.setState({
      current: { ...fake.page.store.getState().current, score: 1, selectedChoiceIndex: 0 },
    });
    // The order matters: the save has to finish while draft 5 is still pending, and only then is
    // the reply released.
    queueSaveCurrentResponse(fake.page);
    await settle();
    answer();
    await settle();
    // 900 is the id the save obtained. The late draft 5 names word naming, so a position still in
    // word comprehension proves it was not applied.
    expect(fake.page.runtime.draftId).toBe(900);
    expect(fake.page.store.getState().position.currentModule).toBe('wordComprehension');
  });
});

describe('Mandarin records', () => {
  it('loads a record for reuse with its examiner, as a new assessment without a draft', async () => {
    const fake = fakePage({ reuseRecordId: 7 });
    // The examiner is read from the record itself, not from its "input", and is trimmed. The IEP
    // status does not stand in the way of reuse, though the same status blocks a correction below.
    fake.client.records.set(7, async () => ({
      examinerName: ' 周明 ',
      iepPlanStatus: 'draft',
      input: {
        responses: { W01: { score: 1 } },
        currentModule: 'word_comprehension',
        currentItemCode: 'WP1',
      },
    }));
    await loadMandarinCatalog(fake.page);
    await settle();
    expect(fake.page.store.getState()).toMatchObject({
      statusText: '已载入复用测评',
      examinerName: '周明',
      responses: { W01: { score: 1 } },
    });
    // With no draft id taken over, the next save asks for a new draft instead of writing into an
    // old one.
    expect(fake.page.runtime.draftId).toBe(0);
  });

  it('refuses to correct a record with an IEP plan: the message stays and nothing may be resubmitted', async () => {
    const fake = fakePage({ recordId: 7 });
    fake.client.records.set(7, async () => ({ iepPlanStatus: 'draft', input: {} }));
    await loadMandarinCatalog(fake.page);
    await settle();
    expect(fake.page.store.getState()).toMatchObject({
      recordApplied: false,
      correctionBlocked: '该测评已生成IEP，请使用复用测评创建新记录',
    });
    expect(fake.services.notices).toEqual([['该测评已生成IEP，请使用复用测评创建新记录', 'error']]);
  });

  it('lets a correction whose record failed to load try again', async () => {
    const fake = fakePage({ recordId: 7 });
    // No record 7 is set up yet, so this first load fails and leaves the correction blocked.
    await loadMandarinCatalog(fake.page);
    await settle();
    expect(fake.page.store.getState().correctionBlocked).not.toBeNull();
    // This body names no module, so `applyDraftInput` gives back answers but no header; the status
    // text expected below has to be set by the record's own path.
    fake.client.records.set(7, async () => ({ input: { responses: { W01: { score: 0 } } } }));
    await retryCorrectionRecord(fake.page);
    expect(fake.page.store.getState()).toMatchObject({
      recordApplied: true,
      correctionBlocked: null,
      statusText: '正式记录修改中，修改后请重新提交',
    });
  });

  it('looks for no draft without a child', async () => {
    // `loaded` settles before returning, so a stray draft lookup would have had time to show up
    // among the calls.
    const fake = await loaded({ studentId: 0 });
    expect(fake.client.calls()).toEqual(['template']);
  });
});
