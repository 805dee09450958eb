/*
 * Drives the AutismDev page through four scored edits and reads each back, on screen and in a
 * save's body. An edit's zero-based index picks both the item, n + 1, and its score in `expected`.
 */
import { expect } from '../../fixtures';
import * as autismdev from '../../autismdev_screen';
import {
  autoNextOff,
  sessionLeaveQuestion,
  takeUpOffer,
  type FaultInput as Input,
  type ScaleFaultSteps,
} from '../../scale_save_fault_steps';

export const autismDevSaveFault: ScaleFaultSteps = {
  name: 'AutismDev',
  route: autismdev.ROUTE,
  base: autismdev.BASE,
  child: autismdev.NEW_CHILD,
  savePaths: [`${autismdev.BASE}/drafts/save`, `${autismdev.BASE}/drafts/item/save`],
  prefix: 'autismdev',
  async open(page) {
    await expect(autismdev.status(page)).toHaveText('已准备');
    await autoNextOff(page, 'autismdev-footer-auto-next');
  },
  async edit(page, n) {
    const itemNo = n + 1;
    await page.getByTestId(`autismdev-nav-item-${itemNo}`).click();
    // The title must name the item before the score is tapped; "项" after the number keeps item 1
    // from matching 10.
    await expect(autismdev.title(page)).toHaveText(new RegExp(`^第 ${itemNo} 项`));
    await page.getByTestId(`autismdev-score-${this.expected[n]}`).click();
  },
  shown: (page, n) =>
    expect(page.getByTestId(`autismdev-nav-item-${n + 1}`)).toHaveAttribute('data-answered', 'true'),
  expected: ['P', 'E', 'F', 'P'],
  value: (input: Input, n) => input.itemScores?.[n + 1],
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('autismdev-page')),
};
