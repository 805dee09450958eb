import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, pause, probe, tap, testId, type Hooks } from './figures';
import { frameScript, mostScript, noteFrames } from './frame_script';
import type { BenchServers } from './servers';
import { now, openVbmappItem } from './vbmapp_item_bench';

export interface LrPictureChoiceFigures {
  /** The script from the target's press to its paint: the frame of the tap that starts the glide. */
  tapScript: number;
  /** The most script in a frame of the glide, from the tap's paint until the pictures stand still. */
  glideFrameScript: number;
  /** The target's tap -> the frame that paints its start. */
  targetTap: number;
  /** Cards or pictures the reshuffle put in place of earlier ones (elements not there before). */
  recreated: number;
  /** Nodes added to or removed from the board while it reshuffled. */
  boardNodesChanged: number;
  /** Cards whose layout box (before their transform) changed. */
  relaidCards: number;
  /** Pictures whose transform did not change (each one must move). */
  unmoved: number;
  /** The child's pick on the target: tap -> the frame that paints its feedback. */
  pickTap: number;
  /** The script from the pick's press to its paint. */
  pickScript: number;
}

/** The glide (430 ms) and the lock after the target's tap (460 ms), with room for a slowed frame. */
const SETTLE_MS = 800;

const CARDS = '[data-testid="lr5-dialog"] [data-testid^="lr5-choice-"]';

/**
 * Marks every card and picture of the board, and watches the board's nodes, so that what the reshuffle
 * re-creates or lays out anew can be counted after it. Passed as text (see frame_script.ts).
 */
const markBoard = (page: Page) =>
  page.evaluate(`(() => {
    const cards = [...document.querySelectorAll('${CARDS}')];
    const board = cards[0].parentElement;
    const watch = { changed: 0, before: new Map() };
    window.__benchBoard = watch;
    for (const card of cards) {
      card.__benchKept = true;
      for (const picture of card.querySelectorAll('img')) picture.__benchKept = true;
      watch.before.set(card, {
        box: [card.offsetLeft, card.offsetTop, card.offsetWidth, card.offsetHeight].join(),
        transform: getComputedStyle(card).transform,
      });
    }
    watch.observer = new MutationObserver((records) => {
      for (const record of records) watch.changed += record.addedNodes.length + record.removedNodes.length;
    });
    watch.observer.observe(board, { childList: true, subtree: true });
  })()`);

const readBoard = (page: Page) =>
  page.evaluate(`(() => {
    const watch = window.__benchBoard;
    watch.observer.disconnect();
    const cards = [...document.querySelectorAll('${CARDS}')];
    let recreated = 0;
    let relaid = 0;
    let unmoved = 0;
    for (const card of cards) {
      const pictures = [...card.querySelectorAll('img')];
      recreated += (card.__benchKept ? 0 : 1) + pictures.filter((picture) => !picture.__benchKept).length;
      const before = watch.before.get(card);
      if (!before) continue;
      if (before.box !== [card.offsetLeft, card.offsetTop, card.offsetWidth, card.offsetHeight].join()) relaid += 1;
      if (before.transform === getComputedStyle(card).transform) unmoved += 1;
    }
    return { recreated, boardNodesChanged: watch.changed, relaidCards: relaid, unmoved, cards: cards.length };
  })()`) as Promise<{
    recreated: number;
    boardNodesChanged: number;
    relaidCards: number;
    unmoved: number;
    cards: number;
  }>;

/**
 * Waits out the reshuffle (its 430 ms glide and the lock after it) without polling the page, whose
 * script would count in the frames read, then checks once that the cards stand still.
 */
async function settledCards(page: Page) {
  await pause(SETTLE_MS);
  const still = await page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].every((card) => card.getAnimations().length === 0) &&
      document.querySelector(`${selector}[disabled]`) === null,
    CARDS,
  );
  if (!still) throw new Error('the pictures still move after the reshuffle');
}

const tapsSoFar = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__bench.taps.length);

/** Taps `selector` and gives its tap -> paint, once the probe holds it. */
async function timedTap(page: Page, selector: string) {
  const before = await tapsSoFar(page);
  await tap(page, selector);
  await page.waitForFunction((count) => (window as unknown as Hooks).__bench.taps.length > count, before);
  return (await probe(page)).taps[before];
}

/**
 * LR 7M's first group of eight pictures: the assessor taps the target, every picture glides to a new
 * place (the frames' script read over the glide, and the board checked for re-created or re-laid
 * cards), then the child's pick on the target is tapped.
 */
export async function runPictureChoice(page: Page): Promise<LrPictureChoiceFigures> {
  const target = await page.locator(CARDS).first().getAttribute('data-testid');
  await markBoard(page);
  await noteFrames(page);
  const from = await now(page);
  const targetTap = await timedTap(page, testId(target!));
  await page.locator('[role="dialog"]').getByText('目标已设置').waitFor();
  await settledCards(page);
  const to = await now(page);
  const read = await frameScript(page, from, to);
  const [pressed, painted] = (await probe(page)).tapSpans.at(-1)!;
  const board = await readBoard(page);
  if (board.cards !== 8) throw new Error(`the board shows ${board.cards} pictures, not 8`);
  await noteFrames(page);
  const pickFrom = await now(page);
  const pickTap = await timedTap(page, testId(target!));
  const [pickPressed, pickPainted] = (await probe(page)).tapSpans.at(-1)!;
  const pickScript = (await frameScript(page, pickFrom, pickPainted)).between(pickPressed, pickPainted);
  await page.locator('[role="dialog"] [data-dialog-metric="正确"]').getByText('正确 1/').waitFor();
  return {
    tapScript: read.between(pressed, painted),
    glideFrameScript: mostScript(read.frames, painted),
    targetTap,
    recreated: board.recreated,
    boardNodesChanged: board.boardNodesChanged,
    relaidCards: board.relaidCards,
    unmoved: board.unmoved,
    pickTap,
    pickScript,
  };
}

/** LR 7M's dialog open on its first group, its pictures arrived, the CPU not yet slowed. */
export async function openPictureChoice(browser: Browser, servers: BenchServers) {
  const opened = await openVbmappItem(browser, servers, '听者反应', 'LR_07M');
  await tap(opened.page, testId('lr5-start-assessment'));
  await opened.page.locator(CARDS).nth(7).waitFor();
  // The pictures have arrived before the glide is read, as they have when a child looks at them.
  await opened.page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(`${selector} img`)].every(
        (picture) => (picture as HTMLImageElement).complete,
      ),
    CARDS,
  );
  return opened;
}

export async function lrPictureChoice(
  browser: Browser,
  servers: BenchServers,
): Promise<LrPictureChoiceFigures> {
  return measuredSlowed(await openPictureChoice(browser, servers), runPictureChoice);
}
