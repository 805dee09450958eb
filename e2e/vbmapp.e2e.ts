/*
 * Browser tests of the VB-MAPP assessment screen: finding and resuming drafts, scoring and saving,
 * moving through the 212 numbered items, and what shows while the server is slow or failing. A
 * test opens the screen for a student with a seeded draft or for a new child, taps through it, and
 * compares the counters, position and status line with the requests the dev server recorded.
 * Faults are set before the request they are meant to affect. Many expected numbers come from the
 * seeded drafts, so a change to those seeds changes them too.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test } from './fixtures';
import { BASE, NEW_CHILD, ROUTE, notice, open, status } from './vbmapp_screen';

/** Student 101 has the catalog's VB-MAPP draft 5001 (46 items, updated 2026-12-18 16:20). */
const WITH_DRAFT = {
  studentId: 101,
  studentName: '林小满',
  birthDate: '2020-05-12',
  assessmentDate: '2026-12-21',
};

/**
 * The position runs through all three modules in table order: 170 milestones, then 24 barriers
 * (171 to 194), then 18 transition items (195 to 212).
 */
const position = (page: Page) => page.getByTestId('vbmapp-footer-position');

test.describe('VB-MAPP assessment', () => {
  test('offers the child’s unfinished draft with its progress and update time, and resumes it', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // No `draftId` is given, so the screen finds the draft by the student and asks first. A launch
    // that names a draft loads it without this dialog.
    await pushRoute(page, ROUTE, { scaleTitle: 'VB-MAPP 评估', ...WITH_DRAFT });
    const dialog = page.getByTestId('draft-resume-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('当前儿童存在一份未提交的VB-MAPP测评草稿。');
    // Counted against all 212 items, while the module tile below shows the same 46 against 170:
    // everything scored in this draft is a milestone.
    await expect(page.getByTestId('draft-resume-meta-已记录')).toHaveText('已记录：46 / 212 项');
    await expect(page.getByTestId('draft-resume-meta-更新时间')).toHaveText('更新时间：2026-12-18 16:20');
    await settled(page);
    await screen(page, 'vbmapp-resume-dialog');

    await page.getByTestId('draft-resume-continue').click();
    await expect(dialog).toHaveCount(0);
    await expect(status(page)).toHaveText('已恢复最新草稿');
    // The draft holds the mand, tact and listener items and the first VP-MTS item: the first unscored
    // one is the second VP-MTS item, order number 17, and its group is the one open.
    await expect(page.getByTestId('vbmapp-module-count-milestones')).toHaveText('46/170');
    await expect(page.getByTestId('vbmapp-progress-text')).toHaveText('46 / 170 项');
    // A sum of scores, not a count of items: half points are possible, so 46 scored items come to
    // 29.5.
    await expect(page.getByTestId('vbmapp-total-里程碑')).toHaveText('29.5 / 170');
    await expect(page.getByTestId('vbmapp-nav-item-VP_MTS_02M')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('vbmapp-domain-group-视觉感知和样本配对')).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(page.getByTestId('vbmapp-domain-count-视觉感知和样本配对')).toHaveText('1/15');
    // Not 47, because the position is the item's place in the table, not the number scored. The 16
    // items before it are all scored, and the draft's other 30 scores lie further on.
    await expect(position(page)).toHaveText('17 / 212');
    // Resuming only reads. A save here would rewrite the draft before the teacher has changed
    // anything.
    expect(await devserver.requests(`${BASE}/drafts/save`)).toHaveLength(0);
    await settled(page);
    await screen(page, 'vbmapp-resumed-1280');
  });

  test('starting afresh instead of the offered draft creates a new empty draft', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, WITH_DRAFT);
    await page.getByTestId('draft-resume-restart').click();
    // The status is awaited first, so the save has been answered by the time the recorded requests
    // are read.
    await expect(status(page)).toHaveText('新草稿已创建');
    const [saved] = await devserver.requests(`${BASE}/drafts/save`);
    // A save without an id is what asks the server for a new draft; with one it would go to the
    // draft just declined.
    expect(saved.body).not.toHaveProperty('id');
    expect(saved.body).toMatchObject({ studentId: 101, milestoneScores: {}, scaleVersion: 'VBMAPP_CN' });
    // The match above ignores keys it does not name, so this count is what shows that no score
    // came along from the old draft.
    await expect(page.getByTestId('vbmapp-module-count-milestones')).toHaveText('0/170');
  });

  test('a launch draft the server no longer has switches to a new draft', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // The id must be one that no seeded draft uses, or the screen would simply load that draft.
    await open(page, { ...NEW_CHILD, draftId: 424242 });
    await expect(notice(page)).toHaveText('原VB-MAPP草稿不存在，已切换为新草稿');
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    // The switch happens on the screen only: the status is back to waiting for an answer, and
    // nothing is stored until the first score.
    await expect(status(page)).toHaveText('等待作答');
    // The next save creates a new draft instead of naming the lost one.
    await page.getByTestId('vbmapp-score-option-1').click();
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    const [saved] = await devserver.requests(`${BASE}/drafts/save`);
    expect(saved.body).not.toHaveProperty('id');
  });

  test('a hand score shows "保存中..." then "已保存 HH:mm", and the server draft holds it', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Fixes what the page reads as the time but lets timers run, so delays still elapse. The
    // status reads 10:30 only if the browser's time zone is at UTC+8.
    await page.clock.setFixedTime(new Date('2026-12-21T10:30:00+08:00'));
    await signIn({ route: '/home' });
    // Holds back the first save for 600 ms, so that the "保存中..." state lasts long enough to be
    // seen.
    await devserver.fault({ path: `${BASE}/drafts/save`, delayMs: 600, times: 1 });
    await open(page, NEW_CHILD);
    await expect(status(page)).toHaveText('等待作答');
    await page.getByTestId('vbmapp-score-option-0.5').click();
    await expect(status(page)).toHaveText('保存中...');
    // These checks sit between the two status texts: the choice, the mark in the rail and the
    // total change at once, without waiting for the server.
    await expect(page.getByTestId('vbmapp-score-option-0.5')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('vbmapp-nav-item-scored-MAND_01M')).toBeVisible();
    await expect(page.getByTestId('vbmapp-total-里程碑')).toHaveText('0.5 / 170');
    await expect(status(page)).toHaveText('已保存 10:30');

    const [saved] = await devserver.requests(`${BASE}/drafts/save`);
    // One score makes two requests: the draft with all its scores, and the single item with the
    // teacher's confirmation.
    const [item] = await devserver.requests(`${BASE}/drafts/item/save`);
    expect(saved.body).toMatchObject({ studentId: 104, milestoneScores: { MAND_01M: 0.5 } });
    expect(item.body).toMatchObject({
      moduleCode: 'milestones',
      itemCode: 'MAND_01M',
      score: 0.5,
      teacherConfirmed: true,
      recordStatus: 'teacher_confirmed',
    });
    // The test cannot know the new draft's id beforehand, so it takes it from the item save, which
    // names the draft it belongs to.
    const { draftId } = item.body as { draftId: number };
    const draft = await devserver.backend(`${BASE}/drafts/detail?id=${draftId}`);
    // Exact equality on what the server stored: the one scored item and no unscored item written
    // as zero.
    expect(draft.input.milestoneScores).toEqual({ MAND_01M: 0.5 });
    expect(draft.input.itemResponses.milestones.MAND_01M).toMatchObject({ teacherConfirmed: true });
  });

  test('with auto-advance on, a score moves on to the next workspace, ready to score', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await page.getByTestId('vbmapp-footer-auto-next').click();
    await page.getByTestId('vbmapp-score-option-1').click();
    // The document holds one workspace at every step: the selected item's.
    await expect(page.getByTestId('vbmapp-workspace')).toHaveCount(1);
    await expect(page.getByTestId('vbmapp-nav-item-MAND_02M')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('vbmapp-workspace')).toHaveCount(1);
    await expect(page.getByTestId('vbmapp-workspace')).toContainText('提要求2-M');
    // The next item's workspace takes its taps.
    await page.getByTestId('vbmapp-score-option-1').click();
    await expect(page.getByTestId('vbmapp-nav-item-MAND_03M')).toHaveAttribute('aria-pressed', 'true');
    // Two items counted proves the second tap scored the second item, not the first one once more.
    await expect(page.getByTestId('vbmapp-module-count-milestones')).toHaveText('2/170');
  });

  test('a tap on a rail tile or a score choice acts without taking the focus; the keyboard still presses them', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    // Reads null both when nothing has the focus and when the focused element has no test id; the
    // test only needs the answer to stay the same.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    const before = await focused();
    // Each row is the element tapped, the element that changes, and the attribute and value to
    // wait for. The scored mark exists only after a score, so its own test id serves as the proof.
    // The order matters: the second row opens the group that holds the item tapped in the third.
    const taps: [string, string, string, string][] = [
      [
        'vbmapp-score-option-1',
        'vbmapp-nav-item-scored-MAND_01M',
        'data-testid',
        'vbmapp-nav-item-scored-MAND_01M',
      ],
      ['vbmapp-domain-group-命名', 'vbmapp-domain-group-命名', 'aria-expanded', 'true'],
      ['vbmapp-nav-item-TACT_02M', 'vbmapp-nav-item-TACT_02M', 'aria-pressed', 'true'],
      ['vbmapp-module-tile-barriers', 'vbmapp-module-tile-barriers', 'aria-pressed', 'true'],
    ];
    for (const [tapped, changed, attribute, value] of taps) {
      // The effect is awaited before the focus is read, so a tap that moves the focus late, while
      // the screen redraws, is less likely to be missed.
      await page.getByTestId(tapped).click();
      await expect(page.getByTestId(changed)).toHaveAttribute(attribute, value);
      expect(await focused(), tapped).toBe(before);
    }
    const milestones = page.getByTestId('vbmapp-module-tile-milestones');
    // The last tap left the barriers open, so the tile is not pressed yet and Enter has a visible
    // change to make.
    await milestones.focus();
    await page.keyboard.press('Enter');
    await expect(milestones).toHaveAttribute('aria-pressed', 'true');
  });

  test('a score recolours its choice and leaves every choice’s painted extent as it was', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    // Each choice's shadow as drawn, split into its colour and its geometry.
    const shadows = () =>
      page.locator('[data-testid^="vbmapp-score-option-"]').evaluateAll((buttons) =>
        buttons.map((button) => {
          // The computed shadow starts with its colour: `rgba(0, 0, 0, 0) 0px 4px 14px 0px` splits
          // into that colour and `0px 4px 14px 0px`. A value such as `none` does not match and
          // leaves both undefined, which fails the geometry check below.
          const [, color, geometry] =
            /^(rgba?\([^)]*\))\s*(.*)$/.exec(getComputedStyle(button).boxShadow) ?? [];
          return { pressed: button.getAttribute('aria-pressed') === 'true', color, geometry };
        }),
      );
    // The milestone's dock, then a barrier's cards.
    const cases: [string | null, string, string][] = [
      [null, 'vbmapp-score-option-1', 'dock'],
      ['barriers', 'vbmapp-score-option-2', 'barrier'],
    ];
    for (const [module, choice, where] of cases) {
      if (module) {
        await page.getByTestId(`vbmapp-module-tile-${module}`).click();
        await expect(page.getByTestId('vbmapp-workspace')).toHaveAttribute('data-workspace', where);
      }
      const before = await shadows();
      // Without this, a selector that finds nothing would let the comparisons below pass on empty
      // lists.
      expect(before.length, where).toBeGreaterThan(1);
      expect(
        before.filter((shadow) => shadow.pressed),
        where,
      ).toEqual([]);
      await page.getByTestId(choice).click();
      await expect(page.getByTestId(choice)).toHaveAttribute('aria-pressed', 'true');
      const after = await shadows();
      expect(
        after.map((shadow) => shadow.geometry),
        where,
      ).toEqual(before.map((shadow) => shadow.geometry));
      for (const shadow of [...before, ...after]) {
        expect(shadow.geometry, where).toBe('0px 4px 14px 0px');
        // An unpressed choice keeps a fully transparent shadow of the same size. Only the colour
        // changes when it is pressed, so the painted extent cannot jump.
        expect(shadow.color === 'rgba(0, 0, 0, 0)', where).toBe(!shadow.pressed);
      }
    }
  });

  test('with auto-advance on, scores move through the items, across module borders in table order', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await expect(position(page)).toHaveText('1 / 212');
    await expect(page.getByTestId('vbmapp-footer-previous')).toBeDisabled();
    await page.getByTestId('vbmapp-footer-auto-next').click();
    await page.getByTestId('vbmapp-score-option-1').click();
    await expect(page.getByTestId('vbmapp-nav-item-MAND_02M')).toHaveAttribute('aria-pressed', 'true');
    await expect(position(page)).toHaveText('2 / 212');

    // The last milestone of the navigation list, then "下一题" into the barriers.
    await page.getByTestId('vbmapp-module-tile-barriers').click();
    await expect(page.getByTestId('vbmapp-domain-group-障碍评估')).toContainText('24项');
    // Going back from the first barrier crosses into the milestones: the tile, the open group and
    // the position must all follow, to 170.
    await page.getByTestId('vbmapp-footer-previous').click();
    await expect(page.getByTestId('vbmapp-nav-item-MATH_15M')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('vbmapp-module-tile-milestones')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('vbmapp-domain-group-算术')).toHaveAttribute('aria-expanded', 'true');
    await expect(position(page)).toHaveText('170 / 212');
    await page.getByTestId('vbmapp-footer-next').click();
    await expect(page.getByTestId('vbmapp-nav-item-B01')).toHaveAttribute('aria-pressed', 'true');
    await expect(position(page)).toHaveText('171 / 212');
    await expect(page.getByTestId('vbmapp-workspace')).toHaveAttribute('data-workspace', 'barrier');
    await expect(page.getByTestId('vbmapp-workspace-badge')).toHaveText('B01');
    // Auto-advance is still on from the start of the test, so the score itself moves on to B02.
    await page.getByTestId('vbmapp-score-option-3').click();
    await expect(page.getByTestId('vbmapp-nav-item-B02')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('vbmapp-module-count-barriers')).toHaveText('1/24');
    await settled(page);
    await screen(page, 'vbmapp-barriers-1280');

    await page.getByTestId('vbmapp-module-tile-transition').click();
    await expect(page.getByTestId('vbmapp-nav-item-T01')).toHaveAttribute('aria-pressed', 'true');
    // T01 is the first transition item, so the step back ends on the last of the 24 barriers.
    await page.getByTestId('vbmapp-footer-previous').click();
    await expect(page.getByTestId('vbmapp-nav-item-B24')).toHaveAttribute('aria-pressed', 'true');
    // Starts from B24 and still lands near the top: the search takes the first unscored item of
    // the whole table. Only MAND_01M and B01 are scored, so that is MAND_02M.
    await page.getByTestId('vbmapp-footer-jump-missing').click();
    await expect(page.getByTestId('vbmapp-nav-item-MAND_02M')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a schema failure says so and the screen still works on its built-in table', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Set after signing in but before the screen opens, so it meets the first request for the
    // schema.
    await devserver.fault({ path: `${BASE}/schema`, status: 500, body: '' });
    await open(page, NEW_CHILD);
    await expect(notice(page)).toHaveText('VB-MAPP智能题库载入失败，先使用基础题库，请稍后重试');
    await expect(notice(page)).toHaveAttribute('data-tone', 'info');
    // Without the schema the question is the built-in criterion text.
    await expect(page.getByTestId('vbmapp-question-text')).toContainText('提要求第1项：主动提出要求');
    // The failed schema does not hold back the material catalog, which is still asked for, and
    // only once.
    expect(await devserver.requests(`${BASE}/material/catalog`)).toHaveLength(1);
    await page.getByTestId('vbmapp-score-option-1').click();
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    await page.getByTestId('vbmapp-footer-next').click();
    await expect(position(page)).toHaveText('2 / 212');
  });

  test('the catalog lists the VB-MAPP draft and opens it', async ({ page, signIn }) => {
    await signIn({ route: '/assessment-scales' });
    await page.getByTestId('draft-card').click();
    await page.getByTestId('draft-item-5001').click();
    await expect(page.getByTestId('vbmapp-workspace')).toBeVisible();
    // A different text from the "已恢复最新草稿" of a resumed draft: the teacher picked this draft by its
    // id, so there is nothing to ask.
    await expect(status(page)).toHaveText('草稿已载入');
    await expect(page.getByTestId('vbmapp-module-count-milestones')).toHaveText('46/170');
    await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0);
  });
});

test.describe('VB-MAPP screens', () => {
  test('loading, and the workbench at 1024×768', async ({ page, signIn, devserver }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await signIn({ route: '/home' });
    // Keeps the draft's details back for 1.5 seconds, long enough to check the skeleton and take
    // its picture; only the first request is slowed.
    await devserver.fault({ path: `${BASE}/drafts/detail`, delayMs: 1500, times: 1 });
    // The student also has draft 5001, but the id given here decides which one is loaded, and no
    // dialog comes up.
    await pushRoute(page, ROUTE, { ...WITH_DRAFT, draftId: 5101 });
    await expect(page.getByTestId('vbmapp-loading-skeleton-rail')).toBeVisible();
    await expect(page.getByTestId('vbmapp-loading-skeleton-right-rail')).toBeVisible();
    await screen(page, 'vbmapp-loading-1024');
    await expect(page.getByTestId('vbmapp-workspace')).toBeVisible();
    await expect(status(page)).toHaveText('草稿已载入');
    // The sample draft with evidence: three mands scored, the first unscored one selected.
    await expect(page.getByTestId('vbmapp-nav-item-MAND_03M')).toHaveAttribute('aria-pressed', 'true');
    // Adds the half point that brings the milestone total to the 2.5 shown in the first suggestion
    // below; the draft alone stands at 2.
    await page.getByTestId('vbmapp-score-option-0.5').click();
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    await settled(page);
    await screen(page, 'vbmapp-workbench-1024');
    await page.getByTestId('vbmapp-module-tile-transition').click();
    // T01 follows the milestone total; T02 and T03 the barriers B01 and B02 of the draft.
    await expect(page.getByTestId('vbmapp-suggestion-basis')).toHaveText('里程碑当前总分 2.5 / 170');
    await expect(page.getByTestId('vbmapp-score-tag-1')).toHaveText('建议');
    await page.getByTestId('vbmapp-footer-next').click();
    // The maximum is 96, four points for each of the 24 barriers. The suggestions run opposite
    // ways: a low milestone total suggests 1, while a low barrier total suggests 5.
    await expect(page.getByTestId('vbmapp-suggestion-basis')).toHaveText('障碍当前总分 3 / 96');
    await expect(page.getByTestId('vbmapp-score-tag-5')).toHaveText('建议');
    await settled(page);
    await screen(page, 'vbmapp-transition-1024');
  });
});
