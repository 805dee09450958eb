/*
 * Browser tests that change one text in a devserver reply on its way to the page, then check what
 * the screen makes of it. `sendAsObject` sets up the interception and must run before the page
 * makes the request it targets. Each test then walks to its screen, waits for content that proves
 * the changed reply was rendered, and ends in `showsNoObject`, which takes the screenshot and
 * looks for leaked JSON.
 */
import type { Locator, Page } from '@playwright/test';
import { ispPanel, openPlan } from './aafa2_steps';
import { expect, pushRoute, screen, settled, test } from './fixtures';
import { BASE, RESUMABLE_CHILD, ROUTE, status } from './autismdev_screen';
import * as vbmapp from './vbmapp_screen';

/**
 * A text the server sends as an object or a list is no text: the screen shows what it shows for a
 * missing one, never the value's JSON.
 */

const ENROLLED = '/api/v1/enrolled-students/page';

/**
 * Answers `path` with the devserver's reply, `text` sent as `{ text }` wherever a member `key` holds it
 * or holds a list with it.
 */
async function sendAsObject(page: Page, path: string, key: string, text: string) {
  // The trailing `*` lets the pattern match a request that carries a query string.
  await page.route(`**${path}*`, async (route) => {
    const response = await route.fetch();
    const json: unknown = await response.json();
    let changed = 0;
    // Walks the whole reply, changing it in place. The walk also enters the new `{ text }` object,
    // so `key` must not be "text", or the wrapping would never end.
    const visit = (value: unknown) => {
      if (value === null || typeof value !== 'object') return;
      const map = value as Record<string, unknown>;
      const member = Array.isArray(value) ? undefined : map[key];
      if (member === text) {
        map[key] = { text };
        changed += 1;
      } else if (Array.isArray(member)) {
        // A list is matched entry by entry on the whole string: for `blocks`, ['x', text] becomes
        // ['x', { text }], with the other entries and their order kept.
        member.forEach((entry, index) => {
          if (entry !== text) return;
          member[index] = { text };
          changed += 1;
        });
      }
      Object.values(map).forEach(visit);
    };
    visit(json);
    // Fails the test when the devserver's data no longer holds the text; otherwise nothing would
    // be changed and the checks on the screen would prove nothing.
    expect(changed, `${key} "${text}" in the reply of ${path}`).toBeGreaterThan(0);
    // Passing `response` keeps the status and headers of the real reply; `json` replaces its body.
    await route.fulfill({ response, json });
  });
}

/** The settled screen kept as `name`, and in `part` no trace of a value sent as an object. */
async function showsNoObject(page: Page, part: Locator, name: string) {
  await settled(page);
  await screen(page, name);
  // These checks also pass on a part that is still empty, so callers first wait for its content.
  // The traces cover serialized JSON and an object turned into a string.
  for (const trace of ['{', '"text"', '[object Object]']) await expect(part).not.toContainText(trace);
}

test('a student name sent as an object is a row without a name, "未命名学员", with no JSON', async ({
  page,
  signIn,
}) => {
  await sendAsObject(page, ENROLLED, 'stuName', '陈思远');
  await signIn({ route: '/home' });
  await page.getByTestId('shortcut-student-management').click();
  const rows = page.getByTestId('student-rows').getByTestId('student-row');
  // The count shows that the row with the wrong name is kept, not dropped from the list.
  await expect(rows).toHaveCount(6);
  const first = rows.first();
  await expect(first.getByTestId('student-row-name')).toHaveText('未命名学员');
  await expect(first.getByTestId('student-row-open')).toHaveAttribute(
    'aria-label',
    '查看未命名学员的学员详情',
  );
  await expect(page.getByTestId('student-list-body')).not.toHaveAttribute('data-state', 'loading');
  await showsNoObject(page, page.getByTestId('student-rows'), 'wrong-shape-student-name');
});

test('an examiner sent as an object in a draft keeps the page’s own examiner in the header, with no JSON', async ({
  page,
  signIn,
}) => {
  await sendAsObject(page, `${BASE}/drafts/detail`, 'examinerName', '林晓雯');
  await signIn({ route: '/home' });
  await pushRoute(page, ROUTE, RESUMABLE_CHILD);
  await page.getByRole('button', { name: '继续测评' }).click();
  // Waits until the draft is restored: before that, the header's name would say nothing about the
  // draft's examiner.
  await expect(status(page)).toHaveText('已恢复最新草稿');
  // A draft naming no examiner keeps the signed-in examiner's name, and so does one naming it as an object.
  const examiner = page.getByTestId('autismdev-meta-施测者');
  await expect(examiner).toHaveText('施测者：林晓雯');
  await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0);
  await showsNoObject(page, page.getByTestId('autismdev-header'), 'wrong-shape-examiner');
});

const AAFA2 = '/api/v1/assessments/aafa2';
const FIRST_INSTRUCTION =
  '先通读本题描述，结合直接观察、知情人访谈或记录核查收集证据，再按最能代表近一个月常态表现的锚点评分。';

test('an AAFA-2 instruction sent as an object is an empty paragraph, in the question and the dialog', async ({
  page,
  signIn,
}) => {
  await sendAsObject(page, `${AAFA2}/form-template`, 'workflowInstructions', FIRST_INSTRUCTION);
  await signIn({ route: '/home' });
  await pushRoute(page, '/aafa2-assessment', {
    studentId: 615,
    studentName: '程远航',
    birthDate: '2008-03-09',
    assessmentDate: '2026-12-20',
    examinerName: '周明',
  });
  await expect(page.getByTestId('aafa2-current-item')).toHaveText(/^A1 /);
  await expect(page.getByTestId('aafa2-question-scroll-A1')).toHaveText('');
  await page.getByTestId('aafa2-instructions-link').click();
  const dialog = page.getByTestId('aafa2-instructions-dialog');
  // The dialog's other text is still there, so one wrong instruction does not empty the rest.
  await expect(dialog).toContainText('48 项核心评分');
  await showsNoObject(page, dialog, 'wrong-shape-aafa2-instructions');
});

test('an AAFA-2 support plan line sent as an object is an empty line, with no JSON', async ({
  page,
  signIn,
}) => {
  await sendAsObject(page, `${AAFA2}/records/isp/generate`, 'blocks', '服务方向：就业支持');
  await openPlan(page, signIn, 7204);
  await page.getByTestId('aafa2-isp-category-D').click();
  await page.getByTestId('aafa2-isp-action-generate').click();
  const body = page.getByTestId('aafa2-isp-body');
  await expect(ispPanel(page).getByTestId('aafa2-isp-status')).toHaveText('草案');
  // A neighbouring line must appear first, so that the missing line below is not just a plan yet
  // to render.
  await expect(body).toContainText('请结合日常观察核对。');
  await expect(body).not.toContainText('服务方向');
  await showsNoObject(page, body, 'wrong-shape-aafa2-isp');
});

test('a VB-MAPP record whose card label comes back as an object lists its line without it', async ({
  page,
  signIn,
}) => {
  // Installed before the app loads, so its timers run on the clock that `runFor` moves forward by
  // 600 ms below.
  await page.clock.install();
  await signIn({ route: '/home' });
  await vbmapp.open(page, vbmapp.NEW_CHILD);
  await vbmapp.selectRailItem(page, 'READING_13M', '阅读');
  await page.getByTestId('reading13-start-assessment').click();
  await page.getByTestId('reading13-correct-button').click();
  await page.clock.runFor(600);
  await page.getByTestId('vbmapp-trial-dialog-close').click();
  const panel = page.getByTestId('reading13-panel');
  await expect(panel.getByText('正确 · 目标 a · A · 无辅助')).toBeVisible();
  // The second half reads this record back from the draft, so it must be saved before leaving.
  await expect(vbmapp.status(page)).toHaveText(/^已保存/);
  await vbmapp.backOutOfVbmapp(page);

  // Set up only now, once a saved record holds the label: the first half needs the normal reply.
  await sendAsObject(page, `${vbmapp.BASE}/drafts/detail`, 'materialLabel', 'A');
  await pushRoute(page, vbmapp.ROUTE, { scaleTitle: 'VB-MAPP 评估', ...vbmapp.NEW_CHILD });
  await page.getByTestId('draft-resume-continue').click();
  await vbmapp.selectRailItem(page, 'READING_13M', '阅读');
  // The label goes together with its separator: "目标 a · A · 无辅助" becomes "目标 a · 无辅助".
  await expect(panel.getByText('正确 · 目标 a · 无辅助')).toBeVisible();
  await showsNoObject(page, panel, 'wrong-shape-vbmapp-reading13');
});
