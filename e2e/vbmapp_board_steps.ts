import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Carries the element onto the target's middle in a few pointer steps and lets go; with `hovered`, only
 * once the target says a piece is over it (a board that hit-tests on its own frame).
 */
export async function carryOnto(page: Page, from: Locator, to: Locator, hovered?: Locator) {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 6 });
  if (hovered) await expect(hovered).toHaveAttribute('data-hovered', 'true');
  await page.mouse.up();
}
