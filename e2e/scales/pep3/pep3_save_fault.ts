import { expect, pushRoute } from '../../fixtures';
import * as pep3 from '../../pep3_screen';
import {
  autoNextOff,
  sessionLeaveQuestion,
  takeUpOffer,
  type FaultInput as Input,
  type ScaleFaultSteps,
} from '../../scale_save_fault_steps';

export const pep3SaveFault: ScaleFaultSteps = {
  name: 'PEP-3',
  route: pep3.ROUTE,
  base: pep3.BASE,
  child: pep3.NEW_CHILD,
  savePaths: [`${pep3.BASE}/drafts/save`, `${pep3.BASE}/drafts/item/save`],
  prefix: 'pep3',
  async open(page) {
    await expect(page.getByTestId('pep3-page')).toBeVisible();
    await autoNextOff(page, 'pep3-footer-auto-next');
    // Offline the page shows only the items it has loaded: each is visited once first.
    for (const itemNo of [2, 3, 4, 1]) {
      await page.getByTestId(`pep3-nav-item-${itemNo}`).click();
      await expect(pep3.title(page)).toHaveText(new RegExp(`^第 ${itemNo} 题`));
    }
  },
  async edit(page, n) {
    const itemNo = n + 1;
    await page.getByTestId(`pep3-nav-item-${itemNo}`).click();
    await expect(pep3.title(page)).toHaveText(new RegExp(`^第 ${itemNo} 题`));
    await page.getByTestId(`pep3-score-${this.expected[n]}`).click();
  },
  shown: (page, n) =>
    expect(page.getByTestId(`pep3-nav-item-${n + 1}`)).toHaveAttribute('data-answered', 'true'),
  expected: [2, 1, 0, 2],
  value: (input: Input, n) => input.itemScores?.[n + 1],
  // 黄悠悠's record 7222 has every item scored: reused, it may be submitted at once.
  submission: {
    async open(page) {
      await pushRoute(page, pep3.ROUTE, { reuseRecordId: 7222, studentId: 109, studentName: '黄悠悠' });
      await expect(pep3.status(page)).toHaveText('已载入复用测评');
      // As on a new assessment: a score's move on to the next item, landing after the row's own move to
      // that item on a busy machine, would carry the page one item further than the row's next edit.
      await autoNextOff(page, 'pep3-footer-auto-next');
    },
  },
  // A draft reopens at its first item without a score: where the assessor, having scored four, went on.
  position: {
    move: (page) => page.getByTestId('pep3-nav-item-5').click(),
    at: async (page) => (await pep3.title(page).textContent())?.match(/^第 \d+ 题/)?.[0] ?? '',
    expected: '第 5 题',
  },
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('pep3-page')),
};
