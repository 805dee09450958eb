import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { DialogPlace } from './layout_dialogs';
import { cutOff } from './load_failure_steps';
import { openDrawer } from './student_drawer_steps';

/**
 * The failure views the layout check looks at, each in the place it stands in: a page's, a drawer tab's,
 * a viewer's card and the root's last view. A file of the build is cut off to make
 * each (the build's file names carry a hash after the name).
 */

const cutOffFile = (page: Page, name: string) => cutOff(page, `**/assets/${name}-*`);

export const FAILURES: DialogPlace[] = [
  {
    name: "a page's failure to load",
    open: async (page, signIn) => {
      await signIn({ route: '/home' });
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await cutOffFile(page, 'student_archive_page');
      await page.getByTestId('shortcut-student-management').click();
      await expect(page.getByTestId('route-failure')).toHaveAttribute('data-failure', 'load');
    },
  },
  {
    name: "a drawer tab's failure to load",
    open: async (page, signIn) => {
      await openDrawer(page, signIn, '贺知行', { kind: 'reading' });
      await cutOffFile(page, 'student_report_list');
      await page.getByTestId('student-detail-tab-5').click();
      await expect(page.getByTestId('part-failure')).toBeVisible();
    },
  },
  {
    name: "a report viewer's failure to load",
    open: async (page, signIn) => {
      await openDrawer(page, signIn, '张三', { kind: 'history' });
      await page.getByTestId('student-detail-tab-5').click();
      const view = page.getByTestId('student-assessment-report-row-8205').getByTestId('student-report-查看');
      await expect(view).toBeVisible();
      await cutOffFile(page, '*_report_viewer');
      await view.click();
      await expect(page.getByTestId('report-viewer-failure')).toBeVisible();
    },
  },
  {
    name: "the root's last view",
    open: async (page, signIn) => {
      await signIn({ route: '/home' });
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.waitForFunction(() => window.__tallyraTest !== undefined);
      await page.evaluate(() => window.__tallyraTest!.throwOutsidePages());
      await expect(page.getByTestId('app-failure')).toBeVisible();
    },
  },
];
