import { anotherTablet, expect, pushRoute, settled, test } from './fixtures';
import {
  askedAndStays,
  closeTab,
  everyEditOnServer,
  header,
  KEPT_NOT_APPLIED,
  leavesWithoutAsking,
  makeEdits,
  MARKUP,
  note,
  noticesOf,
  onPage,
  onSaves,
  openNew,
  openWithFirstEdit,
  reopen,
  SAVED,
  SERVER_ERROR,
  serverOutcome,
  type Run,
} from './scale_save_fault_run';
import { backRulesOf } from './scale_back_rules';
import { SCALES } from './scale_save_fault_scales';
import {
  childDrafts,
  FAILURE_WORDS,
  heldEdits,
  savesAnswered,
  type FailureCause,
} from './scale_save_fault_steps';
import { forget, setHidden, watched, watchPages } from './scale_save_fault_watch';

/**
 * No edit is lost on any scale, whatever the network does, and the page tells the truth about it. Every
 * scale meets every fault: the assessor makes four edits on a new assessment while the fault holds, then
 * the tab is closed or reloaded (the child's scale is opened again on the same tablet), or the assessor
 * goes back, once the fault has cleared or while it lasts. Each row says what must happen: whether back
 * asks "保存失败，仍要退出？" (AAFA-2: "退出评估"; the record sheets and GMFM-88 stay instead, the failure
 * said), the error notice a failure gives with its cause and
 * never "已保存" meanwhile, and what the server holds afterwards: every edit, in the child's one draft
 * (AAFA-2 may instead hold them in its device copy and take them over at the opening).
 */

interface FaultCase {
  name: string;
  /** Puts the fault in place before the first edit. */
  start(run: Run): Promise<void>;
  /** What a failing save meets, for the words of its notice; none while the saves are only slow. */
  cause?: FailureCause;
  /**
   * How the run ends: the tab closed or reloaded while the saves are held; back once the fault has
   * cleared; back while it lasts; the tab closed while it lasts, the draft then continued on another
   * tablet before this one opens the scale again.
   */
  end: 'close' | 'reload' | 'back' | 'lasting' | 'elsewhere';
  /** The edits made before the fault is put in place (none unless named). */
  before?: number;
}

const offline = async ({ context }: Run) => context.setOffline(true);

const FAULTS: readonly FaultCase[] = [
  // A slow save: held on its way until the tab has gone, so the tab always goes during it.
  { name: 'a slow save, tab closed', start: onSaves({ hold: true }), end: 'close' },
  { name: 'a slow save, reload', start: onSaves({ hold: true }), end: 'reload' },
  // The first edit saved; the rest met by saves 3 s slow, and the tab gone meanwhile: what it sends as it
  // goes lands and moves the draft's update time, and the next opening still says nothing.
  {
    name: 'one edit saved, the rest slow by 3 s, tab closed',
    before: 1,
    start: onSaves({ delayMs: 3_000 }),
    end: 'close',
  },
  { name: 'a 500, then back', start: onSaves(SERVER_ERROR), cause: 'server', end: 'back' },
  {
    name: 'an HTML 502 of a gateway, then back',
    start: onSaves({
      status: 502,
      body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    }),
    cause: 'gateway',
    end: 'back',
  },
  { name: 'a dropped connection, then back', start: onSaves({ reset: true }), cause: 'network', end: 'back' },
  // The server stores each save, and its answer is lost on the way back: sent again, it makes no second draft.
  {
    name: 'answers lost after the server stored the saves, then back',
    start: onSaves({ afterWork: true, drop: true }),
    cause: 'gateway',
    end: 'back',
  },
  { name: 'offline, online again, then back', start: offline, cause: 'network', end: 'back' },
  { name: 'a 500 that lasts until back', start: onSaves(SERVER_ERROR), cause: 'server', end: 'lasting' },
  { name: 'offline until back', start: offline, cause: 'network', end: 'lasting' },
  // What the closed tab kept is older than the draft by then: it goes beside the other tablet's work on
  // another item, never over it. This tablet's last saves, and what it sends as its tab goes, are held
  // and then lost.
  {
    name: "a slow save, the tab closed, the draft continued on another tablet: both tablets' edits kept",
    before: 2,
    start: onSaves({ hold: true }),
    end: 'elsewhere',
  },
];

/**
 * The tab goes while the saves are held: what the page sends as it goes reaches the server, the saves
 * still under way are lost with the tab. A closed tab must have sent every edit by itself (a scale that
 * keeps a revisioned body on its way holds them in its device copy instead). Then the child's scale is
 * opened again on the same tablet (a new tab of the context, or the reloaded one). Answers the page now
 * showing the scale, and whether it holds every edit in its device copy.
 */
async function closeAndReopen(run: Run, end: 'close' | 'reload') {
  const { context, devserver, steps } = run;
  let { page } = run;
  await devserver.clearFaults();
  if (end === 'close') await closeTab(page);
  else {
    page.once('dialog', (dialog) => void dialog.accept());
    await page.reload({ waitUntil: 'commit' });
  }
  await devserver.releaseHeld(false);
  await savesAnswered(devserver, steps);
  if (end === 'close') {
    const carried = steps.carriedOnClose ?? steps.expected.map((_, n) => n);
    const sent = (await serverOutcome(run)).held;
    expect(
      carried.map((n) => sent[n]),
      'the closing tab sent by itself every edit that can travel without the next opening',
    ).toEqual(carried.map(() => true));
    page = await context.newPage();
    await page.goto('/#/home');
    await pushRoute(page, steps.route, steps.child);
  }
  await steps.resumed(page);
  // Nothing was continued elsewhere: whatever of the kept copy the server already held needs no word.
  const notices = (await watched(page)).notices.map(({ text }) => text);
  expect(notices, 'no word of a copy not applied').not.toContain(KEPT_NOT_APPLIED);
  return { page, heldOnDevice: (await steps.heldOnDevice?.(page)) ?? false };
}

/** The failure was said: an error notice with its cause, never a gateway's page, never "已保存". */
async function failureTold(run: Run, cause: FailureCause) {
  const watch = await watched(run.page);
  const words = run.steps.failureWords?.[cause] ?? FAILURE_WORDS[cause];
  note('notices', noticesOf(watch).join(' / ') || 'none');
  const errors = watch.notices.filter(({ tone }) => tone === 'error').map(({ text }) => text);
  expect(
    errors.some((text) => words.test(text)),
    `an error notice in the words ${words}: ${errors}`,
  ).toBe(true);
  expect(
    watch.notices.filter(({ text }) => MARKUP.test(text)),
    'no markup in a notice',
  ).toEqual([]);
}

/**
 * The tab goes while its last edit could not be sent, and the child's draft is continued on another
 * tablet (its last edit made there, on another item) before this tablet opens the scale again: the
 * server keeps the other tablet's edit, this tablet's kept edit goes beside it, and nothing is said.
 * AAFA-2's copy is held on the device instead, and its save meets the server's newer revision.
 */
async function continuedElsewhere(run: Run) {
  const { context, devserver, steps, browser } = run;
  const last = steps.expected.length - 1;
  const saves = async () =>
    (await devserver.requests()).filter((request) => steps.savePaths.includes(request.path)).length;
  const sent = await saves();
  await closeTab(run.page);
  // What the tab sends as it goes (once as it is hidden, once as it is left) is held too, until the log
  // stops growing (a scale that holds its body on its way sends nothing beside it); all of it is then
  // lost with the tab.
  if (!steps.holdsAfterFailure) {
    let seen = -1;
    const steady = async () => {
      const now = await saves();
      const still = now === seen && now > sent;
      seen = now;
      return still;
    };
    await expect.poll(steady, { intervals: [300] }).toBe(true);
  }
  await devserver.clearFaults();
  await devserver.releaseHeld(false);
  await savesAnswered(devserver, steps);
  // The other tablet's writes come later on the server's clock than anything this tablet saw.
  await devserver.clock(new Date(Date.now() + 3_600_000).toISOString());
  const other = await anotherTablet(browser!, devserver);
  await pushRoute(other.page, steps.route, steps.child);
  await steps.resumed(other.page);
  await steps.edit(other.page, last);
  await steps.shown(other.page, last);
  await savesAnswered(devserver, steps);
  await other.context.close();
  const elsewhere = steps.expected.map((_, n) => n !== last - 1);
  expect((await heldEdits(devserver, steps)).held, "the other tablet's draft").toEqual(elsewhere);

  run.page = await context.newPage();
  await run.page.goto('/#/home');
  await forget(run.page);
  await pushRoute(run.page, steps.route, steps.child);
  await steps.resumed(run.page);
  if (steps.holdsAfterFailure) {
    await expect(header(run.page, steps, 'save-status')).toHaveText('本机暂存 · 待同步');
    await header(run.page, steps, 'save-draft').click();
    await expect(run.page.getByTestId('aafa2-conflict-panel')).toContainText('云端作答已更新');
    await savesAnswered(devserver, steps);
    const outcome = await heldEdits(devserver, steps);
    expect(outcome.held, "the server keeps the other tablet's draft").toEqual(elsewhere);
    expect(outcome.drafts, 'one draft for the child').toBe(1);
    return;
  }
  await savesAnswered(devserver, steps);
  const notices = (await watched(run.page)).notices.map(({ text }) => text);
  expect(notices, 'nothing of the copy went over the other tablet: no word of it').not.toContain(
    KEPT_NOT_APPLIED,
  );
  await everyEditOnServer(run, "beside the other tablet's");
}

async function runRow(fault: FaultCase, run: Run) {
  const { context, devserver, steps } = run;
  await test.step('open for a new assessment', () => openNew(run));
  const before = fault.before ?? 0;
  if (before > 0) {
    for (let n = 0; n < before; n += 1) {
      await steps.edit(run.page, n);
      await steps.shown(run.page, n);
    }
    // On the server before the fault, whenever the scale sends them.
    await expect
      .poll(async () => (await heldEdits(devserver, steps)).held.slice(0, before))
      .toEqual(steps.expected.slice(0, before).map(() => true));
    await savesAnswered(devserver, steps);
    // The page has read their answers: its "已保存" comes before the record starts afresh.
    await expect(header(run.page, steps, 'save-status')).toHaveText(SAVED);
  }
  await fault.start(run);
  await forget(run.page);
  if (fault.end === 'elsewhere') {
    await test.step('the third edit under the fault', async () => {
      await steps.edit(run.page, before);
      await steps.shown(run.page, before);
      await settled(run.page);
    });
    return test.step('the tab closed, the draft continued elsewhere, the scale opened again', () =>
      continuedElsewhere(run));
  }
  await test.step('four edits under the fault', () => makeEdits(run, before));
  // A failing save has failed before the assessor moves on (a held one is still on its way).
  if (fault.end === 'back' || fault.end === 'lasting') await savesAnswered(devserver, steps);
  const saidSaved = (await watched(run.page)).statuses.filter((text) => SAVED.test(text));
  expect(saidSaved, 'no "已保存" while nothing could be saved').toEqual([]);
  if (fault.cause) await failureTold(run, fault.cause);

  if (fault.end === 'close' || fault.end === 'reload') {
    const end = fault.end;
    const { page, heldOnDevice } =
      await test.step(`the tab ${end === 'close' ? 'closed' : 'reloaded'}, the scale opened again`, () =>
        closeAndReopen(run, end));
    run.page = page;
    if (heldOnDevice) {
      note('edits', 'every edit in the device copy');
      expect((await heldEdits(devserver, steps)).drafts, 'one draft for the child').toBeLessThanOrEqual(1);
    } else await everyEditOnServer(run, 'once the scale is opened again');
    return;
  }

  if (fault.end === 'back') {
    await test.step('the fault clears, back', async () => {
      await devserver.clearFaults();
      await context.setOffline(false);
      if (!steps.holdsAfterFailure) return leavesWithoutAsking(run);
      // The page holds its failed save: back asks until a save has gone through.
      await askedAndStays(run);
      await steps.leave(run.page);
      await expect(onPage(run)).toHaveCount(0, { timeout: 10_000 });
    });
    await everyEditOnServer(run, 'after leaving');
    return;
  }

  if (backRulesOf(steps).failedSave === 'stays') {
    await test.step('back while the fault lasts: the page stays with the failure said, nothing asked', async () => {
      await forget(run.page);
      await header(run.page, steps, 'back').click();
      // Back's own save went and failed: the header went through "保存中..." back to its failure.
      await expect
        .poll(async () => (await watched(run.page)).statuses, { timeout: 15_000 })
        .toEqual(expect.arrayContaining([expect.stringMatching(/保存失败/)]));
      await settled(run.page);
      await expect(header(run.page, steps, 'save-status')).toHaveText(/保存失败/);
      await expect(onPage(run), 'still on the page').toHaveCount(1);
      expect((await watched(run.page)).questions, 'nothing asked').toEqual([]);
    });
    await test.step('the tab closed, reachable again, the scale opened again', async () => {
      await closeTab(run.page);
      await devserver.clearFaults();
      await context.setOffline(false);
      run.page = await context.newPage();
      await run.page.goto('/#/home');
      await reopen(run);
    });
    await everyEditOnServer(run, 'once the scale is opened again');
    return;
  }

  await test.step('back while the fault lasts: asked, stay, asked again, leave', async () => {
    await askedAndStays(run);
    if (!steps.holdsAfterFailure)
      await expect(steps.leaveQuestion(run.page), 'the question says the edits stay here').toContainText(
        '留在本机',
      );
    await steps.leaveKept(run.page);
    await expect(onPage(run)).toHaveCount(0, { timeout: 10_000 });
    expect((await watched(run.page)).statuses.filter((text) => SAVED.test(text))).toEqual([]);
  });
  await test.step('reachable again, the scale opened again', async () => {
    await devserver.clearFaults();
    await context.setOffline(false);
    await reopen(run);
  });
  if ((await steps.heldOnDevice?.(run.page)) ?? false) {
    // Taken over from the device copy, the edits go as the assessor saves them.
    await run.page.getByTestId(`${steps.prefix}-save-draft`).click();
  }
  await everyEditOnServer(run, 'once the scale is opened again');
}

for (const steps of SCALES) {
  test.describe(`${steps.name} under save faults`, () => {
    for (const fault of FAULTS) {
      test(fault.name, async ({ page, context, devserver, signIn, browser }) => {
        // Back waits for the saves a while before it asks, twice in a row where the failure lasts.
        if (fault.end === 'lasting' || fault.end === 'elsewhere') test.setTimeout(60_000);
        await watchPages(context);
        await signIn({ route: '/home' });
        await runRow(fault, { page, context, devserver, steps, browser });
      });
    }
  });
}

test.describe('an item’s next send beside its keepalive flush', () => {
  test('PEP-3: a failed score flushed as the tab hides, shown and scored again while the flush is slow: the newest stays', async ({
    page,
    context,
    devserver,
    signIn,
  }) => {
    const steps = SCALES.find(({ name }) => name === 'PEP-3')!;
    const run: Run = { page, context, devserver, steps };
    await watchPages(context);
    await signIn({ route: '/home' });
    await openWithFirstEdit(run);
    const itemSave = `${steps.base}/drafts/item/save`;
    const held = async () => (await devserver.requests(itemSave)).filter((request) => !request.answered);
    // The item's next score fails; hidden, the page sends it with keepalive, held on its way.
    await onSaves(SERVER_ERROR)(run);
    await page.getByTestId('pep3-score-1').click();
    await savesAnswered(devserver, steps);
    await devserver.clearFaults();
    await onSaves({ hold: true })(run);
    await setHidden(page, true);
    await expect.poll(async () => (await held()).length).toBe(1);
    // Shown again and scored at once, the network otherwise sound: that send must not pass the flush.
    await devserver.clearFaults();
    await setHidden(page, false);
    await page.getByTestId('pep3-score-0').click();
    await devserver.releaseHeld(true);
    await savesAnswered(devserver, steps);
    await expect
      .poll(async () => steps.value((await childDrafts(devserver, steps)).input ?? {}, 0), {
        message: 'the newest score on the server',
      })
      .toBe(0);
  });
});
