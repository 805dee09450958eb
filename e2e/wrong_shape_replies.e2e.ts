import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test } from './fixtures';
import { BASE, RESUMABLE_CHILD, ROUTE, status } from './autismdev_screen';

/**
 * A text the server sends as an object or a list is no text: the screen shows what it shows for a
 * missing one, never the value's JSON.
 */

const ENROLLED = '/api/v1/enrolled-students/page';

/** Answers `path` with the devserver's reply, every member `key` that holds `text` sent as `{ text }`. */
async function sendAsObject(page: Page, path: string, key: string, text: string) {
  await page.route(`**${path}*`, async (route) => {
    const response = await route.fetch();
    const json: unknown = await response.json();
    let changed = 0;
    const visit = (value: unknown) => {
      if (value === null || typeof value !== 'object') return;
      const map = value as Record<string, unknown>;
      if (!Array.isArray(value) && map[key] === text) {
        map[key] = { text };
        changed += 1;
      }
      Object.values(map).forEach(visit);
    };
    visit(json);
    expect(changed, `${key} "${text}" in the reply of ${path}`).toBeGreaterThan(0);
    await route.fulfill({ response, json });
  });
}

test('a student name sent as an object is a row without a name, "未命名学员", with no JSON', async ({
  page,
  signIn,
}) => {
  await sendAsObject(page, ENROLLED, 'stuName', '陈思远');
  await signIn({ route: '/home' });
  await page.getByTestId('shortcut-student-management').click();
  const rows = page.getByTestId('student-rows').getByTestId('student-row');
  await expect(rows).toHaveCount(6);
  const first = rows.first();
  await expect(first.getByTestId('student-row-name')).toHaveText('未命名学员');
  await expect(first.getByTestId('student-row-open')).toHaveAttribute(
    'aria-label',
    '查看未命名学员的学员详情',
  );
  await expect(page.getByTestId('student-list-body')).not.toHaveAttribute('data-state', 'loading');
  await settled(page);
  await screen(page, 'wrong-shape-student-name');
  await expect(page.getByTestId('student-rows')).not.toContainText('{');
  await expect(page.getByTestId('student-rows')).not.toContainText('"text"');
});

test('an examiner sent as an object in a draft keeps the page’s own examiner in the header, with no JSON', async ({
  page,
  signIn,
}) => {
  await sendAsObject(page, `${BASE}/drafts/detail`, 'examinerName', '林晓雯');
  await signIn({ route: '/home' });
  await pushRoute(page, ROUTE, RESUMABLE_CHILD);
  await page.getByRole('button', { name: '继续测评' }).click();
  await expect(status(page)).toHaveText('已恢复最新草稿');
  // A draft naming no examiner keeps the signed-in examiner's name, and so does one naming it as an object.
  const examiner = page.getByTestId('autismdev-meta-施测者');
  await expect(examiner).toHaveText('施测者：林晓雯');
  await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0);
  await settled(page);
  await screen(page, 'wrong-shape-examiner');
  await expect(page.getByTestId('autismdev-header')).not.toContainText('{');
  await expect(page.getByTestId('autismdev-header')).not.toContainText('"text"');
});
