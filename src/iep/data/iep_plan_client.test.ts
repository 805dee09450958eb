/*
 * Checks the IEP plan client from a record's code to the finished result or error. The first
 * groups call the pure steps directly: code to path word, reply to data or exception, header to
 * file name. The last group runs the whole client over a stubbed fetch, where the stub must be set
 * before the call and the list it returns is read after it. Failures are expected as
 * IepPlanApiException, whose message and flags are what the tests compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejection, stubFetch } from '../../kit/testing/fetch_stub';
import { IepPlan, IepPlanRow } from './iep_documents';
import { _iepAssessmentKindFromValue, iepAssessmentKindCode, iepPathWord } from './iep_kinds';
import { ApiIepPlanClient, IepPlanApiException } from './iep_plan_client';
import { _filenameFromContentDisposition, _handleEnvelope } from './iep_plan_transport';
import { IepAssessmentRecordSummary } from './iep_record_models';

// Removes the stubbed globals, so one test's reply can't answer a request of the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The given fields are spread last, so a case can override the id or the student's name.
 */
const record = (assessmentCode: string, fields: Partial<IepAssessmentRecordSummary> = {}) =>
  new IepAssessmentRecordSummary({ id: 42, assessmentCode, studentName: '小林', ...fields });

// Matching ignores case. PEP3_83_V2 must reach its own family although its text also starts with
// PEP3, which depends on the order of the rules. A code no rule knows, such as '../../admin', ends
// at pep3, so its text never gets into an address.
describe('the IEP scale kind', () => {
  it.each([
    ['', 'pep3', 'PEP3'],
    ['Erxin2', 'erxin', 'ERXIN'],
    ['ERXIN_NEW', 'erxin', 'ERXIN'],
    ['SHUANGXI_A', 'shuangxi-a', 'SHUANGXI_A'],
    ['ShuangxiA', 'shuangxi-a', 'SHUANGXI_A'],
    ['PEP3_83_V2', 'pep3-83', 'PEP3_83'],
    ['pep3_x', 'pep3', 'PEP3'],
    ['VB-MAPP', 'vbmapp', 'VBMAPP'],
    ['SOCIAL_ABILITY', 'social-ability', 'SOCIALABILITY'],
    ['social-ability', 'social-ability', 'SOCIALABILITY'],
    ['SELFCAREACTIVITY', 'self-care-activity', 'SELFCAREACTIVITY'],
    ['GMFM-88', 'gmfm88', 'GMFM88'],
    ['mandarin_clinical_language_v1', 'mandarin', 'MANDARIN_CLINICAL_LANGUAGE'],
    ['AAFA2', 'pep3', 'PEP3'],
    ['../../admin', 'pep3', 'PEP3'],
  ])('%j uses the path word %s and the code %s', (code, pathWord, kindCode) => {
    expect(iepPathWord(record(code))).toBe(pathWord);
    expect(iepAssessmentKindCode(record(code))).toBe(kindCode);
  });

  // A null from the code as sent is what lets the normalised code be tried. Blank text returns
  // null before any rule is looked at.
  it('falls back to the normalised code when the code as sent says nothing', () => {
    const source = { assessmentCode: 'UNKNOWN', normalizedAssessmentCode: 'FMACTIVITY' };
    expect(iepPathWord(source)).toBe('fine-activity');
    expect(_iepAssessmentKindFromValue('  ')).toBeNull();
  });
});

// The presence of the data key matters, not its value: with data null the result is null, while an
// object without the key is returned whole. Arrays, text and null pass through unchanged.
describe('the IEP envelope', () => {
  it.each([
    [200, [1, 2], [1, 2]],
    [200, 'text', 'text'],
    [200, null, null],
    [200, { success: true, data: null }, null],
    [200, { data: { a: 1 } }, { a: 1 }],
    [200, { a: 1 }, { a: 1 }],
  ])('status %i with %j gives %j', (status, payload, result) => {
    expect(_handleEnvelope(status, payload)).toEqual(result);
  });

  // A blank msg counts as missing and gives the fallback text. 401 and 403 both set the
  // expired-login flag, and 403 still keeps the server's own wording. An HTML body is never shown
  // to the user.
  it.each([
    [200, { success: false, msg: ' ' }, 'IEP计划加载失败', false],
    [200, { success: false, message: '没有权限' }, '没有权限', false],
    [401, null, '登录已失效，请重新登录', true],
    [403, { error: '拒绝' }, '拒绝', true],
    [500, { msg: '服务器错误' }, '服务器错误', false],
    [502, '<html>bad gateway</html>', 'IEP计划加载失败', false],
  ])('status %i with %j fails with %s', (status, payload, message, authExpired) => {
    // Catches the error and returns it, so that its class and all three fields can be checked
    // together.
    const error = (() => {
      try {
        _handleEnvelope(status, payload);
      } catch (caught) {
        return caught as IepPlanApiException;
      }
      // Stands outside the try block, so a call that wrongly succeeds fails the test and isn't
      // caught as the expected error.
      throw new Error('expected a failure');
    })();
    expect(error).toBeInstanceOf(IepPlanApiException);
    expect([error.message, error.authExpired, error.taskStillRunning]).toEqual([message, authExpired, false]);
  });
});

// The encoded filename* wins over the plain name even when it comes second. %ZZ is not hex and
// %E5%91 stops inside a three-byte character; both must give an empty name, not a decoding error.
describe('Content-Disposition file names', () => {
  it.each([
    [`attachment; filename*=UTF-8''${encodeURIComponent('周.docx')}`, '周.docx'],
    [`attachment; FILENAME*=utf-8''${encodeURIComponent('月 计划.docx')}; size=3`, '月 计划.docx'],
    ['attachment; filename="plan.docx"', 'plan.docx'],
    ['attachment; filename=plan.docx; x=1', 'plan.docx'],
    [`attachment; filename="a.docx"; filename*=UTF-8''${encodeURIComponent('乙.docx')}`, '乙.docx'],
    ['inline', ''],
    [null, ''],
    ["attachment; filename*=UTF-8''%E5%91%A8%ZZ.docx", ''],
    ["attachment; filename*=UTF-8''%E5%91.docx", ''],
  ])('%j gives %j', (header, name) => {
    expect(_filenameFromContentDisposition(header)).toBe(name);
  });
});

describe('ApiIepPlanClient', () => {
  // The spaces and the final slash are deliberate: the address expected below has neither the
  // spaces nor a doubled slash.
  const client = new ApiIepPlanClient(' https://iep.test/base/ ');
  const plan = new IepPlan({
    title: '计划',
    rows: [new IepPlanRow({ domain: '认知', shortGoal: '认识颜色' })],
  });

  // A duration of 4 is sent as 3. The reply's data is null, so the 3 in the result comes from the
  // request, and exists is false.
  it('reads a plan below the record kind with the IEP headers, the duration as 3 or 6', async () => {
    const sent = stubFetch(200, JSON.stringify({ success: true, data: null }));
    const saved = await client.fetchIepPlan(' tok ', record('Shuangxi_A'), 4);
    expect(sent[0].url).toBe(
      'https://iep.test/base/api/v1/assessments/shuangxi-a/records/iep-plan/detail?id=42&durationMonths=3',
    );
    expect(sent[0].method).toBe('GET');
    expect(sent[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'Accept-Language': 'zh-CN',
      Authorization: 'Bearer tok',
      'X-Access-Token': 'tok',
    });
    expect([saved.exists, saved.durationMonths, saved.plan]).toEqual([false, 3, null]);
  });

  it('sends no session headers for a blank token', async () => {
    const sent = stubFetch(200, '{}');
    await client.fetchExecutionPlans('  ', record('PEP3'), 6);
    expect(Object.keys(sent[0].headers)).toEqual(['Accept', 'Content-Type', 'Accept-Language']);
    expect(sent[0].url).toContain('/pep3/records/iep-plan/execution/detail?id=42&durationMonths=6');
  });

  // Both replies are successful envelopes, so the refusal comes from the save itself: first there
  // is no object, then a plan whose one row has a blank short goal.
  it('fails a save whose reply is no object, or holds no saved short goal', async () => {
    stubFetch(200, JSON.stringify({ success: true, data: null }));
    expect(
      (await rejection(client.saveIepPlan('t', record('PEP3'), 6, plan), IepPlanApiException)).message,
    ).toBe('IEP计划保存失败：接口返回异常');
    stubFetch(
      200,
      JSON.stringify({ data: { exists: true, plan: { title: 'x', rows: [{ shortGoal: '' }] } } }),
    );
    expect(
      (await rejection(client.saveIepPlan('t', record('PEP3'), 6, plan), IepPlanApiException)).message,
    ).toBe('IEP计划保存失败：接口未返回已保存内容');
  });

  // The reply has to echo the plan, since a save without a short goal in its reply is rejected.
  // JSON.parse keeps the order of these keys, so Object.keys shows the order in which the body was
  // written.
  it('writes the save body in its key order', async () => {
    const sent = stubFetch(
      200,
      JSON.stringify({ data: { exists: true, status: 'confirmed', plan: plan.toJson() } }),
    );
    const saved = await client.saveIepPlan('t', record('ERXIN2'), 6, plan);
    expect(saved.hasContent).toBe(true);
    expect(sent[0].url).toContain('/erxin/records/iep-plan/save');
    expect(Object.keys(JSON.parse(sent[0].body!))).toEqual([
      'id',
      'durationMonths',
      'status',
      'resetExecutionPlans',
      'plan',
    ]);
  });

  // A week index of 0 and an empty list of rest days count as not given, and their keys are left
  // out of the body altogether.
  it('sends only the given parts of a month task', async () => {
    const sent = stubFetch(200, JSON.stringify({ data: { taskId: 'a', status: 'running' } }));
    await client.createExecutionPlanGenerationTask('t', record('PEP3'), {
      durationMonths: 6,
      planType: 'monthly',
      targetMonthIndex: 2,
      targetWeekIndex: 0,
      restWeekdays: [],
      sourcePlan: plan,
    });
    expect(Object.keys(JSON.parse(sent[0].body!))).toEqual([
      'id',
      'durationMonths',
      'planType',
      'targetMonthIndex',
      'sourcePlan',
    ]);
  });

  // An object with exists false becomes null here, so callers test for null and not for a flag.
  it('gives no active task when the server says none exists', async () => {
    stubFetch(200, JSON.stringify({ data: { exists: false } }));
    expect(await client.fetchActiveIepPlanGenerationTask('t', record('PEP3'))).toBeNull();
  });

  it('names a Word file from the header, else after the student', async () => {
    const sent = stubFetch(200, new Uint8Array([1, 2, 3]), 'application/msword');
    // An object with nothing but toJson is enough here; the cast stands in for the plan's other
    // members.
    const file = await client.downloadWeeklyPlanWord('t', record('PEP3', { studentName: ' ' }), {
      toJson: () => ({ title: 'w' }),
    } as never);
    expect(sent[0].headers.Accept).toContain('wordprocessingml');
    // Unlike the month task, the plan that doesn't apply is sent as null and its key stays.
    expect(JSON.parse(sent[0].body!)).toEqual({
      id: 42,
      planType: 'weekly',
      monthlyPlan: null,
      weeklyPlan: { title: 'w' },
    });
    // With a blank student name the file is named after the general word for a student, and the
    // content type is the reply's, not the one asked for in Accept.
    expect([file.resolvedFileName, file.contentType, [...file.bytes]]).toEqual([
      '学员-周计划.docx',
      'application/msword',
      [1, 2, 3],
    ]);
  });

  // An empty 500 body gives the download's own text; a 403 with a msg gives that msg and sets the
  // expired-login flag.
  it('words a refused download with its own fallback', async () => {
    stubFetch(500, '');
    expect(
      (await rejection(client.downloadIepPlanPdf('t', record('PEP3'), 3, plan), IepPlanApiException)).message,
    ).toBe('打印失败');
    stubFetch(403, JSON.stringify({ msg: '无权导出' }));
    const error = await rejection(
      client.downloadIepPlanWord('t', record('PEP3'), 3, plan),
      IepPlanApiException,
    );
    expect([error.message, error.authExpired]).toEqual(['无权导出', true]);
  });

  // Callers must get an IepPlanApiException with a readable text here too, not the platform's own
  // error for a bad address.
  it('turns a base that is no address into the service text', async () => {
    const error = await rejection(
      new ApiIepPlanClient('not a url').fetchIepPlan('t', record('PEP3'), 6),
      IepPlanApiException,
    );
    expect(error.message).toBe('服务暂时不可用，请稍后重试');
  });
});
