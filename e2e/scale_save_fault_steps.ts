import type { Locator, Page } from '@playwright/test';
import { expect, type Devserver } from './fixtures';

/**
 * What the save-fault table needs of one scale: a small object per scale, so that every scale meets the
 * same faults. The table opens `route` with the `child`'s launch fields and waits in `open`, starts the
 * fault on `savePaths`, makes `edit(page, 0…3)`, then either clears the fault and presses `back` (a
 * `leaveQuestion` is answered `stay`, back again, then `leave`), or closes or reloads the tab and waits
 * in `resumed` for the page opened again. `value(input, n)` reads edit n from the child's newest draft
 * on the server, to compare with `expected[n]`.
 */
export interface ScaleFaultSteps {
  /** The row's name, as the table and its marks call the scale. */
  name: string;
  /** The page's route: once its element is gone, the page has been left. */
  route: string;
  /** The launch fields of the child, who has no draft of the scale in a fresh data space. */
  child: { studentId: number } & Record<string, unknown>;
  /** The child's drafts, as the devserver lists them: `${base}/drafts/page` and `${base}/drafts/detail`. */
  base: string;
  /** Extra filter fields a scale's drafts list wants (its code). */
  draftQuery?: Record<string, unknown>;
  /** The query field naming the draft of `${base}/drafts/detail` ("id" unless named). */
  detailKey?: string;
  /** The paths the page saves through; the faults hold these. */
  savePaths: string[];
  /** The test id of the header's save status. */
  statusId: string;
  /**
   * Waits until the page opened for the child without a draft can take edits, with everything the four
   * edits show loaded (an offline tablet loads nothing more).
   */
  open(page: Page, devserver: Devserver): Promise<void>;
  /** Makes edit n (0 to 3) and waits until the screen shows it. */
  edit(page: Page, n: number): Promise<void>;
  /** The four values the server holds once every edit has reached it. */
  expected: readonly unknown[];
  /** The server's value of edit n, read from the newest draft's stored input. */
  value(input: Record<string, unknown>, n: number): unknown;
  /** Presses the page's own back. */
  back(page: Page): Promise<void>;
  /** The question leaving asks when something could not be sent, and its answers. */
  leaveQuestion(page: Page): Locator;
  /** Stays on the page. */
  stay(page: Page): Promise<void>;
  /** Leaves (sending what it can, where the question offers that). */
  leave(page: Page): Promise<void>;
  /** Waits until a page opened for the child (again) is ready, taking up the draft it offers. */
  resumed(page: Page): Promise<void>;
  /**
   * Only where the scale keeps a device copy that its next opening takes over: true when the reopened
   * page shows every edit from that copy ("本机暂存 · 待同步") although the server lacks some.
   */
  heldOnDevice?(page: Page): Promise<boolean>;
}

/** The child's open drafts of the scale on the server: how many, and the newest one's stored input. */
export async function childDrafts(
  devserver: Devserver,
  steps: Pick<ScaleFaultSteps, 'base' | 'child' | 'draftQuery' | 'detailKey'>,
): Promise<{ count: number; input: Record<string, unknown> | null }> {
  const list = await devserver.backend(`${steps.base}/drafts/page`, {
    queryModel: { studentId: steps.child.studentId, status: 'draft', ...steps.draftQuery },
    pageRequestModel: { pageIndex: 1, pageSize: 10 },
  });
  const items = list.items as { id: number }[];
  if (items.length === 0) return { count: 0, input: null };
  const newest = await devserver.backend(
    `${steps.base}/drafts/detail?${steps.detailKey ?? 'id'}=${items[0].id}`,
  );
  return { count: Number(list.total ?? items.length), input: newest.input };
}

/** Which of the four edits the server holds, and how many drafts the child has. */
export async function heldEdits(devserver: Devserver, steps: ScaleFaultSteps) {
  const { count, input } = await childDrafts(devserver, steps);
  const held = steps.expected.map((value, n) => {
    if (!input) return false;
    try {
      return JSON.stringify(steps.value(input, n)) === JSON.stringify(value);
    } catch {
      return false;
    }
  });
  return { drafts: count, held };
}

/** Waits until every request of the scale's saves that the devserver took has been answered. */
export async function savesAnswered(devserver: Devserver, steps: ScaleFaultSteps) {
  await expect
    .poll(
      async () => {
        const requests = await devserver.requests();
        return requests.filter((request) => steps.savePaths.includes(request.path) && !request.answered)
          .length;
      },
      { timeout: 10_000 },
    )
    .toBe(0);
}

/** Waits for the ready page or the kit's draft offer; takes up the offer ("继续测评") and waits again. */
export async function takeUpOffer(page: Page, ready: Locator) {
  const offer = page.getByTestId('draft-resume-dialog');
  await expect(offer.or(ready).first()).toBeVisible({ timeout: 10_000 });
  if (await offer.isVisible()) {
    await page.getByTestId('draft-resume-continue').click();
    await expect(offer).toHaveCount(0, { timeout: 10_000 });
  }
  await expect(ready).toBeVisible();
}

/** Turns the footer's "自动下一题" off, so a score keeps its item on screen. */
export async function autoNextOff(page: Page, testId: string) {
  const toggle = page.getByTestId(testId);
  if ((await toggle.getAttribute('aria-checked')) === 'true') await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
}

/**
 * The leave question of the kit's scale session (the saves could not reach the server): the question,
 * "stay" and "leave" by test id. A scale with a question of its own names it in its steps instead.
 */
export const sessionLeaveQuestion = {
  leaveQuestion: (page: Page) => page.getByTestId('unsaved-leave-dialog'),
  stay: (page: Page) => page.getByTestId('unsaved-leave-stay').click(),
  leave: (page: Page) => page.getByTestId('unsaved-leave-go').click(),
};
