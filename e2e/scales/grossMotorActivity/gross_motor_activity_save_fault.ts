/*
 * Drives the gross motor sheet through four scored edits, a typed note and a move to another item.
 * The edits are checked on screen and in a save's body, the note in the body alone, and the
 * position by the current item's marker.
 */
import { expect } from '../../fixtures';
import {
  sessionLeaveQuestion,
  takeUpOffer,
  type FaultInput as Input,
  type ScaleFaultSteps,
} from '../../scale_save_fault_steps';

const GROSS = {
  route: '/gross-motor-activity-assessment',
  base: '/api/v1/assessments/gross-motor-activity',
  child: { studentId: 641, studentName: '陈一诺', birthDate: '2021-09-03', assessmentDate: '2026-12-21' },
};

export const grossMotorActivitySaveFault: ScaleFaultSteps = {
  name: 'gross motor sheet',
  route: GROSS.route,
  base: GROSS.base,
  child: GROSS.child,
  savePaths: [`${GROSS.base}/drafts/save`],
  prefix: 'gma',
  open: (page) => expect(page.getByTestId('gma-save-status')).toHaveText(/^已保存/),
  async edit(page, n) {
    await page.getByTestId(`gma-item-${n + 1}`).click();
    await expect(page.getByTestId(`gma-current-item-${n + 1}`)).toBeVisible();
    await page.getByTestId(`gma-item-${n + 1}-score-${this.expected[n]}`).click();
  },
  shown: (page, n) => expect(page.getByTestId(`gma-item-state-${n + 1}`)).toBeVisible(),
  expected: [2, 1, 0, 2],
  // With n = 0 this reads GMACTIVITY-001; the fixed "00" fits single-digit items only, which the
  // four edits stay within.
  value: (input: Input, n) => input.answers?.[`GMACTIVITY-00${n + 1}`]?.score,
  ...sessionLeaveQuestion,
  failureWords: { gateway: /^保存失败：大肌能活动评估表请求失败$/, server: /^保存失败：服务器错误$/ },
  resumed: (page) => takeUpOffer(page, page.getByTestId('gma-save-status')),
  typed: {
    type: (page) => page.getByTestId('gma-notes').fill('离开前写下的备注'),
    stored: (input: Input) => Object.values(input.itemRemarks ?? {}).includes('离开前写下的备注'),
  },
  position: {
    move: (page) => page.getByTestId('gma-item-2').click(),
    // The marker's test id carries the item number, so the id itself is the position. The locator
    // must match one element, since Playwright rejects several.
    at: async (page) =>
      (await page.locator('[data-testid^="gma-current-item-"]').getAttribute('data-testid')) ?? '',
    expected: 'gma-current-item-2',
  },
};
