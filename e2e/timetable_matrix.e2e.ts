import type { Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';

const MATRIX = '/api/v1/teaching-schedules/by-teacher-matrix';

/** A Wednesday: its week runs from Monday 2025-03-10 to Sunday 2025-03-16. */
const TODAY = new Date('2025-03-12T10:30:00+08:00');

type SignIn = (options?: { route?: string }) => Promise<void>;

const board = (page: Page) => page.getByTestId('teacher-matrix-board');

async function openMatrix(page: Page, signIn: SignIn) {
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/smart-timetable' });
  await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
  await page.getByTestId('timetable-view-matrix').click();
  await expect(board(page)).toHaveAttribute('data-loading', 'false');
}

async function matrixQueries(devserver: Devserver) {
  return (await devserver.requests(MATRIX)).map((request) => request.query);
}

test.describe('the teacher matrix', () => {
  test('"总课表" shows every teacher of the group as a column, seven in view', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn);
    await screen(page, 'matrix-week');
    expect(await matrixQueries(devserver)).toHaveLength(1);
  });
});
