import type { Locator, Page } from '@playwright/test';
import { expect, type Devserver } from './fixtures';

/**
 * What the save-fault tables need of one scale: a small object per scale, so that every scale meets the
 * same faults and the same ways of leaving. A table opens `route` with the `child`'s launch fields and
 * waits in `open`, makes `edit(page, 0…3)` (each seen through by `shown`), then leaves: back (the header's
 * `${prefix}-back`), a closed tab or a reload, and opens the scale again, waiting in `resumed`.
 * `value(input, n)` reads edit n from the child's newest draft on the server, to compare with
 * `expected[n]`.
 */
export interface ScaleFaultSteps {
  /** The row's name, as the tables and their marks call the scale. */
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
  /** What the first load cannot do without (`${base}/form-template*` unless named). */
  firstLoadPath?: string;
  /** The paths the page saves through; the faults hold these. */
  savePaths: string[];
  /** The word before the header's test ids: `${prefix}-save-status`, `-back`, `-save-draft`, `-primary`. */
  prefix: string;
  /**
   * Waits until the page opened for the child without a draft can take edits, with everything the four
   * edits show loaded (an offline tablet loads nothing more).
   */
  open(page: Page, devserver: Devserver): Promise<void>;
  /** Makes edit n (0 to 3): the taps, the last of them the edit itself. */
  edit(page: Page, n: number): Promise<void>;
  /** Waits until the screen shows edit n. */
  shown(page: Page, n: number): Promise<void>;
  /** The four values the server holds once every edit has reached it. */
  expected: readonly unknown[];
  /** The server's value of edit n, read from the newest draft's stored input. */
  value(input: Record<string, unknown>, n: number): unknown;
  /** The question leaving asks when something could not be sent, and its answers. */
  leaveQuestion(page: Page): Locator;
  /** Stays on the page. */
  stay(page: Page): Promise<void>;
  /** Leaves (sending what it can, where the question offers that). */
  leave(page: Page): Promise<void>;
  /** Leaves without sending, keeping the edits on the device (the session's "仍要退出"). */
  leaveKept(page: Page): Promise<void>;
  /** Waits until a page opened for the child (again) is ready, taking up the draft it offers. */
  resumed(page: Page): Promise<void>;
  /**
   * Only where the scale keeps a device copy that its next opening takes over: true when the reopened
   * page shows every edit from that copy ("本机暂存 · 待同步") although the server lacks some.
   */
  heldOnDevice?(page: Page): Promise<boolean>;
  /**
   * The edits a closing tab delivers by itself (all unless named); the others wait on the device for the
   * next opening.
   */
  carriedOnClose?: number[];
  /**
   * A failed save holds the page (a revision protocol): nothing more goes to the server until the
   * assessor saves again, so back asks even once the network is back (AAFA-2's "退出评估").
   */
  holdsAfterFailure?: boolean;
  /** The words of the error notice of a failed save, where the scale words a fault its own way. */
  failureWords?: Partial<Record<FailureCause, RegExp>>;
  /**
   * Where the scale's draft keeps where the assessor is: after the four edits `move` goes on, `at`
   * reads the place on the screen, and a page opened again on the draft is at `expected` (the place
   * the assessor left, or the first item left to do where the scale reopens there).
   */
  position?: {
    move(page: Page): Promise<void>;
    at(page: Page): Promise<string>;
    expected: string;
    /** A move saves the place by itself; elsewhere the place rides on the next answer's save. */
    savedByMove?: boolean;
  };
  /**
   * Where the scale has one, a change sent after a pause (a remark typed), and whether the stored input
   * holds it; a scale without one meets the hide rows with its first edit.
   */
  typed?: { type(page: Page): Promise<void>; stored(input: Record<string, unknown>): boolean };
  /**
   * Where a submission is cheap to reach: opens a page that may be submitted once edit 0 is made (a
   * sheet that needs one score, a reused full record), and waits until it takes edits.
   */
  submission?: {
    open(page: Page, devserver: Devserver): Promise<void>;
    /** The submission sends what failed first, and stops while that fails (VB-MAPP). */
    resendsFirst?: true;
  };
}

/** What a failed save is met with: the server's own refusal, a gateway's page, or no network. */
/** A draft's stored input as a row's `value` and `typed.stored` read it, field by field. */
export type FaultInput = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export type FailureCause = 'server' | 'gateway' | 'network';

/** The words a failure's notice gives when the scale does not word it its own way. */
export const FAILURE_WORDS: Record<FailureCause, RegExp> = {
  // The server's message reaches the assessor as it was sent.
  server: /服务器错误/,
  // A gateway's page holds no words for users: the save's own failure text stands in for it.
  gateway: /保存失败|请稍后重试|请求失败/,
  network: /服务暂时不可用，请稍后重试/,
};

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

/**
 * Waits until every request of the scale's saves that the devserver took has been answered (but those
 * of the path `except`, held on purpose).
 */
export async function savesAnswered(
  devserver: Devserver,
  steps: Pick<ScaleFaultSteps, 'savePaths'>,
  except?: string,
) {
  const counted = steps.savePaths.filter((path) => path !== except);
  await expect
    .poll(
      async () => {
        const requests = await devserver.requests();
        return requests.filter((request) => counted.includes(request.path) && !request.answered).length;
      },
      { timeout: 10_000 },
    )
    .toBe(0);
}

/**
 * Waits until every save has gone and been answered: none is waiting for its answer, and the log has
 * stopped growing (a score's item save follows its whole draft's answer, so a moment with nothing
 * unanswered can still come before it).
 */
export async function savesSettled(devserver: Devserver, steps: Pick<ScaleFaultSteps, 'savePaths'>) {
  let seen = -1;
  await expect
    .poll(
      async () => {
        await savesAnswered(devserver, steps);
        const sent = (await devserver.requests()).filter((request) =>
          steps.savePaths.includes(request.path),
        ).length;
        const still = sent === seen;
        seen = sent;
        return still;
      },
      { intervals: [300], timeout: 10_000 },
    )
    .toBe(true);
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
  leaveKept: (page: Page) => page.getByTestId('unsaved-leave-go').click(),
};
