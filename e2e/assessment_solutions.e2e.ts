/*
 * Checks the solutions page: the way in from the dashboard and back, the card grid on both sides
 * of a width limit, and the contact dialog. Only the first test calls `signIn`; the others go
 * straight to the hash route.
 */
import { expect, test, screen } from './fixtures';

test('the dashboard opens the solutions page, whose back button returns to it', async ({ page, signIn }) => {
  await signIn({ route: '/home' });
  await page.getByTestId('more-plans-explore').click();
  const solutions = page.getByTestId('assessment-solutions-page');
  await expect(solutions).toBeVisible();
  await expect(solutions).toContainText('让每一次评估，都更贴近你的专业服务');
  await expect(solutions.getByTestId('solution-card')).toHaveText([
    /量表定制开发/,
    /评估流程设计/,
    /数据分析与报告/,
    /持续服务支持/,
  ]);
  await expect(solutions.getByText('需求沟通')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await screen(page, 'assessment-solutions');
  await solutions.getByRole('button', { name: '返回首页' }).click();
  await expect(solutions).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

// The widths lie one pixel apart, so the pair pins the exact point where four columns become two.
for (const [viewport, columns] of [
  [{ width: 1160, height: 768 }, 4],
  [{ width: 1159, height: 768 }, 2],
] as const) {
  test(`a ${viewport.width}-wide canvas lays the grid in ${columns} columns`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto('/#/assessment-solutions');
    const cards = page.getByTestId('solution-card');
    await expect(cards).toHaveCount(4);
    const tops = await cards.evaluateAll((elements) =>
      elements.map((element) => Math.round(element.getBoundingClientRect().top)),
    );
    // Cards in one row share a top edge, so the distinct tops count the rows: 4 / 4 = 1 and 4 / 2
    // = 2.
    expect(new Set(tops).size).toBe(4 / columns);
  });
}

test('"登记需求" opens the contact dialog; "知道了" and a tap outside close it', async ({ page }) => {
  await page.goto('/#/assessment-solutions');
  await page.getByTestId('solutions-register').click();
  const dialog = page.getByTestId('solutions-contact-dialog');
  await expect(dialog).toContainText('请准备以下信息，联系平台顾问后即可开始沟通：');
  await expect(dialog).toContainText('希望解决的评估场景和需求方向');
  // Waits for the entering transition to end, so the screenshot shows the dialog at rest.
  await expect(page.locator('[data-route-status="entering"]')).toHaveCount(0);
  await screen(page, 'assessment-solutions-dialog');
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('solutions-register').click();
  await expect(dialog).toBeVisible();
  // The point must stay outside the dialog, near the canvas corner.
  await page.mouse.click(30, 30);
  await expect(dialog).toHaveCount(0);
});
