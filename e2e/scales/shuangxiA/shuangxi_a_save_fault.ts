/*
 * Drives the Shuangxi-A page for the shared save-fault steps: each edit, numbered from 0, is made
 * on the page, then looked for there and in the saved input.
 */
import { expect } from '../../fixtures';
import * as shuangxi from '../../shuangxi_screen';
import {
  autoNextOff,
  sessionLeaveQuestion,
  takeUpOffer,
  type FaultInput as Input,
  type ScaleFaultSteps,
} from '../../scale_save_fault_steps';

export const shuangxiASaveFault: ScaleFaultSteps = {
  name: 'Shuangxi-A',
  route: shuangxi.ROUTE,
  base: shuangxi.BASE,
  child: shuangxi.GIRL,
  savePaths: [`${shuangxi.BASE}/drafts/save`, `${shuangxi.BASE}/drafts/item/save`],
  prefix: 'shuangxi',
  async open(page) {
    await expect(shuangxi.status(page)).toHaveText('已准备');
    await autoNextOff(page, 'shuangxi-footer-auto-next');
  },
  // Items count from 1: n = 2 opens item 3 and taps expected[2], score 3.
  async edit(page, n) {
    await page.getByTestId(`shuangxi-nav-item-${n + 1}`).click();
    await page.getByTestId(`shuangxi-score-${this.expected[n]}`).click();
  },
  shown: (page, n) =>
    expect(page.getByTestId(`shuangxi-nav-item-${n + 1}`)).toHaveAttribute('data-answered', 'true'),
  expected: [2, 1, 3, 0],
  // For n = 3 this reads key 4, where 0 is a real score.
  value: (input: Input, n) => input.itemScores?.[n + 1],
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('shuangxi-page')),
};
