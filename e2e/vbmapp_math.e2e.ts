/*
 * Browser tests for the trial dialogs of math items 13M, 14M and 15M, plus a run in which their
 * banks are missing. The first three tests share one path: sign in, reach the item through
 * openMath, answer trials in the dialog, close it, then read the panel, whose figures come from
 * the taps made earlier in the same test. The 13M and 14M tests also look at the last item save on
 * the dev server, polling for it because it arrives some time after the tap. The last test walks
 * the rail itself, since it visits three items on one opened screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { useSchema } from './vbmapp_mand_steps';
import { openMath } from './vbmapp_math_steps';
import { lastItemSaveOf, NEW_CHILD, open, selectRailItem } from './vbmapp_screen';

/**
 * The trial counts from zero in the test id's prefix but from one in the object's own id: trial 2
 * with k 4 gives "math13-object-2-math_13m_t03_object_4". The literal "t0" pads single digits
 * only, so this holds for trials 0 to 8.
 */
const object = (page: Page, trial: number, k: number) =>
  page.getByTestId(`math13-object-${trial}-math_13m_t0${trial + 1}_object_${k}`);

/** Carries an object of the pile into the collection box with the mouse. */
async function carryIntoBox(page: Page, piece: Locator) {
  const box = page.getByTestId('math13-collection-box');
  // Both boxes are measured before the press. boundingBox gives null for an element that is not
  // visible, so the piece must still lie in the pile.
  const from = (await piece.boundingBox())!;
  const to = (await box.boundingBox())!;
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // About one mouse move per 10 px, so the page sees a drag instead of a jump: a path of 305 px
  // makes 31 moves.
  await page.mouse.move(end.x, end.y, {
    steps: Math.ceil(Math.hypot(end.x - start.x, end.y - start.y) / 10),
  });
  // Checked while the button is still down, because the release below takes the hover mark away
  // again.
  await expect(box).toHaveAttribute('data-hovered', 'true');
  // The carried copy stands under the pointer at the object's size.
  const copy = (await page.getByTestId('math13-carried').locator(':scope > *').boundingBox())!;
  // The press landed on the object's centre, so the copy's centre can be compared with the pointer
  // without a grab offset; under 3 px on either axis counts as the same place.
  expect(Math.abs(copy.x + copy.width / 2 - end.x)).toBeLessThan(3);
  expect(Math.abs(copy.y + copy.height / 2 - end.y)).toBeLessThan(3);
  expect(Math.round(copy.width)).toBe(Math.round(from.width));
  await page.mouse.up();
  await expect(box).toHaveAttribute('data-hovered', 'false');
}

test.describe('VB-MAPP Math 13M counting board', () => {
  test('objects carried and tapped into the box, the teacher judges, and re-entry restores the box', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openMath(page, 'MATH_13M', 'math13-panel');
    await expect(page.getByTestId('math13-entry-description')).toHaveText(
      '每轮散落同类物品，孩子拖入收集框后老师手动判分',
    );
    const panel = page.getByTestId('math13-panel');
    await expect(panel.getByText('目标 5/5')).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-math13-panel');

    await page.getByTestId('math13-start-assessment').click();
    const dialog = page.getByRole('dialog', { name: '算术13M按数取物' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('math13-prompt')).toHaveText('给我 1 个星星');
    await expect(page.getByTestId('math13-correct-button')).toBeDisabled();
    // Two steps lead from trial index 0 to index 2 with nothing answered on the way, which is why
    // the third trial is the first one in the save read later.
    await page.getByTestId('vbmapp-trial-next').click();
    await page.getByTestId('vbmapp-trial-next').click();
    await expect(page.getByTestId('math13-prompt')).toHaveText('给我 3 个苹果');
    // Eight objects for a target of three: the pile holds more than is asked for, so taking too
    // many is possible.
    await expect(dialog.locator('[data-testid^="math13-object-2-"]')).toHaveCount(8);
    await expect(page.getByTestId('math13-correct-button')).toBeDisabled();
    await settled(page);

    // The carries run one after another because they share the page's single mouse.
    for (const k of [1, 2, 3]) await carryIntoBox(page, object(page, 2, k));
    await expect(page.getByTestId('math13-box-count')).toHaveText('3/3');
    await expect(page.getByTestId('math13-box-count')).toHaveCSS('color', 'rgb(79, 154, 91)');
    await settled(page);
    await screen(page, 'vbmapp-math13-three-in-box');
    // A tap collects too; an object in the box is hidden in the pile and cannot be taken twice.
    await object(page, 2, 4).click();
    // The count reads taken over asked and is not capped at the target, so a fourth object shows
    // 4/3.
    await expect(page.getByTestId('math13-box-count')).toHaveText('4/3');
    await expect(object(page, 2, 4)).toBeHidden();
    await expect(page.getByTestId('math13-taken')).toHaveText('已取 4');

    await page.getByTestId('math13-correct-button').click();
    await expect(page.getByTestId('math13-correct-button')).toHaveAttribute('aria-pressed', 'true');
    // Until a save exists the optional chaining yields undefined and the poll tries again. One
    // event is expected although four objects were taken: the record belongs to the judged trial,
    // not to each object.
    await expect
      .poll(async () => (await lastItemSaveOf(devserver, 'MATH_13M'))?.evidence.mandEvents.length)
      .toBe(1);
    const save = await lastItemSaveOf(devserver, 'MATH_13M');
    // The cast reaches a field that belongs to this item. Its first entry is the third trial, as
    // the two before it were left unanswered.
    const trials = (save!.evidence as Record<string, unknown>).mathCountingTakeTrials as Record<
      string,
      unknown
    >[];
    // The teacher's verdict stands above the count: four taken where three were asked is still
    // stored as correct, with a note that it was set by hand.
    expect(trials[0].example).toBe('目标：3个苹果；取出：4个；老师判定：正确；老师手动修正');
    // toEqual compares order too, so the ids must come in the order of collecting: the three
    // carried objects, then the tapped one.
    expect((trials[0].artifacts as Record<string, unknown>).selectedObjectIds).toEqual(
      [1, 2, 3, 4].map((k) => `math_13m_t03_object_${k}`),
    );

    // Moving on only once the error button is enabled keeps the trial change from running into the
    // judgement just made.
    await expect(page.getByTestId('math13-error-button')).toBeEnabled();
    await page.getByTestId('vbmapp-trial-next').click();
    await expect(page.getByTestId('math13-prompt')).toHaveText('给我 4 个小球');
    // Each trial has its own box: the fourth starts at 0/4 while the third keeps its four objects
    // for the return below.
    await expect(page.getByTestId('math13-box-count')).toHaveText('0/4');
    await page.getByTestId('vbmapp-trial-prev').click();
    await expect(page.getByTestId('math13-prompt')).toHaveText('给我 3 个苹果');
    for (const k of [1, 2, 3, 4])
      await expect(page.getByTestId(`math13-collected-math_13m_t03_object_${k}`)).toBeVisible();
    await expect(page.getByTestId('math13-box-count')).toHaveText('4/3');
    await expect(page.getByTestId('math13-correct-button')).toHaveAttribute('aria-pressed', 'true');
    // nth counts from zero, so 2 is the dot of the third trial.
    await expect(dialog.locator('[data-testid="math13-progress-dot"]').nth(2)).toHaveAttribute(
      'data-state',
      'counted',
    );

    // A tap in the box puts an object back and clears the judgement shown; "清空" empties the box.
    await page.getByTestId('math13-collected-math_13m_t03_object_2').click();
    await expect(object(page, 2, 2)).toBeVisible();
    await expect(page.getByTestId('math13-correct-button')).toHaveAttribute('aria-pressed', 'false');
    // With the box empty the correct button is disabled again, as it was before the first object
    // was taken.
    await page.getByTestId('math13-clear').click();
    await expect(page.getByTestId('math13-correct-button')).toBeDisabled();
    // A smaller screen scatters the pile anew for the board's new size; every object stays in reach.
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    // The new layout arrives from the layout worker after the resize: wait for every object to stand in
    // the pile rather than reading the places once.
    const outside = async () => {
      // The pile is measured anew on every attempt, since the resize can move it as well as the
      // objects.
      const pile = (await page.getByTestId('math13-pile').boundingBox())!;
      const out: number[] = [];
      for (const k of [1, 2, 3, 4, 5, 6, 7, 8]) {
        // Needs the box emptied first: a collected object is hidden in the pile, and its null
        // bounding box would break the reads below.
        const box = (await object(page, 2, k).boundingBox())!;
        // One pixel of slack for fractional layout: with a pile from 100 to 500, an object
        // spanning 99 to 501 passes and one starting at 98 does not.
        const inX = box.x >= pile.x - 1 && box.x + box.width <= pile.x + pile.width + 1;
        const inY = box.y >= pile.y - 1 && box.y + box.height <= pile.y + pile.height + 1;
        // Collecting the numbers instead of a yes or no lets a failed poll name the objects that
        // stand outside.
        if (!inX || !inY) out.push(k);
      }
      return out;
    };
    await expect.poll(outside).toEqual([]);
    await screen(page, 'vbmapp-math13-dialog-1024');
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(dialog).toHaveCount(0);
    // The board was emptied after the judgement, yet the panel still lists four taken and correct:
    // putting objects back alters what the board shows, not the recorded trial.
    await expect(panel.getByText('目标3个苹果 · 取出4个 · 正确')).toBeVisible();
    await expect(panel.getByText('正确 1/5')).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-math13-panel-recorded');
  });
});

test.describe('VB-MAPP Math 14M comparison', () => {
  test('one trial per concept, the target on the right, a tap and a teacher judgement counted out of 8', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openMath(page, 'MATH_14M', 'math14-panel');
    const panel = page.getByTestId('math14-panel');
    await expect(page.getByTestId('math14-entry-description')).toHaveText(
      '每轮展示两张比较图，孩子点选后老师可直接判定',
    );
    // Eleven entries, the last keyed "more" after "More": ten trials.
    await expect(panel.getByText('试次 10/10')).toBeVisible();
    await expect(panel.getByText('已测 0/10')).toBeVisible();

    await page.getByTestId('math14-start-assessment').click();
    const dialog = page.getByRole('dialog', { name: '算术14M比较概念' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('math14-prompt')).toHaveText('指一指哪个多');
    await expect(dialog.getByText('目标 多')).toBeVisible();
    await expect(dialog.getByText('进度 1/10')).toBeVisible();
    // The index in the prefix limits the match to the first trial's cards.
    const cards = dialog.locator('[data-testid^="math14-choice-0-"]');
    await expect(cards).toHaveCount(2);
    await settled(page);
    const [left, right] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()]);
    // This ties document order to screen order, so finding the target at nth(1) next proves that
    // it stands on the right.
    expect(left!.x).toBeLessThan(right!.x);
    await expect(cards.nth(1)).toHaveAttribute('data-testid', 'math14-choice-0-math14_many_dots');
    expect(Math.round(right!.width)).toBeGreaterThanOrEqual(230);

    await page.getByTestId('math14-choice-0-math14_many_dots').click();
    await expect(page.getByTestId('math14-choice-0-math14_many_dots')).toHaveAttribute(
      'data-result',
      'correct',
    );
    // Correct answers are counted out of 8 while the progress runs over all ten trials.
    await expect(dialog.getByText('正确 1/8')).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-math14-dialog-correct');
    await expect(page.getByTestId('math14-error-button')).toBeEnabled();
    await page.getByTestId('vbmapp-trial-next').click();
    await expect(page.getByTestId('math14-prompt')).toHaveText('指一指哪个少');
    // Judged with no card tapped: the record then names the teacher's manual mark in place of a
    // chosen picture, as the panel line below shows.
    await page.getByTestId('math14-error-button').click();
    await expect(dialog.locator('[data-testid="math14-progress-dot"]').nth(1)).toHaveAttribute(
      'data-state',
      'not-counted',
    );
    await expect(page.getByTestId('math14-error-button')).toBeEnabled();
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(dialog).toHaveCount(0);

    // Still 1/8 after two answers, because the wrong one adds nothing to the correct count.
    await expect(panel.getByText('正确 1/8')).toBeVisible();
    await expect(panel.getByText('目标多 · 选择多的圆点 · 正确')).toBeVisible();
    await expect(panel.getByText('目标少 · 选择教师手动标记错误 · 错误')).toBeVisible();
    // Both ways of answering are saved alike, so the tap and the manual judgement make two events.
    await expect
      .poll(async () => (await lastItemSaveOf(devserver, 'MATH_14M'))?.evidence.mandEvents.length)
      .toBe(2);
    const save = (await lastItemSaveOf(devserver, 'MATH_14M'))!.evidence as Record<string, unknown>;
    const trials = save.mathComparisonChoiceTrials as Record<string, unknown>[];
    expect(trials[0].example).toBe('展示顺序：少的圆点、多的圆点；目标：多；选择：多的圆点；反应：正确');
    // One correct group is below the six that earn half a point, hence the suggestion of 0.
    expect(save.scoreBasis).toBe(
      '系统按算术14M不同比较概念的正确选择数建议0分，当前正确1/8组，6组计0.5分；老师可在下方评分区覆盖。',
    );
    await settled(page);
    await screen(page, 'vbmapp-math14-panel');
  });
});

test.describe('VB-MAPP Math 15M number-quantity matching', () => {
  test('numbers 1 and 2 matched both ways and 3 one way master two numbers', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openMath(page, 'MATH_15M', 'math15-panel');
    await expect(page.getByTestId('math15-entry-description')).toHaveText(
      '每轮展示目标卡和5张选项卡，位置随机排列',
    );
    await page.getByTestId('math15-start-assessment').click();
    const dialog = page.getByRole('dialog', { name: '算术15M数字数量配对' });
    await expect(dialog).toBeVisible();
    // The bank's order: each number from its card to its quantity, then back.
    const answers = [
      'math15_quantity_1',
      'math_number_1',
      'math15_quantity_2',
      'math_number_2',
      'math15_quantity_3',
    ];
    for (const [index, id] of answers.entries()) {
      // Odd positions ask for the number: index 2 goes from the card 2 to its quantity, index 3
      // from that quantity back to the number 2.
      const toNumber = index % 2 === 1;
      await expect(page.getByTestId('math15-prompt')).toHaveText(
        toNumber ? '这个物品数量和哪个数字相等？' : '数字与这个物品数量相等是哪个？',
      );
      await expect(dialog.getByText(toNumber ? '目标数量' : '目标数字')).toBeVisible();
      await expect(dialog.locator(`[data-testid^="math15-choice-${index}-"]`)).toHaveCount(5);
      if (index === 1) {
        await settled(page);
        await screen(page, 'vbmapp-math15-quantity-to-number');
      }
      await page.getByTestId(`math15-choice-${index}-${id}`).click();
      await expect(page.getByTestId(`math15-choice-${index}-${id}`)).toHaveAttribute(
        'data-result',
        'correct',
      );
      await expect(page.getByTestId('math15-error-button')).toBeEnabled();
      await page.getByTestId('vbmapp-trial-next').click();
    }
    // A number is mastered only when both directions are right. Five correct trials cover 1 and 2
    // both ways but 3 one way, which gives 2 of 5 numbers and 5 of 10 trials.
    await expect(dialog.getByText('掌握 2/5')).toBeVisible();
    await expect(dialog.getByText('正确试次 5/10')).toBeVisible();
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(dialog).toHaveCount(0);
    const panel = page.getByTestId('math15-panel');
    await expect(panel.getByText('掌握 2/5')).toBeVisible();
    await expect(panel.getByText('建议 0分')).toBeVisible();
    await expect(panel.getByText('数字2 · 数量找数字 · 选择2 · 正确')).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-math15-panel');
  });
});

test.describe('VB-MAPP Math 13M-15M without banks', () => {
  test('each entry asks for its bank to be maintained and the start opens nothing', async ({
    page,
    signIn,
    request,
    baseURL,
    devserver,
  }) => {
    // The schema is switched before signing in, so the screen is opened with the bare one already
    // in place.
    await useSchema(request, baseURL!, devserver, 'bare');
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    // Each row holds the item code, the prefix of its test ids and the text its entry shows
    // without a bank.
    const rows = [
      ['MATH_13M', 'math13', '后台还没有配置算术13M按数取物试次'],
      ['MATH_14M', 'math14', '后台还没有配置算术14M比较试次'],
      ['MATH_15M', 'math15', '后台还没有配置算术15M数字数量配对试次'],
    ];
    for (const [code, key, text] of rows) {
      await selectRailItem(page, code, '算术');
      await expect(page.getByTestId(`${key}-entry-description`)).toHaveText(text);
      await page.getByTestId(`${key}-start-assessment`).click();
      // A dialog would be entering by now, and its barrier would take the next item's tap.
      await settled(page);
      // The role is queried without a name so that a dialog of any title fails the test. A count
      // of zero passes at once if nothing has appeared yet, so the wait has to come first.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });
});
