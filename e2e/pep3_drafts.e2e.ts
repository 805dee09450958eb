/*
 * Drives the PEP-3 page in a browser and compares what the screen says with what the devserver
 * received or now holds. One test restarts from a resumable draft and follows the new draft's id
 * from the invitation request to the stored answers; the other saves by hand, first slowly and
 * then refused. Saves are picked from the request log by position, so the number of saves sent
 * before each read is part of the test.
 */
import { expect, pushRoute, test } from './fixtures';
import {
  BASE,
  NEW_CHILD,
  ROUTE,
  latestDraftDetail,
  notice,
  status,
  title,
  RESUMABLE_CHILD,
  refuseNextDraftSave,
} from './pep3_screen';

/** The PEP-3 draft controls: starting afresh from the resume dialog and the header's "保存草稿". */

test.describe('PEP-3 drafts', () => {
  test('"重新测评" starts an empty assessment in a new draft and leaves the old one alone', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, RESUMABLE_CHILD);
    await page.getByTestId('draft-resume-restart').click();
    await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0);
    await expect(status(page)).toHaveText('已开始新的测评');
    await expect(title(page)).toHaveText(/^第 1 题/);
    await expect(page.getByTestId('pep3-progress-已完成')).toHaveText('0 / 172 题');
    await expect(page.getByTestId('pep3-page-group-P01')).toContainText('0/7 题');
    await expect(page.getByTestId('pep3-caregiver-image')).toBeVisible();
    const saves = await devserver.requests(`${BASE}/drafts/save`);
    expect(saves).toHaveLength(1);
    // A save without an id asks for a new draft. Sending 5002 here would write the empty score
    // list over the old answers.
    expect(saves[0].body).not.toHaveProperty('id');
    expect(saves[0].body).toMatchObject({ studentId: 102, itemScoreList: [], assessmentDate: '2026-12-21' });
    const [invite] = await devserver.requests(`${BASE}/drafts/caregiver-report/invite`);
    const created = (invite.body as { draftId: number }).draftId;
    expect(created).not.toBe(5002);

    await page.getByTestId('pep3-score-2').click();
    await expect(title(page)).toHaveText(/^第 2 题/);
    // The title can move on before the item's save is stored, so the draft is polled. The expected
    // object maps item number to score: item 1, score 2.
    await expect
      .poll(async () => (await latestDraftDetail(devserver, 102)).input.itemScores)
      .toEqual({ 1: 2 });
    expect((await latestDraftDetail(devserver, 102)).id).toBe(created);
    const old = await devserver.backend(`${BASE}/drafts/detail?id=5002`);
    expect(Object.keys(old.input.itemScores)).toHaveLength(120);
  });

  test('"保存草稿" saves the whole draft with its answers, and a failed save says so', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(status(page)).toHaveText('已准备');
    // Waits for the save that creates the draft, so the manual save below is certain to be the
    // second entry, `saves[1]`.
    await expect.poll(async () => (await devserver.requests(`${BASE}/drafts/save`)).length).toBe(1);
    await page.getByTestId('pep3-score-1').click();
    await expect(title(page)).toHaveText(/^第 2 题/);
    await page.getByTestId('pep3-training-record').getByRole('button', { name: '口头提示' }).click();

    // The 700 ms delay holds the saving status on screen long enough to be observed.
    await devserver.fault({ path: `${BASE}/drafts/save`, delayMs: 700, times: 1 });
    await page.getByTestId('pep3-save-draft').click();
    await expect(status(page)).toHaveText('保存中...');
    await expect(notice(page)).toHaveText('草稿已保存');
    await expect(notice(page)).toHaveAttribute('data-tone', 'success');
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    const saves = await devserver.requests(`${BASE}/drafts/save`);
    expect(saves).toHaveLength(2);
    const draft = await latestDraftDetail(devserver, 101);
    // Item 2 has a record value but no score, so it appears in the record list and is absent from
    // the score list.
    expect(saves[1].body).toMatchObject({
      id: draft.id,
      studentId: 101,
      studentName: '林小满',
      birthDate: '2020-05-12',
      assessmentDate: '2026-12-21',
      allowMissingItems: true,
      itemScoreList: [{ itemNo: 1, score: 1 }],
      itemRecordValueList: [{ itemNo: 2, fieldKey: 'prompts', value: ['verbal'] }],
    });

    await refuseNextDraftSave(devserver);
    await page.getByTestId('pep3-save-draft').click();
    await expect(notice(page)).toHaveText('草稿暂时无法保存');
    await expect(status(page)).toHaveText('保存失败');
    expect((await latestDraftDetail(devserver, 101)).input.itemScores).toEqual({ 1: 1 });
  });
});
