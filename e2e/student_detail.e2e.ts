/*
 * Opens the student drawer from the list and checks what it shows, what it asks the devserver for,
 * and how it behaves when an answer is refused, fails or comes late. Most tests enter through
 * openDrawer, go on to another child with openRow, and wait for detailLoaded before reading facts
 * from the detail. Request counts run from the start of the test unless the log is cleared on the
 * way, so the place of each clearRequests matters. Values that show only briefly are read from
 * records which the page keeps and which start before the change.
 */
import { expect, screen, settled, test, type Devserver } from './fixtures';
import { recordShown, shownRecord } from './shown_record';
import { detailLoaded, drawer, message, openDrawer, openRow } from './student_drawer_steps';

const DETAIL = '/api/v1/intent-students/detail';
const PHONE = '/api/v1/intent-students/phone';
const STATUS = '/api/v1/intent-students/status';
const TEACHERS = '/api/v1/one-to-ones/page';
const COURSES = '/api/v1/tuition-accounts/reading-list';
const ME = '/api/v1/auth/me';
const ENROLLED = '/api/v1/enrolled-students/page';

/**
 * Counts whatever is in the log for the path, of any method, at this moment. Where a request may
 * still be on its way the caller has to poll it.
 */
async function countOf(devserver: Devserver, path: string) {
  return (await devserver.requests(path)).length;
}

test.describe('student detail drawer', () => {
  test('opens on the profile and the courses, asking only for what it shows', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openDrawer(page, signIn, '贺知行', { devserver });
    await detailLoaded(page);
    await expect(page.getByTestId('student-detail-tab-0')).toHaveText('报读课程（4）');
    const cards = page.getByTestId('student-enrolled-courses').locator('article');
    await expect(cards).toHaveCount(4);
    // The order is part of the check: the two courses with status 1 come first, then the suspended
    // one (2), and the finished one (3), faded, at the end.
    await expect(cards.nth(0)).toHaveAttribute('data-status', '1');
    await expect(cards.nth(1)).toHaveAttribute('data-status', '1');
    await expect(cards.nth(2)).toHaveAttribute('data-status', '2');
    await expect(cards.nth(3)).toHaveAttribute('data-status', '3');
    await expect(cards.nth(3).getByTestId('student-course-head')).toHaveCSS('opacity', '0.4');
    await expect(cards.nth(3).getByRole('img', { name: '已结课' })).toBeVisible();
    await expect(cards.nth(2).getByRole('img', { name: '停课中' })).toBeVisible();
    await expect(cards.nth(0)).toContainText('剩余天数：45 天（含赠 5 天）（总计 95 天）');
    await expect(page.getByTestId('student-detail-tab-4')).toHaveText('康复档案');
    await expect(page.getByTestId('student-follow-status')).toHaveAttribute('aria-label', '已关注公众号');
    await settled(page);
    await screen(page, 'student-detail-drawer');

    // A placeholder tab shown, then the first again: nothing more is asked.
    const before = await devserver.requests();
    await page.getByTestId('student-detail-tab-3').click();
    await expect(page.getByTestId('student-detail-tab-place-3')).toContainText('功能即将开放，敬请期待');
    await page.getByTestId('student-detail-tab-0').click();
    await expect(cards).toHaveCount(4);
    expect(await devserver.requests()).toHaveLength(before.length);
    // One request each since the test began, which covers both the opening and the return to the
    // first tab.
    const counts = await Promise.all([DETAIL, TEACHERS, COURSES, ME].map((path) => countOf(devserver, path)));
    expect(counts).toEqual([1, 1, 1, 1]);
  });

  test('reveals a plain number without asking and fetches a masked one once', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openDrawer(page, signIn, '贺知行');
    await detailLoaded(page);
    const phone = page.getByTestId('student-detail-phone');
    await expect(phone).toHaveText('138****1234(妈妈)');
    await page.getByTestId('student-phone-toggle').click();
    await expect(phone).toHaveText('13800001234(妈妈)');
    // The full number was already on hand behind the mask, so showing it needed no request.
    expect(await countOf(devserver, PHONE)).toBe(0);
    await page.getByTestId('student-detail-close').click();
    await expect(drawer(page)).toHaveCount(0);

    await openRow(page, '马天佑', 'intent');
    await detailLoaded(page);
    await expect(page.getByTestId('follow-up-pill')).toHaveText('-');
    await expect(phone).toContainText('****');
    await page.getByTestId('student-phone-toggle').click();
    // An 11-digit number, 1 and ten more digits, followed by the bracket with the relation; the
    // stars of the mask would not match.
    await expect(phone).toHaveText(/^1\d{10}\(/);
    await page.getByTestId('student-phone-toggle').click();
    await expect(phone).toContainText('****');
    await page.getByTestId('student-phone-toggle').click();
    await expect(phone).toHaveText(/^1\d{10}\(/);
    // Three taps, show, hide and show again, with a single request: the fetched number is kept,
    // and hiding it does not throw it away.
    expect(await countOf(devserver, PHONE)).toBe(1);
  });

  test('a refused intent level comes back with the server’s message; the same level sends nothing', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openDrawer(page, signIn, '贺知行');
    await detailLoaded(page);
    const level = page.getByTestId('student-intent-level');
    await expect(level).toContainText('高');
    await level.click();
    // Picks the level that is already set. The menu closes on the same value and nothing is sent.
    await page.getByRole('menuitem', { name: '高' }).click();
    await expect(level).toContainText('高');
    expect(await countOf(devserver, STATUS)).toBe(0);

    await devserver.fault({
      path: STATUS,
      status: 409,
      body: JSON.stringify({ success: false, message: '该学员正在被他人编辑', data: null }),
      contentType: 'application/json',
      delayMs: 400,
      times: 1,
    });
    // The chosen level shows while the request runs (400 ms, which a busy machine may spend between two
    // looks), so it is read from the page's record of the button.
    await recordShown(page, 'student-intent-level');
    // The fault and the record are both in place before this tap, so the request meets the refusal
    // and the record has the old level as its starting point.
    await level.click();
    await page.getByRole('menuitem', { name: '低' }).click();
    await expect(message(page)).toHaveText('该学员正在被他人编辑');
    await expect(level).toContainText('高');
    const shown = (await shownRecord(page, 'student-intent-level')).map(({ text }) => text ?? '');
    // findIndex gives -1 if 低 never showed and 0 if it was there from the start; above 0 means
    // that it came after the old level. The last entry then has to be 高 again.
    expect(shown.findIndex((text) => text.includes('低'))).toBeGreaterThan(0);
    expect(shown.at(-1)).toContain('高');

    // The fault was good for one request and is used up, so this change goes through.
    await page.getByTestId('student-follow-up-status').click();
    await page.getByRole('menuitem', { name: '已邀约' }).click();
    await expect(message(page)).toHaveText('更新状态成功');
    await expect(page.getByTestId('follow-up-pill')).toHaveText('已邀约');
    const sent = await devserver.requests(STATUS);
    // Two bodies, the refused one included and the unchanged level absent. Each names the student
    // and just the field that was changed, with the id as a number.
    expect(sent.map((request) => request.body)).toEqual([
      { id: expect.any(Number), intentLevel: 2 },
      { id: expect.any(Number), followUpStatus: 3 },
    ]);
  });

  test('a failed detail load shows the error line, and reloading brings the profile', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Long enough that the loading state is still there to read on a busy machine.
    await devserver.fault({ path: DETAIL, status: 500, times: 1, delayMs: 2500 });
    await openDrawer(page, signIn, '贺知行');
    // While it loads, the list row's values stand in and every staff cell waits.
    await expect(page.getByTestId('student-detail-name')).toHaveText('贺知行');
    // The long dash stands for a value still awaited. After the failure the same cell has the
    // short one, which means there is no value, so the two must not be mixed up.
    await expect(page.getByTestId('student-profile-销售员')).toHaveText('销售员：—');
    await expect(page.getByTestId('student-profile-意向度')).toHaveText('意向度：—');
    const error = page.getByTestId('student-detail-error');
    await expect(error).toBeVisible();
    await expect(page.getByTestId('student-profile-销售员')).toHaveText('销售员：-');
    await expect(page.getByTestId('follow-up-pill')).toHaveText('-');
    await screen(page, 'student-detail-error');
    // The fault covered the first load alone, so this second one succeeds.
    await error.getByRole('button', { name: '重新加载资料' }).click();
    await expect(error).toHaveCount(0);
    await expect(page.getByTestId('student-profile-影子老师')).not.toHaveText('影子老师：-');
  });

  test('too many class teachers show those that fit and "等", the whole list as tooltip', async ({
    page,
    signIn,
  }) => {
    await openDrawer(page, signIn, '贺知行');
    await detailLoaded(page);
    const names = page.getByTestId('student-class-teacher-names');
    await expect(names).toHaveAttribute(
      'title',
      '欧阳晓雯、司马明远、上官思齐、林晓雨、陈宇航、周静、诸葛可可',
    );
    // The first name has to be there, further names may follow, and 等 comes straight after the
    // last one shown, with no separator before it.
    await expect(names).toHaveText(/^欧阳晓雯(、[^、]+)*等$/);
    // Content wider than its box has a scrollWidth above its clientWidth, so this tells whether
    // the text fits without being cut off.
    const fits = () => names.evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(await fits()).toBe(true);
    // A narrower screen fits them anew, after the frame that lays the cell out: the cell says when.
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    // Measuring earlier could catch the names as they were fitted for the wider screen.
    await expect(names).toHaveAttribute('data-state', 'settled');
    await expect(names).toHaveText(/^欧阳晓雯(、[^、]+)*等$/);
    expect(await fits()).toBe(true);
  });

  test('saving the edit form says so and refreshes the list behind', async ({ page, signIn, devserver }) => {
    await openDrawer(page, signIn, '贺知行');
    await detailLoaded(page);
    // Cleared once the drawer has loaded, so the requests counted below belong to the editing and
    // what follows it.
    await devserver.clearRequests();
    await drawer(page).getByRole('button', { name: '编辑' }).click();
    const form = page.getByRole('dialog', { name: '编辑学员' });
    // Waits until the form can be saved; nothing is typed, so the test saves the values as they
    // were loaded.
    await expect(form.getByRole('button', { name: '保存修改' })).toBeEnabled();
    await form.getByRole('button', { name: '保存修改' }).click();
    await expect(message(page)).toHaveText('学员资料修改成功');
    await expect.poll(() => countOf(devserver, ENROLLED)).toBe(1);
    // A lower bound on purpose: the form and the drawer may both need the detail, and the test
    // does not fix how often.
    await expect.poll(() => countOf(devserver, DETAIL)).toBeGreaterThanOrEqual(2);
  });

  test('"报名" opens registration with the id; a list id that is no number cannot', async ({
    page,
    signIn,
  }) => {
    // This child's id in the list is not a number, so registration, which takes the id, has to
    // refuse and leave the drawer open.
    await openDrawer(page, signIn, '杨可可', { kind: 'intent' });
    await detailLoaded(page);
    await drawer(page).getByRole('button', { name: '报名' }).click();
    await expect(message(page)).toHaveText('学员信息不完整，无法报名');
    await expect(drawer(page)).toBeVisible();
    // Its status still changes: the detail carries the number.
    await page.getByTestId('student-intent-level').click();
    await page.getByRole('menuitem', { name: '中' }).click();
    await expect(message(page)).toHaveText('更新意向度成功');
    await page.getByTestId('student-detail-close').click();

    await openRow(page, '贺知行', 'reading');
    await drawer(page).getByRole('button', { name: '报名' }).click();
    // Here the id is usable: the drawer closes and the registration page takes over with the same
    // student.
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/registration-renewal"]')).toBeVisible();
    await expect(page.getByTestId('registration-student-card')).toContainText('贺知行');
  });

  test('an account without the archive right sees no archive tab', async ({ page, signIn }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openDrawer(page, signIn, '贺知行', { username: 'multi' });
    await detailLoaded(page);
    await settled(page);
    await screen(page, 'student-detail-1024');
    await expect(page.getByTestId('student-detail-tab-0')).toBeVisible();
    // Tab 5 keeps its number though tab 4 is missing: the numbers belong to the tabs and not to
    // their positions.
    await expect(page.getByTestId('student-detail-tab-5')).toBeVisible();
    await expect(page.getByTestId('student-detail-tab-4')).toHaveCount(0);
  });

  test('a drawer opened again shows the new student from its first tab, never the previous one', async ({
    page,
    signIn,
  }) => {
    await openDrawer(page, signIn, '贺知行');
    await detailLoaded(page);
    await expect(drawer(page).getByTestId('student-enrolled-courses').locator('article')).toHaveCount(4);
    // Leaves the drawer on another tab than the first; otherwise a remembered tab would go
    // unnoticed when it opens again.
    await page.getByTestId('student-detail-tab-3').click();
    await expect(page.getByTestId('student-detail-tab-place-3')).toBeVisible();
    await page.getByTestId('student-detail-close').click();
    // The first drawer must have left the page, or the lookups below could find the previous
    // child's.
    await expect(drawer(page)).toHaveCount(0);

    await openRow(page, '华晨曦', 'total');
    await expect(page.getByTestId('student-detail-name')).toHaveText('华晨曦');
    await detailLoaded(page);
    await expect(page.getByTestId('student-class-teacher-names')).toHaveText('周静、林晓雨');
    await expect(page.getByTestId('student-detail-phone')).not.toContainText('138****1234');
    await expect(page.getByTestId('student-detail-tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('student-detail-tab-place-0')).toBeVisible();
    await expect(page.getByTestId('student-detail-tab-place-3')).toBeHidden();
    await expect(page.getByTestId('student-detail-tab-0')).toHaveText(/^报读课程（\d+）$/);
    // A course of the previous child, named here so that a card left over from before would be
    // found.
    await expect(drawer(page)).not.toContainText('言语训练 1v1');
  });

  test('opened for another child whose detail is on its way, it shows that child’s row and the loading state, never the last child’s facts', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openDrawer(page, signIn, '贺知行');
    await detailLoaded(page);
    const birthday = page.getByTestId('student-detail-birthday');
    const gender = page.getByTestId('student-gender-badge');
    await expect(birthday).toHaveText(/\d{4}-\d{2}-\d{2}/);
    // Kept to be compared with what shows under the next name. The gender is checked at once
    // because the test relies on the two children differing: 女 here, 男 for the next.
    const last = { birthday: await birthday.textContent(), gender: await gender.getAttribute('aria-label') };
    expect(last.gender).toBe('女');
    await page.getByTestId('student-detail-close').click();
    await expect(drawer(page)).toHaveCount(0);

    // From here on, the birthday and gender the drawer holds under the next child's name, at every change
    // of the page and in every frame, on screen or still out of sight.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { tallyraFactsSeen: seen });
      const note = () => {
        const panel = document.querySelector('aside[aria-label="学员详情"]');
        const part = (id: string) => panel?.querySelector(`[data-testid="${id}"]`);
        // Facts count only once the new name is shown. While the panel or the name is missing the
        // value is undefined, which also ends here.
        if (part('student-detail-name')?.textContent !== '霍思琪') return;
        seen.push(
          `${part('student-detail-birthday')?.textContent} | ${part('student-gender-badge')?.getAttribute('aria-label')}`,
        );
      };
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      // Notes the facts, then books itself for the next frame, and so goes on as long as the page
      // lives. The observer sees changes between frames, this one what stands when a frame is due.
      const everyFrame = () => (note(), requestAnimationFrame(everyFrame));
      requestAnimationFrame(everyFrame);
    });
    // Held until releaseHeld, so the loading state lasts as long as the test needs it and does not
    // hang on timing.
    await devserver.fault({ path: DETAIL, hold: true });
    await openRow(page, '霍思琪', 'total');
    await expect(page.getByTestId('student-detail-name')).toHaveText('霍思琪');
    // Waits for the drawer to be fully in and its shield gone, so that the loading state is
    // checked on a drawer at rest.
    await expect(drawer(page)).toHaveAttribute('data-state', 'shown');
    await expect(drawer(page).getByTestId('student-detail-shield')).toHaveCount(0);
    // Held: the list row's gender and the loading state.
    await expect(birthday).toHaveText('-');
    // The gender is known from the list row, the birthday is not, which is why one has a value and
    // the other a dash.
    await expect(gender).toHaveAttribute('aria-label', '男');
    await expect(page.getByTestId('student-profile-销售员')).toContainText('—');
    await devserver.releaseHeld(true);
    await detailLoaded(page);
    await expect(birthday).not.toHaveText('-');
    const seen = await page.evaluate(
      () => (window as unknown as { tallyraFactsSeen: string[] }).tallyraFactsSeen,
    );
    // Without this an empty record would let the loop below succeed with nothing checked.
    expect(seen.length).toBeGreaterThan(0);
    for (const facts of seen) {
      // Splits at the separator the page joined with. A badge that was missing would read as
      // "undefined" and fail the gender check.
      const [shownBirthday, shownGender] = facts.split(' | ');
      expect(shownBirthday).not.toBe(last.birthday);
      expect(shownGender).toBe('男');
    }
  });

  test('a tab left is out of sight and of the accessibility tree, and comes back as it was', async ({
    page,
    signIn,
  }) => {
    await openDrawer(page, signIn, '贺知行');
    await detailLoaded(page);
    const courses = page.getByTestId('student-detail-tab-place-0');
    const placeholder = page.getByTestId('student-detail-tab-place-3');
    await expect(courses.getByRole('article')).toHaveCount(4);
    // A second round shows that a tab also comes back after having been left before.
    for (let round = 0; round < 2; round += 1) {
      await page.getByTestId('student-detail-tab-3').click();
      await expect(placeholder).toBeVisible();
      await expect(courses).toBeHidden();
      // A lookup by role passes over hidden elements, a lookup by tag does not. None by role and
      // four by tag mean that the cards are still in the page, just out of sight.
      await expect(courses.getByRole('article')).toHaveCount(0);
      await expect(courses.locator('article')).toHaveCount(4);
      await page.getByTestId('student-detail-tab-0').click();
      await expect(courses.getByRole('article')).toHaveCount(4);
      await expect(courses.locator('article').first()).toBeVisible();
      await expect(placeholder).toBeHidden();
    }
    // Nothing in the place left takes a tap: the shown place lies over it.
    const atCentre = await placeholder.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return element.contains(hit);
    });
    expect(atCentre).toBe(false);
  });

  test('a double tap on a row opens one drawer', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/student-management' });
    await expect(page.getByTestId('student-list-body')).not.toHaveAttribute('data-state', 'loading');
    // A locator is looked up anew at each use, so although it is made before the search it finds
    // the row in the filtered list.
    const row = page.getByTestId('student-rows').getByTestId('student-row').filter({ hasText: '贺知行' });
    await page.getByTestId('student-search-input').fill('贺知行');
    await page.getByTestId('student-search-submit').click();
    await expect(row).toHaveCount(1);
    // Emptied before the double tap, so a second detail request caused by the second tap would
    // make the count 2.
    await devserver.clearRequests();
    await row.getByTestId('student-row-open').dblclick();
    await detailLoaded(page);
    await expect(drawer(page)).toHaveCount(1);
    expect(await countOf(devserver, DETAIL)).toBe(1);
    await page.getByTestId('student-detail-close').click();
    // One close has to be enough; a second drawer underneath would still be found here.
    await expect(drawer(page)).toHaveCount(0);
  });
});
