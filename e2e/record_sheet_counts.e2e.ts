import { expect, pushRoute, test, screen } from './fixtures';

const CHILD = {
  studentId: 660,
  studentName: '钱小禾',
  birthDate: '2020-04-18',
  assessmentDate: '2026-12-21',
};
const BASE = '/api/v1/assessments/contracture-deformity';
const itemId = (n: number) => `CONTRACTUREDEFORMITY-${String(n).padStart(3, '0')}`;

test('the contracture sheet counts its measured item one way everywhere, and submits once measured', async ({
  page,
  signIn,
  devserver,
}) => {
  // Every item scored; item 2 (a measured item) still without its measured value.
  const answers = Object.fromEntries(
    Array.from({ length: 35 }, (_, i) => [itemId(i + 1), { status: 'scored', score: 1 }]),
  );
  const seeded = await devserver.backend(`${BASE}/drafts/save`, {
    draftId: 0,
    ...CHILD,
    examinerName: '老师甲',
    currentItem: 35,
    autoNext: true,
    templateVersion: 'sample-2026.1',
    answers,
    equipment: {},
    recordValues: {},
    itemRemarks: {},
  });
  await signIn({ route: '/home' });
  await pushRoute(page, '/contracture-deformity-assessment', CHILD);

  // The dialog (the server's count), the tabs, the ring and the submission agree: 34 of 35.
  await expect(page.getByTestId('draft-resume-meta-已完成')).toHaveText('已完成：34 / 35项');
  await page.getByTestId('draft-resume-continue').click();
  await expect(page.getByTestId('fine-save-status')).toHaveText('草稿已恢复');
  await expect(page.getByTestId('fine-domain-count-1')).toHaveText('8/9');
  await expect(page.getByTestId('progress-ring')).toHaveText('97%');
  await expect(page.getByTestId('fine-progress-panel')).toContainText('34 / 35 题');
  // The draft opens on the item that is missing its value, which says what it waits for.
  await expect(page.getByTestId('fine-current-item-2')).toBeVisible();
  await expect(page.getByTestId('fine-mp-waiting')).toHaveText(
    '待填写MP 值（%）：填写并确认后本题计为已完成',
  );
  await expect(page.getByTestId('fine-item-waiting-2')).toBeVisible();
  await screen(page, 'contracture-waiting-for-value');
  await page.getByTestId('fine-primary').click();
  await expect(page.getByTestId('quen-top-message')).toHaveText('请完成全部35项后再提交，尚有1项未评');

  // Scoring it again still waits for the value: auto-next stays on the item.
  await page.getByTestId('fine-item-2-score-2').click();
  await expect(page.getByTestId('fine-save-status')).toHaveText(/已保存/);
  await expect(page.getByTestId('fine-current-item-2')).toBeVisible();

  await page.getByTestId('fine-mp-contracture_deformity_mp_2').click();
  for (const key of ['4', '2']) await page.getByTestId(`contracture-mp-key-${key}`).click();
  await page.getByTestId('contracture-mp-key-confirm').click();
  await expect(page.getByTestId('fine-current-item-3')).toBeVisible();
  await expect(page.getByTestId('fine-mp-waiting')).toHaveCount(0);
  await expect(page.getByTestId('fine-domain-count-1')).toHaveText('9/9');
  await expect(page.getByTestId('progress-ring')).toHaveText('100%');
  await expect
    .poll(async () => (await devserver.backend(`${BASE}/drafts/detail?id=${seeded.id}`)).answeredItemCount)
    .toBe(35);

  await page.getByTestId('fine-primary').click();
  await expect(page.getByTestId('quen-top-message')).toHaveText('已提交正式测评记录');
  await expect(page.getByTestId('fine-page')).toHaveCount(0);
  const submitted = await devserver.requests(`${BASE}/drafts/submit`);
  expect(submitted.map((request) => request.body)).toEqual([{ draftId: seeded.id }]);
});
