// Opening one VB-MAPP item on the screen for a scene of its dialog, and the figures such scenes share.
import type { Browser, Page } from '@playwright/test';
import { pause, probe, signedIn, tap, testId, until, type Hooks } from './figures';
import { frameScript, mostScript, noteFrames } from './frame_script';
import { VBMAPP_CHILD, VBMAPP_ROUTE } from './vbmapp_scene';
import type { BenchServers } from './servers';

/**
 * A stand-in for React's developer tools hook, installed before the app loads: React tells it of every
 * commit, which the page counts in `__benchCommits`. A scene reads whether a gesture redrew anything.
 */
const COMMIT_COUNTER = `window.__benchCommits = 0;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject() { return 1; },
  onScheduleFiberRoot() {},
  onCommitFiberRoot() { window.__benchCommits += 1; },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
};`;

export const commitsSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchCommits: number }).__benchCommits);

/**
 * The screen for the new child (or on `draftId`), with `code` of the domain `group` selected; with
 * `commits`, the page counts React's commits (the signed-in home loaded again with the counter in).
 */
export async function openVbmappItem(
  browser: Browser,
  servers: BenchServers,
  group: string,
  code: string,
  {
    draftId,
    commits = false,
  }: {
    draftId?: (opened: { token: string; ns: string }) => Promise<number>;
    commits?: boolean;
  } = {},
) {
  const opened = await signedIn(browser, servers);
  const { page } = opened;
  if (commits) {
    await opened.context.addInitScript({ content: COMMIT_COUNTER });
    await page.reload();
    await page.locator(testId('home-screen')).waitFor();
    await page.waitForLoadState('networkidle');
  }
  const fields = draftId ? { ...VBMAPP_CHILD, draftId: await draftId(opened) } : VBMAPP_CHILD;
  await page.evaluate(({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields), {
    route: VBMAPP_ROUTE,
    fields,
  });
  await selectVbmappItem(page, group, code);
  return opened;
}

/** Selects `code` on the open screen, opening its domain's group in the rail when it is closed. */
export async function selectVbmappItem(page: Page, group: string, code: string) {
  await page.locator(testId('vbmapp-workspace')).waitFor();
  if ((await page.locator(testId(`vbmapp-nav-item-${code}`)).count()) === 0) {
    await page.locator(testId(`vbmapp-domain-group-${group}`)).scrollIntoViewIfNeeded();
    await tap(page, testId(`vbmapp-domain-group-${group}`));
  }
  await page.locator(testId(`vbmapp-nav-item-${code}`)).scrollIntoViewIfNeeded();
  await tap(page, testId(`vbmapp-nav-item-${code}`));
  await page.locator(`${testId(`vbmapp-nav-item-${code}`)}[aria-pressed="true"]`).waitFor();
}

export const now = (page: Page) => page.evaluate(() => performance.now());

/** One measured tap of a game's dialog: its paint, what it waited for, and the script around them. */
export interface ScriptedTap {
  /** Press -> the frame that painted the tap's handling. */
  tap: number;
  /** Press -> the frame that painted `shown`. */
  shown: number;
  /** The tap's paint -> the frame the probe saw `shown` painted in (one frame late for what comes before a paint from a resize observer). */
  shownAfterTap: number;
  /** Whether `shown` stood in the frame that painted the tap. */
  inTapFrame: boolean;
  /** The script from the press to the tap's paint. */
  script: number;
  /** The most script in one frame from the tap's paint until the wait's end. */
  laterFrameScript: number;
  /** The stretch the tap's work ran in (page time), for reading its long tasks at the scene's end. */
  window: [number, number];
}

/**
 * Taps `selector` and, without polling the page (whose script would count in its frames), waits
 * `settleMs` before reading when `shown` was painted, the frames' script and the tap's paint.
 */
export async function scriptedTap(
  page: Page,
  selector: string,
  shown: string,
  settleMs = 400,
): Promise<ScriptedTap> {
  const before = await page.evaluate((watched) => {
    const w = window as unknown as Hooks;
    w.__benchWatch(watched);
    return w.__bench.taps.length;
  }, shown);
  // Whether `shown` stands in the frame that paints the tap: asked from the click's own task (so the
  // frame callback is that frame's) and read in the task after its paint. The probe's watch cannot
  // tell: what a resize observer brings in before that paint reaches it only in the frame after.
  await page.evaluate(`(() => {
    window.__benchInTapFrame = null;
    window.addEventListener('click', () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__benchInTapFrame = document.querySelector(${JSON.stringify(shown)}) !== null);
      channel.port2.postMessage(null);
    }), { capture: true, once: true });
  })()`);
  await noteFrames(page);
  const from = await now(page);
  await tap(page, selector);
  await pause(settleMs);
  const shownAt = await until(async () => (await probe(page)).paintedAt[shown], shown);
  const probed = await until(
    async () => ((await probe(page)).taps.length > before ? probe(page) : null),
    `the tap on ${selector}`,
  );
  const to = await now(page);
  const inTapFrame = (await page.evaluate('window.__benchInTapFrame')) === true;
  const [pressed, painted] = probed.tapSpans[before];
  const read = await frameScript(page, from, to);
  return {
    tap: probed.taps[before],
    shown: shownAt - pressed,
    shownAfterTap: Math.max(0, shownAt - painted),
    inTapFrame,
    script: read.between(pressed, painted),
    laterFrameScript: mostScript(read.frames, painted),
    window: [from, to],
  };
}
