/*
 * Checks what a user reads when a request fails in three different ways: an HTML error page from a
 * proxy, a connection lost in the browser, and a JSON error carrying a message. The first gives
 * the screen's own failure text, the second a common service text, and the third the backend's
 * message, shortened when long. Failures are armed for a single request, so each must be set up
 * right before the action meant to meet it, and the next retry reaches the working backend.
 */
import type { Page } from '@playwright/test';
import { expect, openLoginPage, pushRoute, test, type Devserver } from './fixtures';
import { LIBRARY_SCALES } from './scale_library';

/** What a proxy in front of the backend answers when the backend behind it fails. */
const PROXY_PAGE =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';
const NET = '服务暂时不可用，请稍后重试';
const LIBRARY = '/api/v1/assessments/scales/library';
const GROSS_SAVE = '/api/v1/assessments/gross-motor-activity/drafts/save';

/**
 * Answers one request to the path with the proxy's HTML in place of JSON. This happens at the
 * devserver, so the browser does receive a complete response, unlike with dropNext.
 */
function proxyPage(devserver: Devserver, path: string) {
  return devserver.fault({ path, status: 502, body: PROXY_PAGE, contentType: 'text/html', times: 1 });
}

/** The next request to `path` loses its connection before any answer reaches the browser. */
async function dropNext(page: Page, path: string) {
  // The trailing star lets the pattern match with a query string too. The handler is used up after
  // one request, so a later retry is not aborted.
  await page.route(`**${path}*`, (route) => route.abort('connectionreset'), { times: 1 });
}

const notice = (page: Page) => page.getByTestId('quen-top-message');

test.describe('failures read in the user-facing wording', () => {
  test("the catalog: a proxy's error page gives the call's own text, a dropped connection the service text", async ({
    page,
    signIn,
    devserver,
  }) => {
    await proxyPage(devserver, LIBRARY);
    await signIn({ route: '/assessment-scales' });
    await expect(page.getByTestId('category-error')).toContainText('量表数据加载失败');
    await expect(page.getByTestId('scale-error-message')).toHaveText('量表数据加载失败');
    await expect(page.getByTestId('category-error')).not.toContainText('nginx');

    await dropNext(page, LIBRARY);
    await page.getByTestId('scale-retry').click();
    await expect(page.getByTestId('scale-error-message')).toHaveText(NET);

    // The message is 407 characters long: 7 of prefix and 200 pairs. Cut to 100 with the ellipsis
    // included, it keeps the prefix and 92 characters, which is 46 pairs.
    await devserver.fault({
      path: LIBRARY,
      status: 500,
      body: JSON.stringify({ success: false, message: `量表服务异常：${'堆栈'.repeat(200)}` }),
      contentType: 'application/json',
      times: 1,
    });
    await page.getByTestId('scale-retry').click();
    await expect(page.getByTestId('scale-error-message')).toHaveText(/^量表服务异常：(堆栈)+堆?…$/);
    // Spreading the text counts whole characters rather than UTF-16 units.
    expect([...(await page.getByTestId('scale-error-message').innerText())]).toHaveLength(100);

    await page.getByTestId('scale-retry').click();
    await expect(page.getByTestId('scale-card')).toHaveCount(LIBRARY_SCALES.length);
  });

  test('a gross motor save: "保存失败：" and the wording, never "Failed to fetch" or a page', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/gross-motor-activity-assessment', {
      studentId: 641,
      studentName: '陈一诺',
      birthDate: '2021-09-03',
      assessmentDate: '2026-12-21',
    });
    const status = page.getByTestId('gma-save-status');
    // Opening the page saves by itself. Waiting for that save keeps it from using up the dropped
    // connection meant for the button press.
    await expect(status).toHaveText(/已保存/);

    await dropNext(page, GROSS_SAVE);
    await page.getByTestId('gma-save-draft').click();
    await expect(status).toHaveText('保存失败');
    await expect(notice(page)).toHaveText(`保存失败：${NET}`);

    await proxyPage(devserver, GROSS_SAVE);
    await page.getByTestId('gma-save-draft').click();
    await expect(notice(page)).toHaveText('保存失败：大肌能活动评估表请求失败');

    await page.getByTestId('gma-save-draft').click();
    await expect(notice(page)).toHaveText('草稿已保存');
  });

  test("the home header: a proxy's page is the call's own failure", async ({ page, signIn, devserver }) => {
    // Reading the expected figure from the backend lets the test see that the first load has
    // finished before it arms the failure for the refresh.
    const { assessmentStats } = await devserver.backend('/api/v1/quen/home/summary');
    await signIn({ route: '/home' });
    await expect(page.getByTestId('stat-value').first()).toHaveText(String(assessmentStats.enrolledStudents));
    await proxyPage(devserver, '/api/v1/quen/home/summary');
    await page.getByTestId('home-refresh').click();
    await expect(page.getByTestId('home-load-status')).toHaveText('首页数据加载失败');
  });

  test("the login card: a proxy's page reads as a failed login", async ({ page, devserver }) => {
    // Armed before the page opens, so it is in place whenever the card first asks for the
    // institutions.
    await proxyPage(devserver, '/api/v1/auth/login-institutions');
    await openLoginPage(page);
    await page.getByTestId('login-username').click();
    // The first "next" key leads from the user name to the password, and the second sends the
    // login.
    for (const key of ['d', 'e', 'm', 'o']) await page.getByTestId(`login-key-${key}`).click();
    await page.getByTestId('login-key-next').click();
    for (const key of ['p', 'w']) await page.getByTestId(`login-key-${key}`).click();
    await page.getByTestId('login-key-next').click();
    await expect(page.getByTestId('login-error')).toHaveText('登录失败');
  });
});
