/*
 * Runs the AutismDev start-up against a scripted client and checks what reaches the page's store,
 * the client's call log and the recorded dialogs and notices. A case scripts its replies before
 * the load that consumes them, builds a page with createTestPage and awaits
 * initializeAutismDevPage. That promise does not cover the work left in the background (item
 * details, the previous record, the latest-draft offer), so cases that look at those call settle()
 * first. The second group drives the resume dialog through its recorded onContinue and onRestart
 * callbacks instead of rendering it.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { AutismDevRecordPage } from '../autismdev_models';
import { displayItems, visibleTotalCount } from './autismdev_display';
import { disposeAutismDevPage } from './autismdev_page';
import {
  ScriptedAutismDevClient,
  createTestPage,
  draftOf,
  recordOf,
  remarksOf,
  scoresOf,
} from './autismdev_page_fakes';
import { selectScore } from './autismdev_scoring';
import { initializeAutismDevPage } from './autismdev_start';

/**
 * A one-entry draft list built through the real JSON reader. Its id, 31, is the key under which
 * the cases script the draft's detail, so the two must stay equal.
 */
const latestPage = (fields: Record<string, unknown>) =>
  AssessmentDraftPage.fromJson({ items: [{ id: 31, ...fields }], total: 1 });

/**
 * Item numbers in display order, after scope and preference have filtered the template.
 */
const shown = (page: ReturnType<typeof createTestPage>['page']) =>
  displayItems(page.store.getState()).map((item) => item.itemNo);

describe('AutismDev start-up', () => {
  it('a new assessment loads the template, selects the first item and takes the user as examiner', async () => {
    const { page, client } = createTestPage();
    await initializeAutismDevPage(page);
    const state = page.store.getState();
    // No draft or record brings an examiner here, so the still blank name is filled from the
    // signed-in user.
    expect(state).toMatchObject({
      loading: false,
      statusText: '已准备',
      examinerName: '示例老师',
      selectedItemNo: 1,
      activeDomainCode: 'GM',
      token: 'tok',
    });
    // 36 months under ageAndBelow: bands 37–48 and 49–60 hidden, EB shown.
    expect(shown(page)).toEqual([1, 2, 5, 7, 8]);
    // The item details and the previous record are requested without being awaited, so their calls
    // are certain to be logged only after settling. The list is compared without regard to order,
    // because the requests overlap.
    await settle();
    expect(client.calls).toEqual(
      expect.arrayContaining(['template', 'latest', 'item 1', 'item 2', 'recent']),
    );
  });

  // Each row gives the launch arguments, the status text they lead to and the detail request they
  // must cause.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a draft', { draftId: 12 }, '已载入草稿', ['draft 12']],
    ['a record to correct', { recordId: 40 }, '正式记录修改中，修改后请重新提交', ['record 40']],
    ['a record to reuse', { reuseRecordId: 41 }, '已载入复用测评', ['record 41']],
  ])('%s loads it, never looks for a latest draft', async (_name, args, status, calls) => {
    const { page, client } = createTestPage(args);
    await initializeAutismDevPage(page);
    expect(page.store.getState().statusText).toBe(status);
    expect(client.calls).toEqual(expect.arrayContaining(['template', ...calls]));
    expect(client.calls).not.toContain('latest');
  });

  it('a draft’s answers, scope and preference come in; its examiner wins, the launch name stays', async () => {
    const client = new ScriptedAutismDevClient();
    // The reply carries values that need cleaning: "XX" must drop out of the scope, and the
    // lower-case "p" must arrive as "P".
    client.drafts.set(12, async () =>
      draftOf(
        12,
        {
          scopeMode: 'custom',
          scopeDomainCodes: ['FM', 'XX'],
          questionDisplayPreference: 'all',
          itemScores: { 5: 'p' },
          itemRemarks: { 5: '扶持' },
        },
        { examinerName: '周老师', studentName: '别的名字' },
      ),
    );
    const { page } = createTestPage({ draftId: 12, examinerName: '启动者' }, client);
    await initializeAutismDevPage(page);
    const state = page.store.getState();
    // Item 5 already has a score, so the selection lands on 6. That item is absent from the
    // default list [1, 2, 5, 7, 8] of the first case and is reachable here because the preference
    // is "all".
    expect(state).toMatchObject({
      examinerName: '周老师',
      studentName: '林小满',
      scopeMode: 'custom',
      questionDisplayPreference: 'all',
      selectedItemNo: 6,
    });
    expect([...state.scopeDomainCodes]).toEqual(['FM']);
    expect([scoresOf(page), remarksOf(page)]).toEqual([{ 5: 'P' }, { 5: '扶持' }]);
  });

  it('a record with an IEP plan cannot be corrected, but can be reused with today as its date', async () => {
    const client = new ScriptedAutismDevClient();
    client.records.set(40, async () =>
      recordOf(
        40,
        { questionDisplayPreference: 'MatchingAge', itemScores: { 2: 'E' } },
        { iepPlanStatus: 'exists', assessmentDate: '2025-01-02' },
      ),
    );
    // Both pages read the same record 40; only the launch argument differs. The non-blank
    // iepPlanStatus blocks recordId, while reuseRecordId goes through.
    const corrected = createTestPage({ recordId: 40 }, client);
    await initializeAutismDevPage(corrected.page);
    expect(corrected.page.store.getState().errorMessage).toBe('该测评已生成IEP，请使用复用测评创建新记录');
    const reused = createTestPage({ reuseRecordId: 40, assessmentDate: '2025-06-01' }, client);
    await initializeAutismDevPage(reused.page);
    // The date is neither the record's 2025-01-02 nor the launch's 2025-06-01 but the test clock's
    // day. A draftId of 0 keeps the copy unsaved, and "MatchingAge" is normalised to
    // "matchingAge".
    expect(reused.page.store.getState()).toMatchObject({
      errorMessage: '',
      assessmentDate: '2026-12-20',
      draftId: 0,
      questionDisplayPreference: 'matchingAge',
      selectedItemNo: 1,
    });
  });

  // The client exception's own message reaches the user, whereas a plain Error with a blank
  // message gives the page's general text.
  it.each<[string, () => Promise<never>, string]>([
    ['a client error', async () => Promise.reject(new AssessmentScaleApiException('模板坏了')), '模板坏了'],
    ['another error', async () => Promise.reject(new Error('')), '孤独症发展评估表加载失败，请稍后重试'],
  ])('%s fails the start-up with its text; "重新加载" runs it all again', async (_name, failure, text) => {
    const client = new ScriptedAutismDevClient();
    const working = client.template;
    client.template = failure;
    const { page } = createTestPage({}, client);
    await initializeAutismDevPage(page);
    expect(page.store.getState()).toMatchObject({ loading: false, errorMessage: text });
    client.template = working;
    await initializeAutismDevPage(page);
    expect(page.store.getState()).toMatchObject({ errorMessage: '', statusText: '已准备' });
    // One lookup per run: the latest draft is requested alongside the template, so even the run
    // whose template failed had asked for it.
    expect(client.calls.filter((call) => call === 'latest')).toHaveLength(2);
  });

  it('no token stops at once; a page closed during the load takes nothing in', async () => {
    const blank = createTestPage();
    // A token of blanks counts as no token, and the load ends before any request is sent.
    blank.services.token = ' ';
    await initializeAutismDevPage(blank.page);
    expect(blank.page.store.getState().errorMessage).toBe('请先登录后再进行测评');
    expect(blank.client.calls).toEqual([]);

    const client = new ScriptedAutismDevClient();
    // Holding the template back lets the page be disposed while the load is waiting; resolving it
    // first would test an ordinary load.
    const template = deferred<Awaited<ReturnType<typeof client.template>>>();
    const working = client.template;
    client.template = () => template.promise;
    const closed = createTestPage({}, client);
    const load = initializeAutismDevPage(closed.page);
    disposeAutismDevPage(closed.page);
    template.resolve(await working());
    await load;
    // The load's current() check fails after disposal, so nothing is written and loading keeps its
    // initial value.
    expect(closed.page.store.getState().loading).toBe(true);
    expect(closed.services.dialogs).toEqual([]);
  });

  it('the previous record of the child gives its date and scores; the record under correction is skipped', async () => {
    const client = new ScriptedAutismDevClient();
    // Entry 40 is the record being corrected and 0 is no usable id, so 39 is the first that
    // qualifies. The list gives no scores; they come from the detail scripted below.
    client.recent = async () =>
      AutismDevRecordPage.fromJson({
        items: [{ id: 40 }, { id: 0 }, { id: 39, assessmentDate: '2025-06-15' }],
      });
    client.records.set(39, async () => recordOf(39, { itemScores: { 1: 'F' } }));
    const { page } = createTestPage({ recordId: 40 }, client);
    await initializeAutismDevPage(page);
    await settle();
    expect(page.store.getState().previousAssessmentDate).toBe('2025-06-15');
    expect(Object.fromEntries(page.store.getState().previousItemScores)).toEqual({ 1: 'F' });
  });
});

describe('the detected draft', () => {
  it('is offered once with its counts, previews its preference, and "继续测评" brings in its answers', async () => {
    const client = new ScriptedAutismDevClient();
    // An itemCount of 0 makes the dialog count the page's visible items instead; a later case with
    // itemCount 9 shows "1 / 9 题".
    client.latest = async () =>
      latestPage({
        answeredItemCount: 2,
        progress: { itemCount: 0, questionDisplayPreference: 'all' },
        updatedTime: '2026-12-19T16:30:00',
      });
    client.drafts.set(31, async () =>
      draftOf(31, { questionDisplayPreference: 'all', itemScores: { 1: 'P', 2: 'E' } }),
    );
    const { page, services } = createTestPage({}, client);
    await initializeAutismDevPage(page);
    await settle();
    // The preference is previewed before the user decides, while the draft's scores wait for
    // "继续测评".
    expect(page.store.getState().questionDisplayPreference).toBe('all');
    expect(services.dialogs).toHaveLength(1);
    const [dialog] = services.dialogs;
    expect(dialog.message).toBe('当前儿童存在一份未提交的孤独症儿童发展评估表草稿。');
    expect(dialog.rows).toEqual([
      { label: '已完成', value: `2 / ${visibleTotalCount(page.store.getState())} 题` },
      { label: '更新时间', value: '2026-12-19 16:30' },
    ]);
    expect(await dialog.onContinue()).toBe(true);
    // Items 1 and 2 come in scored, so the selection moves on to 3.
    expect(page.store.getState()).toMatchObject({
      draftId: 31,
      statusText: '已恢复最新草稿',
      selectedItemNo: 3,
      detectedDraft: null,
    });
    expect(scoresOf(page)).toEqual({ 1: 'P', 2: 'E' });
    // The detail fetched ahead served the continue.
    expect(client.calls.filter((call) => call === 'draft 31')).toHaveLength(1);
  });

  it('a failed continue keeps the dialog for another try, which asks again', async () => {
    const client = new ScriptedAutismDevClient();
    client.latest = async () => latestPage({ answeredItemCount: 1, progress: { itemCount: 9 } });
    // The rejection also meets the fetch made ahead of the dialog, so continuing has no stored
    // detail to use. Returning false keeps the dialog open, and the next try must send a new
    // request to see the reply scripted below.
    client.drafts.set(31, async () => Promise.reject(new AssessmentScaleApiException('草稿已删除')));
    const { page, services } = createTestPage({}, client);
    await initializeAutismDevPage(page);
    await settle();
    expect(services.dialogs[0].rows[0].value).toBe('1 / 9 题');
    expect(await services.dialogs[0].onContinue()).toBe(false);
    expect(services.notices.at(-1)).toEqual(['草稿已删除', 'error']);
    client.drafts.set(31, async () => draftOf(31));
    expect(await services.dialogs[0].onContinue()).toBe(true);
  });

  it('"重新测评" clears the page to a fresh assessment and creates its draft at once', async () => {
    const client = new ScriptedAutismDevClient();
    client.latest = async () => latestPage({ progress: { questionDisplayPreference: 'all' } });
    const { page, services } = createTestPage({}, client);
    await initializeAutismDevPage(page);
    await settle();
    expect(page.store.getState().questionDisplayPreference).toBe('all');
    // onRestart hands back no promise, so settling is what lets the draft save finish.
    services.dialogs[0].onRestart();
    await settle();
    // The preview's "all" must be undone as well. The id 900 comes from the scripted save reply,
    // and the status changes to this text only once that save has succeeded.
    expect(page.store.getState()).toMatchObject({
      questionDisplayPreference: 'ageAndBelow',
      draftId: 900,
      statusText: '新草稿已创建',
      itemScores: new Map(),
    });
    expect(client.draftSaves).toHaveLength(1);

    // The restart saves silently, so a failure is reported by its own notice, at "info" level.
    client.draftSaveReply = async () => Promise.reject(new Error('x'));
    const again = createTestPage({}, client);
    await initializeAutismDevPage(again.page);
    await settle();
    again.services.dialogs[0].onRestart();
    await settle();
    expect(again.services.notices.at(-1)).toEqual(['新测评草稿创建失败，请手动保存草稿', 'info']);
  });

  it('a score chosen before the lookup answers makes a draft: the lookup is then ignored', async () => {
    const client = new ScriptedAutismDevClient();
    // The start-up completes while this lookup is still open, which leaves time to score an item.
    // Scoring saves draft 900, and offering draft 31 after that would compete with the answers
    // just given.
    const lookup = deferred<AssessmentDraftPage>();
    client.latest = () => lookup.promise;
    const { page, services } = createTestPage({}, client);
    await initializeAutismDevPage(page);
    await selectScore(page, 'P', true);
    lookup.resolve(latestPage({}));
    await settle();
    expect(page.store.getState().draftId).toBe(900);
    expect(services.dialogs).toEqual([]);
  });
});
