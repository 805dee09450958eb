/*
 * Feeds the assessment page replies it cannot use and checks what the user sees. Each test signs
 * in on /home, plants a one-shot fault on one endpoint and only then pushes the assessment route,
 * so the fault meets the page's own request. The loop runs its two tests for each entry of
 * UNREADABLE; the last test sends a reply that parses but carries null data.
 */
import type { Fault } from './fixtures';
import { expect, pushRoute, screen, test } from './fixtures';
import { BASE, NEW_CHILD, ROUTE, notice, title } from './autismdev_screen';

/**
 * Replies AutismDev cannot read at all (cut off mid-reply, a gateway's HTML page answered with 200) are
 * failures in words with their retry; a reply that parses into the wrong shape keeps the empty fallback,
 * which offers no submission.
 */
const UNREADABLE: [string, Omit<Fault, 'path'>][] = [
  ['cut off mid-reply', { cutBody: true }],
  [
    'an HTML page with status 200',
    { status: 200, body: '<!doctype html><html><body>网关维护中</body></html>', contentType: 'text/html' },
  ],
];

for (const [name, fault] of UNREADABLE) {
  test(`a template ${name} is the load failure in words; "重新加载" opens the page`, async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // With times set to 1 the first summary request uses the fault up, so the retry pressed below
    // gets a normal reply.
    await devserver.fault({ path: `${BASE}/form-template/summary`, times: 1, ...fault });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(page.getByTestId('autismdev-state')).toContainText('加载失败');
    await expect(page.getByTestId('autismdev-state-message')).toHaveText('孤独症发展评估表模板加载失败');
    await screen(page, `autismdev-unreadable-template-${fault.cutBody ? 'cut' : 'html'}`);
    await page.getByTestId('autismdev-state-button').click();
    await expect(page.getByTestId('autismdev-page')).toBeVisible();
    await expect(title(page)).toHaveText(/^第 1 项/);
  });

  test(`an item detail ${name} says so; the item's detail loads when it is selected again`, async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await devserver.fault({ path: `${BASE}/form-template/item`, times: 1, ...fault });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(page.getByTestId('autismdev-page')).toBeVisible();
    await expect(notice(page)).toHaveText('题目说明加载失败');
    // The template's texts stand in meanwhile.
    await expect(page.getByTestId('autismdev-detail-card')).toHaveAttribute('data-detail', 'false');
    // Item 1 is already open, so the test goes to item 2 and back to select it anew; by then the
    // fault is spent and the detail arrives.
    await page.getByTestId('autismdev-nav-item-2').click();
    await page.getByTestId('autismdev-nav-item-1').click();
    await expect(page.getByTestId('autismdev-detail-card')).toHaveAttribute('data-detail', 'true');
  });
}

test('a template of the wrong shape reads as empty: "暂无题目", and nothing to submit', async ({
  page,
  signIn,
  devserver,
}) => {
  await signIn({ route: '/home' });
  // Status, code and JSON are all valid here and only data is null, which leads to the empty state
  // instead of the load failure.
  await devserver.fault({
    path: `${BASE}/form-template/summary`,
    times: 1,
    status: 200,
    body: '{"code":200,"data":null}',
    contentType: 'application/json',
  });
  await pushRoute(page, ROUTE, NEW_CHILD);
  await expect(page.getByTestId('autismdev-state')).toContainText('暂无题目');
  await expect(page.getByTestId('autismdev-primary')).toBeDisabled();
});
