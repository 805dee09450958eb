/*
 * Exercises the right rail of the PEP-3 page by tapping its controls, then reading both the page
 * and the devserver's request log. New assessments go through a shared opening helper that waits
 * until the draft and its invitation have settled; resumed drafts and records under correction are
 * opened directly, because they follow other paths. Faults that delay or refuse an answer are
 * registered before the action that sends the request, since each is used up by the first matching
 * one. Counts of requests then show whether a tap was ignored, repeated or sent to the right
 * scale.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test, type Devserver } from './fixtures';
import { BASE, NEW_CHILD, ROUTE, latestDraftDetail, notice, title, RESUMABLE_CHILD } from './pep3_screen';

/** The PEP-3 right rail: progress, the training-record editors and the caregiver invitation. */

async function openNew(page: Page, devserver: Devserver, fields: Record<string, unknown> = NEW_CHILD) {
  // Returns once the page is up, exactly one draft save has been sent and the invitation is no
  // longer loading. The count is absolute, so the helper needs a request log without earlier draft
  // saves and a child whose page creates a draft by itself.
  await pushRoute(page, ROUTE, fields);
  await expect(page.getByTestId('pep3-page')).toBeVisible();
  await expect.poll(async () => (await devserver.requests(`${BASE}/drafts/save`)).length).toBe(1);
  await expect(page.getByTestId('pep3-caregiver-loading')).toHaveCount(0);
}

/** The record values of each item save the page sent, in order. */
async function savedRecordValues(devserver: Devserver, itemNo: number) {
  // Every item saves to the same path, so the log is narrowed by item number. Callers compare the
  // whole list when the number of saves matters, and its last entry when the final state is
  // enough.
  return (await devserver.requests(`${BASE}/drafts/item/save`))
    .map((request) => request.body as { itemNo: number; recordValues: Record<string, unknown> })
    .filter((body) => body.itemNo === itemNo)
    .map((body) => body.recordValues);
}

test.describe('PEP-3 right rail', () => {
  test('the ring, "已完成" and "缺题" follow each score', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    await openNew(page, devserver);
    const ring = page.getByTestId('pep3-progress-ring');
    await expect(ring).toHaveAttribute('data-percent', '0');
    // At 0% the arc is absent from the page, not drawn with zero length; it appears with the first
    // scores.
    await expect(page.getByTestId('pep3-progress-ring-arc')).toHaveCount(0);
    await expect(ring).toContainText('0%');
    await expect(page.getByTestId('pep3-progress-已完成')).toHaveText('0 / 172 题');
    await expect(page.getByTestId('pep3-progress-缺题')).toHaveText('172 题');
    await page.getByTestId('pep3-score-2').click();
    await expect(title(page)).toHaveText(/^第 2 题/);
    await page.getByTestId('pep3-score-1').click();
    await expect(title(page)).toHaveText(/^第 3 题/);
    await expect(page.getByTestId('pep3-progress-已完成')).toHaveText('2 / 172 题');
    await expect(page.getByTestId('pep3-progress-缺题')).toHaveText('170 题');
    // 2 of 172 is 1.16%, which the ring shows as 1.
    await expect(ring).toHaveAttribute('data-percent', '1');
    await expect(page.getByTestId('pep3-progress-ring-arc')).toHaveCount(1);
  });

  test('a resumed draft shows its progress and the server’s code picture', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, RESUMABLE_CHILD);
    await page.getByTestId('draft-resume-continue').click();
    // 120 of 172 is 69.77%, shown as 70, so the percentage is rounded and not cut off. The missing
    // count is the remainder, 172 - 120 = 52.
    await expect(page.getByTestId('pep3-progress-ring')).toHaveAttribute('data-percent', '70');
    await expect(page.getByTestId('pep3-progress-已完成')).toHaveText('120 / 172 题');
    await expect(page.getByTestId('pep3-progress-缺题')).toHaveText('52 题');
    const image = page.getByTestId('pep3-caregiver-image');
    await expect(image).toBeVisible();
    // A `blob:` source means the page holds the picture's bytes itself instead of pointing the
    // image at a server address. The natural width checked next is 0 for a picture that failed to
    // decode, so 116 shows that it did.
    await expect(image).toHaveAttribute('src', /^blob:/);
    expect(await image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(116);
    await expect(page.getByTestId('pep3-caregiver-qr')).toHaveCount(0);
    await settled(page);
    await screen(page, 'pep3-rail-picture');
  });

  test('training-record editors save each change with the item and keep each item’s own values', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openNew(page, devserver);
    const rail = page.getByTestId('pep3-training-record');
    // Item 1: a single choice; choosing again saves the same value again.
    await rail.getByRole('button', { name: '提醒后配合' }).click();
    await rail.getByRole('button', { name: '提醒后配合' }).click();
    await expect(rail.getByRole('button', { name: '提醒后配合' })).toHaveAttribute('aria-pressed', 'true');
    // The full list is compared, so both taps must have produced a save. A choice that switched
    // off on the second tap would give an empty object as the second entry.
    await expect
      .poll(() => savedRecordValues(devserver, 1))
      .toEqual([{ cooperation: 'mid' }, { cooperation: 'mid' }]);

    // Item 2: a multiple choice; unticking the last one leaves the field out of the save.
    await page.getByTestId('pep3-nav-item-2').click();
    await expect(title(page)).toHaveText(/^第 2 题/);
    await rail.getByRole('button', { name: '口头提示' }).click();
    // The first tick's save is awaited before the second tick, so the one-entry list can still be
    // matched exactly.
    await expect.poll(() => savedRecordValues(devserver, 2)).toEqual([{ prompts: ['verbal'] }]);
    await rail.getByRole('button', { name: '示范' }).click();
    await expect
      .poll(async () => (await savedRecordValues(devserver, 2)).at(-1))
      .toEqual({
        prompts: ['verbal', 'model'],
      });
    // Removing the first tick leaves `['model']`; removing the second leaves nothing, and the save
    // then carries `{}` and not `{ prompts: [] }`.
    await rail.getByRole('button', { name: '口头提示' }).click();
    await rail.getByRole('button', { name: '示范' }).click();
    await expect(rail.getByRole('button', { name: '示范' })).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await savedRecordValues(devserver, 2)).at(-1)).toEqual({});

    // Item 4: a number; "1.5" is saved as a number, "abc" removes the key and stays in the input.
    await page.getByTestId('pep3-nav-item-4').click();
    const count = page.getByTestId('pep3-record-input-4-count');
    await expect(count).toHaveAttribute('placeholder', '0-10');
    await count.fill('1.5');
    await expect.poll(async () => (await savedRecordValues(devserver, 4)).at(-1)).toEqual({ count: 1.5 });
    await count.fill('abc');
    await expect.poll(async () => (await savedRecordValues(devserver, 4)).at(-1)).toEqual({});
    await expect(count).toHaveValue('abc');

    // Item 6: a one-line text, and a field without label or placeholder shows its key and "请输入".
    await page.getByTestId('pep3-nav-item-6').click();
    await expect(page.getByTestId('pep3-record-field-6-extra')).toContainText('extra');
    await expect(page.getByTestId('pep3-record-input-6-extra')).toHaveAttribute('placeholder', '请输入');
    await page.getByTestId('pep3-record-input-6-remark').fill('坐姿稳定');
    await expect
      .poll(async () => (await savedRecordValues(devserver, 6)).at(-1))
      .toEqual({ remark: '坐姿稳定' });

    // Back and forth: each item shows its own values in fresh inputs; an item without fields says so.
    await page.getByTestId('pep3-nav-item-5').click();
    await expect(rail).toContainText('本题暂无训练记录项');
    await page.getByTestId('pep3-nav-item-4').click();
    // The rejected "abc" lived only in the input. Coming back to item 4 builds the input from the
    // stored values, which hold no count, so it is empty.
    await expect(page.getByTestId('pep3-record-input-4-count')).toHaveValue('');
    await page.getByTestId('pep3-nav-item-1').click();
    await expect(rail.getByRole('button', { name: '提醒后配合' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('pep3-nav-item-6').click();
    await expect(page.getByTestId('pep3-record-input-6-remark')).toHaveValue('坐姿稳定');
    await settled(page);
    await screen(page, 'pep3-rail-record');
    // The same rail is captured again in a 1024 by 768 window, after the layout has settled.
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await screen(page, 'pep3-rail-record-1024');
    // Items 2 and 4 were edited but ended without a value, so the stored draft has no entry for
    // them at all, not even an empty one.
    expect((await latestDraftDetail(devserver, 101)).input.itemRecordValues).toEqual({
      1: { cooperation: 'mid' },
      6: { remark: '坐姿稳定' },
    });
  });

  test('a textarea keeps what is typed while its saves redraw the page', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openNew(page, devserver);
    await page.getByTestId('pep3-nav-item-3').click();
    const note = page.getByTestId('pep3-record-input-3-note');
    await expect(note).toHaveAttribute('placeholder', '记录孩子的表现');
    // Five characters at 30 ms apart take about 150 ms to type, well inside the 400 ms for which
    // the first item save is held. Its answer therefore arrives when the text has moved on, and
    // must not put the older text back.
    await devserver.fault({ path: `${BASE}/drafts/item/save`, delayMs: 400, times: 1 });
    await note.pressSequentially('能配合完成', { delay: 30 });
    await expect(note).toHaveValue('能配合完成');
    await expect
      .poll(async () => (await savedRecordValues(devserver, 3)).at(-1))
      .toEqual({ note: '能配合完成' });
  });
});

test.describe('PEP-3 caregiver invitation', () => {
  // The child's id decides what the devserver answers for the invitation; the last element of each
  // row selects the expectations below. `as const` keeps the rows as tuples, so `shown` has the
  // type `'link' | 'empty'`.
  const cases = [
    ['a link only: the QR code of the trimmed link', NEW_CHILD, 'link'],
    ['nothing: "暂无二维码"', { ...NEW_CHILD, studentId: 104, studentName: '王可乐' }, 'empty'],
    ['a vector picture: no image', { ...NEW_CHILD, studentId: 109, studentName: '黄悠悠' }, 'empty'],
  ] as const;
  for (const [name, fields, shown] of cases) {
    test(name, async ({ page, signIn, devserver }) => {
      await signIn({ route: '/home' });
      await openNew(page, devserver, fields);
      const invites = () => devserver.requests(`${BASE}/drafts/caregiver-report/invite`);
      await expect.poll(async () => (await invites()).length).toBeGreaterThan(0);
      const [invite] = await invites();
      await expect(page.getByTestId('pep3-caregiver-image')).toHaveCount(0);
      if (shown === 'link') {
        // The link ends in the id of the draft the page has just created, so the expected text is
        // built from the invitation request. The attribute is compared exactly: a blank left
        // around the link would fail.
        const draftId = (invite.body as { draftId: number }).draftId;
        await expect(page.getByTestId('pep3-caregiver-qr')).toHaveAttribute(
          'data-qr-text',
          `https://caregiver.example.test/wx/${draftId}`,
        );
        await settled(page);
        await screen(page, 'pep3-rail-qr');
      } else {
        await expect(page.getByTestId('pep3-caregiver-code')).toHaveText('暂无二维码');
        await expect(page.getByTestId('pep3-caregiver-qr')).toHaveCount(0);
      }
    });
  }

  test('while the invitation loads both buttons spin and ignore taps', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Registered before the page opens, because opening it is what sends the invitation request.
    // Four seconds leave room for both taps and the screenshot while the buttons are still busy.
    await devserver.fault({ path: `${BASE}/drafts/caregiver-report/invite`, delayMs: 4000, times: 1 });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(page.getByTestId('pep3-caregiver-loading')).toBeVisible();
    for (const button of ['pep3-caregiver-sms', 'pep3-caregiver-wechat']) {
      await expect(page.getByTestId(button)).toHaveAttribute('data-busy', 'true');
      // The button says it is disabled; the tap is sent anyway, as a finger would.
      await page.getByTestId(button).click({ force: true });
    }
    await settled(page);
    // A tap on the SMS button that got through would have raised its notice, as the end of this
    // test shows once loading is over.
    await expect(notice(page)).toHaveCount(0);
    await screen(page, 'pep3-rail-loading');
    // The wait must outlast the 4 second delay, hence the longer timeout. The push count after it
    // then covers the whole busy period.
    await expect(page.getByTestId('pep3-caregiver-qr')).toBeVisible({ timeout: 10_000 });
    expect(await devserver.requests(`${BASE}/caregiver-report/wechat-push`)).toHaveLength(0);
    await page.getByTestId('pep3-caregiver-sms').click();
    await expect(notice(page)).toHaveText('短信发送功能暂未开放');
  });

  test('a push answered with failures shows the server’s message in the error tone, a refused one the server’s error', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, RESUMABLE_CHILD);
    await page.getByTestId('draft-resume-continue').click();
    await expect(page.getByTestId('pep3-caregiver-image')).toBeVisible();
    await devserver.fault({ path: `${BASE}/caregiver-report/wechat-push`, delayMs: 4000, times: 1 });
    await page.getByTestId('pep3-caregiver-wechat').click();
    await expect(page.getByTestId('pep3-caregiver-wechat')).toHaveAttribute('data-busy', 'true');
    // A push in progress brings up the same loading mark as the invitation itself, in place of a
    // separate one.
    await expect(page.getByTestId('pep3-caregiver-loading')).toBeVisible();
    await page.getByTestId('pep3-caregiver-wechat').click({ force: true });
    // The request succeeds, yet one of the two caregivers was not reached, and that is enough for
    // the error tone.
    await expect(notice(page)).toHaveText('已推送 1 位家长，1 位家长未关注服务号', { timeout: 10_000 });
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    const pushes = await devserver.requests(`${BASE}/caregiver-report/wechat-push`);
    // A single entry shows that the second, forced tap sent no push of its own.
    expect(pushes.map((request) => request.body)).toEqual([{ draftId: 5002 }]);
    await settled(page);
    await screen(page, 'pep3-rail-push-failed');

    // The first fault was spent on the earlier push, so a new one is set for this tap. The notice
    // takes its text from the `message` field of the body.
    await devserver.fault({
      path: `${BASE}/caregiver-report/wechat-push`,
      status: 500,
      body: '{"success":false,"message":"服务号暂时不可用"}',
      contentType: 'application/json',
      times: 1,
    });
    await page.getByTestId('pep3-caregiver-wechat').click();
    await expect(notice(page)).toHaveText('服务号暂时不可用');
  });

  test('a push for a child whose caregivers are all reached shows the success tone', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openNew(page, devserver);
    await page.getByTestId('pep3-caregiver-wechat').click();
    await expect(notice(page)).toHaveText('已向 2 位家长推送微信消息');
    await expect(notice(page)).toHaveAttribute('data-tone', 'success');
  });

  test('a record under correction has no invitation, and a push sends nothing and says nothing', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // The route carries a `recordId`, so the page opens an existing record and no draft is
    // created. Without a draft there is nothing to invite for or to push.
    await pushRoute(page, ROUTE, { recordId: 7222, studentId: 109, studentName: '黄悠悠' });
    await expect(page.getByTestId('pep3-page')).toBeVisible();
    await expect(page.getByTestId('pep3-caregiver-code')).toHaveText('暂无二维码');
    await page.getByTestId('pep3-caregiver-wechat').click();
    await settled(page);
    await expect(page.getByTestId('pep3-caregiver-wechat')).toHaveAttribute('data-busy', 'false');
    await expect(notice(page)).toHaveCount(0);
    // The draft save is included in the list, which shows that opening the record did not create a
    // draft on the side.
    for (const path of ['drafts/caregiver-report/invite', 'caregiver-report/wechat-push', 'drafts/save'])
      expect(await devserver.requests(`${BASE}/${path}`)).toHaveLength(0);
  });

  test('the PEP-3 (83) page asks its own invitation and push paths', async ({ page, signIn, devserver }) => {
    const BASE_83 = '/api/v1/assessments/pep3-83';
    await signIn({ route: '/home' });
    await pushRoute(page, '/pep3-83-assessment', NEW_CHILD);
    // The draft id is not read from the request here, so the link is matched by its shape, with
    // digits at the end.
    await expect(page.getByTestId('pep3-caregiver-qr')).toHaveAttribute(
      'data-qr-text',
      /^https:\/\/caregiver\.example\.test\/wx\/\d+$/,
    );
    await page.getByTestId('pep3-caregiver-wechat').click();
    await expect(notice(page)).toHaveText('已向 2 位家长推送微信消息');
    expect(await devserver.requests(`${BASE_83}/drafts/caregiver-report/invite`)).toHaveLength(1);
    expect(await devserver.requests(`${BASE_83}/caregiver-report/wechat-push`)).toHaveLength(1);
    // The push to the other scale's path is counted too, so a page that called both paths would
    // fail.
    expect(await devserver.requests(`${BASE}/caregiver-report/wechat-push`)).toHaveLength(0);
  });
});
