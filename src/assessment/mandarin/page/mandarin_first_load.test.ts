// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { mandarinTemplateFixture } from '../catalog/catalog_test_kit';
import { AssessmentMandarinQuestionBank } from '../catalog/question_bank';
import { loadMandarinCatalog, mandarinExaminerName, retryMandarinLoad } from './mandarin_first_load';
import { disposeMandarinPage } from './mandarin_page';
import { fakePage } from './mandarin_page_fakes';

// Each test builds its own fake page, swaps the client's or the services' answers before the load
// starts, and runs the load through the page's session. What it then checks is the store, with the
// recorded calls beside it where a request must or must not go out. The tests that overlap two
// loads, or close the page in the middle of one, hold the template back with a deferred promise,
// so the order of events is fixed by the test and not by timing.
describe('Mandarin first load', () => {
  it('opens the first module by sort order with the default test performance and the user as examiner', async () => {
    const { page, client, services } = fakePage();
    await loadMandarinCatalog(page);
    const state = page.store.getState();
    expect(state).toMatchObject({
      loading: false,
      loadError: null,
      testPerformance: '配合',
      examinerName: '林老师',
      statusText: '已开始新的测评',
    });
    expect(state.catalog.scaleName).toBe('普通话测试量表');
    expect(state.position).toMatchObject({ currentModule: 'wordComprehension', practiceIndex: 0 });
    // This launch names no examiner, so the load finds `examinerName` empty and has to ask for the
    // current user.
    expect(services.sessionCalls).toBe(1);
    // The child's latest draft is looked for beside the template.
    expect(client.calls().sort()).toEqual(['drafts page', 'template']);
  });

  it('asks for no current user when the launch names the examiner, and loads when that call fails', async () => {
    const named = fakePage({ examinerName: ' 周明 ' });
    await loadMandarinCatalog(named.page);
    // A name already in the store makes `run` put an empty session in place of the request. `run`
    // keeps such a name as it stands, so the spaces of ' 周明 ' must be gone before it reads the
    // store.
    expect(named.services.sessionCalls).toBe(0);
    expect(named.page.store.getState().examinerName).toBe('周明');

    const failing = fakePage();
    // The rejection is caught on the session promise itself, before `Promise.all`, so it cannot
    // fail the template beside it; three blank names then give an empty examiner.
    failing.services.session = () => Promise.reject(new Error('offline'));
    await loadMandarinCatalog(failing.page);
    expect(failing.page.store.getState()).toMatchObject({
      loading: false,
      loadError: null,
      examinerName: '',
    });
  });

  it('refuses a blank token before any call', async () => {
    const { page, client, services } = fakePage();
    // Two spaces are not an empty string, so this passes only if the token is trimmed before it is
    // tested.
    services.token = '  ';
    await loadMandarinCatalog(page);
    expect(page.store.getState()).toMatchObject({ loading: false, loadError: '请先登录后再加载普通话量表' });
    expect(client.calls()).toEqual([]);
  });

  it.each([
    [
      'the scale client error as it reads',
      new AssessmentScaleApiException('普通话量表题库为空'),
      '普通话量表题库为空',
    ],
    ['any other failure worded', new TypeError(''), '普通话量表加载失败，请稍后重试'],
  ])('shows %s, with the catalog emptied', async (_name, error, message) => {
    const { page, client } = fakePage();
    client.template = () => Promise.reject(error);
    await loadMandarinCatalog(page);
    expect(page.store.getState()).toMatchObject({ loading: false, loadError: message });
    // `run` clears the catalog before it rethrows, so the error view never stands over modules of
    // an earlier load.
    expect(page.store.getState().catalog.moduleDescriptors).toEqual([]);
  });

  it('shows a template broken in one way with the message of its defect', async () => {
    const { page, client } = fakePage();
    const template = mandarinTemplateFixture();
    template.domains = (template.domains as { module_code: string }[]).filter(
      (domain) => domain.module_code !== 'speech_production',
    );
    // Parsing inside the async function turns anything `fromJson` throws into a rejected fetch,
    // which takes the same path as a failed request.
    client.template = async () => AssessmentMandarinQuestionBank.fromJson(template);
    await loadMandarinCatalog(page);
    expect(page.store.getState().loadError).toBe('普通话量表模块数据不完整');
  });

  it('takes only the newest load: "重试" while an older load still waits', async () => {
    const { page, client } = fakePage();
    const first = deferred<AssessmentMandarinQuestionBank>();
    client.template = () => first.promise;
    const older = loadMandarinCatalog(page);
    // The older load must have asked for its template before the next line swaps the answer;
    // otherwise it would take the rejection meant for the retry.
    await settle();
    client.template = () => Promise.reject(new AssessmentScaleApiException('普通话量表缺少量表名称'));
    await retryMandarinLoad(page);
    // The older load now receives a good template, but `current()` is false for it after
    // `Promise.all`, so it returns without touching the store and the retry's error stays.
    first.resolve(AssessmentMandarinQuestionBank.fromJson(mandarinTemplateFixture()));
    await older;
    expect(page.store.getState().loadError).toBe('普通话量表缺少量表名称');
  });

  it('changes nothing once the page has gone', async () => {
    const { page, client } = fakePage();
    const answer = deferred<AssessmentMandarinQuestionBank>();
    client.template = () => answer.promise;
    const load = loadMandarinCatalog(page);
    disposeMandarinPage(page);
    answer.resolve(AssessmentMandarinQuestionBank.fromJson(mandarinTemplateFixture()));
    await load;
    // `loading` still being true shows that neither a result nor an error was written after
    // disposal, while the awaited load did settle.
    expect(page.store.getState().loading).toBe(true);
  });

  it('names the examiner by nickname, user name, then mobile', () => {
    // The blank nickname is skipped, and 'lin' is taken, trimmed, before the mobile number is
    // looked at.
    expect(mandarinExaminerName({ nickName: ' ', username: ' lin ', mobile: '138' })).toBe('lin');
    expect(mandarinExaminerName({ nickName: '', username: '', mobile: ' 138 ' })).toBe('138');
  });
});
