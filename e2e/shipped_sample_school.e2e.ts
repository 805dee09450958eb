import type { Page } from '@playwright/test';
import { DataSpace } from '../devserver/data_space';
import { studentsOf } from '../devserver/data/students';
import { DEV_SCALES } from '../devserver/scales/dev_scale_list';
import { pdfPageTexts } from '../devserver/testing/pdf_text';
import { expect, pushRoute, screen, settled, test, type Devserver } from './fixtures';
import { openDrawer } from './student_drawer_steps';

/**
 * The school's side of what `npm start` serves, tried as staff would on the machine's own clock: each
 * screen's figures are held to the lists and records the devserver keeps, never to figures of their own.
 */

/** The sample's reading children, as a new institution holds them (the 在读 list's rule: status 1). */
const READING = studentsOf(new DataSpace('shipped', DEV_SCALES).institution(11))
  .filter((student) => student.studentStatus === 1)
  .map((student) => student.stuName);

/** This test's data space as a new user gets it. */
async function shippedSample(devserver: Devserver) {
  await devserver.admin('/__admin/sample-ages', { ages: 'shipped' });
}

/** A Wednesday morning: the week on screen has lessons that are over, begun and still to come. */
const MIDWEEK = '2026-12-23T10:30:00+08:00';
const MIDWEEK_MINUTE = '2026-12-23 10:30';

/** The words a lesson's detail gives the call of a card in each status. */
const DETAIL_CALL: Record<string, string> = { signed: '已点名', partial: '部分点名' };

const board = (page: Page) => page.getByTestId('smart-timetable-board');

/** The week on screen is drawn from its answer. */
async function drawn(page: Page) {
  await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
  await expect(board(page)).toHaveAttribute('data-loading', 'false');
}

/** The cards of the board: id ("lesson@day") and status. */
async function cardsOf(page: Page) {
  return board(page)
    .locator('[data-testid^="lesson-block-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        const id = node.getAttribute('data-testid')!.slice('lesson-block-'.length);
        return { id, status: node.getAttribute('data-status')! };
      }),
    );
}

/** Shows the week of each teacher the dropdown offers, one after another, and hands each to `look`. */
async function eachTeacher(page: Page, look: (teacher: string) => Promise<void>) {
  await page.getByTestId('timetable-teacher-selector').click();
  const options = page.locator('[data-testid^="timetable-teacher-option-"]');
  // Each option shows the teacher's name over a caption of its own, read once the dropdown lists them.
  await expect(options.first()).toBeVisible();
  const names = await options.evaluateAll((nodes) =>
    nodes.map((node) => node.querySelector('span > span')!.textContent!.trim()),
  );
  await page.getByTestId('timetable-teacher-dropdown-catcher').click({ position: { x: 8, y: 700 } });
  for (const [index, name] of names.entries()) {
    await page.getByTestId('timetable-teacher-selector').click();
    await options.nth(index).click();
    await expect(page.getByTestId('timetable-teacher-name')).toHaveText(name);
    await drawn(page);
    await look(name);
  }
}

/** When each lesson of a week begins ("yyyy-MM-dd HH:mm"), by the id its card carries, as the devserver keeps it. */
async function lessonStarts(devserver: Devserver, monday: string, sunday: string) {
  const week = await devserver.backend(`/api/v1/quen/timetable?startDate=${monday}&endDate=${sunday}`);
  const starts = new Map<string, string>();
  for (const teacher of week.teachers as { id: string }[]) {
    const own = await devserver.backend(
      `/api/v1/quen/timetable?startDate=${monday}&endDate=${sunday}&teacherId=${teacher.id}`,
    );
    for (const item of own.items as { id: string; date: string; startTime: string }[])
      starts.set(item.id, `${item.date} ${item.startTime}`);
  }
  return starts;
}

test.describe('the shipped sample, at school', () => {
  test('the training catalog lists under each category what it counts, every cover drawn', async ({
    page,
    context,
    devserver,
    signIn,
  }) => {
    await shippedSample(devserver);
    // The games ask for the microphone before they start, as the tablet's shell grants it.
    await context.grantPermissions(['microphone']);
    await signIn({ route: '/training-center' });
    await page.getByTestId('training-view-all').click();
    const catalog = page.getByTestId('training-catalog-page');
    const tiles = catalog.locator('[data-testid="catalog-category"]');
    await expect(tiles.first()).toBeVisible();
    const names = await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-name')!));
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) {
      const tile = catalog.locator(`[data-testid="catalog-category"][data-name="${name}"]`);
      const count = (await tile.getByTestId('catalog-category-count').textContent())!.trim();
      await tile.click();
      await expect(catalog.getByTestId('catalog-grid-title')).toHaveText(name);
      await expect(catalog.getByTestId('catalog-grid-count')).toHaveText(`${count} 项训练`);
      await expect(catalog.getByTestId('catalog-card')).toHaveCount(Number(count));
    }
    // Back on every game: each names a category of the rail, and its cover is the picture, not the stand-in.
    await tiles.first().click();
    const badges = await catalog.getByTestId('catalog-badge').allTextContents();
    expect(badges.filter((badge) => !names.includes(badge))).toEqual([]);
    const covers = catalog.getByTestId('training-cover');
    await expect(covers).toHaveCount(badges.length);
    await expect
      .poll(() =>
        covers.evaluateAll((images) =>
          (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
        ),
      )
      .toBe(true);
    await expect(catalog.getByTestId('training-cover-fallback')).toHaveCount(0);
    await screen(page, 'shipped-school-training-catalog');

    // A first level opens on the game's first stage.
    await catalog.locator('[data-testid="catalog-card"][data-title="颜色配对·初级"]').click();
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.locator('#level')).toHaveText('第 1 关');
  });

  test('no lesson still to come reads as called, and a card says what its detail says', async ({
    page,
    devserver,
    signIn,
  }) => {
    await shippedSample(devserver);
    await devserver.clock(MIDWEEK);
    await page.clock.setFixedTime(new Date(MIDWEEK));
    await signIn({ route: '/smart-timetable' });
    await drawn(page);
    const starts = await lessonStarts(devserver, '2026-12-21', '2026-12-27');
    const seen = new Set<string>();
    await eachTeacher(page, async (teacher) => {
      for (const card of await cardsOf(page)) {
        seen.add(card.status);
        expect(starts.has(card.id), card.id).toBe(true);
        if (starts.get(card.id)! > MIDWEEK_MINUTE)
          expect(['signed', 'partial'], `${teacher}: ${card.id}`).not.toContain(card.status);
      }
    });
    // The weekly pattern calls some lessons of every week: those of this week that are over show it.
    expect(seen).toContain('signed');

    await page.getByTestId('timetable-next-week').click();
    await drawn(page);
    await eachTeacher(page, async (teacher) => {
      const called = (await cardsOf(page)).filter((card) => card.status in DETAIL_CALL);
      expect(called, `${teacher}, next week`).toEqual([]);
    });

    // Last week is over: each card, called or not, opens on the same call in its detail.
    await page.getByTestId('timetable-previous-week').click();
    await page.getByTestId('timetable-previous-week').click();
    await drawn(page);
    const compared = new Set<string>();
    await eachTeacher(page, async () => {
      for (const card of await cardsOf(page)) {
        const block = board(page).getByTestId(`lesson-block-${card.id}`);
        if ((await block.getByTestId('released-lessons').count()) > 0) continue;
        await block.click();
        const dialog = page.getByTestId('schedule-detail-dialog');
        await expect(dialog.getByTestId('schedule-detail-loading')).toHaveCount(0);
        await expect(dialog.getByTestId('schedule-detail-status')).toHaveText(
          DETAIL_CALL[card.status] ?? '未点名',
        );
        compared.add(card.status);
        if (card.status === 'partial') await screen(page, 'shipped-school-partial-lesson');
        await page.getByTestId('schedule-detail-close').click();
        await expect(dialog).toHaveCount(0);
      }
    });
    expect(compared).toContain('partial');
    expect(compared).toContain('signed');
  });

  test('the timetable opens on the week of the teacher who signed in', async ({
    page,
    devserver,
    signIn,
  }) => {
    await shippedSample(devserver);
    const me = await devserver.backend('/api/v1/auth/me');
    await signIn({ route: '/smart-timetable' });
    await drawn(page);
    await expect(page.getByTestId('timetable-teacher-name')).toHaveText(me.nickName);
    // Hers is the week shown: every card on the board is one she teaches.
    const week = (await devserver.requests('/api/v1/quen/timetable'))[0];
    expect(week.query).not.toHaveProperty('teacherId');
    const answer = await devserver.backend(
      `/api/v1/quen/timetable?startDate=${week.query!.startDate}&endDate=${week.query!.endDate}`,
    );
    expect(answer.selectedTeacherName).toBe(me.nickName);
    const own = (answer.items as { id: string; resourceReleased: boolean }[]).filter(
      (item) => !item.resourceReleased,
    );
    expect(own.length).toBeGreaterThan(0);
    expect((await cardsOf(page)).map((card) => card.id).sort()).toEqual(own.map((item) => item.id).sort());
    await page.getByTestId('timetable-teacher-selector').click();
    const options = page.locator('[data-testid^="timetable-teacher-option-"]');
    await expect(options.filter({ hasText: me.nickName })).toContainText('当前老师');
    await expect(options.filter({ hasText: '当前老师' })).toHaveCount(1);
    await screen(page, 'shipped-school-timetable-opening');
  });

  test('a receipt prints the payment as the order detail shows it, and who handled the order', async ({
    page,
    devserver,
    signIn,
  }) => {
    // Late in the evening, as a payment taken at the front desk may be.
    const evening = '2026-12-21T22:13:00+08:00';
    await shippedSample(devserver);
    await devserver.clock(evening);
    await page.clock.setFixedTime(new Date(evening));
    const me = await devserver.backend('/api/v1/auth/me');
    await signIn({ route: '/home' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const { items: reading } = await devserver.backend('/api/v1/enrolled-students/page', {
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
      queryModel: { studentStatuses: [1] },
    });
    await pushRoute(page, '/registration-renewal', { studentId: reading[0].id, orderId: 0 });
    await expect(page.getByTestId('registration-loading')).toHaveCount(0);
    await page.getByTestId('registration-add-courses').click();
    await page.locator('[data-testid^="registration-course-option-"]').first().click();
    await page.getByTestId('registration-course-confirm').click();
    await page.getByTestId('registration_save_courses').click();
    await expect(page.getByTestId('registration_edit_courses')).toBeVisible();
    await page.getByTestId('registration-submit-order').click();
    await expect(page.getByTestId('registration-payment-step')).toBeVisible();
    await page.getByTestId('registration-pay-confirm').click();
    await expect(page.getByTestId('registration-completed-step')).toBeVisible();
    await page.getByTestId('registration-done-detail').click();

    const dialog = page.getByTestId('order-detail-dialog');
    const value = async (field: ReturnType<Page['getByTestId']>) =>
      (await field.textContent())!.replace(/^[^：]+：/, '').trim();
    const handler = await value(dialog.getByTestId('order-field-经办人'));
    expect(handler).toBe(me.nickName);
    const payment = dialog.getByTestId('order-payment-card');
    await expect(payment).toHaveCount(1);
    const account = await value(payment.getByTestId('order-field-收款账户'));
    const day = await value(payment.getByTestId('order-field-支付日期'));
    const taken = await value(payment.getByTestId('order-field-创建时间'));
    expect(account).toBe('默认账户');
    expect(taken).toBe('2026-12-21 22:13');
    await settled(page);
    await screen(page, 'shipped-school-order-detail');

    await dialog.getByTestId('order-actions').getByRole('button', { name: '打印收据' }).click();
    await expect.poll(() => page.evaluate(() => window.__tallyraTest!.printJobs().length)).toBe(1);
    const [job] = await page.evaluate(() => window.__tallyraTest!.printJobs());
    const lines = (await pdfPageTexts(new Uint8Array(Buffer.from(job.base64, 'base64'))))
      .join('\n')
      .split('\n');
    expect(lines).toContain(`经办人：${handler}`);
    const amount = lines.lastIndexOf(await value(payment.getByTestId('order-field-支付金额')));
    // The payment's row: its method, account, day and the time it was taken, before its amount.
    expect(lines.slice(amount - 3, amount)).toEqual([account, day, taken]);
  });

  test('the 在读 list, page after page, names every reading child of the sample', async ({
    page,
    devserver,
    signIn,
  }) => {
    await shippedSample(devserver);
    // The student page opens on the reading list.
    await signIn({ route: '/student-management' });
    const body = page.getByTestId('student-list-body');
    await expect(page.getByTestId('student-list-title')).toHaveText('在读学员');
    await expect(body).toHaveAttribute('data-state', 'rows');
    await expect(page.getByTestId('student-list-count')).toContainText(`共 ${READING.length} 名`);
    const opens = page.getByTestId('student-rows').getByTestId('student-row-open');
    const seen: string[] = [];
    for (;;) {
      const labels = await opens.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('aria-label')!),
      );
      seen.push(...labels.map((label) => /^查看(.*)的学员详情$/.exec(label)![1]));
      const next = page.getByTestId('student-page-next');
      if (await next.isDisabled()) break;
      const shown = (await opens.first().textContent())!;
      await next.click();
      await expect(opens.first()).not.toHaveText(shown);
      await expect(body).toHaveAttribute('data-state', 'rows');
    }
    expect(seen.toSorted()).toEqual(READING.toSorted());
  });

  // A drawer for each reading child, each in a test of its own.
  for (const name of READING) {
    test(`${name}, of the 在读 list, reads a course in the drawer`, async ({ page, devserver, signIn }) => {
      await shippedSample(devserver);
      await openDrawer(page, signIn, name, { kind: 'reading' });
      await expect(page.getByTestId('student-detail-name')).toHaveText(name);
      const tab = page.getByTestId('student-detail-tab-0');
      await expect(tab).toHaveText(/^报读课程（[1-9]\d*）$/);
      const courses = page.getByTestId('student-enrolled-courses').locator('article');
      await expect(courses).toHaveCount(Number(/（(\d+)）/.exec((await tab.textContent())!)![1]));
    });
  }

  test("the drawer's courses are the lines of the child's paid orders", async ({
    page,
    devserver,
    signIn,
  }) => {
    await shippedSample(devserver);
    // The child whose one order of a ten-lesson class the drawer once showed as another course.
    await openDrawer(page, signIn, '林小满', { kind: 'reading' });
    const drawer = page.getByTestId('student-detail-drawer');
    const cards = drawer.getByTestId('student-enrolled-courses').locator('article');
    await expect(cards.first()).toBeVisible();
    const shown = await cards.evaluateAll((nodes) =>
      nodes.map((node) => {
        const lines = [...node.querySelectorAll('p')].map((line) => line.textContent!);
        return [
          node.querySelector('h4')!.textContent,
          // The first chip says how it is taught; the totals close the first two lines.
          node.querySelector('[data-testid="student-course-head"] div')!.firstElementChild!.textContent,
          /（(总计 [^）]+)）$/.exec(lines[0])![1],
          /（总计 (¥[\d.]+)）/.exec(lines[1])![1],
        ].join(' | ');
      }),
    );
    await settled(page);
    await screen(page, 'shipped-school-drawer-courses');

    // Each order of the tab, opened: its course lines as the order detail shows them.
    await page.getByTestId('student-detail-tab-2').click();
    const orders = page.getByTestId('student-order-rows').locator('[data-testid^="student-order-row-"]');
    await expect(orders.first()).toBeVisible();
    const bought: string[] = [];
    for (let index = 0; index < (await orders.count()); index += 1) {
      const id = (await orders.nth(index).getAttribute('data-testid'))!.slice('student-order-row-'.length);
      const order = await devserver.backend('/api/v1/orders/detail', { orderId: id });
      await orders.nth(index).getByTestId('student-order-number').click();
      const dialog = page.getByTestId('order-detail-dialog');
      await expect(dialog).toBeVisible();
      if ((await dialog.getByTestId('order-detail-status').textContent()) === '已完成') {
        const lines = dialog.getByTestId('order-course-card');
        for (let line = 0; line < (await lines.count()); line += 1) {
          const card = lines.nth(line);
          const { quantity, count, freeQuantity } = order.orderItems[line];
          bought.push(
            [
              (await card.locator('span').first().textContent())!,
              (await card.locator('span').nth(1).textContent())!,
              `总计 ${quantity * count + freeQuantity} 课时`,
              (await card.getByTestId('order-metric-应收金额').locator('span').last().textContent())!,
            ].join(' | '),
          );
        }
      }
      await dialog.getByTestId('order-detail-close').click();
      await expect(dialog).toHaveCount(0);
    }
    expect(shown.sort()).toEqual(bought.sort());
  });
});
