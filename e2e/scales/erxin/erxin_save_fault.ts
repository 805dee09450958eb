import { expect, settled } from '../../fixtures';
import * as erxin from '../../erxin_screen';
import {
  sessionLeaveQuestion,
  type FaultInput as Input,
  type ScaleFaultSteps,
} from '../../scale_save_fault_steps';

/** Erxin's four edits: "通过" on the first four motor items of the 12-, 11- and 10-month cards. */
let erxinItems: number[] = [];

export const erxinSaveFault: ScaleFaultSteps = {
  name: 'Erxin',
  route: erxin.ROUTE,
  base: erxin.BASE,
  child: erxin.TWELVE_MONTHS,
  savePaths: [`${erxin.BASE}/drafts/save`, `${erxin.BASE}/drafts/item/save`],
  prefix: 'erxin',
  async open(page, devserver) {
    erxinItems = (await erxin.itemsOfMonths(devserver, 'GM', [12, 11, 10])).slice(0, 4);
    await expect(erxin.status(page)).toHaveText('已准备');
  },
  async edit(page, n) {
    await erxin.workspaceAtRest(page);
    await page.getByTestId(`erxin-pass-${erxinItems[n]}`).click();
  },
  shown: (page, n) =>
    expect(page.getByTestId(`erxin-pass-${erxinItems[n]}`)).toHaveAttribute('data-chosen', 'true'),
  expected: [true, true, true, true],
  value: (input: Input, n) => input.itemPasses?.[erxinItems[n]],
  // A remark on an item not yet answered: only the whole draft carries it.
  typed: {
    async type(page) {
      await erxin.workspaceAtRest(page);
      await page.getByTestId(`erxin-item-${erxinItems[2]}`).click();
      await page.getByTestId('erxin-remark-box').click();
      await page.getByTestId('erxin-remark-input').fill('离开前写下的备注');
      await page.getByTestId('erxin-remark-done').click();
      await expect(page.getByTestId('erxin-remark-box')).toHaveText('离开前写下的备注');
    },
    stored: (input: Input) => input.itemRemarks?.[erxinItems[2]] === '离开前写下的备注',
  },
  ...sessionLeaveQuestion,
  // The page shows before the offer does, and a child opened again here always has a draft: "继续测评"
  // scrolls to the first item left to do, and the next tap waits until the workspace is at rest.
  async resumed(page) {
    await page.getByTestId('draft-resume-continue').click();
    await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('erxin-page')).toBeVisible();
    await settled(page);
    await erxin.workspaceAtRest(page);
  },
};
