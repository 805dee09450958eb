import type { Page } from '@playwright/test';
import { countFrames, expect, test, type Devserver } from './fixtures';
import { detailLoaded, drawer, openRow, type SignIn } from './student_drawer_steps';

const DETAIL = '/api/v1/intent-students/detail';
const TEACHERS = '/api/v1/one-to-ones/page';
const COURSES = '/api/v1/tuition-accounts/reading-list';
const ME = '/api/v1/auth/me';
const CLASS_RECORDS = '/api/v1/class-records/student-paged-list';

const parked = (page: Page) => page.locator('[data-route-status="parked"]');

/** The student page once its list has loaded. */
async function listLoaded(page: Page, signIn: SignIn) {
  await signIn({ route: '/student-management' });
  await expect(page.getByTestId('student-list-body')).not.toHaveAttribute('data-state', 'loading');
}

/** The kept drawer opened on the listed student, its detail loaded. */
async function keptDrawerOpened(page: Page, signIn: SignIn) {
  await listLoaded(page, signIn);
  await openRow(page, '贺知行', 'total');
  await detailLoaded(page);
}

/** Marks the kept drawer's panel, so a later opening can tell whether it shows the same element. */
async function markPanel(page: Page) {
  await page.locator('aside[aria-label="学员详情"]').evaluate((panel) => {
    (panel as HTMLElement & { tallyraMark?: boolean }).tallyraMark = true;
  });
}

const panelIsMarked = (page: Page) =>
  drawer(page).evaluate((panel) => (panel as HTMLElement & { tallyraMark?: boolean }).tallyraMark === true);

/** The listed student's drawer once more, on the page as it stands. */
async function reopen(page: Page) {
  await page.getByTestId('student-row').filter({ hasText: '贺知行' }).getByTestId('student-row-open').click();
  await detailLoaded(page);
}

/**
 * From now on, what the kept panel shows in every frame in which it is on screen: the student's name and
 * the class teachers; and whether its tab body is there as it starts to slide in.
 */
async function watchShownNames(page: Page) {
  await page.evaluate(() => {
    const names: string[] = [];
    Object.assign(window, { tallyraShownNames: names });
    const panel = document.querySelector('aside[aria-label="学员详情"]')!;
    const sample = () => {
      const shown = getComputedStyle(panel).visibility === 'visible';
      if (shown && panel.getBoundingClientRect().left < window.innerWidth - 1)
        names.push(
          ['student-detail-name', 'student-class-teacher-names']
            .map((id) => panel.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')
            .join(' | '),
        );
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    // Whether the tab body, and the shield that takes taps until the slide ends, were there each time the
    // panel began to slide in.
    const bodyAtSlide: boolean[] = [];
    Object.assign(window, { tallyraBodyAtSlide: bodyAtSlide });
    new MutationObserver(() => {
      if (panel.getAttribute('data-state') === 'shown')
        bodyAtSlide.push(
          ['student-enrolled-courses', 'student-detail-shield'].every(
            (id) => panel.querySelector(`[data-testid="${id}"]`) !== null,
          ),
        );
    }).observe(panel, { attributes: true, attributeFilter: ['data-state'] });
  });
}

const shownNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { tallyraShownNames: string[] }).tallyraShownNames);

async function paths(devserver: Devserver) {
  return (await devserver.requests()).map((request) => request.path).sort();
}

test.describe('the drawer the student list keeps', () => {
  test('is built by its first opening, parked between openings, and shows each student on the same elements, asking only for that one', async ({
    page,
    signIn,
    devserver,
  }) => {
    await listLoaded(page, signIn);
    // Nothing of it is built before it is first opened.
    await expect(parked(page)).toHaveCount(0);
    await openRow(page, '贺知行', 'total', devserver);
    await detailLoaded(page);
    await markPanel(page);
    await expect(page.getByTestId('student-detail-tab-0')).toHaveText('报读课程（4）');
    expect(await paths(devserver)).toEqual([ME, DETAIL, TEACHERS, COURSES].sort());

    // A record tab built in this opening, and the phone shown whole.
    await page.getByTestId('student-detail-tab-1').click();
    await expect(page.getByTestId('student-detail-tab-place-1')).toBeVisible();
    await page.getByTestId('student-phone-toggle').click();
    await expect(page.getByTestId('student-detail-phone')).toContainText('13800001234');
    const before = await page.getByTestId('student-class-teacher-names').textContent();
    await page.getByTestId('student-detail-close').click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(parked(page)).toHaveCount(1);
    // Parked out of the canvas yet drawn.
    await expect(parked(page)).toHaveCSS('transform', /matrix/);
    await expect(page.getByTestId('route-barrier')).toHaveCount(0);

    await watchShownNames(page);
    await openRow(page, '华晨曦', 'total', devserver);
    expect(await panelIsMarked(page)).toBe(true);
    await expect(page.getByTestId('student-detail-name')).toHaveText('华晨曦');
    await detailLoaded(page);
    await expect(page.getByTestId('student-class-teacher-names')).toHaveText('周静、林晓雨');
    await expect(page.getByTestId('student-detail-phone')).not.toContainText('13800001234');
    await expect(page.getByTestId('student-detail-tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('student-detail-tab-place-1')).toBeEmpty();
    await expect(page.getByTestId('student-detail-tab-0')).toHaveText(/^报读课程（\d+）$/);
    await expect(drawer(page)).not.toContainText('言语训练 1v1');
    expect(await paths(devserver)).toEqual([ME, DETAIL, TEACHERS, COURSES].sort());
    expect(await devserver.requests(CLASS_RECORDS)).toHaveLength(0);
    // Whenever the panel was on screen during the opening, it showed nothing of the last one.
    const shown = await shownNames(page);
    expect(shown.length).toBeGreaterThan(0);
    for (const frame of shown) {
      const [name, teachers] = frame.split(' | ');
      expect(name).toBe('华晨曦');
      expect(teachers).not.toBe(before);
    }
    // It slid in with its tab body built and shielded: nothing of it was built while it slid, and a tap
    // meanwhile reached nothing that was still on its way; once in place, it takes taps.
    await expect(drawer(page).getByTestId('student-detail-shield')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { tallyraBodyAtSlide: boolean[] }).tallyraBodyAtSlide),
    ).toEqual([true]);
  });

  test('is built by its first opening a part per painted frame: its header, then its body’s parts', async ({
    page,
    signIn,
  }) => {
    // From the first document on, the painted frame in which each piece of the drawer first stood on the page.
    await countFrames(page);
    await page.addInitScript(() => {
      const pieces: Record<string, string> = {
        header: '[data-testid="student-detail-close"]',
        profile: '[data-testid="student-detail-name"]',
        staff: '[data-testid="student-class-teacher-names"]',
        tabs: '[data-testid="student-detail-tab-0"]',
        body: '[data-testid="student-detail-tab-body"]',
      };
      const arrivals: Record<string, number> = {};
      Object.assign(window, { tallyraArrivals: arrivals });
      const frame = () => (window as unknown as { tallyraFrames: number }).tallyraFrames;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            for (const [piece, selector] of Object.entries(pieces)) {
              const found = [node, ...node.querySelectorAll(selector)].filter((element) =>
                element.matches(`aside[aria-label="学员详情"] ${selector}`),
              );
              if (found.length > 0 && !(piece in arrivals)) arrivals[piece] = frame();
            }
          }
      }).observe(document, { childList: true, subtree: true });
    });
    await keptDrawerOpened(page, signIn);
    await expect(drawer(page).getByTestId('student-detail-tab-body')).toHaveCount(1);
    const arrivals = await page.evaluate(
      () => (window as unknown as { tallyraArrivals: Record<string, number> }).tallyraArrivals,
    );
    const order = Object.entries(arrivals).sort((a, b) => a[1] - b[1]);
    expect(order.map(([piece]) => piece)).toEqual(['header', 'profile', 'staff', 'tabs', 'body']);
    // No two of them in one frame.
    expect(new Set(order.map(([, frame]) => frame)).size).toBe(order.length);
  });

  test('takes no tap while it leaves: a shield lies over the drawer and its barrier', async ({
    page,
    signIn,
  }) => {
    await keptDrawerOpened(page, signIn);
    // What a pointer would hit at the close button and on the barrier in the first frame of the close.
    const hits = await page.evaluate(async () => {
      const close = document.querySelector<HTMLElement>('[data-testid="student-detail-close"]')!;
      const box = close.getBoundingClientRect();
      close.click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const route = close.closest<HTMLElement>('[data-route-status]')!;
      const hit = (x: number, y: number) => document.elementFromPoint(x, y)?.getAttribute('data-testid');
      return {
        status: route.dataset.routeStatus,
        pointerEvents: getComputedStyle(close).pointerEvents,
        atClose: hit(box.x + box.width / 2, box.y + box.height / 2),
        atBarrier: hit(20, 400),
      };
    });
    expect(hits).toEqual({
      status: 'exiting',
      pointerEvents: 'auto',
      atClose: 'route-exit-shield',
      atBarrier: 'route-exit-shield',
    });
    await expect(drawer(page)).toHaveCount(0);
    await expect(parked(page)).toHaveCount(1);
    await expect(page.getByTestId('route-exit-shield')).toHaveCount(0);
  });

  test('closes like any popup: the barrier, the browser’s back button, and registration', async ({
    page,
    signIn,
  }) => {
    await keptDrawerOpened(page, signIn);
    await page.getByTestId('route-barrier').click({ position: { x: 20, y: 400 } });
    await expect(drawer(page)).toHaveCount(0);
    await expect(parked(page)).toHaveCount(1);

    await reopen(page);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByTestId('student-archive-page')).toBeVisible();

    await reopen(page);
    await drawer(page).getByRole('button', { name: '报名' }).click();
    await expect(page.locator('[data-route="/registration-renewal"]')).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
  });
});
