/*
 * Drives the assessment catalog in a browser against the devserver, checking how a student and a
 * scale come together before an assessment page opens. Each test begins with `openCatalog`, which
 * fixes the date, signs in and proves that no student is chosen. The tests then take different
 * ways in: scale first, student first, a saved draft, or a student created on the spot. Most
 * results are read from the page; where stored data matters, the devserver's request log is read
 * too, after a page assertion has shown that the request was made. Expected ages are literals that
 * hold only for the date in `NOW`.
 */
import type { Page } from '@playwright/test';
import { expect, test, screen } from './fixtures';
import { LIBRARY_SCALES } from './scale_library';

/**
 * The explicit offset makes this one instant wherever the tests run: 10:00 at +08:00 is 02:00 UTC
 * on the same day. Moving the date breaks the expected ages and the assessment date below.
 */
const NOW = new Date('2026-12-21T10:00:00+08:00');
const CANDIDATES = '/api/v1/assessments/scales/student-candidates';

async function openCatalog(page: Page, signIn: (options: { route: string }) => Promise<void>) {
  // The clock is fixed before sign-in, so the catalog already computes ages from `NOW` when it
  // first loads. Only the date stands still; the page's timers go on running.
  await page.clock.setFixedTime(NOW);
  await signIn({ route: '/assessment-scales' });
  // The expected count comes from the devserver's own library list, so adding a scale there needs
  // no change here. Waiting for the full count also keeps later clicks from racing the list as it
  // loads.
  await expect(page.getByTestId('scale-card')).toHaveCount(LIBRARY_SCALES.length);
  await expect(page.getByTestId('student-chip-text')).toHaveText('未选择学员');
}

/** Chooses a student from the chip's sheet and confirms. */
async function selectStudent(page: Page, id: number) {
  await page.getByTestId('student-chip').click();
  await page.getByTestId(`student-row-${id}`).click();
  await page.getByTestId('student-sheet-confirm').click();
  // Waits until the sheet has left the DOM, so that the caller's next click lands on the catalog.
  await expect(page.getByTestId('student-sheet')).toHaveCount(0);
}

test.describe('scale launch from the catalog', () => {
  test('starting a scale without a student opens the picker; confirming opens the scale route', async ({
    page,
    signIn,
  }) => {
    await openCatalog(page, signIn);
    await screen(page, 'scale-launch-catalog');
    await page.getByTestId('scale-choose-AUTISMDEV').click();
    const sheet = page.getByTestId('student-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('student-sheet-confirm')).toHaveText('确认选择并进入测评');
    // The scale is already chosen but no student is, so there is nothing to confirm until a row is
    // clicked.
    await expect(page.getByTestId('student-sheet-confirm')).toBeDisabled();
    await page.getByTestId('student-row-101').click();
    await expect(page.getByTestId('student-sheet-echo')).toHaveText('已选择：林小满 * 6岁7个月');
    await screen(page, 'scale-launch-picker');
    // One press does two things here: it stores the student and goes on to the scale picked before
    // the sheet opened.
    await page.getByTestId('student-sheet-confirm').click();

    // The AutismDev page opens with what the catalog handed it: the child, the age and today.
    await expect(page.getByTestId('autismdev-title')).toHaveText('孤独症儿童发展评估表 测评工作台');
    await expect(page.getByTestId('autismdev-meta-儿童')).toHaveText('儿童：林小满');
    await expect(page.getByTestId('autismdev-meta-年龄')).toHaveText('年龄：6岁7个月');
    await expect(page.getByTestId('autismdev-meta-测评日期')).toHaveText('日期：2026-12-21');
    await expect(page.getByTestId('autismdev-save-status')).toHaveText('已准备');

    // Back on the catalog, the chip names the chosen student.
    await page.getByTestId('autismdev-back').click();
    await expect(page.getByTestId('student-chip-text')).toHaveText('林小满 * 6岁7个月');
    await expect(page.getByTestId('student-chip')).toHaveAttribute('aria-label', '点击切换学员');
    await expect(page.getByTestId('autismdev-screen')).toHaveCount(0);
    await screen(page, 'scale-launch-catalog-with-student');
  });

  test('a ten-year-old is refused for AAFA-2 and nothing opens', async ({ page, signIn }) => {
    await openCatalog(page, signIn);
    // A student aged 10 years 6 months can be chosen freely; the lower limit of 16 is applied only
    // when the scale is started.
    await selectStudent(page, 114);
    await expect(page.getByTestId('student-chip-text')).toHaveText('单一凡 * 10岁6个月');
    await page.getByTestId('scale-choose-AAFA2').click();
    const notice = page.getByTestId('scale-category-top-message');
    await expect(notice).toHaveText('AAFA-2适用于16岁及以上评估对象，请切换学员');
    await expect(notice).toHaveAttribute('data-tone', 'error');
    // A count of zero passes at once if nothing has opened yet, so it proves something only after
    // the notice has shown that the launch was answered.
    await expect(page.locator('[data-route="/aafa2-assessment"]')).toHaveCount(0);
  });

  test('a missing birth date is set in the dialog with the date picker, stored, and the scale opens', async ({
    page,
    devserver,
    signIn,
  }) => {
    await openCatalog(page, signIn);
    // A student without a birth date can still be selected, with the age shown as unknown. The
    // date is asked for only when a scale is started.
    await selectStudent(page, 107);
    await expect(page.getByTestId('student-chip-text')).toHaveText('吴子墨 * 未知');
    await page.getByTestId('scale-choose-AUTISMDEV').click();
    const dialog = page.getByTestId('birth-date-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('birth-date-dialog-text')).toHaveText(
      '孤独症儿童发展评估表 需要根据出生日期计算适用年龄。请补充 吴子墨 的出生日期，系统会同步更新学生资料。',
    );
    await expect(page.getByTestId('birth-date-submit')).toBeDisabled();
    await screen(page, 'scale-launch-birth-date-dialog');

    await page.getByTestId('birth-date-field').click();
    const picker = page.getByTestId('quen-date-picker');
    await expect(picker).toContainText('选择出生日期');
    await expect(picker).toContainText('请选择学生真实出生日期，确认后会同步更新学生资料。');
    await expect(page.getByTestId('quen-date-picker-confirm')).toBeDisabled();
    // Year, month and day are picked in that order, because the day's test id contains the full
    // date and exists only for a month on display. Months count from 1: `month-3` leads to
    // `2021-03`.
    await page.getByTestId('quen-date-picker-year').click();
    await page.getByTestId('quen-date-picker-year-2021').click();
    await page.getByTestId('quen-date-picker-month-3').click();
    await page.getByTestId('quen-calendar-day-2021-03-05T00:00:00.000').click();
    await screen(page, 'scale-launch-birth-date-picker');
    await page.getByTestId('quen-date-picker-confirm').click();
    await expect(picker).toHaveCount(0);
    // Confirming the picker only fills the field; the update is sent by the dialog's own submit
    // button below.
    await expect(page.getByTestId('birth-date-field')).toHaveText('2021-03-05');
    await page.getByTestId('birth-date-submit').click();

    await expect(page.getByTestId('autismdev-meta-儿童')).toHaveText('儿童：吴子墨');
    // From 2021-03-05, five years end on 2026-03-05 and nine more months on 2026-12-05. The 16
    // days left until `NOW` are dropped.
    await expect(page.getByTestId('autismdev-meta-年龄')).toHaveText('年龄：5岁9个月');
    await expect(page.getByTestId('scale-category-top-message')).toHaveText('出生日期已更新');
    const [update] = await devserver.requests('/api/v1/assessments/scales/student-birth-date/update');
    // `toEqual` compares the whole body, so an additional field with a value would fail here.
    expect(update.body).toEqual({ studentId: 107, birthDate: '2021-03-05' });

    // Every copy of the student was updated: the chip, and the stored list the sheet shows again.
    await page.getByTestId('autismdev-back').click();
    await expect(page.getByTestId('student-chip-text')).toHaveText('吴子墨 * 5岁9个月');
    await page.getByTestId('student-chip').click();
    await expect(page.getByTestId('student-row-107')).toContainText('5岁9个月');
    // One candidates request in the whole test means that reopening the sheet fetched nothing. The
    // new age in the row therefore came from the page's own copy, not from a fresh answer.
    expect(await devserver.requests(CANDIDATES)).toHaveLength(1);
  });

  test('students are grouped under the letters of the surname table', async ({ page, signIn }) => {
    await openCatalog(page, signIn);
    await page.getByTestId('student-chip').click();
    await expect(page.getByTestId('student-list')).toBeVisible();
    const group = (letter: string) => page.getByTestId(`student-group-${letter}`);
    // 单 reads S as a surname; 林 and 刘 are L; 周, 赵, 郑 and 张 are Z.
    await expect(group('S').locator('[data-testid^="student-row-"]')).toHaveText([/单一凡/, /孙念念/]);
    await expect(group('L').locator('[data-testid^="student-row-"]')).toHaveText([/刘青阳/, /林小满/]);
    await expect(group('Z').locator('[data-testid^="student-row-"]')).toHaveCount(4);
    await expect(group('Z').getByTestId('student-row-1003')).toBeAttached();
    await expect(page.getByTestId('student-letter-index-S')).toBeEnabled();
    await expect(page.getByTestId('student-letter-index-A')).toBeDisabled();
    // `evaluateAll` reads the page once without retrying, so it relies on the group assertions
    // above having waited for the list. The last character of each test id is the letter, as
    // `student-group-S` gives `S`, in DOM order.
    const letters = await page
      .locator('[data-testid^="student-group-"]')
      .evaluateAll((groups) => groups.map((item) => item.getAttribute('data-testid')!.slice(-1)));
    expect(letters).toEqual(['C', 'H', 'L', 'S', 'W', 'Z']);
  });

  test('an unfinished draft opens its scale with the draft id and examiner', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openCatalog(page, signIn);
    // No student is selected first: the draft itself supplies the child, age and examiner checked
    // below.
    await page.getByTestId('draft-card').click();
    await page.getByTestId('draft-item-5001').click();
    await expect(page.getByTestId('vbmapp-save-status')).toHaveText('草稿已载入');
    // The log is read after the page reports the draft as loaded, so the first entry exists. Query
    // values are strings, hence `'5001'` and not a number.
    expect((await devserver.requests('/api/v1/assessments/vbmapp/drafts/detail'))[0].query).toEqual({
      id: '5001',
    });
    await expect(page.getByTestId('vbmapp-title')).toHaveText('VB-MAPP语言行为评估 测评工作台');
    await expect(page.getByTestId('vbmapp-meta-儿童')).toContainText('林小满');
    await expect(page.getByTestId('vbmapp-meta-年龄')).toContainText('6岁7个月');
    await expect(page.getByTestId('vbmapp-meta-施测者')).toContainText('陈宇航');
    // The launch starts a template page on today; applying the draft brings back the draft's own date.
    await expect(page.getByTestId('vbmapp-meta-测评日期')).toContainText('2026-12-14');
  });

  test('an intent student saved from the picker appears selected on the "意向学员" tab', async ({
    page,
    devserver,
    signIn,
  }) => {
    await openCatalog(page, signIn);
    await page.getByTestId('student-chip').click();
    await expect(page.getByTestId('student-row-101')).toBeVisible();
    await page.getByTestId('student-add-intent').click();
    const dialog = page.getByTestId('intent-student-dialog');
    await expect(dialog.getByTestId('student-form')).toBeVisible();
    await expect(dialog).toContainText('添加意向学员');
    await expect(dialog.getByTestId('student-dialog-status')).toHaveText('保存后将自动选择该意向学员');
    await expect(dialog.getByTestId('student-dialog-submit')).toHaveText('保存并选择');
    await screen(page, 'scale-launch-intent-student-dialog');

    await dialog.getByTestId('student-field-name').locator('input').fill('鲁小溪');
    // The mobile number is typed on the in-app digits keypad.
    await dialog.getByTestId('student-mobile-input').locator('input').click();
    // Iterating the string gives one press per character, so repeated digits are pressed
    // repeatedly. Each click is awaited, which keeps the eleven digits in order.
    for (const digit of '13511114444') await page.getByTestId(`student-mobile-key-${digit}`).click();
    await page.getByTestId('student-mobile-key-confirm').click();
    await expect(dialog.getByTestId('student-mobile-input').locator('input')).toHaveValue('13511114444');
    // The birthday is picked on the date picker.
    await dialog.getByTestId('student-field-birthday-box').click();
    await expect(page.getByTestId('quen-date-picker')).toContainText('出生日期会用于量表适用年龄判断。');
    await page.getByTestId('quen-date-picker-year').click();
    await page.getByTestId('quen-date-picker-year-2022').click();
    await page.getByTestId('quen-date-picker-month-6').click();
    await page.getByTestId('quen-calendar-day-2022-06-01T00:00:00.000').click();
    await page.getByTestId('quen-date-picker-confirm').click();
    await expect(dialog.getByTestId('student-field-birthday')).toContainText('2022-06-01');
    // Each pair holds the part of the test id that names the field and the option to pick. Exact
    // matching avoids an option that merely contains the same words.
    for (const [key, option] of [
      ['channel', '自然到访'],
      ['salesperson', '林晓雨'],
      ['custom-104', '语言沟通'],
    ]) {
      await dialog.getByTestId(`student-field-${key}-box`).click();
      await page.getByTestId('student-option-list').getByText(option, { exact: true }).click();
    }
    await dialog.getByTestId('student-dialog-submit').click();
    await expect(dialog).toHaveCount(0);

    const [create] = await devserver.requests('/api/v1/intent-students/create');
    // `toMatchObject` ignores other fields, so the three options picked above are sent without
    // being checked here.
    expect(create.body).toMatchObject({ stuName: '鲁小溪', mobile: '13511114444', birthday: '2022-06-01' });
    await expect(page.getByTestId('student-status-tab-0')).toHaveAttribute('aria-selected', 'true');
    const selected = page.locator('[data-testid^="student-row-"][data-selected="true"]');
    // The locator covers selected rows whatever their student, so a count of one also proves that
    // no other row stayed selected.
    await expect(selected).toHaveCount(1);
    await expect(selected).toContainText('鲁小溪');
    await expect(selected).toContainText('135****4444');
    // From 2022-06-01, four years end on 2026-06-01 and six months on 2026-12-01, giving 4 years 6
    // months at `NOW`.
    await expect(page.getByTestId('student-sheet-echo')).toHaveText('已选择：鲁小溪 * 4岁6个月');
    // Selected, not yet confirmed.
    await expect(page.getByTestId('student-chip-text')).toHaveText('未选择学员');
    await page.getByTestId('student-sheet-confirm').click();
    await expect(page.getByTestId('student-chip-text')).toHaveText('鲁小溪 * 4岁6个月');
  });
});
