/*
 * Runs one call of each listed backend client against a stubbed fetch and checks the message of
 * the exception it ends in. The table pairs each call with two expected texts, one for a dropped
 * connection and one for a proxy's error page, and the three parameterised tests run over the same
 * rows. A client added as a row is therefore held to all three rules at once. No request leaves
 * the process, since each test replaces the global fetch before making its call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordSheetClient } from '../assessment/record_sheet/record_sheet_client';
import { ApiAssessmentScaleClient } from '../assessment/scale_catalog/scale_client';
import { ApiVbmappAssessmentClient } from '../assessment/vbmapp/core/vbmapp_client';
import { ClientApiException } from '../kit/api_exception';
import { IamAuthClient } from '../session/auth_client';
import { ApiHomeClient } from '../session/home_client';
import { ApiRegistrationRenewalClient } from '../students/registration_renewal/registration_renewal_client';
import { ApiStudentManagementClient } from '../students/student_management_client';

/**
 * Every backend client, under the two failures a proxy in front of the backend produces: a dropped
 * connection and an HTML error page. Neither may reach staff in its own words.
 */
const BASE = 'https://api.example.test';
/**
 * Shared by every row but the login client's, which expects its own connection wording.
 */
const NET = '服务暂时不可用，请稍后重试';
const PROXY_PAGE =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';

/**
 * The record-sheet row's expected 502 text begins with this title, so the two have to change
 * together.
 */
const GROSS_MOTOR = {
  code: 'GROSSMOTORACTIVITY',
  title: '大肌能活动评估表',
  pathWord: 'gross-motor-activity',
  catalogAsset: 'assets/reports/gross-motor-activity-catalog.json',
  itemCount: 200,
  domainCount: 5,
  family: 'gross',
} as const;

/** One call of each client: what it says when the connection drops, and when a proxy answers 502. */
const CALLS: [string, () => Promise<unknown>, string, string][] = [
  [
    'scale client GET',
    () => new ApiAssessmentScaleClient(BASE).fetchCategories('t'),
    NET,
    '量表数据加载失败',
  ],
  [
    'scale client POST',
    () => new ApiAssessmentScaleClient(BASE).fetchDraftsPage('t'),
    NET,
    '草稿数据加载失败',
  ],
  [
    'record-sheet client (gross motor)',
    () => new RecordSheetClient(BASE, GROSS_MOTOR).draft('t', 1),
    NET,
    '大肌能活动评估表请求失败',
  ],
  ['home client', () => new ApiHomeClient(BASE).fetchCurrentSession('t'), NET, '首页数据加载失败'],
  [
    'login client (its own connection wording)',
    () => new IamAuthClient(BASE, '', '').login('demo', 'pw'),
    '无法连接登录接口，请检查网络和接口地址',
    '登录失败',
  ],
  [
    'student client',
    () => new ApiStudentManagementClient(BASE).fetchStudentPhone('t', '7'),
    NET,
    '学员数据加载失败',
  ],
  [
    'registration client',
    () => new ApiRegistrationRenewalClient(BASE).fetchStudents('t', 50),
    NET,
    '学员列表加载失败：返回格式不正确',
  ],
  [
    'VB-MAPP client',
    () => new ApiVbmappAssessmentClient(BASE).fetchDraftsPage('t', 7),
    NET,
    'VB-MAPP草稿列表加载失败',
  ],
];

async function failureOf(call: () => Promise<unknown>): Promise<ClientApiException> {
  try {
    await call();
  } catch (error) {
    expect(error).toBeInstanceOf(ClientApiException);
    return error as ClientApiException;
  }
  // Stands after the try block so that a call that resolves fails with this message; thrown
  // inside, it would be caught above and reported as a wrong exception class.
  throw new Error('expected a failure');
}

// Puts the real fetch back, so one test's stub cannot answer for the next.
afterEach(() => vi.unstubAllGlobals());

describe('client failures in the user-facing wording', () => {
  it.each(CALLS)('%s: a dropped connection', async (_name, call, dropped) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect((await failureOf(call)).message).toBe(dropped);
  });

  it.each(CALLS)(
    "%s: a proxy's 502 page gives the call's own failure text",
    async (_name, call, _d, page) => {
      // The response is built inside the function because a body can be read only once; a client
      // that fetches twice gets a fresh one each time.
      vi.stubGlobal(
        'fetch',
        vi.fn(
          async () => new Response(PROXY_PAGE, { status: 502, headers: { 'content-type': 'text/html' } }),
        ),
      );
      const error = await failureOf(call);
      expect(error.message).toBe(page);
      // A gateway error says nothing about the login, so it must not be flagged as an expired
      // session.
      expect(error.authExpired).toBe(false);
    },
  );

  it.each(CALLS)('%s: a long server message is cut', async (_name, call) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(JSON.stringify({ success: false, message: '慢'.repeat(400) }), { status: 500 }),
      ),
    );
    // The 400-character message comes out as 99 characters plus the ellipsis, 100 in all.
    expect((await failureOf(call)).message).toBe(`${'慢'.repeat(99)}…`);
  });
});
