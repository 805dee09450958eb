/*
 * Exercises the items where a child writes on a board and a teacher then picks a level: letter
 * copying in two variants, and name writing. The tests show a level being refused while the board
 * is empty, and a second judgement of the same writing replacing the first instead of adding a
 * record. They look for this in the dialog, in the panel's tallies and in the item save. They also
 * follow a written trace through closing and reopening, and pin the timing of the move to the next
 * letter.
 */
import { expect, screen, settled, test } from './fixtures';
import { lastItemSaveOf } from './vbmapp_screen';
import { drawOn, openWriting } from './vbmapp_writing_steps';

const RED = 'rgb(216, 95, 74)';
const ORANGE = 'rgb(233, 111, 67)';
/**
 * An upturned V spanning 0.3 to 0.7 of the board's width, so its middle is at 0.5; the centring
 * check on the small screen depends on that. Without the annotation the type would be number[][],
 * which drawOn does not take.
 */
const letter: [number, number][] = [
  [0.3, 0.8],
  [0.5, 0.2],
  [0.7, 0.8],
];

test.describe('VB-MAPP Writing 13M and 15M copy boards', () => {
  test('15M: clear then approximate within 220 ms makes one record and one move on', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.install();
    await signIn({ route: '/home' });
    await openWriting(page, 'WRITING_15M', 'WRITING_15M-copy-panel');
    await expect(page.getByTestId('WRITING_15M-copy-panel').getByText('近似+ 0/26')).toBeVisible();
    await page.getByTestId('WRITING_15M-open-writing-copy').click();
    const dialog = page.getByRole('dialog', { name: '书写15M · 大小写字母仿写' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('writing-copy-sample')).toHaveText('A a');
    const status = page.getByTestId('WRITING_15M-status');

    // This button stands for the level 清晰可辨; it does not wipe the board.
    await page.getByTestId('WRITING_15M-clear').click();
    await expect(status).toHaveText('计入前需要先完成儿童仿写。');
    await expect(status).toHaveCSS('color', RED);

    await drawOn(page, page.getByTestId('WRITING_15M-pair_a'), letter);
    await settled(page);
    await screen(page, 'vbmapp-writing15-dialog');
    // pauseAt cannot go back in time, and the page's clock runs on between reading it and pausing
    // it. The extra second leaves room for that.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('WRITING_15M-clear').click();
    await expect(status).toHaveText('已按清晰可辨计入 A a。');
    // Counting from the first press, the second comes at 100 ms. At 250 the first move's 220 have
    // passed with no change, and at 330 the second move, due at 320, has happened.
    await page.clock.runFor(100);
    await page.getByTestId('WRITING_15M-approximate').click();
    await expect(status).toHaveText('已按近似可辨计入 A a。');
    // The first recording's move is void; the second one's comes 220 ms after it.
    await page.clock.runFor(150);
    await expect(page.getByTestId('WRITING_15M-pair_a')).toBeVisible();
    await page.clock.runFor(80);
    await expect(page.getByTestId('WRITING_15M-pair_b')).toBeVisible();
    // A leftover second move would carry the dialog past this letter, so a further half second is
    // run to show that none is waiting.
    await page.clock.runFor(500);
    await expect(page.getByTestId('WRITING_15M-pair_b')).toBeVisible();
    await expect(page.getByTestId('WRITING_15M-trial-0')).toContainText('近似');
    await page.clock.resume();
    await page.getByTestId('WRITING_15M-close-dialog').click();

    const panel = page.getByTestId('WRITING_15M-copy-panel');
    await expect(panel.getByText(/^A a · 近似可辨 · \d\d:\d\d$/)).toBeVisible();
    await expect(panel.getByText('近似+ 1/26')).toBeVisible();
    await expect
      .poll(async () => (await lastItemSaveOf(devserver, 'WRITING_15M'))?.evidence.mandEvents.length)
      .toBe(1);
    const save = await lastItemSaveOf(devserver, 'WRITING_15M');
    // Approximate counts towards the half-score tally and not the clear one. A clear count of 0
    // shows that the first judgement was replaced.
    expect(save!.evidence).toMatchObject({ halfEligibleWritingCopyCount: 1, clearWritingCopyCount: 0 });
  });

  test('13M offers no approximate level; a clear copy counts and is drawn again on reopening', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openWriting(page, 'WRITING_13M', 'WRITING_13M-copy-panel');
    // On a small screen the dialog is scaled down; the board's points stay fractions of the board.
    await page.setViewportSize({ width: 860, height: 540 });
    await page.getByTestId('WRITING_13M-open-writing-copy').click();
    await expect(page.getByTestId('WRITING_13M-approximate')).toHaveCount(0);
    // drawOn reads the board's box once, before its first move, so a dialog still in motion would
    // put the points off.
    await settled(page);
    await drawOn(page, page.getByTestId('WRITING_13M-copy_a'), letter);
    const path = page.getByTestId('WRITING_13M-copy_a').locator('[data-trace-line]');
    await expect(path).toHaveCount(1);
    const [board, line] = [
      await page.getByTestId('WRITING_13M-copy_a').boundingBox(),
      await path.boundingBox(),
    ];
    // The letter stands centred on the board, as it was drawn.
    expect(Math.abs(line!.x + line!.width / 2 - (board!.x + board!.width / 2))).toBeLessThan(3);
    await screen(page, 'vbmapp-writing13-dialog-small');
    await page.getByTestId('WRITING_13M-clear').click();
    await expect(page.getByTestId('WRITING_13M-copy_b')).toBeVisible();
    await page.getByTestId('WRITING_13M-close-dialog').click();
    await page.setViewportSize({ width: 1280, height: 800 });
    const panel = page.getByTestId('WRITING_13M-copy-panel');
    await expect(panel.getByText('清晰 1/10')).toBeVisible();
    await expect(panel.getByText('半分口径 1/5')).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-writing13-panel');
    await page.getByTestId('WRITING_13M-open-writing-copy').click();
    await expect(page.getByTestId('WRITING_13M-copy_a').locator('[data-trace-line]')).toHaveCount(1);
    await page.getByTestId('WRITING_13M-close-dialog').click();
    await page.getByTestId('WRITING_13M-records-delete-0').click();
    await expect(panel.getByText('清晰 0/10')).toBeVisible();
  });
});

test.describe('VB-MAPP Writing 14M name writing', () => {
  test('judged approximate, the panel shows 判定 近似可辨 in orange; reopening shows the writing', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openWriting(page, 'WRITING_14M', 'writing-14m-panel');
    const panel = page.getByTestId('writing-14m-panel');
    await expect(panel.getByText('判定 未记录')).toBeVisible();
    await page.getByTestId('writing-14m-open-dialog').click();
    await expect(page.getByRole('dialog', { name: '书写14M姓名书写' })).toBeVisible();
    const status = page.getByTestId('writing-14m-status');
    await page.getByTestId('writing-14m-one').click();
    await expect(status).toHaveText('判分前需要先完成姓名书写。');
    await drawOn(page, page.getByTestId('writing-14m-board'), letter);
    await drawOn(page, page.getByTestId('writing-14m-board'), [
      [0.75, 0.3],
      [0.9, 0.7],
    ]);
    // Two levels are pressed one after the other on the same writing; the later one holds, and the
    // save checked below contains a single record.
    await page.getByTestId('writing-14m-one').click();
    await page.getByTestId('writing-14m-half').click();
    await expect(status).toHaveText('已按近似可辨记录姓名书写。');
    await expect(page.getByTestId('writing-14m-half')).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await screen(page, 'vbmapp-writing14-dialog');
    await page.getByTestId('writing-14m-close-dialog').click();
    const metric = panel.getByText('判定 近似可辨');
    await expect(metric).toBeVisible();
    await expect(metric).toHaveCSS('color', ORANGE);
    await expect(panel.getByText(/^姓名书写 · 近似可辨 · \d\d:\d\d$/)).toBeVisible();
    // Returning count and level as a pair takes both from the same save, and null keeps the poll
    // going until there is one.
    await expect
      .poll(async () => {
        const save = await lastItemSaveOf(devserver, 'WRITING_14M');
        return save
          ? [save.evidence.mandEvents.length, (save.evidence as Record<string, unknown>).writingNameLevel]
          : null;
      })
      .toEqual([1, 'approximate']);

    await page.getByTestId('writing-14m-open-dialog').click();
    await expect(page.getByTestId('writing-14m-board').locator('[data-trace-line]')).toHaveCount(2);
    await expect(page.getByTestId('writing-14m-half')).toHaveAttribute('aria-pressed', 'true');
    // The pressed level comes back with the record, but the message from the last judgement does
    // not: the status starts from the prompt again.
    await expect(status).toHaveText('让儿童在画板上写自己的名字。');
  });
});
