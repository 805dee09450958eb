import { expect, pushRoute } from '../../fixtures';
import {
  sessionLeaveQuestion,
  takeUpOffer,
  type FaultInput as Input,
  type ScaleFaultSteps,
} from '../../scale_save_fault_steps';

const SOCIAL = {
  route: '/social-ability-assessment',
  base: '/api/v1/assessments/social-ability',
  // Five years old: the sheet starts at its sixth band, items 61 to 72.
  child: { studentId: 600, studentName: '赵安安', birthDate: '2021-01-01', assessmentDate: '2026-12-21' },
};

export const socialAbilitySaveFault: ScaleFaultSteps = {
  name: 'record sheet',
  route: SOCIAL.route,
  base: SOCIAL.base,
  child: SOCIAL.child,
  savePaths: [`${SOCIAL.base}/drafts/save`],
  prefix: 'social',
  async open(page) {
    await expect(page.getByTestId('social-save-status')).toHaveText(/^已保存/);
  },
  async edit(page, n) {
    const itemNo = 61 + n;
    await page.getByTestId(`social-item-${itemNo}`).click();
    await expect(page.getByTestId('social-current-item')).toContainText(`第 ${itemNo} 项`);
    await page.getByTestId(`social-score-${this.expected[n]}`).click();
  },
  shown: (page, n) => expect(page.getByTestId(`social-item-state-${61 + n}`)).toBeVisible(),
  expected: [1, 2, 0, 1],
  value: (input: Input, n) => input.answers?.[`SOCIALABILITY-0${61 + n}`]?.score,
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('social-save-status')),
  typed: {
    type: (page) => page.getByTestId('social-item-remarks').fill('离开前写下的备注'),
    stored: (input: Input) => Object.values(input.itemRemarks ?? {}).includes('离开前写下的备注'),
  },
  // One score is all a submission of the sheet needs.
  submission: {
    async open(page, devserver) {
      await pushRoute(page, SOCIAL.route, SOCIAL.child);
      await socialAbilitySaveFault.open(page, devserver);
    },
  },
  // The sheet's draft keeps its current item, sent by the last save as the page is left.
  position: {
    move: (page) => page.getByTestId('social-item-67').click(),
    at: async (page) =>
      (await page.getByTestId('social-current-item').textContent())?.match(/第 \d+ 项/)?.[0] ?? '',
    expected: '第 67 项',
  },
};
