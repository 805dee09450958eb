import { expect } from '../../fixtures';
import * as vbmapp from '../../vbmapp_screen';
import {
  sessionLeaveQuestion,
  type FaultInput as Input,
  type ScaleFaultSteps,
} from '../../scale_save_fault_steps';

export const vbmappSaveFault: ScaleFaultSteps = {
  name: 'VB-MAPP',
  route: vbmapp.ROUTE,
  base: vbmapp.BASE,
  child: { scaleTitle: 'VB-MAPP 评估', ...vbmapp.NEW_CHILD },
  draftQuery: { assessmentCode: 'VBMAPP' },
  firstLoadPath: `${vbmapp.BASE}/schema`,
  savePaths: [`${vbmapp.BASE}/drafts/save`, vbmapp.ITEM_SAVE],
  prefix: 'vbmapp',
  open: (page) => expect(page.getByTestId('vbmapp-workspace')).toBeVisible(),
  /** Two hand scores (MAND_01M, MAND_02M), then a tact naming on each of TACT_01M and TACT_02M. */
  async edit(page, n) {
    if (n < 2) {
      await vbmapp.selectRailItem(page, n === 0 ? 'MAND_01M' : 'MAND_02M', '提要求');
      await page.getByTestId('vbmapp-score-option-1').click();
      return;
    }
    await vbmapp.selectRailItem(page, n === 2 ? 'TACT_01M' : 'TACT_02M', '命名');
    await expect(page.getByTestId('vbmapp-tact-inline-panel')).toContainText(/有效 0\//);
    await page.getByTestId('vbmapp-tact-input').fill(n === 2 ? '球' : '车');
    await page.getByTestId('vbmapp-tact-submit').click();
  },
  async shown(page, n) {
    if (n < 2)
      await expect(page.getByTestId('vbmapp-score-option-1')).toHaveAttribute('aria-pressed', 'true');
    // The record counts at once; the field empties only once its save has answered.
    else await expect(page.getByTestId('vbmapp-tact-inline-panel')).toContainText(/有效 1\//);
  },
  expected: [1, 1, ['球'], ['车']],
  // The scores travel in the draft's creation; a recorder's record needs the draft made first, so with
  // the creation held as the tab goes it waits on the device.
  carriedOnClose: [0, 1],
  value(input: Input, n) {
    if (n < 2) return input.milestoneScores?.[n === 0 ? 'MAND_01M' : 'MAND_02M'];
    const code = n === 2 ? 'TACT_01M' : 'TACT_02M';
    const events = input.itemResponses?.milestones?.[code]?.evidence?.mandEvents ?? [];
    return (events as { utterance: string }[]).map((event) => event.utterance);
  },
  ...sessionLeaveQuestion,
  // 林小满's record 7801 has every item scored: reused, it may be submitted at once.
  submission: {
    async open(page) {
      await vbmapp.open(page, {
        reuseRecordId: 7801,
        studentId: 101,
        studentName: '林小满',
        birthDate: '2020-05-12',
      });
      await expect(vbmapp.status(page)).toHaveText('已载入复用测评');
    },
    resendsFirst: true,
  },
  // The workspace shows before the offer does: a child with a draft is always offered it here.
  async resumed(page) {
    await page.getByTestId('draft-resume-continue').click();
    await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('vbmapp-workspace')).toBeVisible();
  },
  // A draft reopens at its first item without a score, the one the assessor went on to.
  position: {
    move: (page) => vbmapp.selectRailItem(page, 'MAND_03M', '提要求'),
    at: async (page) =>
      (await page
        .locator('[data-testid^="vbmapp-nav-item-"][aria-pressed="true"]')
        .getAttribute('data-testid')) ?? '',
    expected: 'vbmapp-nav-item-MAND_03M',
  },
};
