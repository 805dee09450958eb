import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test } from './fixtures';
import {
  BASE,
  ITEM_SAVE,
  NEW_CHILD,
  ROUTE,
  backOutOfVbmapp,
  openTactItem,
  screensAtBothWidths,
  selectRailItem,
  status,
} from './vbmapp_screen';
import { forget, watched, watchPages } from './scale_save_fault_watch';

/** Opens a new assessment of the child without a draft on the given tact item. */
const openTact = (page: Page, code: string) => openTactItem(page, code, 'vbmapp-tact-inline-panel');

async function name(page: Page, word: string) {
  await page.getByTestId('vbmapp-tact-input').fill(word);
  await page.getByTestId('vbmapp-tact-submit').click();
}

const metric = (page: Page, label: string) =>
  page.getByTestId('vbmapp-tact-inline-panel').locator(`[data-metric="${label}"]`);

type Body = Record<string, unknown> & { evidence: Record<string, unknown> };

test.describe('VB-MAPP tact 1M–5M recorder', () => {
  test('two identical namings count once, suggest 0.5 and are saved as the suggestion', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openTact(page, 'TACT_01M');
    await expect(page.getByTestId('vbmapp-mand-record-1')).toContainText('等待记录一条有效命名');
    await name(page, '泡泡');
    await expect(page.getByTestId('vbmapp-tact-input')).toHaveValue('');
    await name(page, '泡泡');
    await expect(metric(page, '有效')).toHaveText('有效 1/2');
    await expect(metric(page, '建议')).toHaveText('建议 0.5分');
    await expect(page.getByTestId('vbmapp-mand-record-1')).toHaveAttribute('data-counted', 'true');
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    await expect.poll(async () => (await devserver.requests(ITEM_SAVE)).length).toBe(2);
    const saves = await devserver.requests(ITEM_SAVE);
    const last = saves.at(-1)!.body as Body;
    expect(last).toMatchObject({
      itemCode: 'TACT_01M',
      score: 0.5,
      suggestedScore: 0.5,
      teacherConfirmed: false,
      recordStatus: 'auto_suggested',
    });
    expect(last.evidence.mandEvents).toHaveLength(2);
    expect(last.evidence).toMatchObject({ qualifiedCount: 1 });
    await expect(page.getByTestId('vbmapp-score-option-0.5')).toHaveAttribute('aria-pressed', 'true');
    await screensAtBothWidths(page, 'vbmapp-tact1-recorded');
  });

  test('a record is deleted in two taps: select the slot, then its "删除"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openTact(page, 'TACT_02M');
    await name(page, '杯子');
    await name(page, '书');
    await expect(metric(page, '有效')).toHaveText('有效 2/4');
    await expect(page.getByTestId('vbmapp-mand-delete-record')).toHaveCount(0);
    await page.getByTestId('vbmapp-mand-record-0').click();
    await page.getByTestId('vbmapp-mand-delete-record').click();
    await expect(metric(page, '有效')).toHaveText('有效 1/4');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('书');
    await expect
      .poll(async () => ((await devserver.requests(ITEM_SAVE)).at(-1)?.body as Body)?.evidence.mandEvents)
      .toHaveLength(1);
  });

  test('an "assessment draft not found" reply leads to a new draft and the evidence is sent again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openTact(page, 'TACT_03M');
    await name(page, '鞋子');
    await expect(status(page)).toHaveText(/^已保存/);
    const [first] = await devserver.requests(ITEM_SAVE);
    const lostDraft = (first.body as Body).draftId;
    await devserver.fault({
      path: ITEM_SAVE,
      status: 404,
      times: 1,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: 'assessment draft not found' }),
    });
    await name(page, '勺子');
    await expect.poll(async () => (await devserver.requests(ITEM_SAVE)).length).toBe(3);
    await expect(status(page)).toHaveText(/^已保存/);
    const saves = await devserver.requests(ITEM_SAVE);
    const retried = saves[2].body as Body;
    expect(retried.draftId).not.toBe(lostDraft);
    expect(retried.evidence.mandEvents).toHaveLength(2);
    const drafts = await devserver.requests(`${BASE}/drafts/save`);
    expect(drafts.at(-1)!.body).not.toHaveProperty('id');
  });

  test('a failed save keeps the header on "保存失败" until the item is saved again', async ({
    page,
    context,
    signIn,
    devserver,
  }) => {
    await watchPages(context);
    await signIn({ route: '/home' });
    await openTact(page, 'TACT_05M');
    // The item's save fails, and so does the next item save that goes.
    await devserver.fault({ path: ITEM_SAVE, status: 500, times: 2, body: 'boom' });
    await name(page, '狗');
    await expect(status(page)).toHaveText('保存失败');
    await forget(page);
    await page.getByTestId('vbmapp-nav-item-TACT_03M').click();
    await name(page, '鞋子');
    // The whole draft the naming asks for goes through and sends the failed item again, untouched since;
    // the new item goes once that whole body is answered. One of the two meets the second failure, and
    // the other's success sends it once more: the header says "已保存" only once both are stored.
    await expect(status(page)).toHaveText(/^已保存/);
    const saves = (await devserver.requests(ITEM_SAVE)).map((request) => {
      const body = request.body as Body;
      const names = (body.evidence.mandEvents as { utterance: string }[]).map((event) => event.utterance);
      return `${body.itemCode} ${names.join('、')} ${request.answered}`;
    });
    expect(saves[0]).toBe('TACT_05M 狗 500');
    expect(saves.filter((save) => save.endsWith(' 500'))).toHaveLength(2);
    expect(saves.filter((save) => save.endsWith(' 200')).sort()).toEqual([
      'TACT_03M 鞋子 200',
      'TACT_05M 狗 200',
    ]);
    const { statuses } = await watched(page);
    expect(
      statuses.filter((text) => text.startsWith('已保存')),
      '"已保存" only once both are stored',
    ).toEqual([statuses.at(-1)]);
  });

  test('TACT_04M: the first naming starts the window, which ends once after 60 minutes', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await signIn({ route: '/home' });
    await openTact(page, 'TACT_04M');
    const bar = page.getByTestId('vbmapp-tact4-observation');
    await expect(bar.locator('[data-metric="剩余"]')).toHaveText('剩余 60:00');
    await expect(page.getByTestId('vbmapp-tact4-primary-timer')).toHaveText('开始观察');
    await expect(page.getByTestId('vbmapp-tact4-stop-timer')).toBeDisabled();
    await name(page, '汽车');
    await expect(page.getByTestId('vbmapp-tact4-primary-timer')).toHaveText('暂停');
    await expect(metric(page, '有效')).toHaveText('有效 1/2');
    await settled(page);
    await screen(page, 'vbmapp-tact4-running-1280');

    // The clock jumps: the ticker sees the window past its end on its next tick, however late.
    await page.clock.fastForward(60 * 60 * 1000 + 2000);
    await expect(page.getByTestId('vbmapp-tact4-primary-timer')).toHaveText('重新观察');
    await expect(bar.locator('[data-metric="已观察"]')).toHaveText('已观察 60:00');
    await page.clock.fastForward(5000);
    const endedSaves = async () =>
      (await devserver.requests(ITEM_SAVE)).filter(
        (request) =>
          ((request.body as Body).evidence.timer as { status?: string } | undefined)?.status === 'ended',
      );
    // The window's end goes in the item's save, which may reach the server a moment after the screen shows it.
    await expect.poll(async () => (await endedSaves()).length).toBe(1);
    await page.clock.fastForward(5000);
    const ended = await endedSaves();
    expect(ended).toHaveLength(1);
    expect((ended[0].body as Body).evidence.timer).toMatchObject({ accumulatedSeconds: 3600, ended: true });
  });

  test('recorded namings come back with the draft when the assessment is resumed', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openTact(page, 'TACT_01M');
    await name(page, '泡泡');
    await name(page, '球');
    await expect(status(page)).toHaveText(/^已保存/);
    await backOutOfVbmapp(page);
    await pushRoute(page, ROUTE, { scaleTitle: 'VB-MAPP 评估', ...NEW_CHILD });
    await page.getByTestId('draft-resume-continue').click();
    await selectRailItem(page, 'TACT_01M', '命名');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('泡泡');
    await expect(page.getByTestId('vbmapp-mand-record-1')).toContainText('球');
    await expect(metric(page, '建议')).toHaveText('建议 1分');
    await expect(page.getByTestId('vbmapp-score-option-1')).toHaveAttribute('aria-pressed', 'true');
  });
});
