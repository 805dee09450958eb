import type { Page } from '@playwright/test';
import { expect, type Devserver } from './fixtures';

/** Steps the student drawer's end-to-end tests share: opening a student's drawer from the list page. */

export type SignIn = (options?: { username?: string; route?: string }) => Promise<void>;

/** From the open student page: the kind, searched for `name`, and the drawer of that student. */
export async function openRow(page: Page, name: string, kind: string, devserver?: Devserver) {
  await page.getByTestId(`overview-card-${kind}`).click();
  await page.getByTestId('student-search-input').fill(name);
  await page.getByTestId('student-search-submit').click();
  const row = page.getByTestId('student-rows').getByTestId('student-row').filter({ hasText: name });
  await expect(row).toHaveCount(1);
  // What the drawer asks for is counted from here.
  await devserver?.clearRequests();
  await row.getByTestId('student-row-open').click();
  // Filled in and slid in: a tap before that meets its shield, or a kept drawer's last opening. A first
  // drawer is shown as it starts to slide and takes taps once its shield has gone with the slide.
  await expect(page.getByTestId('student-detail-drawer')).toHaveAttribute('data-state', 'shown');
  await expect(page.getByTestId('student-detail-shield')).toHaveCount(0);
}

/** The student page on the given kind, searched for `name`, with that student's drawer open. */
export async function openDrawer(
  page: Page,
  signIn: SignIn,
  name: string,
  { kind = 'total', username, devserver }: { kind?: string; username?: string; devserver?: Devserver } = {},
) {
  await signIn({ route: '/student-management', username });
  await expect(page.getByTestId('student-list-body')).not.toHaveAttribute('data-state', 'loading');
  await openRow(page, name, kind, devserver);
}

export const drawer = (page: Page) => page.getByTestId('student-detail-drawer');
export const message = (page: Page) => page.getByTestId('student-detail-message');

/** Once the detail has replaced the list row's values. */
export async function detailLoaded(page: Page) {
  await expect(drawer(page).getByTestId('student-profile-销售员')).not.toContainText('—');
}
