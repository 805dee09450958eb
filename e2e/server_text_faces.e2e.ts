import { expect, test } from './fixtures';

test("a server name outside the app's own cuts shows with its face already loaded", async ({
  page,
  signIn,
}) => {
  // From the page's first script on: when a list row with the name first stands in the page, whether its
  // character's face (a slice of the full face, bold and regular) had loaded by then.
  await page.addInitScript(() => {
    const w = window as unknown as { faceOnArrival?: boolean };
    new MutationObserver((_, observer) => {
      const row = [...document.querySelectorAll('[data-testid="student-row"]')].find((element) =>
        element.textContent?.includes('蔡明轩'),
      );
      if (!row) return;
      observer.disconnect();
      w.faceOnArrival =
        document.fonts.check("400 16px 'Noto Sans SC'", '轩') &&
        document.fonts.check("700 16px 'Noto Sans SC'", '轩');
    }).observe(document, { subtree: true, childList: true });
  });
  await signIn({ route: '/student-management' });
  await expect(page.getByTestId('student-row').filter({ hasText: '蔡明轩' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { faceOnArrival?: boolean }).faceOnArrival)).toBe(
    true,
  );
});
