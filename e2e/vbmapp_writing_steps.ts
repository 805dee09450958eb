import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { NEW_CHILD, open, selectRailItem } from './vbmapp_screen';

/** Opens the screen for the new child on a writing item and waits for its panel. */
export async function openWriting(page: Page, code: string, panel: string) {
  await open(page, NEW_CHILD);
  await selectRailItem(page, code, '书写');
  await expect(page.getByTestId(panel)).toBeVisible();
}

/** Draws one stroke through the points (fractions of the board) with the mouse, `steps` moves apiece. */
export async function drawOn(page: Page, board: Locator, points: [number, number][], steps = 4) {
  const box = (await board.boundingBox())!;
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(points[0]));
  await page.mouse.down();
  for (const point of points.slice(1)) await page.mouse.move(...at(point), { steps });
  await page.mouse.up();
}

/** A circle about the board's centre, `turns` of it from the right-hand point, in `count` points. */
export const circlePoints = (radius: number, turns = 1, count = 48): [number, number][] =>
  Array.from({ length: count + 1 }, (_, i) => {
    const angle = (i / count) * turns * 2 * Math.PI;
    return [0.5 + radius * Math.cos(angle), 0.5 + radius * Math.sin(angle)];
  });
