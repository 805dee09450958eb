/*
 * Opens record-sheet routes in a real browser and measures the rendered text, so a header fact
 * that is cut off or a tab name that wraps makes a test fail. SCREENS pairs a viewport with the
 * sheets to open in it, and the nested loops register one test per pair: seven at 1024 pixels
 * wide, one at each wider size. A test signs in, pushes the route, waits for the saved status,
 * then hands header facts and tab names to shownWhole, which reports line count and clipping.
 */
import type { Locator } from '@playwright/test';
import { expect, pushRoute, test, screen } from './fixtures';

const SHEETS = [
  { route: '/fine-activity-assessment', prefix: 'fine' },
  { route: '/self-care-activity-assessment', prefix: 'fine' },
  { route: '/contracture-deformity-assessment', prefix: 'fine' },
  { route: '/social-ability-assessment', prefix: 'social' },
  { route: '/expressive-language-assessment', prefix: 'social' },
  { route: '/cognitive-ability-assessment', prefix: 'cognitive' },
  { route: '/gross-motor-activity-assessment', prefix: 'gma' },
] as const;

const CHILD = {
  studentId: 680,
  studentName: '欧阳小满',
  birthDate: '2020-04-18',
  assessmentDate: '2026-12-21',
};

/** Whether the element's whole text shows: on one line, not cut by its own box or by the header's row. */
async function shownWhole(element: Locator, clip?: Locator) {
  // Measured out here because a Locator cannot be passed into evaluate, while a plain box can.
  const clipBox = clip ? await clip.boundingBox() : null;
  return element.evaluate((node, clipRect) => {
    // A range over the contents gives a rectangle per piece of text and line; pieces whose tops
    // round to the same pixel (10.2 and 10.4) count as one line.
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
    const box = node.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout: in a row ending at 400, a right edge of
    // 400.4 passes and 400.6 counts as cut.
    const clipped =
      clipRect !== null && (box.left < clipRect.x - 0.5 || box.right > clipRect.x + clipRect.width + 0.5);
    return { lines: lines.size, cut: node.scrollWidth > node.clientWidth + 0.5 || clipped };
  }, clipBox);
}

/** Every sheet on the narrowest screen; the most crowded one (seven tabs) on the wider ones too. */
const SCREENS = [
  { width: 1024, height: 768, sheets: SHEETS },
  { width: 1280, height: 800, sheets: SHEETS.slice(6) },
  { width: 1920, height: 1200, sheets: SHEETS.slice(6) },
];

for (const { width, height, sheets } of SCREENS) {
  test.describe(`record sheets on a ${width}×${height} screen`, () => {
    test.use({ viewport: { width, height } });

    for (const sheet of sheets) {
      test(`${sheet.route}: the header shows every fact, and no tab breaks a word`, async ({
        page,
        signIn,
      }) => {
        const p = sheet.prefix;
        await signIn({ route: '/home' });
        await pushRoute(page, sheet.route, CHILD);
        await expect(page.getByTestId(`${p}-save-status`)).toHaveText(/已保存/);
        // The row the title and the facts share, which clips what does not fit.
        const row = page.getByTestId(`${p}-title`).locator('..');
        await expect(page.getByTestId(`${p}-meta-日期`)).toHaveText('日期：2026-12-21');
        await expect(page.getByTestId(`${p}-meta-施测者`)).toHaveText('施测者：林晓雯');
        for (const fact of ['儿童', '年龄', '日期', '施测者']) {
          expect(await shownWhole(page.getByTestId(`${p}-meta-${fact}`), row), fact).toEqual({
            lines: 1,
            cut: false,
          });
        }
        const names = page.locator(`[data-testid^="${p}-domain-name-"]`);
        // all() does not wait, so without this an unrendered sheet would give an empty list and
        // the loop would check nothing.
        await expect(names.first()).toBeVisible();
        for (const name of await names.all()) {
          expect(await shownWhole(name), (await name.textContent()) ?? '').toEqual({ lines: 1, cut: false });
        }
        await screen(page, `${sheet.route.slice(1)}-${width}`);
      });
    }
  });
}
