/*
 * Takes the AutismDev assessment page through scoring, draft saving, scope and preference changes,
 * submission and the correction of a record. Each test signs in on the home page and pushes the
 * route with a child's fields, which decide whether the page starts empty, offers a draft,
 * compares with an earlier record or corrects one. A score moves the page on by itself and is
 * saved in the background. The tests therefore wait for the title or the status before the next
 * step, and poll the server where no visible sign marks the end of a save.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, scrollStill, settled, test } from './fixtures';
import {
  BASE,
  COMPARED_CHILD,
  NEW_CHILD,
  RESUMABLE_CHILD,
  ROUTE,
  latestDraftDetail,
  notice,
  paths,
  status,
  title,
} from './autismdev_screen';

/**
 * Needs a page that is already signed in. It returns once the workspace has replaced the loading
 * placeholder, so the test of that placeholder pushes the route itself.
 */
async function open(page: Page, fields: Record<string, unknown> = NEW_CHILD) {
  await pushRoute(page, ROUTE, fields);
  await expect(page.getByTestId('autismdev-page')).toBeVisible();
}

/** Applies a custom scope of the one domain (the editor preselects the active domain GM). */
async function applyScope(page: Page, code: string) {
  await page.getByTestId('autismdev-scope-open').click();
  await page.getByTestId('autismdev-scope-mode-custom').click();
  // GM starts out ticked, so another domain means unticking GM and ticking that one. For GM itself
  // nothing may be tapped, as a tap would take it out.
  if (code !== 'GM') {
    await page.getByTestId('autismdev-scope-domain-GM').click();
    await page.getByTestId(`autismdev-scope-domain-${code}`).click();
  }
  await page.getByTestId('autismdev-scope-apply').click();
}

/** Scores the displayed items from the selected one on with "A", moving on by itself. */
async function scoreOnwards(page: Page, firstNo: number, count: number) {
  // The title is checked before each tap: tapping before the page has moved on would score the
  // previous item again. The displayed items must be numbered without gaps and moving on must be
  // enabled; `scoreOnwards(page, 153, 5)` scores 153 to 157.
  for (let itemNo = firstNo; itemNo < firstNo + count; itemNo += 1) {
    await expect(title(page)).toHaveText(new RegExp(`^第 ${itemNo} 项`));
    await page.getByTestId('autismdev-score-A').click();
    await expect(page.getByTestId(`autismdev-nav-item-${itemNo}`)).toHaveAttribute('data-answered', 'true');
  }
}

test.describe('AutismDev assessment', () => {
  test('opens with its title, shows the items of a 36-month child and the loading placeholder first', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Placed after sign-in and before the route is pushed, so the delayed template summary keeps
    // the placeholder up long enough to be looked at.
    await devserver.fault({ path: `${BASE}/form-template/summary`, delayMs: 800, times: 1 });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(page.getByTestId('autismdev-loading')).toBeVisible();
    await expect(status(page)).toHaveText('等待作答');
    await screen(page, 'autismdev-loading');
    await expect(page.getByTestId('autismdev-page')).toBeVisible();
    await expect(page.getByTestId('autismdev-title')).toHaveText('孤独症儿童发展评估表 测评工作台');
    await expect(status(page)).toHaveText('已准备');
    await expect(title(page)).toHaveText(/^第 1 项\s+在示范后从蹲姿站起$/);
    // Band 37–48 (item 11) is hidden under the default preference; the EB items show.
    await expect(page.getByTestId('autismdev-domain-GM')).toContainText('0/10');
    await expect(page.getByTestId('autismdev-nav-item-11')).toHaveCount(0);
    await page.getByTestId('autismdev-domain-header-EB').click();
    await expect(page.getByTestId('autismdev-nav-item-153')).toBeVisible();
    await expect(page.getByTestId('autismdev-progress-已完成')).toHaveText('0 / 61 项');
    await settled(page);
    await screen(page, 'autismdev-workspace');
  });

  test('the first score creates the draft, later ones save their item in order, and the page moves on', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page);
    // No draft exists yet, so this score goes out as a full draft save. The ones after it can name
    // that draft and send just their own item.
    await page.getByTestId('autismdev-score-P').click();
    await expect(title(page)).toHaveText(/^第 2 项/);
    await page.getByTestId('autismdev-score-E').click();
    await expect(title(page)).toHaveText(/^第 3 项/);
    await page.getByTestId('autismdev-score-F').click();
    await expect(title(page)).toHaveText(/^第 4 项/);
    // The log below is read without retrying, so this waits until the last save has been answered.
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    expect(await paths(devserver, '/drafts/save')).toHaveLength(1);
    const items = await paths(devserver, '/drafts/item/save');
    expect(items.map((body) => [body.itemNo, body.score])).toEqual([
      [2, 'E'],
      [3, 'F'],
    ]);
    // The server's draft joins both kinds of request: item 1 came with the full save, items 2 and
    // 3 with their own.
    expect((await latestDraftDetail(devserver, 101)).input.itemScores).toEqual({ 1: 'P', 2: 'E', 3: 'F' });
    await expect(page.getByTestId('autismdev-domain-GM')).toContainText('3/10');
    // Three items are scored but the range counts one, since it covers only a part of the domain's
    // items.
    await expect(page.getByTestId('autismdev-range-姿势控制')).toContainText('1/3');
  });

  test('a failing item save keeps the score and the item; the next save carries it', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page);
    // The first score has to create the draft before the fault is set; only then does the next
    // score use the item path that is made to fail.
    await page.getByTestId('autismdev-score-P').click();
    await expect(title(page)).toHaveText(/^第 2 项/);
    await devserver.fault({
      path: `${BASE}/drafts/item/save`,
      status: 500,
      body: '{"message":"单题暂时无法保存"}',
      contentType: 'application/json',
      times: 1,
    });
    await page.getByTestId('autismdev-score-E').click();
    await expect(status(page)).toHaveText('保存失败');
    await expect(notice(page)).toHaveText('单题暂时无法保存');
    // Moving on depends on the save having worked, so the page stays on item 2 with its score
    // still pressed.
    await expect(title(page)).toHaveText(/^第 2 项/);
    await expect(page.getByTestId('autismdev-score-E')).toHaveAttribute('aria-pressed', 'true');
    // The full save sends the scores held on the page, so item 2 reaches the server although its
    // own save failed.
    await page.getByTestId('autismdev-save-draft').click();
    await expect(notice(page)).toHaveText('草稿已保存');
    expect((await latestDraftDetail(devserver, 101)).input.itemScores).toEqual({ 1: 'P', 2: 'E' });
  });

  test('a child with a draft is offered it, and "继续测评" restores its scores', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await open(page, RESUMABLE_CHILD);
    const dialog = page.getByText('发现未完成草稿');
    await expect(dialog).toBeVisible();
    await expect(page.getByText('当前儿童存在一份未提交的孤独症儿童发展评估表草稿。')).toBeVisible();
    await expect(page.getByText('12 / 160 题')).toBeVisible();
    await settled(page);
    await screen(page, 'autismdev-resume');
    await page.getByRole('button', { name: '继续测评' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(status(page)).toHaveText('已恢复最新草稿');
    await expect(page.getByTestId('autismdev-progress-已完成')).toHaveText('12 / 160 项');
    // Restoring picks up behind the twelve scored items, on number 13, instead of going back to
    // the first.
    await expect(title(page)).toHaveText(/^第 13 项/);
    await expect(page.getByTestId('autismdev-nav-item-12')).toHaveAttribute('data-answered', 'true');
  });

  test('a custom scope of one domain counts only it; with nothing ticked it cannot be applied', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page);
    await page.getByTestId('autismdev-scope-open').click();
    await expect(page.getByTestId('autismdev-scope-counts')).toHaveText('7领域 · 61题');
    await page.getByTestId('autismdev-scope-mode-custom').click();
    // Switching to a custom scope starts from the active domain alone, so the counts fall from 61
    // items to GM's 10.
    await expect(page.getByTestId('autismdev-scope-counts')).toHaveText('1领域 · 10题');
    await page.getByTestId('autismdev-scope-domain-GM').click();
    // Unticking the last domain leaves an empty scope, which would have nothing to assess, so it
    // cannot be applied until another domain is ticked.
    await expect(page.getByTestId('autismdev-scope-apply')).toBeDisabled();
    await expect(page.getByTestId('autismdev-scope-counts')).toHaveText('0领域 · 0题');
    await page.getByTestId('autismdev-scope-domain-EB').click();
    await settled(page);
    await screen(page, 'autismdev-scope-editor');
    await page.getByTestId('autismdev-scope-apply').click();
    await expect(status(page)).toHaveText('已应用自定义范围');
    await expect(page.getByTestId('autismdev-scope-summary')).toHaveText('自定义');
    // The item selected before lies outside the new scope, so the selection moves to the scope's
    // first item.
    await expect(title(page)).toHaveText(/^第 153 项/);
    await expect(page.getByTestId('autismdev-progress-已完成')).toHaveText('0 / 8 项');
    await page.getByTestId('autismdev-score-A').click();
    // One of eight items is 12.5 percent, which the ring rounds up to 13; seven items remain
    // missing.
    await expect(page.getByTestId('autismdev-progress-ring')).toHaveAttribute('data-percent', '13');
    await expect(page.getByTestId('autismdev-progress-ring')).toContainText('13%');
    await expect(page.getByTestId('autismdev-progress-已完成')).toHaveText('1 / 8 项');
    await expect(page.getByTestId('autismdev-progress-缺题')).toHaveText('7 项');
    await expect(page.getByTestId('autismdev-footer')).toContainText('/ 8');
    // The scope reached the server with the draft.
    await expect
      .poll(async () => (await latestDraftDetail(devserver, 101)).input.scopeDomainCodes)
      .toEqual(['EB']);
  });

  test('submitting: unscored items are counted and nothing is sent; a complete scope is submitted and the page leaves', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page);
    await applyScope(page, 'EB');
    // EB has eight items, 153 to 160. Scoring five leaves the three that the notice counts.
    await scoreOnwards(page, 153, 5);
    // Cleared here so that the empty lists below speak of the button press alone and not of the
    // saves made while scoring.
    await devserver.clearRequests();
    await page.getByTestId('autismdev-primary').click();
    await expect(notice(page)).toHaveText('本次范围还有 3 道题未评分，完成后再提交');
    expect(await paths(devserver, '/drafts/submit')).toEqual([]);
    expect(await paths(devserver, '/drafts/save')).toEqual([]);
    await scoreOnwards(page, 158, 3);
    // The last score's own save goes out after its paint: the log is cleared once it has been answered.
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    await devserver.clearRequests();
    await page.getByTestId('autismdev-primary').click();
    await expect(notice(page)).toHaveText('正式记录已提交');
    const sent = (await devserver.requests())
      .map((request) => request.path)
      .filter((path) => path.startsWith(BASE));
    // Submitting first saves the whole draft and then submits it, in that order. The log is
    // narrowed to this scale's paths, and the exact comparison rules out any further call among
    // them.
    expect(sent).toEqual([`${BASE}/drafts/save`, `${BASE}/drafts/submit`]);
    await expect(page.getByTestId('autismdev-screen')).toHaveCount(0);
  });

  test('a failing final save stops the submission with its own text', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    await open(page);
    await applyScope(page, 'EB');
    await scoreOnwards(page, 153, 8);
    // Set only after the scoring, because the full save that creates the draft uses the same path
    // and would have used up the single fault.
    await devserver.fault({ path: `${BASE}/drafts/save`, status: 500, body: '', times: 1 });
    await page.getByTestId('autismdev-primary').click();
    await expect(notice(page)).toHaveText('提交前保存草稿失败，请稍后重试');
    // The button is free again after the failure, so the submission can be retried; the submit
    // path was never called.
    await expect(page.getByTestId('autismdev-primary')).toHaveAttribute('data-busy', 'false');
    expect(await paths(devserver, '/drafts/submit')).toEqual([]);
  });

  test('the preference dialog names the age; a new preference shows more items and is saved', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page);
    await page.getByTestId('autismdev-preference-chip').click();
    await expect(page.getByTestId('autismdev-preference-age')).toHaveText(
      '当前月龄：36月，情绪与行为始终展示',
    );
    await expect(page.getByTestId('autismdev-preference-ageAndBelow')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await settled(page);
    await screen(page, 'autismdev-preference');
    // A tap beside the card closes it and changes nothing.
    await page.getByTestId('autismdev-preference-matchingAge').click();
    await page.mouse.click(1200, 760);
    await expect(page.getByTestId('autismdev-preference-dialog')).toHaveCount(0);
    // The choice tapped in the dialog counts only once it is confirmed. After the tap outside, the
    // total is still 61, and the reopened dialog shows the earlier preference as pressed.
    await expect(page.getByTestId('autismdev-progress-已完成')).toHaveText('0 / 61 项');
    await page.getByTestId('autismdev-preference-chip').click();
    await expect(page.getByTestId('autismdev-preference-ageAndBelow')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByTestId('autismdev-preference-all').click();
    await page.getByTestId('autismdev-preference-confirm').click();
    await expect(page.getByTestId('autismdev-preference-dialog')).toHaveCount(0);
    await expect(page.getByTestId('autismdev-progress-已完成')).toHaveText('0 / 160 项');
    // Item 11, hidden by the default preference for this age, appears once every item is shown.
    await expect(page.getByTestId('autismdev-nav-item-11')).toBeVisible();
    // The comparison covers the full list of draft saves, so it also shows that the abandoned
    // choice was never sent.
    await expect
      .poll(async () =>
        (await paths(devserver, '/drafts/save')).map((body) => body.questionDisplayPreference),
      )
      .toEqual(['all']);
  });

  test('a remark typed and left on an unscored item is kept and reaches the server', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page);
    await page.getByTestId('autismdev-nav-item-2').click();
    await page.getByTestId('autismdev-remark').fill('需要成人示范两次');
    await page.getByTestId('autismdev-nav-item-3').click();
    // The box is empty on item 3, so a remark belongs to its item and does not carry over to the
    // next one selected.
    await expect(page.getByTestId('autismdev-remark')).toHaveValue('');
    await page.getByTestId('autismdev-nav-item-2').click();
    await expect(page.getByTestId('autismdev-remark')).toHaveValue('需要成人示范两次');
    // Leaving the item is enough to send the remark; no score or save button is involved. The poll
    // waits for that background save, whose remarks are keyed by item number.
    await expect
      .poll(async () => (await latestDraftDetail(devserver, 101)).input.itemRemarks)
      .toEqual({ 2: '需要成人示范两次' });
  });

  test('the previous record’s score shows beside the item with its date', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await open(page, COMPARED_CHILD);
    await expect(page.getByTestId('autismdev-previous-summary')).toContainText('上次测评 2025-09-10');
    // The badge shortens the record's date to month and day: 2025-09-10 becomes 09-10.
    await expect(page.getByTestId('autismdev-previous-badge')).toHaveText('上次 09-10');
    await settled(page);
    await screen(page, 'autismdev-previous');
  });

  test('a range filter narrows the domain’s list and selects its first unscored item; "全部" shows all again', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await open(page);
    await page.getByTestId('autismdev-range-移动').click();
    // Item 1 is not in this range, so the selection jumps to item 2, the first unscored one of the
    // three left in the list.
    await expect(title(page)).toHaveText(/^第 2 项/);
    await expect(page.getByTestId('autismdev-range-移动')).toHaveAttribute('aria-pressed', 'true');
    await expect(
      page.getByTestId('autismdev-domain-GM').locator('[data-testid^="autismdev-nav-item-"]'),
    ).toHaveCount(3);
    // The footer still walks every displayed item; a move out of the bucket clears the filter.
    await expect(page.getByTestId('autismdev-footer')).toContainText('/ 61');
    // Going back from item 2 reaches item 1, outside the range. The filter gives way to 全部 so that
    // the selected item can be listed, and all ten rows return.
    await page.getByTestId('autismdev-footer-previous').click();
    await expect(title(page)).toHaveText(/^第 1 项/);
    await expect(page.getByTestId('autismdev-range-全部')).toHaveAttribute('aria-pressed', 'true');
    await expect(
      page.getByTestId('autismdev-domain-GM').locator('[data-testid^="autismdev-nav-item-"]'),
    ).toHaveCount(10);
  });

  test('a slow item detail shows the template’s texts first, then the detail’s', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Without `times` the delay is not limited to one request, so the template's texts can be seen
    // before the detail arrives.
    await devserver.fault({ path: `${BASE}/form-template/item`, delayMs: 1500 });
    await open(page);
    await expect(page.getByTestId('autismdev-detail-评估方法')).toContainText(
      '把球放在地上，请儿童蹲下拿起后站直',
    );
    await expect(page.getByTestId('autismdev-detail-card')).toHaveAttribute('data-detail', 'false');
    // The longer timeout leaves room for the delayed answer on top of the page's own loading.
    await expect(page.getByTestId('autismdev-detail-card')).toHaveAttribute('data-detail', 'true', {
      timeout: 8000,
    });
    await expect(page.getByTestId('autismdev-detail-评估方法')).toContainText('每次呈现后等待约五秒');
    await expect(page.getByTestId('autismdev-detail-评分标准')).toContainText(
      '在成人示范后能完成；允许一次口头提示',
    );
  });

  test('correcting a record: nothing is saved, back asks "退出修改", and only "放弃修改" leaves', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // A `recordId` among the fields opens that record for correction: there is no draft button,
    // and the main button submits again.
    await open(page, { ...COMPARED_CHILD, recordId: 8602 });
    await expect(status(page)).toHaveText('正式记录修改中，修改后请重新提交');
    await expect(page.getByTestId('autismdev-save-draft')).toHaveCount(0);
    await expect(page.getByTestId('autismdev-primary')).toContainText('重新提交');
    // Moving on after a score is on at the start, as the scoring tests show; this tap turns it
    // off, so the page stays on the item being corrected.
    await page.getByTestId('autismdev-footer-auto-next').click();
    await page.getByTestId('autismdev-score-P').click();
    await expect(status(page)).toHaveText('已修改，重新提交后生效');
    await page.getByTestId('autismdev-back').click();
    const dialog = page.getByTestId('autismdev-discard-dialog');
    await expect(dialog).toContainText('修改尚未重新提交，退出后将保留原记录。');
    await settled(page);
    await screen(page, 'autismdev-discard');
    await page.getByTestId('discard-keep').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('autismdev-page')).toBeVisible();
    // Keeping the changes closed only the dialog. The page still counts as modified, so a second
    // back has to ask again.
    await page.getByTestId('autismdev-back').click();
    await page.getByTestId('discard-confirm').click();
    await expect(page.getByTestId('autismdev-screen')).toHaveCount(0);
    // Both lists are joined into one check: neither the changed score nor leaving the page may
    // have written a draft or touched the record.
    expect([
      ...(await paths(devserver, '/drafts/save')),
      ...(await paths(devserver, '/records/update')),
    ]).toEqual([]);
  });

  test('the domain panel: a tile opens alone, "全部收起" closes all, and the selection opens its domain again', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await open(page);
    const gm = page.getByTestId('autismdev-domain-GM');
    await expect(gm).toHaveAttribute('data-open', 'true');
    await page.getByTestId('autismdev-domain-header-FM').click();
    await expect(page.getByTestId('autismdev-domain-FM')).toHaveAttribute('data-open', 'true');
    await expect(gm).toHaveAttribute('data-open', 'false');
    // A second tap on the open tile closes it. With no tile open there is nothing left to
    // collapse, which the button reports as disabled.
    await page.getByTestId('autismdev-domain-header-FM').click();
    await expect(page.getByTestId('autismdev-domain-FM')).toHaveAttribute('data-open', 'false');
    await expect(page.getByTestId('autismdev-collapse-all')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('autismdev-domain-header-LC').click();
    await page.getByTestId('autismdev-collapse-all').click();
    await expect(page.getByTestId('autismdev-domain-LC')).toHaveAttribute('data-open', 'false');
    // The footer moves the selection: its domain opens and the active row is in view.
    await page.getByTestId('autismdev-footer-next').click();
    await expect(gm).toHaveAttribute('data-open', 'true');
    await expect(page.getByTestId('autismdev-nav-item-2')).toHaveAttribute('data-active-item', 'true');
    await expect(page.getByTestId('autismdev-nav-item-2')).toBeInViewport();
    // Jumping into another domain opens it and reveals its row about a third of the way down.
    const list = page.getByTestId('autismdev-domain-list');
    // The list may still be scrolling to the newly opened domain; tapping a header while it moves
    // could miss the target.
    await scrollStill(list);
    await page.getByTestId('autismdev-domain-header-EB').click();
    await scrollStill(list);
    await page.getByTestId('autismdev-nav-item-156').click();
    await expect(page.getByTestId('autismdev-domain-EB')).toHaveAttribute('data-open', 'true');
    await expect(page.getByTestId('autismdev-nav-item-156')).toBeInViewport();
    await settled(page);
    await screen(page, 'autismdev-domain-panel');
  });
});
