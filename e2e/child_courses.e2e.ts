import type { Page } from '@playwright/test';
import { daysBetween } from '../devserver/calendar_days';
import { expect, test, type Devserver } from './fixtures';
import { detailLoaded, openDrawer } from './student_drawer_steps';

/**
 * What a child holds, told one way by the drawer's three tabs: the courses are the course lines of the
 * child's completed orders but those a completed withdrawal took back, a period course's validity and
 * days left are its order's on the day, and the class records hold the lessons the courses have used,
 * none dated after a course was withdrawn or expired.
 */

const SEED_MORNING = '2026-12-21T10:30:00+08:00';
const TODAY = '2026-12-21';
const ORDER_DETAIL = '/api/v1/orders/detail';

/** The children: one with a withdrawal and a monthly course, one with a course in every charging mode. */
const CHILDREN = ['洪小雨', '贺知行'];

/** The charging chip a course card shows, by the order detail's charging tag. */
const CHIP: Record<string, string> = { 按课时: '课时', 按时段: '时段', 按金额: '金额' };

interface OrderedCourses {
  /** "name | chip | total", one per course line still held. */
  lines: string[];
  /** A period line's validity, "start ~ end", by course name. */
  periods: Map<string, string>;
  /** The day each withdrawn course was taken back, by course name. */
  withdrawn: Map<string, string>;
  /** Gifted money of a line sold by amount, by course name. */
  giftedMoney: Map<string, number>;
}

/** The order tab's completed registrations, transfers and withdrawals, each opened in its detail. */
async function orderedCourses(page: Page, devserver: Devserver): Promise<OrderedCourses> {
  await page.getByTestId('student-detail-tab-2').click();
  const rows = page.getByTestId('student-order-rows').locator('[data-testid^="student-order-row-"]');
  await expect(rows.first()).toBeVisible();
  const pager = page.getByTestId('list-surface-student-order-list-surface');
  const held: string[] = [];
  const taken: string[] = [];
  const result: OrderedCourses = {
    lines: [],
    periods: new Map(),
    withdrawn: new Map(),
    giftedMoney: new Map(),
  };
  for (;;) {
    for (let index = 0; index < (await rows.count()); index += 1) {
      const row = rows.nth(index);
      const [type, , status, , created] = await row.locator(':scope > div').allInnerTexts();
      if (status.trim() !== '已完成' || !['报名续费', '转课', '退课'].includes(type)) continue;
      const orderId = (await row.getAttribute('data-testid'))!.slice('student-order-row-'.length);
      const order = await devserver.backend(ORDER_DETAIL, { orderId });
      await row.getByTestId('student-order-number').click();
      const dialog = page.getByTestId('order-detail-dialog');
      const cards = dialog.getByTestId('order-course-card');
      await expect(cards).toHaveCount(order.orderItems.length);
      for (let line = 0; line < order.orderItems.length; line += 1) {
        const card = cards.nth(line);
        const item = order.orderItems[line];
        const name = (await card.locator('span').first().textContent())!;
        if (type === '退课') {
          taken.push(name);
          result.withdrawn.set(name, created.slice(0, 10));
          continue;
        }
        if (item.productType !== 1) continue;
        const chip = CHIP[(await card.locator('span').nth(2).textContent())!];
        const bought = chip === '金额' ? item.quotePrice * item.count : item.quantity * item.count;
        held.push(`${name} | ${chip} | ${bought + item.freeQuantity}`);
        if (chip === '金额') result.giftedMoney.set(name, item.freeQuantity);
        if (chip === '时段') {
          const metric = card.getByTestId('order-metric-有效期至').locator('span').last();
          result.periods.set(name, (await metric.textContent())!.replace(' 至 ', ' ~ '));
        }
      }
      await dialog.getByTestId('order-detail-close').click();
      await expect(dialog).toHaveCount(0);
    }
    const next = pager.getByRole('button', { name: '下一页' });
    if (await next.isDisabled()) break;
    const first = (await rows.first().getAttribute('data-testid'))!;
    await next.click();
    await expect(rows.first()).not.toHaveAttribute('data-testid', first);
  }
  // A withdrawal's line takes back the course of its name.
  for (const name of taken)
    held.splice(
      held.findIndex((line) => line.startsWith(`${name} |`)),
      1,
    );
  result.lines = held;
  return result;
}

interface DrawerCourse {
  name: string;
  chip: string;
  status: string;
  balance: number;
  /** The gifted part of the balance. */
  gift: number;
  total: number;
  validity: string;
}

const amount = (text: string) => Number(text.replace('¥', ''));

/** The course cards of the drawer's first tab. */
async function drawerCourses(page: Page): Promise<DrawerCourse[]> {
  const tab = page.getByTestId('student-detail-tab-0');
  await expect(tab).toHaveText(/^报读课程（\d+）$/);
  const cards = page.getByTestId('student-enrolled-courses').locator('article');
  await expect(cards).toHaveCount(Number(/（(\d+)）/.exec((await tab.textContent())!)![1]));
  const courses: DrawerCourse[] = [];
  for (let index = 0; index < (await cards.count()); index += 1) {
    const card = cards.nth(index);
    const [balanceLine, , validity] = await card.locator('p').allInnerTexts();
    const [, balance, gift, total] = /：(¥?[\d.]+)[^（]*(?:（含赠 (¥?[\d.]+)[^）]*）)?（总计 (¥?[\d.]+)/.exec(
      balanceLine,
    )!;
    courses.push({
      name: (await card.locator('h4').textContent())!,
      // The charging chip closes the row of chips under the name.
      chip: (await card
        .getByTestId('student-course-head')
        .locator('div')
        .first()
        .locator(':scope > *')
        .last()
        .textContent())!,
      status: (await card.getAttribute('data-status'))!,
      balance: amount(balance),
      gift: gift ? amount(gift) : 0,
      total: amount(total),
      validity,
    });
  }
  return courses;
}

interface LessonRow {
  day: string;
  account: string;
  mode: string;
  consumed: number;
  tuition: number;
}

/** Every class record of the child, page after page. */
async function lessonRows(page: Page): Promise<{ total: number; rows: LessonRow[] }> {
  await page.getByTestId('student-detail-tab-1').click();
  // The summary reads zeros until the first page has come.
  await expect(page.getByTestId('class-record-row').first()).toBeVisible();
  const summary = page.getByTestId('class-record-summary');
  const total = Number(/共 (\d+) 条/.exec((await summary.textContent())!)![1]);
  const rows: LessonRow[] = [];
  const pager = page.getByTestId('class-record-pager');
  for (let shown = 1; shown <= Math.ceil(total / 10); shown += 1) {
    if (shown > 1) {
      await pager.getByRole('button', { name: '下一页' }).click();
      await expect(pager.getByTestId('class-record-page')).toHaveText(`${shown} / ${Math.ceil(total / 10)}`);
    }
    const lines = page.getByTestId('class-record-row');
    await expect(lines).toHaveCount(Math.min(10, total - (shown - 1) * 10));
    const days = await page.getByTestId('class-record-date').allInnerTexts();
    for (let index = 0; index < (await lines.count()); index += 1) {
      const cells = await lines.nth(index).locator(':scope > div').allInnerTexts();
      rows.push({
        day: days[index].slice(0, 10),
        account: cells[6],
        mode: cells[7],
        consumed: Number.parseFloat(cells[9]) || 0,
        tuition: Number.parseFloat(cells[11].replace('¥ ', '')) || 0,
      });
    }
  }
  return { total, rows };
}

const sum = (values: number[]) => Math.round(values.reduce((all, value) => all + value, 0) * 100) / 100;

for (const child of CHILDREN) {
  test(`${child}'s courses, days left and class records are what the orders say`, async ({
    page,
    signIn,
    devserver,
  }) => {
    // Every order of the child opened, every page of its class records read.
    test.slow();
    await devserver.clock(SEED_MORNING);
    await page.clock.setFixedTime(new Date(SEED_MORNING));
    await openDrawer(page, signIn, child, { kind: 'reading' });
    await detailLoaded(page);
    const courses = await drawerCourses(page);
    const ordered = await orderedCourses(page, devserver);

    // The courses are the lines still held, each with what it bought.
    expect(courses.map(({ name, chip, total }) => `${name} | ${chip} | ${total}`).sort()).toEqual(
      ordered.lines.sort(),
    );
    // A period course runs over its order's days, and what is left of them is what the calendar leaves.
    const periods = courses.filter((course) => course.chip === '时段' && course.status === '1');
    expect(periods.length).toBeGreaterThan(0);
    for (const course of periods) {
      const validity = ordered.periods.get(course.name)!;
      expect(course.validity).toBe(`有效时段：${validity}`);
      const left = daysBetween(TODAY, validity.split(' ~ ')[1])! + 1;
      expect(course.balance, course.name).toBe(Math.max(0, Math.min(course.total, left)));
    }

    const { total, rows } = await lessonRows(page);
    expect(rows).toHaveLength(total);
    expect(total).toBeGreaterThan(0);
    for (const row of rows) expect(row.day <= TODAY, `${row.account} ${row.day}`).toBe(true);
    const own = (name: string) => rows.filter((row) => row.account === name);
    const named = (name: string) => courses.filter((course) => course.name === name);
    // No lesson of a withdrawn course after the withdrawal (where no course of its name is still held).
    const gone = [...ordered.withdrawn].filter(([name]) => named(name).length === 0);
    for (const [name, day] of gone)
      for (const row of own(name)) expect(row.day < day, `${name} ${row.day}`).toBe(true);
    if (ordered.withdrawn.size > 0) expect(gone.flatMap(([name]) => own(name)).length).toBeGreaterThan(0);
    for (const course of courses) {
      if (named(course.name).length > 1) continue;
      const lessons = own(course.name);
      const used = Math.round((course.total - course.balance) * 100) / 100;
      // Each course in use has its lessons recorded: hours, money, or a lesson a week of its days.
      if (course.status !== '3' && course.chip === '课时')
        expect(sum(lessons.map((row) => row.consumed)), course.name).toBe(used);
      if (course.status !== '3' && course.chip === '金额') {
        const giftUsed = ordered.giftedMoney.get(course.name)! - course.gift;
        expect(sum(lessons.map((row) => row.tuition)), course.name).toBe(sum([used, -giftUsed]));
      }
      if (course.status !== '3' && course.chip === '时段' && used >= 7)
        expect(lessons.filter((row) => row.mode === '按时间').length, course.name).toBeGreaterThan(0);
      // None after the course expired.
      const end = /(\d{4}-\d{2}-\d{2})$/.exec(course.validity)?.[1];
      if (end) for (const row of lessons) expect(row.day <= end, `${course.name} ${row.day}`).toBe(true);
    }
  });
}
