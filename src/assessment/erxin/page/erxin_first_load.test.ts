/*
 * Runs the page's first load against a scripted client and fake services, then reads the outcome
 * from the store, the recorded requests, the dialogs and the notices. Each case sets its replies
 * before initializeErxinPage starts, because the load asks for them at once. Where a draft is
 * offered, settle lets the work that follows the load finish before the dialog is used. The last
 * group checks the age text alone, without a page.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { ErxinRecordDetail } from '../erxin_models';
import { ErxinTemplateSummary } from '../erxin_template_models';
import { initializeErxinPage } from './erxin_first_load';
import { disposeErxinPage } from './erxin_page';
import { draftOf, launchPage, ScriptedErxinClient } from './erxin_page_fakes';
import { resolvedAgeText } from './erxin_selectors';

/**
 * One page of the draft list holding a single draft. Its answered count is set separately from the
 * draft's detail, so the two can differ in a test.
 */
const latestDraft = (id: number, answered = 7) =>
  AssessmentDraftPage.fromJson({
    items: [{ id, answeredItemCount: answered, updatedTime: '2026-12-20 08:45:00' }],
  });

/**
 * Four answers, two passed and two failed, shared by the draft and record cases. The blanks around
 * the remark are there to show that it is trimmed on reading.
 */
const ANSWERS = {
  input: {
    itemPassList: [
      { itemNo: 121, passed: true, remark: ' 独立完成 ' },
      { itemNo: 122, passed: false },
      { itemNo: 111, passed: true },
      { itemNo: 151, passed: false },
    ],
  },
};

describe('the first load', () => {
  // The token is two blanks and not empty, which pins that a blank token counts as no login. The
  // empty call list shows the check comes before the first request.
  it('refuses without a login and sends nothing', async () => {
    const { page, client, services } = launchPage();
    services.token = '  ';
    await initializeErxinPage(page);
    expect(page.store.getState()).toMatchObject({ loading: false, errorText: '请先登录后再进行测评' });
    expect(client.calls).toEqual([]);
  });

  it('opens a new assessment ready on the first domain, the user as examiner, the first item loading', async () => {
    const { page, client, services } = launchPage();
    await initializeErxinPage(page);
    expect(page.store.getState()).toMatchObject({
      loading: false,
      statusText: '已准备',
      examinerName: '示例老师',
      selectedDomainCode: 'GM',
      selectedItemNo: 121,
      detectedDraft: null,
    });
    // The child's latest draft is looked for beside the template.
    expect(client.calls).toEqual(['latest', 'template', 'item 121']);
    // No draft was found for the child, so nothing is offered.
    expect(services.dialogs).toEqual([]);
  });

  // The draft lookup returns early for id 0, which leaves the template as the sole request. With
  // no domains the code falls back to "GM", the selected item stays 0, and no item explanation is
  // requested.
  it('sends no draft-list request for a child without an id, and selects "GM" without domains', async () => {
    const client = new ScriptedErxinClient();
    client.template = async () => ErxinTemplateSummary.empty;
    const { page } = launchPage({ studentId: 0 }, client);
    await initializeErxinPage(page);
    expect(client.calls).toEqual(['template']);
    expect(page.store.getState()).toMatchObject({ selectedDomainCode: 'GM', selectedItemNo: 0 });
  });

  // The offer's count of 7 comes from the draft list, although the detail holds 4 answers. After
  // continuing, the examiner is the draft's, while the child's name stays the one the page was
  // launched with, not the draft's "别名".
  it('offers the detected draft, prefetching its detail, and continuing asks nothing more', async () => {
    const client = new ScriptedErxinClient();
    client.latest = async () => latestDraft(5011);
    client.drafts.set(5011, async () =>
      draftOf(5011, { ...ANSWERS, examinerName: '周老师', studentName: '别名' }),
    );
    const { page, services } = launchPage({}, client);
    await initializeErxinPage(page);
    await settle();
    expect(services.dialogs).toHaveLength(1);
    expect(services.dialogs[0].message).toBe('当前儿童存在一份未提交的儿心量表测评草稿。');
    expect(services.dialogs[0].rows).toEqual([
      { label: '已记录', value: '7 题' },
      { label: '更新时间', value: '2026-12-20 08:45' },
    ]);
    expect(client.calls).toEqual(['latest', 'template', 'item 121', 'draft 5011']);
    expect(await services.dialogs[0].onContinue()).toBe(true);
    const state = page.store.getState();
    expect(state).toMatchObject({
      statusText: '已恢复最新草稿',
      draftId: 5011,
      studentName: '赵晴川',
      examinerName: '周老师',
      detectedDraft: null,
      selectedItemNo: 101,
    });
    expect(state.answers).toEqual(
      new Map([
        [121, true],
        [122, false],
        [111, true],
        [151, false],
      ]),
    );
    // Only the answer that carried a remark has an entry, with its outer blanks gone.
    expect(state.remarks).toEqual(new Map([[121, '独立完成']]));
    // The answer above the main group opens the future search as far as the default window.
    expect([state.windows.futureEntered.has('GM'), state.windows.futureEnd.get('GM')]).toEqual([true, 13]);
    // Continuing uses the detail fetched while the offer was showing; a second entry here would
    // mean it was requested again.
    expect(client.calls.filter((call) => call === 'draft 5011')).toHaveLength(1);
  });

  // Both requests fail, yet there is one notice: the failed prefetch stays silent, and just the
  // attempt made by the tap reports its error. The false result is what keeps the dialog open.
  it('fetches the detail anew when the prefetch failed, and keeps the dialog when that fails too', async () => {
    const client = new ScriptedErxinClient();
    client.latest = async () => latestDraft(5011);
    client.drafts.set(5011, async () => {
      throw new AssessmentScaleApiException('草稿不存在');
    });
    const { page, services } = launchPage({}, client);
    await initializeErxinPage(page);
    await settle();
    expect(await services.dialogs[0].onContinue()).toBe(false);
    expect(services.notices).toEqual([['草稿不存在', 'error']]);
    expect(client.calls.filter((call) => call === 'draft 5011')).toHaveLength(2);
  });

  it('restarts in a new draft, leaving the detected one alone', async () => {
    const client = new ScriptedErxinClient();
    client.latest = async () => latestDraft(5011);
    const { page, services } = launchPage({}, client);
    await initializeErxinPage(page);
    await settle();
    // An answer is put in beforehand so that the empty itemPassList in the saved draft proves the
    // restart clears it.
    page.store.setState({ answers: new Map([[121, true]]) });
    services.dialogs[0].onRestart();
    await settle();
    await page.session.settled();
    // Exactly one save is expected, carrying the launch data of the child and no draft id, so the
    // detected draft 5011 is not written to.
    expect(client.draftSaves).toEqual([
      {
        studentId: 105,
        studentName: '赵晴川',
        examinerName: '示例老师',
        birthDate: '2025-12-21',
        assessmentDate: '2026-12-21',
        itemPassList: [],
      },
    ]);
    expect(page.store.getState()).toMatchObject({
      draftId: 900,
      statusText: '新草稿已创建',
      detectedDraft: null,
    });
    // The save made by a restart is silent: success shows in the status line and raises no notice.
    expect(services.notices).toEqual([]);
  });

  // Two notices are expected in this order: the save reports the service's own text, then the
  // restart adds that the draft must be saved by hand. The status stays at the save's failure,
  // because the restart sets its success text only when a draft was created.
  it('says why when the restarted assessment’s draft cannot be made', async () => {
    const client = new ScriptedErxinClient();
    client.latest = async () => latestDraft(5011);
    client.draftSaveReply = async () => {
      throw new AssessmentScaleApiException('服务繁忙');
    };
    const { page, services } = launchPage({}, client);
    await initializeErxinPage(page);
    await settle();
    services.dialogs[0].onRestart();
    await settle();
    expect(services.notices).toEqual([
      ['服务繁忙', 'error'],
      ['新测评草稿创建失败，请手动保存草稿', 'error'],
    ]);
    expect(page.store.getState().statusText).toBe('保存失败');
  });

  // The template loads normally here, so the error can come only from the draft list, whose lookup
  // is required.
  it('fails the load when the child’s drafts cannot be listed, rather than start beside one', async () => {
    const client = new ScriptedErxinClient();
    client.latest = async () => {
      throw new AssessmentScaleApiException('儿心量表草稿列表加载失败');
    };
    const { page } = launchPage({}, client);
    await initializeErxinPage(page);
    expect(page.store.getState()).toMatchObject({ loading: false, errorText: '儿心量表草稿列表加载失败' });
  });

  // This draft gives its answers as an itemPasses object keyed by item number, where the shared
  // ANSWERS use a list; both forms are read. The windows are not part of the draft data, so the
  // expected end of 13 has to follow from the answers.
  it('resumes a draft by id, rebuilding its windows from the answers', async () => {
    const client = new ScriptedErxinClient();
    client.drafts.set(42, async () =>
      draftOf(42, {
        input: { itemPasses: { 121: true, 122: true, 111: true, 101: true, 102: true, 181: false } },
      }),
    );
    const { page } = launchPage({ draftId: 42 }, client);
    await initializeErxinPage(page);
    const state = page.store.getState();
    expect(state).toMatchObject({ statusText: '已载入草稿', draftId: 42 });
    expect(state.windows.futureEntered.has('GM')).toBe(true);
    expect(state.windows.futureEnd.get('GM')).toBe(13);
    expect(state.selectedItemNo).toBe(151);
  });

  // Both modes read record 7 and take over its examiner and its four answers. They differ in the
  // date: correcting keeps the record's 2026-11-28, reusing takes the page's 2026-12-21. The draft
  // id is 0 in both, as no draft has been saved yet.
  it.each<[string, { recordId?: number; reuseRecordId?: number }, string, string]>([
    ['corrects', { recordId: 7 }, '正式记录修改中，修改后请重新提交', '2026-11-28'],
    ['reuses', { reuseRecordId: 7 }, '已载入复用测评', '2026-12-21'],
  ])('%s a record', async (_, ids, status, date) => {
    const client = new ScriptedErxinClient();
    client.records.set(7, async () =>
      ErxinRecordDetail.fromJson({ id: 7, assessmentDate: '2026-11-28', examinerName: '陈宇航', ...ANSWERS }),
    );
    const { page } = launchPage(ids, client);
    await initializeErxinPage(page);
    expect(page.store.getState()).toMatchObject({
      statusText: status,
      assessmentDate: date,
      examinerName: '陈宇航',
      draftId: 0,
    });
    expect(page.store.getState().answers.size).toBe(4);
  });

  // With both ids given, recordId decides the mode, so the plan check still applies. A reuse id
  // alone would not trigger it.
  it('refuses to correct a record with an IEP plan, even when a reuse id is given too', async () => {
    const client = new ScriptedErxinClient();
    client.records.set(7, async () => ErxinRecordDetail.fromJson({ id: 7, iepPlanStatus: '已生成' }));
    const { page } = launchPage({ recordId: 7, reuseRecordId: 7 }, client);
    await initializeErxinPage(page);
    expect(page.store.getState().errorText).toBe('该测评已生成IEP，请使用复用测评创建新记录');
  });

  // The second half disposes the page while the template request is still held, and only then lets
  // it resolve. The order matters: resolved earlier, the load could finish normally. Loading
  // remains true because a disposed page takes in no result.
  it('shows a failed template with the client’s text, and drops a load the page outlived', async () => {
    const client = new ScriptedErxinClient();
    client.template = async () => {
      throw new AssessmentScaleApiException('儿心量表接口响应超时，请检查网络');
    };
    const failed = launchPage({}, client);
    await initializeErxinPage(failed.page);
    expect(failed.page.store.getState().errorText).toBe('儿心量表接口响应超时，请检查网络');

    const held = deferred<ErxinTemplateSummary>();
    const slow = new ScriptedErxinClient();
    slow.template = () => held.promise;
    const { page } = launchPage({}, slow);
    const load = initializeErxinPage(page);
    disposeErxinPage(page);
    held.resolve(ErxinTemplateSummary.empty);
    await load;
    expect(page.store.getState().loading).toBe(true);
  });
});

// Readable dates win over the given text: from 2020-05-12 to 2026-12-21 is 6 years and 7 full
// months. An unreadable birth date falls back to the given age, and with nothing given the result
// is "未知".
describe('the header’s age', () => {
  it.each([
    ['2020-05-12', '2026-12-21', '', '6岁7个月'],
    ['不详', '2026-12-21', '3岁', '3岁'],
    ['不详', '2026-12-21', '未知', '未知'],
    ['', '', '', '未知'],
  ])('born %s, assessed %s, given %j: %s', (birthDate, assessmentDate, ageText, expected) => {
    expect(resolvedAgeText({ birthDate, assessmentDate, ageText })).toBe(expected);
  });
});
