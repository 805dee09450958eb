import { expect } from '../../fixtures';
import { takeUpOffer, type FaultInput as Input, type ScaleFaultSteps } from '../../scale_save_fault_steps';

const AAFA2 = {
  route: '/aafa2-assessment',
  base: '/api/v1/assessments/aafa2',
  adult: {
    studentId: 616,
    studentName: '韩书言',
    birthDate: '2007-05-02',
    assessmentDate: '2026-12-20',
    examinerName: '林晓雯',
  },
};

export const aafa2SaveFault: ScaleFaultSteps = {
  name: 'AAFA-2',
  route: AAFA2.route,
  base: AAFA2.base,
  child: AAFA2.adult,
  savePaths: [`${AAFA2.base}/drafts/save`],
  prefix: 'aafa2',
  async open(page) {
    await expect(page.getByTestId('aafa2-question-panel')).toBeVisible();
  },
  async edit(page, n) {
    const itemNo = n + 1;
    await page.getByTestId(`aafa2-item-${itemNo}`).click();
    await expect(page.getByTestId('aafa2-current-item')).toHaveText(new RegExp(`^A${itemNo} `));
    await page.getByTestId(`core-score-${this.expected[n]}`).click();
  },
  shown(page, n) {
    return expect(page.getByTestId(`aafa2-item-status-${n + 1}`)).toHaveText(`${this.expected[n]}分`);
  },
  expected: [3, 2, 3, 2],
  value: (input: Input, n) => input.answers?.[`A${n + 1}`]?.score,
  leaveQuestion: (page) => page.getByTestId('aafa2-exit-panel'),
  stay: (page) => page.getByTestId('aafa2-exit-stay').click(),
  // "保存后退出": the answers go to the server before the page closes.
  leave: (page) => page.getByTestId('aafa2-exit-save').click(),
  // "保留本机后退出": the device copy keeps them for the next opening.
  leaveKept: (page) => page.getByTestId('aafa2-exit-keep-local').click(),
  holdsAfterFailure: true,
  // A revisioned body on its way is not sent a second time beside it: the device copy keeps the edits.
  carriedOnClose: [],
  failureWords: { network: /网络暂时不可用，作答已保留本机，请重试保存/ },
  resumed: (page) => takeUpOffer(page, page.getByTestId('aafa2-question-panel')),
  async heldOnDevice(page) {
    if ((await page.getByTestId('aafa2-save-status').textContent()) !== '本机暂存 · 待同步') return false;
    for (const [n, score] of this.expected.entries())
      if ((await page.getByTestId(`aafa2-item-status-${n + 1}`).textContent()) !== `${score}分`) return false;
    return true;
  },
};
