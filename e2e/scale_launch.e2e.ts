import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const NOW = new Date('2026-03-15T10:00:00+08:00');

async function open(page: Page) {
  await page.clock.setFixedTime(NOW);
  await page.goto('/e2e/harness/index.html#scale-launch');
  await expect(page.getByTestId('student-chip-text')).toHaveText('未选择学员');
}

async function placeholderArgs(page: Page) {
  return JSON.parse((await page.getByTestId('placeholder-args').textContent()) ?? '{}');
}

async function pickFromChip(page: Page, id: number) {
  await page.getByTestId('student-chip').click();
  await page.getByTestId(`student-row-${id}`).click();
  await page.getByTestId('student-sheet-confirm').click();
  await expect(page.getByTestId('student-sheet')).toHaveCount(0);
}

test('starting a scale without a student opens the picker, and confirming opens the scale', async ({
  page,
}) => {
  await open(page);
  await page.getByTestId('choose-vbmapp').click();
  const sheet = page.getByTestId('student-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('student-sheet-confirm')).toHaveText('确认选择并进入测评');
  await expect(page.getByTestId('student-sheet-confirm')).toBeDisabled();
  await expect(page.getByTestId('student-selector-skeleton')).toBeVisible();
  await page.screenshot({ path: 'test-results/student-sheet-skeleton.png' });
  await page.getByTestId('student-row-1').click();
  await expect(page.getByTestId('student-sheet-echo')).toHaveText('已选择：单明 * 6岁11个月');
  await page.getByTestId('student-sheet-confirm').click();

  await expect(page.getByTestId('placeholder-route')).toHaveText('/vbmapp-assessment');
  expect(await placeholderArgs(page)).toMatchObject({
    studentId: 1,
    studentName: '单明',
    ageText: '6岁11个月',
    birthDate: '2019-04-12',
    assessmentDate: '2026-03-15',
    examinerName: '',
    draftId: 0,
    recordId: 0,
    reuseRecordId: 0,
    scaleTitle: 'VB-MAPP语言行为里程碑评估',
  });
});

test('cancelling the picker opened for a scale starts nothing', async ({ page }) => {
  await open(page);
  await page.getByTestId('choose-fine').click();
  await page.getByTestId('student-row-1').click();
  await page.getByTestId('student-sheet-cancel').click();
  await expect(page.getByTestId('student-sheet')).toHaveCount(0);
  await expect(page.getByTestId('student-chip-text')).toHaveText('未选择学员');
  await expect(page.getByTestId('placeholder-page')).toHaveCount(0);
});

test('students are grouped under the letters of the surname table and the index jumps', async ({ page }) => {
  await open(page);
  await page.getByTestId('student-chip').click();
  await expect(page.getByTestId('student-list')).toBeVisible();
  await expect(page.getByTestId('student-group-S').getByTestId('student-row-1')).toBeVisible();
  await expect(page.getByTestId('student-group-O').getByTestId('student-row-2')).toBeVisible();
  await expect(page.getByTestId('student-group-A').getByTestId('student-row-4')).toBeAttached();
  await expect(page.getByTestId('student-group-#').getByTestId('student-row-5')).toBeAttached();
  await expect(page.getByTestId('student-group-L').getByTestId('student-row-3')).toBeAttached();
  await expect(page.getByTestId('student-letter-index-I')).toBeDisabled();
  await expect(page.getByTestId('student-letter-index-W')).toBeEnabled();

  const list = page.getByTestId('student-list');
  await page.getByTestId('student-letter-index-K').click();
  // The K header lands at the top of the list: the rows above it are whole groups of 70 plus 28 headers.
  const groupsBefore = await list.evaluate((element) => {
    const groups = [...element.querySelectorAll('[data-testid^="student-group-"]')];
    const index = groups.findIndex((group) => group.getAttribute('data-testid') === 'student-group-K');
    return groups
      .slice(0, index)
      .reduce(
        (sum, group) => sum + 28 + group.querySelectorAll('[data-testid^="student-row-"]').length * 70,
        0,
      );
  });
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(groupsBefore);
  const headerGap = await list.evaluate((element) => {
    const header = element.querySelector('[data-testid="student-group-K"]')!;
    return header.getBoundingClientRect().top - element.getBoundingClientRect().top;
  });
  expect(Math.abs(headerGap)).toBeLessThan(1);
});

test('scrolling the list loads further pages until every student is reachable', async ({ page }) => {
  await open(page);
  await page.getByTestId('student-chip').click();
  const list = page.getByTestId('student-list');
  await expect(list).toBeVisible();
  await expect(page.locator('[data-testid^="student-row-"]')).toHaveCount(100);
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(page.getByTestId('student-list-end')).toHaveText('已显示全部150名在读学员');
  await expect(page.locator('[data-testid^="student-row-"]')).toHaveCount(150);
  expect(await page.evaluate(() => window.__scaleLaunchHarness?.pages)).toEqual([
    [1, 1],
    [1, 2],
  ]);
  await page.screenshot({ path: 'test-results/student-sheet-list.png' });
});

test('a ten-year-old is refused for AAFA-2', async ({ page }) => {
  await open(page);
  await pickFromChip(page, 2);
  await expect(page.getByTestId('student-chip-text')).toHaveText('区晓 * 10岁2个月');
  await page.getByTestId('choose-aafa2').click();
  const notice = page.getByTestId('scale-category-top-message');
  await expect(notice).toHaveText('AAFA-2适用于16岁及以上评估对象，请切换学员');
  await expect(notice).toHaveAttribute('data-tone', 'error');
  await expect(page.getByTestId('placeholder-page')).toHaveCount(0);
});

test('a missing birth date is set in the dialog and the scale opens', async ({ page }) => {
  await open(page);
  await pickFromChip(page, 3);
  await expect(page.getByTestId('student-chip-text')).toHaveText('蓝天 * 未知');
  await page.getByTestId('choose-fine').click();
  const dialog = page.getByTestId('birth-date-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('birth-date-dialog-text')).toHaveText(
    '精细活动评估 需要根据出生日期计算适用年龄。请补充 蓝天 的出生日期，系统会同步更新学生资料。',
  );
  await expect(page.getByTestId('birth-date-submit')).toBeDisabled();
  // The barrier does not close it.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/birth-date-dialog.png' });

  await page.getByTestId('birth-date-field').click();
  await page.getByTestId('fallback-date-input').fill('2020-05-03');
  await page.getByTestId('fallback-date-confirm').click();
  await expect(page.getByTestId('birth-date-field')).toHaveText('2020-05-03');
  await page.getByTestId('birth-date-submit').click();

  // The fine activity sheet opens with the launch's child, date and age.
  const sheet = page.locator('[data-route="/fine-activity-assessment"]');
  await expect(sheet.getByTestId('fine-page')).toBeVisible();
  await expect(page.getByTestId('scale-category-top-message')).toHaveText('出生日期已更新');
  await expect(sheet.getByTestId('fine-meta-儿童')).toHaveText('儿童：蓝天');
  await expect(sheet.getByTestId('fine-meta-年龄')).toHaveText('年龄：5岁10个月');
  await expect(sheet.getByTestId('fine-meta-日期')).toHaveText('日期：2026-03-15');
  expect(await page.evaluate(() => window.__scaleLaunchHarness?.birthDates)).toEqual([[3, '2020-05-03']]);

  // Closing the record sheet refreshes the drafts once.
  await expect(page.getByTestId('draft-refreshes')).toHaveText('0', { useInnerText: false });
  await sheet.getByTestId('fine-back').click();
  await expect(page.getByTestId('draft-refreshes')).toHaveText('1');
  await expect(page.getByTestId('student-chip-text')).toHaveText('蓝天 * 5岁10个月');
});

test('an unfinished draft opens with its id and examiner', async ({ page }) => {
  await open(page);
  await page.getByTestId('open-draft').click();
  await expect(page.getByTestId('placeholder-route')).toHaveText('/vbmapp-assessment');
  expect(await placeholderArgs(page)).toMatchObject({
    draftId: 501,
    examinerName: '李老师',
    studentId: 1,
    studentName: '单明',
    assessmentDate: '2026-03-15',
    ageText: '6岁11个月',
  });
});

test('each tab keeps its own selection, and adding an intent student selects it', async ({ page }) => {
  await open(page);
  await page.getByTestId('student-chip').click();
  await page.getByTestId('student-row-1').click();
  await page.getByTestId('student-status-tab-0').click();
  await expect(page.getByTestId('student-row-900')).toBeVisible();
  await expect(page.getByTestId('student-sheet-echo')).toHaveText('已选择：未选择');
  await page.getByTestId('student-row-901').click();
  await page.getByTestId('student-status-tab-1').click();
  await expect(page.getByTestId('student-row-1')).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: 'test-results/student-sheet-selected.png' });

  await page.getByTestId('student-add-intent').click();
  await expect(page.getByTestId('student-status-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('student-row-902')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('student-sheet-echo')).toHaveText('已选择：顾新2 * 4岁2个月');
  await expect(page.getByTestId('student-chip-text')).toHaveText('未选择学员');
  await page.getByTestId('student-sheet-confirm').click();
  await expect(page.getByTestId('student-chip-text')).toHaveText('顾新2 * 4岁2个月');
  await expect(page.getByTestId('student-sheet')).toHaveCount(0);

  // Reopened, the sheet shows the stored intent list at once, without a request.
  await page.getByTestId('student-chip').click();
  await expect(page.getByTestId('student-status-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('student-row-902')).toHaveAttribute('data-selected', 'true');
  const pages = await page.evaluate(() => window.__scaleLaunchHarness?.pages);
  expect(pages?.filter(([status]) => status === 0)).toHaveLength(2);
});

test('a failed load shows the message with 重试, which loads the tab again', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    window.__scaleLaunchHarness!.failNext = true;
  });
  await page.getByTestId('student-chip').click();
  await expect(page.getByTestId('student-sheet-error')).toContainText('学员数据加载失败');
  await page.screenshot({ path: 'test-results/student-sheet-error.png' });
  await page.getByTestId('student-sheet-retry').click();
  await expect(page.getByTestId('student-row-1')).toBeVisible();
  // The barrier closes the sheet without changing the selection.
  await page.getByTestId('student-row-1').click();
  await page.mouse.click(30, 760);
  await expect(page.getByTestId('student-sheet')).toHaveCount(0);
  await expect(page.getByTestId('student-chip-text')).toHaveText('未选择学员');
});

test('a birth date stored as 2020-9-3 passes the checks and opens the scale', async ({ page }) => {
  await open(page);
  await pickFromChip(page, 4);
  await page.getByTestId('choose-vbmapp').click();
  await expect(page.getByTestId('placeholder-route')).toHaveText('/vbmapp-assessment');
  expect(await placeholderArgs(page)).toMatchObject({
    studentId: 4,
    birthDate: '2020-9-3',
    ageText: '5岁6个月',
  });
});
