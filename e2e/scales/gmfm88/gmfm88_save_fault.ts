/*
 * Drives the GMFM-88 sheet through four scored edits and a typed note, then finds them in a save's
 * body. Scores are keyed by item number, one above the edit's zero-based index.
 */
import { expect } from '../../fixtures';
import {
  sessionLeaveQuestion,
  takeUpOffer,
  type FaultInput as Input,
  type ScaleFaultSteps,
} from '../../scale_save_fault_steps';

const GMFM = {
  route: '/gmfm88-assessment',
  base: '/api/v1/assessments/gmfm88',
  child: { studentId: 630, studentName: '陶小川', birthDate: '2021-05-06', assessmentDate: '2026-12-20' },
};

export const gmfm88SaveFault: ScaleFaultSteps = {
  name: 'GMFM-88',
  route: GMFM.route,
  base: GMFM.base,
  child: GMFM.child,
  savePaths: [`${GMFM.base}/drafts/save`],
  prefix: 'gmfm',
  async open(page) {
    await expect(page.getByTestId('gmfm-save-status')).toHaveText(/^已保存 /);
  },
  async edit(page, n) {
    const itemNo = n + 1;
    await page.getByTestId(`gmfm-item-${itemNo}`).click();
    // The footer confirms the move before the score is tapped: for n = 0 it must read exactly "1 /
    // 88".
    await expect(page.getByTestId('gmfm-footer-position')).toHaveText(`${itemNo} / 88`);
    await page.getByTestId(`gmfm-score-${this.expected[n]}`).click();
  },
  shown: (page, n) => expect(page.getByTestId(`gmfm-item-state-${n + 1}`)).toBeVisible(),
  expected: [3, 2, 1, 0],
  value: (input: Input, n) => input.itemScores?.[n + 1],
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('gmfm-question-panel')),
  typed: {
    type: (page) => page.getByTestId('gmfm-notes').fill('离开前写下的备注'),
    // Searches the remarks as one JSON text, so the note counts under whichever key holds it;
    // absent remarks give false.
    stored: (input: Input) => JSON.stringify(input.itemRemarks ?? {}).includes('离开前写下的备注'),
  },
};
