import type { Locator, Page } from '@playwright/test';
import { expect, openLoginPage, pushRoute, screen, settled, test } from './fixtures';
import { CHILDREN, DIALOGS, type DialogPlace } from './layout_dialogs';
import { FAILURES } from './layout_failures';
import { layoutFaults, type LayoutAllowance } from './layout_checker';
import { faultRowOf, scaleFacts } from './scale_facts_list';
import {
  SCALE_KINDS,
  scaleRow,
  type ScaleKind,
  type ScaleRouteMap,
} from '../src/assessment/scales/scale_table';
import '../src/app/scale_list';
import type { AppRoutes } from '../src/kit/navigator';

/** The two screens every screen is looked at on: the tablet's own, and the narrowest canvas. */
const SCREENS = [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
];

/** What the design clips or lays over on purpose. */
const ALLOWANCES: LayoutAllowance[] = [
  {
    selector: '[data-testid="supervision-rank-list"]',
    reason: "the dashboard's activity ranking rolls its rows up through a window of four",
  },
  {
    selector: '[data-testid="supervision-timeline"]',
    reason: "the dashboard's live feed slides its tiles sideways through its window",
  },
  {
    selector: '[data-testid="supervision-atmosphere"]',
    reason: "the dashboard's moving atmosphere glows over all of it, the top layer of its design",
  },
  {
    selector: '[data-testid="move-mark-canvas"]',
    reason: "the timetable's drop marks lie over the board, drawn only while a lesson is carried",
  },
  {
    selector: '[data-testid^="iep-nav-hint-"]',
    reason: "the IEP plan strip's chevron sways over its end while more tabs lie beyond",
  },
  {
    selector: '[data-testid="schedule-picker-panel"]',
    reason: 'the quick scheduling panel opens over the week board, which stays in view beside it',
  },
  {
    selector: 'img[data-testid="training-cover"]',
    reason: "a training's cover is its card's decorative banner, filled edge to edge and cropped to it",
  },
  {
    selector: 'img[data-testid="scale-cover-image"]',
    reason: "a scale's cover is its card's banner, filled edge to edge and cropped to it",
  },
  {
    selector: '[data-testid="vp-mts-14m-tray-strip"] img',
    reason: "VP-MTS 14M's tray shows its cards through a window its arrows page, the next one in part",
  },
];

/** A day of the week that starts in one year and ends in the next. */
const NEW_YEAR_WEEK = new Date('2026-12-30T09:30:00+08:00');

type PageRouteName = Exclude<keyof AppRoutes, keyof ScaleRouteMap>;

const byId = (page: Page, id: string | RegExp): Locator => page.getByTestId(id);

/** Pushes a route and waits for one of its parts. */
async function push(page: Page, name: string, ready: string | RegExp, fields?: Record<string, unknown>) {
  await pushRoute(page, name, fields);
  await expect(byId(page, ready).first()).toBeVisible({ timeout: 15_000 });
}

/** How each page of the route table is reached from the sample data (the compiler keeps it complete). */
const PAGE_ROUTES: Record<PageRouteName, ((page: Page) => Promise<void>) | null> = {
  // The login page is looked at signed out, below.
  '/': null,
  '/home': (page) => expect(byId(page, 'home-screen')).toBeVisible(),
  // On the week across the new year, whose range is the longest the week switch shows.
  '/smart-timetable': async (page) => {
    await page.clock.setFixedTime(NEW_YEAR_WEEK);
    await push(page, '/smart-timetable', 'timetable-tool-row');
    await expect(byId(page, 'timetable-week-text')).toHaveText('2026.12.28 - 2027.01.03');
    await expect(byId(page, 'smart-timetable-skeleton')).toHaveCount(0);
  },
  '/student-management': (page) => push(page, '/student-management', 'student-list-body'),
  '/student-archive': (page) => push(page, '/student-archive', 'student-list-body'),
  '/training-center': (page) => push(page, '/training-center', 'training-recommended-card'),
  '/registration-renewal': (page) =>
    push(page, '/registration-renewal', 'registration-renewal-page', { studentId: 1001, orderId: 0 }),
  // Opened from the drawer's archive tab, among the dialogs.
  '/rehab-archive-viewer': null,
  // Looked at once its opening has played and the figures rest.
  '/supervision-workbench': async (page) => {
    await pushRoute(page, '/supervision-workbench');
    await expect(byId(page, 'supervision-workbench')).toHaveAttribute('data-ready', 'true');
    await expect(byId(page, 'supervision-kpi-1')).toHaveText('在册学员 6,842人', { timeout: 15_000 });
  },
  '/assessment-solutions': (page) => push(page, '/assessment-solutions', 'assessment-solutions-page'),
  '/iep-center': (page) => push(page, '/iep-center', 'iep-queue-card'),
  '/assessment-reports': (page) => push(page, '/assessment-reports', 'report-list-screen'),
  '/assessment-scales': (page) => push(page, '/assessment-scales', 'scale-card'),
};

/**
 * The child each scale opens for: the one the layout's children name for it, the record sheets' shared
 * one, or else the child of its row of the fault tables, whom the seed holds without a draft of its
 * scale, so its page opens straight on the workspace.
 */
const childFor = (kind: ScaleKind): Record<string, unknown> =>
  kind in CHILDREN
    ? CHILDREN[kind as keyof typeof CHILDREN]
    : scaleRow(kind).layout === 'recordSheet'
      ? CHILDREN.sheet
      : faultRowOf(kind).child;

/** Every scale route, with the "-preview" twin of each record sheet. */
const SCALE_ROUTES = SCALE_KINDS.flatMap((kind) => {
  const row = scaleRow(kind);
  const fields = childFor(kind);
  // A scale whose facts name no loaded part is looked at once its workspace header is up and nothing on
  // it is still loading.
  const ready = scaleFacts(kind).ready ?? /-header$/;
  const open = (name: string, extra: Record<string, unknown>) => (page: Page) =>
    push(page, name, ready, { ...fields, ...extra });
  return row.layout === 'recordSheet'
    ? [
        { name: row.route, open: open(row.route, {}) },
        { name: `${row.route}-preview`, open: open(`${row.route}-preview`, { preview: true }) },
      ]
    : [{ name: row.route, open: open(row.route, {}) }];
});

/**
 * What is still landing after a frame: a part drawn in painted steps, laid out off the thread or fitted
 * to its width by a measure after its layout, each saying so in its `data-state` until it has landed.
 */
const LANDING = ['building', 'landing', 'laying-out', 'fitting']
  .map((state) => `[data-state="${state}"]`)
  .join(', ');

/** Waits until the screen has nothing left to load or animate, so what it shows is what it will show. */
async function quiet(page: Page) {
  await expect(page.locator('[data-testid$="-loading"]:visible, [aria-busy="true"]:visible')).toHaveCount(0, {
    timeout: 15_000,
  });
  await expect(page.locator(LANDING)).toHaveCount(0, { timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A picture still on its way shows its placeholder's text in its place.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await settled(page);
}

async function check(page: Page, name: string) {
  for (const size of SCREENS) {
    await page.setViewportSize(size);
    // Each page's canvas takes the new size from its resize observer, in a frame after the resize: looked
    // at before, a page stands at the old canvas in the new window.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="quen-canvas"][data-scale]')]
        .filter((canvas) => canvas.checkVisibility())
        .every((canvas) => {
          const drawn = canvas.getBoundingClientRect();
          const area = canvas.parentElement!.getBoundingClientRect();
          return Math.abs(drawn.width - area.width) < 1 || Math.abs(drawn.height - area.height) < 1;
        }),
    );
    await quiet(page);
    await screen(page, `layout-${name.replace(/\W+/g, '-').replace(/^-|-$/g, '')}-${size.width}`);
    const faults = await layoutFaults(page, ALLOWANCES);
    expect(faults, `${name} at ${size.width}×${size.height}`).toEqual([]);
  }
}

/** Every route, opened from the home page, then every dialog as its own tests reach it. */
const PLACES: DialogPlace[] = [
  ...[
    ...Object.entries(PAGE_ROUTES).flatMap(([name, open]) => (open ? [{ name, open }] : [])),
    ...SCALE_ROUTES,
  ].map(({ name, open }) => ({
    name,
    open: async (page: Page, signIn: (options?: { route?: string }) => Promise<void>) => {
      await signIn({ route: '/home' });
      await expect(byId(page, 'home-screen')).toBeVisible();
      await open(page);
    },
  })),
  ...DIALOGS,
  ...FAILURES,
];

test.describe('the layout of every screen and dialog', () => {
  test('/: the login page, signed out', async ({ page }) => {
    await openLoginPage(page);
    await check(page, '/');
  });

  for (const place of PLACES) {
    test(`${place.name}: no text is cut and no control lies over another`, async ({
      page,
      signIn,
      devserver,
    }) => {
      await devserver.reset();
      await place.open(page, signIn);
      await check(page, place.name);
    });
  }
});
