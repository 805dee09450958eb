import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeTab } from './scale_save_fault_run';
import { carryOnto } from './vbmapp_board_steps';
import { NEW_CHILD, open, selectRailItem, slowCpu } from './vbmapp_screen';

/**
 * A board's draft is sent a pause after the last move, but the move is the page's from the moment it
 * shows: a page reloaded or closed right after a drop, on a tablet-slow page (4x CPU), still has the card
 * on its board at the next opening.
 */

interface Board {
  code: string;
  dialog: string;
  /** Places one card and waits until the board shows it; gives the check that it is there again. */
  place(page: Page): Promise<(page: Page) => Promise<void>>;
}

const TASK_13 = 'vp_mts_13m:pieces_8:task_01';
const CATEGORIES_14 = ['fruit', 'clothing', 'vehicle', 'animal', 'furniture'];

const BOARDS: Board[] = [
  {
    code: 'VP_MTS_13M',
    dialog: '视觉感知和样本配对13M 2D图纸搭建评估',
    async place(page) {
      const board = page.getByTestId('vp-mts-13m-board');
      await carryOnto(page, page.getByTestId(`vp-mts-13m-piece-${TASK_13}-piece_8`), board, board);
      const shown = (at: Page) => expect(at.getByTestId('vp-mts-13m-placed-count')).toHaveText('1/8');
      await shown(page);
      return shown;
    },
  },
  {
    code: 'VP_MTS_14M',
    dialog: '视觉感知和样本配对14M类别分类评估',
    async place(page) {
      const card = page
        .getByTestId('vp-mts-14m-tray-strip')
        .locator('[data-testid^="vp-mts-14m-card-"]')
        .first();
      const id = (await card.getAttribute('data-testid'))!;
      const category = id.replace('vp-mts-14m-card-fiveByFive-', '').split('_')[0];
      const bin = `vp-mts-14m-bin-bin_${CATEGORIES_14.indexOf(category) + 1}`;
      await carryOnto(page, card, page.getByTestId(bin));
      const shown = (at: Page) => expect(at.getByTestId(bin)).toHaveAttribute('data-count', '1');
      await shown(page);
      return shown;
    },
  },
  {
    code: 'VP_MTS_15M',
    dialog: '视觉感知和样本配对15M顺序排列评估',
    async place(page) {
      const slot = 'vp-mts-15m-slot-threeStep-three_01-0';
      await carryOnto(
        page,
        page.getByTestId('vp-mts-15m-piece-threeStep-shape_star'),
        page.getByTestId(slot),
      );
      const shown = (at: Page) => expect(at.getByTestId(slot)).toHaveAttribute('data-placed', 'shape_star');
      await shown(page);
      return shown;
    },
  },
];

async function openBoard(page: Page, board: Board) {
  await selectRailItem(page, board.code, '视觉感知和样本配对');
  await page.getByTestId(`${board.code.toLowerCase().replaceAll('_', '-')}-open-game`).click();
  await expect(page.getByRole('dialog', { name: board.dialog })).toBeVisible();
}

for (const board of BOARDS) {
  for (const end of ['reloaded', 'closed'] as const) {
    test(`VB-MAPP ${board.code}: a card placed, the tab ${end} at once: it is on the board after "继续测评"`, async ({
      page,
      context,
      signIn,
    }) => {
      await signIn({ route: '/home' });
      await open(page, NEW_CHILD);
      await openBoard(page, board);
      await slowCpu(context, page);
      const shown = await board.place(page);
      let at = page;
      if (end === 'reloaded') {
        page.once('dialog', (dialog) => void dialog.accept());
        await page.reload();
      } else {
        await closeTab(page);
        at = await context.newPage();
        await at.goto('/#/home');
        await open(at, NEW_CHILD);
      }
      await at.getByTestId('draft-resume-continue').click();
      await openBoard(at, board);
      await shown(at);
    });
  }
}
